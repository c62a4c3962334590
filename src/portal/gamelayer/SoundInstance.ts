/**
 * One url's playing voice on an audio context: a gain node to the output, a panner with no
 * distance roll-off, and the current buffer source. A buffer source plays once, so `setup` makes a
 * fresh one after every stop or end.
 */
export default class SoundInstance {
  readonly gain: GainNode;
  readonly panner: PannerNode;
  /** Routes the source through the panner from the next `setup` on. */
  threeD = false;
  /** The last playback ended by itself. */
  ended = false;
  source: AudioBufferSourceNode;

  constructor(private readonly context: BaseAudioContext) {
    this.gain = context.createGain();
    this.gain.connect(context.destination);
    this.panner = context.createPanner();
    this.panner.rolloffFactor = 0;
    this.source = context.createBufferSource();
    this.setupPanning();
  }

  /** Starts `buffer` at `time` (context seconds), from `offset` seconds into it. */
  playBuffer(time: number, buffer: AudioBuffer, offset?: number): void {
    const source = this.source;
    source.buffer = buffer;
    this.ended = false;
    source.onended = () => {
      this.setup();
      this.ended = true;
    };
    if (offset === undefined) source.start(time);
    else source.start(time, offset);
  }

  setup(): void {
    this.source = this.context.createBufferSource();
    this.setupPanning();
  }

  setupPanning(): void {
    if (this.threeD) {
      this.source.disconnect();
      this.source.connect(this.panner);
      this.panner.connect(this.gain);
    } else {
      this.panner.disconnect();
      this.source.connect(this.gain);
    }
  }
}
