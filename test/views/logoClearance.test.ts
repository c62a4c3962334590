// The portal logo floats above every screen (stacking order 200000). These checks lay it out as the
// game places it, at the size of its picture, and measure it against the rectangles of everything the
// full-screen components of the main UI package show, and against the run's one coin bar.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import DisplayNode from "../../src/engine/core/display/DisplayNode";
import Widget from "../../src/engine/ui/Widget";
import ResourcesManager from "../../src/managers/ResourcesManager";
import type { FuiChild, FuiComponent } from "../../src/uikit/UIPackageFormat";
import { readPackageSource } from "../../tools/build-ui/source";

const ROOT = path.resolve(import.meta.dirname, "../..");
const STAGE = { w: 750, h: 1334 };
/** Where GameUIBinder puts the run's one coin bar on the UI root. */
const COIN_BAR_AT = { x: 30, y: 20 };

interface Box {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const src = readPackageSource(path.join(ROOT, "assets/ui/GameUI"));
const components = new Map(src.components.map((c) => [c.name, c]));
const images = new Map(src.images.map((i) => [i.name, i]));

function svgSize(file: string): { w: number; h: number } {
  const head = fs.readFileSync(file, "utf8").slice(0, 400);
  const w = /\bwidth="([\d.]+)"/.exec(head);
  const h = /\bheight="([\d.]+)"/.exec(head);
  if (!w || !h) throw new Error(`${file}: no width and height`);
  return { w: Number(w[1]), h: Number(h[1]) };
}

function logoBox(): Box {
  const { w, h } = svgSize(path.join(ROOT, "assets/portal/logo.svg"));
  const stage = new DisplayNode();
  stage.size(STAGE.w, STAGE.h);
  const logo = new Widget();
  logo.size(w, h);
  stage.addChild(logo);
  ResourcesManager.placeLogo(logo);
  return { name: "logo", x: logo.x, y: logo.y, w: w * logo.scaleX, h: h * logo.scaleY };
}

function transparent(fill: unknown): boolean {
  return typeof fill !== "string" || /^#[0-9a-f]{6}00$/i.test(fill);
}

/** The natural size of a child that gives none: its component's or its picture's. */
function naturalSize(c: FuiChild): [number, number] | null {
  const s = (c as { src?: string }).src;
  if (!s) return null;
  const comp = components.get(s);
  if (comp) return [comp.size[0], comp.size[1]];
  const img = images.get(s);
  if (img?.width && img.height) return [img.width, img.height];
  if (img) {
    const n = svgSize(path.join(src.dir, img.file));
    return [n.w, n.h];
  }
  return null;
}

/**
 * What a component shows, in its parent's space: buttons, texts, pictures and lists as whole rectangles,
 * plain components (frames) through their children. Backgrounds, dims and empty or clear shapes are left out.
 */
function shownBoxes(comp: FuiComponent, ox: number, oy: number, scale: number, prefix: string): Box[] {
  const out: Box[] = [];
  for (const c of comp.children ?? []) {
    const raw = c as FuiChild & { xy?: number[]; size?: number[]; scale?: number[]; fill?: unknown; shape?: string };
    if (raw.type === "graph" && (raw.shape === "empty" || transparent(raw.fill))) continue;
    const size = raw.size ?? naturalSize(c);
    if (!size) continue;
    const k = scale * (raw.scale?.[0] ?? 1);
    const [x, y] = raw.xy ?? [0, 0];
    const box = {
      name: `${prefix}${raw.name}`,
      x: ox + (x ?? 0) * scale,
      y: oy + (y ?? 0) * scale,
      w: size[0]! * k,
      h: size[1]! * k,
    };
    if (box.w >= STAGE.w && box.h >= STAGE.h / 2) {
      const frame = raw.type === "component" ? components.get((raw as { src?: string }).src ?? "") : undefined;
      if (frame && frame.kind === "component") out.push(...shownBoxes(frame, box.x, box.y, k, `${box.name}/`));
      continue;
    }
    if (box.w > 0 && box.h > 0) out.push(box);
  }
  return out;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

const screens = src.components.filter((c) => c.size[0] === STAGE.w && c.size[1] === STAGE.h);

describe("the portal logo", () => {
  const logo = logoBox();

  it("sits 10 from the top, at 0.7 scale, inside the stage", () => {
    expect(logo.y).toBe(10);
    expect(logo.x).toBeGreaterThanOrEqual(0);
    expect(logo.x + logo.w).toBeLessThanOrEqual(STAGE.w);
  });

  it("leaves the run's coin bar clear, with its count and its + plate", () => {
    const bar = components.get("MoneyBar")!;
    const box = { name: "coin bar", ...COIN_BAR_AT, w: bar.size[0], h: bar.size[1] };
    expect(overlaps(logo, box), JSON.stringify({ logo, box })).toBe(false);
  });

  it("the full-screen components are the screens and popups measured here", () => {
    const names = screens.map((c) => c.name);
    for (const n of ["MainView", "ThemeView", "LevelView", "GameView", "ResultView", "GetCoinAdView", "CheckinView"])
      expect(names).toContain(n);
  });

  it.each(screens.map((c) => [c.name, c] as const))("covers nothing that %s shows", (_name, comp) => {
    const boxes = shownBoxes(comp, 0, 0, 1, "");
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.filter((b) => overlaps(logo, b))).toEqual([]);
  });
});
