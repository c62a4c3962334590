// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush, freshService, type Service } from "./service";

/**
 * Held at file level so that the clean-up below disposes whichever service a test created last. A
 * test that needs a second page must dispose the earlier service itself or go through started(),
 * which does so.
 */
let s: Service;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const KESTLE_PAGE = "https://www.kestle.example/games/quindar/";

/**
 * Gives a service whose start-up has finished. It may be called several times in one test: the
 * previous service is disposed first, and the shared variable is replaced, so values must be read
 * from the old page before the next call.
 */
async function started(url = KESTLE_PAGE, referrer = ""): Promise<Service> {
  await s?.dispose();
  s = await freshService(url, referrer);
  await s.run(s.plovix.startupByKestle({ appName: "Quindar", config: {} }));
  return s;
}

describe("enumerations and facade", () => {
  it("the ad platforms, sites and configuration keys map both ways", async () => {
    s = await freshService();
    const T = s.AdPlatformType;
    // These numbers are what the store holds under en_ADPLATFORM, so inserting a member in the
    // middle would shift the meaning of stored values. Lookup by number gives the name back, which
    // the platform table further down relies on.
    expect([T.en_ADBREAK, T.en_GAMEDISTRIBUTION, T.en_XIAOMI, T.FaceBook, T.CloudView]).toEqual([0, 1, 4, 8, 9]);
    expect([T[0], T[3], T[5], T[6], T[7]]).toEqual([
      "en_ADBREAK",
      "en_TRANSSION",
      "en_Mobiuspace",
      "en_Xishanju",
      "en_TCL",
    ]);
    const Site = (await import("../../../src/portal/adservice/SiteChannel")).default;
    expect([Site.en_KESTLE, Site.en_SKARRO, Site.en_Zindle, Site[1]]).toEqual([0, 4, 5, "en_DARNU"]);
    const Key = (await import("../../../src/portal/adservice/SdkConfigKey")).default;
    expect([Key.en_CHANNEL, Key.en_ADPLATFORM, Key.en_BANNERENABLE, Key[10]]).toEqual([0, 6, 11, "en_ADPUBID"]);
  });

  it("the page script publishes the facade and the platform enumeration", async () => {
    s = await freshService();
    await import("../../../src/portal/adservice/plovix");
    const w = window as unknown as { Plovix: unknown; AdPlatformType: Record<string, unknown> };
    expect(w.Plovix).toBeInstanceOf(s.PlovixSdk);
    expect(w.AdPlatformType.en_GAMEMONETIZE).toBe(2);
    const members = [
      "startupByKestle",
      "startupBySkarro",
      "startupByTorvane",
      "startupByMibbo",
      "startupByDarnu",
      "getForgames",
      "startup",
      "canShowForgames",
      "getAdPlatformType",
      "isDebugOpen",
      "debugOpen",
      "showInterstitial",
      "showReward",
      "showBanner",
      "hideBanner",
      "showSplash",
      "hideSplash",
      "canShowReward",
      "navigate",
      "onStartup",
      "onBeforeShowAd",
      "onAfterShowAd",
      "getScreenInfoSync",
      "setLoadingProgress",
      "reportAnalytics",
    ];
    // The member name is passed as the assertion message; without it a failure would say that
    // undefined is no function but not which member is absent.
    for (const m of members) expect(typeof (w.Plovix as Record<string, unknown>)[m], m).toBe("function");
    expect((w.Plovix as { version: string }).version).toBe("1.0.41");
  });
});

