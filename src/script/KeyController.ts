/*
 * Runs two independent loops on the owner's transform, height and Y rotation. Each tween's
 * completion calls the method that started it, which stores the next tween for `onDestroy` to
 * stop.
 */
import Tween from "../engine/core/Tween";
import Script3D from "../engine/d3/Script3D";
import type Transform3D from "../engine/d3/Transform3D";

/** Bobs a key between its starting height and 0.2 above it (3 s each way) and spins it once every 2 s. */
export default class KeyController extends Script3D {
  currStartY = 0.1;
  declare trans: Transform3D;
  baseY = 0;
  floatTween: Tween | null = null;
  rotateTween: Tween | null = null;

  override onAwake(): void {
    this.trans = this.owner.transform;
    // Middle of the bob: from a starting height of 1 this is 1.1, so the key jumps to 1.2 and
    // sinks to 1 first.
    this.baseY = this.trans.localPositionY + this.currStartY;
    this.floating();
    this.rotating();
  }

  floating(): void {
    this.trans.localPositionY = this.currStartY + this.baseY;
    // Flipping the sign makes this leg's target the next leg's start.
    this.currStartY = -this.currStartY;
    this.floatTween = Tween.to(this.trans, { localPositionY: this.currStartY + this.baseY }, 3000, {
      ease: "sineInOut",
      onComplete: () => this.floating(),
    });
  }

  rotating(): void {
    // Same pose as 360, but leaves the next tween a full turn to cover.
    this.trans.localRotationEulerY = 0;
    this.rotateTween = Tween.to(this.trans, { localRotationEulerY: 360 }, 2000, {
      ease: "linearNone",
      onComplete: () => this.rotating(),
    });
  }

  override onDestroy(): void {
    console.log(`销毁了: ${this.owner.name}`);
    this.floatTween?.stop();
    this.rotateTween?.stop();
    this.floatTween = null;
    this.rotateTween = null;
  }
}
