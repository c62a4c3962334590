/*
 * Reads scene and prefab JSON into one object per file and builds node trees from it on demand.
 * Parsing does all the asynchronous work: it fills three maps, keyed by the ids the file uses,
 * with geometries, textures and glTF models. Building is then synchronous and recursive, looking
 * resources up in those maps, so it relies on parsing having finished. Geometries and file
 * textures are shared by reference between all trees, while materials, cloned model hierarchies
 * and keyframe clips are made anew for each tree. Disposing empties the maps, after which building
 * throws.
 */
import {
  AnimationClip,
  BufferAttribute,
  BufferGeometry,
  Euler,
  Float32BufferAttribute,
  Group,
  type Material,
  MathUtils,
  Mesh,
  NumberKeyframeTrack,
  type Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  type SkinnedMesh,
  SRGBColorSpace,
  Texture,
  VectorKeyframeTrack,
} from "three";
import { type GLTF, GLTFLoader } from "three/addons/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/addons/utils/SkeletonUtils.js";
import ClassRegistry from "../core/ClassRegistry";
import Loader from "../core/Loader";
import ResourceVersion from "../core/ResourceVersion";
import Physics3D from "../physics3d/Physics3D";
import Animator3D from "./Animator3D";
import Collider3D from "./Collider3D";
import Material3D from "./Material3D";
import MeshRenderer3D from "./MeshRenderer3D";
import MeshSprite3D from "./MeshSprite3D";
import ResourceTracker3D from "./ResourceTracker3D";
import Scene3D from "./Scene3D";
import type {
  AnimatorData,
  GeometryData,
  KeyframeClipData,
  ModelRefData,
  NodeData,
  SceneFile,
  ScriptData,
} from "./SceneFormat";
import Script3D from "./Script3D";
import SkinnedMeshSprite3D from "./SkinnedMeshSprite3D";
import Sprite3D from "./Sprite3D";

const RAD = MathUtils.DEG2RAD;
const decoder = new TextDecoder();

/**
 * A loaded `.ls` scene or `.lh` prefab file: its node tree and the resources its nodes share
 * (geometries, textures, glTF models). The loader caches it by URL; each `instantiate` (prefab)
 * or `createScene` (scene) builds a fresh node tree whose materials are the nodes' own.
 * `Loader.clearRes(url)` disposes it and the shared resources.
 */
export default class Prefab3D {
  /** Loader types of the two file kinds. */
  static readonly SCENE_TYPE = "scene3d";
  static readonly PREFAB_TYPE = "prefab3d";
  static {
    // The loader reads `.ls` and `.lh` files as Prefab3D from the moment this module loads.
    Loader.registerType(Prefab3D.SCENE_TYPE, (b, url) => Prefab3D.parse(b, url), ["ls"]);
    Loader.registerType(Prefab3D.PREFAB_TYPE, (b, url) => Prefab3D.parse(b, url), ["lh"]);
  }

  readonly url: string;
  readonly data: SceneFile;
  private readonly geometries = new Map<string, BufferGeometry>();
  private readonly textures = new Map<string, Texture>();
  private readonly models = new Map<string, GLTF>();
  private disposed = false;

  /**
   * Leaves the resource maps empty; `parse` is what fills them, so instances must come from there.
   */
  private constructor(url: string, data: SceneFile) {
    this.url = url;
    this.data = data;
  }

  /** Loads (or takes from the cache) the file at `url`. */
  static async load(url: string): Promise<Prefab3D> {
    const res = await Loader.loadOne(url);
    if (!(res instanceof Prefab3D)) throw new Error(`${url} is not a scene or prefab file`);
    return res;
  }

  /** Loads a `.ls` file and builds a fresh scene from it. */
  static async loadScene(url: string): Promise<Scene3D> {
    return (await Prefab3D.load(url)).createScene();
  }

