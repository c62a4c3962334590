import DisplayNode from "../core/display/DisplayNode";
import DragGesture, { type DragTarget } from "../core/display/DragGesture";
import Event2D from "../core/display/Event2D";
import Handler from "../core/Handler";
import Tween from "../core/Tween";
import Image from "./Image";
import Label from "./Label";
import ScrollBar from "./ScrollBar";
import ViewBuilder, { type ViewDesc } from "./ViewBuilder";
import Widget from "./Widget";

/** Called for each cell when its item is shown: (cell, index). */
export type CellRenderer = Handler | ((cell: DisplayNode, index: number) => void);

/**
 * A list of cells made from a template (`itemRender`: a description or a class), one cell per item
 * of `array`, laid out in rows and columns (`repeatX`, `repeatY`, `spaceX`, `spaceY`) and scrolled
 * inside the list's rectangle. With a horizontal scroll bar (`hScrollBarSkin`) cells flow in
 * columns and the list scrolls sideways; otherwise in rows, scrolling down. The scroll bar's
 * `value` is the scroll position; dragging the list moves it. `renderHandler` is called for each
 * cell with its index; a plain-object item also fills the cell's named children (text, skin or
 * properties). Sends "select" with the index when a cell is clicked while `selectEnable`.
 */
export default class List extends Widget implements DragTarget {
  static readonly SELECT = "select";
  static {
    ViewBuilder.register("List", List);
  }

  /** Clips the cells to the list's rectangle. */
  readonly viewport = new DisplayNode();
  /** Holds the cells; moved by the scroll position. */
  readonly content = new DisplayNode();
  scrollBar: ScrollBar | null = null;

  selectEnable = false;
  selectHandler: ((index: number) => void) | null = null;
  private _renderHandler: CellRenderer | null = null;
  private renderer: Handler | null = null;
  private _selectedIndex = -1;
  private _itemRender: ViewDesc | (new () => DisplayNode) | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _array: unknown[] = [];
  private readonly _cells: DisplayNode[] = [];
  private readonly spare: DisplayNode[] = [];
  private readonly clip = { x: 0, y: 0, width: 0, height: 0 };
  private readonly drag = new DragGesture(this, this);
  /** The scroll position when the drag started. */
  private dragFrom = 0;

  constructor() {
    super();
    this.viewport.name = "viewport";
    this.viewport.scrollRect = this.clip;
    this.viewport.mouseThrough = true;
    this.content.mouseThrough = true;
    this.viewport.addChild(this.content);
    this.addChild(this.viewport);
    this.content.on(Event2D.CLICK, this, this.onContentClick);
  }

  /** Called for every cell, every time the cells are rendered (a run-once handle too). */
  get renderHandler(): CellRenderer | null {
    return this._renderHandler;
  }
  set renderHandler(v: CellRenderer | null) {
    this._renderHandler = v;
    this.renderer = v ? Handler.repeating(v) : null;
  }

  get itemRender(): ViewDesc | (new () => DisplayNode) | null {
    return this._itemRender;
  }
  set itemRender(v: ViewDesc | (new () => DisplayNode) | null) {
    this._itemRender = v;
    for (const c of this._cells.splice(0)) c.destroy();
    for (const c of this.spare.splice(0)) c.destroy();
    this.renderCells();
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = v;
    this.layoutCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = v;
    this.layoutCells();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this.layoutCells();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this.layoutCells();
  }

  /** A horizontal scroll bar with this skin (blank: works but is not drawn). */
  set hScrollBarSkin(skin: string) {
    this.makeBar("horizontal", skin);
  }
  get hScrollBarSkin(): string {
    return this.scrollBar?.direction === "horizontal" ? (this.scrollBar.skin ?? "") : "";
  }
  /** A vertical scroll bar with this skin. */
  set vScrollBarSkin(skin: string) {
    this.makeBar("vertical", skin);
  }
  get vScrollBarSkin(): string {
    return this.scrollBar?.direction === "vertical" ? (this.scrollBar.skin ?? "") : "";
  }

  get horizontal(): boolean {
    return this.scrollBar?.direction === "horizontal";
  }

