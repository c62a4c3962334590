// The built maze scenes in dist/, by size: the benchmarks measure the largest (most colliders,
// then most nodes).
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../tools/bundles";

export const DIST = path.join(ROOT, "dist");
export const MODELS_URL = "res/3d/models/Conventional";
const MODELS = path.join(DIST, MODELS_URL);

interface SceneNode {
  collider?: unknown;
  children?: SceneNode[];
}

export interface MazeSize {
  map: string;
  colliders: number;
  nodes: number;
}

/** Colliders and nodes of every maze scene in dist/, largest first. */
export function mazeSizes(): MazeSize[] {
  const out: MazeSize[] = [];
  if (!fs.existsSync(MODELS)) return out;
  for (const f of fs.readdirSync(MODELS).filter((n) => /^Scene_\d+_\d+\.ls$/.test(n))) {
    const data = JSON.parse(fs.readFileSync(path.join(MODELS, f), "utf8")) as { root: SceneNode };
    let colliders = 0;
    let nodes = 0;
    const walk = (n: SceneNode): void => {
      nodes++;
      if (n.collider) colliders++;
      for (const c of n.children ?? []) walk(c);
    };
    walk(data.root);
    out.push({ map: f.replace(/\.ls$/, ""), colliders, nodes });
  }
  return out.sort((a, b) => b.colliders - a.colliders || b.nodes - a.nodes || a.map.localeCompare(b.map));
}
