// Shared set-up of the browser tests: serve dist/ on a free port (as `npm start` does) and
// drive Chromium (the one CHROMIUM_PATH names, one on the PATH, or the npm-packaged headless
// build) with playwright-core.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { type Browser, chromium, type Page } from "playwright-core";
import type { PNG } from "pngjs";
import { ROOT } from "../tools/bundles";
import { serveRelease } from "../tools/serve";

export { ROOT };
export const REPORTS = path.join(ROOT, "reports");

/** The first of `names` that is an executable file in a folder of the PATH. */
function findOnPath(names: readonly string[]): string | null {
  for (const name of names) {
    for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
      if (!dir) continue;
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        if (fs.statSync(file).isFile()) return file;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

/** What the tests use of the packaged Chromium. */
interface PackagedChromium {
  /** Unpacks the browser (and its fonts) into the temporary folder once; its path. */
  executablePath(): Promise<string>;
}

/** A browser to launch: its executable and, where it needs them, settings of its environment. */
export interface BrowserBinary {
  executablePath: string;
  env?: Record<string, string | undefined>;
}

/**
 * The Chromium the tests drive: the one `CHROMIUM_PATH` names, else one on the PATH, else the
 * headless build for servers (with WebGL 2 through SwiftShader) that the `@sparticuz/chromium`
 * package ships, unpacked into the temporary folder on first use, so `npm install && npm test`
 * needs no system browser.
 */
export async function findChromium(): Promise<BrowserBinary> {
  const env = process.env.CHROMIUM_PATH;
  if (env && fs.existsSync(env)) return { executablePath: env };
  const onPath = findOnPath(["chromium", "chromium-browser"]);
  if (onPath) return { executablePath: onPath };
  // Loaded by name only here, so a checkout whose node_modules predates the package still type-checks.
  const name = "@sparticuz/chromium";
  const packaged = ((await import(name)) as { default: PackagedChromium }).default;
  // The package's fonts unpack beside the browser; a machine without fonts of its own uses them.
  const fonts = path.join(os.tmpdir(), "fonts");
  return {
    executablePath: await packaged.executablePath(),
    env: { ...process.env, FONTCONFIG_PATH: process.env.FONTCONFIG_PATH ?? fonts },
  };
}

/** Flags every headless run here takes: no GPU process, no first-run or background network work. */
const BASE_ARGS = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"];

/** Starts the Chromium `findChromium` picks, headless, with the base flags and `extraArgs`. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const binary = await findChromium();
  return chromium.launch({
    executablePath: binary.executablePath,
    env: binary.env,
    headless: true,
    args: [...BASE_ARGS, ...extraArgs],
  });
}

export interface Session {
  url: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export async function openSession(
  opts: { width?: number; height?: number; deviceScaleFactor?: number } = {},
): Promise<Session> {
  const server = await serveRelease({ port: 0, host: "127.0.0.1" });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchChromium([
    "--disable-quic",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 375, height: opts.height ?? 667 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
  });
  // Outside services live on reserved test domains: nothing there answers unless a test serves it.
  await context.route(/^https?:\/\/[^/]*\.example(:\d+)?\//, (route) => route.abort("internetdisconnected"));
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  return {
    url,
    browser,
    page,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

const THUMB_COLOURS = ["#E0392C", "#3FA34D", "#2F7DD1", "#8E44AD", "#F0BE45"];
/** Where the shipped games list points its thumbnails: the distributor's site. */
const SITE_THUMBS = /^https:\/\/www\.kestle\.example\/thumb\/[^/]+\.jpg$/;
let thumbPictures: Buffer[] | null = null;

/** Thumbnails of made-up games of the portal, drawn once, 200 × 150 like the site's. */
function sitePictures(): Buffer[] {
  thumbPictures ??= THUMB_COLOURS.map((c, i) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
<rect width="200" height="150" fill="${c}"/><circle cx="${40 + i * 30}" cy="60" r="38" fill="#fff" opacity="0.35"/>
<path d="M20 120 H180 M40 100 H160 V30" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none"/></svg>`;
    return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
  });
  return thumbPictures;
}

/**
 * The portal's outside pieces for a browser test: stand-ins (e2e/fakes) of the portal's page
 * scripts that the release does not build itself, served at their addresses (a script the release
 * ships, dist/libs/portal, is served as built), and the distributor's site's game thumbnails that
 * the shipped games list points at (the site itself is not reachable from the tests).
 */
export async function routePortalFakes(page: Page): Promise<void> {
  const fakes = path.join(ROOT, "e2e", "fakes");
  for (const name of ["plovix.js", "mintrel.js", "gamelayer.js"]) {
    if (fs.existsSync(path.join(ROOT, "dist", "libs", "portal", name))) continue;
    if (!fs.existsSync(path.join(fakes, name))) continue;
    const body = fs.readFileSync(path.join(fakes, name), "utf8");
    await page.route(`**/libs/portal/${name}*`, (route) =>
      route.fulfill({ status: 200, contentType: "application/javascript", body }),
    );
  }
  const pictures = sitePictures();
  let served = 0;
  await page.route(SITE_THUMBS, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: pictures[served++ % pictures.length] }),
  );
}

