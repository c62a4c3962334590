// The glTF models of the game, built by code: the skinned explorer with its "stand" and "run"
// clips, the key, a door per theme and the spike trap. Same bytes on every run.
import { type Accessor, type Buffer, Document, Extension, type Node, NodeIO } from "@gltf-transform/core";
import type { Vec3 } from "../../src/engine/d3/SceneFormat";
import MeshBuilder, { hex, type Rgb } from "./MeshBuilder";
import { buildProp, PROP_KINDS } from "./Props";

/**
 * `bytes` holds a complete binary glTF as returned by `write`, so it can be stored under `file`
 * without further packing.
 */
export interface ModelFile {
  file: string;
  bytes: Uint8Array;
}

/** glTF node names that scene files address. */
export const MODEL_NODES = {
  explorer: "Explorer",
  key: "Key",
  door: "DoorPanel",
  trapBase: "TrapBase",
  trapSpikes: "TrapSpikes",
} as const;

/** Door panel width and thickness; its height is the theme's wall height. */
export const DOOR_SIZE = { width: 2, thickness: 0.3 };

/**
 * Each vertex, index, skin and animation array goes through here into the document's one buffer,
 * which suits the GLB format's single binary chunk. The class of the typed array sets the stored
 * component type (Uint8Array gives unsigned bytes, Float32Array floats), and `type` sets how many
 * components form one element, so a "VEC3" array must have a length divisible by three.
 */
function accessor(
  doc: Document,
  buf: Buffer,
  type: "SCALAR" | "VEC2" | "VEC3" | "VEC4" | "MAT4",
  array: Float32Array | Uint16Array | Uint32Array | Uint8Array | Int8Array,
): Accessor {
  return doc.createAccessor().setType(type).setArray(array).setBuffer(buf);
}

/**
 * The returned node is not yet in a scene; the caller has to add it to a scene or parent. `base`
 * multiplies the vertex colours, so callers pass [1, 1, 1] to show the builder's colours
 * unchanged.
 */
function addMesh(
  doc: Document,
  buf: Buffer,
  name: string,
  mb: MeshBuilder,
  base: Rgb,
  opts: { skinned?: boolean; metal?: number; rough?: number; emissive?: Rgb } = {},
): Node {
  // The metallic factor has to be written even when it is 0, because glTF takes a missing one as 1
  // and the mesh would look like metal.
  const mat = doc
    .createMaterial(`${name}Material`)
    .setBaseColorFactor([base[0], base[1], base[2], 1])
    .setMetallicFactor(opts.metal ?? 0)
    .setRoughnessFactor(opts.rough ?? 0.85);
  if (opts.emissive) mat.setEmissiveFactor(opts.emissive);
  // Positions, normals and colours must have one entry per vertex in the same order, since a
  // single index list addresses all three.
  const prim = doc
    .createPrimitive()
    .setAttribute("POSITION", accessor(doc, buf, "VEC3", new Float32Array(mb.positions)))
    .setAttribute("NORMAL", accessor(doc, buf, "VEC3", new Float32Array(mb.normals)))
    .setAttribute("COLOR_0", accessor(doc, buf, "VEC3", new Float32Array(mb.colors)))
    .setIndices(indexAccessor(doc, buf, mb))
    .setMaterial(mat);
  if (opts.skinned) {
    // glTF stores joint bindings in groups of four per vertex, so each array gets four slots
    // although a vertex here follows a single joint.
    const joints = new Uint8Array(mb.vertexCount * 4);
    const weights = new Float32Array(mb.vertexCount * 4);
    // Only the first slot is filled: vertex 2 on joint 5 sets joints[8] = 5 and weights[8] = 1,
    // and slots 9 to 11 stay 0. The weights of a vertex then add up to 1 as glTF requires, and
    // each box moves rigidly with its joint. Joint numbers are stored as bytes, so they must stay
    // below 256.
    mb.joints.forEach((j, i) => {
      joints[i * 4] = j;
      weights[i * 4] = 1;
    });
    prim.setAttribute("JOINTS_0", accessor(doc, buf, "VEC4", joints));
    prim.setAttribute("WEIGHTS_0", accessor(doc, buf, "VEC4", weights));
  }
  return doc.createNode(name).setMesh(doc.createMesh(name).addPrimitive(prim));
}

