// The release server of `npm start` and the browser tests: a missing file is a 404, never the page;
// `npm start` listens on localhost unless asked, and a taken port is one line before any build.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../../tools/bundles";
import { portFree, serveRelease, startOptions } from "../../tools/serve";

describe("release server", () => {
  it("serves the files there are and answers 404 for every file there is not", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quindar-serve-"));
    fs.writeFileSync(path.join(dir, "index.html"), "<!DOCTYPE html><title>page</title>");
    fs.mkdirSync(path.join(dir, "res"));
    fs.writeFileSync(path.join(dir, "res", "a.json"), "{}");
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    const server = await serveRelease({ port: 0, host: "127.0.0.1" }, { dir });
    try {
      const { port } = server.httpServer.address() as net.AddressInfo;
      const status = async (p: string) => (await fetch(`http://127.0.0.1:${port}${p}`)).status;
      const answers: Record<string, number> = {};
      for (const p of [
        "/",
        "/res/a.json",
        "/res/ui/GameUI.fui",
        "/res/missing.json",
        "/libs/x.js",
        "/other.html",
        "/deep/path/",
      ])
        answers[p] = await status(p);
      // The last two paths look like pages. A server that falls back to index.html for unknown
      // routes would answer them with 200.
      expect(answers).toEqual({
        "/": 200,
        "/res/a.json": 200,
        "/res/ui/GameUI.fui": 404,
        "/res/missing.json": 404,
        "/libs/x.js": 404,
        "/other.html": 404,
        "/deep/path/": 404,
      });
    } finally {
      // Waits for the server to close before its folder is deleted; being in finally, this also
      // happens when an expectation fails.
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // A bare --host listens on every interface, while leaving it out keeps localhost. The port stays
  // 8080 unless it is given.
  it.each([
    [[], { host: "localhost", port: 8080 }],
    [["--host"], { host: "0.0.0.0", port: 8080 }],
    [["--host=192.168.1.5", "--port=9000"], { host: "192.168.1.5", port: 9000 }],
  ])("npm start %j listens on %j", (argv, expected) => {
    expect(startOptions(argv)).toEqual(expected);
  });

  // The extra brackets are needed because it.each spreads each row into arguments: the row
  // [["--verbose"]] passes argv as ["--verbose"]. A port that is not a number gets the same error
  // as an option that does not exist.
  it.each([[["--port=http"]], [["--verbose"]]])("npm start %j is refused", (argv) => {
    expect(() => startOptions(argv)).toThrow(/unknown option/);
  });

  it("a taken port is reported in one line, before anything is built", async () => {
    const holder = net.createServer();
    // Listens on the same host name that the check and the started script use, so that all of them
    // compete for one address.
    await new Promise<void>((r) => holder.listen(0, "localhost", () => r()));
    const { port } = holder.address() as net.AddressInfo;
    try {
      expect(await portFree({ port, host: "localhost" })).toBe(false);
      // spawnSync blocks this process until the script ends, yet the port stays taken because the
      // system keeps the listening socket open. A run killed by the timeout has a null status and
      // fails the check for 1.
      const run = spawnSync(path.join(ROOT, "node_modules/.bin/tsx"), ["tools/start.ts", `--port=${port}`], {
        cwd: ROOT,
        encoding: "utf8",
        timeout: 30000,
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toBe("");
      expect(run.stderr.trim().split("\n")).toEqual([
        `npm start: port ${port} on localhost is taken; stop what uses it or pass --port=N`,
      ]);
    } finally {
      await new Promise<void>((r) => holder.close(() => r()));
    }
    // The same port is free once the holder has closed, so the earlier false came from the holder.
    expect(await portFree({ port, host: "localhost" })).toBe(true);
  });
});
