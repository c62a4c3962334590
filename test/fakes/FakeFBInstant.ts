// A stand-in of the instant-games service, written from what the wrapper expects of it: ads
// whose load and show succeed or fail as the test sets them, player data kept in a record,
// loading progress and game start recorded, a context and a leaderboard.

/** "hold": the promise waits until the test calls `release` of the fake service. */
export type Outcome = "ok" | "fail" | "hold";

export class FakeInstantAd {
  loads = 0;
  shows = 0;
  constructor(
    readonly placementId: string,
    private readonly plan: { load: Outcome; show: Outcome },
    private readonly held: (() => void)[],
  ) {}
  loadAsync(): Promise<void> {
    this.loads++;
    return this.plan.load === "ok"
      ? Promise.resolve()
      : Promise.reject(Object.assign(new Error("no fill"), { code: "ADS_NO_FILL" }));
  }
  showAsync(): Promise<void> {
    this.shows++;
    if (this.plan.show === "hold") return new Promise((resolve) => this.held.push(resolve));
    return this.plan.show === "ok"
      ? Promise.resolve()
      : Promise.reject(Object.assign(new Error("closed"), { code: "USER_INPUT" }));
  }
}

export default class FakeFBInstant {
  /** How the next ads load and show. */
  interstitial = { load: "ok" as Outcome, show: "ok" as Outcome };
  rewarded = { load: "ok" as Outcome, show: "ok" as Outcome };
  readonly ads: FakeInstantAd[] = [];
  /** Ads that are showing until released. */
  readonly held: (() => void)[] = [];
  readonly progress: number[] = [];
  readonly shares: unknown[] = [];
  readonly dataWrites: Record<string, unknown>[] = [];
  data: Record<string, unknown> = {};
  started = 0;
  contextId: string | null = "ctx-1";
  shortcutAllowed = true;
  shortcutsMade = 0;

  /** Ends every held ad show as watched to the end. */
  release(): void {
    for (const r of this.held.splice(0)) r();
  }

  setLoadingProgress(p: number): void {
    this.progress.push(p);
  }
  startGameAsync(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }
  shareAsync(payload: unknown): Promise<void> {
    this.shares.push(payload);
    return Promise.resolve();
  }
  canCreateShortcutAsync(): Promise<boolean> {
    return Promise.resolve(this.shortcutAllowed);
  }
  createShortcutAsync(): Promise<void> {
    this.shortcutsMade++;
    return Promise.resolve();
  }
  getInterstitialAdAsync(id: string): Promise<FakeInstantAd> {
    const ad = new FakeInstantAd(id, { ...this.interstitial }, this.held);
    this.ads.push(ad);
    return Promise.resolve(ad);
  }
  getRewardedVideoAsync(id: string): Promise<FakeInstantAd> {
    const ad = new FakeInstantAd(id, { ...this.rewarded }, this.held);
    this.ads.push(ad);
    return Promise.resolve(ad);
  }
  getLeaderboardAsync(name: string) {
    const entry = {
      getRank: () => 1,
      getScore: () => 10,
      getPlayer: () => ({ getPhoto: () => null, getName: () => "x" }),
    };
    return Promise.resolve({
      getName: () => name,
      getContextID: () => this.contextId,
      setScoreAsync: () => Promise.resolve(entry),
      getEntriesAsync: () => Promise.resolve([entry]),
      getPlayerEntryAsync: () => Promise.resolve(entry),
    });
  }
  readonly player = {
    getID: () => "player-1",
    getName: () => "Player One",
    setDataAsync: (d: Record<string, unknown>) => {
      this.dataWrites.push({ ...d });
      this.data = { ...d };
      return Promise.resolve();
    },
    getDataAsync: (keys: string[]) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, this.data[k]]))),
    flushDataAsync: () => Promise.resolve(),
  };
  readonly context = { getID: () => this.contextId };

  install(): this {
    (globalThis as Record<string, unknown>).FBInstant = this;
    return this;
  }
  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).FBInstant;
  }
}
