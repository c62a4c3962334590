/*
 * Gives the parsed tables one typed shape; the row classes are type-only imports, erased at run
 * time.
 */
import type DaySignConfigs from "./DaySignConfigs";
import type GameConfigs from "./GameConfigs";
import type MapConfigs from "./MapConfigs";
import type SoundConfigs from "./SoundConfigs";
import type SpinConfigs from "./SpinConfigs";
import type ThemeConfigs from "./ThemeConfigs";

/** The table file `res/data/configs.json`: one JSON object holding every table. */
export default class ConfigTables {
  Tool = "";
  Version = "";
  /**
   * Tables start as empty arrays, so a loop over an unfilled one does nothing instead of throwing.
   */
  GameConfigs: GameConfigs[] = [];
  MapConfigs: MapConfigs[] = [];
  ThemeConfigs: ThemeConfigs[] = [];
  SpinConfigs: SpinConfigs[] = [];
  DaySignConfigs: DaySignConfigs[] = [];
  SoundConfigs: SoundConfigs[] = [];
}
