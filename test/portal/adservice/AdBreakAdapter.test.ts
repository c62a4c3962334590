// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type AdBreakAdapterClass from "../../../src/portal/adservice/adapters/AdBreakAdapter";
import { flush, freshService, logged, maskUp, queue, requests, type Service } from "./service";

let s: Service;
let adapter: AdBreakAdapterClass;
// The optional chaining covers a first test that fails before any service is assigned.
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const HOUSE_LIST = [
  { id: "a", thumb: "forgame/thumb/A.jpg" },
  { id: "b", thumb: "javascript:alert(1)" },
];

/** Starts the service on the default platform; `ready` lets the library report ready. */
async function start(opts: { ready?: boolean; houseList?: unknown[] | null; referrer?: string } = {}): Promise<void> {
  // The referrer stays empty unless given, so the service does not take itself to be inside the
  // portal's frame.
  s = await freshService("https://www.kestle.example/games/quindar/", opts.referrer ?? "");
  // Null means that no list is registered at all, while leaving the option out falls back to
  // HOUSE_LIST.
  if (opts.houseList !== null) s.http.json("forgame/gamesAD.json", opts.houseList ?? HOUSE_LIST);
  await s.plovix.startupByKestle({ appName: "Quindar" });
  await flush();
  adapter = s.AdBreakAdapter.getInstance();
  // The first queue entry is the configuration, and its onReady is what marks the library ready.
  // Without this call the house ad serves instead.
  if (opts.ready ?? true) queue()[0]!.onReady!();
}

/** Starts the service with the library ready, plays the preroll and lets its cooldown run out. */
async function startPastPreroll(): Promise<void> {
  await start();
  await s.plovix.showInterstitial({});
  // No clock step has happened yet, so no rewarded request is queued and the preroll is at index
  // 0.
  requests()[0]!.adBreakDone!({});
  // The cooldown starts at 30 and drops by one a second: 0 after 30 seconds, -1 after 31. The
  // ticks in between also queue rewarded requests, so tests that start here pick their
  // interstitial by type or take the last request.
  s.clock.step(31000);
}

describe("start-up", () => {
  it("loads the library with the publisher, the channel and the frequency hint, and configures it", async () => {
    await start({ ready: false });
    const ad = s.settings.adBreak;
    // Exact equality also proves that the script is requested once. The test attribute is on here
    // although the address asks for no debugging.
    expect(s.scripts).toEqual([
      {
        src: ad.scriptAddress,
        attributes: {
          [ad.publisherAttribute]: ad.publisherId,
          [ad.channelAttribute]: String(s.settings.sites[0]!.adChannelId),
          [ad.frequencyAttribute]: "10s",
          "data-adbreak-test": "on",
        },
      },
    ]);
    expect(queue()[0]!.preloadAdBreaks).toBe("on");
    expect(adapter.isReady).toBe(false);
  });

  it("switches debugging off on the site's own host, even when the address asked for it", async () => {
    s = await freshService("https://kestlegames.example/q/?debug=1");
    await s.plovix.startupByKestle({ appName: "Quindar" });
    expect(s.plovix.isDebugOpen()).toBe(false);
    expect(s.scripts[0]!.attributes["data-adbreak-test"]).toBeUndefined();
  });
});

