// The repeated-load verdict of the benchmark agrees with the figure lines printed above it: each
// line's own verdict, and the summary drawn from the same figures.
import { describe, expect, it } from "vitest";
import { type ReloadFigure, reloadVerdict } from "../../bench/Budgets";

const fig = (label: string, first: number, last: number): ReloadFigure => ({ label, first, last, show: String });

describe("the repeated-load verdict", () => {
  it.each([
    {
      name: "everything where it was",
      figures: [fig("geometries", 23, 23), fig("objects", 1000, 1000)],
      lines: ["ok", "ok"],
    },
    { name: "a figure grown within the budget", figures: [fig("objects", 1000, 1050)], lines: ["ok"] },
    {
      name: "a figure grown past it",
      figures: [fig("textures", 2, 2), fig("objects", 1000, 1090)],
      lines: ["ok", "OVER"],
    },
    { name: "one more texture of two", figures: [fig("textures", 2, 3)], lines: ["OVER"] },
    { name: "a figure ending below the first load", figures: [fig("objects", 1000, 670)], lines: ["ok"] },
    { name: "a figure starting at 0 and staying there", figures: [fig("textures", 0, 0)], lines: ["ok"] },
  ])("$name", ({ figures, lines }) => {
    const r = reloadVerdict(figures, 0.05);
    expect(r.lines.map((l) => /: (ok|OVER)\)$/.exec(l)?.[1])).toEqual(lines);
    expect(r.back).toBe(lines.every((v) => v === "ok"));
  });
});
