// Extra pages of the build (test and benchmark pages): every folder e2e/pages/<name>/ with a
// main.ts becomes dist/<name>.html with its script bundle js/page-<name>.js. The pages share one
// HTML template (`pageHtml`): it loads the engine libraries in order like the real page, then the
// page's script; only the title and the background differ, from `PAGE_LOOKS`.
import fs from "node:fs";
import path from "node:path";
import { LIBRARIES, ROOT } from "./bundles";

export interface ExtraPage {
  name: string;
  entry: string;
  script: string;
  out: string;
  title: string;
  /** CSS colour behind the canvas. */
  background: string;
}

/** Title and background of each page; a page not listed gets a title from its name. */
const PAGE_LOOKS: Readonly<Record<string, { title: string; background: string }>> = {
  gallery: { title: "Quindar UI gallery", background: "#000000" },
  loading: { title: "Quindar loading screen", background: "#000000" },
  smoke: { title: "Quindar smoke page", background: "#10161e" },
  viewer: { title: "Quindar maze viewer", background: "#10161e" },
};

export function extraPage(name: string): ExtraPage {
  const looks = PAGE_LOOKS[name] ?? { title: `Quindar ${name}`, background: "#000000" };
  return {
    name,
    entry: path.join(ROOT, "e2e", "pages", name, "main.ts"),
    script: `js/page-${name}.js`,
    out: `${name}.html`,
    ...looks,
  };
}

export function listPages(): ExtraPage[] {
  const dir = path.join(ROOT, "e2e", "pages");
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => extraPage(d.name))
    .filter((p) => fs.existsSync(p.entry))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The page's HTML: the engine libraries in load order, then the page's script (async=false keeps the order). */
function pageHtml(page: ExtraPage): string {
  const libs = LIBRARIES.map((l) => JSON.stringify(l.name)).join(", ");
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>${page.title}</title>
  <meta name="viewport" content="width=device-width,initial-scale=1.0,minimum-scale=1.0,maximum-scale=1.0,user-scalable=no">
  <style>
    html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: ${page.background}; touch-action: none; }
  </style>
</head>
<body>
  <script>
    // The engine libraries in load order, then this page's script (async=false keeps the order).
    [${libs}].forEach(function (lib) {
      var s = document.createElement("script");
      s.async = false;
      s.src = "libs/qengine." + lib + ".js";
      document.body.appendChild(s);
    });
    var page = document.createElement("script");
    page.async = false;
    page.src = ${JSON.stringify(page.script)};
    document.body.appendChild(page);
  </script>
</body>
</html>
`;
}

/** Writes the page's HTML into `dir` as `<name>.html`. */
export function writePageHtml(page: ExtraPage, dir: string): void {
  fs.writeFileSync(path.join(dir, page.out), pageHtml(page));
}
