/*
 * Picks one ad network for the page and passes the ad operations on to that network's adapter. A
 * start-up fills the shared SdkConfigStore, settles the platform number from the page address and
 * the partner query, waits a limited time for the adapter, then loads the games list and tells
 * listeners. Later calls read the platform number back from the store and look up its row in
 * PLATFORMS, so the store, not a field here, decides where they go. Until a number is stored they
 * find no row and mostly answer with plain defaults.
 */
import type AdNetworkAdapter from "./AdNetworkAdapter";
import type { AdOptions, BannerOptions } from "./AdOptions";
import AdPlatformType from "./AdPlatformType";
import AdBreakAdapter from "./adapters/AdBreakAdapter";
import CloudViewAdapter from "./adapters/CloudViewAdapter";
import DefaultAd from "./adapters/DefaultAd";
import FacebookInstantAdapter from "./adapters/FacebookInstantAdapter";
import GameDistributionAdapter from "./adapters/GameDistributionAdapter";
import GameMonetizeAdapter from "./adapters/GameMonetizeAdapter";
import MobiuspaceAdapter from "./adapters/MobiuspaceAdapter";
import TclAdapter from "./adapters/TclAdapter";
import TranssionAdapter from "./adapters/TranssionAdapter";
import XiaomiAdBreakAdapter from "./adapters/XiaomiAdBreakAdapter";
import XishanjuAdapter from "./adapters/XishanjuAdapter";
import PageAddress from "./PageAddress";
import PortalLinks from "./PortalLinks";
import SdkClock, { type TimerHandle } from "./SdkClock";
import SdkConfigKey from "./SdkConfigKey";
import SdkConfigStore from "./SdkConfigStore";
import SdkEventDispatcher from "./SdkEventDispatcher";
import SdkFormat from "./SdkFormat";
import SdkUtil from "./SdkUtil";
import SiteChannel from "./SiteChannel";
import settings, { type SiteSettings } from "./settings";

/** The portal configuration, as the portal layer hands it over (its `cnf.json`). */
export interface PortalConfig {
  gamedistributionId?: string;
  gamemonetizeId?: string;
  appName?: string;
  xiaomi?: { channelId?: unknown };
  [key: string]: unknown;
}

/** What the caller of a start-up gives; the service writes `channel` and `config` into it. */
export interface StartupOptions {
  channel?: number;
  appName?: string;
  /**
   * When empty, run fills it from the page settings object or, failing that, from the two ids
   * below.
   */
  config?: PortalConfig | null;
  complete?: (() => void) | null;
  gamedistributionId?: string;
  gamemonetizeId?: string;
}

/** An entry of the cross-promotion list. */
export interface GameEntry {
  id?: unknown;
  thumb?: string;
  appName?: string;
  [key: string]: unknown;
}

interface PageSettings extends PortalConfig {
  onBeforeShowAd?: () => void;
  onAfterShowAd?: () => void;
}

/**
 * The table holds classes, not instances, so building it calls no getInstance; an adapter is
 * fetched when an operation needs it.
 */
type AdapterClass = { getInstance(): AdNetworkAdapter };

/** The adapter of each platform, and which operations go to it rather than to their defaults. */
const PLATFORMS: Readonly<
  Record<number, { adapter: AdapterClass; canShowReward: boolean; banner: boolean; splash: boolean }>
