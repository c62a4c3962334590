// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import Engine from "../../src/engine/core/Engine";
import FakeFBInstant from "../fakes/FakeFBInstant";
import { engineState, FROZEN, portalTestHooks, portalWorld, RUNNING, settle } from "./portalWorld";

const g = globalThis as Record<string, unknown>;
/**
 * Null as long as no prompt element has been created.
 */
const promptText = () => document.getElementById("portal-prompt")?.textContent ?? null;

/** A wrapper stand-in that hands the test the callbacks it got, to report as often as it likes. */
function recordingMintrel() {
  const m = {
    // Empty hooks, so the layer has something to call or replace.
    beforeShowAd: () => {},
    afterShowAd: () => {},
    rewarded: [] as { ok: () => void; fail: () => void }[],
    showInterstitial: (_cb?: () => void) => {},
    showRewarded(ok?: (() => void) | null, fail?: (() => void) | null) {
      // A missing callback becomes an empty function, so a test can report a result without
      // checking what it was given.
      m.rewarded.push({ ok: ok ?? (() => {}), fail: fail ?? (() => {}) });
    },
  };
  // Takes the place of the wrapper that `portalWorld` put on the page, so call this after it. It
  // works because the layer looks the wrapper up at each call.
  g.Mintrel = m;
  return m;
}

