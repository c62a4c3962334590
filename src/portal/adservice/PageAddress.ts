/** What the service reads of the page's address. */
export interface PageLocation {
  hostname: string;
  pathname: string;
  search: string;
  href: string;
}

/**
 * The page's address as the service tests it. Markers are looked for in the host name and the
 * path only, so a query string (which anyone can append) never chooses an ad network. `current`
 * is the seam tests use to place the page anywhere.
 */
export default class PageAddress {
  static current: () => PageLocation = () => globalThis.location;

  static referrer: () => string = () => (typeof document === "undefined" ? "" : document.referrer);

  /** Host name and path, lower case. */
  static where(): string {
    const l = PageAddress.current();
    return `${l.hostname}${l.pathname}`.toLowerCase();
  }

  static holds(marker: string): boolean {
    return marker !== "" && PageAddress.where().includes(marker.toLowerCase());
  }

  static holdsAny(markers: readonly string[]): boolean {
    return markers.some((m) => PageAddress.holds(m));
  }

  static hostname(): string {
    return PageAddress.current().hostname.toLowerCase();
  }

  /** A query parameter's value, or the empty text. */
  static query(key: string): string {
    return new URLSearchParams(PageAddress.current().search).get(key) ?? "";
  }

  /** The referrer's host, or null when the page has none (or it is unreadable). */
  static referrerHost(): string | null {
    const r = PageAddress.referrer();
    if (!r) return null;
    try {
      return new URL(r).host || null;
    } catch {
      return null;
    }
  }
}
