// Seeded maze generator. A design (size and how many doors, traps and hazards) and a seed give one
// maze source; `designMaze` tries seeds in order until the shortest play fits the clock's band.
// The shipped sources under assets/mazes/ are what this writes; a test regenerates and compares.
import type { MapRow } from "./MapTable";
import { type Cell, KEY_LETTERS, type MazeSource, NEIGHBOURS, parseMaze } from "./MazeSource";
import Random from "./Random";
import { solveMaze } from "./Solver";

export interface MazeDesign {
  /** Logical cells across (x) and deep (z); the grid has 2n + 1 characters each way. */
  w: number;
  h: number;
  doors: number;
  traps: number;
  hazards: number;
  zones: number;
  blocks: number;
  /** Open 3 × 3 areas. */
  rooms: number;
  /** Share of the remaining inner walls opened to make loops. */
  loops: number;
  /** The shortest play must take at least this share of the clock... */
  minShare: number;
  /** ...and at most this share (leaves the rest to spare). */
  maxShare: number;
}

export const CELL_SIZE = 2;
/**
 * Open rows of the entrance court, added behind the maze's last wall row. The game camera hangs
 * 5 units behind the player; at the start (on the maze's last row of cells) it then stands over
 * the court's floor inside the outer wall instead of outside it, looking through the open gate.
 */
export const COURT_ROWS = 2;
/** Grid cells (walking steps) around the start kept free of traps, hazards, damage zones and blocks. */
const START_CLEAR = 4;
/** Half-width of the gate into the court, in grid cells either side of the start column. */
const GATE_HALF = 1;
export const WALL_HEIGHTS: Record<1 | 2 | 3, number> = { 1: 1.6, 2: 1.9, 3: 2.2 };

/** A design row of the table below; every design leaves the same share of the clock to spare. */
const design = (
  w: number,
  h: number,
  doors: number,
  traps: number,
  hazards: number,
  zones: number,
  blocks: number,
  rooms: number,
  loops: number,
  minShare: number,
): MazeDesign => ({ w, h, doors, traps, hazards, zones, blocks, rooms, loops, minShare, maxShare: 0.68 });

/**
 * One design per row of the maps table, in table order: difficulty rises within each theme.
 * Columns: w, h, doors, traps, hazards, zones, blocks, rooms, loops, minShare.
 */
export const DESIGNS: readonly MazeDesign[] = [
  design(5, 5, 1, 0, 0, 0, 0, 0, 0.05, 0.25),
  design(5, 6, 1, 1, 1, 0, 0, 1, 0.08, 0.35),
  design(6, 6, 2, 1, 1, 1, 0, 1, 0.08, 0.42),
  design(6, 7, 2, 2, 2, 1, 1, 2, 0.1, 0.48),
  design(7, 7, 3, 2, 2, 2, 1, 2, 0.1, 0.54),
  design(7, 8, 3, 3, 3, 2, 2, 2, 0.12, 0.6),
  design(5, 6, 1, 1, 1, 0, 0, 1, 0.08, 0.35),
  design(6, 6, 2, 1, 1, 1, 0, 1, 0.08, 0.42),
  design(6, 7, 2, 2, 2, 1, 1, 2, 0.1, 0.48),
  design(7, 7, 3, 2, 2, 2, 1, 2, 0.1, 0.54),
  design(7, 8, 3, 3, 3, 2, 2, 2, 0.12, 0.58),
  design(8, 8, 3, 3, 3, 3, 2, 3, 0.12, 0.62),
  design(6, 6, 2, 2, 1, 1, 1, 1, 0.08, 0.42),
  design(6, 7, 2, 2, 2, 1, 1, 2, 0.1, 0.48),
  design(7, 7, 3, 3, 2, 2, 2, 2, 0.1, 0.55),
  design(9, 9, 3, 3, 3, 2, 2, 3, 0.12, 0.6),
  design(10, 10, 4, 4, 3, 3, 3, 3, 0.12, 0.55),
  design(11, 11, 5, 5, 4, 3, 3, 4, 0.12, 0.6),
];

type Grid = string[][];

