import type DisplayNode from "../display/DisplayNode";
import type { DrawCommand } from "../display/Graphics";
import type { HostedScene, PixelRect } from "../display/HostedScene";
import Matrix2D, { type Extent2D } from "../display/Matrix2D";
import type Stage from "../display/Stage";
import type { ImageSourceLike } from "../display/Texture2D";
import CssColor from "./CssColor";
import GraphicsBaker from "./GraphicsBaker";

/** What a quad samples: an image source (atlas page, picture, baked canvas); compared by identity. */
export type TextureKey = ImageSourceLike;

/** Consecutive quads drawn with one draw call. */
export interface QuadBatch {
  kind: "quads";
  /** First quad in the vertex data and how many follow. */
  start: number;
  count: number;
  /** The textures bound to the sampler slots, with the version each must be uploaded at. */
  readonly textures: TextureKey[];
  readonly versions: number[];
  /** Scissor rectangle in canvas pixels (top-left origin), or null for none. */
  clip: PixelRect | null;
  /** The colour matrix (20 numbers, 4×5 row-major) applied to the batch, or null. */
  filter: readonly number[] | null;
}

/** A hosted 3D scene drawn between two 2D batches. */
export interface ScenePass {
  kind: "scene";
  node: DisplayNode;
  scene: HostedScene;
  /** The host's rectangle in canvas pixels, WebGL origin (bottom-left). */
  readonly viewport: PixelRect;
  /** The same in design pixels (top-left origin). */
  readonly design: PixelRect;
  /** Scissor (WebGL origin): the viewport cut by the clips around the host. */
  readonly scissor: PixelRect;
}

export type DrawOp = QuadBatch | ScenePass;

/** Floats per vertex: x, y (canvas pixels), u, v, r, g, b, a (premultiplied), sampler slot. */
const FLOATS_PER_VERTEX = 9;

/** A pooled batch keeps its own copy of its clip: the walk's clip rectangles are reused. */
interface PooledBatch extends QuadBatch {
  readonly ownClip: PixelRect;
}

const rect = (): PixelRect => ({ x: 0, y: 0, width: 0, height: 0 });

/**
 * Turns the display tree into the frame's draw list without touching the GPU: quads in display
 * order (positions in canvas pixels, alpha multiplied down the tree, nine-slices split, shapes and
 * text through baked canvases), grouped into batches that break when the sampler slots are full,
 * the clip rectangle changes or the colour filter changes, with a 3D pass wherever a node hosts a
 * scene. The WebGL side only uploads and draws what this decides, so Node tests can check it.
 * Per-frame work reuses its objects: ops, matrices and clip rectangles are pooled.
 */
export default class RenderPlan {
  /** A 1×1 white texture stands for solid fills. */
  static readonly WHITE: TextureKey = { width: 1, height: 1 };
  static readonly FLOATS_PER_VERTEX = FLOATS_PER_VERTEX;

  readonly ops: DrawOp[] = [];
  vertices = new Float32Array(FLOATS_PER_VERTEX * 4 * 256);
  quadCount = 0;
  /** Canvas size in pixels of the last plan. */
  viewWidth = 0;
  viewHeight = 0;
  readonly baker: GraphicsBaker;

  private readonly batchPool: PooledBatch[] = [];
  private readonly scenePool: ScenePass[] = [];
  private batches = 0;
  private scenes = 0;
  private current: QuadBatch | null = null;
  private readonly matrices: Matrix2D[] = [];
  private readonly clips: PixelRect[] = [];
  private readonly composed = new WeakMap<DisplayNode, number[]>();
  private readonly view = rect();
  private readonly designMatrix = new Matrix2D();
  private readonly extent: Extent2D = { left: 0, top: 0, right: 0, bottom: 0 };
  private readonly box = rect();
  /** State of the node being drawn: clip, filter and colour (straight RGB, alpha) of its quads. */
  private clip: PixelRect = this.view;
  private filter: readonly number[] | null = null;
  private cr = 1;
  private cg = 1;
  private cb = 1;
  private ca = 1;

  constructor(
    /** Sampler slots per batch (the fragment shader picks among this many textures). */
    readonly maxTextures = 8,
    baker: GraphicsBaker = new GraphicsBaker(),
  ) {
    this.baker = baker;
  }

  get batchCount(): number {
    return this.batches;
  }

  get sceneCount(): number {
    return this.scenes;
  }

