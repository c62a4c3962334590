// A small stand-in of the page's audio interface: contexts whose state changes a microtask after
// resume/suspend (as the real ones do, later than the call), gain and panner nodes that record
// their connections, buffer sources that record start/stop and can be ended by the test, and a
// decoder that accepts any non-empty data.

export class FakeNode {
  readonly connections: FakeNode[] = [];
  connect(node: FakeNode): FakeNode {
    this.connections.push(node);
    return node;
  }
  disconnect(): void {
    this.connections.length = 0;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

export class FakePanner extends FakeNode {
  rolloffFactor = 1;
}

export interface FakeBuffer {
  duration: number;
  tag: string;
}

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: (() => void) | null = null;
  started: { time: number; offset: number | undefined } | null = null;
  stopped = false;

  start(time = 0, offset?: number): void {
    if (this.started) throw new Error("InvalidStateError: a source starts once");
    this.started = { time, offset };
  }
  stop(): void {
    if (!this.started) throw new Error("InvalidStateError: not started");
    this.stopped = true;
  }
  /** The playback reaches its end by itself. */
  end(): void {
    this.onended?.();
  }
  get playing(): boolean {
    return !!this.started && !this.stopped;
  }
}

export default class FakeAudioContext {
  /** State of every new context. */
  static initialState: AudioContextState = "running";
  static made: FakeAudioContext[] = [];
  /** Data the decoder refuses (besides empty data). */
  static refuse = new Set<ArrayBuffer>();
  /** Refuses data by its content too (a caller may decode a copy of what it was given). */
  static refuseWhen: (data: ArrayBuffer) => boolean = () => false;

  state: AudioContextState = FakeAudioContext.initialState;
  currentTime = 0;
  readonly destination = new FakeNode();
  onstatechange: (() => void) | null = null;
  readonly sources: FakeSource[] = [];
  resumes = 0;
  suspends = 0;

  constructor() {
    FakeAudioContext.made.push(this);
  }

  static reset(): void {
    FakeAudioContext.made = [];
    FakeAudioContext.initialState = "running";
    FakeAudioContext.refuse.clear();
    FakeAudioContext.refuseWhen = () => false;
  }

  resume(): Promise<void> {
    this.resumes++;
    return Promise.resolve().then(() => this.setState("running"));
  }

  suspend(): Promise<void> {
    this.suspends++;
    return Promise.resolve().then(() => this.setState("suspended"));
  }

  /** The browser suspends the context on its own (another tab took the audio, say). */
  setState(s: AudioContextState): void {
    if (this.state === s) return;
    this.state = s;
    this.onstatechange?.();
  }

  createGain(): FakeGain {
    return new FakeGain();
  }

  createPanner(): FakePanner {
    return new FakePanner();
  }

  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }

  decodeAudioData(data: ArrayBuffer, ok?: (b: FakeBuffer) => void, fail?: (e: Error) => void): Promise<FakeBuffer> {
    const bad = data.byteLength === 0 || FakeAudioContext.refuse.has(data) || FakeAudioContext.refuseWhen(data);
    return Promise.resolve().then(() => {
      if (bad) {
        const err = new Error("EncodingError: unable to decode");
        fail?.(err);
        throw err;
      }
      const b = { duration: 1, tag: String(data.byteLength) };
      ok?.(b);
      return b;
    });
  }

  /** The sources started so far that have not been stopped. */
  get playing(): FakeSource[] {
    return this.sources.filter((s) => s.playing);
  }

  /** Puts the fake on the global object (also as the vendor-prefixed name when asked). */
  static install(prefixed = false): void {
    const g = globalThis as Record<string, unknown>;
    delete g.AudioContext;
    delete g.webkitAudioContext;
    g[prefixed ? "webkitAudioContext" : "AudioContext"] = FakeAudioContext;
  }

  static uninstall(): void {
    const g = globalThis as Record<string, unknown>;
    delete g.AudioContext;
    delete g.webkitAudioContext;
  }
}
