// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush, freshService, logged, type Service, sdkFake } from "./service";

let s: Service;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const FB_PAGE = "https://apps.fbsbx.example/instant-bundle/1234/index.html";
type Fake = { startup?: string; ad?: string; calls: string[] };
const fake = (): Fake => sdkFake<Fake>();

async function start(switches: Partial<Fake> = {}, mode: "load" | "fail" = "load") {
  s = await freshService(FB_PAGE);
  s.useStandIn([s.settings.facebook.scriptAddress, "fbinstant"], switches, mode);
  const done = s.plovix.startupByKestle({ appName: "Quindar" });
  await flush();
  // A silent SDK never settles its promise, so only reaching the start-up limit on the fake clock
  // lets the await below finish.
  if (switches.startup === "silent") s.clock.step(s.settings.networkStartupLimitMs);
  await done;
  await flush();
}

describe("start-up", () => {
  it("loads the SDK, initialises it and completes", async () => {
    await start();
    expect(s.plovix.isStartuped).toBe(true);
    // The game itself is not started yet; that waits for a progress report of 100.
    expect(fake().calls).toEqual(["initializeAsync"]);
  });

  it.each([
    ["the script is blocked", {}, "fail"],
    ["the initialisation fails", { startup: "error" }, "load"],
    ["the initialisation never answers", { startup: "silent" }, "load"],
  ] as const)("completes the service without the network when %s", async (_n, switches, mode) => {
    await start(switches, mode);
    expect(s.plovix.isStartuped).toBe(true);
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    await s.plovix.showReward(logged(log));
    await flush();
    // Without the network the hooks still run, so a game does not hang. There is no before-hook,
    // as no ad opened: the interstitial gives after, the reward dismissed and after.
    expect(log).toEqual(["after", "dismissed", "after"]);
  });

  it("passes loading progress on; every report of 100 starts the game", async () => {
    await start();
    for (const p of [40, 100, 100]) s.plovix.setLoadingProgress(p);
    // The service reports each percentage to the SDK itself, then hands it to the adapter.
    expect(fake().calls.slice(1)).toEqual([
      "progress 40",
      "progress 40",
      "progress 100",
      "progress 100",
      "startGameAsync",
      "progress 100",
      "progress 100",
      "startGameAsync",
    ]);
  });
});

describe("ads", () => {
  // The before-hook runs only when an ad really opens, so the rows without an ad go straight to
  // the closing hooks. Only the rewarded rows send events.
  it.each([
    ["an interstitial shown", "play", false, ["before", "after"]],
    ["an interstitial with no fill", "error", false, ["after"]],
    ["a rewarded video watched", "play", true, ["event:before", "before", "complete", "after", "event:after"]],
    ["a rewarded video closed early", "dismiss", true, ["event:before", "before", "dismissed", "after", "event:after"]],
    ["no rewarded video to be had", "error", true, ["dismissed", "after", "event:after"]],
  ])("%s: each hook once, in order", async (_n, ad, rewarded, expected) => {
    await start({ ad });
    const { answer, log } = await s.showLogged(rewarded);
    // The answer is true even when there is no ad to show, so callers must learn the outcome from
    // the hooks.
    expect(answer).toBe(true);
    expect(log).toEqual(expected);
  });

  it("an interstitial without a record still asks the SDK", async () => {
    await start();
    // The cast forces a call without callbacks, which must not stop the request.
    expect(await s.plovix.showInterstitial(undefined as never)).toBe(true);
    await flush();
    expect(fake().calls).toContain("show interstitial");
  });

  it("two rewarded videos in flight each keep their own callbacks", async () => {
    await start();
    const a: string[] = [];
    const b: string[] = [];
    await s.plovix.showReward(logged(a));
    // Started before the first has settled. If the callbacks were kept in one shared place, the
    // second call would overwrite them and the first log would lack its hooks.
    await s.plovix.showReward(logged(b));
    await flush();
    expect([a, b]).toEqual([
      ["before", "complete", "after"],
      ["before", "complete", "after"],
    ]);
  });
});
