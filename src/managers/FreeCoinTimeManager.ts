import Handler from "../engine/core/Handler";
import CustomEvents from "../gameCore/managers/CustomEvents";
import EventManager from "../gameCore/managers/EventManager";
import GameEngine from "../gameCore/managers/GameEngine";
import SoundManager from "../gameCore/managers/SoundManager";
import TimeManager from "../gameCore/managers/TimeManager/TimeManager";
import Timer from "../gameCore/managers/TimeManager/Timer";
import UIManager from "../gameCore/managers/UIManager";
import Platforms from "../gameCore/platform/Platforms";
import MathHelper from "../gameCore/tools/MathHelper";
import FreeCoinInfo from "../models/system/FreeCoinInfo";
import SoundType from "../models/system/SoundType";
import DataManager from "./DataManager";

type ClickFn = (...a: never[]) => unknown;

/** A free-coin button of the main UI package, as the manager wires it. */
export interface FreeCoinButton {
  /** Red-point controller: 0 no red point, 1 red point. */
  m_redPointStatus: { selectedIndex: number };
  enabled: boolean;
  onClick(owner: unknown, fn: ClickFn): void;
  offClick(owner: unknown, fn: ClickFn): void;
}

/**
 * The daily free-coin offer: up to five claims a day, each after a rewarded video, with a countdown
 * in whole seconds between one claim and the next, driven by the timer manager's tick.
 */
export default class FreeCoinTimeManager {
  static readonly TIMER_NAME = "freeCoin";
  /** The coin toast's prefix (the sign-in popup uses the same text). */
  static readonly COIN_TOAST_PREFIX = "Coins +";
  static readonly TOAST_USED_UP = "Today's free coins are used up";
  static readonly TOAST_CLAIM_WAIT = "Free coins are not ready yet";
  static readonly TOAST_BUTTON_WAIT = "Please wait for the countdown to end";

  private static _inst: FreeCoinTimeManager | null = null;

  static get inst(): FreeCoinTimeManager {
    FreeCoinTimeManager._inst ??= new FreeCoinTimeManager();
    return FreeCoinTimeManager._inst;
  }

  /** Drops the instance; its countdown leaves the timer manager, so its ticks stop saving and announcing. */
  static dispose(): void {
    const t = FreeCoinTimeManager._inst?.timer;
    if (t) {
      t.onUpdateTime = null;
      TimeManager.inst.unregister(FreeCoinTimeManager.TIMER_NAME, t);
    }
    FreeCoinTimeManager._inst = null;
  }

  readonly key = "Quindar_freeCoin";
  countTime = 10;
  reward = 1000;
  readonly countTimeList: readonly number[] = [0, 60, 100, 120, 200];
  readonly rewardList: readonly number[] = [200, 300, 300, 500, 500];
  freeCoinInfo: FreeCoinInfo = new FreeCoinInfo();
  timer: Timer | null = null;
  /** One click handler per button, so a screen that shows again does not stack handlers. */
  private clickHandlers = new WeakMap<FreeCoinButton, ClickFn>();

  init(): void {
    const stored = GameEngine.inst.readData(this.key);
    if (this.isUsable(stored)) {
      this.freeCoinInfo = Object.assign(new FreeCoinInfo(), {
        times: stored.times,
        date: stored.date,
        countTime: stored.countTime,
      });
    } else {
      this.freeCoinInfo = new FreeCoinInfo();
      this.saveInfo();
    }
    console.log("free coins:", JSON.stringify(this.freeCoinInfo));
    this.checkNewDay();
    this.timer = new Timer(this.freeCoinInfo.countTime);
    this.timer.onUpdateTime = Handler.create(this, this.onTimerUpdate, null, false);
    TimeManager.inst.register(FreeCoinTimeManager.TIMER_NAME, this.timer);
    DataManager.inst.onUserCleared = () => this.clear();
  }

