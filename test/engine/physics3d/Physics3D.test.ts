/*
 * Checks that a failed start is not remembered and that a successful one is not repeated.
 */
import { describe, expect, it, vi } from "vitest";
import Physics3D from "../../../src/engine/physics3d/Physics3D";

describe("Physics3D start-up", () => {
  it("a failed start (the physics script did not load) is tried again by the next init, which then starts once", async () => {
    // Rejects a single call; later calls reach the real start.
    const init = vi
      .spyOn(Physics3D, "start")
      .mockRejectedValueOnce(new Error("the physics engine's script failed to load"));
    await expect(Physics3D.init()).rejects.toThrow("failed to load");
    expect(Physics3D.ready).toBe(false);
    expect(() => Physics3D.rapier).toThrow();
    await Physics3D.init();
    expect(Physics3D.ready).toBe(true);
    await Physics3D.init();
    // One failed call and one real call; the third init added none.
    expect(init).toHaveBeenCalledTimes(2);
    expect(new Physics3D.rapier.World({ x: 0, y: -9.81, z: 0 })).toBeDefined();
    init.mockRestore();
  });
});
