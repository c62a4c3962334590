import { BufferGeometry, type EventDispatcher, Material, Texture } from "three";

export interface ResourceCounts3D {
  geometries: number;
  materials: number;
  textures: number;
}

/**
 * Counts the GPU-side resources the 3D layer has created and not yet disposed (geometries,
 * materials, textures), so tests and benchmarks can check that releasing a scene frees them.
 */
export default class ResourceTracker3D {
  private static readonly live = {
    geometries: new Set<object>(),
    materials: new Set<object>(),
    textures: new Set<object>(),
  };

  /** Starts counting `res` until its `dispose`. Returns it. */
  static track<T extends BufferGeometry | Material | Texture>(res: T): T {
    const set = ResourceTracker3D.setOf(res);
    if (!set || set.has(res)) return res;
    set.add(res);
    (res as unknown as EventDispatcher<{ dispose: object }>).addEventListener("dispose", ResourceTracker3D.onDispose);
    return res;
  }

  static counts(): ResourceCounts3D {
    const l = ResourceTracker3D.live;
    return { geometries: l.geometries.size, materials: l.materials.size, textures: l.textures.size };
  }

  private static setOf(res: object): Set<object> | null {
    const l = ResourceTracker3D.live;
    if (res instanceof BufferGeometry) return l.geometries;
    if (res instanceof Material) return l.materials;
    if (res instanceof Texture) return l.textures;
    return null;
  }

  private static onDispose(this: void, e: { target: unknown }): void {
    const res = e.target as BufferGeometry | Material | Texture;
    ResourceTracker3D.setOf(res)?.delete(res);
    (res as unknown as EventDispatcher<{ dispose: object }>).removeEventListener(
      "dispose",
      ResourceTracker3D.onDispose,
    );
  }
}
