// Checks a built scene or prefab against what the game looks up by name. Returns the problems found
// (empty when the file is sound), each naming the node path.
import type { MaterialData, NodeData, SceneFile, Vec3 } from "../../src/engine/d3/SceneFormat";
import { CAP_NAMES } from "./SceneBuilder";

/** Renderer-less colliders stacked on walls, doors and damage blocks (never faded). */
const CAPS: ReadonlySet<string> = new Set(CAP_NAMES);
/** The height up to which walls, doors and damage blocks must stop the player, so no jump clears them. */
export const STOP_HEIGHT = 3.6;

interface Visit {
  node: NodeData;
  path: string;
  /** World position of the node (translations and yaw rotations of its ancestors applied). */
  world: Vec3;
  yaw: number;
}

function walk(root: NodeData, rootIsScene: boolean): Visit[] {
  const out: Visit[] = [];
  const visit = (node: NodeData, path: string, origin: Vec3, yaw: number) => {
    const p = node.position ?? [0, 0, 0];
    const a = (yaw * Math.PI) / 180;
    const world: Vec3 = [
      origin[0] + p[0] * Math.cos(a) + p[2] * Math.sin(a),
      origin[1] + p[1],
      origin[2] - p[0] * Math.sin(a) + p[2] * Math.cos(a),
    ];
    const ownYaw = yaw + (node.rotation?.[1] ?? 0);
    out.push({ node, path, world, yaw: ownYaw });
    for (const child of node.children ?? []) visit(child, `${path}/${child.name}`, world, ownYaw);
  };
  if (rootIsScene) for (const child of root.children ?? []) visit(child, child.name, [0, 0, 0], 0);
  else visit(root, root.name, [0, 0, 0], 0);
  return out;
}

/**
 * World centre and half extents of a visited node's solid box collider (null for any other), for
 * yaw turns of whole quarter turns only, as the scenes use.
 */
function solidBox(v: Visit): { centre: Vec3; half: Vec3 } | null {
  const c = v.node.collider;
  if (c?.shape !== "box" || c.isTrigger) return null;
  const swap = Math.round(v.yaw / 90) % 2 !== 0;
  const half: Vec3 = [(swap ? c.size[2] : c.size[0]) / 2, c.size[1] / 2, (swap ? c.size[0] : c.size[2]) / 2];
  const a = (v.yaw * Math.PI) / 180;
  const cc = c.center ?? [0, 0, 0];
  const centre: Vec3 = [
    v.world[0] + cc[0] * Math.cos(a) + cc[2] * Math.sin(a),
    v.world[1] + cc[1],
    v.world[2] - cc[0] * Math.sin(a) + cc[2] * Math.cos(a),
  ];
  return { centre, half };
}

/** The door number of a group name: digits after the first underscore (up to the next one). */
export function groupNumber(name: string): number {
  const i = name.indexOf("_");
  if (i < 0) return Number.NaN;
  const m = /^\d+/.exec(name.slice(i + 1).split("_")[0] ?? "");
  return m ? Number(m[0]) : Number.NaN;
}

/** Top of a node's solid box collider in its parent's space (its position plus the box's centre and half height). */
function boxTop(node: NodeData): number {
  const c = node.collider;
  if (c?.shape !== "box" || c.isTrigger) return Number.NEGATIVE_INFINITY;
  return (node.position?.[1] ?? 0) + (c.center?.[1] ?? 0) + c.size[1] / 2;
}

/**
 * Paths of the solid box colliders crossed by the segment from `from` to `to` (world space), the
 * way the camera's see-through ray meets them.
 */
export function collidersOnSegment(file: SceneFile, from: Vec3, to: Vec3): string[] {
  const out: string[] = [];
  for (const v of walk(file.root, file.kind === "scene")) {
    const box = solidBox(v);
    if (!box) continue;
    const { centre, half } = box;
    // Slab test of the segment against the box.
    let t0 = 0;
    let t1 = 1;
    for (let k = 0; k < 3 && t0 <= t1; k++) {
      const d = (to[k] as number) - (from[k] as number);
      const lo = (centre[k] as number) - (half[k] as number) - (from[k] as number);
      const hi = (centre[k] as number) + (half[k] as number) - (from[k] as number);
      if (Math.abs(d) < 1e-12) {
        if (lo > 0 || hi < 0) t0 = 2;
        continue;
      }
      const [u, v] = d > 0 ? [lo / d, hi / d] : [hi / d, lo / d];
      t0 = Math.max(t0, u);
      t1 = Math.min(t1, v);
    }
    if (t0 <= t1) out.push(v.path);
  }
  return out;
}

function materialOf(node: NodeData): MaterialData | undefined {
  return node.mesh?.material ?? node.model?.material;
}

