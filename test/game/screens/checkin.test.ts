/*
 * Drives the daily sign-in popup with taps and stepped time, and checks what it pays, saves and
 * shows. freshScreensEachTest hands over the world that the helpers and cases share through w, so
 * whatever shapes the screen (the sign record, the date, the video outcome) is set before
 * openCheckin or before the tap that uses it. signDay opens, signs, closes and measures the coins
 * gained, and the last block takes the same path from the home screen. The expected numbers start
 * from 500 coins and, unless setDay is called, from Tuesday 5 March 2024.
 */
import { describe, expect, it, vi } from "vitest";
import CheckinViewController from "../../../src/controller/ui/CheckinViewController";
import MainViewController from "../../../src/controller/ui/MainViewController";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import DataManager from "../../../src/managers/DataManager";
import type UITextField from "../../../src/uikit/UITextField";
import type { RewardedOutcome } from "../../fakes/FakePortal";
import { stored } from "../foundation/world";
import { freshScreensEachTest, type ScreenWorld } from "./screenWorld";

let w: ScreenWorld;
freshScreensEachTest((world) => {
  w = world;
});

/**
 * Looked up again on each call, so a helper reads the user as it is at that moment and not one
 * captured when the module loaded.
 */
const user = () => DataManager.inst.user;
const coins = () => user().coins;
/**
 * Coins by position in the cycle: index i is day i + 1, so three signed days make DAY_COINS[3] =
 * 100 the next reward.
 */
const DAY_COINS = [50, 80, 80, 100, 100, 200, 300];

/**
 * Writes the sign record and saves it, so memory and storage agree before the popup opens. signNum
 * is the number of days signed in the cycle, signData the day of the last one.
 */
function setSigned(signNum: number, signData: string): void {
  user().daySignInfo.signNum = signNum;
  user().daySignInfo.signData = signData;
  DataManager.inst.save();
}

/** Opens the sign-in as the home screen does (by its registered name) and shows it. */
function openCheckin(): CheckinViewController {
  const c = w.ui.openViewByClass("CheckinViewController") as CheckinViewController;
  w.frames();
  return c;
}

function label(c: CheckinViewController): UITextField {
  return (c.view as unknown as { m_signInLab: UITextField }).m_signInLab;
}

/** The `m_status` page of each day cell. */
function statuses(c: CheckinViewController): number[] {
  // Only the index matters here; mapping over DAY_COINS gives one entry for each of the seven
  // cells. In the results 1 is signed, 0 is the day that can be signed now and 2 is a day still to
  // come.
  return DAY_COINS.map(
    (_, i) =>
      (c.view as unknown as Record<string, { m_status: { selectedIndex: number } }>)[`m_Btn${i}`]!.m_status
        .selectedIndex,
  );
}

/** Signs once on the current day: plainly (the text) or doubled (the video button), then closes. */
function signDay(how: "plain" | "double"): number {
  // Taken before the popup opens, so the result is purely what this visit paid: 0 when the day was
  // already signed.
  const before = coins();
  const c = openCheckin();
  w.tap(how === "plain" ? label(c) : c.view.m_ConfirmBtn);
  w.tap(c.view.m_CloseBtn);
  return coins() - before;
}

