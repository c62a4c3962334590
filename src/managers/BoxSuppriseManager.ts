import DailyPopupCounter from "./DailyPopupCounter";

/** Opens the surprise-box popup at the 2nd, 6th, 8th and 10th win of the day. */
export default class BoxSuppriseManager extends DailyPopupCounter {
  private static _inst: BoxSuppriseManager | null = null;

  static get inst(): BoxSuppriseManager {
    BoxSuppriseManager._inst ??= new BoxSuppriseManager();
    return BoxSuppriseManager._inst;
  }

  static dispose(): void {
    BoxSuppriseManager._inst = null;
  }

  readonly key = "Quindar_boxSurprise";
  readonly showTimesList: readonly number[] = [2, 6, 8, 10];
  readonly popupClassName = "BoxViewController";
}
