/** One day's record of a daily popup counter. */
export default class DailyShowRecord {
  /** Day stamp of the day the record belongs to. */
  date = "";
  /** Maps won on that day. */
  count = 0;
  /** Popups opened on that day (kept, read by nothing). */
  shown = 0;

  constructor(date = "") {
    this.date = date;
  }
}
