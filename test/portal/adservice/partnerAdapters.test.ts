// The partner-page networks: CloudView (the parent page's ad object), Xishanju (vigoo SDK),
// Mobiuspace (the partner app's bridge), TCL and Transsion (ad placement of their own).
// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type MobiuspaceAdapter from "../../../src/portal/adservice/adapters/MobiuspaceAdapter";
import type TclAdapter from "../../../src/portal/adservice/adapters/TclAdapter";
import type TranssionAdapter from "../../../src/portal/adservice/adapters/TranssionAdapter";
import settings from "../../../src/portal/adservice/settings";
import { flush, freshService, logged, maskUp, queue, requests, type Service, sdkFake } from "./service";

let s: Service;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const BRIMO = "https://games.brimo.example/partner/games";
type Fake = { startup?: string; ad?: string; load?: string; calls: string[] };
const fake = (): Fake => sdkFake<Fake>();

/** Starts the service at `url`, with a stand-in at `address` when given, stepping the clock as it waits. */
async function start(url: string, stand?: [string, string], switches: Partial<Fake> = {}, mode = "load") {
  s = await freshService(url);
  // Registered before start-up, which is when the SDK's script is requested. The cast only
  // satisfies the type; values such as "fail" pass through unchanged.
  s.useStandIn(stand, switches, mode as "load");
  await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
  // Lets promise work that start-up left behind, such as the first ad loads, settle before a test
  // looks at the result.
  await flush();
}

describe("CloudView: the parent page's ad object", () => {
  const PAGE = `${BRIMO}/cloudview/quindar/`;

  async function framed(ads: Record<string, unknown> | null): Promise<void> {
    s = await freshService(PAGE);
    // With null the parent window still exists but lacks the ad object, which is the case the
    // adapter has to survive.
    const parent = ads ? { [s.settings.cloudView.adObject]: ads } : {};
    const Frame = (await import("../../../src/portal/adservice/PortalFrame")).default;
    vi.spyOn(Frame, "parent").mockReturnValue(parent as unknown as Window);
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
  }

  it("hands every ad to the parent's object with the caller's record, and answers its results", async () => {
    const seen: unknown[] = [];
    const ads = {
      showInterstitial: (o: unknown) => {
        seen.push(o);
        return "shown";
      },
      showReward: (o: unknown) => {
        seen.push(o);
        return "ignored";
      },
      canShowReward: () => false,
    };
    await framed(ads);
    const a = logged([]);
    const b = logged([]);
    // The parent's own return value comes back for an interstitial, whereas the rewarded call
    // below answers true and drops the parent's "ignored".
    expect(await s.plovix.showInterstitial(a)).toBe("shown");
    expect(await s.plovix.showReward(b)).toBe(true);
    // Functions compare by identity, so this holds only if the caller's own hooks reached the
    // parent, not wrappers around them.
    expect(seen).toEqual([a, b]);
    // The service answers rewarded availability itself here; the adapter asks the parent.
    const adapter = await s.adapterOf<{ canShowReward(): boolean }>("CloudViewAdapter");
    expect([s.plovix.canShowReward(), adapter.canShowReward()]).toEqual([true, false]);
    // The splash operations answer true, though the service keeps them for itself on this platform.
    const own = adapter as unknown as { showSplash(): unknown; hideSplash(): unknown };
    expect([own.showSplash(), own.hideSplash()]).toEqual([true, true]);
  });

  it("without the parent's object, requests end at once with their own hooks", async () => {
    await framed(null);
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    await s.plovix.showReward(logged(log));
    // A rewarded request that cannot be served ends as dismissed, never as complete, so the game
    // gives no reward but still resumes.
    expect(log).toEqual(["before", "after", "before", "dismissed", "after"]);
  });
});

