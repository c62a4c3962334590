// A ratio's verdict agrees with the ratio printed beside it: a ratio that rounds to the budget is
// within it, one that rounds past it is over, and one that could not be taken is never "ok".
import { describe, expect, it } from "vitest";
import { judgedRatio } from "../../bench/Budgets";

describe("a ratio beside its budget", () => {
  it.each([
    [1.1, "1.10", "ok"],
    [1.3, "1.30", "ok"],
    [1.3049, "1.30", "ok"],
    [1.3051, "1.31", "OVER"],
    [2.5, "2.50", "OVER"],
    [Number.NaN, "NaN", "OVER"],
    [Number.POSITIVE_INFINITY, "Infinity", "OVER"],
  ])("%s prints %s, %s", (ratio, shown, v) => {
    const line = judgedRatio("play frame / bare render", ratio, 1.3);
    const m = /\s(\S+)\s+\(budget 1\.3×: (ok|OVER)\)$/.exec(line);
    expect([m?.[1], m?.[2]]).toEqual([shown, v]);
  });
});
