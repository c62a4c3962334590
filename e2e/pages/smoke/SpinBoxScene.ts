import {
  AmbientLight,
  BoxGeometry,
  DirectionalLight,
  Mesh,
  MeshLambertMaterial,
  PerspectiveCamera,
  Scene,
  type WebGLRenderer,
} from "three";
import type { HostedScene, PixelRect } from "../../../src/engine/core/display/HostedScene";
import Engine from "../../../src/engine/core/Engine";

/**
 * The smoke page's hosted scene: one lit box turning with engine time (so a stepped clock turns it
 * deterministically). The renderer benchmark draws it through the smoke page.
 */
export default class SpinBoxScene implements HostedScene<WebGLRenderer> {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(45, 1, 0.1, 100);
  readonly box: Mesh<BoxGeometry, MeshLambertMaterial>;
  /** Radians per second about each axis. */
  speed = 1.2;

  constructor(color = 0xd32f2f) {
    this.box = new Mesh(new BoxGeometry(1.4, 1.4, 1.4), new MeshLambertMaterial({ color }));
    this.scene.add(this.box);
    this.scene.add(new AmbientLight(0xffffff, 1.2));
    const sun = new DirectionalLight(0xffffff, 2.2);
    sun.position.set(2, 3, 4);
    this.scene.add(sun);
    this.camera.position.set(0, 0, 4);
    this.camera.lookAt(0, 0, 0);
  }

  render(renderer: WebGLRenderer, _viewport: Readonly<PixelRect>, design: Readonly<PixelRect>): void {
    const aspect = design.height > 0 ? design.width / design.height : 1;
    if (this.camera.aspect !== aspect) {
      this.camera.aspect = aspect;
      this.camera.updateProjectionMatrix();
    }
    const t = (Engine.clock.time / 1000) * this.speed;
    this.box.rotation.set(t * 0.7, t, 0);
    renderer.render(this.scene, this.camera);
  }

  dispose(): void {
    this.box.geometry.dispose();
    this.box.material.dispose();
  }
}
