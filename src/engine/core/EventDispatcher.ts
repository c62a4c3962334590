import Handler, { type HandlerFn } from "./Handler";

type Fn = HandlerFn;

interface Listener {
  owner: unknown;
  fn: Fn;
  args: readonly unknown[] | null;
  once: boolean;
  alive: boolean;
}

/**
 * Listeners by event name, each with an owner (the `this` of its handler and the key for removal).
 * Events are sent synchronously, to listeners in the order they were added.
 */
export default class EventDispatcher {
  private listeners = new Map<string, Listener[]>();
  /** How many `event` calls are running per name; removal while running only marks entries. */
  private sending = new Map<string, number>();

  on(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    return this.add(type, owner, fn, args, false);
  }

  once(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    return this.add(type, owner, fn, args, true);
  }

  off(type: string, owner: unknown, fn: Fn): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    for (const l of list) if (l.owner === owner && l.fn === fn) l.alive = false;
    this.compact(type);
    return this;
  }

  /** Removes every listener of `owner`, under every name. */
  offAllCaller(owner: unknown): this {
    for (const [type, list] of this.listeners) {
      for (const l of list) if (l.owner === owner) l.alive = false;
      this.compact(type);
    }
    return this;
  }

  /** Removes every listener of one name, or of all names. */
  offAll(type?: string): this {
    if (type === undefined) {
      for (const list of this.listeners.values()) for (const l of list) l.alive = false;
      for (const t of [...this.listeners.keys()]) this.compact(t);
    } else {
      for (const l of this.listeners.get(type) ?? []) l.alive = false;
      this.compact(type);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i]!.alive) return true;
    return false;
  }

  /**
   * Calls every listener of `type` with its bound arguments followed by `data` (left out when
   * undefined; 0, false and "" arrive as they are). Returns whether anyone listened.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    this.sending.set(type, (this.sending.get(type) ?? 0) + 1);
    const end = list.length; // listeners added while sending wait for the next event
    try {
      for (let i = 0; i < end; i++) {
        const l = list[i]!;
        if (!l.alive) continue;
        if (l.once) l.alive = false;
        Handler.call(l.owner, l.fn, l.args, data);
      }
    } finally {
      const n = (this.sending.get(type) ?? 1) - 1;
      if (n > 0) this.sending.set(type, n);
      else this.sending.delete(type);
      this.compact(type);
    }
    return true;
  }

  private add(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null, once: boolean): this {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ owner, fn, args, once, alive: true });
    return this;
  }

  /** Drops dead entries in place (never while that name is being sent: the loop holds its indexes). */
  private compact(type: string): void {
    if (this.sending.has(type)) return;
    const list = this.listeners.get(type);
    if (!list) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const l = list[r]!;
      if (l.alive) list[w++] = l;
    }
    list.length = w;
    if (w === 0) this.listeners.delete(type);
  }
}
