/*
 * Ends plays in chosen ways, opens the result screen on them and checks what is booked and how the
 * player leaves. finish prepares the shared match data, opens a fake game view with the result
 * above it and attaches a close handler that only counts its runs. The first group reads stars,
 * coins and map records once the result is open; the second presses its buttons and follows
 * videos, interstitials and timers. revives and closeRuns tell the exits apart: a revive sends an
 * event, close and bonus run the handler, and next does neither.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import ResultViewController from "../../../src/controller/ui/ResultViewController";
import "../../../src/controller/ui/ShareVideoViewController";
import Handler from "../../../src/engine/core/Handler";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import Platform from "../../../src/gameCore/platform/Platform";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import type GameMatchData from "../../../src/models/game/GameMatchData";
import { stored } from "../foundation/world";
import { FakeGameView, leaveRoad, quietRoad, type RoadWorld } from "./roadWorld";

let w: RoadWorld;
/**
 * Collects the value of each revive event instead of setting a flag, so a double revive would show
 * as two entries.
 */
let revives: unknown[];
/**
 * How often the close handler ran; it must stay 0 when the player leaves by next or by a revive.
 */
let closeRuns: number;
beforeEach(() => {
  w = quietRoad();
  revives = [];
  closeRuns = 0;
  EventManager.inst.AddEventHandler(CustomEvents.ON_REVIVE_EVENT, "test", (v: unknown) => revives.push(v));
});
afterEach(leaveRoad);

/** Ends a play of map `index` (0-based, whole table) as the scene controller does, and opens the result. */
function finish(index: number, play: Partial<GameMatchData>): ResultViewController {
  const d = GameManager.inst.gameMatchData;
  // d was fetched before this reset and is filled after it, so the helper relies on the reset
  // keeping the same object.
  GameManager.inst.resetMatchData();
  const row = DataManager.inst.mapConfig[index]!;
  Object.assign(d, {
    currentMapIndex: index,
    mapData: row,
    hp: 3,
    useTime: 42,
    isFirstClear: DataManager.inst.getMapBagData(row._id)?.isFirstClear !== false,
    ...play,
  });
  // Opened first, so that it lies under the result; the exits are then judged by which of the two
  // views remain.
  UIManager.inst.openView(new FakeGameView());
  const r = new ResultViewController();
  UIManager.inst.openView(r);
  r.closeHandler = Handler.create("scene", () => closeRuns++);
  w.frames(2);
  return r;
}

const win = { isWin: true };
/**
 * Reads storage anew at each call, so the checks see what was saved and not only what is in
 * memory.
 */
const userRecord = () => stored(w.storage, "Quindar_user") as { coins: number; mapBag: unknown[] };