describe("Xishanju: the vigoo SDK", () => {
  const PAGE = `${BRIMO}/xishanju/quindar/`;

  async function begin(switches: Partial<Fake> = {}, mode = "load"): Promise<void> {
    s = await freshService(PAGE);
    s.useStandIn([settings.xishanju.sdkAddress, "vigoo"], switches, mode as "load");
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
    await flush();
  }

  it("logs the player in at start-up, in page order, with the analytics tag", async () => {
    await begin();
    expect(s.plovix.isStartuped).toBe(true);
    // The login is the only call made at start-up; no ad is asked for in advance on this network.
    expect(fake().calls).toEqual(["Login"]);
    expect(s.scripts.map((x) => x.src)).toContain(s.settings.xishanju.sdkAddress);
    expect((window as unknown as { dataLayer: unknown[][] }).dataLayer[1]).toEqual([
      "config",
      s.settings.analytics.xishanjuId,
    ]);
  });

  it.each([
    ["an interstitial", "play", false, ["before", "after"], "ShowInsertVideoAdv game"],
    ["a rewarded video watched (type 3)", "play", true, ["before", "complete", "after"], "ShowExcitationVideoAdv"],
    ["a rewarded video closed (type 2)", "dismiss", true, ["before", "dismissed", "after"], "ShowExcitationVideoAdv"],
    ["an interstitial that never answers", "silent", false, ["before"], "ShowInsertVideoAdv game"],
  ])("%s: each hook once, in order, no ad events", async (_n, ad, rewarded, expected, call) => {
    await begin({ ad });
    const { answer, log } = await s.showLogged(rewarded);
    // True means the request was handed to the SDK, not that an ad played: the silent row answers
    // true as well.
    expect(answer).toBe(true);
    expect(log).toEqual(expected);
    // Only the last call is compared, because the login from start-up comes before it in the list.
    expect(fake().calls.at(-1)).toBe(call);
  });

  // Two different failures, an SDK that loads but stays silent and a script that does not load,
  // must look the same to the game.
  it.each([
    ["the login never answers", { startup: "silent" }, "load"],
    ["the SDK is blocked", {}, "fail"],
  ])("completes the service without the network when %s", async (_n, switches, mode) => {
    await begin(switches, mode);
    expect(s.plovix.isStartuped).toBe(true);
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    await s.plovix.showReward(logged(log));
    expect(log).toEqual(["before", "after", "before", "dismissed", "after"]);
  });
});

