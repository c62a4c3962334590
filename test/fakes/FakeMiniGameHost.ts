// A stand-in of a WeChat-like mini-game host global (`wx`, `qq` or `tt`), written from what the
// adapters expect of it: system information, banner, rewarded, interstitial and app-box ad objects
// with promise-returning show and load, registered handlers (called unbound, as a host calls them),
// shares, the share menu, the return to the foreground, the update manager with its modal and
// toasts, the game recorder, the more-games button, vibration and analytics. Host events happen
// only when the test says; switches choose refusals, failures and answers that never come.
import type {
  AdError,
  AdSize,
  BannerStyle,
  GameRecorderManager,
  MiniGameAppBox,
  MiniGameBannerAd,
  MiniGameHost,
  MiniGameInterstitialAd,
  MiniGameRewardedVideoAd,
  MiniGameSystemInfo,
  ModalOptions,
  MoreGamesButton,
  MoreGamesButtonOptions,
  SharePayload,
  ToastOptions,
  UpdateManager,
} from "../../src/gameCore/platform/MiniGameHost";
import FakeHostGlobal, { type Outcome } from "./FakeHostGlobal";
import FakeVideoAd from "./FakeVideoAd";
import HostHandlers from "./HostHandlers";

export type { Outcome } from "./FakeHostGlobal";

/**
 * Pulled off the class as a plain function, which works because the static method never reads
 * `this`. On "fail" the promise rejects with the record given as second argument; on "ok" that
 * record is ignored.
 */
const settle = FakeHostGlobal.settle;

/**
 * The promise from `show` and the registered handlers are separate channels: showing fires no
 * handler, and a test drives load, error and resize through `loaded`, `failed` and `resized`.
 */
export class FakeBannerAd implements MiniGameBannerAd {
  style: BannerStyle;
  destroyed = false;
  shows = 0;
  readonly loadH = new HostHandlers<[]>();
  readonly errorH = new HostHandlers<[AdError]>();
  readonly resizeH = new HostHandlers<[AdSize]>();
  /**
   * Field initialisers run top to bottom, so the handler lists must stay declared above these
   * aliases; otherwise `loadH` would still be undefined here and construction would throw.
   */
  onLoad = this.loadH.on;
  offLoad = this.loadH.off;
  onError = this.errorH.on;
  offError = this.errorH.off;
  onResize = this.resizeH.on;
  offResize = this.resizeH.off;

  constructor(
    private readonly host: FakeMiniGameHost,
    readonly adUnitId: string,
    style: BannerStyle,
  ) {
    // A shallow copy, so a later write to the banner's `style` does not reach the caller's options
    // object, nor the other way round.
    this.style = { ...style };
  }

  show(): Promise<unknown> {
    this.shows++;
    // The switch is read from the host at call time, so a test may change `bannerShow` after the
    // banner exists. The show is counted even when it is refused or never settles.
    return settle(this.host.bannerShow, { errCode: 1004, errMsg: "no banner" });
  }

  destroy(): void {
    // Only the flag changes: the banner stays in the host's list and its handlers are not removed
    // here.
    this.destroyed = true;
  }

  /** The host has loaded the banner. */
  loaded(): void {
    this.loadH.fire();
  }

  failed(err: AdError = { errCode: 1000, errMsg: "banner error" }): void {
    this.errorH.fire(err);
  }

  /** The host reports the banner's real size. */
  resized(width: number, height: number): void {
    // Sends the size to the handlers without touching `style`: `resized(300, 80)` passes { width:
    // 300, height: 80 }.
    this.resizeH.fire({ width, height });
  }
}

export class FakeRewardedVideoAd extends FakeVideoAd<AdError> implements MiniGameRewardedVideoAd {
  /**
   * `closeH` comes from the base class; this initialiser runs after `super` returns, when the
   * inherited field exists.
   */
  offClose = this.closeH.off;

