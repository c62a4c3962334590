// Prints the performance figures that exist so far. Builds first when dist/ is missing or older
// than the sources.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import zlib from "node:zlib";
import { buildAll } from "../tools/build";
import { ROOT } from "../tools/bundles";
import { BUDGETS } from "./Budgets";
import { staleBuild } from "./Freshness";

const DIST = path.join(ROOT, "dist");

const stale = staleBuild();
if (stale) {
  console.log(`${stale}: building first`);
  await buildAll();
}

function gz(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

function bundleSizes(): string[] {
  const files = [
    "boot.js",
    ...fs
      .readdirSync(path.join(DIST, "libs"))
      .sort()
      .map((f) => `libs/${f}`),
    "js/bundle.js",
  ];
  const out = ["bundle sizes (gzip):"];
  let total = 0;
  for (const f of files) {
    const full = path.join(DIST, f);
    if (!fs.statSync(full).isFile()) continue;
    const n = gz(full);
    total += n;
    out.push(`  ${f.padEnd(32)} ${kb(n).padStart(10)}`);
  }
  out.push(`  ${"all scripts".padEnd(32)} ${kb(total).padStart(10)}`);
  out.push(
    `  (no budget of their own: the budget, ≤ ${(BUDGETS.bytesToHome / 1048576).toFixed(1)} MB gzip, is on what the page fetches until the home`,
  );
  out.push("  screen takes input: see start-up)");
  return out;
}

/** Benchmark modules in bench/ export one function returning printable lines; each is optional. */
async function optional(file: string, fn: string): Promise<string[]> {
  const full = path.join(import.meta.dirname, file);
  if (!fs.existsSync(full)) return [];
  const mod = (await import(pathToFileURL(full).href)) as Record<string, () => Promise<string[]>>;
  const run = mod[fn];
  if (!run) return [];
  // The game's own log lines (the parts run its code in Node) would bury the figures; warnings and
  // errors still show.
  const { log, info, debug } = console;
  console.log = console.info = console.debug = () => {};
  try {
    return await run();
  } catch (err) {
    return [`${file}: failed: ${String(err)}`];
  } finally {
    Object.assign(console, { log, info, debug });
  }
}

const sections: string[][] = [
  bundleSizes(),
  await optional("assets.ts", "benchAssets"),
  await optional("render.ts", "benchRender"),
  await optional("physics.ts", "benchPhysics"),
  await optional("scenes.ts", "benchScenes"),
  await optional("startup.ts", "benchStartup"),
  await optional("frames.ts", "benchFrames"),
  await optional("play.ts", "benchPlay"),
];
for (const s of sections) if (s.length) console.log(`${s.join("\n")}\n`);
