import AdHooks from "./AdHooks";
import type { AdOptions } from "./AdOptions";
import AdPlacementAdapter from "./AdPlacementAdapter";
import PortalFrame, { type FrameMessage } from "./PortalFrame";
import SdkClock from "./SdkClock";
import SdkUtil from "./SdkUtil";

/** The message texts a network has agreed with the portal's own frame. */
export interface FrameTexts {
  /** Posted at start-up. */
  greeting: string;
  /** Posted for an interstitial handed over to the frame. */
  interstitialRequest: string;
  /** Posted for a rewarded ad handed over to the frame. */
  rewardRequest: string;
  /** The frame's notices of a handed-over interstitial, with the before-ad or after-ad value. */
  interstitialNotice: string;
  beforeAd: string;
  afterAd: string;
  /** The frame's start-up reply, a record with `plovixOwnSite` and `showAdFn`. */
  startupReply: string;
  /** The frame's word on whether it can show a rewarded ad. */
  showAdFnNotice: string;
  /** The frame's notices of a handed-over rewarded ad, and the hooks each value runs. */
  rewardNotice: string;
  rewardHooks: Readonly<Record<string, keyof AdOptions>>;
}

const COOLDOWN = 30;

/**
 * The ad placement networks that may run inside the portal's own site frame: they greet the frame
 * at start-up, take its start-up reply and notices, and in own-site mode hand interstitials (after
 * the first one) and rewarded ads over to it by messages, the frame then driving the caller's hooks.
 * Outside it, a prepared rewarded ad starts with the page blurred, and an interstitial's close
 * starts the 30-second cooldown.
 */
export default abstract class FramedPlacementAdapter extends AdPlacementAdapter {
  rConfig: { showAdFn: unknown } = { showAdFn: null };
  iConfig: { showTimes?: number } = {};

  protected abstract readonly frameTexts: FrameTexts;

  readonly onMessage = (e: MessageEvent): void => {
    if (!PortalFrame.accepts(e)) return;
    const msg: FrameMessage = e.data && typeof e.data === "object" ? (e.data as FrameMessage) : {};
    const texts = this.frameTexts;
    switch (msg.event) {
      case texts.interstitialNotice:
        if (msg.data === texts.beforeAd) AdHooks.run(this.options, "beforeShowAd");
        else if (msg.data === texts.afterAd) AdHooks.run(this.options, "afterShowAd");
        break;
      case texts.startupReply:
        if (msg.data && typeof msg.data === "object") {
          const d = msg.data as { plovixOwnSite?: unknown; showAdFn?: unknown };
          (globalThis as { plovixOwnSite?: boolean }).plovixOwnSite = d.plovixOwnSite === true;
          this.rConfig.showAdFn = d.showAdFn === true;
        }
        break;
      case texts.showAdFnNotice:
        this.rConfig.showAdFn = msg.data === true;
        break;
      case texts.rewardNotice: {
        const hook = texts.rewardHooks[String(msg.data)];
        if (hook) AdHooks.run(this.rewardOptions, hook);
        break;
      }
    }
  };

  override canShowReward(): boolean {
    if (SdkUtil.onPlovixWebsite()) return this.rConfig.showAdFn === true;
    return super.canShowReward();
  }

  override showReward(options: AdOptions): unknown {
    if (!this.canShowReward()) return false;
    this.rewardOptions = options;
    if (SdkUtil.onPlovixWebsite()) {
      try {
        PortalFrame.post({ event: this.frameTexts.rewardRequest });
      } catch (err) {
        console.log("showReward error:", String(err));
      }
      return undefined;
    }
    SdkUtil.trace("rewarded requested");
    return this.startReward(options);
  }

  /** Stops the tick and the message listener (a fresh page, for tests). */
  override dispose(): void {
    super.dispose();
    window.removeEventListener("message", this.onMessage);
  }

  /** Greets the frame, then gives its reply time to arrive before the library is set up. */
  protected async greetFrame(): Promise<void> {
    try {
      PortalFrame.post({ event: this.frameTexts.greeting });
    } catch (err) {
      SdkUtil.trace("portal frame:", String(err));
    }
    await SdkClock.wait(200);
  }

  /** In own-site mode, once an interstitial has been through the library, the frame shows the next ones. */
  protected handedOver(options: AdOptions): boolean {
    if (!SdkUtil.onPlovixWebsite() || (this.iConfig.showTimes ?? 0) <= 0) return false;
    this.options = options;
    try {
      PortalFrame.post({ event: this.frameTexts.interstitialRequest });
    } catch (err) {
      console.log("showInterstitial error:", String(err));
    }
    return true;
  }

  /** Starts the prepared rewarded ad. */
  protected startReward(_options: AdOptions): unknown {
    const show = this.showAdFn;
    this.showAdFn = null;
    show?.();
    window.blur?.();
    return true;
  }

  /** The library's after-ad of an interstitial: the ad has gone. */
  protected afterBreak(options: AdOptions): void {
    SdkUtil.trace("ad closed");
    SdkUtil.hideLoading();
    AdHooks.run(options, "afterShowAd");
    this.interstitialCooldown = COOLDOWN;
    window.focus?.();
    this.events.event("afterShowAd");
  }
}
