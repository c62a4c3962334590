import type { Camera, Scene, WebGLRenderer } from "three";
import type Scene3D from "../d3/Scene3D";
import type DisplayNode from "./display/DisplayNode";
import type { Rect } from "./display/DisplayNode";
import type { HostedScene } from "./display/HostedScene";
import Matrix2D, { type Extent2D } from "./display/Matrix2D";
import type Stage from "./display/Stage";
import Engine from "./Engine";
import RenderPlan from "./render/RenderPlan";
import type StageRenderer from "./render/StageRenderer";

/** One display node as the automation surface lists it. */
export interface DebugNodeInfo {
  /** Names from the stage down, joined by "/" (unnamed nodes appear as "#index"). */
  path: string;
  name: string;
  /** The engine class it is (the nearest one published on the namespace). */
  type: string;
  /** Visible itself and through all its ancestors. */
  visible: boolean;
  /** On-screen bounds in design pixels. */
  rect: Rect;
  /** The same in CSS pixels of the page (what a real pointer uses). */
  css: Rect;
}

export interface DebugFrameInfo {
  drawCalls: number;
  batches: number;
  scenes: number;
  /** Frames the clock has run. */
  frame: number;
  /** Frames actually drawn. */
  framesDrawn: number;
  rendering: boolean;
  webgl: boolean;
  contextLost: boolean;
  textures: number;
  geometries: number;
}

/**
 * The three.js objects of a 3D pass, for a benchmark that draws the same scene graph with three.js
 * alone: `renderer.setViewport(viewport)`, `renderer.setScissor(scissor)`, then
 * `renderer.render(scene, camera)` for each camera.
 */
export interface DebugScene3D {
  renderer: WebGLRenderer;
  scene: Scene;
  /** The cameras the pass draws through, in order (each after a clear of its own). */
  cameras: Camera[];
  /** Where the pass drew, in the renderer's units (CSS pixels, WebGL origin). */
  viewport: Rect;
  scissor: Rect;
}

const m = new Matrix2D();
const root = new Matrix2D();
const extent: Extent2D = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The automation surface published as `QEngine.debug`: step the clock, list the display tree with
 * names and on-screen rectangles, find a node by path, press/move/release/click at a point in
 * design pixels. It changes nothing by itself; the first `step` stops the real clock so a test
 * drives time alone from then on.
 */
export default class EngineDebug {
  private manual = false;
  private typeNames: Map<unknown, string> | null = null;
  private typeNamesSize = -1;

  constructor(
    readonly stage: Stage,
    private readonly renderer: () => StageRenderer | null = () => null,
    private readonly canvas: () => HTMLElement | null = () => null,
  ) {}

  /** Advances engine time by `ms` in 60 Hz frames (drawing each frame). */
  step(ms: number): void {
    if (!this.manual) {
      this.manual = true;
      Engine.clock.stop();
    }
    Engine.step(ms);
  }

  tree(): DebugNodeInfo[] {
    const out: DebugNodeInfo[] = [];
    const walk = (n: DisplayNode, prefix: string, visible: boolean): void => {
      n.children.forEach((c, i) => {
        const path = `${prefix}${segment(c, i)}`;
        const vis = visible && c.visible;
        out.push(this.describe(c, path, vis));
        walk(c, `${path}/`, vis);
      });
    };
    walk(this.stage, "", this.stage.visible);
    return out;
  }

  /**
   * The node at a slash-separated path of names. The first name matches at any depth (the first
   * in display order); each next one a child, or failing that any descendant, of the one before.
   * The result carries the node itself as a non-enumerable `node` (for scripts in the page).
   */
  find(path: string): (DebugNodeInfo & { readonly node?: DisplayNode }) | null {
    const names = path.split("/").filter((s) => s !== "");
    let n: DisplayNode | null = this.stage;
    for (const [i, name] of names.entries()) {
      if (!n) return null;
      n = i === 0 ? n.findChild(name) : (n.getChildByName(name) ?? n.findChild(name));
    }
    if (!n || n === this.stage) return null;
    const info = this.describe(n, pathOf(n, this.stage), visibleThrough(n));
    Object.defineProperty(info, "node", { value: n, enumerable: false });
    return info;
  }

