// Every ad network in Chromium: the release is served under the network's own page address (by
// routing that address to the local server), the stand-in of the network's SDK at the SDK's
// address. On a small page the service starts and shows an interstitial and a rewarded ad through
// `Plovix`, each callback once; then the whole game, with the stand-in silent, still reaches its
// home screen once the service has given up on the network.
import fs from "node:fs";
import path from "node:path";
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import settings from "../src/portal/adservice/settings";
import { AD_PAGE } from "./adPage";
import { openSession, ROOT, routePortalFakes, type Session } from "./harness";

const BRIMO = "https://games.brimo.example/partner/games";
const stand = (name: string) => fs.readFileSync(path.join(ROOT, "test", "fakes", "adsdk", `${name}.js`), "utf8");

interface Network {
  name: string;
  /** The page's folder on the network's host, ending in "/". */
  base: string;
  /** The SDK's address and its stand-in; the ad-placement networks share one library. */
  sdk: [string, string] | null;
  /** Whether the stand-in goes silent by never being delivered (the library) or by its own switch. */
  silentBy: "hang" | "switch" | "none";
}

const PLACEMENT: [string, string] = [settings.adBreak.scriptAddress, "adplacement"];
const NETWORKS: Network[] = [
  { name: "en_ADBREAK", base: "https://www.kestle.example/games/quindar/", sdk: PLACEMENT, silentBy: "hang" },
  { name: "en_XIAOMI", base: "https://games.brimo.example/game/quindar/", sdk: PLACEMENT, silentBy: "hang" },
  { name: "en_TRANSSION", base: "https://play.kestle.example/quindar/", sdk: PLACEMENT, silentBy: "hang" },
  { name: "en_TCL", base: `${BRIMO}/tcl/quindar/`, sdk: PLACEMENT, silentBy: "hang" },
  {
    name: "en_GAMEDISTRIBUTION",
    base: "https://html5.gamedistribution.example/0123456789/",
    sdk: [settings.gameDistribution.scriptAddress, "gamedistribution"],
    silentBy: "switch",
  },
  {
    name: "en_GAMEMONETIZE",
    base: "https://html5.gamemonetize.example/abcdef/",
    sdk: [settings.gameMonetize.scriptAddress, "gamemonetize"],
    silentBy: "switch",
  },
  {
    name: "FaceBook",
    base: "https://apps.fbsbx.example/instant/quindar/",
    sdk: [settings.facebook.scriptAddress, "fbinstant"],
    silentBy: "switch",
  },
  {
    name: "en_Mobiuspace",
    base: `${BRIMO}/mobiuspace/quindar/`,
    sdk: [settings.mobiuspace.bridgeAddress, "mobiuspace"],
    silentBy: "switch",
  },
  {
    name: "en_Xishanju",
    base: `${BRIMO}/xishanju/quindar/`,
    sdk: [settings.xishanju.sdkAddress, "vigoo"],
    silentBy: "switch",
  },
  { name: "CloudView", base: `${BRIMO}/cloudview/quindar/`, sdk: null, silentBy: "none" },
];

// The CloudView portal page: it frames the game and publishes the ad object the game hands its ads to.
const cloudViewHost = (gameUrl: string) => `<!DOCTYPE html><html><body style="margin:0">
<script>
  window.${settings.cloudView.adObject} = {
    showInterstitial: function (o) { if (o.beforeShowAd) o.beforeShowAd(); if (o.afterShowAd) o.afterShowAd(); },
    showReward: function (o) {
      if (o.beforeShowAd) o.beforeShowAd();
      if (o.rewardComplete) o.rewardComplete();
      if (o.afterShowAd) o.afterShowAd();
    },
    canShowReward: function () { return true; }
  };
</script>
<iframe id="game" src="${gameUrl}" style="width:375px;height:667px;border:0"></iframe>
</body></html>`;

type AdWin = Window & {
  __log: string[];
  __opts: (tag: string) => Record<string, () => void>;
  Plovix: {
    startupByKestle(o: { appName: string; config: Record<string, unknown> }): Promise<unknown>;
    showInterstitial(o: Record<string, () => void>): Promise<unknown>;
    showReward(o: Record<string, () => void>): Promise<unknown>;
    canShowReward(): boolean;
    getAdPlatformType(): number;
    isStartuped: boolean;
  };
  AdPlatformType: Record<number, string>;
  UIManager?: { views: { name: string }[] };
};

