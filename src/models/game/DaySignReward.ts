import RewardType from "../system/RewardType";

/** One reward of a sign-in day. */
export default class DaySignReward {
  rewardType: RewardType = RewardType.Coin;
  reward = 0;
}
