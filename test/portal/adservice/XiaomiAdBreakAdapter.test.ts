// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type XiaomiAdBreakAdapter from "../../../src/portal/adservice/adapters/XiaomiAdBreakAdapter";
import { flush, freshService, logged, maskUp, type Queued, queue, requests, type Service } from "./service";

/**
 * Each test assigns its own service here, either through start() or directly, so the hooks and
 * helpers below read whichever one is current.
 */
let s: Service;
let adapter: XiaomiAdBreakAdapter;
afterEach(async () => {
  // The optional chaining covers a test that failed before a service was assigned; without it the
  // clean-up error would hide the real one.
  await s?.dispose();
  vi.restoreAllMocks();
});

const BRIMO_PAGE = "https://games.brimo.example/game/quindar/";

/**
 * Filters by request name and keeps the queue's order, so index 0 is the first interstitial asked
 * for, index 1 the second, and rewarded requests never shift the numbers.
 */
const interstitials = (): Queued[] => requests().filter((q) => q.name === "game");

/** Starts the service on a Brimo page, stepping the clock over the adapter's 200 ms wait for the frame. */
async function start(url = BRIMO_PAGE, mode: "load" | "fail" = "load", config: Record<string, unknown> = {}) {
  s = await freshService(url);
  // Set before start-up begins, because the library's script is requested during it and the mode
  // decides whether that load succeeds.
  s.state.mode = mode;
  const done = s.plovix.startupByKestle({ appName: "Quindar", config });
  // Start-up must first reach its 200 ms wait. Stepping the clock before that timer exists would
  // leave it unfired, and the await on done below would never settle.
  await flush();
  s.clock.step(200);
  await done;
  adapter = await s.adapterOf<XiaomiAdBreakAdapter>("XiaomiAdBreakAdapter");
}

describe("start-up on Brimo pages", () => {
  it("loads the library with the site's publisher and channel, preloading on, and the analytics tag", async () => {
    await start(BRIMO_PAGE, "load", { xiaomi: { channelId: "4242" } });
    expect(s.AdPlatformType[s.plovix.getAdPlatformType()]).toBe("en_XIAOMI");
    // Order matters here: the ad library's script is added first and the analytics tag second.
    const [library, tag] = s.scripts;
    // The whole record is compared, so an extra attribute such as the test flag would fail this.
    // The channel 4242 comes from the xiaomi part of the start-up config, the publisher from the
    // settings.
    expect(library).toEqual({
      src: s.settings.adBreak.scriptAddress,
      attributes: {
        [s.settings.adBreak.publisherAttribute]: s.settings.brimo.publisherId,
        [s.settings.adBreak.channelAttribute]: "4242",
        [s.settings.adBreak.frequencyAttribute]: "10s",
      },
    });
    expect(tag!.src).toContain(s.settings.analytics.scriptAddress);
    // The preload switch has to be the very first entry, ahead of any ad request the library will
    // read from the queue.
    expect(queue()[0]).toEqual({ preloadAdBreaks: "on" });
    const layer = (window as unknown as { dataLayer: unknown[][] }).dataLayer;
    expect(layer.map((c) => c[0])).toEqual(["js", "config"]);
    expect(layer[1]![1]).toBe(s.settings.analytics.brimoId);
  });

  // The first row carries the Brimo host name only in its path, so matching the name anywhere in
  // the address would wrongly treat it as the Brimo site. The last row shows that the debug query
  // wins even on the real site.
  it.each([
    ["off the Brimo site", "https://games.brimo-mirror.test/games.brimo.example/q/", true],
    ["on the Brimo site", BRIMO_PAGE, false],
    ["on the Brimo site with debug asked for", `${BRIMO_PAGE}?debug=1`, true],
  ])("debugging %s ends up %s", async (_n, url, debug) => {
    await start(url);
    expect(s.plovix.isDebugOpen()).toBe(debug);
    // When debugging is off the attribute is absent altogether, not set to "off".
    expect(s.scripts[0]!.attributes["data-adbreak-test"]).toBe(debug ? "on" : undefined);
  });
});

