/*
 * Exercises the 2D display tree without drawing anything: hit testing, pointer events, stage
 * membership, layout and text wrapping. Nearly all tests build their own Stage, fill it with named
 * boxes and drive it through hitTest, stage.input or resize. Results are compared as nodes or as
 * short log strings, which makes the order of events part of the check. Text layout is the
 * exception: its measurer is static, so it is swapped for the length of a test and then put back.
 */
import { describe, expect, it } from "vitest";
import DisplayNode from "../../../src/engine/core/display/DisplayNode";
import Event2D from "../../../src/engine/core/display/Event2D";
import Stage from "../../../src/engine/core/display/Stage";
import TextLayout from "../../../src/engine/core/display/TextLayout";

/**
 * Makes a node that has no parent yet; the name is what the event logs show.
 */
function box(name: string, w: number, h: number): DisplayNode {
  const n = new DisplayNode();
  n.name = name;
  n.size(w, h);
  return n;
}

describe("hit testing", () => {
  // Position places the pivot, and scale and rotation act around it. At (100, 100) with scale 2, a
  // 100-wide box covers 100 to 300, so 290 hits and 301 misses. With its pivot at (50, 50) it
  // covers 50 to 150, so 60 hits and 151 misses.
  it.each([
    // [description, setup, point, expected hit]
    ["plain", (n: DisplayNode) => n.pos(100, 100), [150, 150], true],
    ["outside", (n: DisplayNode) => n.pos(100, 100), [99, 150], false],
    ["scaled 2x", (n: DisplayNode) => n.pos(100, 100).scale(2), [290, 290], true],
    ["scaled 2x, beyond", (n: DisplayNode) => n.pos(100, 100).scale(2), [301, 150], false],
    ["pivot at centre", (n: DisplayNode) => n.pos(100, 100).pivot(50, 50), [60, 60], true],
    ["pivot at centre, old corner", (n: DisplayNode) => n.pos(100, 100).pivot(50, 50), [140, 140], true],
    ["pivot at centre, beyond", (n: DisplayNode) => n.pos(100, 100).pivot(50, 50), [151, 100], false],
    [
      "rotated 90 about centre",
      (n: DisplayNode) => {
        // With the height of 20 set next, (50, 10) is the centre of the bar. Turned by 90° it
        // covers x 90 to 110 and y 50 to 150, which takes in (100, 140).
        n.pos(100, 100).pivot(50, 10);
        n.height = 20;
        n.rotation = 90;
      },
      [100, 140],
      true,
    ],
    [
      "rotated 90 about centre, unrotated spot",
      (n: DisplayNode) => {
        // The same bar as above: x = 140 would lie on it unrotated (50 to 150) but is outside the
        // turned one (90 to 110).
        n.pos(100, 100).pivot(50, 10);
        n.height = 20;
        n.rotation = 90;
      },
      [140, 100],
      false,
    ],
  ] as const)("%s", (_d, setup, [x, y], expected) => {
    const stage = new Stage();
    const n = stage.addChild(box("n", 100, 100));
    setup(n);
    // Compares identity first, because a miss can return the stage instead of null.
    expect(stage.hitTest(x, y) === n).toBe(expected);
  });

  it("finds the topmost child, honours z-order, visibility, mouseEnabled and mouseThrough", () => {
    const stage = new Stage();
    const a = stage.addChild(box("a", 100, 100));
    const b = stage.addChild(box("b", 100, 100));
    // With equal zOrder, the child added later lies on top.
    expect(stage.hitTest(10, 10)).toBe(b);
    a.zOrder = 5;
    expect(stage.hitTest(10, 10)).toBe(a);
    a.visible = false;
    expect(stage.hitTest(10, 10)).toBe(b);
    b.mouseEnabled = false;
    // One box is hidden and the other takes no mouse input, so the hit falls through to the stage.
    expect(stage.hitTest(10, 10)).toBe(stage);
    const holder = stage.addChild(box("holder", 500, 500));
    // The holder itself lets hits pass, but its children can still take them.
    holder.mouseThrough = true;
    const inner = holder.addChild(box("inner", 10, 10));
    expect(stage.hitTest(5, 5)).toBe(inner);
    expect(stage.hitTest(300, 300)).toBe(stage);
  });

  it("a clip rectangle clips hits on children; a transparent node still takes hits", () => {
    const stage = new Stage();
    const clip = stage.addChild(box("clip", 100, 100));
    clip.scrollRect = { x: 0, y: 0, width: 100, height: 100 };
    const wide = clip.addChild(box("wide", 400, 50));
    expect(stage.hitTest(50, 10)).toBe(wide);
    // x = 200 is on the 400-wide child but outside the 100-wide clip of its parent.
    expect(stage.hitTest(200, 10)).toBe(stage);
    wide.alpha = 0;
    expect(stage.hitTest(50, 10)).toBe(wide);
  });

  it("converts between local and global points both ways", () => {
    const stage = new Stage();
    const p = stage.addChild(box("p", 100, 100));
    p.pos(200, 100).scale(2);
    p.rotation = 90;
    const c = p.addChild(box("c", 10, 10));
    c.pos(10, 0);
    // Traced outwards: (5, 0) plus the child's (10, 0) is (15, 0), doubled (30, 0), turned by 90°
    // (0, 30), and moved by (200, 100) gives (200, 130).
    const g = c.localToGlobal({ x: 5, y: 0 });
    expect(g.x).toBeCloseTo(200);
    expect(g.y).toBeCloseTo(130);
    const l = c.globalToLocal(g);
    expect(l.x).toBeCloseTo(5);
    expect(l.y).toBeCloseTo(0);
  });
});

