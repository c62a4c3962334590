// Looks of the three themes: wall bands, floor, ground, light, and the flavour of hazards.
import { hex, type Rgb } from "./MeshBuilder";

export interface Theme {
  id: 1 | 2 | 3;
  /** Wall side bands from the bottom: [top of band in share of the wall height, colour]. */
  wallBands: [number, Rgb][];
  wallTop: Rgb;
  floor: Rgb;
  ground: Rgb;
  /** Lightmap light: ambient (sky) and sun colours, already scaled. */
  ambient: Rgb;
  sun: Rgb;
  /** Scene lights for the moving objects. */
  hemiSky: Rgb;
  hemiGround: Rgb;
  sunLight: Rgb;
  /** Floor pattern baked into the lightmap. */
  pattern: "ripples" | "flagstones" | "tiles";
}

export const THEMES: Record<1 | 2 | 3, Theme> = {
  1: {
    id: 1,
    wallBands: [
      [0.18, hex(0xa8703f)],
      [0.55, hex(0xd6a467)],
      [0.88, hex(0xc99457)],
      [1, hex(0xe9c58b)],
    ],
    wallTop: hex(0xf0d49c),
    floor: hex(0xe6c88e),
    ground: hex(0xd9b77a),
    ambient: [0.5, 0.48, 0.46],
    sun: [0.68, 0.62, 0.5],
    hemiSky: [0.75, 0.8, 0.9],
    hemiGround: [0.6, 0.45, 0.3],
    sunLight: [1, 0.92, 0.78],
    pattern: "ripples",
  },
  2: {
    id: 2,
    wallBands: [
      [0.22, hex(0x3f6e2f)],
      [0.32, hex(0x6e8a55)],
      [0.85, hex(0x8d9580)],
      [1, hex(0x4c7d37)],
    ],
    wallTop: hex(0x5e9446),
    floor: hex(0xa9ad92),
    ground: hex(0x4b6e36),
    ambient: [0.44, 0.52, 0.44],
    sun: [0.6, 0.62, 0.5],
    hemiSky: [0.7, 0.85, 0.75],
    hemiGround: [0.3, 0.4, 0.25],
    sunLight: [0.95, 0.95, 0.8],
    pattern: "flagstones",
  },
  3: {
    id: 3,
    wallBands: [
      [0.12, hex(0x3d2219)],
      [0.16, hex(0xd9a520)],
      [0.86, hex(0xa8261c)],
      [1, hex(0xe6b22e)],
    ],
    wallTop: hex(0x5c2a1c),
    floor: hex(0xb59a78),
    ground: hex(0x6a4c3a),
    ambient: [0.5, 0.44, 0.42],
    sun: [0.66, 0.58, 0.48],
    hemiSky: [0.85, 0.75, 0.7],
    hemiGround: [0.45, 0.3, 0.25],
    sunLight: [1, 0.88, 0.75],
    pattern: "tiles",
  },
};

/** Direction towards the sun (unit): high in the far left sky, so walls cast short shadows towards the camera. */
export const TO_SUN: [number, number, number] = (() => {
  const v = [0.42, 0.78, 0.46];
  const l = Math.hypot(v[0]!, v[1]!, v[2]!);
  return [v[0]! / l, v[1]! / l, v[2]! / l];
})();
