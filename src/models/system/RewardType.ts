/** The kind of one reward of the sign-in table. */
enum RewardType {
  Coin = 0,
}

export default RewardType;
