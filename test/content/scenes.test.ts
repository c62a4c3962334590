import { NodeIO } from "@gltf-transform/core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import type { NodeData, SceneFile } from "../../src/engine/d3/SceneFormat";
import builder from "../../tools/asset-builders/30-scenes";
import { WALL_HEIGHTS } from "../../tools/maze/Generator";
import { MAP_ROWS } from "../../tools/maze/MapTable";
import { parseMaze } from "../../tools/maze/MazeSource";
import { buildModels, MODEL_NODES } from "../../tools/maze/Models";
import { buildPlayerPrefab, buildScene, PLAYER_START } from "../../tools/maze/SceneBuilder";
import { checkPlayerPrefab, checkScene, groupNumber } from "../../tools/maze/SceneChecker";
import { readSource } from "../../tools/maze/SourceFiles";

const built = MAP_ROWS.map((row) => ({ row, ...buildScene(readSource(row.model), row) }));
const byName = (n: NodeData, name: string): NodeData | undefined => {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const f = byName(c, name);
    if (f) return f;
  }
  return undefined;
};
const clone = (f: SceneFile): SceneFile => JSON.parse(JSON.stringify(f)) as SceneFile;
const maze = (f: SceneFile) => f.root.children![0]!;
const group = (f: SceneFile, name: string) => maze(f).children!.find((c) => c.name === name)!;

describe("built scenes", () => {
  it.each(built.map((b) => [b.row.model, b] as const))("%s keeps the scene contract", (_m, b) => {
    expect(checkScene(b.file, PLAYER_START)).toEqual([]);
    const source = parseMaze(readSource(b.row.model));
    expect(group(b.file, "Doors").children).toHaveLength(source.doors.length);
    expect(group(b.file, "Traps").children).toHaveLength(source.traps.length);
    expect(b.file.environment?.fog).toMatchObject({
      enabled: b.row.useFog,
      start: b.row.fogStart,
      range: b.row.fogRange,
    });
    // Small enough to load quickly: geometry is shared by id and props live in the theme's model.
    expect(JSON.stringify(b.file).length).toBeLessThan(150_000);
    const png = PNG.sync.read(b.lightmap);
    expect(Math.log2(png.width) % 1).toBe(0);
    expect(Math.log2(png.height) % 1).toBe(0);
    expect(png.width).toBeLessThanOrEqual(1024);
  });

  it("address their lightmaps inside the atlas, one chart per surface", () => {
    for (const b of built) {
      const charts = new Set<string>();
      const visit = (n: NodeData) => {
        const m = n.mesh?.material;
        if (m?.lightmapScaleOffset) {
          const [sx, sy, ox, oy] = m.lightmapScaleOffset;
          expect(sx).toBeGreaterThan(0);
          expect(ox + sx).toBeLessThanOrEqual(1);
          expect(oy + sy).toBeLessThanOrEqual(1);
          expect(ox).toBeGreaterThanOrEqual(0);
          expect(oy).toBeGreaterThanOrEqual(0);
          const key = m.lightmapScaleOffset.join();
          expect(charts.has(key)).toBe(false);
          charts.add(key);
        }
        n.children?.forEach(visit);
      };
      visit(b.file.root);
      expect(charts.size).toBe(group(b.file, "Walls").children!.length + 1);
    }
  });

  it("bake light and shadow: corridors are lit, floor at a wall's sunny foot is darker than open floor", () => {
    const b = built[0]!;
    const png = PNG.sync.read(b.lightmap);
    const floor = byName(b.file.root, "Floor")!.mesh!.material.lightmapScaleOffset!;
    const values: number[] = [];
    const [sx, sy, ox, oy] = floor;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const u = (x + 0.5) / png.width;
        const v = 1 - (y + 0.5) / png.height;
        if (u > ox && u < ox + sx && v > oy && v < oy + sy) values.push(png.data[(y * png.width + x) * 4]!);
      }
    const distinct = new Set(values.map((v) => v >> 3));
    expect(distinct.size).toBeGreaterThan(8);
    expect(Math.max(...values)).toBeGreaterThan(200);
    expect(Math.min(...values)).toBeLessThan(120);
  });

  it("are the same bytes on every build", () => {
    const again = buildScene(readSource("Scene_2_4"), MAP_ROWS[9]!);
    const first = built[9]!;
    expect(JSON.stringify(again.file)).toBe(JSON.stringify(first.file));
    expect(Buffer.compare(again.lightmap, first.lightmap)).toBe(0);
  });

  it("put the start of every maze under the player prefab", () => {
    for (const b of built) {
      const reborn = byName(b.file.root, "RebornPoint_0")!;
      expect(reborn.position![0]).toBe(PLAYER_START[0]);
      expect(reborn.position![2]).toBe(PLAYER_START[2]);
    }
  });

  it("builder module names itself and runs", () => {
    expect(builder.name).toBe("scenes");
    expect(typeof builder.run).toBe("function");
  });
});

