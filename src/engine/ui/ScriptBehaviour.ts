import Engine from "../core/Engine";
import type EventDispatcher from "../core/EventDispatcher";
import Tween from "../core/Tween";

/** What a script is attached to (a widget); kept structural so scripts do not import widgets. */
export interface ScriptOwner extends EventDispatcher {
  readonly displayedInStage: boolean;
  readonly destroyed: boolean;
}

/**
 * A script on a widget. `onAwake` runs once when attached; `onEnable` whenever the script is
 * enabled while its owner is on the stage (on attach, when the owner comes onto the stage, when
 * `enabled` turns on); `onDisable` when that ends; `onDestroy` once when the owner or the script is
 * destroyed. A script that defines `onUpdate` gets it every frame while enabled. Destroying clears
 * the script's timers, tweens and the listeners it registered on its owner.
 */
export default class ScriptBehaviour {
  owner: ScriptOwner | null = null;
  private _enabled = true;
  private _active = false;
  private _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.sync();
  }

  /** Enabled and its owner on the stage. */
  get isActive(): boolean {
    return this._active;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Per-frame update; only scripts that override it are scheduled. */
  onUpdate(): void {}

  /** Binds the script to its owner (widgets call this from `addComponent`). */
  attachTo(owner: ScriptOwner): void {
    if (this.owner) throw new Error("a script is attached once");
    this.owner = owner;
    this.onAwake();
    this.sync();
  }

  /** Re-reads whether the script should be active (widgets call this when they go on or off the stage). */
  sync(): void {
    const want = this._enabled && !this._destroyed && !!this.owner?.displayedInStage && !this.owner.destroyed;
    if (want === this._active) return;
    this._active = want;
    const updates = this.onUpdate !== ScriptBehaviour.prototype.onUpdate;
    if (want) {
      if (updates) Engine.updateTimer.frameLoop(1, this, this.onUpdate);
      this.onEnable();
    } else {
      if (updates) Engine.updateTimer.clear(this, this.onUpdate);
      this.onDisable();
    }
  }

  destroy(): void {
    if (this._destroyed) return;
    if (this._active) {
      this._active = false;
      Engine.updateTimer.clear(this, this.onUpdate);
      this.onDisable();
    }
    this._destroyed = true;
    this.onDestroy();
    Engine.timer.clearAll(this);
    Engine.updateTimer.clearAll(this);
    Tween.clearAll(this);
    this.owner?.offAllCaller(this);
  }
}
