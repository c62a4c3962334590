// Start-up benchmark: the game's page, cold cache, over an emulated 1.6 Mbps / 150 ms link, from
// its first request until the home screen takes input (its show hook has wired the buttons), with
// the engine clock running; beside it a page that loads only three.js and Rapier (ready when Rapier
// has started and three.js has drawn a frame). Both are served gzip-compressed by a small server of
// this benchmark; the figures are the gzip bytes transferred and the time, and their ratios.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { launchChromium, tapChild } from "../e2e/harness";
import { buildAll } from "../tools/build";
import { buildScript, ROOT } from "../tools/bundles";
import { BUDGETS, judged } from "./Budgets";

const DIST = path.join(ROOT, "dist");
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

/** Serves `root` gzip-compressed; a missing file is a 404. */
function serveGzip(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const rel = pathname === "/" ? "/index.html" : pathname;
    const file = path.join(root, path.normalize(rel).replace(/^(\.\.[/\\])+/, ""));
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
      cache.set(file, body);
    }
    res.writeHead(200, {
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "Content-Encoding": "gzip",
      "Content-Length": body.length,
      "Cache-Control": "no-store",
    });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const a = server.address();
      const port = typeof a === "object" && a ? a.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** Bundles the three.js + Rapier page (minified, as the game's libraries are) into a folder of its own. */
async function buildBarePage(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quindar-bare-"));
  await buildScript({
    entry: path.join(import.meta.dirname, "bare", "main.ts"),
    outFile: path.join(dir, "bare.js"),
    globalName: "__quindar_bare",
    minify: true,
  });
  fs.writeFileSync(
    path.join(dir, "index.html"),
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>three.js + Rapier</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style></head>
<body><script src="bare.js"></script></body></html>\n`,
  );
  return dir;
}

interface Figures {
  bytes: number;
  /** Those bytes by what they are (see `kindOf`), largest first. */
  kinds: [string, number][];
  /** Milliseconds from the navigation to each mark, in the order given. */
  ms: number[];
}

type Mark = () => number | null;

/** What a fetched file is, for the breakdown of the bytes before the home screen. */
export function kindOf(url: string): string {
  const p = new URL(url, "http://x").pathname;
  if (/^\/libs\/qengine\.core\.js$/.test(p)) return "core engine library (three.js in it)";
  if (/^\/libs\/qengine\.[\w]+\.js$/.test(p) || p === "/boot.js") return "other engine libraries, boot script";
  if (p.startsWith("/js/") || p.endsWith(".js"))
    return p.startsWith("/libs/portal/") ? "portal scripts" : "game bundle, other scripts";
  if (p.startsWith("/res/ui/GameLoading")) return "loading package";
  if (p.startsWith("/res/ui/")) return "main UI package";
  if (p.startsWith("/res/3d/")) return "player prefab and model";
  if (p.startsWith("/res/audio/") && !p.endsWith(".json")) return "music and sounds";
  if (p.startsWith("/res/portal/") || p.startsWith("/forgame/") || p === "/cnf.json") return "portal pieces";
  return "page, tables and other small files";
}

/**
 * Opens `url` over the emulated link and waits for each mark in turn (run in the page, each gives
 * the page's time once it holds); the bytes are those of the requests finished by the last mark.
 */
async function measure(url: string, marks: readonly Mark[]): Promise<Figures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...LINK });
    let first = Number.POSITIVE_INFINITY;
    const urls = new Map<string, string>();
    const finished: { at: number; bytes: number; url: string }[] = [];
    cdp.on("Network.requestWillBeSent", (e) => {
      first = Math.min(first, e.timestamp);
      urls.set(e.requestId, e.request.url);
    });
    cdp.on("Network.loadingFinished", (e) => {
      finished.push({ at: e.timestamp, bytes: e.encodedDataLength, url: urls.get(e.requestId) ?? "" });
    });
    await page.goto(url, { waitUntil: "commit" });
    const ms: number[] = [];
    for (const mark of marks) {
      const handle = await page.waitForFunction(mark, null, { timeout: 180_000, polling: 20 });
      ms.push((await handle.jsonValue()) as number);
    }
    // The page's clock starts at its navigation; the first request leaves right after it.
    const until = first + (ms.at(-1) ?? 0) / 1000;
    const before = finished.filter((f) => f.at <= until);
    const kinds = new Map<string, number>();
    for (const f of before) kinds.set(kindOf(f.url), (kinds.get(kindOf(f.url)) ?? 0) + f.bytes);
    const bytes = before.reduce((n, f) => n + f.bytes, 0);
    return { bytes, kinds: [...kinds].sort((a, b) => b[1] - a[1]), ms };
  } finally {
    await browser.close();
  }
}

/** A screen of that name is open (the next frame draws it). */
function screenOpen(name: string): Mark {
  return new Function(
    `const ui = window.UIManager; return ui && ui.views.some((v) => v.name === ${JSON.stringify(name)}) ? performance.now() : null;`,
  ) as Mark;
}

interface MapTap {
  /** From the tap on map 1-1 to the first frame with its scene shown (the loading cover gone). */
  shownMs: number;
  /** From the tap to the first frame the joystick takes input (the clock runs). */
  playableMs: number;
}

/**
 * Taps through home → theme chooser → map list → map 1-1 on the local link (no emulation, clock
 * running) and times the map's start from the tap. `prefetched`: the physics engine has loaded in
 * the background first; otherwise its script is held until the tap.
 */
async function measureMapTap(url: string, prefetched: boolean): Promise<MapTap> {
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (!prefetched) {
      await page.route("**/libs/qengine.rapier.js*", async (r) => {
        await held;
        await r.continue();
      });
    }
    await page.goto(url);
    type Ui = { getViewController(n: string): { View?: Record<string, unknown> } | null };
    const opened = (name: string) =>
      page.waitForFunction(
        (n) => {
          const ui = (window as unknown as { UIManager?: Ui }).UIManager;
          return !!ui?.getViewController(n)?.View;
        },
        name,
        { timeout: 120_000 },
      );
    const tap = (screen: string, child: string, item?: number) => tapChild(page, screen, child, item);
    await page.waitForFunction(
      () => {
        const ui = (window as unknown as { UIManager?: Ui }).UIManager;
        return !!ui?.getViewController("MainViewController")?.View?.m_musicBtn;
      },
      null,
      { timeout: 120_000 },
    );
    if (prefetched) {
      await page.waitForFunction(
        () => (window as unknown as { QEngine: { Physics3D?: { ready: boolean } } }).QEngine.Physics3D?.ready === true,
        null,
        { timeout: 120_000 },
      );
    }
    await tap("MainViewController", "m_EnterBtn");
    await opened("ThemeViewController");
    await page.waitForTimeout(300);
    await tap("ThemeViewController", "m_StartBtn");
    await opened("LevelViewController");
    await page.waitForTimeout(300);
    const at = await tap("LevelViewController", "m_List", 0);
    release();
    const shown = await page.waitForFunction(
      () => {
        const ui = (window as unknown as { UIManager?: { views: { name: string }[] } & Ui }).UIManager;
        const view = ui?.getViewController("GameViewController") as { gameController?: { scene: unknown } } | null;
        const covered = ui?.views.some((v) => v.name === "GameLoadingViewController");
        return view?.gameController?.scene && !covered ? performance.now() : null;
      },
      null,
      { timeout: 120_000, polling: "raf" },
    );
    const playable = await page.waitForFunction(
      () => {
        const ui = (window as unknown as { UIManager?: Ui }).UIManager;
        const view = ui?.getViewController("GameViewController") as {
          gameController?: { rocker: { Pause: boolean } | null; remainingTime: number };
        } | null;
        const c = view?.gameController;
        return c?.rocker && !c.rocker.Pause && c.remainingTime > 0 ? performance.now() : null;
      },
      null,
      { timeout: 120_000, polling: "raf" },
    );
    return {
      shownMs: ((await shown.jsonValue()) as number) - at,
      playableMs: ((await playable.jsonValue()) as number) - at,
    };
  } finally {
    await browser.close();
  }
}

export async function benchStartup(): Promise<string[]> {
  if (!fs.existsSync(path.join(DIST, "index.html"))) await buildAll();
  const bareDir = await buildBarePage();
  const game = await serveGzip(DIST);
  const bare = await serveGzip(bareDir);
  try {
    const g = await measure(game.url, [
      screenOpen("LoadingViewController"),
      () => {
        const ui = (window as unknown as { UIManager?: { getViewController(n: string): unknown } }).UIManager;
        const home = ui?.getViewController("MainViewController") as { View?: { m_musicBtn?: unknown } } | null;
        return home?.View?.m_musicBtn ? performance.now() : null;
      },
    ]);
    const b = await measure(bare.url, [() => (window as unknown as { bareReady?: number }).bareReady ?? null]);
    const warm = await measureMapTap(game.url, true);
    const cold = await measureMapTap(game.url, false);
    const home = g.ms[1] ?? 0;
    const ready = b.ms[0] ?? 1;
    const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const s = (n: number): string => `${(n / 1000).toFixed(2)} s`;
    const row = (label: string, a: string, c: string, ratio: number): string =>
      `  ${label.padEnd(34)} ${a.padStart(9)} ${c.padStart(16)} ${ratio.toFixed(2).padStart(7)}`;
    return [
      "start-up to the home screen taking input (cold cache, 1.6 Mbps / 150 ms, gzip, clock running):",
      `  ${"".padEnd(34)} ${"game".padStart(9)} ${"three.js+Rapier".padStart(16)} ${"ratio".padStart(7)}`,
      row("bytes transferred (gzip)", mb(g.bytes), mb(b.bytes), g.bytes / b.bytes),
      `  ${"first frame of the loading bar".padEnd(34)} ${s(g.ms[0] ?? 0).padStart(9)}`,
      row("time to the home screen / ready", s(home), s(ready), home / ready),
      "  the game's bytes by what they are:",
      ...g.kinds.map(([k, n]) => `    ${k.padEnd(40)} ${`${(n / 1024).toFixed(1)} KB`.padStart(10)}`),
      judged("bytes transferred, game", mb(g.bytes), g.bytes, BUDGETS.bytesToHome, "≤ 0.80 MB"),
      judged("time, game", s(home), home, BUDGETS.homeMs, "≤ 6 s"),
      judged("time against the three.js + Rapier page", (home / ready).toFixed(2), home / ready, 1, "below it, < 1"),
      "",
      "tap on map 1-1 to its first playable frame (local link, clock running; the show-map opening included):",
      `  ${"".padEnd(34)} ${"scene shown".padStart(12)} ${"joystick takes input".padStart(21)}`,
      `  ${"physics prefetched".padEnd(34)} ${s(warm.shownMs).padStart(12)} ${s(warm.playableMs).padStart(21)}`,
      `  ${"physics fetched at the tap".padEnd(34)} ${s(cold.shownMs).padStart(12)} ${s(cold.playableMs).padStart(21)}`,
      judged("scene shown after the tap, prefetched", s(warm.shownMs), warm.shownMs, BUDGETS.mapMs, "≤ 1 s"),
    ];
  } finally {
    await game.close();
    await bare.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchStartup()) console.log(line);
}
