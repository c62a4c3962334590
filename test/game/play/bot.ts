// A test player that steers with the joystick as a finger would: it holds a touch on the stage
// and drags it towards the next cell of the solver's shortest play, waiting before spike traps
// until their spikes are down for long enough to cross.

import type GameSceneController from "../../../src/controller/GameSceneController";
import Screen from "../../../src/engine/core/Screen";
import TrapController from "../../../src/script/TrapController";
import { type Cell, cellKind, cellToWorld, charAt, parseMaze } from "../../../tools/maze/MazeSource";
import { solveMaze, WALK_SPEED } from "../../../tools/maze/Solver";
import { readSource } from "../../../tools/maze/SourceFiles";

/** Where the finger goes down, and how far it drags (beyond the knob's 80 px clamp). */
export const ANCHOR = { x: 375, y: 1000 };
const DRAG = 100;
/** A waypoint counts as reached this close to its cell's centre. */
const REACHED = 0.35;
/** Half the trap trigger's width plus the capsule's radius: how far from a trap's centre it bites. */
const TRAP_REACH = 0.75 + 0.15 + 0.1;

export class Finger {
  private down = false;
  constructor(readonly id = 1) {}

  /** Drags towards the world direction (x, z); the player runs that way. */
  steer(wx: number, wz: number): void {
    const len = Math.hypot(wx, wz);
    if (len < 1e-9) return;
    const input = Screen.stage.input;
    if (!this.down) {
      input.press(ANCHOR.x, ANCHOR.y, this.id);
      this.down = true;
    }
    // Finger right is world −x, finger down is world −z.
    input.move(ANCHOR.x - (DRAG * wx) / len, ANCHOR.y - (DRAG * wz) / len, this.id);
  }

  lift(): void {
    if (!this.down) return;
    Screen.stage.input.release(ANCHOR.x, ANCHOR.y, this.id);
    this.down = false;
  }
}

export interface Route {
  points: { x: number; z: number; trap: boolean }[];
  seconds: number;
}

/** The solver's shortest play of a maze as world points (cell centres), spike traps marked. */
export function routeOf(model: string): Route {
  const source = readSource(model);
  const sol = solveMaze(source);
  if (!sol) throw new Error(`${model} has no solution`);
  const maze = parseMaze(source);
  const points = sol.path.map((cell: Cell) => {
    const [x, z] = cellToWorld(maze, cell);
    return { x, z, trap: cellKind(charAt(source.rows, cell.r, cell.c)) === "trap" };
  });
  return { points, seconds: sol.seconds };
}

/** Whether all the maze's traps (they switch in step) keep their spikes down for `seconds` more. */
function trapsDownFor(controller: GameSceneController, seconds: number): boolean {
  const traps = controller.scene?.getChildAt(0)?.getChildByName("Traps");
  const t = traps?.getChildAt(0)?.getComponent(TrapController);
  if (!t) return true;
  // "Down" is next-to-play "Up" (flag true); the spikes are fully down 0.3 s into it.
  return t.flag && t.time <= 1.65 && t.time >= seconds;
}

/**
 * Walks the route frame by frame through `step` (one engine frame each) until `done` holds.
 * Returns the engine milliseconds it took.
 */
export async function walkRoute(
  controller: GameSceneController,
  route: Route,
  step: () => Promise<void>,
  done: () => boolean,
  finger = new Finger(),
  maxFrames = 60 * 240,
): Promise<void> {
  let i = 1;
  for (let f = 0; f < maxFrames && !done(); f++) {
    const role = controller.role;
    if (!role) throw new Error("no player");
    const p = role.transform.position;
    let wp = route.points[i];
    while (wp && Math.hypot(wp.x - p.x, wp.z - p.z) < REACHED) wp = route.points[++i];
    if (!wp) {
      finger.lift();
      await step();
      continue;
    }
    if (wp.trap && Math.hypot(wp.x - p.x, wp.z - p.z) > TRAP_REACH) {
      let run = 0;
      while (route.points[i + run]?.trap) run++;
      const cross = (Math.hypot(wp.x - p.x, wp.z - p.z) + 2 * (run - 1) + TRAP_REACH) / WALK_SPEED + 0.1;
      if (!trapsDownFor(controller, cross)) {
        finger.lift();
        await step();
        continue;
      }
    }
    finger.steer(wp.x - p.x, wp.z - p.z);
    await step();
  }
  finger.lift();
}
