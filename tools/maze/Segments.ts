// Splits a maze's wall cells into segments: runs along rows first, leftover single cells joined
// down columns. Each segment becomes one wall node (its own mesh, material and collider).
import type { MazeSource } from "./MazeSource";

export interface Segment {
  r: number;
  c: number;
  /** Cells across (columns) and deep (rows). */
  cols: number;
  rows: number;
}

export function wallSegments(source: MazeSource): Segment[] {
  const grid = source.rows;
  const h = grid.length;
  const w = grid[0]?.length ?? 0;
  const used: boolean[][] = grid.map((line) => [...line].map(() => false));
  const isWall = (r: number, c: number) => grid[r]?.[c] === "#";
  const out: Segment[] = [];
  for (let r = 0; r < h; r++) {
    let c = 0;
    while (c < w) {
      if (!isWall(r, c)) {
        c++;
        continue;
      }
      let e = c;
      while (e + 1 < w && isWall(r, e + 1)) e++;
      if (e > c) {
        out.push({ r, c, cols: e - c + 1, rows: 1 });
        for (let k = c; k <= e; k++) used[r]![k] = true;
      }
      c = e + 1;
    }
  }
  for (let c = 0; c < w; c++) {
    let r = 0;
    while (r < h) {
      if (!isWall(r, c) || used[r]![c]) {
        r++;
        continue;
      }
      let e = r;
      while (e + 1 < h && isWall(e + 1, c) && !used[e + 1]![c]) e++;
      out.push({ r, c, cols: 1, rows: e - r + 1 });
      for (let k = r; k <= e; k++) used[k]![c] = true;
      r = e + 1;
    }
  }
  return out;
}