> = {
  [AdPlatformType.en_ADBREAK]: { adapter: AdBreakAdapter, canShowReward: true, banner: true, splash: true },
  [AdPlatformType.en_GAMEDISTRIBUTION]: {
    adapter: GameDistributionAdapter,
    canShowReward: true,
    banner: false,
    splash: false,
  },
  [AdPlatformType.en_GAMEMONETIZE]: {
    adapter: GameMonetizeAdapter,
    canShowReward: false,
    banner: false,
    splash: false,
  },
  [AdPlatformType.en_TRANSSION]: { adapter: TranssionAdapter, canShowReward: true, banner: true, splash: true },
  [AdPlatformType.en_XIAOMI]: { adapter: XiaomiAdBreakAdapter, canShowReward: true, banner: false, splash: true },
  [AdPlatformType.en_Mobiuspace]: { adapter: MobiuspaceAdapter, canShowReward: false, banner: false, splash: false },
  [AdPlatformType.en_Xishanju]: { adapter: XishanjuAdapter, canShowReward: false, banner: false, splash: false },
  [AdPlatformType.en_TCL]: { adapter: TclAdapter, canShowReward: false, banner: true, splash: false },
  [AdPlatformType.FaceBook]: { adapter: FacebookInstantAdapter, canShowReward: false, banner: false, splash: false },
  [AdPlatformType.CloudView]: { adapter: CloudViewAdapter, canShowReward: false, banner: false, splash: false },
};

/**
 * Platforms without cross-promotion. getForgames and canShowForgames both test this list, so a
 * platform added here loses the games and the offer to show them together.
 */
const NO_PROMOTION: readonly AdPlatformType[] = [
  AdPlatformType.en_GAMEDISTRIBUTION,
  AdPlatformType.FaceBook,
  AdPlatformType.en_TRANSSION,
  AdPlatformType.en_XIAOMI,
  AdPlatformType.en_Xishanju,
  AdPlatformType.en_TCL,
  AdPlatformType.CloudView,
];

/**
 * Platforms on which navigate opens nothing. This is separate from NO_PROMOTION: en_TRANSSION, for
 * instance, has no games list but keeps its links.
 */
const NO_LINKS: readonly AdPlatformType[] = [
  AdPlatformType.en_GAMEDISTRIBUTION,
  AdPlatformType.en_XIAOMI,
  AdPlatformType.en_Mobiuspace,
  AdPlatformType.en_Xishanju,
  AdPlatformType.en_TCL,
];

const M = settings.markers;

/**
 * Gives null for a missing or unknown channel, so callers need a fallback of their own.
 */
function site(channel: unknown): SiteSettings | null {
  return typeof channel === "number" ? (settings.sites[channel] ?? null) : null;
}

/**
 * Anything that is not text becomes the empty text, so ids from loosely typed configuration can be
 * measured without a type check.
 */
function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The portal ad service's facade, published as `Plovix`: start-up (which chooses the ad network
 * from the page address), the ad operations of the active network, the cross-promotion list and
 * the outgoing links.
 */
export default class PlovixSdk {
  version = "1.0.41";
  /**
   * Turns true near the end of run, after the network and the games list have been dealt with.
   * From then on startup does nothing and onStartup calls back at once.
   */
  isStartuped = false;
  forgames: GameEntry[] = [];

  /**
   * Set by the first startup call and not cleared afterwards, so one instance enters run at most
   * once.
   */
  private running: Promise<true | undefined> | null = null;

  private readonly store = SdkConfigStore.getInstance();
  private readonly events = SdkEventDispatcher.getInstance();

  static create(): PlovixSdk {
    return new PlovixSdk();
  }

  /**
   * The five startupBy methods differ only in the channel they pass. The channel selects the site
   * record that supplies the label, ad channel and address.
   */
  startupByKestle(options: StartupOptions): Promise<true | undefined> {
    return this.startupFor(SiteChannel.en_KESTLE, options);
  }

  startupBySkarro(options: StartupOptions): Promise<true | undefined> {
    return this.startupFor(SiteChannel.en_SKARRO, options);
  }

  startupByTorvane(options: StartupOptions): Promise<true | undefined> {
    return this.startupFor(SiteChannel.en_TORVANE, options);
  }

  startupByMibbo(options: StartupOptions): Promise<true | undefined> {
    return this.startupFor(SiteChannel.en_MIBBO, options);
  }

  startupByDarnu(options: StartupOptions): Promise<true | undefined> {
    return this.startupFor(SiteChannel.en_DARNU, options);
  }

