import SoundManager from "../gameCore/managers/SoundManager";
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
 * Holds what the screens share: the record of the map being played, the chosen theme and two
 * counters; wires the desktop-shortcut buttons. (The start-up that opens the home screen is added
 * with the UI runtime.)
 */
export default class GameManager {
  static readonly SHORTCUT_REWARD = 500;
  static readonly SHORTCUT_TOAST = "Added to your desktop! +500 coins";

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
