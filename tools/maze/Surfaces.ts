// The lit surfaces of a maze: wall boxes with their lightmap charts, and the shading patterns the
// baker lays over floors and wall sides.
import type { GeometryData, Vec3 } from "../../src/engine/d3/SceneFormat";
import type { ChartPoint } from "./Lightmap";
import MeshBuilder from "./MeshBuilder";
import type { Theme } from "./Themes";

/** A wall box of lx × h × lz with its base at y = 0: four banded sides and a top; uv2 per the chart below. */
export function wallChart(lx: number, lz: number, h: number) {
  const width = 2 * (lx + lz);
  const height = h + lz;
  // The sides unrolled around the box, starting at the +z face's +x end; the top above the first face.
  const at = (u: number, v: number): ChartPoint => {
    if (v > h && u <= lx) return { p: [lx / 2 - u, h, lz / 2 - (v - h)], n: [0, 1, 0] };
    const y = Math.min(v, h);
    if (u < lx) return { p: [lx / 2 - u, y, lz / 2], n: [0, 0, 1] };
    if (u < lx + lz) return { p: [-lx / 2, y, lz / 2 - (u - lx)], n: [-1, 0, 0] };
    if (u < 2 * lx + lz) return { p: [-lx / 2 + (u - lx - lz), y, -lz / 2], n: [0, 0, -1] };
    return { p: [lx / 2, y, -lz / 2 + (u - 2 * lx - lz)], n: [1, 0, 0] };
  };
  return { width, height, at };
}

export function wallGeometry(lx: number, lz: number, h: number, theme: Theme): GeometryData {
  const chart = wallChart(lx, lz, h);
  const m = new MeshBuilder();
  const uv2: number[] = [];
  const sides: { u0: number; len: number; p: (s: number, y: number) => Vec3 }[] = [
    { u0: 0, len: lx, p: (s, y) => [lx / 2 - s, y, lz / 2] },
    { u0: lx, len: lz, p: (s, y) => [-lx / 2, y, lz / 2 - s] },
    { u0: lx + lz, len: lx, p: (s, y) => [-lx / 2 + s, y, -lz / 2] },
    { u0: 2 * lx + lz, len: lz, p: (s, y) => [lx / 2, y, -lz / 2 + s] },
  ];
  for (const side of sides) {
    let y0 = 0;
    for (const [top, color] of theme.wallBands) {
      const y1 = top * h;
      // Seen from outside, the face runs from s = len (left) to s = 0 (right).
      m.face([side.p(side.len, y0), side.p(0, y0), side.p(0, y1), side.p(side.len, y1)], color);
      uv2.push(side.u0 + side.len, y0, side.u0, y0, side.u0, y1, side.u0 + side.len, y1);
      y0 = y1;
    }
  }
  m.face(
    [
      [-lx / 2, h, lz / 2],
      [lx / 2, h, lz / 2],
      [lx / 2, h, -lz / 2],
      [-lx / 2, h, -lz / 2],
    ],
    theme.wallTop,
  );
  uv2.push(lx, h, 0, h, 0, h + lz, lx, h + lz);
  const g = m.toGeometry();
  delete g.normals;
  g.uv2 = uv2.map((v, i) => Math.round((i % 2 === 0 ? v / chart.width : v / chart.height) * 1e5) / 1e5);
  return g;
}

function hash(a: number, b: number): number {
  let h = Math.imul(a * 374761393 + b * 668265263, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function floorPattern(theme: Theme): (p: Vec3) => number {
  switch (theme.pattern) {
    case "ripples":
      return (p) => 1 - 0.05 * (0.5 + 0.5 * Math.sin(p[0] * 2.4 + Math.sin(p[2] * 0.9) * 1.7 + p[2] * 0.8));
    case "flagstones":
      return (p) => {
        const fx = p[0] / 1.1 + 0.35 * Math.floor(p[2] / 0.9);
        const fz = p[2] / 0.9;
        const gx = fx - Math.floor(fx);
        const gz = fz - Math.floor(fz);
        const grout = gx < 0.08 || gz < 0.1 ? 0.8 : 1;
        return grout * (0.93 + 0.07 * hash(Math.floor(fx), Math.floor(fz)));
      };
    default:
      return (p) => {
        const gx = p[0] - Math.floor(p[0]);
        const gz = p[2] - Math.floor(p[2]);
        const grout = gx < 0.07 || gz < 0.07 ? 0.78 : 1;
        const checker = (Math.floor(p[0]) + Math.floor(p[2])) % 2 === 0 ? 1 : 0.93;
        return grout * checker;
      };
  }
}

/** Stone courses on wall sides (the top stays plain). */
export function wallPattern(theme: Theme, wallHeight: number): (p: Vec3, u: number, v: number) => number {
  const course = theme.id === 3 ? 0.7 : 0.6;
  return (_p, u, v) => {
    if (v > wallHeight) return 1;
    const row = Math.floor(v / course);
    if (v / course - row < 0.3) return 0.92;
    const sx = u / (2 * course) + (row % 2) * 0.5;
    return sx - Math.floor(sx) < 0.15 ? 0.94 : 1;
  };
}
