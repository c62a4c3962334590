/*
 * Keeps the listeners of each named event and runs them in the order they were added. A type maps
 * to a bare record for its first listener and to an array from the second on. Removal only empties
 * array slots, and the dispatch loop closes the gaps as it passes, so a listener may add or remove
 * listeners while its own event is running.
 */
import type { Method } from "./Handler";
import ListenerHandler from "./ListenerHandler";

type Slot = ListenerHandler | null;
type Entry = ListenerHandler | Slot[];

/** The ad service's one event dispatcher ("onStartup", "beforeShowAd", "afterShowAd"). */
export default class SdkEventDispatcher {
  private static _gInstance: SdkEventDispatcher | null = null;

  private _events: Map<string, Entry> | null = new Map();

  static getInstance(): SdkEventDispatcher {
    SdkEventDispatcher._gInstance ??= new SdkEventDispatcher();
    return SdkEventDispatcher._gInstance;
  }

  hasListener(type: string): boolean {
    return this._events?.has(type) ?? false;
  }

  event(type: string, data: unknown = null): boolean {
    const events = this._events;
    const entry = events?.get(type);
    if (!events || !entry) return false;
    if (!Array.isArray(entry)) {
      // Dropped before it runs, so a listener that registers itself again from inside the call
      // keeps its new registration.
      if (entry.once) events.delete(type);
      SdkEventDispatcher.runRecord(entry, data);
      return true;
    }
    // The count is taken before the loop, so listeners added meanwhile wait for the next event.
    // With a once listener A followed by B and C, A runs, its slot is cut, n goes from 3 to 2, and
    // B is now at index 0, which is why i stays put.
    let n = entry.length;
    let i = 0;
    while (i < n) {
      const h = entry[i];
      if (h) SdkEventDispatcher.runRecord(h, data);
      const after = entry[i];
      if (!after || after.once) {
        entry.splice(i, 1);
        n--;
      } else i++;
    }
    // The identity check spares a newer entry that a listener registered under this type after the
    // old one was dropped.
    if (entry.length === 0 && this._events?.get(type) === entry) this._events.delete(type);
    return true;
  }

  on(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
    return this._createListener(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
    return this._createListener(type, caller, listener, args, true);
  }

  off(type: string, caller: unknown, listener: Method | null, onceOnly = false): this {
    const entry = this._events?.get(type);
    if (!this._events || !entry) return this;
    // A null caller or listener matches any, so passing null for both clears the whole type.
    const matches = (h: ListenerHandler): boolean =>
      (!caller || h.caller === caller) && (!listener || h.method === listener) && (!onceOnly || h.once);
    if (!Array.isArray(entry)) {
      if (matches(entry)) {
        this._events.delete(type);
        entry.recover();
      }
      return this;
    }
    let count = 0;
    for (let i = 0; i < entry.length; i++) {
      const h = entry[i];
      if (!h) count++;
      else if (matches(h)) {
        count++;
        h.recover();
        // Emptied, not cut out: the dispatch loop may be walking this array, and a splice would
        // shift the next listener past its index.
        entry[i] = null;
      }
    }
    if (count === entry.length) this._events.delete(type);
    return this;
  }

  offAll(type?: string): this {
    const events = this._events;
    if (!events) return this;
    if (type !== undefined) {
      const entry = events.get(type);
      if (entry) this._recoverHandlers(entry);
      events.delete(type);
      return this;
    }
    for (const entry of events.values()) this._recoverHandlers(entry);
    this._events = null;
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (caller && this._events) {
      for (const type of [...this._events.keys()]) this.off(type, caller, null);
    }
    return this;
  }

  private _createListener(
    type: string,
    caller: unknown,
    listener: Method,
    args: unknown[] | null,
    once: boolean,
  ): this {
    // A lasting registration replaces any earlier one of the same pair, while a once registration
    // replaces only an earlier once.
    this.off(type, caller, listener, once);
    const record = ListenerHandler.create(caller ?? this, listener, args, once);
    this._events ??= new Map();
    const entry = this._events.get(type);
    if (!entry) this._events.set(type, record);
    else if (Array.isArray(entry)) entry.push(record);
    else this._events.set(type, [entry, record]);
    return this;
  }

  private _recoverHandlers(entry: Entry): void {
    if (!Array.isArray(entry)) {
      entry.recover();
      return;
    }
    for (let i = entry.length - 1; i >= 0; i--) {
      entry[i]?.recover();
      entry[i] = null;
    }
  }

  private static runRecord(h: ListenerHandler, data: unknown): void {
    // Only null means "no data"; 0, false and undefined are still passed on.
    if (data !== null) h.runWith(data);
    else h.run();
  }
}
