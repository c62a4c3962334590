/** Callbacks that run at most once: ad and start-up answers that a host may send twice. */
export default class RunOnce {
  /** `fn` as a callback that runs it on its first call only; later calls, and a missing `fn`, do nothing. */
  static wrap(fn: (() => void) | null | undefined): () => void {
    let f = fn ?? null;
    return () => {
      const g = f;
      f = null;
      g?.();
    };
  }
}