describe("Mobiuspace: the partner app's bridge", () => {
  const PAGE = `${BRIMO}/mobiuspace/quindar/`;
  let adapter: MobiuspaceAdapter;

  async function begin(switches: Partial<Fake> = {}, mode = "load"): Promise<void> {
    await start(PAGE, [settings.mobiuspace.bridgeAddress, "mobiuspace"], switches, mode);
    adapter = await s.adapterOf<MobiuspaceAdapter>("MobiuspaceAdapter");
  }

  it("makes the bridge with the app name and loads one ad of each kind once it is ready", async () => {
    await begin();
    const M = s.settings.mobiuspace;
    // The full list is compared, so start-up makes exactly one load for each kind, the rewarded
    // one first, and none before the bridge exists.
    expect(fake().calls).toEqual([
      "bridge Quindar",
      `load ${M.rewardedPlacement} game`,
      `load ${M.interstitialPlacement} ${M.interstitialPage}`,
    ]);
    expect([adapter.rewards.length, adapter.interstitials.length, s.plovix.canShowReward()]).toEqual([1, 1, true]);
  });

  // An ad that fails to show ends with "after" alone, while a skipped one also reports
  // "dismissed". Neither may report "complete".
  it.each([
    ["an interstitial", "play", false, ["before", "after"]],
    ["a rewarded ad watched", "play", true, ["before", "complete", "after"]],
    ["a rewarded ad skipped", "dismiss", true, ["before", "dismissed", "after"]],
    ["a rewarded ad that fails to show", "error", true, ["before", "after"]],
  ])("%s: each hook once, in order; the lists refill after it", async (_n, ad, rewarded, expected) => {
    await begin({ ad });
    const { log } = await s.showLogged(rewarded);
    expect(log).toEqual(expected);
    // The ad just shown left its list, so a length of 1 in both means a replacement was loaded and
    // preloading was allowed again.
    expect([adapter.canPreloadAd, adapter.rewards.length, adapter.interstitials.length]).toEqual([true, 1, 1]);
  });

  it("with nothing loaded, shows end at once", async () => {
    // Loads that never answer leave both lists empty, so there is nothing to show.
    await begin({ load: "silent" });
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    await s.plovix.showReward(logged(log));
    expect(log).toEqual(["before", "after", "before", "dismissed", "after"]);
    // The service still reports a rewarded ad as available on this network.
    expect(s.plovix.canShowReward()).toBe(true);
  });

  it("the 15 s refill stops after five failed loads in a row, pauses while an ad is up, and a load resets the count", async () => {
    await begin({ load: "fail" });
    const loads = () => fake().calls.filter((c) => c.startsWith("load")).length;
    // Start-up tried one load of each kind and both failed, hence a count of 2 after 2 loads.
    expect([adapter.rePreloadAdCount, loads()]).toEqual([2, 2]);
    // Each round finds both lists empty and tries two loads, so the count goes 2, 4, 6. At 4 the
    // limit of five is not yet reached and one more round runs; at 6 the remaining rounds do
    // nothing.
    for (let i = 0; i < 10; i++) {
      s.clock.step(s.settings.mobiuspace.refillMs);
      // The failures have to be counted before the next timer round reads the count.
      await flush();
    }
    expect([adapter.rePreloadAdCount, loads()]).toEqual([6, 6]);
    fake().load = "ok";
    // Called directly, preloading still works after the timer has given up, and a successful load
    // puts the count back to 0.
    adapter.preloadAds();
    await flush();
    expect(adapter.rePreloadAdCount).toBe(0);
    fake().ad = "silent";
    // Leaves a gap the refill would normally want to close. With full lists an unchanged load
    // count would prove nothing about the pause.
    adapter.interstitials.length = 0;
    // The ad switch is now "silent", so this rewarded ad stays up for the rest of the test.
    await s.plovix.showReward({});
    const before = loads();
    s.clock.step(s.settings.mobiuspace.refillMs);
    expect(loads()).toBe(before);
  });

  it("completes the service without the network when the bridge never reports ready", async () => {
    await begin({ startup: "silent" });
    expect(s.plovix.isStartuped).toBe(true);
    const log: string[] = [];
    await s.plovix.showReward(logged(log));
    // With no bridge the rewarded request takes the dismissed path at once instead of waiting for
    // a ready signal.
    expect(log).toEqual(["before", "dismissed", "after"]);
  });
});

