/*
 * All state sits in static fields, shared by every caller on the page. `startInstantGame` ends the
 * loading phase and, once the service has started the game, fetches the leaderboard if wanted and
 * sets the ads up. From then on a repeating timer keeps one interstitial loaded for
 * `showInterstitial`, while a rewarded video is fetched when it is asked for. Bridge requests
 * instead park their callbacks in static fields until a report method picks them up. `postScore`
 * depends on a leaderboard that `fetchLeaderboard` has stored.
 */
import type {
  AppBridge,
  InstantAd,
  InstantGamesService,
  InstantLeaderboard,
  InstantLeaderboardEntry,
  MintrelPageSettings,
} from "./InstantGamesTypes";
import RunOnce from "./RunOnce";

type Done = () => void;

/** Local-storage key of the page's copy of the player's data. */
const DATA_KEY = "Quindar_instantData";
/** Pages served under this host or path word show no ads. */
const AD_FREE_MARKER = "adfree";

/**
 * A typed view of the global object rather than a copy, so a service or bridge that appears later
 * is seen at the next read.
 */
const page = globalThis as {
  FBInstant?: InstantGamesService;
  H5JS?: AppBridge;
  mintrelSettings?: MintrelPageSettings;
  progressTimer?: ReturnType<typeof setInterval> | null;
  QEngine?: { Seam?: { now(): number } };
  localStorage?: Storage;
};

/**
 * A rejection need not be an `Error`. A plain object turns into "[object Object]" here, which is
 * why the ad logs also print its `code`.
 */
function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The instant-games wrapper: interstitial and rewarded ads through the app bridge (`H5JS`, only
 * inside the native app shell) or the instant-games service (`FBInstant`), chosen at each call,
 * with minimum gaps and interstitial preloading; the bridge's banner; and the player's data,
 * loading progress, game start, share, shortcut and context leaderboard of the service. Calls
 * that need the service do nothing when it is not on the page. `beforeShowAd` and `afterShowAd`
 * run around every shown ad.
 */
export default class Mintrel {
  static instance: Mintrel | null = null;
  static isEnableAD = true;
  static AD_ID_INTER = "";
  static AD_ID_REWARD = "";
  static showRewardTimeDelt = 2000;
  static showInterTimeDelt = 10000;
  /**
   * Undefined until the first request, which therefore passes the gap test whatever the clock
   * says.
   */
  static showAdRewardTimestamp: number | undefined;
  static showInterTimestamp: number | undefined;
  static loadOnShow = false;
  /**
   * Holds a fully loaded ad or null; while it is set, no further preload starts.
   */
  static loadedAd: InstantAd | null = null;
  static preLoadRunning = false;
  static preloadCheckInterval = 32000;
  static retryCount = 0;
  /**
   * Set after repeated preload failures and cleared by an interstitial request that gets as far as
   * using the preloaded ad.
   */
  static stopPreload = false;
  /**
   * A one-time skip: the next `checkHasAd` clears it and does nothing else.
   */
  static stopBeHandle = false;
  static hasRemoveAD = false;
  /**
   * The callbacks of the pending bridge video. Both are set together and cleared together, so a
   * request is ended by one report.
   */
  static showRewardedSuccess: Done | null = null;
  static showRewardedFailure: Done | null = null;
  static InterstitialComplete: Done | null = null;
  /**
   * Counts videos shown through the service; those of the bridge are not added.
   */
  static watchNum = 0;
  static gameStarted = false;
  static isOpenRank = false;
  static leaderboardName = "";
  static contextID: string | null = null;
  static leaderboard: InstantLeaderboard | null = null;
  static beforeShowAd: () => void = () => {};
  static afterShowAd: () => void = () => {};
  private static preloadTimer: ReturnType<typeof setInterval> | null = null;

  readonly __class__ = "Mintrel";

  constructor() {
    if (Mintrel.instance) console.log("can not new App again");
  }

  static async shareAsync(text = "Jollex", image = page.mintrelSettings?.share_icon ?? ""): Promise<void> {
    const fb = page.FBInstant;
    if (!fb) return;
    try {
      await fb.shareAsync({ image, text, data: { myReplayData: "..." }, switchContext: false });
    } catch {
      // The outcome of a share is not used.
    }
  }

