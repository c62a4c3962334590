// The daily screens in the browser: from the home screen the sign-in and the lucky spin are opened
// by clicks, played and closed; the surprise box, the native-ad and the share-video popups (which
// the web channel never opens by itself) are opened by their class names. Every press is a real
// mouse click on the game's canvas; the engine clock is driven through the automation surface.
// Screenshots go to reports/daily/.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, REPORTS, routePortalFakes, type Session } from "./harness";

const OUT = path.join(REPORTS, "daily");

const savedUser = {
  userInfo: { nickName: "Tester", uid: "e2e-user" },
  coins: 500,
  heart: 3,
  mapBag: [],
  themeBag: ["1"],
  daySignInfo: { signNum: 2, signData: "2024/03/04" },
  spinTimes: 1,
  optionInfo: { vibrationOn: true },
};

/** What the test reads of a UI object in the page. */
interface PageObject {
  width: number;
  height: number;
  visible: boolean;
  enabled?: boolean;
  text?: string;
  title?: string;
  rotation: number;
  localToGlobal(x: number, y: number): { x: number; y: number };
  selected?: boolean;
  url?: string;
  m_status?: { selectedIndex: number };
  m_redPointStatus?: { selectedIndex: number };
}
interface PageController {
  View: Record<string, PageObject> | null;
  setAdData?(ad: unknown): void;
}
type Win = Window & {
  UIManager: {
    views: { name: string; viewController: PageController }[];
    openViewByClass(name: string): PageController | null;
    getViewController(name: string): PageController | null;
  };
  QEngine: {
    debug: { step(ms: number): void };
    Seam: { setNow(fn: () => number): void; setRandom(fn: () => number): void };
    Screen: { stage: { width: number } };
  };
};

