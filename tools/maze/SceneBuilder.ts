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

/** A wall box of lx × h × lz with its base at y = 0: four banded sides and a top; uv2 per the chart below. */
function wallChart(lx: number, lz: number, h: number) {
  const width = 2 * (lx + lz);
  const height = h + lz;
  // The sides unrolled around the box, starting at the +z face's +x end; the top above the first face.
  const at = (u: number, v: number): { p: Vec3; n: Vec3 } => {
    if (v > h && u <= lx) return { p: [lx / 2 - u, h, lz / 2 - (v - h)], n: [0, 1, 0] };
    const y = Math.min(v, h);
    if (u < lx) return { p: [lx / 2 - u, y, lz / 2], n: [0, 0, 1] };
    if (u < lx + lz) return { p: [-lx / 2, y, lz / 2 - (u - lx)], n: [-1, 0, 0] };
    if (u < 2 * lx + lz) return { p: [-lx / 2 + (u - lx - lz), y, -lz / 2], n: [0, 0, -1] };
    return { p: [lx / 2, y, -lz / 2 + (u - 2 * lx - lz)], n: [1, 0, 0] };
  };
  return { width, height, at };
}

function wallGeometry(lx: number, lz: number, h: number, theme: Theme): GeometryData {
  const chart = wallChart(lx, lz, h);
  const m = new MeshBuilder();
  const uv2: number[] = [];
  const sides: { u0: number; len: number; p: (s: number, y: number) => Vec3 }[] = [
    { u0: 0, len: lx, p: (s, y) => [lx / 2 - s, y, lz / 2] },
    { u0: lx, len: lz, p: (s, y) => [-lx / 2, y, lz / 2 - s] },
    { u0: lx + lz, len: lx, p: (s, y) => [-lx / 2 + s, y, -lz / 2] },
    { u0: 2 * lx + lz, len: lz, p: (s, y) => [lx / 2, y, -lz / 2 + s] },
  ];
  for (const side of sides) {
    let y0 = 0;
    for (const [top, color] of theme.wallBands) {
      const y1 = top * h;
      // Seen from outside, the face runs from s = len (left) to s = 0 (right).
      m.face([side.p(side.len, y0), side.p(0, y0), side.p(0, y1), side.p(side.len, y1)], color);
      uv2.push(side.u0 + side.len, y0, side.u0, y0, side.u0, y1, side.u0 + side.len, y1);
      y0 = y1;
    }
  }
  m.face(
    [
      [-lx / 2, h, lz / 2],
      [lx / 2, h, lz / 2],
      [lx / 2, h, -lz / 2],
      [-lx / 2, h, -lz / 2],
    ],
    theme.wallTop,
  );
  uv2.push(lx, h, 0, h, 0, h + lz, lx, h + lz);
  const g = m.toGeometry();
  delete g.normals;
  g.uv2 = uv2.map((v, i) => Math.round((i % 2 === 0 ? v / chart.width : v / chart.height) * 1e5) / 1e5);
  return g;
}

