/** How a map of the maps table opens (its `unlockType` column). */
enum UnlockType {
  /** Opens without payment: the first map of each theme. */
  Free = 0,
  /** Not used by the maps table. */
  Coin = 1,
  /** Opens for the coin price in `conditionNum`, or for a rewarded video. */
  CoinOrVideo = 2,
}

export default UnlockType;
