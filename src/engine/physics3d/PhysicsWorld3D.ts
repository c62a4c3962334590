import type {
  Collider,
  ColliderDesc,
  EventQueue,
  Ray,
  RayColliderIntersection,
  World,
} from "@dimforge/rapier3d-compat";
import Engine from "../core/Engine";
import Physics3D from "./Physics3D";
import PhysicsCharacter3D, { type CharacterOptions3D } from "./PhysicsCharacter3D";
import PhysicsCollider3D from "./PhysicsCollider3D";
import type { ColliderOptions3D, ContactKind3D, ShapeSpec3D, Vec3Like } from "./PhysicsTypes3D";

/** One collider crossed by a ray. */
export interface RayHit3D {
  collider: PhysicsCollider3D;
  /** The collider's owner (its node). */
  owner: unknown;
  /** Distance from the ray's start. */
  distance: number;
  point: Vec3Like;
}

/** Told of every contact change, once per pair; `a` is the trigger (or the character) of the pair. */
export type ContactListener3D = (kind: ContactKind3D, a: PhysicsCollider3D, b: PhysicsCollider3D) => void;

/** What `hitOut` points at between casts (never written). */
const NO_HITS: RayHit3D[] = [];

interface PendingContact {
  kind: ContactKind3D;
  a: number;
  b: number;
}

/**
 * A Rapier world stepped at a fixed 1/60 s from the engine's physics timer (an accumulator turns
 * frame deltas into steps). Characters move before each step; trigger entries and exits and the
 * characters' solid contacts are reported after it, one report per change of contact.
 */
export default class PhysicsWorld3D {
  static readonly STEP = 1 / 60;
  /** Steps one frame may run (a frame's delta is at most 0.1 s, 6 steps). */
  static readonly MAX_STEPS = 8;

  readonly raw: World;
  /** Called for each contact change, after the step, outside Rapier. */
  onContact: ContactListener3D | null = null;
  /** Called once a frame before the frame's first step (the scene syncs moved colliders here). */
  beforeSteps: (() => void) | null = null;
  /** Called once a frame after the frame's last step (the scene writes characters back here). */
  afterSteps: (() => void) | null = null;
  /** Fixed steps taken so far. */
  stepCount = 0;
  private readonly events: EventQueue;
  private readonly colliders = new Map<number, PhysicsCollider3D>();
  /**
   * The same colliders by Rapier's collider object, for ray hits: a handle is a double, and a
   * lookup by it in optimized code boxes it, one number object per hit.
   */
  private readonly byRaw = new Map<Collider, PhysicsCollider3D>();
  private readonly characters: PhysicsCharacter3D[] = [];
  /** Trigger pairs inside each other: the other handles of each pair's first handle (fixed order). */
  private readonly overlaps = new Map<number, Set<number>>();
  private readonly pending: PendingContact[] = [];
  private pendingCount = 0;
  private accumulator = 0;
  private addedSinceStep = false;
  private freed = false;
  private running = false;
  private readonly entered: number[] = [];
  private readonly left: number[] = [];
  private readonly ray: Ray;
  private readonly rayOrigin: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly rayDir: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly hitPool: RayHit3D[] = [];
  private hitOut: RayHit3D[] = NO_HITS;
  private hitCount = 0;
  private rayLength = 0;
  private rayTriggers = true;

  constructor(gravity: Vec3Like = { x: 0, y: -9.81, z: 0 }) {
    const R = Physics3D.rapier;
    this.raw = new R.World(gravity);
    this.raw.timestep = PhysicsWorld3D.STEP;
    this.events = new R.EventQueue(true);
    this.ray = new R.Ray(this.rayOrigin, this.rayDir);
  }

  get isFreed(): boolean {
    return this.freed;
  }

  get colliderCount(): number {
    return this.colliders.size;
  }

  get characterCount(): number {
    return this.characters.length;
  }

  /** Steps with the engine's physics timer, every frame, until `stop`. */
  start(): void {
    if (this.running || this.freed) return;
    this.running = true;
    Engine.physicsTimer.frameLoop(1, this, this.onFrame);
  }

  stop(): void {
    this.running = false;
    Engine.physicsTimer.clear(this, this.onFrame);
  }

  /** Adds `seconds` to the accumulator and runs the fixed steps now due; returns how many ran. */
  advance(seconds: number): number {
    if (this.freed) return 0;
    this.accumulator += Math.max(0, seconds);
    return this.runDueSteps();
  }

  /** Runs the fixed steps the accumulator holds (at most `MAX_STEPS`); returns how many ran. */
  private runDueSteps(): number {
    const step = PhysicsWorld3D.STEP;
    let n = 0;
    // The epsilon keeps 60 frames of 1000/60 ms at exactly 60 steps despite rounding.
    while (this.accumulator >= step - 1e-7 && n < PhysicsWorld3D.MAX_STEPS) {
      if (n === 0) this.beforeSteps?.();
      this.accumulator -= step;
      this.stepOnce();
      n++;
      if (this.freed) return n;
    }
    if (this.accumulator > step) this.accumulator = 0;
    if (n > 0) this.afterSteps?.();
    else for (let i = 0; i < this.characters.length; i++) this.characters[i]!.carryFrame();
    return n;
  }

