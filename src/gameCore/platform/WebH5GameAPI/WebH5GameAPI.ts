import PortalGlobals from "../PortalGlobals";
import StubH5GameAPI from "../StubH5GameAPI";

const NAME = "WebH5GameAPI";

/**
 * The host adapter of the web portal build. It answers nearly everything with the same fixed stubs
 * as the no-service hosts and hands rewarded videos to the portal game layer; interstitials do not
 * pass through it (the screens ask the portal layer directly). Unlike those hosts, its native-ad
 * close and app box slots are quiet no-ops and its switch is on.
 */
export default class WebH5GameAPI extends StubH5GameAPI {
  constructor() {
    super(NAME);
  }

  override onNativeAdClose(): void {}
  override createAppBox(): void {}
  override onShowAppBox(): void {}
  override onHideAppBox(): void {}

  override checkSwitch(): boolean {
    return true;
  }

  /** The portal layer's rewarded ad with a success callback only: on no fill it shows its own prompt. */
  override onShowRewardedVideo(onSuccess: () => void, _onFail: (code: number, message: string) => void): void {
    const layer = PortalGlobals.portalLayer;
    if (!layer) {
      console.warn(`${NAME} onShowRewardedVideo: no portal layer on the page`);
      return;
    }
    layer.showRewarded(() => onSuccess?.());
  }

  override onNativeAdClick(adId: string): void {
    this.log(`onNativeAdClick ${adId}`);
  }
}
