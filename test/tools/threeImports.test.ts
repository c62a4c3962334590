// The core library publishes only the three.js names that the code bundled after it imports: the
// names are collected from import declarations (types left out) across our modules and the addon
// files they pull in, a use of "three" whose names cannot be listed stops the collection, and a
// later bundle that imports a name the core library does not publish fails to build.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LIBRARIES, namespacePlugin, ROOT, writeLibraryEntry } from "../../tools/bundles";
import { collectThreeImports, publishedThreeNames, type ThreeImportScan } from "../../tools/threeImports";

let root = "";
const write = (file: string, text: string): string => {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  return full;
};
const scan = (): ThreeImportScan => ({
  roots: [path.join(root, "src")],
  exclude: [path.join(root, "src/engine/core")],
});

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "three-imports-"));
  // The core library imports three.js itself, however it likes: none of it counts.
  write("src/engine/core/Stage.ts", 'import * as THREE from "three";\nimport { WebGLRenderer } from "three";\n');
  write(
    "src/engine/d3/Body.ts",
    [
      'import { Vector3, Color as Tint, type Object3D } from "three";',
      'import type { Mesh } from "three";',
      'import { type Euler } from "three";',
      'import Stage from "../core/Stage";',
      'import { parse } from "../../../vendor/loaders/Parser.js";',
      "export default class Body {}",
      "",
    ].join("\n"),
  );
  write(
    "src/engine/d3/Shapes.ts",
    'export { Quaternion, Box3 as Bounds } from "three";\nexport type { Sphere } from "three";\n',
  );
  // An addon-like file outside the scanned folders, reached only through the import above, with a
  // relative import of its own that imports back (a cycle).
  write(
    "vendor/loaders/Parser.js",
    "import { FileLoader } from 'three';\nimport { util } from '../utils/Util.js';\nexport function parse() {}\n",
  );
  write("vendor/utils/Util.js", "import { Bone } from 'three';\nimport { parse } from '../loaders/Parser.js';\n");
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe("the three.js names taken after the core library", () => {
  it("are the values imported and re-exported, by imported name, through relative imports, without types", () => {
    expect(collectThreeImports(scan())).toEqual(["Bone", "Box3", "Color", "FileLoader", "Quaternion", "Vector3"]);
  });

  it("include what a three.js addon imports, and what the addon's own imports do", () => {
    write("src/engine/d3/Clone.ts", 'import { clone } from "three/addons/utils/SkeletonUtils.js";\n');
    const names = collectThreeImports(scan());
    // SkeletonUtils takes these from three.js; our fixture takes none of them.
    expect(names).toEqual(expect.arrayContaining(["AnimationMixer", "SkeletonHelper", "VectorKeyframeTrack"]));
  });

  it.each([
    ["a namespace import", 'import * as THREE from "three";'],
    ["a default import", 'import THREE from "three";'],
    ["a star re-export", 'export * from "three";'],
    ["a star re-export", 'export * as THREE from "three";'],
    ["a dynamic import", 'export async function load() { return (await import("three")).Vector3; }'],
  ])("stop at %s, naming the file", (what, line) => {
    const file = write("src/game/Loose.ts", `${line}\n`);
    expect(() => collectThreeImports(scan())).toThrow(`${file}: ${what} of "three"`);
  });

  it("stop at a relative import that resolves to no file", () => {
    write("src/game/Lost.ts", 'import Gone from "./Gone";\n');
    expect(() => collectThreeImports(scan())).toThrow("cannot resolve ./Gone");
  });

  it("must all be three.js exports", async () => {
    write("src/game/Typo.ts", 'import { Vector3, Vektor3 } from "three";\n');
    await expect(publishedThreeNames(scan())).rejects.toThrow("three.js exports no Vektor3");
  });
});

describe("the core library's three.js", () => {
  it("is published as exactly the names collected from the release's sources", async () => {
    const names = await publishedThreeNames();
    // The renderer is the core library's own; GLTFLoader's draw-mode helper reaches the d3 library
    // only through another addon file.
    expect(names).not.toContain("WebGLRenderer");
    expect(names).toContain("TriangleFanDrawMode");
    const core = LIBRARIES.find((l) => l.name === "core")!;
    const entry = fs.readFileSync(writeLibraryEntry(core, root, names), "utf8");
    expect(entry).toContain(`import { ${names.join(", ")} } from "three";`);
    expect(entry).toContain(`ns.three = { ${names.join(", ")} };`);
    expect(entry).not.toContain("import * as THREE");
  });

  async function bundleLater(published: string[]): Promise<string> {
    const entry = write(
      "src/engine/d3/Later.ts",
      'import { Color, Vector3 } from "three";\nconsole.log(new Vector3(), Color);\n',
    );
    const out = await build({
      configFile: false,
      root: ROOT,
      logLevel: "silent",
      publicDir: false,
      plugins: [namespacePlugin(LIBRARIES.length - 1, published)],
      build: { write: false, minify: false, lib: { entry, formats: ["iife"], name: "later" } },
    });
    const [result] = Array.isArray(out) ? out : [out];
    if (!result || !("output" in result)) throw new Error("no build output");
    return result.output[0].code;
  }

  it("gives a later library what it imports from the namespace", async () => {
    const code = await bundleLater(["Color", "Vector3", "Mesh"]);
    expect(code).toContain("QEngine.three");
    expect(code).not.toMatch(/class Vector3/);
  });

  it("fails a later library's build that imports a name it does not publish", async () => {
    await expect(bundleLater(["Vector3"])).rejects.toThrow(/Color/);
  });
});
