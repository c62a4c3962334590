/*
 * Loads the built page with its portal scripts and checks how the game and that layer work
 * together, from start-up order and sound to video requests, prompts, widgets and the logo's link.
 * One browser page serves the whole suite: the setup hooks up listeners and recorders before
 * anything loads, the first test navigates, and later tests carry on from the state left behind,
 * so their order matters. Most checks run inside the page through its globals and return plain
 * values. Conditions that depend on loading or on events are polled, while engine time is moved by
 * hand through `QEngine.debug.step`.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, REPORTS, recordPortalCalls, routePortalFakes, type Session } from "./harness";

const GLOBALS = ["WebAudioEngine", "platform", "Plovix", "Mintrel", "QEngine"] as const;

interface PageObject {
  width: number;
  height: number;
  enabled?: boolean;
  /**
   * Takes two numbers, whereas the logo's method of the same name, used further down, takes a
   * point object.
   */
  localToGlobal(x: number, y: number): { x: number; y: number };
}

/**
 * Describes the page's globals for code that runs inside `evaluate`. The casts to it check nothing
 * at run time, so a member renamed in the page shows up as a failing test, not as a type error.
 */
interface Win {
  __order: string[];
  __portalLog: string[];
  QEngine: {
    Engine: { timer: { scale: number }; renderingEnabled: boolean; updateTimer: { isPaused: boolean } };
    SoundPlayer: { playMusic(url: string): unknown };
    debug: { step(ms: number): void; click(x: number, y: number): void };
  };
  UIManager: {
    views: { name: string }[];
    openViewByClass(name: string): unknown;
    getViewController(name: string): { View: Record<string, PageObject> | null } | null;
  };
  WebAudioEngine: {
    muted: boolean;
    pause: boolean;
    isVisibilityMuted: boolean;
    musicAudio: {
      context: AudioContext;
      _music: { url: string; buffer: AudioBuffer | null; instance: { source: AudioBufferSourceNode } } | null;
    };
    soundAudio: { context: AudioContext };
  };
  platform: {
    getInstance(): {
      showRewarded(ok: () => void, fail: () => void): void;
      prompt(text: string): void;
      box_adTwo(): unknown;
      showNoVideo(): void;
      noVideoPer: unknown;
    };
  };
  scrollList: { visible: boolean; x: number; y: number; cells: { getChildByName(n: string): { texture: unknown } }[] };
  box_adTwo: { setSize(w: number, h: number, f: boolean): void; setSpaceX(n: number): void; y: number };
}

/**
 * Waits for `n` animation frames of the browser, which are separate from the engine clock.
 */
async function frames(page: Page, n = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        // The count drops before the test, so with 3 the callbacks leave 2, then 1, then 0, and
        // the promise resolves in the third frame.
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** The wrapper drops a rewarded request within 2 s of the last one; each test here starts afresh. */
async function forgetRewardedGap(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { Mintrel: { showAdRewardTimestamp?: number } }).Mintrel.showAdRewardTimestamp = undefined;
  });
}

async function shot(page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }) {
  fs.mkdirSync(path.join(REPORTS, "portal"), { recursive: true });
  // Once a test has stepped the engine clock it only moves when stepped: draw the current state.
  await page.evaluate(() => (window as unknown as Win).QEngine.debug.step(50));
  // Gives the browser time to put the freshly drawn canvas on the page before the picture is
  // taken.
  await frames(page);
  await page.screenshot({ path: path.join(REPORTS, "portal", `${name}.png`), clip });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The logo's and the coin bar's rectangles on the stage, and the logo's on the page (for a screenshot). */
async function logoAndCoinBar(page: Page): Promise<{ logo: Box; coinBar: Box; onPage: Box }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      Kestle: {
        width: number;
        height: number;
        localToGlobal(p: { x: number; y: number }): { x: number; y: number };
      };
      coinComInst: { x: number; y: number; width: number; height: number; visible: boolean };
      QEngine: { Screen: { stage: { width: number } } };
    };
    const a = w.Kestle.localToGlobal({ x: 0, y: 0 });
    // Width and height come from two converted corners, so any scaling between the logo and the
    // stage is included; the logo's own `width` would miss it.
    const b = w.Kestle.localToGlobal({ x: w.Kestle.width, y: w.Kestle.height });
    const logo = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    const bar = w.coinComInst;
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    // Page pixels per stage unit: a canvas shown 375 pixels wide for a stage 750 wide gives 0.5.
    const k = r.width / w.QEngine.Screen.stage.width;
    // Leaves a margin of 6 stage units on each side, hence the 12 added to the sizes. The corner
    // is clamped to 0 so that the clip does not start off the page: a logo at x = 4 would
    // otherwise begin at −2 units when the canvas sits at the left edge.
    const onPage = {
      x: Math.max(0, r.left + (logo.x - 6) * k),
      y: Math.max(0, r.top + (logo.y - 6) * k),
      width: (logo.width + 12) * k,
      height: (logo.height + 12) * k,
    };
    return { logo, coinBar: { x: bar.x, y: bar.y, width: bar.width, height: bar.height }, onPage };
  });
}