  /** The items shown, one cell each. Setting it renders every cell anew. */
  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[] | null) {
    this._array = v ? [...v] : [];
    this.renderCells();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly DisplayNode[] {
    return this._cells;
  }

  getCell(index: number): DisplayNode | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    if (v === this._selectedIndex) return;
    this._selectedIndex = v;
    this.selectHandler?.(v);
    this.event(List.SELECT, v);
  }

  /** The current scroll position (0 without a scroll bar). */
  get scrollPosition(): number {
    return this.scrollBar?.value ?? 0;
  }

  /** Renders every cell again with its item. */
  refresh(): void {
    this.renderCells();
  }

  /** Scrolls so the cell of `index` starts at the list's edge (as far as the content allows). */
  scrollTo(index: number): void {
    const c = this._cells[index];
    if (!c || !this.scrollBar) return;
    this.scrollBar.value = this.horizontal ? c.x : c.y;
  }

  /** Scrolls to a cell over `duration` ms on the game timer. */
  tweenTo(index: number, duration: number): void {
    const c = this._cells[index];
    const bar = this.scrollBar;
    if (!c || !bar) return;
    Tween.clearAll(bar);
    Tween.to(bar, { value: this.horizontal ? c.x : c.y }, duration);
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.drag.dispose();
    if (this.scrollBar) Tween.clearAll(this.scrollBar);
    for (const c of this.spare.splice(0)) c.destroy();
    super.destroy();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    if (!this.clip) return; // before the fields exist
    this.clip.width = this.width;
    this.clip.height = this.height;
    this.placeBar();
    this.layoutCells();
  }

  private makeBar(direction: "horizontal" | "vertical", skin: string): void {
    if (!this.scrollBar) {
      const bar = new ScrollBar(direction);
      bar.name = "scrollBar";
      bar.on(ScrollBar.CHANGE, this, this.onScroll);
      this.scrollBar = bar;
      this.addChild(bar);
    }
    this.scrollBar.direction = direction;
    this.scrollBar.skin = skin;
    this.placeBar();
    this.layoutCells();
  }

  private placeBar(): void {
    const bar = this.scrollBar;
    if (!bar) return;
    const thick = 8;
    if (bar.direction === "horizontal") {
      bar.pos(0, this.height - thick);
      bar.size(this.width, thick);
    } else {
      bar.pos(this.width - thick, 0);
      bar.size(thick, this.height);
    }
  }

  private onScroll(value: number): void {
    if (this.horizontal) {
      this.content.x = -value;
      this.content.y = 0;
    } else {
      this.content.x = 0;
      this.content.y = -value;
    }
  }

  private makeCell(): DisplayNode {
    const r = this._itemRender;
    if (!r) {
      const box = new Widget();
      box.size(100, 30);
      return box;
    }
    if (typeof r === "function") return new r();
    return ViewBuilder.build(r);
  }

  private renderCells(): void {
    if (!this._cells) return; // before the fields exist
    const n = this._array.length;
    while (this._cells.length > n) {
      const c = this._cells.pop()!;
      c.removeSelf();
      this.spare.push(c);
    }
    while (this._cells.length < n) {
      const c = this.spare.pop() ?? this.makeCell();
      this._cells.push(c);
    }
    for (let i = 0; i < n; i++) {
      const c = this._cells[i]!;
      if (c.parent !== this.content) this.content.addChild(c);
      c.name ||= "cell";
    }
    this.layoutCells(false);
    for (let i = 0; i < n; i++) this.renderCell(this._cells[i]!, i);
    this.updateScroll();
  }

  private renderCell(cell: DisplayNode, index: number): void {
    const item = this._array[index];
    if (item && typeof item === "object") fillCell(cell, item as Record<string, unknown>);
    this.renderer?.runWith(cell, index);
  }

  /** Places the cells by rows and columns; `rescroll` re-reads the content size after. */
  private layoutCells(rescroll = true): void {
    if (!this._cells || this._cells.length === 0) {
      if (this._cells && rescroll) this.updateScroll();
      return;
    }
    const first = this._cells[0]!;
    const cw = first.width;
    const ch = first.height;
    const horizontal = this.horizontal;
    const per = horizontal
      ? this._repeatY || Math.max(1, Math.floor((this.height + this._spaceY) / Math.max(1, ch + this._spaceY)))
      : this._repeatX || Math.max(1, Math.floor((this.width + this._spaceX) / Math.max(1, cw + this._spaceX)));
    for (let i = 0; i < this._cells.length; i++) {
      const major = Math.floor(i / per);
      const minor = i % per;
      const col = horizontal ? major : minor;
      const row = horizontal ? minor : major;
      this._cells[i]!.pos(col * (cw + this._spaceX), row * (ch + this._spaceY));
    }
    if (rescroll) this.updateScroll();
  }

  /** Sets the scroll range from where the cells actually stand (a cell renderer may move them). */
  private updateScroll(): void {
    const bar = this.scrollBar;
    if (!bar) return;
    let extent = 0;
    for (const c of this._cells) extent = Math.max(extent, this.horizontal ? c.x + c.width : c.y + c.height);
    const view = this.horizontal ? this.width : this.height;
    bar.thumbPercent = extent > 0 ? view / extent : 1;
    bar.setScroll(0, Math.max(0, extent - view), bar.value);
    this.onScroll(bar.value);
  }

  private onContentClick(e: Event2D): void {
    if (this.drag.dragged || !this.selectEnable) return;
    let n = e.target;
    while (n && n.parent !== this.content) n = n.parent;
    const i = n ? this._cells.indexOf(n) : -1;
    if (i >= 0) this.selectedIndex = i;
  }

  dragAllowed(): boolean {
    return (this.scrollBar?.max ?? 0) > 0;
  }

  dragAxis(): "x" | "y" {
    return this.horizontal ? "x" : "y";
  }

  dragStart(): void {
    const bar = this.scrollBar!;
    Tween.clearAll(bar);
    this.dragFrom = bar.value;
  }

  dragMove(delta: number): void {
    if (this.scrollBar) this.scrollBar.value = this.dragFrom - delta;
  }

  dragEnd(): void {}
}

/** Fills a cell's named children from a plain item: strings set a label's text or an image's skin. */
function fillCell(cell: DisplayNode, item: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(item)) {
    const child = cell.findChild(key);
    if (!child) continue;
    if (typeof value === "string" || typeof value === "number") {
      if (child instanceof Label) child.text = String(value);
      else if (child instanceof Image) child.skin = String(value);
    } else if (value && typeof value === "object") {
      Object.assign(child, value);
    }
  }
}