function bfs(grid: Grid, from: Cell, passable: (ch: string, r: number, c: number) => boolean): Int32Array {
  const h = grid.length;
  const w = grid[0]?.length ?? 0;
  const dist = new Int32Array(w * h).fill(-1);
  const queue = [from.r * w + from.c];
  dist[from.r * w + from.c] = 0;
  for (let i = 0; i < queue.length; i++) {
    const s = queue[i] as number;
    const r = Math.floor(s / w);
    const c = s % w;
    for (const [dr, dc] of NEIGHBOURS) {
      const nr = r + dr;
      const nc = c + dc;
      const ch = grid[nr]?.[nc];
      if (ch === undefined || !passable(ch, nr, nc)) continue;
      const ns = nr * w + nc;
      if (dist[ns] !== -1) continue;
      dist[ns] = (dist[s] as number) + 1;
      queue.push(ns);
    }
  }
  return dist;
}

function pathBetween(grid: Grid, from: Cell, to: Cell): Cell[] {
  const w = grid[0]?.length ?? 0;
  const dist = bfs(grid, to, (ch) => ch !== "#");
  const path: Cell[] = [from];
  let cur = from;
  while (cur.r !== to.r || cur.c !== to.c) {
    const d = dist[cur.r * w + cur.c] as number;
    let next: Cell | null = null;
    for (const [dr, dc] of NEIGHBOURS) {
      const nr = cur.r + dr;
      const nc = cur.c + dc;
      if (nr < 0 || nc < 0 || nr >= grid.length || nc >= w) continue;
      if (dist[nr * w + nc] === d - 1) {
        next = { r: nr, c: nc };
        break;
      }
    }
    if (!next) throw new Error("no path");
    path.push(next);
    cur = next;
  }
  return path;
}

/**
 * Appends the entrance court to a carved grid: a gate through the last wall row around the start
 * column, COURT_ROWS open rows across the whole width, then the outer wall. The gate only meets the
 * start cell and the passages right beside it, so the court adds no way round any door.
 */
function addCourt(grid: Grid, startCol: number): void {
  const gw = (grid[0] as string[]).length;
  const gate = grid[grid.length - 1] as string[];
  for (let c = startCol - GATE_HALF; c <= startCol + GATE_HALF; c++) gate[c] = ".";
  for (let i = 0; i < COURT_ROWS; i++) grid.push(["#", ...new Array<string>(gw - 2).fill("."), "#"]);
  grid.push(new Array<string>(gw).fill("#"));
}

function carve(rng: Random, lw: number, lh: number, start: Cell): Grid {
  const grid: Grid = [];
  for (let r = 0; r < 2 * lh + 1; r++) grid.push(new Array<string>(2 * lw + 1).fill("#"));
  const seen = new Set<number>();
  const stack: Cell[] = [start];
  seen.add(start.r * lw + start.c);
  (grid[2 * start.r + 1] as string[])[2 * start.c + 1] = ".";
  // The first passage leads straight ahead (-r, away from the court), so the view from the start
  // looks down a corridor instead of at a wall.
  if (start.r > 0) {
    const ahead = { r: start.r - 1, c: start.c };
    seen.add(ahead.r * lw + ahead.c);
    (grid[2 * ahead.r + 1] as string[])[2 * ahead.c + 1] = ".";
    (grid[2 * start.r] as string[])[2 * start.c + 1] = ".";
    stack.push(ahead);
  }
  while (stack.length > 0) {
    const cur = stack[stack.length - 1] as Cell;
    const options = NEIGHBOURS.map(([dr, dc]) => ({ r: cur.r + dr, c: cur.c + dc })).filter(
      (n) => n.r >= 0 && n.c >= 0 && n.r < lh && n.c < lw && !seen.has(n.r * lw + n.c),
    );
    if (options.length === 0) {
      stack.pop();
      continue;
    }
    const next = rng.pick(options);
    seen.add(next.r * lw + next.c);
    (grid[2 * next.r + 1] as string[])[2 * next.c + 1] = ".";
    (grid[cur.r + next.r + 1] as string[])[cur.c + next.c + 1] = ".";
    stack.push(next);
  }
  return grid;
}

/** What every stage of a maze's generation reads and changes. */
interface MazeContext {
  row: MapRow;
  design: MazeDesign;
  seed: number;
  rng: Random;
  grid: Grid;
  gw: number;
  gh: number;
  /** The last wall row of the carved maze; below it lies the entrance court. */
  gateRow: number;
  start: Cell;
  goal: Cell;
  /** The carved tree's path from the start to the goal, and the indices on it of the doors, in order. */
  mainPath: Cell[];
  doorIdx: number[];
  /** Per grid cell, the number of doors passed to reach it from the start (-1 for walls). */
  region: Int32Array;
  /** Grid cells nothing more may be put on. */
  taken: Set<number>;
}

