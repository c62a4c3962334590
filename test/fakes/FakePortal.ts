// Fakes of the portal layer's page globals, written from what the game expects of them: `platform`
// (getInstance → prompt, startupA, showBanner, showInterstitial, showRewarded), `WebAudioEngine`
// (pause), `Mintrel` (showBanner, hideBanner), `scrollList` (setSize, visible) and `Kestle`.

/**
 * How the fake's rewarded ads end: "success" at once; "fail" at once (the fail callback when given,
 * then the "No Available Video" prompt, as in a plain browser); "pending" until the test answers.
 */
export type RewardedOutcome = "success" | "fail" | "pending";

/** How the fake's interstitials end: "instant" (no ad, the callback at once) or "pending" until the test answers. */
export type InterstitialOutcome = "instant" | "pending";

export class FakePortalLayer {
  prompts: { text: string; duration: number | undefined }[] = [];
  banners: unknown[] = [];
  interstitials = 0;
  interstitialOutcome: InterstitialOutcome = "instant";
  /** Callbacks of interstitials left pending. */
  pendingInterstitials: (() => void)[] = [];
  rewardedRequests = 0;
  rewardedOutcome: RewardedOutcome = "success";
  /** Success callbacks of rewarded ads left pending. */
  pendingRewarded: (() => void)[] = [];
  startups: string[] = [];

  prompt(text: string, duration?: number): void {
    this.prompts.push({ text, duration });
  }

  startupA(productId: string, callback: () => void): void {
    this.startups.push(productId);
    callback();
  }

  showBanner(banner?: unknown): void {
    this.banners.push(banner);
  }

  showInterstitial(callback: () => void): void {
    this.interstitials++;
    if (this.interstitialOutcome === "pending") this.pendingInterstitials.push(callback);
    else callback();
  }

  /** Ends every pending interstitial (the ad closed). */
  finishInterstitials(): void {
    const cbs = this.pendingInterstitials.splice(0);
    for (const cb of cbs) cb();
  }

  /** Ends every pending rewarded ad as watched to the end. */
  finishRewarded(): void {
    const cbs = this.pendingRewarded.splice(0);
    for (const cb of cbs) cb();
  }

  showRewarded(onSuccess: () => void, onFail?: (() => void) | null): void {
    this.rewardedRequests++;
    if (this.rewardedOutcome === "success") onSuccess();
    else if (this.rewardedOutcome === "pending") this.pendingRewarded.push(onSuccess);
    else {
      onFail?.();
      this.prompt("No Available Video");
    }
  }
}

export class FakeWebAudioEngine {
  pause = false;
}

export class FakeMintrel {
  static calls: string[] = [];
  static showBanner(): void {
    FakeMintrel.calls.push("showBanner");
  }
  static hideBanner(): void {
    FakeMintrel.calls.push("hideBanner");
  }
}

export class FakeScrollList {
  size: [number, number, boolean | undefined] | null = null;
  visible = true;
  bottom = 0;
  setSize(w: number, h: number, exact?: boolean): void {
    this.size = [w, h, exact];
  }
}

export class FakeKestle {
  scaleX = 1;
  scaleY = 1;
  top = 0;
  left = Number.NaN;
  centerX = Number.NaN;
  zOrder = 200000;
}

const NAMES = ["platform", "WebAudioEngine", "Mintrel", "scrollList", "Kestle"] as const;

/** Puts the fakes on the global object; `uninstall` takes them away again. */
export default class FakePortal {
  readonly layer = new FakePortalLayer();
  readonly audio = new FakeWebAudioEngine();
  readonly scrollList = new FakeScrollList();
  readonly kestle = new FakeKestle();

  install(): this {
    const layer = this.layer;
    const g = globalThis as Record<string, unknown>;
    g.platform = { getInstance: () => layer };
    g.WebAudioEngine = this.audio;
    FakeMintrel.calls = [];
    g.Mintrel = FakeMintrel;
    g.scrollList = this.scrollList;
    g.Kestle = this.kestle;
    return this;
  }

  static uninstall(): void {
    const g = globalThis as Record<string, unknown>;
    for (const n of NAMES) delete g[n];
  }
}
