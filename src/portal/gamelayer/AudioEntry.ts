import type SoundInstance from "./SoundInstance";

/** What an audio engine keeps per url: its voice and, once decoded, its buffer. */
export default class AudioEntry {
  buffer: AudioBuffer | null = null;
  /** Decoding failed: the url stays registered and plays nothing. */
  error = false;

  constructor(
    readonly url: string,
    readonly instance: SoundInstance,
  ) {}
}
