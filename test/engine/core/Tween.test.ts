/*
 * Checks property tweens, value tweens and named easing curves on time that the tests move by
 * hand. Before each test a new scheduler is installed as the one Tween runs on, so no tween is
 * carried over from the test before. Tests create a tween, advance the scheduler by milliseconds
 * and read the target, which makes the expected values exact fractions of the duration.
 */
import { beforeEach, describe, expect, it } from "vitest";
import Ease from "../../../src/engine/core/Ease";
import Scheduler from "../../../src/engine/core/Scheduler";
import Tween from "../../../src/engine/core/Tween";

let s: Scheduler;
beforeEach(() => {
  s = new Scheduler();
  Tween.scheduler = s;
});

describe("Tween", () => {
  it("moves properties over the duration with the easing and completes once", () => {
    const t = { x: 0, y: 10 };
    let completes = 0;
    Tween.to(t, { x: 100 }, 100, { ease: "quadIn", onComplete: () => completes++ });
    s.advance(50);
    // quadIn squares the progress: 50 of 100 ms gives 0.5 * 0.5 = 0.25, so x is 25.
    expect(t.x).toBeCloseTo(25);
    expect(t.y).toBe(10);
    // This passes the end by 10 ms. The value must land on exactly 100 without overshooting, and
    // the further advance must not complete the tween again.
    s.advance(60);
    expect(t.x).toBe(100);
    s.advance(100);
    expect(completes).toBe(1);
  });

  it("waits for its delay and then starts from where the target is", () => {
    const t = { x: 0 };
    Tween.to(t, { x: 10 }, 100, { delay: 100 });
    s.advance(50);
    expect(t.x).toBe(0);
    // Changed during the delay, so the start value has to be read when the delay ends: 5 + (10 -
    // 5) * 0.5 = 7.5. A start read at creation would give 5.
    t.x = 5;
    s.advance(50);
    s.advance(50);
    expect(t.x).toBeCloseTo(7.5);
  });

  it("a stopped tween stays where it is and never completes", () => {
    const t = { x: 0 };
    let done = false;
    const tw = Tween.to(t, { x: 100 }, 100, { onComplete: () => (done = true) });
    s.advance(40);
    tw.stop();
    s.advance(500);
    // With no ease given the tween is linear, so 40 of 100 ms leaves x at 40.
    expect(t.x).toBeCloseTo(40);
    expect(done).toBe(false);
    expect(tw.isActive).toBe(false);
  });

  it("clearAll stops every tween of a target and leaves others running", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(a, { x: 1 }, 10);
    Tween.to(a, { x: 2 }, 10);
    Tween.to(b, { x: 3 }, 10);
    Tween.clearAll(a);
    s.advance(20);
    expect(a.x).toBe(0);
    expect(b.x).toBe(3);
    expect(Tween.countOf(a)).toBe(0);
  });

  it("tweens a plain value and reports each step", () => {
    const seen: number[] = [];
    Tween.value(10, 20, 100, (v) => seen.push(v));
    s.advance(50);
    s.advance(50);
    // The first report comes with the first advance; the start value 10 is not reported.
    expect(seen).toEqual([15, 20]);
  });

  it("from() sets the start values at once and returns to the current ones", () => {
    const t = { alpha: 1 };
    Tween.from(t, { alpha: 0 }, 100);
    expect(t.alpha).toBe(0);
    s.advance(100);
    expect(t.alpha).toBe(1);
  });

  // The back, bounce and elastic curves are checked at an end point, which they must hit whatever
  // they do in between. quadOut at 0.5 is 1 - 0.5 * 0.5 = 0.75.
  it.each([
    ["linearNone", 0.5, 0.5],
    ["quadOut", 0.5, 0.75],
    ["sineInOut", 0.5, 0.5],
    ["backOut", 1, 1],
    ["bounceOut", 1, 1],
    ["elasticOut", 0, 0],
  ])("ease %s(%d) = %d", (name, t, expected) => {
    expect(Ease.byName(name)(t)).toBeCloseTo(expected);
  });

  it("an unknown ease name falls back to linear", () => {
    expect(Ease.byName("nope")(0.3)).toBeCloseTo(0.3);
  });
});
