/*
 * Checks in a real browser that the built page boots and its engine namespace works. One session
 * serves the whole suite; the test waits for the libraries, then for the game's debug surface, and
 * only then drives the engine timer by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type Session, screenshot } from "./harness";

describe("built page", () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
  });
  afterAll(async () => {
    // If `openSession` rejected, `s` is still unset; `?.` keeps that first error from being joined
    // by a second.
    await s?.close();
  });

  it("loads the engine libraries in order, then the game bundle, and steps the clock through the namespace", async () => {
    await s.page.goto(s.url);
    // Polling starts before the namespace may exist, hence the optional chaining; the count alone
    // says nothing of order, which `toEqual` checks below.
    await s.page.waitForFunction(
      () => (window as unknown as { QEngine?: { libraries?: string[] } }).QEngine?.libraries?.length === 7,
    );
    const libs = await s.page.evaluate(
      () => (window as unknown as { QEngine: { libraries: string[] } }).QEngine.libraries,
    );
    expect(libs).toEqual(["core", "ani", "html", "ui", "uikit", "physics3d", "d3"]);
    // The game's entry has set up the screen (and with it the automation surface).
    await s.page.waitForFunction(() => (window as unknown as { QEngine?: { debug?: unknown } }).QEngine?.debug);
    const fired = await s.page.evaluate(() => {
      type Ns = {
        Engine: {
          step(ms: number): void;
          clock: { stop(): void };
          timer: { once(d: number, o: unknown, f: () => void): void };
        };
      };
      const ns = (window as unknown as { QEngine: Ns }).QEngine;
      ns.Engine.clock.stop();
      const seen: number[] = [];
      const owner = {};
      ns.Engine.timer.once(500, owner, () => seen.push(500));
      // 499 ms falls short of the 500 ms delay, so `before` is 0; 2 more make 501, and `after` is
      // 1.
      ns.Engine.step(499);
      const before = seen.length;
      ns.Engine.step(2);
      return { before, after: seen.length };
    });
    expect(fired).toEqual({ before: 0, after: 1 });
    await screenshot(s.page, "boot");
  });
});
