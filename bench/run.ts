// Prints the performance figures that exist so far. Builds first when dist/ is missing.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { buildAll } from "../tools/build";

const ROOT = path.resolve(import.meta.dirname, "..");
const DIST = path.join(ROOT, "dist");

if (!fs.existsSync(path.join(DIST, "js", "bundle.js"))) await buildAll();

function gz(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const files = [
  "boot.js",
  ...fs
    .readdirSync(path.join(DIST, "libs"))
    .sort()
    .map((f) => `libs/${f}`),
  "js/bundle.js",
];
let total = 0;
console.log("bundle sizes (gzip):");
for (const f of files) {
  const n = gz(path.join(DIST, f));
  total += n;
  console.log(`  ${f.padEnd(32)} ${kb(n).padStart(10)}`);
}
console.log(`  ${"all scripts".padEnd(32)} ${kb(total).padStart(10)}`);
