/*
 * Builds the scene of every map in the table once, then checks the results: layout and lightmaps,
 * what the camera's ray meets, the merged props, and the models and player prefab beside them. The
 * scenes in built are shared by the tests and only read; a test that needs a damaged scene breaks
 * a clone. Expected counts and places come from parsing the same maze source again, so scene and
 * source are held to each other. The checkers are also tried in reverse: one thing is broken and
 * the matching problem must be reported.
 */
import fs from "node:fs";
import { NodeIO } from "@gltf-transform/core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import type { NodeData, SceneFile, Vec3 } from "../../src/engine/d3/SceneFormat";
import builder from "../../tools/asset-builders/30-scenes";
import { WALL_HEIGHTS } from "../../tools/maze/Generator";
import { MAP_ROWS } from "../../tools/maze/MapTable";
import { cellToWorld, parseMaze } from "../../tools/maze/MazeSource";
import MeshBuilder from "../../tools/maze/MeshBuilder";
import { buildMerged, buildModels, MODEL_NODES } from "../../tools/maze/Models";
import { buildPlayerPrefab, buildScene, PLAYER_START } from "../../tools/maze/SceneBuilder";
import {
  checkPlayerPrefab,
  checkScene,
  collidersOnSegment,
  groupNumber,
  STOP_HEIGHT,
} from "../../tools/maze/SceneChecker";
import { SCENE_HASHES_FILE, sceneHashes } from "../../tools/maze/SceneHashes";
import { readSource } from "../../tools/maze/SourceFiles";

/**
 * Runs while the tests are being collected, because it.each needs its list before any test starts.
 * Each entry joins the map's row with what buildScene returned: the scene file, the lightmap, the
 * props and the name of their file.
 */
const built = MAP_ROWS.map((row) => ({ row, ...buildScene(readSource(row.model), row) }));
/**
 * Searches depth first, the node itself before its children, and returns the first match; a name
 * that occurs in several groups gives the one met first.
 */
const byName = (n: NodeData, name: string): NodeData | undefined => {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const f = byName(c, name);
    if (f) return f;
  }
  return undefined;
};
/**
 * A deep copy by way of JSON, so breaking the copy leaves the shared scene as it was built.
 */
const clone = (f: SceneFile): SceneFile => JSON.parse(JSON.stringify(f)) as SceneFile;
const maze = (f: SceneFile) => f.root.children![0]!;
/**
 * Looks only at the maze node's direct children. A missing group gives undefined, and the test
 * then fails where it first uses it.
 */
const group = (f: SceneFile, name: string) => maze(f).children!.find((c) => c.name === name)!;

