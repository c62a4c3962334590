/*
 * Boots the entry class `Main` against a replaced `Loader.fetcher` and checks what it configures,
 * which files it requests and when it reaches the game manager. The shared hooks reset the
 * engine's static state around each test and stub `GameManager.inst.init`, so boot ends at that
 * call. Setup tests leave the requests hanging through `gatedFetcher`, which shows what `Main`
 * does before a reply arrives; the loading tests release or fail them and watch the order. The
 * second suite reads the translations that are in place once `Main` is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import GameConfig from "../../../src/boot/GameConfig";
import Main from "../../../src/boot/Main";
import StartupTexts from "../../../src/boot/StartupTexts";
import Engine from "../../../src/engine/core/Engine";
import EngineConfig from "../../../src/engine/core/EngineConfig";
import FileConfig from "../../../src/engine/core/FileConfig";
import LanguageTable from "../../../src/engine/core/LanguageTable";
import Loader from "../../../src/engine/core/Loader";
import ResourceVersion from "../../../src/engine/core/ResourceVersion";
import Screen from "../../../src/engine/core/Screen";
import GameManager from "../../../src/managers/GameManager";
import UITextField from "../../../src/uikit/UITextField";

const realFetcher = Loader.fetcher;
const g = globalThis as { QEngine?: Record<string, unknown> };

/** Holds the version file and the file configuration until the test lets them through. */
function gatedFetcher() {
  // Keyed by URL: a repeated request replaces the earlier resolver and is not listed twice by
  // `asked`. The promise executor runs synchronously, so a gate exists as soon as the fetch is
  // made.
  const gates = new Map<string, () => void>();
  Loader.fetcher = (url) =>
    new Promise((resolve) => {
      gates.set(url, () => resolve(new TextEncoder().encode("{}").buffer as ArrayBuffer));
    });
  return {
    open: async (url: string) => {
      gates.get(url)?.();
      // Loading continues through chained promises, so ten microtask turns let it advance before
      // the caller asserts. No timer moves here.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    asked: () => [...gates.keys()],
  };
}

let gameInit: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  GameManager.dispose();
  // The spy goes on the instance read after `dispose`; disposing later could leave `Main` with an
  // instance that is not stubbed.
  gameInit = vi.spyOn(GameManager.inst, "init").mockImplementation(() => {}) as never;
  ResourceVersion.reset();
  Loader.reset();
  FileConfig.loaded = false;
  // Starts as true, so a false seen after boot must have been set by `Main`.
  EngineConfig.useRetinalCanvas = true;
  LanguageTable.setTable(null);
});
afterEach(() => {
  // The fetcher is replaced by plain assignment, which `vi.restoreAllMocks` does not undo.
  Loader.fetcher = realFetcher;
  if (Screen.initialized) Screen.destroy();
  delete g.QEngine?.libraries;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("entry module", () => {
  it.each([
    [["core", "ani", "html", "ui", "uikit", "physics3d", "d3"], "3D"],
    [["core", "ani", "html", "ui", "uikit"], "2D"],
  ])(
    "with the libraries %j it starts the %s engine at 750 × 1334 and sets the stage from the game constants",
    (libs, _kind) => {
      g.QEngine = { ...(g.QEngine ?? {}), libraries: libs };
      gatedFetcher();
      const init = vi.spyOn(Screen, "init");
      new Main();
      // Compares the width and height and ignores further arguments of `Screen.init`.
      expect(init.mock.calls[0]?.slice(0, 2)).toEqual([750, 1334]);
      const stage = Screen.stage;
      expect([stage.scaleMode, stage.screenMode, stage.alignV, stage.alignH]).toEqual([
        GameConfig.scaleMode,
        GameConfig.screenMode,
        GameConfig.alignV,
        GameConfig.alignH,
      ]);
      expect(EngineConfig.exportSceneToJson).toBe(true);
    },
  );

  it("fetches the version file and the file configuration at once, and handles them in that order before the game manager", async () => {
    const net = gatedFetcher();
    new Main();
    // Sorted because the request order is not the point here; the retry test below pins it.
    expect(net.asked().sort()).toEqual(["fileconfig.json", "version.json"]);
    // The file configuration arriving first waits for the version file.
    await net.open("fileconfig.json");
    expect(FileConfig.loaded).toBe(false);
    expect(gameInit).not.toHaveBeenCalled();
    await net.open("version.json");
    // Opening the version file releases the configuration that was already waiting, so both flags
    // and the `init` call follow from this one reply.
    expect(ResourceVersion.enabled).toBe(true);
    expect(FileConfig.loaded).toBe(true);
    expect(gameInit).toHaveBeenCalledTimes(1);
    expect(net.asked()).toHaveLength(2);
  });

  it.each([["version.json"], ["fileconfig.json"]])(
    "a failed %s is fetched again after 0.5 s of engine time, and the game starts once it loads",
    async (failing) => {
      const fetched: string[] = [];
      let failuresLeft = 2;
      Loader.fetcher = (url) => {
        fetched.push(url);
        // The URL is tested first, so requests for the other file do not use up failures. With 2
        // left, the failing file's first and second requests reject and the third succeeds.
        if (url === failing && failuresLeft-- > 0) return Promise.reject(new Error("HTTP 503"));
        return Promise.resolve(new TextEncoder().encode("{}").buffer as ArrayBuffer);
      };
      const settle = async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      };
      new Main();
      await settle();
      expect(fetched.filter((u) => u === failing)).toHaveLength(1);
      // 490 ms stays short of the half second, so no retry yet; the 20 ms step below brings the
      // total to 510 and triggers the second request.
      Engine.step(490, 10);
      await settle();
      expect(fetched.filter((u) => u === failing)).toHaveLength(1);
      Engine.step(20, 10);
      await settle();
      expect(fetched.filter((u) => u === failing)).toHaveLength(2);
      expect(gameInit).not.toHaveBeenCalled();
      // The second request failed too, so another half-second wait runs out within this step and
      // the third request succeeds.
      Engine.step(1000, 10);
      await settle();
      // The file that loaded at first is requested once; the retries add the failing URL alone.
      expect(fetched).toEqual(
        failing === "version.json"
          ? ["fileconfig.json", "version.json", "version.json", "version.json"]
          : ["fileconfig.json", "version.json", "fileconfig.json", "fileconfig.json"],
      );
      expect(gameInit).toHaveBeenCalledTimes(1);
      expect(failing === "version.json" ? ResourceVersion.enabled : FileConfig.loaded).toBe(true);
    },
  );

  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 14_1 like Mac OS X) AppleWebKit/605.1.15", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15", true],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36", true],
  ])("user agent %s keeps the device pixel ratio: %s", (ua, allowed) => {
    gatedFetcher();
    // The stub must be in place before `new Main()`, because the setting is asserted right after
    // construction with both files still pending.
    vi.stubGlobal("navigator", { userAgent: ua });
    new Main();
    expect(EngineConfig.useRetinalCanvas).toBe(allowed);
  });
});

