// Shortest play of a maze: from the start, picking keys (a door blocks until its key is held), to the
// goal. Moves go between neighbouring cells; hazards, damage zones and damage blocks are avoided; a
// spike trap may be crossed but costs a wait of up to one trap phase.
import { type Cell, cellKind, charAt, KEY_LETTERS, type MazeSource, NEIGHBOURS, parseMaze } from "./MazeSource";

/** The player's walking speed, world units per second. */
export const WALK_SPEED = 3.5;
/** Longest wait for a trap's spikes to go down (one phase of the trap's cycle), seconds. */
export const TRAP_WAIT = 2;

export interface Solution {
  /** Seconds of the shortest play at walking speed, trap waits included. */
  seconds: number;
  /** World units walked. */
  distance: number;
  /** Cells visited in order, start and goal included. */
  path: Cell[];
  /** Door numbers in the order their keys are picked. */
  keyOrder: number[];
}

/** The shortest play, or null when the goal cannot be reached. */
export function solveMaze(source: MazeSource): Solution | null {
  const maze = parseMaze(source);
  const { width, height } = maze;
  const rows = source.rows;
  const step = source.cellSize / WALK_SPEED;
  const doorCount = maze.doors.length;
  const states = width * height * (1 << doorCount);
  const best = new Float64Array(states).fill(Number.POSITIVE_INFINITY);
  const prev = new Int32Array(states).fill(-1);
  const index = (r: number, c: number, mask: number) => (mask * height + r) * width + c;
  const keyBit = (ch: string) => {
    const k = KEY_LETTERS.indexOf(ch);
    return k < 0 ? 0 : 1 << k;
  };

  // Binary heap of [cost, state].
  const heap: [number, number][] = [];
  const push = (cost: number, s: number) => {
    heap.push([cost, s]);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if ((heap[p] as [number, number])[0] <= cost) break;
      heap[i] = heap[p] as [number, number];
      i = p;
    }
    heap[i] = [cost, s];
  };
  const pop = (): [number, number] | undefined => {
    const top = heap[0];
    const last = heap.pop();
    if (top === undefined || last === undefined || heap.length === 0) return top;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= heap.length) break;
      const r = l + 1;
      const child = r < heap.length && (heap[r] as [number, number])[0] < (heap[l] as [number, number])[0] ? r : l;
      if ((heap[child] as [number, number])[0] >= last[0]) break;
      heap[i] = heap[child] as [number, number];
      i = child;
    }
    heap[i] = last;
    return top;
  };

  const startMask = keyBit(charAt(rows, maze.start.r, maze.start.c));
  const s0 = index(maze.start.r, maze.start.c, startMask);
  best[s0] = 0;
  push(0, s0);
  let goalState = -1;
  for (let item = pop(); item; item = pop()) {
    const [cost, s] = item;
    if (cost > (best[s] as number)) continue;
    const c = s % width;
    const r = Math.floor(s / width) % height;
    const mask = Math.floor(s / (width * height));
    if (r === maze.goal.r && c === maze.goal.c) {
      goalState = s;
      break;
    }
    for (const [dr, dc] of NEIGHBOURS) {
      const nr = r + dr;
      const nc = c + dc;
      const ch = charAt(rows, nr, nc);
      const kind = cellKind(ch);
      if (kind === "wall" || kind === "block" || kind === "hazard" || kind === "zone") continue;
      if (kind === "door" && (mask & (1 << (Number(ch) - 1))) === 0) continue;
      const nmask = mask | keyBit(ch);
      const ncost = cost + step + (kind === "trap" ? TRAP_WAIT : 0);
      const ns = index(nr, nc, nmask);
      if (ncost < (best[ns] as number)) {
        best[ns] = ncost;
        prev[ns] = s;
        push(ncost, ns);
      }
    }
  }
  if (goalState < 0) return null;
  const path: Cell[] = [];
  const keyOrder: number[] = [];
  for (let s = goalState; s >= 0; s = prev[s] as number) {
    path.push({ r: Math.floor(s / width) % height, c: s % width });
  }
  path.reverse();
  for (const cell of path) {
    const k = KEY_LETTERS.indexOf(charAt(rows, cell.r, cell.c));
    if (k >= 0 && !keyOrder.includes(k + 1)) keyOrder.push(k + 1);
  }
  return {
    seconds: best[goalState] as number,
    distance: (path.length - 1) * source.cellSize,
    path,
    keyOrder,
  };
}
