/** Names of the host layer's events on the event bus; all are sent without payload. */
export default class PlatformEvents {
  /** The host's banner ad has shown. */
  static readonly ON_BANNER_SUCCESS_EVENT = "platform.bannerSuccess";
  /** The banner was not shown or was taken away. */
  static readonly ON_BANNER_FAIL_EVENT = "platform.bannerFail";
  /** A native ad was asked for while native ads are paused (also known as the native-ad refusal). */
  static readonly ON_NATIVE_AD_EVENT = "platform.nativeAdRefused";
}