describe("every ad network in the browser", () => {
  let s: Session;
  const held: Route[] = [];
  let silent = false;

  beforeAll(async () => {
    s = await openSession();
    const context = s.page.context();
    // Each network's pages: the small ad page, the CloudView portal page, else the release itself.
    for (const origin of new Set(NETWORKS.map((n) => new URL(n.base).origin))) {
      await context.route(`${origin}/**`, async (route) => {
        const url = new URL(route.request().url());
        const base = NETWORKS.map((x) => new URL(x.base)).find(
          (b) => b.origin === url.origin && url.pathname.startsWith(b.pathname),
        );
        if (url.pathname === "/cloudview-host.html") {
          const game = `${BRIMO}/cloudview/quindar/${url.searchParams.get("page") ?? "adtest.html"}`;
          return route.fulfill({ status: 200, contentType: "text/html", body: cloudViewHost(game) });
        }
        if (!base) return route.fulfill({ status: 404, body: "" });
        const rest = url.pathname.slice(base.pathname.length);
        if (rest === "adtest.html") return route.fulfill({ status: 200, contentType: "text/html", body: AD_PAGE });
        // A test closes its page with files still on the way; their answer then has nowhere to go.
        try {
          const response = await route.fetch({ url: `${s.url}${rest}` });
          await route.fulfill({ response });
        } catch {}
      });
    }
    for (const [address, file] of new Map(NETWORKS.flatMap((n) => (n.sdk ? [n.sdk] : [])))) {
      const body = stand(file);
      await context.route(address, (route) => {
        if (silent && file === "adplacement") {
          held.push(route);
          return;
        }
        return route.fulfill({ status: 200, contentType: "application/javascript", body });
      });
    }
  });
  afterAll(async () => {
    for (const r of held) await r.abort().catch(() => {});
    await s?.close();
  });

  async function adPage(n: Network): Promise<{ page: Page; target: Page | import("playwright-core").Frame }> {
    const page = await s.page.context().newPage();
    if (n.name === "CloudView") {
      await page.goto("https://games.brimo.example/cloudview-host.html");
      await page.waitForFunction(() => document.querySelector("iframe") !== null);
      const frame = page.frames().find((f) => f.url().endsWith("adtest.html"));
      if (!frame) throw new Error("no game frame");
      return { page, target: frame };
    }
    await page.goto(`${n.base}adtest.html`);
    return { page, target: page };
  }

  it.each(NETWORKS.map((n) => [n.name, n] as const))(
    "%s: starts, then shows an interstitial and a rewarded ad with each callback once",
    async (name, n) => {
      silent = false;
      const { page, target } = await adPage(n);
      await target.waitForFunction(() => "Plovix" in window);
      const platform = await target.evaluate(async () => {
        const w = window as unknown as AdWin;
        await w.Plovix.startupByKestle({
          appName: "Quindar",
          config: { gamedistributionId: "gd-0000001", gamemonetizeId: "gm-0000001" },
        });
        return w.AdPlatformType[w.Plovix.getAdPlatformType()];
      });
      expect(platform).toBe(name);

      await target.evaluate(() => {
        const w = window as unknown as AdWin;
        void w.Plovix.showInterstitial(w.__opts("i"));
      });
      await target.waitForFunction(() => (window as unknown as AdWin).__log.includes("i:after"), null, {
        timeout: 20000,
      });
      // Some networks say yes before their ad is prepared; their show then answers false and runs no hook.
      await expect
        .poll(
          () =>
            target.evaluate(async () => {
              const w = window as unknown as AdWin;
              if (!w.Plovix.canShowReward()) return false;
              return (await w.Plovix.showReward(w.__opts("r"))) !== false;
            }),
          { timeout: 20000 },
        )
        .toBe(true);
      await target.waitForFunction(() => (window as unknown as AdWin).__log.includes("r:after"), null, {
        timeout: 20000,
      });
      const log = await target.evaluate(() => (window as unknown as AdWin).__log.filter((l) => !l.startsWith("event")));
      const count = (tag: string) => log.filter((l) => l === tag).length;
      expect([count("i:before"), count("i:after")]).toEqual([1, 1]);
      expect([count("r:before"), count("r:complete"), count("r:dismissed"), count("r:after")]).toEqual([1, 1, 0, 1]);
      await page.close();
    },
    60000,
  );

  /** Opens the game under the network's address with its SDK silent; resolves at the home screen. */
  async function homeWithSilentNetwork(n: Network): Promise<{ name: string; platform?: string; started: boolean }> {
    const page = await s.page.context().newPage();
    await routePortalFakes(page);
    if (n.silentBy === "switch") {
      await page.addInitScript(() => {
        (window as unknown as { __sdkFake: unknown }).__sdkFake = { startup: "silent" };
      });
    }
    await page.goto(`${n.base}index.html`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as AdWin).UIManager?.views.some((v) => v.name === "MainViewController") === true,
      null,
      { timeout: 150000 },
    );
    const out = await page.evaluate(() => {
      const w = window as unknown as AdWin;
      return { platform: w.AdPlatformType[w.Plovix.getAdPlatformType()], started: w.Plovix.isStartuped };
    });
    await page.close();
    return { name: n.name, ...out };
  }

  it.each([
    ["the first five networks", NETWORKS.slice(0, 5)],
    ["the other five networks", NETWORKS.slice(5)],
  ])(
    "with the SDKs of %s silent, the game still reaches its home screen",
    async (_n, batch) => {
      silent = true;
      const results = await Promise.all(batch.map((n) => homeWithSilentNetwork(n)));
      expect(results).toEqual(batch.map((n) => ({ name: n.name, platform: n.name, started: true })));
    },
    180000,
  );
});
