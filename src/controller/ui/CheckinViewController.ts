import ClassRegistry from "../../engine/core/ClassRegistry";
import Engine from "../../engine/core/Engine";
import Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import PlatformConfig from "../../gameCore/platform/PlatformConfig";
import RewardedVideoWait from "../../gameCore/platform/RewardedVideoWait";
import MathHelper from "../../gameCore/tools/MathHelper";
import DataManager from "../../managers/DataManager";
import FreeCoinTimeManager from "../../managers/FreeCoinTimeManager";
import type DaySignConfigs from "../../models/game/DaySignConfigs";
import RewardType from "../../models/system/RewardType";
import SoundType from "../../models/system/SoundType";
import type UIImage from "../../uikit/UIImage";
import UIPackage from "../../uikit/UIPackage";
import UITextField from "../../uikit/UITextField";
import type UI_CheckinItem from "../../views/GameUI/UI_CheckinItem";
import type UI_CheckinView from "../../views/GameUI/UI_CheckinView";
import HomeScrollList from "./HomeScrollList";

/** A day cell with the caption the screen adds to it. */
type DayCell = UI_CheckinItem & { _DayLabel?: UITextField };

/** The sign-in view with the title picture and the plain sign-in text the screen adds. */
type SignInView = UI_CheckinView & { m_signInImg?: UIImage; m_signInLab?: UITextField };

const FONT = "Arial, Liberation Sans, DejaVu Sans, sans-serif";
const STAMP = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/**
 * The seven-day sign-in: once a calendar day the player signs the next day of the cycle for its
 * coins, or twice as many after a rewarded video. Shown on a Sunday before that day's sign-in, the
 * cycle starts again; a cycle that is complete starts again with the next sign-in.
 */
export default class CheckinViewController extends ViewControllerGeneric<UI_CheckinView> {
  static {
    ClassRegistry.regClass("CheckinViewController", CheckinViewController);
  }

  static readonly TOAST_SIGNED = "You have already signed in today";
  static readonly SIGN_IN_TEXT = "Sign in";
  static readonly TITLE_IMAGE = "title_signin";
  static readonly DOUBLE_TITLE = "Reward X2";

