// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type GameMonetizeAdapter from "../../../src/portal/adservice/adapters/GameMonetizeAdapter";
import { flush, freshService, logged, type Service, sdkFake } from "./service";

/**
 * Each test builds its own service through start(); disposing it afterwards keeps one test's page
 * and clock from reaching the next. The optional call covers a test that failed before a service
 * existed.
 */
let s: Service;
let adapter: GameMonetizeAdapter;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const GM_PAGE = "https://html5.gamemonetize.example/abcdef123/";
type Fake = { startup?: string; ad?: string; calls: string[] };
const fake = (): Fake => sdkFake<Fake>();

async function start(switches: Partial<Fake> = {}, mode: "load" | "fail" = "load", config = {}) {
  s = await freshService(GM_PAGE);
  s.useStandIn([s.settings.gameMonetize.scriptAddress, "gamemonetize"], switches, mode);
  const done = s.plovix.startupByKestle({ appName: "Quindar", config: { gamemonetizeId: "gm-game-1", ...config } });
  await flush();
  adapter = await s.adapterOf<GameMonetizeAdapter>("GameMonetizeAdapter");
  // A silent SDK gives no answer, so awaiting start-up would hang unless the fake clock is moved
  // up to the network limit. The flush before it lets start-up get as far as waiting on that
  // limit.
  if (switches.startup === "silent") s.clock.step(s.settings.networkStartupLimitMs);
  await done;
  await flush();
}

describe("start-up", () => {
  // The two-character id gm is passed over and gd-77 is published in its place, while gm-game-1 is
  // used as it stands.
  it.each([
    ["its own id", { gamemonetizeId: "gm-game-1" }, "gm-game-1"],
    [
      "the GameDistribution id when its own is too short",
      { gamemonetizeId: "gm", gamedistributionId: "gd-77" },
      "gd-77",
    ],
  ])("publishes the game id (%s) and resolves on SDK_READY", async (_n, config, id) => {
    await start({}, "load", config);
    expect(s.plovix.isStartuped).toBe(true);
    expect(fake().calls).toEqual([`gameId ${id}`]);
  });

  it.each([
    ["the SDK reports its error", { startup: "error" }, "load"],
    ["the script is blocked", {}, "fail"],
    ["the SDK never answers", { startup: "silent" }, "load"],
  ] as const)("completes the service without the network when %s", async (_n, switches, mode) => {
    await start(switches, mode);
    expect(s.plovix.isStartuped).toBe(true);
    // Both shows write to one log: the first two entries belong to the interstitial, the last
    // three to the rewarded ad, which must report dismissed and not complete when no network is
    // there.
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    await s.plovix.showReward(logged(log));
    expect(log).toEqual(["before", "after", "before", "dismissed", "after"]);
  });
});

describe("ads", () => {
  it.each([
    ["an interstitial", "play", false, ["before", "after"]],
    ["a rewarded ad watched", "play", true, ["before", "complete", "after"]],
    // Kept as the network has it: once the ad has paused the game, closing it early still pays.
    ["a rewarded ad skipped after it began", "dismiss", true, ["before", "complete", "after"]],
    ["a rewarded ad that never began", "error", true, ["before", "dismissed", "after"]],
  ])("%s: each hook once, in order, and no ad events", async (_n, ad, rewarded, expected) => {
    await start({ ad });
    const { log } = await s.showLogged(rewarded);
    expect(log).toEqual(expected);
    // Start-up has already logged a gameId entry, so the request for the ad is read from the end
    // of the list.
    expect(fake().calls.at(-1)).toBe(`showBanner ${rewarded ? "rewarded" : "interstitial"}`);
  });

  it("rewarded ads are always allowed by the service, never by the adapter itself", async () => {
    await start();
    expect([s.plovix.canShowReward(), adapter.canShowReward()]).toEqual([true, false]);
  });

  it("a second show while an ad is on its way ends at once; the first keeps its callbacks", async () => {
    await start({ ad: "silent" });
    const first: string[] = [];
    const second: string[] = [];
    await s.plovix.showReward(logged(first));
    await s.plovix.showReward(logged(second));
    expect(second).toEqual(["before", "dismissed", "after"]);
    // The silent fake sends no events, so the test plays them itself: the pause marks the ad as
    // begun and the game start ends it, which gives the first show complete and not dismissed.
    adapter.onEvent({ name: "SDK_GAME_PAUSE" });
    adapter.onEvent({ name: "SDK_GAME_START" });
    expect(first).toEqual(["before", "complete", "after"]);
  });
});
