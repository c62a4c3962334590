import type Sprite3D from "./Sprite3D";
import type { SceneContext3D } from "./Types3D";

/**
 * Something attached to a node (`node.addComponent(Class)`). A component is live while it is
 * enabled, its node is active in the hierarchy and the node is inside a scene; the engine tells it
 * when that starts (`join`) and ends (`leave`).
 */
export default class Component3D {
  /** The node the component is attached to (set by `addComponent`). */
  owner!: Sprite3D;
  private enabledFlag = true;
  private destroyedFlag = false;
  private liveScene: SceneContext3D | null = null;

  get enabled(): boolean {
    return this.enabledFlag;
  }

  set enabled(on: boolean) {
    if (this.enabledFlag === on) return;
    this.enabledFlag = on;
    this.refresh();
  }

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  /** The scene the component is live in, or null. */
  get scene(): SceneContext3D | null {
    return this.liveScene;
  }

  /** Detaches the component from its node and ends it. */
  destroy(): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    this.refresh();
    this.ended();
    this.owner?.detachComponent(this);
  }

  /** Re-evaluates whether the component is live (the engine calls this when anything it depends on changes). */
  refresh(): void {
    const o = this.owner;
    const want = !this.destroyedFlag && this.enabledFlag && o?.activeInHierarchy ? o.sceneContext : null;
    if (want === this.liveScene) return;
    const was = this.liveScene;
    this.liveScene = null;
    if (was) this.leave(was);
    if (want && !this.destroyedFlag && this.owner.sceneContext === want) {
      this.liveScene = want;
      this.join(want);
    }
  }

  /** Called once when the component is attached, before it may join a scene. */
  attached(): void {}

  /** The component goes live in `scene`. */
  protected join(_scene: SceneContext3D): void {}

  /** The component stops being live in `scene`. */
  protected leave(_scene: SceneContext3D): void {}

  /** The component is destroyed (after it has left its scene). */
  protected ended(): void {}
}
