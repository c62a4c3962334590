import Ease, { type EaseFn } from "./Ease";
import Scheduler from "./Scheduler";

export interface TweenOptions {
  /** A curve, or the name of one of `Ease`'s curves. */
  ease?: EaseFn | string;
  /** Milliseconds before the tween starts moving. */
  delay?: number;
  /** Called after every step with the eased progress (0..1). */
  onUpdate?: (progress: number) => void;
  onComplete?: () => void;
  /** Stop the target's other tweens first. */
  override?: boolean;
}

type Props = Record<string, number>;

/**
 * Moves numeric properties of a target (or one plain value) over time, on a scheduler's scaled
 * time, so a timer scale of 0 freezes every tween.
 */
export default class Tween {
  /** The scheduler new tweens run on; the engine sets its main timer here. */
  static scheduler = new Scheduler();
  private static byTarget = new Map<object, Set<Tween>>();

  target: object | null = null;
  duration = 0;
  elapsed = 0;
  private from: Props = {};
  private to: Props = {};
  private ease: EaseFn = Ease.linearNone;
  private delay = 0;
  private onUpdate?: (progress: number) => void;
  private onComplete?: () => void;
  private onValue?: (value: number) => void;
  private valueFrom = 0;
  private valueTo = 0;
  private sched: Scheduler = Tween.scheduler;
  private active = false;

  get isActive(): boolean {
    return this.active;
  }

  /** Tweens `props` of `target` from their current values to the given ones. */
  static to(target: object, props: Props, duration: number, options: TweenOptions = {}): Tween {
    return new Tween().start(target, props, duration, options, false);
  }

  /** Sets `props` on `target` at once and tweens back to the values it had. */
  static from(target: object, props: Props, duration: number, options: TweenOptions = {}): Tween {
    return new Tween().start(target, props, duration, options, true);
  }

  /** Tweens a plain number from `from` to `to`, reporting each value to `onValue`. */
  static value(
    from: number,
    to: number,
    duration: number,
    onValue: (value: number) => void,
    options: TweenOptions = {},
  ): Tween {
    const t = new Tween();
    t.valueFrom = from;
    t.valueTo = to;
    t.onValue = onValue;
    return t.start(null, {}, duration, options, false);
  }

  /** Stops every tween of `target` where it stands, without completing. */
  static clearAll(target: object): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }

  /** How many tweens of `target` are running. */
  static countOf(target: object): number {
    return Tween.byTarget.get(target)?.size ?? 0;
  }

  /** Stops where it is; no completion handler runs. */
  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.sched.clear(this, this.step);
    if (this.target) {
      const set = Tween.byTarget.get(this.target);
      set?.delete(this);
      if (set && set.size === 0) Tween.byTarget.delete(this.target);
    }
  }

  /** Jumps to the end values and completes now. */
  complete(): void {
    if (!this.active) return;
    this.apply(1);
    this.finish();
  }

  private start(target: object | null, props: Props, duration: number, o: TweenOptions, reverse: boolean): Tween {
    this.target = target;
    this.duration = Math.max(0, duration);
    this.ease = typeof o.ease === "function" ? o.ease : Ease.byName(o.ease);
    this.delay = Math.max(0, o.delay ?? 0);
    this.onUpdate = o.onUpdate;
    this.onComplete = o.onComplete;
    this.sched = Tween.scheduler;
    if (target) {
      if (o.override) Tween.clearAll(target);
      const rec = target as Record<string, unknown>;
      for (const k of Object.keys(props)) {
        const current = Number(rec[k] ?? 0);
        if (reverse) {
          this.from[k] = props[k]!;
          this.to[k] = current;
          rec[k] = props[k];
        } else {
          this.from[k] = current;
          this.to[k] = props[k]!;
        }
      }
      let set = Tween.byTarget.get(target);
      if (!set) {
        set = new Set();
        Tween.byTarget.set(target, set);
      }
      set.add(this);
    }
    this.active = true;
    this.sched.frameLoop(1, this, this.step);
    return this;
  }

  private step(): void {
    if (!this.active) return;
    this.elapsed += this.sched.delta;
    const moving = this.elapsed - this.delay;
    if (moving < 0) return;
    // Properties are read when the delay ends, so a delayed `to` starts from where the target is then.
    if (this.delay > 0 && this.target && moving - this.sched.delta < 0) this.refreshFrom();
    const p = this.duration <= 0 ? 1 : Math.min(1, moving / this.duration);
    this.apply(p);
    if (p >= 1) this.finish();
  }

  private refreshFrom(): void {
    const rec = this.target as Record<string, unknown>;
    for (const k of Object.keys(this.from)) if (this.from[k] !== this.to[k]) this.from[k] = Number(rec[k] ?? 0);
  }

  private apply(p: number): void {
    const e = p >= 1 ? 1 : this.ease(p);
    if (this.target) {
      const rec = this.target as Record<string, unknown>;
      for (const k in this.to) {
        const a = this.from[k]!;
        rec[k] = a + (this.to[k]! - a) * e;
      }
    }
    if (this.onValue) this.onValue(this.valueFrom + (this.valueTo - this.valueFrom) * e);
    this.onUpdate?.(e);
  }

  private finish(): void {
    const done = this.onComplete;
    this.stop();
    done?.();
  }
}
