// @vitest-environment happy-dom
// Plain-text lines over the page where the canvas has nothing to show: no WebGL, or a start-up load
// that keeps failing before the loading screen is drawn.
import { afterEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import PageNotice from "../../../src/engine/core/PageNotice";
import Screen from "../../../src/engine/core/Screen";
import RetryLoop from "../../../src/gameCore/tools/RetryLoop";

/**
 * Gives an empty text when the element is absent, so cases that must prove its removal look the
 * element up themselves.
 */
const shown = (): string => document.getElementById(PageNotice.ELEMENT_ID)?.textContent ?? "";

afterEach(() => {
  if (Screen.initialized) Screen.destroy();
  Engine.stop();
  vi.restoreAllMocks();
});

describe("page notices", () => {
  it("without WebGL the page says so in plain text, and the notice goes with the screen", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // happy-dom's canvas has no WebGL context, like a browser with WebGL turned off.
    Screen.init(750, 1334);
    expect(Screen.renderer).toBeNull();
    expect(shown()).toBe(Screen.NO_WEBGL_TEXT);
    Screen.destroy();
    expect(document.getElementById(PageNotice.ELEMENT_ID)).toBeNull();
  });

  it("shows outside text as text, one line per cause, each taken back on its own", () => {
    // Parsed as markup, this would create an `img` element; the query below finds none.
    PageNotice.show("a", "<img src=x onerror=alert(1)> first");
    PageNotice.show("b", "second");
    const box = document.getElementById(PageNotice.ELEMENT_ID)!;
    expect(box.querySelector("img")).toBeNull();
    expect(box.children).toHaveLength(2);
    PageNotice.hide("a");
    // Hiding one key leaves the other line in place; the box itself goes only with its last line.
    expect(shown()).toBe("second");
    PageNotice.hide("b");
    expect(document.getElementById(PageNotice.ELEMENT_ID)).toBeNull();
  });

  it("a start-up load that fails twice in a row puts up the retry line until it loads", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const owner = {};
    let attempts = 0;
    // Attempts 1 to 3 return false and the fourth returns true.
    const done = RetryLoop.until(owner, "test file", async () => ++attempts > 3);
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    await settle();
    // A single failure stays silent.
    expect(shown()).toBe("");
    // 510 ms in steps of 10 is enough to bring on the second attempt, whose failure puts up the
    // line.
    Engine.step(510, 10);
    await settle();
    expect(attempts).toBe(2);
    expect(shown()).toBe(RetryLoop.NOTICE_TEXT);
    // 31 rounds of 100 ms give 3100 ms, enough for attempts three and four. Settling after each
    // round matters because the outcome of an attempt arrives through a promise, which stepping
    // the engine alone does not resolve.
    for (let t = 0; t < 3100; t += 100) {
      Engine.step(100, 50);
      await settle();
    }
    await done;
    expect(attempts).toBe(4);
    expect(document.getElementById(PageNotice.ELEMENT_ID)).toBeNull();
  });
});