/** 16-bit indices where they fit, 32-bit past 65535 vertices. */
function indexAccessor(doc: Document, buf: Buffer, mb: MeshBuilder): Accessor {
  // With exactly 65535 vertices the highest index is 65534, which keeps clear of 65535, the value
  // glTF reserves for restarting a primitive.
  const indices = mb.vertexCount > 65535 ? new Uint32Array(mb.indices) : new Uint16Array(mb.indices);
  return accessor(doc, buf, "SCALAR", indices);
}

/**
 * The default `NodeIO` suits documents without extensions. A document that uses one needs an `io`
 * with that extension registered, as `buildMerged` passes, or the extension is left out of the
 * output.
 */
async function write(doc: Document, io = new NodeIO()): Promise<Uint8Array> {
  // A fixed text replaces the library's own generator entry, which names its version and would let
  // a library update alter the bytes.
  doc.getRoot().getAsset().generator = "quindar-models";
  return io.writeBinary(doc);
}

/**
 * Degrees to a quaternion in glTF's x, y, z, w order. Dividing by 360 rather than 180 gives the
 * half angle a quaternion needs: 90 degrees becomes a = π/4 and the result [0.707, 0, 0, 0.707].
 */
const quatX = (deg: number): [number, number, number, number] => {
  const a = (deg * Math.PI) / 360;
  return [Math.sin(a), 0, 0, Math.cos(a)];
};
/**
 * Takes degrees in the order y, x, z, which is not the usual x, y, z; mind this when editing the
 * clip tracks.
 */
const quatYXZ = (y: number, x: number, z: number): [number, number, number, number] => {
  // Rotation about y, then x, then z (small angles; used for the idle sway).
  const [hy, hx, hz] = [y, x, z].map((d) => (d * Math.PI) / 360) as Vec3;
  const qy = [0, Math.sin(hy), 0, Math.cos(hy)];
  const qx = [Math.sin(hx), 0, 0, Math.cos(hx)];
  const qz = [0, 0, Math.sin(hz), Math.cos(hz)];
  // Quaternion product in x, y, z, w order. It does not commute: in `a * b` the rotation `b` acts
  // on a vector first, so swapping factors below would change the poses. Products of unit
  // quaternions keep unit length, so nothing has to be normalized afterwards.
  const mul = (a: number[], b: number[]) => [
    a[3]! * b[0]! + a[0]! * b[3]! + a[1]! * b[2]! - a[2]! * b[1]!,
    a[3]! * b[1]! - a[0]! * b[2]! + a[1]! * b[3]! + a[2]! * b[0]!,
    a[3]! * b[2]! + a[0]! * b[1]! - a[1]! * b[0]! + a[2]! * b[3]!,
    a[3]! * b[3]! - a[0]! * b[0]! - a[1]! * b[1]! - a[2]! * b[2]!,
  ];
  return mul(mul(qy, qx), qz) as [number, number, number, number];
};

