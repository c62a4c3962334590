import { afterEach, describe, expect, it } from "vitest";
import DisplayNode from "../../../src/engine/core/display/DisplayNode";
import Event2D from "../../../src/engine/core/display/Event2D";
import Engine from "../../../src/engine/core/Engine";
import Screen from "../../../src/engine/core/Screen";

afterEach(() => Screen.destroy());

function named(name: string, w: number, h: number, parent: DisplayNode): DisplayNode {
  const n = new DisplayNode();
  n.name = name;
  n.size(w, h);
  return parent.addChild(n);
}

describe("automation surface", () => {
  it("Screen.init without a DOM sets up the stage and publishes the surface on the namespace", () => {
    const stage = Screen.init(750, 1334);
    expect(Screen.stage).toBe(stage);
    expect([stage.width, stage.height]).toEqual([750, 1334]);
    expect(Screen.renderer).toBeNull();
    const ns = (globalThis as { QEngine?: { debug?: unknown } }).QEngine;
    expect(ns?.debug).toBe(Screen.debug);
    Screen.destroy();
    expect(ns?.debug).toBeUndefined();
    expect(() => Screen.stage).toThrow(/Screen.init/);
  });

  it("lists the tree with paths, types, effective visibility and rectangles in design and CSS pixels", () => {
    const stage = Screen.init(750, 1334);
    stage.resize(375, 667, 2); // half scale
    const view = named("MainView", 750, 1334, stage);
    const btn = named("m_StartBtn", 200, 80, view).pos(100, 1000);
    btn.scale(0.5);
    const hidden = named("panel", 10, 10, view);
    hidden.visible = false;
    named("", 5, 5, hidden);
    const tree = Screen.debug!.tree();
    expect(tree.map((t) => [t.path, t.visible])).toEqual([
      ["MainView", true],
      ["MainView/m_StartBtn", true],
      ["MainView/panel", false],
      ["MainView/panel/#0", false],
    ]);
    const b = tree[1]!;
    expect(b.type).toBe("DisplayNode");
    expect(b.rect).toEqual({ x: 100, y: 1000, width: 100, height: 40 });
    expect(b.css).toEqual({ x: 50, y: 500, width: 50, height: 20 });
  });

  it.each([
    ["MainView/m_StartBtn", "MainView/Popup/m_StartBtn"],
    ["Popup/m_StartBtn", "MainView/Popup/m_StartBtn"],
    ["MainView/Deep", "MainView/Popup/Inner/Deep"],
    ["m_StartBtn", "MainView/Popup/m_StartBtn"],
    ["MainView/Missing", null],
    ["", null],
  ])("find(%s) → %s", (path, expected) => {
    const stage = Screen.init(750, 1334);
    const view = named("MainView", 750, 1334, stage);
    const popup = named("Popup", 400, 400, view);
    named("m_StartBtn", 100, 40, popup);
    named("Deep", 1, 1, named("Inner", 1, 1, popup));
    expect(Screen.debug!.find(path)?.path ?? null).toBe(expected);
  });

  it("clicks and drags at design points through the stage input, and step stops the real clock first", () => {
    const stage = Screen.init(750, 1334);
    const btn = named("btn", 100, 100, stage).pos(50, 50);
    const seen: string[] = [];
    btn.on(Event2D.CLICK, null, (e: Event2D) => seen.push(`click ${e.touchId}`));
    stage.on(Event2D.MOUSE_MOVE, null, (e: Event2D) => seen.push(`move ${e.stageX},${e.stageY} #${e.touchId}`));
    const d = Screen.debug!;
    d.click(60, 60);
    d.click(10, 10);
    d.press(60, 60, 3);
    d.move(70, 80, 3);
    d.release(70, 80, 3);
    expect(seen).toEqual(["click 0", "move 70,80 #3", "click 3"]);
    const before = Engine.clock.frameCount;
    d.step(100);
    expect(Engine.clock.running).toBe(false);
    expect(Engine.clock.frameCount - before).toBe(6);
    expect(d.info()).toMatchObject({ webgl: false, drawCalls: 0, frame: Engine.clock.frameCount });
  });
});
