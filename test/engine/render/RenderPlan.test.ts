/*
 * Checks how RenderPlan turns a display tree into an ordered list of quad batches and 3D passes,
 * with the quads' vertices in one array. A test builds a small stage, records graphics commands on
 * its nodes, calls build with the canvas size and reads ops, quadCount or vertices. A plan can be
 * built again and then describes the latest tree. The baking tests count how often GraphicsBaker
 * has to work, and the last group uses garbage collection to see what a plan still holds after
 * nodes have left.
 */
import v8 from "node:v8";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import ColorMatrix from "../../../src/engine/core/display/ColorMatrix";
import DisplayNode from "../../../src/engine/core/display/DisplayNode";
import type { HostedScene } from "../../../src/engine/core/display/HostedScene";
import Stage from "../../../src/engine/core/display/Stage";
import Texture2D from "../../../src/engine/core/display/Texture2D";
import GraphicsBaker from "../../../src/engine/core/render/GraphicsBaker";
import RenderPlan, { type DrawOp } from "../../../src/engine/core/render/RenderPlan";

/**
 * Each call wraps a new source, so each page takes a texture slot of its own; regions cut with
 * sub() share their page's slot.
 */
const page = (w = 256, h = 256): Texture2D => new Texture2D({ width: w, height: h });
const noScene: HostedScene = { render: () => {} };

/**
 * The name matters for 3D hosts, since summary() prints it. The new node itself is returned,
 * attached or not.
 */
function node(name: string, w = 100, h = 100, parent?: DisplayNode): DisplayNode {
  const n = new DisplayNode();
  n.name = name;
  n.size(w, h);
  parent?.addChild(n);
  return n;
}

/**
 * Design size, CSS size and pixel ratio 1 make one design unit one canvas pixel, so expected
 * numbers can be read straight from the node positions.
 */
function stage(): Stage {
  const s = new Stage(750, 1334);
  s.resize(750, 1334, 1);
  return s;
}

/** A readable summary of the draw list: "q<quads>t<textures>" per batch, "3d:<host>" per scene pass. */
function summary(ops: readonly DrawOp[]): string[] {
  // A trailing c marks a clipped batch and f a filtered one: q1t1c is one clipped quad with one
  // texture.
  return ops.map((op) =>
    op.kind === "quads"
      ? `q${op.count}t${op.textureCount}${op.clip ? "c" : ""}${op.filter ? "f" : ""}`
      : `3d:${op.node.name}`,
  );
}

