/**
 * A colour-matrix filter: a 4×5 matrix (row-major, 20 numbers) applied to straight RGBA in 0..1,
 * the fifth column being an offset. The renderer applies it to everything the node draws.
 */
export default class ColorMatrix {
  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  readonly m: number[];

  constructor(matrix: readonly number[] = ColorMatrix.IDENTITY) {
    if (matrix.length !== 20) throw new Error("a colour matrix has 20 numbers");
    this.m = [...matrix];
  }

  /** Desaturates by `amount` (1: full grey, as for disabled buttons). */
  static grayscale(amount = 1): ColorMatrix {
    const r = 0.299;
    const g = 0.587;
    const b = 0.114;
    const k = 1 - amount;
    return new ColorMatrix([
      r + k * (1 - r),
      g - k * g,
      b - k * b,
      0,
      0,
      r - k * r,
      g + k * (1 - g),
      b - k * b,
      0,
      0,
      r - k * r,
      g - k * g,
      b + k * (1 - b),
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
  }

  /** Multiplies the colour channels (a tint, or a darkening for a pressed look). */
  static multiply(r: number, g: number, b: number, a = 1): ColorMatrix {
    return new ColorMatrix([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  }

  /** Applies the matrix to one RGBA colour (0..1) into `out`. */
  apply(rgba: readonly number[], out: number[]): number[] {
    const m = this.m;
    const [r = 0, g = 0, b = 0, a = 1] = rgba;
    for (let i = 0; i < 4; i++) {
      const o = i * 5;
      out[i] = Math.min(1, Math.max(0, m[o]! * r + m[o + 1]! * g + m[o + 2]! * b + m[o + 3]! * a + m[o + 4]!));
    }
    return out;
  }
}
