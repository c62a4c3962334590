// Per-frame cost of play in the largest maze, in Node: the built scene loaded through the engine's
// scene loader, its doors opened, and a capsule the size of the player's walking the solver's route
// to the goal and back at walking speed, with the camera's see-through ray 10 times a second,
// driven by the engine clock as in play. Measured, not asserted: each figure beside its budget, and
// the bytes a frame allocates split by whose code allocated them (the physics engine's own step
// apart from the project's code).

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import Engine from "../src/engine/core/Engine";
import Loader from "../src/engine/core/Loader";
import Animator3D from "../src/engine/d3/Animator3D";
import CharacterController3D from "../src/engine/d3/CharacterController3D";
import Prefab3D from "../src/engine/d3/Prefab3D";
import type Scene3D from "../src/engine/d3/Scene3D";
import Sprite3D from "../src/engine/d3/Sprite3D";
import Physics3D from "../src/engine/physics3d/Physics3D";
import { cellToWorld, charAt, type ParsedMaze, parseMaze } from "../tools/maze/MazeSource";
import { PLAYER_START } from "../tools/maze/SceneBuilder";
import { solveMaze, WALK_SPEED } from "../tools/maze/Solver";
import { readSource } from "../tools/maze/SourceFiles";
import { type AllocationProfile, allocationProfile } from "./Allocation";
import { BUDGETS, judged, unjudged } from "./Budgets";
import { DIST, MODELS_URL, mazeSizes } from "./Mazes";
import RouteWalker from "./RouteWalker";

const FRAME_MS = 1000 / 60;
/**
 * A minute of play before anything is measured: code run only now and then (the see-through ray,
 * 10 a second) is compiled by the optimizing tier only after several hundred calls, and until then
 * every number it computes is an object of its own: not the steady state the budgets are about.
 */
const WARM_FRAMES = 3600;
const FRAMES = 3600;
const ALLOC_FRAMES = 1200;
const BARE_STEPS = 600;
/** The see-through ray every 6th frame of 1/60 s: 10 a second. */
const RAY_EVERY = 6;
/** The project's functions listed under its bytes a frame, most first. */
const TOP_FUNCTIONS = 5;
/** BENCH_ALLOCATIONS=all lists the allocating functions of every source too (to see into a library). */
const ALL_SOURCES = process.env.BENCH_ALLOCATIONS === "all";

/** The scene, with every door opened (its keys taken) and the walker on the solver's route. */
async function loadMaze(
  map: string,
): Promise<{ scene: Scene3D; walker: RouteWalker; cc: CharacterController3D; maze: ParsedMaze }> {
  const before = Loader.fetcher;
  Loader.fetcher = async (url) => {
    const b = fs.readFileSync(path.join(DIST, url.split("?")[0]!));
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };
  let scene: Scene3D;
  try {
    scene = await Prefab3D.loadScene(`${MODELS_URL}/${map}.ls`);
  } finally {
    Loader.fetcher = before;
  }
  const doors = scene.findChild("Doors");
  for (let i = 0; i < (doors?.numChildren ?? 0); i++)
    doors!.getChildAt(i)!.getChildByName("Door")?.getComponent(Animator3D)?.play("Open");
  const source = readSource(map);
  const maze = parseMaze(source);
  const cells = solveMaze(source)?.path ?? [maze.start, maze.goal];
  const route = new Float64Array(cells.length * 2);
  cells.forEach((cell, i) => {
    const [x, z] = cellToWorld(maze, cell);
    route[i * 2] = x;
    route[i * 2 + 1] = z;
  });
  const player = scene.addChild(new Sprite3D("Player"));
  player.transform.localPosition = { x: PLAYER_START[0], y: PLAYER_START[1], z: PLAYER_START[2] };
  const walker = player.addComponent(RouteWalker);
  const cc = player.addComponent(CharacterController3D);
  cc.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
  walker.cc = cc;
  walker.scene3D = scene;
  walker.route = route;
  walker.rayEveryFrames = RAY_EVERY;
  return { scene, walker, cc, maze };
}