describe("batch planning", () => {
  it("groups quads of shared textures into one batch and opens a new one when the sampler slots are full", () => {
    const s = stage();
    const atlas = page();
    for (let i = 0; i < 5; i++) node(`a${i}`, 10, 10, s).graphics.drawTexture(atlas.sub(i * 10, 0, 10, 10));
    // The argument is the number of texture slots a batch may use. Five regions of one atlas need
    // just one of them.
    const plan = new RenderPlan(2).build(s, 750, 1334);
    expect(summary(plan.ops)).toEqual(["q5t1"]);
    // Three more pages: slots run out after two textures per batch.
    for (let i = 0; i < 3; i++) node(`p${i}`, 10, 10, s).graphics.drawTexture(page());
    plan.build(s, 750, 1334);
    // The five atlas quads and the first page fill both slots, which makes six quads. The second
    // page needs a third texture, so it opens a new batch, and the last page joins it.
    expect(summary(plan.ops)).toEqual(["q6t2", "q2t2"]);
    expect(plan.quadCount).toBe(8);
  });

  it("puts a 3D pass where its host stands, with 2D below and above it, in display order", () => {
    const s = stage();
    node("panel", 750, 600, s).graphics.drawRect(0, 0, 750, 600, "#335577");
    const host = node("host", 400, 300, s).pos(175, 200);
    // Plain fills of different colours share one texture, which lets this background join the
    // panel's batch.
    host.graphics.drawRect(0, 0, 400, 300, "#000000");
    host.hostedScene = noScene;
    node("inHost", 50, 50, host).graphics.drawRect(0, 0, 50, 50, "#ffffff");
    node("label", 200, 40, s).graphics.drawRect(0, 0, 200, 40, "#ff0000");
    const plan = new RenderPlan().build(s, 750, 1334);
    // The host's own background goes below its scene; its children and later siblings above.
    expect(summary(plan.ops)).toEqual(["q2t1", "3d:host", "q2t1"]);
    const pass = plan.ops[1]!;
    // Narrows the union for the type checker, so that design and viewport can be read below.
    if (pass.kind !== "scene") throw new Error("expected a scene pass");
    expect(pass.design).toEqual({ x: 175, y: 200, width: 400, height: 300 });
    // WebGL origin: bottom-left.
    expect(pass.viewport).toEqual({ x: 175, y: 1334 - 500, width: 400, height: 300 });
  });

  it("maps the stage layout and device pixel ratio into the viewport and design rectangles", () => {
    const s = new Stage(750, 1334);
    s.resize(375, 1334 / 2 + 100, 2); // showall: scale 0.5, 50 px bands above and below
    const host = node("host", 100, 100, s).pos(100, 200);
    host.hostedScene = noScene;
    // The canvas size is the CSS size times the ratio: 375 × 2 = 750 and (667 + 100) × 2 = 1534.
    const plan = new RenderPlan().build(s, 750, 1534);
    const pass = plan.ops.find((o) => o.kind === "scene");
    if (pass?.kind !== "scene") throw new Error("expected a scene pass");
    expect(pass.design).toEqual({ x: 100, y: 200, width: 100, height: 100 });
    // Canvas pixels: 0.5 css/design × 2 dpr = 1, shifted down by the 50 css px band (100 canvas px).
    expect(pass.viewport).toEqual({ x: 100, y: 1534 - (100 + 200 + 100), width: 100, height: 100 });
  });

  it("breaks batches on clip and filter changes and carries the clip in canvas pixels", () => {
    const s = stage();
    node("a", 10, 10, s).graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const clipped = node("list", 300, 200, s).pos(20, 30);
    // The clip is this rectangle at the node's place on the stage, hence x 20 and y 30 in the
    // batch.
    clipped.scrollRect = { x: 0, y: 0, width: 300, height: 200 };
    node("cell", 50, 50, clipped).graphics.drawRect(0, 0, 50, 50, "#ffffff");
    const grey = node("grey", 10, 10, s);
    grey.filter = ColorMatrix.grayscale();
    grey.graphics.drawRect(0, 0, 10, 10, "#ff0000");
    // Inherits the filter of its parent, so both quads fit one filtered batch.
    node("inGrey", 10, 10, grey).graphics.drawRect(0, 0, 10, 10, "#00ff00");
    node("b", 10, 10, s).graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const plan = new RenderPlan().build(s, 750, 1334);
    // The first and last quads have the same state, but the clipped and filtered ones stand
    // between them in display order, so they cannot be merged.
    expect(summary(plan.ops)).toEqual(["q1t1", "q1t1c", "q2t1f", "q1t1"]);
    const clip = plan.ops[1]!;
    if (clip.kind !== "quads") throw new Error("expected quads");
    expect(clip.clip).toEqual({ x: 20, y: 30, width: 300, height: 200 });
  });

  it("gives nested filters one composed matrix per node, so sibling subtrees never share it", () => {
    const s = stage();
    // Draws nothing itself; its filter shows up only as a factor in the matrices of its two
    // children.
    const outer = node("outer", 10, 10, s);
    outer.filter = ColorMatrix.multiply(0.5, 1, 1);
    const a = node("a", 10, 10, outer);
    a.filter = ColorMatrix.multiply(1, 0.5, 1);
    a.graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const b = node("b", 10, 10, outer);
    b.filter = ColorMatrix.multiply(1, 1, 0.25);
    b.graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const plan = new RenderPlan().build(s, 750, 1334);
    const filters = plan.ops.map((o) => (o.kind === "quads" ? o.filter : null));
    expect(filters).toHaveLength(2);
    // With one shared matrix the second child's values would overwrite the first's before either
    // batch is drawn.
    expect(filters[0]).not.toBe(filters[1]);
    // The matrix has rows of five numbers, so 0, 6 and 12 are the red, green and blue factors. The
    // first child gets 0.5 × 1, 1 × 0.5 and 1 × 1, the second 0.5 × 1, 1 × 1 and 1 × 0.25.
    const diag = (f: readonly number[] | null): number[] => [f![0]!, f![6]!, f![12]!];
    expect(diag(filters[0]!)).toEqual([0.5, 0.5, 1]);
    expect(diag(filters[1]!)).toEqual([0.5, 1, 0.25]);
  });

  it("multiplies alpha down the tree into premultiplied vertex colours and skips invisible or transparent subtrees", () => {
    const s = stage();
    const parent = node("p", 10, 10, s);
    parent.alpha = 0.5;
    const child = node("c", 10, 10, parent);
    // Together with the parent's 0.5 this gives an effective alpha of 0.25.
    child.alpha = 0.5;
    child.graphics.drawRect(0, 0, 10, 10, "#ff0000");
    const hidden = node("h", 10, 10, s);
    hidden.visible = false;
    hidden.graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const clear = node("z", 10, 10, s);
    clear.alpha = 0;
    clear.graphics.drawRect(0, 0, 10, 10, "#ffffff");
    const plan = new RenderPlan().build(s, 750, 1334);
    // Only the red child yields a quad; an invisible node and one of alpha 0 leave nothing in the
    // vertex array.
    expect(plan.quadCount).toBe(1);
    // r, g, b, a of the first vertex (premultiplied: red × 0.25).
    expect([...plan.vertices.slice(4, 8)]).toEqual([0.25, 0, 0, 0.25]);
  });

  it("culls quads outside the clip, so a long scrolled list costs only what shows", () => {
    const s = stage();
    const list = node("list", 100, 100, s);
    list.scrollRect = { x: 0, y: 0, width: 100, height: 100 };
    for (let i = 0; i < 50; i++)
      node(`cell${i}`, 100, 40, list)
        .pos(0, i * 40 - 400)
        .graphics.drawRect(0, 0, 100, 40, "#fff");
    const plan = new RenderPlan().build(s, 750, 1334);
    // Cell 9 ends exactly at the clip's top edge and is dropped, cell 12 spans 80 to 120 and is
    // kept though partly cut, and cell 13 starts below the clip.
    expect(plan.quadCount).toBe(3); // the cells at y 0, 40 and 80
  });

  it("splits a nine-slice into nine quads whose corners keep their size", () => {
    const s = stage();
    const btn = node("btn", 300, 100, s);
    // The last argument is the grid: 20 pixels on each side of the 60 × 60 source keep their size,
    // and the rest stretches to fill 300 × 100.
    btn.graphics.drawTexture(page(60, 60), 0, 0, 300, 100, [20, 20, 20, 20]);
    const plan = new RenderPlan().build(s, 750, 1334);
    expect(plan.quadCount).toBe(9);
    const v = plan.vertices;
    const F = RenderPlan.FLOATS_PER_VERTEX;
    // Gives the screen rectangle of a quad as left, top, right, bottom, then its UV rectangle in
    // the same order. A quad is four vertices; the first is its top-left corner and the third the
    // opposite one, so two vertices are enough. Position takes the first two floats of a vertex,
    // UV the next two.
    const quad = (q: number): number[] => {
      const o = q * 4 * F;
      return [
        v[o]!,
        v[o + 1]!,
        v[o + 2 * F]!,
        v[o + 2 * F + 1]!,
        v[o + 2]!,
        v[o + 3]!,
        v[o + 2 * F + 2]!,
        v[o + 2 * F + 3]!,
      ];
    };
    // Top-left corner: 20×20 on screen, UV 0..1/3.
    expect(quad(0).map((n) => Math.round(n * 1000) / 1000)).toEqual([0, 0, 20, 20, 0, 0, 0.333, 0.333]);
    // Centre: stretched to 260×60, UV 1/3..2/3.
    expect(quad(4).map((n) => Math.round(n * 1000) / 1000)).toEqual([20, 20, 280, 80, 0.333, 0.333, 0.667, 0.667]);
  });
});