  /** The cross-promotion list, loaded once per page (again while it is empty). */
  async getForgames(channel?: number): Promise<GameEntry[]> {
    const platform = this.store.get(SdkConfigKey.en_ADPLATFORM) as AdPlatformType;
    if (NO_PROMOTION.includes(platform)) {
      this.forgames = [];
      return this.forgames;
    }
    if (this.forgames.length > 0) return this.forgames;
    const stored = this.store.get(SdkConfigKey.en_CHANNEL);
    // The stored channel wins; the argument counts only while the store holds none.
    const s = site(stored ?? channel);
    if (!s) {
      this.forgames = [];
      return this.forgames;
    }
    const appName = this.store.get(SdkConfigKey.en_APPNAME);
    let list: unknown;
    try {
      list = await SdkUtil.loadJsonAsync(settings.gamesListFile);
    } catch {
      // A failed load counts as an empty list, so start-up goes on and a later call tries again.
      list = [];
    }
    const prefix = `${s.address}thumb/`;
    const out: GameEntry[] = [];
    for (const entry of Array.isArray(list) ? list : []) {
      if (!entry || typeof entry !== "object" || typeof entry.thumb !== "string") continue;
      const e = entry as GameEntry;
      // The name is cut out of the thumb address and replaces any appName the entry had. The site
      // address followed by thumb/chess.jpg gives chess.
      e.appName = (e.thumb as string).replace(prefix, "").replace(".jpg", "");
      // Leaves out the game that is being played.
      if (e.appName !== appName) out.push(e);
    }
    this.forgames = out;
    return this.forgames;
  }

  /**
   * Starts the service once: site settings, ad platform, its adapter (given at most the start-up
   * limit), the games list; then "onStartup" and `complete`. A call while one runs gets the
   * running one's promise; a call after it has finished gets nothing and changes nothing.
   */
  startup(options: StartupOptions): Promise<true | undefined> {
    if (this.isStartuped) return Promise.resolve(undefined);
    // While a start-up runs, a second caller's options are not read, so its complete hook does not
    // run either; onStartup serves such callers.
    this.running ??= this.run(options ?? {});
    return this.running;
  }

  canShowForgames(): boolean {
    return !NO_PROMOTION.includes(this.getAdPlatformType());
  }

  /**
   * Before start-up has finished, the answer is worked out from the address alone. The first
   * matching marker wins, so the order of the tests matters, and no match means en_ADBREAK.
   */
  getAdPlatformType(): AdPlatformType {
    if (this.isStartuped) return this.store.get(SdkConfigKey.en_ADPLATFORM) as AdPlatformType;
    if (PageAddress.holds(M.gameDistribution)) return AdPlatformType.en_GAMEDISTRIBUTION;
    if (PageAddress.holds(M.gameMonetize)) return AdPlatformType.en_GAMEMONETIZE;
    if (PageAddress.holds(M.ownPortal)) return AdPlatformType.en_TRANSSION;
    if (PageAddress.holds(M.mobiuspace)) return AdPlatformType.en_Mobiuspace;
    if (PageAddress.holds(M.xishanju)) return AdPlatformType.en_Xishanju;
    // This marker spans host and path, which PageAddress joins into one text, so it matches only
    // where the path follows the brimo marker directly.
    if (PageAddress.holds(`${M.brimo}/partner/games/tcl`)) return AdPlatformType.en_TCL;
    if (PageAddress.holdsAny(M.facebook)) return AdPlatformType.FaceBook;
    if (PageAddress.holds(M.cloudView)) return AdPlatformType.CloudView;
    return AdPlatformType.en_ADBREAK;
  }

  isDebugOpen(): boolean {
    return this.store.get(SdkConfigKey.en_DEBUGOPEN) === true;
  }

  /**
   * Call it once start-up has begun: run first writes false to this flag.
   */
  debugOpen(): void {
    this.store.set(SdkConfigKey.en_DEBUGOPEN, true);
  }