describe("pointer events", () => {
  // Nests a button (x 50 to 150, y 50 to 100) in a panel on a stage and logs each event as
  // "type:listening node<target", so that bubbling can be read from the log.
  function tree() {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 400, 400));
    const button = panel.addChild(box("button", 100, 50));
    button.pos(50, 50);
    const log: string[] = [];
    for (const n of [stage, panel, button]) {
      for (const t of [Event2D.MOUSE_DOWN, Event2D.MOUSE_UP, Event2D.CLICK]) {
        n.on(t, null, (e: Event2D) => log.push(`${t}:${n.name}<${e.target?.name}`));
      }
    }
    return { stage, panel, button, log };
  }

  it("bubble from the topmost hit node to the stage", () => {
    const { stage, log } = tree();
    stage.input.press(60, 60);
    stage.input.release(60, 60);
    expect(log).toEqual([
      "mousedown:button<button",
      "mousedown:panel<button",
      "mousedown:stage<button",
      "mouseup:button<button",
      "mouseup:panel<button",
      "mouseup:stage<button",
      "click:button<button",
      "click:panel<button",
      "click:stage<button",
    ]);
  });

  it("stopPropagation keeps the event from the ancestors", () => {
    const { stage, button, log } = tree();
    // Added after the logging listener on the same node, so the button's own entry is still
    // expected.
    button.on(Event2D.MOUSE_DOWN, null, (e: Event2D) => e.stopPropagation());
    stage.input.press(60, 60);
    expect(log).toEqual(["mousedown:button<button"]);
  });

  it("a press that slides off the button clicks only the common ancestor", () => {
    const { stage, log } = tree();
    stage.input.press(60, 60);
    // Drops the entries of the press; the filter below then leaves out those of the release.
    log.length = 0;
    stage.input.release(300, 300);
    // The press hit the button and the release hit the panel, so the click starts at the panel,
    // their nearest common ancestor.
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click:panel<panel", "click:stage<panel"]);
  });

  it("keeps two fingers apart by touch id", () => {
    const stage = new Stage();
    const left = stage.addChild(box("left", 300, 1334));
    const right = stage.addChild(box("right", 300, 1334));
    // Leaves a gap from 300 to 450, so the two fingers are clearly on different nodes.
    right.x = 450;
    const seen: string[] = [];
    for (const n of [left, right]) {
      n.on(Event2D.CLICK, null, (e: Event2D) => seen.push(`${n.name}#${e.touchId}`));
      n.on(Event2D.MOUSE_MOVE, null, (e: Event2D) => seen.push(`move ${n.name}#${e.touchId}`));
    }
    stage.input.press(100, 500, 7);
    stage.input.press(600, 500, 9);
    stage.input.move(120, 520, 7);
    expect(stage.input.touches.size).toBe(2);
    // Fingers lift in the opposite order to their presses; each click must still go to the node
    // its own touch pressed.
    stage.input.release(610, 500, 9);
    stage.input.release(130, 500, 7);
    expect(seen).toEqual(["move left#7", "right#9", "left#7"]);
    expect(stage.input.touches.size).toBe(0);
    // The stage's mouse position comes from the latest pointer event, here the release at x = 130.
    expect(stage.mouseX).toBe(130);
  });

  it("sends out when the pointer leaves a node", () => {
    const { stage, button } = tree();
    const outs: string[] = [];
    button.on(Event2D.MOUSE_OUT, null, () => outs.push("out"));
    stage.input.move(60, 60);
    // Still inside the button, so this move must not send an out event.
    stage.input.move(70, 60);
    stage.input.move(300, 300);
    expect(outs).toEqual(["out"]);
  });
});

