// The bundles of the release: seven engine libraries, loaded as classic scripts in this order, each
// publishing its classes into the namespace global, and the game bundle that reads them from there.
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

export const ROOT = path.resolve(import.meta.dirname, "..");
export const NAMESPACE = "QEngine";

export interface Library {
  name: string;
  /** Source folder, relative to the root. */
  dir: string;
}

export const LIBRARIES: readonly Library[] = [
  { name: "core", dir: "src/engine/core" },
  { name: "ani", dir: "src/engine/ani" },
  { name: "html", dir: "src/engine/html" },
  { name: "ui", dir: "src/engine/ui" },
  { name: "uikit", dir: "src/uikit" },
  { name: "physics3d", dir: "src/engine/physics3d" },
  { name: "d3", dir: "src/engine/d3" },
];

/** The library whose entry publishes three.js for the libraries after it. */
const THREE_OWNER = "core";

/** The physics engine's package: a script of its own, fetched when physics first starts. */
export const RAPIER_PACKAGE = "@dimforge/rapier3d-compat";
export const RAPIER_FILE = "libs/qengine.rapier.js";
/** `namespacePlugin`'s library index for the physics engine's own script. */
export const RAPIER_BUILD = -1;

/** The entry of the physics engine's script: it publishes the Rapier module as `QEngine.rapier`. */
export function writeRapierEntry(outDir: string): string {
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, "rapier.ts");
  fs.writeFileSync(
    file,
    [
      `import RAPIER from ${JSON.stringify(RAPIER_PACKAGE)};`,
      "const g = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;",
      `(g.${NAMESPACE} ??= {}).rapier = RAPIER;`,
      "",
    ].join("\n"),
  );
  return file;
}

/**
 * What the engine libraries get for the physics engine's package: an object that stands for the
 * Rapier module. Its `init` fetches the physics engine's script (once at a time; a failed fetch
 * removes its script so the next `init` fetches it again), copies the module's members onto the
 * stand-in and starts the module, so `RAPIER.World` and the rest work afterwards.
 */
function rapierStandIn(): string {
  return `const R = {};
let loading = null;
function fetchScript() {
  const ns = globalThis.${NAMESPACE};
  if (ns && ns.rapier) return Promise.resolve(ns.rapier);
  loading ??= new Promise((resolve, reject) => {
    const s = document.createElement("script");
    s.async = true;
    s.src = ${JSON.stringify(RAPIER_FILE)};
    s.onload = () => {
      const m = globalThis.${NAMESPACE} && globalThis.${NAMESPACE}.rapier;
      if (m) resolve(m);
      else reject(new Error("the physics engine's script published nothing"));
    };
    s.onerror = () => {
      s.remove();
      reject(new Error("the physics engine's script failed to load: " + s.src));
    };
    document.head.appendChild(s);
  }).finally(() => {
    loading = null;
  });
  return loading;
}
R.init = () =>
  fetchScript().then((m) => {
    for (const k of Object.keys(m)) if (k !== "init") R[k] = m[k];
    return m.init();
  });
export default R;
`;
}

/** One browser script built by `buildScript`. */
export interface ScriptBuild {
  entry: string;
  /** The script's path (absolute). */
  outFile: string;
  /** The global the script's module is kept under. */
  globalName: string;
  minify: boolean;
  plugins?: Plugin[];
  /** Empty the script's folder first. */
  emptyOutDir?: boolean;
}

/** Bundles one entry into one classic script (an IIFE), as every script of the release is built. */
export async function buildScript(b: ScriptBuild): Promise<void> {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    publicDir: false,
    plugins: b.plugins ?? [],
    build: {
      outDir: path.dirname(b.outFile),
      emptyOutDir: b.emptyOutDir ?? false,
      minify: b.minify,
      sourcemap: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: {
        entry: b.entry,
        formats: ["iife"],
        name: b.globalName,
        fileName: () => path.basename(b.outFile),
      },
    },
  });
}

export function libraryFile(name: string): string {
  return `libs/qengine.${name}.js`;
}

function listModules(dir: string): string[] {
  const abs = path.join(ROOT, dir);
  if (!fs.existsSync(abs)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(abs, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".ts") || entry.name.endsWith(".d.ts")) continue;
    out.push(path.join(entry.parentPath, entry.name));
  }
  return out.sort();
}

