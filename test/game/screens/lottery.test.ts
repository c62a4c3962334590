/*
 * Drives the lucky spin popup: which button look and price it offers, which sector a draw lands
 * on, and when the wheel starts, stops and pays. The draw is fixed with drawNext before the tap or
 * video answer that triggers it, then w.step moves game time through the 1000 ms wait of a video
 * or shared spin and the 3.6 s turn. Coins are added when the turn ends, while the free spin is
 * used up at the tap. Expectations start from 500 coins and one free spin on 2024/03/05; cases
 * without a free spin set spinTimes to 0 first.
 */
import { describe, expect, it, vi } from "vitest";
import LotteryViewController from "../../../src/controller/ui/LotteryViewController";
import MainViewController from "../../../src/controller/ui/MainViewController";
import Seam from "../../../src/engine/core/Seam";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import Platform from "../../../src/gameCore/platform/Platform";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DataManager from "../../../src/managers/DataManager";
import type UI_GiftIcons from "../../../src/views/GameUI/UI_GiftIcons";
import RecordingHostAdapter from "../../fakes/RecordingHostAdapter";
import { stored } from "../foundation/world";
import { freshScreensEachTest, type ScreenWorld } from "./screenWorld";

let w: ScreenWorld;
freshScreensEachTest((world) => {
  w = world;
});

const user = () => DataManager.inst.user;
const coins = () => user().coins;
const TURN = "res/audio/turntableTurningSE.mp3";
/**
 * The turning sound doubles as a sign that the wheel has started: one entry for each turn, with
 * its loops and stopped state.
 */
const turning = () => w.sounds.played.filter((p) => p.url === TURN);
/**
 * Coins by sector index, in the order of the wheel's m_Item0 to m_Item7.
 */
const REWARDS = [20, 100, 50, 200, 80, 300, 500, 150];

/** Makes the next weighted pick draw r (1 to 100). */
function drawNext(r: number): void {
  // The extra 0.001 keeps the value inside r's own hundredth. For r = 30 it gives 0.291; a bare
  // 0.29 times 100 is 28.999... in floating point and would round down to the neighbouring draw.
  // The highest, r = 100, gives 0.991 and stays below 1. The source stays fixed for later draws
  // too.
  Seam.setRandom(() => (r - 1) / 100 + 0.001);
}

function openSpin(): LotteryViewController {
  const c = w.ui.openViewByClass("LotteryViewController") as LotteryViewController;
  w.frames();
  return c;
}

/**
 * Both ways to start a turn, as [m_SpinBtn, m_StartBtn]; they are expected to go off together
 * during a spin.
 */
function buttons(c: LotteryViewController): [boolean, boolean] {
  return [c.view.m_SpinBtn.enabled, c.view.m_StartBtn.enabled];
}

