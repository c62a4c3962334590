/*
 * Places child objects in a column, row or wrapped flow inside an inner node and scrolls by moving
 * that node. Adding, removing or resizing leads to `refresh`, which positions the items, measures
 * the content and clamps the scroll position. Programmatic scrolling goes through `scrollTo`,
 * drags through `setPos`, and both end in `settled`, which passes the page to the linked
 * controller and sends the end event. A controller change travels the other way, with a flag
 * stopping the two from answering each other. Removed items can wait in a pool, keyed by their
 * address, until the item count grows again.
 */
import DisplayNode from "../engine/core/display/DisplayNode";
import DragGesture, { type DragTarget } from "../engine/core/display/DragGesture";
import Event2D from "../engine/core/display/Event2D";
import Handler from "../engine/core/Handler";
import UIButton from "./UIButton";
import UIComponent from "./UIComponent";
import type UIController from "./UIController";
import UIEvents from "./UIEvents";
import UIObject from "./UIObject";
import type { FuiChild, FuiLayout } from "./UIPackageFormat";
import UIValueTween from "./UIValueTween";

/** Renders item `index` into `item`: a handle (called with index, item after its bound arguments) or a function. */
export type UIItemRenderer = Handler | ((index: number, item: UIObject) => void);

/** Seconds an animated scroll takes. */
const SCROLL_TIME = 0.3;

/**
 * A laid-out list of items (column, row or flow), each an object of the package (by default
 * `defaultItem`), with an item renderer, an item count that re-renders every item when set,
 * pooling of removed items, single selection (updated before `UIEvents.CLICK_ITEM` reaches any
 * handler), clipping, drag scrolling, horizontal or vertical paging with `UIEvents.SCROLL`, and a
 * page controller of the parent linked both ways. `scrollPane` is the list itself.
 */
export default class UIList extends UIComponent implements DragTarget {
  /** Address ("ui://…") of the item objects `numItems` and `addItemFromPool` create. */
  defaultItem = "";
  layout: FuiLayout = "column";
  lineGap = 0;
  columnGap = 0;
  /**
   * Items per line for "flowHorizontal"; 0 wraps by the list's width instead. `lineCount` does the
   * same for "flowVertical" with the height.
   */
  columnCount = 0;
  lineCount = 0;
  selectionMode: "single" | "none" = "single";
  scrollDirection: "vertical" | "horizontal" = "vertical";
  pageMode = false;
  private overflow: "visible" | "hidden" | "scroll" = "visible";
  private _itemRenderer: UIItemRenderer | null = null;
  private renderer: Handler | null = null;
  private _selectedIndex = -1;
  private readonly pool = new Map<string, UIObject[]>();
  private _posX = 0;
  private _posY = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  /**
   * Kept as a name until the parent is built, because the controller is looked up there.
   */
  private pageControllerName = "";
  private _pageController: UIController | null = null;
  /**
   * True while the list itself is changing the controller's page, so the resulting event does not
   * start another scroll.
   */
  private syncingController = false;
  private scrollTween: UIValueTween | null = null;
  private readonly drag = new DragGesture(this.displayObject, this);
  /** The scroll position when the drag started. */
  private pressPosX = 0;
  private pressPosY = 0;

  /** Called for every item, every time the items are rendered (a run-once handle too). */
  get itemRenderer(): UIItemRenderer | null {
    return this._itemRenderer;
  }
  /**
   * Setting a renderer draws nothing by itself; it is used the next time `numItems` is set, even
   * to the same count.
   */
  set itemRenderer(v: UIItemRenderer | null) {
    this._itemRenderer = v;
    this.renderer = v ? Handler.repeating(v) : null;
  }

  /** The scrolling part; the list scrolls itself (kept for code written against a separate pane). */
  get scrollPane(): UIList {
    return this;
  }

