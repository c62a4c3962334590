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
  VideoCloseResult,
} from "../../src/gameCore/platform/MiniGameHost";

/** How a promise-returning host call ends. */
export type Outcome = "ok" | "fail" | "never";

function settle(outcome: Outcome, err: unknown): Promise<unknown> {
  if (outcome === "ok") return Promise.resolve({});
  if (outcome === "fail") return Promise.reject(err);
  return new Promise(() => {});
}

/** Handlers registered with on…/off…, run unbound. */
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
}

export class FakeBannerAd implements MiniGameBannerAd {
  style: BannerStyle;
  destroyed = false;
  shows = 0;
  readonly loadH = new Handlers<[]>();
  readonly errorH = new Handlers<[AdError]>();
  readonly resizeH = new Handlers<[AdSize]>();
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
    this.style = { ...style };
  }

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.bannerShow, { errCode: 1004, errMsg: "no banner" });
  }

  destroy(): void {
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
    this.resizeH.fire({ width, height });
  }
}

export class FakeRewardedVideoAd implements MiniGameRewardedVideoAd {
  loads = 0;
  shows = 0;
  readonly loadH = new Handlers<[]>();
  readonly errorH = new Handlers<[AdError]>();
  readonly closeH = new Handlers<[VideoCloseResult]>();
  onLoad = this.loadH.on;
  onError = this.errorH.on;
  onClose = this.closeH.on;
  offClose = this.closeH.off;

  constructor(
    private readonly host: FakeMiniGameHost,
    readonly adUnitId: string,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return settle(this.host.videoLoad, { errCode: 1004, errMsg: "no fill" });
  }

  show(): Promise<unknown> {
    this.shows++;
    return settle(this.host.videoShow, { errCode: 1005, errMsg: "cannot show" });
  }

  loaded(): void {
    this.loadH.fire();
  }

  failed(err: AdError = { errCode: 1004, errMsg: "no fill" }): void {
    this.errorH.fire(err);
  }

  /** The player closes the video, watched to the end or not. */
  close(isEnded: boolean): void {
    this.closeH.fire({ isEnded });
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
    return Promise.resolve({});
  }

  hide(): void {
    this.hides++;
  }
}

export class FakeUpdateManager implements UpdateManager {
  applied = 0;
  readonly foundH = new Handlers<[{ hasUpdate: boolean }]>();
  readonly readyH = new Handlers<[]>();
  readonly failedH = new Handlers<[]>();
  onCheckForUpdate = this.foundH.on;
  onUpdateReady = this.readyH.on;
  onUpdateFailed = this.failedH.on;
  applyUpdate(): void {
    this.applied++;
  }
}

export class FakeRecorder implements GameRecorderManager {
  starts: { duration: number }[] = [];
  stops = 0;
  readonly startH = new Handlers<[unknown]>();
  readonly stopH = new Handlers<[{ videoPath?: string }]>();
  readonly errorH = new Handlers<[unknown]>();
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
  readonly tapH = new Handlers<[]>();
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

export default class FakeMiniGameHost implements MiniGameHost {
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
  readonly showH = new Handlers<[]>();
  updateManager = new FakeUpdateManager();
  modals: ModalOptions[] = [];
  toasts: ToastOptions[] = [];
  recorder = new FakeRecorder();
  moreButtons: FakeMoreGamesButton[] = [];
  vibrations = 0;
  analytics: [string, Record<string, unknown>][] = [];
  systemInfoReads = 0;

  constructor(readonly name: MiniGameName) {}

  getSystemInfoSync(): MiniGameSystemInfo {
    this.systemInfoReads++;
    return { ...this.systemInfo };
  }

  createBannerAd(options: { adUnitId: string; style: BannerStyle }): FakeBannerAd {
    const b = new FakeBannerAd(this, options.adUnitId, options.style);
    this.banners.push(b);
    return b;
  }

  createRewardedVideoAd(options: { adUnitId: string }): FakeRewardedVideoAd {
    const v = new FakeRewardedVideoAd(this, options.adUnitId);
    this.videos.push(v);
    return v;
  }

  createInterstitialAd(options: { adUnitId: string }): FakeInterstitialAd {
    const i = new FakeInterstitialAd(this, options.adUnitId);
    this.interstitials.push(i);
    return i;
  }

  createAppBox(options: { adUnitId: string }): FakeAppBox {
    const a = new FakeAppBox(this, options.adUnitId);
    this.appBoxes.push(a);
    return a;
  }

  shareAppMessage(payload: SharePayload): void {
    this.shares.push(payload);
  }

  /** The host ends the latest share; its handlers run unbound. */
  endShare(ok: boolean): void {
    const p = this.shares[this.shares.length - 1];
    if (!p) throw new Error("no share");
    const fn = ok ? p.success : p.fail;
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
    fn?.({ confirm, cancel: !confirm });
  }

  showToast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  getGameRecorderManager(): FakeRecorder {
    return this.recorder;
  }

  createMoreGamesButton(options: MoreGamesButtonOptions): FakeMoreGamesButton {
    const b = new FakeMoreGamesButton(options);
    this.moreButtons.push(b);
    return b;
  }

  vibrateShort(): void {
    this.vibrations++;
  }

  reportAnalytics(name: string, data: Record<string, unknown>): void {
    this.analytics.push([name, data]);
  }

  get banner(): FakeBannerAd | undefined {
    return this.banners[this.banners.length - 1];
  }

  get video(): FakeRewardedVideoAd | undefined {
    return this.videos[this.videos.length - 1];
  }

  install(): this {
    (globalThis as Record<string, unknown>)[this.name] = this;
    return this;
  }

  static uninstall(): void {
    for (const n of ["wx", "qq", "tt"]) delete (globalThis as Record<string, unknown>)[n];
  }
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