describe("lucky spin", () => {
  it("a new player sees the sectors and the free spin offered", () => {
    const c = openSpin();
    // The cells are named fields, not an array, so the view is read as a record keyed by m_Item
    // plus the sector index.
    const cells = REWARDS.map((_, i) => (c.view.m_Wheel as unknown as Record<string, UI_GiftIcons>)[`m_Item${i}`]!);
    expect(cells.map((cell) => [cell.title, cell.m_Type.selectedIndex])).toEqual(
      REWARDS.map((r, i) => [`${r} Coin`, i]),
    );
    expect([c.view.m_SpinBtn.title, c.view.m_SpinBtn.m_BonusType.selectedIndex]).toEqual(["Free Spin", 3]);
    expect(buttons(c)).toEqual([true, true]);
    expect([c.view.m_TipLabel.text, c.view.m_ShareBtn.visible, c.view.getChildAt(2)!.visible]).toEqual([
      " ",
      false,
      false,
    ]);
    // Opening the popup for the first time already writes both daily records, before anything is
    // pressed.
    expect(stored(w.storage, "Quindar_spinInfo")).toEqual({ count: 3, date: "2024/03/05" });
    expect(stored(w.storage, "Quindar_spinShare")).toEqual({ date: "2024/03/05", count: 1 });
  });

  // r for each sector under the free-spin weights 25, 10, 25, 5, 25, 6, 3, 1.
  it.each([
    [0, 1],
    [1, 30],
    [2, 35],
    [3, 64],
    [4, 65],
    [5, 95],
    [6, 96],
    [7, 99],
  ])("the free spin drawing sector %i (r = %i) turns 3.6 s, lands on it and pays its coins", (sector, r) => {
    const c = openSpin();
    drawNext(r);
    w.tap(c.view.m_SpinBtn);
    // The sector is settled at the tap; the turn that follows only shows it.
    expect(c.selectIndex).toBe(sector);
    // The free spin is taken and saved before the wheel has turned, so leaving early does not give
    // it back.
    expect(user().spinTimes).toBe(0);
    expect(stored(w.storage, "Quindar_user")).toMatchObject({ spinTimes: 0 });
    expect(buttons(c)).toEqual([false, false]);
    // One turning sound, started with loops 0 and still running; the end of the turn has to stop
    // it.
    expect(turning().map((t) => [t.loops, t.stopped])).toEqual([[0, false]]);
    w.step(3500);
    expect(coins()).toBe(500);
    // 3240 is nine full turns, and each sector lies 45 degrees further back. At 3500 ms the wheel
    // is still short of that target and nothing has been paid.
    expect(c.view.m_Wheel.rotation).toBeLessThan(3240 - 45 * sector);
    w.step(200);
    expect(coins()).toBe(500 + REWARDS[sector]!);
    // The finished angle is brought back into 0 to 359: sector 3 ends at 360 - 135 = 225, and
    // sector 0 at 0 rather than 360.
    expect(c.view.m_Wheel.rotation).toBe((360 - 45 * sector) % 360);
    expect(turning()[0]!.stopped).toBe(true);
    expect(w.toasts()).toEqual([`Coins +${REWARDS[sector]}`]);
    // The free spin is used: on channel 0 (no review) the button now offers "Free" with the video look.
    expect([c.view.m_SpinBtn.title, c.view.m_SpinBtn.m_BonusType.selectedIndex]).toEqual(["Free", 0]);
    // With the free spin gone the start button stays off, and the next turn has to go through the
    // spin button.
    expect(buttons(c)).toEqual([true, false]);
  });

  it("draw edge: r = 100 falls through to sector 0", () => {
    const c = openSpin();
    // No running total is greater than 100, so the search finds nothing and sector 0 is the
    // result.
    drawNext(100);
    w.tap(c.view.m_SpinBtn);
    expect(c.selectIndex).toBe(0);
  });

  it("without free spins a click asks for a video; the wheel starts 1000 ms later and draws by the video weights", () => {
    user().spinTimes = 0;
    const c = openSpin();
    drawNext(95);
    w.tap(c.view.m_SpinBtn);
    expect(w.portal.layer.rewardedRequests).toBe(1);
    expect(w.toasts()).toEqual([LotteryViewController.TOAST_VIDEO]);
    // r = 95 is sector 5 by the free weights, sector 6 by the video weights.
    expect(c.selectIndex).toBe(6);
    // 900 ms is still inside the wait after the video: no sound yet, but both buttons are already
    // off.
    w.step(900);
    expect([turning().length, ...buttons(c)]).toEqual([0, false, false]);
    w.step(200);
    expect(turning().length).toBe(1);
    // The turn began at 1000 ms and lasts 3600, so it is over by now. Sector 6 pays 500 (500 + 500
    // = 1000) and stops at 360 - 270 = 90 degrees.
    w.step(3700);
    expect([coins(), c.view.m_Wheel.rotation, user().spinTimes]).toEqual([1000, 90, 0]);
    expect(buttons(c)).toEqual([true, false]);
  });

  it("a video spin cannot start twice: the button is off while the video and the spin are pending", () => {
    user().spinTimes = 0;
    w.portal.layer.rewardedOutcome = "pending";
    const c = openSpin();
    w.tap(c.view.m_SpinBtn);
    w.tap(c.view.m_SpinBtn);
    expect([w.portal.layer.rewardedRequests, c.view.m_SpinBtn.enabled]).toEqual([1, false]);
    drawNext(1);
    const answer = w.portal.layer.pendingRewarded[0]!;
    answer();
    // A repeated answer must not start a second spin or pay again.
    answer();
    w.tap(c.view.m_SpinBtn);
    w.step(5000);
    // r = 1 gives sector 1 by the video weights, so 500 + 100 = 600; by the free weights it would
    // be sector 0 and 520.
    expect([coins(), turning().length, w.portal.layer.rewardedRequests]).toEqual([600, 1, 1]);
  });

  it("a video that never answers gives the spin button back after 2 s of game time", () => {
    user().spinTimes = 0;
    w.portal.layer.rewardedOutcome = "pending";
    const c = openSpin();
    w.tap(c.view.m_SpinBtn);
    // Checked on both sides of the 2 s limit: still off at 1900 ms, on again at 2100 ms.
    w.step(1900);
    expect(c.view.m_SpinBtn.enabled).toBe(false);
    w.step(200);
    expect(c.view.m_SpinBtn.enabled).toBe(true);
    expect(turning().length).toBe(0);
  });

  it("closing mid-turn pays nothing, stops the turning sound and still tells the home screen", () => {
    const c = openSpin();
    let updates = 0;
    EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, this, () => updates++);
    w.tap(c.view.m_SpinBtn);
    w.step(1500);
    // Read after the tap, so that only the event sent by closing is counted.
    const before = updates;
    w.tap(c.view.m_CloseBtn);
    // Well past the moment the turn would have ended, to show that no late payment follows.
    w.step(4000);
    expect([coins(), w.open(), turning()[0]!.stopped, updates - before]).toEqual([500, [], true, 1]);
    expect(stored(w.storage, "Quindar_user")).toMatchObject({ spinTimes: 0 });
    expect(w.sounds.played.some((p) => p.url.includes("cancel"))).toBe(true);
  });

  it("a later day renews the spin and share records; the free spins stay as they are", () => {
    user().spinTimes = 0;
    // Written straight into storage before opening. The date is today, so the used counts must be
    // kept, not filled up again.
    w.storage.map.set("Quindar_spinInfo", JSON.stringify({ count: 1, date: "2024/03/05" }));
    w.storage.map.set("Quindar_spinShare", JSON.stringify({ date: "2024/03/05", count: 0 }));
    openSpin();
    expect(stored(w.storage, "Quindar_spinInfo")).toEqual({ count: 1, date: "2024/03/05" });
    // The records are renewed on opening, so the popup has to be closed and opened again after the
    // date changes.
    w.ui.closeViewByName("LotteryViewController");
    w.setDay(2024, 3, 6);
    const c = openSpin();
    expect([c.spinInfo.count, c.shareInfo.count]).toEqual([3, 1]);
    expect(stored(w.storage, "Quindar_spinInfo")).toEqual({ count: 3, date: "2024/03/06" });
    expect(stored(w.storage, "Quindar_spinShare")).toEqual({ date: "2024/03/06", count: 1 });
    expect(user().spinTimes).toBe(0);
  });

  // Columns: title, channel, review mode, button caption, button page. The "3" in the first
  // caption is the day's spin count, and the second caption contains a full-width colon that has
  // to match exactly.
  it.each<[string, Platform, boolean, string, number]>([
    ["channel 0 in review mode: the spin count, without a video", Platform.weixin_h5, true, "Spins: 3", 3],
    ["another channel: Free：1", Platform.vivo_h5, false, "Free：1", 0],
  ])("no free spin left, %s", (_label, channel, review, caption, bonusType) => {
    user().spinTimes = 0;
    Platforms.inst._platform = channel;
    if (review) PlatformConfig.inst.currentPlatform!.switches = { review: true };
    const c = openSpin();
    expect([c.view.m_SpinBtn.title, c.view.m_SpinBtn.m_BonusType.selectedIndex]).toEqual([caption, bonusType]);
    w.tap(c.view.m_SpinBtn);
    expect(w.portal.layer.rewardedRequests).toBe(review ? 0 : 1);
    // Covers the 1000 ms wait and the whole turn. The draw is not fixed here, so the check is only
    // for more than 500; the smallest sector pays 20.
    w.step(1000 + 3700);
    expect(coins()).toBeGreaterThan(500);
  });

  it.each([
    [
      "channel 0: the banner, and a native ad asked for 1000 ms later",
      Platform.weixin_h5,
      ["onShowBanner", "onShowNativeAd"],
    ],
    ["OPPO: the banner only", Platform.oppo_h5, ["onShowBanner"]],
  ])("%s", (_label, channel, calls) => {
    // The adapter class must be chosen before init, which creates the instance read from
    // RecordingHostAdapter.last.
    Platforms.adapterClass = RecordingHostAdapter;
    Platforms.inst.init(null);
    Platforms.inst._platform = channel;
    openSpin();
    // Past the 1000 ms delay of the native ad, so its absence from the second row's calls means it
    // was not asked for.
    w.step(1100);
    expect(RecordingHostAdapter.last!.calls).toEqual(calls);
  });

  describe("share spin, where the channel offers it", () => {
    let host: RecordingHostAdapter;
    function openWithShare(): LotteryViewController {
      vi.spyOn(PlatformConfig.inst, "useLotteryShare").mockReturnValue(true);
      Platforms.adapterClass = RecordingHostAdapter;
      Platforms.inst.init(null);
      host = RecordingHostAdapter.last!;
      // Without a free spin the spin button has to ask for a video, which the case with both
      // buttons relies on.
      user().spinTimes = 0;
      return openSpin();
    }

    // Columns: title, share result, shares left, total coins, whether the button reacts again. r =
    // 95 is sector 6 by the video weights, hence 500 + 500; by the free weights it would be sector
    // 5 and 800.
    it.each<[string, boolean, number, number, boolean]>([
      ["a shared video spins by the video weights and uses the day's share", true, 0, 500 + 500, false],
      ["a failed share changes nothing and the button can be pressed again", false, 1, 500, true],
    ])("%s", (_label, ok, shareCount, paid, pressable) => {
      const c = openWithShare();
      expect([c.view.m_share.selectedIndex, c.view.m_ShareBtn.title, c.view.m_ShareBtn.enabled]).toEqual([
        0,
        " ",
        true,
      ]);
      drawNext(95);
      // The button stays hidden, as the screen leaves it: its click is fired directly.
      c.view.m_ShareBtn.fireClick();
      // Off while the share is unanswered, so a second press cannot ask again.
      expect(c.view.m_ShareBtn.touchable).toBe(false);
      host.answerShare(ok);
      w.step(1000 + 3700);
      expect([coins(), c.shareInfo.count, c.view.m_ShareBtn.touchable]).toEqual([paid, shareCount, pressable]);
      expect(stored(w.storage, "Quindar_spinShare")).toEqual({ date: "2024/03/05", count: shareCount });
      expect(w.portal.layer.rewardedRequests).toBe(0);
    });

    it("a share pressed while a video spin is pending asks nothing", () => {
      w.portal.layer.rewardedOutcome = "pending";
      const c = openWithShare();
      w.tap(c.view.m_SpinBtn);
      c.view.m_ShareBtn.fireClick();
      // The unanswered video already holds the spin, so the share must not reach the host.
      expect(host.calls.filter((call) => call === "onShareVideo")).toEqual([]);
    });
  });

  it("the wheel's flash plays every 2000 ms until the popup closes", () => {
    const c = openSpin();
    // Spied on after opening: the plays at 2000 and 4000 ms count, and closing must prevent the
    // next two.
    const flashes = vi.spyOn(c.view.m_flash, "play");
    w.step(4100);
    w.tap(c.view.m_CloseBtn);
    w.step(4100);
    expect(flashes).toHaveBeenCalledTimes(2);
  });
});

