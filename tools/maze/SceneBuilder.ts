// Turns a maze source into a scene file (.ls) with its baked lightmap, and writes the player prefab.
// Node names follow what the game looks up: the first child holds `Traps` and `Doors`, groups
// "Group_<n>" hold a `Door` and a "YaoShi" key with a "KeyCollider_<n>" trigger, and so on.
import type {
  GeometryData,
  KeyframeClipData,
  MaterialData,
  NodeData,
  SceneFile,
  Vec3,
  Vec4,
} from "../../src/engine/d3/SceneFormat";
import { bakeAtlas, type Chart, type HeightField } from "./Lightmap";
import type { MapRow } from "./MapTable";
import { type Cell, cellToWorld, type MazeSource, NEIGHBOURS, type ParsedMaze, parseMaze } from "./MazeSource";
import MeshBuilder, { type Rgb } from "./MeshBuilder";
import { MODEL_NODES, trapBaseMesh } from "./Models";
import { buildProp, type PropKind } from "./Props";
import Random from "./Random";
import { type Segment, wallSegments } from "./Segments";
import { floorPattern, wallChart, wallGeometry, wallPattern } from "./Surfaces";
import { THEMES, type Theme, TO_SUN } from "./Themes";

/**
 * Walls, doors and damage blocks stop the player up to this height, above any jump, whatever their
 * visible height. Each one's own collider (the one the camera's see-through ray fades) ends at its
 * `fadeHeight`; a renderer-less "cap" collider above it (never faded) reaches the rest of the way.
 */
export const WALL_COLLIDER_HEIGHT = 3.6;
/** The play camera's offset from the player, and the height of the player's LookTarget above its node. */
export const CAMERA_OFFSET: Vec3 = [0, 2.5, -5];
export const LOOK_TARGET_HEIGHT = 0.8;
/** A wall that hides the player above this height (about its knees, from the floor) is faded. */
export const FADE_ABOVE = 0.3;
/** Names of the cap colliders. */
export const CAP_NAMES = ["WallCap", "DoorCap", "BlockCap"] as const;
/** Height of the damage blocks (their models stand about 1.25 tall). */
export const BLOCK_HEIGHT = 1.3;
/**
 * Footprint of a damage block's collider. A block closes its cell, as the solver and the generator
 * plan: the gap it leaves to each side of a 2-unit cell (0.15) is half the player capsule's width.
 */
export const BLOCK_WIDTH = 1.7;
/** Where the player prefab stands: the start of every maze. Its feet rest on the floor (y = 0). */
export const PLAYER_START: Vec3 = [0, 0.12, 0];
/** The fog colour of play, also the clear colour. */
export const FOG_COLOR: Vec3 = [0.08, 0.66, 0.8];
export const KEY_HEIGHT = 0.6;
/** How far a door sinks when it opens: below the floor, collider and all. */
export const DOOR_SINK = WALL_COLLIDER_HEIGHT + 0.1;

export interface BuiltScene {
  file: SceneFile;
  lightmapFile: string;
  lightmap: Buffer;
  /** The model file of the scene's merged static props and the meshes to write into it. */
  propsFile: string;
  props: { name: string; mesh: MeshBuilder }[];
}

/** Numbers rounded to 1/1000 keep the scene files small. */
const r3 = (v: number) => Math.round(v * 1000) / 1000;
const v3 = (a: number, b: number, c: number): Vec3 => [r3(a), r3(b), r3(c)];

/** A renderer-less collider from `bottom` up to WALL_COLLIDER_HEIGHT over a footprint of sx × sz. */
function capNode(
  name: (typeof CAP_NAMES)[number],
  sx: number,
  sz: number,
  bottom: number,
  kinematic = false,
): NodeData {
  const h = WALL_COLLIDER_HEIGHT - bottom;
  const node: NodeData = {
    name,
    collider: { shape: "box", size: v3(sx, h, sz), center: v3(0, bottom + h / 2, 0) },
  };
  if (kinematic) node.collider!.kinematic = true;
  return node;
}