  /**
   * Whether a stored value is a record this offer can run on: claims left within a day's five, a
   * countdown no longer than the longest wait, and a date that is empty or a day stamp. Anything
   * else (a countdown of 1e308, a date that is no date) starts the offer afresh.
   */
  private isUsable(v: unknown): v is FreeCoinInfo {
    if (typeof v !== "object" || v === null) return false;
    const r = v as Record<string, unknown>;
    const { times, date, countTime } = r;
    const longest = Math.max(...this.countTimeList);
    return (
      typeof times === "number" &&
      Number.isInteger(times) &&
      times >= 0 &&
      times <= this.rewardList.length &&
      typeof countTime === "number" &&
      countTime >= 0 &&
      countTime <= longest &&
      typeof date === "string" &&
      (date === "" || Number.isFinite(MathHelper.countDay(date, date)))
    );
  }

  getCountTime(): number {
    return this.freeCoinInfo.countTime;
  }

  isClaimsUsedUp(): boolean {
    return this.freeCoinInfo.times <= 0;
  }

  /** A new day (by the stamp of the last claim) gives five claims again; a running countdown goes on. */
  checkNewDay(): void {
    const info = this.freeCoinInfo;
    if (info.date !== "" && MathHelper.countDay(MathHelper.getTime(), info.date) >= 1) this.resetFreeCoinInfo();
  }

  resetFreeCoinInfo(): void {
    this.freeCoinInfo.date = "";
    this.freeCoinInfo.times = 5;
    this.saveInfo();
  }

  onTimerUpdate(seconds: number): void {
    this.saveCountTime(seconds);
    EventManager.inst.SendEvent(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, seconds);
  }

  saveCountTime(seconds: number): void {
    this.freeCoinInfo.countTime = seconds;
    this.saveInfo();
  }

  /** Pays one claim when one is allowed now (checked again here, since a video answers later). */
  claimFreeCoins(caller: unknown, callback: ((...a: never[]) => unknown) | null): void {
    const info = this.freeCoinInfo;
    if (this.isClaimsUsedUp()) {
      UIManager.inst.showToast(FreeCoinTimeManager.TOAST_USED_UP);
      return;
    }
    if (info.countTime > 0) {
      UIManager.inst.showToast(FreeCoinTimeManager.TOAST_CLAIM_WAIT);
      return;
    }
    this.reward = this.rewardList[5 - info.times] ?? this.rewardList[this.rewardList.length - 1]!;
    info.date = MathHelper.getTime();
    DataManager.inst.addCoins(this.reward);
    UIManager.inst.showToast(`${FreeCoinTimeManager.COIN_TOAST_PREFIX}${this.reward}`);
    info.times -= 1;
    this.saveInfo();
    if (!this.isClaimsUsedUp()) this.restartCountdown();
    (callback as ((...a: unknown[]) => unknown) | null)?.call(caller);
  }

  restartCountdown(): void {
    this.countTime = this.countTimeList[5 - this.freeCoinInfo.times] ?? 0;
    this.saveCountTime(this.countTime);
    const t = TimeManager.inst.get(FreeCoinTimeManager.TIMER_NAME);
    if (t) {
      t.delay = this.countTime;
      t.reset();
    }
    DataManager.inst.save();
  }

  /** Gives a free-coin button its starting state and its click flow (video, then claim). */
  setUIEvent(button: FreeCoinButton): void {
    button.enabled = !this.isClaimsUsedUp();
    button.m_redPointStatus.selectedIndex = button.enabled ? 1 : 0;
    const previous = this.clickHandlers.get(button);
    if (previous) button.offClick(this, previous);
    const onClick = (): void => {
      SoundManager.inst.Play(SoundType.SE_BUTTON);
      if (this.freeCoinInfo.countTime > 0) {
        UIManager.inst.showToast(FreeCoinTimeManager.TOAST_BUTTON_WAIT);
        return;
      }
      Platforms.inst.onShowRewardedVideo(() => {
        this.claimFreeCoins(this, () => {
          button.enabled = !this.isClaimsUsedUp();
          button.m_redPointStatus.selectedIndex = 0;
        });
      });
    };
    this.clickHandlers.set(button, onClick);
    button.onClick(this, onClick);
  }

  /** A fresh record (claim allowed at once) after a user reset; the countdown's restart stores it. */
  clear(): void {
    this.freeCoinInfo = new FreeCoinInfo();
    this.countTime = 0;
    this.restartCountdown();
  }

  private saveInfo(): void {
    GameEngine.inst.saveData(this.key, this.freeCoinInfo);
  }
}
