// The maze viewer: one maze scene (?map=Scene_1_1, optionally &pose=run) with the player prefab at its stored start and
// the play camera behind and above it, full screen at the design size. Browser tests take its
// screenshots and the scene benchmark walks the player through it; both drive the clock through
// QEngine.debug. `window.viewer` is the page's control surface, `window.viewerReady` turns true
// once the first maze has been drawn (`window.viewerError` carries a load failure).
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import Screen from "../../../src/engine/core/Screen";
import Animator3D from "../../../src/engine/d3/Animator3D";
import Camera3D from "../../../src/engine/d3/Camera3D";
import CharacterController3D from "../../../src/engine/d3/CharacterController3D";
import Prefab3D from "../../../src/engine/d3/Prefab3D";
import ResourceTracker3D, { type ResourceCounts3D } from "../../../src/engine/d3/ResourceTracker3D";
import type Scene3D from "../../../src/engine/d3/Scene3D";
import type { HitResult3D } from "../../../src/engine/d3/Scene3D";
import type Sprite3D from "../../../src/engine/d3/Sprite3D";
import Box from "../../../src/engine/ui/Box";

const MODELS = "res/3d/models/Conventional/";
const PLAYER_URL = `${MODELS}Player.lh`;
const CONFIGS_URL = "res/data/configs.json";
/** Colour of the sky and the fog in every maze. */
const SKY = { x: 0.08, y: 0.66, z: 0.8 };
/** The play camera: this far from the player in world axes, at a fixed angle. */
const CAMERA_OFFSET = { x: 0, y: 2.5, z: -5 };
const CAMERA_EULER = { x: -16, y: 180, z: 0 };
/** Walking speed in world units per second. */
const SPEED = 3.5;
const WALL_CHECK_INTERVAL = 0.1;

interface MapRow {
  model: string;
  useFog: boolean;
  fogStart: number;
  fogRange: number;
}

interface Point {
  x: number;
  y: number;
  z: number;
}

/** What `viewer.stats()` reports. */
interface ViewerStats {
  map: string;
  resources: ResourceCounts3D;
  gpu: { geometries: number; textures: number };
  drawCalls: number;
  triangles: number;
  heap: number;
  /** Quarter turns the walk has made at walls. */
  turns: number;
}

class Viewer {
  map = "";
  scene: Scene3D | null = null;
  player: Sprite3D | null = null;
  camera: Camera3D | null = null;
  private sceneUrl = "";
  private lookTarget: Sprite3D | null = null;
  private controller: CharacterController3D | null = null;
  private rows: MapRow[] | null = null;
  private walking = false;
  private readonly dir = { x: 0, z: 1 };
  private readonly step = { x: 0, y: 0, z: 0 };
  private readonly lastPos = { x: 0, y: 0, z: 0 };
  private blockedFrames = 0;
  private turns = 0;
  private readonly camPos = { x: 0, y: 0, z: 0 };
  private readonly hits: HitResult3D[] = [];
  private faded: Sprite3D[] = [];
  private nextFaded: Sprite3D[] = [];
  private wallCheckCountdown = WALL_CHECK_INTERVAL;

