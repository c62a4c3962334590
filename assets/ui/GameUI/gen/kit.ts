// Small helpers that write component descriptions (children, gears, transitions) in the package's
// source format (assets/ui/README.md).

export type J = Record<string, unknown>;
/**
 * Used both for [x, y] positions and for [width, height] sizes. The type can't tell the two apart,
 * so the argument order of the helpers matters.
 */
export type V2 = [number, number];

// Source keys that differ between kinds of child.
export const TEXT_STROKE = "strokeWidth";
/**
 * On graphs `fill` is a colour, so loaders write their fill mode under this key instead. Callers
 * still pass `fill`, and loader() translates it.
 */
export const LOADER_FILL = "fillMode";

export interface Comp {
  /**
   * Has to be unique across screens and widgets: it names the output file, seeds the derived id
   * and is the `src` other components refer to.
   */
  name: string;
  /**
   * Replaces the id that main.ts would derive from the name, as ThemeView does. It still has to
   * differ from the other item ids.
   */
  id?: string;
  kind?: "component" | "button" | "label" | "progressBar";
  size: V2;
  /**
   * main.ts writes the key only for an explicit false, so true and absent come out the same.
   */
  opaque?: boolean;
  overflow?: "visible" | "hidden";
  /**
   * Absent counts as true. Components set to false stay outside the 40 that main.ts expects, but
   * their child names are still checked for duplicates.
   */
  codegen?: boolean;
  /**
   * Gears refer to pages by index in `pages`, so reordering the pages changes what those gears
   * select.
   */
  controllers?: { name: string; pages: string[]; selected?: number }[];
  children: J[];
  transitions?: { name: string; frames: J[] }[];
  button?: J;
  label?: J;
}

export interface TextStyle {
  fontSize: number;
  color?: string;
  bold?: boolean;
  /**
   * 0 means no outline, and strokeColor is then dropped too. ToastView passes 0 to cancel the 4 it
   * takes over from S.white.
   */
  stroke?: number;
  strokeColor?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  leading?: number;
  singleLine?: boolean;
  /**
   * "none" is a non-empty string, so styleOut writes it out, unlike a field that is left off.
   */
  autoSize?: "none" | "both" | "height" | "shrink";
}

export const FONT = "Arial, Liberation Sans, DejaVu Sans, sans-serif";

/**
 * Callers that need a variation spread a preset into a new object, as in { ...S.white, fontSize:
 * 40 }, and leave the shared one unchanged. `satisfies` checks the entries against TextStyle but
 * keeps the exact key names, so a misspelt preset fails to compile.
 */