describe("start-up", () => {
  it("runs once: onStartup listeners, then complete, once; a later call changes nothing", async () => {
    s = await freshService();
    const order: string[] = [];
    s.plovix.onStartup(() => order.push("listener"));
    const complete = vi.fn(() => order.push("complete"));
    const options = { appName: "Quindar", config: {}, complete };
    expect(await s.plovix.startupByKestle(options)).toBe(true);
    expect(order).toEqual(["listener", "complete"]);
    // The callback is cleared on the caller's own options object, so reusing that object cannot
    // run it a second time. Code that passes options in must not expect complete to survive the
    // call.
    expect(options.complete).toBeNull();
    // Once start-up is over there is no later moment to wait for, so a listener registered now
    // runs at once, before onStartup returns.
    s.plovix.onStartup(() => order.push("late listener"));
    expect(order.at(-1)).toBe("late listener");
    const again = vi.fn();
    // A call after completion resolves to undefined and not true, and its complete callback is
    // dropped, so a caller cannot use the result to learn that the service is ready; isStartuped
    // tells that.
    expect(await s.plovix.startupByDarnu({ appName: "Other", complete: again })).toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    expect(s.plovix.isStartuped).toBe(true);
  });

  it("a second call while the first runs gets the first's promise", async () => {
    s = await freshService();
    // The hanging script keeps the first start-up pending, which is what lets the second call
    // overlap it. The second call differs in site, yet it gets the very same promise and adds no
    // script; moving the clock by 10000 then ends both.
    s.state.mode = "hang";
    const first = s.plovix.startupByKestle({ appName: "Quindar" });
    const second = s.plovix.startupBySkarro({ appName: "Quindar" });
    expect(second).toBe(first);
    await flush();
    s.clock.step(10000);
    expect(await first).toBe(true);
    expect(s.scripts).toHaveLength(1);
  });

  it("stores the site's settings and reads the page address from the site table", async () => {
    await started();
    const K = (await import("../../../src/portal/adservice/SdkConfigKey")).default;
    const site = s.settings.sites[0]!;
    // Keys 0 to 4 hold, in this order, the site number, the app name, the ad channel id, the site
    // label and the site address. The address under key 4 is the one navigate builds its links on.
    expect([0, 1, 2, 3, 4].map((k) => s.store.get(k))).toEqual([
      0,
      "Quindar",
      site.adChannelId,
      site.label,
      site.address,
    ]);
    expect(s.store.get(K.en_ADPLATFORM)).toBe(0);
  });

  it("takes the app name from the portal configuration when the options have none", async () => {
    s = await freshService();
    await s.run(s.plovix.startupByKestle({ config: { appName: "FromConfig" } }));
    expect(s.store.get(1)).toBe("FromConfig");
  });

  // The last column is the time to let pass. A failing script settles start-up with no clock
  // movement, so it is 0; a hanging one needs the full limit, and the test stops at 9999 to show
  // that complete has not run before the final millisecond.
  it.each([
    ["fails", "fail" as const, 0],
    ["never answers", "hang" as const, 10000],
  ])("a network whose start-up %s still completes, within the limit, without its ads", async (_n, mode, wait) => {
    s = await freshService();
    s.state.mode = mode;
    const complete = vi.fn();
    const done = s.plovix.startupByKestle({ appName: "Quindar", complete });
    await flush();
    if (wait > 0) {
      s.clock.step(wait - 1);
      await flush();
      expect(complete).not.toHaveBeenCalled();
      s.clock.step(1);
    }
    expect(await done).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
    const adapter = s.AdBreakAdapter.getInstance();
    expect(adapter.adsOff).toBe(true);
    // A library that turns up late is not used: house ads serve.
    const queue = (window as unknown as { adsbygoogle: { onReady?: () => void }[] }).adsbygoogle;
    // Plays the library's ready callback after start-up has given up on it. Because adsOff is
    // already set, isReady must stay false; otherwise the adapter would switch networks in the
    // middle of a session that already runs without ads from the library.
    queue[0]!.onReady!();
    expect(adapter.isReady).toBe(false);
    expect(s.plovix.canShowReward()).toBe(true);
  });

  // The mock throws synchronously and does not return a rejected promise, so a handler attached to
  // the returned promise alone would miss it. Start-up must still resolve true and call complete
  // once, and the platform stays the one chosen from the address.
  it("an adapter that throws at once is caught too (the instant-games one included)", async () => {
    s = await freshService("https://apps.fbsbx.example/instant/quindar/");
    const Fb = (await import("../../../src/portal/adservice/adapters/FacebookInstantAdapter")).default;
    vi.spyOn(Fb.prototype, "startup").mockImplementation(() => {
      throw new Error("no SDK");
    });
    const complete = vi.fn();
    expect(await s.plovix.startupByKestle({ appName: "Quindar", complete })).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.plovix.getAdPlatformType()).toBe(s.AdPlatformType.FaceBook);
  });

  // The options carry no config, so the page's settings object stands in for it and its id ends up
  // under key 8. The hook on the same object is wired to the beforeShowAd event, which is why
  // firing that event by hand reaches it.
  it("registers the page settings object's ad hooks and takes it as the configuration", async () => {
    s = await freshService("https://html5.gamemonetize.example/quindar/");
    const before = vi.fn();
    (window as unknown as Record<string, unknown>).plovixSettings = {
      onBeforeShowAd: before,
      gamemonetizeId: "gm-123456",
    };
    const options: { appName: string; config?: Record<string, unknown> | null } = { appName: "Quindar" };
    await s.run(s.plovix.startup(options));
    expect(s.store.get(8)).toBe("gm-123456");
    s.events.event("beforeShowAd");
    expect(before).toHaveBeenCalledTimes(1);
  });

  // An id counts from six characters on: abcdef is taken over, while x and abc are left out. If
  // nothing remains, no configuration object is made at all.
  it.each([
    [
      "ids longer than 5 characters",
      { gamemonetizeId: "abcdef", gamedistributionId: "x" },
      { gamemonetizeId: "abcdef" },
    ],
    ["no usable id", { gamemonetizeId: "abc" }, undefined],
  ])("without a configuration, makes one from %s", async (_n, ids, expected) => {
    s = await freshService();
    const options: Record<string, unknown> = { appName: "Quindar", ...ids };
    await s.plovix.startup(options);
    // Null and undefined both mean that no configuration was made, so they are folded into one
    // value before comparing.
    expect(options.config ?? undefined).toEqual(expected);
  });

  // The parameter needs a value to switch debugging on; a bare debug= counts as off. Calling
  // debugOpen afterwards turns it on whatever the address said.
  it.each([
    ["?debug=1", "https://html5.gamemonetize.example/q/?debug=1", true],
    ["no debug parameter", "https://html5.gamemonetize.example/q/", false],
    ["an empty debug parameter", "https://html5.gamemonetize.example/q/?debug=", false],
  ])("debugging with %s", async (_n, url, expected) => {
    await started(url);
    expect(s.plovix.isDebugOpen()).toBe(expected);
    s.plovix.debugOpen();
    expect(s.plovix.isDebugOpen()).toBe(true);
  });
});

