/*
 * Checks the sound data produced by the asset builders: which clips are shipped, the shape of
 * their samples, the seamless music loop and the MP3 encoding. Clips are made by functions that
 * return sample arrays, so length, loudness and ending are measured on the numbers without playing
 * anything. Repeated runs must give equal results, which keeps builds reproducible.
 */
import { describe, expect, it } from "vitest";
import { guardedLoop, MUSIC_CLIP, musicLoopPoints, SOUND_CLIPS } from "../../../tools/asset-builders/10-sounds";
import { backgroundTune, MUSIC_SECONDS } from "../../../tools/sound/clips";
import { encodeMp3 } from "../../../tools/sound/mp3";
import { SAMPLE_RATE } from "../../../tools/sound/synth";
import { readTable } from "./world";

const table = (readTable("res/data/configs.json") as { SoundConfigs: { clipName: string; type: number }[] })
  .SoundConfigs;

/**
 * The largest distance from zero in either direction, so a clip swinging between -0.8 and 0.5
 * gives 0.8. An empty array gives 0.
 */
function peak(b: Float32Array): number {
  let m = 0;
  for (const v of b) m = Math.max(m, Math.abs(v));
  return m;
}

describe("sound clips", () => {
  it("every shipped clip is a path of the sounds table; the three clips nothing plays (types 6, 7, 12) stay absent", () => {
    const shipped = new Set([...Object.keys(SOUND_CLIPS), MUSIC_CLIP]);
    const absent = table.filter((r) => !shipped.has(r.clipName)).map((r) => r.type);
    expect(absent).toEqual([6, 7, 12]);
    // The reverse direction: a clip made under a path the table does not know could not be found
    // by its kind.
    for (const p of shipped) expect(table.some((r) => r.clipName === p)).toBe(true);
  });

  it.each(Object.entries(SOUND_CLIPS))("%s is short, audible, never clips and ends in silence", (_p, make) => {
    const b = make();
    expect(b.length / SAMPLE_RATE).toBeLessThanOrEqual(2);
    expect(peak(b)).toBeGreaterThan(0.3);
    expect(peak(b)).toBeLessThanOrEqual(1);
    // A clip that stops well away from zero would end in an audible click.
    expect(Math.abs(b[b.length - 1]!)).toBeLessThan(1e-3);
    expect(make()).toEqual(b); // the same samples on every build
  });

  it("the background tune is 8 s and joins without a seam: the step across the loop point is like any other step", () => {
    const b = backgroundTune();
    expect(b.length).toBe(MUSIC_SECONDS * SAMPLE_RATE);
    // The largest jump between neighbouring samples inside the tune serves as the yardstick.
    // Wrapping from the last sample to the first is one more such jump, and is unnoticeable if it
    // is no larger.
    let maxStep = 0;
    for (let i = 1; i < b.length; i++) maxStep = Math.max(maxStep, Math.abs(b[i]! - b[i - 1]!));
    expect(Math.abs(b[0]! - b[b.length - 1]!)).toBeLessThanOrEqual(maxStep);
    expect(peak(b)).toBeLessThanOrEqual(1);
  });

  it("the encoded loop carries guard copies of its ends, and its loop points span exactly 8 s", () => {
    // Ten plateaus of 500 samples, valued 1 to 10, make 5000 in all. Beginning and end differ, so
    // swapped guards would show: the front guard must repeat the loop's end, and the rear guard
    // its beginning.
    const loop = new Float32Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((v) => new Array<number>(500).fill(v)));
    const g = guardedLoop(loop);
    const guard = (g.length - loop.length) / 2;
    expect(g.subarray(guard, guard + loop.length)).toEqual(loop);
    expect(g.subarray(0, guard)).toEqual(loop.subarray(loop.length - guard));
    expect(g.subarray(guard + loop.length)).toEqual(loop.subarray(0, guard));
    const { loopStart, loopEnd } = musicLoopPoints();
    expect(loopEnd - loopStart).toBeCloseTo(MUSIC_SECONDS, 6);
    expect(loopStart).toBeGreaterThan(0);
  });

  it("encoding gives MPEG audio frames, the same bytes every time", () => {
    const b = SOUND_CLIPS["res/audio/buttonSE.mp3"]!();
    const mp3 = encodeMp3(b);
    // An MPEG audio frame opens with eleven set bits: the whole first byte and the top three bits
    // of the second. The mask ignores the rest, which vary with the format.
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1]! & 0xe0).toBe(0xe0);
    expect(encodeMp3(b)).toEqual(mp3);
  });
});
