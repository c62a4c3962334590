import {
  BufferAttribute,
  BufferGeometry,
  Color,
  CustomBlending,
  DataTexture,
  DoubleSide,
  GLSL3,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  LinearFilter,
  Matrix4,
  Mesh,
  OneFactor,
  OneMinusSrcAlphaFactor,
  OrthographicCamera,
  RawShaderMaterial,
  Scene,
  Sphere,
  Texture,
  Vector2,
  Vector3,
  Vector4,
  WebGLRenderer,
} from "three";
import type { HostedScene, PixelRect } from "../display/HostedScene";
import type Stage from "../display/Stage";
import Engine from "../Engine";
import EngineConfig from "../EngineConfig";
import EventDispatcher from "../EventDispatcher";
import RenderPlan, { type QuadBatch, type ScenePass, type TextureKey } from "./RenderPlan";

export interface StageRendererOptions {
  /** Clear colour of the canvas (CSS hex). */
  background?: string;
  antialias?: boolean;
  /** Sampler slots per batch; capped by the GPU's texture units. */
  maxTextures?: number;
}

interface GpuTexture {
  tex: Texture;
  version: number;
  lastUsed: number;
}

/** Frames a texture may go unused before its GPU copy is freed. */
const IDLE_FRAMES = 300;
const SWEEP_EVERY = 60;

/**
 * Draws the display tree into one WebGL canvas through three.js: each frame it plans the quads
 * (RenderPlan), uploads the vertices once, then walks the draw list: a 2D batch is one draw call
 * of our quad shader (premultiplied alpha, up to `maxTextures` samplers, a colour matrix, the
 * clip as scissor); a hosted scene is drawn into its host's rectangle after a depth clear.
 * Rendering stops while `Engine.renderingEnabled` is off and while the WebGL context is lost;
 * GPU objects are made again when the context comes back (event "contextrestored").
 */
export default class StageRenderer extends EventDispatcher {
  static readonly CONTEXT_LOST = "contextlost";
  static readonly CONTEXT_RESTORED = "contextrestored";

  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  readonly plan: RenderPlan;
  /** Draw calls of the last drawn frame (2D batches and 3D passes together). */
  drawCalls = 0;
  /** 2D batches and 3D passes of the last drawn frame. */
  batches = 0;
  scenes = 0;
  /** Frames drawn so far. */
  framesDrawn = 0;
  contextLost = false;
  background: string;
  /**
   * The topmost hosted scene drawn in the last drawn frame (null without one), with the viewport
   * and scissor it was drawn into (canvas pixels, WebGL origin). Read by the automation surface.
   */
  lastScene: HostedScene | null = null;
  readonly lastSceneViewport: PixelRect = { x: 0, y: 0, width: 0, height: 0 };
  readonly lastSceneScissor: PixelRect = { x: 0, y: 0, width: 0, height: 0 };

  private readonly camera = new OrthographicCamera();
  private readonly scene2d = new Scene();
  private mesh!: Mesh;
  private geometry!: BufferGeometry;
  private material!: RawShaderMaterial;
  private buffer!: InterleavedBuffer;
  private capacity = 0;
  private white!: DataTexture;
  private textures = new Map<TextureKey, GpuTexture>();
  private readonly slots: Texture[] = [];
  private readonly filterMatrix = new Matrix4();
  private readonly filterOffset = new Vector4();
  private readonly viewSize = new Vector2();
  /** `background` parsed, and the text it was parsed from (parsing a CSS text allocates). */
  private readonly clearColor = new Color();
  private clearColorOf: string | null = null;
  private readonly onLost = (e: Event): void => {
    e.preventDefault();
    this.contextLost = true;
    this.event(StageRenderer.CONTEXT_LOST);
  };
  private readonly onRestored = (): void => {
    this.contextLost = false;
    this.rebuild();
    this.event(StageRenderer.CONTEXT_RESTORED);
  };

  constructor(canvas: HTMLCanvasElement, options: StageRendererOptions = {}) {
    super();
    this.canvas = canvas;
    this.background = options.background ?? "#000000";
    this.renderer = new WebGLRenderer({
      canvas,
      antialias: options.antialias ?? true,
      alpha: false,
      premultipliedAlpha: true,
      preserveDrawingBuffer: EngineConfig.preserveDrawingBuffer,
    });
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
    const units = this.renderer.capabilities.maxTextures;
    this.plan = new RenderPlan(Math.max(1, Math.min(options.maxTextures ?? 8, units)));
    this.scene2d.matrixWorldAutoUpdate = false;
    canvas.addEventListener("webglcontextlost", this.onLost);
    canvas.addEventListener("webglcontextrestored", this.onRestored);
    this.rebuild();
  }

  /** Sizes the canvas to `w` × `h` CSS pixels at `pixelRatio`. */
  setSize(w: number, h: number, pixelRatio: number): void {
    this.renderer.setPixelRatio(pixelRatio);
    this.renderer.setSize(w, h, true);
  }