  constructor(
    host: FakeMiniGameHost,
    readonly adUnitId: string,
  ) {
    super(
      {
        // The arrows capture the constructor parameter and read the switch on each call, so
        // setting `videoShow` between load and show affects that show.
        load: () => settle(host.videoLoad, { errCode: 1004, errMsg: "no fill" }),
        show: () => settle(host.videoShow, { errCode: 1005, errMsg: "cannot show" }),
      },
      { errCode: 1004, errMsg: "no fill" },
    );
  }
}

export class FakeInterstitialAd implements MiniGameInterstitialAd {
  shows = 0;
  constructor(
    private readonly host: FakeMiniGameHost,
    readonly adUnitId: string,
  ) {}

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.insertShow, { errCode: 2001, errMsg: "too soon" });
  }
}

export class FakeAppBox implements MiniGameAppBox {
  loads = 0;
  shows = 0;
  hides = 0;
  constructor(
    private readonly host: FakeMiniGameHost,
    readonly adUnitId: string,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return settle(this.host.appBoxLoad, { errCode: 1, errMsg: "no box" });
  }

  show(): Promise<unknown> {
    this.shows++;
    // No switch governs this step: it resolves even if `load` was refused or never answered.
    return Promise.resolve({});
  }

  hide(): void {
    this.hides++;
  }
}

/**
 * Nothing here fires by itself. A test plays the host by firing `foundH`, `readyH` or `failedH`,
 * then reads `applied` to see whether the update was taken.
 */
export class FakeUpdateManager implements UpdateManager {
  applied = 0;
  readonly foundH = new HostHandlers<[{ hasUpdate: boolean }]>();
  readonly readyH = new HostHandlers<[]>();
  readonly failedH = new HostHandlers<[]>();
  onCheckForUpdate = this.foundH.on;
  onUpdateReady = this.readyH.on;
  onUpdateFailed = this.failedH.on;
  applyUpdate(): void {
    this.applied++;
  }
}

/**
 * `start` and `stop` only record the request. Stop handlers run when the test calls `stopped`;
 * start and error handlers need `startH` or `errorH` fired directly.
 */
export class FakeRecorder implements GameRecorderManager {
  starts: { duration: number }[] = [];
  stops = 0;
  readonly startH = new HostHandlers<[unknown]>();
  readonly stopH = new HostHandlers<[{ videoPath?: string }]>();
  readonly errorH = new HostHandlers<[unknown]>();
  onStart = this.startH.on;
  onStop = this.stopH.on;
  onError = this.errorH.on;
  start(options: { duration: number }): void {
    this.starts.push(options);
  }
  stop(): void {
    this.stops++;
  }
  /** The host ends the recording with its file. */
  stopped(videoPath: string): void {
    this.stopH.fire({ videoPath });
  }
}

export class FakeMoreGamesButton implements MoreGamesButton {
  shows = 0;
  hides = 0;
  readonly tapH = new HostHandlers<[]>();
  onTap = this.tapH.on;
  constructor(readonly options: MoreGamesButtonOptions) {}
  show(): void {
    this.shows++;
  }
  hide(): void {
    this.hides++;
  }
}

export type MiniGameName = "wx" | "qq" | "tt";

/**
 * Acts as both the host global and the test's control panel. Each ad it creates keeps a reference
 * to it or a closure over it, so the outcome switches are shared by all ads of one host and apply
 * to those already made. Created ads and incoming requests pile up in lists in call order, and the
 * methods that answer for the host or player work on the newest entry. Call `install` before code
 * looks up the global.
 */
export default class FakeMiniGameHost extends FakeHostGlobal implements MiniGameHost {
  systemInfo: MiniGameSystemInfo = {
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    SDKVersion: "2.10.0",
    model: "Phone X1",
  };
  bannerShow: Outcome = "ok";
  videoLoad: Outcome = "ok";
  videoShow: Outcome = "ok";
  insertShow: Outcome = "ok";
  appBoxLoad: Outcome = "ok";

