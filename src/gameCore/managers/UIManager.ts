import ClassRegistry from "../../engine/core/ClassRegistry";
import PortalGlobals from "../platform/PortalGlobals";

/** What the UI manager needs of a screen controller. */
export interface ViewControllerLike {
  /** The controller's name; the class's name stands in when it has none. */
  ControllerName?: string;
  destroyView?(destroy: boolean): void;
}

export interface OpenViewEntry {
  name: string;
  viewController: object;
}

/**
 * The UI manager's entry points: opening a screen, closing screens by name and the short tip.
 * The layers, the screen stack's drawing and the native-ad and splash services are added with the
 * screen base; until then an opened screen is only listed.
 */
export default class UIManager {
  private static _inst: UIManager | null = null;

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
    const g = globalThis as Record<string, unknown>;
    if (g.UIManager === UIManager._inst) delete g.UIManager;
    UIManager._inst = null;
  }

  readonly gameViewName = "GameViewController";
  /** Open screens in the order they were opened. */
  readonly views: OpenViewEntry[] = [];

  static nameOf(view: object): string {
    const named = (view as ViewControllerLike).ControllerName;
    return typeof named === "string" && named !== "" ? named : view.constructor.name;
  }

  getViewController(name: string): object | null {
    return this.views.find((v) => v.name === name)?.viewController ?? null;
  }

  openView(view: { constructor: { name: string } } | object): void {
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
    const named = (view as ViewControllerLike).ControllerName;
    // The registered name survives minification; the class's own name may not.
    this.views.push({ name: typeof named === "string" && named !== "" ? named : className, viewController: view });
    return view;
  }

  /** Destroys and unlists every open screen of that name; other entries keep their order. */
  closeViewByName(name: string): void {
    for (const v of this.views) {
      if (v.name === name) (v.viewController as ViewControllerLike).destroyView?.(true);
    }
    for (let i = this.views.length - 1; i >= 0; i--) if (this.views[i]!.name === name) this.views.splice(i, 1);
  }

  /** A short tip through the portal game layer's prompt. */
  showToast(text: string, _unused?: unknown): void {
    const layer = PortalGlobals.portalLayer;
    if (layer) layer.prompt(text);
    else console.log(`toast: ${text}`);
  }
}
