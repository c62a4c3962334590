// Every npm script names only files and configurations that exist, so each one can run on a fresh clone.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../../tools/bundles";

const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, "package.json"), "utf8")) as {
  scripts: Record<string, string>;
};

/** Words of a command line that name a file of the project (scripts, configs). */
function namedFiles(command: string): string[] {
  return command.split(/\s+|&&|=/).filter((w) => /^[\w./-]+\.(?:ts|js|mjs|cjs|json)$/.test(w) && !w.startsWith("-"));
}

describe("package scripts", () => {
  it.each(Object.entries(pkg.scripts))("%s names only files that exist", (_name, command) => {
    const missing = namedFiles(command).filter((f) => !fs.existsSync(path.join(ROOT, f)));
    expect(missing).toEqual([]);
  });

  it("Biome finds nothing to warn about in its own configuration", () => {
    const out = spawnSync(path.join(ROOT, "node_modules/.bin/biome"), ["check", "--reporter=json", "biome.json"], {
      cwd: ROOT,
      encoding: "utf8",
    });
    const report = JSON.parse(out.stdout) as { summary: { errors: number; warnings: number } };
    expect(report.summary).toMatchObject({ errors: 0, warnings: 0 });
  });
});
