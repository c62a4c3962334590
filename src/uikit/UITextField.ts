import TextBlock, { type TextHost } from "../engine/core/display/TextBlock";
import LanguageTable from "../engine/core/LanguageTable";
import UIObject from "./UIObject";
import type { FuiAlign, FuiChild, FuiVAlign } from "./UIPackageFormat";

export type UIAutoSize = "none" | "both" | "height" | "shrink";

/**
 * Plain text (never markup) in one style. Every text set, from the package or at run time, goes
 * through the language table: a text equal to a key shows the key's value. `autoSize` "both"
 * sizes the field to its text, "height" wraps at the width and grows in height, "none" wraps in
 * the field's rectangle, "shrink" keeps the rectangle and draws a text too large for it smaller (then
 * cut with an ellipsis), so texts from outside stay in their panel. Changes are laid out once, when
 * the size, lines or drawing are next read.
 */
export default class UITextField extends UIObject implements TextHost {
  private _text = "";
  private readonly block = new TextBlock(this, this.displayObject.graphics, {
    font: "Arial",
    fontSize: 24,
    color: "#000000",
    align: "left",
    valign: "top",
  });
  private _singleLine = false;
  private _autoSize: UIAutoSize = "none";
  private sizing = false;

  // Reading the size lays out a pending change first: an auto-sized field is as large as its text.
  override get width(): number {
    this.block?.validate();
    return super.width;
  }
  override set width(v: number) {
    super.width = v;
  }
  override get height(): number {
    this.block?.validate();
    return super.height;
  }
  override set height(v: number) {
    super.height = v;
  }

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    this._text = v === undefined || v === null ? "" : String(v);
    this.block.text = LanguageTable.translate(this._text);
  }

  /** What is drawn (the text after the language table). */
  get shownText(): string {
    return this.block.text;
  }

  /** The font size the text is drawn at: `fontSize`, or less where "shrink" fitted the text. */
  get fittedFontSize(): number {
    return this.block.drawnFontSize;
  }

  /** Lines as laid out. */
  get lines(): readonly string[] {
    return this.block.lines;
  }

  get font(): string {
    return this.block.style.font;
  }
  set font(v: string) {
    this.block.setStyle("font", v);
  }
  get fontSize(): number {
    return this.block.style.fontSize;
  }
  set fontSize(v: number) {
    this.block.setStyle("fontSize", v);
  }
  get color(): string {
    return this.block.style.color;
  }
  set color(v: string) {
    this.block.setStyle("color", v);
  }
  get align(): FuiAlign {
    return this.block.style.align ?? "left";
  }
  set align(v: FuiAlign) {
    this.block.setStyle("align", v);
  }
  get valign(): FuiVAlign {
    return this.block.style.valign ?? "top";
  }
  set valign(v: FuiVAlign) {
    this.block.setStyle("valign", v);
  }
  get bold(): boolean {
    return this.block.style.bold === true;
  }
  set bold(v: boolean) {
    this.block.setStyle("bold", v);
  }
  get strokeWidth(): number {
    return this.block.style.stroke ?? 0;
  }
  set strokeWidth(v: number) {
    this.block.setStyle("stroke", v);
  }
  get strokeColor(): string {
    return this.block.style.strokeColor ?? "#000000";
  }
  set strokeColor(v: string) {
    this.block.setStyle("strokeColor", v);
  }
  get leading(): number {
    return this.block.style.leading ?? 0;
  }
  set leading(v: number) {
    this.block.setStyle("leading", v);
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    if (v === this._singleLine) return;
    this._singleLine = v;
    this.block.changed();
  }
  get autoSize(): UIAutoSize {
    return this._autoSize;
  }
  set autoSize(v: UIAutoSize) {
    if (v === this._autoSize) return;
    this._autoSize = v;
    this.block.changed();
  }

  /** The CSS font the text is measured and drawn with. */
  get cssFont(): string {
    return this.block.cssFont;
  }

  override setupFromDesc(d: FuiChild): void {
    const b = this.block;
    if (d.font) b.setStyle("font", d.font);
    if (d.fontSize) b.setStyle("fontSize", d.fontSize);
    if (d.color) b.setStyle("color", d.color);
    if (d.align) b.setStyle("align", d.align);
    if (d.valign) b.setStyle("valign", d.valign);
    if (d.bold) b.setStyle("bold", true);
    if (d.italic) b.setStyle("italic", true);
    if (d.strokeWidth) b.setStyle("stroke", d.strokeWidth);
    if (d.strokeColor) b.setStyle("strokeColor", d.strokeColor);
    if (d.leading) b.setStyle("leading", d.leading);
    if (d.singleLine) this.singleLine = true;
    if (d.autoSize) this.autoSize = d.autoSize;
    super.setupFromDesc(d);
    this.text = d.text ?? "";
  }

  layoutText(block: TextBlock): void {
    const w = super.width;
    const wrap = this._singleLine || this._autoSize === "both" ? null : w;
    if (this._autoSize === "shrink") block.shrinkToFit(wrap, this._singleLine, w, super.height);
    else block.layout(wrap, this._singleLine);
    if (this._autoSize === "both" || this._autoSize === "height") {
      const h = Math.ceil(block.textHeight + 4);
      this.sizing = true;
      this.setSize(this._autoSize === "both" ? Math.ceil(block.textWidth + 4) : w, h);
      this.sizing = false;
    }
    block.draw(super.width, super.height);
  }

  protected override handleSizeChanged(): void {
    if (!this.sizing) this.block.changed();
  }
}