describe("daily screens in the browser", () => {
  let s: Session;
  const lines: string[] = [];

  /** Steps the engine clock by `ms` of game time. */
  const step = (ms: number) => s.page.evaluate((t) => (window as unknown as Win).QEngine.debug.step(t), ms);

  /** A real mouse click on the middle of a screen's child, where the canvas shows it. */
  async function tap(screen: string, child: string): Promise<void> {
    const at = await s.page.evaluate(
      ([name, field]) => {
        const w = window as unknown as Win;
        const o = w.UIManager.getViewController(name!)?.View?.[field!];
        if (!o) throw new Error(`no ${name}.${field}`);
        const p = o.localToGlobal(o.width / 2, o.height / 2);
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        const k = r.width / w.QEngine.Screen.stage.width;
        return { x: r.left + p.x * k, y: r.top + p.y * k };
      },
      [screen, child],
    );
    await s.page.mouse.click(at.x, at.y);
    await step(50);
  }

  const home = () => ["MainViewController"];
  /** The text of the portal layer's page prompt, as the player reads it. */
  const promptText = () => s.page.evaluate(() => document.getElementById("portal-prompt")?.textContent ?? null);
  /** Runs `fn` in the page with its window (the function is sent as source: it closes over nothing). */
  const read = async <T>(fn: (w: Win) => T): Promise<T> => {
    const win = await s.page.evaluateHandle(() => window as unknown as Win);
    return (await win.evaluate(fn)) as T;
  };
  const openNames = () => s.page.evaluate(() => (window as unknown as Win).UIManager.views.map((v) => v.name));
  /** The home screen's sign-in and spin red points (page 1: shown). */
  const redPoints = () =>
    read((w) => {
      const v = w.UIManager.getViewController("MainViewController")!.View!;
      return { sign: v.m_SignBtn!.m_redPointStatus!.selectedIndex, spin: v.m_SpinBtn!.m_redPointStatus!.selectedIndex };
    });
  const coins = () =>
    s.page.evaluate(() => JSON.parse(localStorage.getItem("Quindar_user") ?? "{}").coins as number | undefined);

  async function shot(name: string): Promise<void> {
    // Two real frames so the last stepped state is drawn.
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await s.page.screenshot({ path: path.join(OUT, `${name}.png`) });
  }

  async function openByName(name: string): Promise<void> {
    await s.page.evaluate((n) => (window as unknown as Win).UIManager.openViewByClass(n), name);
    await step(100);
  }

  beforeAll(async () => {
    fs.mkdirSync(OUT, { recursive: true });
    s = await openSession();
    s.page.on("console", (m) => lines.push(m.text()));
    await routePortalFakes(s.page);
    await s.page.addInitScript((user) => {
      if (!localStorage.getItem("Quindar_user")) localStorage.setItem("Quindar_user", JSON.stringify(user));
    }, savedUser);
    await s.page.goto(s.url);
    // Start-up ends with the host's ready callback, which opens the home screen.
    for (let waited = 0; !lines.some((l) => l.includes("host ready")); waited += 100) {
      if (waited > 90000) throw new Error("the page never reported the host ready");
      await new Promise((r) => setTimeout(r, 100));
    }
    await step(100);
    expect(await openNames()).toEqual(["MainViewController"]);
    // Tuesday 5 March 2024, and a fixed draw: r = 96, sector 6 (500 coins) under the free-spin weights.
    await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.QEngine.Seam.setNow(() => new Date(2024, 2, 5, 12).getTime());
      w.QEngine.Seam.setRandom(() => 0.955);
    });
    await step(200);
    await shot("home");
  }, 120000);
  afterAll(async () => {
    await s?.close();
  });

  it("signs in from the home screen: day 3 pays 80, the double button goes off, closing returns home", async () => {
    expect(await redPoints()).toEqual({ sign: 1, spin: 1 });
    await tap("MainViewController", "m_SignBtn");
    expect(await openNames()).toEqual([...home(), "CheckinViewController"]);
    await step(500);
    await shot("checkin-open");
    const before = await read((w) => {
      const v = w.UIManager.getViewController("CheckinViewController")!.View!;
      return [0, 1, 2, 3].map((i) => v[`m_Btn${i}`]!.m_status!.selectedIndex);
    });
    expect(before).toEqual([1, 1, 0, 2]);
    // The doubled sign-in: the page has no video to show, so the button comes back after 2 s.
    await tap("CheckinViewController", "m_ConfirmBtn");
    // The portal layer asked for the video and, with none in a plain browser, said so.
    expect(await promptText()).toBe("No Available Video");
    await step(2100);
    expect(await read((w) => w.UIManager.getViewController("CheckinViewController")!.View!.m_ConfirmBtn!.enabled)).toBe(
      true,
    );
    await tap("CheckinViewController", "m_signInLab");
    await step(300);
    expect(await coins()).toBe(580);
    const after = await read((w) => {
      const v = w.UIManager.getViewController("CheckinViewController")!.View!;
      return { day3: v.m_Btn2!.m_status!.selectedIndex, double: v.m_ConfirmBtn!.enabled };
    });
    expect(after).toEqual({ day3: 1, double: false });
    await shot("checkin-signed");
    await tap("CheckinViewController", "m_CloseBtn");
    expect(await openNames()).toEqual([...home()]);
    expect(await redPoints()).toEqual({ sign: 0, spin: 1 });
    await shot("home-after-checkin");
  });

  it("spins from the home screen: 3.6 s onto the drawn sector, pays it, and closes", async () => {
    await tap("MainViewController", "m_SpinBtn");
    expect(await openNames()).toEqual([...home(), "LotteryViewController"]);
    await step(500);
    await shot("lottery-open");
    const start = await coins();
    await tap("LotteryViewController", "m_SpinBtn");
    await step(1200);
    const mid = await read((w) => {
      const v = w.UIManager.getViewController("LotteryViewController")!.View!;
      return { rotation: v.m_Wheel!.rotation, spin: v.m_SpinBtn!.enabled };
    });
    expect(mid.spin).toBe(false);
    expect(mid.rotation).toBeGreaterThan(0);
    expect(mid.rotation).toBeLessThan(3240 - 45 * 6);
    await shot("lottery-mid-spin");
    await step(2600);
    const end = await read((w) => {
      const v = w.UIManager.getViewController("LotteryViewController")!.View!;
      return { rotation: v.m_Wheel!.rotation, title: v.m_SpinBtn!.title };
    });
    expect(end).toEqual({ rotation: 90, title: "Free" });
    expect(await coins()).toBe((start ?? 0) + 500);
    expect(await promptText()).toBe("Coins +500");
    await shot("lottery-done");
    await tap("LotteryViewController", "m_CloseBtn");
    expect(await openNames()).toEqual([...home()]);
    expect(await redPoints()).toEqual({ sign: 0, spin: 0 });
    await shot("home-after-spin");
  });

  it("opens the surprise box by name: 50, 100, then no video in the browser, and half of 300 without it", async () => {
    const start = (await coins()) ?? 0;
    await openByName("BoxViewController");
    await shot("box-open");
    await tap("BoxViewController", "m_GetBtn");
    await tap("BoxViewController", "m_GetBtn");
    expect(await coins()).toBe(start + 150);
    const box = () =>
      read((w) => {
        const v = w.UIManager.getViewController("BoxViewController")?.View;
        return v ? { label: v.m_RewardLabel!.text, video: v.m_VideoCheckBtn!.selected } : null;
      });
    expect(await box()).toEqual({ label: "300", video: true });
    await shot("box-step3");
    // Ticked, the last box asks for a video. A plain browser has none (and the wrapper drops a
    // request this soon after the last one, answering nothing): nothing is paid, the popup stays,
    // and its button comes back after 2 s of game time.
    await tap("BoxViewController", "m_GetBtn");
    const getBtn = () => read((w) => w.UIManager.getViewController("BoxViewController")!.View!.m_GetBtn!.enabled);
    expect(await getBtn()).toBe(false);
    await step(2100);
    expect([await coins(), await getBtn(), await openNames()]).toEqual([
      start + 150,
      true,
      [...home(), "BoxViewController"],
    ]);
    await tap("BoxViewController", "m_VideoCheckBtn");
    expect(await box()).toEqual({ label: "300", video: false });
    await shot("box-unticked");
    await tap("BoxViewController", "m_GetBtn");
    expect(await coins()).toBe(start + 300);
    expect(await openNames()).toEqual([...home()]);
  });

  it("opens the native-ad popup by name with a host record; the card reports its click and closes", async () => {
    await openByName("NativeAdViewController");
    const card = () =>
      read((w) => {
        const v = w.UIManager.getViewController("NativeAdViewController")!.View!;
        return [v.m_AdLoader!.url, v.m_TitleLabel!.text, v.m_DescLabel!.text];
      });
    const packaged = await card();
    await s.page.evaluate(() =>
      (window as unknown as Win).UIManager.getViewController("NativeAdViewController")!.setAdData!({
        adId: "ad-42",
        title: "<b>Maze Master</b>",
        desc: "Find the way out!",
        icon: "javascript:alert(1)",
        imgUrlList: [],
      }),
    );
    await step(100);
    // The web channel fills no card (only the vivo and OPPO hosts do): it stays as the package made it.
    expect(await card()).toEqual(packaged);
    await shot("native-ad");
    await tap("NativeAdViewController", "m_AdBtn");
    expect(await openNames()).toEqual([...home()]);
    expect(lines.some((l) => l.includes("onNativeAdClick ad-42"))).toBe(true);
  });

  it("opens the share-video popup by name; the web host never answers, so it stays until closed", async () => {
    await openByName("ShareVideoViewController");
    await shot("share-video");
    await tap("ShareVideoViewController", "m_ClickBtn");
    await step(2100);
    expect(await openNames()).toEqual([...home(), "ShareVideoViewController"]);
    // The share is still pending: its button stays off, so a second press shares nothing more.
    expect(
      await read((w) => w.UIManager.getViewController("ShareVideoViewController")!.View!.m_ClickBtn!.enabled),
    ).toBe(false);
    await shot("share-video-pending");
    await tap("ShareVideoViewController", "m_CloseBtn");
    expect(await openNames()).toEqual([...home()]);
  });
});