  createCollider(shape: ShapeSpec3D, options: ColliderOptions3D = {}): PhysicsCollider3D {
    const R = Physics3D.rapier;
    const desc = PhysicsWorld3D.describe(shape);
    const p = options.position;
    const q = options.rotation;
    const trigger = options.isTrigger === true;
    if (trigger) {
      // A sensor reports characters (kinematic) and moving parts only with these flags on itself.
      desc
        .setSensor(true)
        .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
        .setActiveCollisionTypes(
          R.ActiveCollisionTypes.DEFAULT |
            R.ActiveCollisionTypes.KINEMATIC_FIXED |
            R.ActiveCollisionTypes.KINEMATIC_KINEMATIC,
        );
    }
    let body = null;
    if (options.kinematic) {
      const bd = R.RigidBodyDesc.kinematicPositionBased();
      if (p) bd.setTranslation(p.x, p.y, p.z);
      if (q) bd.setRotation(q);
      body = this.raw.createRigidBody(bd);
    } else {
      if (p) desc.setTranslation(p.x, p.y, p.z);
      if (q) desc.setRotation(q);
    }
    const raw = this.raw.createCollider(desc, body ?? undefined);
    const c = new PhysicsCollider3D(this, raw, body, shape, trigger, options.owner ?? null);
    this.colliders.set(raw.handle, c);
    this.byRaw.set(raw, c);
    this.addedSinceStep = true;
    return c;
  }

  removeCollider(c: PhysicsCollider3D): void {
    if (c.isRemoved || c.world !== this) return;
    const h = c.handle;
    this.colliders.delete(h);
    this.byRaw.delete(c.raw);
    // Pairs with a removed collider end silently (no exit is reported for a destroyed node).
    if (this.overlaps.size) {
      this.overlaps.delete(h);
      for (const others of this.overlaps.values()) others.delete(h);
    }
    for (const ch of this.characters) ch.forgetContact(h);
    if (!this.freed) {
      if (c.body) this.raw.removeRigidBody(c.body);
      else this.raw.removeCollider(c.raw, false);
    }
    c.markRemoved();
  }

  createCharacter(options: CharacterOptions3D): PhysicsCharacter3D {
    const ch = new PhysicsCharacter3D(this, options);
    this.characters.push(ch);
    return ch;
  }

  removeCharacter(ch: PhysicsCharacter3D): void {
    const i = this.characters.indexOf(ch);
    if (i < 0) return;
    this.characters.splice(i, 1);
    this.removeCollider(ch.collider);
    if (!this.freed) this.raw.removeCharacterController(ch.controller);
    ch.markRemoved();
  }

  colliderOf(handle: number): PhysicsCollider3D | undefined {
    return this.colliders.get(handle);
  }

  /**
   * Every collider the segment from `from` to `to` crosses, nearest first, written into `out` (its
   * old contents replaced; the hit objects are reused by the next cast). Colliders added since the
   * last step are not seen yet. Returns the number of hits.
   */
  raycastAll(from: Vec3Like, to: Vec3Like, out: RayHit3D[], includeTriggers = true): number {
    // `out` is written by index and cut to length at the end: emptying it first would drop its
    // storage, and the next cast would allocate it again.
    if (this.freed) {
      out.length = 0;
      return 0;
    }
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const dz = to.z - from.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (len <= 1e-9) {
      out.length = 0;
      return 0;
    }
    // The direction is the whole segment and the cast goes to a time of 1 (its end): a constant
    // handed to Rapier, where the segment's length would be a new number object each cast.
    this.rayOrigin.x = from.x;
    this.rayOrigin.y = from.y;
    this.rayOrigin.z = from.z;
    this.rayDir.x = dx;
    this.rayDir.y = dy;
    this.rayDir.z = dz;
    this.hitOut = out;
    this.hitCount = 0;
    this.rayLength = len;
    this.rayTriggers = includeTriggers;
    this.raw.intersectionsWithRay(this.ray, 1, true, this.collectHit);
    const n = this.hitCount;
    out.length = n;
    sortByDistance(out, n);
    this.hitOut = NO_HITS;
    return n;
  }

  /** Frees the Rapier world and everything in it; the world cannot be used afterwards. */
  free(): void {
    if (this.freed) return;
    this.stop();
    for (const ch of [...this.characters]) this.removeCharacter(ch);
    this.freed = true;
    for (const c of this.colliders.values()) c.markRemoved();
    this.colliders.clear();
    this.byRaw.clear();
    this.overlaps.clear();
    this.onContact = null;
    this.beforeSteps = null;
    this.afterSteps = null;
    this.events.free();
    this.raw.free();
  }

