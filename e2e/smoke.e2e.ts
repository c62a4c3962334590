/*
 * Drives a small page in a real browser to check that the engine draws, takes input and layers its
 * content properly. One session is opened for all the tests, which step game time and read state
 * through the page's debug object, while real mouse and touch events go in through the browser.
 * Layering is checked on the pixels of a screenshot. The tests share the page, so the click count
 * and the scroll position carry over from one to the next.
 */
import fs from "node:fs";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, pixel, type Rect, type Session, screenshot } from "./harness";

/**
 * The same node is measured in two spaces: rect feeds the debug click, while css is in page pixels
 * for the real mouse, touch and screenshot.
 */
interface NodeInfo {
  path: string;
  visible: boolean;
  rect: Rect;
  css: Rect;
}
interface Debug {
  step(ms: number): void;
  find(path: string): (NodeInfo & { node?: { scrollPosition?: number } }) | null;
  click(x: number, y: number): void;
  tree(): NodeInfo[];
  info(): {
    drawCalls: number;
    batches: number;
    scenes: number;
    framesDrawn: number;
    webgl: boolean;
    contextLost: boolean;
  };
}
type Win = { QEngine: { debug: Debug }; smoke: { ready: boolean; clicks: number } };

describe("smoke page", () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
    await s.page.goto(`${s.url}smoke.html`);
    // The smoke object may not exist yet when polling starts, hence the optional chaining.
    await s.page.waitForFunction(() => (window as unknown as Win).smoke?.ready === true);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("draws with WebGL: 2D batches and one 3D pass a frame", async () => {
    const info = await s.page.evaluate(() => {
      const d = (window as unknown as Win).QEngine.debug;
      d.step(200);
      return d.info();
    });
    expect(info.webgl).toBe(true);
    expect(info.scenes).toBe(1);
    expect(info.batches).toBeGreaterThanOrEqual(2);
    // The 3D pass adds draw calls of its own, so the total must exceed the number of 2D batches.
    expect(info.drawCalls).toBeGreaterThan(info.batches);
  });

  it("counts clicks through the automation surface and from a real pointer", async () => {
    const btn = await s.page.evaluate(() => (window as unknown as Win).QEngine.debug.find("m_ClickBtn"));
    expect(btn?.visible).toBe(true);
    const clicks = await s.page.evaluate((r) => {
      const w = window as unknown as Win;
      w.QEngine.debug.click(r.x + r.width / 2, r.y + r.height / 2);
      return w.smoke.clicks;
    }, btn!.rect);
    // The debug click is counted before the call returns, as the counter is read right after it
    // with no step between.
    expect(clicks).toBe(1);
    await s.page.mouse.click(btn!.css.x + btn!.css.width / 2, btn!.css.y + btn!.css.height / 2);
    expect(await s.page.evaluate(() => (window as unknown as Win).smoke.clicks)).toBe(2);
    // A click beside the button is not one.
    await s.page.mouse.click(btn!.css.x - 10, btn!.css.y - 10);
    expect(await s.page.evaluate(() => (window as unknown as Win).smoke.clicks)).toBe(2);
  });

  it("scrolls the list with a touch drag", async () => {
    const list = await s.page.evaluate(() => (window as unknown as Win).QEngine.debug.find("smokeList")!.css);
    const cdp = await s.page.context().newCDPSession(s.page);
    const y = list.y + list.height / 2;
    const x0 = list.x + list.width - 20;
    // The drag starts 20 px inside the list's right edge and goes left in five moves of 20 px. The
    // shared id 1 makes them one finger.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y, id: 1 }] });
    for (let i = 1; i <= 5; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x0 - i * 20, y, id: 1 }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    const pos = await s.page.evaluate(
      () => (window as unknown as Win).QEngine.debug.find("smokeList")?.node?.scrollPosition,
    );
    // 100 CSS px of travel at half scale: 200 design px.
    expect(pos).toBeCloseTo(200, 0);
  });

  it("shows the panel below, the 3D box over it and the label over the box", async () => {
    await s.page.evaluate(() => (window as unknown as Win).QEngine.debug.step(250));
    const [panel, box, title] = await s.page.evaluate(() => {
      const d = (window as unknown as Win).QEngine.debug;
      return [d.find("panel")!.css, d.find("box3d")!.css, d.find("title")!.css];
    });
    const png = PNG.sync.read(await screenshot(s.page, "smoke"));
    expect(fs.existsSync("reports/smoke.png")).toBe(true);
    // Image pixels per CSS pixel: a 750 pixel wide image gives 2.
    const dpr = png.width / 375;
    // Panel: a corner of it, away from the box.
    const [pr, pg, pb] = pixel(png, panel.x + 10, panel.y + 10, dpr);
    expect(pg).toBeGreaterThan(pr + 40);
    expect(pg).toBeGreaterThan(pb + 40);
    // Box: its centre is red (lit), and it covers the panel there.
    const [br, bg, bb] = pixel(png, box.x + box.width / 2, box.y + box.height / 2 - 20, dpr);
    expect(br).toBeGreaterThan(bg + 60);
    expect(br).toBeGreaterThan(bb + 60);
    // Label: white glyph pixels inside its rectangle, which lies over the box.
    expect(title.y).toBeGreaterThan(box.y);
    expect(title.y + title.height).toBeLessThan(box.y + box.height);
    let white = 0;
    // Half-pixel steps visit each image pixel about once at a scale of 2, so the limit of 200 is
    // roughly a count of real pixels.
    for (let y = title.y; y < title.y + title.height; y += 0.5) {
      for (let x = title.x; x < title.x + title.width; x += 0.5) {
        const [r, g, b] = pixel(png, x, y, dpr);
        if (r > 230 && g > 230 && b > 230) white++;
      }
    }
    expect(white).toBeGreaterThan(200);
  });

  it("stops drawing while rendering is switched off and after a lost context, and draws again after", async () => {
    const r = await s.page.evaluate(async () => {
      const w = window as unknown as Win & { QEngine: { Engine: { renderingEnabled: boolean } } };
      const d = w.QEngine.debug;
      // The counter runs on from page start, so each phase is measured as a difference from a
      // value taken just before it.
      const drawn = (): number => d.info().framesDrawn;
      const a = drawn();
      w.QEngine.Engine.renderingEnabled = false;
      d.step(100);
      const off = drawn() - a;
      w.QEngine.Engine.renderingEnabled = true;
      const canvas = document.querySelector("canvas")!;
      // Asking again for the same context type returns the canvas's existing context, so the loss
      // hits the one the engine draws with.
      const gl = canvas.getContext("webgl2")!;
      const ext = gl.getExtension("WEBGL_lose_context")!;
      ext.loseContext();
      // The browser reports the loss through an event that arrives later, so the page needs real
      // time before the next step. The restore below waits for the same reason.
      await new Promise((res) => setTimeout(res, 50));
      const b = drawn();
      d.step(100);
      const lost = drawn() - b;
      // Read before the restore, since the final info reports the flag as false again.
      const lostFlag = d.info().contextLost;
      ext.restoreContext();
      await new Promise((res) => setTimeout(res, 100));
      const c = drawn();
      d.step(100);
      return { off, lost, lostFlag, restored: drawn() - c, info: d.info() };
    });
    expect(r.off).toBe(0);
    expect(r.lost).toBe(0);
    expect(r.lostFlag).toBe(true);
    // 100 ms at 60 frames a second is 6 frames, so drawing resumes at the full rate with none
    // skipped.
    expect(r.restored).toBe(6);
    expect(r.info.contextLost).toBe(false);
    expect(r.info.scenes).toBe(1);
  });
});
