import PageAddress from "./PageAddress";
import settings from "./settings";

/** Outgoing links to the distributor's sites, tagged with where the visitor came from. */
export default class PortalLinks {
  /** The referrer's host, or the default source word. */
  static source(): string {
    return PageAddress.referrerHost() ?? settings.links.defaultSource;
  }

  /**
   * `base`, then `path` (already encoded) under it when given, then the query `extra` followed by
   * the three UTM parameters, every value encoded; a base that already has a query keeps it.
   */
  static build(
    base: string,
    path: string,
    extra: readonly [string, string][],
    medium: string,
    campaign: string,
  ): string {
    const url = new URL(base);
    if (path !== "") url.pathname += path;
    for (const [k, v] of extra) url.searchParams.append(k, v);
    url.searchParams.append("utm_source", PortalLinks.source());
    url.searchParams.append(settings.links.mediumKey, medium);
    url.searchParams.append("utm_campaign", campaign);
    return url.href;
  }

  /** Opens a link in a new window, cut off from this page; a refusal is ignored. */
  static open(url: string): void {
    try {
      globalThis.open?.(url, "_blank", "noopener,noreferrer");
    } catch {
      // a blocked pop-up is not an error of the game
    }
  }
}
