/*
 * Checks the maze sources on disk against the table of maps, the generator and the solver, then
 * checks the solver and the parser on small mazes drawn in the tests. A shipped maze goes from
 * readSource to parseMaze for its cells and to solveMaze for a play, whose time is held against
 * the map's clock. The hand-drawn rows go through fixture, which supplies the other fields of a
 * source. MAP_ROWS drives the shipped checks and its order counts, since the generator's designs
 * are matched to it by index.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { baseSeedOf, COURT_ROWS, DESIGNS, designMaze } from "../../tools/maze/Generator";
import { MAP_ROWS } from "../../tools/maze/MapTable";
import { type MazeSource, parseMaze } from "../../tools/maze/MazeSource";
import { solveMaze, TRAP_WAIT, WALK_SPEED } from "../../tools/maze/Solver";
import { formatSource, MAZE_DIR, readSource } from "../../tools/maze/SourceFiles";

/**
 * In the rows # is wall, . open floor, S the start and G the goal; T, H, Z and X are a trap, a
 * hazard, a damage zone and a damage block. A digit is a door and the letter at the same place in
 * the alphabet is its key, so a opens 1 and b opens 2.
 */
const fixture = (rows: string[]): MazeSource => ({
  model: "Fixture",
  theme: 1,
  time: 60,
  seed: 0,
  cellSize: 2,
  wallHeight: 1.6,
  rows,
});
/**
 * Seconds to walk one cell, which is 2 units wide as in the fixture.
 */
const step = 2 / WALK_SPEED;

