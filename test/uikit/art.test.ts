/*
 * Checks that SVG art will show as drawn before it goes into a UI package. Small sources made by
 * two string helpers go through checkArt, which returns a list of problems. One shipped title is
 * then rendered with renderArt and its pixels counted. Last, a copied package holding a bad
 * picture is built, to see that buildPackage throws and gives the file's path.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkArt, renderArt } from "../../tools/build-ui/art";
import { ASSETS, buildPackage, ROOT } from "../../tools/build-ui/main";

/**
 * The viewBox equals the size, so one SVG unit is one pixel and the cases below can be worked out
 * by hand.
 */
const svg = (body: string, w = 40, h = 40) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const text = (family: string, fill = "#fff") =>
  `<text x="4" y="28" font-family="${family}" font-weight="bold" font-size="18" fill="${fill}">Ab</text>`;

describe("art checks", () => {
  // A null problem demands an empty list. The failing shapes are judged by their painted extent:
  // the rectangle ends at 20 + 30 = 50, the stroke's top lies at 12 − 10 − 8 / 2 = −2, and the
  // square turned by 30° reaches 15 × (cos 30° + sin 30°) ≈ 20.5 from its centre at 20.
  it.each<[string, string, RegExp | null]>([
    ["a shape inside its canvas", svg('<rect x="2" y="2" width="36" height="36" rx="6" fill="#f80"/>'), null],
    ["a text in the shipped font", svg(text("DejaVu Sans, Arial")), null],
    [
      "a backdrop cut to its canvas on purpose",
      svg('<clipPath id="c"><rect width="40" height="40"/></clipPath><g clip-path="url(#c)"><circle r="30"/></g>'),
      null,
    ],
    [
      "a shape past the right edge",
      svg('<rect x="20" y="5" width="30" height="20" fill="#f80"/>'),
      /outside its 40 × 40/,
    ],
    [
      "a stroke past the top",
      svg('<circle cx="20" cy="12" r="10" fill="none" stroke="#000" stroke-width="8"/>'),
      /outside/,
    ],
    [
      "a shape turned past a corner",
      svg('<rect x="5" y="5" width="30" height="30" transform="rotate(30 20 20)"/>'),
      /outside/,
    ],
    ["a text in a font the build lacks", svg(text("Arial")), /must use DejaVu Sans/],
    ["a text that draws nothing", svg(text("DejaVu Sans", "none")), /draws nothing/],
    ["a root without a viewBox", '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>', /viewBox/],
  ])("%s", (_name, source, problem) => {
    const problems = checkArt(source);
    if (problem) expect(problems.join("\n")).toMatch(problem);
    else expect(problems).toEqual([]);
  });

  it("draws the lucky-spin title's words on its ribbon", () => {
    const file = path.join(ASSETS, "GameUI", "images", "title_lucky.svg");
    const art = renderArt(fs.readFileSync(file, "utf8"));
    // White letters on the red ribbon between the ribbon's ends: count white pixels.
    let white = 0;
    for (let y = 40; y < 75; y++)
      for (let x = 50; x < 220; x++) {
        // Pixels lie row by row, four bytes each.
        const i = (y * art.w + x) * 4;
        if (art.rgba[i]! > 240 && art.rgba[i + 1]! > 240 && art.rgba[i + 2]! > 240) white++;
      }
    expect(white).toBeGreaterThan(400);
  });

  it("fails the package build on art that would not show as drawn, naming the file", () => {
    // The copy keeps the folder name GameUI because the expected message starts with it.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "uiart-")), "GameUI");
    fs.cpSync(path.join(ROOT, "test/fixtures/ui/src/GameUI"), dir, { recursive: true });
    fs.mkdirSync(path.join(dir, "images"));
    fs.writeFileSync(path.join(dir, "images", "badge.svg"), svg(text("Arial")));
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8")) as { images: unknown[] };
    pkg.images = [{ name: "badge", id: "bd01", file: "images/badge.svg" }];
    fs.writeFileSync(path.join(dir, "package.json"), JSON.stringify(pkg));
    try {
      expect(() => buildPackage(dir)).toThrow(/GameUI\/images\/badge\.svg: text .* must use DejaVu Sans/);
    } finally {
      // Removes the scratch folder itself, which is the parent of dir.
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });
});
