// The main UI package on its own: every screen at 750 × 1334 and every widget on a sheet of its
// looks (controller pages, titles, icons), with the start-up text table installed so the Chinese
// keys show their English. Browser tests pick an entry through `window.gallery.show` and take
// screenshots; they drive the clock through QEngine.debug.

import StartupTexts from "../../../src/boot/StartupTexts";
import LanguageTable from "../../../src/engine/core/LanguageTable";
import Loader from "../../../src/engine/core/Loader";
import Screen from "../../../src/engine/core/Screen";
import UIComponent from "../../../src/uikit/UIComponent";
import type UIObject from "../../../src/uikit/UIObject";
import UIObjectFactory from "../../../src/uikit/UIObjectFactory";
import UIPackage from "../../../src/uikit/UIPackage";
import type { FuiChild } from "../../../src/uikit/UIPackageFormat";
import UIRoot from "../../../src/uikit/UIRoot";

/** One look of a widget: controller pages by name, and a title or icon to set. */
interface Look {
  caption: string;
  /**
   * Values are page indexes, written to each controller's `selectedIndex`. A name the component
   * has no controller for makes `setPages` throw, while an unknown child name in `texts` is
   * skipped.
   */
  pages?: Record<string, number>;
  title?: string;
  /**
   * The name of a package item, not a URL: `ICON` can resolve it only once the package is
   * registered, which is after these tables are built.
   */
  icon?: string;
  selected?: boolean;
  /** Texts of named children. */
  texts?: Record<string, string>;
  /** A caption the screen adds in code (the sign-in's day label), at x of the item. */
  dayLabel?: { text: string; x: number };
}

/**
 * `kind` picks the function that shows the entry and so which optional fields count: `showScreen`
 * reads `pages` and `prepare`, `showWidget` reads `looks`.
 */
interface Entry {
  name: string;
  kind: "screen" | "widget";
  component: string;
  /** Screen: controller pages by name. */
  pages?: Record<string, number>;
  /**
   * Runs last, with the view already on the UI root and its `pages` set, so what it changes wins
   * over both.
   */
  prepare?: (view: UIComponent) => void;
  looks?: Look[];
}

/** A rectangle in design pixels. */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a test sees: wait until `ready` is true or `failed` is non-empty. A failed load leaves
 * `ready` false.
 */
interface GalleryState {
  ready: boolean;
  failed: string;
  entries: { name: string; kind: string }[];
  /** Shows an entry; answers the sheet's rectangle. */
  show(name: string): Rect;
}

const state: GalleryState = {
  ready: false,
  failed: "",
  entries: [],
  // Placeholder with an empty rectangle; the real function replaces it once the package is
  // registered, just before `ready` turns true.
  show: () => ({ x: 0, y: 0, width: 0, height: 0 }),
};
// Published before loading starts, so a test can poll `ready` from the beginning. Later changes
// must be made on this same object, because the window holds a reference to it.
(window as unknown as { gallery: GalleryState }).gallery = state;

Screen.init(750, 1334, { background: "#1b2230" });
// Installed before the load starts, so the table is in place for any view that `show` builds.
LanguageTable.setTable(StartupTexts.table);

/**
 * Looks the item up at call time, so call it only after `addPackage`. A name the package lacks
 * gives an empty string rather than an error.
 */
const ICON = (name: string): string => UIPackage.getItemURL("GameUI", name) ?? "";
/**
 * Narrows a lookup result to a component. A missing child and a child of another class both give
 * null, so callers need one check.
 */
const comp = (v: UIObject | null): UIComponent | null => (v instanceof UIComponent ? v : null);

/**
 * A missing controller is an error here, not skipped like a missing child: the exception leaves
 * through `show`, so a renamed controller fails the test instead of giving a wrong picture.
 * Undefined `pages` changes nothing.
 */