export const S = {
  title: { fontSize: 44, color: "#FFFFFF", bold: true, stroke: 5, strokeColor: "#8E2C12", align: "center", valign: "middle" },
  titleDark: { fontSize: 44, color: "#FFFFFF", bold: true, stroke: 5, strokeColor: "#3B2412", align: "center", valign: "middle" },
  body: { fontSize: 30, color: "#6B3E1D", align: "center", valign: "middle", leading: 6 },
  bodyBold: { fontSize: 30, color: "#6B3E1D", bold: true, align: "center", valign: "middle" },
  btn: { fontSize: 32, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#2C5A18", align: "center", valign: "middle", singleLine: true },
  btnOrange: { fontSize: 32, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#8E3E05", align: "center", valign: "middle", singleLine: true },
  btnGold: { fontSize: 32, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#8A5604", align: "center", valign: "middle", singleLine: true },
  hud: { fontSize: 30, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#1B1208", align: "center", valign: "middle", singleLine: true },
  label: { fontSize: 26, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#3B2412", align: "center", valign: "middle" },
  white: { fontSize: 34, color: "#FFFFFF", bold: true, stroke: 4, strokeColor: "#101C30", align: "center", valign: "middle" },
} satisfies Record<string, TextStyle>;

/**
 * Flattens a style into text keys. Optional keys are written only when truthy, so S.hud, which has
 * no leading, yields no `leading` key.
 */
function styleOut(s: TextStyle): J {
  const o: J = { font: FONT, fontSize: s.fontSize, color: s.color ?? "#000000" };
  if (s.bold) o.bold = true;
  if (s.stroke) {
    o[TEXT_STROKE] = s.stroke;
    // A width without a colour falls back to black, as the text colour does.
    o.strokeColor = s.strokeColor ?? "#000000";
  }
  if (s.align) o.align = s.align;
  if (s.valign) o.valign = s.valign;
  if (s.leading) o.leading = s.leading;
  if (s.singleLine) o.singleLine = true;
  if (s.autoSize) o.autoSize = s.autoSize;
  return o;
}

export function text(name: string, value: string, xy: V2, size: V2, style: TextStyle, extra: J = {}): J {
  // `extra` is spread last, so it wins over both the fixed keys and the style.
  return { type: "text", name, xy, size, text: value, ...styleOut(style), ...extra };
}
export function image(name: string, src: string, xy: V2, extra: J = {}): J {
  // No size is written unless `extra` brings one, as the popup panels do.
  return { type: "image", name, src, xy, ...extra };
}
export function graph(name: string, xy: V2, size: V2, fill: string, extra: J = {}): J {
  // `shape` comes before `extra`, so a caller can replace it: GameView's SceneHolder turns the
  // rect into "empty".
  return { type: "graph", name, xy, size, shape: "rect", fill, ...extra };
}
export function loader(name: string, src: string, xy: V2, size: V2, extra: J = {}): J {
  // `fill` is taken out so that it doesn't reach the output under its own name.
  const { fill, ...rest } = extra;
  const o: J = { type: "loader", name, xy, size, align: "center", valign: "middle", ...rest };
  if (src) o.src = src;
  // Set after the spread, so it wins over the same key passed directly in `extra`. BgLoader asks
  // for "scaleFree"; with no `fill` the mode is "scale".
  o[LOADER_FILL] = fill ?? "scale";
  return o;
}
export function comp(name: string, src: string, xy: V2, extra: J = {}): J {
  return { type: "component", name, src, xy, ...extra };
}

// gears
export const display = (controller: string, pages: number[]): J => ({ display: { controller, pages } });
/**
 * Values are keyed by page index, and pages left out get no entry. For example gear("icon",
 * "status", { 2: "box_open" }) gives { icon: { controller: "status", values: { "2": "box_open" } }
 * }.
 */
export const gear = (kind: "xy" | "size" | "alpha" | "rotation" | "text" | "icon", controller: string, values: Record<number, unknown>): J => ({
  [kind]: { controller, values: Object.fromEntries(Object.entries(values).map(([k, v]) => [String(k), v])) },
});
/**
 * Wraps the parts in a single `gears` key to spread into a child. Several gears must go into one
 * call: spreading two gears() results into the same object keeps the last and loses the first.
 */
export function gears(...g: J[]): J {
  // The merge is by kind, so of two xy gears the later one wins.
  return { gears: Object.assign({}, ...g) };
}

/** The pressed look of buttons that carry a `button` controller: every child moves down 3 px and the background dims a little. */
export function pressable(children: J[], controller = "button"): J[] {
  return children.map((c, i) => {
    // Copied before it is extended, so the caller's child keeps its own gears object unchanged.
    const g = { ...((c.gears as J | undefined) ?? {}) };
    const xy = c.xy as V2 | undefined;
    // Key "1" is the "down" page of BUTTON_CTRL. A child at [10, 20] goes to [10, 23] there. One
    // without xy, or with an xy gear of its own, gets no shift from here.
    if (xy && !g.xy) g.xy = { controller, values: { "1": [xy[0], xy[1] + 3] } };
    // The first child is taken to be the background, so button lists must start with it. An alpha
    // gear it already has is kept.
    if (i === 0 && !g.alpha) g.alpha = { controller, values: { "1": 0.85 } };
    return { ...c, gears: g };
  });
}

/**
 * The page order matters: pressable() uses index 1 for "down".
 */
export const BUTTON_CTRL = { name: "button", pages: ["up", "down"] };

// transitions
export function f(time: number, target: string | undefined, type: string, to: unknown, duration = 0, ease?: string, from?: unknown): J {
  const o: J = { time, type, to };
  if (target) o.target = target;
  // A zero duration is left out, which is how immediate resets such as f(900, "spinner",
  // "rotation", 0, 0) are written.
  if (duration) o.duration = duration;
  if (ease) o.ease = ease;
  // Compared with undefined because 0 is a real start value: a fade-in passes 0 here, and a plain
  // truthiness test would drop it.
  if (from !== undefined) o.from = from;
  return o;
}
/** A scale pulse: up to `peak` and back to 1. */
export function pulse(target: string | undefined, start: number, peak: number, up = 160, down = 240): J[] {
  // The way back starts when the way up ends and has no `from`. With the defaults a pulse takes
  // 160 + 240 = 400, so a second one can follow at 400. It ends at scale 1 and so suits targets
  // that rest at 1; MainView's EnterBtn rests at 1.3 and has its own frames.
  return [f(start, target, "scale", [peak, peak], up, "quadOut", [1, 1]), f(start + up, target, "scale", [1, 1], down, "quadIn")];
}
