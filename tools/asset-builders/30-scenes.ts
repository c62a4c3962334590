// Builds the 3D content: the glTF models, the player prefab and the 18 maze scenes with their
// baked lightmaps and merged static props, into public/res/3d/models/Conventional/.
// Deterministic: same bytes every run.
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../bundles";
import { WALL_HEIGHTS } from "../maze/Generator";
import { MAP_ROWS } from "../maze/MapTable";
import { buildMerged, buildModels } from "../maze/Models";
import { buildPlayerPrefab, buildScene } from "../maze/SceneBuilder";
import { readSource } from "../maze/SourceFiles";

const SCENE_OUT_DIR = path.join(ROOT, "public", "res", "3d", "models", "Conventional");

function writeIfChanged(file: string, data: string | Uint8Array): void {
  const bytes =
    typeof data === "string" ? Buffer.from(data) : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.writeFileSync(file, bytes);
}

export default {
  name: "scenes",
  async run(): Promise<void> {
    fs.mkdirSync(SCENE_OUT_DIR, { recursive: true });
    for (const m of await buildModels(WALL_HEIGHTS)) writeIfChanged(path.join(SCENE_OUT_DIR, m.file), m.bytes);
    writeIfChanged(path.join(SCENE_OUT_DIR, "Player.lh"), JSON.stringify(buildPlayerPrefab()));
    for (const row of MAP_ROWS) {
      const built = buildScene(readSource(row.model), row);
      writeIfChanged(path.join(SCENE_OUT_DIR, `${row.model}.ls`), JSON.stringify(built.file));
      writeIfChanged(path.join(SCENE_OUT_DIR, built.lightmapFile), built.lightmap);
      writeIfChanged(path.join(SCENE_OUT_DIR, built.propsFile), await buildMerged(built.props));
    }
  },
};
