/*
 * Plays through the free-coin claims with a fake button, a fake rewarded video and a clock that is
 * moved tick by tick. A click starts a video, its success makes the claim, and the claim pays
 * coins, lowers the claims left and starts a countdown that is saved and announced as it runs. The
 * second group puts a record in storage before startFoundation and checks what start-up keeps,
 * resets or rejects. Amounts are measured against the 500 coins a new player starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import DataManager from "../../../src/managers/DataManager";
import FreeCoinTimeManager, { type FreeCoinButton } from "../../../src/managers/FreeCoinTimeManager";
import { fakeClicks, resetFoundation, startFoundation, stored, type World } from "./world";

let world: World;
let events: number[];
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = resetFoundation();
  events = [];
});

/**
 * Records the seconds announced from this call on. Tests call it late on purpose, to leave out
 * events that came earlier.
 */
function listen() {
  EventManager.inst.AddEventHandler(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, {}, (s: number) => events.push(s));
}

function fakeButton() {
  // Begins disabled and with index -1, so the values seen after setUIEvent must have been set by
  // it.
  const b: FreeCoinButton & ReturnType<typeof fakeClicks> = {
    m_redPointStatus: { selectedIndex: -1 },
    enabled: false,
    ...fakeClicks(),
  };
  return b;
}

/**
 * Looks the manager up at each use, because a reset or dispose may replace the shared instance.
 */
const fc = () => FreeCoinTimeManager.inst;
const toasts = () => world.portal.layer.prompts.map((p) => p.text);

describe("free coins over one day", () => {
  it("a new player claims at once for 200, then waits 60 s; the day pays 200, 300, 300, 500, 500 and then nothing", () => {
    startFoundation();
    listen();
    const b = fakeButton();
    fc().setUIEvent(b);
    expect(b.enabled).toBe(true);
    expect(b.m_redPointStatus.selectedIndex).toBe(1);
    // Only four waits for five claims: after the last claim there is nothing left to wait for, so
    // waits[4] is undefined and the loop skips the countdown.
    const waits = [60, 100, 120, 200];
    const paid: number[] = [];
    for (let claim = 0; claim < 5; claim++) {
      const before = DataManager.inst.user.coins;
      b.click();
      paid.push(DataManager.inst.user.coins - before);
      const wait = waits[claim];
      if (wait !== undefined) {
        expect(fc().getCountTime()).toBe(wait);
        // Runs the countdown down to 0; without this the next click would meet the wait toast and
        // pay nothing.
        world.ticks(wait);
      }
    }
    expect(paid).toEqual([200, 300, 300, 500, 500]);
    expect(fc().isClaimsUsedUp()).toBe(true);
    expect(b.enabled).toBe(false);
    // The times field holds the claims left, not those made: 0 with today's date means the day is
    // used up.
    expect(stored(world.storage, "Quindar_freeCoin")).toEqual({ times: 0, date: "2024/03/05", countTime: 0 });
    expect(toasts()).toContain("Coins +500");
  });

  it("the countdown saves and announces every second, the last time with 0, then stays quiet", () => {
    startFoundation();
    world.ticks(1); // the fresh record's countdown of 0 sends a single 0
    listen();
    fc().claimFreeCoins(null, null);
    // Two ticks more than the wait of 60, to show that nothing follows the final 0. The values 59
    // down to 0 make 60 events.
    world.ticks(62);
    expect(events).toHaveLength(60);
    expect(events.slice(0, 2)).toEqual([59, 58]);
    expect(events.at(-1)).toBe(0);
    expect(stored(world.storage, "Quindar_freeCoin")).toMatchObject({ countTime: 0, times: 4 });
  });

  it("a disposed manager's countdown leaves the tick: nothing is saved or announced afterwards", () => {
    startFoundation();
    fc().claimFreeCoins(null, null);
    world.ticks(2);
    listen();
    // Taken while the countdown is still running, so a tick that went on after dispose would
    // change the stored value.
    const saved = stored(world.storage, "Quindar_freeCoin");
    FreeCoinTimeManager.dispose();
    world.ticks(5);
    expect(events).toEqual([]);
    expect(stored(world.storage, "Quindar_freeCoin")).toEqual(saved);
  });

  it("pressing the button while the countdown runs shows the wait toast and starts no video", () => {
    startFoundation();
    const b = fakeButton();
    fc().setUIEvent(b);
    b.click();
    // The first click already used one video; only a further request would change this number.
    const videos = world.portal.layer.rewardedRequests;
    b.click();
    expect(world.portal.layer.rewardedRequests).toBe(videos);
    expect(toasts().at(-1)).toBe(FreeCoinTimeManager.TOAST_BUTTON_WAIT);
  });

  it("showing a screen again does not stack click handlers (one click pays once)", () => {
    startFoundation();
    const b = fakeButton();
    fc().setUIEvent(b);
    fc().setUIEvent(b);
    b.click();
    // The starting 500 plus a single first payment of 200.
    expect(DataManager.inst.user.coins).toBe(700);
  });

  it("a video that succeeds after the claim is no longer allowed only shows the claim's toast", () => {
    startFoundation();
    // Videos now stay open until the test calls their success callbacks. Both clicks therefore
    // pass the button's check before any claim has started a countdown.
    world.portal.layer.rewardedOutcome = "pending";
    const b = fakeButton();
    fc().setUIEvent(b);
    b.click();
    b.click();
    const [first, second] = world.portal.layer.pendingRewarded;
    first!();
    // The first success paid 200 and started the wait, so the claim is checked again here and
    // refused.
    second!();
    expect(DataManager.inst.user.coins).toBe(700);
    expect(toasts().at(-1)).toBe(FreeCoinTimeManager.TOAST_CLAIM_WAIT);
  });

  it("a failed video grants nothing", () => {
    startFoundation();
    world.portal.layer.rewardedOutcome = "fail";
    const b = fakeButton();
    fc().setUIEvent(b);
    b.click();
    expect(DataManager.inst.user.coins).toBe(500);
    expect(toasts()).toEqual(["No Available Video"]);
  });
});

