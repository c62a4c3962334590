// The portal ad service in Chromium, on a small page that loads only its script: the default
// ad-placement network through a fake of its library served at the library's address, the house
// ads while that library is blocked, and the hand-over to the portal's own frame from a harness
// page at an allowed (and at a foreign) origin. The page clock is paused and stepped by the tests.
import fs from "node:fs";
import path from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import settings from "../src/portal/adservice/settings";
import { AD_PAGE } from "./adPage";
import { openSession, REPORTS, ROOT, routePortalFakes, type Session } from "./harness";

/**
 * Screenshots go here. Both top-level suites create the folder recursively, so either can run
 * alone or second.
 */
const OUT = path.join(REPORTS, "adservice");
/**
 * Read once as the module loads, so a missing fake stops the whole file before a test runs. The
 * text becomes the body of the routed library request.
 */
const LIBRARY = fs.readFileSync(path.join(ROOT, "test", "fakes", "adsdk", "adplacement.js"), "utf8");
const FRAME = settings.portalFrame;
const ALLOWED_PARENT = "https://www.kestle.example";
const FOREIGN_PARENT = "https://arcade.elsewhere.example";

// The portal's frame: the game in one child frame, another page of the portal in a sibling frame,
// and a record of every message the game sends up.
const parentPage = (gameUrl: string) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"></head><body style="margin:0">
<iframe id="game" src="${gameUrl}" style="width:360px;height:600px;border:0"></iframe>
<iframe id="sibling" src="/sibling.html" style="width:10px;height:10px;border:0"></iframe>
<script>
  window.__fromGame = [];
  window.addEventListener("message", function (e) { __fromGame.push({ origin: e.origin, data: e.data }); });
  window.__toGame = function (m) { document.getElementById("game").contentWindow.postMessage(m, "*"); };