function setPages(c: UIComponent, pages: Record<string, number> | undefined): void {
  for (const [k, v] of Object.entries(pages ?? {})) {
    const ctrl = c.getController(k);
    if (!ctrl) throw new Error(`${c.name}: no controller ${k}`);
    ctrl.selectedIndex = v;
  }
}

/**
 * The index is the wheel sector: row i is the text of `Item${i}` and goes with page i of the
 * `Type` controller, so the order matters. Sector 3, for example, reads "200 Coin" on page 3.
 */
const spinRows = ["20 Coin", "100 Coin", "50 Coin", "200 Coin", "80 Coin", "300 Coin", "500 Coin", "150 Coin"];
/**
 * Indexed from zero, so entry 0 belongs to Day 1 and entry 6, "300 Coin", to Day 7.
 */
const dayRows = ["50 Coin", "80 Coin", "80 Coin", "100 Coin", "100 Coin", "200 Coin", "300 Coin"];

/**
 * Names must be unique across screens and widgets, because `show` takes the first match. Inside
 * the `map` callbacks `"screen" as const` keeps the literal type; without it `kind` would widen to
 * string and no longer fit `Entry`.
 */
const screens: Entry[] = [
  ...[0, 1, 2].map((p) => ({
    name: `BoxView-${p}`,
    kind: "screen" as const,
    component: "BoxView",
    pages: { status: p },
  })),
  {
    name: "CheckinView",
    kind: "screen",
    component: "CheckinView",
    prepare: (v) => {
      for (let i = 0; i < 7; i++) {
        const item = comp(v.getChild(`Btn${i}`));
        if (!item) continue;
        // Shows a week with two days claimed: items 0 and 1 get status 1, item 2 (today) gets 0
        // and items 3 to 6 get 2. `dayIcons` follows the item's index.
        setPages(item, { dayIcons: i, status: i < 2 ? 1 : i === 2 ? 0 : 2 });
        const label = item.getChild("RewardLabel");
        if (label) label.text = dayRows[i] ?? "";
        const signed = item.getChild("SignedDay");
        if (signed && i < 2) signed.text = `Day ${i + 1}`;
        // The seventh item takes its label at x 170 instead of 60, the same positions the
        // `CheckinItem` looks use.
        addText(item, `Day ${i + 1}`, i === 6 ? 170 : 60, 0, 30);
      }
      // What the sign-in screen hides and adds in code.
      hide(v, 1, 11);
      addImage(v, "title_signin", 320, 100);
      addText(v, "签到", 315, 980, 40);
    },
  },
  { name: "GameLoadingView", kind: "screen", component: "GameLoadingView" },
  {
    name: "GameView-play",
    kind: "screen",
    component: "GameView",
    prepare: (v) => {
      hide(v, 7, 8, 9, 15);
      addImage(v, "countDown", 270, 120);
      addImage(v, "btn_replay", 30, 180);
    },
  },
  {
    name: "GameView-hint",
    kind: "screen",
    component: "GameView",
    prepare: (v) => {
      // Forces these children opaque whatever alpha they were built with; a name that isn't found
      // is skipped.
      for (const n of ["HintMove", "n3", "HintTrap"]) {
        const c = v.getChild(n);
        if (c) c.alpha = 1;
      }
    },
  },
  { name: "GameView-map", kind: "screen", component: "GameView", pages: { mapView: 1 } },
  { name: "GetCoinAdView", kind: "screen", component: "GetCoinAdView" },
  { name: "LevelView", kind: "screen", component: "LevelView", prepare: (v) => prepareLevels(v) },
  {
    name: "LotteryView",
    kind: "screen",
    component: "LotteryView",
    prepare: (v) => {
      const wheel = comp(v.getChild("Wheel"));
      if (wheel) prepareWheel(wheel);
      hide(v, 2, 7);
      addImage(v, "title_lucky", 240, 120);
    },
  },
  { name: "MainView", kind: "screen", component: "MainView" },
  {
    name: "MainView-game",
    kind: "screen",
    component: "MainView",
    prepare: (v) => {
      // What the home screen hides and adds in code.
      hide(v, 3, 7, 8, 10, 11);
      addImage(v, "btn_music", 30, 130);
      addImage(v, "icon_musicOff", 52, 152);
    },
  },
  { name: "MsgboxView-0", kind: "screen", component: "MsgboxView" },
  { name: "MsgboxView-1", kind: "screen", component: "MsgboxView", pages: { status: 1 } },
  { name: "NativeAdView", kind: "screen", component: "NativeAdView" },
  {
    name: "NativeAdView-long",
    kind: "screen",
    component: "NativeAdView",
    prepare: (v) => {
      // An ad network's texts are as long as it likes: they must stay inside the panel.
      const title = v.getChild("TitleLabel");
      if (title) title.text = "Super Ultimate Adventure Puzzle Quest: Legends of the Lost Kingdom";
      const desc = v.getChild("DescLabel");
      if (desc)
        desc.text =
          "Join millions of players in the most exciting puzzle adventure of the year, with hundreds of levels, daily rewards and friends to beat.";
    },
  },
  ...[0, 1, 2].map((p) => ({
    name: `ResultView-${p}`,
    kind: "screen" as const,
    component: "ResultView",
    pages: { Result: p },
    prepare: (v: UIComponent) => {
      const bar = comp(v.getChild("StarBar"));
      if (bar) setPages(bar, { starStatus: 2 });
      const coin = v.getChild("CoinLabel");
      if (coin) coin.text = "100";
      const time = v.getChild("TimeLabel");
      if (time) time.text = "42";
      // The summary the result screen writes in code in place of children 4 to 9.
      hide(v, 4, 5, 6, 7, 8, 9, 25);
      // Only result page 0 has a summary, in two lines. Pages 1 and 2 still get the text object,
      // but with a single space, so nothing visible is drawn. The figures repeat the 100 and 42
      // set on the labels above.
      const sum = childFrom({
        type: "text",
        text: p === 0 ? "Coins +100\nTime 42s" : " ",
        xy: [115, 320],
        size: [500, 500],
        fontSize: 50,
        color: "#ffffff",
        align: "center",
        valign: "middle",
      });
      if (sum) v.addChild(sum);
    },
  })),
  { name: "RewardView", kind: "screen", component: "RewardView" },
  { name: "SettingView-0", kind: "screen", component: "SettingView" },
  { name: "SettingView-1", kind: "screen", component: "SettingView", pages: { mode: 1 } },
  { name: "ShareVideoView", kind: "screen", component: "ShareVideoView" },
  ...[0, 1, 2].map((p) => ({
    name: `ThemeView-${p}`,
    kind: "screen" as const,
    component: "ThemeView",
    pages: { theme: p },
    prepare: (v: UIComponent) => {
      const list = comp(v.getChild("List"));
      // The first list entry is put on page 0 and the rest on page 1, which are the open and
      // locked looks of `ThemeListItem`. The index counts children of other classes too, though
      // they are skipped.
      list?.children.forEach((it, i) => {
        const item = comp(it);
        if (item) setPages(item, { unlockStatus: i === 0 ? 0 : 1 });
      });
    },
  })),
  {
    name: "ToastView",
    kind: "screen",
    component: "ToastView",
    prepare: (v) => {
      const t = v.getChild("title");
      if (t) t.text = "Unlocked!";
    },
  },
  { name: "UnlockView", kind: "screen", component: "UnlockView" },
];