describe("choosing the ad platform from the page address", () => {
  const B = "https://games.brimo.example";
  // Two platforms are listed per address because the answer can change: before start-up it is
  // judged from the page address alone, afterwards from what start-up stored. A plain Brimo page
  // reads as en_ADBREAK first and en_XIAOMI later. Markers count in the host and path but not in
  // the query or fragment; the partner parameter naming Xiaomi is the exception, and it takes
  // effect at start-up.
  it.each([
    ["a page with no marker", KESTLE_PAGE, "en_ADBREAK", "en_ADBREAK"],
    ["GameDistribution", "https://html5.gamedistribution.example/abc/", "en_GAMEDISTRIBUTION", "en_GAMEDISTRIBUTION"],
    ["GameMonetize", "https://html5.gamemonetize.example/abc/", "en_GAMEMONETIZE", "en_GAMEMONETIZE"],
    ["the own portal", "https://play.kestle.example/quindar/", "en_TRANSSION", "en_TRANSSION"],
    ["Brimo", `${B}/game/quindar/`, "en_ADBREAK", "en_XIAOMI"],
    ["Brimo holding the own portal host", `${B}/play.kestle.example/q/`, "en_TRANSSION", "en_XIAOMI"],
    ["Brimo's TCL path", `${B}/partner/games/tcl/quindar/`, "en_TCL", "en_TCL"],
    ["Brimo's Mobiuspace path", `${B}/partner/games/mobiuspace/q/`, "en_Mobiuspace", "en_Mobiuspace"],
    ["Brimo's Xishanju path", `${B}/partner/games/xishanju/q/`, "en_Xishanju", "en_Xishanju"],
    ["Brimo's CloudView path", `${B}/partner/games/cloudview/q/`, "CloudView", "CloudView"],
    ["Facebook's sandbox", "https://apps-sandbox.fbsbx.example/instant/q/", "FaceBook", "FaceBook"],
    ["a partner query naming Xiaomi", `${KESTLE_PAGE}?partner=xiaomi-box`, "en_ADBREAK", "en_XIAOMI"],
    ["a marker in the query only", `${KESTLE_PAGE}?from=html5.gamedistribution.example/`, "en_ADBREAK", "en_ADBREAK"],
    ["a marker in the fragment only", `${KESTLE_PAGE}#games.brimo.example`, "en_ADBREAK", "en_ADBREAK"],
  ])("%s: %s before start-up, %s after", async (_n, url, before, after) => {
    s = await freshService(url);
    // The platform comes back as a number; indexing the enumeration with it gives the name, so a
    // failing row shows readable platforms.
    expect(s.AdPlatformType[s.plovix.getAdPlatformType()]).toBe(before);
    await s.run(s.plovix.startupByKestle({ appName: "Quindar", config: { gamedistributionId: " gd-0001 " } }));
    expect(s.AdPlatformType[s.plovix.getAdPlatformType()]).toBe(after);
  });

  it("stores each platform's own settings", async () => {
    s = await freshService("https://html5.gamedistribution.example/abc/");
    await s.run(s.plovix.startupByKestle({ appName: "Quindar", config: { gamedistributionId: " gd-0001 " } }));
    // The id was passed with blanks around it and is stored trimmed. On this platform the
    // cross-promotion list is not requested either, so forgames is empty without a failed load
    // behind it.
    expect(s.store.get(7)).toBe("gd-0001");
    expect(s.plovix.forgames).toEqual([]);
    expect(s.http.requests).not.toContain("forgame/games.json");

    await started("https://play.kestle.example/q/");
    expect(s.store.get(2)).toBe(String(s.settings.ownPortalAdChannelId));

    await started("https://games.brimo.example/partner/games/cloudview/q/");
    // Key 10 is the publisher id, key 2 the ad channel and key 11 the banner switch. The channel
    // is stored as a string although the settings may hold a number, hence the conversion.
    expect([s.store.get(10), s.store.get(2), s.store.get(11)]).toEqual([
      s.settings.cloudView.publisherId,
      String(s.settings.cloudView.adChannelId),
      false,
    ]);

    s = await freshService("https://html5.gamemonetize.example/q/");
    await s.run(
      s.plovix.startupByKestle({
        appName: "Quindar",
        config: { gamemonetizeId: "gm", gamedistributionId: "gd-77" },
      }),
    );
    // The id gm is too short to use, so the GameDistribution id is stored in its place, under the
    // GameMonetize key 8 and not under key 7.
    expect(s.store.get(8)).toBe("gd-77");
  });

  // The expected triple is channel, publisher id and banner switch. With useConfig 0 the channel
  // 555 from the answer wins; with 1 the configured 777 does, yet the publisher id still comes
  // from the answer. Without an answer the channel is the configured one, the publisher id a
  // default and the banner is off.
  it.each([
    ["an answer", { banner: 1, channel: "555", pubId: "ca-pub-9", useConfig: 0 }, ["555", "ca-pub-9", true]],
    [
      "an answer that defers to the configuration",
      { banner: 0, channel: "555", pubId: "ca-pub-9", useConfig: 1 },
      ["777", "ca-pub-9", false],
    ],
    ["no answer", null, ["777", "ca-pub-0000000000000002", false]],
  ])("on Brimo pages, asks the partner id service: %s", async (_n, answer, expected) => {
    s = await freshService("https://games.brimo.example/game/q/?partner=Box Co&x=1");
    // The game name is lower-cased and both values are encoded, so Quindar&Co becomes
    // quindar%26co. Unencoded, its ampersand would end the game parameter early and the service
    // would be asked about quindar.
    const address = "https://games.brimo.example/api/partner/getId.php?platform=Box%20Co&game=quindar%26co";
    if (answer) s.http.json(address, answer);
    await s.run(s.plovix.startupByKestle({ appName: "Quindar&Co", config: { xiaomi: { channelId: "777" } } }));
    expect(s.http.requests).toContain(address);
    expect([s.store.get(2), s.store.get(10), s.store.get(11)]).toEqual(expected);
  });
});

