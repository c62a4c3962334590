import type MapConfigs from "./MapConfigs";

/** The record of the map being played; created once and reused for every play. */
export default class GameMatchData {
  isWin = false;
  isTimeEnd = false;
  isDead = false;
  addTime = 0;
  hp = 0;
  isRevived = false;
  isTimeRevived = false;
  shareTime = 0;
  /** Set by whoever opens a map. */
  declare mapData: MapConfigs;
  declare currentMapIndex: number;
  declare useTime: number;
  declare isFirstClear: boolean;
}
