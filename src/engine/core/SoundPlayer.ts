import Engine from "./Engine";
import Loader from "./Loader";

/** A playing clip. */
export interface SoundChannel {
  url: string;
  isMusic: boolean;
  stop(): void;
  setVolume(volume: number): void;
}

/**
 * Where clips actually play: Web Audio in a browser, silence where there is none. `onEnd` runs
 * once when the clip has played its loops or could not be played at all, so the player can free
 * its channel; it may run before `play` returns. `suspend` holds all output (a hidden page) until
 * `resume`; a clip played in between must not bring the output back.
 */
export interface SoundBackend {
  play(url: string, loops: number, volume: number, isMusic: boolean, onEnd: () => void): SoundChannel;
  suspend(): void;
  resume(): void;
}

type AudioCtx = {
  state: string;
  currentTime: number;
  destination: unknown;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createGain(): { gain: { value: number }; connect(d: unknown): void; disconnect(): void };
  createBufferSource(): {
    buffer: unknown;
    loop: boolean;
    loopStart: number;
    loopEnd: number;
    onended: (() => void) | null;
    connect(d: unknown): void;
    start(when?: number, offset?: number): void;
    stop(): void;
  };
  decodeAudioData(b: ArrayBuffer): Promise<{ duration: number }>;
};

class SilentBackend implements SoundBackend {
  play(url: string, loops: number, _volume: number, isMusic: boolean, onEnd: () => void): SoundChannel {
    // Nothing sounds, so a clip with an end has ended; an endless one lasts until it is stopped.
    if (loops > 0) queueMicrotask(onEnd);
    return { url, isMusic, stop() {}, setVolume() {} };
  }
  suspend(): void {}
  resume(): void {}
}

/** A clip that could not be loaded: how often it failed, and the engine time before which it is not tried again. */
interface FailedClip {
  failures: number;
  retryAt: number;
}

/**
 * Plays clips through one AudioContext, decoding each file once. A clip that fails to load or
 * decode is tried again only after a pause (1 s, then 2 s) and at most `MAX_TRIES` times in all;
 * plays in between end at once, without a fetch. The context is never resumed while held
 * (`suspend`): a sound played on a hidden page does not bring the sound back.
 */
class WebAudioBackend implements SoundBackend {
  static readonly MAX_TRIES = 3;
  static readonly FIRST_RETRY_MS = 1000;
  private ctx: AudioCtx | null = null;
  private held = false;
  private buffers = new Map<string, Promise<unknown>>();
  private failed = new Map<string, FailedClip>();

  constructor(private readonly Ctor: new () => AudioCtx) {}

  play(url: string, loops: number, volume: number, isMusic: boolean, onEnd: () => void): SoundChannel {
    let stopped = false;
    let ended = false;
    let source: ReturnType<AudioCtx["createBufferSource"]> | null = null;
    let gain: ReturnType<AudioCtx["createGain"]> | null = null;
    const end = (): void => {
      if (ended) return;
      ended = true;
      gain?.disconnect();
      onEnd();
    };
    const channel: SoundChannel = {
      url,
      isMusic,
      stop() {
        stopped = true;
        try {
          source?.stop();
        } catch {
          // A source that never started cannot be stopped.
        }
        gain?.disconnect();
      },
      setVolume(v: number) {
        if (gain) gain.gain.value = v;
      },
    };
    const buffer = this.buffer(url);
    if (!buffer) {
      queueMicrotask(end);
      return channel;
    }
    const ctx = this.context();
    const g = ctx.createGain();
    gain = g;
    g.gain.value = volume;
    g.connect(ctx.destination);
    let left = loops <= 0 ? Number.POSITIVE_INFINITY : loops;
    const startOnce = (data: unknown): void => {
      if (stopped) return;
      const s = ctx.createBufferSource();
      s.buffer = data;
      s.loop = left === Number.POSITIVE_INFINITY;
      const points = SoundPlayer.loopPoints[url];
      if (s.loop && points) {
        s.loopStart = points.loopStart;
        s.loopEnd = points.loopEnd;
      }
      s.connect(g);
      s.onended = () => {
        if (stopped || s.loop) return;
        left--;
        if (left > 0) startOnce(data);
        else end();
      };
      source = s;
      // A looping clip with loop points starts at its loop start (encoders pad the file's head).
      s.start(0, s.loop && points ? points.loopStart : 0);
    };
    buffer.then(startOnce, (err: unknown) => {
      console.warn("sound not played:", url, String(err));
      end();
    });
    return channel;
  }

