// The game built for each host (its adapter and channel fixed in the bundle when it is built) with
// the host's stand-in on the page before the game loads: it boots to the home screen, shows the
// banner, pays the doubled sign-in through the host's rewarded video, shows an interstitial where
// the host has one, and starts map 1-1. Screenshots go to reports/hosts/.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildHostBundle } from "../tools/build";
import { buildStandIns, type HostChannel } from "../tools/hostBuilds";
import { openSession, REPORTS, routePortalFakes, type Session, tapChild } from "./harness";

const OUT = path.join(REPORTS, "hosts");

const savedUser = {
  userInfo: { nickName: "Tester", uid: "e2e-user" },
  coins: 500,
  heart: 3,
  mapBag: [{ mapId: "1", time: 0, isFirstClear: true, star: 0 }],
  themeBag: ["1"],
  daySignInfo: { signNum: 2, signData: "2024/03/04" },
  spinTimes: 1,
  optionInfo: { vibrationOn: true },
};

/** What the page offers the test: the UI manager, the engine's automation surface and the host. */
type Win = Window &
  Record<string, unknown> & {
    UIManager: {
      views: { name: string }[];
      openViewByClass(name: string): unknown;
      closeViewByName(name: string): void;
      getViewController(name: string): {
        View: Record<
          string,
          { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } }
        >;
        openMap?(i: number): void;
      } | null;
    };
    QEngine: {
      debug: { step(ms: number): void; click(x: number, y: number): void };
      Seam: { setNow(fn: () => number): void };
    };
    __host: Record<string, unknown> & { [k: string]: never };
  };

/** Per host: how its stand-in is put on the page, and how the test plays the host's part. */
interface HostCase {
  channel: HostChannel;
  /** Script run before the game loads; `S` holds the stand-in classes. */
  install: string;
  /** The host answers the ad-service start (OPPO). */
  answersStart?: boolean;
  /** Makes the host's rewarded video ready before the request, in the page. */
  videoReady?: string;
  /** Ends the video watched to the end, in the page. */
  videoEnd?: string;
  /** Shows the banner and answers how many banners the host made (in the page). */
  banner?: string;
  /** Makes an interstitial show and answers how many the host showed (in the page). */
  insert?: string;
}

const MINI = (name: string) => `window.__host = new S.FakeMiniGameHost(${JSON.stringify(name)}).install();`;
const QG = "window.__host = new S.FakeQuickGameHost().install();";

const CASES: HostCase[] = [
  {
    channel: "weixin_h5",
    install: MINI("wx"),
    videoReady: "__host.video.loaded()",
    videoEnd: "__host.video.close(true)",
    banner: "__host.banner.loaded(); __host.banners.length",
    insert: "__host.interstitials[0].shows",
  },
  {
    channel: "qqplay_h5",
    install: MINI("qq"),
    videoEnd: "__host.video.close(true)",
    banner: "__host.banner.loaded(); __host.banners.length",
  },
  {
    channel: "toutiao_h5",
    install: MINI("tt"),
    videoReady: "__host.video.loaded()",
    videoEnd: "__host.video.close(true)",
    banner: "__host.banner.loaded(); __host.banners.length",
  },
  {
    channel: "oppo_h5",
    install: QG,
    answersStart: true,
    videoReady: "__host.video.loaded()",
    videoEnd: "__host.video.close(true)",
    banner: "__host.banner.shown(); __host.banners.length",
    insert: "__host.native.failed(); __host.insert.loaded(); __host.insert.shows",
  },
  {
    channel: "vivo_h5",
    install: `${QG} __host.nativeLoad = { errCode: -3 };`,
    videoReady: "__host.video.loaded()",
    videoEnd: "__host.video.close(true)",
    banner: "__host.banners.length",
    insert: "__host.inserts.length",
  },
  {
    channel: "game_app",
    install: `window.__host = new S.FakeNativeRuntime("shell-android").install();`,
    // The portal's own rewarded ad (through the app bridge in the shell) succeeds; then the native video runs.
    videoReady: "Mintrel.showRewarded = function (ok) { ok(); }",
    videoEnd: `__host.answer("showRewardedVideo", { code: 0, msg: "" })`,
    insert: `__host.pressBack(); QEngine.debug.step(1100); __host.methods().filter(function (m) { return m === "showInsertAd"; }).length`,
  },
  { channel: "baidu_h5", install: "" },
  { channel: "xiaomi_h5", install: "" },
  { channel: "x4399_h5", install: "" },
];

let standIns = "";
const bundles = new Map<HostChannel, string>();

beforeAll(async () => {
  fs.mkdirSync(OUT, { recursive: true });
  standIns = await buildStandIns();
  for (const c of CASES) bundles.set(c.channel, fs.readFileSync(await buildHostBundle(c.channel), "utf8"));
}, 300000);

