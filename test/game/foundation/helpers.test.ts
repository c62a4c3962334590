/*
 * Checks the stateless helpers for dates, random draws, number texts and display objects, mostly
 * with tables of inputs and results. The current time and the random source come through Seam, so
 * a test can fix either one and foresee the exact result. Both are set back after each test,
 * because the setting is shared and would otherwise reach the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import Seam from "../../../src/engine/core/Seam";
import MathHelper from "../../../src/gameCore/tools/MathHelper";
import ToolHelper from "../../../src/gameCore/tools/ToolHelper";
import { at } from "./world";

afterEach(() => {
  Seam.setNow(null);
  Seam.setRandom(null);
});

/** Makes randomInt(1, total) draw r. */
function drawR(r: number, total: number): void {
  // Aims at the middle of the r-th of total equal slices, so rounding cannot tip the draw into a
  // neighbour. With total 100, r = 1 gives 0.005 and r = 100 gives 0.995.
  Seam.setRandom(() => (r - 1 + 0.5) / total);
}

describe("day stamps", () => {
  it.each([
    [2024, 3, 5, "2024/03/05"],
    [2024, 11, 15, "2024/11/15"],
    [2025, 1, 1, "2025/01/01"],
  ])("getTime on %i-%i-%i gives %s", (y, m, d, stamp) => {
    Seam.setNow(() => at(y, m, d, 23));
    expect(MathHelper.getTime()).toBe(stamp);
  });

  it("countDay: the next day is 1, the same day 0, earlier negative, across a year 1", () => {
    // The result is the first stamp minus the second, so the later day goes first.
    expect(MathHelper.countDay("2024/03/06", "2024/03/05")).toBe(1);
    expect(MathHelper.countDay("2024/03/05", "2024/03/05")).toBe(0);
    expect(MathHelper.countDay("2024/03/04", "2024/03/05")).toBe(-1);
    expect(MathHelper.countDay("2025/01/01", "2024/12/31")).toBe(1);
  });

  it.each(["", "yesterday", "2024-03-05", "2024/13/01"])("a stamp %j is no date: never ≥ 1 day", (bad) => {
    const d = MathHelper.countDay("2024/03/05", bad);
    expect(Number.isNaN(d)).toBe(true);
    // Any comparison with NaN is false, so a caller asking for at least one day treats a bad stamp
    // as no new day.
    expect(d >= 1).toBe(false);
  });

  it("the difference follows local midnights (23/24 or 25/24 across a summer-time change where there is one)", () => {
    // Worked out with the machine's own local midnights, so the test holds in any time zone.
    // Months count from 0 in Date, so 2 is March.
    const fromLocal = (new Date(2024, 2, 31).getTime() - new Date(2024, 2, 30).getTime()) / 86400000;
    expect(MathHelper.countDay("2024/03/31", "2024/03/30")).toBe(fromLocal);
  });
});

describe("weightedPick", () => {
  it("weights (100) with total 100 always answer 0", () => {
    for (const r of [1, 50, 99, 100]) {
      drawR(r, 100);
      expect(MathHelper.weightedPick([100], 100)).toBe(0);
    }
  });

  it("over every draw, index i comes up weights[i] times (index 0 also takes the draw r = total)", () => {
    const weights = [25, 10, 25, 5, 25, 6, 3, 1];
    const counts = new Array<number>(weights.length).fill(0);
    // Goes through all 100 possible draws once, which makes the counts exact and not a matter of
    // chance. The draw of 100 falls to index 0 and is included in its 25.
    for (let r = 1; r <= 100; r++) {
      drawR(r, 100);
      const i = MathHelper.weightedPick(weights, 100);
      counts[i] = (counts[i] ?? 0) + 1;
    }
    expect(counts).toEqual(weights);
  });

  it("a zero weight is never drawn", () => {
    const hits = new Set<number>();
    for (let r = 1; r <= 10; r++) {
      drawR(r, 10);
      // The weights 5, 0, 5 share out the ten draws, and none of them is left for the middle
      // index.
      hits.add(MathHelper.weightedPick([5, 0, 5], 10));
    }
    expect(hits.has(1)).toBe(false);
  });
});