  suspend(): void {
    this.held = true;
    void this.ctx?.suspend().catch(() => {});
  }

  resume(): void {
    this.held = false;
    void this.ctx?.resume().catch(() => {});
  }

  private context(): AudioCtx {
    if (!this.ctx) {
      this.ctx = new this.Ctor();
      if (this.held) void this.ctx.suspend().catch(() => {});
    }
    if (!this.held && this.ctx.state === "suspended") void this.ctx.resume().catch(() => {});
    return this.ctx;
  }

  /** The decoded clip, or null while a failed clip waits for its next try (or has used them all). */
  private buffer(url: string): Promise<unknown> | null {
    let p = this.buffers.get(url);
    if (p) return p;
    const failed = this.failed.get(url);
    if (failed && (failed.failures >= WebAudioBackend.MAX_TRIES || Engine.clock.time < failed.retryAt)) return null;
    const ctx = this.context();
    p = Loader.loadOne(url, "sound").then((bytes) => ctx.decodeAudioData((bytes as ArrayBuffer).slice(0)));
    p.then(
      () => this.failed.delete(url),
      () => {
        this.buffers.delete(url);
        // Bytes that did not decode (an error page, a cut-off file) must not be read again.
        Loader.clearRes(url);
        const failures = (failed?.failures ?? 0) + 1;
        const pause = WebAudioBackend.FIRST_RETRY_MS * 2 ** (failures - 1);
        this.failed.set(url, { failures, retryAt: Engine.clock.time + pause });
      },
    );
    this.buffers.set(url, p);
    return p;
  }
}

/**
 * The engine's sound player: sounds by URL with a loop count (0 loops forever), one music channel,
 * separate music and sound volumes. Its play and stop operations are plain static fields, so a
 * host layer can route them to an audio engine of its own by assigning new functions.
 */
export default class SoundPlayer {
  static backend: SoundBackend = SoundPlayer.detectBackend();
  static readonly channels: SoundChannel[] = [];
  /** Seconds to loop between, per clip URL (MP3 files carry encoder padding at both ends). */
  static loopPoints: Record<string, { loopStart: number; loopEnd: number }> = {};
  private static music: SoundChannel | null = null;
  private static musicVol = 1;
  private static soundVol = 1;
  private static autoStop = false;
  /** The page is hidden and the output held: nothing sounds until it shows again. */
  private static silenced = false;
  /** The document whose visibility changes the player listens to (bound when `autoStopMusic` turns on). */
  private static visibilityDoc: Document | null = null;

  /**
   * Keep the page silent while it is hidden: the output is held when the page hides (or at once,
   * when it is hidden already, as a page opened in a background tab is) and comes back when it
   * shows. Sounds asked for while hidden are skipped; music started then waits, silent.
   */
  static get autoStopMusic(): boolean {
    return SoundPlayer.autoStop;
  }
  static set autoStopMusic(on: boolean) {
    SoundPlayer.autoStop = on;
    if (on) {
      SoundPlayer.bindVisibility();
      SoundPlayer.onVisibility();
    } else if (SoundPlayer.silenced) {
      SoundPlayer.silenced = false;
      SoundPlayer.backend.resume();
    }
  }

  /** Whether the output is held because the page is hidden. */
  static get isSilenced(): boolean {
    return SoundPlayer.silenced;
  }

  static get musicVolume(): number {
    return SoundPlayer.musicVol;
  }
  static set musicVolume(v: number) {
    SoundPlayer.musicVol = v;
    SoundPlayer.music?.setVolume(v);
  }
  static get soundVolume(): number {
    return SoundPlayer.soundVol;
  }
  static set soundVolume(v: number) {
    SoundPlayer.soundVol = v;
    for (const c of SoundPlayer.channels) if (!c.isMusic) c.setVolume(v);
  }

  /** The music playing now, if any. */
  static get musicUrl(): string | null {
    return SoundPlayer.music?.url ?? null;
  }

  /**
   * Plays a sound `loops` times; `complete` runs when it has ended (or could not play). On a
   * hidden page nothing starts (the sound would only come late) and `complete` runs at once.
   */
  static playSound: (url: string, loops?: number, complete?: () => void) => SoundChannel | null = (
    url,
    loops = 1,
    complete,
  ) => {
    if (SoundPlayer.silenced) {
      if (complete) queueMicrotask(complete);
      return null;
    }
    return SoundPlayer.start(url, loops, false, complete);
  };