  /** Draws one frame of the stage (does nothing while rendering is off or the context is lost). */
  render(stage: Stage): void {
    if (!Engine.renderingEnabled || this.contextLost) return;
    const r = this.renderer;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const plan = this.plan.build(stage, W, H);
    this.upload(plan.vertices, plan.quadCount);
    r.info.reset();
    r.setScissorTest(false);
    r.setViewport(0, 0, W / r.getPixelRatio(), H / r.getPixelRatio());
    if (this.clearColorOf !== this.background) {
      this.clearColor.set(this.background);
      this.clearColorOf = this.background;
    }
    r.setClearColor(this.clearColor, 1);
    r.clear(true, true, true);
    this.framesDrawn++;
    this.lastScene = null;
    const ops = plan.ops;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      if (op.kind === "quads") this.drawBatch(op, W, H);
      else this.drawScene(op, W, H);
    }
    this.batches = plan.batchCount;
    this.scenes = plan.sceneCount;
    this.drawCalls = r.info.render.calls;
    if (this.framesDrawn % SWEEP_EVERY === 0) this.sweep();
  }

  /** Frees every GPU object and stops listening to the canvas. */
  dispose(): void {
    this.canvas.removeEventListener("webglcontextlost", this.onLost);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored);
    this.lastScene = null;
    this.freeGpu();
    this.renderer.dispose();
  }

  /** GPU objects counted by three.js (geometries, textures, programs). */
  get memory(): { geometries: number; textures: number } {
    return this.renderer.info.memory;
  }

  private drawBatch(b: QuadBatch, W: number, H: number): void {
    const r = this.renderer;
    const pr = r.getPixelRatio();
    if (b.clip) {
      const c = b.clip;
      r.setScissor(c.x / pr, (H - (c.y + c.height)) / pr, c.width / pr, c.height / pr);
      r.setScissorTest(true);
    } else r.setScissorTest(false);
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) slots[i] = this.white;
    for (let i = 0; i < b.textureCount; i++) slots[i] = this.gpuTexture(b.textures[i]!, b.versions[i]!);
    const u = this.material.uniforms;
    this.viewSize.set(W, H);
    const f = b.filter;
    u.uFilter!.value = f !== null;
    if (f) {
      this.filterMatrix.set(
        f[0]!,
        f[1]!,
        f[2]!,
        f[3]!,
        f[5]!,
        f[6]!,
        f[7]!,
        f[8]!,
        f[10]!,
        f[11]!,
        f[12]!,
        f[13]!,
        f[15]!,
        f[16]!,
        f[17]!,
        f[18]!,
      );
      this.filterOffset.set(f[4]!, f[9]!, f[14]!, f[19]!);
    }
    this.material.uniformsNeedUpdate = true;
    this.geometry.setDrawRange(b.start * 6, b.count * 6);
    r.render(this.scene2d, this.camera);
  }

  private drawScene(op: ScenePass, W: number, H: number): void {
    const r = this.renderer;
    const pr = r.getPixelRatio();
    const vp = op.viewport;
    const sc: PixelRect = op.scissor;
    if (sc.width <= 0 || sc.height <= 0) return;
    r.setViewport(vp.x / pr, vp.y / pr, vp.width / pr, vp.height / pr);
    r.setScissor(sc.x / pr, sc.y / pr, sc.width / pr, sc.height / pr);
    r.setScissorTest(true);
    r.clearDepth();
    op.scene.render(r, vp, op.design);
    r.setViewport(0, 0, W / pr, H / pr);
    this.lastScene = op.scene;
    copyRect(vp, this.lastSceneViewport);
    copyRect(sc, this.lastSceneScissor);
  }

  private gpuTexture(key: TextureKey, version: number): Texture {
    if (key === RenderPlan.WHITE) return this.white;
    let e = this.textures.get(key);
    if (!e) {
      const tex = isUploadable(key) ? new Texture(key as TexImageSource) : this.white.clone();
      tex.flipY = false;
      tex.generateMipmaps = false;
      tex.minFilter = LinearFilter;
      tex.magFilter = LinearFilter;
      // Bitmaps come decoded premultiplied; canvases and images are premultiplied on upload.
      tex.premultiplyAlpha = !(typeof ImageBitmap !== "undefined" && key instanceof ImageBitmap);
      tex.needsUpdate = true;
      e = { tex, version, lastUsed: this.framesDrawn };
      this.textures.set(key, e);
    } else if (e.version !== version) {
      e.version = version;
      e.tex.needsUpdate = true;
    }
    e.lastUsed = this.framesDrawn;
    return e.tex;
  }

  /** Frees the GPU copies of textures no frame has used for a while (baked canvases of removed nodes). */
  private sweep(): void {
    for (const [key, e] of this.textures) {
      if (this.framesDrawn - e.lastUsed > IDLE_FRAMES) {
        e.tex.dispose();
        this.textures.delete(key);
      }
    }
  }

  private upload(vertices: Float32Array, quads: number): void {
    if (quads > this.capacity || vertices.length !== this.buffer.array.length) this.makeGeometry(vertices);
    this.buffer.clearUpdateRanges();
    this.buffer.addUpdateRange(0, quads * 4 * RenderPlan.FLOATS_PER_VERTEX);
    this.buffer.needsUpdate = true;
  }

  private makeGeometry(vertices: Float32Array): void {
    this.geometry?.dispose();
    const stride = RenderPlan.FLOATS_PER_VERTEX;
    const quads = vertices.length / (4 * stride);
    const buffer = new InterleavedBuffer(vertices, stride);
    buffer.setUsage(35048); // DYNAMIC_DRAW
    const g = new BufferGeometry();
    g.setAttribute("position", new InterleavedBufferAttribute(buffer, 2, 0));
    g.setAttribute("uv", new InterleavedBufferAttribute(buffer, 2, 2));
    g.setAttribute("color", new InterleavedBufferAttribute(buffer, 4, 4));
    g.setAttribute("slot", new InterleavedBufferAttribute(buffer, 1, 8));
    const index = new Uint32Array(quads * 6);
    for (let q = 0; q < quads; q++) {
      const v = q * 4;
      const o = q * 6;
      index[o] = v;
      index[o + 1] = v + 1;
      index[o + 2] = v + 2;
      index[o + 3] = v;
      index[o + 4] = v + 2;
      index[o + 5] = v + 3;
    }
    g.setIndex(new BufferAttribute(index, 1));
    // Positions have two components: three cannot compute the bounds, and nothing is culled anyway.
    g.boundingSphere = new Sphere(new Vector3(), Number.POSITIVE_INFINITY);
    this.geometry = g;
    this.buffer = buffer;
    this.capacity = quads;
    if (this.mesh) this.mesh.geometry = g;
  }

  private freeGpu(): void {
    for (const e of this.textures.values()) e.tex.dispose();
    this.textures.clear();
    this.white?.dispose();
    this.geometry?.dispose();
    this.material?.dispose();
  }

  /** Makes the GPU-side objects (at start and after a context restore). */
  private rebuild(): void {
    this.freeGpu();
    this.textures = new Map();
    this.white = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    this.white.needsUpdate = true;
    const n = this.plan.maxTextures;
    this.slots.length = n;
    for (let i = 0; i < n; i++) this.slots[i] = this.white;
    this.material = makeMaterial(n, this.slots, this.viewSize, this.filterMatrix, this.filterOffset);
    this.makeGeometry(this.plan.vertices);
    if (this.mesh) this.scene2d.remove(this.mesh);
    this.mesh = new Mesh(this.geometry, this.material);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.scene2d.add(this.mesh);
  }
}

