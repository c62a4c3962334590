import Platform from "../gameCore/platform/Platform";
import Platforms from "../gameCore/platform/Platforms";
import BoxSuppriseManager from "./BoxSuppriseManager";
import ShareVideoManager from "./ShareVideoManager";

/** Counts a won map for the two daily popups; only the Toutiao channel has them. */
export default class DailyPopupCounters {
  /** The result screen calls this on every win: the box first, so the share-video popup opens above it. */
  static onMapWon(): void {
    if (Platforms.inst.platform !== Platform.toutiao_h5) return;
    BoxSuppriseManager.inst.show();
    ShareVideoManager.inst.show();
  }
}