  get numItems(): number {
    return this._children.length;
  }
  /** Adds or removes (to the pool) items to `n`, then renders every item. */
  set numItems(n: number) {
    const count = Math.max(0, Math.floor(n));
    // Goes from the end, so the items that stay keep their indexes. Each removal or addition here
    // also lays out the list.
    while (this._children.length > count) this.removeChildToPoolAt(this._children.length - 1);
    while (this._children.length < count) {
      // Without this stop, an address that yields no object would loop forever, since the count
      // would never grow.
      if (!this.addItemFromPool()) break;
    }
    if (this._selectedIndex >= this._children.length) this._selectedIndex = -1;
    for (let i = 0; i < this._children.length; i++) this.renderer?.runWith(i, this._children[i]!);
    // Laid out once more because a renderer may have changed the size of its item.
    this.refresh();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    // An index outside the items means no selection: with 4 items, 4 and -1 both give -1.
    const i = v >= 0 && v < this._children.length ? v : -1;
    this._selectedIndex = i;
    this._children.forEach((c, k) => {
      // Goes over all items, so the previously selected button is switched off in the same pass.
      // No event is sent from here.
      if (c instanceof UIButton) c.selected = k === i;
    });
  }

  clearSelection(): void {
    this.selectedIndex = -1;
  }

  /** A pooled object of `url` (default `defaultItem`), or a new one; null when the address has no item. */
  getFromPool(url = this.defaultItem): UIObject | null {
    const pooled = this.pool.get(url)?.pop();
    if (pooled) return pooled;
    return UIObject.resolver?.createObjectFromURL(url) ?? null;
  }

  returnToPool(obj: UIObject): void {
    const url = obj.resourceURL;
    let list = this.pool.get(url);
    if (!list) {
      list = [];
      this.pool.set(url, list);
    }
    list.push(obj);
  }

  addItemFromPool(url?: string): UIObject | null {
    const obj = this.getFromPool(url);
    if (obj) this.addChild(obj);
    return obj;
  }

  removeChildToPoolAt(index: number): void {
    const obj = this.removeChildAt(index);
    if (obj) this.returnToPool(obj);
  }

  removeChildToPool(obj: UIObject): void {
    const i = this._children.indexOf(obj);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(): void {
    while (this._children.length) this.removeChildToPoolAt(this._children.length - 1);
    this._selectedIndex = -1;
    this.refresh();
  }

  override addChildAt<T extends UIObject>(child: T, index: number): T {
    // Read before the base call, which sets the parent. An item that only moves within the list
    // must not get a second click handler.
    const wasHere = child.parent === this;
    super.addChildAt(child, index);
    if (!wasHere) {
      child.displayObject.on(Event2D.CLICK, this, this.onItemClick);
      // The list decides the selection; a check button that also flipped itself on the click would
      // get in its way.
      if (child instanceof UIButton) child.changeStateOnClick = false;
    }
    this.refresh();
    return child;
  }

  override removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this._children[index];
    if (!child) return null;
    child.displayObject.off(Event2D.CLICK, this, this.onItemClick);
    // Turned off here so that a button taken from the pool later does not come back selected.
    if (child instanceof UIButton) child.selected = false;
    // Keeps the selection on the same item: with 3 selected, removing 1 makes it 2, and removing 3
    // clears it.
    if (index === this._selectedIndex) this._selectedIndex = -1;
    else if (index < this._selectedIndex) this._selectedIndex--;
    const out = super.removeChildAt(index, dispose);
    this.refresh();
    return out;
  }