  /**
   * Being async, it turns an adapter's synchronous throw into a rejected promise. The answer is
   * false while no platform is stored; showReward works the same way.
   */
  async showInterstitial(options: AdOptions): Promise<unknown> {
    const p = this.platform();
    return p ? p.adapter.getInstance().showInterstitial(options) : false;
  }

  async showReward(options: AdOptions): Promise<unknown> {
    const p = this.platform();
    return p ? p.adapter.getInstance().showReward(options) : false;
  }

  /**
   * Platforms whose row has banner false get the answer false without their adapter being asked.
   */
  async showBanner(banner?: BannerOptions): Promise<unknown> {
    const p = this.platform();
    return p?.banner ? p.adapter.getInstance().showBanner(banner) : false;
  }

  hideBanner(): unknown {
    const p = this.platform();
    return p?.banner ? p.adapter.getInstance().hideBanner() : undefined;
  }

  async showSplash(splash?: unknown): Promise<unknown> {
    const p = this.platform();
    if (p?.splash) return p.adapter.getInstance().showSplash(splash);
    const host = PageAddress.hostname();
    // On these hosts a splash can be shown before a platform is known, through the Transsion
    // adapter. On other pages without splash support the answer is true and nothing is shown.
    const ownHost = host.includes(M.ownPortal) || host.startsWith(settings.localNetworkPrefix);
    if (ownHost && !this.isStartuped) return TranssionAdapter.getInstance().showSplash(splash);
    return true;
  }

  hideSplash(): unknown {
    const p = this.platform();
    return p?.splash ? p.adapter.getInstance().hideSplash() : undefined;
  }

  /**
   * A plain true means that the question was not put to a network, not that an ad is ready. It is
   * given before a platform is stored and for rows with canShowReward false.
   */
  canShowReward(): boolean {
    const p = this.platform();
    return p?.canShowReward ? p.adapter.getInstance().canShowReward() : true;
  }

  /** Opens the site, or one of its games, with the campaign parameters. */
  navigate(screen: string, action: string, path?: unknown): void {
    if (NO_LINKS.includes(this.store.get(SdkConfigKey.en_ADPLATFORM) as AdPlatformType)) return;
    const base = String(this.store.get(SdkConfigKey.en_WEBSITEADDRESS) ?? settings.sites[0]!.address);
    const appName = String(this.store.get(SdkConfigKey.en_APPNAME) ?? "");
    const p = path === undefined || path === null ? "" : String(path);
    // Encoding keeps the path a single segment: a/b becomes a%2Fb. A null or undefined path adds
    // nothing, so the site itself opens.
    const under = p === "" ? "" : `${settings.links.pathSegment}${encodeURIComponent(p)}`;
    // Screen home with action more gives the campaign text home-more, and app name chess gives
    // game-chess.
    PortalLinks.open(PortalLinks.build(base, under, [], `${screen}-${action}`, `game-${appName}`));
  }

  onStartup(callback: () => void): void {
    // The event is sent once per start-up, so a latecomer is called directly instead of waiting
    // for it.
    if (this.isStartuped) {
      callback();
      return;
    }
    this.events.on("onStartup", this, () => callback());
  }

  /**
   * Listens for the event adapters send through the shared dispatcher, which is separate from the
   * hooks in a request's AdOptions. Without a callback the listener does nothing.
   */
  onBeforeShowAd(callback?: (() => void) | null): void {
    this.events.on("beforeShowAd", this, () => callback?.());
  }

  onAfterShowAd(callback?: (() => void) | null): void {
    this.events.on("afterShowAd", this, () => callback?.());
  }

  getScreenInfoSync(): { windowHeight: number; windowWidth: number } {
    return { windowHeight: window.innerHeight, windowWidth: window.innerWidth };
  }

