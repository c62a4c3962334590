import type DisplayNode from "../display/DisplayNode";
import type { DrawCommand } from "../display/Graphics";
import type { HostedScene, PixelRect } from "../display/HostedScene";
import Matrix2D from "../display/Matrix2D";
import type Stage from "../display/Stage";
import type { ImageSourceLike } from "../display/Texture2D";
import CssColor, { type Rgba } from "./CssColor";
import GraphicsBaker from "./GraphicsBaker";

/** What a quad samples: an image source (atlas page, picture, baked canvas); compared by identity. */
export type TextureKey = ImageSourceLike;

/** Consecutive quads drawn with one draw call. */
export interface QuadBatch {
  kind: "quads";
  /** First quad in the vertex data and how many follow. */
  start: number;
  count: number;
  /**
   * The textures bound to the first `textureCount` sampler slots, with the version each must be
   * uploaded at (the slots after them are empty).
   */
  readonly textures: (TextureKey | null)[];
  readonly versions: number[];
  textureCount: number;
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

/** A pooled scene pass: out of use, it lets go of its host and scene. */
interface PooledScene extends Omit<ScenePass, "node" | "scene"> {
  node: DisplayNode | null;
  scene: HostedScene | null;
}

/** A box in a node's local units, as commands and baked runs carry it. */
interface LocalBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const rect = (): PixelRect => ({ x: 0, y: 0, width: 0, height: 0 });

// Slots of the quad scratch: the box in local units, its texture coordinates, its colour (straight
// RGB, alpha). Quads take their numbers from here rather than as arguments: a call that is not
// inlined boxes every fractional number it passes, and a frame has hundreds of quads.
const QX = 0;
const QY = 1;
const QW = 2;
const QH = 3;
const U0 = 4;
const V0 = 5;
const U1 = 6;
const V1 = 7;
const CR = 8;
const CG = 9;
const CB = 10;
const CA = 11;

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
  private readonly scenePool: PooledScene[] = [];
  private opCount = 0;
  private batches = 0;
  private scenes = 0;
  private current: QuadBatch | null = null;
  private readonly matrices: Matrix2D[] = [];
  private readonly clips: PixelRect[] = [];
  private readonly composed = new WeakMap<DisplayNode, number[]>();
  private readonly view = rect();
  private readonly designMatrix = new Matrix2D();
  private readonly box = rect();
  /** The quad being drawn (slots QX … CA). */
  private readonly q = new Float64Array(12);
  /** Alpha multiplied down the tree, by depth. */
  private alphas = new Float64Array(64);
  /** State of the node being drawn: clip and filter of its quads. */
  private clip: PixelRect = this.view;
  private filter: readonly number[] | null = null;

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

  /**
   * Plans a frame of `stage` onto a canvas of `viewWidth` × `viewHeight` pixels. Allocates nothing
   * once its pools have grown to the frame, and keeps nothing of the tree past what the frame uses.
   */
  build(stage: Stage, viewWidth: number, viewHeight: number): this {
    this.opCount = 0;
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
    this.alphas[0] = 1;
    this.visit(stage, root, v, null, 1);
    this.releaseUnused();
    return this;
  }

