import DataManager from "../../managers/DataManager";
import Platforms from "../platform/Platforms";

/**
 * The one door through which the game saves and reads stored values and asks for a vibration. The
 * start-up sequence is added beside these once the UI runtime exists.
 */
export default class GameEngine {
  private static _inst: GameEngine | null = null;

  static get inst(): GameEngine {
    GameEngine._inst ??= new GameEngine();
    return GameEngine._inst;
  }

  /** Stores the value under the key through the host layer. A write that throws is logged; the game goes on. */
  saveData(key: string, value: unknown): void {
    try {
      Platforms.inst.saveDataToCache(key, value);
    } catch (err) {
      console.warn("save failed:", key, String(err));
    }
  }

  /**
   * The value stored under the key, or null when nothing (readable) is stored. Callers check the
   * shape of what they get and treat anything else as nothing stored.
   */
  readData(key: string): unknown {
    try {
      return Platforms.inst.readDataFromCache(key) ?? null;
    } catch (err) {
      console.warn("read failed:", key, String(err));
      return null;
    }
  }

  /** A short vibration, only while the player's vibration option is on. */
  vibrateShort(): void {
    if (DataManager.inst.user?.optionInfo?.vibrationOn === true) Platforms.inst.vibrateShort();
  }
}
