import type { Object3D } from "three";
import type MeshRenderer3D from "./MeshRenderer3D";
import Sprite3D from "./Sprite3D";

/** A node that draws meshes through its `meshRenderer` (whose materials it owns). */
export default class MeshSprite3D extends Sprite3D {
  private readonly renderer: MeshRenderer3D;

  constructor(name: string, object3D: Object3D, renderer: MeshRenderer3D) {
    super(name, object3D);
    this.renderer = renderer;
  }

  override get meshRenderer(): MeshRenderer3D {
    return this.renderer;
  }

  protected override disposeOwned(): void {
    this.renderer.dispose();
  }
}
