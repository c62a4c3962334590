import StartupTexts from "../../boot/StartupTexts";
import ClassRegistry from "../../engine/core/ClassRegistry";
import Engine from "../../engine/core/Engine";
import Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import GameEngine from "../../gameCore/managers/GameEngine";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platform from "../../gameCore/platform/Platform";
import PlatformConfig from "../../gameCore/platform/PlatformConfig";
import Platforms from "../../gameCore/platform/Platforms";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";
import MathHelper from "../../gameCore/tools/MathHelper";
import PendingAnswer from "../../gameCore/tools/PendingAnswer";
import DailyPopupCounters from "../../managers/DailyPopupCounters";
import DataManager from "../../managers/DataManager";
import GameManager from "../../managers/GameManager";
import SoundType from "../../models/system/SoundType";
import type UIObject from "../../uikit/UIObject";
import UITextField from "../../uikit/UITextField";
import UIValueTween from "../../uikit/UIValueTween";
import type UI_ResultView from "../../views/GameUI/UI_ResultView";
import MenuParts, { type ShareRecord } from "./MenuParts";

/** The result component with the summary text the screen adds in code. */
type ResultView = UI_ResultView & { m_conText?: UITextField };

/**
 * The popup that ends a play: outcome, stars and coin reward, booked once when it shows (coins, the
 * map's record, the next map's unlock). From here the player triples the reward with a video,
 * revives (500 coins, or a video), goes on to the next map, or leaves to the map list. Every way out
 * waits for an ad or a timer with all its buttons off, and runs once.
 */
export default class ResultViewController extends ViewControllerGeneric<UI_ResultView> {
  static {
    ClassRegistry.regClass("ResultViewController", ResultViewController);
  }

  static readonly NAME = "ResultViewController";
  static readonly GAME_VIEW = "GameViewController";
  static readonly REVIVE_COINS = 500;
  static readonly REWARD_BY_STARS: readonly number[] = [0, 50, 100, 200];
  static readonly BONUS_TIME_S = 2;
  static readonly BONUS_CLOSE_MS = 500;
  static readonly BONUS_ANIM_MS = 2000;
  static readonly EVENT_WIN = "map_win";
  static readonly EVENT_LOSE = "map_lose";
  static readonly EVENT_REVIVE = "map_revive";
  static readonly TEXT_LEAD = "Coins won: ";
  static readonly TEXT_MIDDLE = "\nTime used: ";
  static readonly TOAST_REVIVED = "Revived! Keep going!";
  static readonly TOAST_NO_COINS = "Not enough coins to revive";

  declare shareKey: string;
  declare shareCoinKey: string;
  declare shareInfo: ShareRecord;
  declare shareCoinInfo: ShareRecord;
  /** Set by the opener; run when the popup closes towards the map list. */
  declare closeHandler: Handler | null;
  /** The coins this result paid (the tripled bonus is computed from it). */
  declare rewardCoins: number;
  declare private closed: boolean;
  declare private wait: PendingAnswer | null;

  constructor() {
    super();
    this.shareKey = "Quindar_resultShare";
    this.shareCoinKey = "Quindar_resultShareCoin";
    this.shareInfo = { date: "", times: 1 };
    this.shareCoinInfo = { date: "", times: 1 };
    this.closeHandler = null;
    this.rewardCoins = 0;
    this.closed = false;
    this.wait = null;
    this.construct();
  }

  override init(): void {
    this.onViewWillDestory = Handler.create(this, () => Platforms.inst.onHideNativeAd());
    this.shownHandler = Handler.create(this, this.bind);
    super.init(ResultViewController.NAME);
    MenuParts.setScrollList(true);
    MenuParts.showCoinBar(null);
  }

  private get match() {
    return GameManager.inst.gameMatchData;
  }

  /** The buttons whose actions wait for an answer; all are off while one waits. */
  private get actionButtons() {
    const v = this.view;
    return [v.m_BonusBtn, v.m_NextBtn, v.m_CoinReviveBtn, v.m_VideoReviveBtn, v.m_CloseBtn];
  }

