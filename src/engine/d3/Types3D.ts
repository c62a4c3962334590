import type PhysicsWorld3D from "../physics3d/PhysicsWorld3D";
import type Animator3D from "./Animator3D";
import type Camera3D from "./Camera3D";
import type CharacterController3D from "./CharacterController3D";
import type Collider3D from "./Collider3D";
import type Script3D from "./Script3D";

/** What a scene offers the components of its nodes (implemented by `Scene3D`). */
export interface SceneContext3D {
  /** The scene's physics world (created on first use). */
  readonly physics: PhysicsWorld3D;
  addScript(s: Script3D): void;
  removeScript(s: Script3D): void;
  addCollider(c: Collider3D): void;
  removeCollider(c: Collider3D): void;
  addCharacter(c: CharacterController3D): void;
  removeCharacter(c: CharacterController3D): void;
  addAnimator(a: Animator3D): void;
  removeAnimator(a: Animator3D): void;
  addCamera(c: Camera3D): void;
  removeCamera(c: Camera3D): void;
}

export interface Vec4Like {
  x: number;
  y: number;
  z: number;
  w: number;
}