describe("booking a result", () => {
  // Without a revive the stars equal the hearts left. With both revives used the result is 1 star
  // even at 3 hearts. The coins follow the stars: 3 give 200, 2 give 100 and 1 gives 50.
  it.each([
    [{ hp: 3 }, 3, 200],
    [{ hp: 2 }, 2, 100],
    [{ hp: 3, isRevived: true, isTimeRevived: true }, 1, 50],
    [{ hp: 1, isRevived: true, isTimeRevived: true }, 1, 50],
  ])("a first-clear win with %j earns %i stars and %i coins", (play, stars, coins) => {
    const r = finish(0, { ...win, ...play });
    expect(r.view.m_StarBar.m_starStatus.selectedIndex).toBe(stars);
    expect(w.coins()).toBe(500 + coins);
    expect(r.view.m_CoinLabel.text).toBe(String(coins));
    expect(DataManager.inst.getMapBagData("1")).toMatchObject({ time: 42, isFirstClear: false, star: stars });
  });

  it("the first clear of map 1 with 3 hearts pays 200 (700 saved) and opens map 2", () => {
    finish(0, win);
    expect(userRecord().coins).toBe(700);
    // The comparison is ordered: the newly opened map 2 stands before the record of map 1.
    expect(userRecord().mapBag).toEqual([
      { mapId: "2", time: 0, isFirstClear: true, star: 0 },
      { mapId: "1", time: 42, isFirstClear: false, star: 3 },
    ]);
  });

  it("the first clear of map 1 leaves an already cleared map 2 untouched", () => {
    // Opening map 2 again would set its time to 0, its stars to 0 and its clear flag back, so
    // these values reveal an overwrite.
    DataManager.inst.updateMapBag("2", 17, false, 3);
    finish(0, win);
    expect(DataManager.inst.getMapBagData("2")).toMatchObject({ time: 17, isFirstClear: false, star: 3 });
  });

  it("a win on a cleared map pays nothing and writes no record; a loss makes it uncleared again", () => {
    DataManager.inst.updateMapBag("1", 30, false, 2);
    // This win has a time of 42 and 3 stars; finding 30 and 2 afterwards shows that nothing was
    // written.
    finish(0, win);
    expect(w.coins()).toBe(500);
    expect(DataManager.inst.getMapBagData("1")).toMatchObject({ time: 30, isFirstClear: false, star: 2 });
    // The loss does write: the time becomes 20 and isFirstClear is true again, while the 2 stars
    // are kept.
    finish(0, { isDead: true, useTime: 20 });
    expect(DataManager.inst.getMapBagData("1")).toMatchObject({ time: 20, isFirstClear: true, star: 2 });
  });

  it.each([
    [{ isWin: true }, 0],
    [{ isDead: true }, 1],
    [{ isTimeEnd: true }, 2],
  ])("%j shows page %i of the outcome", (play, page) => {
    const r = finish(3, play);
    expect(r.view.m_Result.selectedIndex).toBe(page);
  });

  it.each<[string, Platform, Partial<GameMatchData>, number]>([
    ["a win on the Toutiao channel counts for both daily popups", Platform.toutiao_h5, win, 1],
    ["a loss on the Toutiao channel counts nothing", Platform.toutiao_h5, { isDead: true }, 0],
    ["a win on another channel counts nothing", Platform.weixin_h5, win, 0],
  ])("%s", (_label, channel, play, counted) => {
    Platforms.inst._platform = channel;
    finish(0, play);
    // A record is expected for both counters even when nothing counted, since a missing one could
    // not read as 0.
    const count = (key: string) => (stored(w.storage, key) as { count: number }).count;
    expect([count("Quindar_boxSurprise"), count("Quindar_shareVideo")]).toEqual([counted, counted]);
    // The first win of the day is the share-video popup's.
    expect(w.names().includes("ShareVideoViewController")).toBe(counted === 1);
  });

  it("the last map's next button is off; every other map's is on", () => {
    // Index 16 is map 17. Winning it also opens map 18, the last in the table, whose own result
    // then has no next map.
    expect(finish(16, win).view.m_NextBtn.enabled).toBe(true);
    expect(DataManager.inst.getMapBagData("18")).toMatchObject({ isFirstClear: true });
    expect(finish(17, win).view.m_NextBtn.enabled).toBe(false);
  });
});