/** The explorer: about 1.05 units tall, feet at y = 0, facing +z; seven joints, rigidly skinned. */
export async function buildExplorer(): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const skin = hex(0xf2c29b);
  const shirt = hex(0x3aa6a0);
  const khaki = hex(0xc9a66b);
  const brown = hex(0x6b4226);
  const hat = hex(0xd9b878);
  const dark = hex(0x2b1d14);
  const white = hex(0xffffff);
  // Joints: world rest positions (no rotation), parent index.
  const J = [
    { name: "Hips", at: [0, 0.42, 0] as Vec3, parent: -1 },
    { name: "Spine", at: [0, 0.5, 0] as Vec3, parent: 0 },
    { name: "Head", at: [0, 0.72, 0] as Vec3, parent: 1 },
    { name: "ArmL", at: [0.17, 0.7, 0] as Vec3, parent: 1 },
    { name: "ArmR", at: [-0.17, 0.7, 0] as Vec3, parent: 1 },
    { name: "LegL", at: [0.075, 0.4, 0] as Vec3, parent: 0 },
    { name: "LegR", at: [-0.075, 0.4, 0] as Vec3, parent: 0 },
  ];
  // One builder collects the whole body, so the explorer is a single skinned mesh. The `joint`
  // numbers passed below are positions in `J`, and a part bound to the wrong one would swing
  // around the wrong pivot.
  const mb = new MeshBuilder();
  // `side` is the sign of x and `leg` the index in `J`: 1 goes with 5 (LegL at x = 0.075) and -1
  // with 6 (LegR at x = -0.075).
  for (const [side, leg] of [
    [1, 5],
    [-1, 6],
  ] as const) {
    mb.box([0.075 * side, 0.22, 0], [0.1, 0.3, 0.11], khaki, { joint: leg });
    // The shoe is 0.09 high and centred at y = 0.045, which puts the sole exactly at y = 0. Its
    // shift of 0.025 in z makes the toes point to +z.
    mb.box([0.075 * side, 0.045, 0.025], [0.12, 0.09, 0.19], brown, { joint: leg });
  }
  mb.box([0, 0.41, 0], [0.26, 0.1, 0.15], khaki, { joint: 0 });
  mb.box([0, 0.465, 0], [0.27, 0.035, 0.16], brown, { joint: 0 });
  mb.box([0.05, 0.465, 0.082], [0.05, 0.03, 0.01], hex(0xe0b040), { joint: 0 });
  mb.box([0, 0.59, 0], [0.28, 0.22, 0.17], shirt, { joint: 1 });
  // This box spans z from -0.16 to -0.08 while the back of the shirt is at -0.085, so the two
  // overlap by 0.005 and leave no gap.
  mb.box([0, 0.61, -0.12], [0.2, 0.22, 0.08], brown, { joint: 1 });
  mb.box([0, 0.7, -0.12], [0.21, 0.04, 0.09], hex(0x8a5a34), { joint: 1 });
  mb.box([0, 0.69, 0.02], [0.12, 0.03, 0.15], hex(0xd94f3d), { joint: 1 });
  for (const [side, arm] of [
    [1, 3],
    [-1, 4],
  ] as const) {
    mb.box([0.19 * side, 0.6, 0], [0.08, 0.2, 0.09], shirt, { joint: arm });
    mb.box([0.19 * side, 0.47, 0], [0.07, 0.07, 0.07], skin, { joint: arm });
  }
  // The head spans y from 0.72 to 0.95. Its lower edge is at the Head joint, so nodding and
  // turning pivot at the neck.
  mb.box([0, 0.835, 0], [0.25, 0.23, 0.22], skin, { joint: 2 });
  mb.box([0, 0.8, -0.1], [0.25, 0.12, 0.04], hex(0x5a3a22), { joint: 2 });
  for (const side of [1, -1]) {
    // The face is the plane z = 0.11. The eye reaches from 0.106 to 0.116, so it is anchored in
    // the head and still stands out from it.
    mb.box([0.055 * side, 0.85, 0.111], [0.04, 0.05, 0.01], dark, { joint: 2 });
    mb.box([0.062 * side, 0.862, 0.113], [0.012, 0.014, 0.006], white, { joint: 2 });
  }
  mb.box([0, 0.8, 0.115], [0.04, 0.035, 0.03], hex(0xe8a880), { joint: 2 });
  mb.prism([0, 0.955, 0], 0.21, 0.21, 0.025, 10, hat, { joint: 2 });
  mb.prism([0, 1.0, 0], 0.13, 0.11, 0.09, 10, hat, { joint: 2 });
  // A radius of 0.132 against the crown's 0.13 keeps the band just outside the hat; an equal
  // radius would make the surfaces fight for the same depth.
  mb.prism([0, 0.975, 0], 0.132, 0.132, 0.025, 10, hex(0x7a4a28), { joint: 2 });

  // Vertices are in the rest pose's world space; JOINTS_0 indexes the skin's joint list.
  const mesh = addMesh(doc, buf, MODEL_NODES.explorer, mb, [1, 1, 1], { skinned: true });
  // Filled in the order of `J`, so one number means the same joint in `J`, in `nodes`, in the skin
  // and in the clip tracks.
  const nodes: Node[] = [];
  for (const j of J) {
    // Node translations are relative to the parent, so the parent's world position is subtracted:
    // Head gets 0.72 - 0.5 = 0.22. This works because no joint is rotated at rest.
    const p = j.parent >= 0 ? J[j.parent]!.at : ([0, 0, 0] as Vec3);
    const n = doc.createNode(j.name).setTranslation([j.at[0] - p[0], j.at[1] - p[1], j.at[2] - p[2]]);
    nodes.push(n);
    // The parent's node must already exist here, so `J` has to list parents before their children.
    if (j.parent >= 0) nodes[j.parent]!.addChild(n);
  }
  // One column-major 4x4 matrix per joint that undoes its world rest position; for ArmL the last
  // column is (-0.17, -0.7, 0, 1). At rest it cancels the joint's own transform and the vertices
  // stay where they were built. Changing a position in `J` moves both together.
  const ibm = new Float32Array(16 * J.length);
  J.forEach((j, i) => {
    const m = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -j.at[0], -j.at[1], -j.at[2], 1];
    ibm.set(m, i * 16);
  });
  const skinDef = doc
    .createSkin("ExplorerSkin")
    .setSkeleton(nodes[0]!)
    .setInverseBindMatrices(accessor(doc, buf, "MAT4", ibm));
  // The order of these calls defines what the numbers in JOINTS_0 mean, so it must stay the order
  // of `J`.
  for (const n of nodes) skinDef.addJoint(n);
  mesh.setSkin(skinDef);
  // The hips bring the other joints along as descendants. The mesh sits beside them, not under
  // them, as glTF places skinned vertices by the joints and ignores the mesh node's own transform.
  const armature = doc.createNode("Armature").addChild(nodes[0]!).addChild(mesh);
  doc.createScene("Scene").addChild(armature);

  const anim = (
    name: string,
    duration: number,
    keys: number,
    tracks: { joint: number; at: (t: number) => number[]; path: "rotation" | "translation" }[],
  ) => {
    const a = doc.createAnimation(name);
    // A clip of `keys` intervals needs keys + 1 samples, the last one closing the loop.
    const times = new Float32Array(keys + 1);
    // Times are rounded to 0.0001 s, which removes floating-point noise: with duration 0.6 and 12
    // keys, k = 1 gives 500 / 10000 = 0.05.
    for (let k = 0; k <= keys; k++) times[k] = Math.round((duration * k * 1e4) / keys) / 1e4;
    // All tracks of a clip share this one time accessor, so each must supply keys + 1 values.
    const input = accessor(doc, buf, "SCALAR", times);
    // Animated values replace the node's own translation or rotation and are not added to it. That
    // is why the hip tracks repeat the rest height 0.42; changing it in `J` means changing it
    // there too.
    for (const tr of tracks) {
      const values: number[] = [];
      // `at` receives the phase from 0 to 2π. The first and last key are one full turn apart, so
      // the sine-based tracks end where they began and loop without a jump. With 12 keys, k = 3 is
      // π/2, so the widest swing falls on a key.
      for (let k = 0; k <= keys; k++) values.push(...tr.at((k / keys) * 2 * Math.PI));
      const sampler = doc
        .createAnimationSampler()
        .setInput(input)
        .setOutput(accessor(doc, buf, tr.path === "rotation" ? "VEC4" : "VEC3", new Float32Array(values)))
        .setInterpolation("LINEAR");
      // The sampler belongs to the animation as well as to the channel; the channel only refers to
      // it.
      a.addSampler(sampler);
      a.addChannel(
        doc.createAnimationChannel().setTargetNode(nodes[tr.joint]!).setTargetPath(tr.path).setSampler(sampler),
      );
    }
  };
  // Idle: slow breathing, a look around, arms hanging loose. One loop is 2.4 s.
  anim("stand", 2.4, 12, [
    { joint: 0, path: "translation", at: (p) => [0, 0.42 - 0.006 * (1 - Math.cos(p)), 0] },
    { joint: 1, path: "rotation", at: (p) => quatYXZ(0, 2 * Math.sin(p), 0) },
    { joint: 2, path: "rotation", at: (p) => quatYXZ(10 * Math.sin(p), -2 * Math.sin(p), 0) },
    { joint: 3, path: "rotation", at: (p) => quatYXZ(0, 3 * Math.sin(p), 4 + 2 * Math.sin(p)) },
    { joint: 4, path: "rotation", at: (p) => quatYXZ(0, -3 * Math.sin(p), -4 - 2 * Math.sin(p)) },
  ]);
  // Run: legs and arms swing opposite, a forward lean and a bob twice per stride. One stride 0.6 s.
  anim("run", 0.6, 12, [
    { joint: 0, path: "translation", at: (p) => [0, 0.42 + 0.03 * Math.abs(Math.sin(p)), 0] },
    { joint: 1, path: "rotation", at: (p) => quatYXZ(6 * Math.sin(p), 12, 0) },
    { joint: 2, path: "rotation", at: (p) => quatYXZ(-4 * Math.sin(p), -8, 0) },
    { joint: 3, path: "rotation", at: (p) => quatYXZ(0, 50 * Math.sin(p), 6) },
    { joint: 4, path: "rotation", at: (p) => quatYXZ(0, -50 * Math.sin(p), -6) },
    { joint: 5, path: "rotation", at: (p) => quatX(-45 * Math.sin(p)) },
    { joint: 6, path: "rotation", at: (p) => quatX(45 * Math.sin(p)) },
  ]);
  return write(doc);
}

