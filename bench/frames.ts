// Bytes allocated per frame by the engine's own per-frame work (the clock's timers and the draw-list
// build), headless in Node: the smoke page's tree, and the main package's map list screen with its
// list scrolling every frame. Each figure is the heap growth over a batch of frames right after a
// full collection (the median of several batches: a scavenge inside one hides bytes, code the JIT
// makes adds some), less the same for an empty frame. Then the collections V8 reports over a long
// run, against as many empty frames. Measured, not asserted.
import fs from "node:fs";
import path from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import v8 from "node:v8";
import vm from "node:vm";
import { buildSmokeTree } from "../e2e/pages/smoke/SmokeTree";
import Stage from "../src/engine/core/display/Stage";
import Texture2D from "../src/engine/core/display/Texture2D";
import Engine from "../src/engine/core/Engine";
import Loader from "../src/engine/core/Loader";
import RenderPlan from "../src/engine/core/render/RenderPlan";
import type UIComponent from "../src/uikit/UIComponent";
import type UIList from "../src/uikit/UIList";
import UIPackage from "../src/uikit/UIPackage";
import UIRoot from "../src/uikit/UIRoot";
import { buildAll } from "../tools/build";
import { ROOT } from "../tools/bundles";

const BATCH = 200;
const BATCHES = 15;
const LONG_RUN = 20_000;
const FRAME_MS = 1000 / 60;

interface Screen {
  stage: Stage;
  /** Moves what moves on this screen, once a frame. */
  animate(frame: number): void;
  nodes: number;
}

function newStage(): Stage {
  const stage = new Stage(750, 1334);
  stage.resize(375, 667, 2);
  return stage;
}

function countNodes(stage: Stage): number {
  let n = 0;
  const walk = (node: { children: readonly unknown[] }): void => {
    n++;
    for (const c of node.children) walk(c as { children: readonly unknown[] });
  };
  walk(stage);
  return n;
}

function smokeScreen(): Screen {
  const stage = newStage();
  const tree = buildSmokeTree(stage, { render: () => {} }, new Texture2D({ width: 60, height: 60 }));
  const bar = tree.list.scrollBar!;
  return {
    stage,
    nodes: countNodes(stage),
    // The list glides back and forth, as under a dragging finger.
    animate: (f) => {
      bar.value = (f * 7) % bar.max;
    },
  };
}

/** The main package's map list screen, from the built description (atlas pages stand in by size). */
async function listScreen(): Promise<Screen> {
  const dir = path.join(ROOT, "dist", "res", "ui");
  if (!fs.existsSync(path.join(dir, "GameUI.fui"))) await buildAll();
  const bytes = fs.readFileSync(path.join(dir, "GameUI.fui"));
  const desc = JSON.parse(bytes.toString("utf8")) as { atlases: { file: string; width: number; height: number }[] };
  Loader.setRes("res/ui/GameUI.fui", bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  for (const a of desc.atlases) Loader.setRes(`res/ui/${a.file}`, { width: a.width, height: a.height });
  UIPackage.addPackage("res/ui/GameUI");
  const stage = newStage();
  UIRoot.reset();
  UIRoot.inst.attachTo(stage);
  const view = UIPackage.createObject("GameUI", "LevelView") as UIComponent;
  UIRoot.inst.addChild(view);
  const list = view.getChild("List") as UIList;
  list.numItems = 30;
  const range = Math.max(1, list.contentHeight - list.viewHeight);
  return {
    stage,
    nodes: countNodes(stage),
    animate: (f) => list.setPosY((f * 11) % range),
  };
}

function gcFunction(): () => void {
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}

/** The heap growth of `BATCH` runs of `frame` right after a full collection, the median of `BATCHES`. */
function growth(gc: () => void, frame: (f: number) => void): number {
  const all: number[] = [];
  let f = 0;
  for (let b = 0; b < BATCHES; b++) {
    gc();
    const before = v8.getHeapStatistics().used_heap_size;
    for (let i = 0; i < BATCH; i++) frame(f++);
    all.push(v8.getHeapStatistics().used_heap_size - before);
  }
  all.sort((a, b) => a - b);
  return all[Math.floor(all.length / 2)]!;
}

/** Minor and major collections while `frame` runs `LONG_RUN` times. */
async function collections(frame: (f: number) => void): Promise<{ minor: number; major: number }> {
  const counts = { minor: 0, major: 0 };
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const kind = (e.detail as { kind?: number } | undefined)?.kind;
      if (kind === 1) counts.minor++;
      else counts.major++;
    }
  });
  obs.observe({ entryTypes: ["gc"] });
  for (let i = 0; i < LONG_RUN; i++) frame(i);
  // Entries arrive after the loop; give them a turn of the event loop.
  await new Promise((r) => setTimeout(r, 50));
  obs.disconnect();
  return counts;
}

async function measure(name: string, screen: Screen, gc: () => void): Promise<string[]> {
  const plan = new RenderPlan();
  const frame = (f: number): void => {
    screen.animate(f);
    Engine.step(FRAME_MS);
    plan.build(screen.stage, 1500, 2668);
  };
  const empty = (_f: number): void => {};
  for (let i = 0; i < 300; i++) frame(i); // warm-up: pools grown, text drawn, code optimised
  const bytes = Math.max(0, (growth(gc, frame) - growth(gc, empty)) / BATCH);
  const busy = await collections(frame);
  const rest = await collections(empty);
  return [
    `  ${name} (${screen.nodes} nodes, ${plan.quadCount} quads, ${plan.batchCount} batches)`,
    `    bytes allocated per frame            ${bytes.toFixed(0).padStart(8)}`,
    `    collections over ${LONG_RUN} frames       ${`${busy.minor} minor / ${busy.major} major`.padStart(18)}`,
    `    the same, empty frames               ${`${rest.minor} minor / ${rest.major} major`.padStart(18)}`,
  ];
}

export async function benchFrames(): Promise<string[]> {
  const gc = gcFunction();
  Engine.setup();
  return [
    "frame allocations (timers + draw-list build, headless, 750×1334 at 2×):",
    ...(await measure("smoke page", smokeScreen(), gc)),
    ...(await measure("map list screen, list scrolling", await listScreen(), gc)),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.log((await benchFrames()).join("\n"));
