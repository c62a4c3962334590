import Component3D from "./Component3D";
import type Sprite3D from "./Sprite3D";
import type { SceneContext3D } from "./Types3D";

/**
 * Base of game scripts on 3D nodes. Override the hooks you need:
 * - `onAwake` once, when the script first goes live (attached to a node that is active in a scene);
 * - `onEnable` / `onDisable` each time it goes live / stops (node deactivated or taken out of the scene);
 * - `onStart` once, before its first `onUpdate`; `onUpdate` and `onLateUpdate` every frame (the
 *   engine's update timer) while live;
 * - `onTriggerEnter` / `onTriggerExit` (other node) when a trigger of this node and another collider
 *   (or the character) start or stop overlapping; `onCollisionEnter` / `onCollisionExit` (other
 *   node) for the character's solid contacts, on both nodes;
 * - `onDestroy` once when the script or its node is destroyed (only if it had woken).
 * Fields named in a scene file's `props` are assigned before `onAwake`.
 */
export default class Script3D extends Component3D {
  private awoken = false;
  private started = false;

  get isAwake(): boolean {
    return this.awoken;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onTriggerEnter(_other: Sprite3D): void {}
  onTriggerExit(_other: Sprite3D): void {}
  onCollisionEnter(_other: Sprite3D): void {}
  onCollisionExit(_other: Sprite3D): void {}
  onDestroy(): void {}

  /** The scene's per-frame call. */
  runUpdate(): void {
    if (!this.started) {
      this.started = true;
      this.onStart();
      if (!this.scene) return;
    }
    this.onUpdate();
  }

  protected override join(scene: SceneContext3D): void {
    if (!this.awoken) {
      this.awoken = true;
      this.onAwake();
      if (this.scene !== scene) return; // onAwake took it out again
    }
    scene.addScript(this);
    this.onEnable();
  }

  protected override leave(scene: SceneContext3D): void {
    scene.removeScript(this);
    this.onDisable();
  }

  protected override ended(): void {
    if (this.awoken) this.onDestroy();
  }
}