describe("interstitials", () => {
  it("the first runs beforeShowAd before the library is asked and afterShowAd when the request is done", async () => {
    await start();
    const log: string[] = [];
    s.listenEvents(log);
    // The call resolves while the ad is still pending, so awaiting it says nothing about the ad's
    // end. That is why the log holds only the two "before" entries on the next line.
    expect(await s.plovix.showInterstitial(logged(log))).toBeUndefined();
    expect(log).toEqual(["before", "event:before"]);
    const [first] = interstitials();
    expect(first).toMatchObject({ type: s.settings.brimoAds.firstType, name: "game" });
    // The first request carries no beforeAd or afterAd, so adBreakDone is the one signal that can
    // end it, run afterShowAd and take the mask down.
    expect(Object.keys(first!).sort()).toEqual(["adBreakDone", "name", "type"]);
    expect(maskUp()).toBe(true);
    first!.adBreakDone!({});
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    // Finishing the first request counts one show and starts the cooldown at 30 whatever the
    // library reported, since the record passed to adBreakDone is empty.
    expect([adapter.iConfig.showTimes, adapter.interstitialCooldown, maskUp()]).toEqual([1, 30, false]);
  });

  it("later ones are 'next' with three hooks; the ad's close starts the cooldown, a request with no ad does not", async () => {
    await start();
    await s.plovix.showInterstitial({});
    interstitials()[0]!.adBreakDone!({});
    // The first interstitial left a cooldown of 30, counted down once a second. 31 seconds take it
    // to -1, so the next request reaches the library instead of being turned away.
    s.clock.step(31000);
    const log: string[] = [];
    s.listenEvents(log);
    expect(await s.plovix.showInterstitial(logged(log))).toBe(true);
    const next = interstitials()[1]!;
    expect(next).toMatchObject({ type: s.settings.brimoAds.nextType, name: "game" });
    next.beforeAd!();
    next.afterAd!();
    // The library reports the end twice for a shown ad, by afterAd and then by adBreakDone. The
    // log must still hold a single "after" and a single event for it.
    next.adBreakDone!({});
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect([adapter.interstitialCooldown, adapter.iConfig.showTimes]).toEqual([30, 2]);

    s.clock.step(31000);
    // Emptied in place rather than replaced, because the event listeners attached earlier keep
    // writing to this same array.
    log.length = 0;
    await s.plovix.showInterstitial(logged(log));
    // No ad was shown, so beforeAd and afterAd never run. The game still gets its afterShowAd from
    // adBreakDone alone; otherwise it would stay paused.
    interstitials()[2]!.adBreakDone!({ breakStatus: "notReady" });
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    // The second ad set 30 and the 31 seconds since brought it to 30 - 31 = -1. The value staying
    // there shows that an unfilled request does not restart the countdown.
    expect(adapter.interstitialCooldown).toBe(-1);
  });

  it("a second interstitial while one is pending runs its own hooks at once", async () => {
    await start();
    // Its adBreakDone is never called, so this request stays pending for the rest of the test.
    await s.plovix.showInterstitial({ afterShowAd: () => {} });
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    expect(log).toEqual(["before", "after"]);
    // The second call was answered without a new library request, and the pending one keeps its
    // own hooks.
    expect(interstitials()).toHaveLength(1);
  });

  it("with the library blocked, interstitials end at once and leave no mask", async () => {
    await start(BRIMO_PAGE, "fail");
    // A failed library must not hold up the game: start-up still completes.
    expect(s.plovix.isStartuped).toBe(true);
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    expect(log).toEqual(["before", "after"]);
    expect(maskUp()).toBe(false);
  });

  it("a request made while the library was still loading ends when the library fails", async () => {
    // start() cannot be used here, as it awaits the end of start-up, which does not come while the
    // library hangs.
    s = await freshService(BRIMO_PAGE);
    s.state.mode = "hang";
    const done = s.plovix.startupByKestle({ appName: "Quindar" });
    await flush();
    s.clock.step(200);
    // Carries start-up past the frame wait and into loading the library, where it now hangs.
    await flush();
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    // The platform is stored before the network starts, so the request reached this adapter.
    expect(log).toEqual(["before"]);
    expect(maskUp()).toBe(true);
    // Reaching the start-up limit is what ends the hanging load. The clock must be stepped before
    // awaiting done, which settles only after it.
    s.clock.step(s.settings.networkStartupLimitMs);
    await done;
    expect(log).toEqual(["before", "after"]);
    expect(maskUp()).toBe(false);
  });
});