function hash(a: number, b: number): number {
  let h = Math.imul(a * 374761393 + b * 668265263, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function floorPattern(theme: Theme): (p: Vec3) => number {
  switch (theme.pattern) {
    case "ripples":
      return (p) => 1 - 0.05 * (0.5 + 0.5 * Math.sin(p[0] * 2.4 + Math.sin(p[2] * 0.9) * 1.7 + p[2] * 0.8));
    case "flagstones":
      return (p) => {
        const fx = p[0] / 1.1 + 0.35 * Math.floor(p[2] / 0.9);
        const fz = p[2] / 0.9;
        const gx = fx - Math.floor(fx);
        const gz = fz - Math.floor(fz);
        const grout = gx < 0.08 || gz < 0.1 ? 0.8 : 1;
        return grout * (0.93 + 0.07 * hash(Math.floor(fx), Math.floor(fz)));
      };
    default:
      return (p) => {
        const gx = p[0] - Math.floor(p[0]);
        const gz = p[2] - Math.floor(p[2]);
        const grout = gx < 0.07 || gz < 0.07 ? 0.78 : 1;
        const checker = (Math.floor(p[0]) + Math.floor(p[2])) % 2 === 0 ? 1 : 0.93;
        return grout * checker;
      };
  }
}

/** Stone courses on wall sides (the top stays plain). */
function wallPattern(theme: Theme, wallHeight: number): (p: Vec3, u: number, v: number) => number {
  const course = theme.id === 3 ? 0.7 : 0.6;
  return (_p, u, v) => {
    if (v > wallHeight) return 1;
    const row = Math.floor(v / course);
    if (v / course - row < 0.3) return 0.92;
    const sx = u / (2 * course) + (row % 2) * 0.5;
    return sx - Math.floor(sx) < 0.15 ? 0.94 : 1;
  };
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
      grid[r * width + c] = ch === "#" ? h : ch === "X" ? 1.2 : 0;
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

export function buildScene(source: MazeSource, row: MapRow): BuiltScene {
  const maze = parseMaze(source);
  const theme = THEMES[source.theme];
  const s = source.cellSize;
  const h = source.wallHeight;
  const rng = new Random(source.seed ^ 0x5eed);
  const geometries: Record<string, GeometryData> = {};
  const charts: Chart[] = [];
  const lightmapFile = `${source.model}_lightmap.png`;
  const world = (cell: Cell) => cellToWorld(maze, cell);
  const nodesWithLightmap: { node: NodeData; chart: string }[] = [];
  const addGeometry = (id: string, make: () => GeometryData) => {
    if (!geometries[id]) geometries[id] = make();
    return id;
  };
  const emissive: Partial<Record<PropKind, Vec3>> = {
    reborn: [0.1, 0.4, 0.5],
    goal: [0.45, 0.35, 0.08],
    hazard: source.theme === 1 ? [0, 0, 0] : source.theme === 2 ? [0.1, 0.3, 0.05] : [0.6, 0.25, 0.02],
    zone: source.theme === 3 ? [0.5, 0.1, 0.02] : [0, 0, 0],
  };
  const propNode = (name: string, kind: PropKind, position: Vec3 = [0, 0, 0], rotY = 0): NodeData => {
    const e = emissive[kind];
    const node: NodeData = {
      name,
      position,
      model: {
        model: "props",
        node: kind,
        material: litMaterial([1, 1, 1], e?.some((v) => v > 0) ? { emissive: e } : {}),
      },
    };
    if (rotY) node.rotation = [0, rotY, 0];
    return node;
  };
  const at = (cell: Cell, y = 0): Vec3 => {
    const [x, z] = world(cell);
    return v3(x, y, z);
  };

  // Floor: one quad over the whole grid, lightmapped; a thick box collider under it.
  const fw = maze.width * s;
  const fd = maze.height * s;
  const [x0, z0] = world({ r: 0, c: 0 });
  const [x1, z1] = world({ r: maze.height - 1, c: maze.width - 1 });
  const floorCenter = v3((x0 + x1) / 2, 0, (z0 + z1) / 2);
  addGeometry("floor", () => {
    const m = new MeshBuilder();
    m.face(
      [
        [-fw / 2, 0, fd / 2],
        [fw / 2, 0, fd / 2],
        [fw / 2, 0, -fd / 2],
        [-fw / 2, 0, -fd / 2],
      ],
      theme.floor,
    );
    const g = m.toGeometry();
    delete g.normals;
    // u runs with the grid's columns (towards -x), v towards +z.
    g.uv2 = [1, 1, 0, 1, 0, 0, 1, 0];
    return g;
  });
  charts.push({
    id: "floor",
    width: fw,
    height: fd,
    origin: floorCenter,
    at: (u, v) => ({ p: [fw / 2 - u, 0, -fd / 2 + v], n: [0, 1, 0] }),
    pattern: floorPattern(theme),
  });
  const floor: NodeData = {
    name: "Floor",
    position: floorCenter,
    mesh: { geometry: "floor", material: { albedo: [1, 1, 1, 1], vertexColors: true, unlit: true } },
    collider: { shape: "box", size: v3(fw, 1, fd), center: [0, -0.5, 0] },
  };
  nodesWithLightmap.push({ node: floor, chart: "floor" });

  // The world outside the walls, fading into the fog.
  addGeometry("ground", () => {
    const m = new MeshBuilder();
    const gw = fw / 2 + 40;
    const gd = fd / 2 + 40;
    m.face(
      [
        [-gw, -0.02, gd],
        [gw, -0.02, gd],
        [gw, -0.02, -gd],
        [-gw, -0.02, -gd],
      ],
      theme.ground,
    );
    const g = m.toGeometry();
    delete g.normals;
    return g;
  });
  const ground: NodeData = {
    name: "Ground",
    position: floorCenter,
    mesh: { geometry: "ground", material: { albedo: [0.85, 0.85, 0.85, 1], vertexColors: true, unlit: true } },
  };

  // Walls: one node per segment, each with its own material and chart.
  const split = wallSegments(source);
  const placeSegment = (seg: Segment, chartId: string) => {
    const lx = seg.cols * s;
    const lz = seg.rows * s;
    const [ax, az] = world({ r: seg.r, c: seg.c });
    const cx = ax - ((seg.cols - 1) * s) / 2;
    const cz = az - ((seg.rows - 1) * s) / 2;
    const wc = wallChart(lx, lz, h);
    charts.push({
      id: chartId,
      width: wc.width,
      height: wc.height,
      origin: v3(cx, 0, cz),
      at: wc.at,
      pattern: wallPattern(theme, h),
    });
    return { lx, lz, cx, cz };
  };
  const fade = fadeHeight(h);
  const blockFade = fadeHeight(BLOCK_HEIGHT);
  const walls: NodeData[] = split.walls.map((seg, i) => {
    const chartId = `wall_${i}`;
    const { lx, lz, cx, cz } = placeSegment(seg, chartId);
    const id = addGeometry(`wall_${seg.cols}x${seg.rows}`, () => wallGeometry(lx, lz, h, theme));
    const node: NodeData = {
      name: `Wall_${i + 1}`,
      position: v3(cx, 0, cz),
      mesh: { geometry: id, material: { albedo: [1, 1, 1, 1], vertexColors: true, unlit: true, transparent: true } },
      collider: { shape: "box", size: v3(lx, fade, lz), center: v3(0, fade / 2, 0) },
      children: [capNode("WallCap", lx, lz, fade)],
    };
    nodesWithLightmap.push({ node, chart: chartId });
    return node;
  });
  // The shell (far and side borders) never stands between the camera and the player: one merged
  // mesh, its lightmap charts addressed directly in the atlas, and renderer-less colliders.
  const shellParts = split.shell.map((seg, i) => {
    const chart = `shell_${i}`;
    const { lx, lz, cx, cz } = placeSegment(seg, chart);
    return { chart, lx, lz, cx, cz, geometry: wallGeometry(lx, lz, h, theme) };
  });

  const traps: NodeData[] = maze.traps.map((cell, i) => ({
    name: `Trap_${i + 1}`,
    position: at(cell),
    animator: {
      states: { TrapIdle: { clip: "trapIdle" }, Down: { clip: "trapDown" }, Up: { clip: "trapUp" } },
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

  const groups: NodeData[] = maze.doors.map((door) => {
    const key = maze.keys[door.n - 1]!;
    const [dx, dz] = world(door);
    const [kx, kz] = world(key);
    return {
      name: `Group_${door.n}`,
      position: v3(dx, 0, dz),
      children: [
        {
          name: "Door",
          position: [0, 0, 0],
          rotation: door.alongX ? [0, 90, 0] : [0, 0, 0],
          model: { model: "door", node: MODEL_NODES.door, material: litMaterial([1, 1, 1], { transparent: true }) },
          collider: { shape: "box", size: v3(s, fade, 0.3), center: v3(0, fade / 2, 0), kinematic: true },
          children: [capNode("DoorCap", s, 0.3, fade, true)],
          animator: { states: { Closed: { clip: "doorClosed" }, Open: { clip: "doorOpen" } }, defaultState: "Closed" },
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

  // Static props are merged by material into a few meshes (one draw call each): the decorations,
  // trap plates and the visuals of hazards, damage zones and reborn points.
  const merged = new Map<string, { mesh: MeshBuilder; emissive: Vec3 | undefined }>();
  const propMeshes = new Map<PropKind, MeshBuilder>();
  const mergeMesh = (mesh: MeshBuilder, kind: PropKind | "trapBase", position: Vec3, rotY = 0) => {
    const e = kind === "trapBase" ? undefined : emissive[kind];
    const lit = !e?.some((v) => v > 0);
    const name = lit ? "Props" : `Props_${kind}`;
    let group = merged.get(name);
    if (!group) {
      group = { mesh: new MeshBuilder(), emissive: lit ? undefined : e };
      merged.set(name, group);
    }
    group.mesh.append(mesh, position, rotY);
  };
  const mergeProp = (kind: PropKind, position: Vec3, rotY = 0) => {
    let mesh = propMeshes.get(kind);
    if (!mesh) {
      mesh = buildProp(source.theme, kind);
      propMeshes.set(kind, mesh);
    }
    mergeMesh(mesh, kind, position, rotY);
  };
  const trapBase = trapBaseMesh();
  for (const t of maze.traps) mergeMesh(trapBase, "trapBase", at(t));

  const triggerCell = (name: string, cell: Cell, kind: PropKind, height: number): NodeData => {
    mergeProp(kind, at(cell));
    return {
      name,
      position: at(cell),
      collider: { shape: "box", size: [1.7, height, 1.7], center: [0, height / 2, 0], isTrigger: true },
    };
  };
  const hazards = maze.hazards.map((c, i) => triggerCell(`HazardCollider_${i + 1}`, c, "hazard", 0.6));
  const zones = maze.zones.map((c, i) => triggerCell(`DamageZoneCollider_${i + 1}`, c, "zone", 0.6));
  const blocks: NodeData[] = maze.blocks.map((c) => ({
    name: "DamageCollider",
    position: at(c),
    model: { model: "props", node: "block", material: litMaterial([1, 1, 1], { transparent: true }) },
    collider: { shape: "box", size: v3(1.3, blockFade, 1.3), center: v3(0, blockFade / 2, 0) },
    children: [capNode("BlockCap", 1.3, 1.3, blockFade)],
  }));
  const reborns = [maze.start, ...maze.reborns].map((c, i) => triggerCell(`RebornPoint_${i}`, c, "reborn", 1.2));
  const goal: NodeData = {
    name: "Goal",
    position: at(maze.goal),
    children: [
      propNode("GoalMark", "goal"),
      { name: "GoalTrigger", collider: { shape: "box", size: [1.4, 1.6, 1.4], center: [0, 0.8, 0], isTrigger: true } },
    ],
  };

  // Decorations: in the corners of dead ends, on some wall tops, along the back of the entrance
  // court, and outside the walls. All merged into the props meshes.
  const kinds: PropKind[] = ["decoA", "decoB", "decoC"];
  const rows = source.rows;
  for (let r = 1; r < maze.height - 1; r++)
    for (let c = 1; c < maze.width - 1; c++) {
      if (rows[r]?.[c] !== ".") continue;
      const openings = NEIGHBOURS.filter(([dr, dc]) => rows[r + dr]?.[c + dc] !== "#");
      if (openings.length !== 1) continue;
      const [dr, dc] = openings[0]!;
      const or = r + dr;
      const oc = c + dc;
      // The corner away from the opening, kept clear of the walking line.
      const side = rng.next() < 0.5 ? -1 : 1;
      const [wx, wz] = world({ r, c });
      const away: [number, number] = [(oc - c) * s * 0.3, (r - or) * s * 0.3];
      const px = wx + away[0] + (or !== r ? side * 0.6 : 0);
      const pz = wz + away[1] + (oc !== c ? side * 0.6 : 0);
      mergeProp(rng.pick(kinds), v3(px, 0, pz), Math.round(rng.next() * 360));
    }
  walls.forEach((w, i) => {
    if (i % 3 !== 0 || rng.next() < 0.4) return;
    const p = w.position as Vec3;
    mergeProp("wallTop", v3(p[0], h, p[2]), Math.round(rng.next() * 360));
  });
  // The court's back row: props against the outer wall, clear of the start column the camera looks along.
  const backRow = maze.height - 2;
  for (let c = 1; c < maze.width - 1; c += 2) {
    if (Math.abs(c - maze.start.c) <= 2 || rows[backRow]?.[c] !== "." || rng.next() < 0.35) continue;
    const [wx, wz] = world({ r: backRow, c });
    mergeProp(rng.pick(kinds), v3(wx + (rng.next() - 0.5) * 0.8, 0, wz - 0.55), Math.round(rng.next() * 360));
  }
  const ring = 2 * (fw + fd);
  for (let d = 0; d < ring; d += 3.2) {
    let px: number;
    let pz: number;
    const off = 1.2 + rng.next() * 2.5;
    if (d < fw) [px, pz] = [-fw / 2 + d, fd / 2 + off];
    else if (d < fw + fd) [px, pz] = [fw / 2 + off, fd / 2 - (d - fw)];
    else if (d < 2 * fw + fd) [px, pz] = [fw / 2 - (d - fw - fd), -fd / 2 - off];
    else [px, pz] = [-fw / 2 - off, -fd / 2 + (d - 2 * fw - fd)];
    mergeProp(rng.pick(kinds), v3(floorCenter[0] + px, 0, floorCenter[2] + pz), Math.round(rng.next() * 360));
  }

  const atlas = bakeAtlas(charts, heightField(maze), theme);
  for (const { node, chart } of nodesWithLightmap) {
    if (!node.mesh) continue;
    node.mesh.material.lightmap = "lightmap";
    node.mesh.material.lightmapScaleOffset = atlas.offsets.get(chart)!;
  }

  const shellGeometry: GeometryData = { positions: [], colors: [], uv2: [], indices: [] };
  for (const part of shellParts) {
    const g = part.geometry;
    const [sx, sy, ox, oy] = atlas.offsets.get(part.chart)!;
    const base = shellGeometry.positions.length / 3;
    g.positions.forEach((v, i) => {
      shellGeometry.positions.push(r3(v + (i % 3 === 0 ? part.cx : i % 3 === 2 ? part.cz : 0)));
    });
    shellGeometry.colors!.push(...g.colors!);
    g.uv2!.forEach((v, i) => {
      shellGeometry.uv2!.push(Math.round((i % 2 === 0 ? v * sx + ox : v * sy + oy) * 1e5) / 1e5);
    });
    for (const k of g.indices) shellGeometry.indices.push(base + k);
  }
  geometries.shell = shellGeometry;
  const shell: NodeData = {
    name: "Shell",
    mesh: {
      geometry: "shell",
      material: {
        albedo: [1, 1, 1, 1],
        vertexColors: true,
        unlit: true,
        lightmap: "lightmap",
        lightmapScaleOffset: [1, 1, 0, 0],
      },
    },
    children: shellParts.map((p, i) => ({
      name: `ShellCollider_${i + 1}`,
      position: v3(p.cx, 0, p.cz),
      collider: {
        shape: "box",
        size: v3(p.lx, WALL_COLLIDER_HEIGHT, p.lz),
        center: v3(0, WALL_COLLIDER_HEIGHT / 2, 0),
      },
    })),
  };

  const propsFile = `${source.model}_props.glb`;
  const props = [...merged].map(([name, g]) => ({ name, mesh: g.mesh }));
  const propNodes: NodeData[] = [...merged].map(([name, g]) => ({
    name,
    model: {
      model: "merged",
      node: name,
      material: litMaterial([1, 1, 1], g.emissive ? { emissive: g.emissive } : {}),
    },
  }));

  const group = (name: string, children: NodeData[]): NodeData => ({ name, children });
  const mazeNode: NodeData = {
    name: "Maze",
    children: [
      ground,
      floor,
      shell,
      group("Walls", walls),
      group("Traps", traps),
      group("Doors", groups),
      group("Hazards", hazards),
      group("DamageZones", zones),
      group("DamageBlocks", blocks),
      group("Checkpoints", reborns),
      goal,
      group("Decorations", propNodes),
    ],
  };
  const file: SceneFile = {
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
      geometries,
      textures: { lightmap: lightmapFile },
      models: {
        key: "Key.glb",
        door: `Door_${source.theme}.glb`,
        trap: "Trap.glb",
        props: `Props_${source.theme}.glb`,
        merged: propsFile,
      },
      clips: { ...TRAP_CLIPS, ...DOOR_CLIPS },
    },
    root: { name: source.model, children: [mazeNode] },
  };
  return { file, lightmapFile, lightmap: atlas.png, propsFile, props };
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
