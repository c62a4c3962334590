import type BagData from "./BagData";
import type DaySignInfo from "./DaySignInfo";
import type OptionInfo from "./OptionInfo";
import type UserInfo from "./UserInfo";

/**
 * The saved user record. Only `heart` has a start value here; the data manager fills the rest when
 * it creates the record. A record read back from storage is a plain object of the same shape.
 */
export default class User {
  declare userInfo: UserInfo;
  declare coins: number;
  heart = 3;
  declare mapBag: BagData[];
  declare themeBag: string[];
  declare daySignInfo: DaySignInfo;
  declare spinTimes: number;
  declare optionInfo: OptionInfo;
}
