// The main UI package in the browser: every screen at 750 × 1334 and every widget sheet is shown
// by the gallery page and photographed to reports/gallery/<entry>.png for people to look at.
// The full build writes the page; when dist/ predates it, the test builds the page alone with the
// build's own buildPage, and copies the package files next to it.
import fs from "node:fs";
import path from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPage } from "../tools/build";
import { extraPage } from "../tools/pages";
import { openSession, REPORTS, type Rect, ROOT, type Session } from "./harness";

type Win = {
  QEngine: { debug: { step(ms: number): void; info(): { webgl: boolean } } };
  gallery: { ready: boolean; failed: string; entries: { name: string; kind: string }[]; show(name: string): Rect };
};

const DIST = path.join(ROOT, "dist");
const OUT = path.join(REPORTS, "gallery");

async function ensurePage(): Promise<void> {
  const res = path.join(ROOT, "public/res/ui");
  fs.mkdirSync(path.join(DIST, "res/ui"), { recursive: true });
  for (const f of fs.readdirSync(res).filter((n) => n.startsWith("GameUI")))
    fs.copyFileSync(path.join(res, f), path.join(DIST, "res/ui", f));
  const page = extraPage("gallery");
  const script = path.join(DIST, page.script);
  if (fs.existsSync(script) && fs.statSync(script).mtimeMs >= fs.statSync(page.entry).mtimeMs) return;
  await buildPage(page);
}

describe("main UI package gallery", () => {
  let s: Session;
  let entries: { name: string; kind: string }[] = [];
  beforeAll(async () => {
    await ensurePage();
    s = await openSession({ width: 750, height: 1334, deviceScaleFactor: 1 });
    await s.page.goto(`${s.url}gallery.html`);
    await s.page.waitForFunction(() => {
      const g = (window as unknown as Win).gallery;
      return g?.ready === true || (g?.failed ?? "") !== "";
    });
    entries = await s.page.evaluate(() => (window as unknown as Win).gallery.entries);
    fs.mkdirSync(OUT, { recursive: true });
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows every screen at 750 × 1334 and every widget, with the package's art drawn", async () => {
    expect(await s.page.evaluate(() => (window as unknown as Win).gallery.failed)).toBe("");
    expect(entries.filter((e) => e.kind === "widget")).toHaveLength(23);
    const screens = new Set(entries.filter((e) => e.kind === "screen").map((e) => e.name.split("-")[0]));
    expect(screens.size).toBe(17);
    for (const e of entries) {
      const rect = await s.page.evaluate((name) => {
        const w = window as unknown as Win;
        const r = w.gallery.show(name);
        // Let gear tweens, list scrolls and image loads settle.
        for (let i = 0; i < 10; i++) w.QEngine.debug.step(50);
        return r;
      }, e.name);
      await new Promise((r) => setTimeout(r, 50));
      const file = path.join(OUT, `${e.name}.png`);
      const bytes = await s.page.screenshot({ path: file, clip: rect });
      const png = PNG.sync.read(bytes);
      // Something is drawn: the picture is not one flat colour.
      const seen = new Set<number>();
      for (let i = 0; i < png.data.length; i += 4 * 97)
        seen.add((png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!);
      expect(seen.size, e.name).toBeGreaterThan(20);
    }
    // About sixty software-rendered screenshots: a busy machine needs more than the default limit.
  }, 360_000);
});
