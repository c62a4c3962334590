/*
 * Covers what moves or switches a screen: controllers that apply page rules, transitions that play
 * a timeline, and value tweens. Every test gets a new "Screen" on the root, and its controllers
 * and transitions are fetched from it by name. Time passes only when step is called, in
 * milliseconds and 10 ms frames, so values halfway through can be checked exactly. Delays and
 * value tween durations are given in seconds, while timeline frames and engine tweens use
 * milliseconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import Handler from "../../src/engine/core/Handler";
import Tween from "../../src/engine/core/Tween";
import type UIComponent from "../../src/uikit/UIComponent";
import UIEvents from "../../src/uikit/UIEvents";
import UIPackage from "../../src/uikit/UIPackage";
import UITransition from "../../src/uikit/UITransition";
import UIValueTween from "../../src/uikit/UIValueTween";
import { setupUI, step, type UITestEnv } from "./setup";

let env: UITestEnv;
let screen: UIComponent;
beforeEach(() => {
  env = setupUI();
  screen = UIPackage.createObject("Fixture", "Screen") as UIComponent;
  env.root.addChild(screen);
});

describe("controllers", () => {
  it("start on the package's page with its rules applied", () => {
    const c1 = screen.getController("c1")!;
    expect(c1.selectedIndex).toBe(1);
    const box = screen.getChild("box")!;
    expect([box.visible, box.displayObject.visible, box.x, box.y, box.alpha]).toEqual([true, true, 10, 20, 1]);
    expect(screen.getChild("label")!.text).toBe("HELLO");
  });

  it.each([
    // page, shown, position, alpha, text
    [0, true, [10, 20], 0.5, "page zero"],
    [1, true, [10, 20], 1, "HELLO"],
    [2, false, [50, 60], 1, "HELLO"],
  ] as const)("page %d applies shown, position, alpha and text rules", (page, shown, xy, alpha, text) => {
    const c1 = screen.getController("c1")!;
    // Page 2 first, because the controller starts on page 1 and setting the page it is on does
    // nothing. Pages 0 and 1 are thus entered by a real change that has to undo page 2's hiding
    // and position.
    c1.selectedIndex = 2;
    c1.selectedIndex = page;
    const box = screen.getChild("box")!;
    expect(box.displayObject.visible).toBe(shown);
    expect([box.x, box.y]).toEqual(xy);
    expect(box.alpha).toBe(alpha);
    expect(screen.getChild("label")!.text).toBe(text);
  });

  it("sends one change event per change, after the rules are applied, and ignores pages it lacks", () => {
    const c1 = screen.getController("c1")!;
    const seen: [number, number, number][] = [];
    // The third number is the box's x as read inside the handler. It is already 50 on page 2,
    // which proves that the rules were applied before the event went out.
    c1.on(UIEvents.STATE_CHANGED, null, (c: typeof c1) =>
      seen.push([c.selectedIndex, c.previousIndex, screen.getChild("box")!.x]),
    );
    c1.selectedIndex = 2;
    // The same page, an index past the end and −1 all leave the controller alone and send nothing.
    // The page named "a" is index 0, so its entry gives 2 as the previous index.
    c1.selectedIndex = 2;
    c1.selectedIndex = 3;
    c1.selectedIndex = -1;
    c1.selectedPage = "a";
    expect(seen).toEqual([
      [2, 1, 50],
      [0, 2, 10],
    ]);
  });

  it("keeps the game's own hiding apart from the page's display rule", () => {
    const box = screen.getChild("box")!;
    // What is displayed needs both the game's visible and the page's rule. Page 0 shows the box,
    // yet it stays hidden until visible is true again.
    box.visible = false;
    screen.getController("c1")!.selectedIndex = 0;
    expect(box.displayObject.visible).toBe(false);
    box.visible = true;
    expect(box.displayObject.visible).toBe(true);
  });
});

describe("transitions", () => {
  it("run their timeline on the engine clock: alpha, then position, then a controller page", () => {
    const t = screen.getTransition("t0")!;
    const box = screen.getChild("box")!;
    t.play();
    // play applies the starting values at once, before a frame has passed, so the box does not
    // flash at its old alpha.
    expect(box.alpha).toBe(0);
    step(50);
    expect(box.alpha).toBeCloseTo(0.5);
    step(100);
    expect(box.alpha).toBe(1);
    // At 150 ms the alpha is done and the move is halfway: 10 + 190 × 0.5 = 105. By 210 ms the
    // move and the page change have both happened.
    expect(box.x).toBeCloseTo(10 + (200 - 10) * 0.5);
    step(60);
    expect([box.x, box.y]).toEqual([200, 220]);
    expect(screen.getController("m_pages")!.selectedIndex).toBe(2);
    expect(t.isPlaying).toBe(false);
  });

  it("pair tracks running side by side each keep their own values", () => {
    const box = screen.getChild("box")!;
    const panel = screen.getChild("panel")!;
    // Built by hand from frames, with targets given by child name, so that three two-number tracks
    // overlap, two of them on the same panel.
    const t = new UITransition(screen, {
      name: "pairs",
      frames: [
        { time: 0, target: "box", type: "xy", duration: 100, from: [0, 0], to: [100, 200], ease: "linearNone" },
        { time: 0, target: "panel", type: "size", duration: 100, from: [10, 20], to: [30, 60], ease: "linearNone" },
        { time: 0, target: "panel", type: "scale", duration: 100, from: [1, 1], to: [3, 5], ease: "linearNone" },
      ],
    });
    t.play();
    step(50);
    // Half of 100 ms gives the middle of each pair: x 50 and y 100, size 20 × 40, scale 2 and 3.
    // Tracks sharing storage for their pairs would show each other's numbers.
    expect([box.x, box.y]).toEqual([50, 100]);
    expect([panel.width, panel.height]).toEqual([20, 40]);
    expect([panel.scaleX, panel.scaleY]).toEqual([2, 3]);
    // At 110 ms the tracks are past their end and must hold exactly the end values, with no
    // overshoot.
    step(60);
    expect([box.x, box.y, panel.width, panel.height, panel.scaleX, panel.scaleY]).toEqual([100, 200, 30, 60, 3, 5]);
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])("play with times %d runs %d time(s) and completes once", (times, runs) => {
    const t = screen.getTransition("t0")!;
    const box = screen.getChild("box")!;
    let starts = 0;
    let done = 0;
    // Starts at 1 so that the drop to 0 made by play itself counts as the first run.
    let last = 1;
    // Each run restarts from alpha 0: count the falls.
    t.play(() => done++, times);
    // 1500 ms is far more than three runs of about 200 ms need, so an extra run would be counted.
    // Alpha is read every 10 ms, often enough to catch it low before it climbs back to 1.
    for (let i = 0; i < 150; i++) {
      if (box.alpha < last) starts++;
      last = box.alpha;
      step(10);
    }
    expect(starts).toBe(runs);
    expect(done).toBe(1);
  });

  it("plays forever with −1 and never completes; stop(true) sets the end state", () => {
    const t = screen.getTransition("t0")!;
    let done = 0;
    t.play(() => done++, -1);
    step(1000);
    expect(t.isPlaying).toBe(true);
    // With no arguments stop jumps to the end state but does not call the completion handler, so
    // done stays 0.
    t.stop();
    const box = screen.getChild("box")!;
    expect([box.alpha, box.x, box.y]).toEqual([1, 200, 220]);
    expect(done).toBe(0);
  });

  it("replays from the start, waits its delay in seconds, and takes a handle", () => {
    const t = screen.getTransition("t0")!;
    const box = screen.getChild("box")!;
    t.play();
    step(300);
    expect(box.x).toBe(200);
    const calls: string[] = [];
    // The handler may be a Handler with its own arguments as well as a plain function. The delay
    // of 0.5 is 500 ms on the clock.
    t.play(
      Handler.create(null, (tag: string) => calls.push(tag), ["done"]),
      1,
      0.5,
    );
    // During the delay the box stays where the last run left it. At 490 ms nothing has moved, and
    // at 510 ms the run has begun and x is back at 10, even though the move itself starts later in
    // the timeline.
    expect(box.x).toBe(200);
    step(490);
    expect(box.x).toBe(200);
    step(20);
    // The run began: the box is back where it started.
    expect(box.x).toBe(10);
    step(300);
    expect(calls).toEqual(["done"]);
  });

  it("stop(false) leaves targets where they are; stop with processCallback completes", () => {
    const t = screen.getTransition("t0")!;
    const box = screen.getChild("box")!;
    let done = 0;
    t.play(() => done++);
    step(50);
    t.stop(false);
    expect(box.alpha).toBeCloseTo(0.5);
    t.play(() => done++);
    // The second argument asks for completion. done is 1 and not 2, so the handler of the run
    // ended by stop(false) was dropped without being called.
    t.stop(true, true);
    expect(done).toBe(1);
  });

  it("a zero-length transition completes within play", () => {
    const t = screen.getTransition("m_in")!;
    let done = 0;
    t.play(() => done++, 0);
    // No step is made before this check: the handler has already run when play returns, so callers
    // must be ready for it to fire that early.
    expect(done).toBe(1);
    expect(screen.getChild("label")!.visible).toBe(false);
  });

  it("disposing the component stops its transitions without completing", () => {
    const t = screen.getTransition("t0")!;
    let done = 0;
    t.play(() => done++);
    screen.dispose();
    // Long enough for the whole timeline, so a transition still running would have completed and
    // raised done.
    step(1000);
    expect(done).toBe(0);
    expect(t.isPlaying).toBe(false);
  });
});

describe("value tweens", () => {
  it("move from start to end over seconds with easing, delay, updates and one completion", () => {
    const values: number[] = [];
    let done = 0;
    UIValueTween.to(0, 10, 0.1)
      .setEase("linearNone")
      .setDelay(0.05)
      .onUpdate((v) => values.push(Math.round(v)))
      .onComplete(() => done++);
    // 45 ms is still inside the 50 ms delay, so there is no update at all, not even one with the
    // start value.
    step(45);
    expect(values).toEqual([]);
    // At 95 ms the tween is about 45 ms into its 100, which is near 4.5. The bounds leave room for
    // the frame size.
    step(50);
    expect(values.at(-1)).toBeGreaterThan(3);
    expect(values.at(-1)).toBeLessThan(7);
    expect(done).toBe(0);
    step(60);
    expect(values.at(-1)).toBe(10);
    // The updates must not go backwards. The copy matters, since sort works in place and would
    // otherwise compare the list with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(done).toBe(1);
  });

  it("kill stops without completing (or completes on request); the timer scale freezes them", async () => {
    const { default: Engine } = await import("../../src/engine/core/Engine");
    let done = 0;
    const t = UIValueTween.to(0, 1, 1).onComplete(() => done++);
    // Twice the tween's length passes at scale 0 and it is still running. The scale goes back to 1
    // before kill, so the steps after it show that the kill stopped the tween and not the frozen
    // timer.
    Engine.timer.scale = 0;
    step(2000);
    Engine.timer.scale = 1;
    expect(t.isRunning).toBe(true);
    t.kill();
    step(2000);
    expect(done).toBe(0);
    const t2 = UIValueTween.to(0, 1, 1).onComplete(() => done++);
    // With true the tween jumps to its end value and completes at once, with no step in between.
    t2.kill(true);
    expect([t2.value, done]).toEqual([1, 1]);
  });

  it("a disposed object's tween never fires again", () => {
    const box = screen.getChild("box")!;
    const updates: number[] = [];
    let done = 0;
    // setTarget ties the tween to the box, though the tween changes nothing on it by itself. That
    // tie is what isTweening looks up and what disposal ends.
    UIValueTween.to(0, 1, 0.2)
      .setTarget(box)
      .onUpdate((v) => updates.push(v))
      .onComplete(() => done++);
    step(50);
    const before = updates.length;
    expect(UIValueTween.isTweening(box)).toBe(true);
    // The screen is disposed and not the box, so the end of the tween has to reach it through the
    // parent.
    screen.dispose();
    step(500);
    expect(updates.length).toBe(before);
    expect(done).toBe(0);
    expect(UIValueTween.isTweening(box)).toBe(false);
  });

  it("disposing an object also stops engine tweens of the object itself", () => {
    const box = screen.getChild("box")!;
    box.alpha = 1;
    // This duration is in milliseconds. After 50 of the 200 the alpha is partway down, and it must
    // stay at that value once the box is disposed.
    Tween.to(box, { alpha: 0 }, 200);
    step(50);
    const alpha = box.alpha;
    box.dispose();
    step(500);
    expect(Tween.countOf(box)).toBe(0);
    expect(box.alpha).toBe(alpha);
  });
});
