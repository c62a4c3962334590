// A stand-in of the quick-game host global `qg` of OPPO and vivo, written from what the two adapters
// expect of it: callback-style calls (ad service, debug switch, shortcut query and install,
// vibration, loading display), foreground and background notifications, and banner, rewarded,
// interstitial and native ad objects that both register handlers (with removals, run unbound) and
// answer show and load with promises. Host events happen only when the test says; switches choose
// refusals (with the host's codes), failures and answers that never come.
import type {
  NativeAdLoadResult,
  QuickGameBannerAd,
  QuickGameCallbacks,
  QuickGameError,
  QuickGameHost,
  QuickGameInsertAd,
  QuickGameNativeAd,
  QuickGameRewardedVideoAd,
} from "../../src/gameCore/platform/QuickGameHost";

/** How a promise-returning call ends: at once, refused with a host error, or never. */
export type QgOutcome = "ok" | "never" | QuickGameError;

function settle(outcome: QgOutcome): Promise<unknown> {
  if (outcome === "ok") return Promise.resolve({});
  if (outcome === "never") return new Promise(() => {});
  return Promise.reject(outcome);
}

class Handlers<T extends unknown[]> {
  list: ((...a: T) => void)[] = [];
  on = (fn: (...a: T) => void): void => {
    this.list.push(fn);
  };
  off = (fn: (...a: T) => void): void => {
    this.list = this.list.filter((f) => f !== fn);
  };
  fire(...a: T): void {
    for (const fn of [...this.list]) fn(...a);
  }
  get size(): number {
    return this.list.length;
  }
}

export class FakeQgBanner implements QuickGameBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  readonly showH = new Handlers<[]>();
  readonly errorH = new Handlers<[QuickGameError]>();
  readonly hideH = new Handlers<[]>();
  onShow = this.showH.on;
  offShow = this.showH.off;
  onError = this.errorH.on;
  offError = this.errorH.off;
  onHide = this.hideH.on;
  offHide = this.hideH.off;

  constructor(
    private readonly host: FakeQuickGameHost,
    readonly options: { posId: string; style?: Record<string, unknown> },
  ) {}

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.bannerShow);
  }

  hide(): Promise<unknown> {
    this.hides++;
    return Promise.resolve({});
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The host reports the banner on screen. */
  shown(): void {
    this.showH.fire();
  }

  failed(err: QuickGameError = { errCode: 1003, errMsg: "no banner" }): void {
    this.errorH.fire(err);
  }

  /** The player closes the banner. */
  closedByPlayer(): void {
    this.hideH.fire();
  }
}

export class FakeQgVideo implements QuickGameRewardedVideoAd {
  loads = 0;
  shows = 0;
  readonly loadH = new Handlers<[]>();
  readonly errorH = new Handlers<[QuickGameError]>();
  readonly closeH = new Handlers<[{ isEnded: boolean }]>();
  onLoad = this.loadH.on;
  onError = this.errorH.on;
  onClose = this.closeH.on;

  constructor(
    private readonly host: FakeQuickGameHost,
    readonly posId: string,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return settle(this.host.videoLoad);
  }

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.videoShow);
  }

  loaded(): void {
    this.loadH.fire();
  }

  failed(err: QuickGameError = { errCode: -1, errMsg: "video error" }): void {
    this.errorH.fire(err);
  }

  close(isEnded: boolean): void {
    this.closeH.fire({ isEnded });
  }
}

export class FakeQgInsert implements QuickGameInsertAd {
  loads = 0;
  shows = 0;
  readonly loadH = new Handlers<[]>();
  readonly closeH = new Handlers<[]>();
  readonly errorH = new Handlers<[QuickGameError]>();
  onLoad = this.loadH.on;
  offLoad = this.loadH.off;
  onClose = this.closeH.on;
  offClose = this.closeH.off;
  onError = this.errorH.on;
  offError = this.errorH.off;

  constructor(
    private readonly host: FakeQuickGameHost,
    readonly posId: string,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return settle("ok");
  }

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.insertShow);
  }

  loaded(): void {
    this.loadH.fire();
  }

  closed(): void {
    this.closeH.fire();
  }

  failed(err: QuickGameError = { errCode: 1004, errMsg: "no insert" }): void {
    this.errorH.fire(err);
  }
}

export class FakeQgNative implements QuickGameNativeAd {
  loads = 0;
  hides = 0;
  shownReports: string[] = [];
  clickReports: string[] = [];
  readonly loadH = new Handlers<[NativeAdLoadResult | null]>();
  readonly errorH = new Handlers<[QuickGameError]>();
  onLoad = this.loadH.on;
  offLoad = this.loadH.off;
  onError = this.errorH.on;
  offError = this.errorH.off;

  constructor(
    private readonly host: FakeQuickGameHost,
    readonly posId: string,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return settle(this.host.nativeLoad);
  }

  hide(): void {
    this.hides++;
  }

  reportAdShow(record: { adId: string }): void {
    this.shownReports.push(record.adId);
  }

  reportAdClick(record: { adId: string }): void {
    this.clickReports.push(record.adId);
  }

  loaded(adList: Record<string, unknown>[] | null): void {
    this.loadH.fire(adList ? { adList } : null);
  }

