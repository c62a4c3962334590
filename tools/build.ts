// Builds the release into dist/: generated assets, the engine libraries in load order, the game
// bundle, the page and the static files.
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { runAssetBuilders } from "./assets";
import {
  buildScript,
  checkUniqueNames,
  LIBRARIES,
  libraryFile,
  NAMESPACE,
  namespacePlugin,
  RAPIER_BUILD,
  RAPIER_FILE,
  ROOT,
  writeLibraryEntry,
  writeRapierEntry,
} from "./bundles";
import { GAMELAYER_SCRIPTS } from "./gamelayer-scripts";
import { type HostChannel, hostBundleFile, hostPlugin, isHostChannel } from "./hostBuilds";
import { type ExtraPage, listPages, writePageHtml } from "./pages";
import { publishedThreeNames } from "./threeImports";

const DIST = path.join(ROOT, "dist");
const ENTRY_DIR = path.join(ROOT, "node_modules", ".quindar", "entries");

async function bundle(
  entry: string,
  outFile: string,
  index: number,
  threeNames: readonly string[],
  globalName: string,
  extraPlugins: Plugin[] = [],
): Promise<void> {
  await buildScript({
    entry,
    outFile: path.join(DIST, outFile),
    globalName,
    minify: true,
    plugins: [...extraPlugins, namespacePlugin(index, threeNames)],
  });
}

/**
 * Bundles an extra page's script (it reads the engine from the namespace) and writes its HTML.
 * `threeNames`: the three.js names the core library publishes.
 */
export async function buildPage(page: ExtraPage, threeNames?: readonly string[]): Promise<void> {
  const names = threeNames ?? (await publishedThreeNames());
  await bundle(page.entry, page.script, LIBRARIES.length, names, `__quindar_page_${page.name}`);
  writePageHtml(page, DIST);
}

/**
 * The game bundle of a build for one host (dist/hosts/<channel>/bundle.js): the host's adapter and
 * channel are fixed in it when it is built. The rest of dist/ is the release's.
 */
export async function buildHostBundle(channel: HostChannel): Promise<string> {
  const threeNames = await publishedThreeNames();
  const out = hostBundleFile(channel);
  await bundle(path.join(ROOT, "src/boot/Main.ts"), out, LIBRARIES.length, threeNames, "__quindar_game", [
    hostPlugin(channel),
  ]);
  return path.join(DIST, out);
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  checkUniqueNames();
  await runAssetBuilders();
  fs.rmSync(DIST, { recursive: true, force: true });
  fs.mkdirSync(DIST, { recursive: true });
  // Only the three.js names the code after the core library imports are published, and bundled.
  const threeNames = await publishedThreeNames();
  for (const [i, lib] of LIBRARIES.entries()) {
    const entry = writeLibraryEntry(lib, ENTRY_DIR, threeNames);
    await bundle(entry, libraryFile(lib.name), i, threeNames, `__${NAMESPACE}_${lib.name}`);
  }
  await bundle(writeRapierEntry(ENTRY_DIR), RAPIER_FILE, RAPIER_BUILD, threeNames, `__${NAMESPACE}_rapier`);
  await bundle(path.join(ROOT, "src/boot/Main.ts"), "js/bundle.js", LIBRARIES.length, threeNames, "__quindar_game");
  await bundle(path.join(ROOT, "src/boot/boot.ts"), "boot.js", LIBRARIES.length, threeNames, "__quindar_boot");
  // The portal ad service: a page script of its own, published as `Plovix`.
  await bundle(
    path.join(ROOT, "src/portal/adservice/plovix.ts"),
    "libs/portal/plovix.js",
    LIBRARIES.length,
    threeNames,
    "__quindar_plovix",
  );
  for (const s of GAMELAYER_SCRIPTS) await bundle(s.entry, s.file, LIBRARIES.length, threeNames, s.global);
  fs.copyFileSync(path.join(ROOT, "src/boot/index.html"), path.join(DIST, "index.html"));
  for (const p of listPages()) await buildPage(p, threeNames);
  for (const dir of ["static", "public"]) {
    const src = path.join(ROOT, dir);
    if (fs.existsSync(src)) fs.cpSync(src, DIST, { recursive: true });
  }
  console.log(`build: dist/ written in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const host = process.argv.find((a) => a.startsWith("--host="))?.slice("--host=".length);
  if (host !== undefined && !isHostChannel(host)) {
    console.error(`unknown host channel ${host}`);
    process.exit(1);
  }
  (host
    ? buildHostBundle(host).then((f) => console.log(`build: ${path.relative(ROOT, f)} written`))
    : buildAll()
  ).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
