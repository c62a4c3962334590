import { Color, type Material, MeshBasicMaterial, MeshLambertMaterial, SRGBColorSpace, type Texture } from "three";
import ResourceTracker3D from "./ResourceTracker3D";
import type { MaterialData } from "./SceneFormat";
import type { Vec4Like } from "./Types3D";

type ColoredMaterial = Material & { color: Color };

/**
 * A material of one renderer: albedo colour (0..1 sRGB channels, as scene files give them) and
 * alpha, readable and settable per channel, a transparent mode, and the textures it owns. Setting
 * alpha below 1 draws it blended even when the file did not ask for transparency, so fading works
 * on any material.
 */
export default class Material3D {
  readonly three: ColoredMaterial;
  private readonly rgb: [number, number, number] = [1, 1, 1];
  private declaredTransparent: boolean;
  /** Textures made for this material alone (a lightmap with its own scale and offset). */
  private readonly ownTextures: Texture[] = [];
  private disposed = false;

  constructor(three: ColoredMaterial, transparent = three.transparent) {
    this.three = ResourceTracker3D.track(three);
    const c = new Color();
    three.color.getRGB(c, SRGBColorSpace);
    this.rgb[0] = c.r;
    this.rgb[1] = c.g;
    this.rgb[2] = c.b;
    this.declaredTransparent = transparent;
    this.updateBlending();
  }

  /** Builds the material a scene file describes; `textures` resolves the file's texture ids. */
  static fromData(data: MaterialData, textures: (id: string) => Texture | null): Material3D {
    const unlit = data.unlit === true;
    const m: MeshBasicMaterial | MeshLambertMaterial = unlit ? new MeshBasicMaterial() : new MeshLambertMaterial();
    if (data.texture) m.map = textures(data.texture);
    if (data.vertexColors) m.vertexColors = true;
    if (!unlit && data.emissive) (m as MeshLambertMaterial).emissive.setRGB(...data.emissive, SRGBColorSpace);
    const mat = new Material3D(m, data.transparent === true);
    if (data.lightmap) {
      const base = textures(data.lightmap);
      if (base) {
        const so = data.lightmapScaleOffset;
        let lm = base;
        if (so && (so[0] !== 1 || so[1] !== 1 || so[2] !== 0 || so[3] !== 0)) {
          // The scale and offset live on the texture, so each material gets a copy (sharing the image).
          lm = ResourceTracker3D.track(base.clone());
          lm.repeat.set(so[0], so[1]);
          lm.offset.set(so[2], so[3]);
          mat.ownTextures.push(lm);
        }
        lm.channel = 1;
        m.lightMap = lm;
        // three's shaders divide indirect light by π; this makes a white texel leave the albedo as it is.
        m.lightMapIntensity = Math.PI;
      }
    }
    mat.setAlbedoColor(data.albedo[0], data.albedo[1], data.albedo[2], data.albedo[3]);
    return mat;
  }

  /** A material of its own for a renderer, copied from a shared one (e.g. of a glTF model). */
  static copyOf(source: Material): Material3D {
    const m = source.clone() as ColoredMaterial;
    if (!(m as Partial<ColoredMaterial>).color) (m as { color: Color }).color = new Color(1, 1, 1);
    return new Material3D(m, source.transparent);
  }

  get albedoColorR(): number {
    return this.rgb[0];
  }
  set albedoColorR(v: number) {
    this.rgb[0] = v;
    this.applyColor();
  }
  get albedoColorG(): number {
    return this.rgb[1];
  }
  set albedoColorG(v: number) {
    this.rgb[1] = v;
    this.applyColor();
  }
  get albedoColorB(): number {
    return this.rgb[2];
  }
  set albedoColorB(v: number) {
    this.rgb[2] = v;
    this.applyColor();
  }
  get albedoColorA(): number {
    return this.three.opacity;
  }
  set albedoColorA(v: number) {
    this.three.opacity = v;
    this.updateBlending();
  }
  /** The same as `albedoColorA`. */
  get alpha(): number {
    return this.albedoColorA;
  }
  set alpha(v: number) {
    this.albedoColorA = v;
  }

  /** The albedo colour as (r, g, b, a) in `out` (x, y, z, w). */
  getAlbedoColor<T extends Vec4Like>(out: T): T {
    out.x = this.rgb[0];
    out.y = this.rgb[1];
    out.z = this.rgb[2];
    out.w = this.three.opacity;
    return out;
  }

  setAlbedoColor(r: number, g: number, b: number, a = this.three.opacity): void {
    this.rgb[0] = r;
    this.rgb[1] = g;
    this.rgb[2] = b;
    this.applyColor();
    this.albedoColorA = a;
  }

  /** Drawn with alpha blending (always, not only while alpha is below 1). */
  get transparent(): boolean {
    return this.declaredTransparent;
  }
  set transparent(on: boolean) {
    this.declaredTransparent = on;
    this.updateBlending();
  }

  /** The lightmap (carrying this material's scale and offset), if any. */
  get lightmap(): Texture | null {
    return (this.three as { lightMap?: Texture | null }).lightMap ?? null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Frees the material and the textures it owns (shared textures stay with their file). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.ownTextures) t.dispose();
    this.ownTextures.length = 0;
    this.three.dispose();
  }

  private applyColor(): void {
    this.three.color.setRGB(this.rgb[0], this.rgb[1], this.rgb[2], SRGBColorSpace);
  }

  private updateBlending(): void {
    const on = this.declaredTransparent || this.three.opacity < 1;
    if (this.three.transparent !== on) {
      this.three.transparent = on;
      this.three.needsUpdate = true;
    }
  }
}