/**
 * Top of the faded collider of an obstacle `height` tall. The see-through ray runs from the camera
 * to the LookTarget, so it crosses an obstacle's collider when the collider's top is above the ray
 * at the obstacle's face nearest the player. Chosen so the obstacle is faded exactly when it hides
 * the player above FADE_ABOVE: obstacles the camera looks over (hiding at most the feet) stay solid,
 * instead of showing as flat half-transparent bands under the camera.
 */
export function fadeHeight(height: number): number {
  const cam = PLAYER_START[1] + CAMERA_OFFSET[1];
  const back = -CAMERA_OFFSET[2];
  const target = PLAYER_START[1] + LOOK_TARGET_HEIGHT;
  if (height >= cam) return WALL_COLLIDER_HEIGHT;
  // Distance behind the player at which an obstacle's top just hides the point FADE_ABOVE high.
  const d = Math.max(0, back - ((cam - height) * back) / (cam - FADE_ABOVE));
  return r3(Math.min(WALL_COLLIDER_HEIGHT, Math.max(height, target + ((cam - target) * d) / back)));
}

function litMaterial(color: Rgb = [1, 1, 1], extra: Partial<MaterialData> = {}): MaterialData {
  return { albedo: [color[0], color[1], color[2], 1].map(r3) as Vec4, vertexColors: true, ...extra };
}

const TRAP_CLIPS: Record<string, KeyframeClipData> = {
  trapIdle: {
    duration: 0.1,
    tracks: [
      { path: "Spikes", property: "position", times: [0, 0.1], values: [0, 0, 0, 0, 0, 0] },
      { path: "TrapCollider", property: "position", times: [0, 0.1], values: [0, 0, 0, 0, 0, 0] },
    ],
  },
  trapDown: {
    duration: 0.3,
    tracks: [
      { path: "Spikes", property: "position", times: [0, 0.3], values: [0, 0, 0, 0, -0.55, 0] },
      { path: "TrapCollider", property: "position", times: [0, 0.05, 0.3], values: [0, 0, 0, 0, -1.5, 0, 0, -1.5, 0] },
    ],
  },
  trapUp: {
    duration: 0.15,
    tracks: [
      { path: "Spikes", property: "position", times: [0, 0.12, 0.15], values: [0, -0.55, 0, 0, 0.05, 0, 0, 0, 0] },
      { path: "TrapCollider", property: "position", times: [0, 0.06, 0.15], values: [0, -1.5, 0, 0, 0, 0, 0, 0, 0] },
    ],
  },
};

const DOOR_CLIPS: Record<string, KeyframeClipData> = {
  doorClosed: {
    duration: 0.1,
    tracks: [{ path: "", property: "position", times: [0, 0.1], values: [0, 0, 0, 0, 0, 0] }],
  },
  doorOpen: {
    duration: 1,
    tracks: [
      {
        path: "",
        property: "position",
        times: [0, 0.08, 0.16, 0.5, 1],
        values: [0, 0, 0, 0.04, 0.05, 0, -0.04, 0, 0, 0, -1.6, 0, 0, -DOOR_SINK, 0],
      },
    ],
  },
};

function heightField(maze: ParsedMaze): HeightField {
  const s = maze.source.cellSize;
  const h = maze.source.wallHeight;
  const { width, height } = maze;
  const grid = new Float32Array(width * height);
  maze.source.rows.forEach((line, r) => {
    for (let c = 0; c < width; c++) {
      const ch = line[c];
      grid[r * width + c] = ch === "#" ? h : ch === "X" ? BLOCK_HEIGHT : 0;
    }
  });
  const sc = maze.start.c + 0.5;
  const sr = maze.start.r + 0.5;
  return {
    maxHeight: h,
    heightAt: (x, z) => {
      // Cell centres sit at whole multiples of the cell size from the start.
      const c = Math.floor(sc - x / s);
      const r = Math.floor(sr - z / s);
      if (c < 0 || r < 0 || c >= width || r >= height) return h;
      return grid[r * width + c] as number;
    },
  };
}