  /**
   * The transform from design pixels to canvas pixels for the stage as laid out: scale, offset in the
   * window, 90° turn in screen mode, device pixel ratio.
   */
  static stageToCanvas(stage: Stage, out: Matrix2D): Matrix2D {
    const dpr = stage.pixelRatio;
    const sx = stage.canvasScaleX * dpr;
    const sy = stage.canvasScaleY * dpr;
    if (stage.rotated) {
      // Inverse of Stage.windowToStage: the layout stands turned 90° clockwise in the window.
      out.a = 0;
      out.b = sx;
      out.c = -sy;
      out.d = 0;
      out.tx = (stage.windowWidth - stage.offsetY) * dpr;
      out.ty = stage.offsetX * dpr;
    } else {
      out.a = sx;
      out.b = 0;
      out.c = 0;
      out.d = sy;
      out.tx = stage.offsetX * dpr;
      out.ty = stage.offsetY * dpr;
    }
    return out;
  }

  /** Plans a frame of `stage` onto a canvas of `viewWidth` × `viewHeight` pixels. */
  build(stage: Stage, viewWidth: number, viewHeight: number): this {
    this.ops.length = 0;
    this.batches = 0;
    this.scenes = 0;
    this.quadCount = 0;
    this.current = null;
    this.viewWidth = viewWidth;
    this.viewHeight = viewHeight;
    const v = this.view;
    v.x = 0;
    v.y = 0;
    v.width = viewWidth;
    v.height = viewHeight;
    const root = this.matrixAt(0);
    RenderPlan.stageToCanvas(stage, root);
    this.visit(stage, root, 1, v, null, 1);
    return this;
  }

  private matrixAt(depth: number): Matrix2D {
    let m = this.matrices[depth];
    if (!m) {
      m = new Matrix2D();
      this.matrices[depth] = m;
    }
    return m;
  }

  private clipAt(depth: number): PixelRect {
    let c = this.clips[depth];
    if (!c) {
      c = rect();
      this.clips[depth] = c;
    }
    return c;
  }

