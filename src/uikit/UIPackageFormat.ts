import type Texture2D from "../engine/core/display/Texture2D";

/** The kinds of component a package holds. */
export type FuiKind = "component" | "button" | "label" | "progressBar";
export type FuiChildType = "image" | "graph" | "text" | "loader" | "list" | "component";
export type FuiAlign = "left" | "center" | "right";
export type FuiVAlign = "top" | "middle" | "bottom";
export type FuiFill = "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
export type FuiLayout = "column" | "row" | "flowHorizontal" | "flowVertical";
export type FuiTransitionType = "xy" | "size" | "scale" | "alpha" | "rotation" | "visible" | "controller";
export type Vec2 = [number, number];

export interface FuiAtlas {
  name: string;
  /** File name next to the .fui file, e.g. "GameLoading_atlas0.png". */
  file: string;
  width: number;
  height: number;
}

export interface FuiImage {
  id: string;
  name: string;
  /** Index into `atlases`. */
  atlas: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Nine-slice insets: top, right, bottom, left. */
  scale9?: [number, number, number, number];
}

export interface FuiController {
  name: string;
  pages: string[];
  selected?: number;
}

export interface FuiGearDisplay {
  controller: string;
  pages: number[];
}

export interface FuiGearTween {
  duration: number;
  ease?: string;
}

export interface FuiGearValues<T> {
  controller: string;
  /** Page index (as text) to value; other pages keep the child's own value. */
  values: Record<string, T>;
  tween?: FuiGearTween;
}

export interface FuiGears {
  display?: FuiGearDisplay;
  xy?: FuiGearValues<Vec2>;
  size?: FuiGearValues<Vec2>;
  alpha?: FuiGearValues<number>;
  rotation?: FuiGearValues<number>;
  text?: FuiGearValues<string>;
  icon?: FuiGearValues<string>;
}

export interface FuiListItem {
  /** Item id of the item's component (the list's default item when absent). */
  src?: string;
  name?: string;
  title?: string;
  icon?: string;
}

/** A child of a component. In a built .fui, `src` holds an item id and `url` a resolved address. */
export interface FuiChild {
  type: FuiChildType;
  name?: string;
  xy?: Vec2;
  size?: Vec2;
  scale?: Vec2;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  pivot?: Vec2;
  anchor?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  gears?: FuiGears;
  // image, component, loader
  src?: string;
  color?: string;
  // graph
  shape?: "rect" | "roundRect" | "ellipse" | "empty";
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  radius?: number;
  // text
  text?: string;
  font?: string;
  fontSize?: number;
  align?: FuiAlign;
  valign?: FuiVAlign;
  bold?: boolean;
  italic?: boolean;
  strokeColor?: string;
  strokeWidth?: number;
  leading?: number;
  singleLine?: boolean;
  autoSize?: "none" | "both" | "height" | "shrink";
  // loader
  url?: string;
  fillMode?: FuiFill;
  // list
  defaultItem?: string;
  layout?: FuiLayout;
  lineGap?: number;
  columnGap?: number;
  columnCount?: number;
  lineCount?: number;
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: "vertical" | "horizontal";
  pageMode?: boolean;
  pageController?: string;
  selectionMode?: "single" | "none";
  items?: FuiListItem[];
  // component instance overrides
  title?: string;
  icon?: string;
  selected?: boolean;
  value?: number;
  min?: number;
  max?: number;
}

export interface FuiFrame {
  time: number;
  /** A child's name; absent: the component itself. */
  target?: string;
  type: FuiTransitionType;
  duration?: number;
  ease?: string;
  from?: number | boolean | Vec2;
  to: number | boolean | Vec2;
  /** For `controller` frames: the controller's name. */
  controller?: string;
}

export interface FuiTransition {
  name: string;
  frames: FuiFrame[];
}

export interface FuiButtonSettings {
  mode?: "common" | "check" | "radio";
  downEffect?: "dark" | "scale" | "none";
  downEffectValue?: number;
  title?: string;
  selectedTitle?: string;
  icon?: string;
}

export interface FuiProgressSettings {
  min?: number;
  max?: number;
  value?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max" | "none";
  reverse?: boolean;
}

export interface FuiComponent {
  id: string;
  name: string;
  kind: FuiKind;
  size: Vec2;
  opaque?: boolean;
  overflow?: "visible" | "hidden";
  codegen?: boolean;
  controllers?: FuiController[];
  children?: FuiChild[];
  transitions?: FuiTransition[];
  button?: FuiButtonSettings;
  label?: { title?: string; icon?: string };
  progressBar?: FuiProgressSettings;
}

/** The built package description (the .fui file, UTF-8 JSON). */
export interface FuiPackage {
  format: number;
  name: string;
  id: string;
  atlases: FuiAtlas[];
  images: FuiImage[];
  components: FuiComponent[];
}

/** One item of an added package, reached by id, name or URL. */
export interface UIPackageItem {
  pkg: UIPackageRef;
  type: "image" | "component";
  id: string;
  name: string;
  /** "ui://" + package id + item id. */
  url: string;
  image?: FuiImage;
  component?: FuiComponent;
  /** The image's atlas region (null while its atlas page is not loaded). */
  texture: Texture2D | null;
}

export interface UIPackageRef {
  readonly id: string;
  readonly name: string;
  getItem(id: string): UIPackageItem | null;
  getItemByName(name: string): UIPackageItem | null;
}

const decoder = new TextDecoder();

/** Reading and checking the built package description. */
export default class UIPackageFormat {
  static readonly FORMAT = 1;
  static readonly URL_PREFIX = "ui://";

  /** Parses a description given as bytes, text or an already parsed object. */
  static parse(res: unknown): FuiPackage {
    let data: unknown = res;
    if (res instanceof ArrayBuffer || ArrayBuffer.isView(res)) {
      const view =
        res instanceof ArrayBuffer ? new Uint8Array(res) : new Uint8Array(res.buffer, res.byteOffset, res.byteLength);
      data = JSON.parse(decoder.decode(view));
    } else if (typeof res === "string") data = JSON.parse(res);
    const p = data as Partial<FuiPackage> | null;
    if (!p || typeof p !== "object" || typeof p.name !== "string" || typeof p.id !== "string")
      throw new Error("not a UI package description");
    if (p.format !== UIPackageFormat.FORMAT)
      throw new Error(`UI package ${p.name}: unsupported format ${String(p.format)}`);
    return {
      format: p.format,
      name: p.name,
      id: p.id,
      atlases: p.atlases ?? [],
      images: p.images ?? [],
      components: p.components ?? [],
    };
  }

  static isURL(s: string): boolean {
    return s.startsWith(UIPackageFormat.URL_PREFIX);
  }
}