describe("TCL and Transsion: ad placement of their own", () => {
  const TCL_PAGE = `${BRIMO}/tcl/quindar/`;
  const OWN_PAGE = "https://play.kestle.example/quindar/";

  /** The rewarded request the tick sent last, answered with a show function that plays it. */
  function prepareReward(outcome: "adViewed" | "adDismissed"): void {
    s.clock.step(1000);
    // Earlier requests stay in the queue, so on a second use the newest one has to be picked, not
    // the first.
    const r = requests()
      .filter((q) => q.type === "reward")
      .at(-1)!;
    expect(r.name).toBe("reward");
    // The function passed in runs only when the adapter shows the ad, so the outcome is fixed here
    // but nothing plays yet.
    r.beforeReward!(() => {
      r.beforeAd!();
      r[outcome]!();
      r.afterAd!();
    });
  }

  it.each([
    ["TCL", TCL_PAGE, "TclAdapter"],
    ["Transsion", OWN_PAGE, "TranssionAdapter"],
  ])("%s: rewarded ads once prepared, each hook once, no events; false right after one", async (_n, url, name) => {
    await start(url);
    const adapter = await s.adapterOf<TclAdapter | TranssionAdapter>(name);
    const log: string[] = [];
    s.listenEvents(log);
    // Asked directly, the adapter refuses with false and runs no hooks; the log, not cleared
    // before the check below, proves it.
    expect(adapter.showReward(logged(log))).toBe(false);
    prepareReward("adViewed");
    expect(await s.plovix.showReward(logged(log))).toBe(true);
    expect(log).toEqual(["before", "complete", "after"]);
    // A prepared ad can be shown once. Until the next timer step brings another request and its
    // show function, the answer is false again.
    expect(adapter.showReward({})).toBe(false);
    prepareReward("adDismissed");
    log.length = 0;
    await s.plovix.showReward(logged(log));
    expect(log).toEqual(["before", "dismissed", "after"]);
  });

  it.each([
    ["TCL", TCL_PAGE, "tcl"],
    ["Transsion", OWN_PAGE, "transsion"],
  ] as const)("%s loads the library with its own publisher and channel", async (_n, url, key) => {
    await start(url);
    const own = s.settings[key];
    // A partial match: other attributes may be present, but these three must carry the network's
    // own values.
    expect(s.scripts[0]!.attributes).toMatchObject({
      "data-ad-client": own.publisherId,
      "data-ad-channel": own.adChannelId,
      "data-ad-frequency-hint": "10s",
    });
    expect(queue()[0]).toEqual({ preloadAdBreaks: "on" });
  });

  it("TCL: interstitials end at once and stop the splash, which is otherwise tried six times a second apart", async () => {
    await start(TCL_PAGE);
    const splashes = () => requests().filter((q) => q.type === s.settings.tcl.splashType).length;
    expect(splashes()).toBe(1);
    // One splash request was made at start-up and five more follow a second apart, giving 6. The
    // last three of these eight seconds add none.
    for (let i = 0; i < 8; i++) s.clock.step(1000);
    expect(splashes()).toBe(6);

    // A second start gives a new service and a new count, so the six requests above do not carry
    // over.
    await start(TCL_PAGE);
    s.clock.step(1000);
    const log: string[] = [];
    expect(await s.plovix.showInterstitial(logged(log))).toBe(true);
    expect(log).toEqual(["before", "after"]);
    for (let i = 0; i < 8; i++) s.clock.step(1000);
    // One request at start-up and one after the single second make 2; the interstitial then
    // stopped the remaining tries.
    expect(splashes()).toBe(2);
  });

  it("TCL: a splash ad that starts ends the retries", async () => {
    await start(TCL_PAGE);
    // Running beforeAd is how the library reports that the splash is on screen. The count must
    // then stay at 1 through eight more seconds.
    requests().find((q) => q.type === s.settings.tcl.splashType)!.beforeAd!();
    for (let i = 0; i < 8; i++) s.clock.step(1000);
    expect(requests().filter((q) => q.type === s.settings.tcl.splashType)).toHaveLength(1);
  });

  // No position, 0 and an empty string all mean the bottom edge. Only one of top and bottom is
  // ever set, since setting both would stretch or misplace the banner.
  it.each([
    ["no position", undefined, { top: "", bottom: "0px" }],
    ["top 0", { top: 0 }, { top: "", bottom: "0px" }],
    ["an empty top", { top: "" }, { top: "", bottom: "0px" }],
    ["top 50", { top: 50 }, { top: "50px", bottom: "" }],
  ])("TCL banner with %s: one element, centred, placed as asked", async (_n, arg, place) => {
    await start(TCL_PAGE);
    await s.plovix.showBanner(arg);
    // Showing twice must reuse or replace the banner, as two elements with one id would leave one
    // behind after hideBanner.
    await s.plovix.showBanner(arg);
    const all = document.querySelectorAll("#adsbygoogle_banner");
    expect(all).toHaveLength(1);
    const el = all[0] as HTMLElement;
    expect({ top: el.style.top, bottom: el.style.bottom }).toEqual(place);
    // The banner is taken as 320 pixels wide: in a window of 1024 the left edge lands at (1024 -
    // 320) / 2 = 352.
    expect(el.style.left).toBe(`${(window.innerWidth - 320) / 2}px`);
    expect(el.getAttribute("data-ad-client")).toBe(s.settings.tcl.publisherId);
    s.plovix.hideBanner();
    expect(document.getElementById("adsbygoogle_banner")).toBeNull();
  });

  it("Transsion: the first interstitial is the preroll, later ones 'next'; the cooldown follows a shown ad only", async () => {
    await start(OWN_PAGE);
    const adapter = await s.adapterOf<TranssionAdapter>("TranssionAdapter");
    const log: string[] = [];
    s.listenEvents(log);
    const breaks = () => requests().filter((q) => q.name === s.settings.transsion.interstitialName);
    expect(await s.plovix.showInterstitial(logged(log))).toBe(true);
    expect(maskUp()).toBe(true);
    expect(breaks()[0]!.type).toBe("preroll");
    // The library had no ad and ran neither beforeAd nor afterAd. The hooks and events still
    // complete, the mask goes, and the cooldown stays at 0.
    breaks()[0]!.adBreakDone!({ breakStatus: "notReady" });
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect([adapter.interstitialCooldown, maskUp()]).toEqual([0, false]);

    log.length = 0;
    // This goes to the library at once, with no clock step, because the unfilled preroll started
    // no cooldown.
    await s.plovix.showInterstitial(logged(log));
    const next = breaks()[1]!;
    expect(next.type).toBe("next");
    next.beforeAd!();
    next.afterAd!();
    next.adBreakDone!({});
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect(adapter.interstitialCooldown).toBe(30);

    s.clock.step(10000);
    log.length = 0;
    // Ten seconds into the cooldown of 30, the request is turned away: its hooks run at once and
    // no events are raised, though the listeners are still attached.
    await s.plovix.showInterstitial(logged(log));
    expect(log).toEqual(["before", "after"]);
    // 30 - 10 = 20 shows that a turned-away request neither restarts nor clears the countdown.
    expect(adapter.interstitialCooldown).toBe(20);
  });

  it("Transsion: a second interstitial while one is pending runs its own hooks at once", async () => {
    await start(OWN_PAGE);
    const first: string[] = [];
    const second: string[] = [];
    await s.plovix.showInterstitial(logged(first));
    await s.plovix.showInterstitial(logged(second));
    // The pending request keeps its own hooks, so the second caller's "after" does not end the
    // first one's ad.
    expect([first, second]).toEqual([["before"], ["before", "after"]]);
  });

  it("Transsion: with the library blocked nothing waits on it and no mask stays", async () => {
    await start(OWN_PAGE, undefined, {}, "fail");
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    expect([log, maskUp(), s.plovix.canShowReward()]).toEqual([["before", "after"], false, false]);
  });

  it("Transsion: the host's back button is made once its script has loaded, after the tag anchor", async () => {
    s = await freshService(OWN_PAGE);
    const create = vi.fn();
    s.state.stands.set(
      s.settings.transsion.backButton.scriptAddress,
      `window.$hb = { ${s.settings.transsion.backButton.createOperation}: window.__createBack };`,
    );
    (window as unknown as { __createBack: unknown }).__createBack = create;
    await s.run(s.plovix.startupByKestle({ appName: "Quindar" }));
    const b = s.settings.transsion.backButton;
    expect(create).toHaveBeenCalledWith({ id: b.id, canDrag: true, left: b.left, top: b.top, btnType: 0 });
    expect(document.getElementById("g-tag")?.parentElement).toBe(document.head);
  });
});
