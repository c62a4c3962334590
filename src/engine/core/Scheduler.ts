import FaultLog from "./FaultLog";
import Handler, { type HandlerFn } from "./Handler";

type Fn = HandlerFn;

interface Entry {
  owner: unknown;
  fn: Fn;
  args: readonly unknown[] | null;
  /** Milliseconds between runs (time timers) or frames between runs (frame timers). */
  interval: number;
  repeat: boolean;
  frames: boolean;
  /** When it runs next: scheduler time in ms, or frame number. */
  due: number;
  seq: number;
  alive: boolean;
}

/**
 * Timers with owners, advanced by the engine clock. Everything here runs on the clock's time, scaled
 * by `scale`; a scale of 0 or a paused scheduler freezes every timer and frame callback it holds.
 */
export default class Scheduler {
  /** Multiplies the time that reaches this scheduler; 0 freezes it. */
  scale = 1;
  /** Scheduler time in ms (scaled). */
  currTimer = 0;
  /** Frames advanced so far. */
  currFrame = 0;
  /** The scaled delta of the last advance, in ms. */
  delta = 0;
  private paused = false;
  private entries: Entry[] = [];
  private seq = 0;
  private laters: Entry[] = [];
  private laterScheduled = false;
  /** The timers due in this pass, in their order (slots past `dueCount` are cleared, never trimmed). */
  private readonly due: (Entry | null)[] = [];
  private dueCount = 0;

