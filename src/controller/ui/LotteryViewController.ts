/*
 * Runs the prize wheel: it decides which kind of spin a tap gets, draws the prize, turns the wheel
 * onto it and pays the coins. The prize is drawn before anything moves, so the animation only
 * displays a result already held in `selectIndex`. Free spins go straight to `startSpin`, while
 * video, review and share spins pass through `rewardSpin` and its delay. Button states hang on two
 * things: the `spinTimes` setter, which rewrites them from the user's count, and
 * `lockSpinButtons`, which must come after such a refresh. `turnCompelte` ends the spin and
 * unlocks. Daily spin and share records are kept in local game data.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import Ease from "../../engine/core/Ease";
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
import RewardedVideoWait from "../../gameCore/platform/RewardedVideoWait";
import MathHelper from "../../gameCore/tools/MathHelper";
import DataManager from "../../managers/DataManager";
import FreeCoinTimeManager from "../../managers/FreeCoinTimeManager";
import type SpinConfigs from "../../models/game/SpinConfigs";
import SoundType from "../../models/system/SoundType";
import SpinInfo from "../../models/system/SpinInfo";
import SpinShareInfo from "../../models/system/SpinShareInfo";
import type UIImage from "../../uikit/UIImage";
import UIPackage from "../../uikit/UIPackage";
import UIValueTween from "../../uikit/UIValueTween";
import type UI_GiftIcons from "../../views/GameUI/UI_GiftIcons";
import type UI_LotteryView from "../../views/GameUI/UI_LotteryView";
import HomeScrollList from "./HomeScrollList";

function isRecord(v: unknown): v is Record<string, unknown> {
  // The null test is needed because `typeof null` is "object" too.
  return typeof v === "object" && v !== null;
}

/** A stored day record, or null when it is not one or belongs to an earlier day. */
function todays<T extends { date: string; count: number }>(
  v: unknown,
  make: (date: string, count: number) => T,
): T | null {
  // Stored data can have any shape, so both fields are checked before use; NaN and infinite counts
  // are refused as well.
  if (!isRecord(v) || typeof v.date !== "string" || typeof v.count !== "number" || !Number.isFinite(v.count)) {
    return null;
  }
  // A stamp that is no date never counts as a day old (NaN), so it is renewed too.
  const age = MathHelper.countDay(MathHelper.getTime(), v.date);
  if (!(age < 1)) return null;
  // Builds a real record object from the plain stored data. The callback exists because the two
  // record classes take date and count in opposite order.
  return make(v.date, v.count);
}

/**
 * The lucky-spin wheel of eight coin prizes. The player's free spins (one for a new player) draw
 * by the free-spin weights; after them every spin costs a rewarded video and draws by the video
 * weights, which favour the big prizes. The wheel turns 3.6 s onto the drawn sector, then pays.
 */
export default class LotteryViewController extends ViewControllerGeneric<UI_LotteryView> {
  static {
    ClassRegistry.regClass("LotteryViewController", LotteryViewController);
  }

  /**
   * Seconds, whereas the delay below is in milliseconds.
   */
  static readonly SPIN_DURATION = 3.6;
  static readonly VIDEO_SPIN_DELAY = 1000;
  static readonly TITLE_IMAGE = "title_lucky";
  static readonly FREE_SPIN_TEXT = "Free Spin";
  static readonly REVIEW_PREFIX = "Spins: ";
  static readonly REVIEW_SUFFIX = "";
  static readonly TOAST_VIDEO = "Extra spin unlocked!";
  static readonly TOAST_NO_FREE_SPIN = "No free spins left";

