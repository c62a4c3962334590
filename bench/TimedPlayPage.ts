// A play in the built page whose steps, while timing is on, go one 60 Hz frame at a time and time
// in the page, beside each, a bare three.js render of the scene graph the frame's 3D pass drew.
import { PlayPage } from "../e2e/playPage";

/** JS milliseconds of each timed frame of play and of each bare render, in step. */
export interface FrameTimes {
  play: number[];
  bare: number[];
}

/**
 * Per chunk of play: each frame is `QEngine.debug.step` of one 60 Hz frame (timers, scripts,
 * physics, camera, UI and the whole draw through the stage renderer); then as many bare renders
 * of the three.js scene and cameras that frame's topmost 3D pass drew (`QEngine.debug.scene3D()`),
 * with the same renderer, viewport and scissor, the camera as it stands: a clear and
 * `renderer.render(scene, camera)`, what a three.js page does each frame. Neither is synced with
 * the GPU inside its timing; a 1-pixel `readPixels` before each, untimed, drains the GPU so no
 * frame waits on the work of the one before (the page is stepped faster than it could present).
 * Frames before the first 3D pass are stepped untimed.
 */
function timedChunk(frames: number): FrameTimes {
  interface Gl {
    readPixels(x: number, y: number, w: number, h: number, f: number, t: number, out: Uint8Array): void;
    RGBA: number;
    UNSIGNED_BYTE: number;
  }
  interface Rect {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  interface Three {
    getContext(): Gl;
    setViewport(x: number, y: number, w: number, h: number): void;
    setScissor(x: number, y: number, w: number, h: number): void;
    setScissorTest(on: boolean): void;
    clear(): void;
    render(scene: unknown, camera: unknown): void;
  }
  interface Pass {
    renderer: Three;
    scene: unknown;
    cameras: unknown[];
    viewport: Rect;
    scissor: Rect;
  }
  const d = (window as unknown as { QEngine: { debug: { step(ms: number): void; scene3D(): Pass | null } } }).QEngine
    .debug;
  // No named functions in here: the page gets this function's text, without the bundler's helpers.
  const pixel = new Uint8Array(4);
  const out: FrameTimes = { play: [], bare: [] };
  for (let i = 0; i < frames; i++) {
    const before = d.scene3D();
    const bgl = before?.renderer.getContext();
    bgl?.readPixels(0, 0, 1, 1, bgl.RGBA, bgl.UNSIGNED_BYTE, pixel);
    const t0 = performance.now();
    d.step(1000 / 60);
    const t = performance.now() - t0;
    if (before) out.play.push(t);
  }
  const pass = d.scene3D();
  if (!pass) return out;
  const r = pass.renderer;
  const gl = r.getContext();
  const v = pass.viewport;
  const s = pass.scissor;
  for (let i = 0; i < out.play.length; i++) {
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    const t0 = performance.now();
    r.setViewport(v.x, v.y, v.width, v.height);
    r.setScissor(s.x, s.y, s.width, s.height);
    r.setScissorTest(true);
    for (const cam of pass.cameras) {
      r.clear();
      r.render(pass.scene, cam);
    }
    out.bare.push(performance.now() - t0);
  }
  return out;
}

export class TimedPlayPage extends PlayPage {
  /** While set, `step` times its frames and their bare renders here. */
  times: FrameTimes | null = null;

  override async step(ms: number): Promise<void> {
    const times = this.times;
    if (!times) return super.step(ms);
    const t = await this.page.evaluate(timedChunk, Math.round(ms / (1000 / 60)));
    times.play.push(...t.play);
    times.bare.push(...t.bare);
  }
}
