/*
 * Tests the package builder by what it generates: binding sources, a binary description and atlas
 * pages. Shipped packages are rebuilt and compared with the committed bindings, and two builds are
 * compared with each other. Built descriptions are then put into Loader and registered with
 * UIPackage, so that the generated classes can be created and used at run time. The fixture
 * package's bindings are written to a scratch folder and imported from there. The last group
 * damages copies of the fixture sources and expects the build to refuse them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import ClassRegistry from "../../src/engine/core/ClassRegistry";
import Loader from "../../src/engine/core/Loader";
import UIManager from "../../src/gameCore/managers/UIManager";
import DataManager from "../../src/managers/DataManager";
import type UIButton from "../../src/uikit/UIButton";
import UIPackage from "../../src/uikit/UIPackage";
import GameLoadingBinder from "../../src/views/GameLoading/GameLoadingBinder";
import UI_LoadingProgressBar from "../../src/views/GameLoading/UI_LoadingProgressBar";
import UI_LoadingView from "../../src/views/GameLoading/UI_LoadingView";
import { ASSETS, type BuiltPackage, buildPackage, listPackages, ROOT } from "../../tools/build-ui/main";
import { setupUI, tap, type UITestEnv } from "./setup";

const FIXTURES = path.join(ROOT, "test/fixtures/ui/src");

describe("generated bindings", () => {
  // The two name lists are compared first, so a binding left over from a removed component fails
  // just as a missing one does. After that the text of every file must match exactly.
  it.each(listPackages())("regenerating %s changes nothing that is committed", (name) => {
    const built = buildPackage(path.join(ASSETS, name));
    const dir = path.join(ROOT, "src/views", name);
    const committed = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith(".ts"))
      .sort();
    expect(committed).toEqual(built.bindings.map((f) => path.basename(f.file)).sort());
    for (const f of built.bindings) expect(fs.readFileSync(path.join(ROOT, f.file), "utf8"), f.file).toBe(f.text);
  });

  it("builds byte-identical resources twice", () => {
    const a = buildPackage(path.join(ASSETS, "GameLoading"));
    const b = buildPackage(path.join(ASSETS, "GameLoading"));
    expect(a.description.equals(b.description)).toBe(true);
    // Compares the encoded bytes, not decoded pixels, so a change in compression or metadata
    // between two runs would fail too.
    for (const [file, bytes] of a.atlases) expect(bytes.equals(b.atlases.get(file)!), file).toBe(true);
    expect([...a.atlases.keys()]).toEqual(["GameLoading_atlas0.png", "GameLoading_atlas_d9sha.jpg"]);
  });
});

describe("the loading package", () => {
  let built: BuiltPackage;
  let env: UITestEnv;
  // The package is built once for the group, while the environment, the loader entries and the
  // registration are made again for each test.
  beforeAll(() => {
    built = buildPackage(path.join(ASSETS, "GameLoading"));
  });
  beforeEach(() => {
    env = setupUI();
    // The key is the path given to addPackage plus ".fui". Description and pages are put in the
    // loader first, so they are at hand when the package is added.
    Loader.setRes("res/ui/GameLoading.fui", built.description);
    // Plain objects with a width and a height serve as pages: these tests read layout and text,
    // not pixels.
    for (const file of built.atlases.keys()) Loader.setRes(`res/ui/${file}`, { width: 1024, height: 1024 });
    UIPackage.addPackage("res/ui/GameLoading");
  });

  // Without a registered class, createObject still succeeds but returns an object that has no m_
  // fields. Code that uses those fields therefore depends on bindAll having run first.
  it("before bindAll, components are plain runtime objects without fields", () => {
    const v = UIPackage.createObject("GameLoading", "LoadingView")!;
    expect(v).not.toBeInstanceOf(UI_LoadingView);
    expect((v as unknown as Partial<UI_LoadingView>).m_LoadingBar).toBeUndefined();
  });

  it("after bindAll, the view and its bar are the generated classes with fields bound by index", () => {
    // Has to come before createInstance, since the class of a component is chosen when it is
    // created.
    GameLoadingBinder.bindAll();
    const v = UI_LoadingView.createInstance();
    env.root.addChild(v);
    expect(v).toBeInstanceOf(UI_LoadingView);
    // The fields are bound by position, so the tests pin the positions. Reordering the children in
    // the package moves them, and the bindings must then be generated again.
    expect(v.m_c1).toBe(v.getControllerAt(0));
    expect(v.m_LoadingBar).toBe(v.getChildAt(3));
    expect(v.m_LoadingBar).toBeInstanceOf(UI_LoadingProgressBar);
    expect(v.m_n7).toBe(v.getChildAt(4));
    expect(v.m_LoadingBar.m_title).toBe(v.m_LoadingBar.getChildAt(2));
    expect(UI_LoadingView.URL).toBe(UIPackage.getItemURL("GameLoading", "LoadingView"));
    // The loading screen writes 1 at once, then the progress values up to 50: at 50 the bar is full.
    const shown = [1, 25, 50].map((value) => {
      // The bar is 500 wide when full and its maximum is 50, so 1 gives 500 × 1 / 50 = 10 and
      // "2%". Width and title are read straight after the value is set, so both must update at
      // once.
      v.m_LoadingBar.value = value;
      return [v.m_LoadingBar.m_bar.width, v.m_LoadingBar.m_title.text];
    });
    expect(shown).toEqual([
      [10, "2%"],
      [250, "50%"],
      [500, "100%"],
    ]);
  });
});

// These tests share one environment and one coin bar, so their order matters. The title starts as
// "888" and is changed by the coin test, and the bar stays hidden until the click test shows it.
describe("the main package's binder", () => {
  let tmp: string;
  let binder: { bindAll(): void; coinComInst: UIButton & { m_title: { text: string } } };
  let env: UITestEnv;

  // Runs in a fixed order: build, write the sources, register the package, import the binder, hand
  // over the stage, then bind. The coin bar the tests look at exists after bindAll.
  beforeAll(async () => {
    const built = buildPackage(path.join(FIXTURES, "GameUI"));
    const files = built.bindings.map((f) => path.basename(f.file));
    expect(files).toEqual(["UI_MoneyBar.ts", "UI_ThemeView.ts", "GameUIBinder.ts"]);
    // Load the generated sources from a scratch folder, their imports pointed at the real tree.
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), "uigen-"));
    for (const f of built.bindings) {
      // Turns an import of "../../engine/x" into one of ROOT/src/engine/x. Imports between the
      // generated files themselves do not start with "../../" and keep working, because all of
      // them are written to the same folder.
      const text = f.text.replaceAll('from "../../', `from "${ROOT}/src/`);
      fs.writeFileSync(path.join(tmp, path.basename(f.file)), text);
    }
    env = setupUI();
    Loader.setRes("res/ui/GameUI.fui", built.description);
    UIPackage.addPackage("res/ui/GameUI");
    const mod = (await import(pathToFileURL(path.join(tmp, "GameUIBinder.ts")).href)) as { default: typeof binder };
    binder = mod.default;
    // The tests emit coin changes on this same stage.
    DataManager.stage = env.stage;
    binder.bindAll();
  });
  // Undoes the shared state as well as the files: DataManager and UIManager are singletons and
  // would otherwise keep this group's stage and views.
  afterAll(() => {
    fs.rmSync(tmp, { recursive: true, force: true });
    DataManager.stage = null;
    DataManager.dispose();
    UIManager.dispose();
  });

  it("gives the URLs the package ids make", () => {
    expect(UIPackage.getItemURL("GameUI", "ThemeView")).toBe("ui://kjqvljt1hchk5c");
  });

  it("creates the coin bar on the root: stacking index 50, at (30, 20), hidden, the package's title", () => {
    const bar = binder.coinComInst;
    // The same instance is also published as a global, for code that reaches it by name.
    expect((globalThis as Record<string, unknown>).coinComInst).toBe(bar);
    expect(bar.parent).toBe(env.root);
    expect([bar.sortingOrder, bar.x, bar.y, bar.visible, bar.m_title.text]).toEqual([50, 30, 20, false, "888"]);
  });

  it("refreshes the title on each coin change once the user exists, without showing the bar", () => {
    const dm = DataManager.inst as unknown as { user: { coins: number } | undefined };
    // With no user yet, the event must leave the package's own title alone instead of failing or
    // clearing it.
    dm.user = undefined;
    env.stage.emit(DataManager.COINS_CHANGED);
    expect(binder.coinComInst.m_title.text).toBe("888");
    // Zero coins is a real amount: a check on the number's truthiness would leave "888" standing.
    dm.user = { coins: 0 };
    env.stage.emit(DataManager.COINS_CHANGED);
    expect(binder.coinComInst.m_title.text).toBe("0");
    dm.user = { coins: 1250 };
    env.stage.emit(DataManager.COINS_CHANGED);
    expect([binder.coinComInst.m_title.text, binder.coinComInst.visible]).toEqual(["1250", false]);
  });

  it("opens a new get-coins popup on every click, when that screen is registered", () => {
    const bar = binder.coinComInst;
    // The bar is at (30, 20), so the tap at (40, 30) lands 10 pixels inside its corner.
    bar.visible = true;
    tap(env.stage, 40, 30);
    // The screen's class is not registered yet, so the click opens nothing and does not throw.
    expect(UIManager.inst.views).toHaveLength(0);
    class GetCoinAdViewController {
      ControllerName = "GetCoinAdViewController";
      constructor(readonly isCoin: boolean) {}
    }
    // The click finds the screen by this name. The two taps that follow must make two separate
    // controllers, each constructed with true, and not reuse the first.
    ClassRegistry.regClass("GetCoinAdViewController", GetCoinAdViewController);
    tap(env.stage, 40, 30);
    tap(env.stage, 40, 30);
    const views = UIManager.inst.views.map((v) => v.viewController as GetCoinAdViewController);
    expect(views.map((v) => v.isCoin)).toEqual([true, true]);
    expect(views[0]).not.toBe(views[1]);
  });

  it("binds nested registered components and the fields of an m_-named transition", async () => {
    const { default: UI_ThemeView } = (await import(pathToFileURL(path.join(tmp, "UI_ThemeView.ts")).href)) as {
      default: { createInstance(): Record<string, unknown> & { getChildAt(i: number): unknown } };
    };
    const v = UI_ThemeView.createInstance();
    expect(v.m_CoinBar).toBe(v.getChildAt(0));
    expect((v.m_CoinBar as { m_title?: unknown }).m_title).toBeDefined();
    // The generator puts m_ before the name used in the package, so a transition already called
    // m_in ends up as m_m_in.
    expect(v.m_m_in).toBeDefined();
    expect(v.m_List).toBe(v.getChildAt(1));
  });
});

describe("source checks", () => {
  const base = path.join(FIXTURES, "GameUI");
  // Each row rewrites one JSON file of a valid package, so the change is the one reason for the
  // build to fail. The pattern then checks that the message names that reason.
  it.each([
    ["a duplicate id", "components/ThemeView.json", (j: Record<string, unknown>) => ({ ...j, id: "mb01" }), /id mb01/],
    ["a bad id", "components/ThemeView.json", (j: Record<string, unknown>) => ({ ...j, id: "A-1" }), /\[0-9a-z\]/],
    [
      "a child naming no component",
      "components/ThemeView.json",
      (j: Record<string, unknown>) => ({ ...j, children: [{ type: "component", name: "x", src: "Nope" }] }),
      /no component Nope/,
    ],
    [
      "two children of one name",
      "components/MoneyBar.json",
      (j: Record<string, unknown>) => ({
        ...j,
        children: [
          { type: "graph", name: "a" },
          { type: "text", name: "a" },
        ],
      }),
      /unique identifier/,
    ],
    [
      "a rule naming no controller",
      "components/MoneyBar.json",
      (j: Record<string, unknown>) => ({
        ...j,
        children: [{ type: "graph", gears: { display: { controller: "zz", pages: [0] } } }],
      }),
      /names no controller zz/,
    ],
  ])("rejects %s", (_d, file, change, message) => {
    // Works on a copy, so the shared fixture stays intact for the other rows and tests.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "uisrc-")), "GameUI");
    fs.cpSync(base, dir, { recursive: true });
    const f = path.join(dir, file);
    fs.writeFileSync(f, JSON.stringify(change(JSON.parse(fs.readFileSync(f, "utf8")) as Record<string, unknown>)));
    try {
      expect(() => buildPackage(dir)).toThrow(message);
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });
});