describe.each(CASES)("the $channel build", (c) => {
  let s: Session;
  const lines: string[] = [];
  const step = (ms: number) => s.page.evaluate((t) => (window as unknown as Win).QEngine.debug.step(t), ms);
  const inPage = <T>(expr: string): Promise<T> => s.page.evaluate(expr) as Promise<T>;
  const openNames = () => s.page.evaluate(() => (window as unknown as Win).UIManager.views.map((v) => v.name));
  const coins = () =>
    s.page.evaluate(() => JSON.parse(localStorage.getItem("Quindar_user") ?? "{}").coins as number | undefined);
  const shot = async (name: string) => {
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await s.page.screenshot({ path: path.join(OUT, `${c.channel}-${name}.png`) });
  };
  async function tap(screen: string, child: string): Promise<void> {
    await tapChild(s.page, screen, child);
    await step(50);
  }
  async function waitFor(what: string, ok: () => Promise<boolean> | boolean): Promise<void> {
    for (let waited = 0; !(await ok()); waited += 100) {
      if (waited > 60000) throw new Error(`never: ${what}; the page said:\n${lines.slice(-30).join("\n")}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  beforeAll(async () => {
    s = await openSession();
    s.page.on("console", (m) => lines.push(m.text()));
    await routePortalFakes(s.page);
    const bundle = bundles.get(c.channel)!;
    await s.page.route("**/js/bundle.js*", (route) =>
      route.fulfill({ status: 200, contentType: "application/javascript", body: bundle }),
    );
    await s.page.addInitScript((user) => {
      if (!localStorage.getItem("Quindar_user")) localStorage.setItem("Quindar_user", JSON.stringify(user));
    }, savedUser);
    await s.page.addInitScript({
      content: `${standIns}\n;(function (S) { ${c.install} })(window.__hostStandIns);`,
    });
    await s.page.goto(s.url);
    if (c.answersStart) {
      await waitFor("the ad-service start", () => inPage<boolean>("__host.adServiceRequests.length > 0"));
      await inPage("__host.answerAdService(true)");
    }
    await waitFor("the host ready", () => lines.some((l) => l.includes("host ready")));
    if (c.channel === "game_app") await inPage("NativeHelper.init()");
    await s.page.evaluate(() =>
      (window as unknown as Win).QEngine.Seam.setNow(() => new Date(2024, 2, 5, 12).getTime()),
    );
    await step(200);
  }, 120000);
  afterAll(async () => {
    await s?.close();
  });

  it("boots to the home screen with the host's adapter", async () => {
    expect(await openNames()).toContain("MainViewController");
    await shot("home");
    if (c.banner) expect(await inPage<number>(c.banner)).toBeGreaterThanOrEqual(1);
  });

  it.runIf(c.videoEnd)("pays the doubled sign-in through the host's rewarded video", async () => {
    const before = (await coins()) ?? 0;
    await tap("MainViewController", "m_SignBtn");
    await step(500);
    if (c.videoReady) await inPage(c.videoReady);
    await tap("CheckinViewController", "m_ConfirmBtn");
    await inPage(c.videoEnd!);
    await step(500);
    expect(await coins()).toBe(before + 160);
    await shot("signed-double");
    await tap("CheckinViewController", "m_CloseBtn");
  });

  it.runIf(c.insert)("shows an interstitial", async () => {
    // The settings popup asks for one on WeChat, and for a native ad elsewhere (whose failure brings an
    // interstitial on OPPO and vivo); in the app shell the back key asks for one.
    if (c.channel !== "game_app") {
      await s.page.evaluate(() => (window as unknown as Win).UIManager.openViewByClass("SettingViewController"));
      await step(1200);
    }
    await new Promise((r) => setTimeout(r, 200));
    expect(await inPage<number>(c.insert!)).toBeGreaterThanOrEqual(1);
    await shot("interstitial");
    await s.page.evaluate(() => (window as unknown as Win).UIManager.closeViewByName("SettingViewController"));
    await step(100);
  });

  it("starts map 1-1", async () => {
    await s.page.evaluate(() => (window as unknown as Win).UIManager.openViewByClass("LevelViewController"));
    await step(200);
    await s.page.evaluate(() =>
      (window as unknown as Win).UIManager.getViewController("LevelViewController")!.openMap!(0),
    );
    await step(100);
    expect(await openNames()).toContain("GameViewController");
    // The scene loads (from the network, then the physics engine) while the clock is stepped; the play
    // has begun when the scene controller has closed the loading cover.
    const covered = async () => (await openNames()).includes("GameLoadingViewController");
    for (let i = 0; i < 200 && ((await covered()) || i < 3); i++) {
      await new Promise((r) => setTimeout(r, 200));
      await step(100);
    }
    expect(await covered()).toBe(false);
    await step(1500);
    await shot("map-1-1");
    if (c.channel === "toutiao_h5") expect(await inPage<number>("__host.recorder.starts.length")).toBe(1);
  });

  it.runIf(c.videoEnd)("finishes map 1-1 and pays the result's tripled bonus through the host's video", async () => {
    const before = (await coins()) ?? 0;
    // The play's finish, as the goal's trigger raises it.
    await s.page.evaluate(() => {
      const ui = (window as unknown as { UIManager: { views: { name: string; viewController: unknown }[] } }).UIManager;
      const view = ui.views.find((v) => v.name === "GameViewController")?.viewController as
        | { gameController?: { onGameFinish(): void } | null }
        | undefined;
      view?.gameController?.onGameFinish();
    });
    for (let i = 0; i < 30 && !(await openNames()).includes("ResultViewController"); i++) await step(100);
    expect(await openNames()).toContain("ResultViewController");
    await step(1000);
    // On Toutiao a win may also open the surprise box and the share-video offer over the result.
    await s.page.evaluate(() => {
      const ui = (window as unknown as Win).UIManager;
      for (const name of ["BoxViewController", "ShareVideoViewController"]) ui.closeViewByName(name);
    });
    await step(100);
    const won = ((await coins()) ?? 0) - before;
    expect(won).toBeGreaterThan(0);
    if (c.videoReady) await inPage(c.videoReady);
    await tap("ResultViewController", "m_BonusBtn");
    await inPage(c.videoEnd!);
    await step(500);
    expect(((await coins()) ?? 0) - before).toBe(3 * won);
    await step(1500);
    await shot("result-tripled");
  });
});
