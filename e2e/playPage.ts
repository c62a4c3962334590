// Drives a play in the built page through its page globals and QEngine.debug: the portal fakes,
// opening the in-play view by class name, stepping the clock, reading the play's state, and a
// finger (real touch events through CDP) dragging the joystick along a route.
import type { CDPSession, Page } from "playwright-core";
import { routePortalFakes } from "./harness";

/** Where the finger goes down, in design pixels, and how far it drags. */
const ANCHOR = { x: 375, y: 1000 };
const DRAG = 100;

export interface PlayState {
  views: string[];
  hasScene: boolean;
  remaining: number;
  ended: boolean;
  showMap: boolean;
  faded: number;
  x: number;
  z: number;
  drawCalls: number;
  geometries: number;
  textures: number;
  /** Hearts the player has left (−1 without a player). */
  hearts: number;
  /** The state of the maze's first spike trap ("" without one); all traps switch together. */
  trap: string;
  /** The global coin bar is shown. */
  coinBar: boolean;
}

interface RoutePoint {
  x: number;
  z: number;
}

/** Reads the play through the UI manager's open screens and the in-play view's scene controller. */
function readState(): PlayState {
  type Node = { meshRenderer?: { material?: { alpha: number } | null } | null };
  type Ctrl = {
    scene: unknown;
    remainingTime: number;
    ended: boolean;
    isShowMap: boolean;
    cullWalls: Node[];
    role: { transform: { position: { x: number; z: number } } } | null;
    roleController: { heart: number } | null;
  };
  type Node3D = {
    name: string;
    components: { currentStateName?: string | null }[];
    getChildAt(i: number): Node3D | null;
    getChildByName(n: string): Node3D | null;
  };
  const w = window as unknown as {
    UIManager: { views: { name: string; viewController: { gameController?: Ctrl | null } }[] };
    QEngine: { debug: { info(): { drawCalls: number; geometries: number; textures: number } } };
  };
  const views = w.UIManager.views;
  const c = views.find((v) => v.name === "GameViewController")?.viewController.gameController ?? null;
  const p = c?.role?.transform.position;
  const info = w.QEngine.debug.info();
  const scene = c?.scene as Node3D | null | undefined;
  const trap = scene?.getChildAt(0)?.getChildByName("Traps")?.getChildAt(0);
  const animator = trap?.components.find((k) => k.currentStateName !== undefined);
  return {
    views: views.map((v) => v.name),
    hasScene: !!c?.scene,
    remaining: c?.remainingTime ?? -1,
    ended: c?.ended ?? false,
    showMap: c?.isShowMap ?? true,
    faded: c ? c.cullWalls.filter((n) => n.meshRenderer?.material?.alpha === 0.5).length : 0,
    x: p?.x ?? 0,
    z: p?.z ?? 0,
    drawCalls: info.drawCalls,
    geometries: info.geometries,
    textures: info.textures,
    hearts: c?.roleController?.heart ?? -1,
    coinBar: (window as unknown as { coinComInst?: { visible: boolean } }).coinComInst?.visible ?? false,
    trap: animator?.currentStateName ?? "",
  };
}

export class PlayPage {
  private cdp: CDPSession | null = null;
  private scale = { sx: 1, sy: 1, ox: 0, oy: 0 };

  constructor(readonly page: Page) {}

