// The game's road in the browser, from empty storage, with the portal fakes: the loading bar
// closes into the home screen; clicks lead to the theme chooser, the map list and map 1-1; a
// finger on the joystick (the automation surface's press and move) walks the solver's path to the
// goal; the result pays the first clear; next starts map 1-2, whose clock runs out; a coin revive
// lets the play go on; the second time-over's result closes back to the map list. Coins and the
// stored record are checked at each step, and again after a reload. Screenshots go to reports/road/.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cellToWorld, parseMaze } from "../tools/maze/MazeSource";
import { solveMaze } from "../tools/maze/Solver";
import { readSource } from "../tools/maze/SourceFiles";
import { openSession, REPORTS, routePortalFakes, type Session, tapChild } from "./harness";

const OUT = path.join(REPORTS, "road");
/**
 * One frame at 60 frames a second, about 16.67 ms. The walk to the goal steps by exactly this much
 * per turn, so its bound of 60 * 120 turns is 120 seconds of game time.
 */
const FRAME_MS = 1000 / 60;

/** What the test reads of a UI object in the page. */
interface PageObject {
  width: number;
  height: number;
  visible: boolean;
  enabled?: boolean;
  text?: string;
  title?: string;
  selectedIndex?: number;
  localToGlobal(x: number, y: number): { x: number; y: number };
  getChildAt?(i: number): PageObject;
  m_lockStatus?: { selectedIndex: number };
  m_stars?: { selectedIndex: number };
  m_title?: PageObject;
}
/**
 * The play is read while it may still be loading, so role and rocker can be null and readers go
 * through optional chaining. The clock counts in seconds: stepping 2000 ms takes remainingTime
 * from 60 to 58.
 */
interface PagePlay {
  remainingTime: number;
  mapData: { _id: string; time: number };
  role: { transform: { position: { x: number; z: number } } } | null;
  rocker: { Pause: boolean } | null;
}
interface PageController {
  View: Record<string, PageObject> | null;
  gameController?: PagePlay | null;
}
/**
 * The casts to this type are unchecked, so a renamed global or member on the page shows up as a
 * failing read at run time, not as a compile error.
 */
type Win = Window & {
  UIManager: {
    views: { name: string; viewController: PageController }[];
    getViewController(name: string): PageController | null;
  };
  QEngine: {
    debug: {
      step(ms: number): void;
      click(x: number, y: number): void;
      press(x: number, y: number, id?: number): void;
      move(x: number, y: number, id?: number): void;
      release(x: number, y: number, id?: number): void;
    };
    Engine: { renderingEnabled: boolean };
  };
  coinComInst?: { visible: boolean; m_title: { text: string } };
  __portalLog?: string[];
};
interface SavedUser {
  coins: number;
  mapBag: { mapId: string; time: number; isFirstClear: boolean; star: number }[];
}

/** The solver's shortest play of a maze as world points (cell centres). */
function route(model: string): { x: number; z: number }[] {
  const source = readSource(model);
  const sol = solveMaze(source);
  if (!sol) throw new Error(`${model} has no solution`);
  const maze = parseMaze(source);
  return sol.path.map((cell) => {
    const [x, z] = cellToWorld(maze, cell);
    return { x, z };
  });
}