describe("cross-promotion list", () => {
  const list = [
    { id: 1, thumb: "https://www.kestle.example/thumb/SkyBlocks.jpg" },
    { id: 2, thumb: "https://www.kestle.example/thumb/Quindar.jpg" },
    { id: 3, thumb: "https://www.kestle.example/thumb/StarDash.jpg", extra: "kept" },
  ];

  // An entry's name is its picture's file name without folder and extension: SkyBlocks.jpg gives
  // SkyBlocks. Entry 2 yields Quindar, equal to the app name, and is dropped. Further fields such
  // as extra pass through untouched.
  it("leaves out the game's own entry, keeps the others in file order, named by their pictures", async () => {
    s = await freshService();
    s.http.json("forgame/games.json", list);
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
    expect(s.plovix.forgames).toEqual([
      { id: 1, thumb: list[0]!.thumb, appName: "SkyBlocks" },
      { id: 3, thumb: list[2]!.thumb, extra: "kept", appName: "StarDash" },
    ]);
    // Checked by identity: a loaded list is handed out as the same array and not fetched again, so
    // a caller that changes it changes it for others too.
    expect(await s.plovix.getForgames()).toBe(s.plovix.forgames);
    expect(s.http.requests.filter((r) => r === "forgame/games.json")).toHaveLength(1);
  });

  // A failed load must not be remembered as an empty list, or promotion would stay off for the
  // whole session. The second request finds three entries and gives two, since the game's own is
  // removed.
  it("a missing list gives an empty one, and is asked for again next time", async () => {
    s = await freshService();
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
    expect(s.plovix.forgames).toEqual([]);
    s.http.json("forgame/games.json", list);
    expect(await s.plovix.getForgames()).toHaveLength(2);
  });

  // The change goes with the platform: this address reads as en_ADBREAK until start-up stores
  // en_XIAOMI, so a caller that asks early gets an answer that does not hold later.
  it("on a Brimo page promotion is on before start-up and off after it", async () => {
    s = await freshService("https://games.brimo.example/game/q/");
    expect(s.plovix.canShowForgames()).toBe(true);
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
    expect(s.plovix.canShowForgames()).toBe(false);
  });
});