describe("interstitials", () => {
  // Undefined is the answer both for the preroll and for a call refused by the cooldown; only a
  // later request that goes out answers true.
  it("the first is the preroll: before-hook first, then only adBreakDone; the next waits out the cooldown", async () => {
    await start();
    const log: string[] = [];
    s.listenEvents(log);
    expect(await s.plovix.showInterstitial(logged(log))).toBeUndefined();
    expect(log).toEqual(["before", "event:before"]);
    const [preroll] = requests();
    expect(preroll).toMatchObject({ type: "preroll", name: s.settings.adBreak.prerollName });
    // The preroll carries no beforeAd or afterAd, so the before-hook has to run during the call
    // itself and the after-hook from adBreakDone.
    expect(Object.keys(preroll!).sort()).toEqual(["adBreakDone", "name", "type"]);
    preroll!.adBreakDone!({ breakStatus: "viewed" });
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect([adapter.iConfig.showTimes, adapter.interstitialCooldown]).toEqual([1, 30]);

    // Ten seconds bring the cooldown from 30 to 20, so the next call is refused.
    s.clock.step(10000);
    log.length = 0;
    expect(await s.plovix.showInterstitial(logged(log))).toBeUndefined();
    // The refused call still runs the caller's two hooks, so a game waiting on them goes on, but
    // it sends no events.
    expect(log).toEqual(["before", "after"]);
    // The ten ticks queued rewarded requests as well, so those are left out of the count.
    expect(requests().filter((r) => r.type !== "reward")).toHaveLength(1);
  });

  it("the cooldown counts 30 down to -1 and rests there; an interstitial is allowed at 0", async () => {
    await start();
    await s.plovix.showInterstitial({});
    requests()[0]!.adBreakDone!({});
    const seen: number[] = [];
    for (let i = 0; i < 33; i++) {
      s.clock.step(1000);
      seen.push(adapter.interstitialCooldown);
    }
    expect(seen.slice(0, 3)).toEqual([29, 28, 27]);
    // Index 28 is the reading after 29 seconds, 30 - 29 = 1. The next two are 0 and -1, and the
    // last two show that the count does not go lower.
    expect(seen.slice(28)).toEqual([1, 0, -1, -1, -1]);
  });

  it("later requests are 'next' named 'game', with the three hooks; the ad's close starts the cooldown", async () => {
    await startPastPreroll();
    const log: string[] = [];
    s.listenEvents(log);
    // Nothing is logged by the call itself; for this type the before-hook waits for the library's
    // beforeAd.
    expect(await s.plovix.showInterstitial(logged(log))).toBe(true);
    const next = requests().filter((r) => r.type === "next");
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ name: "game" });
    next[0]!.beforeAd!();
    expect(maskUp()).toBe(true);
    next[0]!.afterAd!();
    // The library reports the end twice, through afterAd and then adBreakDone. The log below must
    // still hold a single after-hook and a single event.
    next[0]!.adBreakDone!({});
    // Five seconds go well past the 1000 ms limit for a silent library, so this also shows that
    // the limit adds no second round of hooks. The cooldown reads 30 - 5 = 25.
    s.clock.step(5000);
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect(maskUp()).toBe(false);
    expect(adapter.interstitialCooldown).toBe(25);
  });

  it("a library that stays silent: after 1000 ms the hooks run, the mask goes, the cooldown starts", async () => {
    await startPastPreroll();
    const log: string[] = [];
    s.listenEvents(log);
    await s.plovix.showInterstitial(logged(log));
    expect(maskUp()).toBe(true);
    // One millisecond short of the limit nothing may have run, which pins the limit at exactly
    // 1000 ms.
    s.clock.step(999);
    expect(log).toEqual([]);
    s.clock.step(1);
    // In this path the after-hook runs without its event, unlike an ad that was really closed.
    expect(log).toEqual(["before", "event:before", "after"]);
    expect(maskUp()).toBe(false);
    expect(adapter.interstitialCooldown).toBe(30);
  });

  it("no ad for the request: adBreakDone runs the hooks and the cooldown stays as it was", async () => {
    await startPastPreroll();
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log));
    // The last request is the interstitial, because the rewarded ones were queued during the
    // earlier clock step and the clock has not moved since.
    requests().at(-1)!.adBreakDone!({ breakStatus: "notReady" });
    expect(log).toEqual(["before", "after"]);
    // The count still rests at -1, where startPastPreroll left it. A request without an ad does
    // not start a new wait, whereas a silent library does.
    expect(adapter.interstitialCooldown).toBe(-1);
  });

  it("a silent preroll does not leave the mask up", async () => {
    await start();
    await s.plovix.showInterstitial({});
    expect(maskUp()).toBe(true);
    // adBreakDone is not called here, so only the 1000 ms limit can take the mask down.
    s.clock.step(1000);
    expect(maskUp()).toBe(false);
  });

  it("a second interstitial while the first is pending runs its own hooks at once", async () => {
    await start();
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log, "1:"));
    await s.plovix.showInterstitial(logged(log, "2:"));
    // The second caller gets both hooks straight away, while the first still waits for its own
    // adBreakDone. The prefixes show that the second call did not replace the first one's
    // callbacks.
    expect(log).toEqual(["1:before", "2:before", "2:after"]);
    requests()[0]!.adBreakDone!({});
    expect(log).toEqual(["1:before", "2:before", "2:after", "1:after"]);
  });

  it("before the library is ready the house ad serves, and the preroll is used up", async () => {
    await start({ ready: false });
    const log: string[] = [];
    s.listenEvents(log);
    await s.plovix.showInterstitial(logged(log));
    const house = s.DefaultAd.getInstance();
    expect(house.defaultAd!.style.display).toBe("flex");
    expect(log).toEqual(["before", "event:before"]);
    // The house ad is an element of its own and does not use the mask that covers a library
    // request.
    expect(maskUp()).toBe(false);
    // A house interstitial has no countdown, so the first click on its close control ends it and
    // starts the cooldown.
    house.recommend_close!.click();
    expect(log).toEqual(["before", "event:before", "after", "event:after"]);
    expect(adapter.interstitialCooldown).toBe(30);
    // Two counters differ here: showInterstitialCount has moved to 1, which uses up the preroll,
    // while iConfig.showTimes stays unset because the library showed nothing.
    expect([adapter.showInterstitialCount, adapter.iConfig.showTimes]).toEqual([1, undefined]);
  });
});