describe("daily sign-in", () => {
  it.each<[string, "plain" | "double", RewardedOutcome, number]>([
    ["the plain sign-in pays day 1", "plain", "success", 50],
    ["the doubled sign-in pays twice day 1 after the video", "double", "success", 100],
    ["a doubled sign-in whose video fails pays nothing", "double", "fail", 0],
  ])("a new user on a weekday: %s", (_label, how, outcome, paid) => {
    // Has to be set before the tap, because the answer to the video request depends on it.
    w.portal.layer.rewardedOutcome = outcome;
    const c = openCheckin();
    // With no day signed, day 1 is open (0) and the other six are still to come (2).
    expect(statuses(c)).toEqual([0, 2, 2, 2, 2, 2, 2]);
    expect([c.view.m_ConfirmBtn.enabled, c.view.m_ConfirmBtn.m_BonusType.selectedIndex]).toEqual([true, 0]);
    expect(c.view.m_ConfirmBtn.m_title.text).toBe("Reward X2");
    const signedEvents: number[] = [];
    EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, this, () => signedEvents.push(1));
    w.tap(how === "plain" ? label(c) : c.view.m_ConfirmBtn);
    // The web portal never reports a failed video: the wait for it ends after 2 s.
    w.step(2100);
    expect(coins()).toBe(500 + paid);
    // The payment decides the rest of the expectations: a failed video pays 0 and must leave the
    // day unsigned and the button usable.
    const signed = paid > 0;
    expect(statuses(c)[0]).toBe(signed ? 1 : 0);
    expect(c.view.m_ConfirmBtn.enabled).toBe(!signed);
    // A new record is first saved with its first change.
    expect(signed ? stored(w.storage, "Quindar_user") : user()).toMatchObject({
      daySignInfo: signed ? { signNum: 1, signData: "2024/03/05" } : { signNum: 0, signData: "" },
    });
    if (signed) expect(w.toasts()).toEqual([`Coins +${paid}`]);
    // Closing tells the home screen, which shows its red point while today is not signed.
    const before = signedEvents.length;
    // The count was read after signing, so events sent by the payment itself are left out and the
    // difference of 1 comes from closing.
    w.tap(c.view.m_CloseBtn);
    expect(w.open()).toEqual([]);
    expect(signedEvents.length).toBe(before + 1);
    expect(DataManager.inst.isSignedToday()).toBe(signed);
  });

  it("opened again the same day: the signed days show signed, the double button is off, the text answers signed", () => {
    signDay("plain");
    // Drops the "Coins +50" message of the first visit, so the toasts checked below come from the
    // second one.
    w.portal.layer.prompts.length = 0;
    const c = openCheckin();
    expect(statuses(c)).toEqual([1, 2, 2, 2, 2, 2, 2]);
    expect(c.view.m_ConfirmBtn.enabled).toBe(false);
    w.tap(label(c));
    expect(w.toasts()).toEqual([CheckinViewController.TOAST_SIGNED]);
    // 500 + 50 from the first visit; the second tap adds nothing.
    expect(coins()).toBe(550);
  });

  // Columns: title, record before (days signed, last date), today, coins paid, days signed
  // afterwards. In the weekday row three days are signed, so the next is day 4 and pays
  // DAY_COINS[3] = 100. In the Sunday rows the count goes back to 0 first, so day 1 pays 50.
  it.each<[string, [number, string], [number, number, number], number, number]>([
    ["Sunday before signing: the cycle restarts at day 1", [3, "2024/03/09"], [2024, 3, 10], 50, 1],
    ["a weekday keeps the cycle, whatever the gap", [3, "2024/03/04"], [2024, 3, 7], 100, 4],
    ["Sunday after a Saturday's day 6: day 1 again", [6, "2024/03/09"], [2024, 3, 10], 50, 1],
  ])("%s", (_label, [signNum, signData], [y, m, d], paid, after) => {
    setSigned(signNum, signData);
    w.setDay(y, m, d);
    expect(signDay("plain")).toBe(paid);
    // The month gets a fixed leading 0, so rows must stay within January to September; the day is
    // padded only below 10, as in 2024/03/07 and 2024/03/10.
    expect(user().daySignInfo).toEqual({ signNum: after, signData: `${y}/0${m}/${d < 10 ? `0${d}` : d}` });
  });

  it("on a Sunday after that day's sign-in nothing changes", () => {
    // 10 March 2024 is a Sunday, and the record carries the same date. The weekly restart must not
    // wipe a sign-in already made that day, so the four signed days stay.
    w.setDay(2024, 3, 10);
    setSigned(4, "2024/03/10");
    const c = openCheckin();
    expect(statuses(c)).toEqual([1, 1, 1, 1, 2, 2, 2]);
    expect(user().daySignInfo).toEqual({ signNum: 4, signData: "2024/03/10" });
  });

  it("eight days signed without a reset: seven rewards, then a new cycle; one payment a day", () => {
    // Monday 4 March to Tuesday 12 March, skipping Sunday the 10th (the popup is not opened that day).
    const days = [4, 5, 6, 7, 8, 9, 11, 12];
    const paid = days.map((d) => {
      w.setDay(2024, 3, d);
      // The second visit on the same day has to add 0; if it paid as well, the sum would no longer
      // match the day's single reward.
      const first = signDay("plain");
      const second = signDay("plain");
      return first + second;
    });
    // The seven signed days from the 4th to the 11th pay the whole table, and the eighth, the
    // 12th, starts again at 50.
    expect(paid).toEqual([...DAY_COINS, 50]);
    expect(user().daySignInfo).toEqual({ signNum: 1, signData: "2024/03/12" });
    // The cycle's last day shows all seven signed; the next day shows day 1 to sign.
    w.setDay(2024, 3, 13);
    const c = openCheckin();
    expect(statuses(c)).toEqual([1, 0, 2, 2, 2, 2, 2]);
  });

  it("after seven days the next day shows day 1 to sign (no stuck cycle)", () => {
    // Seven signed days with the last one yesterday: the full cycle is cleared on opening, so cell
    // 0 is open again instead of all seven showing signed.
    setSigned(7, "2024/03/04");
    const c = openCheckin();
    expect(statuses(c)).toEqual([0, 2, 2, 2, 2, 2, 2]);
    expect(c.view.m_ConfirmBtn.enabled).toBe(true);
  });

  it("day 7 doubled pays 600 after the video", () => {
    setSigned(6, "2024/03/04");
    // Six days are signed, so this is day 7: 300 coins, doubled to 600.
    expect(signDay("double")).toBe(600);
    expect(user().daySignInfo.signNum).toBe(7);
  });

  it("a doubled sign-in pressed twice pays once: both ways in are off while the video runs", () => {
    // Holds the video open: its callback waits in pendingRewarded until the test calls it.
    w.portal.layer.rewardedOutcome = "pending";
    const c = openCheckin();
    w.tap(c.view.m_ConfirmBtn);
    w.tap(c.view.m_ConfirmBtn);
    w.tap(label(c));
    expect(w.portal.layer.rewardedRequests).toBe(1);
    expect([c.view.m_ConfirmBtn.enabled, coins()]).toEqual([false, 500]);
    w.portal.layer.pendingRewarded[0]!();
    // The same callback fired a second time must not pay again: 500 + 2 x 50 = 600, with one day
    // signed.
    w.portal.layer.pendingRewarded[0]!();
    w.tap(c.view.m_ConfirmBtn);
    expect([coins(), user().daySignInfo.signNum, w.portal.layer.rewardedRequests]).toEqual([600, 1, 1]);
  });

  it("a video that never answers gives the buttons back after 2 s; a late success after a plain sign-in pays nothing", () => {
    w.portal.layer.rewardedOutcome = "pending";
    const c = openCheckin();
    w.tap(c.view.m_ConfirmBtn);
    // Just past the 2 s wait, after which the popup stops holding the buttons although no answer
    // came.
    w.step(2100);
    expect(c.view.m_ConfirmBtn.enabled).toBe(true);
    w.tap(label(c));
    expect(coins()).toBe(550);
    // The answer to the first request arrives after the day was signed plainly. It only brings the
    // "signed" message: coins stay at 550 and the count at 1.
    w.portal.layer.pendingRewarded[0]!();
    expect([coins(), user().daySignInfo.signNum]).toEqual([550, 1]);
    expect(w.toasts()).toContain(CheckinViewController.TOAST_SIGNED);
  });

  it("in review mode the double button shows page 3 and still asks for a video", () => {
    // Set before opening, because the button's page and the visibility of m_VideoCheckBtn are read
    // right after the screen is shown.
    PlatformConfig.inst.currentPlatform!.switches = { review: true };
    const c = openCheckin();
    expect([c.view.m_ConfirmBtn.m_BonusType.selectedIndex, c.view.m_VideoCheckBtn.visible]).toEqual([3, false]);
    w.tap(c.view.m_ConfirmBtn);
    expect([w.portal.layer.rewardedRequests, coins()]).toEqual([1, 600]);
  });

  it("closing stops the day animation's timer and the screen's listeners", () => {
    const c = openCheckin();
    // Spied on after opening, so a play during the opening itself is not counted. Two plays in
    // 4100 ms fit a repeat of about 2 s.
    const plays = vi.spyOn(c.view.m_m_bonusAni, "play");
    w.step(4100);
    expect(plays).toHaveBeenCalledTimes(2);
    w.tap(c.view.m_CloseBtn);
    // As long again as before: a timer left running would add two more plays.
    w.step(4100);
    expect(plays).toHaveBeenCalledTimes(2);
  });
});

describe("daily sign-in from the home screen", () => {
  it("the home's button opens it over the list; signed and closed, the red point is off and the list is back", () => {
    const home = w.ui.openViewByClass(MainViewController.NAME) as MainViewController;
    w.frames(2);
    // Page 1 shows the red point, since today is not signed yet; the cross-promotion list is
    // visible while the home screen is on top.
    expect([home.view.m_SignBtn.m_redPointStatus.selectedIndex, w.portal.scrollList.visible]).toEqual([1, true]);
    w.tap(home.view.m_SignBtn);
    w.frames();
    expect([w.open(), w.portal.scrollList.visible]).toEqual([
      [MainViewController.NAME, "CheckinViewController"],
      false,
    ]);
    // Fetches the popup that the home button opened, rather than opening a second one.
    const c = w.ui.getViewController("CheckinViewController") as CheckinViewController;
    w.tap(label(c));
    w.tap(c.view.m_CloseBtn);
    expect(w.open()).toEqual([MainViewController.NAME]);
    expect([home.view.m_SignBtn.m_redPointStatus.selectedIndex, w.portal.scrollList.visible, coins()]).toEqual([
      0,
      true,
      550,
    ]);
  });
});