describe("ways out", () => {
  it("the tripled bonus after a video pays from the amount paid, counts up to 3 × n and leaves once", () => {
    const r = finish(0, win);
    // Spoils the label on purpose: if the bonus were worked out from the text, the payment would
    // be far from 400.
    r.view.m_CoinLabel.text = "9999";
    w.click(r.view.m_BonusBtn);
    // The win has already paid 200, so tripling adds only the other 400. It is booked at the
    // click, before the label starts counting.
    expect(w.coins()).toBe(500 + 200 + 400);
    w.advance(1000);
    expect(Number(r.view.m_CoinLabel.text)).toBeGreaterThan(200);
    w.advance(1200);
    expect(r.view.m_CoinLabel.text).toBe("600");
    // The full amount stays on show for a moment after the count, so more time has to pass before
    // the screen leaves.
    w.advance(600);
    expect(closeRuns).toBe(1);
    expect(w.names()).toEqual([]);
    expect(w.coins()).toBe(1100);
  });

  it("closing during the count-up stops it: nothing more changes and the bonus's own close never runs", () => {
    const r = finish(0, win);
    w.click(r.view.m_BonusBtn);
    w.advance(500);
    // The label is held in a variable so that it can still be read after the screen has been
    // removed.
    const label = r.view.m_CoinLabel;
    r.removeSelf();
    const shown = label.text;
    // Longer than the whole count-up and its closing pause, so a timer left running would have
    // changed the label or run the handler.
    w.advance(3000);
    expect(label.text).toBe(shown);
    expect(closeRuns).toBe(0);
  });

  it("a bonus video that never answers brings the buttons back after 2 s of game time", () => {
    w.portal.layer.rewardedOutcome = "pending";
    const r = finish(0, win);
    w.click(r.view.m_BonusBtn);
    expect(r.view.m_BonusBtn.enabled).toBe(false);
    expect(r.view.m_CloseBtn.enabled).toBe(false);
    w.advance(2100);
    expect(r.view.m_BonusBtn.enabled).toBe(true);
    expect(r.view.m_CloseBtn.enabled).toBe(true);
  });

  // 500 is the price and is just enough; 499 fails and must cost nothing.
  it.each([
    [500, 0, true],
    [1200, 700, true],
    [499, 499, false],
  ])("the coin revive with %i coins leaves %i and revives: %s", (coins, left, revived) => {
    const r = finish(2, { isTimeEnd: true });
    // Set after finish, so the case starts from exactly this amount whatever opening the result
    // did.
    DataManager.inst.user.coins = coins;
    w.click(r.view.m_CoinReviveBtn);
    // The second press must not charge again: starting from 1200, two charges would leave 200
    // instead of 700.
    w.click(r.view.m_CoinReviveBtn);
    expect(w.coins()).toBe(left);
    expect(revives).toEqual(revived ? [true] : []);
    // A revive removes the result and keeps the game view to play on in; a refusal leaves both
    // open.
    expect(w.names()).toEqual(revived ? ["GameViewController"] : ["GameViewController", "ResultViewController"]);
    if (!revived) expect(w.portal.layer.prompts.map((p) => p.text)).toContain(ResultViewController.TOAST_NO_COINS);
    expect(closeRuns).toBe(0);
  });

  it("next, pressed twice while its interstitial shows, starts the next map exactly once", () => {
    w.portal.layer.interstitialOutcome = "pending";
    const r = finish(0, win);
    w.click(r.view.m_NextBtn);
    w.click(r.view.m_NextBtn);
    // All three presses fall into the same wait. The first one has decided the way out, so the
    // later close must not add a second exit.
    w.click(r.view.m_CloseBtn);
    w.portal.layer.finishInterstitials();
    const d = GameManager.inst.gameMatchData;
    expect(d.currentMapIndex).toBe(1);
    expect(d.mapData._id).toBe("2");
    // One opening comes from finish and one from the next map; the single closing is that of the
    // old game view.
    expect(FakeGameView.opened).toBe(2);
    expect(FakeGameView.closed).toBe(1);
    expect(w.names()).toEqual(["GameViewController"]);
    expect(closeRuns).toBe(0);
  });

  it("close leaves to the map list through the close handler, once, after the interstitial", () => {
    w.portal.layer.interstitialOutcome = "pending";
    const r = finish(4, { isDead: true });
    w.click(r.view.m_CloseBtn);
    w.click(r.view.m_CloseBtn);
    expect(closeRuns).toBe(0);
    w.portal.layer.finishInterstitials();
    expect(closeRuns).toBe(1);
    // The handler in these tests only counts, so it is not what removed the two views.
    expect(w.names()).toEqual([]);
    expect(w.portal.scrollList.visible).toBe(false);
  });

  it("a video revive that answers after the popup closed is ignored", () => {
    w.portal.layer.rewardedOutcome = "pending";
    const r = finish(2, { isTimeEnd: true });
    w.click(r.view.m_VideoReviveBtn);
    // Waits past the 2 s after which the buttons return, so the close press can take effect while
    // the video is still unanswered.
    w.advance(2100);
    w.click(r.view.m_CloseBtn);
    w.portal.layer.finishRewarded();
    expect(revives).toEqual([]);
    expect(closeRuns).toBe(1);
  });

  it("a successful video revive closes the popup first, then revives", () => {
    const order: string[] = [];
    // Notes the open views at the moment of the event. If the revive came before the closing,
    // ResultViewController would still be in the list.
    EventManager.inst.AddEventHandler(CustomEvents.ON_REVIVE_EVENT, "order", () => order.push(w.names().join()));
    const r = finish(2, { isDead: true });
    w.click(r.view.m_VideoReviveBtn);
    expect(order).toEqual(["GameViewController"]);
  });
});
