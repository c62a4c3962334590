import Engine from "../engine/core/Engine";
import SoundPlayer from "../engine/core/SoundPlayer";
import SoundManager from "../gameCore/managers/SoundManager";
import Platforms from "../gameCore/platform/Platforms";
import PortalGlobals from "../gameCore/platform/PortalGlobals";

/** The native side's answer to a request with a result callback: 0 success, 1 failure, 4 no ad now. */
export interface NativeResult {
  code: number;
  msg: string;
}

/** The runtime's bridge to one native class. */
export interface NativeBridge {
  /** Calls a native method and answers its result at once. */
  call(method: string, ...args: unknown[]): unknown;
  /** Calls a native method whose answer the native side passes to `callback` later. */
  callWithBack(callback: (answer: unknown) => void, method: string, ...args: unknown[]): void;
}

/** The native app runtime, present only inside the app shell (page global `nativeRuntime`). */
export interface NativeRuntime {
  getOS(): string;
  createBridge(className: string): NativeBridge;
  onBackPressed(handler: () => void): void;
}

/** A callback into the game: `fn` runs bound to `caller`. */
type NativeCallback = (this: unknown, answer?: NativeResult) => void;

/** Native method names per operation: [iOS, Android]; a name ending in ":" is called without callback. */
const METHODS = {
  init: ["initBridge", "initBridge"],
  showBanner: ["showBanner:", "showBanner"],
  showRewardedVideo: ["showRewardedVideo", "showRewardedVideo"],
  showInsertAd: ["showInsertAd:", "showInsertAd"],
  vibrate: ["vibrate:", "vibrate"],
  getNativeText: ["nativeText", "getNativeText"],
  getNativeNumber: ["nativeNumber", "getNativeNumber"],
  showTip: ["showTip:message:", "showTip"],
  log: ["log:", "log"],
  callNative: ["callNative", "callNative"],
  exitGame: ["exitGame:", "exitGame"],
} as const satisfies Record<string, readonly [string, string]>;

type Operation = keyof typeof METHODS;

/** Every native method name the game may reach; the bridge call refuses any other. */
const ALLOWED = new Set<string>(Object.values(METHODS).flat());

/**
 * The game's only door to the native app shell. It finds the OS, creates the bridge and turns each
 * request into a call of a named native method. Only the entry points the native side calls are
 * published on the window (`NativeHelper`); the bridge call itself is private and lets through only
 * the methods named above. An answer is taken once per request: a repeated or unasked-for report
 * is ignored.
 */
export default class NativeHelper {
  static readonly osIOS = "shell-ios";
  static readonly osAndroid = "shell-android";
  /** The window global of the published entry points, also the iOS bridge class. */
  static readonly GLOBAL_NAME = "NativeHelper";
  static readonly ANDROID_CLASS = "com.quindar.game.NativeBridge";
  static readonly RUNTIME_GLOBAL = "nativeRuntime";
  static readonly BACK_KEY_AD_DELAY = 1000;

  static os = "";
  static bridge: NativeBridge | null = null;
  static insertAdCooldown = false;

  private static runtime(): NativeRuntime | null {
    const r = (globalThis as Record<string, unknown>)[NativeHelper.RUNTIME_GLOBAL] as NativeRuntime | undefined;
    return r && typeof r.getOS === "function" ? r : null;
  }

  private static get osIndex(): 0 | 1 | -1 {
    if (NativeHelper.os === NativeHelper.osIOS) return 0;
    if (NativeHelper.os === NativeHelper.osAndroid) return 1;
    return -1;
  }

  /** The bridge when it exists and the OS is one of the two; null otherwise. */
  private static ready(): NativeBridge | null {
    return NativeHelper.bridge && NativeHelper.osIndex >= 0 ? NativeHelper.bridge : null;
  }

  private static methodName(op: Operation): string {
    return METHODS[op][NativeHelper.osIndex === 0 ? 0 : 1];
  }

  /** The one bridge call: allowed method names only; a throwing bridge is logged and answers nothing. */
  private static invoke(method: string, args: unknown[], callback?: (answer: unknown) => void): unknown {
    const bridge = NativeHelper.ready();
    if (!bridge) return undefined;
    if (!ALLOWED.has(method)) {
      console.warn("NativeHelper: native method not allowed:", method);
      return undefined;
    }
    try {
      if (callback) {
        bridge.callWithBack(callback, method, ...args);
        return undefined;
      }
      return bridge.call(method, ...args);
    } catch (err) {
      console.warn("NativeHelper: native call failed:", method, String(err));
      return undefined;
    }
  }

  /** A result callback that runs the game's callback once, with the answer read as a NativeResult. */
  private static once(caller: unknown, fn: NativeCallback | null | undefined): (answer: unknown) => void {
    let answered = false;
    return (answer: unknown) => {
      if (answered) return;
      answered = true;
      fn?.call(caller, NativeHelper.readResult(answer));
    };
  }

  /** The native answer as {code, msg}: a record or its JSON text; anything else reads as failure 1. */
  static readResult(answer: unknown): NativeResult {
    let value = answer;
    if (typeof value === "string") {
      try {
        value = JSON.parse(value) as unknown;
      } catch {
        value = null;
      }
    }
    const rec = value as { code?: unknown; msg?: unknown } | null;
    const code = rec && typeof rec.code === "number" && Number.isInteger(rec.code) ? rec.code : 1;
    const msg = rec && typeof rec.msg === "string" ? rec.msg : "";
    return { code, msg };
  }

