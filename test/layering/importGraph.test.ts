// The layering of src/: no module imports itself back at run time (through any chain), only the
// engine layer imports three.js and Rapier, and the 2D display tree names no three.js type.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../../tools/bundles";

/**
 * One import as a graph edge. `to` is a key of the graph when the import resolves to a known
 * source file, otherwise a package name or an unresolved path.
 */
interface Edge {
  to: string;
  /** `import type …`: gone after compilation, so it cannot take part in a load-order cycle. */
  typeOnly: boolean;
}

/**
 * Group 1 is set only for `import type` or `export type`, group 2 is the specifier. `[^'";]*?`
 * also crosses line breaks, so an import list spread over several lines still matches, and a bare
 * `import "./d"` matches without a `from`. An inline `{ type X }` leaves group 1 unset and counts
 * as a runtime import.
 */
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?["']([^"']+)["']/gm;
const PACKAGES_3D = ["three", "@dimforge/rapier3d-compat"];

/** Each file's imports: relative ones resolved to files of `sources`, packages by name. */
function importGraph(sources: Map<string, string>): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const [file, text] of sources) {
    const edges: Edge[] = [];
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[2]!;
      let to = spec;
      if (spec.startsWith(".")) {
        const base = path.posix.join(path.posix.dirname(file), spec);
        // From `src/x/a.ts`, `./b` becomes `src/x/b`, tried as `src/x/b.ts` and then
        // `src/x/b/index.ts`. If neither exists the bare path stays, which is no key of the graph,
        // so the walks below pass over it.
        to = [`${base}.ts`, `${base}/index.ts`].find((f) => sources.has(f)) ?? base;
      } else if (spec.startsWith("three/")) {
        // Subpaths such as `three/…` fold into the package name, because the layering tests
        // compare with `PACKAGES_3D` by exact name.
        to = "three";
      }
      edges.push({ to, typeOnly: m[1] !== undefined });
    }
    // A file without imports gets an entry too, so `graph.has` tells source files from packages.
    graph.set(file, edges);
  }
  return graph;
}

/** Every group of files that import one another at run time (strongly connected, two or more). */
function runtimeCycles(graph: Map<string, Edge[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of discovery, `low` the smallest index known to be
  // reachable within the files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const e of graph.get(v) ?? []) {
      if (e.typeOnly || !graph.has(e.to)) continue;
      if (!index.has(e.to)) {
        visit(e.to);
        low.set(v, Math.min(low.get(v)!, low.get(e.to)!));
      } else if (onStack.has(e.to)) {
        low.set(v, Math.min(low.get(v)!, index.get(e.to)!));
      }
    }
    // Only the first-visited file of a group keeps `low` equal to `index`; the others stay on the
    // stack until that one pops them. With a → b → a, b gets index 1 and low 0 and returns here,
    // then a (0, 0) pops both.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A group of one is dropped; the sort makes the result independent of the order of the visit.
    if (group.length > 1) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

function readSources(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith(".ts")) continue;
    const abs = path.join(e.parentPath, e.name);
    // Keys use forward slashes on every platform, since `importGraph` resolves with `path.posix`.
    out.set(path.relative(ROOT, abs).split(path.sep).join("/"), fs.readFileSync(abs, "utf8"));
  }
  return out;
}

const graph = importGraph(readSources("src"));

describe("the import graph of src/", () => {
  // a.ts reaches c.ts only through a type import, so c.ts stays out of the group although it
  // imports a.ts at run time.
  it("finds cycles through runtime imports only (checked on a small fixture)", () => {
    const fixture = importGraph(
      new Map([
        ["a.ts", 'import B from "./b";\nimport type C from "./c";'],
        ["b.ts", 'import { x } from "./a";'],
        ["c.ts", 'import A from "./a";'],
        ["d.ts", 'export { y } from "./e";'],
        ["e.ts", 'import "./d";'],
      ]),
    );
    expect(runtimeCycles(fixture)).toEqual([
      ["a.ts", "b.ts"],
      ["d.ts", "e.ts"],
    ]);
  });

  it("has no runtime import cycle", () => {
    // An empty or nearly empty graph would pass the cycle check without proving anything.
    expect(graph.size).toBeGreaterThan(100);
    expect(runtimeCycles(graph)).toEqual([]);
  });

  // Type-only imports count here as well: `typeOnly` is not consulted.
  it("imports three.js and Rapier only under src/engine/", () => {
    const outside = [...graph]
      .filter(([file, edges]) => !file.startsWith("src/engine/") && edges.some((e) => PACKAGES_3D.includes(e.to)))
      .map(([file]) => file);
    expect(outside).toEqual([]);
  });

  it("keeps the display tree's interfaces free of three.js types, through everything they import", () => {
    const reached = new Set<string>();
    // Follows type imports too. Marking a file before descending ends the walk on cycles, and a
    // package has no edges, so it is recorded and goes no further.
    const walk = (file: string): void => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const e of graph.get(file) ?? []) if (graph.has(e.to) || PACKAGES_3D.includes(e.to)) walk(e.to);
    };
    for (const file of graph.keys()) if (file.startsWith("src/engine/core/display/")) walk(file);
    expect([...reached].filter((f) => PACKAGES_3D.includes(f))).toEqual([]);
  });
});
