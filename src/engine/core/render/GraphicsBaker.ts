import type Graphics from "../display/Graphics";
import type { DrawCommand, TextStyle } from "../display/Graphics";
import type Matrix2D from "../display/Matrix2D";
import TextLayout from "../display/TextLayout";
import type { ImageSourceLike } from "../display/Texture2D";

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A run of shape and text commands rasterised into one canvas. */
export interface BakedImage {
  /** What the renderer uploads: a canvas, or where there is none (Node) a stand-in of the same size. */
  source: ImageSourceLike;
  /** The run's bounds in the node's local units. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Canvas pixels per local unit. */
  scale: number;
  /** Bumped whenever the pixels change, so the GPU copy is refreshed. */
  version: number;
  /** The `Graphics.version` these pixels show. */
  graphicsVersion: number;
}

/** Makes a canvas of a size, or null where none can be made. */
export type CanvasFactory = (w: number, h: number) => { canvas: ImageSourceLike; ctx: Ctx2D | null } | null;

const MAX_SIDE = 2048;
/** Extra canvas pixels around a run, so anti-aliased edges are not cut. */
const PAD = 2;

/**
 * Rasterises shapes (rounded rectangles, ellipses, stroked rectangles) and text of a node's
 * graphics into canvases, once per change: a run is baked again only when its graphics' version
 * or the scale it is shown at changes. Scales are rounded up to steps of √2 so a scale tween
 * re-rasterises a few times, not every frame.
 */
export default class GraphicsBaker {
  /** Canvas creation; replaceable in tests. */
  static canvasFactory: CanvasFactory = GraphicsBaker.defaultFactory;
  /** How many runs were rasterised (tests and the benchmark read it). */
  bakes = 0;
  private readonly cache = new WeakMap<Graphics, BakedImage[]>();

  /** Whether a command is drawn through a baked canvas (plain filled rectangles and textures are not). */
  static needsBake(cmd: DrawCommand): boolean {
    if (cmd.kind === "texture") return false;
    if (cmd.kind === "rect") return !!cmd.stroke;
    return true;
  }

  /** Rounds a display scale up to the baking steps (…, 1, 1.41, 2, 2.83, 4), at most 4. */
  static quantizeScale(s: number): number {
    if (!(s > 0)) return 1;
    const step = Math.ceil(Math.log2(s) * 2 - 1e-6) / 2;
    return Math.min(4, 2 ** step);
  }

  /**
   * The baked image of commands [from, to) of `g`, the `run`-th run of that graphics, for a node
   * drawn under `m` (local units to canvas pixels). Takes the matrix rather than its scale: a
   * fractional number passed from the per-frame walk would be boxed on every call.
   */
  bake(g: Graphics, run: number, from: number, to: number, m: Matrix2D): BakedImage {
    const scale = GraphicsBaker.quantizeScale(Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d)));
    let list = this.cache.get(g);
    if (!list) {
      list = [];
      this.cache.set(g, list);
    }
    const prev = list[run];
    if (prev && prev.graphicsVersion === g.version && prev.scale === scale) return prev;
    const b = this.bounds(g.commands, from, to);
    let s = scale;
    const longest = Math.max(b.w, b.h) * s + PAD * 2;
    if (longest > MAX_SIDE) s = (MAX_SIDE - PAD * 2) / Math.max(b.w, b.h);
    const pw = Math.max(1, Math.ceil(b.w * s + PAD * 2));
    const ph = Math.max(1, Math.ceil(b.h * s + PAD * 2));
    const reuse = prev && prev.source.width === pw && prev.source.height === ph ? prev.source : null;
    const made = reuse ? { canvas: reuse, ctx: contextOf(reuse) } : GraphicsBaker.canvasFactory(pw, ph);
    const source = made?.canvas ?? { width: pw, height: ph };
    const ctx = made?.ctx ?? null;
    const pad = PAD / s;
    const img: BakedImage = {
      source,
      x: b.x - pad,
      y: b.y - pad,
      w: pw / s,
      h: ph / s,
      scale,
      version: (prev?.version ?? 0) + 1,
      graphicsVersion: g.version,
    };
    if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pw, ph);
      ctx.setTransform(s, 0, 0, s, -img.x * s, -img.y * s);
      for (let i = from; i < to; i++) drawCommand(ctx, g.commands[i]!);
    }
    list[run] = img;
    this.bakes++;
    return img;
  }

  /** The union of the commands' boxes, with room for strokes and for text wider than its box. */
  private bounds(
    cmds: readonly DrawCommand[],
    from: number,
    to: number,
  ): { x: number; y: number; w: number; h: number } {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = from; i < to; i++) {
      const c = cmds[i]!;
      let l = c.x;
      let t = c.y;
      let r = c.x + c.w;
      let bt = c.y + c.h;
      if (c.kind === "text") {
        const box = textBox(c.style, c.lines, c.x, c.y, c.w, c.h);
        l = Math.min(l, box.x);
        t = Math.min(t, box.y);
        r = Math.max(r, box.x + box.w);
        bt = Math.max(bt, box.y + box.h);
      } else if (c.kind !== "texture" && c.stroke) {
        const half = (c.lineWidth ?? 1) / 2;
        l -= half;
        t -= half;
        r += half;
        bt += half;
      }
      x0 = Math.min(x0, l);
      y0 = Math.min(y0, t);
      x1 = Math.max(x1, r);
      y1 = Math.max(y1, bt);
    }
    if (!(x1 > x0) || !(y1 > y0)) return { x: 0, y: 0, w: 1, h: 1 };
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  private static defaultFactory(w: number, h: number): { canvas: ImageSourceLike; ctx: Ctx2D | null } | null {
    try {
      if (typeof document !== "undefined") {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext("2d");
        return ctx ? { canvas, ctx } : null;
      }
      if (typeof OffscreenCanvas !== "undefined") {
        const canvas = new OffscreenCanvas(w, h);
        return { canvas, ctx: canvas.getContext("2d") };
      }
    } catch {
      // no canvas here: a stand-in takes its place
    }
    return null;
  }
}

