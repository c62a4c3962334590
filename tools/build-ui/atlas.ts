// Renders a package's SVG art (see art.ts) and packs it into its atlas pages (potpack), each
// picture with a 2-pixel border of its own edge pixels so filtering never bleeds in neighbours.
import fs from "node:fs";
import path from "node:path";
import jpeg from "jpeg-js";
import potpack from "potpack";
import type { FuiAtlas, FuiImage } from "../../src/uikit/UIPackageFormat";
import { checkArt, type RenderedArt, renderArt } from "./art";
import { encodePng, reduceColours } from "./colours";
import type { PackageSource } from "./source";

const PAD = 2;

export interface AtlasPage {
  atlas: FuiAtlas;
  bytes: Buffer;
}

interface Rendered extends RenderedArt {
  index: number;
}

function parseHex(c: string | undefined): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(c ?? "");
  const v = m ? Number.parseInt(m[1]!, 16) : 0;
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Renders every picture and writes the pages; returns the images' regions and the encoded pages. */
export function buildAtlases(src: PackageSource): { images: FuiImage[]; pages: AtlasPage[] } {
  const problems: string[] = [];
  const rendered: Rendered[] = src.images.map((img, index) => {
    const svg = fs.readFileSync(path.join(src.dir, img.file), "utf8");
    const art = renderArt(svg, img.width, img.height);
    const own = /viewBox="0 0 ([\d.]+)/.exec(svg);
    const zoom = own ? Math.min(1, art.w / Number(own[1])) : 1;
    for (const p of checkArt(svg, zoom)) problems.push(`${src.name}/${img.file}: ${p}`);
    // Pictures on PNG pages get a palette of their own where it shows no difference (see colours.ts);
    // JPEG pages are lossy already.
    const format = src.atlases.find((a) => a.name === (img.atlas ?? src.atlases[0]!.name))?.format;
    return { index, ...(format === "png" ? reduceColours(art) : art) };
  });
  if (problems.length > 0) throw new Error(`art that would not show as drawn:\n  ${problems.join("\n  ")}`);
  const images: FuiImage[] = src.images.map((img, i) => ({
    id: img.id,
    name: img.name,
    atlas: 0,
    x: 0,
    y: 0,
    width: rendered[i]!.w,
    height: rendered[i]!.h,
    ...(img.scale9 ? { scale9: img.scale9 } : {}),
  }));
  const pages: AtlasPage[] = src.atlases.map((a, pageIndex) => {
    const members = rendered.filter((r) => (src.images[r.index]!.atlas ?? src.atlases[0]!.name) === a.name);
    const boxes = members.map((r) => ({ w: r.w + PAD * 2, h: r.h + PAD * 2, x: 0, y: 0, r }));
    const { w, h } = boxes.length ? potpack(boxes) : { w: 1, h: 1 };
    const W = Math.max(1, Math.ceil(w));
    const H = Math.max(1, Math.ceil(h));
    const data = Buffer.alloc(W * H * 4);
    if (a.format === "jpg") {
      const [r, g, b] = parseHex(a.background);
      for (let i = 0; i < data.length; i += 4) data.set([r, g, b, 255], i);
    }
    for (const box of boxes) {
      const { r } = box;
      // Copy with the edge pixels repeated into the padding.
      for (let y = -PAD; y < r.h + PAD; y++) {
        const sy = Math.max(0, Math.min(r.h - 1, y));
        for (let x = -PAD; x < r.w + PAD; x++) {
          const sx = Math.max(0, Math.min(r.w - 1, x));
          const s = (sy * r.w + sx) * 4;
          const d = ((box.y + PAD + y) * W + (box.x + PAD + x)) * 4;
          if (a.format === "jpg") {
            const al = r.rgba[s + 3]! / 255;
            for (let k = 0; k < 3; k++) data[d + k] = Math.round(r.rgba[s + k]! * al + data[d + k]! * (1 - al));
          } else data.set(r.rgba.subarray(s, s + 4), d);
        }
      }
      const img = images[r.index]!;
      img.atlas = pageIndex;
      img.x = box.x + PAD;
      img.y = box.y + PAD;
    }
    let bytes: Buffer;
    if (a.format === "png") bytes = encodePng(data, W, H);
    else bytes = Buffer.from(jpeg.encode({ data, width: W, height: H }, a.quality ?? 88).data);
    return { atlas: { name: a.name, file: `${src.name}_${a.name}.${a.format}`, width: W, height: H }, bytes };
  });
  return { images, pages };
}
