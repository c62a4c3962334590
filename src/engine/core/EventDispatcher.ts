import Handler, { type HandlerFn } from "./Handler";

type Fn = HandlerFn;

interface Listener {
  owner: unknown;
  fn: Fn;
  args: readonly unknown[] | null;
  once: boolean;
  alive: boolean;
}

/** The listeners of one name, and how many `event` calls are sending it now (removal then only marks). */
interface ListenerList {
  readonly items: Listener[];
  sending: number;
}

/**
 * Listeners by event name, each with an owner (the `this` of its handler and the key for removal).
 * Events are sent synchronously, to listeners in the order they were added.
 */
export default class EventDispatcher {
  private listeners = new Map<string, ListenerList>();

  on(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    return this.add(type, owner, fn, args, false);
  }

  once(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    return this.add(type, owner, fn, args, true);
  }

  off(type: string, owner: unknown, fn: Fn): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    for (const l of list.items) if (l.owner === owner && l.fn === fn) l.alive = false;
    this.compact(type, list);
    return this;
  }

  /** Removes every listener of `owner`, under every name. */
  offAllCaller(owner: unknown): this {
    for (const [type, list] of this.listeners) {
      for (const l of list.items) if (l.owner === owner) l.alive = false;
      this.compact(type, list);
    }
    return this;
  }

  /** Removes every listener of one name, or of all names. */
  offAll(type?: string): this {
    for (const [t, list] of this.listeners) {
      if (type !== undefined && t !== type) continue;
      for (const l of list.items) l.alive = false;
      this.compact(t, list);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const items = this.listeners.get(type)?.items;
    if (!items) return false;
    for (let i = 0; i < items.length; i++) if (items[i]!.alive) return true;
    return false;
  }

  /**
   * Calls every listener of `type` with its bound arguments followed by `data` (left out when
   * undefined; 0, false and "" arrive as they are). Returns whether anyone listened.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.items.length === 0) return false;
    const items = list.items;
    list.sending++;
    const end = items.length; // listeners added while sending wait for the next event
    try {
      for (let i = 0; i < end; i++) {
        const l = items[i]!;
        if (!l.alive) continue;
        if (l.once) l.alive = false;
        Handler.call(l.owner, l.fn, l.args, data);
      }
    } finally {
      list.sending--;
      this.compact(type, list);
    }
    return true;
  }

  private add(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null, once: boolean): this {
    let list = this.listeners.get(type);
    if (!list) {
      list = { items: [], sending: 0 };
      this.listeners.set(type, list);
    }
    list.items.push({ owner, fn, args, once, alive: true });
    return this;
  }

  /** Drops dead entries in place (never while that name is being sent: the loop holds its indexes). */
  private compact(type: string, list: ListenerList): void {
    if (list.sending > 0) return;
    const items = list.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const l = items[r]!;
      if (l.alive) items[w++] = l;
    }
    if (w === items.length) return;
    items.length = w;
    if (w === 0 && this.listeners.get(type) === list) this.listeners.delete(type);
  }
}