  setLoadingProgress(percent: number): void {
    // The global is told whenever it exists, even before a platform is stored; the adapter is told
    // only when the stored platform is FaceBook.
    const fb = (globalThis as { FBInstant?: { setLoadingProgress?: (p: number) => void } }).FBInstant;
    if (typeof fb?.setLoadingProgress === "function") fb.setLoadingProgress(percent);
    if (this.store.get(SdkConfigKey.en_ADPLATFORM) === AdPlatformType.FaceBook) {
      FacebookInstantAdapter.getInstance().setLoadingProgress(percent);
    }
  }

  reportAnalytics(): void {}

  private startupFor(channel: SiteChannel, options: StartupOptions): Promise<true | undefined> {
    const o = options ?? {};
    // Writes into the caller's own object and replaces any channel already there.
    o.channel = channel;
    return this.startup(o);
  }

  private platform(): (typeof PLATFORMS)[number] | undefined {
    const value = this.store.get(SdkConfigKey.en_ADPLATFORM);
    // The type test matters because en_ADBREAK is 0, which a truthiness test would take for no
    // platform.
    return typeof value === "number" ? PLATFORMS[value] : undefined;
  }

  private async run(options: StartupOptions): Promise<true | undefined> {
    const channel = options.channel;
    const appName = options.appName ?? options.config?.appName ?? "";
    const s = site(channel);
    // Not awaited, so the house ads do not hold up start-up.
    void DefaultAd.init();
    (globalThis as { DefaultAd?: unknown }).DefaultAd = DefaultAd;

    const store = this.store;
    // These defaults must be in the store before startPlatform, which overwrites some of them for
    // particular networks and then starts an adapter.
    store.set(SdkConfigKey.en_CHANNEL, channel);
    store.set(SdkConfigKey.en_APPNAME, appName);
    store.set(SdkConfigKey.en_CHANNELNAME, s?.label ?? "");
    store.set(SdkConfigKey.en_ADCHANNELID, s?.adChannelId ?? 0);
    store.set(SdkConfigKey.en_WEBSITEADDRESS, s?.address ?? settings.sites[0]!.address);
    store.set(SdkConfigKey.en_DEBUGOPEN, false);

    const partner = PageAddress.query(settings.partnerQueryKey);
    // Any non-empty value counts, so debug=0 switches debugging on too. This has to follow the
    // reset above.
    if (PageAddress.query("debug") !== "") store.set(SdkConfigKey.en_DEBUGOPEN, true);

    const pageSettings = (globalThis as Record<string, unknown>)[settings.pageSettingsName] as PageSettings | undefined;
    if (pageSettings && typeof pageSettings === "object") {
      // Registered before the adapter starts, so an ad event sent during its start-up already
      // reaches the page's hooks.
      if (typeof pageSettings.onBeforeShowAd === "function") this.onBeforeShowAd(pageSettings.onBeforeShowAd);
      if (typeof pageSettings.onAfterShowAd === "function") this.onAfterShowAd(pageSettings.onAfterShowAd);
    }
    if (!options.config) options.config = pageSettings && typeof pageSettings === "object" ? pageSettings : null;
    if (!options.config) {
      const made: PortalConfig = {};
      // An id needs at least six characters after trimming: 12345 is dropped, 123456 is kept. With
      // neither id usable, the configuration stays null.
      if (trimmed(options.gamemonetizeId).length > 5) made.gamemonetizeId = options.gamemonetizeId;
      if (trimmed(options.gamedistributionId).length > 5) made.gamedistributionId = options.gamedistributionId;
      if (Object.keys(made).length > 0) options.config = made;
    }

    // Must come before getForgames, which reads the stored platform to decide whether there is a
    // list at all.
    await this.startPlatform(options.config ?? null, partner);

    if (!PageAddress.holds(M.gameDistribution)) {
      console.log("getForgames");
      await this.getForgames(channel);
    }
    // Set before the event goes out, so a listener that calls onStartup again, or asks for the
    // platform, already sees a started service.
    this.isStartuped = true;
    const platform = store.get(SdkConfigKey.en_ADPLATFORM) as AdPlatformType;
    // A numeric enum also maps values back to names, so 4 is logged as en_XIAOMI.
    SdkUtil.traceVersion(`${this.version} ${s?.label ?? ""} ${AdPlatformType[platform]}`);
    SdkUtil.trace(appName);
    if (!PageAddress.holds(M.cloudView)) {
      SdkUtil.trace("pubId:", store.get(SdkConfigKey.en_ADPUBID), "channel:", store.get(SdkConfigKey.en_ADCHANNELID));
    }
    this.events.event("onStartup");
    const complete = options.complete;
    // Cleared before the call, so the same options object cannot run its hook twice.
    options.complete = null;
    if (typeof complete === "function") complete();
    return true;
  }

