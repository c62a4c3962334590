import Engine from "../engine/core/Engine";
import Animator3D from "../engine/d3/Animator3D";
import Script3D from "../engine/d3/Script3D";

/** Switches a trap between its `Down` and `Up` states every 2 s, after `TrapIdle` at the start. */
export default class TrapController extends Script3D {
  time = 2;
  flag = false;
  animator: Animator3D | null = null;

  override onAwake(): void {
    this.animator = this.owner.getComponent(Animator3D);
    this.animator?.play("TrapIdle");
  }

  override onUpdate(): void {
    if (this.time <= 0) return;
    this.time -= Engine.updateTimer.delta * 0.001;
    if (this.time > 0) return;
    this.animator?.play(this.flag ? "Up" : "Down");
    this.flag = !this.flag;
    this.time = 2;
  }
}
