// The budgets of the architecture's table, and one way to print a figure beside its budget.

/** Budgets, in the units the benchmarks measure. */
export const BUDGETS = {
  /** Bytes transferred (gzip) until the home screen takes input; the physics engine's wasm loads after it. */
  bytesToHome: 0.8 * 1024 * 1024,
  /** Time to the home screen taking input, cold cache, on the emulated slow link, milliseconds. */
  homeMs: 6000,
  /** A map's first frame after its tap, physics prefetched, milliseconds. */
  mapMs: 1000,
  /** Update + physics CPU per frame in the largest maze, milliseconds. */
  frameMeanMs: 1,
  frameP99Ms: 2,
  /** JS time per frame in play, UI included, against a bare three.js render of the same scene graph. */
  playFrameRatio: 1.3,
  /** Draw calls per frame while playing the largest maze, UI included. */
  drawCalls: 60,
  /** Geometries, textures and JS heap after 20 map loads and teardowns, against the first load. */
  reloadGrowth: 0.05,
  /** Bytes allocated per frame in play by the project's own code, in steady state. */
  ownBytesPerFrame: 0,
  /** Wall-fade raycasts a second. */
  raysPerSecond: 10,
} as const;

/** "ok" when `value` is within `budget` (at most), else "OVER". */
export const verdict = (value: number, budget: number): string => (value <= budget ? "ok" : "OVER");

/** One figure line: label, value and its budget with the verdict. */
export function judged(label: string, shown: string, value: number, budget: number, budgetShown: string): string {
  return `  ${label.padEnd(44)} ${shown.padStart(10)}   (budget ${budgetShown}: ${verdict(value, budget)})`;
}

/**
 * One ratio line, judged on the ratio as printed (two decimals), so the verdict never disagrees
 * with the figure beside it; a ratio that could not be taken (NaN) is over.
 */
export function judgedRatio(label: string, ratio: number, budget: number): string {
  const shown = ratio.toFixed(2);
  return judged(label, shown, Number(shown), budget, `${budget}×`);
}

/** One figure line without a budget of its own, with the reason. */
export function unjudged(label: string, shown: string, why: string): string {
  return `  ${label.padEnd(44)} ${shown.padStart(10)}   (${why})`;
}

/**
 * A figure that measures only part of what its budget counts (the rest comes on top): over the
 * budget already, or within it so far, with what is left out.
 */
export function partlyJudged(
  label: string,
  shown: string,
  value: number,
  budget: number,
  budgetShown: string,
  leftOut: string,
): string {
  const v = value <= budget ? `within it before ${leftOut}` : "OVER";
  return `  ${label.padEnd(44)} ${shown.padStart(10)}   (budget ${budgetShown}: ${v})`;
}

/** A figure before and after the repeated loads, with how it is shown. */
export interface ReloadFigure {
  label: string;
  first: number;
  last: number;
  show: (n: number) => string;
}

/** Change from `first` to `last`, as a fraction of `first`. */
export const growth = (first: number, last: number): number => (last - first) / Math.max(1, Math.abs(first));

/** A change as a signed percentage. */
export const percent = (g: number): string => `${g >= 0 ? "+" : ""}${(g * 100).toFixed(1)}%`;

/**
 * The lines of the repeated-load figures, each beside the budget, and the overall verdict drawn
 * from the same figures: every one grown by at most `budget` (a leak grows: a figure that ends
 * below the first load is back).
 */
export function reloadVerdict(figures: readonly ReloadFigure[], budget: number): { lines: string[]; back: boolean } {
  const lines = figures.map(({ label, first, last, show }) => {
    const g = growth(first, last);
    return `  ${label.padEnd(32)} ${show(first).padStart(10)} ${show(last).padStart(10)} ${percent(g).padStart(8)}   (budget grown ≤ ${budget * 100}%: ${verdict(g, budget)})`;
  });
  const back = figures.every((f) => growth(f.first, f.last) <= budget);
  return { lines, back };
}
