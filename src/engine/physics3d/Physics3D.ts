import RAPIER from "@dimforge/rapier3d-compat";

/** The Rapier module, for the physics classes (the rest of the engine reaches it only through them). */
export type RapierModule = typeof RAPIER;

/**
 * Start-up of the physics engine. `init` loads Rapier's WebAssembly once; every physics class needs
 * it to have completed. In the release the physics engine is a script of its own, fetched by the
 * first `init` (the page's first screens need no physics); a failed fetch can be tried again.
 */
export default class Physics3D {
  private static initPromise: Promise<void> | null = null;
  private static isReady = false;

  static get ready(): boolean {
    return Physics3D.isReady;
  }

  /** Starts the Rapier module (in the release this fetches the physics engine's script first). */
  static start: () => Promise<void> = () => RAPIER.init();

  /** Loads Rapier; later calls return the same promise, until it fails (then the next call tries again). */
  static init(): Promise<void> {
    Physics3D.initPromise ??= Physics3D.start().then(
      () => {
        Physics3D.isReady = true;
      },
      (err: unknown) => {
        Physics3D.initPromise = null;
        throw err;
      },
    );
    return Physics3D.initPromise;
  }

  /** The Rapier module; throws when `init` has not completed. */
  static get rapier(): RapierModule {
    if (!Physics3D.isReady) throw new Error("Physics3D.init() has not completed");
    return RAPIER;
  }
}
