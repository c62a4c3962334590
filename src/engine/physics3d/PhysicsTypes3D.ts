/** Plain value shapes shared by the physics classes (any object with these fields will do). */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

export interface QuatLike {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** A collider's shape. Sizes are full sizes: box edges, capsule and cylinder heights (caps included), along y. */
export type ShapeSpec3D =
  | { shape: "box"; size: Vec3Like }
  | { shape: "sphere"; radius: number }
  | { shape: "capsule"; radius: number; height: number }
  | { shape: "cylinder"; radius: number; height: number };

export interface ColliderOptions3D {
  /** A trigger (sensor) reports entries and exits and blocks nothing. */
  isTrigger?: boolean;
  /** Moved by code or animation (a kinematic body) rather than fixed in place. */
  kinematic?: boolean;
  /** Whatever the collider stands for (the engine puts its node here); reported with contacts and hits. */
  owner?: unknown;
  position?: Vec3Like;
  rotation?: QuatLike;
}

export type ContactKind3D = "triggerEnter" | "triggerExit" | "collisionEnter" | "collisionExit";
