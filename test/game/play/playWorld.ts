// A whole game for play tests in Node: the foundation (tables, user record, sounds, web adapter),
// the real main UI package built from its sources, the built maze scenes and player prefab served
// through the loader, Rapier, and helpers that drive the engine clock and the joystick.
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import Screen from "../../../src/engine/core/Screen";
import Prefab3D from "../../../src/engine/d3/Prefab3D";
import Physics3D from "../../../src/engine/physics3d/Physics3D";
import "../../../src/boot/GameConfig";
import GameSceneController from "../../../src/controller/GameSceneController";
import GameViewController from "../../../src/controller/ui/GameViewController";
import Toast from "../../../src/gameCore/controllers/ui/Toast";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import HudManager from "../../../src/gameCore/managers/hudManager/HudManager";
import SimpleSplashScreen from "../../../src/gameCore/managers/simpleSplashScreen/SimpleSplashScreen";
import UIManager from "../../../src/gameCore/managers/UIManager";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import ResourcesManager from "../../../src/managers/ResourcesManager";
import type MapConfigs from "../../../src/models/game/MapConfigs";
import UIObjectFactory from "../../../src/uikit/UIObjectFactory";
import UIPackage from "../../../src/uikit/UIPackage";
import UIRoot from "../../../src/uikit/UIRoot";
import GameUIBinder from "../../../src/views/GameUI/GameUIBinder";
import { sceneFiles } from "../../../tools/asset-builders/30-scenes";
import { buildAtlases } from "../../../tools/build-ui/atlas";
import { describePackage } from "../../../tools/build-ui/describe";
import { readPackageSource } from "../../../tools/build-ui/source";
import { ROOT } from "../../../tools/bundles";
import { MAP_ROWS } from "../../../tools/maze/MapTable";
import { resetFoundation, startFoundation, type World } from "../foundation/world";

const MODELS = "res/3d/models/Conventional/";
const UI_PATH = "res/ui/GameUI";
/** Built once per test file: the UI package files and the scene files of the maps asked for so far. */
const files = new Map<string, ArrayBuffer>();
const builtMaps = new Set<string>();
let uiBuilt = false;

function put(name: string, data: string | Uint8Array): void {
  const b = typeof data === "string" ? new TextEncoder().encode(data) : data;
  files.set(name, b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
}

async function buildFiles(models: readonly string[]): Promise<void> {
  if (!uiBuilt) {
    const src = readPackageSource(`${ROOT}/assets/ui/GameUI`);
    const { images, pages } = buildAtlases(src);
    const desc = describePackage(
      src,
      images,
      pages.map((p) => p.atlas),
    );
    put(`${UI_PATH}.fui`, JSON.stringify(desc));
    for (const p of pages) put(`res/ui/${p.atlas.file}`, p.bytes);
    uiBuilt = true;
  }
  const rows = MAP_ROWS.filter((r) => models.includes(r.model) && !builtMaps.has(r.model));
  if (rows.length === 0 && files.has(`${MODELS}Player.lh`)) return;
  for await (const [name, data] of sceneFiles(rows)) put(MODELS + name, data);
  for (const r of rows) builtMaps.add(r.model);
}

/** Lets pending promises (file loads, model parsing) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export interface PlayWorld extends World {
  /** Fetches made through the loader, in order. */
  fetched: string[];
  /** Runs `n` frames of `frameMs`, letting promises settle between them. */
  frames(n: number, frameMs?: number): Promise<void>;
  /** Runs frames until `cond` holds (or fails after `maxMs` of engine time). */
  until(cond: () => boolean, maxMs?: number, frameMs?: number): Promise<void>;
  /** Opens the in-play view on a map as the map list does, and waits until the clock has started. */
  play(mapIndex: number): Promise<GameSceneController>;
  view(): GameViewController | null;
}

/**
 * A fresh game with the given maps' scenes available. Every test gets new singletons; the built
 * files are kept for the whole test file.
 */
export async function resetPlay(models: readonly string[] = ["Scene_1_1"]): Promise<PlayWorld> {
  await buildFiles(models);
  await Physics3D.init();
  // The plays of the test before end here: their views close, which tears their plays down.
  const open = UIManager.inst.views.map((v) => v.name);
  for (const name of open) UIManager.inst.closeViewByName(name);
  const world = resetFoundation();
  Toast.dispose();
  HudManager.dispose();
  SimpleSplashScreen.dispose();
  UIRoot.reset();
  UIPackage.removeAll();
  UIObjectFactory.clearExtensions();
  if (Screen.initialized) Screen.destroy();
  Engine.clock.stop();
  Engine.updateTimer.scale = 1;
  Engine.physicsTimer.scale = 1;
  Screen.init(750, 1334);
  Engine.clock.stop();
  const fetched: string[] = [];
  Loader.fetcher = async (url) => {
    const name = url.split("?")[0]!;
    fetched.push(name);
    const b = files.get(name);
    if (!b) throw new Error(`404 ${url}`);
    return b.slice(0);
  };
  const ok = await Loader.load([`${UI_PATH}.fui`, "res/ui/GameUI_atlas0.png", "res/ui/GameUI_atlas3.png"]);
  if (!ok) throw new Error("the UI package did not load");
  UIPackage.addPackage(UI_PATH);
  GameUIBinder.bindAll();
  UIManager.inst.init();
  startFoundation();
  HudManager.inst.init();
  await Prefab3D.load(ResourcesManager.inst.PlayerRes);
  fetched.length = 0;

  const frames = async (n: number, frameMs = 1000 / 60): Promise<void> => {
    for (let i = 0; i < n; i++) {
      Engine.step(frameMs, frameMs);
      await settle();
    }
  };
  const until = async (cond: () => boolean, maxMs = 60_000, frameMs = 1000 / 60): Promise<void> => {
    for (let t = 0; !cond(); t += frameMs) {
      if (t > maxMs) throw new Error(`condition not met within ${maxMs} ms of engine time`);
      Engine.step(frameMs, frameMs);
      await settle();
    }
  };
  return {
    ...world,
    fetched,
    frames,
    until,
    async play(mapIndex: number): Promise<GameSceneController> {
      const d = GameManager.inst.gameMatchData;
      d.currentMapIndex = mapIndex;
      d.mapData = DataManager.inst.mapConfig[mapIndex] as MapConfigs;
      const view = UIManager.inst.openViewByClass(GameViewController.NAME) as GameViewController;
      await until(() => view.gameController !== null);
      const c = view.gameController!;
      let started = false;
      const onStart = (): void => {
        started = true;
      };
      const ev = EventManager.inst;
      ev.AddEventHandler(CustomEvents.ON_START_GAME_EVENT, onStart, onStart);
      await until(() => started, 10_000);
      ev.RemoveCallerHandlers(onStart);
      return c;
    },
    view(): GameViewController | null {
      return UIManager.inst.getViewController(GameViewController.NAME) as GameViewController | null;
    },
  };
}

export { GameSceneController };