  /** Chooses the ad platform from the page address, stores its settings and starts its adapter. */
  private async startPlatform(config: PortalConfig | null, partner: string): Promise<void> {
    const store = this.store;
    // Pages of these partners may carry the brimo marker as well; without this exclusion the
    // Xiaomi branch would claim them before their own tests are reached.
    const brimoPartnerPage = PageAddress.holdsAny([M.mobiuspace, M.xishanju, M.tcl, M.cloudView]);
    let platform: AdPlatformType;
    if (PageAddress.holds(M.gameDistribution)) {
      platform = AdPlatformType.en_GAMEDISTRIBUTION;
      store.set(SdkConfigKey.en_GAMEDISTRIBUTIONID, trimmed(config?.gamedistributionId));
    } else if (
      (PageAddress.holds(M.brimo) && !brimoPartnerPage) ||
      (partner !== "" && partner.includes(M.xiaomiQuery))
    ) {
      platform = AdPlatformType.en_XIAOMI;
      // Stored ahead of the shared write below because the next step waits on a request, and
      // operations called meanwhile already find their adapter.
      store.set(SdkConfigKey.en_ADPLATFORM, platform);
      await this.brimoSettings(config, partner);
    } else if (PageAddress.holds(M.ownPortal)) {
      platform = AdPlatformType.en_TRANSSION;
      // Replaces the ad channel that run took from the site record.
      store.set(SdkConfigKey.en_ADCHANNELID, String(settings.ownPortalAdChannelId));
    } else if (PageAddress.holds(M.tcl)) {
      platform = AdPlatformType.en_TCL;
    } else if (PageAddress.holds(M.gameMonetize)) {
      platform = AdPlatformType.en_GAMEMONETIZE;
      let id = config?.gamemonetizeId;
      // A missing id, or one under five characters, gives way to the other network's id: 1234 is
      // replaced, 12345 stays. The choice is written back so configuration and store agree.
      if (!id || id.length < 5) id = config?.gamedistributionId;
      if (config) config.gamemonetizeId = id;
      store.set(SdkConfigKey.en_GAMEMONETIZEID, id);
    } else if (PageAddress.holds(M.mobiuspace)) {
      platform = AdPlatformType.en_Mobiuspace;
    } else if (PageAddress.holds(M.xishanju)) {
      platform = AdPlatformType.en_Xishanju;
      store.set(SdkConfigKey.en_ADPLATFORM, platform);
      await this.xishanjuSettings(partner);
    } else if (PageAddress.holdsAny(M.facebook)) {
      platform = AdPlatformType.FaceBook;
    } else if (PageAddress.holds(M.cloudView)) {
      platform = AdPlatformType.CloudView;
      store.set(SdkConfigKey.en_ADPUBID, settings.cloudView.publisherId);
      store.set(SdkConfigKey.en_ADCHANNELID, String(settings.cloudView.adChannelId));
      store.set(SdkConfigKey.en_BANNERENABLE, false);
    } else {
      platform = AdPlatformType.en_ADBREAK;
    }
    // The number has to be stored before the adapter starts, so that calls made during its
    // start-up are routed to it.
    store.set(SdkConfigKey.en_ADPLATFORM, platform);
    await this.startNetwork(PLATFORMS[platform]!.adapter.getInstance());
  }

