/*
 * Drives timers, clocks and the engine's frames by hand, so no case waits for real time. Most
 * scheduler cases take a fresh scheduler from `make`, register callbacks that write to a log, move
 * time forward and compare the order of entries. Deferred calls are different: they also run from
 * a microtask, so those cases await a resolved promise. The engine's timers are shared by the
 * whole module, so cases using them undo their changes in `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import Clock from "../../../src/engine/core/Clock";
import Engine from "../../../src/engine/core/Engine";
import Scheduler from "../../../src/engine/core/Scheduler";
import Tween from "../../../src/engine/core/Tween";

function make(): { s: Scheduler; log: string[]; clock: Clock } {
  const s = new Scheduler();
  const clock = new Clock();
  // `clock.tick` reaches the scheduler through this listener, with the clock's limit on long
  // frames applied; cases that call `s.advance` directly bypass that limit.
  clock.addListener((d) => s.advance(d));
  return { s, log: [], clock };
}

describe("Scheduler", () => {
  it("runs timers in order of due time, then of registration", () => {
    const { s, log } = make();
    const a = {};
    const b = {};
    s.once(100, a, () => log.push("a100"));
    s.once(50, b, () => log.push("b50"));
    s.once(100, b, () => log.push("b100"));
    // One long step covers all three due times. The timer due at 50 goes first although it was
    // registered second, and the two due at 100 keep their order of registration.
    s.advance(200);
    expect(log).toEqual(["b50", "a100", "b100"]);
  });

  it("replaces the pending timer of the same owner and handler", () => {
    const { s, log } = make();
    const owner = {};
    const fn = (x: string) => log.push(x);
    s.once(100, owner, fn, ["first"]);
    s.once(300, owner, fn, ["second"]);
    // At 150 ms the first timer would have fired had it survived. The replacement fires in the
    // next step, which ends at 350, past its due time of 300.
    s.advance(150);
    expect(log).toEqual([]);
    s.advance(200);
    expect(log).toEqual(["second"]);
    expect(s.count(owner)).toBe(0);
  });

  it("loops first one interval later and catches up in a long frame", () => {
    const { s, log } = make();
    s.loop(1000, {}, () => log.push("tick"));
    s.advance(999);
    expect(log).toHaveLength(0);
    s.advance(1);
    expect(log).toHaveLength(1);
    // The frame runs from 1000 to 3000 ms, so the ticks due at 2000 and 3000 both happen in it,
    // making three in all.
    s.advance(2000);
    expect(log).toHaveLength(3);
  });

  it("clearAll removes every timer of one owner only", () => {
    const { s, log } = make();
    const a = {};
    const b = {};
    s.once(10, a, () => log.push("a1"));
    s.loop(10, a, () => log.push("a2"));
    s.frameLoop(1, a, () => log.push("a3"));
    s.once(10, b, () => log.push("b"));
    s.clearAll(a);
    s.advance(20);
    expect(log).toEqual(["b"]);
  });

  it("clear removes one owner + handler, also from inside a running timer", () => {
    const { s, log } = make();
    const o = {};
    const second = () => log.push("second");
    s.once(10, o, () => {
      log.push("first");
      // Both timers are due in the same step, so the scheduler has to notice the removal just
      // before running the second one, not only when the step begins.
      s.clear(o, second);
    });
    s.once(10, o, second);
    s.advance(10);
    expect(log).toEqual(["first"]);
  });

  it("frame timers run once per frame; frameOnce on the next frame", () => {
    const { s, log, clock } = make();
    s.frameLoop(1, {}, () => log.push("every"));
    s.frameOnce(1, {}, () => log.push("next"));
    clock.tick(50);
    clock.tick(50);
    // Both run in the first tick, in order of registration; by the second tick only the loop is
    // left.
    expect(log).toEqual(["every", "next", "every"]);
  });

  it("scale 0 and pause freeze everything; scale 2 runs twice as fast", () => {
    const { s, log } = make();
    s.once(100, {}, () => log.push("t"));
    s.frameLoop(1, {}, () => log.push("f"));
    // Frame timers freeze too, although they count frames and not milliseconds.
    s.scale = 0;
    s.advance(1000);
    expect(log).toEqual([]);
    s.scale = 1;
    s.pause();
    s.advance(1000);
    expect(log).toEqual([]);
    s.resume();
    s.scale = 2;
    // 50 ms at scale 2 count as 100, which just reaches the due time. The 2000 ms spent frozen or
    // paused are not made up for.
    s.advance(50);
    expect(log).toEqual(["t", "f"]);
  });

  it("callLater runs after the current code, in order, once per owner + handler, before the next frame", async () => {
    const { s, log } = make();
    const o = {};
    const fn = (x: string) => log.push(x);
    s.callLater(o, fn, ["x1"]);
    // Same owner and handler as the pending call, so its arguments replace "x1" and the function
    // runs once.
    s.callLater(o, fn, ["x2"]);
    s.callLater({}, () => log.push("y"));
    log.push("sync");
    // A frame that starts before the microtask flushes the pending calls first.
    s.frameLoop(1, {}, () => log.push("frame"));
    s.advance(16);
    expect(log).toEqual(["sync", "x2", "y", "frame"]);
    // The frame has already flushed the calls, so the microtask must not run them again.
    await Promise.resolve();
    expect(log).toEqual(["sync", "x2", "y", "frame"]);

    const s2 = new Scheduler();
    const log2: string[] = [];
    s2.callLater({}, () => log2.push("later"));
    log2.push("now");
    // No frame is advanced for this scheduler, so the microtask alone delivers the call.
    await Promise.resolve();
    expect(log2).toEqual(["now", "later"]);
  });
});

describe("Clock", () => {
  it("clamps a real frame's delta but steps by hand in whole frames", () => {
    const c = new Clock();
    const deltas: number[] = [];
    c.addListener((d) => deltas.push(d));
    c.tick(5000);
    expect(c.rawDelta).toBe(5000);
    expect(c.delta).toBe(Clock.MAX_DELTA_MS);
    deltas.length = 0;
    // 50 ms in steps of 20 leaves a remainder, delivered as a shorter last step of 10.
    c.step(50, 20);
    expect(deltas).toEqual([20, 20, 10]);
  });

  it("the engine's timer scale 0 freezes its timers and tweens, not the system timer", () => {
    Engine.setup();
    const target = { x: 0 };
    let done = false;
    let sys = 0;
    Tween.to(target, { x: 100 }, 100, { onComplete: () => (done = true) });
    Engine.systemTimer.loop(10, target, () => sys++);
    // Put back in `finally`, because a scale left at 0 would freeze the shared timer for later
    // cases as well.
    Engine.timer.scale = 0;
    try {
      Engine.step(500);
      expect(target.x).toBe(0);
      expect(done).toBe(false);
      expect(sys).toBeGreaterThan(0);
    } finally {
      Engine.timer.scale = 1;
      Engine.systemTimer.clearAll(target);
    }
    // Frozen time did not count towards the tween, so it still has its full 100 ms to run; 200
    // covers that.
    Engine.step(200);
    expect(target.x).toBe(100);
    expect(done).toBe(true);
  });
});

describe("a handler that throws", () => {
  // One shared function object, so that `removeFrameHook(boom)` can name the same hook that was
  // added.
  const boom = (): never => {
    throw new Error("broken handler");
  };

  it.each([
    ["a game timer's frame loop", (owner: object) => Engine.timer.frameLoop(1, owner, boom)],
    ["a script's per-frame update", (owner: object) => Engine.updateTimer.frameLoop(1, owner, boom)],
    ["a physics step", (owner: object) => Engine.physicsTimer.frameLoop(1, owner, boom)],
    ["a frame hook before drawing", () => Engine.addFrameHook(boom)],
  ])("in %s is logged once and skipped: 120 frames still run every other handler and draw 120 times", (_l, add) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = {};
    const others = {};
    let timers = 0;
    let updates = 0;
    let draws = 0;
    const draw = (): void => {
      draws++;
    };
    try {
      add(broken);
      Engine.timer.frameLoop(1, others, () => timers++);
      Engine.updateTimer.frameLoop(1, others, () => updates++);
      Engine.addFrameHook(draw);
      // 120 frames of 1000/60 ms, or two seconds. A broken handler that stayed active would log
      // 120 errors instead of one.
      Engine.step(120 * (1000 / 60));
      expect([timers, updates, draws]).toEqual([120, 120, 120]);
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      // The broken handler sits on a different timer in each row, so all three are cleared.
      for (const s of [Engine.timer, Engine.updateTimer, Engine.physicsTimer]) {
        s.clearAll(broken);
        s.clearAll(others);
      }
      Engine.removeFrameHook(boom);
      Engine.removeFrameHook(draw);
      error.mockRestore();
    }
  });

  it("once, or a callLater, lets the timers due after it run in the same frame", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { s, log } = make();
    s.once(10, {}, boom);
    s.once(10, {}, () => log.push("after once"));
    s.callLater({}, boom);
    s.callLater({}, () => log.push("after later"));
    // Lets the deferred calls run before time moves, which is why "after later" comes ahead of
    // "after once". The two throwing handlers give one logged error each.
    await Promise.resolve();
    s.advance(20);
    expect(log).toEqual(["after later", "after once"]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
