import GameEngine from "../gameCore/managers/GameEngine";
import UIManager from "../gameCore/managers/UIManager";
import MathHelper from "../gameCore/tools/MathHelper";
import DailyShowRecord from "../models/system/DailyShowRecord";

function isDailyShowRecord(v: unknown): v is DailyShowRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.date === "string" &&
    !Number.isNaN(MathHelper.countDay(r.date, r.date)) &&
    typeof r.count === "number" &&
    Number.isFinite(r.count) &&
    typeof r.shown === "number" &&
    Number.isFinite(r.shown)
  );
}

/**
 * Counts the maps won on the current day and opens a popup when the count reaches one of the
 * listed values. The day changes only at start-up (`checkNewDay`).
 */
export default abstract class DailyPopupCounter {
  /** Storage key of the day's record. */
  abstract readonly key: string;
  /** Counts at which the popup opens. */
  abstract readonly showTimesList: readonly number[];
  /** The registered class name of the popup's screen controller. */
  abstract readonly popupClassName: string;
  info: DailyShowRecord = new DailyShowRecord();

  init(): void {
    const stored = GameEngine.inst.readData(this.key);
    if (isDailyShowRecord(stored)) {
      this.info = Object.assign(new DailyShowRecord(), { date: stored.date, count: stored.count, shown: stored.shown });
    } else {
      this.info = new DailyShowRecord(MathHelper.getTime());
      this.save();
    }
    console.log(`${this.key}:`, JSON.stringify(this.info));
    this.checkNewDay();
  }

  /** Counts one win; at a listed count the popup opens. */
  show(): void {
    this.info.count += 1;
    if (this.showTimesList.includes(this.info.count)) {
      this.info.shown += 1;
      UIManager.inst.openViewByClass(this.popupClassName);
    }
    this.save();
  }

  checkNewDay(): void {
    if (MathHelper.countDay(MathHelper.getTime(), this.info.date) >= 1) this.resetInfo();
  }

  resetInfo(): void {
    this.info = new DailyShowRecord(MathHelper.getTime());
    this.save();
  }

  protected save(): void {
    GameEngine.inst.saveData(this.key, this.info);
  }
}
