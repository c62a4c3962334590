/*
 * Drives `Timer` countdowns in two ways: directly through `onUpdate`, one call per second counted,
 * and through `TimeManager`, whose ticks come from the engine's game timer as `world` advances it.
 * The direct tests pin the reported values, completion and reset; the manager tests pin tick
 * order, freezing and disposal. `resetFoundation` supplies a new `world` before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Handler from "../../../src/engine/core/Handler";
import TimeManager from "../../../src/gameCore/managers/TimeManager/TimeManager";
import Timer from "../../../src/gameCore/managers/TimeManager/Timer";
import { resetFoundation, type World } from "./world";

let world: World;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = resetFoundation();
});

function watched(seconds: number) {
  const reports: number[] = [];
  let completes = 0;
  const t = new Timer(seconds);
  // The final false keeps the handler usable for repeated calls, since one handler receives the
  // whole countdown.
  t.onUpdateTime = Handler.create(null, (s: number) => reports.push(s), null, false);
  t.onComplete = Handler.create(null, () => completes++, null, false);
  // `completes` is returned as a function because the bare number would be fixed at 0.
  return { t, reports, completes: () => completes };
}

describe("countdowns", () => {
  it.each([
    [3, [2, 1, 0]],
    [1, [0]],
    [0, [0]],
  ])("a countdown of %i s reports %j on its first ticks, completes once, then stays quiet", (n, expected) => {
    const c = watched(n);
    // Runs three ticks past the end: for 3 s that is six ticks, three reporting 2, 1, 0 and three
    // silent. A 0 s countdown still needs one tick to report 0 and complete.
    for (let i = 0; i < Math.max(n, 1) + 3; i++) c.t.onUpdate();
    expect(c.reports).toEqual(expected);
    expect(c.completes()).toBe(1);
    expect(c.t.pause).toBe(true);
  });

  it("reset starts a full run of delay seconds, a changed delay included", () => {
    const c = watched(2);
    c.t.onUpdate();
    c.t.onUpdate();
    c.t.delay = 3;
    c.t.reset();
    // Five ticks after the reset give 2, 1, 0 from the new delay of 3, then two silent ones; the
    // second completion shows that `reset` also lifts the pause.
    for (let i = 0; i < 5; i++) c.t.onUpdate();
    expect(c.reports).toEqual([1, 0, 2, 1, 0]);
    expect(c.completes()).toBe(2);
  });

  it("a countdown without handlers counts down silently", () => {
    const t = new Timer(2);
    t.onUpdate();
    t.onUpdate();
    // One tick beyond the end: the remaining time must stay at 0 and not go negative.
    t.onUpdate();
    expect(t.tempTime).toBe(0);
    expect(t.pause).toBe(true);
  });

  it("the manager ticks every 1000 ms of the engine's game timer, in first-registration order", () => {
    const order: string[] = [];
    const mk = (label: string, s: number) => {
      const t = new Timer(s);
      t.onUpdateTime = Handler.create(null, (v: number) => order.push(`${label}${v}`), null, false);
      return t;
    };
    TimeManager.inst.init();
    TimeManager.inst.register("b", mk("b", 5));
    TimeManager.inst.register("a", mk("a", 5));
    TimeManager.inst.register("b", mk("B", 9)); // replaces the first "b", keeps its place
    expect(TimeManager.inst.get("b")?.name).toBe("b");
    world.ticks(1);
    world.ticks(1);
    // "B" started at 9 and "a" at 5, so the first tick gives B8, a4. The replaced "b" would have
    // reported b4.
    expect(order).toEqual(["B8", "a4", "B7", "a3"]);
  });

  it("a frozen game timer (an ad pause) stops the countdowns; disposing stops the tick", () => {
    const c = watched(5);
    TimeManager.inst.init();
    TimeManager.inst.register("x", c.t);
    world.ticks(1);
    Engine.timer.scale = 0;
    // Ticks missed while the scale is 0 are not made up later: the next report is 3, directly
    // after 4.
    world.ticks(3);
    Engine.timer.scale = 1;
    world.ticks(1);
    expect(c.reports).toEqual([4, 3]);
    TimeManager.dispose();
    world.ticks(2);
    expect(c.reports).toEqual([4, 3]);
  });
});