/** What every stage of a scene build reads and adds to. */
interface SceneContext {
  source: MazeSource;
  maze: ParsedMaze;
  theme: Theme;
  /** Cell size and wall height. */
  s: number;
  h: number;
  /** Drives the decorations only. */
  rng: Random;
  geometries: Record<string, GeometryData>;
  /** Lightmap charts, in atlas order, and the nodes whose material the atlas addresses. */
  charts: Chart[];
  lit: { node: NodeData; chart: string }[];
  /** Glow of the prop kinds that have one. */
  emissive: Partial<Record<PropKind, Vec3>>;
  /** Static props merged by material, in first-use order, and the prop meshes built so far. */
  merged: Map<string, { mesh: MeshBuilder; emissive: Vec3 | undefined }>;
  propMeshes: Map<PropKind, MeshBuilder>;
  /** Size of the floor and its centre in the world. */
  fw: number;
  fd: number;
  floorCenter: Vec3;
}

/** A wall segment placed in the world, with its lightmap chart. */
interface PlacedSegment {
  chart: string;
  lx: number;
  lz: number;
  cx: number;
  cz: number;
}

function createContext(source: MazeSource): SceneContext {
  const maze = parseMaze(source);
  const s = source.cellSize;
  const [x0, z0] = cellToWorld(maze, { r: 0, c: 0 });
  const [x1, z1] = cellToWorld(maze, { r: maze.height - 1, c: maze.width - 1 });
  return {
    source,
    maze,
    theme: THEMES[source.theme],
    s,
    h: source.wallHeight,
    rng: new Random(source.seed ^ 0x5eed),
    geometries: {},
    charts: [],
    lit: [],
    emissive: {
      reborn: [0.1, 0.4, 0.5],
      goal: [0.45, 0.35, 0.08],
      hazard: source.theme === 1 ? [0, 0, 0] : source.theme === 2 ? [0.1, 0.3, 0.05] : [0.6, 0.25, 0.02],
      zone: source.theme === 3 ? [0.5, 0.1, 0.02] : [0, 0, 0],
    },
    merged: new Map(),
    propMeshes: new Map(),
    fw: maze.width * s,
    fd: maze.height * s,
    floorCenter: v3((x0 + x1) / 2, 0, (z0 + z1) / 2),
  };
}

const addGeometry = (ctx: SceneContext, id: string, make: () => GeometryData): string => {
  if (!ctx.geometries[id]) ctx.geometries[id] = make();
  return id;
};

/** The world position of a cell's centre at height y. */
const at = (ctx: SceneContext, cell: Cell, y = 0): Vec3 => {
  const [x, z] = cellToWorld(ctx.maze, cell);
  return v3(x, y, z);
};

/** A flat quad over x ±gw, z ±gd at height y, for floor and ground. */
function flatQuad(gw: number, gd: number, y: number, color: Rgb): GeometryData {
  const m = new MeshBuilder();
  m.face(
    [
      [-gw, y, gd],
      [gw, y, gd],
      [gw, y, -gd],
      [-gw, y, -gd],
    ],
    color,
  );
  const g = m.toGeometry();
  delete g.normals;
  return g;
}

