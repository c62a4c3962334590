// Scene benchmark on the maze viewer page: draw calls while the player walks through the largest
// maze (most colliders, then most nodes), the GPU geometry and texture counts there, and whether
// 20 loads and teardowns of that maze leave geometries, textures and the JS heap after collection
// where the first load left them; each figure beside its budget.
import fs from "node:fs";
import path from "node:path";
import type { CDPSession } from "playwright-core";
import { openSession, type Session } from "../e2e/harness";
import { buildAll } from "../tools/build";
import { BUDGETS, growth, partlyJudged, percent, reloadVerdict, unjudged } from "./Budgets";
import { DIST, mazeSizes } from "./Mazes";

const WALK_FRAMES = 300;
const RELOADS = 20;

interface Stats {
  resources: { geometries: number; materials: number; textures: number };
  gpu: { geometries: number; textures: number };
  drawCalls: number;
  triangles: number;
  turns: number;
}

interface Snapshot extends Stats {
  /** The whole JS heap (compiled code included). */
  heap: number;
  /** JavaScript objects alone. */
  objects: number;
  /** Compiled code and the engine's code records. */
  code: number;
}

type Win = {
  QEngine: { debug: { step(ms: number): void } };
  viewer: { load(map: string): Promise<void>; unload(): void; walk(on: boolean): void; stats(): Stats };
  viewerReady: boolean;
  viewerError: string | null;
};

/**
 * Bytes of a heap snapshot: live JavaScript objects (everything but compiled code and the
 * browser's own, native, objects) and compiled code.
 */
export async function heapBytes(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  let text = "";
  const onChunk = (e: { chunk: string }): void => {
    text += e.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    if (t === "code") code += size;
    else if (t !== "native" && t !== "synthetic") objects += size;
  }
  return { objects, code };
}

async function snapshot(s: Session, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { objects, code } = await heapBytes(cdp);
  const st = await s.page.evaluate(() => (window as unknown as Win).viewer.stats());
  return { ...st, heap: usedSize, objects, code };
}

/** Loads the maze again and draws a few frames, so its GPU objects exist. */
async function reload(s: Session, map: string): Promise<void> {
  await s.page.evaluate(async (m) => {
    const w = window as unknown as Win;
    await w.viewer.load(m);
    w.QEngine.debug.step(100);
  }, map);
}

export async function benchScenes(): Promise<string[]> {
  if (!fs.existsSync(path.join(DIST, "viewer.html"))) await buildAll();
  const sizes = mazeSizes();
  const largest = sizes[0];
  if (!largest) return ["scenes: no maze scenes in dist/"];
  const map = largest.map;
  const s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
  try {
    await s.page.goto(`${s.url}viewer.html?map=${map}`);
    await s.page.waitForFunction(() => {
      const w = window as unknown as Win;
      return w.viewerReady || w.viewerError !== null;
    });
    const error = await s.page.evaluate(() => (window as unknown as Win).viewerError);
    if (error) return [`scenes: the viewer failed on ${map}: ${error}`];

    // At the start, then walking: the player runs ahead and turns at walls; the camera follows.
    const walk = await s.page.evaluate((frames) => {
      const w = window as unknown as Win;
      const d = w.QEngine.debug;
      // The first frames at the start, standing; then walking.
      d.step(100);
      const calls: number[] = [w.viewer.stats().drawCalls];
      const times: number[] = [];
      w.viewer.walk(true);
      d.step(500);
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        d.step(1000 / 60);
        times.push(performance.now() - t0);
        calls.push(w.viewer.stats().drawCalls);
      }
      w.viewer.walk(false);
      return { calls, times, stats: w.viewer.stats() };
    }, WALK_FRAMES);
    const calls = walk.calls;
    const mean = (a: number[]): number => a.reduce((x, y) => x + y, 0) / Math.max(1, a.length);
    const maxCalls = Math.max(...calls);

    // Loads and teardowns: the first load as it stands, then 20 more.
    const cdp = await s.page.context().newCDPSession(s.page);
    await reload(s, map);
    const first = await snapshot(s, cdp);
    for (let i = 0; i < RELOADS; i++) await reload(s, map);
    const last = await snapshot(s, cdp);
    await s.page.evaluate(() => (window as unknown as Win).viewer.unload());
    const empty = await snapshot(s, cdp);
    await cdp.detach();

    // What the budget names: geometries, textures and the JS heap after collection (live objects;
    // the whole heap also holds compiled code, which grows while the engine warms up, and the
    // browser's records of the page's requests: it is shown, not judged).
    const mb = (n: number): string => `${(n / 1048576).toFixed(1)} MB`;
    const reloads = reloadVerdict(
      [
        { label: "GPU geometries", first: first.gpu.geometries, last: last.gpu.geometries, show: String },
        { label: "GPU textures", first: first.gpu.textures, last: last.gpu.textures, show: String },
        { label: "live geometries", first: first.resources.geometries, last: last.resources.geometries, show: String },
        { label: "live textures", first: first.resources.textures, last: last.resources.textures, show: String },
        { label: "JS heap after GC, live objects", first: first.objects, last: last.objects, show: mb },
      ],
      BUDGETS.reloadGrowth,
    );
    const ms = (n: number): string => `${n.toFixed(2)} ms`;
    return [
      `scenes (viewer page, largest maze ${map}: ${largest.colliders} colliders, ${largest.nodes} nodes):`,
      `  at the start, then walking ${WALK_FRAMES} frames (${walk.stats.turns} turns at walls)`,
      partlyJudged(
        "draw calls per frame, max (3D alone)",
        String(maxCalls),
        maxCalls,
        BUDGETS.drawCalls,
        `≤ ${BUDGETS.drawCalls} with the UI`,
        "the in-play UI's calls",
      ),
      unjudged(
        "draw calls per frame, min / mean",
        `${Math.min(...calls)} / ${mean(calls).toFixed(1)}`,
        "the max is judged",
      ),
      unjudged("triangles in the last frame", String(walk.stats.triangles), "no budget"),
      unjudged(
        "JS time per frame, mean",
        ms(mean(walk.times)),
        "the maze alone; the budget against a bare three.js render is judged in play, below",
      ),
      unjudged("GPU geometries / textures", `${walk.stats.gpu.geometries} / ${walk.stats.gpu.textures}`, "no budget"),
      unjudged(
        "live geometries / materials / textures",
        `${walk.stats.resources.geometries} / ${walk.stats.resources.materials} / ${walk.stats.resources.textures}`,
        "no budget",
      ),
      `  after ${RELOADS} more loads and teardowns:        first       last   growth`,
      ...reloads.lines,
      `  geometries, textures and JS heap back within ${BUDGETS.reloadGrowth * 100}% of the first load (or below it): ${reloads.back ? "yes" : "NO"}`,
      `  not judged: live materials ${first.resources.materials} -> ${last.resources.materials}; the whole JS heap ${mb(first.heap)} -> ${mb(last.heap)} (${percent(growth(first.heap, last.heap))}), of which compiled code ${mb(first.code)} -> ${mb(last.code)}`,
      `  with the maze torn down: GPU ${empty.gpu.geometries} geometries / ${empty.gpu.textures} textures, live ${empty.resources.geometries} / ${empty.resources.materials} / ${empty.resources.textures}, JS objects ${mb(empty.objects)}`,
    ];
  } finally {
    await s.close();
  }
}
