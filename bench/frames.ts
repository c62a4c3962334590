// Bytes allocated per frame by the engine's own per-frame work (the clock's timers and the draw-list
// build), headless in Node: the smoke page's tree, and the main package's map list screen with its
// list scrolling every frame. Each figure is the young generation's growth over a batch of frames
// right after a full collection (the median of several batches), less the same for an empty frame;
// the draw-list build's share is the frame less the same frame without it. Then the collections V8
// reports over a long run, against as many empty frames, and the functions the bytes left come from.
// Measured, not asserted.
//
// What is left is the frame's delta: a fractional number, new every frame, that the clock hands to
// its listeners lives on the heap (16 bytes), as the browser's own frame timestamp does.
import fs from "node:fs";
import inspector from "node:inspector/promises";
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

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Where the frame's bytes come from: V8's sampling allocation profiler over `LONG_RUN` frames, bytes
 * per frame by allocating function (those of at least one byte a frame). It sees JavaScript objects
 * only; what the heap grows by besides (the JIT's bookkeeping) has no site.
 */
async function sites(frame: (f: number) => void): Promise<string[]> {
  const session = new inspector.Session();
  session.connect();
  try {
    await session.post("HeapProfiler.enable");
    await session.post("HeapProfiler.startSampling", {
      samplingInterval: 16,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < LONG_RUN; i++) frame(i);
    const { profile } = await session.post("HeapProfiler.stopSampling");
    const bySite = new Map<string, number>();
    const walk = (n: ProfileNode): void => {
      const { functionName, url } = n.callFrame;
      // The profiler's own messages are not the frame's.
      if (n.selfSize > 0 && !url.startsWith("node:")) {
        const site = `${functionName || "(anonymous)"} (${path.basename(url) || "native"})`;
        bySite.set(site, (bySite.get(site) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c);
    };
    walk(profile.head as ProfileNode);
    return [...bySite]
      .map(([site, bytes]) => [site, bytes / LONG_RUN] as const)
      .filter(([, perFrame]) => perFrame >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([site, perFrame]) => `      ${site.padEnd(34)} ${perFrame.toFixed(0).padStart(5)}`);
  } finally {
    session.disconnect();
  }
}

async function measure(name: string, screen: Screen, gc: () => void): Promise<string[]> {
  const plan = new RenderPlan();
  const moveAndTick = (f: number): void => {
    screen.animate(f);
    Engine.step(FRAME_MS);
  };
  const frame = (f: number): void => {
    moveAndTick(f);
    plan.build(screen.stage, 1500, 2668);
  };
  const empty = (_f: number): void => {};
  for (let i = 0; i < WARM_UP; i++) frame(i); // warm-up: pools grown, text drawn, code optimised
  const whole = growth(gc, frame);
  const withoutBuild = growth(gc, moveAndTick);
  const base = growth(gc, empty);
  const perFrame = (bytes: number): string =>
    Math.max(0, bytes / BATCH)
      .toFixed(0)
      .padStart(8);
  const busy = await collections(frame);
  const rest = await collections(empty);
  const where = await sites(frame);
  return [
    `  ${name} (${screen.nodes} nodes, ${plan.quadCount} quads, ${plan.batchCount} batches)`,
    `    bytes allocated per frame            ${perFrame(whole - base)}`,
    `      of which the draw-list build       ${perFrame(whole - withoutBuild)}`,
    `    collections over ${LONG_RUN} frames       ${`${busy.minor} minor / ${busy.major} major`.padStart(18)}`,
    `    the same, empty frames               ${`${rest.minor} minor / ${rest.major} major`.padStart(18)}`,
    `    bytes per frame by allocating function${where.length ? "" : "       none"}`,
    ...where,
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
