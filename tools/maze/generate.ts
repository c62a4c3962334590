// Writes the shipped maze sources: npx tsx tools/maze/generate.ts
import fs from "node:fs";
import path from "node:path";
import { baseSeedOf, DESIGNS, designMaze } from "./Generator";
import { MAP_ROWS } from "./MapTable";
import { solveMaze } from "./Solver";
import { formatSource, MAZE_DIR } from "./SourceFiles";

/**
 * Splitting leaves one piece more than there are matches: "T.T" gives three pieces, so 2.
 */
const count = (rows: string[], ch: string) => rows.join("").split(ch).length - 1;
fs.mkdirSync(MAZE_DIR, { recursive: true });
MAP_ROWS.forEach((row, i) => {
  // Designs pair with map rows by position, so both lists must keep the same order; a row without
  // one stops the run after earlier files are written.
  const design = DESIGNS[i];
  if (!design) throw new Error(`no design for ${row.model}`);
  const source = designMaze(row, design, baseSeedOf(row));
  fs.writeFileSync(path.join(MAZE_DIR, `${row.model}.json`), formatSource(source));
  // The solution feeds only the printed line; the source is already on disk.
  const sol = solveMaze(source);
  console.log(
    `${row.model}: seed ${source.seed}, ${source.rows[0]?.length}x${source.rows.length}, ` +
      `${sol?.seconds.toFixed(1)} s of ${row.time} s, keys ${sol?.keyOrder.join(",")}, ` +
      `T${count(source.rows, "T")} H${count(source.rows, "H")} Z${count(source.rows, "Z")} X${count(source.rows, "X")}`,
  );
});
