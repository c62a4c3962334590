// Small deterministic synthesis helpers for the game's sound effects and music: oscillators with
// envelopes and pitch glides, seeded noise, and mixing into a mono buffer at one sample rate.

import Seam from "../../src/engine/core/Seam";

export const SAMPLE_RATE = 44100;

export type Wave = "sine" | "triangle" | "square" | "saw";

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "saw":
      return 2 * p - 1;
  }
}

export interface Note {
  /** Start, in seconds. */
  at: number;
  /** Length, in seconds (the release follows it). */
  dur: number;
  freq: number;
  /** Frequency at the end of `dur` (a glide); the start frequency when left out. */
  toFreq?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  /** Exponential decay rate per second while held (0: flat). */
  decay?: number;
  release?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
  /** Extra partials as [multiple of the frequency, gain]. */
  partials?: readonly (readonly [number, number])[];
}

/**
 * Adds a note into `out`. With `wrap`, samples past the end wrap round to the start, so a loop
 * rendered this way joins seamlessly.
 */
export function addNote(out: Float32Array, n: Note, wrap = false): void {
  const sr = SAMPLE_RATE;
  const wave = n.wave ?? "sine";
  const gain = n.gain ?? 0.3;
  const attack = n.attack ?? 0.005;
  const release = n.release ?? 0.05;
  const decay = n.decay ?? 0;
  const total = n.dur + release;
  const start = Math.round(n.at * sr);
  const len = Math.round(total * sr);
  const partials = n.partials ?? [[1, 1]];
  let phase = 0;
  let held = 1;
  for (let i = 0; i < len; i++) {
    const t = i / sr;
    const k = Math.min(1, t / n.dur);
    const f0 = n.toFreq === undefined ? n.freq : n.freq * (n.toFreq / n.freq) ** k;
    const f = f0 * (1 + (n.vibrato ?? 0) * Math.sin(2 * Math.PI * (n.vibratoRate ?? 5) * t));
    phase += f / sr;
    let env = t < attack ? t / attack : Math.exp(-decay * (t - attack));
    if (t <= n.dur) held = env;
    else env = held * Math.max(0, 1 - (t - n.dur) / release);
    let s = 0;
    for (const [mul, g] of partials) s += g * osc(wave, phase * mul);
    let idx = start + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    out[idx]! += s * env * gain;
  }
}

/** Adds a burst of noise through a one-pole low-pass (cutoff in Hz), with an exponential decay. */
export function addNoise(
  out: Float32Array,
  at: number,
  dur: number,
  opts: { gain?: number; cutoff?: number; decay?: number; seed?: number; attack?: number } = {},
): void {
  const sr = SAMPLE_RATE;
  const rnd = Seam.seeded(opts.seed ?? 1);
  const a = Math.exp((-2 * Math.PI * (opts.cutoff ?? 2000)) / sr);
  const attack = opts.attack ?? 0.002;
  let y = 0;
  const start = Math.round(at * sr);
  const len = Math.round(dur * sr);
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / sr;
    y = (1 - a) * (rnd() * 2 - 1) + a * y;
    const env = (t < attack ? t / attack : 1) * Math.exp(-(opts.decay ?? 20) * t) * Math.max(0, 1 - t / dur);
    out[start + i]! += y * env * (opts.gain ?? 0.5);
  }
}

/** The factor that scales the buffer's largest magnitude to `peak` (1 for a silent buffer). */
function peakScale(out: Float32Array, peak: number): number {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  return max > 0 ? peak / max : 1;
}

/** Scales the buffer so its peak is `peak`, and fades the last few ms out so a clip never ends on a click. */
export function finish(out: Float32Array, peak = 0.85, fadeMs = 8): Float32Array {
  const k = peakScale(out, peak);
  const fade = Math.round((fadeMs / 1000) * SAMPLE_RATE);
  for (let i = 0; i < out.length; i++) {
    const left = out.length - 1 - i;
    out[i] = out[i]! * k * (left < fade ? left / fade : 1);
  }
  return out;
}

/** Scales a loop to a peak without touching its ends (a loop has no end to fade). */
export function normalise(out: Float32Array, peak = 0.8): Float32Array {
  const k = peakScale(out, peak);
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * k;
  return out;
}