describe("built scenes", () => {
  it.each(built.map((b) => [b.row.model, b] as const))("%s keeps the scene contract", (_m, b) => {
    // The checker returns its problems as a list of messages, so an empty list is a pass and a
    // failure prints what is wrong.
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
    // A power of two has a whole logarithm: 1024 gives 10, while 1000 gives about 9.97.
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
          // Scale comes first, then offset: a chart covers ox to ox + sx one way and oy to oy + sy
          // the other, and both ends must lie within 0 to 1.
          const [sx, sy, ox, oy] = m.lightmapScaleOffset;
          expect(sx).toBeGreaterThan(0);
          expect(ox + sx).toBeLessThanOrEqual(1);
          expect(oy + sy).toBeLessThanOrEqual(1);
          expect(ox).toBeGreaterThanOrEqual(0);
          expect(oy).toBeGreaterThanOrEqual(0);
          // Joining the four numbers compares charts by value, so two surfaces with the same chart
          // are caught even when their materials are separate objects.
          const key = m.lightmapScaleOffset.join();
          expect(charts.has(key)).toBe(false);
          charts.add(key);
        }
        n.children?.forEach(visit);
      };
      visit(b.file.root);
      // The walls, the floor, and the shell, whose uv2 already point into the atlas.
      expect(charts.size).toBe(group(b.file, "Walls").children!.length + 2);
      const shell = maze(b.file).children!.find((c) => c.name === "Shell")!;
      // A scale of 1 and an offset of 0 leave uv2 unchanged, which is why the shell's own uv2 are
      // held to 0 to 1 below.
      expect(shell.mesh!.material.lightmapScaleOffset).toEqual([1, 1, 0, 0]);
      const uv2 = b.file.assets!.geometries![shell.mesh!.geometry]!.uv2!;
      expect(Math.min(...uv2)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...uv2)).toBeLessThanOrEqual(1);
    }
  });

  it("bake wall shadows onto the floor: the sunless side of a corridor is darker", () => {
    // The sun stands high over +x +z, so a wall on a cell's +z side shades the floor next to it.
    const b = built[0]!;
    const source = readSource(b.row.model);
    const m = parseMaze(source);
    const png = PNG.sync.read(b.lightmap);
    const floorNode = byName(b.file.root, "Floor")!;
    const [sx, sy, ox, oy] = floorNode.mesh!.material.lightmapScaleOffset!;
    const [cx, , cz] = floorNode.position!;
    const fw = m.width * source.cellSize;
    const fd = m.height * source.cellSize;
    // Reads the baked brightness of the floor at a world position: the place as a fraction of the
    // floor, then moved into the floor's chart, then turned into a pixel.
    const sample = (x: number, z: number) => {
      // Columns grow towards -x, so u is counted from the +x edge: x = cx + fw / 2 gives the
      // fraction 0 and the floor's centre gives 0.5.
      const u = ((fw / 2 - (x - cx)) / fw) * sx + ox;
      const v = ((z - cz + fd / 2) / fd) * sy + oy;
      const px = Math.floor(u * png.width);
      // v is counted from the bottom of the image and PNG rows from the top, hence the 1 - v.
      const py = Math.floor((1 - v) * png.height);
      // pngjs gives four bytes per pixel; the first, red, serves as the brightness.
      return png.data[(py * png.width + px) * 4]!;
    };
    // Next to a wall on the sun's side (+z) against next to a wall on the other side (-z): both
    // have the same sky occlusion, only the first is in the wall's shadow.
    const shaded: number[] = [];
    const sunny: number[] = [];
    const rows = source.rows;
    for (let r = 1; r < m.height - 1; r++)
      for (let c = 1; c < m.width - 1; c++) {
        if (rows[r]![c] === "#") continue;
        const [x, z] = cellToWorld(m, { r, c });
        // Row r - 1 lies towards +z. A cell reaches 1 unit from its centre, so 0.75 samples the
        // floor a quarter of a unit from the wall.
        if (rows[r - 1]![c] === "#") shaded.push(sample(x, z + 0.75));
        // A cell with a wall on its +z side as well is left out, because that wall could shade the
        // sample and blur the comparison.
        if (rows[r + 1]![c] === "#" && rows[r - 1]![c] !== "#") sunny.push(sample(x, z - 0.75));
      }
    const mean = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
    // Both lists need at least six samples, so that the means do not rest on one or two odd
    // pixels.
    expect(shaded.length).toBeGreaterThan(5);
    expect(sunny.length).toBeGreaterThan(5);
    // With a sunny mean of 200 the shaded mean has to be below 170.
    expect(mean(shaded)).toBeLessThan(mean(sunny) * 0.85);
  });

  it("are the same bytes on every build", () => {
    // The row at index 9 must be the one for Scene_2_4, as the model and its row are passed
    // separately. A second build in the same process also shows that nothing left over from
    // earlier builds changes the result.
    const again = buildScene(readSource("Scene_2_4"), MAP_ROWS[9]!);
    const first = built[9]!;
    expect(JSON.stringify(again.file)).toBe(JSON.stringify(first.file));
    expect(Buffer.compare(again.lightmap, first.lightmap)).toBe(0);
  });

  it("build exactly the bytes whose fingerprints are committed", async () => {
    const committed = JSON.parse(fs.readFileSync(SCENE_HASHES_FILE, "utf8")) as Record<string, string>;
    // A wanted change to the scenes' bytes fails here until the committed fingerprints are renewed
    // with it.
    expect(await sceneHashes()).toEqual(committed);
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

/** Where the game camera stands for a player at `p` (5 behind, 2.5 up) and where its see-through ray ends (the LookTarget). */
const lookTarget = buildPlayerPrefab().root.children!.find((c) => c.name === "LookTarget")!.position!;
const cameraFor = (p: Vec3): Vec3 => [p[0], p[1] + 2.5, p[2] - 5];
const targetFor = (p: Vec3): Vec3 => [p[0] + lookTarget[0], p[1] + lookTarget[1], p[2] + lookTarget[2]];
const startCamera = cameraFor(PLAYER_START);
const startTarget = targetFor(PLAYER_START);

describe("the view at the start", () => {
  it.each(built.map((b) => [b.row.model, b] as const))(
    "%s: the camera stands over the floor and sees the player through no wall",
    (_m, b) => {
      // An empty list means that the segment from the camera to the LookTarget meets no collider
      // at all.
      expect(collidersOnSegment(b.file, startCamera, startTarget)).toEqual([]);
      const floor = byName(b.file.root, "Floor")!;
      // A floor that is not a box gets the size 0, and the two checks below then fail, since no
      // distance is less than 0.
      const size = floor.collider!.shape === "box" ? floor.collider!.size : [0, 0, 0];
      expect(Math.abs(startCamera[0] - floor.position![0])).toBeLessThan(size[0]! / 2);
      expect(Math.abs(startCamera[2] - floor.position![2])).toBeLessThan(size[2]! / 2);
    },
  );

  it("never cross the shell with the camera's ray, wherever the player stands", () => {
    const b = built[17]!;
    const m = parseMaze(readSource(b.row.model));
    // Counts the rays tried, so the test cannot pass by finding no open cell.
    let rays = 0;
    for (let r = 0; r < m.height; r++)
      for (let c = 0; c < m.width; c++) {
        if (!m.open[r]![c]) continue;
        const [x, z] = cellToWorld(m, { r, c });
        // The cell's corners too: the player can stand anywhere on it, up to its capsule's radius from a wall.
        for (const [dx, dz] of [
          [0, 0],
          [-0.8, -0.8],
          [0.8, 0.8],
          [-0.8, 0.8],
          [0.8, -0.8],
        ] as const) {
          const p: Vec3 = [x + dx, PLAYER_START[1], z + dz];
          const hits = collidersOnSegment(b.file, cameraFor(p), targetFor(p));
          // Inner walls may lie across the ray here; only hits on the shell count as a failure.
          expect(hits.filter((h) => h.includes("Shell"))).toEqual([]);
          rays++;
        }
      }
    // Five rays are cast per open cell, so this asks for more than 200 open cells.
    expect(rays).toBeGreaterThan(1000);
  });

  it.each([3, 9, 15])("maze %i: a wall is faded exactly when it hides the player above the knees", (i) => {
    const b = built[i]!;
    const h = readSource(b.row.model).wallHeight;
    // Picks a wall one cell thick in z and at least two cells long in x. The ray runs at the
    // wall's middle x, so it crosses the wall's thickness well away from its ends.
    const wall = group(b.file, "Walls").children!.find(
      (w) => w.collider?.shape === "box" && w.collider.size[2] === 2 && w.collider.size[0] >= 4,
    )!;
    const [x, , z] = wall.position!;
    const path = `Maze/Walls/${wall.name}`;
    const knee = 0.3;
    let faded = 0;
    let solid = 0;
    // The player walks away from the wall's +z face; the camera follows 5 behind and 2.5 up.
    for (let d = 0.2; d < 4.9; d += 0.1) {
      // The wall's centre is at z and its face at z + 1. At d = 2 the player stands at z + 3 and
      // the camera at z - 2, one unit before the wall's near face.
      const p: Vec3 = [x, PLAYER_START[1], z + 1 + d];
      const cam = cameraFor(p);
      if (cam[2] > z + 1) break;
      // Height of the camera's line to the player's knee where it passes the wall's far face.
      const t = (z + 1 - cam[2]) / (p[2] - cam[2]);
      const kneeLine = cam[1] + (knee - cam[1]) * t;
      // This close to the wall's top a small difference decides between hit and miss, so the step
      // is not judged.
      if (Math.abs(kneeLine - h) < 0.03) continue;
      // The ray ends at the height of the LookTarget, not at the knee, yet its hit must agree with
      // the knee line. The LookTarget's sideways offset is left out to keep the ray at the wall's
      // middle.
      const hit = collidersOnSegment(b.file, cam, [p[0], p[1] + lookTarget[1], p[2]]).includes(path);
      expect(hit, `player ${d.toFixed(1)} past the wall`).toBe(kneeLine < h);
      if (hit) faded++;
      else solid++;
    }
    // Both outcomes must turn up at least four times, or the comparison above would have shown
    // only one side of the rule.
    expect(faded).toBeGreaterThan(3);
    expect(solid).toBeGreaterThan(3);
    // Above what is drawn, the cap still stops the player up to the jump-proof height.
    expect(collidersOnSegment(b.file, [x, STOP_HEIGHT - 0.05, z - 1.5], [x, STOP_HEIGHT - 0.05, z + 1.5])).toEqual([
      `${path}/WallCap`,
    ]);
  });
});

describe("merged props", () => {
  // Counts the vertices within r of a point seen from above. Positions are flat x, y, z triples,
  // so i + 2 is z, and the height plays no part.
  const positionsNear = (mesh: MeshBuilder, x: number, z: number, r: number) => {
    let n = 0;
    for (let i = 0; i < mesh.positions.length; i += 3)
      if (Math.hypot(mesh.positions[i]! - x, mesh.positions[i + 2]! - z) < r) n++;
    return n;
  };

  it.each(built.map((b) => [b.row.model, b] as const))("%s: static props are a few meshes, not nodes", (_m, b) => {
    const nodes = group(b.file, "Decorations").children!;
    expect(nodes.length).toBeGreaterThan(0);
    expect(nodes.length).toBeLessThanOrEqual(4);
    for (const n of nodes) {
      expect(n.model?.model).toBe("merged");
      // The node has to name one of the meshes built for this same maze, or there would be nothing
      // in the props file for it to draw.
      expect(b.props.map((p) => p.name)).toContain(n.model?.node);
    }
    expect(b.file.assets!.models!.merged).toBe(b.propsFile);
    // Only the goal, damage blocks and the moving parts still draw a model of their own.
    const own: string[] = [];
    const visit = (n: NodeData) => {
      if (n.model && n.model.model !== "merged") own.push(n.name);
      n.children?.forEach(visit);
    };
    visit(b.file.root);
    const m = parseMaze(readSource(b.row.model));
    // One for the goal, one per block, one per trap and two per door. A maze with one block, two
    // traps and three doors gives 1 + 1 + 2 + 6 = 10.
    expect(own.length).toBe(1 + m.blocks.length + m.traps.length + 2 * m.doors.length);
  });

  it("put each trap plate, hazard, damage zone and reborn pad where its cell is", () => {
    const b = built[16]!;
    const m = parseMaze(readSource(b.row.model));
    const all = new MeshBuilder();
    // The zero offset is enough because the props' vertices already stand at their places in the
    // maze.
    for (const p of b.props) all.append(p.mesh, [0, 0, 0]);
    for (const cell of [...m.traps, ...m.hazards, ...m.zones, ...m.reborns, m.start]) {
      const [x, z] = cellToWorld(m, cell);
      // A radius of 0.95 stays inside the cell, which reaches 1 unit from its centre, so vertices
      // in a neighbouring cell are not counted.
      expect(positionsNear(all, x, z, 0.95), `${cell.r},${cell.c}`).toBeGreaterThan(20);
    }
  });

  it("turn an appended mesh the way a node's y rotation does", () => {
    const one = new MeshBuilder();
    one.face(
      [
        [1, 0, 0],
        [1, 1, 0],
        [1, 1, 1],
      ],
      [1, 0, 0],
    );
    const m = new MeshBuilder();
    // The turn comes before the shift: (1, 0, 0) becomes (0, 0, -1) and then (10, 0, 19), while
    // (1, 1, 1) becomes (1, 1, -1) and then (11, 1, 19).
    m.append(one, [10, 0, 20], 90);
    // +90° about y takes +x to -z and +z to +x.
    const round = (a: number[]) => a.map((v) => Math.round(v * 1000) / 1000 + 0);
    // The + 0 in round turns -0 into 0, which toEqual would otherwise tell apart.
    expect(round(m.positions)).toEqual([10, 0, 19, 10, 1, 19, 11, 1, 19]);
    expect(round(m.normals)).toEqual([0, 0, -1, 0, 0, -1, 0, 0, -1]);
  });

  it("write the merged meshes into one model, one node each, normals and colours as bytes", async () => {
    const b = built[17]!;
    const bytes = await buildMerged(b.props);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // In a binary glTF the 12-byte header is followed by the first chunk's length at byte 12, its
    // type at 16 and its JSON from 20 on. The true reads the length as little-endian.
    const json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + view.getUint32(12, true)))) as {
      extensionsRequired: string[];
      nodes: { name: string; mesh: number }[];
      meshes: { primitives: { attributes: Record<string, number> }[] }[];
      accessors: { count: number; componentType: number; normalized?: boolean }[];
    };
    // Core glTF allows only floats for normals; this extension is what permits them as bytes, so
    // it has to be listed as required.
    expect(json.extensionsRequired).toEqual(["KHR_mesh_quantization"]);
    expect(json.nodes.map((n) => n.name)).toEqual(b.props.map((p) => p.name));
    json.nodes.forEach((n, i) => {
      const attrs = json.meshes[n.mesh]!.primitives[0]!.attributes;
      expect(json.accessors[attrs.POSITION!]!.count).toBe(b.props[i]!.mesh.vertexCount);
      // 5120 is glTF's signed byte, which normals need for their negative parts, and 5121 is the
      // unsigned byte. Normalized makes a reader scale them back to -1 to 1 and 0 to 1.
      expect(json.accessors[attrs.NORMAL!]).toMatchObject({ componentType: 5120, normalized: true });
      expect(json.accessors[attrs.COLOR_0!]).toMatchObject({ componentType: 5121, normalized: true });
    });
  });
});

