import type { TextStyle } from "../engine/core/display/Graphics";
import TextLayout from "../engine/core/display/TextLayout";
import LanguageTable from "../engine/core/LanguageTable";
import UIObject from "./UIObject";
import type { FuiAlign, FuiChild, FuiVAlign } from "./UIPackageFormat";

export type UIAutoSize = "none" | "both" | "height";

/**
 * Plain text (never markup) in one style. Every text set, from the package or at run time, goes
 * through the language table: a text equal to a key shows the key's value. `autoSize` "both"
 * sizes the field to its text, "height" wraps at the width and grows in height, "none" wraps in
 * the field's rectangle.
 */
export default class UITextField extends UIObject {
  private _text = "";
  private _shown = "";
  private readonly style: TextStyle = { font: "Arial", fontSize: 24, color: "#000000", align: "left", valign: "top" };
  private _singleLine = false;
  private _autoSize: UIAutoSize = "none";
  private _lines: string[] = [];
  private sizing = false;

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    this._text = v === undefined || v === null ? "" : String(v);
    this._shown = LanguageTable.translate(this._text);
    this.relayout();
  }

  /** What is drawn (the text after the language table). */
  get shownText(): string {
    return this._shown;
  }

  /** Lines as laid out. */
  get lines(): readonly string[] {
    return this._lines;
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
  get align(): FuiAlign {
    return this.style.align ?? "left";
  }
  set align(v: FuiAlign) {
    this.style.align = v;
    this.relayout();
  }
  get valign(): FuiVAlign {
    return this.style.valign ?? "top";
  }
  set valign(v: FuiVAlign) {
    this.style.valign = v;
    this.relayout();
  }
  get bold(): boolean {
    return this.style.bold === true;
  }
  set bold(v: boolean) {
    this.style.bold = v;
    this.relayout();
  }
  get strokeWidth(): number {
    return this.style.stroke ?? 0;
  }
  set strokeWidth(v: number) {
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
  get leading(): number {
    return this.style.leading ?? 0;
  }
  set leading(v: number) {
    this.style.leading = v;
    this.relayout();
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.relayout();
  }
  get autoSize(): UIAutoSize {
    return this._autoSize;
  }
  set autoSize(v: UIAutoSize) {
    this._autoSize = v;
    this.relayout();
  }

  /** The CSS font the text is measured and drawn with. */
  get cssFont(): string {
    return TextLayout.cssFont(this.style);
  }

  override setupFromDesc(d: FuiChild): void {
    const s = this.style;
    if (d.font) s.font = d.font;
    if (d.fontSize) s.fontSize = d.fontSize;
    if (d.color) s.color = d.color;
    if (d.align) s.align = d.align;
    if (d.valign) s.valign = d.valign;
    if (d.bold) s.bold = true;
    if (d.italic) s.italic = true;
    if (d.strokeWidth) s.stroke = d.strokeWidth;
    if (d.strokeColor) s.strokeColor = d.strokeColor;
    if (d.leading) s.leading = d.leading;
    if (d.singleLine) this._singleLine = true;
    if (d.autoSize) this._autoSize = d.autoSize;
    super.setupFromDesc(d);
    this.text = d.text ?? "";
  }

  protected override handleSizeChanged(): void {
    if (!this.sizing) this.relayout();
  }

  private relayout(): void {
    const s = this.style;
    const font = this.cssFont;
    const wrap = this._singleLine || this._autoSize === "both" ? null : this.width;
    let lines = TextLayout.lines(this._shown, font, wrap);
    if (this._singleLine && lines.length > 1) lines = [lines.join(" ")];
    this._lines = lines;
    if (this._autoSize !== "none") {
      const h = Math.ceil(TextLayout.linesHeight(s, lines.length) + 4);
      let w = this.width;
      if (this._autoSize === "both") {
        w = 0;
        for (const l of lines) w = Math.max(w, TextLayout.measurer(l, font));
        w = Math.ceil(w + 4);
      }
      this.sizing = true;
      this.setSize(w, h);
      this.sizing = false;
    }
    const g = this.displayObject.graphics.clear();
    if (this._shown !== "") g.drawText(this._shown, 0, 0, this.width, this.height, { ...s }, lines);
  }
}