/**
 * `showWidget` creates a fresh instance for each look, so a look lists only what differs from the
 * component as the package builds it, and nothing carries over from the look before.
 */
const widgets: Entry[] = [
  {
    name: "BonusButton",
    kind: "widget",
    component: "BonusButton",
    looks: [
      { caption: "video", pages: { BonusType: 0 }, title: "3倍奖励" },
      { caption: "share", pages: { BonusType: 1 }, title: "复活" },
      { caption: "coin", pages: { BonusType: 2 }, title: "Reward X2" },
      { caption: "plain", pages: { BonusType: 3 }, title: "Free：1" },
      { caption: "pressed", pages: { button: 1 }, title: "Reward X2" },
    ],
  },
  {
    name: "CheckinItem",
    kind: "widget",
    component: "CheckinItem",
    looks: [
      {
        caption: "later",
        pages: { dayIcons: 3 },
        texts: { RewardLabel: "100 Coin" },
        dayLabel: { text: "Day 4", x: 60 },
      },
      {
        caption: "today",
        pages: { dayIcons: 1, status: 0 },
        texts: { RewardLabel: "80 Coin" },
        dayLabel: { text: "Day 2", x: 60 },
      },
      {
        caption: "claimed",
        pages: { dayIcons: 0, status: 1 },
        texts: { SignedDay: "Day 1" },
        dayLabel: { text: "Day 1", x: 60 },
      },
      {
        caption: "day 7",
        pages: { dayIcons: 6 },
        texts: { RewardLabel: "300 Coin" },
        dayLabel: { text: "Day 7", x: 170 },
      },
      {
        caption: "day 7 today",
        pages: { dayIcons: 6, status: 0 },
        texts: { RewardLabel: "300 Coin" },
        dayLabel: { text: "Day 7", x: 170 },
      },
    ],
  },
  {
    name: "CloseButton",
    kind: "widget",
    component: "CloseButton",
    looks: [{ caption: "up" }, { caption: "down", pages: { button: 1 } }],
  },
  { name: "DesktopButton", kind: "widget", component: "DesktopButton", looks: [{ caption: "default" }] },
  {
    name: "DoubleButton",
    kind: "widget",
    component: "DoubleButton",
    looks: [
      { caption: "OK", title: "确定", icon: "icon_check" },
      { caption: "next", title: "下一关", icon: "icon_next" },
      { caption: "video", title: "Watch Video", icon: "icon_video" },
      { caption: "home", title: "返回主界面", icon: "icon_home" },
      { caption: "pressed", title: "Play", icon: "icon_play", pages: { button: 1 } },
    ],
  },
  {
    name: "FunctionButton",
    kind: "widget",
    component: "FunctionButton",
    looks: [
      { caption: "no point" },
      { caption: "red point", pages: { redPointStatus: 1 } },
      { caption: "pressed", pages: { button: 1 } },
    ],
  },
  {
    name: "FunctionButtonFont",
    kind: "widget",
    component: "FunctionButtonFont",
    looks: [{ caption: "no point" }, { caption: "red point", pages: { redPointStatus: 1 } }],
  },
  {
    name: "FunctionShakeButton",
    kind: "widget",
    component: "FunctionShakeButton",
    looks: [
      { caption: "counting", title: "04:59" },
      { caption: "ready", title: "免费领取", pages: { redPointStatus: 1 } },
      { caption: "gifts", title: "Gifts" },
    ],
  },
  {
    name: "GiftIcons",
    kind: "widget",
    component: "GiftIcons",
    looks: spinRows.map((t, i) => ({ caption: `sector ${i}`, title: t, pages: { Type: i } })),
  },
  { name: "HeartHud", kind: "widget", component: "HeartHud", looks: [{ caption: "default" }] },
  {
    name: "HeartItem",
    kind: "widget",
    component: "HeartItem",
    looks: [{ caption: "held" }, { caption: "lost", pages: { heartStatus: 1 } }],
  },
  {
    name: "IconButton",
    kind: "widget",
    component: "IconButton",
    looks: [
      { caption: "back" },
      { caption: "next", icon: "icon_next" },
      { caption: "jump", icon: "icon_jump" },
      { caption: "down", pages: { button: 1 } },
    ],
  },
  {
    name: "IconButtonNoScale",
    kind: "widget",
    component: "IconButtonNoScale",
    looks: [
      { caption: "fog", title: "Sight 3m" },
      { caption: "clock", title: "01:30" },
    ],
  },
  {
    name: "LevelItem",
    kind: "widget",
    component: "LevelItem",
    looks: [
      { caption: "open, no record", pages: { indexStatus: 1 }, texts: { LevelLabel: "1" } },
      { caption: "3 stars", pages: { stars: 3, indexStatus: 2 }, texts: { LevelLabel: "2" } },
      { caption: "locked", pages: { lockStatus: 1, indexStatus: 3 }, texts: { LevelLabel: "3" } },
      {
        caption: "jungle, 2 stars",
        pages: { stars: 2, indexStatus: 5 },
        icon: "level_theme2",
        texts: { LevelLabel: "5" },
      },
      {
        caption: "fortress, 1 star",
        pages: { stars: 1, indexStatus: 6 },
        icon: "level_theme3",
        texts: { LevelLabel: "6" },
      },
      {
        caption: "fortress locked",
        pages: { lockStatus: 1, indexStatus: 4 },
        icon: "level_theme3",
        texts: { LevelLabel: "4" },
      },
    ],
  },
  { name: "LotteryTable", kind: "widget", component: "LotteryTable", looks: [{ caption: "wheel" }] },
  {
    name: "MoneyBar",
    kind: "widget",
    component: "MoneyBar",
    looks: [
      { caption: "500", title: "500" },
      { caption: "big", title: "123456" },
    ],
  },
  { name: "OptionBtn", kind: "widget", component: "OptionBtn", looks: [{ caption: "default" }] },
  {
    name: "OptionBtnRedPoint",
    kind: "widget",
    component: "OptionBtnRedPoint",
    looks: [{ caption: "no point" }, { caption: "red point", pages: { redPointStatus: 1 } }],
  },
  { name: "ShareButton", kind: "widget", component: "ShareButton", looks: [{ caption: "default" }] },
  {
    name: "StarBar",
    kind: "widget",
    component: "StarBar",
    looks: [0, 1, 2, 3].map((n) => ({ caption: `${n} stars`, pages: { starStatus: n } })),
  },
  {
    name: "StopButton",
    kind: "widget",
    component: "StopButton",
    looks: [{ caption: "no point" }, { caption: "red point", pages: { redPointStatus: 1 } }],
  },
  {
    name: "TextBar",
    kind: "widget",
    component: "TextBar",
    looks: [
      { caption: "price", title: "500" },
      { caption: "revive", title: "500复活" },
      { caption: "time", title: "200", icon: "icon_clock_plus" },
    ],
  },
  {
    name: "ThemeListItem",
    kind: "widget",
    component: "ThemeListItem",
    looks: [
      { caption: "open", pages: { unlockStatus: 0 }, icon: "theme_card1" },
      { caption: "locked", pages: { unlockStatus: 1 }, icon: "theme_card2" },
      { caption: "no theme", icon: "theme_card3" },
    ],
  },
];

