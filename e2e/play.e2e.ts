// Plays in the built page, the clock stepped through QEngine.debug and every press a real touch
// event: the player's way from the home screen to a map, the scene-loading cover that closes once
// the maze shows, and the three ends of a play. A touch drag on the joystick walks map 1-1 along
// the solver's path to the goal; the clock of 1-1 runs out and the player revives for coins; the
// player of 1-2 runs into a spike trap with its spikes up.
// Screenshots: reports/play/cover.png, start.png, faded-wall.png, goal.png, time-over.png, revived.png,
// death.png.
import fs from "node:fs";
import path from "node:path";
import { PNG } from "pngjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { routeOf } from "../test/game/play/bot";
import { openSession, REPORTS, type Session } from "./harness";
import { PlayPage, type PlayState } from "./playPage";

const DIR = path.join(REPORTS, "play");
const SKY = [0.08 * 255, 0.66 * 255, 0.8 * 255];
const RESULT = "ResultViewController";
/** A saved record with map 1-1 cleared and map 1-2 open. */
const MAP_2_OPEN = {
  userInfo: { nickName: "Tester", uid: "e2e-user" },
  coins: 100,
  heart: 3,
  mapBag: [
    { mapId: "1", time: 30, isFirstClear: false, star: 3 },
    { mapId: "2", time: 0, isFirstClear: true, star: 0 },
  ],
  themeBag: ["1"],
  daySignInfo: { signNum: 0, signData: "" },
  spinTimes: 0,
  optionInfo: { vibrationOn: true },
};

describe("a play in the browser", () => {
  let s: Session | null = null;
  let p: PlayPage;
  let errors: string[] = [];

  beforeAll(() => {
    fs.mkdirSync(DIR, { recursive: true });
  });
  afterEach(async () => {
    await s?.close();
    s = null;
  });

  async function open(user?: object): Promise<PlayPage> {
    s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
    errors = [];
    // Uncaught errors, and errors the game logs (not the portal fakes' logs, nor blocked outside loads).
    s.page.on("pageerror", (e) => errors.push(e.message));
    s.page.on("console", (m) => {
      if (m.type() !== "error" || m.location().url.includes("/libs/portal/")) return;
      if (!m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    p = new PlayPage(s.page);
    await p.boot(s.url, user);
    return p;
  }

  const shot = async (name: string): Promise<PNG> =>
    PNG.sync.read(await s!.page.screenshot({ path: path.join(DIR, `${name}.png`) }));

  /** Steps until the clock starts; checks the play stands on the in-play view alone. */
  async function untilClock(): Promise<PlayState> {
    const st = await p.stepUntil((x) => x.hasScene && !x.showMap);
    expect(st.hasScene).toBe(true);
    expect(st.showMap).toBe(false);
    expect(st.views).toEqual(["GameViewController"]);
    return st;
  }

  it("opens map 1-1 from the map list behind the cover, which closes once the maze shows; a touch drag walks to the goal", async () => {
    await open();
    await p.openMap(1, 1);
    let st = await p.state();
    expect(st.views).toEqual(["GameViewController", "GameLoadingViewController"]);
    const cover = await shot("cover");
    // The cover hides the maze: no sky-coloured middle.
    const mid = (cover.height / 2) * cover.width * 4 + (cover.width / 2) * 4;
    expect(Math.abs(cover.data[mid]! - SKY[0]!) + Math.abs(cover.data[mid + 1]! - SKY[1]!)).toBeGreaterThan(30);

    st = await p.stepUntil((x) => x.hasScene);
    expect(st.views).not.toContain("GameLoadingViewController");
    st = await untilClock();
    expect(st.remaining).toBe(60);
    expect(st.hearts).toBe(3);
    // The clock starts after the last frame drawn so far: draw the first half second of play.
    await p.step(500);
    await shot("start");
    st = await p.state();
    expect(st.drawCalls).toBeGreaterThan(0);
    expect(st.drawCalls).toBeLessThanOrEqual(60);

    // Drawing only for the photograph of the first faded wall: the software renderer is slow.
    let fadedShot = false;
    await p.setRendering(false);
    st = await p.walk(routeOf("Scene_1_1").points, 50, async (x) => {
      if (x.faded > 0 && !fadedShot) {
        fadedShot = true;
        await p.setRendering(true);
        await p.step(17);
        await shot("faded-wall");
        await p.setRendering(false);
      }
    });
    await p.setRendering(true);
    expect(st.ended).toBe(true);
    expect(st.remaining).toBeGreaterThan(0);
    expect(st.hearts).toBe(3);
    expect(fadedShot).toBe(true);
    // A win opens the result screen at once.
    st = await p.stepUntil((x) => x.views.includes(RESULT), 50, 10);
    expect(st.views).toContain(RESULT);
    await p.step(1000);
    await shot("goal");
    expect(errors).toEqual([]);
  }, 300_000);

  it("lets the clock of map 1-1 run out: the play ends at 00:00, the result opens 1 s later, and a revive for coins plays on", async () => {
    await open();
    await p.openMap(1, 1);
    await untilClock();
    await p.setRendering(false);
    let st = await p.stepUntil((x) => x.remaining <= 2, 1000, 70);
    await p.setRendering(true);
    expect(st.ended).toBe(false);
    st = await p.stepUntil((x) => x.ended, 100, 40);
    expect(st.ended).toBe(true);
    expect(st.remaining).toBe(0);
    expect(st.hearts).toBe(3);
    expect(st.views).not.toContain(RESULT);
    st = await p.stepUntil((x) => x.views.includes(RESULT), 100, 12);
    expect(st.views).toContain(RESULT);
    await p.step(1000);
    await shot("time-over");
    // A revive for coins: the clock refills to the map's whole time and the coin bar stays.
    await p.tap("ResultView/CoinReviveBtn");
    st = await p.stepUntil((x) => !x.views.includes(RESULT), 100, 20);
    expect(st.views).toEqual(["GameViewController"]);
    expect(st.ended).toBe(false);
    expect(st.coinBar).toBe(true);
    expect(st.remaining).toBe(60);
    await p.step(2100);
    st = await p.state();
    expect(st.remaining).toBe(58);
    await shot("revived");
    expect(errors).toEqual([]);
  }, 300_000);

  it("walks the player of map 1-2 into a spike trap with its spikes up: every heart goes, the result opens 1 s later", async () => {
    await open(MAP_2_OPEN);
    await p.openMap(1, 2);
    await untilClock();
    const route = routeOf("Scene_1_2").points;
    const trap = route.findIndex((r) => r.trap);
    // Up to the cell before the trap, then wait for the spikes to rise and step in.
    await p.setRendering(false);
    let st = await p.walk(route.slice(0, trap), 50);
    await p.setRendering(true);
    expect(st.ended).toBe(false);
    expect(st.hearts).toBe(3);
    // Catch the spikes as they rise (they stay up for 2 s).
    st = await p.stepUntil((x) => x.trap === "Down", 50, 100);
    st = await p.stepUntil((x) => x.trap === "Up", 50, 100);
    await p.step(200);
    st = await p.walk(route.slice(trap - 1, trap + 2), 16);
    expect(st.ended).toBe(true);
    expect(st.hearts).toBe(0);
    expect(st.remaining).toBeGreaterThan(0);
    st = await p.stepUntil((x) => x.views.includes(RESULT), 100, 12);
    expect(st.views).toContain(RESULT);
    await p.step(1000);
    await shot("death");
    expect(errors).toEqual([]);
  }, 300_000);
});