function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: with one spanning x 0
  // to 10 and the other starting at 10, `10 < 10` is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe("portal game layer in the browser", () => {
  let s: Session;
  const lines: string[] = [];
  const failed: string[] = [];

  beforeAll(async () => {
    s = await openSession();
    const page = s.page;
    page.on("console", (m) => lines.push(m.text()));
    // Requests for the release's own files; outside ad networks are not reachable from here.
    const own = (url: string) => url.startsWith(s.url);
    // Covers requests that got no complete response. A 404 is a finished request to the browser
    // and does not arrive here, so statuses are checked by the next listener.
    page.on("requestfailed", (r) => {
      if (own(r.url())) failed.push(`${r.url()} ${r.failure()?.errorText}`);
    });
    page.on("response", (r) => {
      if (own(r.url()) && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
    });
    await routePortalFakes(page);
    await recordPortalCalls(page);
    // An init script runs before the page's own scripts, so the accessors are in place when the
    // first global is assigned.
    await page.addInitScript(
      (names) => {
        const w = window as unknown as Record<string, unknown> & { __order?: string[] };
        // Keeps a list that already exists. "Plovix" is left out of the names below yet expected
        // in the order later, so its entry has to come from other code that adds to the same list.
        w.__order ??= [];
        const order = w.__order;
        // Record the order in which the page scripts publish their globals (the ad service's is
        // recorded with its calls).
        for (const name of names) {
          // Declared inside the loop, so each name's getter and setter share a variable of their
          // own.
          let value: unknown;
          Object.defineProperty(window, name, {
            configurable: true,
            get: () => value,
            set: (v) => {
              // The name is noted while the global is still undefined; assigning it again later
              // adds no second entry and leaves the order alone.
              if (value === undefined) order.push(name);
              value = v;
            },
          });
        }
      },
      GLOBALS.filter((n) => n !== "Plovix"),
    );
  }, 120000);
  afterAll(async () => {
    await s?.close();
  });

  it("loads the real portal scripts before the game, with no failed request, and boots", async () => {
    // Navigation waits until here so that the listeners and init scripts are ready. The tests
    // below use this same loaded page.
    await s.page.goto(s.url);
    await expect.poll(() => lines.some((l) => l.includes("host ready")), { timeout: 90000 }).toBe(true);
    const order = await s.page.evaluate(() => (window as unknown as Win).__order);
    expect(order.indexOf("WebAudioEngine")).toBeLessThan(order.indexOf("platform"));
    expect(order.indexOf("platform")).toBeLessThan(order.indexOf("QEngine"));
    // `indexOf` gives −1 for a missing name, which would satisfy the "less than" checks above.
    // This line makes sure that each name was really recorded.
    expect(order).toEqual(expect.arrayContaining([...GLOBALS]));
    const log = await s.page.evaluate(() => (window as unknown as Win).__portalLog);
    expect(log).toContain("Plovix.startupByKestle Quindar");
    // The ready callback opened the home screen.
    await expect
      .poll(() => s.page.evaluate(() => (window as unknown as Win).UIManager.views.map((v) => v.name)))
      .toEqual(["MainViewController"]);
    // Checked after the home screen is open, so the list covers the requests made during the whole
    // start-up.
    expect(failed).toEqual([]);
    expect(lines.some((l) => l.includes("Web Audio API"))).toBe(false);
  });

  it("plays the home screen's music through the page audio engine", async () => {
    const page = s.page;
    // The home screen started the music itself, through the engine's routed sound player.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const a = (window as unknown as Win).WebAudioEngine;
            // `_music` may still be null while nothing plays; the optional reads then give
            // undefined and the poll tries again. Loading and decoding take real time, so the
            // result cannot be read once and trusted.
            const m = a.musicAudio._music;
            return {
              url: m?.url,
              decoded: !!m?.buffer,
              loop: m?.instance.source.loop,
              state: a.musicAudio.context.state,
            };
          }),
        { timeout: 20000 },
      )
      .toEqual({ url: "res/audio/bgm.mp3", decoded: true, loop: true, state: "running" });
  });

  it("hiding the page mutes and freezes the game; showing it resumes both", async () => {
    const page = s.page;
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        const e = w.QEngine.Engine;
        return {
          muted: w.WebAudioEngine.muted,
          music: w.WebAudioEngine.musicAudio.context.state,
          scale: e.timer.scale,
          rendering: e.renderingEnabled,
          updates: !e.updateTimer.isPaused,
        };
      });
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // `hidden` is a read-only getter inherited from the prototype, so an own property is put
        // in front of it. It must be configurable, because the second call defines it again with
        // the other value.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        // Changing the properties fires nothing by itself; the page learns of the change from this
        // event.
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await expect.poll(state).toEqual({ muted: true, music: "suspended", scale: 0, rendering: false, updates: false });
    // Besides checking the way back, this leaves the page visible and running for the tests that
    // follow.
    await setHidden(false);
    await expect.poll(state).toEqual({ muted: false, music: "running", scale: 1, rendering: true, updates: true });
  });

  it("a rewarded button in a plain browser shows the no-video prompt and the game goes on", async () => {
    const page = s.page;
    const step = (ms: number) => page.evaluate((t) => (window as unknown as Win).QEngine.debug.step(t), ms);
    const confirm = () =>
      page.evaluate(() => {
        const v = (window as unknown as Win).UIManager.getViewController("GetCoinAdViewController")?.View;
        // If the popup is not open this gives undefined, which fails both `toBe(false)` and
        // `toBe(true)`, so a missing button cannot pass for a disabled one.
        return v?.m_ConfirmBtn?.enabled;
      });
    await page.evaluate(() => (window as unknown as Win).UIManager.openViewByClass("GetCoinAdViewController"));
    await forgetRewardedGap(page);
    await step(300);
    // The get-coins popup's video button, pressed as a player would.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const b = w.UIManager.getViewController("GetCoinAdViewController")!.View!.m_ConfirmBtn!;
      // Converts the button's middle to stage coordinates, which is what `debug.click` is given.
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      w.QEngine.debug.click(p.x, p.y);
    });
    await step(50);
    await expect.poll(() => page.locator("#portal-prompt").textContent()).toBe("No Available Video");
    expect(await confirm()).toBe(false);
    // The game runs on: its clock moves, and the button comes back once the wait for an answer ends.
    await step(2100);
    expect(await confirm()).toBe(true);
    expect(
      await page.evaluate(() => {
        const e = (window as unknown as Win).QEngine.Engine;
        return [e.timer.scale, e.renderingEnabled];
      }),
    ).toEqual([1, true]);
    // Closes the popup again, so that the following tests start from the home screen alone.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const b = w.UIManager.getViewController("GetCoinAdViewController")!.View!.m_CloseBtn!;
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      w.QEngine.debug.click(p.x, p.y);
    });
    await step(300);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).UIManager.views.map((v) => v.name)))
      .toEqual(["MainViewController"]);
  });

  it("a rewarded video asked of the layer fails in a plain browser, with the prompt", async () => {
    const page = s.page;
    await forgetRewardedGap(page);
    // Whichever callback runs first settles the promise, so the string tells which answer came. If
    // neither ran, the test would end by its timeout.
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const layer = (window as unknown as Win).platform.getInstance();
          layer.showRewarded(
            () => resolve("rewarded"),
            () => resolve("failed"),
          );
        }),
    );
    expect(outcome).toBe("failed");
    const prompt = page.locator("#portal-prompt");
    await expect.poll(() => prompt.textContent()).toBe("No Available Video");
    await shot(page, "no-video-prompt");
    const running = await page.evaluate(() => {
      const e = (window as unknown as Win).QEngine.Engine;
      return [e.timer.scale, e.renderingEnabled];
    });
    expect(running).toEqual([1, true]);
  });

  it("shows a prompt given markup as text", async () => {
    const page = s.page;
    // If this were inserted as markup, the image would fail to load and its `onerror` would set
    // the flag checked below.
    const text = '<b>bold</b><img src="x" onerror="window.__injected = 1">';
    await page.evaluate((t) => (window as unknown as Win).platform.getInstance().prompt(t), text);
    const prompt = page.locator("#portal-prompt");
    expect(await prompt.textContent()).toBe(text);
    // No child elements means the string stayed a plain text node. Equal `textContent` alone would
    // not show how tags were treated, since it says nothing about elements.
    expect(await prompt.locator("*").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__injected)).toBeUndefined();
  });

  it("draws the logo, the cross-promotion widgets and the no-video panel (screenshots in reports/portal)", async () => {
    const page = s.page;
    // The last prompt fades out first, so that it covers nothing.
    await expect
      .poll(() => page.evaluate(() => document.getElementById("portal-prompt")?.style.display), { timeout: 5000 })
      .toBe("none");
    const { logo, coinBar, onPage } = await logoAndCoinBar(page);
    // With its default precision `toBeCloseTo` accepts a difference below 0.005, which absorbs
    // rounding in the coordinate conversion.
    expect(logo.y).toBeCloseTo(10);
    // The second argument puts both rectangles into the failure message, so an overlap can be
    // understood without running the page again.
    expect(overlap(logo, coinBar), JSON.stringify({ logo, coinBar })).toBe(false);
    await shot(page, "logo", onPage);

    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.scrollList.visible = true;
      const stage = (w.QEngine as unknown as { Screen: { stage: { addChild(n: unknown): void } } }).Screen.stage;
      const two = w.platform.getInstance().box_adTwo() as Win["box_adTwo"];
      two.setSize(200, 150, true);
      two.setSpaceX(40);
      two.y = 760;
      // The widget is placed on the stage by hand so that it gets drawn, and the test does not
      // take it off again.
      stage.addChild(two);
    });
    // The thumbnails load on their own time, so the picture waits until each cell has a texture.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as Win).scrollList.cells.every((c) => !!c.getChildByName("thumb").texture),
          ),
        {
          timeout: 10000,
        },
      )
      .toBe(true);
    await shot(page, "widgets");

    await page.evaluate(() => (window as unknown as Win).platform.getInstance().showNoVideo());
    await shot(page, "no-video-panel");
    // A display object without a parent is off the stage, so the parent tells whether the panel is
    // showing.
    const onStage = () =>
      page.evaluate(() => {
        const panel = (window as unknown as Win).platform.getInstance().noVideoPer as { parent: unknown };
        return panel.parent !== null;
      });
    expect(await onStage()).toBe(true);
    // A real mouse click on the page, not `debug.click`, so it passes through the browser's own
    // event handling.
    await page.mouse.click(100, 100);
    await expect.poll(onStage).toBe(false);
  });
  it("a press on the logo arms the portal link and the release on the game's canvas opens it", async () => {
    const page = s.page;
    const at = await page.evaluate(() => {
      const w = window as unknown as {
        Kestle: { width: number; height: number; localToGlobal(p: { x: number; y: number }): { x: number; y: number } };
        QEngine: { Screen: { stage: { width: number } } };
      };
      // The logo's middle in stage units; below it is scaled by `k` and shifted by the canvas's
      // corner to give the page position a real mouse needs.
      const p = w.Kestle.localToGlobal({ x: w.Kestle.width / 2, y: w.Kestle.height / 2 });
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / w.QEngine.Screen.stage.width;
      return { x: r.left + p.x * k, y: r.top + p.y * k };
    });
    // The new window's navigation to the distributor's site (which the tests cannot reach).
    const opened = page.context().waitForEvent("request", {
      predicate: (r) => r.isNavigationRequest() && r.url().startsWith("https://www.kestle.example/"),
      timeout: 10000,
    });
    // One click is a press and a release at the same point, which covers both halves: arming the
    // link and opening it.
    await page.mouse.click(at.x, at.y);
    const link = new URL((await opened).url());
    expect(link.hostname).toBe("www.kestle.example");
    expect(link.searchParams.get("utm_campaign")).toBe("game-Quindar");
    // Looks through the values without naming the parameter, so the check depends on the label
    // being sent, not on the key that carries it.
    expect([...link.searchParams.values()]).toContain("MAIN-LOGO");
    // The release disarmed it.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { platform: { getInstance(): { canNavigateActive_: boolean } } }).platform.getInstance()
            .canNavigateActive_,
      ),
    ).toBe(false);
  });
});
