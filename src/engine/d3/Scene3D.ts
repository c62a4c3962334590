import {
  AmbientLight,
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  type Light,
  PointLight,
  Scene,
  SRGBColorSpace,
  type WebGLRenderer,
} from "three";
import type { HostedScene, PixelRect } from "../core/display/HostedScene";
import Engine from "../core/Engine";
import FaultLog from "../core/FaultLog";
import Physics3D from "../physics3d/Physics3D";
import type PhysicsCollider3D from "../physics3d/PhysicsCollider3D";
import type { ContactKind3D, Vec3Like } from "../physics3d/PhysicsTypes3D";
import PhysicsWorld3D, { type RayHit3D } from "../physics3d/PhysicsWorld3D";
import type Animator3D from "./Animator3D";
import type Camera3D from "./Camera3D";
import type CharacterController3D from "./CharacterController3D";
import type Collider3D from "./Collider3D";
import type Component3D from "./Component3D";
import type { EnvironmentData, LightData } from "./SceneFormat";
import Script3D from "./Script3D";
import Sprite3D from "./Sprite3D";
import type { SceneContext3D, Vec4Like } from "./Types3D";

/** One collider crossed by `raycastAll`, with the node it belongs to. */
export interface HitResult3D {
  node: Sprite3D;
  collider: PhysicsCollider3D;
  distance: number;
  point: Vec3Like;
}

const tmpColor = new Color();

/**
 * The root of a 3D world: nodes, cameras, lights, fog and a physics world. Every frame it runs its
 * scripts and animators (engine update timer) and its physics (engine physics timer, fixed steps).
 * A 2D display node hosts it (`hostedScene`) and the renderer calls `render` there.
 */
export default class Scene3D extends Sprite3D implements HostedScene<WebGLRenderer>, SceneContext3D {
  readonly threeScene: Scene;
  /** Ambient light (sRGB 0..1). */
  readonly ambient: AmbientLight;
  readonly lights: Light[] = [];
  /** What cameras without a clear colour of their own clear to (sRGB 0..1 and alpha). */
  clearColor: Vec4Like = { x: 0, y: 0, z: 0, w: 1 };
  private world: PhysicsWorld3D | null = null;
  /** Live scripts; a script removed during the update pass leaves a hole, compacted after it. */
  private readonly scripts: (Script3D | null)[] = [];
  private updatingScripts = false;
  private readonly colliders = new Set<Collider3D>();
  private readonly characters: CharacterController3D[] = [];
  private readonly animators: Animator3D[] = [];
  private readonly cameraList: Camera3D[] = [];
  private fogOn = false;
  private readonly fogRGB: [number, number, number] = [1, 1, 1];
  private fogStartValue = 0;
  private fogRangeValue = 100;
  private readonly fog = new Fog(0xffffff, 0, 100);
  private readonly rayHits: RayHit3D[] = [];
  private readonly hitPool: HitResult3D[] = [];
  private readonly savedClear = new Color();
  /**
   * Components being told of a contact (see `tell`), shared by every scene: the first `tellTop`
   * slots are in use, the rest are cleared but kept, so that telling allocates nothing.
   */
  private static readonly tellStack: (Component3D | null)[] = [];
  private static tellTop = 0;

  constructor(name = "Scene") {
    const scene = new Scene();
    super(name, scene);
    this.threeScene = scene;
    this.ambient = new AmbientLight(0xffffff, 0);
    scene.add(this.ambient);
    this.setContext(this);
    Engine.updateTimer.frameLoop(1, this, this.update);
  }

  // Physics ---------------------------------------------------------------------------------------
  /** The scene's physics world (created on first use; needs `Physics3D.init()` to have completed). */
  get physics(): PhysicsWorld3D {
    if (!this.world) {
      if (this.destroyed) throw new Error("the scene is destroyed");
      if (!Physics3D.ready) throw new Error("Physics3D.init() must complete before colliders are made");
      const w = new PhysicsWorld3D();
      w.beforeSteps = this.beforeSteps;
      w.afterSteps = this.afterSteps;
      w.onContact = this.onContact;
      w.start();
      this.world = w;
    }
    return this.world;
  }

  get hasPhysics(): boolean {
    return this.world !== null;
  }

  /**
   * Every collider between two world points, nearest first, into `out` (old contents replaced; the
   * entries are reused by the next call). Colliders made since the last physics step are not seen.
   */
  raycastAll(from: Vec3Like, to: Vec3Like, out: HitResult3D[], includeTriggers = true): number {
    if (!this.world) {
      out.length = 0;
      return 0;
    }
    const n = this.world.raycastAll(from, to, this.rayHits, includeTriggers);
    // Written by index and cut to length at the end, so `out` keeps its storage between casts.
    let count = 0;
    for (let i = 0; i < n; i++) {
      const h = this.rayHits[i]!;
      if (!(h.owner instanceof Sprite3D)) continue;
      let r = this.hitPool[count];
      if (!r) {
        r = { node: h.owner, collider: h.collider, distance: 0, point: { x: 0, y: 0, z: 0 } };
        this.hitPool.push(r);
      }
      r.node = h.owner;
      r.collider = h.collider;
      r.distance = h.distance;
      r.point.x = h.point.x;
      r.point.y = h.point.y;
      r.point.z = h.point.z;
      out[count++] = r;
    }
    out.length = count;
    return count;
  }

