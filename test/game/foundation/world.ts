// A fresh game foundation for each test: new singletons, in-memory storage, a pinned "today", the
// shipped tables in the loader's cache, a recording sound backend and the web adapter started.
import fs from "node:fs";
import path from "node:path";
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import LocalStorage from "../../../src/engine/core/LocalStorage";
import Seam from "../../../src/engine/core/Seam";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import EventManager from "../../../src/gameCore/managers/EventManager";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import TimeManager from "../../../src/gameCore/managers/TimeManager/TimeManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import Platforms from "../../../src/gameCore/platform/Platforms";
import WebH5GameAPI from "../../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";
import BoxSuppriseManager from "../../../src/managers/BoxSuppriseManager";
import DataManager from "../../../src/managers/DataManager";
import FreeCoinTimeManager from "../../../src/managers/FreeCoinTimeManager";
import GameManager from "../../../src/managers/GameManager";
import ShareVideoManager from "../../../src/managers/ShareVideoManager";
import FakePortal from "../../fakes/FakePortal";
import MemoryBackend from "../../fakes/MemoryBackend";
import RecordingSoundBackend from "../../fakes/RecordingSoundBackend";

/**
 * Three levels up from this folder, so the tables are found whatever directory the test run starts
 * in.
 */
const ROOT = path.resolve(import.meta.dirname, "../../..");

/**
 * Reads and parses afresh on each call, so a test that changes the returned object can't affect
 * the next one. A missing file or malformed JSON throws and fails the set-up at once.
 */
export function readTable(rel: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(ROOT, "static", rel), "utf8")) as unknown;
}

/** Local midnight plus `hours` of a date, in ms. */
export function at(y: number, m: number, d: number, hours = 12): number {
  // Date counts months from 0, so `m` is the calendar month: at(2024, 3, 5) is noon on 5 March in
  // local time. Hours of 24 or more roll into the next day.
  return new Date(y, m - 1, d, hours).getTime();
}

export interface World {
  storage: MemoryBackend;
  sounds: RecordingSoundBackend;
  portal: FakePortal;
  /** Moves "today". */
  setDay(y: number, m: number, d: number): void;
  /** Advances the engine clock by whole one-second ticks. */
  ticks(n: number): void;
}

/**
 * The order matters: old singletons go first, then storage, sound, loader and clock are replaced,
 * and only then is the platform started, so its start-up meets this test's state alone. The caller
 * still has to run startFoundation() for the managers.
 */
export function resetFoundation(): World {
  EventManager.dispose();
  TimeManager.dispose();
  UIManager.dispose();
  SoundManager.dispose();
  Platforms.dispose();
  // A host test leaves its own adapter class in this static field, so it is set back before
  // Platforms.inst.init below.
  Platforms.adapterClass = WebH5GameAPI;
  PlatformConfig.dispose();
  DataManager.dispose();
  DataManager.stage = null;
  FreeCoinTimeManager.dispose();
  BoxSuppriseManager.dispose();
  ShareVideoManager.dispose();
  GameManager.dispose();
  FakePortal.uninstall();

  const storage = new MemoryBackend();
  LocalStorage.setBackend(storage);
  const sounds = new RecordingSoundBackend();
  // Sounds are stopped while the previous backend is still in place, so the new recorder begins
  // after that stop.
  SoundPlayer.stopAll();
  SoundPlayer.backend = sounds;
  SoundPlayer.musicVolume = 1;
  SoundPlayer.soundVolume = 1;
  Engine.timer.scale = 1;
  Engine.timer.resume();
  Loader.reset();
  // Cached under the same path as below static, which is the key the game code asks for; this has
  // to follow the reset.
  Loader.setRes("res/data/configs.json", readTable("res/data/configs.json"));
  Loader.setRes("res/data/platformConfigs.json", readTable("res/data/platformConfigs.json"));
  // The time source returns one fixed value, so stepping the engine never moves the date; only
  // setDay does.
  Seam.setNow(() => at(2024, 3, 5));
  Seam.setRandom(Seam.seeded(7));
  const portal = new FakePortal().install();
  Platforms.inst.init(null);

  return {
    storage,
    sounds,
    portal,
    setDay(y, m, d) {
      Seam.setNow(() => at(y, m, d));
    },
    ticks(n) {
      // Each tick is a step of 1000 ms in frames of 100 ms, so ticks(3) runs 30 frames.
      for (let i = 0; i < n; i++) Engine.step(1000, 100);
    },
  };
}

/** The foundation's part of the start-up, in its order: tick, channel row, data, daily managers, sounds. */
export function startFoundation(): void {
  TimeManager.inst.init();
  // Reads the platform that resetFoundation() has already initialised, so that call must come
  // first.
  PlatformConfig.inst.init(Platforms.inst.platform);
  DataManager.inst.init();
  FreeCoinTimeManager.inst.init();
  BoxSuppriseManager.inst.init();
  ShareVideoManager.inst.init();
  SoundManager.inst.loadSettings();
}

/**
 * Reads the backend's map directly. An absent key gives undefined, while a stored JSON null gives
 * null, so a test can tell the two apart.
 */
export function stored(storage: MemoryBackend, key: string): unknown {
  const t = storage.map.get(key);
  return t === undefined ? undefined : (JSON.parse(t) as unknown);
}

type Click = () => void;

/** Click registration as UI objects offer it: `click()` runs every registered handler, in order. */
export function fakeClicks() {
  const clicks: Click[] = [];
  return {
    clicks,
    onClick(_owner: unknown, fn: (...a: never[]) => unknown): void {
      clicks.push(fn as unknown as Click);
    },
    offClick(_owner: unknown, fn: (...a: never[]) => unknown): void {
      // Matches by function identity and ignores the owner. Only the first match is removed, so a
      // handler registered twice stays registered once.
      const i = clicks.indexOf(fn as unknown as Click);
      if (i >= 0) clicks.splice(i, 1);
    },
    click(): void {
      // Loops over a copy: if the first of two handlers unregisters itself, the live array would
      // shift and the second would be skipped.
      for (const c of [...clicks]) c();
    },
  };
}
