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
  /** The font size of the last layout when it is not the style's own (after `shrinkToFit`), else 0. */
  private fitSize = 0;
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
    return this.linesHeight(this._lines.length);
  }

  /** The font size the text is drawn at: the style's, or less after `shrinkToFit`. */
  get drawnFontSize(): number {
    this.validate();
    return this.fitSize || this._style.fontSize;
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
  layout(wrapWidth: number | null, singleLine = false, fontSize = this._style.fontSize): void {
    this.fitSize = fontSize === this._style.fontSize ? 0 : fontSize;
    const font = TextLayout.cssFont(this.fitSize ? { ...this._style, fontSize } : this._style);
    this.font = font;
    let lines = TextLayout.lines(this._text, font, wrapWidth);
    if (singleLine && lines.length > 1) lines = [lines.join(" ")];
    this._lines = lines;
    let w = 0;
    for (const l of lines) w = Math.max(w, TextLayout.measurer(l, font));
    this._textWidth = w;
  }

  /**
   * Lays the text out at the largest font size, down to half the style's, at which it fits a box of
   * `w` × `h`; what still does not fit is cut: the lines that fit the height, each ending in "…"
   * where it is cut.
   */
  shrinkToFit(wrapWidth: number | null, singleLine: boolean, w: number, h: number): void {
    const least = Math.max(1, Math.floor(this._style.fontSize / 2));
    this.layout(wrapWidth, singleLine);
    for (let size = this._style.fontSize - 1; size >= least && !this.fits(w, h); size--)
      this.layout(wrapWidth, singleLine, size);
    if (this.fits(w, h)) return;
    const all = this._lines;
    let count = all.length;
    while (count > 1 && this.linesHeight(count) > h) count--;
    this._lines = all.slice(0, count).map((line, i) => {
      const more = i === count - 1 && count < all.length;
      if (!more && TextLayout.measurer(line, this.font) <= w) return line;
      let cut = line;
      while (cut.length > 0 && TextLayout.measurer(`${cut}…`, this.font) > w) cut = cut.slice(0, -1);
      return `${cut.trimEnd()}…`;
    });
    this._textWidth = 0;
    for (const l of this._lines) this._textWidth = Math.max(this._textWidth, TextLayout.measurer(l, this.font));
  }

  /** Replaces the graphics' commands with the text drawn over a box of `w` × `h` from the origin. */
  draw(w: number, h: number): void {
    this.boxW = w;
    this.boxH = h;
    const g = this.graphics.clear();
    if (this._text === "") return;
    // The command keeps a copy: later style changes wait for the next draw.
    const style = { ...this._style };
    if (this.fitSize) style.fontSize = this.fitSize;
    g.drawText(this._text, 0, 0, w, h, style, this._lines);
  }

  private fits(w: number, h: number): boolean {
    return this._textWidth <= w && this.linesHeight(this._lines.length) <= h;
  }

  private linesHeight(count: number): number {
    const s = this._style;
    return count * ((this.fitSize || s.fontSize) + (s.leading ?? 0)) - (s.leading ?? 0);
  }

  private restyled(): void {
    if (this.drawStale) return;
    this.drawStale = true;
    this.graphics.invalidate(this);
  }
}