/** The floor: one quad over the whole grid, lightmapped; a thick box collider under it. */
function buildFloor(ctx: SceneContext): NodeData {
  const { fw, fd, floorCenter } = ctx;
  addGeometry(ctx, "floor", () => {
    const g = flatQuad(fw / 2, fd / 2, 0, ctx.theme.floor);
    // u runs with the grid's columns (towards -x), v towards +z.
    g.uv2 = [1, 1, 0, 1, 0, 0, 1, 0];
    return g;
  });
  ctx.charts.push({
    id: "floor",
    width: fw,
    height: fd,
    origin: floorCenter,
    at: (u, v) => ({ p: [fw / 2 - u, 0, -fd / 2 + v], n: [0, 1, 0] }),
    pattern: floorPattern(ctx.theme),
  });
  const floor: NodeData = {
    name: "Floor",
    position: floorCenter,
    mesh: { geometry: "floor", material: { albedo: [1, 1, 1, 1], vertexColors: true, unlit: true } },
    collider: { shape: "box", size: v3(fw, 1, fd), center: [0, -0.5, 0] },
  };
  ctx.lit.push({ node: floor, chart: "floor" });
  return floor;
}

/** The world outside the walls, fading into the fog. */
function buildGround(ctx: SceneContext): NodeData {
  addGeometry(ctx, "ground", () => flatQuad(ctx.fw / 2 + 40, ctx.fd / 2 + 40, -0.02, ctx.theme.ground));
  return {
    name: "Ground",
    position: ctx.floorCenter,
    mesh: { geometry: "ground", material: { albedo: [0.85, 0.85, 0.85, 1], vertexColors: true, unlit: true } },
  };
}

/** Places a wall segment in the world and adds its lightmap chart. */
function placeSegment(ctx: SceneContext, seg: Segment, chart: string): PlacedSegment {
  const { s, h } = ctx;
  const lx = seg.cols * s;
  const lz = seg.rows * s;
  const [ax, az] = cellToWorld(ctx.maze, { r: seg.r, c: seg.c });
  const cx = ax - ((seg.cols - 1) * s) / 2;
  const cz = az - ((seg.rows - 1) * s) / 2;
  const wc = wallChart(lx, lz, h);
  ctx.charts.push({
    id: chart,
    width: wc.width,
    height: wc.height,
    origin: v3(cx, 0, cz),
    at: wc.at,
    pattern: wallPattern(ctx.theme, h),
  });
  return { chart, lx, lz, cx, cz };
}

/** Inner walls: one node per segment, each with its own material and chart. */
function buildWalls(ctx: SceneContext, segments: Segment[]): NodeData[] {
  const fade = fadeHeight(ctx.h);
  return segments.map((seg, i) => {
    const { chart, lx, lz, cx, cz } = placeSegment(ctx, seg, `wall_${i}`);
    const id = addGeometry(ctx, `wall_${seg.cols}x${seg.rows}`, () => wallGeometry(lx, lz, ctx.h, ctx.theme));
    const node: NodeData = {
      name: `Wall_${i + 1}`,
      position: v3(cx, 0, cz),
      mesh: { geometry: id, material: { albedo: [1, 1, 1, 1], vertexColors: true, unlit: true, transparent: true } },
      collider: { shape: "box", size: v3(lx, fade, lz), center: v3(0, fade / 2, 0) },
      children: [capNode("WallCap", lx, lz, fade)],
    };
    ctx.lit.push({ node, chart });
    return node;
  });
}

function buildTraps(ctx: SceneContext): NodeData[] {
  return ctx.maze.traps.map((cell, i) => ({
    name: `Trap_${i + 1}`,
    position: at(ctx, cell),
    animator: {
      // Each state plays once and holds its last pose (spikes down or up), as the trap script switches them.
      states: {
        TrapIdle: { clip: "trapIdle", loop: false },
        Down: { clip: "trapDown", loop: false },
        Up: { clip: "trapUp", loop: false },
      },
      defaultState: "TrapIdle",
    },
    // The plate is static: it is drawn with the merged props.
    children: [
      { name: "Spikes", model: { model: "trap", node: MODEL_NODES.trapSpikes, material: litMaterial() } },
      {
        name: "TrapCollider",
        collider: { shape: "box", size: [1.5, 0.5, 1.5], center: [0, 0.25, 0], isTrigger: true, kinematic: true },
      },
    ],
  }));
}

