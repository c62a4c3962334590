// The browser tests find a Chromium on any machine: a configured one, one on the PATH, or the
// headless build an npm package ships.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../e2e/harness";

/**
 * Copied while the module loads, before a test changes either variable. An undefined entry records
 * that the variable was not set at all.
 */
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
let dir = "";
let onPath = "";
let configured = "";

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "quindar-chromium-"));
  fs.mkdirSync(path.join(dir, "bin"));
  onPath = path.join(dir, "bin", "chromium");
  configured = path.join(dir, "my-chrome");
  // Each fake browser is just a shebang line with its execute bits set. The tests compare paths
  // and never launch one.
  for (const f of [onPath, configured]) fs.writeFileSync(f, "#!/bin/sh\n", { mode: 0o755 });
  // Vitest runs a function returned from beforeAll as the teardown after the file's tests.
  return () => fs.rmSync(dir, { recursive: true, force: true });
});
afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    // Assigning undefined to a process.env key would store the text "undefined", so an unset
    // variable has to be deleted.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});

describe("the browser the tests drive", () => {
  // The rows hold functions because the table is built before beforeAll runs, when the three paths
  // are still empty strings.
  it.each([
    ["CHROMIUM_PATH names a browser", () => configured, () => path.join(dir, "bin"), () => configured],
    [
      "CHROMIUM_PATH names nothing, one is on the PATH",
      () => "/nowhere/chromium",
      () => path.join(dir, "bin"),
      () => onPath,
    ],
    ["no CHROMIUM_PATH, one is on the PATH", () => undefined, () => path.join(dir, "bin"), () => onPath],
  ])("%s: that one is used", async (_l, config, pathDirs, expected) => {
    const c = config();
    if (c === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = c;
    // PATH is replaced, not extended, so a browser installed on the machine cannot win.
    process.env.PATH = pathDirs();
    expect((await findChromium()).executablePath).toBe(expected());
  });

  it("with none configured and none on the PATH, the packaged headless build is unpacked and used", async () => {
    process.env.CHROMIUM_PATH = "/nowhere/chromium";
    process.env.PATH = path.join(dir, "empty");
    const found = await findChromium();
    expect(path.basename(found.executablePath)).toBe("chromium");
    // Rules out both fakes, which live under dir.
    expect(found.executablePath.startsWith(dir)).toBe(false);
    fs.accessSync(found.executablePath, fs.constants.X_OK);
    expect(found.env?.FONTCONFIG_PATH).toBeTruthy();
  }, 60000);
});
