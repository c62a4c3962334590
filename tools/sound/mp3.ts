// MP3 encoding of mono float samples with @breezystack/lamejs (plain lamejs is broken).
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./synth";

/**
 * Samples at the start of a decoded MP3 before the first input sample: the encoder's delay (576) plus
 * the decoder's (529). Measured in Chromium's decodeAudioData by cross-correlation: 1105 at 44.1 kHz.
 */
export const MP3_DELAY_SAMPLES = 576 + 529;

export function encodeMp3(samples: Float32Array, kbps = 96): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    pcm[i] = Math.round(v * 32767);
  }
  const enc = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(new Uint8Array(out));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  let size = 0;
  for (const p of parts) size += p.length;
  const all = new Uint8Array(size);
  let o = 0;
  for (const p of parts) {
    all.set(p, o);
    o += p.length;
  }
  return all;
}