  static playMusic: (url: string, loops?: number) => SoundChannel | null = (url, loops = 0) => {
    SoundPlayer.stopMusic();
    const ch = SoundPlayer.start(url, loops, true, null);
    if (ch) SoundPlayer.music = ch;
    return ch;
  };

  /** Stops every playing sound (not music) of a URL. */
  static stopSound: (url: string) => void = (url) => {
    for (const c of [...SoundPlayer.channels]) {
      if (c.url === url && !c.isMusic) {
        c.stop();
        SoundPlayer.forget(c);
      }
    }
  };

  static stopMusic: () => void = () => {
    const m = SoundPlayer.music;
    if (!m) return;
    SoundPlayer.music = null;
    m.stop();
    SoundPlayer.forget(m);
  };

  static stopAll: () => void = () => {
    for (const c of [...SoundPlayer.channels]) c.stop();
    SoundPlayer.channels.length = 0;
    SoundPlayer.music = null;
  };

  /** Sets loop points from a record of URL → { loopStart, loopEnd } (seconds); malformed entries are skipped. */
  static setLoopPoints(record: unknown): void {
    if (!record || typeof record !== "object") return;
    for (const [url, v] of Object.entries(record as Record<string, unknown>)) {
      const p = v as { loopStart?: unknown; loopEnd?: unknown } | null;
      if (p && typeof p.loopStart === "number" && typeof p.loopEnd === "number" && p.loopEnd > p.loopStart) {
        SoundPlayer.loopPoints[url] = { loopStart: p.loopStart, loopEnd: p.loopEnd };
      }
    }
  }

  /** Starts a clip on the backend and keeps its channel until the clip ends, fails or is stopped. */
  private static start(
    url: string,
    loops: number,
    isMusic: boolean,
    complete?: (() => void) | null,
  ): SoundChannel | null {
    let ended = false;
    let ch: SoundChannel | null = null;
    ch = SoundPlayer.backend.play(url, loops, isMusic ? SoundPlayer.musicVol : SoundPlayer.soundVol, isMusic, () => {
      ended = true;
      if (ch) SoundPlayer.forget(ch);
      if (ch && SoundPlayer.music === ch) SoundPlayer.music = null;
      complete?.();
    });
    if (ended) return null;
    SoundPlayer.channels.push(ch);
    return ch;
  }

  private static forget(ch: SoundChannel): void {
    const i = SoundPlayer.channels.indexOf(ch);
    if (i >= 0) SoundPlayer.channels.splice(i, 1);
  }

  /** Stops every sound and stops listening to the page's visibility (tests, a host that replaces the page). */
  static dispose(): void {
    SoundPlayer.stopAll();
    SoundPlayer.visibilityDoc?.removeEventListener("visibilitychange", SoundPlayer.onVisibility);
    SoundPlayer.visibilityDoc = null;
    SoundPlayer.autoStop = false;
    if (SoundPlayer.silenced) {
      SoundPlayer.silenced = false;
      SoundPlayer.backend.resume();
    }
  }

  private static bindVisibility(): void {
    if (typeof document === "undefined" || SoundPlayer.visibilityDoc === document) return;
    SoundPlayer.visibilityDoc?.removeEventListener("visibilitychange", SoundPlayer.onVisibility);
    SoundPlayer.visibilityDoc = document;
    document.addEventListener("visibilitychange", SoundPlayer.onVisibility);
  }

  private static readonly onVisibility = (): void => {
    const doc = SoundPlayer.visibilityDoc;
    if (!SoundPlayer.autoStop || !doc) return;
    if (doc.hidden) {
      SoundPlayer.silenced = true;
      SoundPlayer.backend.suspend();
    } else if (SoundPlayer.silenced) {
      SoundPlayer.silenced = false;
      SoundPlayer.backend.resume();
    }
  };

  /** The backend for this environment: Web Audio where the page has it, else silence. */
  static detectBackend(): SoundBackend {
    const g = globalThis as { AudioContext?: new () => AudioCtx; webkitAudioContext?: new () => AudioCtx };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    return Ctor ? new WebAudioBackend(Ctor) : new SilentBackend();
  }
}