/** The golden key: ring above, shaft and bit below, centred on its origin. */
export async function buildKey(): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const gold = hex(0xf5c542);
  const deep = hex(0xc98d1c);
  const mb = new MeshBuilder();
  const ringR = 0.11;
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * 2 * Math.PI;
    // Each box is turned by its angle plus 90 degrees, so its long side follows the circle: at i =
    // 0 it sits at x = 0.11 and stands upright. Neighbours are about 0.068 apart and each is 0.075
    // long, so they overlap into a closed ring.
    mb.box([Math.cos(a) * ringR, 0.16 + Math.sin(a) * ringR, 0], [0.075, 0.045, 0.05], gold, {
      rot: [0, 0, (a * 180) / Math.PI + 90],
    });
  }
  mb.sphere([0, 0.16, 0], 0.04, hex(0x3fd0ff), 6, 4);
  // The shaft spans y from -0.22 to 0.08, and the ring's lowest box is centred at 0.05, so the two
  // run into each other.
  mb.box([0, -0.07, 0], [0.045, 0.3, 0.045], gold);
  mb.box([0, 0.035, 0], [0.08, 0.03, 0.06], deep);
  mb.box([0.05, -0.17, 0], [0.06, 0.04, 0.04], deep);
  mb.box([0.04, -0.1, 0], [0.045, 0.035, 0.04], deep);
  const key = addMesh(doc, buf, MODEL_NODES.key, mb, [1, 1, 1], {
    metal: 0.6,
    rough: 0.35,
    emissive: [0.25, 0.18, 0.02],
  });
  doc.createScene("Scene").addChild(key);
  return write(doc);
}