/**
 * Records the game's and the portal layer's calls into the ad service: when the page publishes
 * `Plovix`, its start-up, splash and banner operations are wrapped to write "Plovix.<name>" (and
 * the app name of a start-up) to `window.__portalLog`; "Plovix" joins `window.__order`, the order
 * in which the page's globals appear.
 */
export async function recordPortalCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __portalLog?: string[]; __order?: string[] };
    w.__portalLog ??= [];
    w.__order ??= [];
    const log = w.__portalLog;
    const order = w.__order;
    const names = [
      "startup",
      "startupByKestle",
      "startupBySkarro",
      "showSplash",
      "hideSplash",
      "showBanner",
      "hideBanner",
    ];
    let value: unknown;
    Object.defineProperty(window, "Plovix", {
      configurable: true,
      get: () => value,
      set: (v: Record<string, unknown> | undefined) => {
        if (value === undefined) order.push("Plovix");
        value = v;
        if (!v) return;
        for (const name of names) {
          const fn = v[name];
          if (typeof fn !== "function") continue;
          v[name] = function (this: unknown, ...args: unknown[]) {
            const app = (args[0] as { appName?: unknown } | undefined)?.appName;
            log.push(app === undefined ? `Plovix.${name}` : `Plovix.${name} ${String(app)}`);
            return fn.apply(this, args);
          };
        }
      },
    });
  });
}

/** A rectangle as the automation surface reports it (design or CSS pixels). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Colour at a point of a screenshot; `scale` is the screenshot's pixels per point. */
export function pixel(png: PNG, x: number, y: number, scale = 1): [number, number, number] {
  const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

export async function screenshot(page: Page, name: string): Promise<Buffer> {
  fs.mkdirSync(REPORTS, { recursive: true });
  return page.screenshot({ path: path.join(REPORTS, `${name}.png`) });
}

/**
 * Clicks the middle of a screen's child (or of that child's list item `item`) through the stage's
 * pointer input, as a finger would; answers the page's time of the click. Throws when the screen or
 * the child is not there.
 */
export function tapChild(page: Page, screen: string, child: string, item?: number): Promise<number> {
  return page.evaluate(
    ([name, field, index]) => {
      type Obj = {
        width: number;
        height: number;
        localToGlobal(x: number, y: number): { x: number; y: number };
        getChildAt?(i: number): Obj | undefined;
      };
      const w = window as unknown as {
        UIManager: { getViewController(n: string): { View?: Record<string, Obj | undefined> } | null };
        QEngine: { debug: { click(x: number, y: number): void } };
      };
      let o = w.UIManager.getViewController(name)?.View?.[field];
      if (o && typeof index === "number") o = o.getChildAt?.(index);
      if (!o) throw new Error(`no ${name}.${field}`);
      const p = o.localToGlobal(o.width / 2, o.height / 2);
      const at = performance.now();
      w.QEngine.debug.click(p.x, p.y);
      return at;
    },
    [screen, child, item ?? null] as const,
  );
}
