// One table over every host adapter: each slot runs with and without the host on the page, and the
// contract's fixed parts hold on every adapter — the stub answers, which slots throw the
// not-implemented error (and that no other slot throws, the settings popup's onHideNativeAd above
// all), the start-up callback exactly once, saved data round trips, and no personal value on the
// console.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import AppGameAPI from "../../../src/gameCore/platform/AppGameAPI/AppGameAPI";
import BaiduH5GameAPI from "../../../src/gameCore/platform/BaiduH5GameAPI/BaiduH5GameAPI";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import NotImplementedError from "../../../src/gameCore/platform/NotImplementedError";
import OPPOH5GameAPI from "../../../src/gameCore/platform/OPPOH5GameAPI/OPPOH5GameAPI";
import Platform from "../../../src/gameCore/platform/Platform";
import Platforms from "../../../src/gameCore/platform/Platforms";
import QQPlayH5GameAPI from "../../../src/gameCore/platform/QQPlayH5GameAPI/QQPlayH5GameAPI";
import TouTiaoH5GameAPI from "../../../src/gameCore/platform/TouTiaoH5GameAPI/TouTiaoH5GameAPI";
import VivoH5GameAPI from "../../../src/gameCore/platform/VivoH5GameAPI/VivoH5GameAPI";
import WebH5GameAPI from "../../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";
import WeiXinH5GameAPI from "../../../src/gameCore/platform/WeiXinH5GameAPI/WeiXinH5GameAPI";
import X4399H5GameAPI from "../../../src/gameCore/platform/X4399H5GameAPI/X4399H5GameAPI";
import XiaoMiH5GameAPI from "../../../src/gameCore/platform/XiaoMiH5GameAPI/XiaoMiH5GameAPI";
import NativeHelper from "../../../src/native/NativeHelper";
import FakeMiniGameHost, { flush } from "../../fakes/FakeMiniGameHost";
import FakeNativeRuntime from "../../fakes/FakeNativeRuntime";
import FakePortal from "../../fakes/FakePortal";
import FakeQuickGameHost from "../../fakes/FakeQuickGameHost";
import { type HostWorld, resetHosts, startAdapter } from "./hostWorld";

/**
 * What one adapter is expected to do. `throws` is compared as an ordered array, so its names must
 * follow the order in which slots() lists them; a name in the wrong place fails just as a missing
 * one does.
 */
interface Case {
  cls: new () => HostAdapter;
  channel: Platform;
  /** Puts the host on the page (before the adapter is made). */
  host: () => void;
  /** Lets a host that answers the ad-service start later answer it. */
  answerStart?: () => void;
  /** The slots that throw the not-implemented error. */
  throws: string[];
  /** Answers without the host: notch, banner height, design size, switch, shortcut query and install. */
  noHost: { notch: number; banner: number; design: [number, number]; check: boolean; shortcut: [boolean, boolean] };
}

/**
 * Kept in the same order as in slots(), and after onNativeAdClose wherever a row lists both.
 */
const APP_BOX = ["createAppBox", "onShowAppBox", "onHideAppBox"];

/**
 * Shared by the OPPO row's host(), which fills it, and answerStart(), which reads it. It stays
 * null until a run with the host, so answering in a run without one does nothing.
 */
let quickGame: FakeQuickGameHost | null = null;

/**
 * The first element of each row is the test title and also the class name expected in the error
 * message, so it must match the class exactly. The channel doesn't identify the adapter: the web
 * and WeChat rows share weixin_h5 and differ by `cls`.
 */
