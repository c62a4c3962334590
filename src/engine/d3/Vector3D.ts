import { Vector3 } from "three";

/** The engine's 3D vector (three.js's `Vector3`, under the engine's name for game code). */
export default class Vector3D extends Vector3 {}
