// The game's sound effects and its background tune, synthesised. Every clip is a pure function of
// its code (noise is seeded), so the built files are the same on every build.
import { addNoise, addNote, buffer, finish, midiHz, normalise } from "./synth";

const bell: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
  [4.2, 0.06],
];

/** A soft, bright click for buttons. */
export function buttonClick(): Float32Array {
  const b = buffer(0.12);
  addNote(b, { at: 0, dur: 0.05, freq: 900, toFreq: 1400, wave: "sine", gain: 0.6, decay: 40, release: 0.03 });
  addNote(b, { at: 0, dur: 0.04, freq: 1800, wave: "triangle", gain: 0.12, decay: 60, release: 0.02 });
  addNoise(b, 0, 0.015, { gain: 0.15, cutoff: 6000, decay: 200, seed: 2 });
  return finish(b, 0.7);
}

/** Two falling tones for close and cancel. */
export function cancel(): Float32Array {
  const b = buffer(0.26);
  addNote(b, { at: 0, dur: 0.08, freq: midiHz(76), wave: "triangle", gain: 0.5, decay: 12, release: 0.03 });
  addNote(b, { at: 0.09, dur: 0.1, freq: midiHz(71), toFreq: midiHz(69), wave: "triangle", gain: 0.5, decay: 10 });
  return finish(b, 0.65);
}

/** A rising bell arpeggio for rewards and unlocks. */
export function rewardChime(): Float32Array {
  const b = buffer(1.1);
  [72, 76, 79, 84].forEach((n, i) => {
    addNote(b, { at: i * 0.08, dur: 0.5, freq: midiHz(n), partials: bell, gain: 0.3, decay: 5, release: 0.3 });
  });
  addNote(b, { at: 0.34, dur: 0.5, freq: midiHz(88), partials: bell, gain: 0.18, decay: 6, release: 0.2 });
  return finish(b, 0.8);
}

/** The wheel's ticking while it turns: ten light ticks over one second. */
export function spinTick(): Float32Array {
  const b = buffer(1.0);
  for (let i = 0; i < 10; i++) {
    const at = i * 0.1;
    addNote(b, { at, dur: 0.012, freq: 2200, toFreq: 1600, wave: "sine", gain: 0.45, decay: 150, release: 0.01 });
    addNoise(b, at, 0.01, { gain: 0.2, cutoff: 5000, decay: 300, seed: 10 + i });
  }
  return finish(b, 0.6);
}

/** A short brass-like fanfare for reaching the goal. */
export function congratulations(): Float32Array {
  const b = buffer(1.9);
  const brass: readonly (readonly [number, number])[] = [
    [1, 1],
    [2, 0.5],
    [3, 0.3],
    [4, 0.15],
    [5, 0.08],
  ];
  const line: [number, number, number][] = [
    [67, 0, 0.14],
    [67, 0.16, 0.14],
    [67, 0.32, 0.14],
    [72, 0.48, 0.9],
  ];
  for (const [n, at, dur] of line) {
    addNote(b, { at, dur, freq: midiHz(n), partials: brass, gain: 0.22, attack: 0.02, decay: 1.5, release: 0.15 });
  }
  for (const n of [60, 64, 67]) {
    addNote(b, {
      at: 0.48,
      dur: 0.9,
      freq: midiHz(n),
      partials: brass,
      gain: 0.1,
      attack: 0.04,
      decay: 1.2,
      release: 0.3,
    });
  }
  addNote(b, {
    at: 0.48,
    dur: 1.0,
    freq: midiHz(84),
    partials: bell,
    gain: 0.08,
    decay: 3,
    release: 0.3,
    vibrato: 0.004,
  });
  addNoise(b, 0.48, 0.5, { gain: 0.12, cutoff: 7000, decay: 6, seed: 5 });
  return finish(b, 0.85);
}

/** A dull thud with a falling pitch when the player loses a heart. */
export function damage(): Float32Array {
  const b = buffer(0.4);
  addNote(b, { at: 0, dur: 0.25, freq: 240, toFreq: 70, wave: "sine", gain: 0.8, decay: 9, release: 0.08 });
  addNote(b, { at: 0, dur: 0.12, freq: 320, toFreq: 120, wave: "square", gain: 0.12, decay: 20, release: 0.04 });
  addNoise(b, 0, 0.12, { gain: 0.4, cutoff: 1200, decay: 30, seed: 9 });
  return finish(b, 0.85);
}

