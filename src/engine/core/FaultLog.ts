/**
 * Logs the error of a handler that runs again and again (timers, frame hooks, scripts' updates)
 * once per handler, so one broken handler neither floods the console every frame nor stops the
 * rest of the frame: its caller logs through here and goes on with the next handler.
 */
export default class FaultLog {
  private static byOwner = new WeakMap<object, WeakSet<object>>();
  private static ownerless = new WeakSet<object>();

  /** Logs `err` for `fn` run on `owner`, unless that handler has been logged before. */
  static report(what: string, owner: unknown, fn: object, err: unknown): void {
    let seen = FaultLog.ownerless;
    if ((typeof owner === "object" && owner !== null) || typeof owner === "function") {
      const known = FaultLog.byOwner.get(owner);
      seen = known ?? new WeakSet();
      if (!known) FaultLog.byOwner.set(owner, seen);
    }
    if (seen.has(fn)) return;
    seen.add(fn);
    console.error(`${what} failed; skipped from now on while it fails (logged once):`, err);
  }
}
