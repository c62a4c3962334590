// Writes the GameUI package sources: package.json, components/*.json and images/*.svg.
// Run with `npx tsx assets/ui/GameUI/gen/main.ts`, then build with `npx tsx tools/build-ui/main.ts GameUI`.
// Item ids are derived from item names, so they stay fixed as long as the names do.
import fs from "node:fs";
import path from "node:path";
import { arts } from "./art";
import type { Comp, J } from "./kit";
import { screens } from "./screens";
import { widgets } from "./widgets";

/**
 * The parent of this script's folder, so the output place doesn't depend on the working directory.
 */
const DIR = path.resolve(import.meta.dirname, "..");
/**
 * A constant, not derived from a name like the item ids, and not passed through claim().
 */
const PACKAGE_ID = "kjqvljt1";

/** A stable item id from a name: FNV-1a, base 36, six characters. */
function itemId(kind: string, name: string): string {
  // The kind is part of the hashed text, so an image and a component of the same name hash
  // different strings, one starting with "img:" and one with "cmp:".
  let h = 0x811c9dc5;
  for (const ch of `${kind}:${name}`) {
    // charCodeAt gives a UTF-16 unit, which equals the byte value for ASCII names.
    h ^= ch.charCodeAt(0);
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The shift by zero makes the result unsigned, so toString below gives no minus sign.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // A 32-bit value has up to seven base-36 digits, and the last six are kept: 35 becomes "z", then
  // "000000z", then "00000z". Two hashes that differ by 36^6 share an id, so main() has to check
  // for collisions.
  return h.toString(36).padStart(7, "0").slice(-6);
}

// What the game's code relies on: counts of controllers, children and transitions, and the
// names and kinds at fixed indexes (see the screens and widgets).
interface Expect {
  /**
   * Exact counts, not minimums: controllers here, then children and transitions. A component
   * without controllers or transitions counts as 0.
   */
  c: number;
  n: number;
  t: number;
  /**
   * Not checked when left out, as in the entries for the screens.
   */
  kind?: string;
  ctrl?: Record<number, string>;
  /**
   * The key is the place in the children list, whatever the name suggests: in BoxView the child
   * "n11" sits at index 9.
   */
  at?: Record<number, string>;
  /**
   * Names that must exist, at whatever index.
   */
  has?: string[];
}
/**
 * One entry for each of the 40 generated components. Adding or removing a child, or moving one
 * listed under `at`, needs the matching edit here, or verify() stops the run.
 */
const expect: Record<string, Expect> = {
  BoxView: { c: 1, n: 13, t: 0, ctrl: { 0: "status" }, at: { 3: "n3", 9: "n11", 10: "RewardLabel", 11: "VideoCheckBtn", 12: "CloseBtn" }, has: ["GetBtn"] },
  CheckinView: { c: 0, n: 12, t: 1, at: { 2: "ConfirmBtn", 3: "CloseBtn", 4: "Btn0", 7: "Btn3", 10: "Btn6", 11: "VideoCheckBtn" } },
  GameLoadingView: { c: 0, n: 5, t: 2, at: { 0: "BgLoader", 4: "LoadingLabel" } },
  GameView: { c: 1, n: 18, t: 2, at: { 1: "BannerBar", 4: "n3", 9: "CoinBar", 13: "HeartBar", 14: "TimeLabel", 15: "n24", 17: "AddTimeBtn" } },
  GetCoinAdView: { c: 0, n: 9, t: 0, at: { 0: "n0", 1: "n1", 4: "ConfirmBtn", 8: "CloseBtn" } },
  LevelView: { c: 0, n: 10, t: 0, at: { 1: "BannerBar", 3: "CoinBar", 4: "List", 5: "BackBtn", 6: "SettingBtn", 7: "FreeCoinBtn" } },
  LotteryView: { c: 1, n: 8, t: 1, at: { 1: "Wheel", 3: "TipLabel", 4: "SpinBtn", 5: "CloseBtn", 6: "StartBtn", 7: "ShareBtn" } },
  MainView: { c: 0, n: 12, t: 2, at: { 3: "SettingBtn", 5: "FreeCoinBtn", 8: "CoinBar", 11: "ShareBtn" }, has: ["EnterBtn"] },
  MsgboxView: { c: 1, n: 7, t: 0, ctrl: { 0: "status" }, at: { 1: "n1" } },
  NativeAdView: { c: 0, n: 8, t: 0, at: { 3: "AdLoader", 4: "TitleLabel", 5: "DescLabel", 6: "AdBtn", 7: "CloseBtn" } },
  ResultView: {
    c: 1,
    n: 26,
    t: 1,
    ctrl: { 0: "Result" },
    at: { 6: "CoinLabel", 7: "TimeLabel", 8: "n14", 11: "StarBar", 12: "BonusBtn", 13: "NextBtn", 14: "Win", 23: "CloseBtn", 25: "ShareBtn" },
  },
  RewardView: { c: 0, n: 6, t: 0, at: { 0: "n0", 5: "ConfirmBtn" } },
  SettingView: { c: 1, n: 13, t: 0, at: { 2: "CloseBtn", 7: "n9", 12: "FreeCoinBtn" } },
  ShareVideoView: { c: 0, n: 8, t: 0, at: { 5: "ShareBtn", 6: "CloseBtn" }, has: ["ClickBtn"] },
  ThemeView: {
    c: 1,
    n: 15,
    t: 1,
    at: { 1: "BannerBar", 3: "Bg2Loader", 5: "CoinBar", 6: "List", 7: "BackBtn", 8: "SettingBtn", 9: "FreeCoinBtn", 12: "PrevBtn", 13: "NextBtn", 14: "StartBtn" },
  },
  ToastView: { c: 0, n: 3, t: 2, at: { 1: "bg" }, has: ["MaskBg", "title"] },
  UnlockView: { c: 0, n: 8, t: 0, at: { 4: "VideoBtn", 7: "CloseBtn" } },
  BonusButton: { c: 3, n: 4, t: 0, kind: "button", ctrl: { 1: "BonusType" }, has: ["title"] },
  CheckinItem: { c: 2, n: 12, t: 0, kind: "button", ctrl: { 0: "status", 1: "dayIcons" }, at: { 2: "badge", 10: "RewardLabel" } },
  CloseButton: { c: 1, n: 1, t: 0, kind: "button", at: { 0: "n0" } },
  DesktopButton: { c: 0, n: 3, t: 1, kind: "button" },
  DoubleButton: { c: 1, n: 3, t: 0, kind: "button" },
  FunctionButton: { c: 3, n: 5, t: 0, kind: "button", ctrl: { 1: "redPointStatus" } },
  FunctionButtonFont: { c: 2, n: 4, t: 0, kind: "button", ctrl: { 1: "redPointStatus" }, at: { 2: "title" } },
  FunctionShakeButton: { c: 3, n: 4, t: 1, kind: "button", ctrl: { 1: "redPointStatus" }, at: { 1: "n5", 3: "n6" }, has: ["title"] },
  GiftIcons: { c: 1, n: 9, t: 0, kind: "label", ctrl: { 0: "Type" }, at: { 1: "n4", 8: "title" } },
  HeartHud: { c: 0, n: 2, t: 1, kind: "component" },
  HeartItem: { c: 1, n: 1, t: 0, kind: "component", ctrl: { 0: "heartStatus" } },
  IconButton: { c: 1, n: 2, t: 0, kind: "button" },
  IconButtonNoScale: { c: 1, n: 2, t: 0, kind: "button", at: { 1: "title" } },
  LevelItem: { c: 3, n: 14, t: 1, kind: "button", ctrl: { 0: "lockStatus", 1: "stars", 2: "indexStatus" }, at: { 5: "TimeLabel", 6: "LevelLabel" }, has: ["icon"] },
  LotteryTable: { c: 0, n: 9, t: 0, kind: "component", at: { 0: "n0", 1: "Item0", 8: "Item7" } },
  MoneyBar: { c: 1, n: 4, t: 0, kind: "button", has: ["title"] },
  OptionBtn: { c: 0, n: 1, t: 0, kind: "button" },
  OptionBtnRedPoint: { c: 1, n: 2, t: 0, kind: "button", ctrl: { 0: "redPointStatus" } },
  ShareButton: { c: 1, n: 2, t: 0, kind: "button" },
  StarBar: { c: 1, n: 3, t: 3, kind: "component", ctrl: { 0: "starStatus" }, at: { 1: "b" } },
  StopButton: { c: 2, n: 3, t: 0, kind: "button", ctrl: { 1: "redPointStatus" }, at: { 0: "icon" } },
  TextBar: { c: 0, n: 3, t: 0, kind: "button" },
  ThemeListItem: { c: 1, n: 2, t: 0, kind: "button", ctrl: { 0: "unlockStatus" } },
};
/**
 * The first controller must have the same name in all ten. The table above requires at least one
 * controller for each of them, so verify() doesn't end up comparing missing names.
 */
const SAME_FIRST = [
  "BonusButton",
  "CloseButton",
  "DoubleButton",
  "FunctionButton",
  "FunctionButtonFont",
  "FunctionShakeButton",
  "IconButton",
  "IconButtonNoScale",
  "ShareButton",
  "StopButton",
];

/**
 * Throws at the first mismatch. main() calls it before touching the disk, so a failed check leaves
 * the previous output as it was.
 */
function verify(all: Comp[]): void {
  const byName = new Map(all.map((c) => [c.name, c]));
  const generated = all.filter((c) => c.codegen !== false);
  // The loop below requires each table entry to be present and generated. Together with this
  // count, no component outside the table can be generated unnoticed.
  if (generated.length !== 40) throw new Error(`expected 40 generated components, have ${generated.length}`);
  for (const [name, e] of Object.entries(expect)) {
    const c = byName.get(name);
    if (!c || c.codegen === false) throw new Error(`missing component ${name}`);
    const cc = c.controllers?.length ?? 0;
    const tt = c.transitions?.length ?? 0;
    // The message gives controllers/children/transitions, first as found and then as expected.
    if (cc !== e.c || c.children.length !== e.n || tt !== e.t)
      throw new Error(`${name}: ${cc}/${c.children.length}/${tt}, expected ${e.c}/${e.n}/${e.t}`);
    // A missing kind counts as "component", the same default that main() writes.
    if (e.kind && (c.kind ?? "component") !== e.kind) throw new Error(`${name}: kind ${c.kind}`);
    // Object.entries returns the indexes as strings, hence Number(i).
    for (const [i, n] of Object.entries(e.ctrl ?? {}))
      if (c.controllers?.[Number(i)]?.name !== n) throw new Error(`${name}: controller ${i} is not ${n}`);
    // This compares the written name. A child that must be "n0" at index 0 has to carry that name
    // itself; the default from the index used further down doesn't apply here.
    for (const [i, n] of Object.entries(e.at ?? {}))
      if (c.children[Number(i)]?.name !== n) throw new Error(`${name}: child ${i} is ${String(c.children[Number(i)]?.name)}, not ${n}`);
    for (const n of e.has ?? []) if (!c.children.some((ch) => ch.name === n)) throw new Error(`${name}: no child ${n}`);
  }
  // A set of size 1 means that the ten names agree.
  const first = new Set(SAME_FIRST.map((n) => byName.get(n)?.controllers?.[0]?.name));
  if (first.size !== 1) throw new Error("the ten buttons must share their first controller's name");
  // This pass also covers the components with codegen off, which the table doesn't list.
  for (const c of all) {
    const names = new Set<string>();
    c.children.forEach((ch, i) => {
      // An unnamed child counts as "n" plus its index, so a child named "n4" at index 2 clashes
      // with an unnamed one at index 4.
      const n = (ch.name as string | undefined) ?? `n${i}`;
      if (names.has(n)) throw new Error(`${c.name}: child name ${n} twice`);
      names.add(n);
    });
  }
}

/**
 * Checks first, then empties both output folders, writes the images and the components, and last
 * package.json, which needs the finished image list.
 */
function main(): void {
  // Screens come first, then widgets, and the `components` list in package.json keeps this order.
  const all = [...screens, ...widgets];
  verify(all);
  // Shared by images and components, so an id must be unique across both.
  const ids = new Set<string>();
  // Returns its argument, so it can wrap an id right where the id is used.
  const claim = (v: string): string => {
    if (ids.has(v)) throw new Error(`id collision ${v}`);
    ids.add(v);
    return v;
  };
  // With `recursive`, an existing folder is no error. Both folders must exist before they are
  // listed below.
  fs.mkdirSync(path.join(DIR, "images"), { recursive: true });
  fs.mkdirSync(path.join(DIR, "components"), { recursive: true });
  // Emptied so that files of removed or renamed items don't stay behind. Files put there by hand
  // are deleted as well.
  for (const f of fs.readdirSync(path.join(DIR, "images"))) fs.rmSync(path.join(DIR, "images", f));
  for (const f of fs.readdirSync(path.join(DIR, "components"))) fs.rmSync(path.join(DIR, "components", f));

  const images: J[] = [];
  for (const a of arts) {
    // With `cut` the drawing is clipped to its own w by h canvas, so shapes that reach past the
    // edge are trimmed. Otherwise the body goes in as it is, apart from outer white space.
    const body = a.cut
      ? `<defs><clipPath id="canvas"><rect width="${a.w}" height="${a.h}"/></clipPath></defs><g clip-path="url(#canvas)">\n${a.body.trim()}\n</g>`
      : a.body.trim();
    // The viewBox equals the width and height, so art bodies draw in units of one pixel with the
    // origin at the top left.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}">\n${body}\n</svg>\n`;
    fs.writeFileSync(path.join(DIR, "images", `${a.name}.svg`), svg);
    // `render` changes the size recorded in package.json, not the SVG: a width of 101 with render
    // 1.5 is recorded as Math.round(151.5) = 152.
    const scale = a.render ?? 1;
    const img: J = {
      name: a.name,
      id: claim(itemId("img", a.name)),
      file: `images/${a.name}.svg`,
      atlas: a.atlas ?? "atlas0",
      width: Math.round(a.w * scale),
      height: Math.round(a.h * scale),
    };
    if (a.scale9) img.scale9 = a.scale9;
    images.push(img);
  }
  for (const c of all) {
    // An id set on the component wins over the derived one but goes through claim() too. The
    // object holds no name; the file name and the list in package.json carry it.
    const out: J = { id: claim(c.id ?? itemId("cmp", c.name)), kind: c.kind ?? "component", size: c.size };
    if (c.opaque === false) out.opaque = false;
    if (c.overflow) out.overflow = c.overflow;
    if (c.codegen === false) out.codegen = false;
    // An empty list is left out just like a missing one.
    if (c.controllers?.length) out.controllers = c.controllers;
    // Written even when empty, unlike the optional keys around it.
    out.children = c.children;
    if (c.transitions?.length) out.transitions = c.transitions;
    if (c.button) out.button = c.button;
    if (c.label) out.label = c.label;
    fs.writeFileSync(path.join(DIR, "components", `${c.name}.json`), `${JSON.stringify(out, null, 2)}\n`);
  }
  // Components are listed by name, images with their full entry. Images whose art names no atlas
  // were assigned to atlas0 above.
  const pkg = {
    name: "GameUI",
    id: PACKAGE_ID,
    atlases: [
      { name: "atlas0", format: "png" },
      { name: "atlas3", format: "png" },
    ],
    components: all.map((c) => c.name),
    images,
  };
  fs.writeFileSync(path.join(DIR, "package.json"), `${JSON.stringify(pkg, null, 2)}\n`);
  // The second number is 40 at this point, since verify() has passed.
  console.log(`GameUI: ${all.length} components (${all.filter((c) => c.codegen !== false).length} generated), ${arts.length} images`);
}

// The call is at top level, so importing this module runs the generator too.
main();
