// The ad service's one source of time: every timer of the service goes through `SdkClock.current`,
// so tests can install a clock they step by hand.

export type TimerHandle = number | ReturnType<typeof setTimeout>;

export interface Clock {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

const pageClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

export default class SdkClock {
  static current: Clock = pageClock;

  static readonly page: Clock = pageClock;

  /** A promise that resolves after `ms` on the current clock. */
  static wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      SdkClock.current.setTimeout(resolve, ms);
    });
  }
}