describe("random helpers", () => {
  it("randomInt(3, 3) is always 3; both bounds can be drawn", () => {
    // Just below 1, the upper end of a random source: 0.999999 × 6 is 5.999994, which rounds down
    // to 5 and, added to the lower bound 1, gives 6.
    Seam.setRandom(() => 0.999999);
    expect(MathHelper.randomInt(3, 3)).toBe(3);
    expect(MathHelper.randomInt(1, 6)).toBe(6);
    Seam.setRandom(() => 0);
    expect(MathHelper.randomInt(1, 6)).toBe(1);
  });

  it("randomIndices gives k distinct indices below n (k capped at n); splitRandom parts add up", () => {
    Seam.setRandom(Seam.seeded(3));
    const idx = MathHelper.randomIndices(10, 10);
    // Ten indices out of ten must be all of 0 to 9. Sorting removes the random order before the
    // comparison.
    expect([...idx].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The first argument is the number of items, the second how many to take; asking for 5 of 3
    // gives 3.
    expect(MathHelper.randomIndices(3, 5)).toHaveLength(3);
    expect(MathHelper.randomIndices(5, 0)).toEqual([]);
    const parts = MathHelper.splitRandom(5, 100);
    expect(parts).toHaveLength(5);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(100);
    expect(parts.every(Number.isInteger)).toBe(true);
    expect(MathHelper.splitRandom(1, 7)).toEqual([7]);
  });

  it("newGuid has 36 characters, four hyphens and the version digits", () => {
    Seam.setRandom(Seam.seeded(11));
    const g = MathHelper.newGuid();
    // The fixed 4 and the digit from 8, 9, a or b are the version and variant marks of a random
    // GUID.
    expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(MathHelper.newGuid()).not.toBe(g);
  });

  it("angleBetween normalises b in place and answers degrees", () => {
    const b = { x: 0, y: 5, z: 0 };
    expect(MathHelper.angleBetween({ x: 1, y: 0, z: 0 }, b)).toBeCloseTo(90, 3);
    // The vector passed second is changed from length 5 to length 1. A caller that still needs its
    // length must pass a copy.
    expect(b).toEqual({ x: 0, y: 1, z: 0 });
  });
});

describe("number texts", () => {
  // Three digits are kept and the rest is cut off, not rounded. After t the suffix moves on by one
  // letter pair for each factor of 1000, starting with aa at 1e15: 1e93 is (93 − 15) / 3 = 26
  // steps further, past the small pairs, and gives Aa; 1e171 is 52 steps further and gives AA.
  it.each([
    [999, "999"],
    [1000, "1k"],
    [1234, "1.23k"],
    [12345, "12.3k"],
    [123456, "123k"],
    [1500000, "1.5m"],
    [2e9, "2b"],
    [3.5e12, "3.5t"],
    [1e15, "1aa"],
    [1e18, "1bb"],
    [1e93, "1Aa"],
    [1e171, "1AA"],
    [0, "0"],
  ])("formatBigNumber(%d) is %s", (v, text) => {
    expect(MathHelper.formatBigNumber(v)).toBe(text);
  });

  it("formatBigNumber cuts to the digits given", () => {
    expect(MathHelper.formatBigNumber(123456, 2)).toBe("12k");
    expect(MathHelper.formatBigNumber(1234, 6)).toBe("1.234k");
  });

  // Minutes are not turned into hours: 6000 s stays 100 minutes, and the text grows by a digit.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("formatTime(%i) is %s", (s, text) => {
    expect(MathHelper.formatTime(s)).toBe(text);
  });

  // The last case has 20 digits, more than a JavaScript number holds exactly, so the work has to
  // be done on the digits of the text.
  it.each([
    ["100", "1", "99"],
    ["1", "100", "-99"],
    ["5", "5", "0"],
    ["1000", "999", "1"],
    ["12345678901234567890", "1", "12345678901234567889"],
  ])("subtractBigNumber(%s, %s) is %s", (a, b, d) => {
    expect(MathHelper.subtractBigNumber(a, b)).toBe(d);
  });

  it("addBigNumber carries past the longest input; CompareStrNumber orders digit texts", () => {
    expect(MathHelper.addBigNumber("999", "1")).toBe("1000");
    expect(MathHelper.addBigNumber("99999999999999999999", "1")).toBe("100000000000000000000");
    expect(MathHelper.addBigNumber("", "")).toBe("");
    // A plain text comparison would put "10" before "9"; here the value counts.
    expect(MathHelper.CompareStrNumber("10", "9")).toBe(1);
    expect(MathHelper.CompareStrNumber("9", "10")).toBe(-1);
    expect(MathHelper.CompareStrNumber("42", "42")).toBe(0);
  });

  // Parts are compared as numbers, so 10 is above 9, and a part that one side lacks counts as 0,
  // which makes 1.0 equal to 1.
  it.each([
    ["2.10.0", "2.9", 1],
    ["1.0", "1", 0],
    ["1.2.3", "1.3", -1],
  ])("compareVersion(%s, %s) is %i", (a, b, r) => {
    expect(MathHelper.compareVersion(a, b)).toBe(r);
  });

  it("getDateTimeText writes the numbers without leading zeros", () => {
    Seam.setNow(() => new Date(2024, 2, 5, 9, 7, 3).getTime());
    expect(MathHelper.getDateTimeText()).toBe("2024年3月5日9时7分3秒");
  });

  it("clamp and clampNumber keep a value in its range", () => {
    expect([MathHelper.clamp(-1, 0, 5), MathHelper.clamp(9, 0, 5), MathHelper.clampNumber(3, 0, 5)]).toEqual([0, 5, 3]);
  });
});

describe("tool helpers", () => {
  it("Substring keeps short text and cuts longer text to 6 characters", () => {
    expect(ToolHelper.Substring("abcdefgh", 4)).toBe("abcdef");
    expect(ToolHelper.Substring("abc", 4)).toBe("abc");
  });

  it("ChangeColorFilter multiplies the colour channels only; shader warm-up walks the whole tree", () => {
    const target = { filter: null as import("../../../src/engine/core/display/ColorMatrix").default | null };
    ToolHelper.ChangeColorFilter(0.5, 1, 0.25, target);
    // The 20 values are four rows of five, for red, green, blue and alpha. The factors stand on
    // the diagonal, and the alpha row keeps its 1.
    expect(target.filter?.m).toEqual([0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.25, 0, 0, 0, 0, 0, 1, 0]);
    const compiled: string[] = [];
    const node = (id: string, children: object[] = [], particles = false) => ({
      children,
      ...(particles ? { compileShaders: () => compiled.push(id) } : {}),
    });
    ToolHelper.warmUpParticleShaders(node("root", [node("a", [node("a1", [], true)]), node("b", [], true)]));
    expect(compiled).toEqual(["a1", "b"]);
  });
});