describe("rewarded ads", () => {
  it("with the library ready and nothing prepared, showReward answers false and runs no hook", async () => {
    await start();
    const log: string[] = [];
    // No clock step has run, so the tick has not yet asked for a rewarded ad and none can be
    // prepared.
    expect(s.plovix.canShowReward()).toBe(false);
    expect(await s.plovix.showReward(logged(log))).toBe(false);
    expect(log).toEqual([]);
  });

  it("the tick asks for a rewarded ad until one is prepared; showing it runs each hook once, in order", async () => {
    await start();
    s.clock.step(3000);
    const asks = requests().filter((r) => r.type === "reward");
    // One request is made for each second without a prepared ad, so three seconds give three.
    expect(asks).toHaveLength(3);
    expect(asks[0]).toMatchObject({ name: s.settings.adBreak.rewardName });
    const show = vi.fn();
    // Calling beforeReward hands over the function that shows the ad and marks one as prepared.
    // The two earlier requests stay unanswered.
    asks[2]!.beforeReward!(show);
    s.clock.step(2000);
    // With an ad in hand the tick stops asking, so two more seconds add nothing.
    expect(requests().filter((r) => r.type === "reward")).toHaveLength(3);

    const log: string[] = [];
    s.listenEvents(log);
    expect(s.plovix.canShowReward()).toBe(true);
    expect(await s.plovix.showReward(logged(log))).toBe(true);
    // Showing uses the function kept from beforeReward.
    expect(show).toHaveBeenCalledTimes(1);
    const r = asks[2]!;
    r.beforeAd!();
    r.adViewed!();
    // The library's notices are repeated on purpose. A second adViewed must not pay twice, and a
    // second afterAd must not run the after-hook again.
    r.adViewed!();
    r.afterAd!();
    r.afterAd!();
    // The event precedes the before-hook here, the reverse of an interstitial. Only the
    // after-event repeats with the doubled notice; the hooks do not.
    expect(log).toEqual(["event:before", "before", "complete", "after", "event:after", "event:after"]);
    // A rewarded ad starts the interstitial cooldown too.
    expect(adapter.interstitialCooldown).toBe(30);
    // The prepared ad is spent, so the next tick makes the fourth request.
    s.clock.step(1000);
    expect(requests().filter((q) => q.type === "reward")).toHaveLength(4);
  });

  it("before the library is ready the house ad counts down and pays only after the countdown", async () => {
    await start({ ready: false });
    const log: string[] = [];
    // Unlike the ready library with nothing prepared, the house ad can offer a reward at once.
    expect(s.plovix.canShowReward()).toBe(true);
    await s.plovix.showReward(logged(log));
    const house = s.DefaultAd.getInstance();
    expect(house.recommend_close!.textContent).toBe("Reward in 5s");
    // A click during the countdown neither closes the ad nor pays, so the log keeps only the
    // before-hook.
    house.recommend_close!.click();
    expect(log).toEqual(["before"]);
    s.clock.step(5000);
    expect(house.recommend_close!.textContent).toBe("CLOSE");
    house.recommend_close!.click();
    expect(log).toEqual(["before", "complete", "after"]);
  });

  it("the tick keeps counting when the library fails to load", async () => {
    s = await freshService();
    // The mode has to be set before start-up, which is when the script is requested.
    s.state.mode = "fail";
    await s.plovix.startupByKestle({ appName: "Quindar" });
    adapter = s.AdBreakAdapter.getInstance();
    adapter.interstitialCooldown = 3;
    // From 3 the count passes 2, 1 and 0 and then rests at -1. Without a ready library the same
    // ticks make no rewarded request.
    s.clock.step(5000);
    expect(adapter.interstitialCooldown).toBe(-1);
    expect(requests()).toEqual([]);
  });
});