  /** Lays the items out again and updates the content size (run after items change size). */
  refresh(): void {
    const items = this._children;
    let x = 0;
    let y = 0;
    let lineSize = 0;
    let maxW = 0;
    let maxH = 0;
    const w = this.width;
    const h = this.height;
    items.forEach((it, i) => {
      switch (this.layout) {
        case "column":
          it.setXY(0, y);
          // With heights of 40 and a gap of 10, three items sit at 0, 50 and 100. The content
          // height is taken from the item edges, so it is 140, without the gap after the last one.
          y += it.height + this.lineGap;
          break;
        case "row":
          it.setXY(x, 0);
          x += it.width + this.columnGap;
          break;
        case "flowHorizontal": {
          // A fixed count of 3 breaks before items 3 and 6. Otherwise the width decides: in a 200
          // wide list, 60 wide items with a gap of 10 sit at 0, 70 and 140, and the fourth would
          // start at 210, so it wraps. The `x > 0` test keeps an item wider than the list from
          // leaving an empty line before it.
          const full = this.columnCount > 0 ? i > 0 && i % this.columnCount === 0 : x > 0 && x + it.width > w;
          if (full) {
            x = 0;
            y += lineSize + this.lineGap;
            lineSize = 0;
          }
          it.setXY(x, y);
          x += it.width + this.columnGap;
          // The tallest item of the line sets how far down the next line starts.
          lineSize = Math.max(lineSize, it.height);
          break;
        }
        case "flowVertical": {
          // The same rule turned on its side: a column is full by `lineCount` or by the list's
          // height, and its widest item sets the step to the next column.
          const full = this.lineCount > 0 ? i > 0 && i % this.lineCount === 0 : y > 0 && y + it.height > h;
          if (full) {
            y = 0;
            x += lineSize + this.columnGap;
            lineSize = 0;
          }
          it.setXY(x, y);
          y += it.height + this.lineGap;
          lineSize = Math.max(lineSize, it.width);
          break;
        }
      }
      maxW = Math.max(maxW, it.x + it.width);
      maxH = Math.max(maxH, it.y + it.height);
    });
    this._contentWidth = maxW;
    this._contentHeight = maxH;
    // Pulls the position back into range when the content has shrunk: at 300 with a new maximum of
    // 120 it becomes 120. No scroll event is sent for this.
    this.setPos(this._posX, this._posY, false);
  }

  get contentWidth(): number {
    return this._contentWidth;
  }
  get contentHeight(): number {
    return this._contentHeight;
  }
  get viewWidth(): number {
    return this.width;
  }
  get viewHeight(): number {
    return this.height;
  }

  /** Scroll position (content pixels scrolled past the left / top edge). */
  get posX(): number {
    return this._posX;
  }
  get posY(): number {
    return this._posY;
  }

  setPosX(v: number, animated = false): void {
    this.scrollTo(v, this._posY, animated);
  }

  setPosY(v: number, animated = false): void {
    this.scrollTo(this._posX, v, animated);
  }

  get pageCountX(): number {
    // The small tolerance keeps rounding noise from adding a page: at a width of 300, content of
    // 600.1 counts as 2 pages and 610 as 3. An empty list still has 1.
    return this.width > 0 ? Math.max(1, Math.ceil(this._contentWidth / this.width - 0.001)) : 1;
  }
  get pageCountY(): number {
    return this.height > 0 ? Math.max(1, Math.ceil(this._contentHeight / this.height - 0.001)) : 1;
  }

  /** The horizontal page shown now (the nearest one while a drag moves). */
  get currentPageX(): number {
    return this.width > 0 ? Math.round(this._posX / this.width) : 0;
  }
  set currentPageX(v: number) {
    this.setCurrentPageX(v, false);
  }

  get currentPageY(): number {
    return this.height > 0 ? Math.round(this._posY / this.height) : 0;
  }
  set currentPageY(v: number) {
    this.setCurrentPageY(v, false);
  }

  /**
   * A page outside the content is not refused; `scrollTo` clamps the position to the nearest end.
   */
  setCurrentPageX(page: number, animated = false): void {
    this.scrollTo(page * this.width, this._posY, animated);
  }

  setCurrentPageY(page: number, animated = false): void {
    this.scrollTo(this._posX, page * this.height, animated);
  }

  /** Scrolls so item `index` is in view (in page mode: to its page). */
  scrollToView(index: number, animated = false): void {
    const it = this._children[index];
    if (!it) return;
    if (this.scrollDirection === "horizontal") {
      let x = it.x;
      if (this.pageMode && this.width > 0) x = Math.floor(it.x / this.width) * this.width;
      else if (it.x >= this._posX && it.x + it.width <= this._posX + this.width) x = this._posX;
      else if (it.x + it.width > this._posX + this.width) x = it.x + it.width - this.width;
      this.scrollTo(x, this._posY, animated);
    } else {
      let y = it.y;
      // An item already fully in view causes no movement. One past the bottom is aligned to the
      // bottom edge: at position 0 and height 200, an item at 250 that is 40 high gives 90. One
      // past the top is aligned to the top.
      if (this.pageMode && this.height > 0) y = Math.floor(it.y / this.height) * this.height;
      else if (it.y >= this._posY && it.y + it.height <= this._posY + this.height) y = this._posY;
      else if (it.y + it.height > this._posY + this.height) y = it.y + it.height - this.height;
      this.scrollTo(this._posX, y, animated);
    }
  }

