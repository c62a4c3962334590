/*
 * Pins down the small printf-like formatter by pattern, values and result, including its
 * departures from C: a precision leaves the number uncut, zeros may be added on the right, and a
 * sign is padded like any other character. Unsupported conversions throw, while a percent sign
 * that starts no directive stays as text.
 */
import { describe, expect, it } from "vitest";
import SdkFormat from "../../../src/portal/adservice/SdkFormat";

describe("SdkFormat.format", () => {
  it.each([
    ["%5s", ["ab"], "   ab"],
    ["%-5s", ["ab"], "ab   "],
    ["%05d", [42], "00042"],
    ["%-05d", [42], "42000"],
    ["%05d", [-42], "00-42"],
    ["%+d", [5], "+5"],
    ["%+d", [0], "0"],
    ["%+d", [-5], "-5"],
    ["%+4d", [5], "+   5"],
    ["%d", [3.9], "3"],
    ["%x", [255], "ff"],
    ["%.2f", [1.23456], "1.23456"],
    ["%ld apples", [7], "7 apples"],
    ["100%% sure", [], "100% sure"],
    ["%%%d", [1], "%1"],
    ["before %d after", [3], "before 3 after"],
    ["%s and %s", ["a", "b"], "a and b"],
    ["rgba(0, 0, 0, %d)", [0.6], "rgba(0, 0, 0, 0)"],
    ["50% off", [], "50% off"],
    ["%.05f", [1], "%.05f"],
  ])("%s with %j gives %j", (pattern, values, expected) => {
    expect(SdkFormat.format(pattern, ...values)).toBe(expected);
  });

  it.each(["%q", "%c", "%e"])("throws for the unsupported conversion %s", (pattern) => {
    expect(() => SdkFormat.format(pattern, 1)).toThrow(/not supported/);
  });

  it("doPad pads around the whole text, on the side the flag says", () => {
    // The width counts the whole text: -1 has two characters, so width 4 adds two. A text longer
    // than the width is returned uncut.
    expect(SdkFormat.doPad("*", 4, false, "-1")).toBe("**-1");
    expect(SdkFormat.doPad("*", 4, true, "-1")).toBe("-1**");
    expect(SdkFormat.doPad("*", 1, false, "long")).toBe("long");
  });
});
