/** Called once a frame with the frame's delta in ms. */
export type FrameListener = (deltaMs: number) => void;

/**
 * The one clock of the engine. It is driven by the browser's animation frame (`start`) or stepped by
 * hand (`step`, in tests and tools); each frame it hands a delta in ms to its frame listeners in the
 * order they were added (timers, scripts, physics, drawing).
 */
export default class Clock {
  /** The largest delta a real frame may pass on, so a stalled tab does not leap ahead. */
  static readonly MAX_DELTA_MS = 100;
  /** Milliseconds of a manual frame. */
  static readonly STEP_MS = 1000 / 60;

  /** The last frame's delta as measured (ms). */
  rawDelta = 0;
  /** The last frame's delta after clamping (ms); what the listeners got. */
  delta = 0;
  /** Engine time (ms): the sum of clamped deltas. */
  time = 0;
  frameCount = 0;
  private listeners: FrameListener[] = [];
  private rafId: number | null = null;
  private lastStamp = -1;

  get running(): boolean {
    return this.rafId !== null;
  }

  addListener(fn: FrameListener): void {
    if (!this.listeners.includes(fn)) this.listeners.push(fn);
  }

  removeListener(fn: FrameListener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Runs one frame with the given delta (clamped to `MAX_DELTA_MS`). */
  tick(deltaMs: number): void {
    this.rawDelta = deltaMs;
    this.delta = Math.min(Math.max(0, deltaMs), Clock.MAX_DELTA_MS);
    this.time += this.delta;
    this.frameCount++;
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]!(this.delta);
  }

  /**
   * Advances `ms` of engine time in frames of `frameMs` (the last one shorter), as a browser at
   * that rate would.
   */
  step(ms: number, frameMs = Clock.STEP_MS): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      this.tick(d);
      left -= d;
    }
  }

  /** Drives the clock from the animation frame until `stop`. */
  start(): void {
    if (this.rafId !== null || typeof requestAnimationFrame !== "function") return;
    this.lastStamp = -1;
    const frame = (stamp: number): void => {
      this.rafId = requestAnimationFrame(frame);
      const d = this.lastStamp < 0 ? Clock.STEP_MS : stamp - this.lastStamp;
      this.lastStamp = stamp;
      this.tick(d);
    };
    this.rafId = requestAnimationFrame(frame);
  }

  stop(): void {
    if (this.rafId !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.rafId);
    this.rafId = null;
  }
}
