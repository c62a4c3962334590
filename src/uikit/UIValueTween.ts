import Ease, { type EaseFn } from "../engine/core/Ease";
import Engine from "../engine/core/Engine";

export type UITweenUpdate = (value: number, tween: UIValueTween) => void;
export type UITweenComplete = (tween: UIValueTween) => void;

/**
 * A number moved from `start` to `end` over `duration` SECONDS on the engine's game timer (so the
 * timer scale and pause freeze it), with an easing curve (default `quadOut`), a start delay,
 * update and completion callbacks. `setTarget` ties it to an object: `UIValueTween.kill(target)`
 * (run by every UI object's dispose) stops it without completing.
 */
export default class UIValueTween {
  private static byTarget = new Map<object, Set<UIValueTween>>();

  readonly start: number;
  readonly end: number;
  readonly duration: number;
  /** The current value. */
  value: number;
  private target: object | null = null;
  private ease: EaseFn = Ease.quadOut;
  private delay = 0;
  private elapsed = 0;
  private running = true;
  private updateFn: UITweenUpdate | null = null;
  private updateOwner: unknown = null;
  private completeFn: UITweenComplete | null = null;
  private completeOwner: unknown = null;

  private constructor(start: number, end: number, duration: number) {
    this.start = start;
    this.end = end;
    this.duration = Math.max(0, duration);
    this.value = start;
    Engine.timer.frameLoop(1, this, this.step);
  }

  /** Starts a tween from `start` to `end` over `duration` seconds (it begins on the next frame). */
  static to(start: number, end: number, duration: number): UIValueTween {
    return new UIValueTween(start, end, duration);
  }

  /** A tween that only waits: its completion runs after `delay` seconds. */
  static delayedCall(delay: number): UIValueTween {
    return new UIValueTween(0, 0, 0).setDelay(delay);
  }

  /** Stops every tween tied to `target`; with `complete`, each first jumps to its end and completes. */
  static kill(target: object, complete = false): void {
    const set = UIValueTween.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.kill(complete);
  }

  static isTweening(target: object): boolean {
    return (UIValueTween.byTarget.get(target)?.size ?? 0) > 0;
  }

  get isRunning(): boolean {
    return this.running;
  }

  setTarget(target: object): this {
    this.untie();
    this.target = target;
    let set = UIValueTween.byTarget.get(target);
    if (!set) {
      set = new Set();
      UIValueTween.byTarget.set(target, set);
    }
    set.add(this);
    return this;
  }

  getTarget(): object | null {
    return this.target;
  }

  /** A curve, or the name of one of the engine's `Ease` curves. */
  setEase(ease: EaseFn | string): this {
    this.ease = typeof ease === "function" ? ease : Ease.byName(ease);
    return this;
  }

  /** Seconds before it starts moving. */
  setDelay(seconds: number): this {
    this.delay = Math.max(0, seconds);
    return this;
  }

  onUpdate(fn: UITweenUpdate, owner: unknown = null): this {
    this.updateFn = fn;
    this.updateOwner = owner;
    return this;
  }

  onComplete(fn: UITweenComplete, owner: unknown = null): this {
    this.completeFn = fn;
    this.completeOwner = owner;
    return this;
  }

  /** Stops where it is; with `complete`, jumps to the end and runs the completion first. */
  kill(complete = false): void {
    if (!this.running) return;
    if (complete) {
      this.apply(1);
      this.finish();
      return;
    }
    this.halt();
  }

  private step(): void {
    if (!this.running) return;
    this.elapsed += Engine.timer.delta / 1000;
    const moving = this.elapsed - this.delay;
    if (moving < 0) return;
    const p = this.duration <= 0 ? 1 : Math.min(1, moving / this.duration);
    this.apply(p);
    if (p >= 1 && this.running) this.finish();
  }

  private apply(p: number): void {
    const e = p >= 1 ? 1 : this.ease(p);
    this.value = this.start + (this.end - this.start) * e;
    this.updateFn?.call(this.updateOwner, this.value, this);
  }

  private finish(): void {
    const fn = this.completeFn;
    const owner = this.completeOwner;
    this.halt();
    fn?.call(owner, this);
  }

  private halt(): void {
    this.running = false;
    Engine.timer.clear(this, this.step);
    this.untie();
  }

  private untie(): void {
    if (!this.target) return;
    const set = UIValueTween.byTarget.get(this.target);
    set?.delete(this);
    if (set && set.size === 0) UIValueTween.byTarget.delete(this.target);
    this.target = null;
  }
}
