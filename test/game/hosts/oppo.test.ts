// The OPPO adapter against the quick-game host's stand-in: the ad service start the game waits for,
// the daily banner budget and its stored record, the 60 s pause of interstitials and native ads
// with the banner in their place, the rewarded video, the add-to-desktop reward and the loading display.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import OPPOH5GameAPI from "../../../src/gameCore/platform/OPPOH5GameAPI/OPPOH5GameAPI";
import Platform from "../../../src/gameCore/platform/Platform";
import PlatformEvents from "../../../src/gameCore/platform/PlatformEvents";
import Platforms from "../../../src/gameCore/platform/Platforms";
import { flush } from "../../fakes/FakeMiniGameHost";
import type FakeQuickGameHost from "../../fakes/FakeQuickGameHost";
import { stored } from "../foundation/world";
import { advance, DESKTOP_KEY, FAIL, type HostWorld, resetQuickGameHost, SUCCESS, startAdapter } from "./hostWorld";

/**
 * The tests seed and read the budget record under this key, so it has to match the one the adapter
 * stores it under.
 */
const BANNER_KEY = "Quindar_bannerRecord";

let world: HostWorld;
let qg: FakeQuickGameHost;
// The host is created here but not yet installed; oppo does that, so a test can change its
// settings before the adapter sees it.
beforeEach(() => {
  ({ world, qg } = resetQuickGameHost());
});
afterEach(() => vi.restoreAllMocks());

/** Starts the adapter on the host; the host answers the ad-service start unless told not to. */
function oppo(opts: { answer?: boolean | null; canAd?: boolean; ready?: () => void } = {}): OPPOH5GameAPI {
  // Order matters: the host must be in place when the adapter starts, and the ad-service request
  // must have been made before it can be answered. Passing null for answer leaves the request
  // open, false answers it with a failure, and leaving it out means success.
  qg.install();
  const api = startAdapter(OPPOH5GameAPI, Platform.oppo_h5, opts.ready, { canAd: opts.canAd ?? true });
  if (opts.answer !== null) qg.answerAdService(opts.answer ?? true);
  return api;
}

