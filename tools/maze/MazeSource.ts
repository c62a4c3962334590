// A maze source (assets/mazes/<model>.json): the grid as rows of characters plus a few settings.
//
// Legend: '#' wall, '.' floor, 'S' start (also a reborn point), 'G' goal, '1'..'9' door n,
// 'a'..'i' the key of door 1..9, 'T' spike trap, 'H' hazard (costs a heart, sends back to the last
// reborn point), 'Z' damage zone, 'X' damage block (solid, hurts on contact), 'R' reborn point.
//
// World layout: every character is a square cell of `cellSize` units; y is up, the floor's top is y = 0.
// The first row is the far side of the maze (+z) and the first column its left side as the game
// camera sees it (+x, because the camera looks towards +z). The start cell's centre is the world
// origin, which is where the player prefab stands.
export interface MazeSource {
  model: string;
  theme: 1 | 2 | 3;
  /** Seconds on the clock (the maps table's `time`). */
  time: number;
  /** Seed the generator used; kept so a source can be traced back to its generation. */
  seed: number;
  cellSize: number;
  wallHeight: number;
  rows: string[];
}

export type CellKind =
  "wall" | "floor" | "door" | "key" | "trap" | "hazard" | "zone" | "block" | "reborn" | "start" | "goal";

export interface Cell {
  r: number;
  c: number;
}

export interface DoorCell extends Cell {
  /** Door number, 1-based. */
  n: number;
  /** True when the corridor through the door runs along x (the panel then spans z). */
  alongX: boolean;
}

export interface ParsedMaze {
  source: MazeSource;
  width: number;
  height: number;
  start: Cell;
  goal: Cell;
  doors: DoorCell[];
  /** keys[n - 1] is the key of door n. */
  keys: Cell[];
  traps: Cell[];
  hazards: Cell[];
  zones: Cell[];
  blocks: Cell[];
  reborns: Cell[];
  /** Cells where the player can stand (everything but walls and damage blocks). */
  open: boolean[][];
}

export const KEY_LETTERS = "abcdefghi";

/** Row and column steps to the four neighbouring cells. */
export const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export function cellKind(ch: string): CellKind {
  if (ch === "#") return "wall";
  if (ch === "." || ch === " ") return "floor";
  if (ch === "S") return "start";
  if (ch === "G") return "goal";
  if (ch === "T") return "trap";
  if (ch === "H") return "hazard";
  if (ch === "Z") return "zone";
  if (ch === "X") return "block";
  if (ch === "R") return "reborn";
  if (ch >= "1" && ch <= "9") return "door";
  if (KEY_LETTERS.includes(ch)) return "key";
  throw new Error(`unknown maze character "${ch}"`);
}

export function charAt(rows: readonly string[], r: number, c: number): string {
  return rows[r]?.[c] ?? "#";
}

/** World position (x, z) of a cell's centre. */
export function cellToWorld(maze: ParsedMaze, cell: Cell): [number, number] {
  const s = maze.source.cellSize;
  return [(maze.start.c - cell.c) * s, (maze.start.r - cell.r) * s];
}

/** Reads a source and checks that it is well formed; throws with the reason when it is not. */
export function parseMaze(source: MazeSource): ParsedMaze {
  const rows = source.rows;
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  if (height < 3 || width < 3) throw new Error(`${source.model}: grid too small`);
  const out: ParsedMaze = {
    source,
    width,
    height,
    start: { r: -1, c: -1 },
    goal: { r: -1, c: -1 },
    doors: [],
    keys: [],
    traps: [],
    hazards: [],
    zones: [],
    blocks: [],
    reborns: [],
    open: [],
  };
  let starts = 0;
  let goals = 0;
  const keys = new Map<number, Cell>();
  for (let r = 0; r < height; r++) {
    const line = rows[r] ?? "";
    if (line.length !== width) throw new Error(`${source.model}: row ${r} has ${line.length} cells, not ${width}`);
    const openRow: boolean[] = [];
    for (let c = 0; c < width; c++) {
      const ch = line[c] ?? "#";
      const kind = cellKind(ch);
      const edge = r === 0 || c === 0 || r === height - 1 || c === width - 1;
      if (edge && kind !== "wall") throw new Error(`${source.model}: the border must be wall at ${r},${c}`);
      openRow.push(kind !== "wall" && kind !== "block");
      const cell = { r, c };
      switch (kind) {
        case "start":
          out.start = cell;
          starts++;
          break;
        case "goal":
          out.goal = cell;
          goals++;
          break;
        case "door": {
          const n = Number(ch);
          const walledX = cellKind(charAt(rows, r, c - 1)) === "wall" && cellKind(charAt(rows, r, c + 1)) === "wall";
          const walledZ = cellKind(charAt(rows, r - 1, c)) === "wall" && cellKind(charAt(rows, r + 1, c)) === "wall";
          if (walledX === walledZ) throw new Error(`${source.model}: door ${n} must stand between two walls`);
          out.doors.push({ r, c, n, alongX: walledZ });
          break;
        }
        case "key": {
          const n = KEY_LETTERS.indexOf(ch) + 1;
          if (keys.has(n)) throw new Error(`${source.model}: two keys for door ${n}`);
          keys.set(n, cell);
          break;
        }
        case "trap":
          out.traps.push(cell);
          break;
        case "hazard":
          out.hazards.push(cell);
          break;
        case "zone":
          out.zones.push(cell);
          break;
        case "block":
          out.blocks.push(cell);
          break;
        case "reborn":
          out.reborns.push(cell);
          break;
        default:
          break;
      }
    }
    out.open.push(openRow);
  }
  if (starts !== 1) throw new Error(`${source.model}: needs exactly one start, found ${starts}`);
  if (goals !== 1) throw new Error(`${source.model}: needs exactly one goal, found ${goals}`);
  out.doors.sort((a, b) => a.n - b.n);
  out.doors.forEach((d, i) => {
    if (d.n !== i + 1) throw new Error(`${source.model}: doors must be numbered 1..n without gaps or repeats`);
  });
  if (keys.size !== out.doors.length) throw new Error(`${source.model}: every door needs exactly one key`);
  for (let n = 1; n <= out.doors.length; n++) {
    const k = keys.get(n);
    if (!k) throw new Error(`${source.model}: door ${n} has no key`);
    out.keys.push(k);
  }
  return out;
}
