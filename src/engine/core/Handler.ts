export type HandlerFn = (...args: never[]) => unknown;

/** Bound arguments plus data for one call; `apply` copies it before the call starts, so calls may nest. */
const argScratch: unknown[] = [];

/** A function together with the object it runs on, arguments bound up front and a run-once flag. */
export default class Handler {
  owner: unknown;
  method: HandlerFn | null;
  args: readonly unknown[] | null;
  once: boolean;

  constructor(
    owner: unknown = null,
    method: HandlerFn | null = null,
    args: readonly unknown[] | null = null,
    once = false,
  ) {
    this.owner = owner;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A handle that stays valid after it runs (for progress and repeated callbacks). */
  static create(owner: unknown, method: HandlerFn, args: readonly unknown[] | null = null, once = true): Handler {
    return new Handler(owner, method, args, once);
  }

  /**
   * A handle that runs every time it is called (an item renderer runs once per item, every
   * render): `h` itself when it already does; for a run-once handle or a plain function, a
   * repeating handle of the same call (the given handle is left as it is).
   */
  static repeating(h: Handler | HandlerFn): Handler {
    if (h instanceof Handler) return h.once ? new Handler(h.owner, h.method, h.args, false) : h;
    return new Handler(null, h, null, false);
  }

  /**
   * Calls `fn` on `owner` with `args` followed by `data` and `data2` as more arguments (each left
   * out when undefined). Timers, event listeners and handles all call their functions through
   * here; nothing is copied but what `apply` copies itself.
   */
  static call(
    owner: unknown,
    fn: HandlerFn,
    args: readonly unknown[] | null,
    data?: unknown,
    data2?: unknown,
  ): unknown {
    const f = fn as (...a: unknown[]) => unknown;
    const extra = data === undefined ? 0 : data2 === undefined ? 1 : 2;
    const bound = args?.length ?? 0;
    if (bound === 0) {
      if (extra === 0) return f.call(owner);
      return extra === 1 ? f.call(owner, data) : f.call(owner, data, data2);
    }
    if (extra === 0) return f.apply(owner, args as unknown[]);
    for (let i = 0; i < bound; i++) argScratch[i] = args![i];
    argScratch[bound] = data;
    if (extra === 2) argScratch[bound + 1] = data2;
    argScratch.length = bound + extra;
    try {
      return f.apply(owner, argScratch);
    } finally {
      argScratch.length = 0;
    }
  }

  /** Runs the method with the bound arguments. A run-once handle clears itself afterwards. */
  run(): unknown {
    return this.runWith(undefined);
  }

  /** Runs the method with the bound arguments followed by `data` and `data2` (each left out when undefined). */
  runWith(data: unknown, data2?: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const result = Handler.call(this.owner, method, this.args, data, data2);
    if (this.once) this.clear();
    return result;
  }

  clear(): this {
    this.owner = null;
    this.method = null;
    this.args = null;
    return this;
  }
}
