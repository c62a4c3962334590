/*
 * Measures how far reduced colours may drift from the art as drawn. The first group pins artError,
 * the yardstick, on pixels small enough to check by hand. The second runs reduceColours and
 * encodePng on small pictures and holds the results against ART_ERROR_LIMIT. The last builds the
 * atlases of the real packages, cuts each picture back out of its PNG page and compares it with a
 * fresh render.
 */
import fs from "node:fs";
import path from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { renderArt } from "../../tools/build-ui/art";
import { buildAtlases } from "../../tools/build-ui/atlas";
import { ART_ERROR_LIMIT, artError, encodePng, reduceColours } from "../../tools/build-ui/colours";
import { ASSETS } from "../../tools/build-ui/main";
import { readPackageSource } from "../../tools/build-ui/source";

/**
 * Joins pixels written as [r, g, b, a] into one flat byte array.
 */
const px = (...pixels: number[][]) => Uint8Array.from(pixels.flat());

describe("art error", () => {
  // Every channel of every pixel is one sample. A step of 12 in one of four samples gives a mean
  // of 12 / 4 = 3. Colour counts by how much of it shows: 20 at alpha 128 is 20 × 128 / 255 ≈ 10,
  // and at alpha 0 it is nothing. An alpha step of 8 over two pixels averages 8 / 8 = 1.
  it.each<[string, Uint8Array, Uint8Array, Partial<ReturnType<typeof artError>>]>([
    ["identical pixels", px([10, 20, 30, 255]), px([10, 20, 30, 255]), { max: 0, mean: 0 }],
    ["another colour under a transparent pixel", px([200, 0, 0, 0]), px([0, 90, 0, 0]), { max: 0 }],
    ["a colour step on an opaque pixel", px([100, 100, 100, 255]), px([100, 112, 100, 255]), { max: 12, mean: 3 }],
    ["a colour step seen through half alpha", px([100, 100, 100, 128]), px([100, 120, 100, 128]), { max: 10 }],
    ["an alpha step", px([0, 0, 0, 40], [0, 0, 0, 40]), px([0, 0, 0, 40], [0, 0, 0, 48]), { max: 8, mean: 1 }],
  ])("%s", (_name, a, b, want) => {
    expect(artError(a, b)).toMatchObject(want);
  });

  // Guards the percentile's cut: a step in 0.5 % of the samples stays out of p99, one in 2.5 %
  // shows at its full size.
  it("p99 sees a step that one per cent of samples share", () => {
    const a = new Uint8Array(400 * 4).fill(255);
    const b = a.slice();
    for (let i = 0; i < 8; i++) b[i * 4] = 255 - 20; // 8 of 1600 samples: under 1 %
    expect(artError(a, b).p99).toBe(0);
    for (let i = 0; i < 40; i++) b[i * 4] = 255 - 20; // 40 of 1600: 2.5 %
    expect(artError(a, b).p99).toBe(20);
  });
});