/** What every stage of a scene check reads: the file, its nodes in tree order, and where problems go. */
interface CheckContext {
  assets: NonNullable<SceneFile["assets"]>;
  all: Visit[];
  /** The maze node: the scene root's first child. */
  first: NodeData;
  fail: (msg: string) => void;
}

const child = (n: NodeData, name: string) => n.children?.find((c) => c.name === name);

/** Geometries, models, lightmaps and clips that nodes name exist. */
function checkReferences({ assets, fail }: CheckContext, { node, path }: Visit) {
  if (node.mesh && !assets.geometries?.[node.mesh.geometry]) fail(`${path}: unknown geometry ${node.mesh.geometry}`);
  if (node.model && !assets.models?.[node.model.model]) fail(`${path}: unknown model ${node.model.model}`);
  const mat = materialOf(node);
  if (mat?.lightmap) {
    if (!assets.textures?.[mat.lightmap]) fail(`${path}: unknown lightmap ${mat.lightmap}`);
    if (!mat.lightmapScaleOffset) fail(`${path}: lightmap without lightmapScaleOffset`);
    if (node.mesh && !assets.geometries?.[node.mesh.geometry]?.uv2) fail(`${path}: lightmap on a geometry without uv2`);
  }
  const clipOk = (clip: string) => (node.animator?.model ? true : Boolean(assets.clips?.[clip]));
  for (const [state, data] of Object.entries(node.animator?.states ?? {}))
    if (!clipOk(data.clip)) fail(`${path}: state ${state} plays unknown clip ${data.clip}`);
  if (node.animator?.model && !assets.models?.[node.animator.model]) fail(`${path}: animator of unknown model`);
}

/**
 * Trigger names carry trigger colliders, "DamageCollider" is solid, and every other solid collider
 * above the floor can be faded when it hides the player. Caps stand above what is drawn, where hiding
 * the player is impossible; the shell's colliders are never between the camera and the player.
 */
function checkColliders({ fail }: CheckContext, { node, path }: Visit) {
  const isTrigger = node.collider?.isTrigger === true;
  for (const word of ["TrapCollider", "RebornPoint", "HazardCollider", "DamageZoneCollider"])
    if (node.name.includes(word) && (!node.collider || !isTrigger)) fail(`${path}: ${word} needs a trigger collider`);
  if ((node.name === "GoalTrigger" || node.name.startsWith("KeyCollider")) && (!node.collider || !isTrigger))
    fail(`${path}: needs a trigger collider`);
  if (node.name === "DamageCollider" && (!node.collider || isTrigger)) fail(`${path}: DamageCollider must be solid`);
  const neverFaded = CAPS.has(node.name) || node.name.startsWith("ShellCollider");
  if (node.collider && !isTrigger && node.name !== "Floor" && !neverFaded) {
    const mat = materialOf(node);
    if (!mat) fail(`${path}: solid collider without a mesh and material`);
    else if (mat.transparent !== true) fail(`${path}: wall material must be transparent-capable`);
  }
}

function checkTraps({ first, fail }: CheckContext) {
  for (const trap of child(first, "Traps")?.children ?? []) {
    const states = trap.animator?.states ?? {};
    for (const s of ["TrapIdle", "Down", "Up"]) if (!states[s]) fail(`Traps/${trap.name}: animator lacks state ${s}`);
    if (!walk(trap, false).some((v) => v.node.name.includes("TrapCollider")))
      fail(`Traps/${trap.name}: no TrapCollider`);
  }
}

/** Door groups are numbered 1..n once each, hold an opening solid Door and a key with its trigger. */
function checkDoors({ first, all, fail }: CheckContext) {
  const groups = child(first, "Doors")?.children ?? [];
  const numbers = groups.map((g) => groupNumber(g.name));
  groups.forEach((g, i) => {
    const n = numbers[i]!;
    if (!Number.isInteger(n) || n < 1 || n > groups.length)
      fail(`Doors/${g.name}: door number outside 1..${groups.length}`);
    if (numbers.indexOf(n) !== i) fail(`Doors/${g.name}: door number ${n} used twice`);
    const door = child(g, "Door");
    if (!door) fail(`Doors/${g.name}: no Door`);
    else {
      if (!door.animator?.states.Open) fail(`Doors/${g.name}/Door: animator lacks state Open`);
      if (!door.collider || door.collider.isTrigger) fail(`Doors/${g.name}/Door: needs a solid collider`);
    }
    const key = child(g, "YaoShi");
    if (!key) fail(`Doors/${g.name}: no YaoShi`);
    else if (!key.children?.some((c) => c.name.startsWith("KeyCollider") && c.collider?.isTrigger))
      fail(`Doors/${g.name}/YaoShi: no KeyCollider trigger child`);
  });
  const keyPath = new RegExp(`^${first.name}/Doors/[^/]+/YaoShi/[^/]+$`);
  for (const { node, path } of all)
    if (node.name.startsWith("KeyCollider") && !keyPath.test(path)) fail(`${path}: a KeyCollider outside a key`);
}