describe("text table", () => {
  // Runs after the file-level hook has cleared the table. Constructing `Main` is enough to fill
  // it, as no gate is opened.
  beforeEach(() => {
    gatedFetcher();
    new Main();
  });

  // Lookup is by exact text: "秒" becomes "s", while "秒 " with a trailing space is no key and is
  // shown unchanged.
  it.each([
    ["秒", "s"],
    ["签到", "Sign in"],
    ["500复活", "500 Revive"],
    ["下一关", "Next Level"],
    ["正在准备资源...", "Loading..."],
    ["版本号 v1.0.0", " "],
    ["版权信息", " "],
    ["POWERED BY QENGINE", " "],
    ["著作权人：奎达游戏工作室\n软著登记号：2026SR000000", " "],
    ["Sign in", "Sign in"],
    ["秒 ", "秒 "],
  ])("a text field with %j shows %j", (text, shown) => {
    const field = new UITextField();
    field.text = text;
    expect(field.shownText).toBe(shown);
  });

  it("every key is Chinese and maps to English or a blank; the two-line keys join their lines with one break", () => {
    const entries = Object.entries(StartupTexts.table);
    expect(entries).toHaveLength(36);
    for (const [key, value] of entries) {
      // The engine credit is exempt because its key need not contain a Chinese character.
      if (key !== StartupTexts.ENGINE_CREDIT) expect(key).toMatch(/[\u4e00-\u9fff]/);
      expect(value).not.toMatch(/[\u4e00-\u9fff]/);
      // A blank translation is a single space, length 1, so it passes; an empty string would fail.
      expect(value.length).toBeGreaterThan(0);
    }
    expect(LanguageTable.has("很可惜！闯关失败！\n期待你再次挑战！")).toBe(true);
    expect(LanguageTable.has("很可惜！时间结束闯关失败！\n期待你再次挑战！")).toBe(true);
    expect(LanguageTable.translate("确定")).toBe("OK");
  });
});
