/*
 * Drives the host layer from its public end and checks what comes out: the channel table chosen by
 * platform number, the Platforms facade, the web adapter behind it, and the UI manager's toast and
 * screen list. Calls mostly enter through Platforms.inst, pass to the adapter, and are observed in
 * the console spy, the fake storage map or the fake portal layer. The shared world and log are
 * replaced before each test, and the spies are restored after it. Tests that swap the adapter, the
 * table or the portal rely on that reset to leave nothing behind for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Loader from "../../../src/engine/core/Loader";
import UIManager from "../../../src/gameCore/managers/UIManager";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import Platform from "../../../src/gameCore/platform/Platform";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import Platforms from "../../../src/gameCore/platform/Platforms";
import PortalGlobals from "../../../src/gameCore/platform/PortalGlobals";
import WebH5GameAPI from "../../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";
import FakePortal from "../../fakes/FakePortal";
import { resetFoundation, type World } from "./world";

let world: World;
/**
 * Typed by shape, with just the two parts the tests use: the recorded calls, and
 * mockImplementation, which the callback-order test needs to redirect logging in mid-test.
 */
let log: { mock: { calls: unknown[][] }; mockImplementation(fn: (...a: unknown[]) => void): unknown };
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // The console spies go in before resetFoundation, so that lines logged while the world is
  // rebuilt are recorded too. The log-line test expects an onInit line although it makes no init
  // call itself.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  world = resetFoundation();
});

describe("host-channel table", () => {
  it("init with 0 picks the weixin_h5 row; review is off; the delay is 1000 ms; the feature flags answer false", () => {
    PlatformConfig.inst.init(Platforms.inst.platform);
    const pc = PlatformConfig.inst;
    expect(pc.currentPlatform?.channel).toBe("weixin_h5");
    // The row's two button switches are true, yet useFreeCoin and useLotteryShare answer false in
    // the next check. Those two queries do not mirror the switches, so neither result can be
    // derived from the other.
    expect(pc.switches).toEqual({ review: false, useGetFreeCoinBtn: true, useLotteryShareBtn: true });
    expect([pc.isReview(), pc.useFreeCoin(), pc.useLotteryShare()]).toEqual([false, false, false]);
    expect([pc.adShowDelay, pc.nativeAdShowDelay]).toEqual([1000, 1000]);
  });

  it("rows are found by index: every channel 0 to 9 gets the row named as its enum member", () => {
    for (let ch = 0; ch <= 9; ch++) {
      PlatformConfig.inst.init(ch as Platform);
      // A numeric enum also maps a value back to its member name, so Platform[0] gives
      // "weixin_h5". Inserting a table row without moving the enum members would break the match
      // from that index on.
      expect(PlatformConfig.inst.currentPlatform?.channel).toBe(Platform[ch]);
      expect(PlatformConfig.inst.currentPlatform?.key).toBe(ch);
    }
  });

  // The last two cases differ in depth: a switches object lacking the field, and no switches
  // object at all. Both have to answer a real false, since toBe would reject undefined.
  it.each([
    ["review true", true, { review: true }],
    ["no review field", false, { useGetFreeCoinBtn: true }],
    ["no switches", false, undefined],
  ])("a row with %s: isReview answers %s", (_l, expected, switches) => {
    // Replaces the whole table with a single row. It has to sit at index 0, because weixin_h5 has
    // the value 0 and rows are found by position.
    Loader.setRes("res/data/platformConfigs.json", { Platforms: [{ key: 0, channel: "weixin_h5", switches }] });
    PlatformConfig.inst.init(Platform.weixin_h5);
    expect(PlatformConfig.inst.isReview()).toBe(expected);
  });

  it("a channel without a row (NotSet) or a missing table leaves no row and empty switches", () => {
    // NotSet is tried while the table is still loaded, and the table is cleared only afterwards.
    // That separates the two causes: a channel with no row, then a valid channel with no table to
    // look in.
    PlatformConfig.inst.init(Platform.NotSet);
    expect(PlatformConfig.inst.currentPlatform).toBeNull();
    Loader.clearRes("res/data/platformConfigs.json");
    PlatformConfig.inst.init(Platform.weixin_h5);
    expect([PlatformConfig.inst.currentPlatform, PlatformConfig.inst.switches]).toEqual([null, {}]);
  });
});