  bind(): void {
    const v = this.view as ResultView;
    const d = this.match;
    const data = DataManager.inst;
    // The win-only child (drawn above the panel once swapped) is hidden after a loss.
    const winOnly = v.getChildAt(1) as UIObject;
    v.swapChildren(winOnly, v.getChildAt(2) as UIObject);
    const text = this.makeSummaryText(v);
    MenuParts.restoreScrollList = true;

    v.m_Result.selectedIndex = d.isWin ? 0 : 1;
    if (d.isTimeEnd) v.m_Result.selectedIndex = 2;
    if (d.isDead) v.m_Result.selectedIndex = 1;
    v.m_TimeLabel.text = String(d.useTime);
    v.m_NextBtn.enabled = d.currentMapIndex < data.mapConfig.length - 1;

    const stars = d.isWin ? ResultViewController.starsFor(d.hp, d.isRevived, d.isTimeRevived) : 0;
    this.sendStageEvent(d.isWin ? ResultViewController.EVENT_WIN : ResultViewController.EVENT_LOSE);
    v.m_StarBar.m_starStatus.selectedIndex = stars;
    if (d.isWin) this.bookWin(stars);
    else {
      text.visible = false;
      winOnly.visible = false;
      data.updateMapBag(d.mapData._id, d.useTime, true, 0);
    }

    v.m_BonusBtn.onClick(this, this.onGetBonus);
    v.m_CloseBtn.onClick(this, this.onCloseClick);
    v.m_CloseBtn.visible = true;
    v.m_CoinReviveBtn.onClick(this, this.onCoinRevive);
    v.m_VideoReviveBtn.onClick(this, this.onVideoRevive);
    v.m_NextBtn.onClick(this, this.onNext);

    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
    Engine.timer.loop(ResultViewController.BONUS_ANIM_MS, this, () => v.m_bonusPulse.play());
    GameManager.inst.bindRewardButton(v.m_DesktopBtn);
    const channel = Platforms.inst.platform;
    if (channel === Platform.weixin_h5) Platforms.inst.onShowInsertAd();
    else UIManager.inst.showNativeAd();
    if (channel !== Platform.oppo_h5) Platforms.inst.onShowBanner();
    v.m_ShareBtn.visible = false;
    this.applyChannelForm(channel);

    (v.getChildAt(4) as UIObject).x = 250;
    v.m_ShareBtn.visible = false;
    for (let i = 4; i <= 9; i++) (v.getChildAt(i) as UIObject).visible = false;
    (v.getChildAt(17) as UIObject).y = 26;
    this.refreshSummary();
    (v.getChildAt(18) as UIObject).rotation = 0;
  }

  /** Stars of a win: 3 without penalty, 2 with one, 1 with more (hearts lost, each revive flag). */
  static starsFor(hp: number, isRevived: boolean, isTimeRevived: boolean): number {
    const penalties = (hp < 3 ? 1 : 0) + (isRevived ? 1 : 0) + (isTimeRevived ? 1 : 0);
    return penalties === 0 ? 3 : penalties === 1 ? 2 : 1;
  }

  /**
   * Books a win: a first clear pays by the stars, opens the next map of the table (only when it has
   * no record yet, so a cleared next map keeps its record) and records this map as cleared.
   */
  private bookWin(stars: number): void {
    const d = this.match;
    const data = DataManager.inst;
    GameManager.inst.clearTimes += 1;
    if (d.isFirstClear) {
      const reward = ResultViewController.REWARD_BY_STARS[stars] ?? 0;
      this.rewardCoins = reward;
      this.view.m_CoinLabel.text = String(reward);
      data.addCoins(reward);
      const next = data.mapConfig[d.currentMapIndex + 1];
      if (next && !data.getMapBagData(next._id)) data.updateMapBag(next._id, 0, true, 0);
      data.updateMapBag(d.mapData._id, d.useTime, false, stars);
    }
    DailyPopupCounters.onMapWon();
  }