  /** Today's stamp, taken when the view shows. */
  today = "";
  /** Working copy of the user's `signNum`: the index of the day to sign next. */
  signNum = 0;
  private video = new RewardedVideoWait(this);

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    super.init("CheckinViewController");
  }

  private get rows(): readonly DaySignConfigs[] {
    return DataManager.inst.daySignConfig;
  }

  private get signView(): SignInView {
    return this.view as SignInView;
  }

  bind(): void {
    const v = this.signView;
    this.today = MathHelper.getTime();
    this.signNum = DataManager.inst.user.daySignInfo.signNum;
    this.weeklyReset();
    this.newCycleIfComplete();
    this.refreshDays();
    this.refreshSigned();
    v.m_CloseBtn.onClick(this, this.closeView);
    v.m_ConfirmBtn.onClick(this, this.signIn, [true]);
    v.m_ConfirmBtn.m_BonusType.selectedIndex = 0;
    v.m_CloseBtn.visible = true;
    Engine.timer.loop(2000, this, this.playBonusAni);
    if (PlatformConfig.inst.switches.review === true) {
      v.m_VideoCheckBtn.selected = false;
      v.m_VideoCheckBtn.visible = false;
      v.m_ConfirmBtn.m_BonusType.selectedIndex = 3;
    }
    const second = v.getChildAt(1);
    if (second) second.visible = false;
    v.m_VideoCheckBtn.visible = false;
    if (!v.m_signInImg) {
      const img = UIPackage.createObject("GameUI", CheckinViewController.TITLE_IMAGE) as UIImage | null;
      if (img) {
        img.name = "signInImg";
        img.setXY(320, 100);
        v.addChild(img);
        v.m_signInImg = img;
      }
      const lab = CheckinViewController.caption("signInLab", CheckinViewController.SIGN_IN_TEXT, 40, "#101C30");
      lab.setXY(315, 980);
      lab.onClick(this, this.signIn, [false]);
      v.addChild(lab);
      v.m_signInLab = lab;
    }
    v.m_CloseBtn.y = 1050;
    v.m_ConfirmBtn.m_title.text = CheckinViewController.DOUBLE_TITLE;
    v.m_ConfirmBtn.m_title.y = 20;
  }

  /** On a Sunday, before that day's sign-in, the cycle goes back to day 1. */
  weeklyReset(): void {
    if (!this.isSunday(this.today) || DataManager.inst.isSignedToday()) return;
    this.startCycle();
  }

  /** Whether the weekday of the stamp, read as a local date, is Sunday. */
  isSunday(stamp: string): boolean {
    const m = STAMP.exec(stamp);
    if (!m) return false;
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay() === 0;
  }

  refreshDays(): void {
    const signedToday = DataManager.inst.isSignedToday();
    this.rows.forEach((row, i) => {
      const cell = this.cell(i);
      if (!cell) return;
      cell.m_RewardLabel.text = row.desc;
      cell.m_badge.visible = false;
      if (!cell._DayLabel) {
        const label = CheckinViewController.caption("DayLabel", row.day, 30, "#5A2A0A");
        label.setXY(i === 6 ? 170 : 60, 4);
        label.touchable = false;
        cell.addChild(label);
        cell._DayLabel = label;
      }
      cell.m_dayIcons.selectedIndex = i;
      if (i === this.signNum && !signedToday) cell.m_status.selectedIndex = 0;
    });
  }

  refreshSigned(): void {
    for (let i = 0; i < this.signNum; i++) {
      const cell = this.cell(i);
      if (!cell) continue;
      cell.m_status.selectedIndex = 1;
      cell.m_dayIcons.selectedIndex = i;
      cell.m_SignedDay.text = this.rows[i]?.day ?? "";
      cell.m_badge.visible = false;
    }
    this.setEntryPoints(!this.video.pending);
  }

  /** Signs today's day of the cycle: its coins, or twice as many after a rewarded video. */
  signIn(double: boolean): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    if (this.video.pending || this.answeredSigned()) return;
    const row = this.dayToSign();
    if (!row) return;
    if (!double) {
      this.pay(this.coinsOf(row));
      return;
    }
    const asked = this.video.show(
      () => {
        // The day may have been signed while the video ran (another way in, a new day).
        if (this.answeredSigned()) return;
        const now = this.dayToSign();
        if (now) this.pay(2 * this.coinsOf(now));
      },
      () => this.setEntryPoints(true),
    );
    if (asked && this.video.pending) this.setEntryPoints(false);
  }

  saveSign(amount: number): void {
    const info = DataManager.inst.user.daySignInfo;
    info.signNum = this.signNum;
    info.signData = this.today;
    DataManager.inst.addCoins(amount);
    DataManager.inst.save();
    this.refreshSigned();
  }

  playBonusAni(): void {
    this.view.m_m_bonusAni.play();
  }

  closeView(): void {
    this.removeSelf();
    HomeScrollList.restore();
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
  }

  /** A white, outlined text sized to its content, as the package's captions look. */
  private static caption(name: string, text: string, size: number, outline: string): UITextField {
    const t = new UITextField();
    t.name = name;
    t.font = FONT;
    t.fontSize = size;
    t.bold = true;
    t.color = "#FFFFFF";
    t.strokeWidth = size >= 40 ? 4 : 3;
    t.strokeColor = outline;
    t.autoSize = "both";
    t.text = text;
    return t;
  }

  private cell(i: number): DayCell | null {
    return ((this.view as unknown as Record<string, unknown>)[`m_Btn${i}`] as DayCell | undefined) ?? null;
  }

  private pay(amount: number): void {
    UIManager.inst.showToast(`${FreeCoinTimeManager.COIN_TOAST_PREFIX}${amount}`);
    const cell = this.cell(this.signNum);
    if (cell) cell.m_status.selectedIndex = 1;
    this.signNum += 1;
    this.saveSign(amount);
  }

  /** Shows the already-signed tip when today is signed. */
  private answeredSigned(): boolean {
    if (!DataManager.inst.isSignedToday()) return false;
    UIManager.inst.showToast(CheckinViewController.TOAST_SIGNED);
    return true;
  }

  /** The row of the day to sign now (a complete cycle starts again); none when it pays no coins. */
  private dayToSign(): DaySignConfigs | null {
    if (this.newCycleIfComplete()) {
      this.refreshDays();
      this.refreshSigned();
    }
    const row = this.rows[this.signNum];
    return row && row.rewards[0]?.rewardType === RewardType.Coin ? row : null;
  }

  private coinsOf(row: DaySignConfigs): number {
    return row.rewards[0]?.reward ?? 0;
  }

  /** All seven days signed and today not yet: the cycle starts again at day 1. */
  private newCycleIfComplete(): boolean {
    if (this.signNum < this.rows.length || DataManager.inst.isSignedToday()) return false;
    this.startCycle();
    return true;
  }

  private startCycle(): void {
    const info = DataManager.inst.user.daySignInfo;
    this.signNum = 0;
    info.signNum = 0;
    info.signData = "";
    DataManager.inst.save();
  }

  /** The two ways to sign: off while a video runs, the double button also once today is signed. */
  private setEntryPoints(on: boolean): void {
    const v = this.signView;
    v.m_ConfirmBtn.enabled = on && !DataManager.inst.isSignedToday();
    if (v.m_signInLab) v.m_signInLab.touchable = on;
  }
}
