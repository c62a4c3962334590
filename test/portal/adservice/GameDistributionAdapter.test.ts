// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type GameDistributionAdapter from "../../../src/portal/adservice/adapters/GameDistributionAdapter";
import { flush, freshService, logged, maskUp, type Service, sdkFake } from "./service";

let s: Service;
let adapter: GameDistributionAdapter;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const GD_PAGE = "https://html5.gamedistribution.example/0123456789abcdef/";
type Fake = { startup?: string; ad?: string; preload?: string; calls: string[] };
const fake = (): Fake => sdkFake<Fake>();

/** Starts the service on a GameDistribution page with the SDK's stand-in switched as given. */
async function start(switches: Partial<Fake> = {}, mode: "load" | "fail" | "hang" = "load") {
  s = await freshService(GD_PAGE);
  s.useStandIn([s.settings.gameDistribution.scriptAddress, "gamedistribution"], switches, mode);
  // The spaces around the id are deliberate, because the published id must come out trimmed.
  const done = s.plovix.startupByKestle({ appName: "Quindar", config: { gamedistributionId: " gd-game-1 " } });
  await flush();
  // Fetched while start-up is still pending, then kept so that tests can feed it events directly.
  adapter = await s.adapterOf<GameDistributionAdapter>("GameDistributionAdapter");
  // Neither a silent SDK nor a script that hangs ever settles, so the clock has to reach the
  // start-up limit before the await can finish.
  if (switches.startup === "silent" || mode === "hang") s.clock.step(s.settings.networkStartupLimitMs);
  await done;
  await flush();
}

describe("start-up", () => {
  it("publishes the trimmed game id, resolves on SDK_READY and preloads a rewarded ad 500 ms later", async () => {
    await start();
    expect(s.plovix.isStartuped).toBe(true);
    expect(fake().calls).toEqual(["gameId gd-game-1"]);
    expect(s.plovix.canShowReward()).toBe(false);
    s.clock.step(499);
    // At 499 ms the only call is still the game id, which pins the preload delay at 500 ms.
    expect(fake().calls).toHaveLength(1);
    s.clock.step(1);
    await flush();
    expect(fake().calls).toEqual(["gameId gd-game-1", "preloadAd rewarded"]);
    // The answer turns true only once the preload has succeeded, not when the SDK becomes ready.
    expect(s.plovix.canShowReward()).toBe(true);
    // No games list on GameDistribution pages.
    expect(s.http.requests).not.toContain("forgame/games.json");
  });

  it.each([
    ["the SDK reports its error", { startup: "error" }, "load"],
    ["the script is blocked", {}, "fail"],
    ["the SDK never answers", { startup: "silent" }, "load"],
    ["the script never loads", {}, "hang"],
  ] as const)("completes the service without the network when %s", async (_n, switches, mode) => {
    await start(switches, mode);
    expect(s.plovix.isStartuped).toBe(true);
    const log: string[] = [];
    expect(await s.plovix.showInterstitial(logged(log))).toBe(true);
    expect(await s.plovix.showReward(logged(log))).toBeUndefined();
    // The interstitial gives before and after, the reward before, dismissed and after. The
    // before-hook runs even without the network, and a reward that cannot be shown is reported as
    // dismissed.
    expect(log).toEqual(["before", "after", "before", "dismissed", "after"]);
    expect(maskUp()).toBe(false);
  });
});

describe("ads", () => {
  // The before-event may be sent twice for one ad, but the before-hook runs once. With no fill the
  // event appears once and no dismissed hook follows.
  it.each([
    [
      "an interstitial",
      "play",
      false,
      ["before", "event:before", "event:before", "after", "event:after"],
      ["showAd interstitial"],
    ],
    [
      "a rewarded ad watched",
      "play",
      true,
      ["before", "event:before", "event:before", "complete", "after", "event:after"],
      ["showAd rewarded", "preloadAd rewarded"],
    ],
    [
      "a rewarded ad closed early",
      "dismiss",
      true,
      ["before", "event:before", "event:before", "dismissed", "after", "event:after"],
      ["showAd rewarded", "preloadAd rewarded"],
    ],
    [
      "a rewarded ad with no fill",
      "error",
      true,
      ["before", "event:before", "after", "event:after"],
      ["showAd rewarded", "preloadAd rewarded"],
    ],
  ])("%s: each hook once, in order", async (_n, ad, rewarded, expected, calls) => {
    await start({ ad });
    // Lets the start-up preload happen first; clearing the calls afterwards leaves only what the
    // show itself causes.
    s.clock.step(500);
    await flush();
    fake().calls.length = 0;
    const { log } = await s.showLogged(rewarded);
    // A rewarded show is followed by a new preload within this wait, even when it had no fill. An
    // interstitial causes none.
    s.clock.step(500);
    await flush();
    expect(log).toEqual(expected);
    expect(fake().calls).toEqual(calls);
    expect(maskUp()).toBe(false);
  });

  it("shows the SDK's ad container for the ad and hides it afterwards", async () => {
    await start();
    const box = document.createElement("div");
    box.id = s.settings.gameDistribution.adContainerId;
    // Starts hidden, so the empty display value seen inside the before-hook proves that the
    // adapter revealed it in time for the ad.
    box.style.display = "none";
    document.body.appendChild(box);
    const seen: string[] = [];
    await s.plovix.showInterstitial({ beforeShowAd: () => seen.push(box.style.display) });
    await flush();
    expect([seen, box.style.display]).toEqual([[""], "none"]);
  });

  it("a game start without a show still sends the after-ad event", async () => {
    await start();
    const log: string[] = [];
    s.listenEvents(log);
    // No show is pending, so there are no hooks to run, but listeners still get the event.
    adapter.onEvent({ name: "SDK_GAME_START" });
    expect(log).toEqual(["event:after"]);
  });

  it("a second show while an ad is on its way ends at once; the first keeps its callbacks", async () => {
    // A silent ad never reports back, which keeps the first show pending while the second arrives.
    await start({ ad: "silent" });
    const first: string[] = [];
    const second: string[] = [];
    await s.plovix.showReward(logged(first));
    await s.plovix.showInterstitial(logged(second));
    // The refused show gets its hooks within the call and must not take over the callbacks of the
    // pending one.
    expect(second).toEqual(["before", "after"]);
    adapter.onEvent({ name: "SDK_REWARDED_WATCH_COMPLETE" });
    // The game-start event is what ends the ad and runs the after-hook; the watch-complete event
    // before it only pays the reward.
    adapter.onEvent({ name: "SDK_GAME_START" });
    expect(first).toEqual(["before", "complete", "after"]);
  });

  it("a failing preload is tried again at growing spacing, and gives up after a few tries", async () => {
    await start({ preload: "fail" });
    const times: number[] = [];
    const start0 = s.clock.now;
    // Small steps with a flush after each let a failed preload settle, so that its next try can be
    // scheduled and timed to within 100 ms.
    for (let t = 0; t < 60000; t += 100) {
      const before = fake().calls.length;
      s.clock.step(100);
      await flush();
      if (fake().calls.length > before) times.push(s.clock.now - start0);
    }
    const R = s.settings.preloadRetry;
    expect(times).toHaveLength(R.attempts);
    // The first gap is measured from the start, the others from the try before. Tries at 500,
    // 1500, 3500, 7500, 15500 and 23500 ms give the list below.
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0));
    // The spacing doubles up to 8000 and then stays there. The loop runs on to 60000 ms, long
    // enough for a seventh try to show up if there were one.
    expect(gaps).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    expect(s.plovix.canShowReward()).toBe(false);
  });
});
