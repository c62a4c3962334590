// Both text kinds (the engine's label and the package runtime's text field) stand on one text
// block: changes are laid out once, when the text is next measured or drawn, and not per setter.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type DisplayNode from "../../src/engine/core/display/DisplayNode";
import TextLayout, { type TextMeasurer } from "../../src/engine/core/display/TextLayout";
import RenderPlan from "../../src/engine/core/render/RenderPlan";
import Label from "../../src/engine/ui/Label";
import UITextField from "../../src/uikit/UITextField";
import { setupUI, type UITestEnv } from "./setup";

let env: UITestEnv;
let measured = 0;
const realMeasurer = TextLayout.measurer;
beforeEach(() => {
  env = setupUI();
  measured = 0;
  // Every character 10 px wide, and every call counted.
  const counting: TextMeasurer = (text) => {
    measured++;
    return text.length * 10;
  };
  TextLayout.measurer = counting;
});
afterEach(() => {
  TextLayout.measurer = realMeasurer;
});

interface TextSubject {
  node: DisplayNode;
  set(props: Record<string, unknown>): void;
  /** The size as the owner reports it. */
  size(): [number, number];
  lines(): readonly string[];
  /** Sizes itself to its text. */
  autoSize(): void;
  center(w: number, h: number): void;
  /** Turns and scales about its centre. */
  anchorAtCentre(): void;
}

function label(): TextSubject {
  const l = new Label();
  env.stage.addChild(l);
  return {
    node: l,
    set: (p) => Object.assign(l, p),
    size: () => [l.width, l.height],
    lines: () => l.lines,
    autoSize: () => {},
    center: (w, h) => l.pos((w - l.width) / 2, (h - l.height) / 2),
    anchorAtCentre: () => l.anchor(0.5),
  };
}

function textField(): TextSubject {
  const t = new UITextField();
  env.root.addChild(t);
  return {
    node: t.displayObject,
    set: (p) => Object.assign(t, p),
    size: () => [t.width, t.height],
    lines: () => t.lines,
    autoSize: () => {
      t.autoSize = "both";
    },
    center: (w, h) => t.center(w, h),
    anchorAtCentre: () => t.setPivot(0.5, 0.5, true),
  };
}

describe.each([
  ["label", label],
  ["text field", textField],
])("a %s", (_kind, make) => {
  it("lays many changes out once, when it is next read, and a read with nothing changed measures nothing", () => {
    const t = make();
    t.autoSize();
    t.lines();
    measured = 0;
    t.set({ font: "Verdana", fontSize: 30, bold: true, leading: 4, text: "one two" });
    t.set({ text: "one two three", color: "#ff0000", align: "center" });
    expect(measured).toBe(0);
    expect(t.lines()).toEqual(["one two three"]);
    const once = measured;
    expect(once).toBeGreaterThan(0);
    t.size();
    t.lines();
    t.node.graphics.commands;
    expect(measured).toBe(once);
  });

  it.each([
    ["a colour", { color: "#00ff00" }, true],
    ["an alignment", { align: "right" }, true],
    ["the same text again", { text: "Hi there" }, false],
    ["the same colour again", { color: "#000000" }, false],
  ])("after %s it draws again without measuring (or does nothing at all)", (_c, props, redraws) => {
    const t = make();
    t.set({ text: "Hi there" });
    const before = t.node.graphics.version;
    measured = 0;
    t.set(props);
    expect(t.node.graphics.version > before).toBe(redraws);
    expect(measured).toBe(0);
    expect(t.node.graphics.commands[0]).toMatchObject({ kind: "text", style: "text" in props ? {} : props });
  });

  it("an auto-sized text is measured before it is sized, centred, hit or drawn", () => {
    const t = make();
    t.autoSize();
    t.set({ text: "abc" });
    const [w1] = t.size();
    t.set({ text: "abcdefghij" });
    // Hit before anything read the new size: the far end of the longer text takes the hit.
    expect(env.stage.hitTest(w1 + 20, 5)).toBe(t.node);
    t.set({ text: "abcdefghijklmnopqrst" });
    t.center(600, 100);
    const [w2, h2] = t.size();
    expect(w2).toBeGreaterThanOrEqual(200);
    expect(t.node.x).toBeCloseTo((600 - w2) / 2, 0);
    // The first frame after a change already draws the new text over its new size, where the
    // next frames draw it (a centre anchor moves with the size).
    t.anchorAtCentre();
    t.node.graphics.commands;
    t.set({ text: "ab" });
    const plan = new RenderPlan();
    const first = plan.build(env.stage, 750, 1334).vertices.slice(0, 36);
    expect(plan.quadCount).toBe(1);
    expect(plan.build(env.stage, 750, 1334).vertices.slice(0, 36)).toEqual(first);
    expect(t.node.width).toBeLessThan(w2);
    expect(t.node.graphics.commands[0]).toMatchObject({ w: t.size()[0], lines: ["ab"] });
    expect(h2).toBe(t.size()[1]);
  });
});
