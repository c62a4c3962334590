import TextBlock, { type TextHost } from "../core/display/TextBlock";
import ViewBuilder from "./ViewBuilder";
import Widget from "./Widget";

type Align = "left" | "center" | "right";
type VAlign = "top" | "middle" | "bottom";

/**
 * A text widget: font, size, colour, bold/italic, alignment, wrapping, line spacing and an
 * optional stroke. Without an explicit width it is as wide as its longest line (and then does not
 * wrap); without an explicit height as tall as its lines. Texts are shown as plain text. Setters
 * only mark the text as changed; it is laid out once, when its size, lines or drawing are next read.
 */
export default class Label extends Widget implements TextHost {
  static {
    ViewBuilder.register("Label", Label);
  }

  private readonly block = new TextBlock(this, this.graphics, {
    font: "Arial, sans-serif",
    fontSize: 24,
    color: "#000000",
    align: "left",
    valign: "top",
  });
  private _wordWrap = false;
  private explicitW = false;
  private explicitH = false;
  private sizing = false;
  /** The size the label last gave itself. */
  private autoW = 0;
  private autoH = 0;

  constructor(text = "") {
    super();
    this.text = text;
  }

  // Reading the size lays out a pending change first: an auto-sized label is as large as its text.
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

  get text(): string {
    return this.block.text;
  }
  set text(v: string) {
    this.block.text = v === null || v === undefined ? "" : String(v);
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
  get bold(): boolean {
    return !!this.block.style.bold;
  }
  set bold(v: boolean) {
    this.block.setStyle("bold", v);
  }
  get italic(): boolean {
    return !!this.block.style.italic;
  }
  set italic(v: boolean) {
    this.block.setStyle("italic", v);
  }
  get align(): Align {
    return this.block.style.align ?? "left";
  }
  set align(v: Align) {
    this.block.setStyle("align", v);
  }
  get valign(): VAlign {
    return this.block.style.valign ?? "top";
  }
  set valign(v: VAlign) {
    this.block.setStyle("valign", v);
  }
  get leading(): number {
    return this.block.style.leading ?? 0;
  }
  set leading(v: number) {
    this.block.setStyle("leading", v);
  }
  get stroke(): number {
    return this.block.style.stroke ?? 0;
  }
  set stroke(v: number) {
    this.block.setStyle("stroke", v);
  }
  get strokeColor(): string {
    return this.block.style.strokeColor ?? "#000000";
  }
  set strokeColor(v: string) {
    this.block.setStyle("strokeColor", v);
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v === this._wordWrap) return;
    this._wordWrap = v;
    this.block.changed();
  }

  /** The lines as laid out. */
  get lines(): readonly string[] {
    return this.block.lines;
  }
  /** Width of the longest line. */
  get textWidth(): number {
    return this.block.textWidth;
  }
  get textHeight(): number {
    return this.block.textHeight;
  }

  layoutText(block: TextBlock): void {
    block.layout(this._wordWrap && this.explicitW ? super.width : null);
    this.sizing = true;
    if (!this.explicitW) this.width = this.autoW = Math.ceil(block.textWidth);
    if (!this.explicitH) this.height = this.autoH = Math.ceil(block.textHeight);
    this.sizing = false;
    block.draw(super.width, super.height);
  }

  protected override onSizeChanged(): void {
    if (!this.sizing && this.block) {
      // Sizes set from outside stay; the label then wraps and aligns within them.
      this.explicitW ||= super.width !== this.autoW;
      this.explicitH ||= super.height !== this.autoH;
      this.block.changed();
    }
    super.onSizeChanged();
  }
}
