// Conformance of the main UI package and its generated classes to what the game's code relies on:
// every class is registered and builds as itself, binds its controllers, children and transitions by
// index under "m_" + name, and gives the members the screens use the positions, kinds and initial
// pages the code needs. The package is loaded from its built description, served through the loader.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import ClassRegistry from "../../src/engine/core/ClassRegistry";
import Stage from "../../src/engine/core/display/Stage";
import Engine from "../../src/engine/core/Engine";
import Loader from "../../src/engine/core/Loader";
import type UIManagerClass from "../../src/gameCore/managers/UIManager";
import type DataManagerClass from "../../src/managers/DataManager";
import type UserClass from "../../src/models/system/User";
import UIButton from "../../src/uikit/UIButton";
import UIComponent from "../../src/uikit/UIComponent";
import UILabel from "../../src/uikit/UILabel";
import UIList from "../../src/uikit/UIList";
import UILoader from "../../src/uikit/UILoader";
import type UIObject from "../../src/uikit/UIObject";
import UIObjectFactory from "../../src/uikit/UIObjectFactory";
import UIPackage from "../../src/uikit/UIPackage";
import UIProgressBar from "../../src/uikit/UIProgressBar";
import UIRoot from "../../src/uikit/UIRoot";
import UITextField from "../../src/uikit/UITextField";
import { buildAtlases } from "../../tools/build-ui/atlas";
import { describePackage } from "../../tools/build-ui/describe";
import { readPackageSource } from "../../tools/build-ui/source";
import {
  ALL_COMPONENTS,
  type ChildPart,
  type ComponentPart,
  type MemberKind,
  RED_POINT_CLASSES,
  SCREENS,
  SHARED_FIRST_CONTROLLER,
  WIDGETS,
} from "./gameUiParts";

/**
 * The tests sit two folders below the root, so going up from this module's own folder gives the
 * same paths whatever directory the run starts in.
 */
const ROOT = path.resolve(import.meta.dirname, "../..");
const VIEWS = path.join(ROOT, "src/views/GameUI");
const BINDER = path.join(VIEWS, "GameUIBinder.ts");
/**
 * Kept without an extension because it serves two uses: the loader is asked for this path plus
 * ".fui", while addPackage takes the bare path. The atlas pages are served from the same res/ui/
 * folder under their own file names.
 */
const PKG_PATH = "res/ui/GameUI";

/** The static side of a generated class. */
interface GeneratedClass {
  readonly name: string;
  readonly URL: string;
  createInstance(): UIObject;
  new (): UIComponent;
}

interface Binder {
  bindAll(): void;
}

/** A generated instance, read by field name. */
type Bound = UIComponent & Record<string, unknown>;

/**
 * Keyed by file name without ".ts", such as "UI_BoxView". It is filled in beforeAll, after the
 * it.each tables have been built, so those tables take their names from ALL_COMPONENTS and look
 * the class up inside the test.
 */
const classes = new Map<string, GeneratedClass>();
/**
 * The same object is given to UIRoot and to DataManager.stage, so the coin tests can send events
 * on it directly.
 */
let stage: Stage;
// Loaded with the package: the game's modules import the generated binders.
let DataManager: typeof DataManagerClass;
let User: typeof UserClass;
let UIManager: typeof UIManagerClass;

/**
 * An absolute path is turned into a file URL because import() does not accept every platform's
 * absolute paths, Windows drive letters for one. T is the caller's claim about the default export;
 * nothing checks it at run time.
 */
async function importDefault<T>(file: string): Promise<T> {
  const mod = (await import(pathToFileURL(file).href)) as { default: T };
  return mod.default;
}

/**
 * Builds the package from its sources in memory (the description and the rendered atlas pages, as
 * the build writes them to public/res/ui/) and serves the files through the loader.
 */
