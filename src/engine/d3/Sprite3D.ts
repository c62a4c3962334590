import { Object3D } from "three";
import Tween from "../core/Tween";
import type Component3D from "./Component3D";
import type MeshRenderer3D from "./MeshRenderer3D";
import Transform3D from "./Transform3D";
import type { SceneContext3D } from "./Types3D";

type ComponentClass<T> = new () => T;
type AnyComponentClass<T> = abstract new (...args: never[]) => T;

/**
 * A node of a 3D scene: a name, a transform, children in order, components (scripts, colliders,
 * the character controller, the animator). It draws nothing by itself; `MeshSprite3D` and
 * `SkinnedMeshSprite3D` draw meshes, `Camera3D` looks.
 */
export default class Sprite3D {
  private static nextId = 1;
  /** Unique among all nodes of the run. */
  readonly id = Sprite3D.nextId++;
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  parent: Sprite3D | null = null;
  private readonly kids: Sprite3D[] = [];
  private readonly comps: Component3D[] = [];
  private activeFlag = true;
  private destroyedFlag = false;
  private context: SceneContext3D | null = null;

  constructor(name = "", object3D: Object3D = new Object3D()) {
    this.object3D = object3D;
    object3D.name = name;
    object3D.userData.sprite3D = this;
    this.transform = new Transform3D(this, object3D);
  }

  get name(): string {
    return this.object3D.name;
  }

  set name(v: string) {
    this.object3D.name = v;
  }

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  /** The scene this node is in (through its parents), or null. */
  get sceneContext(): SceneContext3D | null {
    return this.context;
  }

  /** The mesh renderer of a mesh node (null for other nodes). */
  get meshRenderer(): MeshRenderer3D | null {
    return null;
  }

  // Activity ------------------------------------------------------------------------------------
  get active(): boolean {
    return this.activeFlag;
  }

  /** An inactive node is not drawn, and its subtree's scripts, colliders and animators stop. */
  set active(on: boolean) {
    if (this.activeFlag === on) return;
    this.activeFlag = on;
    this.object3D.visible = on;
    this.refreshTree();
  }

  get activeInHierarchy(): boolean {
    for (let n: Sprite3D | null = this; n; n = n.parent) if (!n.activeFlag) return false;
    return true;
  }

  // Children --------------------------------------------------------------------------------------
  get numChildren(): number {
    return this.kids.length;
  }

  /** The children in order (do not change the array). */
  get children(): readonly Sprite3D[] {
    return this.kids;
  }

  getChildAt(index: number): Sprite3D | null {
    return this.kids[index] ?? null;
  }

  getChildIndex(child: Sprite3D): number {
    return this.kids.indexOf(child);
  }

  /** The first direct child with that name. */
  getChildByName(name: string): Sprite3D | null {
    for (const c of this.kids) if (c.name === name) return c;
    return null;
  }

  /** The first node with that name below this one, depth-first in child order. */
  findChild(name: string): Sprite3D | null {
    for (const c of this.kids) {
      if (c.name === name) return c;
      const deep = c.findChild(name);
      if (deep) return deep;
    }
    return null;
  }

  /** Whether `node` is this node or lies below it. */
  contains(node: Sprite3D): boolean {
    for (let n: Sprite3D | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  addChild<T extends Sprite3D>(child: T): T {
    return this.addChildAt(child, this.kids.length);
  }

  addChildAt<T extends Sprite3D>(child: T, index: number): T {
    if (child.contains(this)) throw new Error("a node cannot become a child of itself or of its own subtree");
    if (this.destroyedFlag || child.destroyedFlag) throw new Error("cannot add to or add a destroyed node");
    if (child.parent) child.parent.unlink(child);
    const i = Math.max(0, Math.min(index, this.kids.length));
    this.kids.splice(i, 0, child);
    child.parent = this;
    this.object3D.add(child.object3D);
    child.setContext(this.context);
    return child;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    if (child.parent !== this) return child;
    this.unlink(child);
    child.setContext(null);
    return child;
  }

  removeChildAt(index: number): Sprite3D | null {
    const c = this.kids[index];
    return c ? this.removeChild(c) : null;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  /**
   * Moves the node under `parent` (or out of its tree, for null). With `keepWorldPose` it stays
   * where it is in the world; otherwise its local pose is kept and now counts from the new parent.
   */
  setParent(parent: Sprite3D | null, keepWorldPose = false): void {
    if (!parent) {
      this.removeSelf();
      return;
    }
    if (keepWorldPose) {
      this.object3D.updateWorldMatrix(true, false);
      parent.object3D.updateWorldMatrix(true, false);
    }
    const world = keepWorldPose ? this.object3D.matrixWorld.clone() : null;
    parent.addChild(this);
    if (world) {
      world.premultiply(parent.object3D.matrixWorld.clone().invert());
      world.decompose(this.object3D.position, this.object3D.quaternion, this.object3D.scale);
    }
  }

  // Components -------------------------------------------------------------------------------------
  /** Creates a component of `cls`, attaches it, and starts it when the node is live in a scene. */
  addComponent<T extends Component3D>(cls: ComponentClass<T>): T {
    if (this.destroyedFlag) throw new Error("cannot add a component to a destroyed node");
    const c = new cls();
    c.owner = this;
    this.comps.push(c);
    c.attached();
    c.refresh();
    return c;
  }

  /** The first component that is an instance of `cls`. */
  getComponent<T>(cls: AnyComponentClass<T>): T | null {
    for (const c of this.comps) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T>(cls: AnyComponentClass<T>, out: T[] = []): T[] {
    for (const c of this.comps) if (c instanceof cls) out.push(c as T);
    return out;
  }

  get components(): readonly Component3D[] {
    return this.comps;
  }

  /** Called by a component's `destroy`. */
  detachComponent(c: Component3D): void {
    const i = this.comps.indexOf(c);
    if (i >= 0) this.comps.splice(i, 1);
  }

  // End ------------------------------------------------------------------------------------------
  /**
   * Destroys the node: its components (scripts get `onDestroy`, colliders leave the physics world),
   * its children, the tweens of its transform and the materials it owns; then takes it out of its parent.
   */
  destroy(): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    Tween.clearAll(this.transform);
    for (const c of [...this.comps]) c.destroy();
    for (const k of [...this.kids]) k.destroy();
    this.removeSelf();
    this.setContext(null);
    this.disposeOwned();
    delete this.object3D.userData.sprite3D;
  }

  /** Frees what only this node uses (materials of its own); subclasses override. */
  protected disposeOwned(): void {}

  /** Puts the subtree into `context` (or none) and re-evaluates its components. */
  protected setContext(context: SceneContext3D | null): void {
    this.context = context;
    for (const c of this.comps) c.refresh();
    for (const k of this.kids) k.setContext(context);
  }

  private refreshTree(): void {
    for (const c of this.comps) c.refresh();
    for (const k of this.kids) k.refreshTree();
  }

  private unlink(child: Sprite3D): void {
    const i = this.kids.indexOf(child);
    if (i >= 0) this.kids.splice(i, 1);
    this.object3D.remove(child.object3D);
    child.parent = null;
  }

  /** The node that owns a three.js object (the object itself or the nearest parent with a node). */
  static ofObject(obj: Object3D | null): Sprite3D | null {
    for (let o = obj; o; o = o.parent) {
      const s = o.userData.sprite3D as Sprite3D | undefined;
      if (s) return s;
    }
    return null;
  }
}