  /**
   * Lets go of what the frame did not use: pool slots past this frame's batches and passes, empty
   * sampler slots, ops past the last (so removed nodes, their scenes and textures can be freed).
   */
  private releaseUnused(): void {
    // Cut only when the count changed: the build wrote over the slots, so a frame with as many ops
    // as the last leaves the array (and its storage) as it was.
    if (this.ops.length !== this.opCount) this.ops.length = this.opCount;
    this.current = null;
    this.clip = this.view;
    this.filter = null;
    const batches = this.batchPool;
    for (let i = 0; i < batches.length; i++) {
      const b = batches[i]!;
      if (i >= this.batches) {
        b.textureCount = 0;
        b.filter = null;
        b.clip = null;
      }
      b.textures.fill(null, b.textureCount);
    }
    const scenes = this.scenePool;
    for (let i = this.scenes; i < scenes.length; i++) {
      const p = scenes[i]!;
      p.node = null;
      p.scene = null;
    }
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
    clip: PixelRect,
    filter: readonly number[] | null,
    depth: number,
  ): void {
    if (!node.visible) return;
    if (depth >= this.alphas.length) {
      const deeper = new Float64Array(this.alphas.length * 2);
      deeper.set(this.alphas);
      this.alphas = deeper;
    }
    const alpha = this.alphas[depth - 1]! * node.alpha;
    if (alpha <= 0) return;
    this.alphas[depth] = alpha;
    // Read first: a text node lays out a pending change here, which may resize and re-pivot it.
    const drawn = node.hasGraphics;
    const m = node.localMatrix(this.matrixAt(depth));
    m.prepend(parentMatrix);
    let c = clip;
    const sr = node.scrollRect;
    if (sr) {
      c = this.clipAt(depth);
      this.bounds(m, sr, 0, 0, c);
      intersect(c, clip);
      if (c.width <= 0 || c.height <= 0) return;
    }
    let f = filter;
    if (node.filter) f = this.filterOf(node, filter);
    if (drawn) {
      this.clip = c;
      this.filter = f;
      this.drawGraphics(node, m, depth);
    }
    if (node.hostedScene) this.addScene(node, node.hostedScene, m, c);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]!, m, c, f, depth + 1);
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

  private drawGraphics(node: DisplayNode, m: Matrix2D, depth: number): void {
    const g = node.graphics;
    const cmds = g.commands;
    let run = 0;
    let i = 0;
    while (i < cmds.length) {
      const cmd = cmds[i]!;
      if (GraphicsBaker.needsBake(cmd)) {
        let j = i + 1;
        while (j < cmds.length && GraphicsBaker.needsBake(cmds[j]!)) j++;
        const img = this.baker.bake(g, run++, i, j, m);
        this.color(1, 1, 1, 1, depth);
        this.place(img);
        this.sampleConstant(0, 0, 1, 1);
        this.quad(img.source, img.version, m);
        i = j;
        continue;
      }
      this.drawSimple(cmd, m, depth);
      i++;
    }
  }

  /** The quad's box in local units: a command's or a baked run's, read here so no number is passed. */
  private place(box: Readonly<LocalBox>): void {
    const q = this.q;
    q[QX] = box.x;
    q[QY] = box.y;
    q[QW] = box.w;
    q[QH] = box.h;
  }

  /** Texture coordinates (top-left, bottom-right) given as constants, which are never boxed. */
  private sampleConstant(u0: 0 | 0.5, v0: 0 | 0.5, u1: 0.5 | 1, v1: 0.5 | 1): void {
    const q = this.q;
    q[U0] = u0;
    q[V0] = v0;
    q[U1] = u1;
    q[V1] = v1;
  }

  /** The quad colour: a colour of the palette (0 or 1 per channel) times the node's alpha. */
  private color(r: 0 | 1, g: 0 | 1, b: 0 | 1, a: 0 | 1, depth: number): void {
    const q = this.q;
    q[CR] = r;
    q[CG] = g;
    q[CB] = b;
    q[CA] = a * this.alphas[depth]!;
  }

  /** The quad colour: a parsed CSS colour times the node's alpha. */
  private colorOf(col: Readonly<Rgba>, depth: number): void {
    const q = this.q;
    q[CR] = col[0];
    q[CG] = col[1];
    q[CB] = col[2];
    q[CA] = col[3] * this.alphas[depth]!;
  }

  private drawSimple(cmd: DrawCommand, m: Matrix2D, depth: number): void {
    const q = this.q;
    if (cmd.kind === "rect") {
      if (!cmd.fill) return;
      this.colorOf(CssColor.parse(cmd.fill), depth);
      this.place(cmd);
      this.sampleConstant(0.5, 0.5, 0.5, 0.5);
      this.quad(RenderPlan.WHITE, 0, m);
      return;
    }
    if (cmd.kind !== "texture") return;
    const t = cmd.texture;
    const src = t.source;
    if (!src || !(src.width > 0) || !(src.height > 0) || !(cmd.w > 0) || !(cmd.h > 0)) return;
    if (cmd.tint) this.colorOf(CssColor.parse(cmd.tint), depth);
    else this.color(1, 1, 1, 1, depth);
    const iw = 1 / src.width;
    const ih = 1 / src.height;
    const grid = cmd.grid;
    if (!grid) {
      this.place(cmd);
      q[U0] = t.rx * iw;
      q[V0] = t.ry * ih;
      q[U1] = (t.rx + t.rw) * iw;
      q[V1] = (t.ry + t.rh) * ih;
      this.quad(src, t.version, m);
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
        q[QX] = xa;
        q[QY] = ya;
        q[QW] = xb - xa;
        q[QH] = yb - ya;
        q[U0] = ua * iw;
        q[V0] = va * ih;
        q[U1] = ub * iw;
        q[V1] = vb * ih;
        this.quad(src, t.version, m);
      }
    }
  }

  /** The axis-aligned bounds in canvas pixels of a local rectangle under `m`, into `out` (rounded to pixels). */
  private bounds(m: Matrix2D, r: PixelRect | null, w: number, h: number, out: PixelRect): PixelRect {
    // Worked out here, not through Matrix2D.extent: its extent object would take fractional numbers.
    const x = r ? r.x : 0;
    const y = r ? r.y : 0;
    const x1 = x + (r ? r.width : w);
    const y1 = y + (r ? r.height : h);
    const ax = m.a * x;
    const ax1 = m.a * x1;
    const cy = m.c * y;
    const cy1 = m.c * y1;
    const bx = m.b * x;
    const bx1 = m.b * x1;
    const dy = m.d * y;
    const dy1 = m.d * y1;
    // Each canvas coordinate is a sum of a term in x and a term in y, so its extremes over the
    // corners are the sums of the terms' extremes.
    const left = Math.round(Math.min(ax, ax1) + Math.min(cy, cy1) + m.tx);
    const right = Math.round(Math.max(ax, ax1) + Math.max(cy, cy1) + m.tx);
    const top = Math.round(Math.min(bx, bx1) + Math.min(dy, dy1) + m.ty);
    const bottom = Math.round(Math.max(bx, bx1) + Math.max(dy, dy1) + m.ty);
    out.x = left;
    out.y = top;
    out.width = right - left;
    out.height = bottom - top;
    return out;
  }

  private addScene(node: DisplayNode, scene: HostedScene, m: Matrix2D, clip: PixelRect): void {
    const box = this.bounds(m, null, node.width, node.height, this.box);
    if (box.width <= 0 || box.height <= 0) return;
    let pooled = this.scenePool[this.scenes];
    if (!pooled) {
      pooled = { kind: "scene", node, scene, viewport: rect(), design: rect(), scissor: rect() };
      this.scenePool[this.scenes] = pooled;
    }
    this.scenes++;
    pooled.node = node;
    pooled.scene = scene;
    const op = pooled as ScenePass;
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
    this.bounds(dm, null, node.width, node.height, op.design);
    this.ops[this.opCount++] = op;
    this.current = null;
  }

  /** Adds the quad of the scratch (box, texture coordinates, colour) under `m`, sampling `key`. */
  private quad(key: TextureKey, version: number, m: Matrix2D): void {
    const q = this.q;
    const a = q[CA]!;
    if (a <= 0) return;
    const clip = this.clip;
    const x = q[QX]!;
    const y = q[QY]!;
    const xw = x + q[QW]!;
    const yh = y + q[QH]!;
    // Corners: top-left, top-right, bottom-right, bottom-left.
    const x0 = m.a * x + m.c * y + m.tx;
    const y0 = m.b * x + m.d * y + m.ty;
    const x1 = m.a * xw + m.c * y + m.tx;
    const y1 = m.b * xw + m.d * y + m.ty;
    const x2 = m.a * xw + m.c * yh + m.tx;
    const y2 = m.b * xw + m.d * yh + m.ty;
    const x3 = m.a * x + m.c * yh + m.tx;
    const y3 = m.b * x + m.d * yh + m.ty;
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
    const v = this.vertices;
    const o = this.quadCount * 4 * FLOATS_PER_VERTEX;
    const u0 = q[U0]!;
    const v0 = q[V0]!;
    const u1 = q[U1]!;
    const v1 = q[V1]!;
    const r = q[CR]! * a;
    const g = q[CG]! * a;
    const b = q[CB]! * a;
    // Written out: a helper per corner would box its fractional arguments.
    for (let k = 0; k < 4; k++) {
      const p = o + k * FLOATS_PER_VERTEX;
      v[p] = k === 0 ? x0 : k === 1 ? x1 : k === 2 ? x2 : x3;
      v[p + 1] = k === 0 ? y0 : k === 1 ? y1 : k === 2 ? y2 : y3;
      v[p + 2] = k === 0 || k === 3 ? u0 : u1;
      v[p + 3] = k < 2 ? v0 : v1;
      v[p + 4] = r;
      v[p + 5] = g;
      v[p + 6] = b;
      v[p + 7] = a;
      v[p + 8] = slot;
    }
    this.quadCount++;
    this.current!.count++;
  }

  /** The sampler slot of `key` in the open batch, opening a new batch when this one cannot take it. */
  private slotFor(key: TextureKey, version: number, clip: PixelRect, filter: readonly number[] | null): number {
    const noClip = clip === this.view;
    let b = this.current;
    if (b && b.filter === filter && sameClip(b.clip, noClip ? null : clip)) {
      const n = b.textureCount;
      for (let i = 0; i < n; i++) if (b.textures[i] === key) return i;
      if (n < this.maxTextures) {
        b.textures[n] = key;
        b.versions[n] = version;
        b.textureCount = n + 1;
        return n;
      }
    }
    let pb = this.batchPool[this.batches];
    if (!pb) {
      const fresh: PooledBatch = {
        kind: "quads",
        start: 0,
        count: 0,
        textures: new Array<TextureKey | null>(this.maxTextures).fill(null),
        versions: new Array<number>(this.maxTextures).fill(0),
        textureCount: 0,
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
    b.textures[0] = key;
    b.versions[0] = version;
    b.textureCount = 1;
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
    this.ops[this.opCount++] = b;
    this.current = b;
    return 0;
  }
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
