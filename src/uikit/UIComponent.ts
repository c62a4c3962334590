import type DisplayNode from "../engine/core/display/DisplayNode";
import UIController from "./UIController";
import UIGear from "./UIGear";
import UIObject from "./UIObject";
import UITransition from "./UITransition";

/**
 * A container of UI objects with controllers and transitions. Built from a package component it
 * creates its controllers, children (in package order) and transitions, applies the initial
 * pages, then runs `onConstruct` once: kinds and generated classes override it (calling super
 * first) to bind what they need. Objects made in code (`new UIComponent()`) are empty and pass
 * clicks through where they have no children (`opaque` false).
 */
export default class UIComponent extends UIObject {
  /** The node children's display objects go into (a list scrolls an inner one). */
  readonly container: DisplayNode;
  protected readonly _children: UIObject[] = [];
  protected readonly _controllers: UIController[] = [];
  protected readonly _transitions: UITransition[] = [];
  private _opaque = false;
  private _clip = false;

  constructor() {
    super();
    this.container = this.makeContainer();
    this.updateTouchable();
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly UIObject[] {
    return this._children;
  }

  get controllers(): readonly UIController[] {
    return this._controllers;
  }

  get transitions(): readonly UITransition[] {
    return this._transitions;
  }

  /** True: the whole rectangle takes clicks, so nothing below it gets them. */
  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = v;
    this.updateTouchable();
  }

  /** Clips the children to the component's rectangle. */
  get clipChildren(): boolean {
    return this._clip;
  }
  set clipChildren(v: boolean) {
    this._clip = v;
    this.updateClip();
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) a child to an index; an object already in this component moves there. */
  addChildAt<T extends UIObject>(child: T, index: number): T {
    for (let p: UIObject | null = this; p; p = p.parent) {
      if (p === child) throw new Error("a component cannot contain itself or one of its ancestors");
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.parent?.removeChild(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child.parent = this;
    child.setParentTouchable(this.touchableInTree);
    // Display order follows child order: insert before the next child's node.
    const next = this._children[i + 1];
    const at = next ? this.container.getChildIndex(next.displayObject) : -1;
    this.container.addChildAt(child.displayObject, at >= 0 ? at : this.container.numChildren);
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    this.container.removeChild(child.displayObject);
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this._children[index] ?? null;
  }

  getChild(name: string): UIObject | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: UIObject): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to an index of the child list; its drawing order moves with it. */
  setChildIndex(child: UIObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(index, this._children.length - 1));
    if (from === to) return;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    const next = this._children[to + 1];
    const node = child.displayObject;
    const c = this.container;
    const ci = c.getChildIndex(node);
    let at = next ? c.getChildIndex(next.displayObject) : c.numChildren;
    if (ci < at) at--;
    c.setChildIndex(node, at);
    if (c.children.some((n) => n.zOrder !== 0)) c.sortChildren();
  }

  swapChildren(a: UIObject, b: UIObject): void {
    const ia = this._children.indexOf(a);
    const ib = this._children.indexOf(b);
    if (ia < 0 || ib < 0) return;
    if (ia < ib) {
      this.setChildIndex(b, ia);
      this.setChildIndex(a, ib);
    } else {
      this.setChildIndex(a, ib);
      this.setChildIndex(b, ia);
    }
  }

  getController(name: string): UIController | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): UIController | null {
    return this._controllers[index] ?? null;
  }

  addController(c: UIController): void {
    c.parent = this;
    this._controllers.push(c);
  }

  getTransition(name: string): UITransition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): UITransition | null {
    return this._transitions[index] ?? null;
  }

  /** Applies a controller's page to every child that follows it. */
  applyController(c: UIController, instant = false): void {
    for (const child of this._children) if (child.gear?.follows(c.name)) child.gear.apply(c, instant);
  }

  /**
   * Builds the component from its package item (run by the factory right after construction,
   * once): size, controllers, children, transitions, initial pages, then `onConstruct`.
   */
  constructFromResource(): void {
    const item = this.packageItem;
    const desc = item?.component;
    if (!item || !desc) return;
    this.name = desc.name;
    this.setSize(desc.size[0], desc.size[1]);
    this.opaque = desc.opaque !== false;
    this.clipChildren = desc.overflow === "hidden";
    for (const cd of desc.controllers ?? []) {
      const c = new UIController(cd.name, cd.pages);
      c.setSelectedIndexQuiet(cd.selected ?? 0);
      this.addController(c);
    }
    const resolver = UIObject.resolver;
    (desc.children ?? []).forEach((cd, i) => {
      const child = resolver?.buildChild(cd, item.pkg) ?? null;
      if (!child) return;
      if (!cd.name) child.name = `n${i}`;
      this.addChild(child);
      if (cd.gears) child.gear = new UIGear(child, cd.gears);
    });
    for (const child of this._children) child.afterParentBuilt(this);
    for (const td of desc.transitions ?? []) this._transitions.push(new UITransition(this, td));
    for (const c of this._controllers) this.applyController(c, true);
    this.onConstruct();
  }

  /**
   * The construction step: runs once, after the component has been built from the package and
   * after the object's own class is fully constructed. Overrides call `super.onConstruct()` first.
   */
  protected onConstruct(): void {}

  override dispose(): void {
    if (this.isDisposed) return;
    for (const t of this._transitions) t.dispose();
    for (const c of this._controllers) c.dispose();
    for (const child of [...this._children]) child.dispose();
    super.dispose();
  }

  protected makeContainer(): DisplayNode {
    return this.displayObject;
  }

  protected override hitsSelf(): boolean {
    return this._opaque;
  }

  protected override updateTouchable(): void {
    super.updateTouchable();
    // The constructor of the base runs this before `_children` exists.
    if (!this._children) return;
    const on = this.touchableInTree;
    for (const c of this._children) c.setParentTouchable(on);
  }

  protected override handleSizeChanged(): void {
    this.updateClip();
  }

  protected updateClip(): void {
    if (this._clip === undefined) return;
    this.displayObject.scrollRect = this._clip ? { x: 0, y: 0, width: this.width, height: this.height } : null;
  }
}
