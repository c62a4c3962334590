/*
 * Checks the home screen and the get-coins, unlock, reward and settings popups, each opened on a
 * world that quietRoad builds before a case and leaveRoad takes down after it. A case sets the
 * audio flag, user record or ad outcome, shows a screen, clicks, and then compares the open
 * screens (w.names()), the coins and the visibility of the cross-promotion list. State that a
 * screen reads while opening is set before w.show. Ads left "pending" are finished by hand, which
 * lets a case press buttons while an answer is still due.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import GetCoinAdViewController from "../../../src/controller/ui/GetCoinAdViewController";
import type MainViewController from "../../../src/controller/ui/MainViewController";
import type RewardViewController from "../../../src/controller/ui/RewardViewController";
import type SettingViewController from "../../../src/controller/ui/SettingViewController";
import type UnlockViewController from "../../../src/controller/ui/UnlockViewController";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Handler from "../../../src/engine/core/Handler";
import LocalStorage from "../../../src/engine/core/LocalStorage";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import MathHelper from "../../../src/gameCore/tools/MathHelper";
import DataManager from "../../../src/managers/DataManager";
import RewardData from "../../../src/models/game/RewardData";
import SoundType from "../../../src/models/system/SoundType";
import type UIObject from "../../../src/uikit/UIObject";
import GameUIBinder from "../../../src/views/GameUI/GameUIBinder";
import { FakeGameView, leaveRoad, quietRoad, type RoadWorld } from "./roadWorld";

let w: RoadWorld;
beforeEach(() => {
  w = quietRoad();
});
afterEach(leaveRoad);

/**
 * Names the two members used below, because the cases reach them through a cast of the home view.
 */
type MainViewMembers = { m_musicBtn: UIObject; m_disMusic: UIObject };