describe("stage membership", () => {
  it("sends display synchronously inside addChild, top-down, and undisplay on removal", () => {
    const stage = new Stage();
    const parent = box("parent", 1, 1);
    // Joined before the parent is on a stage, so a single addChild below brings in both nodes.
    const child = parent.addChild(box("child", 1, 1));
    const log: string[] = [];
    for (const n of [parent, child]) {
      n.on(Event2D.DISPLAY, null, () => log.push(`display ${n.name} ${n.displayedInStage}`));
      n.on(Event2D.UNDISPLAY, null, () => log.push(`undisplay ${n.name}`));
    }
    expect(parent.displayedInStage).toBe(false);
    stage.addChild(parent);
    // A marker: the display entries must come before it, which shows that they were sent during
    // addChild.
    log.push("after add");
    parent.removeSelf();
    expect(log).toEqual([
      "display parent true",
      "display child true",
      "after add",
      "undisplay parent",
      "undisplay child",
    ]);
    expect(child.displayedInStage).toBe(false);
  });

  it.each([
    ["itself", 0],
    ["its parent", 1],
    ["its grandparent", 2],
  ] as const)("refuses to take %s as a child and leaves the tree as it was", (_d, up) => {
    const stage = new Stage();
    const top = stage.addChild(box("top", 10, 10));
    const mid = top.addChild(box("mid", 10, 10));
    const leaf = mid.addChild(box("leaf", 10, 10));
    // The list runs from the leaf upwards, so up = 0 is the leaf itself.
    const ancestor = [leaf, mid, top][up]!;
    expect(() => leaf.addChild(ancestor)).toThrow(/ancestors/);
    // The refusal must come before any relinking, or a parent would have changed here.
    expect([top.parent, mid.parent, leaf.parent, leaf.numChildren]).toEqual([stage, top, mid, 0]);
    expect(stage.hitTest(5, 5)).toBe(leaf);
  });

  it("destroy removes the subtree and its listeners", () => {
    const stage = new Stage();
    const n = stage.addChild(box("n", 10, 10));
    let clicks = 0;
    n.on(Event2D.CLICK, null, () => clicks++);
    n.destroy();
    expect(stage.numChildren).toBe(0);
    // Sent straight to the node, since off the stage no pointer event would find it.
    n.event(Event2D.CLICK);
    expect(clicks).toBe(0);
  });
});

