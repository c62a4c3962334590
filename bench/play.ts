// Play figures of the largest maze, walked by the bot along the solver's path:
// - in Node with real Rapier: the engine's per-frame CPU (updates, physics, camera follow and
//   wall-fade raycasts, HUD and UI timers; nothing is drawn) against a bare Rapier step of the
//   same world, and the wall-fade raycasts per second;
// - in the built page: draw calls per frame with the in-play view's UI; the JS time of a frame of
//   play, UI included, against a bare three.js render of the same scene graph, frame by frame along
//   the same walk; and GPU geometries, textures and the JS heap after 20 plays opened and closed,
//   against the first.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { openSession } from "../e2e/harness";
import Engine from "../src/engine/core/Engine";
import { routeOf, walkRoute } from "../test/game/play/bot";
import { resetPlay, settle } from "../test/game/play/playWorld";
import { buildAll } from "../tools/build";
import { MAP_ROWS } from "../tools/maze/MapTable";
import { BUDGETS, judged, judgedRatio, reloadVerdict, unjudged } from "./Budgets";
import { DIST, mazeSizes } from "./Mazes";
import { heapBytes } from "./scenes";
import { type FrameTimes, TimedPlayPage } from "./TimedPlayPage";

const PLAYS = 20;
const BARE_STEPS = 600;
const BROWSER_WALK_CHUNKS = 200;
const CHUNK_MS = 100;
/** Timed frames left out at the start of the walk (first draws, shader compiles, JIT warm-up). */
const WARM_FRAMES = 60;

const mean = (a: number[]): number => a.reduce((x, y) => x + y, 0) / Math.max(1, a.length);
const pct = (a: number[], p: number): number => [...a].sort((x, y) => x - y)[Math.floor(a.length * p)] ?? 0;

async function nodeFigures(model: string): Promise<string[]> {
  const index = MAP_ROWS.findIndex((r) => r.model === model);
  const w = await resetPlay([model]);
  const c = await w.play(index);
  let raycasts = 0;
  const check = c.seeThroughWalls.bind(c);
  c.seeThroughWalls = () => {
    raycasts++;
    check();
  };
  const frames: number[] = [];
  let finished = false;
  const started = Engine.timer.currTimer;
  await walkRoute(
    c,
    routeOf(model),
    async () => {
      const t0 = performance.now();
      Engine.step(1000 / 60, 1000 / 60);
      frames.push(performance.now() - t0);
      await settle();
    },
    () => {
      finished = c.remainingTime <= 0 || c.roleController?.Pause === true;
      return finished;
    },
  );
  const seconds = (Engine.timer.currTimer - started) / 1000;
  const raw = c.scene!.physics.raw;
  const bare: number[] = [];
  for (let i = 0; i < BARE_STEPS; i++) {
    const t0 = performance.now();
    raw.step();
    bare.push(performance.now() - t0);
  }
  const f = frames.slice(60);
  const b = mean(bare);
  const m = mean(f);
  const p99 = pct(f, 0.99);
  const rays = raycasts / seconds;
  return [
    `  Node, real Rapier: ${frames.length} frames at 60 Hz, ${seconds.toFixed(1)} s of play${finished ? ", to the goal" : ""}`,
    judged("update + physics + camera + raycasts, mean", `${m.toFixed(3)} ms`, m, BUDGETS.frameMeanMs, "1 ms"),
    judged("the same at the 99th percentile", `${p99.toFixed(3)} ms`, p99, BUDGETS.frameP99Ms, "2 ms"),
    unjudged("bare Rapier step of the same world, mean", `${b.toFixed(3)} ms`, "the yardstick"),
    unjudged("frame / bare step", (m / b).toFixed(2), "the play's own work on top of physics"),
    judged("wall-fade raycasts a second", rays.toFixed(1), rays, BUDGETS.raysPerSecond, "10"),
  ];
}

/** A saved record with every theme and map open, so the map list can start any maze. */
function openRecord(): object {
  return {
    userInfo: { nickName: "Bench", uid: "bench" },
    coins: 0,
    heart: 3,
    mapBag: MAP_ROWS.map((_, i) => ({ mapId: String(i + 1), time: 0, isFirstClear: true, star: 0 })),
    themeBag: ["1", "2", "3"],
    daySignInfo: { signNum: 0, signData: "" },
    spinTimes: 0,
    optionInfo: { vibrationOn: false },
  };
}

