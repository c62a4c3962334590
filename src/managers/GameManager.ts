import GameEngine from "../gameCore/managers/GameEngine";
import SoundManager from "../gameCore/managers/SoundManager";
import "../gameCore/managers/StartupSequence";
import UIManager from "../gameCore/managers/UIManager";
import Platforms from "../gameCore/platform/Platforms";
import GameMatchData from "../models/game/GameMatchData";
import SoundType from "../models/system/SoundType";
import DataManager from "./DataManager";

type ClickFn = (...a: never[]) => unknown;

/** A desktop-shortcut button, as the generated UI classes give it. */
export interface ShortcutButton {
  visible: boolean;
  onClick(owner: unknown, fn: ClickFn): void;
  offClick(owner: unknown, fn: ClickFn): void;
}

/**
 * Starts the game (the engine's start-up sequence, then the home screen once the host is ready) and
 * holds what the screens share: the record of the map being played, the chosen theme and two
 * counters; wires the desktop-shortcut buttons.
 */
export default class GameManager {
  static readonly SHORTCUT_REWARD = 500;
  static readonly SHORTCUT_TOAST = "Added to your desktop! +500 coins";
  /** The home screen's controller, created by its registered class name. */
  static readonly HOME_VIEW = "MainViewController";

  private static _inst: GameManager | null = null;

  static get inst(): GameManager {
    GameManager._inst ??= new GameManager();
    return GameManager._inst;
  }

  static dispose(): void {
    GameManager._inst = null;
  }

  gameMatchData = new GameMatchData();
  tempThemeSeletedIndex = 0;
  clearTimes = 0;
  shareRecoverCount = 1;
  private shortcutHandlers = new WeakMap<ShortcutButton, ClickFn>();

  /** Called once by the entry module: starts the game. */
  init(): void {
    this.startGame().catch((err: unknown) => console.error("start-up failed:", err));
  }

  /** Runs the engine's start-up; the host's ready callback opens the home screen. */
  async startGame(): Promise<void> {
    await GameEngine.inst.startGame(() => this.onHostReady());
  }

  private onHostReady(): void {
    console.log("host ready: opening the home screen");
    UIManager.inst.openViewByClass(GameManager.HOME_VIEW);
  }

  /** Clears the end-of-play flags and the share-revive counter before a map is entered. */
  resetMatchData(): void {
    const d = this.gameMatchData;
    d.isWin = false;
    d.isTimeEnd = false;
    d.isDead = false;
    d.isRevived = false;
    d.isTimeRevived = false;
    d.shareTime = 0;
  }

  /**
   * Wires a desktop-shortcut button: hidden, then shown while the shortcut is missing; a click asks
   * for the shortcut and pays once when it is installed. Clicks while an answer is pending are ignored.
   */
  bindRewardButton(button: ShortcutButton): void {
    button.visible = false;
    Platforms.inst.hasShortcutInstalled((installed) => {
      button.visible = !installed;
    });
    const previous = this.shortcutHandlers.get(button);
    if (previous) button.offClick(this, previous);
    let pending = false;
    const onClick = (): void => {
      SoundManager.inst.Play(SoundType.SE_BUTTON);
      if (pending) return;
      pending = true;
      Platforms.inst.installShortcut((ok) => {
        pending = false;
        if (!ok) return;
        DataManager.inst.addCoins(GameManager.SHORTCUT_REWARD);
        UIManager.inst.showToast(GameManager.SHORTCUT_TOAST);
        button.visible = false;
      });
    };
    this.shortcutHandlers.set(button, onClick);
    button.onClick(this, onClick);
  }
}