/** Which library a source file belongs to (-1: not an engine file). */
function libraryIndexOf(file: string): number {
  const rel = path.relative(ROOT, file).split(path.sep).join("/");
  return LIBRARIES.findIndex((l) => rel.startsWith(`${l.dir}/`));
}

/** The namespace name of a module: its file name, which is its class's name. */
function exportName(file: string): string {
  return path.basename(file, ".ts");
}

/** Every published name must be unique across the engine, or one library would overwrite another. */
export function checkUniqueNames(): void {
  const seen = new Map<string, string>();
  for (const lib of LIBRARIES) {
    for (const f of listModules(lib.dir)) {
      const n = exportName(f);
      const prev = seen.get(n);
      if (prev) throw new Error(`engine module name ${n} is used twice: ${prev} and ${f}`);
      seen.set(n, f);
    }
  }
}

/**
 * Writes the entry of a library: publish every module's default export under its name. The core
 * library also publishes `threeNames`, the three.js exports the code bundled after it imports
 * (`namespacePlugin` gives that code exactly these), so tree-shaking drops the rest of three.js.
 */
export function writeLibraryEntry(lib: Library, outDir: string, threeNames: readonly string[] = []): string {
  const mods = listModules(lib.dir);
  const lines: string[] = [];
  mods.forEach((f, i) => {
    lines.push(`import * as m${i} from ${JSON.stringify(f)};`);
  });
  const owner = lib.name === THREE_OWNER;
  if (owner && threeNames.length > 0) lines.push(`import { ${threeNames.join(", ")} } from "three";`);
  lines.push("const g = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;");
  lines.push(`const ns: Record<string, unknown> = (g.${NAMESPACE} ??= {});`);
  lines.push(`const mods: [string, { default?: unknown }][] = [`);
  mods.forEach((f, i) => {
    lines.push(`  [${JSON.stringify(exportName(f))}, m${i} as { default?: unknown }],`);
  });
  lines.push("];");
  lines.push("for (const [name, m] of mods) if (m.default !== undefined) ns[name] = m.default;");
  if (owner) lines.push(`ns.three = { ${threeNames.join(", ")} };`);
  lines.push(`ns.libraries = [...((ns.libraries as string[] | undefined) ?? []), ${JSON.stringify(lib.name)}];`);
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${lib.name}.ts`);
  fs.writeFileSync(file, `${lines.join("\n")}\n`);
  return file;
}

/**
 * Resolves imports of modules that belong to an earlier library (or, for the game bundle, to any
 * library) to the namespace global instead of bundling a second copy. "three" resolves to a module
 * that exports `threeNames` from the core library's `QEngine.three`: importing any other name from
 * "three" fails the build.
 */
export function namespacePlugin(current: number, threeNames: readonly string[]): Plugin {
  const threeOwner = LIBRARIES.findIndex((l) => l.name === THREE_OWNER);
  return {
    name: "quindar-namespace",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source.startsWith("\0")) return null;
      if (source === "three" && current > threeOwner) return "\0qns-three";
      if (source === RAPIER_PACKAGE && current !== RAPIER_BUILD) return "\0qns-rapier";
      if (!importer || !(source.startsWith(".") || source.startsWith("/"))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return null;
      const idx = libraryIndexOf(resolved.id);
      if (idx < 0 || idx === current) return null;
      if (idx > current) throw new Error(`${importer} imports ${resolved.id}, which loads later`);
      return `\0qns:${exportName(resolved.id)}`;
    },
    load(id) {
      if (id === "\0qns-three") {
        return `const T = globalThis.${NAMESPACE}.three;\n${threeNames.map((k) => `export const ${k} = T.${k};`).join("\n")}\n`;
      }
      if (id === "\0qns-rapier") return rapierStandIn();
      if (id.startsWith("\0qns:")) {
        const name = id.slice(5);
        return `const C = globalThis.${NAMESPACE}[${JSON.stringify(name)}];\nif (C === undefined) throw new Error("engine class missing: ${name}");\nexport default C;\n`;
      }
      return null;
    },
  };
}
