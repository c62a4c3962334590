/** The sign-in state inside the user record. */
export default class DaySignInfo {
  /** Days signed in the current seven-day cycle. */
  signNum = 0;
  /** Day stamp of the last sign-in; empty at creation and after the cycle is reset. */
  signData = "";
}
