// A stand-in of the native app shell's runtime (page global `nativeRuntime`), written from what the
// native bridge expects: an OS id, bridges to named native classes with plain calls and calls with
// a result callback, and the device's back key. Calls are recorded; answers come when the test says.
import type { NativeBridge, NativeRuntime } from "../../src/native/NativeHelper";

export interface NativeCall {
  className: string;
  method: string;
  args: unknown[];
  callback: ((answer: unknown) => void) | null;
}

export default class FakeNativeRuntime implements NativeRuntime {
  static readonly GLOBAL = "nativeRuntime";

  calls: NativeCall[] = [];
  bridges: string[] = [];
  /** What plain calls answer, by method name. */
  returns = new Map<string, unknown>();
  backHandlers: (() => void)[] = [];
  /** A method named here throws when called. */
  throwing = new Set<string>();

  constructor(public os: string) {}

  getOS(): string {
    return this.os;
  }

  createBridge(className: string): NativeBridge {
    this.bridges.push(className);
    return {
      call: (method: string, ...args: unknown[]): unknown => {
        if (this.throwing.has(method)) throw new Error(`native ${method} failed`);
        this.calls.push({ className, method, args, callback: null });
        return this.returns.get(method);
      },
      callWithBack: (callback: (answer: unknown) => void, method: string, ...args: unknown[]): void => {
        if (this.throwing.has(method)) throw new Error(`native ${method} failed`);
        this.calls.push({ className, method, args, callback });
      },
    };
  }

  onBackPressed(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    for (const h of this.backHandlers) h();
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The latest call of `method` that took a callback. */
  lastWithCallback(method: string): NativeCall | undefined {
    return [...this.calls].reverse().find((c) => c.method === method && c.callback);
  }

  /** Answers the latest call of `method` with a result record (or any raw value), called unbound. */
  answer(method: string, result: unknown): void {
    const call = this.lastWithCallback(method);
    if (!call?.callback) throw new Error(`no pending native call of ${method}`);
    const cb = call.callback;
    cb(result);
  }

  install(): this {
    (globalThis as Record<string, unknown>)[FakeNativeRuntime.GLOBAL] = this;
    return this;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>)[FakeNativeRuntime.GLOBAL];
  }
}
