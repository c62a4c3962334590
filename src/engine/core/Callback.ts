import Handler from "./Handler";

/** Something to call back: a handle or a plain function. */
export type CallbackLike<T> = Handler | ((value: T) => void);

export default class Callback {
  /** Calls a handle (with `value` as data) or a function (with `value`); nothing for none. */
  static invoke<T>(cb: CallbackLike<T> | null | undefined, value: T): void {
    if (!cb) return;
    if (cb instanceof Handler) cb.runWith(value);
    else cb(value);
  }
}
