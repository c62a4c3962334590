import Callback, { type CallbackLike } from "../engine/core/Callback";
import Ease, { type EaseFn } from "../engine/core/Ease";
import Engine from "../engine/core/Engine";
import type UIComponent from "./UIComponent";
import type UIObject from "./UIObject";
import type { FuiFrame, FuiTransition, FuiTransitionType, Vec2 } from "./UIPackageFormat";

type Value = number | boolean | Vec2;

interface Track {
  frame: FuiFrame;
  target: UIObject | null;
  ease: EaseFn;
  end: number;
  started: boolean;
  done: boolean;
  from: Value;
}

/**
 * A named timeline of child properties (position, size, scale, alpha, rotation, visibility,
 * controller page) of one component. `play` always starts from the beginning: the targets first
 * take the values they had before the transition ever ran. Runs on the engine's game timer.
 */
export default class UITransition {
  readonly name: string;
  /** Length of one run in ms. */
  readonly totalDuration: number;
  private readonly tracks: Track[];
  /** Values before the first run, one per (target, property), to restart from. */
  private initial: { target: UIObject | null; type: FuiTransitionType; controller?: string; value: Value }[] | null =
    null;
  private playing = false;
  private elapsed = 0;
  private delayLeft = 0;
  private runsLeft = 1;
  private onComplete: CallbackLike<void> | null = null;
  private restartNextFrame = false;

