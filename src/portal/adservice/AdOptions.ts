// The records that carry an ad's hooks. Each hook runs at most once: whoever runs it clears it.

export type Hook = (() => void) | null | undefined;

/** Hooks of one interstitial or rewarded request, given by the caller of the facade. */
export interface AdOptions {
  beforeShowAd?: Hook;
  afterShowAd?: Hook;
  rewardComplete?: Hook;
  rewardDismissed?: Hook;
}

/** Hooks in the ad library's own names, as the house ads take them too. */
export interface BreakHooks {
  beforeAd?: Hook;
  afterAd?: Hook;
  adViewed?: Hook;
  adDismissed?: Hook;
}

/** Banner placement: `top` in pixels or a position text; without it the banner sits at the bottom. */
export interface BannerOptions {
  top?: number | string;
}
