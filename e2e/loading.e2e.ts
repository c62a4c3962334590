/*
 * Opens the loading page once in a real browser and checks it in two ways: the engine's debug tree
 * gives the view's position and size, and screenshots give the colours actually drawn. The test
 * sets a value, steps the engine, then takes a screenshot, in that order. The value stays on the
 * page between steps, so the later checks build on the earlier ones.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, pixel, type Rect, type Session, screenshot } from "./harness";

interface Debug {
  step(ms: number): void;
  find(path: string): { visible: boolean; rect: Rect; css: Rect } | null;
  info(): { webgl: boolean; drawCalls: number };
}
type Win = {
  QEngine: { debug: Debug };
  loading: { ready: boolean; failed: boolean; value: number; setValue(v: number): void };
};

describe("loading package page", () => {
  let s: Session;
  beforeAll(async () => {
    // With a scale factor of 1, one CSS pixel is one screenshot pixel, so layout coordinates index
    // the PNG directly.
    s = await openSession({ width: 750, height: 1334, deviceScaleFactor: 1 });
    await s.page.goto(`${s.url}loading.html`);
    await s.page.waitForFunction(() => {
      const l = (window as unknown as Win).loading;
      // A failed load also ends the wait, so the test's first check reports it instead of a
      // timeout here.
      return l?.ready === true || l?.failed === true;
    });
  });
  afterAll(async () => {
    await s?.close();
  });

  it("renders the loading view at 750 × 1334 with its bar filling as the value moves", async () => {
    expect(await s.page.evaluate(() => (window as unknown as Win).loading.failed)).toBe(false);
    const found = await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.QEngine.debug.step(100);
      return {
        view: w.QEngine.debug.find("UIRoot/LoadingView")?.rect ?? null,
        bar: w.QEngine.debug.find("UIRoot/LoadingView/LoadingBar")?.rect ?? null,
        value: w.loading.value,
        webgl: w.QEngine.debug.info().webgl,
      };
    });
    expect(found.webgl).toBe(true);
    expect(found.view).toMatchObject({ x: 0, y: 0, width: 750, height: 1334 });
    expect(found.bar).toMatchObject({ x: 125, y: 1046, width: 500 });
    expect(found.value).toBe(1);

    await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.loading.setValue(25);
      w.QEngine.debug.step(100);
    });
    const png = PNG.sync.read(await screenshot(s.page, "loading-screen"));
    expect([png.width, png.height]).toEqual([750, 1334]);
    // Half-way through the start-up (25 of 50) half the bar is filled (warm yellow), the other half is the dark track.
    const filled = pixel(png, 125 + 125, 1046 + 34);
    // The bar spans x 125 to 625, so half full ends at 375: the sample at 250 is filled, this one
    // at 545 is not.
    const empty = pixel(png, 125 + 420, 1046 + 34);
    expect(filled[0]).toBeGreaterThan(200);
    expect(filled[2]).toBeLessThan(120);
    expect(empty[0]).toBeLessThan(80);
    // At 50, the last value the start-up sends, the bar is full.
    await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.loading.setValue(50);
      w.QEngine.debug.step(100);
    });
    // Same point as the dark sample above, now expected to be filled.
    const full = pixel(PNG.sync.read(await screenshot(s.page, "loading-screen-full")), 125 + 420, 1046 + 34);
    expect(full[0]).toBeGreaterThan(200);
    // The background is the maze art, not the clear colour.
    const bg = pixel(png, 20, 700);
    expect(bg[0] + bg[1] + bg[2]).toBeGreaterThan(60);
  });
});
