import type Texture2D from "./Texture2D";

/** CSS colour text ("#rrggbb", "#rrggbbaa", "rgba(...)"). */
export type Color = string;

export interface ShapeStyle {
  fill?: Color | null;
  stroke?: Color | null;
  lineWidth?: number;
}

export interface TextStyle {
  font: string;
  fontSize: number;
  color: Color;
  bold?: boolean;
  italic?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  /** Extra pixels between lines. */
  leading?: number;
  stroke?: number;
  strokeColor?: Color;
}

export type DrawCommand =
  | ({ kind: "rect"; x: number; y: number; w: number; h: number } & ShapeStyle)
  | ({ kind: "roundRect"; x: number; y: number; w: number; h: number; radius: number } & ShapeStyle)
  | ({ kind: "ellipse"; x: number; y: number; w: number; h: number } & ShapeStyle)
  | {
      kind: "texture";
      texture: Texture2D;
      x: number;
      y: number;
      w: number;
      h: number;
      /** Nine-slice insets in texture pixels: top, right, bottom, left. */
      grid?: readonly [number, number, number, number];
      /** Multiplies the texture's colour. */
      tint?: Color;
    }
  | {
      kind: "text";
      text: string;
      x: number;
      y: number;
      w: number;
      h: number;
      style: TextStyle;
      /** Lines as laid out (wrapping already applied). */
      lines: string[];
    };

/** Fills a graphics on demand: asked to once the graphics are read after `invalidate`. */
export interface GraphicsSource {
  refreshGraphics(): void;
}

/**
 * What a display node draws, in its local coordinates, below its children. Each change bumps
 * `version`, so the renderer re-rasterises shapes and text only when they change. A source that
 * invalidated the graphics fills them in when they are next read, so many changes cost one redraw.
 */
export default class Graphics {
  private readonly list: DrawCommand[] = [];
  private _version = 0;
  private source: GraphicsSource | null = null;

  get commands(): readonly DrawCommand[] {
    this.refresh();
    return this.list;
  }

  get version(): number {
    this.refresh();
    return this._version;
  }

  /** The commands are out of date: `source` redraws them before they are next read. */
  invalidate(source: GraphicsSource): void {
    this.source = source;
  }

  clear(): this {
    if (this.list.length) {
      this.list.length = 0;
      this._version++;
    }
    return this;
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: Color | null,
    stroke: Color | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "rect", x, y, w, h, fill, stroke, lineWidth });
  }

  drawRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    fill: Color | null,
    stroke: Color | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "roundRect", x, y, w, h, radius, fill, stroke, lineWidth });
  }

  drawCircle(cx: number, cy: number, r: number, fill: Color | null, stroke: Color | null = null, lineWidth = 1): this {
    return this.push({ kind: "ellipse", x: cx - r, y: cy - r, w: r * 2, h: r * 2, fill, stroke, lineWidth });
  }

  drawEllipse(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: Color | null,
    stroke: Color | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "ellipse", x, y, w, h, fill, stroke, lineWidth });
  }

  drawTexture(
    texture: Texture2D,
    x = 0,
    y = 0,
    w = texture.width,
    h = texture.height,
    grid?: readonly [number, number, number, number],
    tint?: Color,
  ): this {
    return this.push({ kind: "texture", texture, x, y, w, h, grid, tint });
  }

  drawText(text: string, x: number, y: number, w: number, h: number, style: TextStyle, lines: string[]): this {
    return this.push({ kind: "text", text, x, y, w, h, style, lines });
  }

  private push(cmd: DrawCommand): this {
    this.list.push(cmd);
    this._version++;
    return this;
  }

  /** Lets a pending source redraw now (reading `commands` or `version` does this too). */
  refresh(): void {
    const s = this.source;
    if (!s) return;
    this.source = null;
    s.refreshGraphics();
  }
}