  // Fog -------------------------------------------------------------------------------------------
  get enableFog(): boolean {
    return this.fogOn;
  }
  set enableFog(on: boolean) {
    this.fogOn = on;
    this.threeScene.fog = on ? this.fog : null;
  }
  /** Fog colour, sRGB 0..1 (a copy). */
  get fogColor(): Vec3Like {
    return { x: this.fogRGB[0], y: this.fogRGB[1], z: this.fogRGB[2] };
  }
  set fogColor(c: Vec3Like) {
    this.fogRGB[0] = c.x;
    this.fogRGB[1] = c.y;
    this.fogRGB[2] = c.z;
    this.fog.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
  }
  /** Distance from the camera where fog begins. */
  get fogStart(): number {
    return this.fogStartValue;
  }
  set fogStart(d: number) {
    this.fogStartValue = d;
    this.applyFogRange();
  }
  /** Distance over which fog thickens to full, from `fogStart` (full at start + range). */
  get fogRange(): number {
    return this.fogRangeValue;
  }
  set fogRange(d: number) {
    this.fogRangeValue = d;
    this.applyFogRange();
  }
  /** The three.js fog's distances (linear fog: near = start, far = start + range). */
  get fogNear(): number {
    return this.fog.near;
  }
  get fogFar(): number {
    return this.fog.far;
  }

  /** Applies a scene file's environment: ambient light, clear colour, fog and lights. */
  applyEnvironment(env: EnvironmentData): void {
    if (env.ambientColor) {
      this.ambient.color.setRGB(...env.ambientColor, SRGBColorSpace);
      this.ambient.intensity = 1;
    }
    if (env.fog) {
      this.fogColor = { x: env.fog.color[0], y: env.fog.color[1], z: env.fog.color[2] };
      this.fogStart = env.fog.start;
      this.fogRange = env.fog.range;
      this.enableFog = env.fog.enabled;
    }
    for (const l of env.lights ?? []) this.addLight(l);
  }

  // Cameras and drawing ---------------------------------------------------------------------------
  get cameras(): readonly Camera3D[] {
    return this.cameraList;
  }

  /** Draws the scene through each live camera into the host's rectangle. */
  render(renderer: WebGLRenderer, _viewport: Readonly<PixelRect>, design: Readonly<PixelRect>): void {
    if (this.destroyed || this.cameraList.length === 0) return;
    const autoClear = renderer.autoClear;
    renderer.autoClear = false;
    renderer.getClearColor(this.savedClear);
    const savedAlpha = renderer.getClearAlpha();
    for (const cam of this.cameraList) {
      cam.setViewport(design);
      if (cam.clearDepthOnly) renderer.clearDepth();
      else {
        const cc = cam.clearColor ?? this.clearColor;
        renderer.setClearColor(tmpColor.setRGB(cc.x, cc.y, cc.z, SRGBColorSpace), cc.w);
        renderer.clear(true, true, false);
      }
      renderer.render(this.threeScene, cam.camera);
    }
    renderer.setClearColor(this.savedClear, savedAlpha);
    renderer.autoClear = autoClear;
  }

  // Teardown --------------------------------------------------------------------------------------
  override destroy(): void {
    if (this.destroyed) return;
    Engine.updateTimer.clear(this, this.update);
    super.destroy();
    this.world?.free();
    this.world = null;
    this.scripts.length = 0;
    this.colliders.clear();
    this.characters.length = 0;
    this.animators.length = 0;
    this.cameraList.length = 0;
    for (const l of this.lights) l.dispose();
    this.threeScene.clear();
  }

  // Scene context (called by components) ------------------------------------------------------------
  addScript(s: Script3D): void {
    if (!this.scripts.includes(s)) this.scripts.push(s);
  }
  removeScript(s: Script3D): void {
    const i = this.scripts.indexOf(s);
    if (i < 0) return;
    // Splicing during the pass would shift the scripts after it, and one of them would miss its update.
    if (this.updatingScripts) this.scripts[i] = null;
    else this.scripts.splice(i, 1);
  }
  addCollider(c: Collider3D): void {
    this.colliders.add(c);
  }
  removeCollider(c: Collider3D): void {
    this.colliders.delete(c);
  }
  addCharacter(c: CharacterController3D): void {
    if (!this.characters.includes(c)) this.characters.push(c);
  }
  removeCharacter(c: CharacterController3D): void {
    const i = this.characters.indexOf(c);
    if (i >= 0) this.characters.splice(i, 1);
  }
  addAnimator(a: Animator3D): void {
    if (!this.animators.includes(a)) this.animators.push(a);
  }
  removeAnimator(a: Animator3D): void {
    const i = this.animators.indexOf(a);
    if (i >= 0) this.animators.splice(i, 1);
  }
  addCamera(c: Camera3D): void {
    if (!this.cameraList.includes(c)) this.cameraList.push(c);
  }
  removeCamera(c: Camera3D): void {
    const i = this.cameraList.indexOf(c);
    if (i >= 0) this.cameraList.splice(i, 1);
  }