describe("free coins across start-ups", () => {
  it("the fifth claim used up: a restart on the same day still allows no claim", () => {
    // No claims left and a date of today, which is the state the fifth claim leaves behind.
    world.storage.map.set("Quindar_freeCoin", JSON.stringify({ times: 0, date: "2024/03/05", countTime: 0 }));
    startFoundation();
    fc().claimFreeCoins(null, null);
    expect(DataManager.inst.user.coins).toBe(500);
    expect(toasts()).toEqual([FreeCoinTimeManager.TOAST_USED_UP]);
  });

  it("a later day gives five claims and an empty date; a running countdown goes on from its saved value", () => {
    world.storage.map.set("Quindar_freeCoin", JSON.stringify({ times: 1, date: "2024/03/04", countTime: 150 }));
    startFoundation();
    listen();
    // Only the claims and the date are renewed. The countdown of 150 is kept, so the new day does
    // not shorten a wait already running.
    expect(fc().freeCoinInfo).toEqual({ times: 5, date: "", countTime: 150 });
    world.ticks(3);
    expect(events).toEqual([149, 148, 147]);
  });

  it.each([
    ["the same day", "2024/03/05"],
    ["an empty date", ""],
  ])("%s resets nothing", (_l, date) => {
    world.storage.map.set("Quindar_freeCoin", JSON.stringify({ times: 2, date, countTime: 0 }));
    startFoundation();
    expect(fc().freeCoinInfo.times).toBe(2);
  });

  // One bad field discards the whole record here, unlike the daily popup records, which are
  // repaired field by field. The limits come from the rules of a day: 201 is one above the longest
  // wait of 200, and 50 exceeds the five claims.
  it.each([
    ["of the wrong shape", { times: "2", date: 5 }],
    ["with a countdown of 1e308", { times: 3, date: "2024/03/05", countTime: 1e308 }],
    ["with a countdown longer than the longest wait", { times: 3, date: "2024/03/05", countTime: 201 }],
    ["with a negative countdown", { times: 3, date: "2024/03/05", countTime: -5 }],
    ["with a date that is no date", { times: 3, date: "soon", countTime: 0 }],
    ["with a month that does not exist", { times: 3, date: "2024/13/05", countTime: 0 }],
    ["with more claims than a day has", { times: 50, date: "2024/03/05", countTime: 0 }],
    ["with a fraction of a claim", { times: 2.5, date: "2024/03/05", countTime: 0 }],
  ])("a stored record %s starts afresh", (_l, rec) => {
    world.storage.map.set("Quindar_freeCoin", JSON.stringify(rec));
    startFoundation();
    expect(fc().freeCoinInfo).toEqual({ times: 5, date: "", countTime: 0 });
    // The fresh record is also written back at start-up, without waiting for a claim.
    expect(stored(world.storage, "Quindar_freeCoin")).toEqual({ times: 5, date: "", countTime: 0 });
  });

  it("clear: five claims, one 0 on the next tick, and a claim allowed at once", () => {
    startFoundation();
    fc().claimFreeCoins(null, null);
    listen();
    fc().clear();
    world.ticks(3);
    expect(events).toEqual([0]);
    expect(fc().freeCoinInfo).toEqual({ times: 5, date: "", countTime: 0 });
    fc().claimFreeCoins(null, null);
    // 500 + 200 + 200: after clear the payments begin again at the first amount. Had the series
    // gone on, the second claim would have paid 300 and the total would be 1000.
    expect(DataManager.inst.user.coins).toBe(900);
  });

  it("the claim callback runs with the caller as its owner", () => {
    startFoundation();
    const caller = { hit: 0 };
    // A plain function rather than an arrow function, because only that receives the caller as its
    // this.
    fc().claimFreeCoins(caller, function (this: { hit: number }) {
      this.hit++;
    });
    expect(caller.hit).toBe(1);
  });
});