  static async createShortcut(): Promise<void> {
    const fb = page.FBInstant;
    if (!fb) return;
    // Both functions are checked up front, since support for asking does not imply support for
    // creating.
    if (typeof fb.canCreateShortcutAsync !== "function" || typeof fb.createShortcutAsync !== "function") {
      console.log("Mintrel: shortcuts are not supported here");
      return;
    }
    try {
      if (await fb.canCreateShortcutAsync()) await fb.createShortcutAsync();
    } catch {
      // A refused or failed shortcut changes nothing.
    }
  }

  static async clearData(): Promise<void> {
    const fb = page.FBInstant;
    if (!fb) return;
    await fb.player.setDataAsync({});
    console.log("data is clear");
  }

  /** Sends the page's copy of the player's data with this one pair put in. */
  static async setItem(key: string, value: unknown): Promise<void> {
    const fb = page.FBInstant;
    if (!fb) return;
    const data = Mintrel.localCopy();
    data[key] = value;
    await fb.player.setDataAsync(data);
    console.log("data is set");
  }

  static async flushDataAsync(): Promise<void> {
    await page.FBInstant?.player.flushDataAsync();
  }

  static async getItem(key: string): Promise<unknown> {
    const fb = page.FBInstant;
    if (!fb) return undefined;
    const data = await fb.player.getDataAsync([key]);
    return data?.[key];
  }

  /**
   * Overwrites the value through `setItem` instead of deleting the key, so the key itself stays in
   * the record.
   */
  static removeItem(key: string): Promise<void> {
    return Mintrel.setItem(key, "");
  }

  /** A text value parsed as JSON (nothing when it is not JSON); other values as they are. */
  static async getItemJSON(key: string): Promise<unknown> {
    const v = await Mintrel.getItem(key);
    if (typeof v !== "string") return v;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }

  static setJSON(key: string, value: unknown): Promise<void> {
    // Only objects and arrays become JSON text. A string is stored unchanged, so "12" comes back
    // from `getItemJSON` as the number 12, and "abc" as undefined.
    return Mintrel.setItem(key, value !== null && typeof value === "object" ? JSON.stringify(value) : value);
  }

  /** Tells the service a loading progress that creeps from 1 to 90 %, one step every 700 ms. */
  static async startShowLoading(progress?: (current: number, cap: number) => void): Promise<void> {
    const cap = 90;
    let step = 1;
    page.FBInstant?.setLoadingProgress(step);
    // A second call replaces the running timer and starts again from 1, so two timers never report
    // competing values.
    if (page.progressTimer) clearInterval(page.progressTimer);
    page.progressTimer = setInterval(() => {
      step = Math.min(step + 1, cap);
      page.FBInstant?.setLoadingProgress(step);
      // The cap is reached after 89 steps, about 62 seconds. The timer stops there, but `progress`
      // is still told of that last step.
      if (step === cap && page.progressTimer) {
        clearInterval(page.progressTimer);
        page.progressTimer = null;
      }
      progress?.(step, cap);
    }, 700);
  }

  static initAd(): void {
    const s = page.mintrelSettings ?? {};
    Mintrel.AD_ID_REWARD = s.rewardedPlacementId ?? "";
    Mintrel.AD_ID_INTER = s.interstitialPlacementId ?? "";
    Mintrel.showRewardTimeDelt = 2000;
    Mintrel.showInterTimeDelt = 10000;
    // False selects preloading: `startPreload` runs below, and `showInterstitial` takes `loadedAd`
    // instead of fetching an ad on request.
    Mintrel.loadOnShow = false;
    Mintrel.isEnableAD = false;
    if (!Mintrel.loadOnShow) Mintrel.startPreload();
  }

  static setLoadingProgress(percentage: number): void {
    // The flag is set when the start is requested, so progress calls are dropped from that moment,
    // before the service has confirmed the start.
    if (Mintrel.gameStarted) {
      console.log("Mintrel.setLoadingProgress: the game has started");
      return;
    }
    page.FBInstant?.setLoadingProgress(percentage);
  }

