import Platforms from "../platform/Platforms";

/** The start-up sequence's body (see `StartupSequence`). */
export type StartupRunner = (ready: () => void) => Promise<void>;

/**
 * Runs the start-up sequence that brings every manager up in a fixed order, and is the one door
 * through which the game saves and reads stored values and asks for a vibration.
 */
export default class GameEngine {
  private static _inst: GameEngine | null = null;

  static get inst(): GameEngine {
    GameEngine._inst ??= new GameEngine();
    return GameEngine._inst;
  }

  static dispose(): void {
    GameEngine._inst = null;
  }

  /**
   * The sequence's steps live in `StartupSequence`, which puts itself here when it loads: the
   * managers it starts import this class (for storage), and some of them extend classes that do,
   * so importing them from here would make their modules load in a circle.
   */
  static sequence: StartupRunner | null = null;

  /**
   * The player's vibration option, handed over by the data manager when it loads the user record
   * (it reads this class for storage, so this class does not import it). Off until then.
   */
  vibrationSwitch: (() => boolean) | null = null;

  /**
   * The start-up sequence: host adapter, one-second tick, UI layers, resource loading (the only
   * step that waits, until every load has succeeded), channel row, HUD, tables and user record,
   * free coins, the two daily counters, sound settings, and last the host's ad service, which
   * runs `ready` (before or after this promise settles, as the host decides).
   */
  startGame(ready: () => void): Promise<void> {
    const run = GameEngine.sequence;
    if (!run) return Promise.reject(new Error("the start-up sequence is not loaded"));
    return run(ready);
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
    if (this.vibrationSwitch?.() === true) Platforms.inst.vibrateShort();
  }
}
