// A pooled callback record: caller, method, bound arguments and a run-once flag. Records are
// reused: a run-once record returns to its pool after it has run, and `_id` tells a record's lives
// apart (0 while pooled).

// biome-ignore lint/suspicious/noExplicitAny: a record calls methods of any shape
export type Method = (...args: any[]) => unknown;

export default class Handler {
  static _gid = 1;
  static _pool: Handler[] = [];

  caller: unknown = null;
  method: Method | null = null;
  args: unknown[] | null = null;
  once = false;
  _id = 0;

  constructor(caller: unknown = null, method: Method | null = null, args: unknown[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  /** The pool this record's class files into. */
  protected pool(): Handler[] {
    return Handler._pool;
  }

  setTo(caller: unknown, method: Method | null, args: unknown[] | null, once = false): this {
    this._id = Handler._gid++;
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): unknown {
    return this.call(this.args ?? []);
  }

  runWith(data: unknown): unknown {
    if (data === null || data === undefined) return this.run();
    const extra = Array.isArray(data) ? data : [data];
    return this.call(this.args ? [...this.args, ...extra] : extra);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  recover(): void {
    if (this._id > 0) {
      this._id = 0;
      this.pool().push(this.clear());
    }
  }

  static create(caller: unknown, method: Method | null, args: unknown[] | null = null, once = true): Handler {
    const h = Handler._pool.pop();
    return h ? h.setTo(caller, method, args, once) : new Handler(caller, method, args, once);
  }

  private call(args: unknown[]): unknown {
    if (!this.method) return null;
    const id = this._id;
    const result = this.method.apply(this.caller, args);
    if (this.once && this._id === id) this.recover();
    return result;
  }
}
