// The vivo adapter against the quick-game host's stand-in: banners with the host's refusal codes
// and their spaced, bounded retries, the rewarded video and the music around it, interstitials,
// the native ad for the popup, the add-to-desktop reward, and the music on return to the foreground.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import Platform from "../../../src/gameCore/platform/Platform";
import VivoH5GameAPI from "../../../src/gameCore/platform/VivoH5GameAPI/VivoH5GameAPI";
import SoundType from "../../../src/models/system/SoundType";
import { flush } from "../../fakes/FakeMiniGameHost";
import type FakeQuickGameHost from "../../fakes/FakeQuickGameHost";
import { stored } from "../foundation/world";
import { advance, DESKTOP_KEY, FAIL, type HostWorld, resetQuickGameHost, SUCCESS, startAdapter } from "./hostWorld";

/**
 * Searched as a substring of the world's lines, so the host-error cases can count the tip whatever
 * else stands on its line.
 */
const NOT_READY = "视频尚未准备好，请稍后再试";

let world: HostWorld;
let qg: FakeQuickGameHost;
beforeEach(() => {
  ({ world, qg } = resetQuickGameHost());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Installs the fake host before the adapter starts, so the adapter finds it and `qg.video` is
 * there as soon as this returns. The no-host case calls `startAdapter` directly instead.
 */
function vivo(canAd = true, ready?: () => void): VivoH5GameAPI {
  qg.install();
  return startAdapter(VivoH5GameAPI, Platform.vivo_h5, ready, { canAd });
}

describe("without the host, or with ads off", () => {
  // The boolean picks which condition is tested: false starts the adapter with no host installed,
  // true installs the host but turns ads off. Both must end the same way.
  it.each([
    ["no host", false],
    ["ads off", true],
  ])("%s: the banner reports success, the video grants at once, no ad is made, the start-up goes on", (_l, host) => {
    const ready = vi.fn();
    const api = host ? vivo(false, ready) : startAdapter(VivoH5GameAPI, Platform.vivo_h5, ready);
    const onSuccess = vi.fn();
    api.onShowBanner();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([world.events, onSuccess.mock.calls.length, ready.mock.calls.length]).toEqual([[SUCCESS], 1, 1]);
    expect([qg.banners.length, qg.videos.length, qg.natives.length]).toEqual([0, 0, 0]);
  });
});

describe("banner", () => {
  // The last column is the delay before the adapter asks again, null for codes that get no retry.
  // A refusal is reported as FAIL in either case; a pending retry does not hold the event back.
  it.each([
    ["shown", "ok", [SUCCESS], null],
    ["refused 30003", { code: 30003 }, [FAIL], null],
    ["refused 30007", { code: 30007 }, [FAIL], null],
    ["refused with another code", { code: 123 }, [FAIL], null],
    ["refused 30009", { code: 30009 }, [FAIL], 10000],
    ["refused 30002", { code: 30002 }, [FAIL], 1000],
  ] as const)("%s: the banner events and the retry delay", async (_l, outcome, events, retryMs) => {
    qg.bannerShow = outcome;
    const api = vivo();
    api.onShowBanner();
    await flush();
    expect(world.events).toEqual(events);
    expect(qg.banner!.options).toEqual({ posId: "e3117d0550d10f08be3f6d6a434cf274", style: {} });
    // Checks the delay from both sides. For 30009 the clock goes to 9900 ms with one banner, then
    // to 10100 ms with two. The null rows wait 19900 and then 20100 ms, well past the longest
    // delay, and must still have one.
    advance((retryMs ?? 20000) - 100);
    expect(qg.banners).toHaveLength(1);
    advance(200);
    expect(qg.banners).toHaveLength(retryMs === null ? 1 : 2);
  });

  it("30009 then 30002 leaves only the 1000 ms retry pending; the old banner is hidden first", async () => {
    qg.bannerShow = { code: 30009 };
    const api = vivo();
    api.onShowBanner();
    await flush();
    qg.bannerShow = { code: 30002 };
    api.onShowBanner();
    await flush();
    expect(qg.banners[0]!.hides).toBe(1);
    qg.bannerShow = "ok";
    // The second refusal came while the 10000 ms retry was waiting and must replace it. 1100 ms
    // lets the short retry make the third banner; another 10000 ms passes the time the first retry
    // was due, so a leftover timer would show up as a fourth.
    advance(1100);
    await flush();
    advance(10000);
    expect(qg.banners).toHaveLength(3);
    expect(world.events).toEqual([FAIL, FAIL, SUCCESS]);
  });

  it("retries stop after five refusals in a row", async () => {
    qg.bannerShow = { code: 30002 };
    const api = vivo();
    api.onShowBanner();
    // Each round settles one refusal and then steps over its 1000 ms delay. Ten rounds offer more
    // chances than the cap allows, so the count stops at the first request plus `MAX_RETRIES`.
    for (let i = 0; i < 10; i++) {
      await flush();
      advance(1100);
    }
    expect(qg.banners).toHaveLength(1 + VivoH5GameAPI.MAX_RETRIES);
  });

  it("hiding the banner cancels its pending retry and reports the banner gone", async () => {
    qg.bannerShow = { code: 30009 };
    const api = vivo();
    api.onShowBanner();
    await flush();
    api.onHideBanner();
    // 20000 ms is twice the delay of a 30009 retry, so one still pending would have run. Of the
    // two FAIL events, the first comes from the refusal and the second from the hide.
    advance(20000);
    expect(qg.banners).toHaveLength(1);
    expect([world.events, qg.banners[0]!.hides, api.bannerHeight()]).toEqual([[FAIL, FAIL], 1, 170]);
  });

  it("a show that answers after the banner was hidden is ignored", async () => {
    const api = vivo();
    api.onShowBanner();
    // There is no flush between the show and the hide, so the host's answer arrives last and must
    // add no event to the hide's FAIL.
    api.onHideBanner();
    await flush();
    expect(world.events).toEqual([FAIL]);
  });
});

describe("rewarded video", () => {
  it("the first request before the load only loads; once shown on request, a later load shows by itself", async () => {
    const api = vivo();
    const video = qg.video!;
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    video.loaded();
    expect(video.shows).toBe(0);
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([video.shows, SoundPlayer.musicVolume, api.m_isVideoShow]).toEqual([1, 0, true]);
    video.close(true);
    expect([onSuccess.mock.calls.length, SoundPlayer.musicVolume, api.m_isVideoShow]).toEqual([1, 1, false]);
    api.onShowRewardedVideo(onSuccess, vi.fn());
    video.loaded();
    // One show came from the second request. The third request and the load that follows it add
    // one each, which makes 3.
    expect(video.shows).toBe(3);
    await flush();
  });

  it("closed early fails with 4 and gives the music back; the reward is not granted", () => {
    const api = vivo();
    qg.video!.loaded();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    qg.video!.close(false);
    expect([onSuccess.mock.calls.length, onFail.mock.calls[0]?.[0], SoundPlayer.musicVolume]).toEqual([0, 4, 1]);
  });

  it.each([
    ["a refused show", "show"],
    ["a failed load", "load"],
  ])("%s fails the request with 1 and leaves the music playing", async (_l, which) => {
    const api = vivo();
    // To reach a refused show the video must be loaded first, or the request would only load it.
    // In the other row nothing is loaded, so the request itself starts the load that fails.
    if (which === "show") {
      qg.video!.loaded();
      qg.videoShow = { errCode: -1 };
    } else {
      qg.videoLoad = { errCode: -1 };
    }
    const onFail = vi.fn();
    api.onShowRewardedVideo(vi.fn(), onFail);
    await flush();
    expect([onFail.mock.calls, SoundPlayer.musicVolume, api.m_isVideoShow]).toEqual([[[1, ""]], 1, false]);
  });

  it.each([
    [-3, 1],
    [-4, 1],
    [30008, 1],
    [-100, 0],
    [777, 1],
  ])("a host error %i shows the not-ready tip and leaves the music volume at %i", (code, volume) => {
    vivo();
    // Starting from silence makes the two outcomes visible: 1 means the error gave the music back,
    // 0 means it left the volume alone, as for -100.
    SoundPlayer.musicVolume = 0;
    qg.video!.failed({ errCode: code });
    expect(world.lines().filter((l) => l.includes(NOT_READY))).toHaveLength(1);
    expect(SoundPlayer.musicVolume).toBe(volume);
  });
});

describe("interstitial and native ad", () => {
  it("each interstitial request makes a new host object; 30002 is asked again after 1 s, a few times at most", async () => {
    qg.insertShow = { code: 30002 };
    const api = vivo();
    api.onShowInsertAd();
    // A retry makes a new host object too, so the length of `inserts` counts the attempts, the
    // first request included.
    for (let i = 0; i < 10; i++) {
      await flush();
      advance(1100);
    }
    expect(qg.inserts).toHaveLength(1 + VivoH5GameAPI.MAX_RETRIES);
    // Running out of retries must not block later requests: a new call makes a fresh object and
    // shows it once.
    qg.insertShow = "ok";
    api.onShowInsertAd();
    await flush();
    expect(qg.inserts.at(-1)!.shows).toBe(1);
  });

  it("a native ad loads for the popup, reports its show and delivers its first record; clicks are reported", () => {
    const api = vivo();
    const got: string[] = [];
    api.onShowNativeAd((ad) => got.push(ad.adId));
    qg.native!.loaded([{ adId: "v1", icon: "http://x/i.png" }]);
    api.onNativeAdClick("v1");
    expect([got, qg.native!.shownReports, qg.native!.clickReports]).toEqual([["v1"], ["v1"], ["v1"]]);
    expect(() => {
      api.onNativeAdClose();
      api.onHideNativeAd();
    }).not.toThrow();
  });

  it("a native ad that fails to load asks for an interstitial and never calls back", async () => {
    qg.nativeLoad = { errCode: -3 };
    const api = vivo();
    const cb = vi.fn();
    api.onShowNativeAd(cb);
    await flush();
    // The load has already failed and an interstitial was asked for in its place, so a late
    // success must not reach the callback.
    qg.native!.loaded([{ adId: "late" }]);
    expect([qg.inserts.length, cb.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("add to desktop", () => {
  // The first row keeps the install answer at success to show that an existing icon alone decides:
  // the callback gets false and no reward is recorded.
  it.each([
    ["the icon exists already", true, "success", [false], false],
    ["the player accepts", false, "success", [true], true],
    ["the player refuses", false, "fail", [false], false],
  ] as const)("%s: installShortcut answers %j", (_l, icon, install, answers, recorded) => {
    qg.iconInstalled = icon;
    qg.installAnswer = install;
    const api = vivo();
    const got: boolean[] = [];
    api.installShortcut((v) => got.push(v));
    expect(got).toEqual(answers);
    expect((stored(world.storage, DESKTOP_KEY) as { isGet: boolean }).isGet).toBe(recorded);
  });
});

describe("foreground and background", () => {
  it("back from the background the music restarts, at full volume unless muted or a video shows", () => {
    SoundManager.inst.registerSound(SoundType.MUSIC_BGM, "res/sound/bgm.mp3");
    const api = vivo();
    // Coming to the foreground without having left it plays nothing; a background event has to
    // come first.
    qg.foregroundH.fire();
    expect(world.sounds.played).toHaveLength(0);
    qg.backgroundH.fire();
    SoundPlayer.musicVolume = 0;
    qg.foregroundH.fire();
    expect([world.sounds.played.map((p) => p.url), SoundPlayer.musicVolume]).toEqual([["res/sound/bgm.mp3"], 1]);
    api.m_isVideoShow = true;
    SoundPlayer.musicVolume = 0;
    qg.foregroundH.fire();
    expect(SoundPlayer.musicVolume).toBe(0);
  });
});
