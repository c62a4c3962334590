// The benchmark builds again when dist/ no longer shows the sources: a build older than any code,
// tool or asset source file is named stale, with the file that changed.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { staleBuild } from "../../bench/Freshness";

let root = "";
/**
 * Sets the modification time outright, in seconds since the epoch, so the order of source and
 * build does not hang on how fast the test runs.
 */
const at = (file: string, seconds: number): void => {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, "x");
  fs.utimesSync(full, seconds, seconds);
};
const stale = (): string | null => staleBuild(root, path.join(root, "dist"));

// A new directory for each test keeps a bundle written by one test out of "is one never made".
// Sources start at 1000, a build goes in at 2000 and a later change at 3000.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "stale-build-"));
  at("src/engine/d3/Animator3D.ts", 1000);
  at("tools/maze/SceneBuilder.ts", 1000);
  at("assets/mazes/Scene_3_6.json", 1000);
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe("a stale build", () => {
  it("is one never made", () => {
    expect(stale()).toBe("dist/ is not built");
  });

  it("is not one made after every source", () => {
    at("dist/js/bundle.js", 2000);
    expect(stale()).toBeNull();
  });

  it.each([
    "tools/maze/SceneBuilder.ts",
    "src/engine/d3/Animator3D.ts",
    "assets/mazes/Scene_3_6.json",
    "package-lock.json",
  ])("is one made before %s changed", (file) => {
    at("dist/js/bundle.js", 2000);
    // package-lock.json is not among the files laid down before the test, so here it is created at
    // 3000; the other three move from 1000 to 3000.
    at(file, 3000);
    expect(stale()).toBe(`${file} changed after dist/ was built`);
  });

  it("is not one whose generated or unrelated files changed later", () => {
    at("dist/js/bundle.js", 2000);
    at("public/res/3d/models/Conventional/Scene_3_6.ls", 3000);
    at("reports/bench.txt", 3000);
    expect(stale()).toBeNull();
  });
});
