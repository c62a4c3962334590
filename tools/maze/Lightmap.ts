// Bakes the static light of a maze into one lightmap atlas: a sky term with ambient occlusion, and a
// sun term with the walls' shadows, for the floor and every wall segment. Each surface has a chart
// (its uv2 space, 0..1); charts are packed with potpack and addressed by lightmapScaleOffset.
// Texel values multiply the albedo (white = full light); they are stored sRGB-encoded, as the
// engine reads every image as an sRGB colour texture.

import { PNG } from "pngjs";
import potpack from "potpack";
import type { Vec3, Vec4 } from "../../src/engine/d3/SceneFormat";
import type { Rgb } from "./MeshBuilder";
import type { Theme } from "./Themes";
import { TO_SUN } from "./Themes";

/** A surface point of a chart: local position (added to the chart's origin) and normal. */
export interface ChartPoint {
  p: Vec3;
  n: Vec3;
}

export interface Chart {
  id: string;
  /** Size in world units of the chart's uv2 square. */
  width: number;
  height: number;
  origin: Vec3;
  /** The surface point at chart coordinates (u, v) in world units (v up). */
  at: (u: number, v: number) => ChartPoint;
  /** Extra shading of the surface (floor pattern, stone courses), 1 = none. */
  pattern?: (p: Vec3, u: number, v: number) => number;
}

/** Heights of the maze's solid cells, for shadows and occlusion. */
export interface HeightField {
  heightAt: (x: number, z: number) => number;
  maxHeight: number;
}

export interface BakedAtlas {
  png: Buffer;
  width: number;
  height: number;
  offsets: Map<string, Vec4>;
}

const AO_DIRS = 6;

function sunVisibility(hf: HeightField, p: Vec3, n: Vec3): number {
  let x = p[0] + n[0] * 0.03;
  let y = p[1] + n[1] * 0.03 + 0.001;
  let z = p[2] + n[2] * 0.03;
  const stepLen = 0.12;
  while (y < hf.maxHeight) {
    x += TO_SUN[0] * stepLen;
    y += TO_SUN[1] * stepLen;
    z += TO_SUN[2] * stepLen;
    if (hf.heightAt(x, z) > y) return 0;
  }
  return 1;
}

function skyOcclusion(hf: HeightField, p: Vec3, n: Vec3): number {
  if (n[1] < 0.5) {
    // Wall sides: darker towards the ground they stand on.
    return 1 - 0.38 * Math.exp(-p[1] / 0.35);
  }
  let occ = 0;
  for (let d = 0; d < AO_DIRS; d++) {
    const a = ((d + 0.5) / AO_DIRS) * 2 * Math.PI;
    const dx = Math.cos(a);
    const dz = Math.sin(a);
    let horizon = 0;
    for (let s = 0.2; s <= 1.6; s += 0.28) {
      const h = hf.heightAt(p[0] + dx * s, p[2] + dz * s) - p[1];
      if (h > 0) horizon = Math.max(horizon, h / Math.hypot(h, s));
    }
    occ += horizon;
  }
  return 1 - 0.55 * (occ / AO_DIRS);
}

function shade(theme: Theme, hf: HeightField, p: Vec3, n: Vec3, pattern: number): Rgb {
  if (n[1] > 0.5 && hf.heightAt(p[0], p[2]) > p[1] + 0.01) {
    // A floor texel under a wall: never seen, kept dark so it does not bleed light.
    return [theme.ambient[0] * 0.4, theme.ambient[1] * 0.4, theme.ambient[2] * 0.4];
  }
  const lambert = Math.max(0, n[0] * TO_SUN[0] + n[1] * TO_SUN[1] + n[2] * TO_SUN[2]);
  let vis = 0;
  if (lambert > 0) {
    // Four samples across the texel soften the shadow's edge.
    const o = 0.05;
    for (const [ox, oz] of [
      [-o, -o],
      [o, -o],
      [-o, o],
      [o, o],
    ] as const) {
      const q: Vec3 = [p[0] + (n[1] > 0.5 ? ox : 0), p[1] + (n[1] > 0.5 ? 0 : oz + o), p[2] + (n[1] > 0.5 ? oz : 0)];
      vis += sunVisibility(hf, q, n) * 0.25;
    }
  }
  const ao = skyOcclusion(hf, p, n);
  const out: Rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) out[i] = (theme.ambient[i]! * ao + theme.sun[i]! * lambert * vis) * pattern;
  return out;
}

function toSrgbByte(linear: number): number {
  const v = Math.max(0, Math.min(1, linear));
  const s = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(s * 255);
}

const nextPow2 = (v: number) => 2 ** Math.ceil(Math.log2(Math.max(1, v)));

/** Bakes and packs the charts at `density` texels per unit, lowering it until the atlas fits 1024². */
export function bakeAtlas(charts: Chart[], hf: HeightField, theme: Theme, density = 5): BakedAtlas {
  for (let d = density; ; d -= 0.5) {
    // Each chart's texels plus a one-texel border that repeats its edge (no bleeding between charts).
    const boxes = charts.map((c, i) => {
      const iw = Math.max(2, Math.ceil(c.width * d));
      const ih = Math.max(2, Math.ceil(c.height * d));
      return { i, iw, ih, w: iw + 2, h: ih + 2, x: 0, y: 0 };
    });
    // potpack sorts by height with Array.prototype.sort, which is stable: ties keep the charts'
    // order, so the layout is the same on every run.
    const packed = potpack(boxes);
    const aw = nextPow2(packed.w);
    const ah = nextPow2(packed.h);
    if ((aw > 1024 || ah > 1024) && d > 2) continue;
    const png = new PNG({ width: aw, height: ah });
    png.data.fill(0);
    for (let k = 3; k < png.data.length; k += 4) png.data[k] = 255;
    const offsets = new Map<string, Vec4>();
    for (const b of boxes) {
      const chart = charts[b.i]!;
      for (let j = -1; j <= b.ih; j++)
        for (let i = -1; i <= b.iw; i++) {
          const ci = Math.min(b.iw - 1, Math.max(0, i));
          const cj = Math.min(b.ih - 1, Math.max(0, j));
          const u = ((ci + 0.5) / b.iw) * chart.width;
          const v = (1 - (cj + 0.5) / b.ih) * chart.height;
          const sp = chart.at(u, v);
          const p: Vec3 = [sp.p[0] + chart.origin[0], sp.p[1] + chart.origin[1], sp.p[2] + chart.origin[2]];
          const col = shade(theme, hf, p, sp.n, chart.pattern ? chart.pattern(p, u, v) : 1);
          const o = ((b.y + 1 + j) * aw + (b.x + 1 + i)) * 4;
          for (let c = 0; c < 3; c++) png.data[o + c] = toSrgbByte(col[c]!);
        }
      const r = (x: number) => Math.round(x * 1e6) / 1e6;
      // Images load with v = 0 at their bottom row.
      offsets.set(chart.id, [r(b.iw / aw), r(b.ih / ah), r((b.x + 1) / aw), r((ah - (b.y + 1) - b.ih) / ah)]);
    }
    return { png: PNG.sync.write(png, { colorType: 2, filterType: 4 }), width: aw, height: ah, offsets };
  }
}