  /** The parent's controller this list's pages follow and drive. */
  get pageController(): UIController | null {
    return this._pageController;
  }
  set pageController(c: UIController | null) {
    // The old controller is released first, otherwise it would go on moving this list. Setting
    // null just unlinks.
    this._pageController?.off(UIEvents.STATE_CHANGED, this, this.onControllerPage);
    this._pageController = c;
    c?.on(UIEvents.STATE_CHANGED, this, this.onControllerPage);
  }

  override setupFromDesc(d: FuiChild): void {
    // The layout settings are stored before the base step, because a size change runs `refresh`,
    // which reads them.
    if (d.defaultItem) this.defaultItem = d.defaultItem;
    if (d.layout) this.layout = d.layout;
    this.lineGap = d.lineGap ?? 0;
    this.columnGap = d.columnGap ?? 0;
    this.columnCount = d.columnCount ?? 0;
    this.lineCount = d.lineCount ?? 0;
    this.overflow = d.overflow ?? "visible";
    // Without an explicit direction, it follows the way the layout grows: "row" and "flowVertical"
    // extend sideways, the others downwards.
    this.scrollDirection =
      d.scroll ?? (this.layout === "row" || this.layout === "flowVertical" ? "horizontal" : "vertical");
    this.pageMode = d.pageMode === true;
    this.selectionMode = d.selectionMode ?? "single";
    this.pageControllerName = d.pageController ?? "";
    // A scrolling list takes presses over its whole rectangle, including the gaps between items.
    this.opaque = this.overflow === "scroll";
    this.clipChildren = this.overflow !== "visible";
    super.setupFromDesc(d);
    for (const it of d.items ?? []) {
      // An empty `src` also falls back to the default item. These items do not go through the
      // renderer.
      const obj = this.addItemFromPool(it.src || this.defaultItem);
      if (!obj) continue;
      if (it.name) obj.name = it.name;
      if (it.title !== undefined) obj.text = it.title;
      if (it.icon !== undefined) obj.icon = it.icon;
    }
    this.refresh();
  }

  /** Links the page controller named in the package, once the parent has its controllers. */
  override afterParentBuilt(parent: UIComponent): void {
    if (this.pageControllerName) this.pageController = parent.getController(this.pageControllerName);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.pageController = null;
    this.drag.dispose();
    // Pooled objects have no parent, so the base class, which disposes the children, would not
    // reach them.
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
    super.dispose();
  }

  /**
   * Runs inside the base constructor, before this class's fields are initialised, so it must not
   * read any of them. The separate node lets the content move while the outer one keeps the clip
   * rectangle in place.
   */
  protected override makeContainer(): DisplayNode {
    const inner = new DisplayNode();
    inner.name = "content";
    inner.mouseEnabled = false;
    this.displayObject.addChild(inner);
    return inner;
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    if (this._children) this.refresh();
  }

  private onItemClick(e: Event2D): void {
    // A click that ends a drag neither selects an item nor sends an event.
    if (this.drag.dragged) return;
    const item = e.currentTarget?.owner;
    if (!(item instanceof UIObject)) return;
    const index = this._children.indexOf(item);
    if (index < 0) return;
    if (this.selectionMode === "single") this.selectedIndex = index;
    this.event(UIEvents.CLICK_ITEM, item);
  }

  private onControllerPage(c: UIController): void {
    if (this.syncingController) return;
    if (this.scrollDirection === "horizontal") this.setCurrentPageX(c.selectedIndex, true);
    else this.setCurrentPageY(c.selectedIndex, true);
  }