  /**
   * Awaits a network's start-up for at most the limit. A failure or a network that never answers
   * is logged, and the page goes on without that network's ads.
   */
  private async startNetwork(adapter: AdNetworkAdapter): Promise<void> {
    let timer: TimerHandle | undefined;
    // This promise never resolves; it can only lose the race or end it with an error.
    const limit = new Promise<never>((_, reject) => {
      timer = SdkClock.current.setTimeout(
        () => reject(new Error(`no answer within ${settings.networkStartupLimitMs} ms`)),
        settings.networkStartupLimitMs,
      );
    });
    try {
      // Running startup inside then sends a synchronous throw and a rejected promise the same way,
      // into the catch. A start-up that loses to the limit is not cancelled and may still finish
      // later.
      await Promise.race([Promise.resolve().then(() => adapter.startup()), limit]);
    } catch (err) {
      // A rejection may carry no value, as the placement library's script loader does, hence the
      // substitute text.
      SdkUtil.trace("ad network start-up failed:", err instanceof Error ? err.message : String(err ?? "no reason"));
      // The error is not thrown on, so run continues to the games list and onStartup. The user is
      // offered a reload.
      adapter.switchOff();
      SdkUtil.showMsg({ showCancel: false, confirm: () => globalThis.location.reload() });
    } finally {
      SdkClock.current.clearTimeout(timer);
    }
  }

  private partnerIds(partner: string): Promise<unknown> {
    const appName = String(this.store.get(SdkConfigKey.en_APPNAME) ?? "").toLowerCase();
    // Both values are encoded because they go into an address: a&b becomes a%26b.
    const address = SdkFormat.format(
      settings.partnerIdService.pattern,
      encodeURIComponent(partner),
      encodeURIComponent(appName),
    );
    return SdkUtil.get(address);
  }

  private async brimoSettings(config: PortalConfig | null, partner: string): Promise<void> {
    const store = this.store;
    store.set(SdkConfigKey.en_ADPUBID, settings.brimo.publisherId);
    store.set(SdkConfigKey.en_BANNERENABLE, false);
    const answer = (await this.partnerIds(partner)) as Record<string, unknown> | null;
    const xiaomi = config?.xiaomi;
    if (answer && typeof answer === "object") {
      // Only the number 1 enables banners; true or the text 1 leaves them off.
      store.set(SdkConfigKey.en_BANNERENABLE, answer.banner === 1);
      store.set(SdkConfigKey.en_ADCHANNELID, answer.channel);
      store.set(SdkConfigKey.en_ADPUBID, answer[settings.partnerIdService.publisherIdKey]);
      // The service's channel normally wins. The configured one replaces it only when the override
      // value is 1 and the configuration has a xiaomi record.
      if (answer[settings.partnerIdService.overrideKey] === 1 && xiaomi) {
        store.set(SdkConfigKey.en_ADCHANNELID, xiaomi.channelId);
      }
    } else if (xiaomi) {
      // Without a usable answer the configured channel is taken; with no xiaomi record either, the
      // one set by run stays.
      store.set(SdkConfigKey.en_ADCHANNELID, xiaomi.channelId);
    }
  }

  private async xishanjuSettings(partnerQuery: string): Promise<void> {
    // An empty query falls back to the default partner, so the id request always names one. The ad
    // channel is fixed by the settings, and the answer supplies only the publisher id.
    const partner = partnerQuery !== "" ? partnerQuery : settings.xishanju.defaultPartner;
    this.store.set(SdkConfigKey.en_ADCHANNELID, settings.xishanju.adChannelId);
    const answer = (await this.partnerIds(partner)) as Record<string, unknown> | null;
    console.log("xsj:", answer);
    if (answer && typeof answer === "object") {
      this.store.set(SdkConfigKey.en_ADPUBID, answer[settings.partnerIdService.publisherIdKey]);
    }
  }
}
