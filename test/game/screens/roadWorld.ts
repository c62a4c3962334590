// The screen world for the road's screens (home, chooser, map list, result and their popups): the
// shared screen world, with the screens registered by their modules and a stand-in for the in-play
// view, so a result or a map start opens no maze.
import { vi } from "vitest";
import "../../../src/controller/ui/GetCoinAdViewController";
import "../../../src/controller/ui/LevelViewController";
import "../../../src/controller/ui/MainViewController";
import "../../../src/controller/ui/ResultViewController";
import "../../../src/controller/ui/RewardViewController";
import "../../../src/controller/ui/SettingViewController";
import "../../../src/controller/ui/ThemeViewController";
import "../../../src/controller/ui/UnlockViewController";
import GameViewController from "../../../src/controller/ui/GameViewController";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Engine from "../../../src/engine/core/Engine";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import type UIButton from "../../../src/uikit/UIButton";
import type UIObject from "../../../src/uikit/UIObject";
import FakePortal from "../../fakes/FakePortal";
import type { World } from "../foundation/world";
import { resetScreens, type ScreenWorld } from "./screenWorld";

/** The in-play view's stand-in: listed under its name, counts how often it opened and closed. */
export class FakeGameView {
  static opened = 0;
  static closed = 0;
  ControllerName = GameViewController.NAME;
  constructor() {
    FakeGameView.opened++;
  }
  destroyView(): void {
    FakeGameView.closed++;
  }
}

export interface RoadWorld extends ScreenWorld {
  /** Opens a screen by its registered name and lets its show hook run. */
  show<T>(name: string): T;
  /** Names of the open screens, in order. */
  names(): string[];
  /** The open screen of that name. */
  screen<T>(name: string): T;
  /** A player's click on a button (nothing while it is disabled), then a frame. */
  click(obj: UIObject): void;
  /** Advances game time by `ms`, then runs call-later work. */
  advance(ms: number): void;
  coins(): number;
}

/** A fresh road; `beforeStart` runs before the foundation starts (a restart seeds the storage there). */
export function resetRoad(beforeStart?: (world: World) => void): RoadWorld {
  const base = resetScreens(beforeStart);
  FakeGameView.opened = 0;
  FakeGameView.closed = 0;
  ClassRegistry.regClass(GameViewController.NAME, FakeGameView);
  GameManager.inst.tempThemeSeletedIndex = 0;
  const frames = (n = 1): void => {
    base.frames(n);
    Engine.timer.runCallLater();
  };
  return {
    ...base,
    frames,
    show<T>(name: string): T {
      const s = base.ui.openViewByClass(name) as T;
      frames(2);
      return s;
    },
    names: () => base.open(),
    screen<T>(name: string): T {
      const s = base.ui.getViewController(name);
      if (!s) throw new Error(`${name} is not open`);
      return s as T;
    },
    click(obj) {
      (obj as UIButton).fireClick();
      frames(1);
    },
    advance(ms) {
      base.step(ms);
      Engine.timer.runCallLater();
    },
    coins: () => DataManager.inst.user.coins,
  };
}

/** A fresh road with the console quiet (the screens talk on it a lot; tests read what they do). */
export function quietRoad(beforeStart?: (world: World) => void): RoadWorld {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return resetRoad(beforeStart);
}

/** After a road test: the mocks restored and the portal's stand-in taken off the page. */
export function leaveRoad(): void {
  vi.restoreAllMocks();
  FakePortal.uninstall();
}
