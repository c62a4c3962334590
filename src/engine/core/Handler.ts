export type HandlerFn = (...args: never[]) => unknown;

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

  /** Runs the method with the bound arguments. A run-once handle clears itself afterwards. */
  run(): unknown {
    const method = this.method;
    if (!method) return undefined;
    const fn = method as (...a: unknown[]) => unknown;
    const result = this.args ? fn.apply(this.owner, this.args as unknown[]) : fn.call(this.owner);
    if (this.once) this.clear();
    return result;
  }

  /** Runs the method with the bound arguments followed by `data` as one more argument (none when undefined). */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const fn = method as (...a: unknown[]) => unknown;
    const args = this.args;
    let result: unknown;
    if (!args || args.length === 0) result = data === undefined ? fn.call(this.owner) : fn.call(this.owner, data);
    else if (data === undefined) result = fn.apply(this.owner, args as unknown[]);
    else result = fn.apply(this.owner, [...args, data]);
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