  /**
   * `started` runs only after the service reports the game as started; with no service, or when
   * the start is rejected, it is not called.
   */
  static startInstantGame(started?: Done): void {
    if (Mintrel.gameStarted) return;
    // Set before the asynchronous start, so a second call made while the first is pending returns
    // at once.
    Mintrel.gameStarted = true;
    if (page.progressTimer) {
      clearInterval(page.progressTimer);
      page.progressTimer = null;
    }
    const fb = page.FBInstant;
    if (!fb) return;
    // Goes straight to the service, because `setLoadingProgress` ignores calls once `gameStarted`
    // is set.
    fb.setLoadingProgress(100);
    fb.startGameAsync().then(
      () => {
        // Player values are personal: the log says whether they are there, never what they are.
        console.log("startInstantGame: started");
        console.log("player=getID===", fb.player.getID() ? "(set)" : "(none)");
        console.log("==context=getID=", fb.context.getID() ? "(set)" : "(none)");
        // Not awaited: a slow leaderboard delays neither the ad setup nor `started`.
        if (Mintrel.isOpenRank) void Mintrel.fetchLeaderboard();
        Mintrel.initAd();
        started?.();
      },
      (err: unknown) => console.log(message(err)),
    );
  }

  static startPreload(): void {
    const fb = page.FBInstant;
    if (typeof fb?.getInterstitialAdAsync !== "function") return;
    if (Mintrel.hasRemoveAD) return;
    // Keeps a single timer when this is called again; two would make the checks run at twice the
    // rate.
    if (Mintrel.preloadTimer) clearInterval(Mintrel.preloadTimer);
    Mintrel.preloadTimer = setInterval(Mintrel.checkHasAd, Mintrel.preloadCheckInterval);
    // The interval first fires after 32 seconds, so the first load is started here.
    Mintrel.checkHasAd();
  }

  /**
   * After a shown ad the first tick only clears the skip flag and the second one loads, so the
   * next preload begins roughly 32 to 64 seconds after the ad ended.
   */
  static checkHasAd(): void {
    if (Mintrel.stopBeHandle) {
      Mintrel.stopBeHandle = false;
      return;
    }
    if (!Mintrel.loadedAd && !Mintrel.stopPreload) void Mintrel.preloadInterstitial();
  }

  static async preloadInterstitial(): Promise<void> {
    const fb = page.FBInstant;
    // A load can outlast the timer interval; `preLoadRunning` keeps the next tick from starting
    // another beside it.
    if (Mintrel.preLoadRunning || Mintrel.loadedAd || typeof fb?.getInterstitialAdAsync !== "function") return;
    Mintrel.preLoadRunning = true;
    try {
      const ad = await fb.getInterstitialAdAsync(Mintrel.AD_ID_INTER);
      await ad.loadAsync();
      console.log("Interstitial video preloaded");
      // Stored only after `loadAsync` has resolved, so `showInterstitial` can show it without
      // waiting.
      Mintrel.loadedAd = ad;
    } catch (err) {
      console.log("Interstitial preload failed:", message(err), (err as { code?: unknown } | null)?.code);
      Mintrel.retryCount++;
      // From the third failure on, the timer keeps ticking but `checkHasAd` loads nothing until
      // `showInterstitial` clears `stopPreload`.
      if (Mintrel.retryCount >= 3) {
        Mintrel.stopPreload = true;
        Mintrel.stopBeHandle = true;
      }
    } finally {
      // Released on failure too; otherwise one rejected load would block all later preloads.
      Mintrel.preLoadRunning = false;
    }
  }

  static showApkRewarded(success: Done, failure: Done): void {
    console.log("showApkRewarded");
    if (!Mintrel.isEnableAD) {
      success();
      return;
    }
    Mintrel.hook(Mintrel.beforeShowAd);
    // Parked before the bridge is called, because a report may come during the call, and a call
    // that throws goes to `onRewardedVideoFailed`, which needs them.
    Mintrel.showRewardedSuccess = success;
    Mintrel.showRewardedFailure = failure;
    Mintrel.callBridge("showRewardedVideo", Mintrel.onRewardedVideoFailed);
  }

