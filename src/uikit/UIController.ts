import EventDispatcher from "../engine/core/EventDispatcher";
import type UIComponent from "./UIComponent";
import UIEvents from "./UIEvents";

/**
 * Pages of a component chosen by index. Changing the page applies the children's per-page rules
 * (UIGear) at once and then sends `UIEvents.STATE_CHANGED` with the controller.
 */
export default class UIController extends EventDispatcher {
  name = "";
  parent: UIComponent | null = null;
  readonly pageNames: string[] = [];
  /** The page before the last change (-1 before any change). */
  previousIndex = -1;
  private _selected = 0;

  constructor(name = "", pages: readonly string[] = []) {
    super();
    this.name = name;
    this.pageNames.push(...pages);
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  /** An index outside the pages is ignored (with a console line naming the controller). */
  set selectedIndex(v: number) {
    if (!this.accepts(v) || v === this._selected) return;
    this.previousIndex = this._selected;
    this._selected = v;
    this.parent?.applyController(this);
    this.event(UIEvents.STATE_CHANGED, this);
  }

  /** Sets the initial page: no rules applied, no event (the component applies every page once built). */
  setSelectedIndexQuiet(v: number): void {
    if (Number.isInteger(v) && v >= 0 && v < this.pageNames.length) this._selected = v;
  }

  get selectedPage(): string {
    return this.pageNames[this._selected] ?? "";
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }

  hasPage(name: string): boolean {
    return this.pageNames.includes(name);
  }

  dispose(): void {
    this.offAll();
    this.parent = null;
  }

  private accepts(v: number): boolean {
    if (Number.isInteger(v) && v >= 0 && v < this.pageNames.length) return true;
    console.warn(`controller ${this.name}: no page ${String(v)} (pages: ${this.pageNames.length})`);
    return false;
  }
}