/** One group per door: the door panel and, relative to it, its key with the key's trigger. */
function buildDoorGroups(ctx: SceneContext): NodeData[] {
  const fade = fadeHeight(ctx.h);
  return ctx.maze.doors.map((door) => {
    const [dx, dz] = cellToWorld(ctx.maze, door);
    const [kx, kz] = cellToWorld(ctx.maze, ctx.maze.keys[door.n - 1]!);
    return {
      name: `Group_${door.n}`,
      position: v3(dx, 0, dz),
      children: [
        {
          name: "Door",
          position: [0, 0, 0],
          rotation: door.alongX ? [0, 90, 0] : [0, 0, 0],
          model: { model: "door", node: MODEL_NODES.door, material: litMaterial([1, 1, 1], { transparent: true }) },
          collider: { shape: "box", size: v3(ctx.s, fade, 0.3), center: v3(0, fade / 2, 0), kinematic: true },
          children: [capNode("DoorCap", ctx.s, 0.3, fade, true)],
          // An opened door stays down.
          animator: {
            states: { Closed: { clip: "doorClosed", loop: false }, Open: { clip: "doorOpen", loop: false } },
            defaultState: "Closed",
          },
        },
        {
          name: "YaoShi",
          position: v3(kx - dx, KEY_HEIGHT, kz - dz),
          model: {
            model: "key",
            node: MODEL_NODES.key,
            material: litMaterial([1, 1, 1], { emissive: [0.3, 0.22, 0.03] }),
          },
          children: [
            {
              name: `KeyCollider_${door.n}`,
              collider: { shape: "sphere", radius: 0.55, isTrigger: true, kinematic: true },
            },
          ],
        },
      ],
    };
  });
}

/** Adds a static mesh to the merged props of its material (glowing kinds get a mesh of their own). */
function mergeMesh(ctx: SceneContext, mesh: MeshBuilder, kind: PropKind | "trapBase", position: Vec3, rotY = 0) {
  const e = kind === "trapBase" ? undefined : ctx.emissive[kind];
  const lit = !e?.some((v) => v > 0);
  const name = lit ? "Props" : `Props_${kind}`;
  let group = ctx.merged.get(name);
  if (!group) {
    group = { mesh: new MeshBuilder(), emissive: lit ? undefined : e };
    ctx.merged.set(name, group);
  }
  group.mesh.append(mesh, position, rotY);
}

function mergeProp(ctx: SceneContext, kind: PropKind, position: Vec3, rotY = 0) {
  let mesh = ctx.propMeshes.get(kind);
  if (!mesh) {
    mesh = buildProp(ctx.source.theme, kind);
    ctx.propMeshes.set(kind, mesh);
  }
  mergeMesh(ctx, mesh, kind, position, rotY);
}

/** A trigger box over a cell, its visual merged into the props. */
function triggerCell(ctx: SceneContext, name: string, cell: Cell, kind: PropKind, height: number): NodeData {
  mergeProp(ctx, kind, at(ctx, cell));
  return {
    name,
    position: at(ctx, cell),
    collider: { shape: "box", size: [1.7, height, 1.7], center: [0, height / 2, 0], isTrigger: true },
  };
}

function buildBlocks(ctx: SceneContext): NodeData[] {
  const blockFade = fadeHeight(BLOCK_HEIGHT);
  return ctx.maze.blocks.map((c) => ({
    name: "DamageCollider",
    position: at(ctx, c),
    model: { model: "props", node: "block", material: litMaterial([1, 1, 1], { transparent: true }) },
    collider: { shape: "box", size: v3(BLOCK_WIDTH, blockFade, BLOCK_WIDTH), center: v3(0, blockFade / 2, 0) },
    children: [capNode("BlockCap", BLOCK_WIDTH, BLOCK_WIDTH, blockFade)],
  }));
}

