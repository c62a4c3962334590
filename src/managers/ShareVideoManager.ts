import DailyPopupCounter from "./DailyPopupCounter";

/** Opens the share-video popup at the 1st, 3rd, 7th, 10th, 15th and 20th win of the day. */
export default class ShareVideoManager extends DailyPopupCounter {
  private static _inst: ShareVideoManager | null = null;

  static get inst(): ShareVideoManager {
    ShareVideoManager._inst ??= new ShareVideoManager();
    return ShareVideoManager._inst;
  }

  static dispose(): void {
    ShareVideoManager._inst = null;
  }

  readonly key = "Quindar_shareVideo";
  readonly showTimesList: readonly number[] = [1, 3, 7, 10, 15, 20];
  readonly popupClassName = "ShareVideoViewController";
}