</script>
</body></html>`;

/**
 * The page globals the tests touch. Callbacks given to evaluate are serialized and run in the
 * page, so each one casts window again instead of sharing a helper from this side. The optional
 * members are absent in some set-ups, such as __adLib while the library is blocked.
 */
type AdWin = Window & {
  __log: string[];
  __opts: (tag: string) => Record<string, () => void>;
  /**
   * Tests write mode: "silent" makes the fake leave requests unanswered, "show" puts its answers
   * back.
   */
  __adLib?: { mode: string; requests: { type: string; name: string }[]; configs: unknown[] };
  Plovix: {
    startupByKestle(o: { appName: string; config: Record<string, unknown> }): Promise<unknown>;
    showInterstitial(o: Record<string, () => void>): Promise<unknown>;
    showReward(o: Record<string, () => void>): Promise<unknown>;
    canShowReward(): boolean;
    isStartuped: boolean;
  };
  DefaultAd?: { getInstance(): { inited: boolean } };
  plovixOwnSite?: boolean;
};
/**
 * Page and Frame share evaluate and waitForFunction, so the same helpers serve the top-level page
 * and the game inside an iframe.
 */
type Target = Page | Frame;

/**
 * Drains the record: splice(0) returns the entries and empties the array in the page, so a second
 * read straight after gives []. Each expectation therefore covers only what happened since the
 * previous read.
 */
const log = (t: Target) => t.evaluate(() => (window as unknown as AdWin).__log.splice(0));
/**
 * Drains like log, and gives [] where no fake library has loaded. Tests also call it just to throw
 * away earlier requests before the step they check.
 */
const requests = (t: Target) => t.evaluate(() => (window as unknown as AdWin).__adLib?.requests.splice(0) ?? []);
/**
 * The hooks are built in the page by __opts, because functions cannot cross from the test process;
 * only the tag is passed. The page's promise is awaited, so its result comes back.
 */
const showInterstitial = (t: Target, tag: string) =>
  t.evaluate((g) => {
    const w = window as unknown as AdWin;
    return w.Plovix.showInterstitial(w.__opts(g));
  }, tag);
const showReward = (t: Target, tag: string) =>
  t.evaluate((g) => {
    const w = window as unknown as AdWin;
    return w.Plovix.showReward(w.__opts(g));
  }, tag);
/** Lets the page run its queued promises (the fake library answers on them). */
const settle = (t: Target) => t.evaluate(() => new Promise((r) => queueMicrotask(() => r(null))));
/**
 * The display style is read from the spinner's parent. A mask that was never created and one that
 * is hidden both give false.
 */
const maskShown = (t: Target) =>
  t.evaluate(() => {
    const spinner = document.querySelector('[class^="plovix-loader-"]');
    return !!spinner && (spinner.parentElement as HTMLElement).style.display !== "none";
  });
/**
 * Gives null when no house ad was ever built, and shown: false when one remains in the page but is
 * hidden. The label is the text of the first div that mentions CLOSE or Reward.
 */
const houseAd = (t: Target) =>
  t.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[id^="plovix-house-ad-"]');
    if (!root) return null;
    const button = [...root.querySelectorAll<HTMLElement>("div")].find((d) => d.textContent?.match(/CLOSE|Reward/));
    return { shown: root.style.display !== "none", zIndex: root.style.zIndex, button: button?.textContent ?? "" };
  });
/**
 * The pattern is anchored, so an outer div with further text does not match. It accepts the
 * countdown label too, which lets a test click before the reward is due.
 */
const clickHouseAdButton = (page: Page) =>
  page.locator('[id^="plovix-house-ad-"] div', { hasText: /^(CLOSE|Reward in \d+s)$/ }).click();

/**
 * Returns only once the start-up promise settles. With the page clock paused, this suits only a
 * start-up that needs no timer; framedService below starts the service by hand for that reason.
 */
async function startService(t: Target): Promise<void> {
  await t.waitForFunction(() => "Plovix" in window);
  await t.evaluate(() => (window as unknown as AdWin).Plovix.startupByKestle({ appName: "Quindar", config: {} }));
}

// One session serves all the groups: its context holds the routes, the paused clock and the
// console record, while each group opens pages of its own through freshPage.
describe("the portal ad service in the browser", () => {
  let s: Session;
  const lines: string[] = [];
  // The route handler reads this at the moment of each request, so it must be set before a page is
  // opened. Groups set it inside hooks or helpers because describe bodies all run during
  // collection, where the last assignment would win for everyone.
  let library: "serve" | "block" = "serve";

  beforeAll(async () => {
    fs.mkdirSync(OUT, { recursive: true });
    s = await openSession();
    const context = s.page.context();
    context.on("console", (m) => lines.push(m.text()));
    // The test page is answered under the session's own address, so its relative script path
    // resolves to the release being served there.
    await context.route(`${s.url}adtest.html`, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: AD_PAGE }),
    );
    await context.route(settings.adBreak.scriptAddress, (route) =>
      library === "serve"
        ? route.fulfill({ status: 200, contentType: "application/javascript", body: LIBRARY })
        : route.abort("blockedbyclient"),
    );
    // Both origins serve identical pages, so any difference in the game's behaviour comes from the
    // parent's origin alone.
    for (const origin of [ALLOWED_PARENT, FOREIGN_PARENT]) {
      await context.route(`${origin}/frame.html`, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: parentPage(`${s.url}adtest.html`) }),
      );
      // The game is the parent's first iframe, hence frames[0]. A message from here carries the
      // same origin as one from the parent; only the sending window differs.
      await context.route(`${origin}/sibling.html`, (route) =>
        route.fulfill({
          status: 200,
          contentType: "text/html",
          body: "<script>window.__toGame = function (m) { parent.frames[0].postMessage(m, '*'); };</script>",
        }),
      );
    }
    // Time stands still unless a test moves it.
    await context.clock.install({ time: 0 });
    // From here page timers fire only when a test calls runFor. Promises still run, which is why
    // settle works while the clock stands still.
    await context.clock.pauseAt(1000);
  });
  afterAll(async () => {
    // The session is undefined if opening it failed, and the optional call keeps that first error
    // from being masked.
    await s?.close();
  });

  async function freshPage(url = `${s.url}adtest.html`): Promise<Page> {
    const page = await s.page.context().newPage();
    await page.goto(url);
    return page;
  }

  // These tests share one page and depend on their order: each starts from the cooldown, the
  // fake's mode and the prepared ad that the previous one left behind.
  describe("with the ad-placement library", () => {
    let page: Page;
    beforeAll(async () => {
      library = "serve";
      page = await freshPage();
      await startService(page);
      await settle(page);
    });
    afterAll(() => page.close());

    it("configures the library once, with preloading on", async () => {
      // Comparing the whole list also proves the count: a second configuration call would add an
      // entry and fail.
      expect(await page.evaluate(() => (window as unknown as AdWin).__adLib?.configs)).toEqual([
        { preloadAdBreaks: "on" },
      ]);
    });

    it("plays the first interstitial as the preroll, skips one in the cooldown, plays the next placement after it", async () => {
      await requests(page);
      await showInterstitial(page, "first");
      await settle(page);
      expect(await requests(page)).toEqual([{ type: "preroll", name: settings.adBreak.prerollName }]);
      expect(await log(page)).toEqual(["first:before", "event:before", "first:after", "event:after"]);

      // Still in the cooldown, 10000 ms after the first ad. The request's own hooks are expected
      // to run so the caller can carry on, but no library request and no event entries appear.
      await page.clock.runFor(10000);
      // Drained after the clock moves, since ticks in that time may have asked for a rewarded ad
      // and would spoil the exact comparison.
      await requests(page);
      await showInterstitial(page, "cooling");
      await settle(page);
      expect(await requests(page)).toEqual([]);
      expect(await log(page)).toEqual(["cooling:before", "cooling:after"]);

      // 10000 + 20000 makes 30000 ms since the first ad, which is past the cooldown.
      await page.clock.runFor(20000);
      await requests(page);
      expect(await showInterstitial(page, "next")).toBe(true);
      await settle(page);
      expect(await requests(page)).toEqual([{ type: "next", name: "game" }]);
      expect(await log(page)).toEqual(["next:before", "event:before", "next:after", "event:after"]);
      expect(await maskShown(page)).toBe(false);
    });

    it("ends a request the library never answers after 1000 ms: hooks run, the mask goes", async () => {
      // Clears the cooldown started by the previous test's ad; otherwise this request would be
      // skipped and never reach the silent library.
      await page.clock.runFor(30000);
      await page.evaluate(() => {
        (window as unknown as AdWin).__adLib!.mode = "silent";
      });
      await showInterstitial(page, "silent");
      await settle(page);
      expect(await maskShown(page)).toBe(true);
      await page.screenshot({ path: path.join(OUT, "loading-mask.png") });
      // Pins the limit from both sides: at 999 ms nothing is logged, not even the before hook, and
      // the 1 ms that completes 1000 releases the hooks together. No after event is expected.
      await page.clock.runFor(999);
      expect(await log(page)).toEqual([]);
      await page.clock.runFor(1);
      expect(await log(page)).toEqual(["silent:before", "event:before", "silent:after"]);
      expect(await maskShown(page)).toBe(false);
      // The next test uses the same page and needs the library to answer again.
      await page.evaluate(() => {
        (window as unknown as AdWin).__adLib!.mode = "show";
      });
    });

    it("prepares a rewarded ad on the tick and shows it with each hook once, in order", async () => {
      await page.clock.runFor(1000);
      await settle(page);
      expect(await page.evaluate(() => (window as unknown as AdWin).Plovix.canShowReward())).toBe(true);
      expect(await showReward(page, "reward")).toBe(true);
      await settle(page);
      // The order differs from an interstitial: here the global before event precedes the
      // request's own before hook.
      expect(await log(page)).toEqual([
        "event:before",
        "reward:before",
        "reward:complete",
        "reward:after",
        "event:after",
      ]);
      // The shown ad is spent; the next tick asks for another.
      expect(await page.evaluate(() => (window as unknown as AdWin).Plovix.canShowReward())).toBe(false);
      // With no ad prepared the call resolves to false and runs no hook at all, so a caller cannot
      // wait on afterShowAd here.
      expect(await showReward(page, "none")).toBe(false);
      expect(await log(page)).toEqual([]);
      await requests(page);
      await page.clock.runFor(1000);
      await settle(page);
      expect(await requests(page)).toEqual([{ type: "reward", name: settings.adBreak.rewardName }]);
      expect(await page.evaluate(() => (window as unknown as AdWin).Plovix.canShowReward())).toBe(true);
    });
  });

  describe("with the library blocked", () => {
    let page: Page;
    beforeAll(async () => {
      library = "block";
      page = await freshPage();
      await startService(page);
      // startService waits for the start-up promise only; this adds DefaultAd's own flag, so no
      // test asks for an ad before that is set.
      await page.waitForFunction(() => (window as unknown as AdWin).DefaultAd?.getInstance().inited === true);
    });
    afterAll(() => page.close());

    it("completes its start-up without the network", async () => {
      expect(await page.evaluate(() => (window as unknown as AdWin).Plovix.isStartuped)).toBe(true);
      expect(lines.some((l) => l.includes("ad network start-up failed"))).toBe(true);
    });

    it("serves an interstitial from the house ads: CLOSE ends it", async () => {
      await showInterstitial(page, "house");
      // The show call has already resolved while the ad is still open; the after hooks are
      // expected only once CLOSE is clicked.
      expect(await log(page)).toEqual(["house:before", "event:before"]);
      expect(await houseAd(page)).toEqual({
        shown: true,
        zIndex: String(settings.houseAds.interstitialZIndex),
        button: "CLOSE",
      });
      expect(await maskShown(page)).toBe(false);
      // Waits until each image is hidden or has finished loading, so the screenshot does not catch
      // a half-loaded ad.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[id^="plovix-house-ad-"] img')].every(
          (i) => i.style.visibility === "hidden" || i.complete,
        ),
      );
      await page.screenshot({ path: path.join(OUT, "house-interstitial.png") });
      await clickHouseAdButton(page);
      expect(await log(page)).toEqual(["house:after", "event:after"]);
      expect((await houseAd(page))?.shown).toBe(false);
    });

    it("serves a rewarded ad from the house ads: a five-second countdown, then the reward", async () => {
      await page.clock.runFor(30000);
      await showReward(page, "houseReward");
      expect(await log(page)).toEqual(["houseReward:before", "event:before"]);
      expect((await houseAd(page))?.button).toBe("Reward in 5s");
      await page.screenshot({ path: path.join(OUT, "house-reward-countdown.png") });
      // An early click must do nothing: the log stays empty, and the countdown below still runs
      // its full length.
      await clickHouseAdButton(page);
      expect(await log(page)).toEqual([]);
      const labels: string[] = [];
      // Moves one second at a time to see every label. Starting from 5s, the steps give 4, 3, 2, 1
      // and then CLOSE, so the fifth second ends the countdown.
      for (let i = 0; i < 5; i++) {
        await page.clock.runFor(1000);
        labels.push((await houseAd(page))?.button ?? "");
      }
      expect(labels).toEqual(["Reward in 4s", "Reward in 3s", "Reward in 2s", "Reward in 1s", "CLOSE"]);
      await page.screenshot({ path: path.join(OUT, "house-reward-done.png") });
      await clickHouseAdButton(page);
      expect(await log(page)).toEqual(["houseReward:complete", "houseReward:after", "event:after"]);
      expect((await houseAd(page))?.shown).toBe(false);
    });
  });

  describe("inside the portal's own frame", () => {
    // The parent and sibling pages live at other origins, so only the game's address begins with
    // the session's.
    const gameFrame = (page: Page): Frame => {
      const f = page.frames().find((x) => x.url().startsWith(s.url));
      if (!f) throw new Error("no game frame");
      return f;
    };
    const siblingFrame = (page: Page): Frame => page.frames().find((x) => x.url().endsWith("/sibling.html"))!;
    const fromGame = (page: Page) =>
      page.evaluate(() => (window as unknown as { __fromGame: unknown[] }).__fromGame.splice(0));
    // Parent and sibling both define __toGame, so the choice of target decides which window the
    // game sees as the sender.
    const toGame = (t: Target, m: unknown) =>
      t.evaluate((msg) => (window as unknown as { __toGame(m: unknown): void }).__toGame(msg), m);
    const reply = { event: FRAME.startupReply, data: { plovixOwnSite: true, showAdFn: true } };
    const ownSite = (f: Frame) => f.evaluate(() => (window as unknown as AdWin).plovixOwnSite ?? null);
    const heard = (f: Frame) => f.evaluate(() => (window as unknown as { __heard: number }).__heard);
    /** Posts from `from` and waits until the game has heard it (its own listener has then run too). */
    async function deliver(from: Target, game: Frame, m: unknown): Promise<void> {
      // Read before posting: a count taken afterwards could already include the message, and the
      // wait for a higher one would then hang. An ignored message leaves no other trace, so this
      // count is the proof that it arrived.
      const before = await heard(game);
      await toGame(from, m);
      await game.waitForFunction((n) => (window as unknown as { __heard: number }).__heard > n, before);
    }

    async function framedService(parentOrigin: string): Promise<{ page: Page; game: Frame }> {
      library = "serve";
      const page = await freshPage(`${parentOrigin}/frame.html`);
      await page.waitForFunction(() => document.querySelectorAll("iframe").length === 2);
      const game = gameFrame(page);
      await game.waitForFunction(() => "Plovix" in window);
      // Deliberately not awaited yet: start-up waits on a page timer, and the paused clock moves
      // only in the runFor below. Awaiting here would never return.
      const started = game.evaluate(() =>
        (window as unknown as AdWin).Plovix.startupByKestle({ appName: "Quindar", config: {} }),
      );
      // The adapter waits 200 ms for the frame's reply before it sets up the library.
      await page.clock.runFor(200);
      await started;
      await settle(game);
      return { page, game };
    }

    it("greets the allowed parent at its origin; only the parent's reply switches own-site mode on", async () => {
      const { page, game } = await framedService(ALLOWED_PARENT);
      await expect
        .poll(() => fromGame(page))
        .toEqual([{ origin: new URL(s.url).origin, data: { event: FRAME.inited } }]);

      // The sibling goes first, while own-site mode is still off; after the parent's reply an
      // accepted sibling message could not be told apart.
      await deliver(siblingFrame(page), game, reply);
      expect(await ownSite(game)).toBe(null);

      await deliver(page, game, reply);
      expect(await ownSite(game)).toBe(true);

      // The first interstitial still goes to the library; later ones go to the frame.
      await showInterstitial(game, "first");
      await settle(game);
      expect(await requests(game)).toContainEqual({ type: "preroll", name: settings.adBreak.prerollName });
      expect(await log(game)).toEqual(["first:before", "event:before", "first:after", "event:after"]);
      await showInterstitial(game, "framed");
      await expect
        .poll(() => fromGame(page))
        .toEqual([{ origin: new URL(s.url).origin, data: { event: FRAME.interstitialRequest } }]);
      await toGame(page, { event: FRAME.interstitialNotice, data: FRAME.beforeAd });
      await toGame(page, { event: FRAME.interstitialNotice, data: FRAME.afterAd });
      // The after notice is sent twice on purpose; the log must still hold a single framed:after.
      await toGame(page, { event: FRAME.interstitialNotice, data: FRAME.afterAd });
      // Polls a copy with slice instead of the draining log. If one poll removed framed:before and
      // the next found only framed:after, neither read would equal the full list. The log call
      // afterwards empties it for the next step.
      await expect
        .poll(() => game.evaluate(() => (window as unknown as AdWin).__log.slice()))
        .toEqual(["framed:before", "framed:after"]);
      await log(game);

      // Rewarded ads: the frame's word decides, its notices run each hook once.
      expect(await showReward(game, "framedReward")).toBeUndefined();
      await expect
        .poll(() => fromGame(page))
        .toEqual([{ origin: new URL(s.url).origin, data: { event: FRAME.rewardRequest } }]);
      // Four notices, with the completion repeated, must give three log entries.
      for (const data of [FRAME.beforeAd, FRAME.rewardComplete, FRAME.rewardComplete, FRAME.afterAd]) {
        await toGame(page, { event: FRAME.rewardNotice, data });
      }
      await expect
        .poll(() => game.evaluate(() => (window as unknown as AdWin).__log.slice()))
        .toEqual(["framedReward:before", "framedReward:complete", "framedReward:after"]);
      // The accepted reply had set showAdFn to true; a later false from the frame must withdraw
      // rewarded ads.
      await toGame(page, { event: FRAME.showAdFn, data: false });
      await game.waitForFunction(() => !(window as unknown as AdWin).Plovix.canShowReward());
      await page.close();
    });

    it("a parent at a foreign origin is neither greeted nor heard", async () => {
      const { page, game } = await framedService(FOREIGN_PARENT);
      // Because deliver waits for the message to be heard, the null below means it was refused,
      // not that it was still on its way.
      await deliver(page, game, reply);
      await deliver(siblingFrame(page), game, reply);
      expect(await ownSite(game)).toBe(null);
      // The greeting had no allowed origin to go to.
      expect(await fromGame(page)).toEqual([]);
      // A missing reply from the parent must not keep the service from starting.
      expect(await game.evaluate(() => (window as unknown as AdWin).Plovix.isStartuped)).toBe(true);
      await page.close();
    });
  });
});

// Runs the real game page in a separate session, without the paused clock of the suite above, so
// the start-up limit has to pass by itself.
describe("the game on a page whose ad network never answers", () => {
  let s: Session;
  const lines: string[] = [];
  const held: { abort(): Promise<void> }[] = [];

  beforeAll(async () => {
    fs.mkdirSync(OUT, { recursive: true });
    s = await openSession();
    s.page.on("console", (m) => lines.push(m.text()));
    // Registered before the library route because Playwright tries the newest matching route
    // first; the unanswered one below therefore wins for the library's address.
    await routePortalFakes(s.page);
    // The library's address takes the request and never answers it.
    await s.page.route(settings.adBreak.scriptAddress, (route) => {
      // A handler that neither fulfils, continues nor aborts leaves the request pending. The route
      // is kept so that afterAll can end it.
      held.push(route);
    });
  });
  afterAll(async () => {
    // Ends the pending requests before the session closes; a failed abort is ignored so that
    // clean-up still reaches the close.
    for (const r of held) await r.abort().catch(() => {});
    await s?.close();
  });

  it("gives up on the network at the start-up limit and reaches the home screen", async () => {
    const page = s.page;
    // Waits only for the response to begin, since a script request that never ends could hold back
    // the load event.
    await page.goto(s.url, { waitUntil: "commit" });
    await page.waitForFunction(
      () =>
        (window as unknown as { UIManager?: { views: { name: string }[] } }).UIManager?.views.some(
          (v) => v.name === "MainViewController",
        ) === true,
      null,
      { timeout: 90000 },
    );
    // Exactly one request: giving up must not lead to another try at the library.
    expect(held.length).toBe(1);
    expect(lines.some((l) => l.includes(`no answer within ${settings.networkStartupLimitMs} ms`))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as AdWin).Plovix.isStartuped)).toBe(true);
    // The first callback runs before a frame is painted and the second in the following frame, so
    // the home screen has had a frame to draw before the screenshot.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: path.join(OUT, "home-without-network.png") });
  }, 120000);
});
