/** The lucky spin's day record: `count` (3 each day) is what review mode shows on the spin button. */
export default class SpinInfo {
  count = 3;
  /** Day stamp of the day the record belongs to. */
  date = "";

  constructor(count = 3, date = "") {
    this.count = count;
    this.date = date;
  }
}