  press(x: number, y: number, id = 0): void {
    this.stage.input.press(x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    this.stage.input.move(x, y, id);
  }

  release(x: number, y: number, id = 0): void {
    this.stage.input.release(x, y, id);
  }

  click(x: number, y: number, id = 0): void {
    this.press(x, y, id);
    this.release(x, y, id);
  }

  info(): DebugFrameInfo {
    const r = this.renderer();
    return {
      drawCalls: r?.drawCalls ?? 0,
      batches: r?.batches ?? 0,
      scenes: r?.scenes ?? 0,
      frame: Engine.clock.frameCount,
      framesDrawn: r?.framesDrawn ?? 0,
      rendering: Engine.renderingEnabled,
      webgl: r !== null,
      contextLost: r?.contextLost ?? false,
      textures: r?.memory.textures ?? 0,
      geometries: r?.memory.geometries ?? 0,
    };
  }

  /**
   * The renderer, three.js scene and cameras of the topmost 3D pass the last drawn frame drew, or
   * null (no renderer, no such pass, or its scene destroyed since). Only reads.
   */
  scene3D(): DebugScene3D | null {
    const r = this.renderer();
    const s = r?.lastScene;
    if (!r || !s || !isScene3D(s) || s.destroyed) return null;
    const k = 1 / r.renderer.getPixelRatio();
    const scaled = (p: Rect): Rect => ({ x: p.x * k, y: p.y * k, width: p.width * k, height: p.height * k });
    return {
      renderer: r.renderer,
      scene: s.threeScene,
      cameras: s.cameras.map((c) => c.camera),
      viewport: scaled(r.lastSceneViewport),
      scissor: scaled(r.lastSceneScissor),
    };
  }

  private describe(n: DisplayNode, path: string, visible: boolean): DebugNodeInfo {
    n.globalMatrix(m);
    const rect = bounds(m, n.width, n.height);
    // Design pixels to CSS pixels of the page: the stage's layout without the pixel ratio.
    RenderPlan.stageToCanvas(this.stage, root);
    const k = 1 / this.stage.pixelRatio;
    root.a *= k;
    root.b *= k;
    root.c *= k;
    root.d *= k;
    root.tx *= k;
    root.ty *= k;
    m.prepend(root);
    const css = bounds(m, n.width, n.height);
    const el = this.canvas();
    if (el) {
      const r = el.getBoundingClientRect();
      css.x += r.left;
      css.y += r.top;
    }
    return { path, name: n.name, type: this.typeOf(n), visible, rect, css };
  }

  private typeOf(n: DisplayNode): string {
    const ns = (globalThis as { QEngine?: Record<string, unknown> }).QEngine;
    if (ns) {
      const size = Object.keys(ns).length;
      if (!this.typeNames || size !== this.typeNamesSize) {
        this.typeNames = new Map();
        for (const [k, v] of Object.entries(ns)) if (typeof v === "function") this.typeNames.set(v, k);
        this.typeNamesSize = size;
      }
      for (let p: unknown = Object.getPrototypeOf(n); p; p = Object.getPrototypeOf(p)) {
        const name = this.typeNames.get((p as { constructor: unknown }).constructor);
        if (name) return name;
      }
    }
    return n.constructor.name;
  }
}

/** A hosted scene of the 3D library (told apart by shape: the core layer does not load it). */
function isScene3D(s: HostedScene): s is Scene3D {
  return "threeScene" in s && "cameras" in s;
}

function segment(n: DisplayNode, index: number): string {
  return n.name !== "" ? n.name : `#${index}`;
}

function pathOf(n: DisplayNode, stage: DisplayNode): string {
  const parts: string[] = [];
  for (let p: DisplayNode | null = n; p && p !== stage; p = p.parent) {
    parts.push(segment(p, p.parent ? p.parent.getChildIndex(p) : 0));
  }
  return parts.reverse().join("/");
}

function visibleThrough(n: DisplayNode): boolean {
  for (let p: DisplayNode | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}

function bounds(mat: Matrix2D, w: number, h: number): Rect {
  const e = mat.extent(0, 0, w, h, extent);
  const r = (v: number): number => Math.round(v * 100) / 100;
  return { x: r(e.left), y: r(e.top), width: r(e.right - e.left), height: r(e.bottom - e.top) };
}
