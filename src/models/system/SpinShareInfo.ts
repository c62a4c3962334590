/** The lucky spin's share record: share spins left on the day of `date` (1 each day). */
export default class SpinShareInfo {
  /** Day stamp of the day the record belongs to. */
  date = "";
  count = 1;

  constructor(date = "", count = 1) {
    this.date = date;
    this.count = count;
  }
}