describe("scene checker", () => {
  const base = built[4]!.file; // Scene_1_5: traps, three doors, hazards and damage blocks
  const firstTrap = (f: SceneFile) => group(f, "Traps").children![0]!;
  const doorGroup = (f: SceneFile, i: number) => group(f, "Doors").children![i]!;
  it.each<[string, (f: SceneFile) => void, RegExp]>([
    [
      "a door without Open",
      (f) => {
        delete byName(doorGroup(f, 0), "Door")!.animator!.states.Open;
      },
      /lacks state Open/,
    ],
    [
      "a group numbered past the doors",
      (f) => {
        doorGroup(f, 0).name = "Group_9";
      },
      /outside 1\.\.3/,
    ],
    [
      "two groups with one number",
      (f) => {
        doorGroup(f, 1).name = "Group_1";
      },
      /used twice/,
    ],
    [
      "a group without a key",
      (f) => {
        doorGroup(f, 2).children = doorGroup(f, 2).children!.filter((c) => c.name !== "YaoShi");
      },
      /no YaoShi/,
    ],
    [
      "a key without its trigger",
      (f) => {
        byName(doorGroup(f, 0), "YaoShi")!.children = [];
      },
      /no KeyCollider/,
    ],
    [
      "a trap without Up",
      (f) => {
        delete firstTrap(f).animator!.states.Up;
      },
      /lacks state Up/,
    ],
    [
      "a trap without its collider",
      (f) => {
        firstTrap(f).children = firstTrap(f).children!.slice(0, 2);
      },
      /no TrapCollider/,
    ],
    [
      "no goal trigger",
      (f) => {
        byName(f.root, "GoalTrigger")!.name = "Goal2";
      },
      /no GoalTrigger/,
    ],
    [
      "an opaque wall",
      (f) => {
        group(f, "Walls").children![3]!.mesh!.material.transparent = false;
      },
      /transparent-capable/,
    ],
    [
      "a hazard that blocks",
      (f) => {
        byName(f.root, "HazardCollider_1")!.collider!.isTrigger = false;
      },
      /trigger collider/,
    ],
    [
      "a damage block that is a trigger",
      (f) => {
        byName(f.root, "DamageCollider")!.collider!.isTrigger = true;
      },
      /must be solid/,
    ],
    [
      "a clip that does not exist",
      (f) => {
        delete f.assets!.clips!.doorOpen;
      },
      /unknown clip doorOpen/,
    ],
    [
      "a missing geometry",
      (f) => {
        delete f.assets!.geometries!.floor;
      },
      /unknown geometry floor/,
    ],
    [
      "a wall on the start",
      (f) =>
        group(f, "Walls").children!.push({
          ...clone({ ...f, root: group(f, "Walls").children![0]! }).root,
          position: [0, 0, 0],
        }),
      /stands on the start/,
    ],
    [
      "two walls sharing a material",
      (f) => {
        const w = group(f, "Walls").children!;
        w[1]!.mesh!.material = w[0]!.mesh!.material;
      },
      /shares its material/,
    ],
  ])("finds %s", (_name, breakIt, message) => {
    const f = clone(base);
    breakIt(f);
    const problems = checkScene(f, PLAYER_START);
    expect(
      problems.some((p) => message.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  it.each([
    ["Group_3", 3],
    ["Door_12_extra", 12],
    ["x_2a", 2],
    ["NoNumber", Number.NaN],
    ["g_", Number.NaN],
  ])("reads the door number of %s", (name, n) => {
    expect(groupNumber(name)).toBe(n);
  });
});

describe("player prefab and models", () => {
  it("keeps the player contract", () => {
    expect(checkPlayerPrefab(buildPlayerPrefab())).toEqual([]);
  });

  it.each<[string, (f: SceneFile) => void, RegExp]>([
    [
      "a renderer on the root",
      (f) => {
        f.root.mesh = { geometry: "shadow", material: { albedo: [1, 1, 1, 1] } };
      },
      /no renderer/,
    ],
    [
      "no run state",
      (f) => {
        delete f.root.animator!.states.run;
      },
      /lacks state run/,
    ],
    [
      "no LookTarget",
      (f) => {
        f.root.children = f.root.children!.filter((c) => c.name !== "LookTarget");
      },
      /LookTarget/,
    ],
    [
      "the mesh not first",
      (f) => {
        f.root.children!.reverse();
      },
      /first child/,
    ],
  ])("finds %s", (_n, breakIt, message) => {
    const f = clone(buildPlayerPrefab());
    breakIt(f);
    expect(checkPlayerPrefab(f).some((p) => message.test(p))).toBe(true);
  });

  it("ship the nodes and clips the scenes ask for", async () => {
    const io = new NodeIO();
    const files = new Map((await buildModels(WALL_HEIGHTS)).map((m) => [m.file, m.bytes]));
    const nodesOf = async (file: string) => {
      const doc = await io.readBinary(files.get(file)!);
      return {
        doc,
        names: doc
          .getRoot()
          .listNodes()
          .map((n) => n.getName()),
      };
    };
    const explorer = await nodesOf("Explorer.glb");
    const mesh = explorer.doc
      .getRoot()
      .listNodes()
      .find((n) => n.getName() === MODEL_NODES.explorer)!;
    expect(mesh.getSkin()?.listJoints().length).toBe(7);
    const anims = explorer.doc.getRoot().listAnimations();
    expect(anims.map((a) => a.getName()).sort()).toEqual(["run", "stand"]);
    for (const a of anims) expect(a.listChannels().length).toBeGreaterThanOrEqual(5);
    expect((await nodesOf("Key.glb")).names).toContain(MODEL_NODES.key);
    for (const t of [1, 2, 3]) {
      expect((await nodesOf(`Door_${t}.glb`)).names).toContain(MODEL_NODES.door);
      expect((await nodesOf(`Props_${t}.glb`)).names).toEqual(
        expect.arrayContaining(["decoA", "decoB", "decoC", "wallTop", "hazard", "zone", "block", "reborn", "goal"]),
      );
    }
    expect((await nodesOf("Trap.glb")).names).toEqual(
      expect.arrayContaining([MODEL_NODES.trapBase, MODEL_NODES.trapSpikes]),
    );
    // Every model a scene names is one the builder writes.
    for (const b of built) for (const f of Object.values(b.file.assets!.models!)) expect(files.has(f)).toBe(true);
    const again = await buildModels(WALL_HEIGHTS);
    for (const m of again) expect(Buffer.compare(Buffer.from(m.bytes), Buffer.from(files.get(m.file)!))).toBe(0);
  });
});
