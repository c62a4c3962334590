// The portal game layer's page scripts: each a classic script of its own that reaches the game only
// through page globals, so each is bundled on its own (it reads the engine from the namespace at
// run time, never at load: the page loads it before the engine libraries).
import path from "node:path";
import { ROOT } from "./bundles";

export interface PageScript {
  entry: string;
  /** Output file, relative to dist/. */
  file: string;
  /** The bundle's own (unused) global name. */
  global: string;
}

export const GAMELAYER_SCRIPTS: readonly PageScript[] = [
  {
    entry: path.join(ROOT, "src/portal/gamelayer/entries/gamelayer.ts"),
    file: "libs/portal/gamelayer.js",
    global: "__quindar_gamelayer",
  },
  {
    entry: path.join(ROOT, "src/portal/gamelayer/entries/mintrel.ts"),
    file: "libs/portal/mintrel.js",
    global: "__quindar_mintrel",
  },
];