const entries = [...screens, ...widgets];
// Only plain names and kinds are published; the callbacks and looks stay in `entries`, where
// `show` finds them by name. The list is filled before the package has loaded.
state.entries = entries.map((e) => ({ name: e.name, kind: e.kind }));

/**
 * Builds an object from a description in the package's own child format, so it goes through the
 * factory's `buildChild`. Gives null while the package isn't registered, which callers have to
 * allow for.
 */
function childFrom(d: FuiChild): UIObject | null {
  const pkg = UIPackage.getByName("GameUI");
  return pkg ? UIObjectFactory.buildChild(d, pkg) : null;
}

function addText(parent: UIComponent, text: string, x: number, y: number, size: number, color = "#000000"): void {
  // The box is a fixed 200 wide and 8 taller than the font, so size 30 gives 200 × 38. The
  // position is in the parent's coordinates.
  const t = childFrom({
    type: "text",
    text,
    xy: [x, y],
    size: [200, size + 8],
    fontSize: size,
    color,
    singleLine: true,
  });
  if (t) parent.addChild(t);
}

/** A picture of the package added in code, as the screens add theirs. */
function addImage(parent: UIComponent, name: string, x: number, y: number): void {
  const img = childFrom({ type: "loader", url: ICON(name), xy: [x, y], size: [0, 0], fillMode: "none" });
  if (!img) return;
  const item = UIPackage.getItemByURL(ICON(name));
  // The loader is created at 0 × 0 and then given the pixel size recorded for the package image,
  // so with no fill mode the picture appears at its own size. An unknown name leaves it at 0 × 0.
  img.setSize(item?.image?.width ?? 0, item?.image?.height ?? 0);
  parent.addChild(img);
}

