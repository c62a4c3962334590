// Builds UI packages from assets/ui/<Package>/: the description (public/res/ui/<Package>.fui),
// the atlas pages and the generated bindings under src/views/<Package>/.
//   npx tsx tools/build-ui/main.ts [Package …]    (default: every package folder)
import fs from "node:fs";
import path from "node:path";
import { buildAtlases } from "./atlas";
import { type GeneratedFile, generateBindings } from "./codegen";
import { describePackage } from "./describe";
import { readPackageSource } from "./source";

export const ROOT = path.resolve(import.meta.dirname, "../..");
export const ASSETS = path.join(ROOT, "assets/ui");

export interface BuiltPackage {
  name: string;
  /** The .fui bytes. */
  description: Buffer;
  /** Atlas file name → bytes. */
  atlases: Map<string, Buffer>;
  bindings: GeneratedFile[];
}

/** Every package folder (one with a package.json). */
export function listPackages(dir = ASSETS): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && fs.existsSync(path.join(dir, e.name, "package.json")))
    .map((e) => e.name)
    .sort();
}

/** Builds one package in memory. */
export function buildPackage(dir: string): BuiltPackage {
  const src = readPackageSource(dir);
  const { images, pages } = buildAtlases(src);
  const desc = describePackage(
    src,
    images,
    pages.map((p) => p.atlas),
  );
  return {
    name: src.name,
    description: Buffer.from(`${JSON.stringify(desc)}\n`, "utf8"),
    atlases: new Map(pages.map((p) => [p.atlas.file, p.bytes])),
    bindings: generateBindings(src),
  };
}

/** Writes a built package: resources under `resDir`, bindings (replacing the old ones) under the root. */
export function writePackage(b: BuiltPackage, resDir = path.join(ROOT, "public/res/ui"), root = ROOT): void {
  fs.mkdirSync(resDir, { recursive: true });
  fs.writeFileSync(path.join(resDir, `${b.name}.fui`), b.description);
  for (const [file, bytes] of b.atlases) fs.writeFileSync(path.join(resDir, file), bytes);
  const viewDir = path.join(root, "src/views", b.name);
  fs.mkdirSync(viewDir, { recursive: true });
  const keep = new Set(b.bindings.map((f) => path.basename(f.file)));
  for (const old of fs.readdirSync(viewDir))
    if (old.endsWith(".ts") && !keep.has(old)) fs.rmSync(path.join(viewDir, old));
  for (const f of b.bindings) {
    const abs = path.join(root, f.file);
    if (!fs.existsSync(abs) || fs.readFileSync(abs, "utf8") !== f.text) fs.writeFileSync(abs, f.text);
  }
}

export function buildAll(names = listPackages()): void {
  for (const n of names) {
    const t = Date.now();
    const b = buildPackage(path.join(ASSETS, n));
    writePackage(b);
    console.log(`build-ui: ${n} (${b.atlases.size} atlas pages, ${b.bindings.length} classes) in ${Date.now() - t} ms`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildAll(process.argv.slice(2).length ? process.argv.slice(2) : undefined);
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err));
    process.exit(1);
  }
}
