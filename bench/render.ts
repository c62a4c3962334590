// Renderer benchmark: opens the smoke page headless, steps frames through the automation surface
// and reports draw calls and the JavaScript time a frame costs (timers + planning + GL calls).
import fs from "node:fs";
import path from "node:path";
import { openSession } from "../e2e/harness";
import { buildAll } from "../tools/build";
import { ROOT } from "../tools/bundles";

const FRAMES = 300;

interface Debug {
  step(ms: number): void;
  info(): { drawCalls: number; batches: number; scenes: number; textures: number; geometries: number };
}

export async function benchRender(): Promise<string[]> {
  // Builds only when the page is missing; an existing one is measured as it stands.
  if (!fs.existsSync(path.join(ROOT, "dist", "smoke.html"))) await buildAll();
  // 375×667 at scale 2 gives the 750×1334 of the report's heading, which is fixed text: change
  // both together.
  const s = await openSession({ width: 375, height: 667, deviceScaleFactor: 2 });
  try {
    await s.page.goto(`${s.url}smoke.html`);
    // The optional chaining keeps the wait polling while the page has not yet set its smoke
    // object.
    await s.page.waitForFunction(() => (window as unknown as { smoke?: { ready: boolean } }).smoke?.ready === true);
    // This callback runs in the page and cannot see this module's constants, so the frame count is
    // passed in. Timing there also keeps the automation round trip out of each sample.
    const r = await s.page.evaluate((frames) => {
      const d = (window as unknown as { QEngine: { debug: Debug } }).QEngine.debug;
      d.step(500); // warm-up: textures uploaded, shaders compiled
      const times: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        d.step(1000 / 60);
        times.push(performance.now() - t0);
      }
      // Sorted by number for the percentiles: of 300 samples the 95th is index 285, with 14 after
      // it.
      times.sort((a, b) => a - b);
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      // The counters are read once, after the last timed step, not averaged.
      return {
        mean,
        median: times[Math.floor(times.length / 2)]!,
        p95: times[Math.floor(times.length * 0.95)]!,
        info: d.info(),
      };
    }, FRAMES);
    const ms = (n: number): string => `${n.toFixed(2)} ms`;
    return [
      "renderer (smoke page, 750×1334 at 2× pixel ratio, headless software GL):",
      `  draw calls per frame            ${String(r.info.drawCalls).padStart(10)}`,
      `  2D batches / 3D passes          ${`${r.info.batches} / ${r.info.scenes}`.padStart(10)}`,
      `  JS time per frame, mean         ${ms(r.mean).padStart(10)}`,
      `  JS time per frame, median       ${ms(r.median).padStart(10)}`,
      `  JS time per frame, 95th pct     ${ms(r.p95).padStart(10)}`,
      `  GPU textures / geometries       ${`${r.info.textures} / ${r.info.geometries}`.padStart(10)}`,
    ];
  } finally {
    // Closes the session even when a wait or the page code throws.
    await s.close();
  }
}
