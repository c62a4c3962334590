// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from "vitest";
import type DefaultAdClass from "../../../src/portal/adservice/adapters/DefaultAd";
import { flush, freshService, type Service } from "./service";

/**
 * Tests the house ad directly, without going through the ad service. Each test builds it from a
 * games list, shows it with hooks that write to a log, then clicks its close control and steps the
 * fake clock. The service and ad variables are replaced by each build, so helpers that read them
 * are valid only after it.
 */
let s: Service;
let ad: DefaultAdClass;
afterEach(async () => {
  await s?.dispose();
  vi.restoreAllMocks();
});

/**
 * One ordinary picture, one script address that must not reach the page, and one data picture that
 * is allowed.
 */
const LIST = [
  { id: "sky", thumb: "forgame/thumb/SkyBlocks.jpg" },
  { id: "evil", thumb: "javascript:alert(1)" },
  { id: "data", thumb: "data:image/png;base64,AAAA" },
];

/**
 * Null registers no list, which stands for a missing file, while an empty array is a list that
 * loaded with nothing in it. The two lead to different results below.
 */
async function built(list: unknown[] | null = LIST): Promise<void> {
  s = await freshService();
  if (list) s.http.json("forgame/gamesAD.json", list);
  ad = s.DefaultAd.getInstance();
  await ad.init();
  await flush();
}

/**
 * Whether adDismissed is present changes the behaviour: with it, clicks during the countdown are
 * ignored; without it, such a click closes the ad unpaid.
 */
function hooks(log: string[], withDismissed = true) {
  return {
    beforeAd: () => log.push("before"),
    afterAd: () => log.push("after"),
    adViewed: () => log.push("viewed"),
    ...(withDismissed ? { adDismissed: () => log.push("dismissed") } : {}),
  };
}

const shown = (): boolean => ad.defaultAd?.style.display === "flex";

describe("house ads", () => {
  it("rewarded: counts down from 5, ignores clicks meanwhile, then pays and closes on the first click", async () => {
    await built();
    const log: string[] = [];
    ad.showReward(hooks(log));
    expect([log, ad.recommend_close!.textContent, shown(), ad.defaultAd!.style.zIndex]).toEqual([
      ["before"],
      "Reward in 5s",
      true,
      "1000",
    ]);
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The click comes before each step, so all five land while the countdown still runs, and
      // none may pay or close.
      ad.recommend_close!.click();
      s.clock.step(1000);
      labels.push(ad.recommend_close!.textContent ?? "");
    }
    expect(labels).toEqual(["Reward in 4s", "Reward in 3s", "Reward in 2s", "Reward in 1s", "CLOSE"]);
    expect(log).toEqual(["before"]);
    ad.recommend_close!.click();
    // The second click checks that a closed ad does not pay again.
    ad.recommend_close!.click();
    expect(log).toEqual(["before", "viewed", "after"]);
    expect(shown()).toBe(false);
    // No timer may be left running once the ad has closed.
    expect(s.clock.pending).toBe(0);
  });

  it("rewarded without adDismissed: a click during the countdown closes with no reward", async () => {
    await built();
    const log: string[] = [];
    ad.showReward(hooks(log, false));
    // Two of the five seconds have passed, so the click comes before the reward is due and the log
    // shows no viewed entry.
    s.clock.step(2000);
    ad.recommend_close!.click();
    expect(log).toEqual(["before", "after"]);
    expect(shown()).toBe(false);
    expect(s.clock.pending).toBe(0);
  });

  it("interstitial: reads CLOSE, sits above the rewarded order, the first click ends it", async () => {
    await built();
    const log: string[] = [];
    ad.showInterstitial({ beforeAd: () => log.push("before"), afterAd: () => log.push("after") });
    // A reward time of -1 goes with an ad that has no countdown, which is why the label reads
    // CLOSE from the start.
    expect([ad.recommend_close!.textContent, ad.defaultAd!.style.zIndex, ad.rewardTime]).toEqual([
      "CLOSE",
      String(s.settings.houseAds.interstitialZIndex),
      -1,
    ]);
    ad.recommend_close!.click();
    expect(log).toEqual(["before", "after"]);
    expect(shown()).toBe(false);
  });

  it.each([
    ["missing", null],
    ["empty", []],
  ])("with a %s list a rewarded show ends at once, dismissed", async (_n, list) => {
    await built(list);
    const log: string[] = [];
    ad.showReward(hooks(log));
    // With nothing to show the player cannot earn the reward, so the caller hears dismissed and
    // then after, within the same call.
    expect(log).toEqual(["before", "dismissed", "after"]);
    expect(shown()).toBe(false);
  });

  // A missing list leaves the house ad uninitialised, so the interstitial is skipped but its hooks
  // still run. An empty list counts as loaded and the interstitial appears, whereas a rewarded
  // show ends at once in both cases.
  it("with a missing list an interstitial runs both hooks at once; with an empty one it shows", async () => {
    await built(null);
    const log: string[] = [];
    ad.showInterstitial(hooks(log));
    expect([log, ad.inited]).toEqual([["before", "after"], false]);
    await built([]);
    ad.showInterstitial(hooks([]));
    expect(shown()).toBe(true);
  });

  it("shows only http(s) and data pictures, each named by its entry", async () => {
    await built();
    ad.showInterstitial({});
    const visible = ad.recommends.filter((img) => img.style.visibility === "visible");
    // Sorted, so the check does not depend on the order in which pictures are placed.
    expect(visible.map((img) => img.id).sort()).toEqual(["data", "sky"]);
    // The src property gives the resolved address, so the list's relative path reads as http or
    // https here.
    for (const img of visible) expect(img.src).toMatch(/^(https?:|data:)/);
    // Looks at the hidden images too, and at the raw attribute, so a script address left on an
    // unseen image would also be found.
    expect(ad.recommends.some((img) => (img.getAttribute("src") ?? "").startsWith("javascript"))).toBe(false);
  });

  it.each([
    [180, 400, "10px", 48],
    [375, 667, "18px", 100],
    [1200, 900, "18px", 200],
  ])("at %d × %d the credit is %s and thumbnails %d px", async (w, h, font, side) => {
    await built();
    // The sizes are set by hand and resize is then called directly, so the result depends on these
    // two numbers alone.
    Object.assign(window, { innerWidth: w, innerHeight: h });
    ad.resize();
    expect(ad.credit!.style.fontSize).toBe(font);
    expect(ad.recommends[0]!.style.width).toBe(`${side}px`);
  });
});