/** A door panel 2 wide, `height` tall, 0.3 thick, spanning x, bottom at y = 0; carved in the theme's style. */
export async function buildDoor(theme: 1 | 2 | 3, height: number): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const mb = new MeshBuilder();
  // Slightly narrower than the nominal width: 1.96 leaves 0.02 free on each side.
  const w = DOOR_SIZE.width - 0.04;
  const t = DOOR_SIZE.thickness;
  // Body, trim and emblem colours; the last branch is theme 3.
  const [body, trim, emblem] =
    theme === 1
      ? [hex(0x9a6a3a), hex(0x5c3b1e), hex(0xe8c15a)]
      : theme === 2
        ? [hex(0x6f7a62), hex(0x3f5a34), hex(0x63e08a)]
        : [hex(0xa3241d), hex(0xd9a520), hex(0xffd75a)];
  mb.box([0, height / 2, 0], [w, height, t], body);
  // Front and back get the same carving. With thickness 0.3 the trim is centred at z = 0.165 and
  // 0.03 deep, so it rests on the panel's face at 0.15 and ends at 0.18.
  for (const z of [t / 2 + 0.015, -t / 2 - 0.015]) {
    // The outward direction of this face; the emblem and the dark slot use it to move away from
    // the panel on both sides.
    const s = Math.sign(z);
    for (const y of [0.25, height - 0.25]) mb.box([0, y, z], [w - 0.1, 0.1, 0.03], trim);
    // The uprights run from 0.2 to height - 0.2, which matches the outer edges of the cross bars,
    // so `height` must be well above 0.4.
    for (const x of [-w / 2 + 0.12, w / 2 - 0.12]) mb.box([x, height / 2, z], [0.1, height - 0.4, 0.03], trim);
    // Turning by 90 degrees around x lays the prism's axis along z, so the emblem faces the
    // viewer. It ends at 0.185, just beyond the trim, and the slot on top of it starts there.
    mb.prism([0, height * 0.55, z + s * 0.01], 0.16, 0.16, 0.02, 8, emblem, { rot: [90, 0, 0] });
    mb.box([0, height * 0.55, z + s * 0.025], [0.05, 0.12, 0.01], hex(0x1a1208));
    if (theme === 3)
      for (const x of [-0.5, 0.5]) for (const y of [0.6, height - 0.6]) mb.sphere([x, y, z], 0.05, emblem, 6, 3);
    if (theme === 2) mb.box([-0.35, height * 0.3, z], [0.5, 0.08, 0.04], hex(0x4f8a3a), { rot: [0, 0, 25] });
  }
  const door = addMesh(doc, buf, MODEL_NODES.door, mb, [1, 1, 1], { rough: 0.9 });
  doc.createScene("Scene").addChild(door);
  return write(doc);
}