  private visit(
    node: DisplayNode,
    parentMatrix: Matrix2D,
    parentAlpha: number,
    clip: PixelRect,
    filter: readonly number[] | null,
    depth: number,
  ): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    // Read first: a text node lays out a pending change here, which may resize and re-pivot it.
    const drawn = node.hasGraphics;
    const m = node.localMatrix(this.matrixAt(depth));
    m.prepend(parentMatrix);
    let c = clip;
    const sr = node.scrollRect;
    if (sr) {
      c = this.clipAt(depth);
      this.bounds(m, sr.x, sr.y, sr.width, sr.height, c);
      intersect(c, clip);
      if (c.width <= 0 || c.height <= 0) return;
    }
    let f = filter;
    if (node.filter) f = this.filterOf(node, filter);
    if (drawn) {
      this.clip = c;
      this.filter = f;
      this.drawGraphics(node, m, alpha);
    }
    if (node.hostedScene) this.addScene(node, node.hostedScene, m, c);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]!, m, alpha, c, f, depth + 1);
  }

  /** The node's filter after its ancestors' (composed per node, so siblings never share one array). */
  private filterOf(node: DisplayNode, outer: readonly number[] | null): readonly number[] {
    const own = node.filter!.m;
    if (!outer) return own;
    let out = this.composed.get(node);
    if (!out) {
      out = new Array<number>(20).fill(0);
      this.composed.set(node, out);
    }
    // outer(own(x)): rows of outer times the 4×4 of own, offsets carried through.
    for (let r = 0; r < 4; r++) {
      for (let col = 0; col < 5; col++) {
        let s = col === 4 ? outer[r * 5 + 4]! : 0;
        for (let k = 0; k < 4; k++) s += outer[r * 5 + k]! * own[k * 5 + col]!;
        out[r * 5 + col] = s;
      }
    }
    return out;
  }

  private drawGraphics(node: DisplayNode, m: Matrix2D, alpha: number): void {
    const g = node.graphics;
    const cmds = g.commands;
    let run = 0;
    let i = 0;
    while (i < cmds.length) {
      const cmd = cmds[i]!;
      if (GraphicsBaker.needsBake(cmd)) {
        let j = i + 1;
        while (j < cmds.length && GraphicsBaker.needsBake(cmds[j]!)) j++;
        const img = this.baker.bake(g, run++, i, j, scaleOf(m));
        this.color(1, 1, 1, alpha);
        this.quad(img.source, img.version, m, img.x, img.y, img.w, img.h, 0, 0, 1, 1);
        i = j;
        continue;
      }
      this.drawSimple(cmd, m, alpha);
      i++;
    }
  }

  private color(r: number, g: number, b: number, a: number): void {
    this.cr = r;
    this.cg = g;
    this.cb = b;
    this.ca = a;
  }

  private drawSimple(cmd: DrawCommand, m: Matrix2D, alpha: number): void {
    if (cmd.kind === "rect") {
      if (!cmd.fill) return;
      const col = CssColor.parse(cmd.fill);
      this.color(col[0], col[1], col[2], col[3] * alpha);
      this.quad(RenderPlan.WHITE, 0, m, cmd.x, cmd.y, cmd.w, cmd.h, 0.5, 0.5, 0.5, 0.5);
      return;
    }
    if (cmd.kind !== "texture") return;
    const t = cmd.texture;
    const src = t.source;
    if (!src || !(src.width > 0) || !(src.height > 0) || !(cmd.w > 0) || !(cmd.h > 0)) return;
    const col = cmd.tint ? CssColor.parse(cmd.tint) : null;
    if (col) this.color(col[0], col[1], col[2], col[3] * alpha);
    else this.color(1, 1, 1, alpha);
    const iw = 1 / src.width;
    const ih = 1 / src.height;
    const grid = cmd.grid;
    if (!grid) {
      const u1 = (t.rx + t.rw) * iw;
      const v1 = (t.ry + t.rh) * ih;
      this.quad(src, t.version, m, cmd.x, cmd.y, cmd.w, cmd.h, t.rx * iw, t.ry * ih, u1, v1);
      return;
    }
    // Nine-slice: corners keep their size (shrunk evenly when the box is smaller than both corners).
    const top = grid[0];
    const right = grid[1];
    const bottom = grid[2];
    const left = grid[3];
    const kx = Math.min(1, cmd.w / Math.max(1e-6, left + right));
    const ky = Math.min(1, cmd.h / Math.max(1e-6, top + bottom));
    const dx0 = cmd.x;
    const dx1 = cmd.x + left * kx;
    const dx2 = cmd.x + cmd.w - right * kx;
    const dx3 = cmd.x + cmd.w;
    const dy0 = cmd.y;
    const dy1 = cmd.y + top * ky;
    const dy2 = cmd.y + cmd.h - bottom * ky;
    const dy3 = cmd.y + cmd.h;
    const sx0 = t.rx;
    const sx1 = t.rx + left;
    const sx2 = t.rx + t.rw - right;
    const sx3 = t.rx + t.rw;
    const sy0 = t.ry;
    const sy1 = t.ry + top;
    const sy2 = t.ry + t.rh - bottom;
    const sy3 = t.ry + t.rh;
    for (let row = 0; row < 3; row++) {
      const ya = row === 0 ? dy0 : row === 1 ? dy1 : dy2;
      const yb = row === 0 ? dy1 : row === 1 ? dy2 : dy3;
      const va = row === 0 ? sy0 : row === 1 ? sy1 : sy2;
      const vb = row === 0 ? sy1 : row === 1 ? sy2 : sy3;
      if (yb - ya <= 0) continue;
      for (let col2 = 0; col2 < 3; col2++) {
        const xa = col2 === 0 ? dx0 : col2 === 1 ? dx1 : dx2;
        const xb = col2 === 0 ? dx1 : col2 === 1 ? dx2 : dx3;
        const ua = col2 === 0 ? sx0 : col2 === 1 ? sx1 : sx2;
        const ub = col2 === 0 ? sx1 : col2 === 1 ? sx2 : sx3;
        if (xb - xa <= 0) continue;
        this.quad(src, t.version, m, xa, ya, xb - xa, yb - ya, ua * iw, va * ih, ub * iw, vb * ih);
      }
    }
  }

  /** The axis-aligned bounds in canvas pixels of a local rectangle under `m`, into `out`. */
  private bounds(m: Matrix2D, x: number, y: number, w: number, h: number, out: PixelRect): PixelRect {
    const e = m.extent(x, y, w, h, this.extent);
    out.x = Math.round(e.left);
    out.y = Math.round(e.top);
    out.width = Math.round(e.right) - out.x;
    out.height = Math.round(e.bottom) - out.y;
    return out;
  }

  private addScene(node: DisplayNode, scene: HostedScene, m: Matrix2D, clip: PixelRect): void {
    const box = this.bounds(m, 0, 0, node.width, node.height, this.box);
    if (box.width <= 0 || box.height <= 0) return;
    let op = this.scenePool[this.scenes];
    if (!op) {
      op = { kind: "scene", node, scene, viewport: rect(), design: rect(), scissor: rect() };
      this.scenePool[this.scenes] = op;
    }
    this.scenes++;
    op.node = node;
    op.scene = scene;
    const H = this.viewHeight;
    const vp = op.viewport;
    vp.x = box.x;
    vp.y = H - (box.y + box.height);
    vp.width = box.width;
    vp.height = box.height;
    const sc = op.scissor;
    sc.x = box.x;
    sc.y = box.y;
    sc.width = box.width;
    sc.height = box.height;
    intersect(sc, clip);
    sc.y = H - (sc.y + sc.height);
    // Design rectangle: the host's bounds under its transform from the stage.
    const dm = node.globalMatrix(this.designMatrix);
    this.bounds(dm, 0, 0, node.width, node.height, op.design);
    this.ops.push(op);
    this.current = null;
  }

  private quad(
    key: TextureKey,
    version: number,
    m: Matrix2D,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
  ): void {
    const a = this.ca;
    if (a <= 0) return;
    const clip = this.clip;
    // Corners: top-left, top-right, bottom-right, bottom-left.
    const x0 = m.a * x + m.c * y + m.tx;
    const y0 = m.b * x + m.d * y + m.ty;
    const x1 = m.a * (x + w) + m.c * y + m.tx;
    const y1 = m.b * (x + w) + m.d * y + m.ty;
    const x2 = m.a * (x + w) + m.c * (y + h) + m.tx;
    const y2 = m.b * (x + w) + m.d * (y + h) + m.ty;
    const x3 = m.a * x + m.c * (y + h) + m.tx;
    const y3 = m.b * x + m.d * (y + h) + m.ty;
    // Quads wholly outside the clip (or the canvas) cost nothing.
    if (
      Math.max(x0, x1, x2, x3) <= clip.x ||
      Math.min(x0, x1, x2, x3) >= clip.x + clip.width ||
      Math.max(y0, y1, y2, y3) <= clip.y ||
      Math.min(y0, y1, y2, y3) >= clip.y + clip.height
    )
      return;
    const slot = this.slotFor(key, version, clip, this.filter);
    const need = (this.quadCount + 1) * 4 * FLOATS_PER_VERTEX;
    if (need > this.vertices.length) {
      const grown = new Float32Array(this.vertices.length * 2);
      grown.set(this.vertices);
      this.vertices = grown;
    }
    const vtx = this.vertices;
    let o = this.quadCount * 4 * FLOATS_PER_VERTEX;
    const pr = this.cr * a;
    const pg = this.cg * a;
    const pb = this.cb * a;
    o = put(vtx, o, x0, y0, u0, v0, pr, pg, pb, a, slot);
    o = put(vtx, o, x1, y1, u1, v0, pr, pg, pb, a, slot);
    o = put(vtx, o, x2, y2, u1, v1, pr, pg, pb, a, slot);
    put(vtx, o, x3, y3, u0, v1, pr, pg, pb, a, slot);
    this.quadCount++;
    this.current!.count++;
  }

  /** The sampler slot of `key` in the open batch, opening a new batch when this one cannot take it. */
  private slotFor(key: TextureKey, version: number, clip: PixelRect, filter: readonly number[] | null): number {
    const noClip = clip === this.view;
    let b = this.current;
    if (b && b.filter === filter && sameClip(b.clip, noClip ? null : clip)) {
      const i = b.textures.indexOf(key);
      if (i >= 0) return i;
      if (b.textures.length < this.maxTextures) {
        b.textures.push(key);
        b.versions.push(version);
        return b.textures.length - 1;
      }
    }
    let pb = this.batchPool[this.batches];
    if (!pb) {
      const fresh: PooledBatch = {
        kind: "quads",
        start: 0,
        count: 0,
        textures: [],
        versions: [],
        clip: null,
        filter: null,
        ownClip: rect(),
      };
      this.batchPool[this.batches] = fresh;
      pb = fresh;
    }
    b = pb;
    this.batches++;
    b.start = this.quadCount;
    b.count = 0;
    b.textures.length = 0;
    b.versions.length = 0;
    b.textures.push(key);
    b.versions.push(version);
    b.filter = filter;
    if (noClip) b.clip = null;
    else {
      const own = pb.ownClip;
      own.x = clip.x;
      own.y = clip.y;
      own.width = clip.width;
      own.height = clip.height;
      b.clip = own;
    }
    this.ops.push(b);
    this.current = b;
    return 0;
  }
}

function put(
  v: Float32Array,
  o: number,
  x: number,
  y: number,
  u: number,
  vv: number,
  r: number,
  g: number,
  b: number,
  a: number,
  slot: number,
): number {
  v[o] = x;
  v[o + 1] = y;
  v[o + 2] = u;
  v[o + 3] = vv;
  v[o + 4] = r;
  v[o + 5] = g;
  v[o + 6] = b;
  v[o + 7] = a;
  v[o + 8] = slot;
  return o + FLOATS_PER_VERTEX;
}

function scaleOf(m: Matrix2D): number {
  return Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d));
}

function sameClip(a: PixelRect | null, b: PixelRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Cuts `r` down to its overlap with `by` (width/height ≤ 0 when they do not overlap). */
function intersect(r: PixelRect, by: PixelRect): void {
  const x0 = Math.max(r.x, by.x);
  const y0 = Math.max(r.y, by.y);
  const x1 = Math.min(r.x + r.width, by.x + by.width);
  const y1 = Math.min(r.y + r.height, by.y + by.height);
  r.x = x0;
  r.y = y0;
  r.width = x1 - x0;
  r.height = y1 - y0;
}
