/*
 * Gives listener records a pool of their own, so Handler.create never hands out a recovered one.
 */
import Handler, { type Method } from "./Handler";

/** The dispatcher's listener records, pooled apart from plain handlers. */
export default class ListenerHandler extends Handler {
  static override _pool: ListenerHandler[] = [];

  /**
   * The inherited recover files records through this; without it they would land in Handler._pool.
   */
  protected override pool(): Handler[] {
    return ListenerHandler._pool;
  }

  static override create(
    caller: unknown,
    method: Method | null,
    args: unknown[] | null = null,
    once = true,
  ): ListenerHandler {
    const h = ListenerHandler._pool.pop();
    return h ? h.setTo(caller, method, args, once) : new ListenerHandler(caller, method, args, once);
  }
}