describe("outgoing links", () => {
  const base = "https://www.kestle.example/";
  // The source is the referrer's host, or quindar when there is no referrer. The medium joins the
  // first two arguments with a hyphen. The path is encoded as a single segment, so the slash in
  // ../x becomes %2F and the link cannot climb out of game/, nor can ? and & add parameters.
  it.each([
    [
      "no path, no referrer",
      "",
      undefined,
      `${base}?utm_source=quindar&utm_medium=GAME-more&utm_campaign=game-Quindar`,
    ],
    [
      "a path and a referrer",
      "https://portal.other.example/list/x.html",
      "42",
      `${base}game/42?utm_source=portal.other.example&utm_medium=GAME-more&utm_campaign=game-Quindar`,
    ],
    [
      "a path that tries to leave its place",
      "",
      "../x?y=1&z",
      `${base}game/..%2Fx%3Fy%3D1%26z?utm_source=quindar&utm_medium=GAME-more&utm_campaign=game-Quindar`,
    ],
  ])("navigate with %s", async (_n, referrer, path, expected) => {
    await started(KESTLE_PAGE, referrer);
    s.plovix.navigate("GAME", "more", path);
    expect(s.opened).toEqual([{ url: expected, target: "_blank", features: "noopener,noreferrer" }]);
  });

  // The store is changed after start-up, which shows that navigate reads address and name at the
  // time of the call. An address that already has a query is continued with an ampersand. The
  // campaign follows the new name, with its blank written as a plus sign, while the source stays
  // quindar.
  it("a site address that has a query gets the parameters after it; values are encoded", async () => {
    await started();
    s.store.set(4, "https://www.kestle.example/?from=app");
    s.store.set(1, "Q&A game");
    s.plovix.navigate("HOME", "logo");
    expect(s.opened[0]!.url).toBe(
      "https://www.kestle.example/?from=app&utm_source=quindar&utm_medium=HOME-logo&utm_campaign=game-Q%26A+game",
    );
  });

  // Both are partner pages on the same host, so the block on outgoing links depends on the
  // platform and not on the host: TCL opens none, CloudView still opens one.
  it.each([
    ["TCL", "https://games.brimo.example/partner/games/tcl/q/", 0],
    ["CloudView", "https://games.brimo.example/partner/games/cloudview/q/", 1],
  ])("on a %s page navigate opens %d links", async (_n, url, count) => {
    await started(url);
    s.plovix.navigate("GAME", "more", "1");
    expect(s.opened).toHaveLength(count);
  });

  // Here the app name goes into the medium and not the campaign, the other way round from navigate
  // on the facade, and the source is the bare referrer host without its path.
  it("the house ad's link goes to the Darnu site with its campaign", async () => {
    await started(KESTLE_PAGE, "https://www.kestle.example/list");
    s.DefaultAd.getInstance().navigate("star-dash");
    expect(s.opened[0]!.url).toBe(
      "https://www.darnu.example/?pic=star-dash&utm_source=www.kestle.example&utm_medium=Quindar&utm_campaign=defaultAD-KestleGames.example",
    );
  });
});

