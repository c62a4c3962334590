import RAPIER from "@dimforge/rapier3d-compat";

/** The Rapier module, for the physics classes (the rest of the engine reaches it only through them). */
export type RapierModule = typeof RAPIER;

/**
 * Start-up of the physics engine. `init` loads Rapier's WebAssembly once (it is inlined, nothing is
 * fetched); every physics class needs it to have completed.
 */
export default class Physics3D {
  private static initPromise: Promise<void> | null = null;
  private static isReady = false;

  static get ready(): boolean {
    return Physics3D.isReady;
  }

  /** Loads Rapier; later calls return the same promise. */
  static init(): Promise<void> {
    Physics3D.initPromise ??= RAPIER.init().then(() => {
      Physics3D.isReady = true;
    });
    return Physics3D.initPromise;
  }

  /** The Rapier module; throws when `init` has not completed. */
  static get rapier(): RapierModule {
    if (!Physics3D.isReady) throw new Error("Physics3D.init() has not completed");
    return RAPIER;
  }
}
