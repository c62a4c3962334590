/*
 * Starts the game once in a browser page and follows it from the loading screen to the home
 * screen. The set-up collects console lines, installs the portal fakes and call log, seeds a saved
 * record and holds back the player prefab, all before the test navigates. The test then pictures
 * the halted loading screen, lets the prefab through, and checks the console, the portal calls and
 * the home screen's state. `releaseModel` joins the two halves: the held route waits on the
 * promise it resolves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, recordPortalCalls, routePortalFakes, type Session, screenshot } from "./harness";

/**
 * Coins 777 and time 42 are looked for again in the logged `user:` line, while the nickname and
 * uid must not appear in the console.
 */
const savedUser = {
  userInfo: { nickName: "Tester", uid: "e2e-user" },
  coins: 777,
  heart: 3,
  mapBag: [{ mapId: "1", time: 42, isFirstClear: false, star: 3 }],
  themeBag: ["1"],
  daySignInfo: { signNum: 0, signData: "" },
  spinTimes: 1,
  optionInfo: { vibrationOn: true },
};

interface PageView {
  name: string;
  viewController: { View?: { m_LoadingBar?: { value: number } } | null };
}
/**
 * All fields are optional because the waits poll the window before the game has filled it.
 */
type Win = Window & {
  UIManager?: { views: PageView[] };
  __portalLog?: string[];
  WebAudioEngine?: { pause: boolean };
  scrollList?: { visible: boolean; bottom?: number; width: number; height: number };
  Kestle?: { scaleX: number; scaleY: number; top?: number; left?: number; centerX?: number };
};

describe("start-up in the browser", () => {
  let s: Session;
  const lines: string[] = [];
  // The empty default keeps `afterAll` callable when set-up fails before the promise exists.
  let releaseModel: () => void = () => {};

  beforeAll(async () => {
    s = await openSession();
    s.page.on("console", (m) => lines.push(m.text()));
    await routePortalFakes(s.page);
    await recordPortalCalls(s.page);
    // Hold the last load of the chain so the loading screen can be looked at.
    const held = new Promise<void>((resolve) => {
      releaseModel = resolve;
    });
    await s.page.route("**/res/3d/models/Conventional/Player.lh*", async (route) => {
      await held;
      await route.continue();
    });
    // Runs in the page ahead of its own scripts, so the game finds the record at start-up. The
    // check inside leaves an already stored record alone on a further navigation.
    await s.page.addInitScript((user) => {
      if (!localStorage.getItem("Quindar_user")) {
        localStorage.setItem("Quindar_user", JSON.stringify(user));
        localStorage.setItem("Quindar_musicState", "true");
      }
    }, savedUser);
  });
  afterAll(async () => {
    // Frees a route handler still waiting if the test failed early; resolving a second time does
    // nothing.
    releaseModel();
    await s?.close();
  });

  it("boots through the loading screen to the ready callback, with the tables and the saved record", async () => {
    const page = s.page;
    await page.goto(s.url);
    await page.waitForFunction(
      () => {
        const v = (window as Win).UIManager?.views.find((e) => e.name === "LoadingViewController");
        return v?.viewController.View?.m_LoadingBar?.value === 50;
      },
      null,
      { timeout: 60000 },
    );
    // The second frame callback comes after the first frame was drawn, so the picture shows the
    // bar at 50.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await screenshot(page, "startup-loading");

    releaseModel();
    await page.waitForFunction(
      () => !(window as Win).UIManager?.views.some((e) => e.name === "LoadingViewController"),
      null,
      { timeout: 60000 },
    );
    // Console messages arrive asynchronously, hence the poll; the checks on `lines` below then
    // read it directly.
    await expect.poll(() => lines.some((l) => l.includes("host ready")), { timeout: 20000 }).toBe(true);

    expect(lines).toContain("加载配置完成");
    const userLine = lines.find((l) => l.startsWith("user:"));
    expect(userLine).toContain('"coins":777');
    expect(userLine).toContain('"time":42');
    expect(userLine).not.toContain("e2e-user");
    expect(lines.join("\n")).not.toMatch(/e2e-user|Tester/);
    // The ready callback opens the home screen, which shows the list once it is on the stage.
    await page.waitForFunction(
      () =>
        (window as Win).UIManager?.views.some((e) => e.name === "MainViewController") &&
        (window as Win).scrollList?.visible,
      null,
      { timeout: 20000 },
    );
    const portal = await page.evaluate(() => {
      const w = window as Win;
      return {
        log: w.__portalLog ?? [],
        paused: w.WebAudioEngine?.pause,
        list: {
          visible: w.scrollList?.visible,
          bottom: w.scrollList?.bottom,
          size: [w.scrollList?.width, w.scrollList?.height],
        },
        logo: {
          sx: w.Kestle?.scaleX,
          sy: w.Kestle?.scaleY,
          top: w.Kestle?.top,
          centerX: w.Kestle?.centerX,
          left: w.Kestle?.left,
        },
        hasBridge: "H5JS" in window,
        coinBar: (window as unknown as { coinComInst?: { visible: boolean } }).coinComInst?.visible,
        adService: (window as unknown as { Plovix?: { isStartuped: boolean } }).Plovix?.isStartuped,
      };
    });
    expect(portal.log).toEqual(
      expect.arrayContaining(["Plovix.hideSplash", "Plovix.showBanner", "Plovix.startupByKestle Quindar"]),
    );
    // `arrayContaining` ignores order, so order is checked here. It also ruled out an `indexOf` of
    // -1, which would pass wrongly.
    expect(portal.log.indexOf("Plovix.hideSplash")).toBeLessThan(portal.log.indexOf("Plovix.showBanner"));
    expect(portal.paused).toBe(true);
    // The home screen opened on the ready callback and shows the list, sized by the game for
    // 200 × 200 pictures: four cells of 220.
    expect(portal.list).toEqual({ visible: true, bottom: 50, size: [880, 220] });
    // `toEqual` treats NaN as equal to NaN, so `left` must be NaN and not undefined.
    expect(portal.logo).toEqual({ sx: 0.7, sy: 0.7, top: 10, centerX: 15, left: Number.NaN });
    expect(portal.hasBridge).toBe(false);
    expect(portal.adService).toBe(true);
    // The main package's binder ran: the coin bar exists, and the home screen shows it.
    expect(portal.coinBar).toBe(true);
  }, 120000);
});