function copyRect(from: Readonly<PixelRect>, to: PixelRect): void {
  to.x = from.x;
  to.y = from.y;
  to.width = from.width;
  to.height = from.height;
}

function isUploadable(key: TextureKey): boolean {
  return (
    (typeof ImageBitmap !== "undefined" && key instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== "undefined" && key instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== "undefined" && key instanceof HTMLImageElement) ||
    (typeof OffscreenCanvas !== "undefined" && key instanceof OffscreenCanvas) ||
    (typeof ImageData !== "undefined" && key instanceof ImageData)
  );
}

function makeMaterial(
  slots: number,
  textures: Texture[],
  view: Vector2,
  filter: Matrix4,
  offset: Vector4,
): RawShaderMaterial {
  let pick = "";
  for (let i = 0; i < slots; i++) {
    pick += `${i ? " else " : ""}${i < slots - 1 ? `if (vSlot == ${i}) ` : ""}c = texture(uTex[${i}], vUv);`;
  }
  return new RawShaderMaterial({
    glslVersion: GLSL3,
    uniforms: {
      uTex: { value: textures },
      uView: { value: view },
      uFilter: { value: false },
      uMat: { value: filter },
      uOff: { value: offset },
    },
    vertexShader: `precision highp float;
in vec2 position;
in vec2 uv;
in vec4 color;
in float slot;
uniform vec2 uView;
out vec2 vUv;
out vec4 vColor;
flat out int vSlot;
void main() {
  vUv = uv;
  vColor = color;
  vSlot = int(slot + 0.5);
  gl_Position = vec4(position.x / uView.x * 2.0 - 1.0, 1.0 - position.y / uView.y * 2.0, 0.0, 1.0);
}`,
    fragmentShader: `precision mediump float;
uniform sampler2D uTex[${slots}];
uniform bool uFilter;
uniform mat4 uMat;
uniform vec4 uOff;
in vec2 vUv;
in vec4 vColor;
flat in int vSlot;
out vec4 outColor;
void main() {
  vec4 c;
  ${pick}
  c *= vColor;
  if (uFilter) {
    vec3 rgb = c.a > 0.0 ? c.rgb / c.a : vec3(0.0);
    vec4 s = clamp(uMat * vec4(rgb, c.a) + uOff, 0.0, 1.0);
    c = vec4(s.rgb * s.a, s.a);
  }
  outColor = c;
}`,
    transparent: true,
    depthTest: false,
    depthWrite: false,
    side: DoubleSide,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    blendSrcAlpha: OneFactor,
    blendDstAlpha: OneMinusSrcAlphaFactor,
  });
}