describe("shipped maze sources", () => {
  it.each(MAP_ROWS.map((r) => [r.model, r] as const))("%s fits its clock with 30%% to spare", (_m, row) => {
    const source = readSource(row.model);
    expect(source.model).toBe(row.model);
    expect(source.theme).toBe(row.themeId);
    expect(source.time).toBe(row.time);
    const maze = parseMaze(source);
    const sol = solveMaze(source);
    expect(sol).not.toBeNull();
    // A map with 60 seconds on its clock must be solved in 42 or less.
    expect(sol!.seconds).toBeLessThanOrEqual(row.time * 0.7);
    // Every key is needed: each door stands between the start and the goal.
    expect(sol!.keyOrder.length).toBe(maze.doors.length);
  });

  it.each(MAP_ROWS.map((r) => [r.model] as const))(
    "%s: an open court of 3 cells lies behind the start, inside the outer wall, and a passage ahead",
    (model) => {
      const source = readSource(model);
      const m = parseMaze(source);
      const rows = source.rows;
      // The start is on the maze's last row of cells: the gate, then COURT_ROWS open rows, then the border.
      expect(m.height - 1 - m.start.r).toBe(COURT_ROWS + 2);
      // Takes in the gate row as well as the court, three columns wide around the start.
      for (let r = m.start.r + 1; r < m.height - 1; r++)
        for (const c of [m.start.c - 1, m.start.c, m.start.c + 1]) expect(rows[r]![c], `${r},${c}`).toBe(".");
      for (let r = m.start.r + 2; r < m.height - 1; r++) expect(rows[r]).toBe(`#${".".repeat(m.width - 2)}#`);
      // The gate row is wall apart from the gate, so the court joins the maze only at the start.
      const gate = rows[m.start.r + 1]!;
      // The loop above found three open cells in this row, so a count of exactly three leaves no
      // other opening.
      expect(gate.replace(/#/g, "").length).toBe(3);
      // Ahead of the start (towards +z, where the camera looks) runs a passage, not a wall.
      expect(rows[m.start.r - 1]![m.start.c]).not.toBe("#");
      // Nothing that hurts within the first four steps.
      for (const d of [...m.traps, ...m.hazards, ...m.zones, ...m.blocks])
        expect(Math.abs(d.r - m.start.r) + Math.abs(d.c - m.start.c), `${d.r},${d.c}`).toBeGreaterThan(4);
    },
  );

  it("are exactly what the generator writes", () => {
    MAP_ROWS.forEach((row, i) => {
      const design = DESIGNS[i]!;
      const text = fs.readFileSync(path.join(MAZE_DIR, `${row.model}.json`), "utf8");
      // The whole text is compared, so a change to the generator, a design or the formatting has
      // to come with rewritten maze files.
      expect(formatSource(designMaze(row, design, baseSeedOf(row)))).toBe(text);
    });
  });

  it("get harder within a theme: doors and hazards never decrease", () => {
    for (const t of [1, 2, 3]) {
      const mazes = MAP_ROWS.filter((r) => r.themeId === t).map((r) => parseMaze(readSource(r.model)));
      for (let i = 1; i < mazes.length; i++) {
        const a = mazes[i - 1]!;
        const b = mazes[i]!;
        expect(b.doors.length).toBeGreaterThanOrEqual(a.doors.length);
        // Only the sum counts: a maze may have fewer traps than the one before it when other
        // dangers make up for them.
        const danger = (m: typeof a) => m.traps.length + m.hazards.length + m.zones.length + m.blocks.length;
        expect(danger(b)).toBeGreaterThanOrEqual(danger(a));
      }
    }
  });

  it("match the game's maps table when it is present", () => {
    const file = path.join(import.meta.dirname, "..", "..", "static", "res", "data", "configs.json");
    if (!fs.existsSync(file)) return;
    const table = JSON.parse(fs.readFileSync(file, "utf8")) as {
      MapConfigs: { model: string; themeId: string; time: number; fogStart: number; fogRange: number }[];
    };
    // The table holds themeId as a string, so it is made a number first. The rows must also stand
    // in the same order.
    expect(table.MapConfigs.map((r) => [r.model, Number(r.themeId), r.time, r.fogStart, r.fogRange])).toEqual(
      MAP_ROWS.map((r) => [r.model, r.themeId, r.time, r.fogStart, r.fogRange]),
    );
  });
});

describe("solver", () => {
  it("walks a straight corridor at walking speed", () => {
    const sol = solveMaze(fixture(["#####", "#S.G#", "#####"]));
    expect(sol?.seconds).toBeCloseTo(2 * step);
    expect(sol?.distance).toBe(4);
  });

  it("fetches the key before passing its door", () => {
    // The key lies behind the start, so the walk goes back for it first.
    const sol = solveMaze(fixture(["#######", "#a.S1G#", "#######"]));
    expect(sol?.keyOrder).toEqual([1]);
    // Two cells back to the key, then four forward through the door to the goal.
    expect(sol?.seconds).toBeCloseTo(6 * step);
  });

  it("finds the key order the doors force", () => {
    // Key 2 is reachable only through door 1, key 1 lies behind the start.
    const sol = solveMaze(fixture(["#########", "#aS1b2G.#", "#########"]));
    expect(sol?.keyOrder).toEqual([1, 2]);
  });

  it.each([
    ["a key behind its own door", ["######", "#S1aG#", "######"]],
    ["a hazard filling the only corridor", ["######", "#SH.G#", "######"]],
    ["a damage zone filling the only corridor", ["######", "#SZ.G#", "######"]],
    ["a damage block filling the only corridor", ["######", "#SX.G#", "######"]],
  ])("finds no play with %s", (_name, rows) => {
    // A maze that cannot be played gives null, not an error.
    expect(solveMaze(fixture(rows))).toBeNull();
  });

  it("counts a wait for each trap crossed and walks around one when that is quicker", () => {
    expect(solveMaze(fixture(["#####", "#STG#", "#####"]))?.seconds).toBeCloseTo(2 * step + TRAP_WAIT);
    // A detour of two cells (1.14 s) beats the trap's wait.
    const around = solveMaze(fixture(["#####", "#STG#", "#...#", "#####"]));
    // Down, right twice and up is four steps, against two steps and the wait straight through.
    expect(around?.seconds).toBeCloseTo(4 * step);
  });
});

describe("maze source checks", () => {
  it.each([
    ["two starts", ["#####", "#SSG#", "#####"], /exactly one start/],
    ["no goal", ["#####", "#S..#", "#####"], /exactly one goal/],
    ["an open border", ["#####", "#S.G.", "#####"], /border/],
    ["a door without its key", ["######", "#S.1G#", "######"], /key/],
    ["a key without its door", ["######", "#Sa.G#", "######"], /key/],
    ["a door in the open", ["#####", "#S..#", "#.1.#", "#a.G#", "#####"], /between two walls/],
    ["a gap in the door numbers", ["########", "#Sb.2.G#", "########"], /numbered/],
    ["an unknown character", ["#####", "#S?G#", "#####"], /unknown/],
    ["a ragged row", ["#####", "#SG#", "#####"], /cells/],
  ])("rejects %s", (_name, rows, message) => {
    // The pattern makes sure the maze was refused for the rule named in the case and not for
    // another one.
    expect(() => parseMaze(fixture(rows))).toThrow(message);
  });

  it("reads doors with their direction and keys by door number", () => {
    // Door 1 has walls above and below it in the drawing, so it is passed along x; door 2 has
    // walls left and right, so it is passed along z. Keys are listed by door, not by where they
    // stand: a, in row 3, comes before b, in row 1.
    const maze = parseMaze(fixture(["#####", "#S1b#", "###2#", "#G.a#", "#####"]));
    expect(maze.doors).toEqual([
      { r: 1, c: 2, n: 1, alongX: true },
      { r: 2, c: 3, n: 2, alongX: false },
    ]);
    expect(maze.keys).toEqual([
      { r: 3, c: 3 },
      { r: 1, c: 3 },
    ]);
  });
});