  /**
   * Reads a file's bytes: checks the format, loads its textures and models, and for a scene waits
   * for physics too (a scene's colliders are made with it; a prefab's only when it is instantiated,
   * inside a scene, so a prefab loads without it).
   */
  static async parse(bytes: ArrayBuffer, url: string): Promise<Prefab3D> {
    const data = JSON.parse(decoder.decode(bytes)) as SceneFile;
    // These fields are all that is checked, and the cast above proves nothing about the rest. A
    // broken reference deeper in the file shows up later: a missing geometry, model or clip throws
    // while building, a missing texture or script only warns. The `?.` covers a file whose whole
    // JSON is `null`.
    if (data?.format !== "quindar-scene" || data.version !== 1 || !data.root) {
      throw new Error(`${url}: not a quindar-scene file of version 1`);
    }
    const p = new Prefab3D(url, data);
    try {
      const jobs: Promise<void>[] = data.kind === "scene" ? [Physics3D.init()] : [];
      const assets = data.assets ?? {};
      for (const [id, g] of Object.entries(assets.geometries ?? {})) p.geometries.set(id, buildGeometry(g));
      for (const [id, path] of Object.entries(assets.textures ?? {})) {
        // The jobs run side by side, and each stores its own result under the file's id. `void`
        // drops the map that `set` returns, so the promise carries no value.
        jobs.push(loadTexture(resolveUrl(url, path)).then((t) => void p.textures.set(id, t)));
      }
      for (const [id, path] of Object.entries(assets.models ?? {})) {
        jobs.push(loadModel(resolveUrl(url, path)).then((m) => void p.models.set(id, m)));
      }
      // Everything must be in its map before the prefab is handed out, because `build` cannot wait
      // for a resource.
      await Promise.all(jobs);
    } catch (err) {
      p.dispose();
      throw err;
    }
    return p;
  }