describe("stage layout", () => {
  // showall takes the smaller ratio: for 1000 × 667 that is 667 / 1334 = 0.5, and half of the
  // spare 1000 − 375 is the offset 312.5. fixedwidth scales by width alone, so 812 / 0.5 gives a
  // height of 1624. fixedauto does the same in a tall window but fixes the height in a wide one:
  // 1000 / 0.5 = 2000. noscale just centres: (1000 − 750) / 2 = 125.
  it.each([
    // mode, window w, h → stage size (design px), scale, offset
    ["showall", 375, 667, [750, 1334], 0.5, [0, 0]],
    ["showall", 1000, 667, [750, 1334], 0.5, [312.5, 0]],
    ["fixedwidth", 375, 812, [750, 1624], 0.5, [0, 0]],
    ["fixedwidth", 750, 1000, [750, 1000], 1, [0, 0]],
    ["fixedauto", 375, 812, [750, 1624], 0.5, [0, 0]],
    ["fixedauto", 1000, 667, [2000, 1334], 0.5, [0, 0]],
    ["noscale", 1000, 2000, [750, 1334], 1, [125, 333]],
  ] as const)("%s in %dx%d", (mode, w, h, [sw, sh], scale, [ox, oy]) => {
    const stage = new Stage();
    stage.scaleMode = mode;
    stage.resize(w, h, 3);
    expect([stage.width, stage.height]).toEqual([sw, sh]);
    expect(stage.canvasScaleX).toBeCloseTo(scale);
    expect(stage.offsetX).toBeCloseTo(ox);
    expect(stage.offsetY).toBeCloseTo(oy);
    // The 3 passed to resize comes out as 2 in all of these modes.
    expect(stage.pixelRatio).toBe(2);
  });

  it("sends one resize event per layout, after both sides are set", () => {
    const stage = new Stage();
    stage.scaleMode = "full";
    const seen: number[][] = [];
    // Reads both sides when the event arrives, so an event sent between the two assignments would
    // record a mixed pair.
    stage.on(Event2D.RESIZE, null, () => seen.push([stage.width, stage.height]));
    stage.resize(400, 900, 1);
    // The same size again still counts as a layout and sends its own event.
    stage.resize(400, 900, 1);
    expect(seen).toEqual([
      [400, 900],
      [400, 900],
    ]);
  });

  it("converts window points to design pixels", () => {
    const stage = new Stage();
    stage.scaleMode = "showall";
    stage.resize(1000, 667, 1);
    // Takes off the offset, then divides by the scale: (500 − 312.5) / 0.5 = 375 and 333.5 / 0.5 =
    // 667, the middle of the 750 × 1334 design.
    const p = stage.windowToStage(312.5 + 187.5, 333.5, { x: 0, y: 0 });
    expect(p.x).toBeCloseTo(375);
    expect(p.y).toBeCloseTo(667);
  });
});

describe("text layout", () => {
  // Every character is 10 wide, so a width of 90 holds exactly "hello big", 50 holds five letters
  // and 30 holds three.
  const mono = (text: string) => text.length * 10;
  it.each([
    ["no wrap width keeps lines", "hello world", null, ["hello world"]],
    ["wraps between words", "hello big world", 90, ["hello big", "world"]],
    ["explicit breaks always break", "a\nb c", 1000, ["a", "b c"]],
    ["breaks a long word between characters", "abcdefghijkl", 50, ["abcde", "fghij", "kl"]],
    ["CJK breaks between characters", "很可惜闯关失败", 30, ["很可惜", "闯关失", "败"]],
  ])("%s", (_d, text, width, expected) => {
    const saved = TextLayout.measurer;
    TextLayout.measurer = mono;
    // The finally block puts the shared measurer back even when the expectation throws.
    try {
      expect(TextLayout.lines(text, "20px sans-serif", width)).toEqual(expected);
    } finally {
      TextLayout.measurer = saved;
    }
  });
});
