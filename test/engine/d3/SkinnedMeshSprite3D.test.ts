/*
 * Wraps a hand-built two-bone skinned mesh in a sprite node and checks that destroying the node
 * disposes the bone texture and the material.
 */
import { Bone, BoxGeometry, MeshBasicMaterial, Skeleton, SkinnedMesh } from "three";
import { describe, expect, it } from "vitest";
import Material3D from "../../../src/engine/d3/Material3D";
import MeshRenderer3D from "../../../src/engine/d3/MeshRenderer3D";
import SkinnedMeshSprite3D from "../../../src/engine/d3/SkinnedMeshSprite3D";

describe("SkinnedMeshSprite3D", () => {
  it("frees its skeleton's bone texture (a GPU texture per instance) when destroyed", () => {
    const bones = [new Bone(), new Bone()];
    // The second bone hangs from the first, so adding the first to the mesh brings in both.
    bones[0]!.add(bones[1]!);
    const mat = new Material3D(new MeshBasicMaterial());
    const mesh = new SkinnedMesh(new BoxGeometry(), mat.three);
    mesh.add(bones[0]!);
    mesh.bind(new Skeleton(bones));
    // The renderer makes this texture the first time it draws the mesh.
    const boneTexture = mesh.skeleton.computeBoneTexture().boneTexture!;
    let disposed = 0;
    // Counts events instead of setting a flag, so a double dispose would fail too.
    boneTexture.addEventListener("dispose", () => disposed++);
    const node = new SkinnedMeshSprite3D("Explorer", mesh, new MeshRenderer3D([mesh], [mat]));
    node.destroy();
    expect(disposed).toBe(1);
    expect(mesh.skeleton.boneTexture).toBeNull();
    expect(mat.isDisposed).toBe(true);
  });
});
