// Every maze in the viewer page: drawn at the play camera's pose with the player at its start.
// Screenshots go to reports/mazes/<map>.png. The checks catch a blank or one-colour picture, a
// scene lost in the dark or in the sky, and a player that is missing, tiny or out of place (the
// player's pixels are found by drawing the same frame once more without it).
import fs from "node:fs";
import path from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAP_ROWS } from "../tools/maze/MapTable";
import { openSession, REPORTS, type Session } from "./harness";

interface Point {
  x: number;
  y: number;
  z: number;
}
interface Debug {
  step(ms: number): void;
  info(): { drawCalls: number; scenes: number; webgl: boolean };
}
interface ViewerApi {
  playerOnScreen(): { feet: Point; head: Point; inFront: boolean } | null;
  showPlayer(on: boolean): void;
  redraw(): void;
}
type Win = { QEngine: { debug: Debug }; viewer: ViewerApi; viewerReady: boolean; viewerError: string | null };

const MAPS = MAP_ROWS.map((r) => r.model);
const DESIGN_W = 750;
const SKY: [number, number, number] = [0.08 * 255, 0.66 * 255, 0.8 * 255];
const DIR = path.join(REPORTS, "mazes");

interface PictureStats {
  meanLuma: number;
  lumaSpread: number;
  skyShare: number;
  colours: number;
}

/** Brightness, contrast, how much is bare sky and how many distinct (coarse) colours a picture has. */
function pictureStats(png: PNG): PictureStats {
  const d = png.data;
  const buckets = new Set<number>();
  let sum = 0;
  let sum2 = 0;
  let sky = 0;
  let n = 0;
  for (let i = 0; i < d.length; i += 16) {
    const r = d[i]!;
    const g = d[i + 1]!;
    const b = d[i + 2]!;
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    sum += l;
    sum2 += l * l;
    if (Math.abs(r - SKY[0]) + Math.abs(g - SKY[1]) + Math.abs(b - SKY[2]) < 30) sky++;
    buckets.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
    n++;
  }
  const mean = sum / n;
  return { meanLuma: mean, lumaSpread: Math.sqrt(sum2 / n - mean * mean), skyShare: sky / n, colours: buckets.size };
}

/** Bounding box (in design pixels) and count of the pixels that differ clearly between two pictures. */
function changed(a: PNG, b: PNG, k: number): { count: number; x0: number; y0: number; x1: number; y1: number } {
  const out = { count: 0, x0: Number.POSITIVE_INFINITY, y0: Number.POSITIVE_INFINITY, x1: -1, y1: -1 };
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const diff =
        Math.abs(a.data[i]! - b.data[i]!) +
        Math.abs(a.data[i + 1]! - b.data[i + 1]!) +
        Math.abs(a.data[i + 2]! - b.data[i + 2]!);
      if (diff < 40) continue;
      out.count++;
      out.x0 = Math.min(out.x0, x / k);
      out.x1 = Math.max(out.x1, x / k);
      out.y0 = Math.min(out.y0, y / k);
      out.y1 = Math.max(out.y1, y / k);
    }
  }
  out.count /= k * k;
  return out;
}

describe("maze viewer", () => {
  let s: Session;
  beforeAll(async () => {
    fs.mkdirSync(DIR, { recursive: true });
    s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
  });
  afterAll(async () => {
    await s?.close();
  });

  it.each(MAPS)("%s: a lit, varied level with the player in view at the start", async (map) => {
    await s.page.goto(`${s.url}viewer.html?map=${map}`);
    await s.page.waitForFunction(() => {
      const w = window as unknown as Win;
      return w.viewerReady || w.viewerError !== null;
    });
    const r = await s.page.evaluate(() => {
      const w = window as unknown as Win;
      if (w.viewerError) return { error: w.viewerError, info: null, at: null };
      // A quarter second: animation going, walls in the way faded by the first see-through check.
      w.QEngine.debug.step(250);
      return { error: null, info: w.QEngine.debug.info(), at: w.viewer.playerOnScreen() };
    });
    expect(r.error).toBeNull();
    expect(r.info?.webgl).toBe(true);
    expect(r.info?.scenes).toBe(1);

    const shot = PNG.sync.read(await s.page.screenshot({ path: path.join(DIR, `${map}.png`) }));
    const k = shot.width / DESIGN_W;
    const st = pictureStats(shot);
    expect(st.colours, "distinct colours").toBeGreaterThan(40);
    expect(st.lumaSpread, "contrast").toBeGreaterThan(15);
    expect(st.meanLuma, "brightness").toBeGreaterThan(70);
    expect(st.meanLuma, "brightness").toBeLessThan(230);
    // Sky and fog stay above the maze: at most about half the picture.
    expect(st.skyShare, "bare sky").toBeLessThan(0.55);

    // The player: where its pixels are, from the same frame drawn without it.
    await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.viewer.showPlayer(false);
      w.viewer.redraw();
    });
    const without = PNG.sync.read(await s.page.screenshot());
    const at = r.at!;
    expect(at.inFront).toBe(true);
    const box = changed(shot, without, k);
    const tall = at.feet.y - at.head.y;
    expect(tall, "player's height on screen").toBeGreaterThan(100);
    expect(box.count, "player pixels").toBeGreaterThan(0.15 * tall * tall);
    // Its pixels stand between head and feet (the hat a little above), around the projected centre.
    const cx = (box.x0 + box.x1) / 2;
    expect(Math.abs(cx - at.feet.x), "player centred on its position").toBeLessThan(0.4 * tall);
    expect(box.y0).toBeGreaterThan(at.head.y - 0.6 * tall);
    expect(box.y1).toBeLessThan(at.feet.y + 0.5 * tall);
    expect(box.y1 - box.y0, "player not sunk into the floor").toBeGreaterThan(0.8 * tall);
  });
});