function buildGoal(ctx: SceneContext): NodeData {
  const e = ctx.emissive.goal;
  return {
    name: "Goal",
    position: at(ctx, ctx.maze.goal),
    children: [
      {
        name: "GoalMark",
        position: [0, 0, 0],
        model: {
          model: "props",
          node: "goal",
          material: litMaterial([1, 1, 1], e?.some((v) => v > 0) ? { emissive: e } : {}),
        },
      },
      { name: "GoalTrigger", collider: { shape: "box", size: [1.4, 1.6, 1.4], center: [0, 0.8, 0], isTrigger: true } },
    ],
  };
}

const DECORATIONS: PropKind[] = ["decoA", "decoB", "decoC"];

/** A decoration in the corner of each dead end away from its opening, kept clear of the walking line. */
function decorateDeadEnds(ctx: SceneContext) {
  const { maze, rng, s } = ctx;
  const rows = ctx.source.rows;
  for (let r = 1; r < maze.height - 1; r++)
    for (let c = 1; c < maze.width - 1; c++) {
      if (rows[r]?.[c] !== ".") continue;
      const openings = NEIGHBOURS.filter(([dr, dc]) => rows[r + dr]?.[c + dc] !== "#");
      if (openings.length !== 1) continue;
      const [dr, dc] = openings[0]!;
      const or = r + dr;
      const oc = c + dc;
      const side = rng.next() < 0.5 ? -1 : 1;
      const [wx, wz] = cellToWorld(maze, { r, c });
      const away: [number, number] = [(oc - c) * s * 0.3, (r - or) * s * 0.3];
      const px = wx + away[0] + (or !== r ? side * 0.6 : 0);
      const pz = wz + away[1] + (oc !== c ? side * 0.6 : 0);
      mergeProp(ctx, rng.pick(DECORATIONS), v3(px, 0, pz), Math.round(rng.next() * 360));
    }
}

function decorateWallTops(ctx: SceneContext, walls: NodeData[]) {
  walls.forEach((w, i) => {
    if (i % 3 !== 0 || ctx.rng.next() < 0.4) return;
    const p = w.position as Vec3;
    mergeProp(ctx, "wallTop", v3(p[0], ctx.h, p[2]), Math.round(ctx.rng.next() * 360));
  });
}

/** The court's back row: props against the outer wall, clear of the start column the camera looks along. */
function decorateCourt(ctx: SceneContext) {
  const { maze, rng } = ctx;
  const backRow = maze.height - 2;
  for (let c = 1; c < maze.width - 1; c += 2) {
    if (Math.abs(c - maze.start.c) <= 2 || ctx.source.rows[backRow]?.[c] !== "." || rng.next() < 0.35) continue;
    const [wx, wz] = cellToWorld(maze, { r: backRow, c });
    mergeProp(
      ctx,
      rng.pick(DECORATIONS),
      v3(wx + (rng.next() - 0.5) * 0.8, 0, wz - 0.55),
      Math.round(rng.next() * 360),
    );
  }
}

/** A ring of props outside the walls. */
function decorateOutside(ctx: SceneContext) {
  const { fw, fd, floorCenter, rng } = ctx;
  const ring = 2 * (fw + fd);
  for (let d = 0; d < ring; d += 3.2) {
    let px: number;
    let pz: number;
    const off = 1.2 + rng.next() * 2.5;
    if (d < fw) [px, pz] = [-fw / 2 + d, fd / 2 + off];
    else if (d < fw + fd) [px, pz] = [fw / 2 + off, fd / 2 - (d - fw)];
    else if (d < 2 * fw + fd) [px, pz] = [fw / 2 - (d - fw - fd), -fd / 2 - off];
    else [px, pz] = [-fw / 2 - off, -fd / 2 + (d - 2 * fw - fd)];
    mergeProp(
      ctx,
      rng.pick(DECORATIONS),
      v3(floorCenter[0] + px, 0, floorCenter[2] + pz),
      Math.round(rng.next() * 360),
    );
  }
}

