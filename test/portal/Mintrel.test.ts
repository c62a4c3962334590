/*
 * Drives the ad, storage and loading wrapper in three surroundings: a plain browser, the
 * instant-games service and the app bridge. Each test loads a new copy of the wrapper through
 * `fresh`, then installs the fake it needs, so the wrapper has to look its surroundings up when
 * called and not when loaded. The `hooks` array records the order of the before and after hooks,
 * which is how the tests tell a shown ad from one that was refused or failed. Time comes from
 * `now`, moved by hand, while the loading tests use fake timers for their ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type MintrelClass from "../../src/portal/gamelayer/Mintrel";
import FakeAppBridge from "../fakes/FakeAppBridge";
import FakeFBInstant from "../fakes/FakeFBInstant";
import MemoryBackend from "../fakes/MemoryBackend";

type M = typeof MintrelClass;
const g = globalThis as Record<string, unknown>;
/**
 * The wrapper's clock in milliseconds, served through `QEngine.Seam.now`; it stands still unless a
 * test changes it.
 */
let now = 0;
/**
 * Lets chains of up to about ten promise steps finish without any timer, so it also works under
 * fake timers. A longer chain in the wrapper would need more rounds.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A fresh wrapper (its state is class-wide) with the hooks recorded. */
async function fresh(): Promise<{ Mintrel: M; hooks: string[] }> {
  // Without emptying the module cache, the import below would return the same class with the
  // counters, callbacks and loaded ad of the previous test.
  vi.resetModules();
  const Mintrel = (await import("../../src/portal/gamelayer/Mintrel")).default;
  const hooks: string[] = [];
  Mintrel.beforeShowAd = () => hooks.push("before");
  Mintrel.afterShowAd = () => hooks.push("after");
  return { Mintrel, hooks };
}

