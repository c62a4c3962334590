import GameEngine from "../gameCore/managers/GameEngine";
import UIManager from "../gameCore/managers/UIManager";
import MathHelper from "../gameCore/tools/MathHelper";
import DailyShowRecord from "../models/system/DailyShowRecord";

/** A count kept in a stored record: a whole number from 0, or 0 when the stored one is not. */
function countOf(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0;
}

/**
 * The stored day record, repaired field by field: a record without a usable day stamp is none (its
 * counts belong to no day); with one, a count that is not a whole number from 0 reads as 0.
 */
function storedRecord(v: unknown): DailyShowRecord | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.date !== "string" || Number.isNaN(MathHelper.countDay(r.date, r.date))) return null;
  const record = new DailyShowRecord(r.date);
  record.count = countOf(r.count);
  record.shown = countOf(r.shown);
  return record;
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
    const stored = storedRecord(GameEngine.inst.readData(this.key));
    if (stored) {
      this.info = stored;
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
