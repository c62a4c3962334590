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
   * Calls `fn` on `owner` with `args` followed by `data` as one more argument (none when undefined).
   * Timers, event listeners and handles all call their functions through here; nothing is copied
   * but what `apply` copies itself.
   */
  static call(owner: unknown, fn: HandlerFn, args: readonly unknown[] | null, data?: unknown): unknown {
    const f = fn as (...a: unknown[]) => unknown;
    if (!args || args.length === 0) return data === undefined ? f.call(owner) : f.call(owner, data);
    if (data === undefined) return f.apply(owner, args as unknown[]);
    for (let i = 0; i < args.length; i++) argScratch[i] = args[i];
    argScratch[args.length] = data;
    argScratch.length = args.length + 1;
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

  /** Runs the method with the bound arguments followed by `data` as one more argument (none when undefined). */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const result = Handler.call(this.owner, method, this.args, data);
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
