import type { Mesh } from "three";
import type Material3D from "./Material3D";

/**
 * What a mesh node draws: its three.js meshes and one material of its own per mesh (changing one
 * renderer's material never changes another's). `material` is the first one.
 */
export default class MeshRenderer3D {
  readonly meshes: readonly Mesh[];
  readonly materials: readonly Material3D[];

  constructor(meshes: Mesh[], materials: Material3D[]) {
    this.meshes = meshes;
    this.materials = materials;
  }

  get material(): Material3D | null {
    return this.materials[0] ?? null;
  }

  /** The same as `material` (every renderer's material is its own). */
  get sharedMaterial(): Material3D | null {
    return this.material;
  }

  get enabled(): boolean {
    return this.meshes[0]?.visible ?? false;
  }

  set enabled(on: boolean) {
    for (const m of this.meshes) m.visible = on;
  }

  dispose(): void {
    for (const m of this.materials) m.dispose();
  }
}
