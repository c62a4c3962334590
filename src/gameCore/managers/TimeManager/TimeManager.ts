import Engine from "../../../engine/core/Engine";
import type Timer from "./Timer";

/** Keeps the game's named countdowns and advances them all from one engine timer every 1000 ms. */
export default class TimeManager {
  private static _inst: TimeManager | null = null;

  static get inst(): TimeManager {
    TimeManager._inst ??= new TimeManager();
    return TimeManager._inst;
  }

  /** Stops the tick and drops the instance (tests, restarts). */
  static dispose(): void {
    const m = TimeManager._inst;
    if (m) Engine.timer.clear(m, m.onUpdate);
    TimeManager._inst = null;
  }

  /** Countdowns by name; a Map keeps the order in which names were first registered. */
  readonly timers = new Map<string, Timer>();

  /** Starts the one-second tick (on the game timer, so ad pauses freeze the countdowns too). */
  init(): void {
    Engine.timer.loop(1000, this, this.onUpdate);
  }

  /** Registers a countdown; a used name is replaced (the new one keeps the name's place). */
  register(name: string, timer: Timer): void {
    timer.name = name;
    this.timers.set(name, timer);
  }

  /** Drops the countdown of `name` (only that one when `timer` is given: a newer one keeps running). */
  unregister(name: string, timer?: Timer): void {
    if (timer === undefined || this.timers.get(name) === timer) this.timers.delete(name);
  }

  get(name: string): Timer | undefined {
    return this.timers.get(name);
  }

  /** One tick: every registered countdown steps once. */
  onUpdate(): void {
    for (const t of this.timers.values()) t.onUpdate();
  }
}
