// @vitest-environment happy-dom
// The sound player over its two backends: failed clips are retried a few times, spaced, and never
// leave channels behind; a hidden page stays silent until it shows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import FakeAudioContext, { type FakeGain } from "../../fakes/FakeAudioContext";

const CLIP = new TextEncoder().encode("CLIP....").buffer as ArrayBuffer;
const ERROR_PAGE = new TextEncoder().encode("<!DOCTYPE html><p>Not here</p>").buffer as ArrayBuffer;
const realFetcher = Loader.fetcher;
const realBackend = SoundPlayer.backend;
let fetched: string[] = [];
/** What the next fetch of a URL answers; missing URLs fail like a 404. */
let served: Map<string, ArrayBuffer[]> = new Map();
/** Every gain node the sound backend made. */
let gains: FakeGain[] = [];
/** Gains still wired to the output: one per channel that has not been freed. */
const connectedGains = (): number => gains.filter((g) => g.connections.length > 0).length;

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setHidden(hidden: boolean, announce = true): void {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  if (announce) document.dispatchEvent(new Event("visibilitychange"));
}

function useWebAudio(): FakeAudioContext | undefined {
  vi.stubGlobal("AudioContext", FakeAudioContext);
  SoundPlayer.backend = SoundPlayer.detectBackend();
  return FakeAudioContext.made.at(-1);
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  FakeAudioContext.reset();
  // Anything that does not start like a clip (an error page, say) does not decode.
  FakeAudioContext.refuseWhen = (data) => new TextDecoder().decode(new Uint8Array(data).slice(0, 4)) !== "CLIP";
  gains = [];
  const createGain = FakeAudioContext.prototype.createGain;
  vi.spyOn(FakeAudioContext.prototype, "createGain").mockImplementation(function (this: FakeAudioContext) {
    const g = createGain.call(this);
    gains.push(g);
    return g;
  });
  fetched = [];
  served = new Map();
  Loader.reset();
  Loader.fetcher = async (url) => {
    fetched.push(url);
    const next = served.get(url)?.shift();
    if (!next) throw new Error(`HTTP 404 for ${url}`);
    return next;
  };
  setHidden(false, false);
});
afterEach(() => {
  SoundPlayer.dispose();
  SoundPlayer.backend = realBackend;
  Loader.fetcher = realFetcher;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a clip that fails to load", () => {
  it.each([
    ["is missing (404)", [] as ArrayBuffer[]],
    ["answers an error page with status 200", [ERROR_PAGE, ERROR_PAGE, ERROR_PAGE, ERROR_PAGE]],
  ])(
    "that %s: 100 plays cost one fetch and leave no channel; later tries are spaced and bounded",
    async (_l, answers) => {
      useWebAudio();
      served.set("res/audio/missing.mp3", answers);
      for (let i = 0; i < 100; i++) SoundPlayer.playSound("res/audio/missing.mp3");
      await settle();
      expect(fetched).toEqual(["res/audio/missing.mp3"]);
      expect(SoundPlayer.channels).toEqual([]);
      expect(connectedGains()).toBe(0);
      // Before its pause is over the clip is not fetched again; after it, it is.
      Engine.step(900);
      SoundPlayer.playSound("res/audio/missing.mp3");
      await settle();
      expect(fetched).toHaveLength(1);
      Engine.step(200);
      SoundPlayer.playSound("res/audio/missing.mp3");
      await settle();
      expect(fetched).toHaveLength(2);
      // The next pause is twice as long; after the third failure the clip is given up.
      Engine.step(2100);
      for (let i = 0; i < 10; i++) SoundPlayer.playSound("res/audio/missing.mp3");
      await settle();
      Engine.step(60000);
      for (let i = 0; i < 10; i++) SoundPlayer.playSound("res/audio/missing.mp3");
      await settle();
      expect(fetched).toHaveLength(3);
      expect(SoundPlayer.channels).toEqual([]);
    },
  );

  it("that answered an error page once plays when its retry brings the clip", async () => {
    useWebAudio();
    served.set("res/audio/button.mp3", [ERROR_PAGE, CLIP]);
    const done = vi.fn();
    SoundPlayer.playSound("res/audio/button.mp3", 1, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    Engine.step(1100);
    SoundPlayer.playSound("res/audio/button.mp3");
    await settle();
    expect(fetched).toEqual(["res/audio/button.mp3", "res/audio/button.mp3"]);
    const ctx = FakeAudioContext.made[0]!;
    expect(ctx.sources.map((s) => !!s.started)).toEqual([true]);
    expect(SoundPlayer.channels).toHaveLength(1);
    ctx.sources[0]!.end();
    expect(SoundPlayer.channels).toEqual([]);
    expect(connectedGains()).toBe(0);
  });
});

describe("channels", () => {
  it("a sound that plays to its end frees its channel, on Web Audio and on the silent backend alike", async () => {
    useWebAudio();
    served.set("a.mp3", [CLIP]);
    SoundPlayer.playSound("a.mp3", 2);
    await settle();
    const ctx = FakeAudioContext.made[0]!;
    ctx.sources[0]!.end();
    expect(SoundPlayer.channels).toHaveLength(1);
    ctx.sources[1]!.end();
    expect(SoundPlayer.channels).toEqual([]);

    vi.stubGlobal("AudioContext", undefined);
    SoundPlayer.backend = SoundPlayer.detectBackend();
    for (let i = 0; i < 100; i++) SoundPlayer.playSound("b.mp3");
    SoundPlayer.playMusic("bgm.mp3");
    await settle();
    // The endless music lasts until it is stopped; every sound with an end is gone.
    expect(SoundPlayer.channels.map((c) => c.url)).toEqual(["bgm.mp3"]);
    SoundPlayer.stopMusic();
    expect(SoundPlayer.channels).toEqual([]);
  });
});

describe("a hidden page", () => {
  it("is silent until shown: a sound played while hidden neither sounds nor resumes the audio", async () => {
    useWebAudio();
    served.set("a.mp3", [CLIP]);
    served.set("bgm.mp3", [CLIP]);
    SoundPlayer.autoStopMusic = true;
    SoundPlayer.playMusic("bgm.mp3");
    await settle();
    const ctx = FakeAudioContext.made[0]!;
    setHidden(true);
    await settle();
    expect(ctx.state).toBe("suspended");
    const resumesBefore = ctx.resumes;
    const done = vi.fn();
    expect(SoundPlayer.playSound("a.mp3", 1, done)).toBeNull();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ctx.resumes).toBe(resumesBefore);
    expect(ctx.state).toBe("suspended");
    expect(ctx.sources).toHaveLength(1);
    setHidden(false);
    await settle();
    expect(ctx.state).toBe("running");
  });

  it("a page opened in a background tab plays no music until it is shown", async () => {
    setHidden(true, false);
    useWebAudio();
    served.set("bgm.mp3", [CLIP]);
    // The start-up binds the rule before any music.
    SoundPlayer.autoStopMusic = true;
    SoundPlayer.playMusic("bgm.mp3");
    await settle();
    const ctx = FakeAudioContext.made[0]!;
    expect(ctx.state).toBe("suspended");
    expect(ctx.resumes).toBe(0);
    setHidden(false);
    await settle();
    expect(ctx.state).toBe("running");
  });
});
