import Engine from "../../engine/core/Engine";
import Platforms from "./Platforms";

/** The screen a request belongs to: its timers are cleared when it closes. */
export interface VideoRequester {
  readonly isDestroyed: boolean;
}

/**
 * One rewarded-video request of a screen at a time. While it waits, `pending` is true and the
 * screen keeps the buttons that asked for it off. The wait ends on the host's success or failure,
 * or after `WAIT_MS` of game time, for hosts that never report a failure (the web portal only shows
 * its own prompt); the game clock stands still while an ad shows, so a video being watched never
 * times out. A success still counts after the wait has timed out, but not after the screen has
 * closed or a newer request has been made, and only once per request.
 */
export default class RewardedVideoWait {
  static readonly WAIT_MS = 2000;

  private readonly owner: VideoRequester;
  private serial = 0;
  private waiting = false;
  private onEnd: (() => void) | null = null;
  /** Bound once: the timer is keyed by the owner and this function. */
  private readonly timeOut = (): void => this.end(this.serial);

  constructor(owner: VideoRequester) {
    this.owner = owner;
  }

  get pending(): boolean {
    return this.waiting;
  }

  /**
   * Asks for a video; `onEnd` runs once when the wait ends (success, failure or time-out), before
   * `onSuccess`. Answers false, asking nothing, while a request is pending.
   */
  show(onSuccess: () => void, onEnd: (() => void) | null = null): boolean {
    if (this.waiting || this.owner.isDestroyed) return false;
    const id = ++this.serial;
    let paid = false;
    this.waiting = true;
    this.onEnd = onEnd;
    Engine.timer.once(RewardedVideoWait.WAIT_MS, this.owner, this.timeOut);
    Platforms.inst.onShowRewardedVideo(
      () => {
        if (id !== this.serial || this.owner.isDestroyed || paid) return;
        paid = true;
        this.end(id);
        onSuccess();
      },
      () => this.end(id),
    );
    return true;
  }

  private end(id: number): void {
    if (!this.waiting || id !== this.serial) return;
    this.waiting = false;
    Engine.timer.clear(this.owner, this.timeOut);
    const fn = this.onEnd;
    this.onEnd = null;
    if (!this.owner.isDestroyed) fn?.();
  }
}