  constructor(
    readonly owner: UIComponent,
    desc: FuiTransition,
  ) {
    this.name = desc.name;
    this.tracks = desc.frames.map((f) => ({
      frame: f,
      target: f.target ? owner.getChild(f.target) : owner,
      ease: f.ease ? Ease.byName(f.ease) : Ease.quadOut,
      end: f.time + Math.max(0, f.duration ?? 0),
      started: false,
      done: false,
      from: 0,
    }));
    this.totalDuration = this.tracks.reduce((m, t) => Math.max(m, t.end), 0);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /**
   * Plays from the start. `times`: runs (0 and 1 both mean one run, −1 forever); `delay` in
   * SECONDS before the first run; `onComplete` after the last run (never for −1). A transition
   * that is playing is stopped first (without its completion).
   */
  play(onComplete: CallbackLike<void> | null = null, times = 1, delay = 0): void {
    this.halt();
    this.onComplete = onComplete;
    this.runsLeft = times < 0 ? -1 : Math.max(1, Math.floor(times));
    this.delayLeft = Math.max(0, delay) * 1000;
    this.playing = true;
    this.elapsed = 0;
    if (this.delayLeft <= 0) this.beginRun();
    if (this.playing) Engine.timer.frameLoop(1, this, this.step);
  }

  /**
   * Stops. `setToComplete` (default true) puts every target at its end value; `processCallback`
   * runs the completion handler.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this.playing) return;
    const cb = this.onComplete;
    if (setToComplete) {
      if (this.delayLeft > 0) this.beginRun();
      for (const t of this.tracks) this.finishTrack(t);
    }
    this.halt();
    if (processCallback) Callback.invoke(cb, undefined);
  }

  dispose(): void {
    this.halt();
    this.initial = null;
  }

  private halt(): void {
    this.playing = false;
    this.restartNextFrame = false;
    this.onComplete = null;
    Engine.timer.clear(this, this.step);
  }

  private beginRun(): void {
    this.delayLeft = 0;
    this.elapsed = 0;
    if (!this.initial) this.initial = this.snapshot();
    else for (const s of this.initial) this.write(s.target, s.type, s.value, s.controller);
    for (const t of this.tracks) {
      t.started = false;
      t.done = false;
    }
    this.advance(0);
  }

  private step(): void {
    if (!this.playing) return;
    let dt = Engine.timer.delta;
    if (this.restartNextFrame) {
      this.restartNextFrame = false;
      this.beginRun();
      return;
    }
    if (this.delayLeft > 0) {
      this.delayLeft -= dt;
      if (this.delayLeft > 0) return;
      dt = -this.delayLeft;
      this.beginRun();
      if (!this.playing) return;
    }
    this.advance(dt);
  }

  /** Moves the timeline on by `dt` ms; ends the run (and maybe starts the next) at its end. */
  private advance(dt: number): void {
    this.elapsed += dt;
    const now = this.elapsed;
    for (const t of this.tracks) {
      if (t.done || now < t.frame.time) continue;
      if (!t.started) {
        t.started = true;
        t.from = t.frame.from ?? this.read(t.target, t.frame.type, t.frame.controller);
      }
      if (now >= t.end) this.finishTrack(t);
      else {
        const p = t.ease((now - t.frame.time) / (t.end - t.frame.time));
        this.write(t.target, t.frame.type, lerp(t.from, t.frame.to, p), t.frame.controller);
      }
    }
    if (now < this.totalDuration) return;
    if (this.runsLeft > 0) this.runsLeft--;
    if (this.runsLeft === 0) {
      const cb = this.onComplete;
      this.halt();
      Callback.invoke(cb, undefined);
      return;
    }
    // A zero-length timeline runs once per frame; a longer one carries the time past its end over.
    if (this.totalDuration <= 0) {
      this.restartNextFrame = true;
      return;
    }
    const over = now - this.totalDuration;
    this.beginRun();
    if (over > 0) this.advance(over % Math.max(1, this.totalDuration));
  }

  private finishTrack(t: Track): void {
    if (t.done) return;
    t.done = true;
    t.started = true;
    this.write(t.target, t.frame.type, t.frame.to, t.frame.controller);
  }

  private snapshot(): { target: UIObject | null; type: FuiTransitionType; controller?: string; value: Value }[] {
    const out: { target: UIObject | null; type: FuiTransitionType; controller?: string; value: Value }[] = [];
    for (const t of this.tracks) {
      const f = t.frame;
      if (out.some((s) => s.target === t.target && s.type === f.type && s.controller === f.controller)) continue;
      out.push({
        target: t.target,
        type: f.type,
        controller: f.controller,
        value: this.read(t.target, f.type, f.controller),
      });
    }
    return out;
  }

  private read(o: UIObject | null, type: FuiTransitionType, controller?: string): Value {
    if (!o) return 0;
    switch (type) {
      case "xy":
        return [o.x, o.y];
      case "size":
        return [o.width, o.height];
      case "scale":
        return [o.scaleX, o.scaleY];
      case "alpha":
        return o.alpha;
      case "rotation":
        return o.rotation;
      case "visible":
        return o.visible;
      case "controller":
        return this.owner.getController(controller ?? "")?.selectedIndex ?? 0;
    }
  }

  private write(o: UIObject | null, type: FuiTransitionType, v: Value, controller?: string): void {
    if (!o || o.isDisposed) return;
    switch (type) {
      case "xy":
        if (Array.isArray(v)) o.setXY(v[0], v[1]);
        break;
      case "size":
        if (Array.isArray(v)) o.setSize(v[0], v[1]);
        break;
      case "scale":
        if (Array.isArray(v)) o.setScale(v[0], v[1]);
        break;
      case "alpha":
        if (typeof v === "number") o.alpha = v;
        break;
      case "rotation":
        if (typeof v === "number") o.rotation = v;
        break;
      case "visible":
        o.visible = v === true;
        break;
      case "controller": {
        const c = this.owner.getController(controller ?? "");
        if (c && typeof v === "number") c.selectedIndex = Math.round(v);
        break;
      }
    }
  }
}

/** The in-between pair of the running frame; `write` reads it at once, so one serves every track. */
const between: Vec2 = [0, 0];

function lerp(a: Value, b: Value, p: number): Value {
  if (Array.isArray(a) && Array.isArray(b)) {
    between[0] = a[0] + (b[0] - a[0]) * p;
    between[1] = a[1] + (b[1] - a[1]) * p;
    return between;
  }
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * p;
  // Booleans and page indexes switch at the frame's start.
  return b;
}
