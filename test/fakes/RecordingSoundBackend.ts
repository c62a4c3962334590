import type { SoundBackend, SoundChannel } from "../../src/engine/core/SoundPlayer";

export interface PlayedClip {
  url: string;
  loops: number;
  volume: number;
  isMusic: boolean;
  stopped: boolean;
}

/** A sound backend that plays nothing and records what it was asked to play and stop. */
export default class RecordingSoundBackend implements SoundBackend {
  readonly played: PlayedClip[] = [];

  play(url: string, loops: number, volume: number, isMusic: boolean): SoundChannel {
    const rec: PlayedClip = { url, loops, volume, isMusic, stopped: false };
    this.played.push(rec);
    return {
      url,
      isMusic,
      stop() {
        rec.stopped = true;
      },
      setVolume(v: number) {
        rec.volume = v;
      },
    };
  }

  suspend(): void {}
  resume(): void {}
}