const CASES: [string, Case][] = [
  [
    "WebH5GameAPI",
    {
      cls: WebH5GameAPI,
      channel: Platform.weixin_h5,
      host: () => new FakePortal().install(),
      throws: [],
      noHost: { notch: 20, banner: 20, design: [720, 1280], check: true, shortcut: [true, true] },
    },
  ],
  [
    "AppGameAPI",
    {
      cls: AppGameAPI,
      channel: Platform.game_app,
      // NativeHelper.init() comes last because the runtime has to be installed before the helper
      // is initialised. resetHosts() has reset the helper, so the run without the host keeps it in
      // that state.
      host: () => {
        new FakePortal().install();
        new FakeNativeRuntime(NativeHelper.osAndroid).install();
        NativeHelper.init();
      },
      throws: ["onNativeAdClose", ...APP_BOX],
      noHost: { notch: 20, banner: 20, design: [750, 1334], check: true, shortcut: [true, true] },
    },
  ],
  ...(
    [
      ["BaiduH5GameAPI", BaiduH5GameAPI, Platform.baidu_h5],
      ["X4399H5GameAPI", X4399H5GameAPI, Platform.x4399_h5],
      ["XiaoMiH5GameAPI", XiaoMiH5GameAPI, Platform.xiaomi_h5],
    ] as const
  ).map(([name, cls, channel]): [string, Case] => [
    name,
    {
      cls,
      channel,
      host: () => {},
      throws: ["onNativeAdClose", ...APP_BOX],
      noHost: { notch: 20, banner: 20, design: [720, 1280], check: false, shortcut: [true, true] },
    },
  ]),
  [
    "OPPOH5GameAPI",
    {
      cls: OPPOH5GameAPI,
      channel: Platform.oppo_h5,
      host: () => {
        quickGame = new FakeQuickGameHost().install();
      },
      // The ad service is answered from outside, after the adapter has started; without this call
      // the start-up callback would depend on an answer nobody gives.
      answerStart: () => quickGame?.answerAdService(true),
      throws: APP_BOX,
      noHost: { notch: 20, banner: 170, design: [750, 1334], check: true, shortcut: [false, true] },
    },
  ],
  [
    "VivoH5GameAPI",
    {
      cls: VivoH5GameAPI,
      channel: Platform.vivo_h5,
      // There is no answerStart here although the host class is the same as OPPO's, so the
      // start-up callback has to come without an ad-service answer.
      host: () => new FakeQuickGameHost().install(),
      throws: APP_BOX,
      noHost: { notch: 20, banner: 170, design: [720, 1280], check: true, shortcut: [false, true] },
    },
  ],
  [
    "WeiXinH5GameAPI",
    {
      cls: WeiXinH5GameAPI,
      channel: Platform.weixin_h5,
      host: () => new FakeMiniGameHost("wx").install(),
      throws: APP_BOX,
      noHost: { notch: 20, banner: 220, design: [750, 1334], check: true, shortcut: [true, true] },
    },
  ],
  [
    "QQPlayH5GameAPI",
    {
      cls: QQPlayH5GameAPI,
      channel: Platform.qqplay_h5,
      // QQ implements the app box, so APP_BOX is not in its list and those three slots must run
      // without throwing.
      host: () => new FakeMiniGameHost("qq").install(),
      throws: ["onNativeAdClose"],
      noHost: { notch: 30, banner: 170, design: [720, 1280], check: false, shortcut: [true, true] },
    },
  ],
  [
    "TouTiaoH5GameAPI",
    {
      cls: TouTiaoH5GameAPI,
      channel: Platform.toutiao_h5,
      host: () => new FakeMiniGameHost("tt").install(),
      throws: ["onNativeAdClose", ...APP_BOX],
      noHost: { notch: 40, banner: 220, design: [750, 1334], check: true, shortcut: [true, true] },
    },
  ],
];

/** Every slot of the contract with plausible arguments. */
function slots(api: HostAdapter): [string, () => unknown][] {
  // One callback that does nothing serves every slot that takes one; the answers themselves are
  // checked in other tests. The slots are returned as closures, so nothing runs until the test
  // calls it and each call can be guarded on its own. The order matters too: onHideNativeAd runs
  // before any native ad is created, and the cache is written before it is read.
  const cb = () => {};
  return [
    ["onHideNativeAd", () => api.onHideNativeAd()],
    ["onNativeAdClose", () => api.onNativeAdClose()],
    ["createAppBox", () => api.createAppBox()],
    ["onShowAppBox", () => api.onShowAppBox()],
    ["onHideAppBox", () => api.onHideAppBox()],
    ["hasShortcutInstalled", () => api.hasShortcutInstalled(cb)],
    ["installShortcut", () => api.installShortcut(cb)],
    ["showMoreGameButton", () => api.showMoreGameButton({ x: 10, y: 20, width: 100, height: 100 })],
    ["hideMoreGameButton", () => api.hideMoreGameButton()],
    ["onShareVideo", () => api.onShareVideo(cb)],
    ["bannerHeight", () => api.bannerHeight()],
    ["notchHeight", () => api.notchHeight()],
    ["sendEvent", () => api.sendEvent({ key: "death", data: { stage: 3 } })],
    ["vibrateShort", () => api.vibrateShort()],
    ["onStartRecord", () => api.onStartRecord()],
    ["onStopRecord", () => api.onStopRecord()],
    ["getDesignSize", () => api.getDesignSize()],
    ["checkSwitch", () => api.checkSwitch()],
    ["onLogin", () => api.onLogin()],
    ["onShare", () => api.onShare(cb)],
    ["updateHighScore", () => api.updateHighScore(12)],
    ["createBannerAd", () => api.createBannerAd()],
    ["onShowBanner", () => api.onShowBanner()],
    ["onHideBanner", () => api.onHideBanner()],
    ["createRewardedVideoAd", () => api.createRewardedVideoAd()],
    ["onShowRewardedVideo", () => api.onShowRewardedVideo(cb, cb)],
    ["createInsertAd", () => api.createInsertAd()],
    ["onShowInsertAd", () => api.onShowInsertAd()],
    ["createNativeAd", () => api.createNativeAd()],
    ["onShowNativeAd", () => api.onShowNativeAd(cb)],
    ["onNativeAdClick", () => api.onNativeAdClick("ad-1")],
    ["saveDataToCache", () => api.saveDataToCache("k", 1)],
    ["readDataFromCache", () => api.readDataFromCache("k")],
  ];
}

/**
 * Replaced before each test, so storage, captured lines and events never carry over.
 */
let world: HostWorld;
beforeEach(() => {
  world = resetHosts();
});
// resetHosts() replaces the console methods with spies; this gives the real ones back after each
// test.
afterEach(() => vi.restoreAllMocks());