  banners: FakeBannerAd[] = [];
  videos: FakeRewardedVideoAd[] = [];
  interstitials: FakeInterstitialAd[] = [];
  appBoxes: FakeAppBox[] = [];
  shares: SharePayload[] = [];
  shareMenu: (() => SharePayload) | null = null;
  readonly showH = new HostHandlers<[]>();
  updateManager = new FakeUpdateManager();
  modals: ModalOptions[] = [];
  toasts: ToastOptions[] = [];
  recorder = new FakeRecorder();
  moreButtons: FakeMoreGamesButton[] = [];
  vibrations = 0;
  analytics: [string, Record<string, unknown>][] = [];
  systemInfoReads = 0;

  constructor(readonly name: MiniGameName) {
    super();
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.systemInfoReads++;
    return { ...this.systemInfo };
  }

  createBannerAd(options: { adUnitId: string; style: BannerStyle }): FakeBannerAd {
    // Every call makes a new banner, even for a repeated ad unit id, and `keep` returns the same
    // object it stored.
    return this.keep(this.banners, new FakeBannerAd(this, options.adUnitId, options.style));
  }

  createRewardedVideoAd(options: { adUnitId: string }): FakeRewardedVideoAd {
    return this.keep(this.videos, new FakeRewardedVideoAd(this, options.adUnitId));
  }

  createInterstitialAd(options: { adUnitId: string }): FakeInterstitialAd {
    return this.keep(this.interstitials, new FakeInterstitialAd(this, options.adUnitId));
  }

  createAppBox(options: { adUnitId: string }): FakeAppBox {
    return this.keep(this.appBoxes, new FakeAppBox(this, options.adUnitId));
  }

  shareAppMessage(payload: SharePayload): void {
    this.shares.push(payload);
  }

  /** The host ends the latest share; its handlers run unbound. */
  endShare(ok: boolean): void {
    // The share is read, not removed, so a second call answers the same one again.
    const p = this.shares[this.shares.length - 1];
    if (!p) throw new Error("no share");
    const fn = ok ? p.success : p.fail;
    // Success gets no argument, failure gets an error record, and a handler the payload lacks is
    // skipped.
    if (ok) (fn as (() => void) | undefined)?.();
    else (fn as ((e: unknown) => void) | undefined)?.({ errMsg: "share cancelled" });
  }

  onShareAppMessage(fn: () => SharePayload): void {
    this.shareMenu = fn;
  }

  onShow = this.showH.on;

  /** The game comes back to the foreground. */
  comeBack(): void {
    this.showH.fire();
  }

  getUpdateManager(): FakeUpdateManager {
    return this.updateManager;
  }

  showModal(options: ModalOptions): void {
    this.modals.push(options);
  }

  /** The player answers the latest modal. */
  answerModal(confirm: boolean): void {
    const m = this.modals[this.modals.length - 1];
    const fn = m?.success;
    // With no modal shown this does nothing, where `endShare` throws. `answerModal(false)` passes
    // { confirm: false, cancel: true }.
    fn?.({ confirm, cancel: !confirm });
  }

  showToast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  getGameRecorderManager(): FakeRecorder {
    return this.recorder;
  }

  createMoreGamesButton(options: MoreGamesButtonOptions): FakeMoreGamesButton {
    return this.keep(this.moreButtons, new FakeMoreGamesButton(options));
  }

  vibrateShort(): void {
    this.vibrations++;
  }

  reportAnalytics(name: string, data: Record<string, unknown>): void {
    this.analytics.push([name, data]);
  }

  get banner(): FakeBannerAd | undefined {
    // Undefined until a banner is made; a destroyed banner still counts as the latest.
    return FakeMiniGameHost.latest(this.banners);
  }

  get video(): FakeRewardedVideoAd | undefined {
    return FakeMiniGameHost.latest(this.videos);
  }

  install(): this {
    this.putOnPage(this.name);
    return this;
  }

  static uninstall(): void {
    // Clears all three names, so no instance is needed; a new `MiniGameName` must be added here
    // too. Earlier values of these globals are not restored.
    FakeHostGlobal.remove("wx", "qq", "tt");
  }
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  // Each await yields one microtask turn, so continuations chained deeper than five turns may
  // still be pending, and timers do not run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
