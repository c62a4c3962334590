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
import FakeHostGlobal from "./FakeHostGlobal";
import FakeVideoAd from "./FakeVideoAd";
import HostHandlers from "./HostHandlers";

/** How a promise-returning call ends: at once, refused with a host error, or never. */
export type QgOutcome = "ok" | "never" | QuickGameError;

function settle(outcome: QgOutcome): Promise<unknown> {
  return FakeHostGlobal.settle(outcome === "ok" || outcome === "never" ? outcome : "fail", outcome);
}

export class FakeQgBanner implements QuickGameBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  readonly showH = new HostHandlers<[]>();
  readonly errorH = new HostHandlers<[QuickGameError]>();
  readonly hideH = new HostHandlers<[]>();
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

export class FakeQgVideo extends FakeVideoAd<QuickGameError> implements QuickGameRewardedVideoAd {
  constructor(
    host: FakeQuickGameHost,
    readonly posId: string,
  ) {
    super(
      { load: () => settle(host.videoLoad), show: () => settle(host.videoShow) },
      { errCode: -1, errMsg: "video error" },
    );
  }
}

export class FakeQgInsert implements QuickGameInsertAd {
  loads = 0;
  shows = 0;
  readonly loadH = new HostHandlers<[]>();
  readonly closeH = new HostHandlers<[]>();
  readonly errorH = new HostHandlers<[QuickGameError]>();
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
  readonly loadH = new HostHandlers<[NativeAdLoadResult | null]>();
  readonly errorH = new HostHandlers<[QuickGameError]>();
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

export default class FakeQuickGameHost extends FakeHostGlobal implements QuickGameHost {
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
  readonly foregroundH = new HostHandlers<[]>();
  readonly backgroundH = new HostHandlers<[]>();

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
    return this.keep(this.banners, new FakeQgBanner(this, options));
  }

  createRewardedVideoAd?: (options: { posId: string }) => FakeQgVideo = (options) =>
    this.keep(this.videos, new FakeQgVideo(this, options.posId));

  createInsertAd(options: { posId: string }): FakeQgInsert {
    return this.keep(this.inserts, new FakeQgInsert(this, options.posId));
  }

  createNativeAd(options: { posId: string }): FakeQgNative {
    return this.keep(this.natives, new FakeQgNative(this, options.posId));
  }

  get banner(): FakeQgBanner | undefined {
    return FakeQuickGameHost.latest(this.banners);
  }
  get video(): FakeQgVideo | undefined {
    return FakeQuickGameHost.latest(this.videos);
  }
  get insert(): FakeQgInsert | undefined {
    return FakeQuickGameHost.latest(this.inserts);
  }
  get native(): FakeQgNative | undefined {
    return FakeQuickGameHost.latest(this.natives);
  }

  install(): this {
    if (!this.hasVideoFactory) delete this.createRewardedVideoAd;
    this.putOnPage("qg");
    return this;
  }

  static uninstall(): void {
    FakeHostGlobal.remove("qg");
  }
}
