// Fingerprints of the built 3D content (models, player prefab, scenes, lightmaps, merged props),
// committed in test/fixtures/3d/sceneHashes.json so a test sees any change in the bytes a build writes.
// Refresh the list after a deliberate change: npx tsx tools/maze/SceneHashes.ts
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { sceneFiles } from "../asset-builders/30-scenes";
import { ROOT } from "../bundles";
import { MAP_ROWS } from "./MapTable";

export const SCENE_HASHES_FILE = path.join(ROOT, "test", "fixtures", "3d", "sceneHashes.json");

/** SHA-256 of each built file, by file name, in build order. */
export async function sceneHashes(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for await (const [name, data] of sceneFiles(MAP_ROWS))
    out[name] = crypto.createHash("sha256").update(data).digest("hex");
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  void sceneHashes().then((h) => fs.writeFileSync(SCENE_HASHES_FILE, `${JSON.stringify(h, null, 2)}\n`));
