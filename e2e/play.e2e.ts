// A play of map 1-1 in the built page, the clock stepped through QEngine.debug: the in-play view
// opens behind the scene-loading cover, the cover closes once the maze shows, and a touch drag
// on the joystick (real touch events) walks the player along the solver's path to the goal.
// Screenshots: reports/play/cover.png, start.png, faded-wall.png, goal.png.
import fs from "node:fs";
import path from "node:path";
import type { CDPSession } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeOf } from "../test/game/play/bot";
import { openSession, REPORTS, ROOT, type Session } from "./harness";

const FAKES = path.join(ROOT, "e2e", "fakes");
const PORTAL_SCRIPTS = ["plovix.js", "mintrel.js", "gamelayer.js"];
const DIR = path.join(REPORTS, "play");
/** Where the finger goes down, in design pixels, and how far it drags. */
const ANCHOR = { x: 375, y: 1000 };
const DRAG = 100;
const CHUNK_MS = 50;
const SKY = [0.08 * 255, 0.66 * 255, 0.8 * 255];

interface PlayState {
  views: string[];
  hasScene: boolean;
  remaining: number;
  ended: boolean;
  showMap: boolean;
  faded: number;
  x: number;
  z: number;
  drawCalls: number;
}

/** Reads the play through the page globals: the UI manager's open screens and the in-play view's controller. */
function readState(): PlayState {
  type Node = { meshRenderer?: { material?: { alpha: number } | null } | null };
  type Ctrl = {
    scene: unknown;
    remainingTime: number;
    ended: boolean;
    isShowMap: boolean;
    cullWalls: Node[];
    role: { transform: { position: { x: number; z: number } } } | null;
  };
  const w = window as unknown as {
    UIManager: { views: { name: string; viewController: { gameController?: Ctrl | null } }[] };
    QEngine: { debug: { info(): { drawCalls: number } } };
  };
  const views = w.UIManager.views;
  const c = views.find((v) => v.name === "GameViewController")?.viewController.gameController ?? null;
  const p = c?.role?.transform.position;
  return {
    views: views.map((v) => v.name),
    hasScene: !!c?.scene,
    remaining: c?.remainingTime ?? -1,
    ended: c?.ended ?? false,
    showMap: c?.isShowMap ?? true,
    faded: c ? c.cullWalls.filter((n) => n.meshRenderer?.material?.alpha === 0.5).length : 0,
    x: p?.x ?? 0,
    z: p?.z ?? 0,
    drawCalls: w.QEngine.debug.info().drawCalls,
  };
}

