// The WeChat, QQ and Toutiao adapters against the mini-game host's stand-in: banner heights,
// widths, placement and events; rewarded success, early close and failure; interstitials; shares
// and their return rule; the update check; the recorder, the more-games button and analytics.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Seam from "../../../src/engine/core/Seam";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import Platform from "../../../src/gameCore/platform/Platform";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import QQPlayH5GameAPI from "../../../src/gameCore/platform/QQPlayH5GameAPI/QQPlayH5GameAPI";
import TouTiaoH5GameAPI from "../../../src/gameCore/platform/TouTiaoH5GameAPI/TouTiaoH5GameAPI";
import WeiXinH5GameAPI from "../../../src/gameCore/platform/WeiXinH5GameAPI/WeiXinH5GameAPI";
import FakeMiniGameHost, { flush, type MiniGameName } from "../../fakes/FakeMiniGameHost";
import { at } from "../foundation/world";
import { FAIL, type HostWorld, resetHosts, SUCCESS, startAdapter } from "./hostWorld";

/**
 * Holds the captured console lines and bus events of the current test; resetHosts() also removes
 * the previous test's host.
 */
let world: HostWorld;
beforeEach(() => {
  world = resetHosts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts an adapter with its host installed. `canAd` is patched into the channel row before the ad
 * service starts, so the shipped row's own value doesn't decide whether ads are made.
 */
function onHost<T extends HostAdapter>(
  name: MiniGameName,
  cls: new () => T,
  channel: Platform,
  canAd = true,
  setup: (h: FakeMiniGameHost) => void = () => {},
): { host: FakeMiniGameHost; api: T } {
  const host = new FakeMiniGameHost(name);
  // Runs before the install and the adapter's start, since start-up already depends on host
  // values: the library version, for one, decides whether an interstitial is made.
  setup(host);
  host.install();
  const api = startAdapter(cls, channel, undefined, { canAd });
  return { host, api };
}

/**
 * Only this factory exposes `canAd`; the QQ and Toutiao ones below keep it true.
 */
const wechat = (canAd = true, setup?: (h: FakeMiniGameHost) => void) =>
  onHost("wx", WeiXinH5GameAPI, Platform.weixin_h5, canAd, setup);
const qq = (setup?: (h: FakeMiniGameHost) => void) => onHost("qq", QQPlayH5GameAPI, Platform.qqplay_h5, true, setup);
const toutiao = (setup?: (h: FakeMiniGameHost) => void) =>
  onHost("tt", TouTiaoH5GameAPI, Platform.toutiao_h5, true, setup);

// The third element is the height reported before any banner was requested. It differs by adapter
// (170 for QQ, 220 for the others), while the later heights are the same for all three.
describe.each([
  ["WeiXinH5GameAPI", () => wechat(), 220],
  ["QQPlayH5GameAPI", () => qq(), 170],
  ["TouTiaoH5GameAPI", () => toutiao(), 220],
] as const)("%s banner", (_name, make, initial) => {
  it("heights and events: loaded and shown 220 with success; an error 20 with failure; hidden 20 with failure", async () => {
    const { host, api } = make();
    expect(api.bannerHeight()).toBe(initial);
    api.onShowBanner();
    host.banner!.loaded();
    // The loaded report leads to a show whose result arrives as a promise, so the success event
    // can be seen only after the flush.
    await flush();
    expect([api.bannerHeight(), world.events]).toEqual([220, [SUCCESS]]);
    host.banner!.failed();
    expect([api.bannerHeight(), world.events]).toEqual([20, [SUCCESS, FAIL]]);
    api.onShowBanner();
    host.banner!.loaded();
    await flush();
    // Keeps hold of this banner, so its destroyed flag can still be read after the adapter has let
    // it go.
    const shown = host.banner!;
    api.onHideBanner();
    expect([api.bannerHeight(), world.events.at(-1), shown.destroyed]).toEqual([20, FAIL, true]);
    // Hiding again with no banner up must send nothing: the total stays at two failures, one from
    // the error and one from the first hide.
    api.onHideBanner();
    expect(world.events.filter((e) => e === FAIL)).toHaveLength(2);
  });

  it("a new banner destroys the old one, whose late reports change nothing", async () => {
    const { host, api } = make();
    api.onShowBanner();
    const old = host.banner!;
    api.onShowBanner();
    // Neither report of the replaced banner may reach the bus. The second banner has reported
    // nothing yet, so the event list must still be empty.
    old.loaded();
    old.failed();
    await flush();
    expect([old.destroyed, world.events, host.banners.length]).toEqual([true, [], 2]);
  });
});

describe("WeChat", () => {
  it.each([
    ["a model with the marker", "iPad Pro", 1.1],
    ["another model", "Phone X1", 1.71],
  ])("%s gets a banner %d times half the screen width, centred on the bottom once sized", (_l, model, factor) => {
    const { host, api } = wechat(true, (h) => {
      h.systemInfo.model = model;
    });
    api.onShowBanner();
    const b = host.banner!;
    // 187.5 is half of the 375-wide screen. The model with the marker gets 187.5 × 1.1 = 206.25
    // and the other one 187.5 × 1.71 = 320.625.
    expect([b.adUnitId, b.style.width]).toEqual(["adunit-c15434cf2a61c9dc", 187.5 * factor]);
    b.resized(300, 100);
    // Uses the size the host reports, not the requested width: left is 187.5 − 300 / 2 = 37.5 and
    // top is 667 − 100 = 567.
    expect([b.style.left, b.style.top]).toEqual([187.5 - 150, 667 - 100]);
  });

  it("a banner whose show fails reads 20 with the failure event", async () => {
    const { host, api } = wechat(true, (h) => {
      h.bannerShow = "fail";
    });
    api.onShowBanner();
    host.banner!.loaded();
    await flush();
    // The list holds the failure alone, so success must not be announced on the loaded report
    // before the show has been accepted.
    expect([api.bannerHeight(), world.events]).toEqual([20, [FAIL]]);
  });

  it("without the host: the video grants at once, the banner only traces, the notch is 20", () => {
    // startAdapter() is called directly because onHost() would install a host.
    const api = startAdapter(WeiXinH5GameAPI, Platform.weixin_h5);
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    api.onShowBanner();
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length, world.events, api.notchHeight()]).toEqual([
      1,
      0,
      [],
      20,
    ]);
  });

  it("ads off: no banner and no video, the interstitial still made; a video request stores and shows nothing", () => {
    // `canAd` governs the banner and the video only; the single interstitial is made at start-up
    // regardless.
    const { host, api } = wechat(false);
    const onSuccess = vi.fn();
    api.onShowBanner();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([host.banners.length, host.videos.length, host.interstitials.length, onSuccess.mock.calls.length]).toEqual([
      0, 0, 1, 0,
    ]);
  });

  // The version has to be strictly newer than the minimum, so 2.6.0 itself gives none. Parts
  // compare as numbers: 10 is greater than 6, whereas a text comparison would put 2.10.0 before
  // 2.6.0.
  it.each([
    ["equal to the minimum", "2.6.0", 0],
    ["older", "1.9.9", 0],
    ["newer", "2.6.1", 1],
    ["newer by a two-digit part", "2.10.0", 1],
  ])("a host library %s (%s) makes %i interstitials", (_l, version, made) => {
    const { host } = wechat(true, (h) => {
      h.systemInfo.SDKVersion = version;
    });
    // Nothing is requested after start-up, so the count shows what starting the adapter made by
    // itself.
    expect(host.interstitials).toHaveLength(made);
  });

  it("an interstitial shows each request; a refused show is traced as JSON", async () => {
    const { host, api } = wechat(true, (h) => {
      h.insertShow = "fail";
    });
    api.onShowInsertAd();
    api.onShowInsertAd();
    await flush();
    // Both requests go to the one interstitial made at start-up. The count includes refused shows,
    // so a refusal doesn't stop the next attempt.
    expect(host.interstitials[0]!.shows).toBe(2);
    expect(world.lines().some((l) => l.includes('"errCode":2001'))).toBe(true);
  });

  it.each([
    ["watched to the end", true, [1, []]],
    ["closed early", false, [0, [[4, WeiXinH5GameAPI.EARLY_CLOSE_MESSAGE]]]],
  ] as const)("a video %s answers once and the loaded flag follows", (_l, ended, [successes, failures]) => {
    const { host, api } = wechat();
    // The video must have reported itself loaded, or the request would only load it and there
    // would be nothing to close.
    host.video!.loaded();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    expect(host.video!.shows).toBe(1);
    host.video!.close(ended);
    // Read before the second close, so it reflects the first one alone: false after a completed
    // video, still true after an early close.
    const loaded = api.m_videoAdIsLoaded;
    // A further close report must add no answer, because the first one has used up the waiting
    // request.
    host.video!.close(true);
    expect([onSuccess.mock.calls.length, onFail.mock.calls, loaded]).toEqual([successes, failures, !ended]);
  });

  it("a request before the video has loaded only loads it", () => {
    const { host, api } = wechat();
    api.onShowRewardedVideo(vi.fn(), vi.fn());
    // Start-up accounts for one load and the request for the second; no show follows.
    expect([host.video!.loads, host.video!.shows]).toEqual([2, 0]);
  });

  it("the notch is the status bar in design pixels; onShare answers true at once", () => {
    const { api } = wechat();
    const shares: boolean[] = [];
    api.onShare((v) => shares.push(v));
    // The notch comes from the host here, where it is 20 without one. The share answer is read
    // with no flush, so it has to come inside the onShare call.
    expect([api.notchHeight(), shares]).toEqual([40, [true]]);
  });
});