function stats(samples: number[]): { mean: number; p99: number } {
  const s = [...samples].sort((a, b) => a - b);
  return { mean: s.reduce((a, b) => a + b, 0) / s.length, p99: s[Math.floor(s.length * 0.99)] ?? 0 };
}

function timed(fn: () => void, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Where the walker was held longest: the cell (row, column and its maze character) and for how long. */
function heldWhere(walker: RouteWalker, maze: ParsedMaze): string {
  const s = maze.source.cellSize;
  const r = Math.round(maze.start.r - walker.heldZ / s);
  const c = Math.round(maze.start.c - walker.heldX / s);
  const at = `x ${walker.heldX.toFixed(2)}, z ${walker.heldZ.toFixed(2)}`;
  return `${walker.heldSeconds.toFixed(1)} s at ${at}, cell ${r},${c} '${charAt(maze.source.rows, r, c)}', route point ${walker.heldPoint}`;
}

/** The argument that runs this file as the inlining-off allocation measurement (see `inliningOff`). */
const INLINING_OFF_ARG = "--allocations-inlining-off";

/** The largest maze walked through its warm-up, then its bytes a frame sampled (no timings). */
async function warmProfile(map: string): Promise<AllocationProfile> {
  await Physics3D.init();
  const { scene } = await loadMaze(map);
  const frame = (): void => Engine.step(FRAME_MS);
  for (let i = 0; i < WARM_FRAMES + FRAMES; i++) frame();
  const profile = await allocationProfile(frame, ALLOC_FRAMES);
  scene.destroy();
  return profile;
}

/**
 * The same walk's bytes a frame in a Node run with inlining off: the profiler names only the outer
 * function of inlined code, so with inlining on what a library allocates inside a call the JIT
 * inlined into a project function counts as the project's. With it off each allocation counts for
 * the function that makes it; a number handed to a call that would have been inlined is boxed
 * here and not in play, so the figure is an upper bound of the project's own bytes.
 */
function inliningOff(map: string): AllocationProfile | string {
  try {
    const out = execFileSync(
      process.execPath,
      ["--no-turbo-inlining", "--import", "tsx", fileURLToPath(import.meta.url), INLINING_OFF_ARG, map],
      { cwd: path.join(import.meta.dirname, ".."), encoding: "utf8", maxBuffer: 16 << 20 },
    );
    return JSON.parse(out.slice(out.indexOf("{"))) as AllocationProfile;
  } catch (err) {
    return String(err).split("\n")[0] ?? "failed";
  }
}

/** The project's functions that allocated most, a short line each. */
function topProject(profile: AllocationProfile): string[] {
  return profile.functions.project
    .slice(0, TOP_FUNCTIONS)
    .map((f) => `      ${`${Math.round(f.bytes)} B`.padStart(6)}  ${f.name} (${f.at})`);
}

/** The top allocating functions of every source but the project's (listed above). */
function allSources(profile: AllocationProfile): string[] {
  const out: string[] = [];
  for (const source of ["three", "physics", "bench", "other"] as const) {
    out.push(`  top allocating functions, ${source}:`);
    for (const f of profile.functions[source].slice(0, 12))
      out.push(`      ${Math.round(f.bytes).toString().padStart(6)} B  ${f.name} (${f.at})`);
  }
  return out;
}

export async function benchPhysics(): Promise<string[]> {
  const largest = mazeSizes()[0];
  if (!largest) return ["physics: no maze scenes in dist/"];
  await Physics3D.init();
  const { scene, cc, walker, maze } = await loadMaze(largest.map);
  const frame = (): void => Engine.step(FRAME_MS);
  for (let i = 0; i < WARM_FRAMES; i++) frame();
  const walked0 = walker.walked;
  const rays0 = walker.rays;
  const frames = stats(timed(frame, FRAMES));
  const walked = walker.walked - walked0;
  const raysPerSecond = (walker.rays - rays0) / ((FRAMES * FRAME_MS) / 1000);
  const profile = await allocationProfile(frame, ALLOC_FRAMES);
  const bytes = profile.bySource;
  const exact = inliningOff(largest.map);

  // A bare step of the physics engine on the same world, for scale: the character's sweep and the
  // world's step, called directly (the capsule standing still).
  const world = scene.physics;
  const R = Physics3D.rapier;
  const events = new R.EventQueue(true);
  const character = cc.character!;
  const still = { x: 0, y: -0.01, z: 0 };
  const bare = (): void => {
    character.controller.computeColliderMovement(character.collider.raw, still, R.QueryFilterFlags.EXCLUDE_SENSORS);
    world.raw.step(events);
    events.drainCollisionEvents(() => {});
  };
  world.stop();
  for (let i = 0; i < 120; i++) bare();
  const bareStep = stats(timed(bare, BARE_STEPS));
  events.free();
  scene.destroy();

  // Walking speed all the way, less the turns: else the capsule was held somewhere, and the
  // figures are not those of play.
  const walkable = (WALK_SPEED * FRAMES * FRAME_MS) / 1000;
  const walking = walked >= 0.9 * walkable;
  const walkedNote = walking
    ? `of ${walkable.toFixed(0)} m at walking speed, ${walker.ends} route ends reached`
    : `of ${walkable.toFixed(0)} m at walking speed: HELD UP (${heldWhere(walker, maze)}), the figures below are not those of play`;
  // A held-up walk is no play: its figures are shown, not judged.
  const judge = (label: string, shown: string, value: number, budget: number, budgetShown: string): string =>
    walking
      ? judged(label, shown, value, budget, budgetShown)
      : unjudged(label, shown, `budget ${budgetShown}: not judged, the walk was held up`);
  const ms = (n: number): string => `${n.toFixed(3)} ms`;
  const perFrame = (n: number): string => `${Math.round(n)} B`;
  return [
    `play in the largest maze (${largest.map}: ${largest.colliders} colliders), Node, ${FRAMES} frames of 1/60 s:`,
    "  a player-sized capsule walks the solver's route and back, doors open, see-through ray as the camera casts it",
    unjudged("walked while measured", `${walked.toFixed(0)} m`, walkedNote),
    judge("update + physics per frame, mean", ms(frames.mean), frames.mean, BUDGETS.frameMeanMs, "≤ 1 ms"),
    judge("update + physics per frame, 99th percentile", ms(frames.p99), frames.p99, BUDGETS.frameP99Ms, "≤ 2 ms"),
    unjudged("a bare physics step of the same world, mean", ms(bareStep.mean), "for scale, no budget"),
    unjudged(
      "see-through rays a second",
      raysPerSecond.toFixed(1),
      `the walker's, at the camera's rule of ≤ ${BUDGETS.raysPerSecond}: the game's own are not counted here`,
    ),
    `  bytes allocated per frame, by whose code allocated them (sampled over ${ALLOC_FRAMES} frames):`,
    judge(
      "the project's own code (src/)",
      perFrame(bytes.project),
      Math.round(bytes.project),
      BUDGETS.ownBytesPerFrame,
      "0",
    ),
    ...topProject(profile),
    typeof exact === "string"
      ? unjudged("the project's own code, inlining off", "?", `not measured: ${exact}`)
      : unjudged(
          "the project's own code, inlining off",
          perFrame(exact.bySource.project),
          "each allocation counted where it is made; an upper bound",
        ),
    ...(typeof exact === "string" ? [] : topProject(exact)),
    unjudged("three.js, called by the project's code", perFrame(bytes.three), "library code: the animation mixer"),
    unjudged("the physics engine's own step and queries", perFrame(bytes.physics), "measured apart, no budget"),
    unjudged("the benchmark's walker and loop", perFrame(bytes.bench), "not play code"),
    unjudged("unattributed (Node, the profiler)", perFrame(bytes.other), "not play code"),
    ...(ALL_SOURCES ? allSources(profile) : []),
  ];
}

// Run alone: npx tsx bench/physics.ts (dist/ must be built). With INLINING_OFF_ARG and a map it is
// the child run of `inliningOff`, printing its profile as JSON.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const i = process.argv.indexOf(INLINING_OFF_ARG);
  const map = i >= 0 ? process.argv[i + 1] : undefined;
  if (map) console.log(JSON.stringify(await warmProfile(map)));
  else console.log((await benchPhysics()).join("\n"));
}
