// Builds flat-shaded low-poly meshes from boxes, prisms and spheres, with per-vertex colours and an
// optional joint per shape (rigid skinning). Output goes to scene geometries or to glTF primitives.
import type { GeometryData, Vec3 } from "../../src/engine/d3/SceneFormat";

export type Rgb = [number, number, number];

export interface ShapeOptions {
  /** Euler rotation in degrees (XYZ order), about the shape's centre. */
  rot?: Vec3;
  joint?: number;
}

/** Converts a designer's sRGB colour (0..255 hex) to linear channels. */
export function hex(h: number): Rgb {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [lin((h >> 16) & 255), lin((h >> 8) & 255), lin(h & 255)];
}

function rotate(v: Vec3, rot: Vec3 | undefined): Vec3 {
  if (!rot) return v;
  const [ax, ay, az] = rot.map((d) => (d * Math.PI) / 180) as Vec3;
  let [x, y, z] = v;
  // XYZ order: the X rotation applies first.
  let c = Math.cos(ax);
  let s = Math.sin(ax);
  [y, z] = [y * c - z * s, y * s + z * c];
  c = Math.cos(ay);
  s = Math.sin(ay);
  [x, z] = [x * c + z * s, -x * s + z * c];
  c = Math.cos(az);
  s = Math.sin(az);
  [x, y] = [x * c - y * s, x * s + y * c];
  return [x, y, z];
}