  /** The bridge's report: the reward was earned. A report with no request pending is ignored. */
  static onRewardedVideoCompleted(): void {
    console.log("onRewardedVideoCompleted");
    const success = Mintrel.showRewardedSuccess;
    if (!success && !Mintrel.showRewardedFailure) return;
    // Cleared before any callback runs, so a repeated report finds nothing pending and a callback
    // may request another video without having its new pair wiped.
    Mintrel.showRewardedSuccess = null;
    Mintrel.showRewardedFailure = null;
    Mintrel.hook(Mintrel.afterShowAd);
    success?.();
  }

  /** The bridge's report: the video failed. It never grants the reward. */
  static onRewardedVideoFailed(): void {
    console.log("onRewardedVideoFailed");
    const failure = Mintrel.showRewardedFailure;
    if (!failure && !Mintrel.showRewardedSuccess) return;
    Mintrel.showRewardedSuccess = null;
    Mintrel.showRewardedFailure = null;
    Mintrel.hook(Mintrel.afterShowAd);
    failure?.();
  }

  static showApkInterstitial(done: Done): void {
    console.log("showApkInterstitial");
    if (!Mintrel.isEnableAD) {
      done();
      return;
    }
    // Must be in place before the bridge call: `onInterstitialCompleted` does nothing without it,
    // even when it is run because the bridge threw.
    Mintrel.InterstitialComplete = done;
    Mintrel.hook(Mintrel.beforeShowAd);
    Mintrel.callBridge("showInterstitial", Mintrel.onInterstitialCompleted);
  }

  /** The bridge's report: the interstitial closed. A report with no request pending is ignored. */
  static onInterstitialCompleted(): void {
    console.log("onInterstitialCompleted");
    const done = Mintrel.InterstitialComplete;
    if (!done) return;
    // Cleared first, so `done` can start another interstitial whose callback then survives.
    Mintrel.InterstitialComplete = null;
    Mintrel.hook(Mintrel.afterShowAd);
    done();
  }

  /** An interstitial; `callback` runs once in every outcome (on the bridge, when it reports back). */
  static showInterstitial(callback?: Done | null, quiet = false): void {
    const done = RunOnce.wrap(callback);
    if (!quiet) console.log("Mintrel.showInterstitial");
    if (!Mintrel.isEnableAD) {
      done();
      return;
    }
    // The bridge is tried before the checks below, so the ad-free marker, `hasRemoveAD` and the
    // minimum gap do not apply to it.
    if (page.H5JS) {
      Mintrel.showApkInterstitial(done);
      return;
    }
    if (Mintrel.adFree() || Mintrel.hasRemoveAD) {
      done();
      return;
    }
    const now = Mintrel.now();
    const last = Mintrel.showInterTimestamp;
    if (last !== undefined && now - last <= Mintrel.showInterTimeDelt) {
      console.log("Mintrel.showInterstitial: too soon after the last one");
      done();
      return;
    }
    // Taken at the request, so the gap is measured between accepted requests and not from the
    // moment an ad closes.
    Mintrel.showInterTimestamp = now;
    if (Mintrel.loadOnShow) {
      void Mintrel.fetchAndShowInterstitial(done);
      return;
    }
    // Lets the timer preload again after failures had stopped it.
    Mintrel.stopPreload = false;
    const ad = Mintrel.loadedAd;
    if (!ad) {
      Mintrel.hook(Mintrel.afterShowAd);
      done();
      return;
    }
    Mintrel.hook(Mintrel.beforeShowAd);
    // Both outcomes go through `afterShown`: an ad that was shown or refused is used up and is not
    // kept for another try.
    ad.showAsync().then(
      () => {
        console.log("InterstitialAd 广告显示成功");
        Mintrel.afterShown(done);
      },
      (err: unknown) => {
        console.log("InterstitialAd 广告显示失败", (err as { code?: unknown } | null)?.code, message(err));
        Mintrel.afterShown(done);
      },
    );
  }

  static trackEvent(a: unknown, b: unknown, c: unknown): void {
    console.log("打点:", a, b, c);
  }