  failed(err: QuickGameError = { errCode: -3, errMsg: "too often" }): void {
    this.errorH.fire(err);
  }
}

/** How a callback-style call answers: success (with the answer), fail, or never. */
export type CallAnswer = { success: unknown } | { fail: QuickGameError } | "never";

export default class FakeQuickGameHost implements QuickGameHost {
  notch = 56;
  bannerShow: QgOutcome = "ok";
  videoLoad: QgOutcome = "ok";
  videoShow: QgOutcome = "ok";
  insertShow: QgOutcome = "ok";
  nativeLoad: QgOutcome = "ok";
  /** Whether the game's desktop icon exists. */
  iconInstalled = false;
  /** How the shortcut query answers; by default from `iconInstalled`. */
  shortcutQuery: CallAnswer | null = null;
  /** How the install request answers; a success adds the icon. */
  installAnswer: "success" | "fail" | "never" = "success";
  /** Whether the player really adds the icon when the install request succeeds (or fails). */
  installAddsIcon = true;
  /** When false, the host offers no rewarded-video factory. */
  hasVideoFactory = true;

  debugCalls: { enableDebug: boolean }[] = [];
  adServiceRequests: ({ appId: string; isDebug: boolean } & QuickGameCallbacks)[] = [];
  progress: number[] = [];
  loadingCompletes = 0;
  vibrations: unknown[] = [];
  shortcutQueries = 0;
  installs = 0;
  banners: FakeQgBanner[] = [];
  videos: FakeQgVideo[] = [];
  inserts: FakeQgInsert[] = [];
  natives: FakeQgNative[] = [];
  readonly foregroundH = new Handlers<[]>();
  readonly backgroundH = new Handlers<[]>();

  getSystemInfoSync(): { notchHeight: number } {
    return { notchHeight: this.notch };
  }

  getNotchHeightSync(): { height: number } {
    return { height: this.notch };
  }

  setEnableDebug(options: { enableDebug: boolean } & QuickGameCallbacks): void {
    this.debugCalls.push({ enableDebug: options.enableDebug });
    const ok = options.success;
    ok?.(undefined);
    const done = options.complete;
    done?.();
  }

  initAdService(options: { appId: string; isDebug: boolean } & QuickGameCallbacks): void {
    this.adServiceRequests.push(options);
  }

  /** The host answers the ad-service start (handlers run unbound). */
  answerAdService(ok: boolean): void {
    const o = this.adServiceRequests[this.adServiceRequests.length - 1];
    if (!o) throw new Error("no ad-service request");
    const success = o.success;
    const fail = o.fail;
    const complete = o.complete;
    if (ok) success?.(undefined);
    else fail?.({ code: 1, msg: "init failed" });
    complete?.();
  }

  setLoadingProgress(options: { progress: number }): void {
    this.progress.push(options.progress);
  }

  loadingComplete(_options: Record<string, never>): void {
    this.loadingCompletes++;
  }

  vibrateShort(options?: QuickGameCallbacks): void {
    this.vibrations.push(options);
  }

  hasShortcutInstalled(options: QuickGameCallbacks<unknown>): void {
    this.shortcutQueries++;
    const answer = this.shortcutQuery ?? { success: this.iconInstalled };
    if (answer === "never") return;
    if ("success" in answer) {
      const fn = options.success;
      fn?.(answer.success);
    } else {
      const fn = options.fail;
      fn?.(answer.fail);
    }
    const done = options.complete;
    done?.();
  }

  installShortcut(options: QuickGameCallbacks): void {
    this.installs++;
    if (this.installAnswer === "never") return;
    if (this.installAddsIcon) this.iconInstalled = true;
    if (this.installAnswer === "success") {
      const fn = options.success;
      fn?.(undefined);
    } else {
      const fn = options.fail;
      fn?.({ code: 201, msg: "refused" });
    }
    const done = options.complete;
    done?.();
  }

  onShow = this.foregroundH.on;
  onHide = this.backgroundH.on;

  createBannerAd(options: { posId: string; style?: Record<string, unknown> }): FakeQgBanner {
    const b = new FakeQgBanner(this, options);
    this.banners.push(b);
    return b;
  }

  createRewardedVideoAd?: (options: { posId: string }) => FakeQgVideo = (options) => {
    const v = new FakeQgVideo(this, options.posId);
    this.videos.push(v);
    return v;
  };

  createInsertAd(options: { posId: string }): FakeQgInsert {
    const i = new FakeQgInsert(this, options.posId);
    this.inserts.push(i);
    return i;
  }

  createNativeAd(options: { posId: string }): FakeQgNative {
    const n = new FakeQgNative(this, options.posId);
    this.natives.push(n);
    return n;
  }

  get banner(): FakeQgBanner | undefined {
    return this.banners[this.banners.length - 1];
  }
  get video(): FakeQgVideo | undefined {
    return this.videos[this.videos.length - 1];
  }
  get insert(): FakeQgInsert | undefined {
    return this.inserts[this.inserts.length - 1];
  }
  get native(): FakeQgNative | undefined {
    return this.natives[this.natives.length - 1];
  }

  install(): this {
    if (!this.hasVideoFactory) delete this.createRewardedVideoAd;
    (globalThis as Record<string, unknown>).qg = this;
    return this;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).qg;
  }
}
