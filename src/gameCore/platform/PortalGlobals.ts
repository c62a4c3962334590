/** The portal game layer's instance, as the game calls it. */
export interface PortalLayer {
  /** Shows a text overlay for `duration` ms (2000 when left out). */
  prompt(text: string, duration?: number): void;
  /** Start-up with the product id; runs `callback` once the portal ad service is up. */
  startupA(productId: string, callback: () => void): void;
  /** Shows the given banner, or the default one. */
  showBanner(banner?: unknown): void;
  /** Shows an interstitial; `callback` runs exactly once, after it or at once when none shows. */
  showInterstitial(callback: () => void): void;
  /** Shows a rewarded video: onSuccess once on success; onFail once on failure, then the "No Available Video" prompt. */
  showRewarded(onSuccess: () => void, onFail?: (() => void) | null, extra?: unknown): void;
}

/** The page-global class of the portal game layer. */
export interface PortalLayerClass {
  getInstance(): PortalLayer;
}

/** The page-global audio engine of the portal layer. */
export interface WebAudioEngineGlobal {
  /** True suspends music and sound output; false resumes them unless muted. */
  pause: boolean;
}

/** The page-global class of the instant-games wrapper. */
export interface MintrelClass {
  showBanner(): void;
  hideBanner(): void;
}

/** The portal layer's cross-promotion list (an engine display object). */
export interface ScrollListGlobal {
  setSize(width: number, height: number, exact?: boolean): void;
  visible: boolean;
  x?: number;
  y?: number;
  bottom?: number;
  top?: number;
  left?: number;
  right?: number;
}

/** The portal's logo (an engine display object). */
export interface KestleGlobal {
  scaleX: number;
  scaleY: number;
  visible?: boolean;
  zOrder?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
}

function read<T>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v === undefined || v === null ? undefined : (v as T);
}

/**
 * Typed access to the page globals of the portal layer. Each getter answers undefined while the page
 * does not hold the global (plain Node tests, hosts without the portal layer).
 */
export default class PortalGlobals {
  static get platform(): PortalLayerClass | undefined {
    return read<PortalLayerClass>("platform");
  }

  /** The portal layer's one instance, or undefined without the layer. */
  static get portalLayer(): PortalLayer | undefined {
    const cls = PortalGlobals.platform;
    return typeof cls?.getInstance === "function" ? cls.getInstance() : undefined;
  }

  static get WebAudioEngine(): WebAudioEngineGlobal | undefined {
    return read<WebAudioEngineGlobal>("WebAudioEngine");
  }

  static get Mintrel(): MintrelClass | undefined {
    return read<MintrelClass>("Mintrel");
  }

  static get scrollList(): ScrollListGlobal | undefined {
    return read<ScrollListGlobal>("scrollList");
  }

  static get Kestle(): KestleGlobal | undefined {
    return read<KestleGlobal>("Kestle");
  }
}