/** Bakes the lightmap atlas and points every lit node's material at its chart. */
function bakeLightmap(ctx: SceneContext): ReturnType<typeof bakeAtlas> {
  const atlas = bakeAtlas(ctx.charts, heightField(ctx.maze), ctx.theme);
  for (const { node, chart } of ctx.lit) {
    if (!node.mesh) continue;
    node.mesh.material.lightmap = "lightmap";
    node.mesh.material.lightmapScaleOffset = atlas.offsets.get(chart)!;
  }
  return atlas;
}

/**
 * The shell (far and side borders) never stands between the camera and the player: one merged
 * mesh whose uv2 address its charts directly in the atlas, and renderer-less colliders.
 */
function buildShell(ctx: SceneContext, parts: PlacedSegment[], offsets: Map<string, Vec4>): NodeData {
  const merged: GeometryData = { positions: [], colors: [], uv2: [], indices: [] };
  for (const part of parts) {
    const g = wallGeometry(part.lx, part.lz, ctx.h, ctx.theme);
    const [sx, sy, ox, oy] = offsets.get(part.chart)!;
    const base = merged.positions.length / 3;
    g.positions.forEach((v, i) => {
      merged.positions.push(r3(v + (i % 3 === 0 ? part.cx : i % 3 === 2 ? part.cz : 0)));
    });
    merged.colors!.push(...g.colors!);
    g.uv2!.forEach((v, i) => {
      merged.uv2!.push(Math.round((i % 2 === 0 ? v * sx + ox : v * sy + oy) * 1e5) / 1e5);
    });
    for (const k of g.indices) merged.indices.push(base + k);
  }
  ctx.geometries.shell = merged;
  const material: MaterialData = {
    albedo: [1, 1, 1, 1],
    vertexColors: true,
    unlit: true,
    lightmap: "lightmap",
    lightmapScaleOffset: [1, 1, 0, 0],
  };
  return {
    name: "Shell",
    mesh: { geometry: "shell", material },
    children: parts.map((p, i) => ({
      name: `ShellCollider_${i + 1}`,
      position: v3(p.cx, 0, p.cz),
      collider: {
        shape: "box",
        size: v3(p.lx, WALL_COLLIDER_HEIGHT, p.lz),
        center: v3(0, WALL_COLLIDER_HEIGHT / 2, 0),
      },
    })),
  };
}

/** One node per merged props mesh, drawn from the scene's "merged" model. */
function propNodes(ctx: SceneContext): NodeData[] {
  return [...ctx.merged].map(([name, g]) => ({
    name,
    model: {
      model: "merged",
      node: name,
      material: litMaterial([1, 1, 1], g.emissive ? { emissive: g.emissive } : {}),
    },
  }));
}

/** The scene file around the maze node: environment of the theme and the map's fog, and the assets. */
function sceneFile(ctx: SceneContext, row: MapRow, mazeNode: NodeData): SceneFile {
  const { source, theme } = ctx;
  return {
    format: "quindar-scene",
    version: 1,
    kind: "scene",
    environment: {
      ambientColor: theme.hemiGround.map(r3) as Vec3,
      clearColor: [...FOG_COLOR, 1],
      fog: { enabled: row.useFog, color: FOG_COLOR, start: row.fogStart, range: row.fogRange },
      lights: [
        { type: "hemisphere", color: theme.hemiSky, groundColor: theme.hemiGround, intensity: 1.1 },
        { type: "directional", color: theme.sunLight, intensity: 1.6, vector: TO_SUN.map((v) => r3(-v)) as Vec3 },
      ],
    },
    assets: {
      geometries: ctx.geometries,
      textures: { lightmap: `${source.model}_lightmap.png` },
      models: {
        key: "Key.glb",
        door: `Door_${source.theme}.glb`,
        trap: "Trap.glb",
        props: `Props_${source.theme}.glb`,
        merged: `${source.model}_props.glb`,
      },
      clips: { ...TRAP_CLIPS, ...DOOR_CLIPS },
    },
    root: { name: source.model, children: [mazeNode] },
  };
}

