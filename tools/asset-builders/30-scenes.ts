// Builds the 3D content: the glTF models, the player prefab and the 18 maze scenes with their
// baked lightmaps and merged static props, into public/res/3d/models/Conventional/.
// Deterministic: same bytes every run.
import path from "node:path";
import { writeIfChanged } from "../assets";
import { ROOT } from "../bundles";
import { WALL_HEIGHTS } from "../maze/Generator";
import { MAP_ROWS, type MapRow } from "../maze/MapTable";
import { buildMerged, buildModels } from "../maze/Models";
import { buildPlayerPrefab, buildScene } from "../maze/SceneBuilder";
import { readSource } from "../maze/SourceFiles";

const SCENE_OUT_DIR = path.join(ROOT, "public", "res", "3d", "models", "Conventional");

/** The files of the 3D content, by name in the output folder: the models, the player prefab, then each row's scene. */
export async function* sceneFiles(rows: readonly MapRow[]): AsyncGenerator<[string, string | Uint8Array]> {
  for (const m of await buildModels(WALL_HEIGHTS)) yield [m.file, m.bytes];
  yield ["Player.lh", JSON.stringify(buildPlayerPrefab())];
  for (const row of rows) {
    const built = buildScene(readSource(row.model), row);
    yield [`${row.model}.ls`, JSON.stringify(built.file)];
    yield [built.lightmapFile, built.lightmap];
    yield [built.propsFile, await buildMerged(built.props)];
  }
}

export default {
  name: "scenes",
  async run(): Promise<void> {
    for await (const [name, data] of sceneFiles(MAP_ROWS)) writeIfChanged(path.join(SCENE_OUT_DIR, name), data);
  },
};