describe("lucky spin from the home screen", () => {
  it.each<[string, number, number]>([
    ["the turn finished", 3700, 500 + 500],
    ["closed mid-turn (nothing paid)", 1500, 500],
  ])("the free spin used, %s: once closed, the home's spin red point is off", (_label, wait, paid) => {
    const home = w.ui.openViewByClass(MainViewController.NAME) as MainViewController;
    w.frames(2);
    expect(home.view.m_SpinBtn.m_redPointStatus.selectedIndex).toBe(1);
    w.tap(home.view.m_SpinBtn);
    w.frames();
    expect([w.open(), w.portal.scrollList.visible]).toEqual([
      [MainViewController.NAME, "LotteryViewController"],
      false,
    ]);
    const c = w.ui.getViewController("LotteryViewController") as LotteryViewController;
    // By the free weights r = 96 is sector 6, worth 500. It is paid only in the row that waits out
    // the 3.6 s turn.
    drawNext(96);
    w.tap(c.view.m_SpinBtn);
    w.step(wait);
    w.tap(c.view.m_CloseBtn);
    expect(w.open()).toEqual([MainViewController.NAME]);
    expect([home.view.m_SpinBtn.m_redPointStatus.selectedIndex, w.portal.scrollList.visible, coins()]).toEqual([
      0,
      true,
      paid,
    ]);
  });
});
