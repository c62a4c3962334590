// Scene benchmark on the maze viewer page: draw calls while the player walks through the largest
// maze (most colliders, then most nodes), the GPU geometry and texture counts there, and whether
// 20 loads and teardowns of that maze leave geometries, textures and the JS heap where the first
// load left them (within 5 %).
import fs from "node:fs";
import path from "node:path";
import type { CDPSession } from "playwright-core";
import { openSession, type Session } from "../e2e/harness";
import { buildAll } from "../tools/build";
import { ROOT } from "../tools/bundles";

const MODELS = path.join(ROOT, "dist", "res", "3d", "models", "Conventional");
const WALK_FRAMES = 300;
const RELOADS = 20;
const TOLERANCE = 0.05;
const DRAW_CALL_BUDGET = 80;

interface SceneNode {
  collider?: unknown;
  children?: SceneNode[];
}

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
}

type Win = {
  QEngine: { debug: { step(ms: number): void } };
  viewer: { load(map: string): Promise<void>; unload(): void; walk(on: boolean): void; stats(): Stats };
  viewerReady: boolean;
  viewerError: string | null;
};

/** Colliders and nodes of every maze scene in dist/, largest first. */
function mazeSizes(): { map: string; colliders: number; nodes: number }[] {
  const out: { map: string; colliders: number; nodes: number }[] = [];
  for (const f of fs.readdirSync(MODELS).filter((n) => /^Scene_\d+_\d+\.ls$/.test(n))) {
    const data = JSON.parse(fs.readFileSync(path.join(MODELS, f), "utf8")) as { root: SceneNode };
    let colliders = 0;
    let nodes = 0;
    const walk = (n: SceneNode): void => {
      nodes++;
      if (n.collider) colliders++;
      for (const c of n.children ?? []) walk(c);
    };
    walk(data.root);
    out.push({ map: f.replace(/\.ls$/, ""), colliders, nodes });
  }
  return out.sort((a, b) => b.colliders - a.colliders || b.nodes - a.nodes || a.map.localeCompare(b.map));
}

/** Live JavaScript objects in a heap snapshot: everything but compiled code and the browser's own (native) objects. */
async function objectBytes(cdp: CDPSession): Promise<number> {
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
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + typeAt]!];
    if (t !== "code" && t !== "native" && t !== "synthetic") bytes += snap.nodes[i + sizeAt]!;
  }
  return bytes;
}

async function snapshot(s: Session, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const objects = await objectBytes(cdp);
  const st = await s.page.evaluate(() => (window as unknown as Win).viewer.stats());
  return { ...st, heap: usedSize, objects };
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
  if (!fs.existsSync(path.join(ROOT, "dist", "viewer.html"))) await buildAll();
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

    const within = (a: number, b: number): boolean => Math.abs(b - a) <= TOLERANCE * Math.max(1, Math.abs(a));
    const mb = (n: number): string => (n / 1048576).toFixed(1);
    const row = (label: string, a: number, b: number, show: (n: number) => string = String): string =>
      `  ${label.padEnd(32)} ${show(a).padStart(10)} ${show(b).padStart(10)}  ${within(a, b) ? "ok" : "GROWN"}`;
    const allBack =
      within(first.gpu.geometries, last.gpu.geometries) &&
      within(first.gpu.textures, last.gpu.textures) &&
      within(first.resources.geometries, last.resources.geometries) &&
      within(first.resources.textures, last.resources.textures) &&
      within(first.objects, last.objects);
    return [
      `scenes (viewer page, largest maze ${map}: ${largest.colliders} colliders, ${largest.nodes} nodes):`,
      `  at the start, then walking ${WALK_FRAMES} frames (${walk.stats.turns} turns at walls)`,
      `  draw calls per frame, min/mean/max ${`${Math.min(...calls)} / ${mean(calls).toFixed(1)} / ${maxCalls}`.padStart(16)}  (budget ${DRAW_CALL_BUDGET}, 3D only: ${maxCalls <= DRAW_CALL_BUDGET ? "ok" : "OVER"})`,
      `  triangles in the last frame     ${String(walk.stats.triangles).padStart(10)}`,
      `  JS time per frame, mean         ${`${mean(walk.times).toFixed(2)} ms`.padStart(10)}`,
      `  GPU geometries / textures       ${`${walk.stats.gpu.geometries} / ${walk.stats.gpu.textures}`.padStart(10)}`,
      `  live geometries / materials / textures ${`${walk.stats.resources.geometries} / ${walk.stats.resources.materials} / ${walk.stats.resources.textures}`.padStart(14)}`,
      `  after ${RELOADS} more loads and teardowns:       first       last`,
      row("GPU geometries", first.gpu.geometries, last.gpu.geometries),
      row("GPU textures", first.gpu.textures, last.gpu.textures),
      row("live geometries", first.resources.geometries, last.resources.geometries),
      row("live materials", first.resources.materials, last.resources.materials),
      row("live textures", first.resources.textures, last.resources.textures),
      row("JS heap, objects (MB)", first.objects, last.objects, mb),
      row("JS heap, all (MB)", first.heap, last.heap, mb),
      `  back within 5% of the first load ${allBack ? "yes" : "NO"}`,
      `  with the maze torn down: GPU ${empty.gpu.geometries} geometries / ${empty.gpu.textures} textures, live ${empty.resources.geometries} / ${empty.resources.materials} / ${empty.resources.textures}, JS objects ${mb(empty.objects)} MB`,
      "  (the whole heap also holds compiled code, which grows while the engine warms up, and the",
      "  browser's records of the page's requests)",
    ];
  } finally {
    await s.close();
  }
}