  /** A rewarded video: at most one of the two callbacks runs, once. */
  static showRewarded(onSuccess?: Done | null, onFail?: Done | null): void {
    const success = RunOnce.wrap(onSuccess);
    const failure = RunOnce.wrap(onFail);
    console.error("Mintrel.showRewarded isEnableAD:", Mintrel.isEnableAD);
    if (!Mintrel.isEnableAD) {
      success();
      return;
    }
    if (page.H5JS) {
      console.log("showRewarded3");
      Mintrel.showApkRewarded(success, failure);
      return;
    }
    // An ad-free page grants the reward at once, without a video and without touching the
    // timestamp.
    if (Mintrel.adFree()) {
      success();
      return;
    }
    const now = Mintrel.now();
    const last = Mintrel.showAdRewardTimestamp;
    // Here neither callback runs, so a caller must not wait for one. Times are whole seconds and
    // an equal gap is refused: after a request at 10.9 s, one at 12.9 s counts as 2000 ms and is
    // dropped, while one at 13.0 s counts as 3000 ms and passes.
    if (last !== undefined && now - last <= Mintrel.showRewardTimeDelt) {
      console.log("Mintrel.showRewarded: too soon after the last one; dropped");
      return;
    }
    Mintrel.showAdRewardTimestamp = now;
    void Mintrel.fetchAndShowRewarded(success, failure);
  }

  /**
   * Banners exist only on the bridge; without it the call just logs. The ad switches are not
   * consulted here.
   */
  static showBanner(_a?: unknown, _b?: unknown): void {
    page.H5JS?.showBannerAD();
    console.error("Mintrel.showBanner");
  }

  static hideBanner(_a?: unknown, _b?: unknown): void {
    page.H5JS?.hideBannerAD();
    console.error("Mintrel.hideBanner");
  }

  /**
   * Needs a context and the leaderboard stored by an earlier `fetchLeaderboard`. Without either it
   * returns and calls neither callback.
   */
  static async postScore(
    score: number,
    onSuccess?: (entry: InstantLeaderboardEntry | null) => void,
    onFail?: (err: unknown) => void,
  ): Promise<void> {
    const lb = Mintrel.leaderboard;
    if (!Mintrel.hasContext() || !lb) return;
    let entry: InstantLeaderboardEntry | null;
    try {
      await lb.setScoreAsync(score);
      entry = await lb.getPlayerEntryAsync();
      console.log("postScore: rank", entry?.getRank());
    } catch (err) {
      console.error("postScore failed:", message(err));
      onFail?.(err);
      return;
    }
    // Outside the `try`, so an exception from the caller's own handler is not reported as a failed
    // post.
    onSuccess?.(entry);
  }

  /**
   * Also refreshes `contextID`, which `fetchLeaderboard` reads right afterwards to build the
   * leaderboard name.
   */
  static hasContext(): boolean {
    Mintrel.contextID = page.FBInstant?.context.getID() ?? null;
    if (Mintrel.contextID) return true;
    console.log("Mintrel: no instant-games context");
    return false;
  }

  static async fetchLeaderboard(
    onSuccess?: (entries: InstantLeaderboardEntry[]) => void,
    onFail?: (err: unknown) => void,
  ): Promise<void> {
    const fb = page.FBInstant;
    if (!fb || !Mintrel.hasContext()) return;
    let entries: InstantLeaderboardEntry[];
    try {
      // Each context has its own leaderboard: the name "scores" in context "42" asks for
      // "scores.42". `leaderboardName` must therefore be set before this runs.
      const lb = await fb.getLeaderboardAsync(`${Mintrel.leaderboardName}.${Mintrel.contextID}`);
      // Stored before the entries are read, so scores can be posted even if reading them fails.
      Mintrel.leaderboard = lb;
      console.log("leaderboard:", lb.getName(), lb.getContextID() ? "(context)" : "(global)");
      entries = await lb.getEntriesAsync();
      console.log("==fetchLeaderboard=====", entries.length);
      for (const e of entries) console.log("rank", e.getRank(), "score", e.getScore());
    } catch (err) {
      console.error("Leaderboard is not found in app configuration");
      onFail?.(err);
      return;
    }
    onSuccess?.(entries);
  }

  /**
   * Repeated calls keep the first instance.
   */
  static init(): void {
    if (!Mintrel.instance) Mintrel.instance = new Mintrel();
  }

