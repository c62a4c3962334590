// The physics engine is a script of its own, fetched after the home screen takes input. With that
// script blocked the home screen, the theme chooser and the map list work; a map opened then keeps
// its loading cover, the page says it is retrying, and the map plays once the script is let through.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, REPORTS, routePortalFakes, type Session, tapChild } from "./harness";

const OUT = path.join(REPORTS, "physics-later");
/**
 * The trailing star lets the pattern match the script's address with a query string after it.
 */
const RAPIER = "**/libs/qengine.rapier.js*";

interface PageObject {
  width: number;
  height: number;
  localToGlobal(x: number, y: number): { x: number; y: number };
  getChildAt?(i: number): PageObject;
}
type Win = Window & {
  UIManager: {
    views: { name: string }[];
    getViewController(name: string): {
      View: Record<string, PageObject> | null;
      gameController?: { remainingTime: number; rocker: { Pause: boolean } | null } | null;
    } | null;
  };
  QEngine: { debug: { step(ms: number): void; click(x: number, y: number): void }; rapier?: unknown };
};

describe("the physics engine loads after the home screen", () => {
  let s: Session;
  const lines: string[] = [];
  // The route handler reads this at each request, so clearing it in the second test lets the
  // page's next attempt through without touching the route.
  let blocked = true;
  let asked = 0;

  const step = (ms: number) => s.page.evaluate((t) => (window as unknown as Win).QEngine.debug.step(t), ms);
  // The loading cover is filtered out, so the exact lists expected below do not depend on whether
  // it is still up.
  const names = () =>
    s.page.evaluate(() =>
      (window as unknown as Win).UIManager.views.map((v) => v.name).filter((n) => n !== "GameLoadingViewController"),
    );
  async function tap(screen: string, child: string, item?: number): Promise<void> {
    await tapChild(s.page, screen, child, item);
    await step(300);
  }
  const notice = () => s.page.evaluate(() => document.getElementById("quindar-notice")?.textContent ?? "");
  const playing = () =>
    s.page.evaluate(() => {
      const c = (window as unknown as Win).UIManager.getViewController("GameViewController")?.gameController;
      // A missing controller or rocker counts as not playing, because `undefined === false` is
      // false.
      return !!c && c.remainingTime > 0 && c.rocker?.Pause === false;
    });
  /** Steps game time in slices, letting real time pass for the network, until `cond` holds. */
  async function until(cond: () => Promise<boolean>, what: string, maxSteps = 200): Promise<void> {
    // Each round is 250 ms of engine time and at least 50 ms of real time, so the default 200
    // rounds give 50 s on the engine clock and at least 10 s for the network.
    for (let i = 0; i < maxSteps; i++) {
      if (await cond()) return;
      await step(250);
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`never: ${what}`);
  }

  beforeAll(async () => {
    fs.mkdirSync(OUT, { recursive: true });
    s = await openSession();
    // Listening starts before the page loads, otherwise the "host ready" line awaited below could
    // be missed.
    s.page.on("console", (m) => lines.push(m.text()));
    await routePortalFakes(s.page);
    await s.page.route(RAPIER, async (route) => {
      asked++;
      // Aborting makes the request fail at the network level, with no HTTP response at all.
      if (blocked) await route.abort("failed");
      else await route.continue();
    });
    await s.page.goto(s.url);
    // The 90 s limit is below the hook's 120 s, so a page that never starts fails with this
    // message instead of a bare timeout.
    for (let waited = 0; !lines.some((l) => l.includes("host ready")); waited += 100) {
      if (waited > 90000) throw new Error("the page never reported the host ready");
      await new Promise((r) => setTimeout(r, 100));
    }
    await step(100);
  }, 120000);
  afterAll(async () => {
    await s?.close();
  });

  it("with the physics script blocked, the home screen, the chooser and the map list work", async () => {
    expect(await names()).toEqual(["MainViewController"]);
    // Waiting for a request first shows that the engine is absent because its script was refused,
    // not because nobody had asked for it yet.
    await until(async () => asked > 0, "the physics script asked for after the home screen");
    expect(await s.page.evaluate(() => (window as unknown as Win).QEngine.rapier === undefined)).toBe(true);
    await tap("MainViewController", "m_EnterBtn");
    await tap("ThemeViewController", "m_StartBtn");
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController"]);
  });

  it("a map opened then keeps its cover and says it is retrying; it plays once the script comes", async () => {
    // This carries on from the map list the first test left open; item 0 is the first map.
    await tap("LevelViewController", "m_List", 0);
    expect(await names()).toEqual(["GameViewController"]);
    await until(async () => (await notice()).includes("Retrying"), "the retry notice");
    // `names()` hides the cover, so the views are read directly here.
    const covered = await s.page.evaluate(() =>
      (window as unknown as Win).UIManager.views.some((v) => v.name === "GameLoadingViewController"),
    );
    expect(covered).toBe(true);
    expect(await playing()).toBe(false);
    await s.page.screenshot({ path: path.join(OUT, "cover-retrying.png") });

    // There is no reload or new tap after this: the play can start only if the page asks for the
    // script again by itself.
    blocked = false;
    await until(playing, "the play to start", 400);
    expect(await notice()).toBe("");
    expect(await s.page.evaluate(() => (window as unknown as Win).QEngine.rapier !== undefined)).toBe(true);
    await step(1000);
    await s.page.screenshot({ path: path.join(OUT, "map-1-1-playing.png") });
  }, 180000);
});