describe("ad operations by platform", () => {
  // Start-up is deliberately not run, so no platform has been stored. The calls must still resolve
  // and not throw, because a game may ask for ads too early; the splash answers true so that a
  // caller waiting for it can go on.
  it("with no platform stored: no ads, rewarded allowed, splash true", async () => {
    s = await freshService();
    expect(await s.plovix.showInterstitial({})).toBe(false);
    expect(await s.plovix.showReward({})).toBe(false);
    expect(await s.plovix.showBanner()).toBe(false);
    expect(s.plovix.canShowReward()).toBe(true);
    expect(await s.plovix.showSplash()).toBe(true);
  });

  it("GameDistribution: no banner; GameMonetize: rewarded allowed without asking", async () => {
    await started("https://html5.gamedistribution.example/abc/");
    expect(await s.plovix.showBanner({ top: 10 })).toBe(false);
    await started("https://html5.gamemonetize.example/abc/");
    expect(s.plovix.canShowReward()).toBe(true);
  });

  // Start-up has not stored a platform yet, so the address decides who gets the splash. The
  // undefined result is the adapter's own answer passed on, unlike the true that other platforms
  // give.
  it("the splash on the own portal before start-up goes to the Transsion adapter", async () => {
    s = await freshService("https://play.kestle.example/q/");
    const T = (await import("../../../src/portal/adservice/adapters/TranssionAdapter")).default;
    const splash = vi.spyOn(T.prototype, "showSplash");
    expect(await s.plovix.showSplash("arg")).toBeUndefined();
    expect(splash).toHaveBeenCalledWith("arg");
    await started("https://html5.gamemonetize.example/q/");
    expect(await s.plovix.showSplash()).toBe(true);
  });

  // A game usually pauses in the first hook and resumes in the second, so leaving out either one
  // on a platform without interstitials could leave it stuck.
  it("interstitials on a platform without them end at once with both hooks", async () => {
    await started("https://games.brimo.example/partner/games/tcl/q/");
    const order: string[] = [];
    await s.plovix.showInterstitial({
      beforeShowAd: () => order.push("before"),
      afterShowAd: () => order.push("after"),
    });
    expect(order).toEqual(["before", "after"]);
  });

  it("passes loading progress to an instant-games SDK only when one is there", async () => {
    await started();
    expect(() => s.plovix.setLoadingProgress(50)).not.toThrow();
    const fb = { setLoadingProgress: vi.fn() };
    // The global is put in place after start-up and still gets the next call, so it has to be
    // looked up at each call and not kept from start-up.
    (window as unknown as Record<string, unknown>).FBInstant = fb;
    s.plovix.setLoadingProgress(60);
    expect(fb.setLoadingProgress).toHaveBeenCalledWith(60);
  });
});