  private onFrame(): void {
    // The frame's seconds go into the accumulator here rather than through `advance`: a number
    // handed to a call is boxed, one object a frame.
    if (this.freed) return;
    this.accumulator += Math.max(0, Engine.physicsTimer.delta / 1000);
    this.runDueSteps();
  }

  private stepOnce(): void {
    // New colliders reach Rapier's queries only through a step: take one before sweeping characters.
    if (this.addedSinceStep) {
      this.addedSinceStep = false;
      this.raw.step(this.events);
      this.events.drainCollisionEvents(this.onRapierEvent);
    }
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) characters[i]!.preStep(PhysicsWorld3D.STEP);
    this.raw.step(this.events);
    this.stepCount++;
    this.events.drainCollisionEvents(this.onRapierEvent);
    // Indexed loops over reused lists: a step allocates nothing of its own here.
    for (let i = 0; i < characters.length; i++) {
      const ch = characters[i]!;
      const entered = ch.enteredInto(this.entered);
      const left = ch.leftInto(this.left);
      for (let j = 0; j < entered; j++) this.queue("collisionEnter", ch.collider.handle, this.entered[j]!);
      for (let j = 0; j < left; j++) this.queue("collisionExit", ch.collider.handle, this.left[j]!);
    }
    this.dispatch();
  }

  private readonly onRapierEvent = (h1: number, h2: number, started: boolean): void => {
    const c1 = this.colliders.get(h1);
    const c2 = this.colliders.get(h2);
    if (!c1 || !c2) return;
    if (!c1.isTrigger && !c2.isTrigger) return;
    // The trigger goes first; with two triggers the order is fixed by handle.
    const swap = !c1.isTrigger || (c2.isTrigger && h2 < h1);
    const a = swap ? h2 : h1;
    const b = swap ? h1 : h2;
    const others = this.overlaps.get(a);
    if (started) {
      if (others?.has(b)) return;
      // A trigger's set is kept when it empties: triggers are entered and left again and again.
      if (others) others.add(b);
      else this.overlaps.set(a, new Set<number>().add(b));
      this.queue("triggerEnter", a, b);
    } else {
      if (!others?.delete(b)) return;
      this.queue("triggerExit", a, b);
    }
  };

  private readonly collectHit = (hit: RayColliderIntersection): boolean => {
    const c = this.byRaw.get(hit.collider);
    const t = hit.timeOfImpact;
    if (!c || (!this.rayTriggers && c.isTrigger) || t > 1) return true;
    let h = this.hitPool[this.hitCount];
    if (!h) {
      h = { collider: c, owner: null, distance: 0, point: { x: 0, y: 0, z: 0 } };
      this.hitPool.push(h);
    }
    this.hitOut[this.hitCount++] = h;
    h.collider = c;
    h.owner = c.owner;
    h.distance = t * this.rayLength;
    h.point.x = this.rayOrigin.x + this.rayDir.x * t;
    h.point.y = this.rayOrigin.y + this.rayDir.y * t;
    h.point.z = this.rayOrigin.z + this.rayDir.z * t;
    return true;
  };

  private queue(kind: ContactKind3D, a: number, b: number): void {
    let p = this.pending[this.pendingCount];
    if (!p) {
      p = { kind, a, b };
      this.pending.push(p);
    }
    p.kind = kind;
    p.a = a;
    p.b = b;
    this.pendingCount++;
  }

  /** Reports after Rapier has returned, so listeners may add and remove colliders. */
  private dispatch(): void {
    const n = this.pendingCount;
    this.pendingCount = 0;
    for (let i = 0; i < n && !this.freed; i++) {
      const p = this.pending[i]!;
      const a = this.colliders.get(p.a);
      const b = this.colliders.get(p.b);
      if (a && b) this.onContact?.(p.kind, a, b);
    }
  }

  private static describe(s: ShapeSpec3D): ColliderDesc {
    const R = Physics3D.rapier;
    switch (s.shape) {
      case "box":
        return R.ColliderDesc.cuboid(
          Math.max(1e-4, s.size.x / 2),
          Math.max(1e-4, s.size.y / 2),
          Math.max(1e-4, s.size.z / 2),
        );
      case "sphere":
        return R.ColliderDesc.ball(Math.max(1e-4, s.radius));
      case "capsule":
        // Rapier takes the half-height of the straight part first, then the radius.
        return R.ColliderDesc.capsule(Math.max(0, s.height / 2 - s.radius), Math.max(1e-4, s.radius));
      case "cylinder":
        return R.ColliderDesc.cylinder(Math.max(1e-4, s.height / 2), Math.max(1e-4, s.radius));
    }
  }
}

/**
 * Stable insertion sort of the first `n` hits, nearest first: a cast crosses a few colliders, and
 * the built-in sort would allocate its work space on every call.
 */
function sortByDistance(hits: RayHit3D[], n: number): void {
  for (let i = 1; i < n; i++) {
    const h = hits[i]!;
    let j = i - 1;
    while (j >= 0 && hits[j]!.distance > h.distance) {
      hits[j + 1] = hits[j]!;
      j--;
    }
    hits[j + 1] = h;
  }
}
