// Lossy colour reduction for full-colour atlas pages. Each picture is reduced to a palette of
// its own (64 to 256 colours, alpha included) before it is packed: the page stays an ordinary
// RGBA PNG that every host decodes, but each region repeats far fewer distinct pixels, so deflate
// packs it much tighter. A palette per picture (not one per page) keeps glows and sky gradients
// smooth; a picture that a palette would still change visibly keeps its full colours.
import UPNG from "upng-js";
import type { RenderedArt } from "./art";

/** How far a picture may move from its full-colour rendering, in 0..255 channel steps. */
export interface ArtError {
  /** The largest change of one channel of one pixel. */
  max: number;
  /** The change 99 % of channel samples stay within: banding across a gradient shows here. */
  p99: number;
  /** The mean change over all channel samples. */
  mean: number;
}

/** What a reduced picture may differ by; beyond it the picture keeps its full colours. */
export const ART_ERROR_LIMIT: ArtError = { max: 32, p99: 6, mean: 0.5 };

/**
 * The difference of two straight-alpha RGBA pictures of one size, as seen: colours are compared
 * weighted by their alpha (a colour change under a transparent pixel shows nothing), alpha as is.
 */
export function artError(full: Uint8Array, other: Uint8Array): ArtError {
  const counts = new Float64Array(256);
  let max = 0;
  let sum = 0;
  for (let i = 0; i < full.length; i += 4) {
    const a0 = full[i + 3]! / 255;
    const a1 = other[i + 3]! / 255;
    for (let k = 0; k < 4; k++) {
      const e =
        k === 3 ? Math.abs(full[i + 3]! - other[i + 3]!) : Math.round(Math.abs(full[i + k]! * a0 - other[i + k]! * a1));
      counts[e]!++;
      sum += e;
      if (e > max) max = e;
    }
  }
  const samples = full.length;
  let p99 = 0;
  for (let seen = 0; p99 < 255; p99++) {
    seen += counts[p99]!;
    if (seen >= samples * 0.99) break;
  }
  return { max, p99, mean: samples > 0 ? sum / samples : 0 };
}

export const withinLimit = (e: ArtError, limit = ART_ERROR_LIMIT): boolean =>
  e.max <= limit.max && e.p99 <= limit.p99 && e.mean <= limit.mean;

/** The library's quantizer takes a list of pictures sharing one palette (its typings say one buffer). */
const quantize = UPNG.quantize as unknown as (bufs: ArrayBuffer[], colours: number) => { bufs: ArrayBuffer[] };

/** Palette sizes tried, smallest first: fewer colours pack tighter still. */
const PALETTE_SIZES = [64, 128, 256];

/**
 * The picture reduced to the smallest palette of its own that stays within `limit`, or the
 * picture itself when even 256 colours would change it visibly.
 */
export function reduceColours(art: RenderedArt, limit = ART_ERROR_LIMIT): RenderedArt {
  if (art.rgba.length === 0) return art;
  for (const colours of PALETTE_SIZES) {
    const reduced = new Uint8Array(quantize([art.rgba.slice().buffer], colours).bufs[0]!);
    // A transparent pixel keeps a colour of 0: the quantizer may leave any colour under alpha 0.
    for (let i = 0; i < reduced.length; i += 4) if (reduced[i + 3] === 0) reduced.fill(0, i, i + 3);
    if (withinLimit(artError(art.rgba, reduced), limit)) return { ...art, rgba: reduced };
  }
  return art;
}

/** A straight-alpha RGBA page as a PNG (filters chosen per row, strong deflate). */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const own = rgba.byteOffset === 0 && rgba.byteLength === rgba.buffer.byteLength ? rgba : rgba.slice();
  return Buffer.from(UPNG.encode([own.buffer as ArrayBuffer], width, height, 0));
}
