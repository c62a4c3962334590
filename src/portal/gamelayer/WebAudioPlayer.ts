import AudioEntry from "./AudioEntry";
import SoundInstance from "./SoundInstance";

/** What an engine asks of the manager that owns it. */
export interface AudioPlayerHost {
  /** The manager's pause: one-shot sounds are not started while it is set. */
  readonly paused: boolean;
  /** Seconds to loop between for a url (music files carry encoder padding), if known. */
  loopPoints(url: string): { loopStart: number; loopEnd: number } | undefined;
}

type AudioContextClass = new () => AudioContext;

/** How often a load that failed on the network is tried in all, and the first pause between tries. */
const LOAD_ATTEMPTS = 3;
const FIRST_RETRY_MS = 1000;

/**
 * One Web Audio engine: its own context, one decoded buffer and one voice per url, the music
 * volume as a gain, and files loaded by an HTTP GET of an array buffer.
 */
export default class WebAudioPlayer {
  readonly context: AudioContext;
  readonly _audioInstances = new Map<string, AudioEntry>();
  _music: AudioEntry | null = null;
  _musicVolume = 100;
  /** Loads under way, with every completion waiting for each. */
  private readonly loading = new Map<string, (() => void)[]>();
  /** The music last asked for; a load that completes for another url does not start it. */
  private wantedMusic: string | null = null;

  constructor(private readonly host: AudioPlayerHost) {
    const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) throw new Error("this page has no Web Audio API");
    this.context = new Ctor();
  }

  getContext(): AudioContext {
    return this.context;
  }

  isSuspend(): boolean {
    return this.context.state === "suspended";
  }

  suspend(): void {
    this.context.suspend().catch(() => {});
  }

  resume(): void {
    this.context.resume().catch(() => {});
  }

  stopUnlooped(): void {
    for (const e of this._audioInstances.values()) {
      const s = e.instance.source;
      if (s.buffer && !s.loop) this._stopSound(e);
    }
  }

  stopAll(): void {
    this.wantedMusic = null;
    for (const e of this._audioInstances.values()) if (e.instance.source.buffer) this._stopSound(e);
  }

  stop(url: string): void {
    const e = this._audioInstances.get(url);
    if (e) this._stopSound(e);
  }

  _stopSound(entry: AudioEntry): void {
    const inst = entry.instance;
    const source = inst.source;
    if (!source.buffer) return;
    source.onended = null;
    try {
      source.stop(this.context.currentTime);
    } catch {
      // A source that never started cannot be stopped; cut it off instead.
      source.disconnect();
    }
    inst.setup();
  }

  playMusic(url: string): void {
    this.wantedMusic = url;
    if (this._music) this._stopSound(this._music);
    const entry = this._audioInstances.get(url);
    if (!entry) {
      this.loadAudio(url, () => {
        if (this.wantedMusic === url) this.playMusic(url);
      });
      return;
    }
    this._music = entry;
    this.musicVolume = this._musicVolume;
    this.play(url, true);
  }

  stopMusic(): void {
    this.wantedMusic = null;
    if (this._music) this._stopSound(this._music);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = v;
    if (this._music) this._music.instance.gain.gain.value = v / 100;
  }

  play(url: string, loop = false): void {
    const entry = this._audioInstances.get(url);
    if (!entry) {
      this.loadAudio(url, () => this.play(url, loop));
      return;
    }
    this.stop(url);
    if (!entry.buffer) return;
    if (this.host.paused && !loop) return;
    try {
      const points = loop ? this.host.loopPoints(url) : undefined;
      const inst = entry.instance;
      inst.playBuffer(this.context.currentTime, entry.buffer, points?.loopStart);
      inst.source.loop = loop;
      if (points) {
        inst.source.loopStart = points.loopStart;
        inst.source.loopEnd = points.loopEnd;
      }
    } catch (err) {
      console.warn("audio: cannot start", url, String(err));
    }
  }

  /** Loads every url; `completion` runs once all of them have completed (at once for none). */
  load(urls: readonly string[], completion?: () => void): void {
    let left = urls.length;
    if (left === 0) {
      completion?.();
      return;
    }
    for (const url of urls) {
      this.loadAudio(url, () => {
        left--;
        if (left === 0) completion?.();
      });
    }
  }

  setThreeD(url: string): void {
    const e = this._audioInstances.get(url);
    if (e) e.instance.threeD = true;
  }

  createSoundInstance(): SoundInstance {
    return new SoundInstance(this.context);
  }

  /** Registers a new entry for the url and decodes the data into it. */
  parse(url: string, data: ArrayBuffer, completion?: () => void): void {
    const entry = new AudioEntry(url, this.createSoundInstance());
    this._audioInstances.set(url, entry);
    let settled = false;
    const ok = (buffer: AudioBuffer): void => {
      if (settled) return;
      settled = true;
      entry.buffer = buffer;
      completion?.();
    };
    const fail = (err: unknown): void => {
      if (settled) return;
      settled = true;
      entry.error = true;
      completion?.();
      console.warn("audio: cannot decode", url, String(err));
    };
    try {
      // The callback form works on old WebKit too; the promise it may return is settled through them.
      const p = this.context.decodeAudioData(data, ok, fail) as Promise<AudioBuffer> | undefined;
      p?.catch?.(fail);
    } catch (err) {
      fail(err);
    }
  }

  /**
   * Fetches and decodes a url once. A registered url completes at once. A load that fails on the
   * network, times out or is aborted is tried again after a growing pause, up to three tries in
   * all; after the last one it gives up without completing, so a play request is dropped and the
   * next request for the url starts afresh. A status other than 200 or 0 ends the load at once.
   */
  loadAudio(url: string, completion?: () => void): void {
    if (this._audioInstances.has(url)) {
      completion?.();
      return;
    }
    const waiting = this.loading.get(url);
    if (waiting) {
      if (completion) waiting.push(completion);
      return;
    }
    this.loading.set(url, completion ? [completion] : []);
    this.request(url, 1);
  }

  private request(url: string, attempt: number): void {
    const xhr = new XMLHttpRequest();
    xhr.open("GET", url, true);
    xhr.responseType = "arraybuffer";
    xhr.onload = () => {
      if (xhr.status === 200 || xhr.status === 0) {
        const done = this.loading.get(url) ?? [];
        this.loading.delete(url);
        this.parse(url, xhr.response as ArrayBuffer, () => {
          for (const c of done) c();
        });
      } else {
        this.loading.delete(url);
        console.warn("audio: no response", url, xhr.status);
      }
    };
    const retry = (why: string): void => {
      if (attempt >= LOAD_ATTEMPTS) {
        this.loading.delete(url);
        console.warn(`audio: ${why} loading ${url}; giving up after ${attempt} tries`);
        return;
      }
      setTimeout(() => this.request(url, attempt + 1), FIRST_RETRY_MS * 2 ** (attempt - 1));
    };
    xhr.onerror = () => retry("network error");
    xhr.ontimeout = () => retry("time-out");
    xhr.onabort = () => retry("abort");
    xhr.send();
  }
}
