// Extra pages of the build (test and benchmark pages): every folder e2e/pages/<name>/ with an
// index.html and a main.ts becomes dist/<name>.html with its script bundle js/page-<name>.js. The
// page loads the engine libraries in order like the real page, then its script.
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "./bundles";

export interface ExtraPage {
  name: string;
  entry: string;
  html: string;
  script: string;
  out: string;
}

export function listPages(): ExtraPage[] {
  const dir = path.join(ROOT, "e2e", "pages");
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => ({
      name: d.name,
      entry: path.join(dir, d.name, "main.ts"),
      html: path.join(dir, d.name, "index.html"),
      script: `js/page-${d.name}.js`,
      out: `${d.name}.html`,
    }))
    .filter((p) => fs.existsSync(p.entry) && fs.existsSync(p.html))
    .sort((a, b) => a.name.localeCompare(b.name));
}