const get = (ctx: MazeContext, r: number, c: number) => ctx.grid[r]?.[c] ?? "#";
const set = (ctx: MazeContext, cell: Cell, ch: string) => {
  (ctx.grid[cell.r] as string[])[cell.c] = ch;
};
const free = (ctx: MazeContext, r: number, c: number) => get(ctx, r, c) === ".";
const regionAt = (ctx: MazeContext, r: number, c: number) => ctx.region[r * ctx.gw + c] as number;
/** Takes a cell and its eight neighbours. */
const mark = (ctx: MazeContext, cell: Cell) => {
  for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) ctx.taken.add((cell.r + dr) * ctx.gw + cell.c + dc);
};
const nearDoor = (ctx: MazeContext, r: number, c: number) => {
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) if (/[1-9]/.test(get(ctx, r + dr, c + dc))) return true;
  return false;
};
const toSource = ({ row, seed, grid }: MazeContext): MazeSource => ({
  model: row.model,
  theme: row.themeId,
  time: row.time,
  seed,
  cellSize: CELL_SIZE,
  wallHeight: WALL_HEIGHTS[row.themeId],
  rows: grid.map((line) => line.join("")),
});
/** The maze as it stands can be played within its share of the clock. */
const fits = (ctx: MazeContext) => {
  const sol = solveMaze(toSource(ctx));
  return sol !== null && sol.seconds <= ctx.design.maxShare * ctx.row.time;
};

/** Carves the tree, adds the court and picks the goal on the far row. */
function layout(row: MapRow, design: MazeDesign, seed: number): MazeContext {
  const rng = new Random(seed);
  const { w: lw, h: lh } = design;
  const startL = { r: lh - 1, c: Math.floor(lw / 2) };
  const grid = carve(rng, lw, lh, startL);
  const gateRow = grid.length - 1;
  addCourt(grid, 2 * startL.c + 1);
  const gh = grid.length;
  const gw = (grid[0] as string[]).length;
  const start = { r: 2 * startL.r + 1, c: 2 * startL.c + 1 };
  const goal = { r: 1, c: 2 * rng.int(lw) + 1 };
  const mainPath = pathBetween(grid, start, goal);
  const region = new Int32Array(gw * gh).fill(-1);
  return {
    row,
    design,
    seed,
    rng,
    grid,
    gw,
    gh,
    gateRow,
    start,
    goal,
    mainPath,
    doorIdx: [],
    region,
    taken: new Set(),
  };
}

/**
 * Doors: connectors on the main path, spread along it. In the carved tree every passage is a
 * bridge, so each door splits the maze in two. False when the path has no room for them.
 */
function placeDoors(ctx: MazeContext): boolean {
  const { mainPath, design, doorIdx } = ctx;
  const connectors = mainPath
    .map((cell, i) => ({ cell, i }))
    .filter(({ cell, i }) => (cell.r % 2 === 0) !== (cell.c % 2 === 0) && i > 2 && i < mainPath.length - 3);
  if (connectors.length < design.doors * 2) return false;
  for (let k = 1; k <= design.doors; k++) {
    const target = Math.floor((k / (design.doors + 1)) * mainPath.length);
    let bestI = -1;
    for (const { i } of connectors) {
      if (doorIdx.some((d) => Math.abs(d - i) < 4)) continue;
      if (bestI < 0 || Math.abs(i - target) < Math.abs(bestI - target)) bestI = i;
    }
    if (bestI < 0) return false;
    doorIdx.push(bestI);
  }
  doorIdx.sort((a, b) => a - b);
  doorIdx.forEach((i, k) => {
    set(ctx, mainPath[i] as Cell, String(k + 1));
  });
  return true;
}

/** Regions: cells reachable from the start while doors 1..k stay shut, k counted from the start. */
function markRegions(ctx: MazeContext) {
  for (let k = 0; k <= ctx.design.doors; k++) {
    const dist = bfs(ctx.grid, ctx.start, (ch) => ch !== "#" && !(ch >= "1" && ch <= "9" && Number(ch) > k));
    for (let s = 0; s < dist.length; s++) if ((dist[s] as number) >= 0 && ctx.region[s] === -1) ctx.region[s] = k;
  }
}