describe("baking shapes and text", () => {
  it("bakes a run once per graphics change and scale step, and draws plain fills without baking", () => {
    const s = stage();
    const n = node("n", 100, 40, s);
    n.graphics.drawRect(0, 0, 100, 40, "#222222");
    n.graphics.drawRoundRect(0, 0, 100, 40, 8, "#ffffff");
    n.graphics.drawText("Play", 0, 0, 100, 40, { font: "Arial", fontSize: 24, color: "#000" }, ["Play"]);
    // Handed to the plan from outside so that its bake counter can be read.
    const baker = new GraphicsBaker();
    const plan = new RenderPlan(8, baker);
    n.scale(1.1);
    plan.build(s, 750, 1334);
    // Nothing changed since the build before, so the baked run has to be reused.
    plan.build(s, 750, 1334);
    expect(baker.bakes).toBe(1); // the round rect and the text share one baked run
    // One quad for the plain rectangle and one for the baked run.
    expect(plan.quadCount).toBe(2);
    n.scale(1.3); // same scale step (1 < s ≤ 1.41): no new bake
    plan.build(s, 750, 1334);
    expect(baker.bakes).toBe(1);
    // Beyond the step that served 1.1 and 1.3, so the run is baked again at a finer scale.
    n.scale(3);
    plan.build(s, 750, 1334);
    expect(baker.bakes).toBe(2);
    // Changed commands need a new bake even though the scale stays at 3.
    n.graphics.clear().drawText("Quit", 0, 0, 100, 40, { font: "Arial", fontSize: 24, color: "#000" }, ["Quit"]);
    plan.build(s, 750, 1334);
    expect(baker.bakes).toBe(3);
  });

  it("keeps drawing order around baked runs: texture, baked shapes, texture", () => {
    const s = stage();
    const n = node("n", 100, 40, s);
    const t = page();
    // The ellipse and the circle are neighbours and bake into one run. Merging them across either
    // texture would change what covers what.
    n.graphics.drawTexture(t).drawEllipse(0, 0, 20, 20, "#fff").drawCircle(50, 50, 5, "#000").drawTexture(t);
    const plan = new RenderPlan().build(s, 750, 1334);
    expect(plan.quadCount).toBe(3);
    // Float 8 of a vertex, after position, UV and colour, is its texture slot. The third quad goes
    // back to slot 0, as the page is still bound in the same batch.
    const slotOf = (q: number): number => plan.vertices[q * 4 * RenderPlan.FLOATS_PER_VERTEX + 8]!;
    expect([slotOf(0), slotOf(1), slotOf(2)]).toEqual([0, 1, 0]);
  });

  // Rounding up keeps a baked run at least as fine as it is shown, until the limit: a display
  // scale of 9 still gives 4.
  it.each([
    [0.5, 0.5],
    [1, 1],
    [1.2, Math.SQRT2],
    [2, 2],
    [9, 4],
  ])("rounds display scale %s up to bake scale %s", (s, q) => {
    expect(GraphicsBaker.quantizeScale(s)).toBeCloseTo(q, 6);
  });
});