  /** Sectors, and whole turns added to every spin. */
  readonly rewardNum = 8;
  /** A free spin is available. */
  canSpin = true;
  /** The sector drawn for the running spin. */
  selectIndex = 0;
  readonly spinInfoKey = "Quindar_spinInfo";
  readonly shareInfoKey = "Quindar_spinShare";
  spinInfo: SpinInfo = new SpinInfo();
  shareInfo: SpinShareInfo = new SpinShareInfo();
  spinTween: UIValueTween | null = null;
  skinTitle: UIImage | null = null;
  /** From the draw to the end of the turn (the 1000 ms wait of a video spin included). */
  private spinning = false;
  private video = new RewardedVideoWait(this);

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    super.init("LotteryViewController");
    if (this.View) this.view.m_ShareBtn.visible = false;
  }

  /** The user's free spins; writing refreshes the buttons and saves the user record. */
  get spinTimes(): number {
    return DataManager.inst.user.spinTimes;
  }
  /**
   * Central place for button state. Negative values are clamped, so taking 1 from 0 leaves 0,
   * which lets `rewardSpin` subtract without checking. Writing the same value back is useful too:
   * `refreshSpinTimes` does so to redraw the buttons.
   */
  set spinTimes(value: number) {
    const user = DataManager.inst.user;
    const v = this.view;
    user.spinTimes = Math.max(value, 0);
    if (user.spinTimes === 0) {
      this.canSpin = false;
      if (Platforms.inst.platform !== Platform.weixin_h5) {
        v.m_SpinBtn.title = "Free：1";
        v.m_SpinBtn.m_BonusType.selectedIndex = 0;
      } else if (PlatformConfig.inst.isReview()) {
        // In review mode the button shows the count of the day's record and goes off when that is
        // 0 or less.
        const count = this.spinInfo.count;
        v.m_SpinBtn.title = `${LotteryViewController.REVIEW_PREFIX}${count}${LotteryViewController.REVIEW_SUFFIX}`;
        v.m_SpinBtn.m_BonusType.selectedIndex = 3;
        if (count <= 0) v.m_SpinBtn.enabled = false;
      } else {
        v.m_SpinBtn.title = "Free";
        v.m_SpinBtn.m_BonusType.selectedIndex = 0;
      }
    } else {
      this.canSpin = true;
      v.m_SpinBtn.title = LotteryViewController.FREE_SPIN_TEXT;
      v.m_SpinBtn.m_BonusType.selectedIndex = 3;
    }
    // Tied to free spins alone; the spin button stays usable without them because it can lead to a
    // video.
    v.m_StartBtn.enabled = this.canSpin;
    DataManager.inst.save();
    v.m_CloseBtn.visible = true;
  }

  private get rows(): readonly SpinConfigs[] {
    return DataManager.inst.spinConfigs;
  }

  bind(): void {
    const v = this.view;
    // Must come first: the refresh below may read `spinInfo`, and the share button reads
    // `shareInfo`.
    this.loadSpinInfo();
    v.m_CloseBtn.visible = true;
    v.m_SpinBtn.onClick(this, this.onSpinClick);
    v.m_CloseBtn.onClick(this, this.onCloseClick);
    // Config rows map to wheel cells by index; a row without a cell is skipped.
    this.rows.forEach((row, i) => {
      const cell = this.cell(i);
      if (!cell) return;
      cell.title = row.desc;
      cell.m_Type.selectedIndex = i;
    });
    this.refreshSpinTimes();
    // Replays the wheel's flash every 2000 ms.
    Engine.timer.loop(2000, this, this.playWheelAni);
    Platforms.inst.onShowBanner();
    // Every platform but oppo gets the native ad along with the banner.
    if (Platforms.inst.platform !== Platform.oppo_h5) UIManager.inst.showNativeAd();
    if (PlatformConfig.inst.useLotteryShare()) {
      v.m_share.selectedIndex = 0;
      v.m_ShareBtn.title = " ";
      v.m_ShareBtn.enabled = this.shareInfo.count > 0;
      v.m_ShareBtn.onClick(this, this.onShareClick);
    }
    // Kept in a field so that binding again does not add a second title.
    if (!this.skinTitle) {
      const img = UIPackage.createObject("GameUI", LotteryViewController.TITLE_IMAGE) as UIImage | null;
      if (img) {
        img.name = "skinTitle";
        img.setXY(240, 120);
        v.addChild(img);
        this.skinTitle = img;
      }
    }
    const third = v.getChildAt(2);
    if (third) third.visible = false;
  }

  /** Reads the day's spin and share records; a missing or day-old one is renewed. */
  loadSpinInfo(): void {
    const game = GameEngine.inst;
    const spin = todays(game.readData(this.spinInfoKey), (date, count) => new SpinInfo(count, date));
    if (spin) this.spinInfo = spin;
    else this.resetSpinInfo();
    const share = todays(game.readData(this.shareInfoKey), (date, count) => new SpinShareInfo(date, count));
    if (share) this.shareInfo = share;
    else this.resetShareInfo();
  }

  resetSpinInfo(): void {
    // A new day starts with a count of 3, saved at once so that reopening finds today's record.
    this.spinInfo = new SpinInfo(3, MathHelper.getTime());
    GameEngine.inst.saveData(this.spinInfoKey, this.spinInfo);
  }

  resetShareInfo(): void {
    // One share per day.
    this.shareInfo = new SpinShareInfo(MathHelper.getTime(), 1);
    GameEngine.inst.saveData(this.shareInfoKey, this.shareInfo);
  }

  refreshSpinTimes(): void {
    // Assigns the value to itself on purpose, to run the setter's button update and save.
    this.spinTimes = DataManager.inst.user.spinTimes;
    this.view.m_TipLabel.text = " ";
  }

  onSpinClick(): void {
    // A running spin or an awaited video blocks the tap, so two spins cannot overlap.
    if (this.spinning || this.video.pending) return;
    // Free spins are used up first; after that review mode spins without a video, and otherwise a
    // video is requested.
    if (this.spinTimes > 0) {
      this.freeSpin();
      return;
    }
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    if (PlatformConfig.inst.isReview()) {
      this.rewardSpin();
      return;
    }
    const asked = this.video.show(
      () => {
        UIManager.inst.showToast(LotteryViewController.TOAST_VIDEO);
        this.rewardSpin();
      },
      () => {
        // A failed video gives the button back, unless a spin has started meanwhile and holds the
        // lock.
        if (!this.spinning) this.view.m_SpinBtn.enabled = true;
      },
    );
    // The answer may already have come inside `show`. Disabling the button just while the video is
    // still pending keeps it from staying off after such an early answer.
    if (asked && this.video.pending) this.view.m_SpinBtn.enabled = false;
  }

  freeSpin(): void {
    if (!this.canSpin) {
      UIManager.inst.showToast(LotteryViewController.TOAST_NO_FREE_SPIN);
      return;
    }
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    // The result is the row index, so weights and rows must keep the same order.
    this.selectIndex = MathHelper.weightedPick(
      this.rows.map((r) => r.randNormal),
      100,
    );
    // The setter updates the buttons and saves before the turn, so the free spin is spent even if
    // the view closes midway.
    this.spinTimes -= 1;
    this.startSpin(this.selectIndex);
  }

  rewardSpin(): void {
    if (this.spinning) return;
    this.spinTimes -= 1;
    this.selectIndex = MathHelper.weightedPick(
      this.rows.map((r) => r.randVideo),
      100,
    );
    // Locks now, because `startSpin` runs a second later and a tap in between could begin another
    // spin.
    this.lockSpinButtons();
    Engine.timer.once(LotteryViewController.VIDEO_SPIN_DELAY, this, this.startSpin, [this.selectIndex]);
  }

  /**
   * The angle comes from `index` and the prize from `selectIndex`; both callers pass
   * `selectIndex`, and the two must agree or the wheel would stop on a sector other than the one
   * paid.
   */
  startSpin(index: number): void {
    SoundManager.inst.Play(SoundType.SE_TURNTABLE_TURN, 0);
    const row = this.rows[this.selectIndex];
    this.refreshSpinTimes();
    // Has to follow the refresh, which may switch the start button on again.
    this.lockSpinButtons();
    // Without a config row there is nothing to turn to or pay, so the spin ends at once and the
    // buttons unlock.
    if (!row) {
      this.turnCompelte(null);
      return;
    }
    const wheel = this.view.m_Wheel;
    const r = wheel.rotation;
    const step = 360 / this.rewardNum;
    // The start angle cancels out: the target is 3240 - 45 * index. Index 3 gives 3105, which is 8
    // full turns plus 225 degrees, or 135 short of a whole turn. The stop therefore depends on the
    // sector alone, wherever the wheel stood.
    const target = 360 * this.rewardNum + r - index * step + (360 - r);
    this.spinTween = UIValueTween.to(r, target, LotteryViewController.SPIN_DURATION)
      .setEase(Ease.cubicOut)
      .setTarget(this)
      .onUpdate((value) => {
        wheel.rotation = value;
      })
      .onComplete(() => {
        // Cleared first, so a later `closeView` finds no finished tween to kill. Coins are added
        // here and nowhere else in the class, which ties payment to a completed turn.
        this.spinTween = null;
        this.turnCompelte(row);
        DataManager.inst.addCoins(row.reward);
      });
  }

  turnCompelte(row: SpinConfigs | null): void {
    const v = this.view;
    this.spinning = false;
    SoundManager.inst.stopSound(SoundType.SE_TURNTABLE_TURN);
    v.m_StartBtn.enabled = true;
    // Enabled before the refresh, which then has the last word: it can turn the start button off
    // again, and in review mode the spin button too.
    v.m_SpinBtn.enabled = true;
    this.refreshSpinTimes();
    // Brings 3105 back to 225, the same picture, so angles do not grow from spin to spin.
    v.m_Wheel.rotation %= 360;
    if (row) UIManager.inst.showToast(`${FreeCoinTimeManager.COIN_TOAST_PREFIX}${row.reward}`);
  }

  playWheelAni(): void {
    this.view.m_flash.play();
  }

  /** After `removeSelf`: a spin still turning stops and pays nothing. */
  closeView(): void {
    HomeScrollList.restore();
    this.spinTween?.kill();
    this.spinTween = null;
    SoundManager.inst.stopSound(SoundType.SE_TURNTABLE_TURN);
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    // The spin counter may have changed without a payment: the home screen refreshes its red point.
    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
  }

  private onCloseClick(): void {
    // Removal comes first because `HomeScrollList.restore` checks which view is now last in the UI
    // manager's list.
    this.removeSelf();
    this.closeView();
  }

  private onShareClick(): void {
    // A spin or its video already pending: the share would pay a spin that cannot start.
    if (this.spinning || this.video.pending) return;
    const btn = this.view.m_ShareBtn;
    // Blocks a second share while the first is unanswered; a refused share gives the button back.
    btn.touchable = false;
    Platforms.inst.onShareVideo((ok) => {
      // The answer can arrive after the view is gone; then no share is used up and no spin starts.
      if (this.isDestroyed) return;
      if (!ok) {
        btn.touchable = true;
        return;
      }
      // The used share is saved before the spin, so reopening the wheel the same day finds 0 and
      // disables the button.
      this.shareInfo.count -= 1;
      GameEngine.inst.saveData(this.shareInfoKey, this.shareInfo);
      btn.title = " ";
      this.rewardSpin();
    });
  }

  private lockSpinButtons(): void {
    const v = this.view;
    this.spinning = true;
    v.m_StartBtn.enabled = false;
    v.m_SpinBtn.enabled = false;
    v.m_ShareBtn.enabled = false;
  }

  /**
   * Cells are looked up by generated name, `m_Item0` for row 0 and so on; a name the wheel lacks
   * gives null.
   */
  private cell(i: number): UI_GiftIcons | null {
    return (
      ((this.view.m_Wheel as unknown as Record<string, unknown>)[`m_Item${i}`] as UI_GiftIcons | undefined) ?? null
    );
  }
}