describe("rewarded ads", () => {
  it("nothing prepared: false and no house ad; prepared: each hook once, no events, no cooldown", async () => {
    await start();
    const log: string[] = [];
    s.listenEvents(log);
    // A refusal runs no hooks at all. The log is not cleared afterwards, so an early "before"
    // would show up in the final comparison.
    expect(await s.plovix.showReward(logged(log))).toBe(false);
    expect(document.querySelector("[id^=plovix-house-ad]")?.getAttribute("style") ?? "").not.toMatch(/flex/);
    // One second lets the adapter's timer send its request for a rewarded ad.
    s.clock.step(1000);
    const [reward] = requests().filter((r) => r.name === "reward");
    expect(reward!.type).toBe(s.settings.adBreak.rewardName);
    // Plays the ad the way the library would once told to show it: opened, watched to the end,
    // closed.
    const show = vi.fn(() => {
      reward!.beforeAd!();
      reward!.adViewed!();
      reward!.afterAd!();
    });
    // Handing over the show function is what makes a rewarded ad count as prepared. It is kept,
    // and not called until the game asks for the ad.
    reward!.beforeReward!(show);
    expect(s.plovix.canShowReward()).toBe(true);
    expect(await s.plovix.showReward(logged(log))).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    // Listeners are attached, yet no "event:" entries appear: unlike interstitials, rewarded ads
    // raise no ad events.
    expect(log).toEqual(["before", "complete", "after"]);
    expect(adapter.interstitialCooldown).toBe(-1);
    // No cooldown after a rewarded ad: the next interstitial goes to the library.
    await s.plovix.showInterstitial({});
    expect(interstitials()).toHaveLength(1);
  });
});

