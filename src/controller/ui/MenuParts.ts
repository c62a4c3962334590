import StartupTexts from "../../boot/StartupTexts";
import Handler from "../../engine/core/Handler";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import GameEngine from "../../gameCore/managers/GameEngine";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import PlatformConfig from "../../gameCore/platform/PlatformConfig";
import PlatformEvents from "../../gameCore/platform/PlatformEvents";
import Platforms from "../../gameCore/platform/Platforms";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";
import MathHelper from "../../gameCore/tools/MathHelper";
import PendingAnswer, { type Switchable, type WaitingScreen } from "../../gameCore/tools/PendingAnswer";
import DataManager from "../../managers/DataManager";
import FreeCoinTimeManager from "../../managers/FreeCoinTimeManager";
import SoundType from "../../models/system/SoundType";
import type UIController from "../../uikit/UIController";
import type UIObject from "../../uikit/UIObject";
import type UITransition from "../../uikit/UITransition";
import GameUIBinder from "../../views/GameUI/GameUIBinder";

/** A daily share record: the day stamp it was made and the uses left that day. */
export interface ShareRecord {
  date: string;
  times: number;
}

/** A popup whose opener sets what runs when it is closed. */
interface ClosablePopup {
  closeHandler: Handler | null;
}

/** A free-coin button as the menu screens drive it. */
export interface FreeCoinButtonLike extends UIObject {
  title: string;
  enabled: boolean;
  m_redPointStatus: UIController;
}

/** A shaking button (its shake transition). */
export interface ShakeButtonLike {
  m_shakeAnim: UITransition;
}

/**
 * What the menu screens (home, theme chooser, map list, settings) share: the global coin bar in
 * place of their own, the free-coin countdown on their free-coin button, the shake of their
 * shaking buttons, the banner spacer, and the portal's cross-promotion list.
 */
export default class MenuParts {
  /** The free-coin title at countdown 0 (the English text of the package's "免费领取"). */
  static readonly FREE_COIN_READY = StartupTexts.table.免费领取 ?? "Claim for Free";
  /** Between two shakes of the shaking buttons. */
  static readonly SHAKE_INTERVAL_MS = 1500;

  static readonly SETTING_VIEW = "SettingViewController";

  /**
   * Asks the portal layer for an interstitial and runs \`then\` once when it reports back (at once
   * without the layer); the buttons are off until then and a screen closed meanwhile runs nothing.
   */
  static afterInterstitial(screen: WaitingScreen, buttons: readonly Switchable[], then: () => void): void {
    const wait = PendingAnswer.start(screen, buttons);
    const done = wait.answer(then);
    const layer = PortalGlobals.portalLayer;
    if (layer) layer.showInterstitial(done);
    else done();
  }

  /** Opens the settings popup; closing it shows the banner again. */
  static openSettings(owner: object): void {
    const popup = UIManager.inst.openViewByClass(MenuParts.SETTING_VIEW) as ClosablePopup | null;
    if (popup) popup.closeHandler = Handler.create(owner, () => Platforms.inst.onShowBanner());
  }

  /** A stored daily share record, or null when nothing usable is stored under the key. */
  static readShareRecord(key: string): ShareRecord | null {
    const v = GameEngine.inst.readData(key) as Partial<ShareRecord> | null;
    if (!v || typeof v !== "object" || typeof v.date !== "string") return null;
    const times = typeof v.times === "number" && Number.isFinite(v.times) ? v.times : 1;
    return { date: v.date, times };
  }

  /** Shows or hides the portal's cross-promotion list (nothing without the portal layer). */
  static setScrollList(visible: boolean): void {
    const list = PortalGlobals.scrollList;
    if (list) list.visible = visible;
  }

  /** The game's page global that tells the settings popup whether to show the list again. */
  static get restoreScrollList(): boolean {
    return (globalThis as Record<string, unknown>).restoreScrollList === true;
  }
  static set restoreScrollList(v: boolean) {
    (globalThis as Record<string, unknown>).restoreScrollList = v;
  }

  /** Shows the global coin bar with the saved coins and hides the screen's own bar. */
  static showCoinBar(ownBar: UIObject | null): void {
    const bar = GameUIBinder.coinComInst;
    if (bar) {
      bar.visible = true;
      bar.m_title.text = String(DataManager.inst.user.coins);
    }
    if (ownBar) ownBar.visible = false;
  }

  /** Hides the global coin bar. */
  static hideCoinBar(): void {
    const bar = GameUIBinder.coinComInst;
    if (bar) bar.visible = false;
  }

  /**
   * The countdown on a free-coin button (and on `label` when given): minutes and seconds, or the
   * ready text at 0. At 0 the red point comes on, unless `keepWhenUsedUp` and today's claims are used up.
   */
  static showFreeCoinTime(
    button: FreeCoinButtonLike,
    seconds: number,
    keepWhenUsedUp: boolean,
    label: UIObject | null = null,
  ): void {
    const shown = seconds === 0 ? MenuParts.FREE_COIN_READY : MathHelper.formatTime(seconds);
    if (label) label.text = shown;
    else button.title = shown;
    if (seconds !== 0) button.m_redPointStatus.selectedIndex = 0;
    else if (!keepWhenUsedUp || !FreeCoinTimeManager.inst.isClaimsUsedUp()) button.m_redPointStatus.selectedIndex = 1;
  }

  /** Starts a free-coin button's countdown display and click flow; it shows where the channel uses it. */
  static wireFreeCoin(button: FreeCoinButtonLike, keepWhenUsedUp: boolean, label: UIObject | null = null): void {
    MenuParts.showFreeCoinTime(button, FreeCoinTimeManager.inst.getCountTime(), keepWhenUsedUp, label);
    FreeCoinTimeManager.inst.setUIEvent(button);
    const shown = PlatformConfig.inst.useFreeCoin();
    button.visible = shown;
    if (label) label.visible = shown;
  }

  /** Plays each button's shake once, after a random delay of up to 0.2 s. */
  static shake(buttons: readonly ShakeButtonLike[]): void {
    for (const b of buttons) b.m_shakeAnim.play(null, 0, MathHelper.randomFloat(0, 0.2));
  }

  /** The shaking button that only answers with the button sound. */
  static wireSpareButton(button: UIObject): void {
    button.onClick(MenuParts, MenuParts.playButton);
  }

  static playButton(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
  }

  /** The top bar takes the host's notch height. */
  static fitTopBar(topBar: UIObject): void {
    topBar.height = Platforms.inst.notchHeight() ?? topBar.height;
  }

  /** The banner spacer takes the host's banner height whenever a banner shows or fails. */
  static listenBanner(owner: object, bar: UIObject): void {
    const fit = (): void => {
      const h = Platforms.inst.bannerHeight() ?? bar.height;
      bar.height = h;
      console.log("banner height:", h);
    };
    EventManager.inst.AddEventHandler(PlatformEvents.ON_BANNER_SUCCESS_EVENT, owner, fit);
    EventManager.inst.AddEventHandler(PlatformEvents.ON_BANNER_FAIL_EVENT, owner, fit);
  }

  /** Free-coin ticks and user-record changes, with the screen as owner (closing removes them). */
  static listenMenuEvents(owner: object, onSeconds: (seconds: number) => void, onUser: () => void): void {
    EventManager.inst.AddEventHandler(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, owner, onSeconds);
    EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, owner, onUser);
  }
}