  static applyVolumes(): void {
    SoundPlayer.musicVolume = SoundManager.inst.getMusicMuted() ? 0 : 1;
    SoundPlayer.soundVolume = SoundManager.inst.getSoundMuted() ? 0 : 1;
  }

  static muteAll(): void {
    SoundPlayer.musicVolume = 0;
    SoundPlayer.soundVolume = 0;
  }

  /** Start-up, called by the native side: OS, bridge, the bridge's start call and the back key. */
  static init(): void {
    const runtime = NativeHelper.runtime();
    if (!runtime) return;
    const os = String(runtime.getOS());
    NativeHelper.os = os;
    if (os === NativeHelper.osIOS) NativeHelper.bridge = runtime.createBridge(NativeHelper.GLOBAL_NAME);
    else if (os === NativeHelper.osAndroid) NativeHelper.bridge = runtime.createBridge(NativeHelper.ANDROID_CLASS);
    NativeHelper.invoke(NativeHelper.methodName("init"), []);
    NativeHelper.registerBackKey();
  }

  static showBanner(caller: unknown, callback: NativeCallback | null): void {
    if (!NativeHelper.ready()) return;
    const method = NativeHelper.methodName("showBanner");
    if (NativeHelper.osIndex === 0) NativeHelper.invoke(method, []);
    else NativeHelper.invoke(method, [], NativeHelper.once(caller, callback));
  }

  /** The portal layer's rewarded ad first; only after its success the native video. */
  static showRewardedVideo(caller: unknown, callback: NativeCallback | null): void {
    const layer = PortalGlobals.portalLayer;
    if (!layer) {
      console.warn("NativeHelper showRewardedVideo: no portal layer on the page");
      return;
    }
    layer.showRewarded(() => {
      NativeHelper.invoke(NativeHelper.methodName("showRewardedVideo"), [], NativeHelper.once(caller, callback));
    });
  }

  static showInsertAd(caller: unknown, callback: NativeCallback | null): void {
    if (!NativeHelper.ready()) return;
    const method = NativeHelper.methodName("showInsertAd");
    if (NativeHelper.osIndex === 0) NativeHelper.invoke(method, []);
    else NativeHelper.invoke(method, [], NativeHelper.once(caller, callback));
  }

  static vibrate(): void {
    NativeHelper.invoke(NativeHelper.methodName("vibrate"), []);
  }

  static getNativeText(): string {
    const v = NativeHelper.invoke(NativeHelper.methodName("getNativeText"), []);
    return typeof v === "string" ? v : "";
  }

  static getNativeNumber(): number {
    const v = Number(NativeHelper.invoke(NativeHelper.methodName("getNativeNumber"), []));
    return Number.isFinite(v) ? v : 0;
  }

  /** A native tip dialog; when the native side answers, `callback` runs bound to `caller` without argument. */
  static showTip(first: string, second: string, caller: unknown, callback: NativeCallback | null): void {
    const dropAnswer = callback ? () => callback.call(caller) : null;
    NativeHelper.invoke(
      NativeHelper.methodName("showTip"),
      [String(first), String(second)],
      NativeHelper.once(caller, dropAnswer),
    );
  }

  /** The device's back key: the volumes from the switches, then an interstitial 1000 ms later. */
  static registerBackKey(): void {
    const runtime = NativeHelper.runtime();
    if (!runtime) return;
    runtime.onBackPressed(() => {
      NativeHelper.applyVolumes();
      Engine.timer.once(NativeHelper.BACK_KEY_AD_DELAY, NativeHelper, NativeHelper.backKeyAd);
    });
  }

  private static backKeyAd(): void {
    Platforms.inst.onShowInsertAd();
  }

  static log(text: string): void {
    if (!NativeHelper.runtime()) return;
    NativeHelper.invoke(NativeHelper.methodName("log"), [String(text)]);
  }

  /** The native generic call: the one method `callNative` with one argument and a result callback. */
  static callNative(arg: unknown, caller: unknown, callback: NativeCallback | null): void {
    NativeHelper.invoke(NativeHelper.methodName("callNative"), [arg], NativeHelper.once(caller, callback));
  }

  static ExitGame(): void {
    if (!NativeHelper.runtime()) return;
    NativeHelper.invoke(NativeHelper.methodName("exitGame"), []);
  }

  /** Back to the start values (tests). */
  static reset(): void {
    NativeHelper.os = "";
    NativeHelper.bridge = null;
    NativeHelper.insertAdCooldown = false;
    Engine.timer.clearAll(NativeHelper);
  }

  /** The entry points the native side calls, and nothing else. */
  static readonly published = Object.freeze({
    init: (): void => NativeHelper.init(),
    applyVolumes: (): void => NativeHelper.applyVolumes(),
    muteAll: (): void => NativeHelper.muteAll(),
    getNativeText: (): string => NativeHelper.getNativeText(),
    showTip: (first: string, second: string, caller: unknown, callback: NativeCallback | null): void =>
      NativeHelper.showTip(first, second, caller, callback),
    registerBackKey: (): void => NativeHelper.registerBackKey(),
    callNative: (arg: unknown, caller: unknown, callback: NativeCallback | null): void =>
      NativeHelper.callNative(arg, caller, callback),
    ExitGame: (): void => NativeHelper.ExitGame(),
  });
}

if (typeof window !== "undefined") {
  (window as unknown as Record<string, unknown>)[NativeHelper.GLOBAL_NAME] = NativeHelper.published;
}
