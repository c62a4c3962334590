import Engine from "../../engine/core/Engine";
import PageNotice from "../../engine/core/PageNotice";

/**
 * Runs a start-up load until it succeeds. After a failure it waits 0.5 s, then 1 s, 2 s, 4 s and
 * 8 s between attempts, on the engine's unscaled clock, so a missing file never spins the page.
 * While a load keeps failing the page says so in plain text: before the loading screen is drawn,
 * the canvas would otherwise stay black.
 */
export default class RetryLoop {
  static readonly FIRST_PAUSE_MS = 500;
  static readonly MAX_PAUSE_MS = 8000;
  /** Failures in a row after which the page shows the notice. */
  static readonly NOTICE_AFTER = 2;
  static readonly NOTICE_ID = "startup-retry";
  static readonly NOTICE_TEXT = "Loading is taking longer than usual. Retrying…";

  /**
   * Runs `attempt` until it answers true; a throw counts as a failure. The pauses are timers of
   * `owner`, so clearing the owner's system timers stops the loop.
   */
  static async until(owner: object, step: string, attempt: () => Promise<boolean>): Promise<void> {
    let pause = RetryLoop.FIRST_PAUSE_MS;
    let failures = 0;
    for (;;) {
      let ok = false;
      try {
        ok = await attempt();
      } catch (err) {
        console.warn(`${step} failed:`, String(err));
      }
      if (ok) break;
      failures++;
      if (failures === RetryLoop.NOTICE_AFTER) PageNotice.show(RetryLoop.NOTICE_ID, RetryLoop.NOTICE_TEXT);
      console.warn(`retrying the ${step} in ${pause} ms`);
      await new Promise((resolve) => Engine.systemTimer.once(pause, owner, resolve, null, false));
      pause = Math.min(pause * 2, RetryLoop.MAX_PAUSE_MS);
    }
    if (failures >= RetryLoop.NOTICE_AFTER) PageNotice.hide(RetryLoop.NOTICE_ID);
  }
}