/** The spike trap's grated plate (1.8 square), flat on y = 0; it never moves, so scenes merge it with their props. */
export function trapBaseMesh(): MeshBuilder {
  // A fresh builder on each call. `buildTrap` writes it as a node of its own, while `buildScene`
  // copies the same plate into the merged props.
  const base = new MeshBuilder();
  base.box([0, 0.015, 0], [1.8, 0.03, 1.8], hex(0x4a4a50));
  // The dark squares end at y = 0.033, just above the plate's top at 0.03. Their 0.55 spacing is
  // the one the spikes use in `buildTrap`, so change both together.
  for (let i = -1; i <= 1; i++)
    for (let k = -1; k <= 1; k++) base.box([i * 0.55, 0.031, k * 0.55], [0.22, 0.004, 0.22], hex(0x141418));
  return base;
}

/** The spike trap: a grated plate (1.8 square) and a bed of nine spikes 0.5 tall above y = 0. */
export async function buildTrap(): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const base = trapBaseMesh();
  const spikes = new MeshBuilder();
  spikes.box([0, 0.02, 0], [1.5, 0.04, 1.5], hex(0x5b5b62));
  // Each spike reaches from the top of its bed at y = 0.04 to a point at 0.5. The scene's
  // `trapDown` clip lowers them by 0.55, which leaves the tips at -0.05, hidden under the floor;
  // taller spikes would need a deeper drop there.
  for (let i = -1; i <= 1; i++)
    for (let k = -1; k <= 1; k++) spikes.prism([i * 0.55, 0.27, k * 0.55], 0.1, 0, 0.46, 4, hex(0xc8ccd4));
  const scene = doc.createScene("Scene");
  // Plate and spikes are separate nodes, so a scene can use and animate the spikes alone.
  scene.addChild(addMesh(doc, buf, MODEL_NODES.trapBase, base, [1, 1, 1]));
  scene.addChild(addMesh(doc, buf, MODEL_NODES.trapSpikes, spikes, [1, 1, 1], { metal: 0.5, rough: 0.4 }));
  return write(doc);
}

/** A theme's props (decorations, hazard visuals, reborn pads, the goal), one glTF node per kind. */
export async function buildProps(theme: 1 | 2 | 3): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const scene = doc.createScene("Scene");
  // The kind itself is the node name. `SceneBuilder` asks for "block" and "goal" by these names,
  // so renaming a kind breaks that lookup.
  for (const kind of PROP_KINDS) scene.addChild(addMesh(doc, buf, kind, buildProp(theme, kind), [1, 1, 1]));
  return write(doc);
}

