/** A function together with the object it runs on, arguments bound up front and a run-once flag. */
export type HandlerFn = (...args: never[]) => unknown;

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
    const result = (method as (...a: unknown[]) => unknown).apply(this.owner, this.args ? [...this.args] : []);
    if (this.once) this.clear();
    return result;
  }

  /** Runs the method with the bound arguments followed by `data` as one more argument (none when undefined). */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const all = this.args ? [...this.args] : [];
    if (data !== undefined) all.push(data);
    const result = (method as (...a: unknown[]) => unknown).apply(this.owner, all);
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