  private makeSummaryText(v: ResultView): UITextField {
    if (v.m_conText) return v.m_conText;
    const t = new UITextField();
    t.name = "conText";
    t.setSize(500, 500);
    t.fontSize = 50;
    t.color = "#ffffff";
    t.bold = true;
    t.strokeWidth = 4;
    t.strokeColor = "#101C30";
    t.align = "center";
    t.valign = "middle";
    t.touchable = false;
    t.setXY(115, 320);
    v.addChild(t);
    v.m_conText = t;
    return t;
  }

  private refreshSummary(): void {
    const v = this.view as ResultView;
    if (!v.m_conText) return;
    const R = ResultViewController;
    v.m_conText.text = `${R.TEXT_LEAD}${v.m_CoinLabel.text}${R.TEXT_MIDDLE}${this.match.useTime}s`;
  }

  private sendStageEvent(key: string): void {
    const stage = Number.parseInt(String(this.match.mapData?._id), 10);
    Platforms.inst.sendEvent({ key, data: { stage } });
  }

  private applyChannelForm(channel: Platform): void {
    const v = this.view;
    const review = PlatformConfig.inst.isReview();
    if (channel === Platform.weixin_h5 && review) {
      for (const b of [v.m_BonusBtn, v.m_VideoReviveBtn]) {
        b.title = StartupTexts.BLANK;
        b.m_BonusType.selectedIndex = 1;
      }
      v.m_VideoReviveBtn.m_title.fontSize = 30;
      v.m_VideoReviveBtn.m_title.y -= 5;
    } else if (channel === Platform.weixin_h5) {
      v.m_ShareBtn.visible = false;
      EventManager.inst.AddEventHandler(CustomEvents.ON_SHARE_COMPLETE_EVENT, this, this.onShareTime);
      if (this.match.shareTime > 0) this.onShareTime();
    } else if (channel === Platform.qqplay_h5) {
      this.shareInfo = ResultViewController.loadDayRecord(this.shareKey);
      this.shareCoinInfo = ResultViewController.loadDayRecord(this.shareCoinKey);
    }
  }

  /** The share revive's cooldown: the revive button is off while it runs. */
  private onShareTime(): void {
    const b = this.view.m_VideoReviveBtn;
    b.title = StartupTexts.BLANK;
    b.enabled = !(this.match.shareTime > 0) && !this.wait?.isPending;
  }

  /** A daily record: the stored one (renewed on a new day), or a new one for today, saved. */
  private static loadDayRecord(key: string): ShareRecord {
    const engine = GameEngine.inst;
    const today = MathHelper.getTime();
    let rec = MenuParts.readShareRecord(key);
    if (!rec) {
      rec = { date: today, times: 1 };
      engine.saveData(key, rec);
    }
    if (rec.date !== "" && MathHelper.countDay(today, rec.date) >= 1) {
      rec = { date: today, times: 1 };
      engine.saveData(key, rec);
    }
    return rec;
  }

  /** Starts a wait with every action button off; its answer runs once, only while the popup is open. */
  private waitFor(giveUpMs = 0): PendingAnswer {
    this.wait = PendingAnswer.start(this, this.actionButtons, giveUpMs);
    return this.wait;
  }

  private canAct(button: { enabled: boolean }): boolean {
    return !this.closed && button.enabled && !this.wait?.isPending;
  }

  onGetBonus(): void {
    const v = this.view;
    if (!this.canAct(v.m_BonusBtn)) return;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    // The web portal never reports a failed video: after the give-up time the buttons are back.
    const wait = this.waitFor(PendingAnswer.FAILURE_WAIT_MS);
    Platforms.inst.onShowRewardedVideo(
      wait.answer(() => this.countUpBonus()),
      wait.answer(() => {}),
    );
  }