/**
 * Builds a maze's scene in stages over one context. The order of the stages is the order of the
 * lightmap charts, the geometries and the merged props in the output, and of the decorations' draws
 * from the seeded generator, so it fixes the bytes of the built files.
 */
export function buildScene(source: MazeSource, row: MapRow): BuiltScene {
  const ctx = createContext(source);
  const { maze } = ctx;
  const floor = buildFloor(ctx);
  const ground = buildGround(ctx);
  const split = wallSegments(source);
  const walls = buildWalls(ctx, split.walls);
  const shellParts = split.shell.map((seg, i) => placeSegment(ctx, seg, `shell_${i}`));
  const traps = buildTraps(ctx);
  const doors = buildDoorGroups(ctx);
  const trapBase = trapBaseMesh();
  for (const t of maze.traps) mergeMesh(ctx, trapBase, "trapBase", at(ctx, t));
  const hazards = maze.hazards.map((c, i) => triggerCell(ctx, `HazardCollider_${i + 1}`, c, "hazard", 0.6));
  const zones = maze.zones.map((c, i) => triggerCell(ctx, `DamageZoneCollider_${i + 1}`, c, "zone", 0.6));
  const blocks = buildBlocks(ctx);
  const reborns = [maze.start, ...maze.reborns].map((c, i) => triggerCell(ctx, `RebornPoint_${i}`, c, "reborn", 1.2));
  const goal = buildGoal(ctx);
  decorateDeadEnds(ctx);
  decorateWallTops(ctx, walls);
  decorateCourt(ctx);
  decorateOutside(ctx);
  const atlas = bakeLightmap(ctx);
  const shell = buildShell(ctx, shellParts, atlas.offsets);
  const group = (name: string, children: NodeData[]): NodeData => ({ name, children });
  const mazeNode: NodeData = {
    name: "Maze",
    children: [
      ground,
      floor,
      shell,
      group("Walls", walls),
      group("Traps", traps),
      group("Doors", doors),
      group("Hazards", hazards),
      group("DamageZones", zones),
      group("DamageBlocks", blocks),
      group("Checkpoints", reborns),
      goal,
      group("Decorations", propNodes(ctx)),
    ],
  };
  return {
    file: sceneFile(ctx, row, mazeNode),
    lightmapFile: `${source.model}_lightmap.png`,
    lightmap: atlas.png,
    propsFile: `${source.model}_props.glb`,
    props: [...ctx.merged].map(([name, g]) => ({ name, mesh: g.mesh })),
  };
}

/** The player prefab: animator on the root, the skinned explorer first, then `LookTarget` and `Shadow`. */
export function buildPlayerPrefab(): SceneFile {
  const shadow = buildProp(1, "shadow").toGeometry(false);
  return {
    format: "quindar-scene",
    version: 1,
    kind: "prefab",
    assets: { models: { explorer: "Explorer.glb" }, geometries: { shadow } },
    root: {
      name: "Player",
      position: PLAYER_START,
      animator: {
        model: "explorer",
        states: { stand: { clip: "stand", loop: true }, run: { clip: "run", loop: true } },
        defaultState: "stand",
      },
      children: [
        {
          name: "Explorer",
          // The character controller's capsule reaches 0.1 below the node: the feet go there too.
          position: [0, -0.1, 0],
          model: {
            model: "explorer",
            node: MODEL_NODES.explorer,
            material: { albedo: [1, 1, 1, 1], vertexColors: true },
          },
        },
        { name: "LookTarget", position: [0, LOOK_TARGET_HEIGHT, 0] },
        {
          name: "Shadow",
          position: [0, -0.09, 0],
          mesh: { geometry: "shadow", material: { albedo: [0, 0, 0, 0.35], transparent: true, unlit: true } },
        },
      ],
    },
  };
}