// The tests share one page and its storage and must run in order, since each starts from the
// screen, coins and records the one before left. The coins go 500, then 700 after the first clear,
// then 200 after the revive.
describe("the road in the browser", () => {
  let s: Session;
  // Collects console text for the whole run and is never cleared. That is why waiting for a new
  // load needs a start index, and why the last test can look for errors from all the tests.
  const lines: string[] = [];
  const seen: string[] = [];

  /**
   * Steps game time by `ms`, drawing only its last frame (a software-rendered browser draws
   * slowly; what happens between does not need to be seen).
   */
  const step = (ms: number) =>
    s.page.evaluate(
      ([t, frame]) => {
        const w = window as unknown as Win;
        // A step longer than one frame is split: step(100) runs about 83.33 ms undrawn and then
        // one drawn frame of 16.67 ms. A step of one frame or less is drawn whole.
        if (t > frame) {
          w.QEngine.Engine.renderingEnabled = false;
          w.QEngine.debug.step(t - frame);
          w.QEngine.Engine.renderingEnabled = true;
        }
        w.QEngine.debug.step(Math.min(t, frame));
      },
      [ms, FRAME_MS] as const,
    );
  /** Steps game time without drawing (a long wait), then draws a few frames. */
  async function wait(ms: number): Promise<void> {
    await s.page.evaluate((t) => {
      const w = window as unknown as Win;
      w.QEngine.Engine.renderingEnabled = false;
      // The wait is cut into slices of at most 500 ms, the last one taking the remainder, so
      // 61,500 ms becomes 123 steps.
      for (let left = t; left > 0; left -= 500) w.QEngine.debug.step(Math.min(500, left));
      w.QEngine.Engine.renderingEnabled = true;
    }, ms);
    // Adds 20 ms of game time on top of the requested wait, so the screen is up to date for the
    // next screenshot.
    await step(20);
  }
  // Gives the open views in the manager's own order, and the assertions compare that order too.
  // The game's loading view is filtered out, so the result does not depend on whether it is still
  // listed.
  const names = () =>
    s.page.evaluate(() =>
      (window as unknown as Win).UIManager.views.map((v) => v.name).filter((n) => n !== "GameLoadingViewController"),
    );
  // Missing storage becomes the text "null", which parses to null, so callers can tell that there
  // is no save without a parse error.
  const saved = () =>
    s.page.evaluate(() => JSON.parse(localStorage.getItem("Quindar_user") ?? "null") as SavedUser | null);
  // Maps each mapId to its first-clear flag and stars, so a cleared map 1 beside a newly opened
  // map 2 reads as 1: [false, 3] and 2: [true, 0]. Without a save the result is an empty object.
  const records = async () =>
    Object.fromEntries(((await saved())?.mapBag ?? []).map((b) => [b.mapId, [b.isFirstClear, b.star]]));
  // A missing or hidden bar gives null, so comparing with a coin text also proves that the bar is
  // on show.
  const coinBar = () =>
    s.page.evaluate(() => {
      const bar = (window as unknown as Win).coinComInst;
      return bar?.visible ? bar.m_title.text : null;
    });

  /** Clicks the middle of a screen's child (or of the child's list item `item`) through the stage's input. */
  async function tap(screen: string, child: string, item?: number): Promise<void> {
    await tapChild(s.page, screen, child, item);
    await step(100);
  }
  // The callback is sent to the page as source text, so it cannot use variables of the test, and
  // its result must be serialisable. Passing the window through a handle lets it take the typed
  // object as its argument.
  const read = async <T>(fn: (w: Win) => T): Promise<T> => {
    const win = await s.page.evaluateHandle(() => window as unknown as Win);
    return (await win.evaluate(fn)) as T;
  };

  async function shot(name: string): Promise<void> {
    // The second animation frame callback runs one browser frame after the first, which gives the
    // canvas time to be presented before the capture.
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await s.page.screenshot({ path: path.join(OUT, `${name}.png`) });
    seen.push(name);
  }

  /** Steps until the in-play view's clock runs and the joystick takes input. */
  async function untilPlaying(): Promise<void> {
    // Checks before it steps, so a play that is already running loses no clock time. Each failed
    // check costs 250 ms of game time, and the loop gives up after about 30 seconds of it.
    for (let t = 0; ; t += 250) {
      const ok = await read((w) => {
        // A missing controller, play or joystick counts as not ready instead of throwing, and
        // Pause must be exactly false.
        const c = w.UIManager.getViewController("GameViewController")?.gameController;
        return !!c && c.remainingTime > 0 && c.rocker?.Pause === false;
      });
      if (ok) return;
      if (t > 30000) throw new Error("the play never started");
      await step(250);
    }
  }

  /** Waits for the page's ready line (start-up is real time: files load over the network). */
  async function untilReady(from: number): Promise<void> {
    for (let waited = 0; !lines.slice(from).some((l) => l.includes("host ready")); waited += 100) {
      if (waited > 90000) throw new Error("the page never reported the host ready");
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  beforeAll(async () => {
    fs.rmSync(OUT, { recursive: true, force: true });
    fs.mkdirSync(OUT, { recursive: true });
    s = await openSession();
    // The listener and the fakes go in before the first navigation, so that load's messages and
    // portal requests are caught as well.
    s.page.on("console", (m) => lines.push(m.text()));
    await routePortalFakes(s.page);
  }, 60000);
  afterAll(async () => {
    await s?.close();
  });

  it("from empty storage the loading bar closes into the home screen, with 500 coins", async () => {
    // The player model is the last load: holding it keeps the loading bar up for a look.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is installed.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await s.page.route("**/res/3d/models/Conventional/Player.lh*", async (r) => {
      await held;
      await r.continue();
    });
    await s.page.goto(s.url);
    await s.page.waitForFunction(
      () => (window as unknown as Win).UIManager?.views.some((v) => v.name === "LoadingViewController"),
      null,
      { timeout: 60000 },
    );
    await new Promise((r) => setTimeout(r, 500));
    await s.page.screenshot({ path: path.join(OUT, "00-loading.png") });
    // Must come after the loading screenshot and before the ready wait. With the model still held,
    // that wait would run into its 90 second limit.
    release();
    await untilReady(0);
    await s.page.unroute("**/res/3d/models/Conventional/Player.lh*");
    await step(100);
    expect(await names()).toEqual(["MainViewController"]);
    expect(await coinBar()).toBe("500");
    await shot("01-home");
  }, 120000);

  it("home → theme chooser → map list: map 1 open, maps 2 to 6 locked", async () => {
    await tap("MainViewController", "m_EnterBtn");
    await step(400);
    expect(await names()).toEqual(["ThemeViewController"]);
    await shot("02-theme-chooser");
    await tap("ThemeViewController", "m_NextBtn");
    await step(600);
    await shot("03-theme-chooser-locked");
    // Goes back to the first theme, because the start button below has to open the map list of the
    // unlocked one.
    await tap("ThemeViewController", "m_PrevBtn");
    await step(600);
    await tap("ThemeViewController", "m_StartBtn");
    await step(400);
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController"]);
    const locks = await read((w) => {
      const list = w.UIManager.getViewController("LevelViewController")!.View!.m_List!;
      // Index 0 of the lock status is an open map and 1 a locked one.
      return [0, 1, 2, 3, 4, 5].map((i) => list.getChildAt!(i).m_lockStatus!.selectedIndex);
    });
    expect(locks).toEqual([0, 1, 1, 1, 1, 1]);
    await shot("04-map-list");
  });

  it("map 1-1 walked to the goal with the joystick: 3 stars, 200 coins (700), map 2 opened", async () => {
    await tap("LevelViewController", "m_List", 0);
    expect(await names()).toEqual(["GameViewController"]);
    await untilPlaying();
    await shot("05-map-1-1");
    const points = route("Scene_1_1");
    const frames = await s.page.evaluate(
      ({ pts, frameMs }) => {
        const w = window as unknown as Win;
        const dbg = w.QEngine.debug;
        const anchor = { x: 375, y: 1000 };
        // The walk heads for the second point of the path first.
        let i = 1;
        let down = false;
        let f = 0;
        // Drawing one frame in thirty keeps the walk quick in a software-rendered browser.
        for (; f < 60 * 120; f++) {
          if (w.UIManager.views.some((v) => v.name === "ResultViewController")) break;
          const c = w.UIManager.getViewController("GameViewController")?.gameController;
          const p = c?.role?.transform.position;
          if (!p) throw new Error("no player");
          let wp = pts[i];
          // A point counts as reached within 0.35 world units, and several near points can be
          // passed in one frame. Past the last point wp is undefined, and the finger is lifted
          // below.
          while (wp && Math.hypot(wp.x - p.x, wp.z - p.z) < 0.35) wp = pts[++i];
          if (wp) {
            // The finger goes down once at the anchor. Later moves use the same id 1, so they drag
            // that finger instead of starting a new touch.
            if (!down) dbg.press(anchor.x, anchor.y, 1);
            down = true;
            const dx = wp.x - p.x;
            const dz = wp.z - p.z;
            // Cannot be zero, as nearer points were skipped above. The finger stays 100 from the
            // anchor whatever the distance: dx 3 and dz -4 give len 5 and the point (315, 1080).
            const len = Math.hypot(dx, dz);
            // Finger right is world −x, finger down is world −z.
            dbg.move(anchor.x - (100 * dx) / len, anchor.y - (100 * dz) / len, 1);
          } else if (down) {
            dbg.release(anchor.x, anchor.y, 1);
            down = false;
          }
          w.QEngine.Engine.renderingEnabled = f % 30 === 0;
          dbg.step(frameMs);
        }
        // The loop can end with the finger still down, and a held touch would carry over into the
        // next screen.
        if (down) dbg.release(anchor.x, anchor.y, 1);
        w.QEngine.Engine.renderingEnabled = true;
        return f;
      },
      { pts: points, frameMs: FRAME_MS },
    );
    expect(frames).toBeLessThan(60 * 120);
    await step(100);
    expect(await names()).toEqual(["GameViewController", "ResultViewController"]);
    const shown = await read((w) => {
      const v = w.UIManager.getViewController("ResultViewController")!.View!;
      return {
        page: v.m_Result!.selectedIndex,
        stars: (v.m_StarBar as unknown as { m_starStatus: { selectedIndex: number } }).m_starStatus.selectedIndex,
        next: v.m_NextBtn!.enabled,
      };
    });
    expect(shown).toEqual({ page: 0, stars: 3, next: true });
    // The 500 starting coins plus 200 for the first clear.
    expect((await saved())?.coins).toBe(700);
    expect(await coinBar()).toBe("700");
    expect(await records()).toEqual({ "1": [false, 3], "2": [true, 0] });
    await step(400);
    await shot("06-result-win");
  }, 180000);

  it("next starts map 1-2; its clock runs out; a coin revive (−500) refills it and the play goes on", async () => {
    await tap("ResultViewController", "m_NextBtn");
    await step(100);
    expect(await names()).toEqual(["GameViewController"]);
    await untilPlaying();
    expect(await read((w) => w.UIManager.getViewController("GameViewController")!.gameController!.mapData._id)).toBe(
      "2",
    );
    await shot("07-map-1-2");
    await wait(61_500);
    expect(await names()).toEqual(["GameViewController", "ResultViewController"]);
    // Result page 2 is the time-over page, where the win above showed page 0.
    expect(
      await read((w) => w.UIManager.getViewController("ResultViewController")!.View!.m_Result!.selectedIndex),
    ).toBe(2);
    expect(await records()).toEqual({ "1": [false, 3], "2": [true, 0] });
    await step(400);
    await shot("08-result-time-over");

    await tap("ResultViewController", "m_CoinReviveBtn");
    await step(100);
    expect(await names()).toEqual(["GameViewController"]);
    expect((await saved())?.coins).toBe(200);
    expect(await coinBar()).toBe("200");
    const clock = () => read((w) => w.UIManager.getViewController("GameViewController")!.gameController!.remainingTime);
    // The clock drops in whole seconds. At least 200 ms have passed since the revive, yet it still
    // reads 60, and 2000 ms later it reads 58.
    expect(await clock()).toBe(60);
    await step(2000);
    expect(await clock()).toBe(58);
    await shot("09-revived");
  }, 180000);

  it("the second time-over refuses the coin revive under 500 coins; close leads back to the map list", async () => {
    // The clock stands at 58 here, so 61.5 seconds outlast it.
    await wait(61_500);
    expect(await names()).toEqual(["GameViewController", "ResultViewController"]);
    await tap("ResultViewController", "m_CoinReviveBtn");
    // The refused tap must leave the result view open and the 200 coins untouched.
    expect(await names()).toEqual(["GameViewController", "ResultViewController"]);
    expect((await saved())?.coins).toBe(200);
    await step(300);
    await shot("10-result-revive-refused");
    await tap("ResultViewController", "m_CloseBtn");
    await step(400);
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController"]);
    const items = await read((w) => {
      const list = w.UIManager.getViewController("LevelViewController")!.View!.m_List!;
      return [0, 1, 2].map((i) => [
        list.getChildAt!(i).m_lockStatus!.selectedIndex,
        list.getChildAt!(i).m_stars!.selectedIndex,
      ]);
    });
    // Map 2 is open now although it was lost on time, because clearing map 1 opened it. Map 3
    // stays locked.
    expect(items.map((i) => i[0])).toEqual([0, 0, 1]);
    expect(items[0]![1]).toBe(3);
    expect(await coinBar()).toBe("200");
    await shot("11-map-list-after");
  }, 180000);

  it("a locked map short of coins offers its price, then the get-coins popup; closing changes nothing", async () => {
    // Item 2 is the third map, still locked, so the tap opens the unlock popup over the list
    // instead of starting a play.
    await tap("LevelViewController", "m_List", 2);
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController", "UnlockViewController"]);
    await step(400);
    await shot("12-unlock-popup");
    await tap("UnlockViewController", "m_CoinBtn");
    await step(400);
    // With 200 coins the purchase does not go through, and the get-coins popup takes the place of
    // the unlock popup.
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController", "GetCoinAdViewController"]);
    await shot("13-get-coins-popup");
    await tap("GetCoinAdViewController", "m_CloseBtn");
    await step(200);
    expect(await names()).toEqual(["ThemeViewController", "LevelViewController"]);
    expect((await saved())?.coins).toBe(200);
    expect(await records()).toEqual({ "1": [false, 3], "2": [true, 0] });
  });

  it("a reload keeps the coins and records shown", async () => {
    // Taken before the reload, so the ready wait sees lines of the new load alone.
    const from = lines.length;
    await s.page.reload();
    await untilReady(from);
    await step(100);
    expect(await names()).toEqual(["MainViewController"]);
    expect(await coinBar()).toBe("200");
    await tap("MainViewController", "m_EnterBtn");
    await step(300);
    await tap("ThemeViewController", "m_StartBtn");
    await step(300);
    const locks = await read((w) => {
      const list = w.UIManager.getViewController("LevelViewController")!.View!.m_List!;
      return [0, 1, 2].map((i) => list.getChildAt!(i).m_lockStatus!.selectedIndex);
    });
    expect(locks).toEqual([0, 0, 1]);
    expect(await records()).toEqual({ "1": [false, 3], "2": [true, 0] });
    await shot("14-map-list-after-reload");
    // Covers the console output of the whole run, not just this reload. Messages that mention the
    // favicon are let through.
    expect(lines.filter((l) => /error/i.test(l) && !/favicon/i.test(l))).toEqual([]);
  }, 120000);
});