  /**
   * Serves the portal fakes, loads the page (with `user` as the saved record, if given) and waits
   * for the end of the start-up loading.
   */
  async boot(url: string, user?: object): Promise<void> {
    const page = this.page;
    await routePortalFakes(page);
    if (user) {
      await page.addInitScript((u) => {
        if (!localStorage.getItem("Quindar_user")) localStorage.setItem("Quindar_user", JSON.stringify(u));
      }, user);
    }
    this.cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const ui = (window as unknown as { UIManager?: { views: { name: string }[] } }).UIManager;
        const bar = (window as { coinComInst?: unknown }).coinComInst;
        return !!ui && !!bar && !ui.views.some((v) => v.name === "LoadingViewController");
      },
      null,
      { timeout: 60000 },
    );
    this.scale = await page.evaluate(() => {
      type St = { canvasScaleX: number; canvasScaleY: number; offsetX: number; offsetY: number };
      const st = (window as unknown as { QEngine: { Screen: { stage: St } } }).QEngine.Screen.stage;
      return { sx: st.canvasScaleX, sy: st.canvasScaleY, ox: st.offsetX, oy: st.offsetY };
    });
  }

  get session(): CDPSession {
    if (!this.cdp) throw new Error("the page is not booted");
    return this.cdp;
  }

  /** Taps (a real touch through CDP) the middle of the `nth` visible node whose path ends in `path`. */
  async tap(path: string, nth = 0, settleMs = 500): Promise<void> {
    const rect = await this.page.evaluate(
      ([p, n]) => {
        type Info = { path: string; visible: boolean; css: { x: number; y: number; width: number; height: number } };
        const tree = (window as unknown as { QEngine: { debug: { tree(): Info[] } } }).QEngine.debug.tree();
        return tree.filter((i) => i.visible && (i.path === p || i.path.endsWith(`/${p}`)))[n]?.css ?? null;
      },
      [path, nth] as const,
    );
    if (!rect) throw new Error(`nothing to tap at ${path} #${nth}`);
    const point = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, id: 2 };
    await this.session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await this.session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await this.step(settleMs);
  }

  /**
   * Goes the player's way to a map: the home screen's enter button, the theme chooser's next
   * button until the theme shows, its start button, then the map's item in the map list.
   */
  async openMap(theme: number, map: number): Promise<void> {
    await this.tap("MainView/EnterBtn");
    for (let t = 1; t < theme; t++) await this.tap("ThemeView/NextBtn");
    await this.tap("ThemeView/StartBtn");
    await this.tap("LevelView/List/content/LevelItem", map - 1, 100);
  }

  /** Opens the in-play view as the map list does, by its registered class name (the map played last). */
  openView(): Promise<unknown> {
    return this.page.evaluate(() =>
      (window as unknown as { UIManager: { openViewByClass(n: string): unknown } }).UIManager.openViewByClass(
        "GameViewController",
      ),
    );
  }

  closeView(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { UIManager: { closeViewByName(n: string): void } }).UIManager.closeViewByName(
        "GameViewController",
      ),
    );
  }

  step(ms: number): Promise<void> {
    return this.page.evaluate(
      (n) => (window as unknown as { QEngine: { debug: { step(ms: number): void } } }).QEngine.debug.step(n),
      ms,
    );
  }

  /** Switches drawing on or off (long waits need no pictures; the software renderer is slow). */
  setRendering(on: boolean): Promise<void> {
    return this.page.evaluate((x) => {
      (window as unknown as { QEngine: { Engine: { renderingEnabled: boolean } } }).QEngine.Engine.renderingEnabled = x;
    }, on);
  }

  state(): Promise<PlayState> {
    return this.page.evaluate(readState);
  }

  /** Steps in chunks until `cond` holds on the state; returns the last state. */
  async stepUntil(cond: (s: PlayState) => boolean, chunkMs = 100, maxChunks = 100): Promise<PlayState> {
    let st = await this.state();
    for (let i = 0; i < maxChunks && !cond(st); i++) {
      await this.step(chunkMs);
      st = await this.state();
    }
    return st;
  }

  /** Opens the view and steps until the clock has started (the cover closed, the fog opening done). */
  async startPlay(): Promise<PlayState> {
    await this.openView();
    await this.step(100);
    const st = await this.stepUntil((s) => s.hasScene && !s.showMap);
    if (!st.hasScene || st.showMap) throw new Error("the play did not start");
    return st;
  }

  touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<unknown> {
    const s = this.scale;
    return this.session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: s.ox + x * s.sx, y: s.oy + y * s.sy, id: 1 }],
    });
  }

  /**
   * Holds a finger on the stage and drags it towards each next route point, `chunkMs` of engine
   * time per drag, until the play ends or the route is done. `each` sees every state.
   */
  async walk(
    route: readonly RoutePoint[],
    chunkMs: number,
    each: (s: PlayState) => Promise<void> | void = () => {},
  ): Promise<PlayState> {
    let st = await this.state();
    let i = 1;
    await this.touch("touchStart", ANCHOR.x, ANCHOR.y);
    for (let n = 0; n < 5000 && !st.ended; n++) {
      let wp = route[i];
      while (wp && Math.hypot(wp.x - st.x, wp.z - st.z) < 0.35) wp = route[++i];
      if (!wp) break;
      const dx = wp.x - st.x;
      const dz = wp.z - st.z;
      const len = Math.hypot(dx, dz);
      // Finger right is world −x, finger down is world −z.
      await this.touch("touchMove", ANCHOR.x - (DRAG * dx) / len, ANCHOR.y - (DRAG * dz) / len);
      await this.step(chunkMs);
      st = await this.state();
      await each(st);
    }
    await this.touch("touchEnd", ANCHOR.x, ANCHOR.y);
    return this.stepUntil((s) => s.ended, chunkMs, 10);
  }
}