/**
 * Takes positions in the child list, so reordering a component's children in the package means
 * updating the calls. Children are made invisible, not removed, which keeps the other indexes
 * valid: with `hide(v, 7, 8, 9, 15)`, removing child 7 would shift the old child 8 to position 7.
 */
function hide(v: UIComponent, ...indexes: number[]): void {
  for (const i of indexes) {
    const c = v.getChildAt(i);
    if (c) c.visible = false;
  }
}

/**
 * Shared by the `LotteryView` screen and the `LotteryTable` widget sheet, so both show the same
 * prizes. Sector i gets row i of `spinRows` as its text and page i of `Type`.
 */
function prepareWheel(wheel: UIComponent): void {
  for (let i = 0; i < 8; i++) {
    const cell = comp(wheel.getChild(`Item${i}`));
    if (!cell) continue;
    cell.text = spinRows[i] ?? "";
    setPages(cell, { Type: i });
  }
}

function prepareLevels(v: UIComponent): void {
  const list = comp(v.getChild("List"));
  list?.children.forEach((it, i) => {
    const item = comp(it);
    if (!item) return;
    // The first three levels are open and the rest locked; stars run 3, 2, then 0, also for any
    // item past the sixth. Item 1, for example, gets `indexStatus` 2, unlocked, 2 stars and the
    // label "2"; item 4 gets `indexStatus` 5, locked, no stars.
    setPages(item, { indexStatus: i + 1, lockStatus: i < 3 ? 0 : 1, stars: [3, 2, 0, 0, 0, 0][i] ?? 0 });
    const label = item.getChild("LevelLabel");
    if (label) label.text = String(i + 1);
  });
}