export default class MeshBuilder {
  positions: number[] = [];
  normals: number[] = [];
  colors: number[] = [];
  uvs: number[] = [];
  joints: number[] = [];
  indices: number[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** A flat polygon (convex, counter-clockwise seen from its front). */
  face(points: Vec3[], color: Rgb, joint = 0, uv?: [number, number][]): void {
    const base = this.vertexCount;
    const [a, b, c] = points as [Vec3, Vec3, Vec3];
    const u: Vec3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v: Vec3 = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    const n: Vec3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
    const len = Math.hypot(n[0], n[1], n[2]) || 1;
    points.forEach((p, i) => {
      this.positions.push(p[0], p[1], p[2]);
      this.normals.push(n[0] / len, n[1] / len, n[2] / len);
      this.colors.push(color[0], color[1], color[2]);
      const t = uv?.[i] ?? [0, 0];
      this.uvs.push(t[0], t[1]);
      this.joints.push(joint);
    });
    for (let i = 1; i < points.length - 1; i++) this.indices.push(base, base + i, base + i + 1);
  }

  box(center: Vec3, size: Vec3, color: Rgb | Rgb[], opts: ShapeOptions = {}): void {
    const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
    const p = (x: number, y: number, z: number): Vec3 => {
      const r = rotate([x, y, z], opts.rot);
      return [center[0] + r[0], center[1] + r[1], center[2] + r[2]];
    };
    // +x, -x, +y, -y, +z, -z
    const faces: Vec3[][] = [
      [p(hx, -hy, hz), p(hx, -hy, -hz), p(hx, hy, -hz), p(hx, hy, hz)],
      [p(-hx, -hy, -hz), p(-hx, -hy, hz), p(-hx, hy, hz), p(-hx, hy, -hz)],
      [p(-hx, hy, hz), p(hx, hy, hz), p(hx, hy, -hz), p(-hx, hy, -hz)],
      [p(-hx, -hy, -hz), p(hx, -hy, -hz), p(hx, -hy, hz), p(-hx, -hy, hz)],
      [p(-hx, -hy, hz), p(hx, -hy, hz), p(hx, hy, hz), p(-hx, hy, hz)],
      [p(hx, -hy, -hz), p(-hx, -hy, -hz), p(-hx, hy, -hz), p(hx, hy, -hz)],
    ];
    faces.forEach((f, i) => {
      const col = Array.isArray(color[0]) ? ((color as Rgb[])[i] ?? (color as Rgb[])[0]!) : (color as Rgb);
      this.face(f, col, opts.joint ?? 0);
    });
  }

  /** A prism or frustum along y: `sides` faces, radius r0 at the bottom and r1 at the top. */
  prism(
    center: Vec3,
    r0: number,
    r1: number,
    height: number,
    sides: number,
    color: Rgb,
    opts: ShapeOptions = {},
  ): void {
    const p = (a: number, r: number, y: number): Vec3 => {
      const v = rotate([Math.cos(a) * r, y, Math.sin(a) * r], opts.rot);
      return [center[0] + v[0], center[1] + v[1], center[2] + v[2]];
    };
    const h = height / 2;
    const j = opts.joint ?? 0;
    const step = (2 * Math.PI) / sides;
    for (let i = 0; i < sides; i++) {
      const a0 = i * step;
      const a1 = (i + 1) * step;
      if (r1 > 0) this.face([p(a1, r0, -h), p(a0, r0, -h), p(a0, r1, h), p(a1, r1, h)], color, j);
      else this.face([p(a1, r0, -h), p(a0, r0, -h), p(a0, 0, h)], color, j);
    }
    if (r1 > 0) {
      const top: Vec3[] = [];
      for (let i = sides - 1; i >= 0; i--) top.push(p(i * step, r1, h));
      this.face(top, color, j);
    }
    const bottom: Vec3[] = [];
    for (let i = 0; i < sides; i++) bottom.push(p(i * step, r0, -h));
    this.face(bottom, color, j);
  }

  /** A low-poly sphere (latitude bands). */
  sphere(
    center: Vec3,
    radius: number,
    color: Rgb,
    seg = 8,
    rings = 5,
    opts: ShapeOptions = {},
    squash: Vec3 = [1, 1, 1],
  ): void {
    const pt = (i: number, k: number): Vec3 => {
      const th = (k / rings) * Math.PI;
      const ph = (i / seg) * 2 * Math.PI;
      const v = rotate(
        [
          Math.sin(th) * Math.cos(ph) * radius * squash[0],
          Math.cos(th) * radius * squash[1],
          Math.sin(th) * Math.sin(ph) * radius * squash[2],
        ],
        opts.rot,
      );
      return [center[0] + v[0], center[1] + v[1], center[2] + v[2]];
    };
    for (let k = 0; k < rings; k++)
      for (let i = 0; i < seg; i++) {
        const a = pt(i, k);
        const b = pt(i + 1, k);
        const c = pt(i + 1, k + 1);
        const d = pt(i, k + 1);
        if (k === 0) this.face([a, c, d], color, opts.joint ?? 0);
        else if (k === rings - 1) this.face([a, b, d], color, opts.joint ?? 0);
        else this.face([a, b, c, d], color, opts.joint ?? 0);
      }
  }

  /** Copies another mesh into this one, turned by `yaw` degrees about y and then moved by `offset`. */
  append(other: MeshBuilder, offset: Vec3, yaw = 0): void {
    const base = this.vertexCount;
    const a = (yaw * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // The same turn as a node's y rotation: x' = x cos + z sin, z' = -x sin + z cos.
    for (let i = 0; i < other.positions.length; i += 3) {
      const x = other.positions[i] as number;
      const y = other.positions[i + 1] as number;
      const z = other.positions[i + 2] as number;
      this.positions.push(offset[0] + x * c + z * s, offset[1] + y, offset[2] - x * s + z * c);
      const nx = other.normals[i] as number;
      const nz = other.normals[i + 2] as number;
      this.normals.push(nx * c + nz * s, other.normals[i + 1] as number, -nx * s + nz * c);
    }
    this.colors.push(...other.colors);
    this.uvs.push(...other.uvs);
    this.joints.push(...other.joints);
    for (const i of other.indices) this.indices.push(base + i);
  }

  /** Scene geometry data, numbers rounded to keep the files small. */
  toGeometry(withColors = true): GeometryData {
    const r = (v: number) => Math.round(v * 1000) / 1000;
    const g: GeometryData = {
      positions: this.positions.map(r),
      normals: this.normals.map(r),
      indices: [...this.indices],
    };
    if (withColors) g.colors = this.colors.map(r);
    return g;
  }
}
