import type { AlignH, AlignV, ScaleMode, ScreenMode } from "./display/Stage";
import Stage from "./display/Stage";
import Engine from "./Engine";
import EngineConfig from "./EngineConfig";
import EngineDebug from "./EngineDebug";
import PageNotice from "./PageNotice";
import StageRenderer from "./render/StageRenderer";

export interface ScreenOptions {
  /** Where the canvas goes (default: document.body, filling the window). */
  container?: HTMLElement;
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
  alignH?: AlignH;
  alignV?: AlignV;
  /** Clear colour of the canvas (CSS hex). */
  background?: string;
  /** Cap of the device pixel ratio the canvas renders at (default `EngineConfig.maxPixelRatio`). */
  maxPixelRatio?: number;
  /** Default `EngineConfig.isAntialias`. */
  antialias?: boolean;
  /** False: no canvas and no renderer (the tree, input and the clock only). */
  webgl?: boolean;
}

/**
 * The screen set-up, once at start-up: the stage at the design size, the WebGL canvas and its
 * renderer, input bound to the canvas, layout on window resize and orientation change, drawing as
 * an engine frame hook, the clock started, and the automation surface as `QEngine.debug`. Without a
 * DOM (Node) or without WebGL it sets up the stage, input and clock alone; without WebGL the page
 * says so in plain text.
 */
export default class Screen {
  static readonly NO_WEBGL_NOTICE = "no-webgl";
  static readonly NO_WEBGL_TEXT =
    "This game needs WebGL, which this browser does not offer or has turned off. Try another browser, or turn on hardware acceleration.";
  private static _stage: Stage | null = null;
  static renderer: StageRenderer | null = null;
  static canvas: HTMLCanvasElement | null = null;
  static debug: EngineDebug | null = null;
  private static container: HTMLElement | null = null;
  private static maxRatio = 2;

  /** The stage; `init` must have run. */
  static get stage(): Stage {
    if (!Screen._stage) throw new Error("Screen.init has not run");
    return Screen._stage;
  }

  static get initialized(): boolean {
    return Screen._stage !== null;
  }

  static init(designWidth = 750, designHeight = 1334, options: ScreenOptions = {}): Stage {
    if (Screen._stage) Screen.destroy();
    const stage = new Stage(designWidth, designHeight);
    if (options.scaleMode) stage.scaleMode = options.scaleMode;
    if (options.screenMode) stage.screenMode = options.screenMode;
    if (options.alignH) stage.alignH = options.alignH;
    if (options.alignV) stage.alignV = options.alignV;
    Screen._stage = stage;
    Screen.maxRatio = options.maxPixelRatio ?? EngineConfig.maxPixelRatio;
    const hasDom = typeof document !== "undefined" && typeof window !== "undefined";
    if (hasDom) {
      const container = options.container ?? document.body;
      Screen.container = container;
      const canvas = document.createElement("canvas");
      canvas.style.cssText =
        container === document.body
          ? "position:fixed;left:0;top:0;width:100%;height:100%;display:block;touch-action:none"
          : "display:block;width:100%;height:100%;touch-action:none";
      container.appendChild(canvas);
      Screen.canvas = canvas;
      if (options.webgl !== false) {
        try {
          Screen.renderer = new StageRenderer(canvas, {
            background: options.background,
            antialias: options.antialias ?? EngineConfig.isAntialias,
          });
        } catch (err) {
          console.warn("WebGL is not available; nothing will be drawn:", String(err));
          Screen.renderer = null;
          // The canvas stays black: say why in plain text.
          PageNotice.show(Screen.NO_WEBGL_NOTICE, Screen.NO_WEBGL_TEXT);
        }
      }
      stage.input.bind(canvas);
      window.addEventListener("resize", Screen.onResize);
      window.addEventListener("orientationchange", Screen.onResize);
      Screen.onResize();
    } else {
      stage.resize(designWidth, designHeight, 1, Screen.maxRatio);
    }
    Engine.addFrameHook(Screen.draw);
    Screen.debug = new EngineDebug(
      stage,
      () => Screen.renderer,
      () => Screen.canvas,
    );
    const g = globalThis as { QEngine?: Record<string, unknown> };
    g.QEngine ??= {};
    g.QEngine.debug = Screen.debug;
    Engine.start();
    return stage;
  }

  /** Lays the stage and the canvas out for the current window (or container) size. */
  static resize(): void {
    const stage = Screen._stage;
    if (!stage || typeof window === "undefined") return;
    const c = Screen.container;
    const body = typeof document !== "undefined" && c === document.body;
    const w = body || !c ? window.innerWidth : c.clientWidth;
    const h = body || !c ? window.innerHeight : c.clientHeight;
    const dpr = EngineConfig.useRetinalCanvas ? window.devicePixelRatio || 1 : 1;
    stage.resize(w, h, dpr, Screen.maxRatio);
    Screen.renderer?.setSize(w, h, stage.pixelRatio);
  }

  /**
   * Tears everything down again (tests, and a host that replaces the page): window and canvas
   * listeners, the renderer, the canvas, the frame hook and the animation-frame loop `init` started.
   */
  static destroy(): void {
    Engine.stop();
    Engine.removeFrameHook(Screen.draw);
    if (typeof window !== "undefined") {
      window.removeEventListener("resize", Screen.onResize);
      window.removeEventListener("orientationchange", Screen.onResize);
    }
    Screen._stage?.input.unbind();
    Screen.renderer?.dispose();
    Screen.renderer = null;
    Screen.canvas?.remove();
    Screen.canvas = null;
    PageNotice.hide(Screen.NO_WEBGL_NOTICE);
    Screen.container = null;
    const g = globalThis as { QEngine?: Record<string, unknown> };
    if (g.QEngine?.debug === Screen.debug) delete g.QEngine?.debug;
    Screen.debug = null;
    Screen._stage = null;
  }

  private static readonly onResize = (): void => {
    Screen.resize();
  };

  private static readonly draw = (): void => {
    const stage = Screen._stage;
    if (stage && Screen.renderer) Screen.renderer.render(stage);
  };
}