describe("what the plan keeps between frames", () => {
  v8.setFlagsFromString("--expose-gc");
  // The flag adds gc only to contexts created after it was set, so the function is fetched from a
  // new context instead of the global object.
  const collect = vm.runInNewContext("gc") as () => void;

  /** Whether `target` survives a full collection once the current job has ended. */
  async function survives(ref: WeakRef<object>): Promise<boolean> {
    await new Promise((r) => setTimeout(r, 0)); // a weak target read in this job stays until it ends
    collect();
    return ref.deref() !== undefined;
  }

  // Each case puts something on the stage and, once it has been drawn, names what should go with it
  // when it leaves.
  type Put = (s: Stage) => { leave(): void; watched(drawn: RenderPlan): object[] };
  // Each case's watched function takes the plan because a baked canvas can be found only after a
  // build.
  const cases: [string, Put][] = [
    [
      "a 3D host destroyed, with its scene",
      (s) => {
        const host = node("host", 200, 200, s);
        const scene: HostedScene = { render: () => {} };
        host.hostedScene = scene;
        return { leave: () => host.destroy(), watched: () => [host, scene] };
      },
    ],
    [
      "a node removed from the tree, with the picture it showed",
      (s) => {
        const pic = node("pic", 50, 50, s).pos(0, 300);
        // The picture source is watched, not the texture around it, since the source is what holds
        // the image's memory.
        const source = { width: 64, height: 64 };
        pic.graphics.drawTexture(new Texture2D(source));
        return { leave: () => pic.removeSelf(), watched: () => [pic, source] };
      },
    ],
    [
      "a clipped, filtered text node destroyed, with its baked canvas",
      (s) => {
        const box = node("box", 300, 100, s).pos(0, 500);
        box.scrollRect = { x: 0, y: 0, width: 300, height: 100 };
        box.filter = ColorMatrix.grayscale();
        const text = node("text", 300, 100, box);
        text.graphics.drawText("Go", 0, 0, 300, 100, { font: "Arial", fontSize: 24, color: "#000" }, ["Go"]);
        // The text is the only thing drawn inside the clip, so the first texture of the clipped
        // batch is its baked canvas.
        const baked = (plan: RenderPlan): object => {
          const batch = plan.ops.find((op) => op.kind === "quads" && op.clip);
          if (batch?.kind !== "quads") throw new Error("expected the clipped batch");
          return batch.textures[0]!;
        };
        // The filter's matrix is watched too, because a batch carries a filter and could keep it
        // alive by itself.
        return { leave: () => box.destroy(), watched: (plan) => [box, text, baked(plan), box.filter!.m] };
      },
    ],
  ];

  it.each(cases)("lets go of %s after the next frame, and draws it again when it comes back", async (_, put) => {
    const s = stage();
    // What stays: one atlas page drawn above and below, so the frame keeps using its first batches.
    const atlas = page();
    node("top", 10, 10, s).graphics.drawTexture(atlas);
    const plan = new RenderPlan();
    // The closures of the case refer to the watched objects. Inside this function they go out of
    // scope on return, and only strings and weak references come out; held in the test body they
    // could keep every target alive.
    const first = (() => {
      const { leave, watched } = put(s);
      node("bottom", 10, 10, s).graphics.drawTexture(atlas);
      plan.build(s, 750, 1334);
      const drawn = summary(plan.ops);
      // Taken after the build, when the baked canvas exists, and before leave(), which may clear
      // what is looked up here.
      const refs = watched(plan).map((o) => new WeakRef(o));
      leave();
      // The plan may hold the old objects until this build, which has to replace or clear what the
      // previous one stored.
      plan.build(s, 750, 1334);
      return { drawn, refs };
    })();
    const kept: boolean[] = [];
    for (const ref of first.refs) kept.push(await survives(ref));
    expect(kept).toEqual(first.refs.map(() => false));
    // The pool slots it used serve the same drawing again.
    const bottom = s.getChildByName("bottom")!;
    put(s);
    // The new nodes were appended after bottom, so bottom is added again to stand last. For the 3D
    // host this restores one quad, the pass, one quad; otherwise both quads would come before the
    // pass.
    s.addChild(bottom);
    plan.build(s, 750, 1334);
    expect(summary(plan.ops)).toEqual(first.drawn);
  });
});
