import type Handler from "../../../engine/core/Handler";

/** A named countdown in whole seconds, advanced one step per tick of the timer manager. */
export default class Timer {
  /** Length of one run, in seconds. */
  delay: number;
  /** While true, ticks leave the countdown alone; set when it reaches 0. */
  pause = false;
  /** Seconds left. */
  tempTime: number;
  name = "";
  /** Run on every counting tick with `tempTime`; should be a handle that stays valid (once = false). */
  onUpdateTime: Handler | null = null;
  /** Run when `tempTime` reaches 0. */
  onComplete: Handler | null = null;

  constructor(seconds: number) {
    this.delay = seconds;
    this.tempTime = seconds;
  }

  /** One counting step: n seconds report n − 1 … 0 on their first n ticks and complete on the n-th. */
  onUpdate(): void {
    if (this.pause) return;
    this.tempTime = Math.max(0, this.tempTime - 1);
    this.onUpdateTime?.runWith(this.tempTime);
    if (this.tempTime <= 0) {
      this.pause = true;
      this.onComplete?.run();
    }
  }

  /** Starts a full run of `delay` seconds (set `delay` first for a run of another length). */
  reset(): void {
    this.tempTime = this.delay;
    console.log(`countdown ${this.name} reset to ${this.tempTime} s`);
    this.pause = false;
  }
}
