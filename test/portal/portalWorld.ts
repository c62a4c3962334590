// The portal layer's world for Node tests: the real engine published on the namespace global as
// the page's libraries publish it, a screen without a canvas, the page audio engine over the fake
// audio context, the ad-service stand-in, a fresh instant-games wrapper and a fresh layer.
import { afterEach, beforeEach, vi } from "vitest";
import DisplayNode from "../../src/engine/core/display/DisplayNode";
import Event2D from "../../src/engine/core/display/Event2D";
import type Stage from "../../src/engine/core/display/Stage";
import Engine from "../../src/engine/core/Engine";
import Loader from "../../src/engine/core/Loader";
import LocalStorage from "../../src/engine/core/LocalStorage";
import Screen from "../../src/engine/core/Screen";
import Seam from "../../src/engine/core/Seam";
import SoundPlayer from "../../src/engine/core/SoundPlayer";
import Tween from "../../src/engine/core/Tween";
import Box from "../../src/engine/ui/Box";
import Image from "../../src/engine/ui/Image";
import Label from "../../src/engine/ui/Label";
import List from "../../src/engine/ui/List";
import Prefab2D from "../../src/engine/ui/Prefab2D";
import ScriptBehaviour from "../../src/engine/ui/ScriptBehaviour";
import type MintrelClass from "../../src/portal/gamelayer/Mintrel";
import platform from "../../src/portal/gamelayer/platform";
import WebAudioManager from "../../src/portal/gamelayer/WebAudioManager";
import FakeAudioContext from "../fakes/FakeAudioContext";
import FakePlovix from "../fakes/FakePlovix";
import MemoryBackend from "../fakes/MemoryBackend";

export const CONFIG = { debugOpen: true, gamedistributionId: "", gamemonetizeId: "", h4399Id: "" };

const g = globalThis as Record<string, unknown>;
const soundOps = {
  playMusic: SoundPlayer.playMusic,
  playSound: SoundPlayer.playSound,
  stopMusic: SoundPlayer.stopMusic,
  stopSound: SoundPlayer.stopSound,
};
const fetcher = Loader.fetcher;
const audios: WebAudioManager[] = [];
const layers: platform[] = [];

export interface PortalWorld {
  layer: platform;
  plovix: FakePlovix;
  audio: WebAudioManager;
  Mintrel: typeof MintrelClass;
  stage: Stage;
}

/** Games of the stand-in's list: ids g1…gN, thumbnails that are data URLs. */
export function games(n: number): { id: string; thumb: string }[] {
  return Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}`, thumb: `data:image/png;base64,${i}` }));
}

export async function portalWorld(
  opts: { width?: number; height?: number; plovix?: boolean; mintrel?: boolean } = {},
): Promise<PortalWorld> {
  g.QEngine = {
    Engine,
    Screen,
    Loader,
    LocalStorage,
    SoundPlayer,
    Event2D,
    DisplayNode,
    Seam,
    Tween,
    Box,
    Image,
    Label,
    List,
    Prefab2D,
    ScriptBehaviour,
  };
  if (Screen.initialized) Screen.destroy();
  const stage = Screen.init(opts.width ?? 750, opts.height ?? 1334, { webgl: false });
  Engine.stop();
  Engine.timer.scale = 1;
  Engine.renderingEnabled = true;
  Engine.updateTimer.resume();
  Engine.physicsTimer.resume();
  Loader.fetcher = (url) =>
    url === "cnf.json"
      ? Promise.resolve(new TextEncoder().encode(JSON.stringify(CONFIG)).buffer as ArrayBuffer)
      : Promise.reject(new Error(`not served: ${url}`));
  LocalStorage.setBackend(new MemoryBackend());
  FakeAudioContext.reset();
  FakeAudioContext.install();
  const audio = new WebAudioManager();
  audios.push(audio);
  g.WebAudioEngine = audio;
  const plovix = new FakePlovix();
  if (opts.plovix !== false) plovix.install();
  vi.resetModules();
  const Mintrel = (await import("../../src/portal/gamelayer/Mintrel")).default;
  if (opts.mintrel !== false) g.Mintrel = Mintrel;
  const layer = new platform();
  layers.push(layer);
  return { layer, plovix, audio, Mintrel, stage };
}

export function closePortalWorld(): void {
  // Managers keep their page listeners for the page's life; old ones are made inert.
  for (const a of audios.splice(0)) a.adShowing = true;
  // Layers listen to the page's releases for its life too; disarmed, they open nothing.
  for (const l of layers.splice(0)) {
    l.canNavigateActive_ = false;
    l.navigate = () => {};
  }
  Object.assign(SoundPlayer, soundOps);
  Loader.fetcher = fetcher;
  LocalStorage.setBackend(null);
  if (Screen.initialized) Screen.destroy();
  FakeAudioContext.uninstall();
  FakePlovix.uninstall();
  for (const k of ["QEngine", "WebAudioEngine", "Mintrel", "Kestle", "scrollList", "box_adTwo", "FBInstant"])
    delete g[k];
  document.body.innerHTML = "";
}

/**
 * The hooks of a block of portal tests: fake timers and the console channels in `quiet` silenced
 * before each; the world closed, the mocks restored and real timers back after each.
 */
export function portalTestHooks(quiet: readonly ("log" | "error" | "warn")[]): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const k of quiet) vi.spyOn(console, k).mockImplementation(() => {});
  });
  afterEach(() => {
    closePortalWorld();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

/** Lets promise chains and zero-delay timers run. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The engine's freeze state: timer scale, drawing, update and physics timers paused. */
export function engineState(): [number, boolean, boolean, boolean] {
  return [Engine.timer.scale, Engine.renderingEnabled, Engine.updateTimer.isPaused, Engine.physicsTimer.isPaused];
}
export const RUNNING: [number, boolean, boolean, boolean] = [1, true, false, false];
export const FROZEN: [number, boolean, boolean, boolean] = [0, false, true, true];