describe("inside the portal's own frame", () => {
  const PORTAL = "https://www.kestle.example";
  let parent: { postMessage: ReturnType<typeof vi.fn> };

  async function framed(): Promise<void> {
    s = await freshService(BRIMO_PAGE, `${PORTAL}/play/`);
    parent = { postMessage: vi.fn() };
    const Frame = (await import("../../../src/portal/adservice/PortalFrame")).default;
    // The spy must be in place before start-up, since the greeting is posted to the parent while
    // start-up runs.
    vi.spyOn(Frame, "parent").mockReturnValue(parent as unknown as Window);
    const done = s.plovix.startupByKestle({ appName: "Quindar" });
    await flush();
    s.clock.step(200);
    await done;
    adapter = await s.adapterOf<XiaomiAdBreakAdapter>("XiaomiAdBreakAdapter");
  }
  // By default a message comes from the right window and origin. The last two parameters let a
  // test change one of them at a time.
  const send = (data: unknown, source: unknown = parent, origin = PORTAL) =>
    adapter.onMessage({ data, origin, source } as unknown as MessageEvent);
  const F = () => s.settings.portalFrame;

  it("greets the frame with the start-up text; only the frame's 'inited' record switches own-site mode", async () => {
    await framed();
    expect(parent.postMessage).toHaveBeenCalledWith({ event: F().startupReply }, PORTAL);
    const reply = { event: "inited", data: { plovixOwnSite: true, showAdFn: true } };
    // Right origin but wrong window here, then right window but wrong origin below. Both must be
    // ignored, so the sender has to match on both counts.
    send(reply, {});
    send(reply, parent, "https://evil.example");
    expect(s.plovix.canShowReward()).toBe(false);
    send(reply);
    expect(s.plovix.canShowReward()).toBe(true);
    // The frame can withdraw rewarded ads later: a notice with false turns availability off again.
    send({ event: s.settings.brimoAds.showAdFnNotice, data: false });
    expect(s.plovix.canShowReward()).toBe(false);
  });

  it("after the first, interstitials and rewarded ads go to the frame, whose notices run each hook once", async () => {
    await framed();
    send({ event: "inited", data: { plovixOwnSite: true, showAdFn: true } });
    const log: string[] = [];
    // Even in own-site mode the first interstitial goes to the library's queue, so it is finished
    // through adBreakDone and not by a frame notice.
    await s.plovix.showInterstitial(logged(log, "first:"));
    interstitials()[0]!.adBreakDone!({});
    // Forgets the greeting, so the next check sees only what the second interstitial posts.
    parent.postMessage.mockClear();
    await s.plovix.showInterstitial(logged(log));
    expect(parent.postMessage).toHaveBeenCalledWith({ event: s.settings.brimoAds.interstitialRequest }, PORTAL);
    // The closing notice is sent twice on purpose; the second one must find no hook left to run.
    for (const v of [F().beforeAd, F().afterAd, F().afterAd]) send({ event: F().interstitialRequest, data: v });
    await s.plovix.showReward(logged(log, "r:"));
    expect(parent.postMessage).toHaveBeenLastCalledWith({ event: F().rewardRequest }, PORTAL);
    for (const v of [F().beforeAd, "rewardComplete", s.settings.brimoAds.dismissed, "afterShowAd", "afterShowAd"]) {
      send({ event: F().rewardRequest, data: v });
    }
    expect(log).toEqual([
      "first:before",
      "first:after",
      "before",
      "after",
      "r:before",
      "r:complete",
      "r:dismissed",
      "r:after",
    ]);
  });
});

describe("display ad as the splash", () => {
  // Looked up anew on each call, because the element comes and goes during a test.
  const slot = () => document.getElementById(s.settings.brimoAds.splashId) as HTMLElement | null;

  it("places nothing while banners and debugging are off", async () => {
    await start();
    expect(await s.plovix.showSplash()).toBeUndefined();
    expect(slot()).toBeNull();
  });

  // A missing top and a top of 0 both fall back to 50%; only a non-zero number such as 120 becomes
  // pixels.
  it.each([
    ["no record", undefined, "50%"],
    ["top 0", { top: 0 }, "50%"],
    ["top 120", { top: 120 }, "120px"],
  ])("with debugging on, %s places one slot at %s and asks the library to fill it", async (_n, arg, at) => {
    await start(`${BRIMO_PAGE}?debug=1`);
    // Start-up has already put entries in the queue, so only those added after this point are
    // examined.
    const before = queue().length;
    expect(await s.plovix.showSplash(arg)).toBe(true);
    expect(await s.plovix.showSplash(arg)).toBe(true);
    expect(document.querySelectorAll(`#${s.settings.brimoAds.splashId}`)).toHaveLength(1);
    const el = slot()!;
    expect([el.tagName, el.className, el.style.display, el.style.top, el.style.marginTop]).toEqual([
      "INS",
      "adsbygoogle",
      "block",
      at,
      at,
    ]);
    expect(el.getAttribute("data-ad-client")).toBe(s.settings.brimoAds.displayPublisherId);
    expect(el.getAttribute("data-adtest")).toBe("on");
    // An empty object is the request to fill a slot. Two calls push two of them, although the slot
    // element itself is made once and reused.
    expect(
      queue()
        .slice(before)
        .filter((q) => Object.keys(q).length === 0),
    ).toHaveLength(2);
    expect(s.plovix.hideSplash()).toBe(true);
    expect(slot()).toBeNull();
  });
});
