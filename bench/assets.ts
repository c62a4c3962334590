// Sizes of the generated resources: UI atlases, scenes and sounds, as shipped and gzipped.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { ROOT } from "../tools/bundles";

const RES = path.join(ROOT, "dist", "res");

/**
 * Matches on the bare file name at any depth under `dir`; a missing folder gives an empty list,
 * and sorting keeps the report's order stable.
 */
function files(dir: string, match: (name: string) => boolean): string[] {
  const abs = path.join(RES, dir);
  if (!fs.existsSync(abs)) return [];
  return fs
    .readdirSync(abs, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && match(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/**
 * Units of 1024 bytes: 1536 gives "1.5 KB".
 */
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

function group(title: string, list: string[], perFile: boolean): string[] {
  // An empty list drops the whole section, title included.
  if (!list.length) return [];
  let raw = 0;
  let gz = 0;
  const out = [`${title}:`];
  for (const f of list) {
    const b = fs.readFileSync(f);
    raw += b.length;
    // Each file is compressed alone, so the gzip total sums separate streams rather than measuring
    // one archive.
    const g = zlib.gzipSync(b, { level: 9 }).length;
    gz += g;
    if (perFile) out.push(`  ${path.relative(RES, f).padEnd(44)} ${kb(b.length).padStart(10)}`);
  }
  out.push(`  ${"total".padEnd(44)} ${kb(raw).padStart(10)} (gzip ${kb(gz)})`);
  return out;
}

/**
 * Builds nothing itself: with no dist/res, every group is empty and so is the answer.
 */
export async function benchAssets(): Promise<string[]> {
  return [
    ...group(
      "UI atlases",
      files("ui", (n) => /_atlas/.test(n)),
      true,
    ),
    ...group(
      "UI descriptions",
      files("ui", (n) => n.endsWith(".fui")),
      false,
    ),
    ...group(
      "scenes and models",
      files("3d", () => true),
      false,
    ),
    ...group(
      "sounds",
      files("audio", () => true),
      false,
    ),
  ];
}
