/**
 * The one place that reads the wall clock and random numbers, so tests can pin "today" and
 * make random choices repeatable.
 */
export default class Seam {
  private static nowFn: () => number = () => Date.now();
  private static randomFn: () => number = () => Math.random();

  /** Milliseconds since the epoch. */
  static now(): number {
    return Seam.nowFn();
  }

  static today(): Date {
    return new Date(Seam.nowFn());
  }

  /** A number in [0, 1). */
  static random(): number {
    return Seam.randomFn();
  }

  static setNow(fn: (() => number) | null): void {
    Seam.nowFn = fn ?? (() => Date.now());
  }

  static setRandom(fn: (() => number) | null): void {
    Seam.randomFn = fn ?? (() => Math.random());
  }

  /** A small seeded generator (mulberry32) for tests that want a repeatable sequence. */
  static seeded(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
}