/**
 * The objects the shown entry put directly on the UI root. `place` adds to it and `clear` empties
 * it; an object added to the root without `place` would stay on screen under the next entry.
 */
let current: UIObject[] = [];

function clear(): void {
  for (const o of current) o.dispose();
  // Starts a new list so that the next `clear` doesn't dispose the same objects twice.
  current = [];
}

/** Puts an object of the shown entry on the UI root; `clear` disposes it. */
function place(o: UIObject | null): void {
  // Accepts null so that the result of `childFrom` can be passed straight in.
  if (!o) return;
  UIRoot.inst.addChild(o);
  current.push(o);
}

function showScreen(e: Entry): Rect {
  const view = comp(UIPackage.createObject("GameUI", e.component));
  if (!view) throw new Error(`no component ${e.component}`);
  view.name = e.component;
  // Placed before its pages are set: if `setPages` or `prepare` throws, the view is already in
  // `current` and the next `show` disposes it.
  place(view);
  setPages(view, e.pages);
  e.prepare?.(view);
  return { x: 0, y: 0, width: 750, height: 1334 };
}

/**
 * Lays the looks out left to right in rows, each widget centred in a cell with its caption below.
 * Background and heading are placed first so that the widgets are added above them.
 */
function showWidget(e: Entry): Rect {
  place(childFrom({ type: "graph", shape: "rect", xy: [0, 0], size: [750, 1334], fill: "#3B5C86" }));
  place(
    childFrom({
      type: "text",
      text: e.component,
      xy: [20, 16],
      size: [710, 50],
      fontSize: 36,
      bold: true,
      color: "#FFFFFF",
      strokeWidth: 4,
      strokeColor: "#101C30",
    }),
  );
  let x = 30;
  let y = 90;
  let rowH = 0;
  for (const look of e.looks ?? []) {
    const w = comp(UIPackage.createObject("GameUI", e.component));
    if (!w) throw new Error(`no component ${e.component}`);
    // Widgets wider than 690, the design width less 30 on either side, are shrunk to fit: one 750
    // wide gets scale 0.92. Smaller ones keep scale 1.
    const scale = w.width > 690 ? 690 / w.width : 1;
    // Cells are at least 120 wide to leave room for the caption. A widget 60 wide thus stands 30
    // in from the cell's left edge.
    const cw = Math.max(w.width * scale, 120);
    const ch = w.height * scale + 44;
    // Starts a new row when the cell would pass x 730, unless it is the first in its row. With
    // cells 300 wide, the first stands at 30 and the second at 360, ending at 660; the third would
    // begin at 690 and end at 990, so it wraps back to 30.
    if (x + cw > 730 && x > 30) {
      x = 30;
      y += rowH + 24;
      rowH = 0;
    }
    w.setScale(scale, scale);
    w.setXY(x + (cw - w.width * scale) / 2, y + 16);
    place(w);
    setPages(w, look.pages);
    // Tested against undefined, so an empty title would still be written, whereas an empty `icon`
    // counts as not given.
    if (look.title !== undefined) w.text = look.title;
    if (look.icon) w.icon = ICON(look.icon);
    for (const [k, v] of Object.entries(look.texts ?? {})) {
      const c = w.getChild(k);
      if (c) c.text = v;
    }
    // Added inside the widget, so its x is in the item's coordinates and it scales along with it.
    if (look.dayLabel) addText(w, look.dayLabel.text, look.dayLabel.x, 0, 30);
    if (e.component === "LotteryTable") prepareWheel(w);
    // Placed on the root, beside the widget rather than in it, so the font stays at 24 whatever
    // the widget's scale. The box reaches 10 past the cell on both sides.
    place(
      childFrom({
        type: "text",
        text: look.caption,
        xy: [x - 10, y + 16 + w.height * scale + 6],
        size: [cw + 20, 34],
        fontSize: 24,
        color: "#E8F0FF",
        align: "center",
      }),
    );
    // The tallest cell sets the row's height. The caption ends 56 below the widget's scaled height
    // (16 + 6 + 34) and this reserves 60 (44 + 16), so the next row can't run into it.
    rowH = Math.max(rowH, ch + 16);
    x += cw + 30;
  }
  // The rectangle ends 20 below the last row, but never beyond the design height. A single row of
  // widgets 100 high gives 90 + 160 + 20 = 270.
  return { x: 0, y: 0, width: 750, height: Math.min(1334, Math.ceil(y + rowH + 20)) };
}

const files = [
  { url: "res/ui/GameUI.fui", type: "bytes" },
  { url: "res/ui/GameUI_atlas0.png", type: "image" },
  { url: "res/ui/GameUI_atlas3.png", type: "image" },
];

void Loader.load(files).then((ok) => {
  if (!ok) {
    // `ready` stays false and `show` remains the placeholder, so this text is how a test tells a
    // failed load from a slow one.
    state.failed = "the package files did not load";
    return;
  }
  // Has to come after the load and before the first `show`: `createObject`, `ICON` and `childFrom`
  // all look the package up.
  UIPackage.addPackage("res/ui/GameUI");
  state.show = (name: string) => {
    const e = entries.find((x) => x.name === name);
    // Thrown before `clear`, so an unknown name leaves the entry on screen as it was.
    if (!e) throw new Error(`no gallery entry ${name}`);
    clear();
    return e.kind === "screen" ? showScreen(e) : showWidget(e);
  };
  // Set last, so whoever waits for it finds the real `show` in place.
  state.ready = true;
});