async function browserFigures(model: string): Promise<string[]> {
  const [theme, map] = model.replace("Scene_", "").split("_").map(Number) as [number, number];
  const s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
  try {
    const p = new TimedPlayPage(s.page);
    await p.boot(s.url, openRecord());
    // The player's way to the maze; the later plays reopen the in-play view on the same map.
    await p.openMap(theme, map);
    await p.stepUntil((x) => x.hasScene && !x.showMap);
    const calls: number[] = [];
    let chunks = 0;
    const times: FrameTimes = { play: [], bare: [] };
    p.times = times;
    await p.walk(routeOf(model).points, CHUNK_MS, (st) => {
      calls.push(st.drawCalls);
      if (++chunks >= BROWSER_WALK_CHUNKS || st.ended) {
        st.ended = true;
        p.times = null;
      }
    });
    p.times = null;
    await p.closeView();

    const cdp = p.session;
    const onePlay = async (): Promise<void> => {
      await p.setRendering(false);
      await p.startPlay();
      await p.setRendering(true);
      await p.step(100);
      await p.closeView();
      await p.step(100);
    };
    const snapshot = async () => {
      // Textures of closed screens leave the GPU after 300 drawn frames without use.
      await p.step(6000);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const st = await p.state();
      return { geometries: st.geometries, textures: st.textures, objects: (await heapBytes(cdp)).objects };
    };
    await onePlay();
    const first = await snapshot();
    for (let i = 0; i < PLAYS; i++) await onePlay();
    const last = await snapshot();
    const mb = (n: number): string => `${(n / 1048576).toFixed(1)} MB`;
    const max = Math.max(...calls);
    const { lines } = reloadVerdict(
      [
        { label: "GPU geometries", first: first.geometries, last: last.geometries, show: String },
        { label: "GPU textures", first: first.textures, last: last.textures, show: String },
        { label: "JS heap, objects", first: first.objects, last: last.objects, show: mb },
      ],
      BUDGETS.reloadGrowth,
    );
    return [
      `  built page, in-play view over the maze, ${calls.length} samples every ${CHUNK_MS} ms of the walk:`,
      judged(
        "draw calls per frame, min / mean / max",
        `${Math.min(...calls)} / ${mean(calls).toFixed(1)} / ${max}`,
        max,
        BUDGETS.drawCalls,
        "60",
      ),
      ...frameCostLines(times),
      `  after the first play and after ${PLAYS} more, opened and closed:`,
      ...lines,
    ];
  } finally {
    await s.close();
  }
}

/** The frame of play against the bare render, from the same walk. */
function frameCostLines(t: FrameTimes): string[] {
  const play = t.play.slice(WARM_FRAMES);
  const bare = t.bare.slice(WARM_FRAMES);
  const head = `  JS time per frame along the same walk, ${play.length} frames of play and as many bare renders, each`;
  const how = "  timed alone in the page, no GPU sync inside the timing (an untimed 1-pixel readPixels before each):";
  if (play.length === 0 || bare.length === 0) {
    return [head, how, unjudged("play frame / bare three.js render", "—", "not measured: no 3D pass was drawn")];
  }
  const ms = (a: number[]): string => `${mean(a).toFixed(2)} / ${pct(a, 0.99).toFixed(2)} ms`;
  return [
    head,
    how,
    unjudged("frame of play, UI included, mean / p99", ms(play), "engine step: scripts, physics, UI, 2D + 3D draw"),
    unjudged("bare three.js render, same graph, mean / p99", ms(bare), "clear + render(scene, camera), the yardstick"),
    judgedRatio("frame of play / bare render, means", mean(play) / mean(bare), BUDGETS.playFrameRatio),
  ];
}

export async function benchPlay(): Promise<string[]> {
  if (!fs.existsSync(path.join(DIST, "index.html"))) await buildAll();
  const largest = mazeSizes()[0];
  if (!largest) return ["play: no maze scenes in dist/"];
  const model = largest.map;
  return [
    `play (largest maze ${model}, walked by the bot along the solver's path):`,
    ...(await nodeFigures(model)),
    ...(await browserFigures(model)),
  ];
}

// Run on its own: `npx tsx bench/play.ts`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log((await benchPlay()).join("\n"));
}