/** A falling "wah-wah" for a lost map. */
export function fail(): Float32Array {
  const b = buffer(1.6);
  const notes = [67, 66, 65];
  notes.forEach((n, i) => {
    addNote(b, { at: i * 0.3, dur: 0.24, freq: midiHz(n), wave: "triangle", gain: 0.4, attack: 0.02, release: 0.05 });
  });
  addNote(b, {
    at: 0.9,
    dur: 0.55,
    freq: midiHz(64),
    toFreq: midiHz(62),
    wave: "triangle",
    gain: 0.4,
    attack: 0.02,
    vibrato: 0.012,
    vibratoRate: 6,
    release: 0.12,
  });
  return finish(b, 0.75);
}

/** A woodblock tick for the last seconds of the clock. */
export function countdownTick(): Float32Array {
  const b = buffer(0.14);
  addNote(b, {
    at: 0,
    dur: 0.05,
    freq: 1250,
    wave: "sine",
    partials: [
      [1, 1],
      [2.7, 0.3],
    ],
    gain: 0.6,
    decay: 45,
  });
  addNoise(b, 0, 0.01, { gain: 0.2, cutoff: 4000, decay: 400, seed: 3 });
  return finish(b, 0.7);
}

/** A soft footstep on sand and stone. */
export function footstep(): Float32Array {
  const b = buffer(0.16);
  addNoise(b, 0, 0.14, { gain: 0.7, cutoff: 900, decay: 28, seed: 4, attack: 0.004 });
  addNote(b, { at: 0, dur: 0.05, freq: 110, toFreq: 70, wave: "sine", gain: 0.25, decay: 30, release: 0.03 });
  return finish(b, 0.5);
}

/** Length of the background tune's loop. */
export const MUSIC_SECONDS = 8;

/**
 * The background tune: four bars at 120 beats a minute in A minor (Am, F, C, G) with bass, a soft pad,
 * an arpeggio, a small melody, a soft kick and a shaker. Notes that ring past the end wrap round to
 * the start, so the 8 s loop joins without a seam.
 */
export function backgroundTune(): Float32Array {
  const b = buffer(MUSIC_SECONDS);
  const beat = 0.5;
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
  ];
  chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    const root = chord[0]!;
    for (const half of [0, 2]) {
      addNote(
        b,
        {
          at: t0 + half * beat,
          dur: 0.9,
          freq: midiHz(root - 12),
          wave: "triangle",
          gain: 0.28,
          decay: 1.2,
          release: 0.08,
        },
        true,
      );
    }
    for (const n of chord) {
      addNote(
        b,
        {
          at: t0,
          dur: 1.9,
          freq: midiHz(n),
          wave: "sine",
          partials: [
            [1, 1],
            [2, 0.2],
          ],
          gain: 0.05,
          attack: 0.3,
          release: 0.3,
          vibrato: 0.002,
        },
        true,
      );
    }
    const arp = [chord[0]! + 12, chord[1]! + 12, chord[2]! + 12, chord[1]! + 12];
    for (let i = 0; i < 8; i++) {
      addNote(
        b,
        {
          at: t0 + i * beat * 0.5,
          dur: 0.18,
          freq: midiHz(arp[i % 4]!),
          wave: "triangle",
          gain: 0.07,
          decay: 6,
          release: 0.08,
        },
        true,
      );
    }
    addNote(b, { at: t0, dur: 0.18, freq: 130, toFreq: 45, wave: "sine", gain: 0.35, decay: 12, release: 0.05 }, true);
    addNote(
      b,
      { at: t0 + 2 * beat, dur: 0.18, freq: 130, toFreq: 45, wave: "sine", gain: 0.3, decay: 12, release: 0.05 },
      true,
    );
    for (let i = 0; i < 4; i++)
      addNoise(b, t0 + (i + 0.5) * beat, 0.08, { gain: 0.05, cutoff: 8000, decay: 40, seed: 20 + bar * 4 + i });
  });
  // Melody (pentatonic), beats from the start of the loop and lengths in beats.
  const melody: [number, number, number][] = [
    [76, 0, 1.5],
    [74, 1.5, 0.5],
    [72, 2, 1],
    [69, 3, 1],
    [72, 4.5, 1],
    [74, 5.5, 0.5],
    [76, 6, 2],
    [79, 8, 1.5],
    [76, 9.5, 0.5],
    [74, 10, 2],
    [71, 12, 1],
    [74, 13, 1],
    [76, 14, 1.5],
  ];
  for (const [n, at, len] of melody) {
    addNote(
      b,
      {
        at: at * beat,
        dur: len * beat * 0.9,
        freq: midiHz(n),
        wave: "sine",
        partials: [
          [1, 1],
          [2, 0.25],
          [3, 0.1],
        ],
        gain: 0.11,
        attack: 0.02,
        decay: 0.8,
        release: 0.15,
        vibrato: 0.004,
        vibratoRate: 5,
      },
      true,
    );
  }
  return normalise(b, 0.75);
}
