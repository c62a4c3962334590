// Shared set-up of the browser tests: serve dist/ through Vite's preview API on a free port and
// drive Debian's Chromium (or the one CHROMIUM_PATH names) with playwright-core.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import type { PNG } from "pngjs";
import { preview } from "vite";
import { ROOT } from "../tools/bundles";

export { ROOT };
export const REPORTS = path.join(ROOT, "reports");

export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && fs.existsSync(env)) return env;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on the PATH under this name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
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
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    build: { outDir: path.join(ROOT, "dist") },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 375, height: opts.height ?? 667 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
  });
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
