import SdkScriptLoader from "./SdkScriptLoader";
import SdkUtil from "./SdkUtil";

interface PlacementPage {
  adsbygoogle?: unknown[];
  adBreak?: (o: unknown) => void;
  adConfig?: (o: unknown) => void;
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

function page(): PlacementPage {
  return globalThis as unknown as PlacementPage;
}

/**
 * The page side of Google's ad placement for web games and of its analytics tag, shared by the
 * networks that use them: the command queue `adsbygoogle` (made once, never replaced), the globals
 * `adBreak` and `adConfig` that append to it, and `dataLayer` with `gtag`.
 */
export default class GooglePlacement {
  /** The command queue, made when missing. */
  static queue(): unknown[] {
    const p = page();
    p.adsbygoogle ??= [];
    return p.adsbygoogle;
  }

  /** Appends one record to the command queue (a request, a configuration, or `{}` to fill a slot). */
  static push(record: unknown): void {
    GooglePlacement.queue().push(record);
  }

  /** Publishes `adBreak` and `adConfig` as the queue's append. */
  static publishGlobals(): void {
    const p = page();
    GooglePlacement.queue();
    const append = (o: unknown): void => GooglePlacement.push(o);
    p.adBreak = append;
    p.adConfig = append;
  }

  /** `dataLayer`, `gtag` with the start and configuration commands, and the tag's script (not awaited). */
  static addAnalyticsTag(propertyId: string, scriptAddress: string): void {
    const p = page();
    p.dataLayer ??= [];
    const layer = p.dataLayer;
    p.gtag = (...args: unknown[]) => {
      layer.push(args);
    };
    p.gtag("js", new Date());
    p.gtag("config", propertyId);
    const src = `${scriptAddress}?id=${encodeURIComponent(propertyId)}`;
    SdkScriptLoader.load({ src }).catch(() => SdkUtil.trace("analytics tag did not load"));
    SdkUtil.trace("addGaScript");
  }
}
