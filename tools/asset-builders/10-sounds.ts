// Synthesises the game's sound clips into the paths of the sounds table (public/res/audio/*.mp3),
// and writes the background tune's loop points beside it (MP3 adds a delay and padding, so a loop
// must play between exact points rather than the whole decoded buffer).
import path from "node:path";
import { writeIfChanged } from "../assets";
import { ROOT } from "../bundles";
import {
  backgroundTune,
  buttonClick,
  cancel,
  congratulations,
  countdownTick,
  damage,
  fail,
  footstep,
  MUSIC_SECONDS,
  rewardChime,
  spinTick,
} from "../sound/clips";
import { encodeMp3, MP3_DELAY_SAMPLES } from "../sound/mp3";
import { SAMPLE_RATE } from "../sound/synth";

const OUT = path.join(ROOT, "public");

/** Clip paths of the sounds table that ship; the table's other three rows have no file (nothing plays them). */
export const SOUND_CLIPS: Record<string, () => Float32Array> = {
  "res/audio/buttonSE.mp3": buttonClick,
  "res/audio/cancelSE.mp3": cancel,
  "res/audio/rewardViewpopupSE.mp3": rewardChime,
  "res/audio/turntableTurningSE.mp3": spinTick,
  "res/audio/congratsSE.mp3": congratulations,
  "res/audio/damage.mp3": damage,
  "res/audio/failSE.mp3": fail,
  "res/audio/countTime.mp3": countdownTick,
  "res/audio/walkstep.mp3": footstep,
};

export const MUSIC_CLIP = "res/audio/bgm.mp3";
const LOOPS_FILE = "res/audio/loops.json";
/** Samples of the loop copied before and after it, so the loop points tolerate a decoder that trims differently. */
const GUARD = 2048;

/** The loop with a copy of its end before it and of its start after it. */
export function guardedLoop(loop: Float32Array): Float32Array {
  const out = new Float32Array(loop.length + 2 * GUARD);
  out.set(loop.subarray(loop.length - GUARD), 0);
  out.set(loop, GUARD);
  out.set(loop.subarray(0, GUARD), GUARD + loop.length);
  return out;
}

export interface LoopPoints {
  loopStart: number;
  loopEnd: number;
}

export function musicLoopPoints(): LoopPoints {
  const loopStart = (MP3_DELAY_SAMPLES + GUARD) / SAMPLE_RATE;
  return { loopStart: Number(loopStart.toFixed(6)), loopEnd: Number((loopStart + MUSIC_SECONDS).toFixed(6)) };
}

function write(rel: string, bytes: Uint8Array | string): void {
  writeIfChanged(path.join(OUT, rel), bytes);
}

export default {
  name: "sounds",
  async run(): Promise<void> {
    for (const [rel, make] of Object.entries(SOUND_CLIPS)) write(rel, encodeMp3(make(), 96));
    write(MUSIC_CLIP, encodeMp3(guardedLoop(backgroundTune()), 128));
    write(LOOPS_FILE, `${JSON.stringify({ [MUSIC_CLIP]: musicLoopPoints() }, null, 2)}\n`);
  },
};