async function loadPackage(): Promise<void> {
  const src = readPackageSource(path.join(ROOT, "assets/ui/GameUI"));
  // The images and pages come from one run over the same source, so the places written into the
  // description match the page bytes served below.
  const { images, pages } = buildAtlases(src);
  const desc = describePackage(
    src,
    images,
    pages.map((p) => p.atlas),
  );
  const files = new Map<string, Uint8Array>([[`${PKG_PATH}.fui`, new TextEncoder().encode(JSON.stringify(desc))]]);
  for (const p of pages) files.set(`res/ui/${p.atlas.file}`, p.bytes);
  // Replaces the loader's way of getting files, so a request for anything outside the map rejects
  // instead of reaching a disk or a server. Any query is dropped before the lookup: "a.fui?v=1" is
  // found as "a.fui".
  Loader.fetcher = async (url) => {
    const b = files.get(url.split("?")[0] ?? url);
    if (!b) throw new Error(`not found: ${url}`);
    // A Uint8Array may be a window onto a larger buffer, as Node's pooled Buffers are. Returning
    // b.buffer itself could hand over neighbouring bytes, so just this array's range is copied
    // out.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };
  const ok = await Loader.load([`${PKG_PATH}.fui`, ...pages.map((p) => `res/ui/${p.atlas.file}`)]);
  expect(ok, "the description and every atlas page of GameUI load").toBe(true);
  // Comes after the awaited load because the call gets nothing but the path: the description and
  // pages must already be with the loader.
  UIPackage.addPackage(PKG_PATH);
}

/**
 * Throws instead of returning undefined, so a missing class fails with its name rather than with a
 * property error further on.
 */
function cls(name: string): GeneratedClass {
  const c = classes.get(name);
  if (!c) throw new Error(`no generated class ${name}`);
  return c;
}

/**
 * The cast merely allows fields to be read as view["m_…"]; a missing field gives undefined, and
 * the callers compare by identity to catch that.
 */
function create(name: string): Bound {
  return cls(name).createInstance() as Bound;
}

function describeObj(o: unknown): string {
  if (o === null || o === undefined) return String(o);
  const obj = o as UIObject;
  return `${obj.constructor.name} "${obj.name}"`;
}

/**
 * Null and undefined fail each kind, even "any", which therefore still means that a member exists.
 * Kinds without a case of their own are taken as class names, so a new word added to MemberKind
 * needs a case here or cls() will throw for it.
 */
function isKind(o: unknown, kind: MemberKind): boolean {
  if (o === null || o === undefined) return false;
  switch (kind) {
    case "any":
      return true;
    case "text":
      return o instanceof UITextField || o instanceof UILabel || o instanceof UIButton;
    case "titled":
      return o instanceof UILabel || o instanceof UIButton;
    case "button":
      return o instanceof UIButton;
    case "toggle":
      // Being a button is not enough: one in another mode would not keep a flipped state after a
      // click, which is what the code reads.
      return o instanceof UIButton && o.mode === "check";
    case "list":
      return o instanceof UIList;
    case "loader":
      return o instanceof UILoader;
    case "redPoint":
      return RED_POINT_CLASSES.some((c) => o instanceof cls(c));
    default:
      return o instanceof cls(kind);
  }
}

/** Base kind as the runtime builds it: button, label, or a plain component (no other kind). */
function baseOf(o: UIObject): string {
  // The specific kinds are tested before UIComponent, because a button or label is a component too
  // and would otherwise be reported as a plain one. "progressBar", "list" and "other" match no
  // BaseKind, so they show up in the failure as what was built instead.
  if (o instanceof UIButton) return "button";
  if (o instanceof UILabel) return "label";
  if (o instanceof UIProgressBar) return "progressBar";
  if (o instanceof UIList) return "list";
  if (o instanceof UIComponent) return "component";
  return "other";
}

/** Where a child part may stand: its index, the listed indexes, or anywhere. */
function allowedIndexes(p: ChildPart, n: number): number[] {
  // An exact index wins over a list. For example, MaskBg of UI_ToastView may stand at 0 or 2,
  // while ClickBtn of UI_ShareVideoView has neither setting, so with 8 children it gets 0 to 7 and
  // its position cannot fail.
  if (p.index !== undefined) return [p.index];
  return p.among ?? Array.from({ length: n }, (_, i) => i);
}

/**
 * Problems are collected rather than asserted one by one, so a single run shows all that is wrong
 * with a component. A missing child ends the checks for that part alone, since the later ones need
 * the object.
 */
function childProblems(view: Bound, part: ComponentPart): string[] {
  const out: string[] = [];
  for (const p of part.childParts ?? []) {
    const label = p.name ? `m_${p.name}` : `child ${p.index}`;
    let obj: UIObject | null;
    if (p.name) {
      obj = view.getChild(p.name);
      const field = view[`m_${p.name}`];
      if (!obj) {
        out.push(`${label}: no child named "${p.name}"`);
        continue;
      }
      // Identity is compared, not the name: a field bound to a different child of the right class
      // would pass a kind check and still make the screens change the wrong object.
      if (field !== obj) out.push(`${label}: the field does not hold the child "${p.name}"`);
      const at = view.getChildIndex(obj);
      const allowed = allowedIndexes(p, view.numChildren);
      if (!allowed.includes(at)) out.push(`${label}: at index ${at}, expected ${allowed.join(" or ")}`);
    } else {
      // Unnamed parts are found by position alone, and each one in the tables has an index; the -1
      // is there for the type, as index is optional.
      obj = view.getChildAt(p.index ?? -1);
      if (!obj) {
        out.push(`${label}: missing`);
        continue;
      }
    }
    if (p.kind && !isKind(obj, p.kind)) out.push(`${label}: ${describeObj(obj)} is not ${p.kind}`);
  }
  return out;
}

function controllerProblems(view: Bound, part: ComponentPart): string[] {
  const out: string[] = [];
  for (const p of part.controllerParts ?? []) {
    const c = view.getControllerAt(p.index);
    const label = `controller ${p.index}${p.name ? ` m_${p.name}` : ""}`;
    if (!c) {
      out.push(`${label}: missing`);
      continue;
    }
    if (p.name !== undefined && c.name !== p.name) out.push(`${label}: named "${c.name}"`);
    // More pages than needed are accepted. With minPages 3 the code selects pages 0 to 2, so a
    // controller with 2 pages is reported and one with 5 is not.
    if (p.minPages !== undefined && c.pageCount < p.minPages)
      out.push(`${label}: ${c.pageCount} pages, needs at least ${p.minPages}`);
    if (p.selected !== undefined && c.selectedIndex !== p.selected)
      out.push(`${label}: starts on page ${c.selectedIndex}, expected ${p.selected}`);
    // Used where the code depends on the initial page being a different look. A UI_CheckinItem
    // lists 0 and 1, so starting on page 2 passes, while starting on 1 would show an unreached day
    // as claimed.
    if (p.notSelected?.includes(c.selectedIndex))
      out.push(`${label}: starts on page ${c.selectedIndex}, which the code selects to mean something else`);
  }
  for (const p of part.transitionParts ?? []) {
    const t = view.getTransitionAt(p.index);
    if (!t) out.push(`transition ${p.index}: missing`);
    else if (p.name !== undefined && t.name !== p.name) out.push(`transition ${p.index}: named "${t.name}"`);
  }
  return out;
}

/** Every controller, child and transition is bound, in package order, as "m_" + its name. */
function bindingProblems(view: Bound): string[] {
  const out: string[] = [];
  // Covers the whole component, including members the tables do not list. As one field can hold
  // just one object, two items sharing a name leave at least one of them reported, so names must
  // be unique across controllers, children and transitions together.
  const check = (kind: string, items: readonly { name: string }[]) =>
    items.forEach((item, i) => {
      const field = `m_${item.name}`;
      if (view[field] !== item) out.push(`${kind} ${i} "${item.name}": field ${field} does not hold it`);
    });
  check("controller", view.controllers);
  check("child", view.children);
  check("transition", view.transitions);
  return out;
}

/** Fails with every problem spelled out, one a line. */
function expectNone(problems: string[]): void {
  // The joined list is passed as the assertion message, so the text is readable without the array
  // diff.
  expect(problems, `\n${problems.join("\n")}\n`).toEqual([]);
}

// Decided while the tests are collected: without a generated binder the whole suite is skipped,
// not failed. This works because the game modules are imported as types at the top and loaded for
// real in beforeAll, which a skipped suite does not run.
describe.skipIf(!fs.existsSync(BINDER))("the main UI package GameUI", () => {
  let binder: Binder;

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The three modules are loaded before the resets below, so whatever state their loading leaves
    // in those singletons is cleared as well.
    DataManager = await importDefault<typeof DataManagerClass>(path.join(ROOT, "src/managers/DataManager.ts"));
    User = await importDefault<typeof UserClass>(path.join(ROOT, "src/models/system/User.ts"));
    UIManager = await importDefault<typeof UIManagerClass>(path.join(ROOT, "src/gameCore/managers/UIManager.ts"));
    Engine.setup();
    Loader.reset();
    UIPackage.removeAll();
    // Must come before bindAll, whose registrations it would otherwise wipe out.
    UIObjectFactory.clearExtensions();
    UIRoot.reset();
    DataManager.dispose();
    stage = new Stage(750, 1334);
    // The root is on the stage before bindAll runs, because the coin bar tests expect to find the
    // bar already on this root.
    UIRoot.inst.attachTo(stage);
    DataManager.stage = stage;
    await loadPackage();
    for (const f of fs.readdirSync(VIEWS)) {
      // Takes the generated classes and leaves out GameUIBinder.ts, which is imported separately
      // below.
      if (!/^UI_\w+\.ts$/.test(f)) continue;
      const c = await importDefault<GeneratedClass>(path.join(VIEWS, f));
      classes.set(f.slice(0, -3), c);
    }
    binder = await importDefault<Binder>(BINDER);
    // Run last, when the package is loaded and the root and stage exist. The registration tests
    // and the coin bar tests both rely on what this call sets up.
    binder.bindAll();
  }, 120_000);

  afterAll(() => {
    // The root, package list, extensions and data manager are shared singletons, so they are put
    // back for whatever else runs in the same process.
    UIRoot.reset();
    UIPackage.removeAll();
    UIObjectFactory.clearExtensions();
    DataManager.stage = null;
    DataManager.dispose();
    vi.restoreAllMocks();
  });

  describe("classes and registration", () => {
    it("there is one generated class for each of the 40 components, and no other", () => {
      // Both sides are sorted because directory order and table order differ. Comparing full lists
      // catches a stray class as well as a missing one, which a count alone would not.
      expect([...classes.keys()].sort()).toEqual(ALL_COMPONENTS.map((p) => p.cls).sort());
      expect(SCREENS).toHaveLength(17);
      expect(WIDGETS).toHaveLength(23);
    });

    it("URLs: the theme chooser's is fixed, all lie in the package's id space and are distinct", () => {
      expect(cls("UI_ThemeView").URL).toBe("ui://kjqvljt1hchk5c");
      const urls = ALL_COMPONENTS.map((p) => cls(p.cls).URL);
      for (const u of urls) expect(u).toMatch(/^ui:\/\/kjqvl/);
      // A set drops duplicates, so two components sharing a URL would make it smaller than the
      // list.
      expect(new Set(urls).size).toBe(urls.length);
    });

    it.each(ALL_COMPONENTS.map((p) => [p.cls]))("%s: registered under its URL, which names its component", (name) => {
      const c = cls(name);
      expect(UIObjectFactory.getExtension(c.URL)).toBe(c);
      const item = UIPackage.getItemByURL(c.URL);
      expect(item?.type).toBe("component");
      // Dropping the three characters of "UI_" gives the package's component name: "UI_BoxView"
      // becomes "BoxView". The object is then built both by URL and by name, since each route has
      // to end in the generated class.
      expect(item?.name).toBe(name.slice(3));
      expect(UIPackage.createObjectFromURL(c.URL)).toBeInstanceOf(c);
      expect(UIPackage.createObject("GameUI", name.slice(3))).toBeInstanceOf(c);
    });
  });

  describe("structure of each component", () => {
    it.each(ALL_COMPONENTS.map((p) => [p.cls, p] as const))("%s: createInstance, base kind, counts", (name, part) => {
      const view = create(name);
      expect(view).toBeInstanceOf(cls(name));
      expect(view.packageItem?.pkg.name).toBe("GameUI");
      expect(baseOf(view)).toBe(part.base);
      // The three counts are compared as one object, so a mismatch in one is shown beside the
      // other two.
      expect({
        controllers: view.controllers.length,
        children: view.numChildren,
        transitions: view.transitions.length,
      }).toEqual({ controllers: part.controllers, children: part.children, transitions: part.transitions });
    });

    it.each(ALL_COMPONENTS.map((p) => [p.cls]))(
      "%s: every item is bound as m_ + its name, in package order",
      (name) => {
        expectNone(bindingProblems(create(name)));
      },
    );

    it.each(ALL_COMPONENTS.map((p) => [p.cls, p] as const))(
      "%s: the named and indexed members the code uses, with their kinds",
      (name, part) => {
        expectNone(childProblems(create(name), part));
      },
    );

    // Components that list neither controllers nor transitions are left out, as the check would
    // pass for them without looking at anything.
    it.each(ALL_COMPONENTS.filter((p) => p.controllerParts || p.transitionParts).map((p) => [p.cls, p] as const))(
      "%s: controllers (names, pages, initial page) and transitions",
      (name, part) => {
        expectNone(controllerProblems(create(name), part));
      },
    );
  });

  describe("particular members", () => {
    it("the sign-in view's transition is named with an m_ of its own, so its field begins m_m_", () => {
      const v = create("UI_CheckinView");
      const t = v.getTransitionAt(0)!;
      expect(t.name.startsWith("m_")).toBe(true);
      expect(v[`m_${t.name}`]).toBe(t);
      // Searches the instance's own fields by prefix, so the test needs no knowledge of the rest
      // of the name. A transition named "m_x" has to appear as "m_m_x".
      expect(Object.keys(v).some((k) => k.startsWith("m_m_") && v[k] === t)).toBe(true);
    });

    it("the sign-in view's seven day cells are distinct UI_CheckinItem objects with their own fields bound", () => {
      const v = create("UI_CheckinView");
      const cells = [0, 1, 2, 3, 4, 5, 6].map((i) => v[`m_Btn${i}`]);
      for (const c of cells) {
        expect(c).toBeInstanceOf(cls("UI_CheckinItem"));
        const item = c as Bound;
        expect(item.m_status).toBe(item.getControllerAt(0));
        expect(item.m_RewardLabel).toBe(item.getChildAt(10));
      }
      // Without this, seven fields all pointing at one cell would pass the checks in the loop.
      expect(new Set(cells).size).toBe(7);
    });

    it("a day cell has a further text child besides m_RewardLabel for the claimed day's text", () => {
      const item = create("UI_CheckinItem");
      // Index 10 is m_RewardLabel itself, checked in the test above, so it is left out of the
      // count.
      const texts = item.children.filter((c, i) => i !== 10 && isKind(c, "text"));
      expect(texts.length).toBeGreaterThan(0);
    });

    it("ten buttons share one name for their first controller", () => {
      const names = SHARED_FIRST_CONTROLLER.map((c) => create(c).getControllerAt(0)?.name);
      // If the controllers were missing, all ten names would be undefined and still form a set of
      // one; this line rules that out.
      expect(names[0]).toBeTruthy();
      expect(new Set(names)).toEqual(new Set([names[0]]));
    });

    it("the home screen: m_EnterBtn and the reset button are buttons at two of children 1, 2 and 7", () => {
      const v = create("UI_MainView");
      // Which of the three positions holds which button is left open, so the test counts the
      // buttons there and then checks that m_EnterBtn is one of them.
      const buttons = [1, 2, 7].filter((i) => v.getChildAt(i) instanceof UIButton);
      expect(buttons.length).toBeGreaterThanOrEqual(2);
      expect(buttons).toContain(v.getChildIndex(v.m_EnterBtn as UIObject));
    });

    it("the settings popup: its audio switch (child 1 or 3) is a check button", () => {
      const v = create("UI_SettingView");
      expect([1, 3].some((i) => isKind(v.getChildAt(i), "toggle"))).toBe(true);
    });

    it("the bonus button's title child is a text field, as the screens restyle it", () => {
      const b = create("UI_BonusButton");
      expect(b.m_title).toBeInstanceOf(UITextField);
      // The button's own title field and the bound field must be the same object, or restyling
      // m_title would leave the shown title unchanged.
      expect((b as unknown as UIButton).getTextField()).toBe(b.m_title);
    });

    it.each([
      ["UI_MoneyBar"],
      ["UI_GiftIcons"],
      ["UI_BonusButton"],
      ["UI_FunctionButtonFont"],
      ["UI_IconButtonNoScale"],
    ])("%s: a title set by the screens shows in its m_title text", (name) => {
      const b = create(name) as Bound & { title: string };
      b.title = "123";
      expect(b.m_title).toBeInstanceOf(UITextField);
      expect((b.m_title as UITextField).text).toBe("123");
    });

    it("a map item shows the icon the map list sets, through an icon loader", () => {
      const item = create("UI_LevelItem") as unknown as UIButton;
      expect(item.iconObject).toBeInstanceOf(UILoader);
      item.icon = "ui://kjqvljt1x";
      expect((item.iconObject as UILoader).url).toBe("ui://kjqvljt1x");
    });
  });

  describe("lists", () => {
    it.each([
      ["UI_GameView", "m_HeartBar", "UI_HeartItem", 3],
      ["UI_LevelView", "m_List", "UI_LevelItem", 6],
    ] as const)("%s %s makes %s items, bound, for each entry", (view, list, item, n) => {
      const l = create(view)[list] as UIList;
      // Clears any items placed in the package, so that those checked below come from setting
      // numItems.
      l.removeChildrenToPool();
      l.numItems = n;
      expect(l.numItems).toBe(n);
      for (const it of l.children) expect(it).toBeInstanceOf(cls(item));
    });

    it("the theme chooser's list holds a UI_ThemeListItem per theme, in the package", () => {
      const l = create("UI_ThemeView").m_List as UIList;
      // Uses the list as the package built it, without setting numItems: the theme items have to
      // be placed there already.
      expect(l.numChildren).toBeGreaterThanOrEqual(3);
      for (const it of l.children) expect(it).toBeInstanceOf(cls("UI_ThemeListItem"));
      // items beyond the three themes stand for no theme: they start on page 2
      for (const it of l.children.slice(3) as Bound[])
        expect((it.m_unlockStatus as { selectedIndex: number }).selectedIndex).toBe(2);
    });

    it("the theme chooser's list pages horizontally, one theme a page, linked both ways to controller 0", () => {
      const v = create("UI_ThemeView");
      const l = v.m_List as UIList;
      const c = v.getControllerAt(0)!;
      expect(l.pageMode).toBe(true);
      expect(l.scrollDirection).toBe("horizontal");
      expect(l.pageController).toBe(c);
      expect(l.pageCountX).toBeGreaterThanOrEqual(3);
      // First direction: the controller moves the list. The second half goes to page 1, not 2, so
      // each direction has to cause a visible change.
      c.selectedIndex = 2;
      expect(l.currentPageX).toBe(2);
      l.setCurrentPageX(1);
      // The engine is advanced before the controller is read, so the test does not require it to
      // follow the list at once.
      Engine.step(1000, 10);
      expect(c.selectedIndex).toBe(1);
    });
  });

  describe("the lucky-spin wheel", () => {
    it("turns about its centre, with item i at 45 × i degrees clockwise from item 0", () => {
      const wheel = create("UI_LotteryView").m_Wheel as Bound;
      expect([wheel.pivotX, wheel.pivotY]).toEqual([0.5, 0.5]);
      const c = wheel.localToGlobal(wheel.width / 2, wheel.height / 2);
      const angle = (i: number): number => {
        const item = wheel[`m_Item${i}`] as UIObject;
        const p = item.localToGlobal(item.width / 2, item.height / 2);
        // With y growing downwards, c.y - p.y is positive above the centre, so 0 is straight up
        // and angles grow clockwise. An item 100 to the right at centre height gives atan2(100,
        // 0), or 90 degrees; one to the left gives -90.
        return (Math.atan2(p.x - c.x, c.y - p.y) * 180) / Math.PI;
      };
      const a0 = angle(0);
      for (let i = 1; i < 8; i++) {
        // The remainder of a negative number stays negative in JavaScript, hence the second step:
        // with a0 at 0, item 6 at -90 becomes 270, which is 45 × 6. Measuring from a0 lets the
        // wheel's first item stand at any angle.
        const d = (((angle(i) - a0) % 360) + 360) % 360;
        expect(Math.abs(d - 45 * i), `item ${i} at ${d.toFixed(1)}°`).toBeLessThan(3);
      }
    });
  });

  describe("the coin bar", () => {
    function coinBar(): Bound {
      const g = globalThis as Record<string, unknown>;
      // The bar is accepted either as a global or as a member of the binder, and reaching it
      // through this helper keeps the tests independent of which it is.
      const bar = g.coinComInst ?? (binder as unknown as Record<string, unknown>).coinComInst;
      expect(bar, "coinComInst").toBeDefined();
      return bar as Bound;
    }

    it("is a UI_MoneyBar on the UI root: stacking index 50, at (30, 20), hidden", () => {
      const bar = coinBar();
      expect(bar).toBeInstanceOf(cls("UI_MoneyBar"));
      expect(bar.parent).toBe(UIRoot.inst);
      expect(bar.sortingOrder).toBe(50);
      expect([bar.x, bar.y]).toEqual([30, 20]);
      expect(bar.visible).toBe(false);
    });

    it("refreshes its title on the stage's onCoinsChanged, without showing itself; nothing before a user exists", () => {
      const bar = coinBar();
      const title = bar.m_title as UIObject;
      const before = title.text;
      // Puts the data manager in the state before sign-in, so the event arrives with no user and
      // the title has to keep its text.
      DataManager.dispose();
      stage.event(DataManager.COINS_CHANGED);
      expect(title.text).toBe(before);

      const user = Object.assign(new User(), { coins: 1234 });
      DataManager.inst.user = user;
      stage.event(DataManager.COINS_CHANGED);
      expect(title.text).toBe("1234");
      // Zero is tested by itself because a truthiness check on the coin count would skip it and
      // leave "1234" showing.
      user.coins = 0;
      stage.event(DataManager.COINS_CHANGED);
      expect(title.text).toBe("0");
      expect(bar.visible).toBe(false);
    });

    it("every click opens a new get-coins popup for coins, through the UI manager", () => {
      const made: unknown[][] = [];
      class FakeGetCoins {
        constructor(...args: unknown[]) {
          made.push(args);
        }
      }
      ClassRegistry.regClass("GetCoinAdViewController", FakeGetCoins);
      // Replaced with an empty function: the calls are recorded, but no view opens on the root
      // shared with the other tests.
      const open = vi.spyOn(UIManager.inst, "openView").mockImplementation(() => {});
      const bar = coinBar() as unknown as UIButton;
      bar.fireClick();
      bar.fireClick();
      // Exactly one argument, true, is expected for each click; an extra argument would fail the
      // comparison too.
      expect(made).toEqual([[true], [true]]);
      expect(open).toHaveBeenCalledTimes(2);
      const [a, b] = open.mock.calls.map((c) => c[0]);
      expect(a).toBeInstanceOf(FakeGetCoins);
      expect(b).toBeInstanceOf(FakeGetCoins);
      // Two separate objects show that the click handler builds a popup each time and does not
      // keep the first one for reuse.
      expect(a).not.toBe(b);
    });
  });
});
