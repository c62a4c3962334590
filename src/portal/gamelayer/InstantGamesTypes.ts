// What the instant-games wrapper uses of the instant-games service (`FBInstant`) and of the app
// bridge (`H5JS`), as plain shapes.

export interface InstantAd {
  /**
   * Must resolve before `showAsync` is called; `Mintrel` treats a rejection as a failed load.
   */
  loadAsync(): Promise<void>;
  showAsync(): Promise<void>;
}

export interface InstantLeaderboardEntry {
  getRank(): number;
  getScore(): number;
  getPlayer(): { getPhoto(): string | null; getName(): string | null };
}

export interface InstantLeaderboard {
  getName(): string;
  /**
   * Null is logged by `Mintrel` as a global leaderboard.
   */
  getContextID(): string | null;
  /**
   * `postScore` ignores the entry this resolves to and reads the player's entry separately.
   */
  setScoreAsync(score: number): Promise<InstantLeaderboardEntry | null>;
  getEntriesAsync(count?: number, offset?: number): Promise<InstantLeaderboardEntry[]>;
  getPlayerEntryAsync(): Promise<InstantLeaderboardEntry | null>;
}

export interface InstantGamesService {
  setLoadingProgress(percentage: number): void;
  startGameAsync(): Promise<void>;
  shareAsync(payload: { image: string; text: string; data: unknown; switchContext: boolean }): Promise<void>;
  /**
   * The optional methods may be absent from the service, so `Mintrel` tests for a function before
   * calling them.
   */
  canCreateShortcutAsync?(): Promise<boolean>;
  createShortcutAsync?(): Promise<void>;
  getInterstitialAdAsync?(placementId: string): Promise<InstantAd>;
  getRewardedVideoAsync?(placementId: string): Promise<InstantAd>;
  getLeaderboardAsync(name: string): Promise<InstantLeaderboard>;
  player: {
    getID(): string | null;
    getName(): string | null;
    setDataAsync(data: Record<string, unknown>): Promise<void>;
    getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
    flushDataAsync(): Promise<void>;
  };
  context: { getID(): string | null };
}

export interface AppBridge {
  /**
   * Returns no outcome: the result of a video or an interstitial arrives later through `Mintrel`'s
   * static report methods, which end the pending request.
   */
  showRewardedVideo(): void;
  showInterstitial(): void;
  showBannerAD(): void;
  hideBannerAD(): void;
}

/** The page settings the wrapper reads (`mintrelSettings`), every field optional. */
export interface MintrelPageSettings {
  share_icon?: string;
  /**
   * `initAd` copies both placement ids into `Mintrel`, so a change made after that call has no
   * effect on ad requests.
   */
  interstitialPlacementId?: string;
  rewardedPlacementId?: string;
  leaderboardName?: string;
}
