// Start-up on a bad network: every boot script and every start-up resource fails once (an error
// status, or an error page served with 200 in its place) and start-up still finishes: the
// loading screen closes and the home screen is asked for. A file that fails for good leaves a
// plain-text line on the page instead of a black page; so does a browser without WebGL.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, routePortalFakes, type Session, screenshot } from "./harness";

const LIBRARIES = ["core", "ani", "html", "ui", "uikit", "physics3d", "d3"];
const HOME_VIEW = "MainViewController";

type Fault = "503" | "error page";

interface Win {
  UIManager?: { views: { name: string }[] };
  QEngine?: { ClassRegistry?: { getClass(n: string): unknown } };
}

let s: Session;
let context: BrowserContext | null = null;

/** A fresh page with the portal fakes, where `file` answers `fault` its first `times` requests. */
async function pageWithFault(
  file: string,
  fault: Fault,
  times: number,
): Promise<{ page: Page; lines: string[]; hits: () => number }> {
  await context?.close();
  context = await s.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await routePortalFakes(page);
  let hits = 0;
  await page.route(
    (url) => url.pathname === `/${file}`,
    async (route) => {
      hits++;
      if (hits > times) return route.continue();
      if (fault === "503") return route.fulfill({ status: 503, body: "Service Unavailable" });
      return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><h1>Bad gateway</h1>" });
    },
  );
  return { page, lines, hits: () => hits };
}

/** Start-up has finished: the loading screen is closed and the home screen was asked for (opened, once it is registered). */
async function startupFinished(page: Page, lines: string[]): Promise<void> {
  await page.waitForFunction(
    () => {
      const views = (window as Win).UIManager?.views;
      return !!views && !views.some((v) => v.name === "LoadingViewController");
    },
    null,
    { timeout: 60000 },
  );
  await expect.poll(() => lines.some((l) => l.includes("host ready")), { timeout: 20000 }).toBe(true);
  const home = await page.evaluate((name) => {
    const w = window as Win;
    return {
      registered: !!w.QEngine?.ClassRegistry?.getClass(name),
      listed: w.UIManager?.views.some((v) => v.name === name) ?? false,
    };
  }, HOME_VIEW);
  if (home.registered) expect(home.listed).toBe(true);
  else expect(lines).toContain(`open ${HOME_VIEW}: no screen registered under that name`);
}

beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await context?.close();
  await s?.close();
});

const BOOT_SCRIPTS = ["boot.js", ...LIBRARIES.map((l) => `libs/qengine.${l}.js`), "js/bundle.js"];
// Every load of the start-up, in the order it asks for them (the player prefab names its model).
const RESOURCES = [
  "version.json",
  "fileconfig.json",
  "res/ui/GameLoading.fui",
  "res/ui/GameLoading_atlas0.png",
  "res/ui/GameLoading_atlas_d9sha.jpg",
  "res/data/platformConfigs.json",
  "res/data/configs.json",
  "res/audio/loops.json",
  "res/ui/GameUI.fui",
  "res/ui/GameUI_atlas0.png",
  "res/ui/GameUI_atlas3.png",
  "res/3d/models/Conventional/Player.lh",
  "res/3d/models/Conventional/Explorer.glb",
];
/** Each file of the start-up with each way a request goes wrong. */
const CASES = [...BOOT_SCRIPTS, ...RESOURCES].flatMap((f): [string, Fault][] => [
  [f, "503"],
  [f, "error page"],
]);

describe("start-up with one failure", () => {
  it.each(CASES)("%s failing once (%s) is fetched again and start-up finishes", async (file, fault) => {
    const { page, lines, hits } = await pageWithFault(file, fault, 1);
    await page.goto(s.url);
    await startupFinished(page, lines);
    expect(hits()).toBe(2);
    const libs = await page.evaluate(() => (window as { QEngine?: { libraries?: string[] } }).QEngine?.libraries);
    expect(libs).toEqual(LIBRARIES);
  });
});

describe("a file that never loads", () => {
  it("a library: the page names it in plain text, keeps trying, and the game does not start without it", async () => {
    const { page, hits } = await pageWithFault("libs/qengine.ui.js", "503", 1000);
    await page.goto(s.url);
    const notice = page.locator("#quindar-boot-notice");
    await notice.waitFor({ timeout: 30000 });
    expect(await notice.textContent()).toContain("libs/qengine.ui.js");
    await screenshot(page, "startup-library-missing");
    expect(hits()).toBeGreaterThanOrEqual(3);
    const started = await page.evaluate(() => ({
      libs: (window as { QEngine?: { libraries?: string[] } }).QEngine?.libraries,
      ui: !!(window as Win).UIManager,
    }));
    expect(started).toEqual({ libs: ["core", "ani", "html"], ui: false });
  });

  it("the loading package: the page says it is still loading instead of staying black", async () => {
    const { page } = await pageWithFault("res/ui/GameLoading.fui", "503", 1000);
    await page.goto(s.url);
    await page.locator("#quindar-notice", { hasText: "Retrying" }).waitFor({ timeout: 30000 });
    await screenshot(page, "startup-loading-missing");
  });
});

describe("a file that fails three times and then loads", () => {
  it.each([
    ["libs/qengine.ui.js", "#quindar-boot-notice"],
    ["res/ui/GameLoading.fui", "#quindar-notice"],
  ])("%s: the page's line stands while it fails and goes when start-up finishes", async (file, notice) => {
    const { page, lines } = await pageWithFault(file, "503", 3);
    await page.goto(s.url);
    await page.locator(notice).waitFor({ timeout: 30000 });
    await startupFinished(page, lines);
    expect(await page.locator(notice).count()).toBe(0);
  });
});

describe("a browser without WebGL", () => {
  it("shows a short plain-text message instead of a black page", async () => {
    const { page } = await pageWithFault("none", "503", 0);
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        if (/webgl/i.test(kind)) return null;
        return (original as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof original;
    });
    await page.goto(s.url);
    await page.waitForFunction(() => document.getElementById("quindar-notice")?.textContent?.includes("WebGL"), null, {
      timeout: 30000,
    });
    await screenshot(page, "startup-no-webgl");
  });
});
