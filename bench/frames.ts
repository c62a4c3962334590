// Bytes allocated per frame by the engine's own per-frame work, headless in Node: the smoke page's
// tree, and the main package's map list screen with its list scrolling every frame. Each figure is
// the young generation's growth over a batch of frames right after a full collection (the median of
// several batches), less the same for an empty frame; each part's share (the list's scrolling, the
// clock and its timers, the draw-list build) is the frame less the same frame without that part.
// Then the collections V8 reports over a long run, against as many empty frames. Measured, not
// asserted. Shares are taken from the heap, not from a sampling profiler: the profiler names only
// the outer function of inlined code, and the clock's step is inlined into the benchmark's loop.
//
// What is left is the frame's delta: a fractional number, new every frame, that the clock hands to
// its listeners lives on the heap (16 bytes), as the browser's own frame timestamp does; and, now
// and then, a fractional scroll position the scroll bar's change event carries.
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
import { BUDGETS, unjudged, verdict } from "./Budgets";

const BATCH = 1000;
const BATCHES = 15;
const LONG_RUN = 20_000;
const WARM_UP = 10_000;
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

/**
 * Bytes in the young generation, where what a frame allocates lands. The old generation is left
 * out: right after a full collection its figure moves by itself (sweeping, the compiler's data).
 */
function youngBytes(): number {
  for (const s of v8.getHeapSpaceStatistics()) if (s.space_name === "new_space") return s.space_used_size;
  return 0;
}

/** The young generation's growth over `BATCH` runs of `frame` right after a full collection, the median of `BATCHES`. */
function growth(gc: () => void, frame: (f: number) => void): number {
  const all: number[] = [];
  let f = 0;
  for (let b = 0; b < BATCHES; b++) {
    gc();
    const before = youngBytes();
    for (let i = 0; i < BATCH; i++) frame(f++);
    all.push(youngBytes() - before);
  }
  all.sort((a, b) => a - b);
  return all[Math.floor(all.length / 2)]!;
}

/** Minor and major collections while `frame` runs `LONG_RUN` times. */
async function collections(frame: (f: number) => void): Promise<{ minor: number; major: number }> {
  const counts = { minor: 0, major: 0 };
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const kind = (e as unknown as { detail?: { kind?: number } }).detail?.kind;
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

/** A share of the frame beside the budget of 0, with the reason when it is over. */
function share(label: string, bytesPerFrame: number, reasonIfOver: string): string {
  const v = Math.max(0, Math.round(bytesPerFrame));
  const budget = BUDGETS.ownBytesPerFrame;
  const why = v > budget ? `: ${reasonIfOver}` : "";
  return unjudged(label, `${v}`, `budget ${budget}: ${verdict(v, budget)}${why}`);
}

async function measure(name: string, screen: Screen, gc: () => void): Promise<string[]> {
  const plan = new RenderPlan();
  const move = (f: number): void => screen.animate(f);
  const moveAndTick = (f: number): void => {
    move(f);
    Engine.step(FRAME_MS);
  };
  const frame = (f: number): void => {
    moveAndTick(f);
    plan.build(screen.stage, 1500, 2668);
  };
  const empty = (_f: number): void => {};
  for (let i = 0; i < WARM_UP; i++) frame(i); // warm-up: pools grown, text drawn, code optimised
  // Each share is a frame less the same frame without that part, per frame.
  const whole = growth(gc, frame);
  const withoutBuild = growth(gc, moveAndTick);
  const moveOnly = growth(gc, move);
  const base = growth(gc, empty);
  const perFrame = (bytes: number): number => bytes / BATCH;
  const busy = await collections(frame);
  const rest = await collections(empty);
  const count = (c: { minor: number; major: number }): string => `${c.minor} minor / ${c.major} major`;
  return [
    `  ${name}: ${screen.nodes} nodes, ${plan.quadCount} quads, ${plan.batchCount} batches`,
    unjudged("bytes allocated per frame", perFrame(whole - base).toFixed(0), "young generation"),
    share("  the list's scrolling", perFrame(moveOnly - base), SCROLL),
    share("  the clock and its timers", perFrame(withoutBuild - moveOnly), DELTA),
    share("  the draw-list build", perFrame(whole - withoutBuild), "see the draw-list build"),
    unjudged(`collections over ${LONG_RUN} frames`, count(busy), `empty frames: ${count(rest)}`),
  ];
}

/** Why the clock allocates: the one thing a frame cannot do without. */
const DELTA = "the frame's delta, a fractional number new every frame, handed to the frame listeners";
/** Why scrolling may: the position its change event carries, when it is not a whole number. */
const SCROLL = "a fractional scroll position sent with the change event";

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