describe("instant-games wrapper", () => {
  beforeEach(() => {
    now = 100_000;
    g.QEngine = { Seam: { now: () => now } };
    // The spies silence the console and also record it; some tests below assert on those calls.
    for (const k of ["log", "error", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  });
  // Fakes and globals live on the page, not in the module, so `resetModules` does not remove them;
  // one left behind would put the next test into the wrong surroundings.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    FakeFBInstant.uninstall();
    FakeAppBridge.uninstall();
    delete g.QEngine;
    delete g.localStorage;
    delete g.progressTimer;
  });

  describe("without the service or the bridge (a plain browser)", () => {
    // No ad is shown, so the before hook never runs, yet each of the two calls still runs the
    // after hook. Code in the after hook must cope with having had no before.
    it("completes an interstitial at once and fails a rewarded video through the after hook", async () => {
      const { Mintrel, hooks } = await fresh();
      const done = vi.fn();
      Mintrel.showInterstitial(done);
      expect(done).toHaveBeenCalledTimes(1);
      const ok = vi.fn();
      const fail = vi.fn();
      Mintrel.showRewarded(ok, fail);
      await settle();
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
      expect(hooks).toEqual(["after", "after"]);
    });

    // Storage, sharing and leaderboard calls resolve to undefined instead of rejecting, so callers
    // need no check of their own. The game start is different: its callback is not run at all
    // without the service.
    it("skips every call that needs the service", async () => {
      const { Mintrel } = await fresh();
      await expect(Mintrel.setItem("k", 1)).resolves.toBeUndefined();
      await expect(Mintrel.getItem("k")).resolves.toBeUndefined();
      await expect(Mintrel.clearData()).resolves.toBeUndefined();
      await expect(Mintrel.flushDataAsync()).resolves.toBeUndefined();
      await expect(Mintrel.shareAsync()).resolves.toBeUndefined();
      await expect(Mintrel.createShortcut()).resolves.toBeUndefined();
      await expect(Mintrel.fetchLeaderboard()).resolves.toBeUndefined();
      expect(() => Mintrel.setLoadingProgress(50)).not.toThrow();
      const started = vi.fn();
      Mintrel.startInstantGame(started);
      expect(started).not.toHaveBeenCalled();
      expect(Mintrel.hasContext()).toBe(false);
    });

    it("banner calls only write their console lines", async () => {
      const { Mintrel } = await fresh();
      Mintrel.showBanner();
      Mintrel.hideBanner();
      expect(console.error).toHaveBeenCalledWith("Mintrel.showBanner");
      expect(console.error).toHaveBeenCalledWith("Mintrel.hideBanner");
    });
  });

  describe("through the instant-games service", () => {
    // The rows pin the edge of the gap between interstitials: 10,000 and 10,499 ms after the first
    // is too soon, 10,500 and 11,000 ms is enough.
    it.each([
      { first: 101_500, second: 111_999, skipped: true },
      { first: 101_500, second: 112_000, skipped: false },
      { first: 101_000, second: 111_000, skipped: true },
      { first: 101_000, second: 112_000, skipped: false },
    ])("interstitial at $first then $second ms: second skipped $skipped", async ({ first, second, skipped }) => {
      const { Mintrel, hooks } = await fresh();
      new FakeFBInstant().install();
      const done = vi.fn();
      now = first;
      Mintrel.showInterstitial(done);
      now = second;
      Mintrel.showInterstitial(done);
      // A skipped interstitial still runs its callback, so the game never waits for an ad that
      // will not come.
      expect(done).toHaveBeenCalledTimes(2);
      // Nothing preloaded: each attempt that passes the gap runs only the after hook.
      expect(hooks).toEqual(skipped ? ["after"] : ["after", "after"]);
    });

    it("two rewarded requests within 2 s: the second runs no callback and no hook", async () => {
      const { Mintrel, hooks } = await fresh();
      const fb = new FakeFBInstant().install();
      const ok = vi.fn();
      Mintrel.showRewarded(ok);
      await settle();
      now += 2000;
      const second = vi.fn();
      // The same spy is passed as success and failure, so a single check shows that neither ran.
      // Unlike a skipped interstitial, a refused rewarded request reports nothing to its caller.
      Mintrel.showRewarded(second, second);
      await settle();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
      expect(hooks).toEqual(["before", "after"]);
      expect(Mintrel.watchNum).toBe(1);
      expect(fb.ads).toHaveLength(1);
      // Now 3000 ms after the first request but only 1000 ms after the refused one: the gap is
      // counted from the accepted request, and a refusal does not restart it.
      now += 1000;
      Mintrel.showRewarded(second);
      await settle();
      expect(second).toHaveBeenCalledTimes(1);
    });

    // The before hook runs only once the video has loaded. A failed load therefore gives the after
    // hook alone, a failed show gives the pair.
    it.each([
      { load: "fail", show: "ok", hooks: ["after"] },
      { load: "ok", show: "fail", hooks: ["before", "after"] },
    ] as const)("a rewarded video that fails to $load/$show runs only the failure", async (c) => {
      const { Mintrel, hooks } = await fresh();
      const fb = new FakeFBInstant().install();
      fb.rewarded = { load: c.load, show: c.show };
      const ok = vi.fn();
      const fail = vi.fn();
      Mintrel.showRewarded(ok, fail);
      await settle();
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
      expect(hooks).toEqual(c.hooks);
    });

    it("with ads switched off, a rewarded request succeeds at once and no hook runs", async () => {
      const { Mintrel, hooks } = await fresh();
      new FakeFBInstant().install();
      Mintrel.isEnableAD = false;
      const ok = vi.fn();
      Mintrel.showRewarded(ok);
      // Checked without `settle`: the success callback runs inside the call itself.
      expect(ok).toHaveBeenCalledTimes(1);
      expect(hooks).toEqual([]);
    });

    it("preloads: three failures pause it, a show clears the pause, the next failure pauses again at once", async () => {
      const { Mintrel } = await fresh();
      const fb = new FakeFBInstant().install();
      fb.interstitial = { load: "fail", show: "ok" };
      for (let i = 1; i <= 3; i++) {
        await Mintrel.preloadInterstitial();
        // The third failure in a row sets the pause: the pairs are [1, false], [2, false], [3,
        // true].
        expect([Mintrel.retryCount, Mintrel.stopPreload]).toEqual([i, i >= 3]);
      }
      expect(Mintrel.stopBeHandle).toBe(true);
      Mintrel.checkHasAd(); // skipped once
      expect(Mintrel.stopBeHandle).toBe(false);
      Mintrel.checkHasAd(); // paused: nothing fetched
      expect(fb.ads).toHaveLength(3);
      // Nothing is loaded, but the show request still lifts the pause. It leaves `retryCount` at
      // 3, so the next failure makes it 4, still at or over the limit, and preloading pauses after
      // one attempt instead of three.
      Mintrel.showInterstitial(() => {});
      expect(Mintrel.stopPreload).toBe(false);
      await Mintrel.preloadInterstitial();
      expect([Mintrel.retryCount, Mintrel.stopPreload]).toEqual([4, true]);
    });

    it("shows the preloaded interstitial between the hooks, then the next check only clears the skip", async () => {
      const { Mintrel, hooks } = await fresh();
      const fb = new FakeFBInstant().install();
      await Mintrel.preloadInterstitial();
      expect(Mintrel.loadedAd).not.toBeNull();
      const done = vi.fn();
      Mintrel.showInterstitial(done);
      // The before hook runs synchronously within the call, while the after hook and `done` wait
      // for the ad's promise.
      expect(hooks).toEqual(["before"]);
      await settle();
      expect(hooks).toEqual(["before", "after"]);
      expect(done).toHaveBeenCalledTimes(1);
      // A loaded ad serves one show. The first check afterwards only uses up the skip and the
      // count of ads stays at 1; the second check fetches the next ad.
      expect(Mintrel.loadedAd).toBeNull();
      Mintrel.checkHasAd();
      expect(fb.ads).toHaveLength(1);
      Mintrel.checkHasAd();
      await settle();
      expect(fb.ads).toHaveLength(2);
    });

    it("the game start runs once, stops the progress, starts the ads' preloading and ignores later progress", async () => {
      // Has to come before `startShowLoading`, or its ticks would run on real time.
      vi.useFakeTimers();
      const { Mintrel } = await fresh();
      const fb = new FakeFBInstant().install();
      const steps: number[] = [];
      await Mintrel.startShowLoading((s) => steps.push(s));
      // Three ticks of 700 ms. Loading reports 1 at once and then 2, 3 and 4, and the callback
      // hears only the ticks, which is why `steps` lacks the 1.
      vi.advanceTimersByTime(700 * 3);
      const started = vi.fn();
      Mintrel.startInstantGame(started);
      Mintrel.startInstantGame(started);
      // Lets the start's promises resolve without moving the clock, so no further progress tick
      // can slip in.
      await vi.advanceTimersByTimeAsync(0);
      expect(fb.started).toBe(1);
      expect(started).toHaveBeenCalledTimes(1);
      expect(fb.progress).toEqual([1, 2, 3, 4, 100]);
      expect(steps).toEqual([2, 3, 4]);
      expect(Mintrel.isEnableAD).toBe(false);
      // After the start, progress is no longer passed on; the list still ends with the 100 that
      // the start sent.
      Mintrel.setLoadingProgress(50);
      expect(fb.progress).toEqual([1, 2, 3, 4, 100]);
      expect(console.log).not.toHaveBeenCalledWith(expect.anything(), "player-1");
      // Drops timers still pending after the start, so none outlive the test.
      vi.clearAllTimers();
    });

    it("the loading progress creeps to 90 and stops there", async () => {
      vi.useFakeTimers();
      const { Mintrel } = await fresh();
      const fb = new FakeFBInstant().install();
      const steps: number[] = [];
      await Mintrel.startShowLoading((s, cap) => steps.push(cap - s));
      // 200 ticks are far more than the 89 needed to go from 1 to 90. The timer count of 0 shows
      // that the ticking ends itself at the cap and does not merely stop reporting.
      vi.advanceTimersByTime(700 * 200);
      expect(fb.progress).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
      expect(steps).toHaveLength(89);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("writes the page's copy of the player's data plus one pair each time", async () => {
      const { Mintrel } = await fresh();
      const fb = new FakeFBInstant().install();
      const storage = new MemoryBackend();
      storage.setItem("Quindar_instantData", JSON.stringify({ coins: 5 }));
      g.localStorage = storage;
      await Mintrel.setItem("a", 1);
      await Mintrel.setItem("b", 2);
      // The second write has no `a`: `setItem` builds each write from the page's stored copy plus
      // the new pair and does not add the pair to that copy.
      expect(fb.dataWrites).toEqual([
        { coins: 5, a: 1 },
        { coins: 5, b: 2 },
      ]);
      await expect(Mintrel.getItem("b")).resolves.toBe(2);
      await Mintrel.setJSON("j", { x: 1 });
      await expect(Mintrel.getItemJSON("j")).resolves.toEqual({ x: 1 });
    });
  });

  describe("through the app bridge", () => {
    it("a rewarded video waits for the report; success and failure run once; stray reports are ignored", async () => {
      const { Mintrel, hooks } = await fresh();
      const bridge = new FakeAppBridge().install();
      const ok = vi.fn();
      const fail = vi.fn();
      Mintrel.showRewarded(ok, fail);
      expect(bridge.calls).toEqual(["showRewardedVideo"]);
      expect(hooks).toEqual(["before"]);
      // The first report uses up the pending request. The second success and the late failure find
      // nothing waiting and run neither a callback nor a hook.
      Mintrel.onRewardedVideoCompleted();
      Mintrel.onRewardedVideoCompleted();
      Mintrel.onRewardedVideoFailed();
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
      expect(hooks).toEqual(["before", "after"]);
    });

    it.each([
      { name: "with a failure callback", withFail: true },
      { name: "without a failure callback", withFail: false },
    ])("a failed video never grants the reward ($name)", async ({ withFail }) => {
      const { Mintrel, hooks } = await fresh();
      new FakeAppBridge().install();
      const ok = vi.fn();
      const fail = vi.fn();
      // With no failure callback the wrapper must not fall back to the success one, which would
      // grant the reward for a failed video.
      Mintrel.showRewarded(ok, withFail ? fail : undefined);
      Mintrel.onRewardedVideoFailed();
      // A success that arrives after the failure is ignored, since the request has already ended.
      Mintrel.onRewardedVideoCompleted();
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(withFail ? 1 : 0);
      expect(hooks).toEqual(["before", "after"]);
    });

    it("an interstitial completes when the shell reports it, once; a bridge that throws ends it at once", async () => {
      const { Mintrel, hooks } = await fresh();
      const bridge = new FakeAppBridge().install();
      const done = vi.fn();
      Mintrel.showInterstitial(done);
      expect(done).not.toHaveBeenCalled();
      Mintrel.onInterstitialCompleted();
      Mintrel.onInterstitialCompleted();
      expect(done).toHaveBeenCalledTimes(1);
      expect(hooks).toEqual(["before", "after"]);

      // From here the bridge throws when called. The wrapper treats that as the end of the ad, so
      // the after hook still follows the before hook and the game is not left paused. `now` has
      // not moved since the first interstitial, so the gap applied with the service does not hold
      // this one back.
      bridge.broken = true;
      const again = vi.fn();
      Mintrel.showInterstitial(again);
      expect(again).toHaveBeenCalledTimes(1);
      expect(hooks).toEqual(["before", "after", "before", "after"]);
    });

    it("banner calls reach the bridge", async () => {
      const { Mintrel } = await fresh();
      const bridge = new FakeAppBridge().install();
      Mintrel.showBanner();
      Mintrel.hideBanner();
      expect(bridge.calls).toEqual(["showBannerAD", "hideBannerAD"]);
    });
  });
});