describe("QQ", () => {
  it("the first banner is 300 wide above the bottom; once sized it is centred with the 0.1 offset", () => {
    const { host, api } = qq();
    api.onShowBanner();
    const b = host.banner!;
    // Before the host reports a size, the position rests on an assumed 300 by 90: left 37.5, top
    // 577.
    expect(b.style).toEqual({ left: 187.5 - 150, top: 667 - 90, width: 300 });
    b.resized(320, 110);
    // With the reported 320 by 110, left is 187.5 − 160 + 0.1 and top is 667 − 110 + 0.1. toEqual
    // compares these floats exactly, without a tolerance.
    expect([b.style.left, b.style.top]).toEqual([187.5 - 160 + 0.1, 667 - 110 + 0.1]);
  });

  // Pins the boundary: a return after 1999 ms counts as not shared, and 2000 ms is already enough.
  it.each([
    ["1999 ms", 1999, [false]],
    ["2000 ms", 2000, [true]],
  ])("a return %s after the share began reports %j", (_l, ms, answers) => {
    const { host, api } = qq();
    const got: boolean[] = [];
    Seam.setNow(() => at(2024, 3, 5));
    api.onShare((v) => got.push(v));
    expect(host.shares.at(-1)).toEqual({ title: QQPlayH5GameAPI.SHARE_TITLE, imageUrl: "", query: "" });
    // The elapsed time is taken from the pinned clock, so moving that clock is enough and no
    // engine step is needed.
    Seam.setNow(() => at(2024, 3, 5) + ms);
    host.comeBack();
    // The second return finds the start time back at 0 and must not answer again.
    host.comeBack();
    expect([got, api.shareStartTime]).toEqual([answers, 0]);
  });

  it("a return with no share pending calls nothing; without the host a share answers true at once", () => {
    const { host, api } = qq();
    host.comeBack();
    expect(api.shareStartTime).toBe(0);
    // The host goes first, so the adapter started next finds none on the page.
    FakeMiniGameHost.uninstall();
    const bare = startAdapter(QQPlayH5GameAPI, Platform.qqplay_h5);
    const got: boolean[] = [];
    bare.onShare((v) => got.push(v));
    // One spy stands for both callbacks: without the host, QQ neither grants nor refuses the
    // video, unlike WeChat, which grants it at once.
    const never = vi.fn();
    bare.onShowRewardedVideo(never, never);
    expect([got, never.mock.calls.length, bare.notchHeight(), bare.checkSwitch()]).toEqual([[true], 0, 30, false]);
  });

  it("the share menu reads the row's share image when the host asks, not at registration", () => {
    const { host } = qq();
    // Changed after start-up has registered the share menu, so the expectation below holds only if
    // the callback reads the row when it is called.
    PlatformConfig.inst.currentPlatform!.shareImage = "https://cdn.example/share.png";
    expect(host.shareMenu?.()).toEqual({
      title: QQPlayH5GameAPI.SHARE_TITLE,
      imageUrl: "https://cdn.example/share.png",
      query: "",
    });
  });

  it("the app box is made from the row's id; showing loads it first; hiding asks it to hide", async () => {
    const { host, api } = qq();
    api.onShowAppBox();
    // Showing has to wait for the load, so the flush lets load and show finish before the hide is
    // asked for.
    await flush();
    api.onHideAppBox();
    const box = host.appBoxes[0]!;
    expect([box.adUnitId, box.loads, box.shows, box.hides]).toEqual(["837d836d68036b7e5ee9415434cf273a", 1, 1, 1]);
  });

  it("a video closed early fails with 4; one watched to the end succeeds; a refused show leaves the request waiting", async () => {
    const { host, api } = qq((h) => {
      h.videoShow = "fail";
    });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    await flush();
    // A refused show calls neither callback; the request stays pending until a close report
    // arrives.
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([0, 0]);
    // Answers the first request with code 4. The second request is then completed, so each
    // callback ends with exactly one call.
    host.video!.close(false);
    api.onShowRewardedVideo(onSuccess, onFail);
    host.video!.close(true);
    expect([onSuccess.mock.calls.length, onFail.mock.calls]).toEqual([1, [[4, QQPlayH5GameAPI.EARLY_CLOSE_MESSAGE]]]);
  });

  it("notch: the status bar plus 30", () => {
    const { api } = qq((h) => {
      h.systemInfo.statusBarHeight = 44;
    });
    // The bar of 44 plus the fixed 30 gives 74; the same 30 is the whole answer when there is no
    // host.
    expect(api.notchHeight()).toBe(74);
  });
});

