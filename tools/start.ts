// Builds everything and serves the game on http://localhost:8080.
import path from "node:path";
import { preview } from "vite";
import { buildAll } from "./build";
import { ROOT } from "./bundles";

await buildAll();
const server = await preview({
  configFile: false,
  root: ROOT,
  build: { outDir: path.join(ROOT, "dist") },
  preview: { port: 8080, host: true, strictPort: true },
});
server.printUrls();