describe("host-platform interface", () => {
  it("before init: channel weixin_h5, every operation quiet, queries answer nothing", () => {
    // Dropping the instance makes the next read of Platforms.inst yield a facade on which init has
    // not run. Game code may reach it that early, so operations must be quiet instead of throwing.
    Platforms.dispose();
    const p = Platforms.inst;
    expect(p.platform).toBe(Platform.weixin_h5);
    expect(p.readDataFromCache("k")).toBeNull();
    // The two empty answers differ: a cache read gives null, while the height gives undefined.
    // Callers comparing strictly must tell them apart.
    expect(p.notchHeight()).toBeUndefined();
    const cb = vi.fn();
    p.onInitAdService(cb);
    p.onShowRewardedVideo(cb, cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it("onShowRewardedVideo without arguments causes no error on success or failure", () => {
    let success: (() => void) | null = null;
    let fail: ((c: number, m: string) => void) | null = null;
    const api = Platforms.inst.platformAPI as HostAdapter;
    // The spy sits on the adapter, so the facade's own code still runs. It captures the two
    // functions the facade hands down, which lets the test play the host and report success or
    // failure by hand.
    vi.spyOn(api, "onShowRewardedVideo").mockImplementation((s, f) => {
      success = s;
      fail = f;
    });
    Platforms.inst.onShowRewardedVideo();
    // Called with no arguments, the facade must still hand down callable functions. Passing its
    // empty parameters straight through would make this call throw.
    expect(() => success!()).not.toThrow();
    expect(() => fail!(4, "closed")).not.toThrow();
    const onFail = vi.fn();
    // A null success callback is accepted beside a real failure callback. This second request
    // overwrites the captured pair, so the failure reported next belongs to it, and its code and
    // message must arrive unchanged.
    Platforms.inst.onShowRewardedVideo(null, onFail);
    fail!(1, "no fill");
    expect(onFail).toHaveBeenCalledWith(1, "no fill");
  });

  it("setLoadingProgress reaches the adapter only on oppo_h5, with loading complete at 100", () => {
    const calls: string[] = [];
    class LoadingHost extends WebH5GameAPI {
      setLoadingProgress(p: number) {
        calls.push(`p${p}`);
      }
      loadingComplete() {
        calls.push("done");
      }
    }
    // The class has to be set before init, so that init works with this adapter and the calls
    // below reach LoadingHost.
    Platforms.adapterClass = LoadingHost;
    Platforms.inst.init();
    // At this point the channel is still weixin_h5, so the 100 leaves no trace. After the switch
    // to oppo_h5, 50 adds "p50" and 100 adds "p100" followed by "done", which gives three entries
    // in all.
    Platforms.inst.setLoadingProgress(100);
    Platforms.inst._platform = Platform.oppo_h5;
    Platforms.inst.setLoadingProgress(50);
    Platforms.inst.setLoadingProgress(100);
    expect(calls).toEqual(["p50", "p100", "done"]);
  });
});

describe("web adapter", () => {
  const web = () => Platforms.inst.platformAPI as WebH5GameAPI;
  // Joins the arguments of each console call with a blank, so a line compares the same whether it
  // was logged as one string or as several parts.
  const lines = () => log.mock.calls.map((c: unknown[]) => c.join(" "));

  it("onInitAdService calls its callback exactly once, before its log line", () => {
    const order: string[] = [];
    // Callback and log line write into one array, which makes their relative order visible. Two
    // separate spies would show that both happened, but not which came first.
    log.mockImplementation((...a: unknown[]) => order.push(a.join(" ")));
    Platforms.inst.onInitAdService(() => order.push("ready"));
    expect(order).toEqual(["ready", "WebH5GameAPI onInitAdService"]);
  });

  it("fixed answers: shortcut installed, heights 20, design size 720 × 1280, switch true", () => {
    const answers: boolean[] = [];
    // The answers are compared right after the two calls with no waiting, so the adapter has to
    // call back synchronously.
    Platforms.inst.hasShortcutInstalled((v) => answers.push(v));
    Platforms.inst.installShortcut((v) => answers.push(v));
    expect(answers).toEqual([true, true]);
    expect([Platforms.inst.bannerHeight(), Platforms.inst.notchHeight()]).toEqual([20, 20]);
    expect(web().getDesignSize()).toEqual({ width: 720, height: 1280 });
    expect(web().checkSwitch()).toBe(true);
  });

  it("the native-ad and app-box operations return without error and never call back", () => {
    // One callback is shared by the three operations that accept one, so a call from any of them
    // fails the final check.
    const cb = vi.fn();
    expect(() => {
      Platforms.inst.onHideNativeAd();
      Platforms.inst.onNativeAdClose();
      Platforms.inst.onShowAppBox();
      web().createAppBox();
      web().onHideAppBox();
      Platforms.inst.onShowNativeAd(cb);
      Platforms.inst.onShare(cb);
      Platforms.inst.onShareVideo(cb);
    }).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });

  it("log lines are the class name, a blank and the operation (the click adds the ad id)", () => {
    Platforms.inst.onShowBanner();
    Platforms.inst.onShowInsertAd();
    Platforms.inst.onNativeAdClick("ad-7");
    Platforms.inst.onLogin();
    expect(lines()).toEqual([
      "WebH5GameAPI onInit",
      "WebH5GameAPI onShowBanner",
      "WebH5GameAPI onShowInsertAd",
      "WebH5GameAPI onNativeAdClick ad-7",
      "WebH5GameAPI onLogin",
    ]);
  });

  it.each([
    ["an object", { a: 1, b: [true, "x"] }],
    ["a number", 42],
    ["a text", "hello"],
  ])("saving %s and reading it back gives an equal value", (_l, value) => {
    Platforms.inst.saveDataToCache("k", value);
    // The stored form is JSON text even for plain values: 42 is kept as "42", and the text hello
    // is kept with its quotation marks. Reading parses it again, which restores the type.
    expect(world.storage.map.get("k")).toBe(JSON.stringify(value));
    expect(Platforms.inst.readDataFromCache("k")).toEqual(value);
  });

  it("a key never written, or text that is not JSON, reads as null", () => {
    // Written directly into the fake storage, past the saving code, to get text that JSON.parse
    // rejects. The read has to turn that exception into null.
    world.storage.map.set("bad", "{oops");
    expect(Platforms.inst.readDataFromCache("never")).toBeNull();
    expect(Platforms.inst.readDataFromCache("bad")).toBeNull();
  });

  it("a rewarded video goes to the portal layer with a success callback only; no fill shows the prompt and calls nothing", () => {
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    // With "fail" the portal shows its prompt and nobody is called back, not even onFail. A caller
    // waiting for onFail on the web adapter would wait forever.
    world.portal.layer.rewardedOutcome = "fail";
    Platforms.inst.onShowRewardedVideo(onSuccess, onFail);
    expect(world.portal.layer.prompts.map((p) => p.text)).toEqual(["No Available Video"]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    world.portal.layer.rewardedOutcome = "success";
    Platforms.inst.onShowRewardedVideo(onSuccess, onFail);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Counts both requests, the one without a video and the successful one, so the first really
    // did reach the portal layer.
    expect(world.portal.layer.rewardedRequests).toBe(2);
  });

  it("without the portal layer on the page a rewarded request is logged and grants nothing", () => {
    FakePortal.uninstall();
    const onSuccess = vi.fn();
    expect(PortalGlobals.portalLayer).toBeUndefined();
    expect(() => Platforms.inst.onShowRewardedVideo(onSuccess)).not.toThrow();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("UI manager entry points", () => {
  it("showToast passes the text, even an empty one, to the portal layer's prompt", () => {
    // An empty text is still a prompt. A truthiness check on the way would drop it and leave one
    // recorded prompt instead of two.
    UIManager.inst.showToast("");
    UIManager.inst.showToast("hi", "unused");
    expect(world.portal.layer.prompts).toEqual([
      { text: "", duration: undefined },
      { text: "hi", duration: undefined },
    ]);
  });

  it("closing a name destroys and unlists all its screens; the others keep their order", () => {
    // The least a screen needs here: the name it is listed under, and a destroyView that counts
    // its calls so that a double close would show as 2.
    const mk = (name: string) => ({
      ControllerName: name,
      destroyed: 0,
      destroyView() {
        this.destroyed++;
      },
    });
    // The two A screens stand on either side of B. Looking up "A" answers the one opened first,
    // while closing "A" must take both and leave B before C.
    const [a1, b, a2, c] = [mk("A"), mk("B"), mk("A"), mk("C")];
    for (const v of [a1, b, a2, c]) UIManager.inst.openView(v);
    expect(UIManager.inst.getViewController("A")).toBe(a1);
    UIManager.inst.closeViewByName("A");
    // A name nobody opened must be a no-op, leaving the list and the counters as they were.
    UIManager.inst.closeViewByName("nothing");
    expect(UIManager.inst.views.map((v) => v.name)).toEqual(["B", "C"]);
    expect([a1.destroyed, a2.destroyed, b.destroyed]).toEqual([1, 1, 0]);
  });

  it("the instance is published as the page global UIManager", () => {
    const inst = UIManager.inst;
    expect((globalThis as Record<string, unknown>).UIManager).toBe(inst);
  });
});