describe("portal layer ads and pauses", () => {
  portalTestHooks(["log", "error", "warn"]);

  it.each(["interstitial", "rewarded"] as const)(
    "a shown %s freezes and mutes the game, and its end thaws and unmutes it",
    async (kind) => {
      const { layer, audio, Mintrel } = await portalWorld();
      await audio.init();
      const fb = new FakeFBInstant().install();
      // "hold" keeps the ad open until `fb.release()`, which gives the test time to look at the
      // frozen state.
      fb.interstitial.show = "hold";
      fb.rewarded.show = "hold";
      // An interstitial is shown only if it was loaded beforehand; without this line the call
      // would complete at once and freeze nothing. A rewarded video loads on request.
      if (kind === "interstitial") await Mintrel.preloadInterstitial();
      Engine.timer.scale = 0.5;
      const done = vi.fn();
      if (kind === "interstitial") layer.showInterstitial(done);
      else layer.showRewarded(done);
      await settle();
      expect(engineState()).toEqual(FROZEN);
      // `adShowing` changes at once, but the mute follows with a delay of at most 100 ms.
      expect(audio.adShowing).toBe(true);
      expect(audio.muted).toBe(false);
      await settle(100);
      expect(audio.muted).toBe(true);

      fb.release();
      await settle();
      expect(engineState()).toEqual(RUNNING);
      expect(audio.adShowing).toBe(false);
      expect(done).toHaveBeenCalledTimes(1);
      // The end has the same lag: the engine runs again and `done` has been called while the sound
      // is still muted, until up to 100 ms later.
      expect(audio.muted).toBe(true);
      await settle(100);
      expect(audio.muted).toBe(false);
    },
  );

  it("audio muted before an ad is unmuted after it", async () => {
    const { layer, audio, Mintrel } = await portalWorld();
    await audio.init();
    // The mute from before the ad is not remembered: the end of the ad sets `muted` to false
    // whatever it was.
    audio.muted = true;
    new FakeFBInstant().install();
    await Mintrel.preloadInterstitial();
    layer.showInterstitial();
    // Long enough for both delayed changes, the mute at the start and the unmute at the end.
    await settle(200);
    expect(audio.muted).toBe(false);
  });

  it("in a plain browser an interstitial completes at once and the game keeps running", async () => {
    const { layer } = await portalWorld();
    const done = vi.fn();
    layer.showInterstitial(done);
    // Checked without `settle`, so the callback runs before `showInterstitial` returns.
    expect(done).toHaveBeenCalledTimes(1);
    expect(engineState()).toEqual(RUNNING);
  });

  it("in a plain browser a rewarded video fails: the failure once, then the prompt for 2000 ms, and the game runs on", async () => {
    const { layer } = await portalWorld();
    const ok = vi.fn();
    const fail = vi.fn();
    // The third argument does not reach the player: the prompt shows its fixed text.
    layer.showRewarded(ok, fail, "ignored");
    await settle();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(promptText()).toBe("No Available Video");
    expect(engineState()).toEqual(RUNNING);
    const el = document.getElementById("portal-prompt")!;
    // One millisecond before the limit the prompt is still fully visible. At 2000 ms it turns
    // transparent, and within another 500 ms it leaves the layout; the element stays in the page.
    await settle(1999);
    expect(el.style.opacity).toBe("1");
    await settle(1);
    expect(el.style.opacity).toBe("0");
    await settle(500);
    expect(el.style.display).toBe("none");
  });

  it("success runs once however often it is reported; each reported failure shows the prompt, the failure callback once", async () => {
    const { layer } = await portalWorld();
    const m = recordingMintrel();
    const ok = vi.fn();
    const fail = vi.fn();
    layer.showRewarded(ok, fail);
    m.rewarded[0]!.ok();
    m.rewarded[0]!.ok();
    expect(ok).toHaveBeenCalledTimes(1);
    const show = vi.spyOn(layer, "prompt");
    // These failures come after a success, and the failure callback still runs: success and
    // failure each have their own once-only guard. The prompt has none and appears for each
    // report.
    m.rewarded[0]!.fail();
    m.rewarded[0]!.fail();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledWith("No Available Video");
  });

  it("a rewarded call without callbacks still shows the prompt on failure", async () => {
    const { layer } = await portalWorld();
    const m = recordingMintrel();
    layer.showRewarded();
    m.rewarded[0]!.fail();
    expect(promptText()).toBe("No Available Video");
  });

  // With no wrapper to ask, both outcomes are reported synchronously, so the checks need no
  // `settle`.
  it("without the wrapper on the page an interstitial completes and a rewarded video fails with the prompt", async () => {
    const { layer } = await portalWorld({ mintrel: false });
    const done = vi.fn();
    const fail = vi.fn();
    layer.showInterstitial(done);
    layer.showRewarded(undefined, fail);
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
    expect(promptText()).toBe("No Available Video");
  });

  it("the pause pair stays installed: a later ad started by anyone freezes and thaws too", async () => {
    const { layer, Mintrel } = await portalWorld();
    // The layer's first ad call hands its freeze and thaw hooks to the wrapper. This ad itself
    // ends at once in the plain browser; what matters is that the hooks stay afterwards.
    layer.showInterstitial();
    const bridge = {
      showInterstitial: vi.fn(),
      showRewardedVideo: vi.fn(),
      showBannerAD: vi.fn(),
      hideBannerAD: vi.fn(),
    };
    g.H5JS = bridge;
    try {
      // Called on the wrapper directly, past the layer. The bridge's empty functions report
      // nothing, so the game stays frozen until the completion is reported by hand.
      Mintrel.showInterstitial(() => {});
      expect(engineState()).toEqual(FROZEN);
      Mintrel.onInterstitialCompleted();
      expect(engineState()).toEqual(RUNNING);
    } finally {
      // In `finally`, so a failed check does not leave the bridge in place for later tests that
      // expect a plain browser.
      delete g.H5JS;
    }
  });

  it("banners and the splash go to the ad service", async () => {
    const { layer, plovix } = await portalWorld();
    layer.showBanner();
    layer.showBanner("bottom");
    layer.closeBanner();
    layer.showSplash();
    layer.closeSplash();
    // A banner position is passed on only when one is given, and both close calls arrive as the
    // service's hide calls.
    expect(plovix.calls).toEqual(["showBanner", "showBanner bottom", "hideBanner", "showSplash", "hideSplash"]);
  });
});