  get kind(): "scene" | "prefab" {
    return this.data.kind;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A fresh node tree of the file's root (not yet in any scene). */
  instantiate(): Sprite3D {
    this.checkLive();
    return this.build(this.data.root);
  }

  /** A fresh scene: the root's children become the scene's children, with the file's environment. */
  createScene(): Scene3D {
    this.checkLive();
    const root = this.data.root;
    const scene = new Scene3D(root.name);
    const env = this.data.environment;
    if (env) {
      scene.applyEnvironment(env);
      if (env.clearColor) {
        const c = env.clearColor;
        scene.clearColor = { x: c[0], y: c[1], z: c[2], w: c[3] };
      }
    }
    try {
      // The root is not built as a node itself: only its children, then its scripts, move to the
      // scene. Its scripts come last so that the children are already there.
      for (const c of root.children ?? []) scene.addChild(this.build(c));
      for (const s of root.scripts ?? []) this.attachScript(scene, s);
    } catch (err) {
      // A child that fails to build would otherwise leave a half-filled scene that no caller holds
      // a reference to.
      scene.destroy();
      throw err;
    }
    return scene;
  }

  /** Frees the shared geometries, textures and models; scenes built from it must be destroyed too. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const g of this.geometries.values()) g.dispose();
    for (const t of this.textures.values()) disposeTexture(t);
    for (const m of this.models.values()) disposeObject(m.scene);
    this.geometries.clear();
    this.textures.clear();
    this.models.clear();
  }

  private checkLive(): void {
    if (this.disposed) throw new Error(`${this.url} was released`);
  }

  /**
   * An arrow field rather than a method, because it is passed as a bare function to
   * `Material3D.fromData` and must keep its `this`. A missing id gives null, so the material is
   * built without that texture and the node still appears.
   */
  private readonly texture = (id: string): Texture | null => {
    const t = this.textures.get(id);
    if (!t) console.warn(`${this.url}: no texture "${id}"`);
    return t ?? null;
  };

  /**
   * Builds one node and, recursively, everything below it. `mesh` wins over `model` when a node
   * has both; with neither it is a plain grouping node. The order of the later steps matters:
   * children, collider, animator, scripts.
   */
  private build(d: NodeData): Sprite3D {
    let node: Sprite3D;
    if (d.mesh) {
      const geo = this.geometries.get(d.mesh.geometry);
      if (!geo) throw new Error(`${this.url}: node "${d.name}" names a missing geometry "${d.mesh.geometry}"`);
      // One material per node, even where two nodes have equal descriptions, so tinting or fading
      // one leaves the other alone. The geometry stays shared.
      const mat = Material3D.fromData(d.mesh.material, this.texture);
      const mesh = new Mesh(geo, mat.three);
      node = new MeshSprite3D(d.name, mesh, new MeshRenderer3D([mesh], [mat]));
    } else if (d.model) {
      node = this.buildModel(d.name, d.model);
    } else {
      node = new Sprite3D(d.name);
    }
    const o = node.object3D;
    if (d.position) o.position.set(d.position[0], d.position[1], d.position[2]);
    // The file gives degrees. Order YXZ turns about z first, then x, then y; `buildClip` converts
    // its rotation keys with the same order, so animated and resting poses agree.
    if (d.rotation) o.rotation.set(d.rotation[0] * RAD, d.rotation[1] * RAD, d.rotation[2] * RAD, "YXZ");
    if (d.scale) o.scale.set(d.scale[0], d.scale[1], d.scale[2]);
    if (d.active === false) node.active = false;
    for (const c of d.children ?? []) node.addChild(this.build(c));
    // The tree is not in a scene yet, so this only stores the settings. The physics collider is
    // made when the component joins a scene, using the world scale the node has then.
    if (d.collider) node.addComponent(Collider3D).setFromData(d.collider);
    // Must follow the children: keyframe clips find their targets by child name, and a child added
    // later would not be found.
    if (d.animator) this.buildAnimator(node, d.animator);
    for (const s of d.scripts ?? []) this.attachScript(node, s);
    return node;
  }

  private buildModel(name: string, ref: ModelRefData): Sprite3D {
    const gltf = this.models.get(ref.model);
    if (!gltf) throw new Error(`${this.url}: node "${name}" names a missing model "${ref.model}"`);
    // A skinned mesh needs its own skeleton: clone the whole model with its bones.
    const whole = cloneSkinned(gltf.scene);
    let root: Object3D = whole;
    if (ref.node) {
      const found = whole.getObjectByName(ref.node);
      if (!found) throw new Error(`${this.url}: model "${ref.model}" has no node "${ref.node}"`);
      let skinned = false;
      found.traverse((x) => {
        if ((x as SkinnedMesh).isSkinnedMesh) skinned = true;
      });
      // A part without skinned meshes is cut out of the clone and its own transform reset, so the
      // node's transform alone places it. With a skinned mesh inside, the whole clone is kept,
      // since its bones may lie outside the named part; all the model's meshes are then drawn.
      if (!skinned) {
        found.removeFromParent();
        found.position.set(0, 0, 0);
        found.quaternion.identity();
        found.scale.set(1, 1, 1);
        root = found;
      }
    }
    const meshes: Mesh[] = [];
    root.traverse((x) => {
      if ((x as Mesh).isMesh) meshes.push(x as Mesh);
    });
    const materials: Material3D[] = [];
    let isSkinned = false;
    for (const m of meshes) {
      if ((m as SkinnedMesh).isSkinnedMesh) isSkinned = true;
      // A mesh with a material array ends up with a single material, copied from the first entry.
      const src = Array.isArray(m.material) ? (m.material[0] as Material) : m.material;
      // A material in the reference replaces the model's own on every mesh, but each mesh still
      // gets a separate instance.
      const mat = ref.material ? Material3D.fromData(ref.material, this.texture) : Material3D.copyOf(src);
      m.material = mat.three;
      materials.push(mat);
    }
    // `build` writes the node's transform to this group, so a transform that the model's root
    // carries itself is kept beneath it.
    const group = new Group();
    group.add(root);
    const renderer = new MeshRenderer3D(meshes, materials);
    return isSkinned ? new SkinnedMeshSprite3D(name, group, renderer) : new MeshSprite3D(name, group, renderer);
  }

  private buildAnimator(node: Sprite3D, d: AnimatorData): void {
    const a = node.addComponent(Animator3D);
    const gltf = d.model ? this.models.get(d.model) : undefined;
    // Without this check a wrong model id would fall through to the file's own clips and could
    // pick one of the same name.
    if (d.model && !gltf) throw new Error(`${this.url}: animator of "${node.name}" names a missing model "${d.model}"`);
    const clips = this.data.assets?.clips ?? {};
    for (const [state, s] of Object.entries(d.states)) {
      let clip: AnimationClip | null = null;
      if (gltf) clip = gltf.animations.find((x) => x.name === s.clip) ?? null;
      else if (clips[s.clip]) clip = buildClip(node, s.clip, clips[s.clip]!);
      if (!clip) throw new Error(`${this.url}: animator state "${state}" of "${node.name}" has no clip "${s.clip}"`);
      // Looping is the default, and only an explicit false turns it off. `??` lets a speed of 0
      // through, where `||` would turn it into 1.
      a.addState(state, clip, s.loop !== false, s.speed ?? 1);
    }
    a.defaultState = d.defaultState ?? null;
  }

  private attachScript(node: Sprite3D, s: ScriptData): void {
    const cls = ClassRegistry.getClass(s.name);
    // Passes only classes derived from Script3D, not Script3D itself, since it tests the
    // prototype's ancestors.
    if (!cls || !(cls.prototype instanceof Script3D)) {
      console.warn(`${this.url}: script class "${s.name}" is not registered; node "${node.name}" goes without it`);
      return;
    }
    const script = node.addComponent(cls as unknown as new () => Script3D);
    // Runs after construction, so the file's values override the class's field initialisers. The
    // copy is shallow: an array or object in `props` is the same one in every tree built from this
    // file.
    if (s.props) Object.assign(script, s.props);
  }
}

function buildGeometry(g: GeometryData): BufferGeometry {
  const geo = new BufferGeometry();
  geo.setAttribute("position", new Float32BufferAttribute(g.positions, 3));
  if (g.normals) geo.setAttribute("normal", new Float32BufferAttribute(g.normals, 3));
  if (g.uvs) geo.setAttribute("uv", new Float32BufferAttribute(g.uvs, 2));
  // three.js reads the second UV set as "uv1" (texture channel 1).
  if (g.uv2) geo.setAttribute("uv1", new Float32BufferAttribute(g.uv2, 2));
  if (g.colors) geo.setAttribute("color", new Float32BufferAttribute(g.colors, 3));
  // Picks the index width by vertex count. 196605 numbers are 65535 vertices, whose highest index,
  // 65534, fits 16 bits; one vertex more needs index 65535, which WebGL 2 reserves for primitive
  // restart, so 32 bits are used.
  const big = g.positions.length / 3 > 65535;
  geo.setIndex(new BufferAttribute(big ? new Uint32Array(g.indices) : new Uint16Array(g.indices), 1));
  // Needs the index set above: without it, three would read each three consecutive positions as a
  // triangle.
  if (!g.normals) geo.computeVertexNormals();
  geo.computeBoundingSphere();
  return ResourceTracker3D.track(geo);
}

/** Keyframe clip of a scene file, bound to the nodes under `node` (built per node tree). */
function buildClip(node: Sprite3D, id: string, c: KeyframeClipData): AnimationClip {
  const tracks = [];
  const e = new Euler(0, 0, 0, "YXZ");
  const q = new Quaternion();
  for (const t of c.tracks) {
    const target = t.path ? findPath(node, t.path) : node;
    if (!target) {
      console.warn(`clip "${id}": no node "${t.path}" under "${node.name}"`);
      continue;
    }
    // Tracks address nodes by uuid, which three's binding accepts in place of a name, so equal
    // names cannot clash. It also ties the clip to this one tree.
    const key = target.object3D.uuid;
    if (t.property === "position" || t.property === "scale") {
      tracks.push(new VectorKeyframeTrack(`${key}.${t.property}`, t.times, t.values));
    } else if (t.property === "rotation") {
      const out: number[] = [];
      // Turns each Euler triple into a quaternion, so playback interpolates along the shorter arc.
      // The key (0, 90, 0) becomes about (0, 0.707, 0, 0.707). An incomplete triple at the end is
      // dropped: 7 values give two keys.
      for (let i = 0; i + 2 < t.values.length; i += 3) {
        e.set(t.values[i]! * RAD, t.values[i + 1]! * RAD, t.values[i + 2]! * RAD, "YXZ");
        q.setFromEuler(e);
        out.push(q.x, q.y, q.z, q.w);
      }
      tracks.push(new QuaternionKeyframeTrack(`${key}.quaternion`, t.times, out));
    } else {
      // Any other property is taken as opacity and drives only the target's first mesh; a target
      // without meshes gets no track.
      const mesh = target.meshRenderer?.meshes[0];
      if (mesh) tracks.push(new NumberKeyframeTrack(`${mesh.uuid}.material.opacity`, t.times, t.values));
    }
  }
  return new AnimationClip(id, c.duration, tracks);
}

/** A "/"-separated path of child names below `node`. */
function findPath(node: Sprite3D, path: string): Sprite3D | null {
  let n: Sprite3D | null = node;
  for (const part of path.split("/")) {
    // Skips empty parts, so "/a//b" means the same as "a/b". Once a name is not found, `n` stays
    // null to the end.
    if (!part) continue;
    n = n?.getChildByName(part) ?? null;
  }
  return n;
}

/** `rel` relative to the folder of `base` (plain paths and URLs). */
function resolveUrl(base: string, rel: string): string {
  if (/^[a-z][\w+.-]*:/i.test(rel) || rel.startsWith("/")) return rel;
  const clean = base.split(/[?#]/)[0] ?? base;
  const dir = clean.slice(0, clean.lastIndexOf("/") + 1);
  const parts: string[] = [];
  // From "res/scenes/a.ls?v=1", the path "../tex/b.png" gives "res/tex/b.png": the query is cut,
  // then ".." removes "scenes". Empty segments are kept, which preserves the "//" of a full URL,
  // and a ".." with nothing left to remove stays in the result.
  for (const seg of (dir + rel).split("/")) {
    if (seg === ".") continue;
    if (seg === ".." && parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else parts.push(seg);
  }
  return parts.join("/");
}

async function loadTexture(url: string): Promise<Texture> {
  const bytes = await Loader.fetcher(ResourceVersion.format(url));
  let tex: Texture;
  if (typeof createImageBitmap === "function" && typeof Blob !== "undefined") {
    const type = /\.jpe?g$/i.test(url) ? "image/jpeg" : "image/png";
    // Bitmaps ignore flipY at upload: flip while decoding, so UV (0, 0) is the image's bottom-left.
    const bmp = await createImageBitmap(new Blob([bytes], { type }), {
      imageOrientation: "flipY",
      premultiplyAlpha: "none",
    });
    tex = new Texture(bmp);
    tex.flipY = false;
    // A texture constructed around an image is not uploaded until this marks it as changed.
    tex.needsUpdate = true;
  } else {
    // No image decoding here (Node): a placeholder that draws nothing.
    tex = new Texture();
  }
  // Applies to every texture of the file, lightmaps included, so shaders get linear values when
  // sampling.
  tex.colorSpace = SRGBColorSpace;
  tex.name = url;
  return ResourceTracker3D.track(tex);
}

async function loadModel(url: string): Promise<GLTF> {
  const bytes = await Loader.fetcher(ResourceVersion.format(url));
  const dir = url.slice(0, url.lastIndexOf("/") + 1);
  const gltf = await new GLTFLoader().parseAsync(bytes, dir);
  // Registers the resources that node trees will share or copy from. Scanning all property values
  // finds textures in whichever slot a material holds them.
  gltf.scene.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    ResourceTracker3D.track(m.geometry);
    for (const mat of Array.isArray(m.material) ? m.material : [m.material]) {
      ResourceTracker3D.track(mat);
      for (const v of Object.values(mat)) if (v instanceof Texture) ResourceTracker3D.track(v);
    }
  });
  return gltf;
}

function disposeTexture(t: Texture): void {
  const img = t.image as { close?: () => void } | null;
  t.dispose();
  // `dispose` frees only the GPU copy; an ImageBitmap keeps its decoded pixels until closed.
  // Lightmap copies in `Material3D` share this image, so they must be out of use by now. Other
  // image types have no `close` and are skipped.
  img?.close?.();
}

function disposeObject(root: Object3D): void {
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    // Clones of the model use this same geometry, while their materials are copies that their own
    // renderers dispose.
    m.geometry.dispose();
    for (const mat of Array.isArray(m.material) ? m.material : [m.material]) {
      // A texture used in two slots comes by twice, which does no harm: closing a closed bitmap
      // has no effect.
      for (const v of Object.values(mat)) if (v instanceof Texture) disposeTexture(v);
      mat.dispose();
    }
  });
}
