/*
 * Checks the rules that code using the shared event bus relies on: handlers are kept per event and
 * owner, run synchronously in the order added, and can be removed one by one or for a whole owner.
 * The handlers write into local arrays, which are compared after sending. The bus is disposed
 * before each test, so handlers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import PlatformEvents from "../../../src/gameCore/platform/PlatformEvents";

afterEach(() => vi.restoreAllMocks());
beforeEach(() => EventManager.dispose());

describe("event bus", () => {
  it("sending an event nobody listens to does nothing and raises no error", () => {
    expect(() => EventManager.inst.SendEvent("nobody.listens", 1)).not.toThrow();
  });

  it("a closed owner no longer receives events, while other owners of the same event still do", () => {
    const screen = { got: [] as unknown[] };
    const other = { got: [] as unknown[] };
    function onInfo(this: { got: unknown[] }, v: unknown) {
      this.got.push(v);
    }
    const bus = EventManager.inst;
    // The same function is registered for both owners and for two events. Removal must therefore
    // go by owner and cover all of that owner's events; matching by function would silence the
    // other owner too.
    bus.AddEventHandler(CustomEvents.USERINFO_EVENT, screen, onInfo);
    bus.AddEventHandler(CustomEvents.ON_DEATH_EVENT, screen, onInfo);
    bus.AddEventHandler(CustomEvents.USERINFO_EVENT, other, onInfo);
    bus.RemoveCallerHandlers(screen);
    bus.SendEvent(CustomEvents.USERINFO_EVENT, "a");
    bus.SendEvent(CustomEvents.ON_DEATH_EVENT, "b");
    expect(screen.got).toEqual([]);
    expect(other.got).toEqual(["a"]);
  });

  it("listeners run in the order added, with the owner as this, bound arguments first, and 0 arrives as 0", () => {
    const calls: unknown[][] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    function h(this: { id: string }, ...args: unknown[]) {
      calls.push([this.id, ...args]);
    }
    EventManager.inst.AddEventHandler(CustomEvents.ON_COUNT_DOWN_EVENT, a, h, ["bound"]);
    EventManager.inst.AddEventHandler(CustomEvents.ON_COUNT_DOWN_EVENT, b, h);
    EventManager.inst.SendEvent(CustomEvents.ON_COUNT_DOWN_EVENT, 0);
    // Nobody listens to this event, so it must leave no entry in calls.
    EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    // Sent without a value: the handlers must get no extra undefined, so a sees only its bound
    // argument and b sees none.
    EventManager.inst.SendEvent(CustomEvents.ON_COUNT_DOWN_EVENT);
    expect(calls).toEqual([["a", "bound", 0], ["b", 0], ["a", "bound"], ["b"]]);
  });

  it("removing one listener keeps the owner's others; a handler that sends an event runs it before returning", () => {
    const order: string[] = [];
    const o = {};
    const first = () => order.push("first");
    const second = () => {
      order.push("second");
      // The nested send completes before the next statement, which puts "jump" between "second"
      // and "second-end". A queued delivery would put it last.
      EventManager.inst.SendEvent(CustomEvents.ON_JUMP_EVENT);
      order.push("second-end");
    };
    EventManager.inst.AddEventHandler(CustomEvents.ON_START_GAME_EVENT, o, first);
    EventManager.inst.AddEventHandler(CustomEvents.ON_START_GAME_EVENT, o, second);
    EventManager.inst.AddEventHandler(CustomEvents.ON_JUMP_EVENT, o, () => order.push("jump"));
    EventManager.inst.RemoveEventHandler(CustomEvents.ON_START_GAME_EVENT, o, first);
    EventManager.inst.SendEvent(CustomEvents.ON_START_GAME_EVENT);
    expect(order).toEqual(["second", "jump", "second-end"]);
  });

  it("every game and host event name is distinct", () => {
    // Two events with the same text would reach each other's listeners, so the names of both
    // classes are checked as one list.
    const names = [
      ...Object.values(CustomEvents as unknown as Record<string, string>),
      ...Object.values(PlatformEvents as unknown as Record<string, string>),
    ].filter((v) => typeof v === "string");
    // Keeps the check from passing on an empty or nearly empty list.
    expect(names.length).toBeGreaterThanOrEqual(16);
    expect(new Set(names).size).toBe(names.length);
    expect(CustomEvents.REPLAY_GAME).toBe("replayGame");
  });
});
