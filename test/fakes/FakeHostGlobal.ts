/** How a promise-returning host call ends: at once, refused, or never. */
export type Outcome = "ok" | "fail" | "never";

/**
 * What the stand-ins of the hosts' page globals share: the ad objects they make are kept in the
 * order made, with the latest at hand; promise answers follow a switch per call; the stand-in is
 * put on the page under its host's global name and taken off again.
 */
export default abstract class FakeHostGlobal {
  /** A promise that resolves, rejects with `err`, or never settles. */
  static settle(outcome: Outcome, err: unknown): Promise<unknown> {
    if (outcome === "ok") return Promise.resolve({});
    if (outcome === "fail") return Promise.reject(err);
    return new Promise(() => {});
  }

  /** Takes the globals of these names off the page. */
  static remove(...names: string[]): void {
    for (const n of names) delete (globalThis as Record<string, unknown>)[n];
  }

  /** The last item of a list of made objects. */
  protected static latest<T>(list: T[]): T | undefined {
    return list[list.length - 1];
  }

  /** Keeps a made object in its list and hands it back. */
  protected keep<T>(list: T[], item: T): T {
    list.push(item);
    return item;
  }

  /** Puts this stand-in on the page as the global `name`. */
  protected putOnPage(name: string): void {
    (globalThis as Record<string, unknown>)[name] = this;
  }
}