  // Frame -----------------------------------------------------------------------------------------
  /** Scripts (start, update, late update) then animators, once a frame. */
  private update(): void {
    const list = this.scripts;
    // Scripts added during this pass start next frame; removed ones are skipped.
    const n = list.length;
    this.updatingScripts = true;
    try {
      for (let i = 0; i < n; i++) {
        const s = list[i];
        if (s && s.scene === this) Scene3D.guard(s, s.runUpdate);
      }
      for (let i = 0; i < n; i++) {
        const s = list[i];
        if (s && s.scene === this) Scene3D.guard(s, s.onLateUpdate);
      }
    } finally {
      this.updatingScripts = false;
      compactScripts(list);
    }
    const dt = Engine.updateTimer.delta / 1000;
    for (let i = 0; i < this.animators.length; i++) this.animators[i]!.update(dt);
  }

  /** Runs one script hook; a script that throws is logged once and the others still run. */
  private static guard(script: Script3D, hook: () => void): void {
    try {
      hook.call(script);
    } catch (err) {
      FaultLog.report(`script ${script.constructor.name}`, script, hook, err);
    }
  }

  // A Set's forEach walks it without the iterator object a for…of makes each frame.
  private readonly beforeSteps = (): void => {
    this.threeScene.updateMatrixWorld();
    this.colliders.forEach(syncCollider);
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) characters[i]!.syncIn();
  };

  private readonly afterSteps = (): void => {
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) characters[i]!.syncOut();
  };

  private readonly onContact = (kind: ContactKind3D, a: PhysicsCollider3D, b: PhysicsCollider3D): void => {
    const na = a.owner;
    const nb = b.owner;
    if (!(na instanceof Sprite3D) || !(nb instanceof Sprite3D)) return;
    Scene3D.tell(na, kind, nb);
    if (!nb.destroyed) Scene3D.tell(nb, kind, na);
  };

  private static tell(node: Sprite3D, kind: ContactKind3D, other: Sprite3D): void {
    // The components are copied onto a shared stack, so a handler may add or destroy components
    // (or report again) while the copy is walked; the copy is popped off afterwards.
    const stack = Scene3D.tellStack;
    const from = Scene3D.tellTop;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) stack[from + i] = comps[i]!;
    const to = from + comps.length;
    Scene3D.tellTop = to;
    try {
      for (let i = from; i < to; i++) {
        const c = stack[i]!;
        try {
          Scene3D.tellOne(c, kind, other);
        } catch (err) {
          FaultLog.report(`script ${c.constructor.name} (${kind})`, c, Scene3D.tellOne, err);
        }
      }
    } finally {
      stack.fill(null, from, to);
      Scene3D.tellTop = from;
    }
  }

  private static tellOne(c: Component3D, kind: ContactKind3D, other: Sprite3D): void {
    if (!(c instanceof Script3D) || !c.scene || c.destroyed) return;
    switch (kind) {
      case "triggerEnter":
        c.onTriggerEnter(other);
        break;
      case "triggerExit":
        c.onTriggerExit(other);
        break;
      case "collisionEnter":
        c.onCollisionEnter(other);
        break;
      case "collisionExit":
        c.onCollisionExit(other);
        break;
    }
  }

  private applyFogRange(): void {
    this.fog.near = this.fogStartValue;
    this.fog.far = this.fogStartValue + Math.max(1e-4, this.fogRangeValue);
  }

  private addLight(d: LightData): void {
    tmpColor.setRGB(d.color[0], d.color[1], d.color[2], SRGBColorSpace);
    let light: Light;
    const v = d.vector ?? [0, -1, 0];
    if (d.type === "directional") {
      const l = new DirectionalLight(tmpColor, d.intensity);
      l.position.set(-v[0] * 10, -v[1] * 10, -v[2] * 10);
      light = l;
    } else if (d.type === "point") {
      const l = new PointLight(tmpColor, d.intensity);
      l.position.set(v[0], v[1], v[2]);
      light = l;
    } else {
      const g = d.groundColor ?? [0, 0, 0];
      light = new HemisphereLight(tmpColor, new Color().setRGB(g[0], g[1], g[2], SRGBColorSpace), d.intensity);
    }
    this.lights.push(light);
    this.threeScene.add(light);
  }
}

function syncCollider(c: Collider3D): void {
  c.sync();
}

function compactScripts(list: (Script3D | null)[]): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const s = list[r];
    if (s) list[w++] = s;
  }
  list.length = w;
}
