import Loader from "./Loader";

/** A playing clip. */
export interface SoundChannel {
  url: string;
  isMusic: boolean;
  stop(): void;
  setVolume(volume: number): void;
}

/** Where clips actually play: Web Audio in a browser, silence where there is none. */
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
  createGain(): { gain: { value: number }; connect(d: unknown): void };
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
  play(url: string, _loops: number, _volume: number, isMusic: boolean): SoundChannel {
    return { url, isMusic, stop() {}, setVolume() {} };
  }
  suspend(): void {}
  resume(): void {}
}

/** Plays clips through one AudioContext, decoding each file once. */
class WebAudioBackend implements SoundBackend {
  private ctx: AudioCtx | null = null;
  private buffers = new Map<string, Promise<unknown>>();

  constructor(private readonly Ctor: new () => AudioCtx) {}

  play(url: string, loops: number, volume: number, isMusic: boolean, onEnd: () => void): SoundChannel {
    const ctx = this.context();
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    let stopped = false;
    let source: ReturnType<AudioCtx["createBufferSource"]> | null = null;
    let left = loops <= 0 ? Number.POSITIVE_INFINITY : loops;
    const startOnce = (buffer: unknown): void => {
      if (stopped) return;
      const s = ctx.createBufferSource();
      s.buffer = buffer;
      s.loop = left === Number.POSITIVE_INFINITY;
      const points = SoundPlayer.loopPoints[url];
      if (s.loop && points) {
        s.loopStart = points.loopStart;
        s.loopEnd = points.loopEnd;
      }
      s.connect(gain);
      s.onended = () => {
        if (stopped || s.loop) return;
        left--;
        if (left > 0) startOnce(buffer);
        else onEnd();
      };
      source = s;
      // A looping clip with loop points starts at its loop start (encoders pad the file's head).
      s.start(0, s.loop && points ? points.loopStart : 0);
    };
    this.buffer(url).then(startOnce, (err: unknown) => console.warn("sound not played:", url, String(err)));
    return {
      url,
      isMusic,
      stop() {
        stopped = true;
        try {
          source?.stop();
        } catch {
          // A source that never started cannot be stopped.
        }
      },
      setVolume(v: number) {
        gain.gain.value = v;
      },
    };
  }

  suspend(): void {
    void this.ctx?.suspend();
  }

  resume(): void {
    void this.ctx?.resume();
  }

  private context(): AudioCtx {
    if (!this.ctx) this.ctx = new this.Ctor();
    if (this.ctx.state === "suspended") void this.ctx.resume().catch(() => {});
    return this.ctx;
  }

  private buffer(url: string): Promise<unknown> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.context();
      p = Loader.loadOne(url, "sound").then((bytes) => ctx.decodeAudioData((bytes as ArrayBuffer).slice(0)));
      p.catch(() => this.buffers.delete(url));
      this.buffers.set(url, p);
    }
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
  /** Stop the music while the page is hidden and start it again when it shows. */
  static autoStopMusic = false;
  static readonly channels: SoundChannel[] = [];
  /** Seconds to loop between, per clip URL (MP3 files carry encoder padding at both ends). */
  static loopPoints: Record<string, { loopStart: number; loopEnd: number }> = {};
  private static music: SoundChannel | null = null;
  private static musicVol = 1;
  private static soundVol = 1;
  /** The document whose visibility changes the player listens to (bound with the first music). */
  private static visibilityDoc: Document | null = null;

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

  static playSound: (url: string, loops?: number, complete?: () => void) => SoundChannel | null = (
    url,
    loops = 1,
    complete,
  ) => {
    const ch = SoundPlayer.backend.play(url, loops, SoundPlayer.soundVol, false, () => {
      SoundPlayer.forget(ch);
      complete?.();
    });
    SoundPlayer.channels.push(ch);
    return ch;
  };

  static playMusic: (url: string, loops?: number) => SoundChannel | null = (url, loops = 0) => {
    SoundPlayer.bindVisibility();
    SoundPlayer.stopMusic();
    const ch = SoundPlayer.backend.play(url, loops, SoundPlayer.musicVol, true, () => {
      SoundPlayer.forget(ch);
      if (SoundPlayer.music === ch) SoundPlayer.music = null;
    });
    SoundPlayer.music = ch;
    SoundPlayer.channels.push(ch);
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

  private static forget(ch: SoundChannel): void {
    const i = SoundPlayer.channels.indexOf(ch);
    if (i >= 0) SoundPlayer.channels.splice(i, 1);
  }

  /** Stops every sound and stops listening to the page's visibility (tests, a host that replaces the page). */
  static dispose(): void {
    SoundPlayer.stopAll();
    SoundPlayer.visibilityDoc?.removeEventListener("visibilitychange", SoundPlayer.onVisibility);
    SoundPlayer.visibilityDoc = null;
  }

  private static bindVisibility(): void {
    if (typeof document === "undefined" || SoundPlayer.visibilityDoc === document) return;
    SoundPlayer.visibilityDoc?.removeEventListener("visibilitychange", SoundPlayer.onVisibility);
    SoundPlayer.visibilityDoc = document;
    document.addEventListener("visibilitychange", SoundPlayer.onVisibility);
  }

  private static readonly onVisibility = (): void => {
    const doc = SoundPlayer.visibilityDoc;
    if (!SoundPlayer.autoStopMusic || !doc) return;
    if (doc.hidden) SoundPlayer.backend.suspend();
    else SoundPlayer.backend.resume();
  };

  private static detectBackend(): SoundBackend {
    const g = globalThis as { AudioContext?: new () => AudioCtx; webkitAudioContext?: new () => AudioCtx };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    return Ctor ? new WebAudioBackend(Ctor) : new SilentBackend();
  }
}
