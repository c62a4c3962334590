// Settings of the deployment: the distributor's sites, the page-address markers, the ad networks'
// ids and addresses, and the default texts. Every address lives on a reserved test domain until a
// deployment puts its own values here; nothing on the page (query, messages) can change them.

/** One distributor site: base address (ends in "/"), display label and ad channel number. */
export interface SiteSettings {
  address: string;
  label: string;
  adChannelId: number;
}

const settings = {
  /** Sites by `SiteChannel` value: Kestle, Darnu, Mibbo, Torvane, Skarro, Zindle. */
  sites: [
    { address: "https://www.kestle.example/", label: "KestleGames.example", adChannelId: 1234567801 },
    { address: "https://www.darnu.example/", label: "DarnuPlay.example", adChannelId: 1234567802 },
    { address: "https://www.mibbo.example/", label: "MibboFun.example", adChannelId: 1234567803 },
    { address: "https://www.torvane.example/", label: "TorvaneArcade.example", adChannelId: 1234567804 },
    { address: "https://www.skarro.example/", label: "SkarroGames.example", adChannelId: 1234567805 },
    { address: "https://www.zindle.example/", label: "ZindleHub.example", adChannelId: 1234567806 },
  ] as readonly SiteSettings[],

  /** Name of the page's optional settings object (hooks and portal configuration). */
  pageSettingsName: "plovixSettings",
  /** Query parameter that names the partner platform. */
  partnerQueryKey: "partner",

  /** Texts looked for in the page's host name and path (never in its query). */
  markers: {
    gameDistribution: "gamedistribution.example",
    gameMonetize: "gamemonetize.example",
    ownPortal: "play.kestle.example",
    brimo: "games.brimo.example",
    mobiuspace: "games.brimo.example/partner/games/mobiuspace",
    xishanju: "games.brimo.example/partner/games/xishanju",
    tcl: "games.brimo.example/partner/games/tcl",
    cloudView: "games.brimo.example/partner/games/cloudview",
    facebook: ["apps.fbsbx.example", "apps-sandbox.fbsbx.example"],
    /** Word of the partner query value that marks a Brimo (Xiaomi) page. */
    xiaomiQuery: "xiaomi",
  },
  /** Host prefix of the local test network; with the own portal host it gets the Transsion splash. */
  localNetworkPrefix: "192.168.",

  ownPortalAdChannelId: 2234567890,
  cloudView: {
    publisherId: "ca-pub-0000000000000003",
    adChannelId: 3234567890,
    /** Name of the ad object the parent page publishes on its window. */
    adObject: "cloudViewAds",
  },
  xishanju: {
    adChannelId: 4234567890,
    defaultPartner: "xishanju",
    sdkAddress: "https://sdk.vigoo.example/vigoo-h5.js",
    /** The SDK's interstitial-video operation and its first argument. */
    interstitialOperation: "ShowInsertVideoAdv",
    interstitialArgument: "game",
  },

  /** The Mobiuspace partner app's page bridge. */
  mobiuspace: {
    bridgeAddress: "https://h5.mobiuspace.example/bridge/dywx-bridge.js",
    rewardedPlacement: "reward_video",
    interstitialPlacement: "interstitial",
    interstitialPage: "game_break",
    refillMs: 15000,
    maxLoadFailures: 5,
  },

  /** Ad placement on TCL pages. */
  tcl: {
    publisherId: "ca-pub-0000000000000005",
    adChannelId: "5234567890",
    expectedHost: "games.brimo.example",
    bannerSlot: "1000000002",
    banner: {
      display: "inline-block",
      width: "320px",
      height: "50px",
      responsiveAttribute: "data-full-width-responsive",
      responsiveValue: "true",
      testStyle: "background:#fc0",
    },
    splashType: "start",
    splashName: "splash",
    splashAttempts: 6,
  },

  /** Ad placement on the distributor's own portal (the Transsion channel), with the host's back button. */
  transsion: {
    publisherId: "ca-pub-0000000000000006",
    adChannelId: "6234567890",
    interstitialName: "game",
    backButton: {
      scriptAddress: "https://play.kestle.example/js/back-button.js",
      createOperation: "createBackBtn",
      id: "plovix-back",
      left: 10,
      top: 120,
    },
  },
  brimo: { publisherId: "ca-pub-0000000000000002" },

  /** The Brimo site's partner id service; `%s` are the partner word and the app name. */
  partnerIdService: {
    pattern: "https://games.brimo.example/api/partner/getId.php?platform=%s&game=%s",
    publisherIdKey: "pubId",
    overrideKey: "useConfig",
  },

  /** Outgoing links: path segment before a game's path, and the source when there is no referrer. */
  links: { pathSegment: "game/", defaultSource: "quindar", mediumKey: "utm_medium" },

  /** Google's ad placement for web games on the default platform. */
  adBreak: {
    scriptAddress: "https://pagead2.googlesyndication.example/pagead/js/adsbygoogle.js",
    publisherId: "ca-pub-0000000000000001",
    publisherAttribute: "data-ad-client",
    channelAttribute: "data-ad-channel",
    frequencyAttribute: "data-ad-frequency-hint",
    prerollName: "preroll-start",
    /** Also the type of the Brimo pages' rewarded request, which the library knows as "reward". */
    rewardName: "reward",
    splashElementId: "plovix-splash",
  },

  /** Google's analytics tag, loaded by the partner-page networks. */
  analytics: {
    scriptAddress: "https://www.googletagmanager.example/gtag/js",
    brimoId: "G-BRIMO00001",
    tclId: "G-TCL0000001",
    transsionId: "G-TRANS00001",
    xishanjuId: "G-XSJ0000001",
  },

  /** Ad placement on the Brimo site's pages (the library of `adBreak`, other texts and ids). */
  brimoAds: {
    /** Host text of the Brimo site: elsewhere debugging is switched on. */
    siteText: "brimo.example",
    firstType: "start",
    nextType: "next",
    /** Frame texts of this network's own; the others are those of `portalFrame`. */
    interstitialRequest: "showBrimoInterstitial",
    showAdFnNotice: "brimoShowAdFn",
    dismissed: "rewardClosed",
    /** The display ad placed by `showSplash`. */
    splashId: "adsbygoogle_splash",
    splashPositionProperty: "top",
    displayPublisherId: "ca-pub-0000000000000004",
    displaySlotId: "1000000001",
  },

  /** GameDistribution's HTML5 SDK. */
  gameDistribution: {
    scriptAddress: "https://html5.api.gamedistribution.example/main.min.js",
    adContainerId: "gdsdk__advertisement",
    /** Events the adapter tells apart by role. */
    events: {
      error: "SDK_ERROR",
      gamePause: "SDK_GAME_PAUSE",
      watchComplete: "SDK_REWARDED_WATCH_COMPLETE",
      completion: ["COMPLETE", "ALL_ADS_COMPLETED"],
      endOfAd: ["USER_CLOSE", "AD_CLOSED"],
    },
  },

  /** GameMonetize's HTML5 SDK. */
  gameMonetize: {
    scriptAddress: "https://api.gamemonetize.example/sdk.js",
    optionsGlobal: "SDK_OPTIONS",
    events: { gamePause: "SDK_GAME_PAUSE", overlayEnd: "COMPLETE" },
  },

  /** Facebook's Instant Games SDK. */
  facebook: {
    scriptAddress: "https://connect.facebook.example/en_US/fbinstant.7.1.js",
    interstitialPlacement: "000000000000001_interstitial",
    rewardedPlacement: "000000000000001_rewarded",
  },

  /** Rewarded preloads that fail are tried again after 0.5 s, doubling to this, this many times. */
  preloadRetry: { firstMs: 500, maxMs: 8000, attempts: 6 },

  /** Texts agreed with the portal's own frame, and the origins that frame may have. */
  portalFrame: {
    origins: [
      "https://www.kestle.example",
      "https://www.darnu.example",
      "https://www.mibbo.example",
      "https://www.torvane.example",
      "https://www.skarro.example",
      "https://www.zindle.example",
      "https://play.kestle.example",
    ] as readonly string[],
    inited: "inited",
    startupReply: "plovixConfig",
    interstitialRequest: "showInterstitial",
    interstitialNotice: "interstitial",
    rewardRequest: "showReward",
    rewardNotice: "showReward",
    showAdFn: "showAdFn",
    beforeAd: "beforeShowAd",
    afterAd: "afterShowAd",
    rewardComplete: "rewardComplete",
    dismissed: "rewardDismissed",
  },

  /** Start-up of an ad network may take this long before the service goes on without it. */
  networkStartupLimitMs: 10000,

  /** House ads. */
  houseAds: {
    listFile: "forgame/gamesAD.json",
    closeLabel: "CLOSE",
    /** `%d` is the seconds left. */
    countdownLabel: "Reward in %ds",
    rewardSeconds: 5,
    credit: "More games at DarnuPlay.example",
    darnuHome: "https://www.darnu.example/",
    interstitialZIndex: 1001,
    thumbnails: 4,
  },
  gamesListFile: "forgame/games.json",

  /** Message box. */
  messageBox: {
    text: "Please disable the ad blocker for this site, then press the refresh button.",
    confirmLabel: "Refresh",
  },
} as const;

export default settings;
