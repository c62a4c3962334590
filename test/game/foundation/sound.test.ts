/*
 * Checks the two mute switches, their stored record and the play calls against a fake sound output
 * that lists what was started. Each test resets the world, may write a record into storage, and
 * then calls startFoundation, which loads the settings and registers the sounds. The order is
 * essential: a record written after start-up would not be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import SoundType from "../../../src/models/system/SoundType";
import { resetFoundation, startFoundation, stored, type World } from "./world";

let world: World;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = resetFoundation();
});

/**
 * Looked up on each call and not kept, since the world is reset between tests and a held instance
 * could be stale.
 */
const sm = () => SoundManager.inst;
const urls = () => world.sounds.played.map((p) => p.url);

describe("sound switches", () => {
  it("first run: both switches off, both volumes 1, and the record is stored during start-up", () => {
    startFoundation();
    expect([sm().getMusicMuted(), sm().getSoundMuted()]).toEqual([false, false]);
    expect([SoundPlayer.musicVolume, SoundPlayer.soundVolume]).toEqual([1, 1]);
    expect(stored(world.storage, "Quindar_soundSettings")).toEqual({ musicMuted: false, soundMuted: false });
    expect(SoundPlayer.autoStopMusic).toBe(true);
  });

  it("stored switches are applied at start-up", () => {
    // Written before start-up. A muted music switch shows as volume 0.
    world.storage.map.set("Quindar_soundSettings", JSON.stringify({ musicMuted: true, soundMuted: false }));
    startFoundation();
    expect(sm().getMusicMuted()).toBe(true);
    expect(SoundPlayer.musicVolume).toBe(0);
  });

  it.each([
    ["not JSON", "{"],
    ["wrong types", JSON.stringify({ musicMuted: "yes", soundMuted: 1 })],
    ["a list", "[]"],
  ])("a stored record that is %s leaves both switches off", (_l, text) => {
    // An empty list is valid JSON and an object too, so parsing alone does not reject it; the
    // fields have to be checked. The unusable text is then replaced by a proper record.
    world.storage.map.set("Quindar_soundSettings", text);
    startFoundation();
    expect([sm().getMusicMuted(), sm().getSoundMuted()]).toEqual([false, false]);
    expect(stored(world.storage, "Quindar_soundSettings")).toEqual({ musicMuted: false, soundMuted: false });
  });

  it("with sound muted, neither Play nor playMusic starts anything, while stopSound still stops", () => {
    startFoundation();
    // Started while sound is still on, so that stopSound has something to stop after muting. The
    // music switch stays off throughout, which shows that the sound switch alone blocks playMusic
    // as well.
    sm().Play(SoundType.SE_COUNT_TIME);
    sm().setSoundMuted(true);
    sm().Play(SoundType.SE_BUTTON);
    sm().playMusic(SoundType.MUSIC_BGM);
    expect(urls()).toEqual(["res/audio/countTime.mp3"]);
    sm().stopSound(SoundType.SE_COUNT_TIME);
    expect(world.sounds.played[0]!.stopped).toBe(true);
  });

  it("with music muted and sound on, playMusic starts the music looping at volume 0", () => {
    startFoundation();
    sm().setMusicMuted(true);
    sm().playMusic(SoundType.MUSIC_BGM);
    // Muted music is started at volume 0, not skipped. The loop count 0 stands for endless
    // looping.
    expect(world.sounds.played).toEqual([
      { url: "res/audio/bgm.mp3", loops: 0, volume: 0, isMusic: true, stopped: false },
    ]);
  });

  it("Play uses the loop count (1 by default); two registrations of one kind start both; None and unregistered kinds play nothing", () => {
    startFoundation();
    // Adds a second file to a kind that start-up has already registered. Both stay in the list, so
    // one Play starts both in the order of registration.
    sm().registerSound(SoundType.SE_BUTTON, "res/audio/extra.mp3");
    sm().Play(SoundType.SE_BUTTON);
    sm().Play(SoundType.SE_WALK_STEP, 3);
    sm().Play(SoundType.None);
    // None is tried before and after it has a file, so its silence does not depend on an empty
    // list.
    sm().registerSound(SoundType.None, "res/audio/none.mp3");
    sm().Play(SoundType.None);
    expect(world.sounds.played.map((p) => [p.url, p.loops])).toEqual([
      ["res/audio/buttonSE.mp3", 1],
      ["res/audio/extra.mp3", 1],
      ["res/audio/walkstep.mp3", 3],
    ]);
  });

  it("the data manager registers the 13 rows of the sounds table in order", () => {
    startFoundation();
    expect(sm().soundList.map((s) => s.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });
});