const MODES = [
  ["without its host", false],
  ["with its host", true],
] as const;

// Ten adapters times two modes give twenty groups, each with its own fresh world per test.
describe.each(CASES)("%s", (name, c) => {
  describe.each(MODES)("%s", (_mode, withHost) => {
    const start = (onReady?: () => void) => {
      // The host has to be on the page before the adapter is constructed and started, while its
      // ad-service answer can only follow once startAdapter() has asked for it.
      if (withHost) c.host();
      const api = startAdapter(c.cls, c.channel, onReady);
      if (withHost) c.answerStart?.();
      return api;
    };

    it("every slot runs; exactly the listed ones throw the not-implemented error, naming the class and slot", async () => {
      const api = start();
      const thrown: string[] = [];
      // Each slot has its own try, so one that throws doesn't keep the later ones from running.
      for (const [slot, run] of slots(api)) {
        try {
          run();
        } catch (err) {
          // A failing expectation inside the catch leaves the loop and fails the test, so a
          // TypeError from a slot is never mistaken for a not-implemented answer.
          expect(err).toBeInstanceOf(NotImplementedError);
          expect((err as Error).message).toBe(`method not implemented: ${name}.${slot}`);
          thrown.push(slot);
        }
      }
      // The try sees only synchronous throws, because run() is not awaited; flushing lets pending
      // promise work settle while this test is still running.
      await flush();
      // Exact in both directions: an unlisted slot that throws fails, and so does a listed slot
      // that no longer throws.
      expect(thrown).toEqual(c.throws);
    });

    it("the start-up callback runs exactly once, even when the host answers twice", () => {
      const ready = vi.fn();
      start(ready);
      // start() has already answered once for a host that needs it, so this is the second answer.
      // For rows without answerStart it does nothing and the single call comes from start-up
      // alone.
      c.answerStart?.();
      expect(ready).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["an object", { coins: 520, maps: [{ id: 1, stars: 3 }] }],
      ["a number", 42],
      ["a text", "hello"],
    ])("saving %s and reading it back gives an equal value, stored as JSON text", (_l, value) => {
      const api = start();
      api.saveDataToCache("Quindar_user", value);
      // Checks the raw text in the backend: 42 is stored as the text 42, while hello is stored
      // with its JSON quotes. An adapter that wrapped or prefixed the value would fail here even
      // if it could read it back.
      expect(world.storage.map.get("Quindar_user")).toBe(JSON.stringify(value));
      expect(api.readDataFromCache("Quindar_user")).toEqual(value);
      // The same value must come back through the platform singleton, the way the rest of the game
      // reads it.
      expect(Platforms.inst.readDataFromCache("Quindar_user")).toEqual(value);
    });

    it.each([
      ["a key never written", null],
      ["a stored text that is not JSON", "{coins: 5"],
      ["an empty stored text", ""],
    ])("%s reads as nothing stored", (_l, stored) => {
      const api = start();
      // Written straight to the backend, since saveDataToCache would turn the text into valid
      // JSON. The comparison is with null rather than a truthiness test, so the row with the empty
      // text is written too.
      if (stored !== null) world.storage.map.set("Quindar_user", stored);
      // Exactly null is required: undefined fails, and a parse error that escaped the adapter
      // would fail the test as well.
      expect(api.readDataFromCache("Quindar_user")).toBeNull();
    });

    it("no console line carries the player's nickname or id", async () => {
      const api = start();
      // Both values are distinctive, so finding either in a console line can only mean that the
      // saved data was printed.
      const user = { userInfo: { nickname: "Zephyrine", id: "u-5f3a9c" }, coins: 500 };
      api.saveDataToCache("Quindar_user", user);
      api.readDataFromCache("Quindar_user");
      // Saving and reading come first, so the user's data has passed through the adapter before
      // the remaining slots run and write their traces.
      for (const [, run] of slots(api)) {
        try {
          run();
        } catch {
          // The not-implemented slots are checked above.
        }
      }
      // Lines written from promise callbacks must be captured before the search below.
      await flush();
      // Covers everything since the set-up, including start-up output. Comparing the filtered list
      // with an empty one makes a failure print the offending lines.
      const leaks = world.lines().filter((l) => l.includes("Zephyrine") || l.includes("u-5f3a9c"));
      expect(leaks).toEqual([]);
    });
  });

  // Stands outside the mode loop because it starts the adapter directly, with no host installed.
  it("without its host: the stub answers of the contract", () => {
    const api = startAdapter(c.cls, c.channel);
    const answers: boolean[] = [];
    // Both callbacks push into one array that is compared without awaiting, so each has to answer
    // inside its call, once, with the query before the installation. OPPO, for example, must give
    // false and then true.
    api.hasShortcutInstalled((v) => answers.push(v));
    api.installShortcut((v) => answers.push(v));
    const size = api.getDesignSize();
    expect({
      notch: api.notchHeight(),
      banner: api.bannerHeight(),
      design: [size.width, size.height],
      check: api.checkSwitch(),
      shortcut: answers,
    }).toEqual(c.noHost);
  });
});
