// Damage blocks close their cell for the player, as the solver and the generator plan: the player's
// capsule, moved by the engine's character controller through real Rapier in each built maze, is
// walked at every block from each open side, down its middle and along both edges of the cell.
import { Vector3 } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Engine from "../../src/engine/core/Engine";
import Loader from "../../src/engine/core/Loader";
import CharacterController3D from "../../src/engine/d3/CharacterController3D";
import Prefab3D from "../../src/engine/d3/Prefab3D";
import type Scene3D from "../../src/engine/d3/Scene3D";
import Script3D from "../../src/engine/d3/Script3D";
import Sprite3D from "../../src/engine/d3/Sprite3D";
import { sceneFiles } from "../../tools/asset-builders/30-scenes";
import { MAP_ROWS } from "../../tools/maze/MapTable";
import { type Cell, cellKind, cellToWorld, charAt, NEIGHBOURS, parseMaze } from "../../tools/maze/MazeSource";
import { PLAYER_START } from "../../tools/maze/SceneBuilder";
import { WALK_SPEED } from "../../tools/maze/Solver";
import { readSource } from "../../tools/maze/SourceFiles";

const DIR = "blocks3d";
const files = new Map<string, Uint8Array>();
let before: typeof Loader.fetcher;

beforeAll(async () => {
  for await (const [name, data] of sceneFiles(MAP_ROWS))
    files.set(name, typeof data === "string" ? new TextEncoder().encode(data) : data);
  before = Loader.fetcher;
  Loader.fetcher = async (url) => {
    const b = files.get(url.split("?")[0]!.replace(`${DIR}/`, ""));
    if (!b) throw new Error(`404 ${url}`);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };
});
afterAll(() => {
  Loader.fetcher = before;
});

/** Walks its node along `direction` at walking speed, the way the player's script drives it. */
class Walk extends Script3D {
  cc: CharacterController3D | null = null;
  readonly direction = new Vector3();
  private readonly step = new Vector3();
  override onUpdate(): void {
    const d = (Engine.updateTimer.delta / 1000) * WALK_SPEED;
    this.cc?.move(this.step.copy(this.direction).multiplyScalar(d));
  }
}

/** Offsets across the walking line: the middle of the cell and close to either edge (capsule inside the cell). */
const ACROSS = [-0.82, 0, 0.82];

interface Approach {
  block: Cell;
  /** The open neighbour the walk starts from, and the world step from it towards the block. */
  from: Cell;
  direction: [number, number];
}

function approaches(model: string): Approach[] {
  const source = readSource(model);
  const maze = parseMaze(source);
  const out: Approach[] = [];
  for (const block of maze.blocks)
    for (const [dr, dc] of NEIGHBOURS) {
      const from = { r: block.r + dr, c: block.c + dc };
      const kind = cellKind(charAt(source.rows, from.r, from.c));
      if (kind === "wall" || kind === "block" || kind === "door") continue;
      // Rows grow towards -z and columns towards -x.
      out.push({ block, from, direction: [dc, dr] });
    }
  return out;
}

const mazesWithBlocks = MAP_ROWS.map((r) => r.model).filter((m) => parseMaze(readSource(m)).blocks.length > 0);

describe("damage blocks in the built mazes", () => {
  it("are in enough mazes to matter", () => {
    expect(mazesWithBlocks.length).toBeGreaterThan(8);
  });

  it.each(mazesWithBlocks)(
    "%s: the capsule never enters a block's cell, from any side, middle or edge",
    async (model) => {
      const maze = parseMaze(readSource(model));
      const scene: Scene3D = await Prefab3D.loadScene(`${DIR}/${model}.ls`);
      const player = scene.addChild(new Sprite3D("Player"));
      const walk = player.addComponent(Walk);
      const cc = player.addComponent(CharacterController3D);
      cc.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
      walk.cc = cc;
      const entered: string[] = [];
      const list = approaches(model);
      expect(list.length).toBeGreaterThan(0);
      try {
        for (const a of list)
          for (const across of ACROSS) {
            const [fx, fz] = cellToWorld(maze, a.from);
            const [bx, bz] = cellToWorld(maze, a.block);
            const [dx, dz] = a.direction;
            // Across the walking line: a quarter turn of the direction.
            player.transform.position = new Vector3(fx + dz * across, PLAYER_START[1], fz - dx * across);
            walk.direction.set(dx, 0, dz);
            let deepest = 0;
            let past = false;
            for (let f = 0; f < 60; f++) {
              Engine.step(1000 / 60);
              const p = player.transform.position;
              // How far the capsule's centre is inside the block's cell (2 units wide), on the nearer axis.
              deepest = Math.max(deepest, Math.min(1 - Math.abs(p.x - bx), 1 - Math.abs(p.z - bz)));
              past ||= (p.x - bx) * dx + (p.z - bz) * dz > 0.5;
            }
            if (deepest > 0.05)
              entered.push(
                `(${a.block.r},${a.block.c}) from (${a.from.r},${a.from.c}) at ${across}${past ? ": walked past it" : ""}`,
              );
          }
      } finally {
        scene.destroy();
      }
      expect(entered).toEqual([]);
    },
  );
});
