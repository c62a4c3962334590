import type { TextStyle } from "../core/display/Graphics";
import TextLayout from "../core/display/TextLayout";
import ViewBuilder from "./ViewBuilder";
import Widget from "./Widget";

/**
 * A text widget: font, size, colour, bold/italic, alignment, wrapping, line spacing and an
 * optional stroke. Without an explicit width it is as wide as its longest line (and then does not
 * wrap); without an explicit height as tall as its lines. Texts are shown as plain text.
 */
export default class Label extends Widget {
  static {
    ViewBuilder.register("Label", Label);
  }

  private _text = "";
  private readonly style: TextStyle = {
    font: "Arial, sans-serif",
    fontSize: 24,
    color: "#000000",
    align: "left",
    valign: "top",
  };
  private _wordWrap = false;
  private explicitW = false;
  private explicitH = false;
  private sizing = false;
  /** The size the label last gave itself. */
  private autoW = 0;
  private autoH = 0;
  private _lines: string[] = [""];
  private _textWidth = 0;

  constructor(text = "") {
    super();
    this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v === null || v === undefined ? "" : String(v);
    this.relayout();
  }

  get font(): string {
    return this.style.font;
  }
  set font(v: string) {
    this.style.font = v;
    this.relayout();
  }
  get fontSize(): number {
    return this.style.fontSize;
  }
  set fontSize(v: number) {
    this.style.fontSize = v;
    this.relayout();
  }
  get color(): string {
    return this.style.color;
  }
  set color(v: string) {
    this.style.color = v;
    this.relayout();
  }
  get bold(): boolean {
    return !!this.style.bold;
  }
  set bold(v: boolean) {
    this.style.bold = v;
    this.relayout();
  }
  get italic(): boolean {
    return !!this.style.italic;
  }
  set italic(v: boolean) {
    this.style.italic = v;
    this.relayout();
  }
  get align(): "left" | "center" | "right" {
    return this.style.align ?? "left";
  }
  set align(v: "left" | "center" | "right") {
    this.style.align = v;
    this.relayout();
  }
  get valign(): "top" | "middle" | "bottom" {
    return this.style.valign ?? "top";
  }
  set valign(v: "top" | "middle" | "bottom") {
    this.style.valign = v;
    this.relayout();
  }
  get leading(): number {
    return this.style.leading ?? 0;
  }
  set leading(v: number) {
    this.style.leading = v;
    this.relayout();
  }
  get stroke(): number {
    return this.style.stroke ?? 0;
  }
  set stroke(v: number) {
    this.style.stroke = v;
    this.relayout();
  }
  get strokeColor(): string {
    return this.style.strokeColor ?? "#000000";
  }
  set strokeColor(v: string) {
    this.style.strokeColor = v;
    this.relayout();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this.relayout();
  }

  /** The lines as laid out. */
  get lines(): readonly string[] {
    return this._lines;
  }
  /** Width of the longest line. */
  get textWidth(): number {
    return this._textWidth;
  }
  get textHeight(): number {
    return TextLayout.linesHeight(this.style, this._lines.length);
  }

  protected override onSizeChanged(): void {
    if (!this.sizing) {
      // Sizes set from outside stay; the label then wraps and aligns within them.
      this.explicitW ||= this.width !== this.autoW;
      this.explicitH ||= this.height !== this.autoH;
      this.relayout();
    }
    super.onSizeChanged();
  }

  private relayout(): void {
    if (!this.style) return; // the base constructor runs before the fields exist
    const font = TextLayout.cssFont(this.style);
    const wrap = this._wordWrap && this.explicitW ? this.width : null;
    this._lines = TextLayout.lines(this._text, font, wrap);
    let w = 0;
    for (const l of this._lines) w = Math.max(w, TextLayout.measurer(l, font));
    this._textWidth = w;
    this.sizing = true;
    if (!this.explicitW) this.width = this.autoW = Math.ceil(w);
    if (!this.explicitH) this.height = this.autoH = Math.ceil(this.textHeight);
    this.sizing = false;
    const g = this.graphics.clear();
    if (this._text !== "") g.drawText(this._text, 0, 0, this.width, this.height, { ...this.style }, this._lines);
  }
}
