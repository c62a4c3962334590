import type { SkinnedMesh } from "three";
import type MeshRenderer3D from "./MeshRenderer3D";
import MeshSprite3D from "./MeshSprite3D";

/** A mesh node whose mesh is skinned (a glTF skin with its skeleton inside the node). */
export default class SkinnedMeshSprite3D extends MeshSprite3D {
  /** The same renderer as `meshRenderer`. */
  get skinnedMeshRenderer(): MeshRenderer3D {
    return this.meshRenderer;
  }

  /** Also frees the skeletons: each instance has its own, whose bone texture lives on the GPU. */
  protected override disposeOwned(): void {
    super.disposeOwned();
    for (const m of this.meshRenderer.meshes) {
      const s = m as SkinnedMesh;
      if (s.isSkinnedMesh) s.skeleton.dispose();
    }
  }
}
