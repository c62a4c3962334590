import type DaySignReward from "./DaySignReward";

/** A row of the sign-in table: one day of the seven-day cycle. */
export default class DaySignConfigs {
  _id = "";
  /** The day's label. */
  day = "";
  /** The reward's label. */
  desc = "";
  rewards: DaySignReward[] = [];
}
