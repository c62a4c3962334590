import UnlockType from "../system/UnlockType";

/** A row of the maps table. */
export default class MapConfigs {
  _id = "";
  /** The map's scene name, such as "Scene_1_1". */
  model = "";
  /** The `_id` of the map's theme. */
  themeId = "";
  useFog = false;
  fogStart = 0;
  fogRange = 0;
  recoverCost = 0;
  star: number[] = [];
  reward = 0;
  rewardSec = 0;
  /** Whether the map is played against the clock. */
  useTime = false;
  /** The clock's seconds. */
  time = 0;
  unlockType: UnlockType = UnlockType.Free;
  /** The coin price of the unlock. */
  conditionNum = 0;
}
