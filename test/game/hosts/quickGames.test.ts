// The rules the OPPO and vivo adapters share, one table over both against the quick-game host's
// stand-in: the add-to-desktop reward and its stored record, and the notch height and vibration
// that come from the host.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import OPPOH5GameAPI from "../../../src/gameCore/platform/OPPOH5GameAPI/OPPOH5GameAPI";
import Platform from "../../../src/gameCore/platform/Platform";
import type QuickGameH5GameAPI from "../../../src/gameCore/platform/QuickGameH5GameAPI";
import VivoH5GameAPI from "../../../src/gameCore/platform/VivoH5GameAPI/VivoH5GameAPI";
import type FakeQuickGameHost from "../../fakes/FakeQuickGameHost";
import { advance, DESKTOP_KEY, type HostWorld, resetQuickGameHost, startAdapter } from "./hostWorld";

let world: HostWorld;
let qg: FakeQuickGameHost;
beforeEach(() => {
  ({ world, qg } = resetQuickGameHost());
});
afterEach(() => vi.restoreAllMocks());

// Each row pairs an adapter class with its own channel, so every rule below has to hold for both.
describe.each([
  ["OPPOH5GameAPI", OPPOH5GameAPI, Platform.oppo_h5],
  ["VivoH5GameAPI", VivoH5GameAPI, Platform.vivo_h5],
] as const)("%s", (_name, cls, channel) => {
  /** Starts the adapter without a host, or on the host (which answers OPPO's ad-service start). */
  function start(onHost: boolean): QuickGameH5GameAPI {
    if (onHost) qg.install();
    const api = startAdapter<QuickGameH5GameAPI>(cls, channel, undefined, { canAd: true });
    // Only an adapter that asked for the ad service gets an answer; without this check the vivo
    // run would answer a request that was never made.
    if (onHost && qg.adServiceRequests.length > 0) qg.answerAdService(true);
    return api;
  }

  it("without the host: notch 20; the icon query answers false until the reward is recorded and answered true", () => {
    const api = start(false);
    const got: boolean[] = [];
    // With no host there is no icon to query, so this answers false. The install request then
    // grants and records the reward at once, and the second query reads true from that record.
    api.hasShortcutInstalled((v) => got.push(v));
    api.installShortcut((v) => got.push(v));
    api.hasShortcutInstalled((v) => got.push(v));
    expect([api.notchHeight(), got]).toEqual([20, [false, true, true]]);
  });

  it("after the reward: no more install answers or host queries, and the icon query answers true from the record after a restart", () => {
    const api = start(true);
    api.installShortcut(() => {});
    // The icon is checked a second after the request, so the reward is recorded only once this
    // time has passed.
    advance(1100);
    // The count is taken after the reward. If it is unchanged at the end, neither the second
    // request nor the restarted adapter asked the host again.
    const queries = qg.shortcutQueries;
    const again = vi.fn();
    api.installShortcut(again);
    const restarted = start(true);
    const installed: boolean[] = [];
    restarted.hasShortcutInstalled((v) => installed.push(v));
    expect([again.mock.calls.length, installed, qg.shortcutQueries]).toEqual([0, [true], queries]);
  });

  // A failed query leaves it unknown whether the icon exists, so neither method answers at all.
  // The 2 s wait also covers the later icon check.
  it("a failed icon query calls nothing back", () => {
    qg.shortcutQuery = { fail: { code: 1, msg: "no" } };
    const api = start(true);
    const cb = vi.fn();
    api.installShortcut(cb);
    api.hasShortcutInstalled(cb);
    advance(2000);
    expect(cb).not.toHaveBeenCalled();
  });

  // Two of these texts are valid JSON but hold no record, so parsing without an error is not
  // enough to accept them.
  it.each([
    ["not JSON", "{isGet"],
    ["an empty text", '""'],
    ["a number", "7"],
  ])("a stored desktop record that is %s starts afresh", (_l, text) => {
    world.storage.map.set(DESKTOP_KEY, text);
    expect(start(true).desktopRecord).toEqual({ isGet: false, date: "" });
  });

  it("the notch height comes from the host; vibration goes to it", () => {
    const api = start(true);
    api.vibrateShort();
    // The 56 is the host's own value; without a host the height would be 20.
    expect([api.notchHeight(), qg.vibrations.length]).toEqual([56, 1]);
  });
});
