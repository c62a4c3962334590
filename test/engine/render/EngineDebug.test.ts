/*
 * Drives the debug surface of the engine without a DOM or WebGL: tree listing, path lookup,
 * synthetic touches, clock stepping and access to the last 3D pass. The first group goes through
 * Screen.debug on a live stage. The second constructs EngineDebug directly with a getter for a
 * hand-made renderer, because Screen.renderer is null here. Stage and surface hang on the static
 * Screen, so each test calls Screen.init itself and the shared teardown destroys it.
 */
import { afterEach, describe, expect, it } from "vitest";
import DisplayNode from "../../../src/engine/core/display/DisplayNode";
import Event2D from "../../../src/engine/core/display/Event2D";
import Engine from "../../../src/engine/core/Engine";
import EngineDebug from "../../../src/engine/core/EngineDebug";
import type StageRenderer from "../../../src/engine/core/render/StageRenderer";
import Screen from "../../../src/engine/core/Screen";
import Camera3D from "../../../src/engine/d3/Camera3D";
import Scene3D from "../../../src/engine/d3/Scene3D";

// The first test has already destroyed the screen when this runs, so destroy must tolerate a
// second call.
afterEach(() => Screen.destroy());

/**
 * Passes on what addChild returns, which lets callers chain pos() on the attached node.
 */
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
    // Held before destroy, so the later check proves that debug was taken off this very object.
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
    // Halves the button in design units, 200 × 80 to 100 × 40; the stage scale halves it again to
    // 50 × 20 CSS pixels. The device pixel ratio of 2 plays no part in either rectangle.
    btn.scale(0.5);
    const hidden = named("panel", 10, 10, view);
    hidden.visible = false;
    // Without a name the path falls back to the index, #0. Nothing hides this node itself; it is
    // listed as invisible because its parent is.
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

  // Path segments must match in order, but levels between them may be left out: MainView/Deep
  // reaches through Popup and Inner. A missing last segment gives null even though MainView
  // exists.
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
    // Lies outside the button, which covers 50 to 150 on both axes, so it logs nothing.
    d.click(10, 10);
    d.press(60, 60, 3);
    d.move(70, 80, 3);
    // The touch has travelled but is still over the button, so the release counts as a click of
    // touch 3.
    d.release(70, 80, 3);
    expect(seen).toEqual(["click 0", "move 70,80 #3", "click 3"]);
    const before = Engine.clock.frameCount;
    d.step(100);
    expect(Engine.clock.running).toBe(false);
    // 100 ms hold six frames of 1000/60 ms. Comparing with the earlier count keeps the test
    // independent of where the clock started.
    expect(Engine.clock.frameCount - before).toBe(6);
    expect(d.info()).toMatchObject({ webgl: false, drawCalls: 0, frame: Engine.clock.frameCount });
  });
});

describe("the 3D pass of the last drawn frame", () => {
  /** What the surface reads of the stage renderer: its WebGL renderer and the pass it recorded. */
  function renderer(lastScene: StageRenderer["lastScene"]): StageRenderer {
    const gl = { getPixelRatio: () => 2 };
    return {
      renderer: gl,
      lastScene,
      lastSceneViewport: { x: 0, y: 200, width: 750, height: 1134 },
      lastSceneScissor: { x: 0, y: 200, width: 750, height: 1000 },
    } as unknown as StageRenderer;
  }

  function maze(): { scene: Scene3D; cam: Camera3D } {
    const scene = new Scene3D("Maze");
    const cam = scene.addChild(new Camera3D("Main Camera"));
    return { scene, cam };
  }

  it.each([
    ["no renderer (no WebGL)", () => null],
    ["a frame without a 3D pass", () => renderer(null)],
    ["a hosted scene of another kind", () => renderer({ render: () => {} })],
    [
      "a scene destroyed since",
      () => {
        const { scene } = maze();
        // The renderer still refers to the scene after this, so a non-null lastScene is not enough
        // for an answer.
        scene.destroy();
        return renderer(scene);
      },
    ],
  ])("is null with %s", (_, make) => {
    const d = new EngineDebug(Screen.init(750, 1334), make);
    expect(d.scene3D()).toBeNull();
  });

  it("answers the pass's renderer, three.js scene and cameras, in the renderer's units, and changes nothing", () => {
    const { scene, cam } = maze();
    const r = renderer(scene);
    const d = new EngineDebug(Screen.init(750, 1334), () => r);
    const before = Engine.clock.frameCount;
    const s = d.scene3D()!;
    expect(s.renderer).toBe(r.renderer);
    expect(s.scene).toBe(scene.threeScene);
    expect(s.cameras).toEqual([cam.camera]);
    // Recorded canvas pixels divided by the pixel ratio 2: 200 gives 100, 750 gives 375 and 1134
    // gives 567.
    expect(s.viewport).toEqual({ x: 0, y: 100, width: 375, height: 567 });
    expect(s.scissor).toEqual({ x: 0, y: 100, width: 375, height: 500 });
    // The record must stay in canvas pixels; converting it in place would halve it again on the
    // next call.
    expect(r.lastSceneViewport).toEqual({ x: 0, y: 200, width: 750, height: 1134 });
    expect(Engine.clock.frameCount).toBe(before);
    scene.destroy();
  });
});