/** Opens 3 × 3 rooms, each inside one region and away from doors, so no door can be walked around. */
function openRooms(ctx: MazeContext) {
  const { design, rng, start } = ctx;
  for (let n = 0, tries = 0; n < design.rooms && tries < 50; tries++) {
    const r0 = 2 * rng.int(design.h - 1) + 1;
    const c0 = 2 * rng.int(design.w - 1) + 1;
    if (Math.abs(r0 - start.r) <= 2 && Math.abs(c0 - start.c) <= 2) continue;
    const reg = regionAt(ctx, r0, c0);
    let ok = true;
    for (let r = r0; r <= r0 + 2 && ok; r++)
      for (let c = c0; c <= c0 + 2 && ok; c++) {
        if (nearDoor(ctx, r, c)) ok = false;
        const g = regionAt(ctx, r, c);
        if (g !== -1 && g !== reg) ok = false;
      }
    if (!ok) continue;
    for (let r = r0; r <= r0 + 2; r++)
      for (let c = c0; c <= c0 + 2; c++) {
        set(ctx, { r, c }, ".");
        ctx.region[r * ctx.gw + c] = reg;
      }
    n++;
  }
}

/** Opens the design's share of inner walls between cells of one region, to make loops. */
function openLoops(ctx: MazeContext) {
  const walls: Cell[] = [];
  for (let r = 1; r < ctx.gateRow; r++)
    for (let c = 1; c < ctx.gw - 1; c++)
      if (get(ctx, r, c) === "#" && (r % 2 === 0) !== (c % 2 === 0)) walls.push({ r, c });
  ctx.rng.shuffle(walls);
  let loops = Math.round(walls.length * ctx.design.loops);
  for (const wcell of walls) {
    if (loops <= 0) break;
    const [a, b] =
      wcell.r % 2 === 0
        ? [regionAt(ctx, wcell.r - 1, wcell.c), regionAt(ctx, wcell.r + 1, wcell.c)]
        : [regionAt(ctx, wcell.r, wcell.c - 1), regionAt(ctx, wcell.r, wcell.c + 1)];
    if (a < 0 || a !== b || nearDoor(ctx, wcell.r, wcell.c)) continue;
    set(ctx, wcell, ".");
    ctx.region[wcell.r * ctx.gw + wcell.c] = a;
    loops--;
  }
}

/** Writes start and goal and takes the cells around them and the doors, and the whole court. */
function reserveCells(ctx: MazeContext) {
  set(ctx, ctx.start, "S");
  set(ctx, ctx.goal, "G");
  mark(ctx, ctx.start);
  mark(ctx, ctx.goal);
  for (const i of ctx.doorIdx) mark(ctx, ctx.mainPath[i] as Cell);
  for (let r = ctx.gateRow; r < ctx.gh; r++) for (let c = 0; c < ctx.gw; c++) ctx.taken.add(r * ctx.gw + c);
}

/** Key k lies in the region just before door k, far from where that region is entered. */
function placeKeys(ctx: MazeContext): boolean {
  const { gw, gh } = ctx;
  for (let k = 1; k <= ctx.design.doors; k++) {
    const entry = k === 1 ? ctx.start : (ctx.mainPath[ctx.doorIdx[k - 2] as number] as Cell);
    const dist = bfs(ctx.grid, entry, (ch, r, c) => ch !== "#" && regionAt(ctx, r, c) === k - 1);
    const cands: { cell: Cell; d: number }[] = [];
    for (let r = 0; r < gh; r++)
      for (let c = 0; c < gw; c++) {
        const d = dist[r * gw + c] as number;
        if (d > 0 && free(ctx, r, c) && !ctx.taken.has(r * gw + c)) cands.push({ cell: { r, c }, d });
      }
    if (cands.length === 0) return false;
    cands.sort((a, b) => b.d - a.d || a.cell.r - b.cell.r || a.cell.c - b.cell.c);
    const top = cands.slice(0, Math.max(1, Math.ceil(cands.length * 0.3)));
    const key = ctx.rng.pick(top).cell;
    set(ctx, key, KEY_LETTERS[k - 1] as string);
    mark(ctx, key);
  }
  return true;
}

