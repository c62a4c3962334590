// Renders a package's SVG art with resvg, with the fonts the build ships (DejaVu, from its npm
// package; no system fonts, so every machine draws the same pixels), and refuses art that would
// not come out as drawn: a text whose font is missing (resvg drops it silently) or a drawing that
// runs past the picture's canvas (cut at the atlas region's edge).
import { createRequire } from "node:module";
import path from "node:path";
import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";

/** The font families art may name, and their files. */
export const ART_FONT_FAMILY = "DejaVu Sans";
const FONT_FILES = ["DejaVuSans.ttf", "DejaVuSans-Bold.ttf", "DejaVuSans-Oblique.ttf", "DejaVuSans-BoldOblique.ttf"];

/** The font options, found on first use: a checkout installed before the font package came says what to do. */
let font: ResvgRenderOptions["font"] | null = null;
function artFont(): ResvgRenderOptions["font"] {
  if (font) return font;
  let dir: string;
  try {
    dir = path.join(path.dirname(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/package.json")), "ttf");
  } catch {
    throw new Error("UI art with text needs the fonts of the dejavu-fonts-ttf package: run npm install");
  }
  font = {
    loadSystemFonts: false,
    fontFiles: FONT_FILES.map((f) => path.join(dir, f)),
    defaultFontFamily: ART_FONT_FAMILY,
  };
  return font;
}

/** How far past its canvas a drawing is looked for, and the opacity (0..255) that counts as drawn. */
const MARGIN = 24;
const DRAWN_ALPHA = 24;

export interface RenderedArt {
  w: number;
  h: number;
  /** Straight (not premultiplied) RGBA. */
  rgba: Uint8Array;
}

/** Art without text is rendered without loading the font files (most pictures; loading them is slow). */
const NO_FONTS = { loadSystemFonts: false };

function rasterise(svg: string, fitTo?: ResvgRenderOptions["fitTo"]) {
  return new Resvg(svg, { fitTo, font: svg.includes("<text") ? artFont() : NO_FONTS, shapeRendering: 2 }).render();
}

const zoomTo = (zoom: number): ResvgRenderOptions["fitTo"] => (zoom === 1 ? undefined : { mode: "zoom", value: zoom });

/** Renders an SVG at a width or height (or its own size), unpremultiplied. */
export function renderArt(svg: string, width?: number, height?: number): RenderedArt {
  const fitTo = width
    ? { mode: "width" as const, value: width }
    : height
      ? { mode: "height" as const, value: height }
      : undefined;
  const img = rasterise(svg, fitTo);
  const px = img.pixels;
  const rgba = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]!;
    rgba[i + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.min(255, Math.round((px[i + k]! * 255) / a));
  }
  return { w: img.width, h: img.height, rgba };
}

/** The canvas of an SVG's root element: its viewBox, which must start at 0 0. */
function canvasOf(svg: string): { w: number; h: number; tag: string } | null {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const box = tag && /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(tag);
  return tag && box ? { w: Number(box[1]), h: Number(box[2]), tag } : null;
}

/**
 * Pixels drawn (at least DRAWN_ALPHA) outside the canvas, seen through a viewBox widened by MARGIN,
 * at the zoom the picture is rendered at.
 */
function pixelsOutside(svg: string, canvas: { w: number; h: number; tag: string }, zoom: number): number {
  const W = canvas.w + 2 * MARGIN;
  const H = canvas.h + 2 * MARGIN;
  const tag = canvas.tag
    .replace(/\swidth="[^"]*"/, ` width="${W}"`)
    .replace(/\sheight="[^"]*"/, ` height="${H}"`)
    .replace(/viewBox="[^"]*"/, `viewBox="${-MARGIN} ${-MARGIN} ${W} ${H}"`);
  const img = rasterise(svg.replace(canvas.tag, tag), zoomTo(zoom));
  const px = img.pixels;
  // The image's sizes are read from the native side once: each read is a call.
  const { width, height } = img;
  const m = MARGIN * zoom;
  let out = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const inside = x >= m && y >= m && x < width - m && y < height - m;
      if (!inside && px[(y * width + x) * 4 + 3]! >= DRAWN_ALPHA) out++;
    }
  return out;
}

/** The problems of one picture's source rendered at `zoom` (empty when it renders as drawn). */
export function checkArt(svg: string, zoom = 1): string[] {
  const problems: string[] = [];
  const canvas = canvasOf(svg);
  if (!canvas) problems.push('the root <svg> needs a viewBox="0 0 w h"');
  else {
    const outside = pixelsOutside(svg, canvas, zoom);
    if (outside > 0) problems.push(`${outside} pixels are drawn outside its ${canvas.w} × ${canvas.h} canvas`);
  }
  // resvg drops a text whose font it lacks without a word: every text must name the shipped font,
  // and must draw something.
  const texts = [...svg.matchAll(/<text\b[^>]*>[\s\S]*?<\/text>/g)];
  const base = texts.length > 0 ? rasterise(svg, zoomTo(zoom)).pixels : null;
  for (const m of texts) {
    const families = /font-family="([^"]*)"/.exec(m[0])?.[1];
    const first = families
      ?.split(",")[0]
      ?.trim()
      .replace(/^['"]|['"]$/g, "");
    if (first !== ART_FONT_FAMILY)
      problems.push(`text ${JSON.stringify(m[0].slice(0, 60))} must use ${ART_FONT_FAMILY}`);
    else if (base && rasterise(svg.replace(m[0], ""), zoomTo(zoom)).pixels.equals(base))
      problems.push(`text ${JSON.stringify(m[0].slice(0, 60))} draws nothing`);
  }
  return problems;
}
