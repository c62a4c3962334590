/*
 * Checks the starting values of the play and map records, what resetMatchData clears, and the
 * button that rewards installing a desktop shortcut. Start-up is done before each test, so the
 * shared GameManager is ready to use. For the button, the platform adapter's two shortcut calls
 * are replaced, which lets a test decide whether a shortcut exists and when an install is
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DataManager from "../../../src/managers/DataManager";
import GameManager, { type ShortcutButton } from "../../../src/managers/GameManager";
import GameMatchData from "../../../src/models/game/GameMatchData";
import BagData from "../../../src/models/system/BagData";
import { fakeClicks, resetFoundation, startFoundation, stored, type World } from "./world";

let world: World;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = resetFoundation();
  startFoundation();
});

function button() {
  const clicks = fakeClicks();
  const b: ShortcutButton & { click(): void; handlers: number } = {
    visible: true,
    ...clicks,
    // A getter, so that each read gives the current number of handlers; a plain property would
    // keep the number from when the button was made.
    get handlers() {
      return clicks.clicks.length;
    },
  };
  return b;
}

/** Makes the adapter's shortcut answers controllable. */
function shortcutHost(installed: boolean) {
  const api = Platforms.inst.platformAPI as HostAdapter;
  const pending: ((ok: boolean) => void)[] = [];
  vi.spyOn(api, "hasShortcutInstalled").mockImplementation((cb) => cb(installed));
  // Answers nothing itself but keeps the callback, so a test can click again while the install is
  // still open and later accept or refuse it.
  vi.spyOn(api, "installShortcut").mockImplementation((cb) => {
    pending.push(cb);
  });
  return pending;
}

describe("records", () => {
  it("a new play record has every flag false and every counter 0; a new map record is open, not cleared, 0 stars", () => {
    expect({ ...new GameMatchData() }).toEqual({
      isWin: false,
      isTimeEnd: false,
      isDead: false,
      addTime: 0,
      hp: 0,
      isRevived: false,
      isTimeRevived: false,
      shareTime: 0,
    });
    expect({ ...new BagData("5") }).toEqual({ mapId: "5", time: 0, isFirstClear: true, star: 0 });
  });

  it("resetMatchData clears the end and revive flags and the share-revive counter", () => {
    const d = GameManager.inst.gameMatchData;
    // Sets the fields to values other than their defaults; on a new record the reset would have
    // nothing to prove.
    Object.assign(d, {
      isWin: true,
      isTimeEnd: true,
      isDead: true,
      isRevived: true,
      isTimeRevived: true,
      shareTime: 60,
    });
    GameManager.inst.resetMatchData();
    // The variable d was read before the reset, so this also shows that the existing object is
    // cleared in place. Code holding a reference to it sees the reset.
    expect(d).toMatchObject({ isWin: false, isTimeEnd: false, isDead: false, isRevived: false, shareTime: 0 });
    expect(d.isTimeRevived).toBe(false);
    // shareRecoverCount goes back to 1, not to 0 like the two values beside it.
    expect(GameManager.inst).toMatchObject({ tempThemeSeletedIndex: 0, clearTimes: 0, shareRecoverCount: 1 });
  });
});

describe("desktop-shortcut button", () => {
  it("with the web adapter (shortcut answered as installed) the button stays hidden", () => {
    const b = button();
    GameManager.inst.bindRewardButton(b);
    expect(b.visible).toBe(false);
  });

  it("an install pays exactly 500 once, saves at once and hides the button; clicks while pending are ignored", () => {
    const pending = shortcutHost(false);
    const b = button();
    GameManager.inst.bindRewardButton(b);
    expect(b.visible).toBe(true);
    b.click();
    // The second click falls in the time before the answer. It must make no second request, or one
    // install could pay twice.
    b.click();
    expect(pending).toHaveLength(1);
    pending[0]!(true);
    // The starting 500 plus the reward of 500.
    expect(DataManager.inst.user.coins).toBe(1000);
    expect(stored(world.storage, "Quindar_user")).toMatchObject({ coins: 1000 });
    expect(b.visible).toBe(false);
    expect(world.portal.layer.prompts.map((p) => p.text)).toEqual([GameManager.SHORTCUT_TOAST]);
  });

  it("a refused install leaves the button visible and grants nothing; binding again does not stack handlers", () => {
    const pending = shortcutHost(false);
    const b = button();
    GameManager.inst.bindRewardButton(b);
    GameManager.inst.bindRewardButton(b);
    // The second bind must take the place of the first handler, not add to it.
    expect(b.handlers).toBe(1);
    b.click();
    pending[0]!(false);
    expect(b.visible).toBe(true);
    expect(DataManager.inst.user.coins).toBe(500);
  });
});