describe.each([
  ["QQPlayH5GameAPI", () => qq()],
  ["TouTiaoH5GameAPI", () => toutiao()],
] as const)("%s update check", (_name, make) => {
  it("an update found is announced; a ready update asks; confirming applies it, declining says so", () => {
    const { host } = make();
    const um = host.updateManager;
    // A check that found nothing must stay silent: the toast list below has only one entry for a
    // found update.
    um.foundH.fire({ hasUpdate: false });
    um.foundH.fire({ hasUpdate: true });
    um.readyH.fire();
    // Finding an update only shows a toast; the single dialog comes from the ready report.
    expect(host.modals.map((m) => m.title)).toEqual(["更新提示"]);
    host.answerModal(false);
    // The same dialog is answered both ways. Only the confirmation applies the update, which keeps
    // the count at 1.
    host.answerModal(true);
    um.failedH.fire();
    // The QQ texts are expected from both adapters, so the Toutiao wording has to stay equal to
    // them.
    const t = QQPlayH5GameAPI.UPDATE_TEXTS;
    expect(host.toasts).toEqual([{ title: t.found }, { icon: "none", title: t.declined }, { title: t.failed }]);
    expect(um.applied).toBe(1);
  });
});

describe("Toutiao", () => {
  it("a template share answers the host's outcome once; without the host it never answers", () => {
    const { host, api } = toutiao();
    const got: boolean[] = [];
    api.onShare((v) => got.push(v));
    const templateId = PlatformConfig.inst.currentPlatform!.shareTemplateId;
    expect(templateId).not.toBe("");
    // A partial match: other fields of the share request may be present without failing the test.
    expect(host.shares[0]).toMatchObject({ templateId, title: "", desc: "", imageUrl: "", query: "" });
    host.endShare(true);
    // The outcome was already delivered by the line above, so this second report must be dropped
    // and not added to `got`.
    host.endShare(false);
    api.onShare((v) => got.push(v));
    host.endShare(false);
    FakeMiniGameHost.uninstall();
    const bare = startAdapter(TouTiaoH5GameAPI, Platform.toutiao_h5);
    // With no host to report an outcome the callback is never called, so `got` keeps just the two
    // answers from before.
    bare.onShare((v) => got.push(v));
    expect(got).toEqual([true, false]);
  });

  it("the recorder records 30 s; a video share sends the last finished recording", () => {
    const { host, api } = toutiao();
    const got: boolean[] = [];
    api.onShareVideo((v) => got.push(v));
    // Before anything was recorded the share still goes out, with an undefined path.
    expect(host.shares[0]!.extra).toEqual({ videoPath: undefined, videoTopics: ["", ""] });
    api.onStartRecord();
    api.onStopRecord();
    // The path arrives with the recorder's own stop report, not from onStopRecord(), so a share
    // sent between the two would not have this recording yet.
    host.recorder.stopped("ttfile://rec/1.mp4");
    api.onShareVideo((v) => got.push(v));
    host.endShare(true);
    expect(host.recorder.starts).toEqual([{ duration: 30 }]);
    expect([host.recorder.stops, host.shares[1]!.channel, host.shares[1]!.extra?.videoPath]).toEqual([
      1,
      "video",
      "ttfile://rec/1.mp4",
    ]);
    // Two shares were requested but one outcome was reported, so there is one answer.
    expect(got).toEqual([true]);
  });

  it("without the host a video share answers true and the video grants at once", () => {
    const api = startAdapter(TouTiaoH5GameAPI, Platform.toutiao_h5);
    const got: boolean[] = [];
    const onSuccess = vi.fn();
    // Unlike a template share, which never answers without the host, the video share answers true
    // here.
    api.onShareVideo((v) => got.push(v));
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([got, onSuccess.mock.calls.length, api.notchHeight()]).toEqual([[true], 1, 40]);
  });

  it("the more-games button is made once; a second call with another rectangle shows the first unchanged", () => {
    const { host, api } = toutiao();
    api.showMoreGameButton({ x: 10, y: 20, width: 100, height: 50 });
    // This rectangle is ignored: the button keeps the position and width of the first call, as the
    // checks on left and width show.
    api.showMoreGameButton({ x: 99, y: 99, width: 9, height: 9 });
    api.hideMoreGameButton();
    const b = host.moreButtons[0]!;
    expect(host.moreButtons).toHaveLength(1);
    expect([b.options.style.left, b.options.style.width, b.options.style.fontSize]).toEqual([10, 100, 12]);
    // Two calls but one show: the first call only creates the button and the second one shows it.
    expect([b.shows, b.hides, b.options.appLaunchOptions]).toEqual([1, 1, []]);
  });

  it("the banner starts at the bottom by its estimated height and is centred once sized", () => {
    const { host, api } = toutiao();
    api.onShowBanner();
    const b = host.banner!;
    const width = 187.5 * 1.71;
    // The estimated height is 320.625 × 750 / 1334, about 180.26, which puts the top near 486.74.
    // The division isn't exact, hence toBeCloseTo.
    expect(b.style.top).toBeCloseTo(667 - (width * 750) / 1334);
    b.resized(300, 90);
    expect([b.style.left, b.style.top]).toEqual([37.5, 577]);
    api.onShowBanner();
    // Replacing a banner must also take its load and resize handlers off, so the empty lists
    // matter as much as the destroyed flag.
    expect([b.destroyed, b.loadH.list.length, b.resizeH.list.length]).toEqual([true, 0, 0]);
  });

  it("two requests leave one close handler; a completed video pays once and reloads, the next shows at once", () => {
    const { host, api } = toutiao();
    const video = host.video!;
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    api.onShowRewardedVideo(onSuccess, vi.fn());
    // Each request has to replace the previous close handler; with two left attached, one
    // completed video would pay twice.
    expect(video.closeH.list).toHaveLength(1);
    video.loaded();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    video.close(true);
    // Of the three requests so far only the last is paid. The four loads are one at start-up, one
    // for each of the two early requests and the reload after completion.
    expect([onSuccess.mock.calls.length, api.m_videoAdIsLoaded, video.loads]).toEqual([1, false, 4]);
    video.loaded();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    // Only the two requests made after a loaded report led to a show.
    expect(video.shows).toBe(2);
  });

  it("an early close fails with 4; a video error drops the waiting request without an answer", () => {
    const { host, api } = toutiao();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    host.video!.loaded();
    api.onShowRewardedVideo(onSuccess, onFail);
    host.video!.close(false);
    // No new loaded report is needed in between, because an early close leaves the video loaded.
    api.onShowRewardedVideo(onSuccess, onFail);
    host.video!.failed();
    // The error has already dropped the second request, so even a completed close pays nothing and
    // the only failure is the early close's.
    host.video!.close(true);
    expect([onSuccess.mock.calls.length, onFail.mock.calls]).toEqual([0, [[4, TouTiaoH5GameAPI.EARLY_CLOSE_MESSAGE]]]);
  });

  it("analytics events reach the host with their key and data; vibration goes to the host", () => {
    const { host, api } = toutiao();
    api.sendEvent({ key: "timeOver", data: { stage: 4 } });
    api.vibrateShort();
    // One entry per event, as a pair of key and data, passed on unchanged.
    expect([host.analytics, host.vibrations]).toEqual([[["timeOver", { stage: 4 }]], 1]);
  });
});
