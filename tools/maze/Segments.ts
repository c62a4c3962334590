// Splits a maze's wall cells into segments. The far border row and the two side borders form the
// shell: the game camera hangs straight behind the player (same x, lower z), so its see-through
// ray can never cross them, and they are drawn as one merged mesh. The rest, the near border row
// included, are walls: runs along rows first, leftover cells joined down columns; each becomes one
// wall node (its own mesh, material and collider) that fades on its own.
import type { MazeSource } from "./MazeSource";

export interface Segment {
  r: number;
  c: number;
  /** Cells across (columns) and deep (rows). */
  cols: number;
  rows: number;
}

export interface WallSplit {
  /** Far border row, then the left and right border columns (down to the near border row). */
  shell: Segment[];
  walls: Segment[];
}

export function wallSegments(source: MazeSource): WallSplit {
  const grid = source.rows;
  const h = grid.length;
  const w = grid[0]?.length ?? 0;
  const used: boolean[][] = grid.map((line) => [...line].map(() => false));
  const isWall = (r: number, c: number) => grid[r]?.[c] === "#";
  const shell: Segment[] = [
    { r: 0, c: 0, cols: w, rows: 1 },
    { r: 1, c: 0, cols: 1, rows: h - 2 },
    { r: 1, c: w - 1, cols: 1, rows: h - 2 },
  ];
  for (const seg of shell)
    for (let r = seg.r; r < seg.r + seg.rows; r++) for (let c = seg.c; c < seg.c + seg.cols; c++) used[r]![c] = true;
  const out: Segment[] = [];
  for (let r = 0; r < h; r++) {
    let c = 0;
    while (c < w) {
      if (!isWall(r, c) || used[r]![c]) {
        c++;
        continue;
      }
      let e = c;
      while (e + 1 < w && isWall(r, e + 1) && !used[r]![e + 1]) e++;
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
  return { shell, walls: out };
}