  /** Pays twice the reward again (three times in all), counts the label up, then leaves. */
  private countUpBonus(): void {
    const v = this.view;
    const n = this.rewardCoins;
    for (const b of this.actionButtons) b.enabled = false;
    DataManager.inst.addCoins(2 * n);
    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
    const target = 3 * n;
    let leaving = false;
    UIValueTween.to(n, target, ResultViewController.BONUS_TIME_S)
      .setTarget(this)
      .onUpdate((value) => {
        const shown = Math.ceil(value);
        v.m_CoinLabel.text = String(shown);
        this.refreshSummary();
        if (!leaving && shown >= target) {
          leaving = true;
          Engine.timer.once(ResultViewController.BONUS_CLOSE_MS, this, () => this.onClose(true));
        }
      });
  }

  private onCloseClick(): void {
    if (!this.canAct(this.view.m_CloseBtn)) return;
    this.closeWithAd(true);
  }

  private onCoinRevive(): void {
    if (!this.canAct(this.view.m_CoinReviveBtn)) return;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    const data = DataManager.inst;
    if (data.user.coins < ResultViewController.REVIVE_COINS) {
      UIManager.inst.showToast(ResultViewController.TOAST_NO_COINS);
      return;
    }
    data.addCoins(-ResultViewController.REVIVE_COINS);
    this.closeWithAd(false);
    EventManager.inst.SendEvent(CustomEvents.ON_REVIVE_EVENT, true);
    this.sendStageEvent(ResultViewController.EVENT_REVIVE);
  }

  private onVideoRevive(): void {
    if (!this.canAct(this.view.m_VideoReviveBtn)) return;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    const wait = this.waitFor(PendingAnswer.FAILURE_WAIT_MS);
    const revive = (): void => {
      UIManager.inst.showToast(ResultViewController.TOAST_REVIVED);
      this.onClose(false);
      EventManager.inst.SendEvent(CustomEvents.ON_REVIVE_EVENT, true);
    };
    if (!PlatformConfig.inst.isReview()) {
      Platforms.inst.onShowRewardedVideo(
        wait.answer(revive),
        wait.answer(() => {}),
      );
      return;
    }
    Platforms.inst.onShare(
      wait.answer((ok: boolean) => {
        if (!ok) return;
        const b = this.view.m_VideoReviveBtn;
        b.enabled = false;
        this.match.shareTime = 60;
        b.title = StartupTexts.BLANK;
        revive();
      }),
    );
  }

  private onNext(): void {
    if (!this.canAct(this.view.m_NextBtn)) return;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    this.afterInterstitial(() => {
      const ui = UIManager.inst;
      const d = this.match;
      ui.closeViewByName(ui.gameViewName);
      this.onClose(false);
      d.currentMapIndex += 1;
      d.mapData = DataManager.inst.mapConfig[d.currentMapIndex]!;
      DataManager.inst.save();
      ui.openViewByClass(ResultViewController.GAME_VIEW);
    });
  }

  closeWithAd(leave: boolean): void {
    PortalGlobals.Mintrel?.showBanner();
    this.afterInterstitial(() => this.onClose(leave));
  }

  private afterInterstitial(then: () => void): void {
    const done = this.waitFor().answer(then);
    const layer = PortalGlobals.portalLayer;
    if (layer) layer.showInterstitial(done);
    else done();
  }

  /** The end of every way out, run once: leave = back to the map list through `closeHandler`. */
  onClose(leave: boolean): void {
    if (this.closed || this.isDestroyed) return;
    this.closed = true;
    MenuParts.setScrollList(false);
    MenuParts.hideCoinBar();
    MenuParts.restoreScrollList = false;
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    if (leave) {
      UIManager.inst.closeViewByName(UIManager.inst.gameViewName);
      this.closeHandler?.run();
    }
    if (Platforms.inst.platform === Platform.toutiao_h5) Platforms.inst.onHideBanner();
    this.removeSelf();
  }
}
