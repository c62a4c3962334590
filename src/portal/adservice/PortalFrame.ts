import PageAddress from "./PageAddress";
import settings from "./settings";

/** A message exchanged with the portal's own frame. */
export interface FrameMessage {
  event?: unknown;
  data?: unknown;
}

/**
 * The portal's own site frame: the parent window, when the page is framed by one of the allowed
 * origins. Messages are taken only from that window and origin, and sent only to that origin.
 */
export default class PortalFrame {
  static allowedOrigins: readonly string[] = settings.portalFrame.origins;

  /** The parent window, or null when the page is not framed. */
  static parent(): Window | null {
    if (typeof window === "undefined") return null;
    try {
      return window.parent && window.parent !== window ? window.parent : null;
    } catch {
      return null;
    }
  }

  /** The parent's origin when it is an allowed one, else null. */
  static origin(): string | null {
    if (!PortalFrame.parent()) return null;
    const ancestors = (globalThis.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
    let origin = ancestors && ancestors.length > 0 ? ancestors[0] : null;
    if (!origin) {
      try {
        origin = new URL(PageAddress.referrer()).origin;
      } catch {
        origin = null;
      }
    }
    return origin && PortalFrame.allowedOrigins.includes(origin) ? origin : null;
  }

  /** True when the page is framed by an allowed portal frame. */
  static present(): boolean {
    return PortalFrame.origin() !== null;
  }

  /** Whether a message event comes from the parent window at an allowed origin. */
  static accepts(e: MessageEvent): boolean {
    const parent = PortalFrame.parent();
    return parent !== null && e.source === parent && PortalFrame.allowedOrigins.includes(e.origin);
  }

  /** Posts to the parent at its own origin; throws when there is no allowed parent to post to. */
  static post(message: FrameMessage): void {
    const parent = PortalFrame.parent();
    const origin = PortalFrame.origin();
    if (!parent || !origin) throw new Error("no portal frame to post to");
    parent.postMessage(message, origin);
  }
}
