// The native bridge and the app-shell adapter against the native runtime's stand-in, on iOS and
// Android: what is published to the native side, which native methods each request calls, how
// answers are read (once per request), the banner retry, the interstitial cooldown, the rewarded
// video after the portal's ad, the native switch and the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import AppGameAPI from "../../../src/gameCore/platform/AppGameAPI/AppGameAPI";
import Platform from "../../../src/gameCore/platform/Platform";
import NativeHelper from "../../../src/native/NativeHelper";
import FakeNativeRuntime from "../../fakes/FakeNativeRuntime";
import FakePortal from "../../fakes/FakePortal";
import { advance, type HostWorld, resetHosts, startAdapter } from "./hostWorld";

let world: HostWorld;
let portal: FakePortal;
beforeEach(() => {
  world = resetHosts();
  portal = new FakePortal().install();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The runtime has to be installed before init runs, because init picks the OS and creates the
 * bridge from the runtime it finds at that moment.
 */
function shell(os: string): FakeNativeRuntime {
  const rt = new FakeNativeRuntime(os).install();
  NativeHelper.init();
  return rt;
}

/**
 * The bridge is up before the adapter starts. The returned runtime has already recorded the
 * initBridge call, so a test that compares the whole method list empties rt.calls first, while the
 * others filter by method name.
 */
function app(os: string = NativeHelper.osAndroid): { rt: FakeNativeRuntime; api: AppGameAPI } {
  const rt = shell(os);
  const api = startAdapter(AppGameAPI, Platform.game_app);
  return { rt, api };
}

describe("native bridge", () => {
  it("publishes only the entry points the native side calls", () => {
    // Both lists are sorted, so declaration order does not matter, but adding or dropping a
    // published entry fails here. That keeps a method such as showBanner from becoming reachable
    // from the native side by accident.
    expect(Object.keys(NativeHelper.published).sort()).toEqual(
      [
        "ExitGame",
        "applyVolumes",
        "callNative",
        "getNativeText",
        "init",
        "muteAll",
        "registerBackKey",
        "showTip",
      ].sort(),
    );
    expect(Object.isFrozen(NativeHelper.published)).toBe(true);
    expect(NativeHelper.published).not.toHaveProperty("showBanner");
    expect(NativeHelper.published).not.toHaveProperty("bridge");
  });

  it.each([
    ["iOS", NativeHelper.osIOS, "NativeHelper"],
    ["Android", NativeHelper.osAndroid, NativeHelper.ANDROID_CLASS],
  ])(
    "init on %s creates the bridge of its native class, makes one start call and takes the back key",
    (_l, os, cls) => {
      const rt = shell(os);
      // The bridge list holds exactly one class name, so init must neither create the bridge twice
      // nor try the other OS's class.
      expect([NativeHelper.os, rt.bridges]).toEqual([os, [cls]]);
      expect(rt.methods()).toEqual(["initBridge"]);
      expect(rt.backHandlers).toHaveLength(1);
    },
  );

  it("on another OS, or without the runtime, no bridge is made and every request does nothing", () => {
    const other = shell("desktop");
    expect(other.bridges).toEqual([]);
    // The second half starts over with no runtime at all. Number and text requests then fall back
    // to 0 and an empty string, and a callback handed to showBanner is dropped instead of being
    // run with a made-up answer.
    NativeHelper.reset();
    FakeNativeRuntime.uninstall();
    NativeHelper.init();
    const cb = vi.fn();
    NativeHelper.showBanner(null, cb);
    NativeHelper.vibrate();
    NativeHelper.log("x");
    NativeHelper.ExitGame();
    expect([NativeHelper.getNativeNumber(), NativeHelper.getNativeText()]).toEqual([0, ""]);
    expect(cb).not.toHaveBeenCalled();
    expect(other.calls.map((c) => c.method)).toEqual([]);
  });

  // Each pair is the native method name and whether a callback travels with it. The ad requests
  // pass one on Android but not on iOS, so their answers can be heard on Android only; callNative
  // passes one on both and has no colon in its iOS name.
  it.each([
    // operation, iOS call (callback?), Android call (callback?)
    ["showBanner", ["showBanner:", false], ["showBanner", true]],
    ["showInsertAd", ["showInsertAd:", false], ["showInsertAd", true]],
    ["vibrate", ["vibrate:", false], ["vibrate", false]],
    ["log", ["log:", false], ["log", false]],
    ["ExitGame", ["exitGame:", false], ["exitGame", false]],
    ["callNative", ["callNative", true], ["callNative", true]],
  ] as const)("%s calls its native method on each OS", (op, ios, android) => {
    for (const [os, [method, withCallback]] of [
      [NativeHelper.osIOS, ios],
      [NativeHelper.osAndroid, android],
    ] as const) {
      // Both systems run inside one test, so the helper is reset before the next runtime is
      // installed. Emptying the calls then removes init's own initBridge entry and leaves just the
      // operation under test.
      NativeHelper.reset();
      const rt = shell(os);
      rt.calls.length = 0;
      const run: Record<string, () => void> = {
        // The caller passes no callback here, yet Android is expected to receive one: the helper
        // supplies its own function, whatever the caller gave.
        showBanner: () => NativeHelper.showBanner(null, null),
        showInsertAd: () => NativeHelper.showInsertAd(null, null),
        vibrate: () => NativeHelper.vibrate(),
        log: () => NativeHelper.log("hello"),
        ExitGame: () => NativeHelper.ExitGame(),
        callNative: () => NativeHelper.callNative({ a: 1 }, null, null),
      };
      run[op]!();
      expect(rt.calls.map((c) => [c.method, c.callback !== null])).toEqual([[method, withCallback]]);
    }
  });

  it("the bridge call refuses any method that is not one of the named ones", () => {
    const rt = shell(NativeHelper.osAndroid);
    rt.calls.length = 0;
    // The cast reaches invoke, which the public type does not offer. The unknown name is dropped
    // there, whereas the same text given to callNative is only an argument, so the single recorded
    // call is callNative with that text in its argument list.
    const inner = NativeHelper as unknown as { invoke(method: string, args: unknown[]): unknown };
    inner.invoke("deleteAllFiles", []);
    NativeHelper.callNative("deleteAllFiles", null, null);
    expect(rt.calls.map((c) => [c.method, c.args])).toEqual([["callNative", ["deleteAllFiles"]]]);
  });

  // A record is taken as it is and JSON text is parsed first. Whatever yields no whole-number code
  // becomes code 1 with an empty message, so the text "0" in the code field is not mistaken for
  // the success code 0.
  it.each([
    ["a record", { code: 0, msg: "ok" }, { code: 0, msg: "ok" }],
    ["its JSON text", '{"code":4,"msg":"no ad"}', { code: 4, msg: "no ad" }],
    ["text that is not JSON", "oops", { code: 1, msg: "" }],
    ["a record without a whole code", { code: "0" }, { code: 1, msg: "" }],
    ["nothing", undefined, { code: 1, msg: "" }],
  ])("an answer given as %s is read as %j, once per request, bound to the caller", (_l, raw, expected) => {
    const rt = shell(NativeHelper.osAndroid);
    const caller = { name: "caller" };
    const seen: unknown[] = [];
    // A plain function is needed here, since an arrow function would ignore the caller that the
    // helper binds as this.
    NativeHelper.callNative("x", caller, function (this: unknown, answer) {
      seen.push([this, answer]);
    });
    rt.answer("callNative", raw);
    // The second answer belongs to a request that has already been answered, so it must not add
    // another entry to seen.
    rt.answer("callNative", { code: 0, msg: "again" });
    expect(seen).toEqual([[caller, expected]]);
  });

  it("a native call that throws is logged and answers nothing", () => {
    const rt = shell(NativeHelper.osAndroid);
    rt.throwing.add("getNativeNumber");
    // The exception stays inside the bridge: the caller gets the same 0 as without a runtime, and
    // the failure shows up only in the log.
    expect(NativeHelper.getNativeNumber()).toBe(0);
    expect(world.lines().some((l) => l.includes("native call failed"))).toBe(true);
  });

  it("showTip passes both texts; the answer runs the callback bound to the caller, without the answer", () => {
    const rt = shell(NativeHelper.osAndroid);
    const caller = {};
    const seen: unknown[] = [];
    NativeHelper.showTip("Title", "Body", caller, function (this: unknown, ...args: unknown[]) {
      // This pushes two entries, the bound caller and the argument list. An empty list proves that
      // the native answer is held back from the callback.
      seen.push(this, args);
    });
    expect(rt.lastWithCallback("showTip")?.args).toEqual(["Title", "Body"]);
    rt.answer("showTip", { code: 0, msg: "" });
    expect(seen).toEqual([caller, []]);
  });

  it("applyVolumes follows the sound switches; muteAll silences both", () => {
    // Only the music switch is off, so applyVolumes overwrites the music volume of 1 with 0 and
    // leaves sound at 1. muteAll then sets sound to 0 although its switch is still on.
    SoundManager.inst.setMusicMuted(true);
    SoundPlayer.musicVolume = 1;
    NativeHelper.applyVolumes();
    expect([SoundPlayer.musicVolume, SoundPlayer.soundVolume]).toEqual([0, 1]);
    NativeHelper.muteAll();
    expect([SoundPlayer.musicVolume, SoundPlayer.soundVolume]).toEqual([0, 0]);
  });

  it("the back key asks for an interstitial 1000 ms later, through the host layer and its cooldown", () => {
    const { rt } = app();
    rt.calls.length = 0;
    rt.pressBack();
    advance(900);
    expect(rt.methods()).toEqual([]);
    advance(200);
    expect(rt.methods()).toEqual(["showInsertAd"]);
    rt.answer("showInsertAd", { code: 0, msg: "" });
    // The answer with code 0 started the 60 s pause. This press outlasts its own 1000 ms delay,
    // but the request it leads to falls inside the pause and never reaches the native side.
    rt.pressBack();
    advance(1100);
    expect(rt.methods()).toEqual(["showInsertAd"]);
  });
});

describe("app-shell adapter", () => {
  // Code 4 alone leads to a retry. The clock stops at 29.9 s, just before the 30 s wait ends, and
  // then at 30.1 s, just after it.
  it.each([
    [4, true],
    [0, false],
    [1, false],
  ])("a banner answered %i is asked for again 30 s later: %s", (code, retried) => {
    const { rt, api } = app();
    api.onShowBanner();
    rt.answer("showBanner", { code, msg: "" });
    advance(29900);
    expect(rt.methods().filter((m) => m === "showBanner")).toHaveLength(1);
    advance(200);
    expect(rt.methods().filter((m) => m === "showBanner")).toHaveLength(retried ? 2 : 1);
  });

  it("banner retries are bounded: after five retries answered 4 in a row it stops", () => {
    const { rt, api } = app();
    api.onShowBanner();
    // The first request plus five retries makes six calls. Turns one to five each trigger a retry,
    // the sixth answer triggers none, and the remaining turns show that it stays stopped.
    for (let i = 0; i < 10; i++) {
      rt.answer("showBanner", { code: 4, msg: "no ad" });
      advance(30100);
    }
    expect(rt.methods().filter((m) => m === "showBanner")).toHaveLength(1 + AppGameAPI.MAX_BANNER_RETRIES);
  });

  it("hiding the banner cancels its pending retry", () => {
    const { rt, api } = app();
    api.onShowBanner();
    rt.answer("showBanner", { code: 4, msg: "" });
    // The answer of 4 has already scheduled a retry, so hiding must cancel that timer. Otherwise a
    // banner would come back 30 s after the game removed it.
    api.onHideBanner();
    advance(60000);
    expect(rt.methods().filter((m) => m === "showBanner")).toHaveLength(1);
  });

  it("on iOS no banner answer comes, so nothing is retried", () => {
    const { rt, api } = app(NativeHelper.osIOS);
    // The iOS call carries no callback, so code 4 can never arrive and no retry is scheduled, even
    // after twice the retry wait.
    api.onShowBanner();
    advance(60000);
    expect(rt.methods().filter((m) => m === "showBanner:")).toHaveLength(1);
  });

  // Code 0 pays out, 1 and 4 fail with their code and message, and 2 calls neither callback. With
  // 4, for example, onFail receives 4 and "native says", and the late duplicate with code 0 must
  // not turn that into a reward.
  it.each([
    [0, "success"],
    [1, "fail"],
    [4, "fail"],
    [2, "none"],
  ])("a native rewarded answer %i: %s", (code, outcome) => {
    const { rt, api } = app();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    api.onShowRewardedVideo(onSuccess, onFail);
    expect(portal.layer.rewardedRequests).toBe(1);
    rt.answer("showRewardedVideo", { code, msg: "native says" });
    rt.answer("showRewardedVideo", { code: 0, msg: "late duplicate" });
    expect([onSuccess.mock.calls.length, onFail.mock.calls]).toEqual([
      outcome === "success" ? 1 : 0,
      outcome === "fail" ? [[code, "native says"]] : [],
    ]);
  });

  it("the native video runs only after the portal's ad succeeded; a failed portal ad grants nothing", () => {
    const { rt, api } = app();
    portal.layer.rewardedOutcome = "fail";
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect(rt.methods()).not.toContain("showRewardedVideo");
    expect(portal.layer.prompts.map((p) => p.text)).toEqual(["No Available Video"]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("without the runtime a rewarded request shows the portal's ad and then grants nothing", () => {
    // The adapter is started directly, without shell, so there is no bridge to carry the second
    // video. The portal's success alone must not pay out.
    const api = startAdapter(AppGameAPI, Platform.game_app);
    const onSuccess = vi.fn();
    api.onShowRewardedVideo(onSuccess, vi.fn());
    expect([portal.layer.rewardedRequests, onSuccess.mock.calls.length]).toEqual([1, 0]);
  });

  // Codes 0 and 4 both start the pause, while 1 leaves the next request free. Held requests count
  // 1 and then 2 once 60.1 s have passed; the others count 2 and then 3, because the second
  // request is never answered and so starts no pause.
  it.each([
    [0, true],
    [4, true],
    [1, false],
  ])("an interstitial answered %i holds the next ones back for 60 s: %s", (code, held) => {
    const { rt, api } = app();
    api.onShowInsertAd();
    rt.answer("showInsertAd", { code, msg: "" });
    api.onShowInsertAd();
    expect(rt.methods().filter((m) => m === "showInsertAd")).toHaveLength(held ? 1 : 2);
    advance(60100);
    api.onShowInsertAd();
    expect(rt.methods().filter((m) => m === "showInsertAd")).toHaveLength(held ? 2 : 3);
  });

  // Only the number 1 gives false. Zero gives true, so this is a comparison with 1 and not a truth
  // test, and the 0 returned by a failed native call also reads as true.
  it.each([
    [1, false],
    [0, true],
    [2, true],
  ])("checkSwitch with a native number %i answers %s and logs the number natively", (n, expected) => {
    const { rt, api } = app();
    rt.returns.set("getNativeNumber", n);
    expect(api.checkSwitch()).toBe(expected);
    expect(rt.calls.find((c) => c.method === "log")?.args).toEqual([`${AppGameAPI.SWITCH_LOG} ${n}`]);
  });

  it("vibration goes to the native vibrate method", () => {
    const { rt, api } = app(NativeHelper.osIOS);
    api.vibrateShort();
    expect(rt.methods()).toContain("vibrate:");
  });
});
