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

/**
 * Writes a generated file, creating its folder; a file that already holds these bytes is left as
 * it is, so a rebuild changes only what changed.
 */
export function writeIfChanged(file: string, data: string | Uint8Array): void {
  const bytes =
    typeof data === "string" ? Buffer.from(data) : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

export async function runAssetBuilders(): Promise<void> {
  for (const b of await listAssetBuilders()) {
    const t = Date.now();
    await b.run();
    console.log(`assets: ${b.name} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}
