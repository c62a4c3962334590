// What the portal layer uses of the portal ad service (`Plovix`) and what its widgets use of the
// layer, as plain shapes.

/** One game of the distributor's cross-promotion list. */
export interface ForGameEntry {
  id: string | number;
  thumb: string;
}

/** The start-up options record handed to the ad service. */
export interface AdServiceStartup {
  appName: string;
  config: unknown;
  complete: () => void;
  channel?: number;
}

/** The ad service's facade as the portal layer calls it. */
export interface PlovixFacade {
  startup(options: AdServiceStartup): Promise<unknown>;
  startupByKestle(options: AdServiceStartup): Promise<unknown>;
  startupBySkarro(options: AdServiceStartup): Promise<unknown>;
  getAdPlatformType(): number;
  navigate(screen: string, action: string, path?: string | number): void;
  forgames?: ForGameEntry[];
  showBanner(banner?: unknown): Promise<unknown> | unknown;
  hideBanner(): unknown;
  showSplash(splash?: unknown): Promise<unknown> | unknown;
  hideSplash(): unknown;
}

/** What the portal's widgets ask of the layer. */
export interface PortalWidgetHost {
  getForgames(): ForGameEntry[];
  navigate(screen: string, action: string, gameId?: string | number): void;
}

/** The fixed words that portal navigations carry into the opened page's campaign. */
export const NavigationWords = {
  /** Screen word of the logo under `startupA`, of list cells and of the second tile. */
  portalScreen: "MAIN",
  /** Action word of the logo. */
  logo: "LOGO",
  /** Action word of the second tile. */
  secondTile: "RECOMMEND",
} as const;
