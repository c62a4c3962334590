import type Graphics from "./Graphics";
import type { GraphicsSource, TextStyle } from "./Graphics";
import TextLayout from "./TextLayout";

/** The node that shows a text block: it decides the wrap width and its own size. */
export interface TextHost {
  /**
   * Runs once after any number of changes, when the text is next read or drawn: calls `layout`,
   * sizes itself from `textWidth`/`textHeight`, then `draw`.
   */
  layoutText(block: TextBlock): void;
}

/** Style fields that change where lines break or how tall they are; the others only change the pixels. */
const LAYOUT_KEYS: ReadonlySet<keyof TextStyle> = new Set<keyof TextStyle>([
  "font",
  "fontSize",
  "bold",
  "italic",
  "leading",
]);

/**
 * Plain text in one style, laid out in lines and drawn into a node's graphics. Setters only mark the
 * block as changed (and only when a value really changes); the layout runs once, when the lines,
 * the size or the graphics are next read: the host's `layoutText` for a change of text or layout
 * style, a redraw alone for a change of colour, stroke or alignment.
 */
export default class TextBlock implements GraphicsSource {
  private readonly _style: TextStyle;
  private _text = "";
  private _lines: string[] = [];
  private _textWidth = 0;
  private font = "";
  private layoutStale = true;
  private drawStale = true;
  private boxW = 0;
  private boxH = 0;

  constructor(
    private readonly host: TextHost,
    private readonly graphics: Graphics,
    style: TextStyle,
  ) {
    this._style = { ...style };
    graphics.invalidate(this);
  }

  get style(): Readonly<TextStyle> {
    return this._style;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.changed();
  }

  /** Sets one style field; a field that changes where lines break lays the text out again. */
  setStyle<K extends keyof TextStyle>(key: K, value: TextStyle[K]): void {
    if (this._style[key] === value) return;
    this._style[key] = value;
    if (LAYOUT_KEYS.has(key)) this.changed();
    else this.restyled();
  }

  /** The CSS font the text is measured and drawn with. */
  get cssFont(): string {
    this.validate();
    return this.font;
  }

  /** The lines as laid out. */
  get lines(): readonly string[] {
    this.validate();
    return this._lines;
  }

  /** Width of the longest line. */
  get textWidth(): number {
    this.validate();
    return this._textWidth;
  }

  get textHeight(): number {
    this.validate();
    return TextLayout.linesHeight(this._style, this._lines.length);
  }

  /** Something the host lays out by (its size, wrapping) changed: lay out again when next read. */
  changed(): void {
    this.layoutStale = true;
    this.restyled();
  }

  /** Lays out and draws now what changed since the last time. */
  validate(): void {
    if (this.layoutStale) {
      this.layoutStale = false;
      this.drawStale = false;
      this.host.layoutText(this);
    } else if (this.drawStale) {
      this.drawStale = false;
      this.draw(this.boxW, this.boxH);
    }
  }

  refreshGraphics(): void {
    this.validate();
  }

  /** Breaks the text into lines at `wrapWidth` (null: only at line breaks) and measures them. */
  layout(wrapWidth: number | null, singleLine = false): void {
    const font = TextLayout.cssFont(this._style);
    this.font = font;
    let lines = TextLayout.lines(this._text, font, wrapWidth);
    if (singleLine && lines.length > 1) lines = [lines.join(" ")];
    this._lines = lines;
    let w = 0;
    for (const l of lines) w = Math.max(w, TextLayout.measurer(l, font));
    this._textWidth = w;
  }

  /** Replaces the graphics' commands with the text drawn over a box of `w` × `h` from the origin. */
  draw(w: number, h: number): void {
    this.boxW = w;
    this.boxH = h;
    const g = this.graphics.clear();
    if (this._text === "") return;
    // The command keeps a copy: later style changes wait for the next draw.
    g.drawText(this._text, 0, 0, w, h, { ...this._style }, this._lines);
  }

  private restyled(): void {
    if (this.drawStale) return;
    this.drawStale = true;
    this.graphics.invalidate(this);
  }
}