function contextOf(source: ImageSourceLike): Ctx2D | null {
  const c = source as { getContext?: (t: "2d") => Ctx2D | null };
  return typeof c.getContext === "function" ? c.getContext("2d") : null;
}

/** Where the first of `total` pixels of lines starts in a box from `y` of height `h`, by the vertical alignment. */
function linesTop(s: TextStyle, total: number, y: number, h: number): number {
  return s.valign === "middle" ? y + (h - total) / 2 : s.valign === "bottom" ? y + h - total : y;
}

/** Where the laid-out lines of a text fall, including its stroke. */
function textBox(
  s: TextStyle,
  lines: readonly string[],
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } {
  const font = TextLayout.cssFont(s);
  const total = TextLayout.linesHeight(s, lines.length);
  const top = linesTop(s, total, y, h);
  let l = x;
  let r = x + w;
  for (const line of lines) {
    const lw = TextLayout.measurer(line, font);
    const lx = s.align === "center" ? x + (w - lw) / 2 : s.align === "right" ? x + w - lw : x;
    l = Math.min(l, lx);
    r = Math.max(r, lx + lw);
  }
  const st = s.stroke ?? 0;
  // Descenders and accents reach a little beyond the em box.
  const slack = s.fontSize * 0.2 + st;
  return { x: l - st, y: Math.min(y, top) - slack, w: r - l + st * 2, h: Math.max(h, total) + slack * 2 };
}

function roundRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

function drawCommand(ctx: Ctx2D, c: DrawCommand): void {
  if (c.kind === "texture") return;
  if (c.kind === "text") {
    drawText(ctx, c.style, c.lines, c.x, c.y, c.w, c.h);
    return;
  }
  ctx.beginPath();
  if (c.kind === "rect") ctx.rect(c.x, c.y, c.w, c.h);
  else if (c.kind === "roundRect") roundRectPath(ctx, c.x, c.y, c.w, c.h, c.radius);
  else ctx.ellipse(c.x + c.w / 2, c.y + c.h / 2, c.w / 2, c.h / 2, 0, 0, Math.PI * 2);
  if (c.fill) {
    ctx.fillStyle = c.fill;
    ctx.fill();
  }
  if (c.stroke) {
    ctx.strokeStyle = c.stroke;
    ctx.lineWidth = c.lineWidth ?? 1;
    ctx.stroke();
  }
}

function drawText(
  ctx: Ctx2D,
  s: TextStyle,
  lines: readonly string[],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  ctx.font = TextLayout.cssFont(s);
  const lh = s.fontSize + (s.leading ?? 0);
  const top = linesTop(s, TextLayout.linesHeight(s, lines.length), y, h);
  ctx.textAlign = s.align === "center" ? "center" : s.align === "right" ? "right" : "left";
  ctx.textBaseline = "middle";
  const ax = s.align === "center" ? x + w / 2 : s.align === "right" ? x + w : x;
  const stroke = s.stroke ?? 0;
  for (let i = 0; i < lines.length; i++) {
    const ly = top + i * lh + s.fontSize / 2;
    const line = lines[i]!;
    if (stroke > 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = stroke * 2;
      ctx.strokeStyle = s.strokeColor ?? "#000000";
      ctx.strokeText(line, ax, ly);
    }
    ctx.fillStyle = s.color;
    ctx.fillText(line, ax, ly);
  }
}