describe("scene checker", () => {
  const base = built[4]!.file; // Scene_1_5: traps, three doors, hazards and damage blocks
  const firstTrap = (f: SceneFile) => group(f, "Traps").children![0]!;
  const doorGroup = (f: SceneFile, i: number) => group(f, "Doors").children![i]!;
  // Each case names the damage, does it to a copy of the scene and gives the message the checker
  // must answer with. The damage is kept to one thing, so the case shows which rule noticed it.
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
        // Scene_1_5 has three doors, so the numbers allowed are 1 to 3, as the expected message
        // says.
        doorGroup(f, 0).name = "Group_9";
      },
      /outside 1\.\.3/,
    ],
    [
      "two groups with one number",
      (f) => {
        // The first group keeps its name, so the number 1 now occurs twice.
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
        firstTrap(f).children = firstTrap(f).children!.filter((c) => c.name !== "TrapCollider");
      },
      /no TrapCollider/,
    ],
    [
      "no goal trigger",
      (f) => {
        // Renaming is enough to lose the trigger, because the checker knows it by its name; the
        // node and its collider stay.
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
        // The door's animator still names the clip, so what is left is a reference to nothing.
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
      "a wall without its cap",
      (f) => {
        // Walls are named from 1 and indexed from 0, so index 2 is the Wall_3 of the message.
        const w = group(f, "Walls").children![2]!;
        w.children = w.children!.filter((c) => c.name !== "WallCap");
      },
      /Wall_3: stops the player only up to/,
    ],
    [
      "a door whose cap is missing",
      (f) => {
        const d = byName(doorGroup(f, 1), "Door")!;
        // Empties the second group's door, leaving it without the cap that raises its stopping
        // height.
        d.children = [];
      },
      /Group_2\/Door: stops the player only up to/,
    ],
    [
      "two walls sharing a material",
      (f) => {
        const w = group(f, "Walls").children!;
        // The lightmap chart is part of the material, so the second wall would also show the first
        // one's baked light.
        w[1]!.mesh!.material = w[0]!.mesh!.material;
      },
      /shares its material/,
    ],
  ])("finds %s", (_name, breakIt, message) => {
    // The base scene also serves the other cases and tests, so only a clone may be broken.
    const f = clone(base);
    breakIt(f);
    // One break may raise several problems; it is enough that one matches, and the whole list is
    // printed if none does.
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
    // The digits after the underscore count and whatever follows them is dropped: Door_12_extra
    // gives 12. A name without such digits gives NaN, which toBe accepts as equal to NaN.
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
        // Reversing the children moves the skinned mesh from the first place to the last with all
        // nodes still present, so only their order is wrong.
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
    // Parses the built bytes with a glTF reader instead of asking the builder, so the names are
    // those that really ended up in the file.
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
    // An animation that exists by name but moves next to nothing would fail here: at least five
    // channels are asked of each.
    for (const a of anims) expect(a.listChannels().length).toBeGreaterThanOrEqual(5);
    expect((await nodesOf("Key.glb")).names).toContain(MODEL_NODES.key);
    for (const t of [1, 2, 3]) {
      expect((await nodesOf(`Door_${t}.glb`)).names).toContain(MODEL_NODES.door);
      expect((await nodesOf(`Props_${t}.glb`)).names).toEqual(
        expect.arrayContaining(["decoA", "decoB", "decoC", "wallTop", "hazard", "zone", "block", "reborn", "goal"]),
      );
    }
    // Only the named nodes are required; others may stand beside them in the file.
    expect((await nodesOf("Trap.glb")).names).toEqual(
      expect.arrayContaining([MODEL_NODES.trapBase, MODEL_NODES.trapSpikes]),
    );
    // Every model a scene names is one the builder writes (the merged props are the scene's own).
    for (const b of built)
      for (const f of Object.values(b.file.assets!.models!)) expect(files.has(f) || f === b.propsFile).toBe(true);
    // Builds all models a second time and compares them file by file: the same input has to give
    // the same bytes.
    const again = await buildModels(WALL_HEIGHTS);
    for (const m of again) expect(Buffer.compare(Buffer.from(m.bytes), Buffer.from(files.get(m.file)!))).toBe(0);
  });
});