/** Walls have meshes and solid boxes; walls, doors and damage blocks stop jumps up to STOP_HEIGHT. */
function checkBlockers({ first, all, fail }: CheckContext) {
  if (!all.some((v) => v.node.name === "GoalTrigger")) fail("no GoalTrigger");
  const walls = child(first, "Walls")?.children ?? [];
  if (walls.length === 0) fail("no walls");
  for (const w of walls) {
    if (!w.mesh) fail(`Walls/${w.name}: no mesh`);
    if (w.collider?.shape !== "box" || w.collider.isTrigger) fail(`Walls/${w.name}: needs a solid box collider`);
  }
  const blockers = [
    ...walls.map((w) => ({ node: w, path: `Walls/${w.name}` })),
    ...(child(first, "Doors")?.children ?? []).flatMap((g) => {
      const d = child(g, "Door");
      return d ? [{ node: d, path: `Doors/${g.name}/Door` }] : [];
    }),
    ...(child(first, "DamageBlocks")?.children ?? []).map((b) => ({ node: b, path: `DamageBlocks/${b.name}` })),
  ];
  for (const { node, path } of blockers) {
    const tops = [node, ...(node.children ?? []).filter((c) => CAPS.has(c.name))].map((n) => boxTop(n));
    if (Math.max(...tops) < STOP_HEIGHT - 1e-6) fail(`${path}: stops the player only up to ${Math.max(...tops)}`);
  }
}

/** The material objects are per node: no two renderers may share one (fading one wall must not fade another). */
function checkMaterialsApart({ all, fail }: CheckContext) {
  const seen = new Set<MaterialData>();
  for (const { node, path } of all) {
    const mat = materialOf(node);
    if (!mat) continue;
    if (seen.has(mat)) fail(`${path}: shares its material with another node`);
    seen.add(mat);
  }
}

/** The player starts standing on the floor, clear of every solid collider. */
function checkStart({ all, fail }: CheckContext, start: Vec3) {
  for (const v of all) {
    const box = v.node.name === "Floor" ? null : solidBox(v);
    if (!box) continue;
    const { centre, half } = box;
    if (Math.abs(start[0] - centre[0]) < half[0] + 0.15 && Math.abs(start[2] - centre[2]) < half[2] + 0.15)
      fail(`${v.path}: stands on the start`);
  }
  const floor = all.find((v) => v.node.name === "Floor");
  if (floor?.node.collider?.shape !== "box") fail("no Floor with a box collider");
  else {
    const c = floor.node.collider;
    if (Math.abs(start[0] - floor.world[0]) > c.size[0] / 2 || Math.abs(start[2] - floor.world[2]) > c.size[2] / 2)
      fail("the start is off the floor");
  }
}

export function checkScene(file: SceneFile, start?: Vec3): string[] {
  const problems: string[] = [];
  const fail = (msg: string) => problems.push(msg);
  if (file.format !== "quindar-scene" || file.version !== 1) fail("not a quindar-scene version 1 file");
  if (file.kind !== "scene") fail("kind must be scene");
  const all = walk(file.root, true);
  const first = file.root.children?.[0];
  const ctx: CheckContext = { assets: file.assets ?? {}, all, first: first ?? { name: "" }, fail };
  for (const v of all) {
    checkReferences(ctx, v);
    checkColliders(ctx, v);
  }
  if (!first) {
    fail("the scene has no children");
    return problems;
  }
  checkTraps(ctx);
  checkDoors(ctx);
  checkBlockers(ctx);
  checkMaterialsApart(ctx);
  if (start) checkStart(ctx, start);
  return problems;
}

/** Checks the player prefab: animator with "stand" and "run" on a renderer-less root, the skinned mesh first, LookTarget, Shadow. */
export function checkPlayerPrefab(file: SceneFile): string[] {
  const problems: string[] = [];
  const root = file.root;
  if (file.kind !== "prefab") problems.push("kind must be prefab");
  const states = root.animator?.states ?? {};
  for (const s of ["stand", "run"]) if (!states[s]) problems.push(`root animator lacks state ${s}`);
  if (root.animator?.model && !file.assets?.models?.[root.animator.model])
    problems.push("root animator of unknown model");
  if (root.mesh || root.model) problems.push("the root must have no renderer");
  const first = root.children?.[0];
  if (!first?.model) problems.push("the first child must be the model's (skinned) mesh");
  else if (!file.assets?.models?.[first.model.model]) problems.push("first child of unknown model");
  for (const name of ["LookTarget", "Shadow"])
    if (!root.children?.some((c) => c.name === name)) problems.push(`no child ${name}`);
  if (!root.position) problems.push("the prefab must store its start position");
  return problems;
}
