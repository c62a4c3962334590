// Pictures of the distributor's other games for the cross-promotion and house-ad lists
// (static/forgame/*.json name them): one 256 × 256 JPEG per game under public/forgame/thumb/,
// drawn from shapes so the build needs no fonts.
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { writeIfChanged } from "../assets";
import { ROOT } from "../bundles";

/**
 * Output pixels only: the viewBox, background and motifs stay in 256 units, so a SIDE of 128 would
 * draw the same picture at half a pixel per unit.
 */
const SIDE = 256;

/** Each game's colours and motif (SVG drawn on a 256-unit square). */
const GAMES: Readonly<Record<string, { from: string; to: string; motif: string }>> = {
  Quindar: {
    from: "#3a7bd5",
    to: "#1c2f5e",
    motif: '<path d="M48 48h160v160H48z M80 80v96h96V112h-32v32h-32V80z" fill="none" stroke="#fff" stroke-width="14"/>',
  },
  SkyBlocks: {
    from: "#6fd3ff",
    to: "#2a6fb0",
    motif:
      '<rect x="56" y="132" width="64" height="64" rx="8" fill="#ffd23f"/><rect x="136" y="132" width="64" height="64" rx="8" fill="#ff6fa8"/><rect x="96" y="60" width="64" height="64" rx="8" fill="#fff"/>',
  },
  StarDash: {
    from: "#2b1d5c",
    to: "#0b0a1f",
    motif:
      '<polygon points="128,40 152,104 220,104 165,144 186,210 128,170 70,210 91,144 36,104 104,104" fill="#ffd23f"/>',
  },
  FruitMerge: {
    from: "#ffb36f",
    to: "#d9482b",
    motif:
      '<circle cx="104" cy="150" r="54" fill="#e83a3a"/><circle cx="164" cy="128" r="42" fill="#7bd64a"/><rect x="120" y="52" width="10" height="40" rx="4" fill="#5b3a1a"/>',
  },
  PuzzleBay: {
    from: "#7bd6a8",
    to: "#1f7a5a",
    motif:
      '<path d="M70 70h48a20 20 0 1 1 40 0h28v48a20 20 0 1 1 0 40v28H70z" fill="#fff" stroke="#1f7a5a" stroke-width="6"/>',
  },
};

/**
 * The motif comes after the background rect and so paints over it. All three strings go in
 * unescaped, so they must already be valid SVG, and a motif must not define another id "g", which
 * the background's fill refers to.
 */
function svg(g: { from: string; to: string; motif: string }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g.from}"/>` +
    `<stop offset="1" stop-color="${g.to}"/></linearGradient></defs>` +
    `<rect width="256" height="256" rx="36" fill="url(#g)"/>${g.motif}</svg>`
  );
}

export default {
  name: "forgame",
  run: async (): Promise<void> => {
    for (const [name, g] of Object.entries(GAMES)) {
      // JPEG has no alpha, so the corners outside the 36-unit rounding need a colour: they come
      // out black. The opaque background also leaves every pixel at alpha 255, where premultiplied
      // and straight colours are equal, so the pixels can go to the encoder unconverted.
      const img = new Resvg(svg(g), { background: "#000000", font: { loadSystemFonts: false } }).render();
      const data = Buffer.from(jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, 88).data);
      // The key of GAMES becomes the file name, so renaming a game writes a new picture and leaves
      // the old one in the folder.
      writeIfChanged(path.join(ROOT, "public", "forgame", "thumb", `${name}.jpg`), data);
    }
  },
};