/** A reborn point just past each door, so a hit does not send the player back to the start. */
function placeReborns(ctx: MazeContext) {
  for (const i of ctx.doorIdx) {
    const after = ctx.mainPath[i + 2];
    if (after && free(ctx, after.r, after.c)) {
      set(ctx, after, "R");
      ctx.taken.add(after.r * ctx.gw + after.c);
    }
  }
}

/**
 * Free cells where `count` of `ch` may go: on corridors of the current shortest route (traps), or
 * reachable and preferably next to it (hazards, damage zones and blocks); never near the start.
 */
function candidates(ctx: MazeContext, onRoute: boolean): Cell[] {
  const { gw, gh, start } = ctx;
  const sol = solveMaze(toSource(ctx));
  if (!sol) return [];
  const route = new Set(sol.path.map((p) => p.r * gw + p.c));
  const near = bfs(ctx.grid, start, (g) => g !== "#");
  const cands: Cell[] = [];
  for (let r = 1; r < gh - 1; r++)
    for (let c = 1; c < gw - 1; c++) {
      if (!free(ctx, r, c) || ctx.taken.has(r * gw + c)) continue;
      // The first steps from the start are safe: nothing that hurts within START_CLEAR cells.
      if (Math.abs(r - start.r) + Math.abs(c - start.c) <= START_CLEAR) continue;
      const onPath = route.has(r * gw + c);
      if (onRoute ? !onPath : (near[r * gw + c] as number) < 0) continue;
      if (onRoute && get(ctx, r - 1, c) !== "#" && get(ctx, r, c - 1) !== "#") continue;
      cands.push({ r, c });
    }
  ctx.rng.shuffle(cands);
  if (!onRoute) {
    // Prefer cells next to the route, where the player meets them.
    const adj = (cell: Cell) => NEIGHBOURS.some(([dr, dc]) => route.has((cell.r + dr) * gw + cell.c + dc));
    cands.sort((a, b) => Number(adj(b)) - Number(adj(a)));
  }
  return cands;
}

/** Places `count` of `ch`, each kept only when the maze stays solvable within the clock. */
function placeDangers(ctx: MazeContext, ch: string, count: number, onRoute: boolean): boolean {
  let placed = 0;
  for (const cell of candidates(ctx, onRoute)) {
    if (placed >= count) break;
    set(ctx, cell, ch);
    if (fits(ctx)) {
      placed++;
      mark(ctx, cell);
    } else set(ctx, cell, ".");
  }
  return placed === count;
}

/** Generates one maze from a design and a seed; null when the seed gives no acceptable maze. */
export function generateMaze(row: MapRow, design: MazeDesign, seed: number): MazeSource | null {
  const ctx = layout(row, design, seed);
  if (!placeDoors(ctx)) return null;
  markRegions(ctx);
  openRooms(ctx);
  openLoops(ctx);
  reserveCells(ctx);
  if (!placeKeys(ctx)) return null;
  placeReborns(ctx);
  try {
    parseMaze(toSource(ctx));
  } catch {
    return null;
  }
  if (!fits(ctx)) return null;
  if (!placeDangers(ctx, "T", design.traps, true)) return null;
  if (!placeDangers(ctx, "H", design.hazards, false)) return null;
  if (!placeDangers(ctx, "Z", design.zones, false)) return null;
  if (!placeDangers(ctx, "X", design.blocks, false)) return null;
  const source = toSource(ctx);
  const sol = solveMaze(source);
  if (!sol || sol.seconds < design.minShare * row.time || sol.seconds > design.maxShare * row.time) return null;
  return source;
}

/** The first seed from `baseSeed` on that gives an acceptable maze for the row. */
export function designMaze(row: MapRow, design: MazeDesign, baseSeed: number): MazeSource {
  for (let attempt = 0; attempt < 500; attempt++) {
    const source = generateMaze(row, design, baseSeed + attempt);
    if (source) return source;
  }
  throw new Error(`${row.model}: no seed gave a maze that fits its clock`);
}

/** Base seed of a row: stable and distinct per map. */
export function baseSeedOf(row: MapRow): number {
  const m = /Scene_(\d)_(\d)/.exec(row.model);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 : 1;
}
