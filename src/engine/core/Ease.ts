/** Maps progress t in [0, 1] to an eased fraction. */
export type EaseFn = (t: number) => number;

/**
 * A quarter turn: `sineIn` and `sineOut` each use a quarter of the wave.
 */
const PI2 = Math.PI / 2;

/** Named easing curves. */
export default class Ease {
  static linearNone: EaseFn = (t) => t;
  static quadIn: EaseFn = (t) => t * t;
  static quadOut: EaseFn = (t) => t * (2 - t);
  /**
   * Both halves give 0.5 at t = 0.5, so the curve has no jump.
   */
  static quadInOut: EaseFn = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);
  static cubicIn: EaseFn = (t) => t * t * t;
  static cubicOut: EaseFn = (t) => 1 + (t - 1) ** 3;
  static cubicInOut: EaseFn = (t) => (t < 0.5 ? 4 * t * t * t : 1 + 4 * (t - 1) ** 3);
  static sineIn: EaseFn = (t) => 1 - Math.cos(t * PI2);
  static sineOut: EaseFn = (t) => Math.sin(t * PI2);
  static sineInOut: EaseFn = (t) => -(Math.cos(Math.PI * t) - 1) / 2;
  /**
   * Dips below 0 before rising: t = 0.5 gives about -0.088.
   */
  static backIn: EaseFn = (t) => t * t * (2.70158 * t - 1.70158);
  static backOut: EaseFn = (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
  static backInOut: EaseFn = (t) => {
    const c = 1.70158 * 1.525;
    return t < 0.5
      ? ((2 * t) ** 2 * ((c + 1) * 2 * t - c)) / 2
      : ((2 * t - 2) ** 2 * ((c + 1) * (2 * t - 2) + c) + 2) / 2;
  };
  /**
   * The ends are returned as they are, because the formula gives about 1.0005 at t = 1.
   */
  static elasticOut: EaseFn = (t) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1;
  /**
   * Four parabolas that meet at 1, with low points at 0.75, 0.9375 and 0.984375 between bounces.
   */
  static bounceOut: EaseFn = (t) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
    if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
    return n * (t - 2.625 / d) ** 2 + 0.984375;
  };
  /**
   * `bounceOut` mirrored in both time and value.
   */
  static bounceIn: EaseFn = (t) => 1 - Ease.bounceOut(1 - t);

  /** The curve of a name (an unknown name gives the linear curve). */
  static byName(name: string | undefined): EaseFn {
    if (!name) return Ease.linearNone;
    const v = (Ease as unknown as Record<string, unknown>)[name];
    // `byName` is a static function too, but takes a name rather than progress, so it is excluded.
    return typeof v === "function" && name !== "byName" ? (v as EaseFn) : Ease.linearNone;
  }
}