describe("colour reduction", () => {
  const svg = (body: string, w = 64, h = 64) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // Counts whole pixels by reading four bytes as one 32-bit number. The slice copies the bytes
  // into a buffer of their own, so the view covers these pixels and nothing else.
  const distinct = (rgba: Uint8Array) => new Set(new Uint32Array(rgba.slice().buffer)).size;

  it.each([
    ["a flat button with soft edges", svg('<rect x="4" y="4" width="56" height="40" rx="12" fill="#3a3"/>')],
    [
      "a glow fading to transparent",
      svg(
        '<radialGradient id="g"><stop offset="0" stop-color="#ffd" stop-opacity="1"/><stop offset="1" stop-color="#f80" stop-opacity="0"/></radialGradient><circle cx="32" cy="32" r="32" fill="url(#g)"/>',
      ),
    ],
    [
      "a sky of two gradients",
      svg(
        '<linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#147"/><stop offset="1" stop-color="#9cf"/></linearGradient><linearGradient id="h"><stop offset="0" stop-color="#f0a" stop-opacity="0.5"/><stop offset="1" stop-color="#0fa" stop-opacity="0"/></linearGradient><rect width="64" height="64" fill="url(#s)"/><rect width="64" height="64" fill="url(#h)"/>',
        200,
        200,
      ),
    ],
  ])("%s stays within the limit", (_name, source) => {
    const art = renderArt(source);
    const out = reduceColours(art);
    // 256 is the most a PNG palette can hold.
    expect(distinct(out.rgba)).toBeLessThanOrEqual(256);
    const e = artError(art.rgba, out.rgba);
    expect(e.max).toBeLessThanOrEqual(ART_ERROR_LIMIT.max);
    expect(e.p99).toBeLessThanOrEqual(ART_ERROR_LIMIT.p99);
    expect(e.mean).toBeLessThanOrEqual(ART_ERROR_LIMIT.mean);
  });

  it("gives a shaded button the smallest palette that holds it", () => {
    const art = renderArt(
      svg(
        '<linearGradient id="b" x2="0" y2="1"><stop offset="0" stop-color="#4b4"/><stop offset="1" stop-color="#282"/></linearGradient><rect x="4" y="4" width="56" height="40" rx="12" fill="url(#b)" stroke="#050" stroke-width="3"/>',
      ),
    );
    // Shows first that the art has more than 64 colours, or the next line would pass without any
    // reduction.
    expect(distinct(art.rgba)).toBeGreaterThan(64);
    expect(distinct(reduceColours(art).rgba)).toBeLessThanOrEqual(64);
  });

  it("keeps the full colours of a picture a palette would change visibly", () => {
    // Noise of every colour: no 256 colours come close.
    let seed = 7;
    // A fixed seed gives the same noise on every run. The top byte of each step becomes the
    // sample, and every fourth sample is 255 so that all pixels are opaque and their colour errors
    // count in full.
    const rgba = new Uint8Array(64 * 64 * 4).map((_, i) => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return i % 4 === 3 ? 255 : seed >>> 24;
    });
    const art = { w: 64, h: 64, rgba };
    // Compares identity, not content: the very array passed in must come back.
    expect(reduceColours(art).rgba).toBe(rgba);
  });

  it("writes a page the PNG decoder reads back pixel for pixel", () => {
    // Width and height differ so that swapping them would show, and the opacity puts partial alpha
    // through the encoder.
    const art = renderArt(svg('<circle cx="20" cy="30" r="18" fill="#e33" opacity="0.7"/>', 40, 60));
    const back = PNG.sync.read(encodePng(art.rgba, art.w, art.h));
    expect([back.width, back.height]).toEqual([40, 60]);
    expect(artError(art.rgba, new Uint8Array(back.data)).max).toBe(0);
  });
});

describe("the packages' atlas pages", () => {
  const packages = fs.readdirSync(ASSETS).filter((n) => fs.existsSync(path.join(ASSETS, n, "package.json")));

  it.each(packages)(
    "every picture of %s's PNG pages stays within the limit of its full-colour art",
    (name) => {
      const src = readPackageSource(path.join(ASSETS, name));
      const { images, pages } = buildAtlases(src);
      // Pages that are not PNG become null and their pictures are skipped below.
      const decoded = pages.map((p) => (p.atlas.file.endsWith(".png") ? PNG.sync.read(p.bytes) : null));
      let checked = 0;
      for (const [i, img] of images.entries()) {
        const page = decoded[img.atlas];
        if (!page) continue;
        // Built images and source images run in the same order, so one index serves both.
        const s = src.images[i]!;
        const full = renderArt(fs.readFileSync(path.join(src.dir, s.file), "utf8"), s.width, s.height);
        const region = new Uint8Array(img.width * img.height * 4);
        for (let y = 0; y < img.height; y++) {
          // Start of one row of the picture within the page, in bytes. For a picture at (10, 20)
          // on a page 1024 wide, the first row starts at (20 × 1024 + 10) × 4 = 81960.
          const from = ((img.y + y) * page.width + img.x) * 4;
          region.set(page.data.subarray(from, from + img.width * 4), y * img.width * 4);
        }
        const e = artError(full.rgba, region);
        // The name and the measured errors are part of the object so that a failure tells which
        // picture is off and by how much.
        expect({
          image: s.name,
          ok: e.max <= ART_ERROR_LIMIT.max && e.p99 <= ART_ERROR_LIMIT.p99 && e.mean <= ART_ERROR_LIMIT.mean,
          e,
        }).toMatchObject({ image: s.name, ok: true });
        checked++;
      }
      // Without this, a package whose pictures were all skipped would pass with nothing compared.
      expect(checked).toBeGreaterThan(0);
    },
    60_000,
  );
});
