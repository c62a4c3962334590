// The three.js names that code bundled after the core library takes from the namespace: every value
// imported (or re-exported) from "three" by our modules outside the core library and by the three.js
// addon files they pull in, following relative imports. The core library publishes exactly these
// names, so the rest of three.js is shaken out of it.
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { parseAst } from "vite";
import { ROOT } from "./bundles";

type Program = ReturnType<typeof parseAst>;
type Statement = Program["body"][number];

const THREE = "three";
/** Bare specifiers of three.js files that are bundled with the importer (the addons). */
const THREE_SUBPATH = /^three\/./;
const SCANNED = /\.(?:ts|js|mjs)$/;
const TS_CANDIDATES = ["", ".ts", "/index.ts", ".js"];

/** What one module takes from "three", and the modules it imports that are bundled with it. */
export interface ModuleImports {
  names: string[];
  /** Resolved paths of the relative and three.js addon imports. */
  follows: string[];
}

function nameOf(node: { type: string; name?: string; value?: unknown }): string {
  return node.type === "Identifier" ? (node.name ?? "") : String(node.value);
}

/** Fails on any use of "three" that does not name what it takes. */
function refuse(file: string, what: string): never {
  throw new Error(
    `${file}: ${what} of "three" takes names that cannot be listed; import the names it uses ({ A, B } from "three")`,
  );
}

/** Finds `import("three")` anywhere in the module (a dynamic import of a computed name is no use of it). */
function findDynamicThree(node: unknown, file: string): void {
  if (Array.isArray(node)) {
    for (const n of node) findDynamicThree(n, file);
    return;
  }
  if (node === null || typeof node !== "object") return;
  const rec = node as { type?: string; source?: { type?: string; value?: unknown } };
  if (rec.type === "ImportExpression" && rec.source?.type === "Literal" && rec.source.value === THREE)
    refuse(file, "a dynamic import");
  for (const v of Object.values(node)) if (v !== null && typeof v === "object") findDynamicThree(v, file);
}

function specifierNames(st: Statement, file: string): string[] {
  if (st.type === "ImportDeclaration") {
    if (st.importKind === "type") return [];
    return st.specifiers.flatMap((s) => {
      if (s.type === "ImportNamespaceSpecifier") refuse(file, "a namespace import");
      if (s.type === "ImportDefaultSpecifier") refuse(file, "a default import");
      return s.importKind === "type" ? [] : [nameOf(s.imported)];
    });
  }
  if (st.type === "ExportNamedDeclaration") {
    if (st.exportKind === "type") return [];
    return st.specifiers.filter((s) => s.exportKind !== "type").map((s) => nameOf(s.local));
  }
  if (st.type === "ExportAllDeclaration") refuse(file, "a star re-export");
  return [];
}

function sourceOf(st: Statement): string | undefined {
  if (st.type === "ImportDeclaration" || st.type === "ExportAllDeclaration") return st.source.value;
  if (st.type === "ExportNamedDeclaration") return st.source?.value;
  return undefined;
}

const requireFromRoot = createRequire(path.join(ROOT, "package.json"));

function resolveImport(spec: string, file: string): string | undefined {
  if (THREE_SUBPATH.test(spec)) return requireFromRoot.resolve(spec);
  if (!spec.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(file), spec);
  const bases = base.endsWith(".js") ? [base, base.replace(/\.js$/, ".ts")] : [base];
  const found = bases
    .flatMap((b) => TS_CANDIDATES.map((c) => b + c))
    .find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
  if (!found) throw new Error(`${file}: cannot resolve ${spec}`);
  return SCANNED.test(found) ? found : undefined;
}

/** The names a module takes from "three" and the bundled modules it imports; `file` names it in errors. */
export function moduleImports(source: string, file: string): ModuleImports {
  const lang = file.endsWith(".ts") ? "ts" : "js";
  const ast = parseAst(source, { lang, sourceType: "module" }, file);
  const names: string[] = [];
  const follows: string[] = [];
  for (const st of ast.body) {
    const spec = sourceOf(st);
    if (spec === undefined) continue;
    if (spec === THREE) names.push(...specifierNames(st, file));
    else {
      const resolved = resolveImport(spec, file);
      if (resolved) follows.push(resolved);
    }
  }
  findDynamicThree(ast.body, file);
  return { names, follows };
}

function listSources(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && SCANNED.test(e.name) && !e.name.endsWith(".d.ts"))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

function isUnder(file: string, dir: string): boolean {
  const rel = path.relative(dir, file);
  return rel !== "" && !rel.startsWith("..") && !path.isAbsolute(rel);
}

export interface ThreeImportScan {
  /** Folders (or files) whose modules are bundled after the core library. */
  roots: readonly string[];
  /** Folders bundled with three.js itself: imports that reach them are not followed. */
  exclude: readonly string[];
}

/**
 * The sorted names taken from "three" by every module under `roots` (outside `exclude`) and every
 * module they import, transitively. Throws on a use of "three" whose names cannot be listed.
 */
export function collectThreeImports(scan: ThreeImportScan): string[] {
  const excluded = (f: string) => scan.exclude.some((d) => isUnder(f, d));
  const queue = scan.roots
    .flatMap((r) => (fs.existsSync(r) && fs.statSync(r).isFile() ? [r] : listSources(r)))
    .filter((f) => !excluded(f));
  const seen = new Set<string>(queue);
  const names = new Set<string>();
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]!;
    const found = moduleImports(fs.readFileSync(file, "utf8"), file);
    for (const n of found.names) names.add(n);
    for (const f of found.follows) {
      if (seen.has(f) || excluded(f)) continue;
      seen.add(f);
      queue.push(f);
    }
  }
  return [...names].sort();
}

/** What the release bundles after the core library: our sources outside it and the extra pages. */
export const RELEASE_SCAN: ThreeImportScan = {
  roots: [path.join(ROOT, "src"), path.join(ROOT, "e2e", "pages")],
  exclude: [path.join(ROOT, "src", "engine", "core")],
};

/**
 * The three.js names the core library publishes for the release: those the later code takes, each
 * checked against three.js's own exports, so a name three.js lacks fails here and not in the page.
 */
export async function publishedThreeNames(scan: ThreeImportScan = RELEASE_SCAN): Promise<string[]> {
  const names = collectThreeImports(scan);
  const exported = new Set(Object.keys(await import(THREE)));
  const missing = names.filter((n) => !exported.has(n));
  if (missing.length > 0) throw new Error(`three.js exports no ${missing.join(", ")}, imported by the engine`);
  return names;
}