describe("start-up", () => {
  it("switches the host's debug output off and writes five test lines", () => {
    oppo();
    // The whole list is compared, so a second debug call, or one that turns the output on, fails
    // as well.
    expect(qg.debugCalls).toEqual([{ enableDebug: false }]);
    expect(world.lines().filter((l) => l.includes("debug test"))).toHaveLength(5);
  });

  it.each([
    ["succeeds", true],
    ["fails", false],
  ])("the game goes on only once the ad service has answered; when it %s the ads are made all the same", (_l, ok) => {
    const ready = vi.fn();
    oppo({ answer: null, ready });
    expect(qg.adServiceRequests.map((r) => [r.appId, r.isDebug])).toEqual([["30079190", false]]);
    expect(ready).not.toHaveBeenCalled();
    qg.answerAdService(ok);
    expect(ready).toHaveBeenCalledTimes(1);
    // Start-up creates one video and one interstitial object whether the service succeeded or
    // failed. Banners and native ads are created on request, so their counts are still 0.
    expect([qg.videos.length, qg.inserts.length, qg.banners.length, qg.natives.length]).toEqual([1, 1, 0, 0]);
  });

  it("a host that never answers the ad service holds the start-up 10 s, then the game goes on once", () => {
    const ready = vi.fn();
    oppo({ answer: null, ready });
    advance(9900);
    expect(ready).not.toHaveBeenCalled();
    advance(200);
    expect(ready).toHaveBeenCalledTimes(1);
    // The wait has already ended by its 10 s limit. The late answer must neither continue the game
    // a second time nor create a second video.
    qg.answerAdService(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(qg.videos).toHaveLength(1);
  });

  it("onInit calls a function argument; the loading progress reaches the host on the OPPO channel", () => {
    qg.install();
    const cb = vi.fn();
    // This adapter is built directly, without the platform start-up, to show that onInit runs a
    // function it is given by itself.
    const api = new OPPOH5GameAPI();
    api.onInit(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    oppo();
    // Progress goes through Platforms, so the channel's adapter has to be running by now. Both
    // values are passed on, but only reaching 100 reports the loading as complete.
    Platforms.inst.setLoadingProgress(40);
    Platforms.inst.setLoadingProgress(100);
    expect([qg.progress, qg.loadingCompletes]).toEqual([[40, 100], 1]);
  });
});

describe("banner budget", () => {
  it("five closes by the player stamp the day; no banner after that until a later day's start-up", () => {
    const api = oppo();
    // Every close by the player costs one of five. The fifth brings the count to 0 and stamps the
    // current day, and the stamp blocks banners for the rest of it.
    for (let i = 0; i < 5; i++) {
      api.onShowBanner();
      qg.banner!.shown();
      qg.banner!.closedByPlayer();
    }
    expect(stored(world.storage, BANNER_KEY)).toEqual({ hideCount: 0, date: "2024/03/05" });
    const made = qg.banners.length;
    api.onShowBanner();
    expect(qg.banners.length).toBe(made);
    world.setDay(2024, 3, 6);
    // The budget is refilled by a start-up on a later day, so changing the clock is not enough and
    // a new adapter is needed. It finds the old stamp, sees another date and goes back to 5 with
    // no date.
    const next = oppo();
    expect(next.bannerRecord).toEqual({ hideCount: 5, date: "" });
    next.onShowBanner();
    expect(qg.banners.length).toBe(made + 1);
  });

  // The date is set only when the budget is spent. A partly used budget therefore carries over, so
  // 3 left yesterday is still 3 today, while a count of 0 is refilled only if its stamp is from
  // another day. Text or counts that cannot be read give the full five.
  it.each([
    ["nothing stored", undefined, { hideCount: 5, date: "" }],
    ["two closes yesterday", JSON.stringify({ hideCount: 3, date: "" }), { hideCount: 3, date: "" }],
    ["spent yesterday", JSON.stringify({ hideCount: 0, date: "2024/03/04" }), { hideCount: 5, date: "" }],
    ["spent today", JSON.stringify({ hideCount: 0, date: "2024/03/05" }), { hideCount: 0, date: "2024/03/05" }],
    ["not JSON", "{hideCount", { hideCount: 5, date: "" }],
    ["an unreadable count", JSON.stringify({ hideCount: "x", date: "" }), { hideCount: 5, date: "" }],
  ])("a start-up with %s has the budget %j", (_l, text, expected) => {
    // The record is read during start-up, so the text has to be in storage before oppo runs.
    if (text !== undefined) world.storage.map.set(BANNER_KEY, text);
    expect(oppo().bannerRecord).toEqual(expected);
  });

  it("shown and error reports send their events; hiding by the game spends nothing and destroys the banner", () => {
    const api = oppo();
    api.onShowBanner();
    const first = qg.banner!;
    first.shown();
    api.onHideBanner();
    // The banner is already gone when this close arrives. It costs nothing from the budget, and
    // the hide and this close together send one event, which with the later error makes two
    // failures after the success.
    first.closedByPlayer();
    api.onShowBanner();
    qg.banner!.failed();
    expect(world.events).toEqual([SUCCESS, FAIL, FAIL]);
    expect([first.destroyed, api.bannerRecord.hideCount, api.bannerHeight()]).toEqual([true, 5, 170]);
  });

  it("a new banner replaces the old one, whose reports are no longer heard", () => {
    const api = oppo();
    api.onShowBanner();
    const old = qg.banner!;
    api.onShowBanner();
    // The replaced banner was destroyed, and its late close must not be charged to the new one:
    // the count stays at 5 and no event is sent.
    old.closedByPlayer();
    expect([old.destroyed, api.bannerRecord.hideCount, world.events]).toEqual([true, 5, []]);
  });
});

describe("interstitials and native ads", () => {
  it("an interstitial loads, hides the banner, shows; after it closes requests bring the banner for 60 s", () => {
    const api = oppo();
    api.onShowBanner();
    qg.banner!.shown();
    api.onShowInsertAd();
    const ad = qg.insert!;
    ad.loaded();
    // The request only loads the ad; showing waits for the load report. The banner is taken away
    // then, so the two are not on screen together.
    expect([ad.shows, api.m_isBannerShow]).toEqual([1, false]);
    ad.closed();
    const banners = qg.banners.length;
    api.onShowInsertAd();
    // Inside the pause the request makes a new banner and does not load again, hence one load and
    // one more banner. After 60.1 s the same interstitial object loads a second time.
    expect([ad.loads, qg.banners.length]).toEqual([1, banners + 1]);
    advance(60100);
    api.onShowInsertAd();
    expect(ad.loads).toBe(2);
  });

  it("a failed interstitial shows the banner when none shows; requesting again does not stack handlers", () => {
    const api = oppo();
    api.onShowInsertAd();
    api.onShowInsertAd();
    qg.insert!.loaded();
    // Two requests are followed by one load report. If the second request added its handlers on
    // top of the first, this report would show the ad twice.
    expect(qg.insert!.shows).toBe(1);
    qg.insert!.failed();
    expect(qg.banners).toHaveLength(1);
  });

  it("a native ad delivers its first record once, after the show report, and hides the banner", () => {
    const api = oppo();
    api.onShowBanner();
    qg.banner!.shown();
    const got: unknown[] = [];
    api.onShowNativeAd((ad) => got.push(ad.adId));
    const ad = qg.native!;
    ad.loaded([{ adId: "n1", title: "T" }, { adId: "n2" }]);
    // The first report has already delivered n1, so this one is ignored. n2 is never handed over
    // either, since only the first record of a list is used.
    ad.loaded([{ adId: "n3" }]);
    expect([got, ad.shownReports, api.m_isBannerShow, qg.banner!.destroyed]).toEqual([["n1"], ["n1"], false, true]);
  });

  // Clicking and closing both start the pause. A request made during it creates no native ad and
  // sends an event instead of calling back; after 60.1 s a second native ad is made.
  it.each([
    ["a click", (api: OPPOH5GameAPI) => api.onNativeAdClick("n1")],
    ["the close button", (api: OPPOH5GameAPI) => api.onNativeAdClose()],
  ])("%s on the native-ad popup starts the 60 s pause; a request meanwhile sends the refusal event", (_l, act) => {
    const api = oppo();
    api.onShowNativeAd(() => {});
    act(api);
    const cb = vi.fn();
    api.onShowNativeAd(cb);
    expect(world.events).toContain(PlatformEvents.ON_NATIVE_AD_EVENT);
    expect(qg.natives).toHaveLength(1);
    advance(60100);
    api.onShowNativeAd(cb);
    expect(qg.natives).toHaveLength(2);
    expect(cb).not.toHaveBeenCalled();
  });

  it("a click is reported to the host with the ad id; a native ad that fails to load asks for an interstitial", () => {
    const api = oppo();
    api.onShowNativeAd(() => {});
    api.onNativeAdClick("n9");
    expect(qg.native!.clickReports).toEqual(["n9"]);
    // The click started the pause, so the clock has to pass it first. Otherwise the next request
    // would be refused and there would be no new ad to fail.
    advance(60100);
    api.onShowNativeAd(() => {});
    qg.native!.failed();
    expect(qg.insert!.loads).toBe(1);
  });

  it("onHideNativeAd drops the native ad, so its late load reaches nobody", () => {
    const api = oppo();
    const cb = vi.fn();
    api.onShowNativeAd(cb);
    // The ad is kept in a variable because the test still needs it after the adapter has let go of
    // it, to send the late load report.
    const ad = qg.native!;
    api.onHideNativeAd();
    ad.loaded([{ adId: "late" }]);
    expect([cb.mock.calls.length, ad.hides]).toEqual([0, 1]);
  });
});

describe("rewarded video", () => {
  it("the first request before the video has loaded only loads it; once loaded, a request shows it", async () => {
    const api = oppo();
    const video = qg.video!;
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    // One load comes from start-up and one from this request, which shows nothing because no load
    // has been reported yet.
    expect([video.loads, video.shows]).toEqual([2, 0]);
    video.loaded();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect(video.shows).toBe(1);
    video.close(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Closing uses the video up: the loaded flag is cleared and a third load begins for the next
    // request. The single success also shows that the first request, which only loaded, is not
    // paid afterwards.
    expect([api.m_videoAdIsLoaded, video.loads]).toEqual([false, 3]);
    await flush();
  });

  it.each([
    ["closed early", (v: FakeQuickGameHost) => v.video!.close(false), [4, "rewarded video closed before its end"]],
    ["a host error", (v: FakeQuickGameHost) => v.video!.failed(), [1, ""]],
  ])("%s fails the request with its code and grants nothing", (_l, end, failure) => {
    const api = oppo();
    qg.video!.loaded();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    end(qg);
    // The request has already failed, so a full close arriving later must not grant the reward or
    // report a second failure.
    qg.video!.close(true);
    expect([onSuccess.mock.calls.length, onFail.mock.calls]).toEqual([0, [failure]]);
  });

  // With ads off no video object is ever made, so the request has nothing to wait for and succeeds
  // straight away.
  it("with ads off on the channel there is no video and the reward is granted at once", () => {
    const api = oppo({ canAd: false });
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([qg.videos.length, onSuccess.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("add to desktop", () => {
  // What counts is whether the icon is there a second after the request, not what the host
  // answered: a refused request whose icon appears still answers true and is recorded. An icon
  // that existed beforehand answers false and records nothing.
  it.each([
    ["the icon exists already", { icon: true, install: "success", adds: true }, [false], false],
    ["the icon is there a second later", { icon: false, install: "success", adds: true }, [true], true],
    ["a refused request leaves no icon", { icon: false, install: "fail", adds: false }, [false], false],
    ["a refused request whose icon came all the same", { icon: false, install: "fail", adds: true }, [true], true],
  ] as const)("%s: installShortcut answers %j", (_l, host, answers, recorded) => {
    qg.iconInstalled = host.icon;
    qg.installAnswer = host.install;
    qg.installAddsIcon = host.adds;
    const api = oppo();
    const got: boolean[] = [];
    api.installShortcut((v) => got.push(v));
    advance(1100);
    expect(got).toEqual(answers);
    expect((stored(world.storage, DESKTOP_KEY) as { isGet: boolean }).isGet).toBe(recorded);
  });
});
