/*
 * Covers the small services that live as global objects: storage, translation, class lookup,
 * pinned time and randomness, and sound. Cases replace a backend or a function, act through the
 * public calls and inspect what the fake recorded or what can be read back. Since the replacements
 * outlast a case, the storage backend and the spies are restored after each one, and the sound
 * backend and play function in `finally` blocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import LanguageTable from "../../../src/engine/core/LanguageTable";
import LocalStorage, { type StorageBackend } from "../../../src/engine/core/LocalStorage";
import Seam from "../../../src/engine/core/Seam";
import SoundPlayer, { type SoundBackend, type SoundChannel } from "../../../src/engine/core/SoundPlayer";
import MemoryBackend from "../../fakes/MemoryBackend";

afterEach(() => {
  LocalStorage.setBackend(null);
  vi.restoreAllMocks();
});

describe("LocalStorage", () => {
  it("a throwing write is logged, kept for the rest of the run, and the game goes on", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new MemoryBackend();
    LocalStorage.setBackend(s);
    s.failWrites = true;
    expect(() => LocalStorage.setJSON("k", { a: 1 })).not.toThrow();
    expect(warn).toHaveBeenCalled();
    // The backend refused the write, so this value can only come from the copy kept in memory.
    expect(LocalStorage.getJSON("k")).toEqual({ a: 1 });
    s.failWrites = false;
    LocalStorage.setItem("k", "2");
    expect(s.map.get("k")).toBe("2");
    // Once writing works again, the new value must win over the older copy from the failed write,
    // both in the backend and on reading.
    expect(LocalStorage.getItem("k")).toBe("2");
  });

  it("a backend whose every call throws still reads as empty", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
      removeItem: () => {
        throw new Error("denied");
      },
      clear: () => {
        throw new Error("denied");
      },
    };
    LocalStorage.setBackend(broken);
    // A read that throws looks the same as a missing key, so callers have one case to handle.
    expect(LocalStorage.getItem("x")).toBeNull();
    expect(() => {
      LocalStorage.removeItem("x");
      LocalStorage.clear();
    }).not.toThrow();
  });

  // Text that cannot be parsed gives null instead of throwing; valid JSON of any kind, including a
  // bare `true`, comes through parsed.
  it.each([
    ["{not json", null],
    ["", null],
    ["true", true],
    ['{"a":[1]}', { a: [1] }],
  ])("getJSON of %j gives %j", (text, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new MemoryBackend();
    s.map.set("k", text);
    LocalStorage.setBackend(s);
    expect(LocalStorage.getJSON("k")).toEqual(expected);
  });

  it("falls back to memory where the page has no storage", () => {
    LocalStorage.setBackend(null);
    LocalStorage.setItem("m", "1");
    expect(LocalStorage.getItem("m")).toBe("1");
    LocalStorage.removeItem("m");
    expect(LocalStorage.getItem("m")).toBeNull();
  });
});

describe("LanguageTable", () => {
  it("replaces a text equal to a key, leaves other texts unchanged", () => {
    LanguageTable.setTable({ 秒: "s", "版本号 v1.0.0": " " });
    expect(LanguageTable.translate("秒")).toBe("s");
    expect(LanguageTable.translate("版本号 v1.0.0")).toBe(" ");
    // Only a whole text matches: the trailing space makes this a different text, which comes back
    // untouched. In the line above, a translation of one space counts as a real translation, not
    // as a missing one.
    expect(LanguageTable.translate("秒 ")).toBe("秒 ");
    expect(LanguageTable.translate("Play")).toBe("Play");
  });
});

describe("ClassRegistry and Seam", () => {
  it("looks registered classes up by name", () => {
    class Foo {}
    ClassRegistry.regClass("test.Foo", Foo);
    expect(ClassRegistry.getClass("test.Foo")).toBe(Foo);
    // An unknown name gives undefined and does not throw, so callers have to check the result.
    expect(ClassRegistry.getClass("test.Missing")).toBeUndefined();
  });

  it("lets tests pin now and random, and restores them", () => {
    // 86,400,000 ms is 24 × 60 × 60 × 1000, exactly one day after the epoch, hence 2 January 1970
    // in UTC below.
    Seam.setNow(() => 86_400_000);
    Seam.setRandom(Seam.seeded(42));
    const a = [Seam.random(), Seam.random()];
    // A new generator with the same seed starts the sequence over, so the next two numbers repeat
    // the first two.
    Seam.setRandom(Seam.seeded(42));
    expect([Seam.random(), Seam.random()]).toEqual(a);
    expect(Seam.today().toISOString()).toBe("1970-01-02T00:00:00.000Z");
    // Passing null brings back the real source; the check allows a second for the time between the
    // two readings.
    Seam.setNow(null);
    Seam.setRandom(null);
    expect(Math.abs(Seam.now() - Date.now())).toBeLessThan(1000);
  });
});

describe("SoundPlayer", () => {
  function fakeBackend(): {
    backend: SoundBackend;
    plays: { url: string; loops: number; volume: number; music: boolean; stopped: boolean; vol: number }[];
  } {
    const plays: { url: string; loops: number; volume: number; music: boolean; stopped: boolean; vol: number }[] = [];
    return {
      plays,
      backend: {
        play(url, loops, volume, isMusic): SoundChannel {
          // `volume` keeps what `play` was given, while `vol` follows later `setVolume` calls. The
          // channel's functions write into this same record, so a case can read the state of a
          // sound after it was started.
          const rec = { url, loops, volume, music: isMusic, stopped: false, vol: volume };
          plays.push(rec);
          return {
            url,
            isMusic,
            stop: () => {
              rec.stopped = true;
            },
            setVolume: (v) => {
              rec.vol = v;
            },
          };
        },
        suspend() {},
        resume() {},
      },
    };
  }

  it("keeps one music channel, applies volumes, stops sounds by URL", () => {
    const { backend, plays } = fakeBackend();
    const old = SoundPlayer.backend;
    SoundPlayer.backend = backend;
    try {
      // The player is shared, so channels from earlier use are stopped before counting starts.
      SoundPlayer.stopAll();
      SoundPlayer.musicVolume = 0;
      SoundPlayer.playMusic("bgm.mp3");
      // Starting the second piece stops the first, which keeps a single music channel.
      SoundPlayer.playMusic("bgm2.mp3");
      expect(plays.map((p) => [p.url, p.music, p.stopped, p.volume])).toEqual([
        ["bgm.mp3", true, true, 0],
        ["bgm2.mp3", true, false, 0],
      ]);
      SoundPlayer.musicVolume = 1;
      // The new volume reaches the channel already playing: its `vol` goes from 0 to 1 without
      // another `play`.
      expect(plays[1]!.vol).toBe(1);
      SoundPlayer.playSound("a.mp3", 2);
      SoundPlayer.playSound("a.mp3");
      // Stops both running copies of the URL, not just the latest. The second was started without
      // a count and is recorded with 1 loop.
      SoundPlayer.stopSound("a.mp3");
      expect(plays.slice(2).map((p) => [p.loops, p.stopped])).toEqual([
        [2, true],
        [1, true],
      ]);
      expect(SoundPlayer.musicUrl).toBe("bgm2.mp3");
    } finally {
      // Channels of the fake are stopped before the previous backend returns, so the player does
      // not carry them over.
      SoundPlayer.stopAll();
      SoundPlayer.backend = old;
    }
  });

  it("its play operation can be replaced at run time", () => {
    const original = SoundPlayer.playSound;
    const seen: string[] = [];
    SoundPlayer.playSound = (url) => {
      seen.push(url);
      return null;
    };
    try {
      SoundPlayer.playSound("x.mp3");
      expect(seen).toEqual(["x.mp3"]);
    } finally {
      // The function is a replaceable property of a shared object, so leaving the stub in place
      // would silence later sounds.
      SoundPlayer.playSound = original;
    }
  });
});

describe("SoundPlayer loop points", () => {
  it("keeps well-formed loop points and skips malformed ones", () => {
    // Starts from an empty table, so the comparison below shows exactly which entries were
    // accepted.
    SoundPlayer.loopPoints = {};
    SoundPlayer.setLoopPoints({
      "a.mp3": { loopStart: 0.03, loopEnd: 8.03 },
      "b.mp3": { loopStart: 2, loopEnd: 1 },
      "c.mp3": "nope",
    });
    // "b.mp3" is dropped because its end, 1, lies before its start, 2, and "c.mp3" because it is a
    // string and not a pair of points.
    expect(SoundPlayer.loopPoints).toEqual({ "a.mp3": { loopStart: 0.03, loopEnd: 8.03 } });
    // Null adds nothing and also clears nothing: the entry accepted earlier stays.
    SoundPlayer.setLoopPoints(null);
    expect(Object.keys(SoundPlayer.loopPoints)).toEqual(["a.mp3"]);
  });
});