  private maxX(): number {
    return Math.max(0, this._contentWidth - this.width);
  }
  private maxY(): number {
    return Math.max(0, this._contentHeight - this.height);
  }

  private scrollTo(x: number, y: number, animated: boolean): void {
    // A new scroll replaces the running one, so two tweens never move the content at once.
    this.scrollTween?.kill();
    this.scrollTween = null;
    // The target is clamped before the tween starts, so the easing runs to a position that can be
    // reached.
    const tx = Math.max(0, Math.min(x, this.maxX()));
    const ty = Math.max(0, Math.min(y, this.maxY()));
    // Off stage, an animated scroll becomes a jump, and the end event is sent before this call
    // returns, even if nothing moved.
    if (!animated || !this.onStage) {
      this.setPos(tx, ty, true);
      this.settled();
      return;
    }
    const fx = this._posX;
    const fy = this._posY;
    this.scrollTween = UIValueTween.to(0, 1, SCROLL_TIME)
      .setTarget(this)
      .setEase("cubicOut")
      .onUpdate((p) => this.setPos(fx + (tx - fx) * p, fy + (ty - fy) * p, true))
      .onComplete(() => {
        this.scrollTween = null;
        this.settled();
      });
  }

  private setPos(x: number, y: number, notify: boolean): void {
    // Clamping here also stops a drag at the edges of the content.
    const nx = Math.max(0, Math.min(x, this.maxX()));
    const ny = Math.max(0, Math.min(y, this.maxY()));
    const changed = nx !== this._posX || ny !== this._posY;
    this._posX = nx;
    this._posY = ny;
    this.container.pos(-nx, -ny);
    if (changed && notify) this.event(UIEvents.SCROLL, this);
  }

  /** A scroll came to rest: tell the page controller, then the listeners. */
  private settled(): void {
    const c = this._pageController;
    if (c && this.pageMode) {
      const page = this.scrollDirection === "horizontal" ? this.currentPageX : this.currentPageY;
      // A page the controller does not have is skipped, as is the page it already shows; the
      // latter ends the round trip after a scroll the controller started.
      if (page < c.pageCount && page !== c.selectedIndex) {
        this.syncingController = true;
        try {
          c.selectedIndex = page;
        } finally {
          // Reset even if a listener throws; otherwise later controller changes would be ignored.
          this.syncingController = false;
        }
      }
    }
    this.event(UIEvents.SCROLL_END, this);
  }

  dragAllowed(): boolean {
    return this.overflow === "scroll";
  }

  dragAxis(): "x" | "y" {
    return this.scrollDirection === "horizontal" ? "x" : "y";
  }

  dragStart(): void {
    this.scrollTween?.kill();
    this.scrollTween = null;
    this.pressPosX = this._posX;
    this.pressPosY = this._posY;
  }

  dragMove(delta: number): void {
    // `delta` counts from where the drag started, not from the last move: from 100, a delta of -30
    // gives 130.
    if (this.scrollDirection === "horizontal") this.setPos(this.pressPosX - delta, this._posY, true);
    else this.setPos(this._posX, this.pressPosY - delta, true);
  }

  dragEnd(dragged: boolean): void {
    if (!dragged) return;
    if (!this.pageMode) {
      this.settled();
      return;
    }
    const horizontal = this.scrollDirection === "horizontal";
    const size = horizontal ? this.width : this.height;
    const start = horizontal ? this.pressPosX : this.pressPosY;
    const now = horizontal ? this._posX : this._posY;
    // Pages are counted from where the drag began, so one drag turns at most one page, however
    // long it is. At a width of 300 the threshold is 60: from 300, ending at 370 goes to page 2,
    // and ending at 350 returns to page 1.
    const startPage = size > 0 ? Math.round(start / size) : 0;
    // A fifth of a page is enough to turn it.
    let page = startPage;
    if (now - start > size * 0.2) page = startPage + 1;
    else if (start - now > size * 0.2) page = startPage - 1;
    // Past the first or last page the target is clamped, so the content glides back to the end.
    if (horizontal) this.setCurrentPageX(page, true);
    else this.setCurrentPageY(page, true);
  }
}
