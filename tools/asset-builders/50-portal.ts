// The portal layer's pictures: the portal logo and the frames of the cross-promotion widgets,
// rendered from assets/portal/*.svg to public/res/portal/*.png.
import fs from "node:fs";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { writeIfChanged } from "../assets";
import { ROOT } from "../bundles";

const SRC = path.join(ROOT, "assets", "portal");
const OUT = path.join(ROOT, "public", "res", "portal");

export default {
  name: "portal pictures",
  run: async (): Promise<void> => {
    for (const f of fs
      .readdirSync(SRC)
      .filter((n) => n.endsWith(".svg"))
      .sort()) {
      const svg = fs.readFileSync(path.join(SRC, f), "utf8");
      const png = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng();
      writeIfChanged(path.join(OUT, f.replace(/\.svg$/, ".png")), png);
    }
  },
};