describe("inside the portal's own frame", () => {
  const PORTAL = "https://www.kestle.example";
  let parent: { postMessage: ReturnType<typeof vi.fn> };

  // Starts the service as a page framed by the portal: the referrer names the portal and the
  // parent window is a fake that records what is posted to it. The library is made ready as well,
  // so a test can tell which of the two serves a request.
  async function framed(): Promise<void> {
    s = await freshService("https://www.kestle.example/games/quindar/", `${PORTAL}/play/quindar`);
    parent = { postMessage: vi.fn() };
    const Frame = (await import("../../../src/portal/adservice/PortalFrame")).default;
    // The stub has to be in place before start-up, which already posts to the parent.
    vi.spyOn(Frame, "parent").mockReturnValue(parent as unknown as Window);
    s.http.json("forgame/gamesAD.json", HOUSE_LIST);
    // Not awaited yet, because the notice to the portal is checked while start-up is under way and
    // the clock is moved before its promise is awaited.
    const done = s.plovix.startupByKestle({ appName: "Quindar" });
    await flush();
    expect(parent.postMessage).toHaveBeenCalledWith({ event: "inited" }, PORTAL);
    s.clock.step(200);
    await done;
    adapter = s.AdBreakAdapter.getInstance();
    queue()[0]!.onReady!();
  }

  // Hands a message straight to the adapter. The defaults are the sender it accepts, so a test
  // overrides just the part that should be refused.
  function send(data: unknown, origin = PORTAL, source: unknown = parent): void {
    adapter.onMessage({ data, origin, source } as unknown as MessageEvent);
  }

  const ownSite = (): unknown => (window as unknown as { plovixOwnSite?: unknown }).plovixOwnSite;
  const reply = { event: "plovixConfig", data: { plovixOwnSite: true, showAdFn: true } };

  // Each row spoils one half of the sender check, first the origin and then the window, so
  // matching only one of them is not enough.
  it.each([
    ["a foreign origin", "https://evil.example", "parent"],
    ["another window at the portal's origin", PORTAL, "sibling"],
  ])("refuses the start-up reply from %s", async (_n, origin, who) => {
    await framed();
    send(reply, origin, who === "parent" ? parent : {});
    expect(ownSite()).toBeUndefined();
    // The refused reply said that rewarded ads were available, so false shows that this part was
    // dropped too.
    expect(s.plovix.canShowReward()).toBe(false);
  });

  it("a message without a record is ignored", async () => {
    await framed();
    send(null);
    // The text equals a known event name, but a bare string has no event field.
    send("plovixConfig");
    expect(ownSite()).toBeUndefined();
  });

  it("the first interstitial still goes to the library; later ones to the frame, whose notices run the hooks", async () => {
    await framed();
    send(reply);
    expect(ownSite()).toBe(true);
    const log: string[] = [];
    await s.plovix.showInterstitial(logged(log, "pre:"));
    expect(requests()[0]!.type).toBe("preroll");
    requests()[0]!.adBreakDone!({});
    // Forgets the start-up notice, so that the check below sees only what the second interstitial
    // posts.
    parent.postMessage.mockClear();
    // The preroll has just ended and the clock has not moved, so the library's 30-second cooldown
    // does not hold back a request that goes to the frame.
    await s.plovix.showInterstitial(logged(log));
    expect(parent.postMessage).toHaveBeenCalledWith({ event: "showInterstitial" }, PORTAL);
    send({ event: "interstitial", data: "beforeShowAd" });
    send({ event: "interstitial", data: "afterShowAd" });
    // The repeated notice finds its callbacks already used and adds nothing to the log.
    send({ event: "interstitial", data: "afterShowAd" });
    expect(log).toEqual(["pre:before", "pre:after", "before", "after"]);
  });

  it("rewarded ads: the frame's word decides, and its notices run each hook once", async () => {
    await framed();
    send({ event: "plovixConfig", data: { plovixOwnSite: true, showAdFn: false } });
    const log: string[] = [];
    expect(await s.plovix.showReward(logged(log))).toBe(false);
    // The single call is the start-up notice; a refused reward posts nothing to the portal.
    expect(parent.postMessage).toHaveBeenCalledTimes(1);
    // The portal can change its answer later with a message of its own, without sending the whole
    // configuration again.
    send({ event: "showAdFn", data: true });
    await s.plovix.showReward(logged(log));
    expect(parent.postMessage).toHaveBeenLastCalledWith({ event: "showReward" }, PORTAL);
    // The doubled completion must pay once, and an unknown notice must be passed over.
    for (const v of ["beforeShowAd", "rewardComplete", "rewardComplete", "afterShowAd", "unknown"]) {
      send({ event: "showReward", data: v });
    }
    expect(log).toEqual(["before", "complete", "after"]);
  });
});

describe("splash", () => {
  it("hideSplash removes the library's splash element, and does nothing without one", async () => {
    await start();
    const el = document.createElement("div");
    el.id = s.settings.adBreak.splashElementId;
    document.body.appendChild(el);
    // The first call removes the element; the call further down finds none and must not throw.
    s.plovix.hideSplash();
    expect(document.getElementById(el.id)).toBeNull();
    expect(() => s.plovix.hideSplash()).not.toThrow();
  });
});