  constructor(readonly host: Box) {
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** Loads a maze (the one shown before is torn down first) with the player in the given animator state. */
  async load(map: string, pose = "stand"): Promise<void> {
    this.unload();
    this.rows ??= ((await Loader.fetchJson(CONFIGS_URL)) as { MapConfigs: MapRow[] }).MapConfigs;
    const url = `${MODELS}${map}.ls`;
    const [scene, prefab] = await Promise.all([Prefab3D.loadScene(url), Prefab3D.load(PLAYER_URL)]);
    this.map = map;
    this.sceneUrl = url;
    this.scene = scene;
    // Fog as during play: the map row's distances, on when the row says so.
    const row = this.rows.find((r) => r.model === map);
    scene.fogColor = SKY;
    if (row) {
      scene.fogStart = row.fogStart;
      scene.fogRange = row.fogRange;
      scene.enableFog = row.useFog;
    }
    // The player at the position its prefab stores, with the capsule the game gives it.
    const player = prefab.instantiate();
    this.player = player;
    this.lookTarget = player.getChildByName("LookTarget");
    scene.addChild(player);
    this.controller = player.addComponent(CharacterController3D);
    this.controller.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
    this.face(0, 1);
    player.getComponent(Animator3D)?.play(pose);
    const cam = new Camera3D("Main Camera", 0, 0.1, 100);
    cam.fieldOfView = 55;
    cam.clearColor = { x: SKY.x, y: SKY.y, z: SKY.z, w: 1 };
    cam.transform.localRotationEuler = CAMERA_EULER;
    scene.addChild(cam);
    this.camera = cam;
    this.follow();
    this.host.hostedScene = scene;
  }

  /** Takes the maze down: scene and player destroyed, the scene file released from the cache. */
  unload(): void {
    this.walking = false;
    this.faded.length = 0;
    this.nextFaded.length = 0;
    this.host.hostedScene = null;
    this.scene?.destroy();
    if (this.sceneUrl) Loader.clearRes(this.sceneUrl);
    this.scene = null;
    this.player = null;
    this.camera = null;
    this.lookTarget = null;
    this.controller = null;
    this.sceneUrl = "";
    this.map = "";
    this.turns = 0;
  }

  /** Starts (or stops) walking ahead; blocked by a wall, the player turns and walks on. */
  walk(on: boolean): void {
    this.walking = on;
    this.blockedFrames = 0;
    this.step.x = 0;
    this.step.z = 0;
    this.player?.getComponent(Animator3D)?.play(on ? "run" : "stand");
    if (!on) this.controller?.move({ x: 0, y: 0, z: 0 });
  }

  /** Plays an animator state of the player ("stand" or "run"). */
  pose(state: string): void {
    this.player?.getComponent(Animator3D)?.play(state);
  }

  /** Where the player's feet and head (its look target) appear on the screen, in design pixels. */
  playerOnScreen(): { feet: Point; head: Point; inFront: boolean } | null {
    const p = this.player;
    const cam = this.camera;
    if (!p || !cam) return null;
    const feet = { x: 0, y: 0, z: 0 };
    const head = { x: 0, y: 0, z: 0 };
    const a = cam.worldToScreen(p.transform.position, feet);
    const b = cam.worldToScreen((this.lookTarget ?? p).transform.position, head);
    return { feet, head, inFront: a && b };
  }

  /** Shows or hides the player (tests compare the two pictures). */
  showPlayer(on: boolean): void {
    if (this.player) this.player.active = on;
  }

  /** Draws the current state again without advancing time. */
  redraw(): void {
    Screen.renderer?.render(Screen.stage);
  }

  stats(): ViewerStats {
    const r = Screen.renderer?.renderer;
    const mem = (performance as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      map: this.map,
      resources: ResourceTracker3D.counts(),
      gpu: { geometries: r?.info.memory.geometries ?? 0, textures: r?.info.memory.textures ?? 0 },
      drawCalls: Screen.renderer?.drawCalls ?? 0,
      triangles: r?.info.render.triangles ?? 0,
      heap: mem?.usedJSHeapSize ?? 0,
      turns: this.turns,
    };
  }

  /** Once a frame, before physics: walking, the camera follow and the see-through walls. */
  private update(): void {
    if (!this.scene || !this.player) return;
    const dt = Engine.timer.delta / 1000;
    if (this.walking && this.controller && dt > 0) this.walkFrame(dt);
    this.follow();
    if (this.wallCheckCountdown > 0) this.wallCheckCountdown -= dt;
    else {
      this.seeThroughWalls();
      this.wallCheckCountdown = WALL_CHECK_INTERVAL;
    }
  }

  private walkFrame(dt: number): void {
    const p = this.player!.transform.position;
    // Barely moved since the last frame's step: a wall. Turn a quarter to the right and go on.
    const moved = Math.hypot(p.x - this.lastPos.x, p.z - this.lastPos.z);
    const wanted = Math.hypot(this.step.x, this.step.z);
    this.blockedFrames = wanted > 0 && moved < wanted * 0.3 ? this.blockedFrames + 1 : 0;
    if (this.blockedFrames >= 3) {
      this.blockedFrames = 0;
      this.turns++;
      this.face(-this.dir.z, this.dir.x);
    }
    this.lastPos.x = p.x;
    this.lastPos.y = p.y;
    this.lastPos.z = p.z;
    this.step.x = this.dir.x * SPEED * dt;
    this.step.z = this.dir.z * SPEED * dt;
    this.controller!.move(this.step);
  }

  /** Turns the player to walk (and look) along (x, z); the model faces +z unturned. */
  private face(x: number, z: number): void {
    this.dir.x = x;
    this.dir.z = z;
    if (this.player) this.player.transform.localRotationEulerY = (Math.atan2(x, z) * 180) / Math.PI;
  }

  private follow(): void {
    const p = this.player!.transform.position;
    this.camPos.x = p.x + CAMERA_OFFSET.x;
    this.camPos.y = p.y + CAMERA_OFFSET.y;
    this.camPos.z = p.z + CAMERA_OFFSET.z;
    this.camera!.transform.position = this.camPos;
  }

  /** Walls between the camera and the player's look target turn half transparent, others opaque again. */
  private seeThroughWalls(): void {
    const scene = this.scene!;
    const target = this.lookTarget;
    if (!target) return;
    const n = scene.raycastAll(this.camera!.transform.position, target.transform.position, this.hits);
    const next = this.nextFaded;
    next.length = 0;
    for (let i = 0; i < n; i++) {
      const node = this.hits[i]!.node;
      if (node === this.player || next.includes(node)) continue;
      const m = node.meshRenderer?.material;
      if (m) m.albedoColorA = 0.5;
      next.push(node);
    }
    for (const node of this.faded) {
      if (next.includes(node) || node.destroyed) continue;
      const m = node.meshRenderer?.material;
      if (m) m.albedoColorA = 1;
    }
    this.nextFaded = this.faded;
    this.faded = next;
  }
}

const stage = Screen.init(750, 1334, { background: "#000000" });
const host = stage.addChild(new Box());
host.name = "maze3d";
host.size(750, 1334);
const viewer = new Viewer(host);

type ViewerWindow = { viewer: Viewer; viewerReady: boolean; viewerError: string | null };
const w = window as unknown as ViewerWindow;
w.viewer = viewer;
w.viewerReady = false;
w.viewerError = null;

const query = new URLSearchParams(location.search);
viewer.load(query.get("map") ?? "Scene_1_1", query.get("pose") ?? "stand").then(
  () => {
    // Ready once a frame has drawn the maze (the frame hooks run after the screen's own).
    const drawn = Screen.renderer?.framesDrawn ?? 0;
    const hook = (): void => {
      if ((Screen.renderer?.framesDrawn ?? 1) <= drawn) return;
      Engine.removeFrameHook(hook);
      w.viewerReady = true;
    };
    Engine.addFrameHook(hook);
  },
  (err: unknown) => {
    w.viewerError = String(err);
    console.error("viewer:", err);
  },
);
