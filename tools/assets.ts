// Runs the asset builders that write generated resources under public/res/. Each module in
// tools/asset-builders/ exports a default { name, run }; they run in file-name order, so a
// numeric prefix orders builders that need another's output. Every builder is deterministic.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

export interface AssetBuilder {
  name: string;
  run: () => Promise<void>;
}

const DIR = path.join(import.meta.dirname, "asset-builders");

async function listAssetBuilders(): Promise<AssetBuilder[]> {
  if (!fs.existsSync(DIR)) return [];
  const files = fs
    .readdirSync(DIR)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  const out: AssetBuilder[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(DIR, f)).href)) as { default?: AssetBuilder };
    if (mod.default) out.push(mod.default);
  }
  return out;
}

export async function runAssetBuilders(): Promise<void> {
  for (const b of await listAssetBuilders()) {
    const t = Date.now();
    await b.run();
    console.log(`assets: ${b.name} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}
