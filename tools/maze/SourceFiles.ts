// Reading and writing maze source files.
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../bundles";
import type { MazeSource } from "./MazeSource";

export const MAZE_DIR = path.join(ROOT, "assets", "mazes");

/** The file text of a source: one grid row per line, so diffs of a maze read like the maze. */
export function formatSource(s: MazeSource): string {
  const head = {
    model: s.model,
    theme: s.theme,
    time: s.time,
    seed: s.seed,
    cellSize: s.cellSize,
    wallHeight: s.wallHeight,
  };
  const body = JSON.stringify(head, null, 2).replace(/\n}$/, "");
  const rows = s.rows.map((r) => `    ${JSON.stringify(r)}`).join(",\n");
  return `${body},\n  "rows": [\n${rows}\n  ]\n}\n`;
}

export function readSource(model: string, dir = MAZE_DIR): MazeSource {
  return JSON.parse(fs.readFileSync(path.join(dir, `${model}.json`), "utf8")) as MazeSource;
}
