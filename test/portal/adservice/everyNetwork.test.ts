// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
// Every row of the address table: the page at the network's address, its SDK's stand-in at the
// SDK's address, then start-up, an interstitial and a rewarded ad through the facade. The game's
// callbacks each run exactly once.
import { afterEach, describe, expect, it, vi } from "vitest";
import settings from "../../../src/portal/adservice/settings";
import { flush, freshService, type Service, standIn } from "./service";

let s: Service;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

const BRIMO = "https://games.brimo.example/partner/games";
const PLACEMENT: [string, string] = [settings.adBreak.scriptAddress, "adplacement"];

const NETWORKS: [string, string, [string, string] | null][] = [
  ["en_ADBREAK", "https://www.kestle.example/games/quindar/", PLACEMENT],
  ["en_XIAOMI", "https://games.brimo.example/game/quindar/", PLACEMENT],
  ["en_TRANSSION", "https://play.kestle.example/quindar/", PLACEMENT],
  ["en_TCL", `${BRIMO}/tcl/quindar/`, PLACEMENT],
  [
    "en_GAMEDISTRIBUTION",
    "https://html5.gamedistribution.example/abc/",
    [settings.gameDistribution.scriptAddress, "gamedistribution"],
  ],
  ["en_GAMEMONETIZE", "https://html5.gamemonetize.example/abc/", [settings.gameMonetize.scriptAddress, "gamemonetize"]],
  ["FaceBook", "https://apps.fbsbx.example/instant/quindar/", [settings.facebook.scriptAddress, "fbinstant"]],
  ["en_Mobiuspace", `${BRIMO}/mobiuspace/quindar/`, [settings.mobiuspace.bridgeAddress, "mobiuspace"]],
  ["en_Xishanju", `${BRIMO}/xishanju/quindar/`, [settings.xishanju.sdkAddress, "vigoo"]],
  ["CloudView", `${BRIMO}/cloudview/quindar/`, null],
];

/** A parent page's ad object for CloudView pages: it plays every ad to the end. */
const cloudViewAds = {
  showInterstitial(o: Record<string, (() => void) | null>) {
    o.beforeShowAd?.();
    o.afterShowAd?.();
  },
  showReward(o: Record<string, (() => void) | null>) {
    o.beforeShowAd?.();
    o.rewardComplete?.();
    o.afterShowAd?.();
  },
  canShowReward: () => true,
};

/** Counts every call of every hook of one record. */
function counted(counts: Record<string, number>) {
  const hook = (name: string) => () => {
    counts[name] = (counts[name] ?? 0) + 1;
  };
  return {
    beforeShowAd: hook("before"),
    afterShowAd: hook("after"),
    rewardComplete: hook("complete"),
    rewardDismissed: hook("dismissed"),
  };
}

/** Lets the service and the stand-ins run for a while: microtasks, then a step of the clock. */
async function runFor(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await flush();
    s.clock.step(100);
  }
  await flush();
}

describe("every network of the address table", () => {
  it.each(NETWORKS)("%s: start-up, an interstitial and a rewarded ad, each callback once", async (name, url, stand) => {
    s = await freshService(url);
    if (stand) s.state.stands.set(stand[0], standIn(stand[1]));
    if (!stand) {
      const Frame = (await import("../../../src/portal/adservice/PortalFrame")).default;
      const parent = { [settings.cloudView.adObject]: cloudViewAds };
      vi.spyOn(Frame, "parent").mockReturnValue(parent as unknown as Window);
    }
    const complete = vi.fn();
    await s.run(s.plovix.startupByKestle({ appName: "Quindar", complete }));
    expect(s.AdPlatformType[s.plovix.getAdPlatformType()]).toBe(name);
    expect(complete).toHaveBeenCalledTimes(1);

    // The networks that prepare rewarded ads get the time to do it.
    await runFor(2000);
    const interstitial: Record<string, number> = {};
    await s.plovix.showInterstitial(counted(interstitial));
    await runFor(2000);
    expect(interstitial).toEqual({ before: 1, after: 1 });

    expect(s.plovix.canShowReward()).toBe(true);
    const reward: Record<string, number> = {};
    await s.plovix.showReward(counted(reward));
    await runFor(2000);
    expect(reward).toEqual({ before: 1, complete: 1, after: 1 });
  });
});