describe("a play in the browser", () => {
  let s: Session;
  let cdp: CDPSession;
  const errors: string[] = [];

  beforeAll(async () => {
    fs.mkdirSync(DIR, { recursive: true });
    s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
    s.page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    for (const name of PORTAL_SCRIPTS) {
      const body = fs.readFileSync(path.join(FAKES, name), "utf8");
      await s.page.route(`**/libs/portal/${name}*`, (route) =>
        route.fulfill({ status: 200, contentType: "application/javascript", body }),
      );
    }
    cdp = await s.page.context().newCDPSession(s.page);
  });
  afterAll(async () => {
    await s?.close();
  });

  const step = (ms: number) =>
    s.page.evaluate(
      (n) => (window as unknown as { QEngine: { debug: { step(ms: number): void } } }).QEngine.debug.step(n),
      ms,
    );
  const state = () => s.page.evaluate(readState);
  const shot = async (name: string): Promise<PNG> =>
    PNG.sync.read(await s.page.screenshot({ path: path.join(DIR, `${name}.png`) }));
  /** Design pixels to the page's CSS pixels (the stage is letterboxed into the viewport). */
  let toCss = (x: number, y: number) => ({ x, y });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) => {
    const p = toCss(x, y);
    return cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  };

  it("opens map 1-1 behind the cover, which closes once the maze shows; a touch drag walks to the goal", async () => {
    const page = s.page;
    await page.goto(s.url);
    await page.waitForFunction(
      () => {
        const ui = (window as unknown as { UIManager?: { views: { name: string }[] } }).UIManager;
        return (
          !!ui &&
          !ui.views.some((v) => v.name === "LoadingViewController") &&
          !!(window as { coinComInst?: unknown }).coinComInst
        );
      },
      null,
      { timeout: 60000 },
    );
    const scale = await page.evaluate(() => {
      const st = (
        window as unknown as {
          QEngine: {
            Screen: { stage: { canvasScaleX: number; canvasScaleY: number; offsetX: number; offsetY: number } };
          };
        }
      ).QEngine.Screen.stage;
      return { sx: st.canvasScaleX, sy: st.canvasScaleY, ox: st.offsetX, oy: st.offsetY };
    });
    toCss = (x, y) => ({ x: scale.ox + x * scale.sx, y: scale.oy + y * scale.sy });

    // The map list opens the in-play view by its class name; with no map chosen it plays 1-1.
    await page.evaluate(() =>
      (window as unknown as { UIManager: { openViewByClass(n: string): unknown } }).UIManager.openViewByClass(
        "GameViewController",
      ),
    );
    await step(100);
    let st = await state();
    expect(st.views).toEqual(expect.arrayContaining(["GameViewController", "GameLoadingViewController"]));
    expect(st.views.indexOf("GameLoadingViewController")).toBeGreaterThan(st.views.indexOf("GameViewController"));
    const cover = await shot("cover");
    // The cover hides the maze: no sky-coloured middle.
    const mid = (cover.height / 2) * cover.width * 4 + (cover.width / 2) * 4;
    expect(Math.abs(cover.data[mid]! - SKY[0]!) + Math.abs(cover.data[mid + 1]! - SKY[1]!)).toBeGreaterThan(30);

    for (let i = 0; i < 100 && !st.hasScene; i++) {
      await step(100);
      await page.waitForTimeout(20);
      st = await state();
    }
    expect(st.hasScene).toBe(true);
    expect(st.views).not.toContain("GameLoadingViewController");
    for (let i = 0; i < 60 && st.showMap; i++) {
      await step(100);
      st = await state();
    }
    expect(st.showMap).toBe(false);
    expect(st.remaining).toBe(60);
    // The clock starts after the last frame drawn so far: draw the first half second of play.
    await step(500);
    await shot("start");
    expect(st.drawCalls).toBeGreaterThan(0);
    expect(st.drawCalls).toBeLessThanOrEqual(60);

    const route = routeOf("Scene_1_1").points;
    let i = 1;
    let fadedShot = false;
    await touch("touchStart", ANCHOR.x, ANCHOR.y);
    for (let n = 0; n < 1200 && !st.ended; n++) {
      let wp = route[i];
      while (wp && Math.hypot(wp.x - st.x, wp.z - st.z) < 0.35) wp = route[++i];
      if (!wp) break;
      const dx = wp.x - st.x;
      const dz = wp.z - st.z;
      const len = Math.hypot(dx, dz);
      // Finger right is world −x, finger down is world −z.
      await touch("touchMove", ANCHOR.x - (DRAG * dx) / len, ANCHOR.y - (DRAG * dz) / len);
      await step(CHUNK_MS);
      st = await state();
      if (st.faded > 0 && !fadedShot) {
        await shot("faded-wall");
        fadedShot = true;
      }
    }
    await touch("touchEnd", ANCHOR.x, ANCHOR.y);
    for (let k = 0; k < 10 && !st.ended; k++) {
      await step(CHUNK_MS);
      st = await state();
    }
    expect(st.ended).toBe(true);
    expect(st.remaining).toBeGreaterThan(0);
    expect(fadedShot).toBe(true);
    await step(200);
    await shot("goal");
    expect(errors).toEqual([]);
  }, 300_000);
});
