// The page starts downloading its boot chain from its own markup: the list there must be the
// chain the boot script runs, or a library would be fetched twice or late.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { LIBRARIES, libraryFile, ROOT } from "../../tools/bundles";

const html = fs.readFileSync(path.join(ROOT, "src/boot/index.html"), "utf8");
const boot = fs.readFileSync(path.join(ROOT, "src/boot/boot.ts"), "utf8");

describe("the page's boot chain", () => {
  it("preloads the boot script, every engine library in build order and the game bundle", () => {
    const preloads = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads).toEqual(["boot.js", ...LIBRARIES.map((l) => libraryFile(l.name)), "js/bundle.js"]);
  });

  it("the boot script loads the same libraries in the same order", () => {
    const list = /const LIBS = (\[[^\]]*\])/.exec(boot)?.[1];
    expect(JSON.parse(list ?? "null")).toEqual(LIBRARIES.map((l) => l.name));
  });
});
