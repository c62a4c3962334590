import EventDispatcher from "../../engine/core/EventDispatcher";

type Fn = (...args: never[]) => unknown;

/**
 * The game's one event bus. Listeners are registered by event name, owner and handler (the owner is
 * the handler's `this` and the key for removal); events run at once, in the order listeners were added.
 */
export default class EventManager {
  private static _inst: EventManager | null = null;

  static get inst(): EventManager {
    EventManager._inst ??= new EventManager();
    return EventManager._inst;
  }

  /** Drops the instance with every listener (tests, restarts). */
  static dispose(): void {
    EventManager._inst?.eventDispatcher.offAll();
    EventManager._inst = null;
  }

  readonly eventDispatcher = new EventDispatcher();

  /** Sends an event; the handlers get their bound arguments, then `data` unless it is left out. */
  SendEvent(name: string, data?: unknown): void {
    this.eventDispatcher.event(name, data);
  }

  AddEventHandler(name: string, owner: unknown, handler: Fn, args: readonly unknown[] | null = null): void {
    this.eventDispatcher.on(name, owner, handler, args);
  }

  RemoveEventHandler(name: string, owner: unknown, handler: Fn): void {
    this.eventDispatcher.off(name, owner, handler);
  }

  /** Removes every listener of `owner`, under every name (a closing screen calls this). */
  RemoveCallerHandlers(owner: unknown): void {
    this.eventDispatcher.offAllCaller(owner);
  }
}
