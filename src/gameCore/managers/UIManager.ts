import ClassRegistry from "../../engine/core/ClassRegistry";
import Engine from "../../engine/core/Engine";
import Screen from "../../engine/core/Screen";
import UIComponent from "../../uikit/UIComponent";
import UIRoot from "../../uikit/UIRoot";
import type { NativeAdRecord } from "../platform/HostAdapter";
import Platform from "../platform/Platform";
import PlatformConfig from "../platform/PlatformConfig";
import Platforms from "../platform/Platforms";
import PortalGlobals, { type PortalLayer } from "../platform/PortalGlobals";
import EventManager from "./EventManager";
import SimpleSplashScreen from "./simpleSplashScreen/SimpleSplashScreen";
import TextureScreenData from "./simpleSplashScreen/TextureScreenData";

/** What the UI manager needs of a screen controller. */
export interface ViewControllerLike {
  /** The controller's name; the class's name stands in when it has none. */
  ControllerName?: string;
  /** Runs the screen's creation step once (screens built on the screen base have it). */
  construct?(): void;
  destroyView?(destroy: boolean): void;
}

export interface OpenViewEntry {
  name: string;
  viewController: object;
}

export interface RecordEntry {
  name: string;
  count: number;
}

/** The native-ad popup, as the UI manager hands it its ad. */
interface NativeAdViewLike extends ViewControllerLike {
  setAdData(ad: NativeAdRecord): void;
}

/**
 * Owns the three full-screen layers everything 2D is drawn on (bottom, screens, top: HUD labels),
 * lists the open screens by controller name and offers the screens a few services: closing by
 * name, a short tip, the native-ad popup and a splash sequence. Published as the page global
 * `UIManager`, where screens look up which screen opened last.
 */
export default class UIManager {
  private static _inst: UIManager | null = null;
  /** The image the splash sequence shows. */
  static readonly SPLASH_IMAGE = "res/ui/GameLoading_atlas_d9sha.jpg";
  static readonly NATIVE_AD_VIEW = "NativeAdViewController";

  static get inst(): UIManager {
    if (!UIManager._inst) {
      UIManager._inst = new UIManager();
      const g = globalThis as Record<string, unknown>;
      // Screens read the page global to see which screen opened last.
      if (g.UIManager === undefined) g.UIManager = UIManager._inst;
    }
    return UIManager._inst;
  }

  static dispose(): void {
    const m = UIManager._inst;
    const g = globalThis as Record<string, unknown>;
    if (g.UIManager === m) delete g.UIManager;
    if (m) {
      Engine.timer.clearAll(m);
      m.bottomContainer.dispose();
      m.uiViewContainer.dispose();
      m.topContainer.dispose();
    }
    UIManager._inst = null;
  }

  readonly gameViewName = "GameViewController";
  /** Open screens in the order they were opened. */
  readonly views: OpenViewEntry[] = [];
  readonly records: RecordEntry[] = [];
  /** The bottom layer (the game puts nothing into it). */
  readonly bottomContainer = UIManager.layer("bottomContainer");
  /** The screens' layer. */
  readonly uiViewContainer = UIManager.layer("uiViewContainer");
  /** The top layer: the HUD labels' layer lies here. */
  readonly topContainer = UIManager.layer("topContainer");

  private static layer(name: string): UIComponent {
    const c = new UIComponent();
    c.name = name;
    return c;
  }

  /** The screen's controller name, or `fallback` (by default the class's name) when it has none. */
  static nameOf(view: object, fallback: string = view.constructor.name): string {
    const named = (view as ViewControllerLike).ControllerName;
    return typeof named === "string" && named !== "" ? named : fallback;
  }

  /** Puts the UI root on the stage and the three layers into it, each as large as the root. */
  init(): void {
    const root = UIRoot.inst;
    if (Screen.initialized) root.attachTo(Screen.stage);
    for (const layer of [this.bottomContainer, this.uiViewContainer, this.topContainer]) {
      layer.setSize(root.width, root.height);
      root.addChild(layer);
    }
  }

  getViewController(name: string): object | null {
    return this.views.find((v) => v.name === name)?.viewController ?? null;
  }

  /** Lists an opened screen under its controller name (creating its screen first if it has not been). */
  openView(view: object): void {
    (view as ViewControllerLike).construct?.();
    this.views.push({ name: UIManager.nameOf(view), viewController: view });
  }

  /**
   * Creates the screen registered under `className` (without arguments) and opens it. When no class
   * is registered under that name yet, the request is logged and nothing opens.
   */
  openViewByClass(className: string): object | null {
    const cls = ClassRegistry.getClass(className) as (new () => object) | undefined;
    if (!cls) {
      console.log(`open ${className}: no screen registered under that name`);
      return null;
    }
    const view = new cls();
    (view as ViewControllerLike).construct?.();
    // The registered name survives minification; the class's own name may not.
    this.views.push({ name: UIManager.nameOf(view, className), viewController: view });
    return view;
  }

  addRecord(name: string): void {
    this.records.push({ name, count: 1 });
  }

  hasRecord(name: string): boolean {
    return this.records.some((r) => r.name === name);
  }

  addRecordCount(name: string): void {
    for (const r of this.records) if (r.name === name) r.count++;
  }

  getRecordCount(name: string): number {
    return this.records.find((r) => r.name === name)?.count ?? 0;
  }

  /**
   * Destroys and unlists every open screen of that name; other entries keep their order. A screen
   * whose close throws is logged, and its timers, event-bus listeners and component go anyway, so it
   * never stays on the stage out of reach of a later close; the other screens of that name still close.
   */
  closeViewByName(name: string): void {
    const closing = this.views.filter((v) => v.name === name);
    for (let i = this.views.length - 1; i >= 0; i--) if (this.views[i]!.name === name) this.views.splice(i, 1);
    for (const v of closing) {
      const controller = v.viewController as ViewControllerLike & { View?: unknown };
      try {
        controller.destroyView?.(true);
      } catch (err) {
        console.error(`${name}: closing failed:`, err);
        Engine.timer.clearAll(controller);
        EventManager.inst.RemoveCallerHandlers(controller);
        const view = controller.View;
        if (view instanceof UIComponent && !view.isDisposed) view.dispose();
      }
    }
  }

  openLoading(_text = "Loading..."): void {}

  closeLoading(): void {}

  /** A short tip through the portal game layer's prompt. */
  showToast(text: string, _unused?: unknown): void {
    let layer: PortalLayer | undefined;
    try {
      layer = PortalGlobals.portalLayer;
    } catch (err) {
      console.warn("portal layer unavailable:", String(err));
    }
    if (layer) layer.prompt(text);
    else console.log(`toast: ${text}`);
  }

  showModal(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}

  /** Asks the host for a native ad (at once on OPPO, else after the channel's delay) and opens the popup with it. */
  showNativeAd(): void {
    if (Platforms.inst.platform === Platform.oppo_h5) this.requestNativeAd();
    else Engine.timer.once(PlatformConfig.inst.adShowDelay, this, this.requestNativeAd);
  }

  private requestNativeAd(): void {
    Platforms.inst.onShowNativeAd((ad) => {
      const view = this.openViewByClass(UIManager.NATIVE_AD_VIEW) as NativeAdViewLike | null;
      view?.setAdData(ad);
    });
  }

  showSplashScreen(): void {
    const page = new TextureScreenData();
    page.backgroundImage = UIManager.SPLASH_IMAGE;
    page.duration = 2;
    SimpleSplashScreen.inst.showSplashes([page]);
  }
}
