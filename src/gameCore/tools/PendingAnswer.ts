import Engine from "../../engine/core/Engine";

/** A button as a waiting screen switches it. */
export interface Switchable {
  enabled: boolean;
}

/** What a waiting screen tells about itself: a closed screen takes no more answers. */
export interface WaitingScreen {
  readonly isDestroyed: boolean;
}

/**
 * One request whose answer a screen waits for: an ad, a share, a host callback. While it is
 * pending, the buttons that can start the screen's requests are off; the first answer (whichever
 * of the wrapped callbacks runs first) switches them back on and runs its handler, later answers
 * and any answer after the screen closed are ignored. Where a host may never report a failure, a
 * give-up time (game time, so it stands still while an ad shows) brings the buttons back.
 */
export default class PendingAnswer {
  /** How long a screen waits for an answer that may never come (the web portal's failed video). */
  static readonly FAILURE_WAIT_MS = 2000;

  private answered = false;
  private gaveUp = false;
  private readonly reenable: Switchable[];

  private constructor(
    private readonly screen: WaitingScreen,
    buttons: readonly Switchable[],
    giveUpMs: number,
  ) {
    // Buttons already off (the last map's next button) stay off afterwards.
    this.reenable = buttons.filter((b) => b.enabled);
    for (const b of this.reenable) b.enabled = false;
    if (giveUpMs > 0) Engine.timer.once(giveUpMs, this, this.giveUp);
  }

  /** Starts a wait; `giveUpMs` 0 waits for the answer however long it takes. */
  static start(screen: WaitingScreen, buttons: readonly Switchable[], giveUpMs = 0): PendingAnswer {
    return new PendingAnswer(screen, buttons, giveUpMs);
  }

  /** True until the answer came or the give-up time passed. */
  get isPending(): boolean {
    return !this.answered && !this.gaveUp;
  }

  /** A callback for the host: the first one of this wait to run (screen still open) runs `fn`. */
  answer<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.answered) return;
      this.settle();
      if (this.screen.isDestroyed) return;
      fn(...args);
    };
  }

  private settle(): void {
    this.answered = true;
    Engine.timer.clear(this, this.giveUp);
    if (this.screen.isDestroyed) return;
    for (const b of this.reenable) b.enabled = true;
  }

  /** No answer came: the buttons come back; a late answer still counts once. */
  private giveUp(): void {
    if (this.answered || this.screen.isDestroyed) return;
    this.gaveUp = true;
    for (const b of this.reenable) b.enabled = true;
  }
}
