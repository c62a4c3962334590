// The whole check: typecheck, lint, unit tests, build, browser tests. Prints one closing line
// "N passed, N failed" (", N skipped" when any were skipped) and exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "./bundles";

const REPORTS = path.join(ROOT, "reports");
fs.mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

function run(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: "inherit", env: process.env });
  return r.status === 0;
}

/** A step that is not a test runner counts as one check. */
function check(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${name}`);
  const ok = run(cmd, args);
  if (ok) passed++;
  else failed++;
  console.log(`${name}: ${ok ? "ok" : "FAILED"}`);
  return ok;
}

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numFailedTestSuites: number;
}

function vitest(name: string, config: string): void {
  console.log(`\n== ${name}`);
  const out = path.join(REPORTS, `${name}.json`);
  fs.rmSync(out, { force: true });
  const ok = run("npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  if (!fs.existsSync(out)) {
    failed++;
    console.log(`${name}: no results`);
    return;
  }
  const r = JSON.parse(fs.readFileSync(out, "utf8")) as VitestJson;
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  // A file that fails to load has no failed test of its own; count it once.
  if (!ok && r.numFailedTests === 0) failed += Math.max(1, r.numFailedTestSuites);
}

check("typecheck", "npx", ["tsc", "-p", "."]);
check("lint", "npx", ["biome", "check", "--error-on-warnings", "."]);
vitest("unit", "vitest.config.ts");
const built = check("build", "npx", ["tsx", "tools/build.ts"]);
if (built) vitest("e2e", "vitest.e2e.config.ts");
else {
  failed++;
  console.log("e2e: not run, the build failed");
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