  /** Now in ms, at whole seconds (so every gap is a multiple of 1000). */
  private static now(): number {
    // Uses the engine's clock once the engine is on the page and the system clock until then.
    const ms = page.QEngine?.Seam?.now() ?? Date.now();
    return Math.floor(ms / 1000) * 1000;
  }

  /** The ad-free marker is looked for in the page's host and path, not its query. */
  private static adFree(): boolean {
    // Where there is no `location`, as outside a browser page, the answer is false.
    const loc = (globalThis as { location?: Location }).location;
    return !!loc && `${loc.hostname}${loc.pathname}`.includes(AD_FREE_MARKER);
  }

  private static localCopy(): Record<string, unknown> {
    try {
      const v = JSON.parse(page.localStorage?.getItem(DATA_KEY) ?? "{}") as unknown;
      // JSON such as `null`, `5` or `[1]` parses without error but cannot hold named pairs, so it
      // counts as an empty record, as does text that fails to parse.
      return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  /** Runs a hook; one that throws must not keep the ad's callbacks from running. */
  private static hook(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.warn("Mintrel: ad hook failed:", String(err));
    }
  }

  /** Calls the bridge; a call that throws ends the request as its failure report would. */
  private static callBridge(method: keyof AppBridge, onThrow: () => void): void {
    try {
      // Looked up and called in one expression, so the bridge object stays `this` inside its
      // method.
      page.H5JS?.[method]();
    } catch (err) {
      console.warn(`Mintrel: bridge ${method} failed:`, String(err));
      onThrow();
    }
  }

  private static afterShown(done: Done): void {
    // Dropping the ad allows the next preload, and the skip flag set below puts that off by one
    // timer tick.
    Mintrel.loadedAd = null;
    Mintrel.stopBeHandle = true;
    Mintrel.hook(Mintrel.afterShowAd);
    done();
  }

  private static async fetchAndShowInterstitial(done: Done): Promise<void> {
    try {
      // Inside the `try`, so a missing service ends like a failed ad and `done` still runs.
      const fb = Mintrel.service("getInterstitialAdAsync");
      const ad = await fb.getInterstitialAdAsync!(Mintrel.AD_ID_INTER);
      console.log("插屏广告 成功获得实例");
      await ad.loadAsync();
      console.log("插屏广告 加载成功回调");
      // Waits for the load, so the hook does not run while the ad is still being fetched.
      Mintrel.hook(Mintrel.beforeShowAd);
      await ad.showAsync();
      console.log("插屏广告 显示成功");
    } catch (err) {
      console.log(message(err));
      console.log("插屏广告 广告显示失败-----------1");
    }
    // Reached on success and failure alike. After a failed load `beforeShowAd` has not run, so
    // `afterShowAd` must cope with being called alone.
    Mintrel.hook(Mintrel.afterShowAd);
    done();
  }

  private static async fetchAndShowRewarded(success: Done, failure: Done): Promise<void> {
    try {
      const fb = Mintrel.service("getRewardedVideoAsync");
      const ad = await fb.getRewardedVideoAsync!(Mintrel.AD_ID_REWARD);
      console.log("RewardedVideo 成功获得实例");
      await ad.loadAsync();
      console.log("RewardedVideo 加载成功");
      Mintrel.hook(Mintrel.beforeShowAd);
      await ad.showAsync();
      console.log("RewardedVideo 显示成功");
    } catch (err) {
      console.log(message(err));
      console.log("RewardedVideo 广告显示失败-----------1");
      Mintrel.hook(Mintrel.afterShowAd);
      // The `return` after this keeps a failed video from reaching the reward code below.
      failure();
      console.log("RewardedVideo: no reward");
      return;
    }
    Mintrel.hook(Mintrel.afterShowAd);
    Mintrel.watchNum++;
    // Kept out of the `try`: an error in the reward handler must not lead to `failure` as well.
    success();
  }

  /** The service, when it offers the operation; otherwise the request fails. */
  private static service(op: "getInterstitialAdAsync" | "getRewardedVideoAsync"): InstantGamesService {
    const fb = page.FBInstant;
    // Throws instead of returning nothing, which lets both callers use the method without a
    // further check and handle its absence in their `catch`.
    if (typeof fb?.[op] !== "function") throw new Error("the instant-games service is not on this page");
    return fb;
  }
}