/** Declares KHR_mesh_quantization, which lets normals be stored as normalized bytes; it carries no data. */
class MeshQuantization extends Extension {
  /**
   * The library registers the extension by this static name and identifies the instance by
   * `extensionName`, so the two strings must agree.
   */
  static override EXTENSION_NAME = "KHR_mesh_quantization";
  override readonly extensionName = "KHR_mesh_quantization";
  /**
   * Both hooks are required by the base class but have nothing to do: the byte data lives in
   * ordinary accessors, and only the extension's name has to appear in the file.
   */
  read(): this {
    return this;
  }
  write(): this {
    return this;
  }
}

/** Normalized signed bytes of unit vectors (three per vertex). */
function snorm8(values: readonly number[]): Int8Array {
  // Clamping comes first because an Int8Array wraps: 1.01 * 127 rounds to 128 and would be stored
  // as -128, flipping the normal. The range is symmetric, so 1 becomes 127 and -1 becomes -127.
  return Int8Array.from(values, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 127));
}

/**
 * One model of static meshes already placed in world space, one glTF node per named mesh. The
 * meshes are large (every prop copied into place), so normals and colours are stored as bytes.
 */
export async function buildMerged(meshes: readonly { name: string; mesh: MeshBuilder }[]): Promise<Uint8Array> {
  const doc = new Document();
  // Plain glTF allows only floats for normals, so the extension is marked as required: a reader
  // that does not know it must refuse the file.
  doc.createExtension(MeshQuantization).setRequired(true);
  const buf = doc.createBuffer();
  const scene = doc.createScene("Scene");
  for (const { name, mesh: mb } of meshes) {
    // A fourth byte per colour keeps each vertex on the 4-byte boundary that glTF demands; it is
    // an alpha of 255, fully opaque.
    const colors = new Uint8Array(mb.vertexCount * 4);
    for (let i = 0; i < mb.vertexCount; i++) {
      // Expects colours from 0 to 1: 0.5 becomes 128. Anything clearly above 1 would wrap around
      // to a dark value.
      for (let k = 0; k < 3; k++) colors[i * 4 + k] = Math.round((mb.colors[i * 3 + k] as number) * 255);
      colors[i * 4 + 3] = 255;
    }
    // The normalized flags make readers turn the bytes back into fractions; without them a colour
    // of 255 would be read as 255 and not as 1. No glow is set here, as `propNodes` gives it in
    // the scene's material.
    const prim = doc
      .createPrimitive()
      .setAttribute("POSITION", accessor(doc, buf, "VEC3", new Float32Array(mb.positions)))
      .setAttribute("NORMAL", accessor(doc, buf, "VEC3", snorm8(mb.normals)).setNormalized(true))
      .setAttribute("COLOR_0", accessor(doc, buf, "VEC4", colors).setNormalized(true))
      .setIndices(indexAccessor(doc, buf, mb))
      .setMaterial(doc.createMaterial(`${name}Material`).setMetallicFactor(0).setRoughnessFactor(0.85));
    // Scenes find each merged mesh by this node name, so the names in `meshes` have to be
    // distinct.
    scene.addChild(doc.createNode(name).setMesh(doc.createMesh(name).addPrimitive(prim)));
  }
  return write(doc, new NodeIO().registerExtensions([MeshQuantization]));
}

/** Every model file, by file name. */
export async function buildModels(wallHeights: Record<1 | 2 | 3, number>): Promise<ModelFile[]> {
  // The names must match those that `sceneFile` and `buildPlayerPrefab` list as assets. The models
  // are built one after another, and each door takes the wall height of its own theme. The merged
  // props are not among them, because they differ per maze and come from `buildScene`.
  return [
    { file: "Explorer.glb", bytes: await buildExplorer() },
    { file: "Key.glb", bytes: await buildKey() },
    { file: "Door_1.glb", bytes: await buildDoor(1, wallHeights[1]) },
    { file: "Door_2.glb", bytes: await buildDoor(2, wallHeights[2]) },
    { file: "Door_3.glb", bytes: await buildDoor(3, wallHeights[3]) },
    { file: "Trap.glb", bytes: await buildTrap() },
    { file: "Props_1.glb", bytes: await buildProps(1) },
    { file: "Props_2.glb", bytes: await buildProps(2) },
    { file: "Props_3.glb", bytes: await buildProps(3) },
  ];
}