  get isPaused(): boolean {
    return this.paused;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Runs `fn` once, `delay` ms from now. The same owner + fn replaces the pending one. */
  once(delay: number, owner: unknown, fn: Fn, args: readonly unknown[] | null = null, coverBefore = true): void {
    this.add(owner, fn, args, delay, false, false, coverBefore);
  }

  /** Runs `fn` every `interval` ms, the first time one interval from now. */
  loop(interval: number, owner: unknown, fn: Fn, args: readonly unknown[] | null = null, coverBefore = true): void {
    this.add(owner, fn, args, interval, true, false, coverBefore);
  }

  /** Runs `fn` every `frames` frames (1: every frame). */
  frameLoop(frames: number, owner: unknown, fn: Fn, args: readonly unknown[] | null = null, coverBefore = true): void {
    this.add(owner, fn, args, Math.max(1, frames), true, true, coverBefore);
  }

  /** Runs `fn` once, `frames` frames from now (1: the next frame). */
  frameOnce(frames: number, owner: unknown, fn: Fn, args: readonly unknown[] | null = null, coverBefore = true): void {
    this.add(owner, fn, args, Math.max(1, frames), false, true, coverBefore);
  }

  /**
   * Runs `fn` after the running code returns and before the next frame, in the order of the calls.
   * Calling it again for a pending owner + fn only updates its arguments.
   */
  callLater(owner: unknown, fn: Fn, args: readonly unknown[] | null = null): void {
    for (const e of this.laters) {
      if (e.alive && e.owner === owner && e.fn === fn) {
        e.args = args;
        return;
      }
    }
    this.laters.push({ owner, fn, args, interval: 0, repeat: false, frames: false, due: 0, seq: 0, alive: true });
    if (!this.laterScheduled) {
      this.laterScheduled = true;
      queueMicrotask(() => this.runCallLater());
    }
  }

  /** Runs pending `callLater` calls now (the clock also does this at the start of every frame). */
  runCallLater(): void {
    this.laterScheduled = false;
    // Calls added while running are run in this pass too, in order.
    for (let i = 0; i < this.laters.length; i++) {
      const e = this.laters[i]!;
      if (e.alive) {
        e.alive = false;
        Scheduler.run(e);
      }
    }
    this.laters.length = 0;
  }

  /** Whether owner + fn has a pending timer. */
  has(owner: unknown, fn: Fn): boolean {
    return this.entries.some((e) => e.alive && e.owner === owner && e.fn === fn);
  }

  clear(owner: unknown, fn: Fn): void {
    for (const e of this.entries) if (e.owner === owner && e.fn === fn) e.alive = false;
    for (const e of this.laters) if (e.owner === owner && e.fn === fn) e.alive = false;
    this.compact();
  }

  clearAll(owner: unknown): void {
    if (owner == null) return;
    for (const e of this.entries) if (e.owner === owner) e.alive = false;
    for (const e of this.laters) if (e.owner === owner) e.alive = false;
    this.compact();
  }

  /** How many timers are pending, in all or for one owner. */
  count(owner?: unknown): number {
    let n = 0;
    for (const e of this.entries) if (e.alive && (owner === undefined || e.owner === owner)) n++;
    return n;
  }

  /** Advances by `ms` of unscaled time and one frame; runs what is due, in order of due time. */
  advance(ms: number): void {
    if (this.laters.length) this.runCallLater();
    if (this.paused || this.scale <= 0) {
      this.delta = 0;
      return;
    }
    this.delta = ms * this.scale;
    this.currTimer += this.delta;
    this.currFrame++;
    // A time timer may fall due several times in one long frame and catches up (capped); a frame
    // timer's next due frame is always ahead, so it runs at most once a frame.
    // Indexed loops and a hand-written sort: a frame allocates nothing here.
    const due = this.due;
    const entries = this.entries;
    for (let pass = 0; pass < 64; pass++) {
      let n = 0;
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i]!;
        if (e.alive && (e.frames ? e.due <= this.currFrame : e.due <= this.currTimer)) due[n++] = e;
      }
      this.dueCount = n;
      if (n === 0) break;
      sortDue(due, n);
      for (let i = 0; i < n; i++) {
        const e = due[i]!;
        if (!e.alive) continue;
        if (e.repeat) e.due += e.interval;
        else e.alive = false;
        Scheduler.run(e);
        if (this.paused || this.scale <= 0) break;
      }
      if (this.paused || this.scale <= 0) break;
    }
    due.fill(null, 0, this.dueCount);
    this.dueCount = 0;
    this.compact();
  }

  /** Runs one timer; one that throws is logged (once) and the others still run this frame. */
  private static run(e: Entry): void {
    try {
      Handler.call(e.owner, e.fn, e.args);
    } catch (err) {
      FaultLog.report("timer", e.owner, e.fn, err);
    }
  }

  private add(
    owner: unknown,
    fn: Fn,
    args: readonly unknown[] | null,
    interval: number,
    repeat: boolean,
    frames: boolean,
    cover: boolean,
  ): void {
    if (cover) {
      for (const e of this.entries) {
        if (e.alive && e.owner === owner && e.fn === fn) e.alive = false;
      }
    }
    const due = frames ? this.currFrame + interval : this.currTimer + Math.max(0, interval);
    this.entries.push({
      owner,
      fn,
      args,
      interval: frames ? interval : Math.max(1, interval),
      repeat,
      frames,
      due,
      seq: this.seq++,
      alive: true,
    });
  }

  private compact(): void {
    let w = 0;
    const list = this.entries;
    for (let r = 0; r < list.length; r++) {
      const e = list[r]!;
      if (e.alive) list[w++] = e;
    }
    list.length = w;
  }
}

/** Insertion sort of the first `n` entries by `byDue` (they mostly come in order already). */
function sortDue(due: (Entry | null)[], n: number): void {
  for (let i = 1; i < n; i++) {
    const e = due[i]!;
    let j = i - 1;
    while (j >= 0 && byDue(due[j]!, e) > 0) {
      due[j + 1] = due[j]!;
      j--;
    }
    due[j + 1] = e;
  }
}

function byDue(a: Entry, b: Entry): number {
  if (a.frames !== b.frames) return a.frames ? 1 : -1;
  return a.due - b.due || a.seq - b.seq;
}