describe("home screen", () => {
  it("the music switch pauses the audio, stores the flag and shows the off mark; twice restores both", () => {
    const home = w.show<MainViewController>("MainViewController");
    const v = home.view as unknown as MainViewMembers;
    // The off mark starts hidden because the audio is playing; it follows the pause flag, not the
    // number of presses.
    expect(v.m_disMusic.visible).toBe(false);
    v.m_musicBtn.displayObject.event("click");
    // The raw stored text is compared here, so the flag has to be kept as JSON "true". After the
    // second press a stored false is expected, not a missing entry.
    expect([w.portal.audio.pause, w.storage.map.get("Quindar_musicState"), v.m_disMusic.visible]).toEqual([
      true,
      "true",
      true,
    ]);
    v.m_musicBtn.displayObject.event("click");
    expect([w.portal.audio.pause, LocalStorage.getJSON("Quindar_musicState"), v.m_disMusic.visible]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("opened while the audio is paused (restored from storage at start-up) shows the off mark at once", () => {
    // Set before the screen is shown: the mark must come from the current audio state, without a
    // press.
    w.portal.audio.pause = true;
    const home = w.show<MainViewController>("MainViewController");
    expect((home.view as unknown as MainViewMembers).m_disMusic.visible).toBe(true);
  });

  // Columns: signed today, free spins, sign-in point, spin point. The two points are independent:
  // signing turns off the first, and having no free spin turns off the second.
  it.each([
    [false, 1, 1, 1],
    [true, 0, 0, 0],
    [true, 1, 0, 1],
  ])("signed today %s, spins %i: sign-in red point %i, spin red point %i", (signed, spins, signPoint, spinPoint) => {
    const u = DataManager.inst.user;
    // Storing today's date is enough to count as signed; signNum is left alone.
    if (signed) u.daySignInfo.signData = MathHelper.getTime();
    u.spinTimes = spins;
    const home = w.show<MainViewController>("MainViewController");
    expect(home.view.m_SignBtn.m_redPointStatus.selectedIndex).toBe(signPoint);
    expect(home.view.m_SpinBtn.m_redPointStatus.selectedIndex).toBe(spinPoint);
  });

  it("shows the coin bar and the cross-promotion list; a coin change updates the bar at once", () => {
    // Hidden first, so that finding it visible afterwards proves the home screen turned it on.
    w.portal.scrollList.visible = false;
    w.show<MainViewController>("MainViewController");
    const bar = GameUIBinder.coinComInst!;
    expect([bar.visible, bar.m_title.text, w.portal.scrollList.visible]).toEqual([true, "500", true]);
    // No frames pass between the change and the check: the bar has to follow within the call
    // itself, 500 + 25 = 525.
    DataManager.inst.addCoins(25);
    expect(bar.m_title.text).toBe("525");
  });

  it("the sign-in and spin buttons open their popups by name over the home screen and hide the list", () => {
    // The smallest object these cases need as a popup: its ControllerName is what w.names()
    // reports.
    class Popup {
      constructor(public ControllerName: string) {}
    }
    // Registered under the name the home button asks for, and before the click, since the lookup
    // happens then. The constructor takes no arguments and passes the name on itself.
    ClassRegistry.regClass(
      "CheckinViewController",
      class extends Popup {
        constructor() {
          super("CheckinViewController");
        }
      },
    );
    ClassRegistry.regClass(
      "LotteryViewController",
      class extends Popup {
        constructor() {
          super("LotteryViewController");
        }
      },
    );
    const home = w.show<MainViewController>("MainViewController");
    w.click(home.view.m_SignBtn);
    w.click(home.view.m_SpinBtn);
    // The home screen stays at the bottom: these popups are stacked on it, while the enter button
    // replaces it with the theme chooser.
    expect(w.names()).toEqual(["MainViewController", "CheckinViewController", "LotteryViewController"]);
    expect(w.portal.scrollList.visible).toBe(false);
    // A global flag set along with hiding the list, noting that the list is to be shown again
    // later.
    expect((globalThis as { restoreScrollList?: boolean }).restoreScrollList).toBe(true);
  });

  it("the settings and reset buttons are hidden; entering opens the theme chooser and hides the list", () => {
    const home = w.show<MainViewController>("MainViewController");
    expect([home.view.m_SettingBtn.visible, home.view.m_ResetBtn.visible, home.view.m_ShareBtn.visible]).toEqual([
      false,
      false,
      false,
    ]);
    w.click(home.view.m_EnterBtn);
    // The home screen is no longer in the list, so entering closes it instead of covering it.
    expect(w.names()).toEqual(["ThemeViewController"]);
    expect(w.portal.scrollList.visible).toBe(false);
  });
});

describe("get-coins popup", () => {
  // What lies underneath decides: back on the home screen the list returns, but over a running
  // game it must stay hidden.
  it.each([
    [["MainViewController"], true],
    [["GameViewController"], false],
  ])("closed over %j, the cross-promotion list shows again: %s", (under, listShown) => {
    for (const name of under) {
      // The game screen is opened as an instance of FakeGameView, which is listed as
      // "GameViewController"; the home screen is opened by its name.
      if (name === "MainViewController") w.show(name);
      else UIManager.inst.openView(new FakeGameView());
    }
    const popup = w.show<GetCoinAdViewController>("GetCoinAdViewController");
    // Opening the popup hides the list in both rows, so the last check measures what closing does.
    expect(w.portal.scrollList.visible).toBe(false);
    w.click(popup.view.m_CloseBtn);
    expect(w.names()).toEqual(under);
    expect(w.portal.scrollList.visible).toBe(listShown);
  });

  it("a successful video pays exactly 500 once, however often it is pressed, and the list comes back", () => {
    // Keeps the video open, so the second press falls between the request and its answer.
    w.portal.layer.rewardedOutcome = "pending";
    w.show("MainViewController");
    const popup = w.show<GetCoinAdViewController>("GetCoinAdViewController");
    w.click(popup.view.m_ConfirmBtn);
    w.click(popup.view.m_ConfirmBtn);
    expect(w.portal.layer.rewardedRequests).toBe(1);
    w.portal.layer.finishRewarded();
    // 500 + 500 = 1000: one payment for two presses. The popup then closes by itself, without a
    // click on its close button.
    expect(w.coins()).toBe(1000);
    expect(w.portal.layer.prompts.map((p) => p.text)).toEqual(["Coin +500"]);
    expect(w.names()).toEqual(["MainViewController"]);
    expect(w.portal.scrollList.visible).toBe(true);
  });

  it("a failed video changes nothing; the button is back after 2 s of game time", () => {
    w.portal.layer.rewardedOutcome = "fail";
    const popup = w.show<GetCoinAdViewController>("GetCoinAdViewController");
    w.click(popup.view.m_ConfirmBtn);
    expect([w.coins(), w.names()]).toEqual([500, ["GetCoinAdViewController"]]);
    // The failure does not release the button at once; it stays off until the 2 s have passed.
    expect(popup.view.m_ConfirmBtn.enabled).toBe(false);
    w.advance(2100);
    expect(popup.view.m_ConfirmBtn.enabled).toBe(true);
  });

  it.each([
    [true, GetCoinAdViewController.TEXT_COIN],
    [false, GetCoinAdViewController.TEXT_SHORT],
  ])("opened with isCoin %s shows its message", (isCoin, text) => {
    // Built by hand because the message depends on the constructor argument, then passed to
    // openView as an instance.
    const popup = new GetCoinAdViewController(isCoin);
    UIManager.inst.openView(popup);
    w.frames(2);
    expect(popup.view.m_message.text).toBe(text);
  });
});

describe("unlock popup", () => {
  // Opens the popup with a price of 750 and collects what its callback receives, so a case can
  // tell a false answer from no answer at all.
  function openUnlock(): { popup: UnlockViewController; answers: boolean[] } {
    const popup = w.show<UnlockViewController>("UnlockViewController");
    popup.setData("Unlock?", 750);
    const answers: boolean[] = [];
    popup.callback = Handler.create("test", (v: boolean) => answers.push(v));
    return { popup, answers };
  }

  // Coins answer true, the video answers false, and closing answers nothing, so a caller must not
  // take false for a cancel. The "as const" keeps the button names literal, which lets them index
  // the view with its types.
  it.each([
    ["m_CoinBtn", [true]],
    ["m_VideoBtn", [false]],
    ["m_CloseBtn", []],
  ] as const)("%s answers %j and closes", (button, expected) => {
    const { popup, answers } = openUnlock();
    expect(popup.view.m_CoinBtn.title).toBe("750");
    w.click(popup.view[button]);
    expect(answers).toEqual(expected);
    expect(w.names()).toEqual([]);
  });
});

describe("reward popup", () => {
  it("plays the reward sound when built and shows the last title it was given", () => {
    const popup = w.show<RewardViewController>("RewardViewController");
    // Looked up by sound type, so a different clip in the configuration does not break the case; a
    // missing entry throws here.
    const clip = DataManager.inst.soundConfigs.find((c) => c.type === SoundType.SE_REWARD_POPUP)!.clipName;
    // Checked before setData is called: the sound belongs to opening the popup, not to receiving a
    // reward.
    expect(w.sounds.played.map((p) => p.url)).toContain(clip);
    popup.setData(new RewardData("200 coins"));
    // A second reward replaces the first text; the two are not joined or queued.
    popup.setData(new RewardData("300 coins"));
    expect(popup.view.m_RewardText.text).toBe("300 coins");
    w.click(popup.view.m_ConfirmBtn);
    expect(w.names()).toEqual([]);
  });
});

describe("settings popup", () => {
  it("the audio switch is selected while the audio plays; two presses leave flag and storage as they were", () => {
    // The flag and the stored value are set together, so the popup starts from a consistent paused
    // state and the end can be compared with the start.
    w.portal.audio.pause = true;
    LocalStorage.setJSON("Quindar_musicState", true);
    const popup = w.show<SettingViewController>("SettingViewController");
    // The switch is the reverse of the pause flag: paused means not selected.
    expect(popup.view.m_SoundSwitch.selected).toBe(false);
    w.click(popup.view.m_SoundSwitch);
    expect([popup.view.m_SoundSwitch.selected, w.portal.audio.pause]).toEqual([true, false]);
    w.click(popup.view.m_SoundSwitch);
    expect([
      popup.view.m_SoundSwitch.selected,
      w.portal.audio.pause,
      LocalStorage.getJSON("Quindar_musicState"),
    ]).toEqual([false, true, true]);
  });

  it("close runs its close handler once after the interstitial, however often it is pressed", () => {
    // The close waits for the interstitial, which leaves room for more presses before it ends.
    w.portal.layer.interstitialOutcome = "pending";
    const popup = w.show<SettingViewController>("SettingViewController");
    let runs = 0;
    popup.closeHandler = Handler.create("test", () => runs++);
    w.click(popup.view.m_CloseBtn);
    w.click(popup.view.m_CloseBtn);
    // Home is pressed while the close is pending and must not take over: the close handler still
    // runs once and no home screen opens.
    w.click(popup.view.m_HomeBtn);
    w.portal.layer.finishInterstitials();
    expect([runs, w.portal.layer.interstitials, w.names()]).toEqual([1, 1, []]);
  });

  it("home closes the play without running the close handler and opens a new home screen", () => {
    // A game must be open underneath, so that its closing can be counted in FakeGameView.closed.
    UIManager.inst.openView(new FakeGameView());
    const popup = w.show<SettingViewController>("SettingViewController");
    let runs = 0;
    popup.closeHandler = Handler.create("test", () => runs++);
    w.click(popup.view.m_HomeBtn);
    // Leaving for home skips the close handler, so 0 runs; the game is closed once, and the home
    // screen is what remains.
    expect([runs, FakeGameView.closed, w.names()]).toEqual([0, 1, ["MainViewController"]]);
  });

  it("free-coin countdown: the time while it runs, the ready text and the red point at 0", () => {
    const popup = w.show<SettingViewController>("SettingViewController");
    // 125 seconds are shown as minutes and seconds, each with two digits: 2 x 60 + 5 gives 02:05.
    // The text changes as soon as the event is sent.
    EventManager.inst.SendEvent(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, 125);
    expect([popup.view.m_FreeCoinTime.text, popup.view.m_FreeCoinBtn.m_redPointStatus.selectedIndex]).toEqual([
      "02:05",
      0,
    ]);
    // Zero is not shown as 00:00: it switches to the ready text and turns the red point on.
    EventManager.inst.SendEvent(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, 0);
    expect([popup.view.m_FreeCoinTime.text, popup.view.m_FreeCoinBtn.m_redPointStatus.selectedIndex]).toEqual([
      "Claim for Free",
      1,
    ]);
  });
});
