// The world of the screen tests: the game foundation (fresh singletons, in-memory storage, pinned
// "today", the shipped tables) with the engine screen in Node, the UI manager's layers and the real
// main UI package, built from its sources once per test file (without drawing its atlas pages).
import path from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Screen from "../../../src/engine/core/Screen";
import UIManager from "../../../src/gameCore/managers/UIManager";
import type UIObject from "../../../src/uikit/UIObject";
import UIPackage from "../../../src/uikit/UIPackage";
import GameUIBinder from "../../../src/views/GameUI/GameUIBinder";
import { buildAtlases } from "../../../tools/build-ui/atlas";
import { describePackage } from "../../../tools/build-ui/describe";
import { readPackageSource } from "../../../tools/build-ui/source";
import { resetScreen } from "../foundation/uiWorld";
import { resetFoundation, startFoundation, type World } from "../foundation/world";

const ROOT = path.resolve(import.meta.dirname, "../../..");
let description: unknown = null;
let lastUi: UIManager | null = null;

function gameUiDescription(): unknown {
  if (!description) {
    const src = readPackageSource(path.join(ROOT, "assets/ui/GameUI"));
    const { images, pages } = buildAtlases(src);
    description = describePackage(
      src,
      images,
      pages.map((p) => p.atlas),
    );
  }
  return description;
}

export interface ScreenWorld extends World {
  ui: UIManager;
  /** Runs call-later work (deferred show hooks) and `n` frames of 1/60 s. */
  frames(n?: number): void;
  /** Advances the engine clock by `ms` in frames of at most 100 ms. */
  step(ms: number): void;
  /** Clicks the middle of a UI object through the stage's pointer input (what lies above it gets the click). */
  tap(obj: UIObject): void;
  /** The names of the open screens, in order. */
  open(): string[];
  /** The texts of the tips shown so far. */
  toasts(): string[];
}

/** `beforeStart` runs on the fresh world before the foundation starts (to seed or replace its storage). */
export function resetScreens(beforeStart?: (world: World) => void): ScreenWorld {
  // The engine's timers outlive a test: the last test's screens close first, taking theirs along.
  if (lastUi) for (const v of [...lastUi.views]) lastUi.closeViewByName(v.name);
  const world = resetFoundation();
  resetScreen();
  UIPackage.addPackage("res/ui/GameUI", gameUiDescription());
  GameUIBinder.bindAll();
  const ui = UIManager.inst;
  lastUi = ui;
  ui.init();
  beforeStart?.(world);
  startFoundation();
  const step = (ms: number): void => {
    for (let left = ms; left > 0; left -= 100) Engine.step(Math.min(100, left), 100);
  };
  return {
    ...world,
    ui,
    frames(n = 1) {
      Engine.timer.runCallLater();
      for (let i = 0; i < n; i++) Engine.step(1000 / 60);
    },
    step,
    tap(obj) {
      const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
      const input = Screen.stage.input;
      input.press(p.x, p.y, 0);
      input.release(p.x, p.y, 0);
    },
    open: () => ui.views.map((v) => v.name),
    toasts: () => world.portal.layer.prompts.map((p) => p.text),
  };
}

/**
 * Gives `use` a fresh screen world before each test of the file, with the console's log and warning
 * lines silenced (the screens and managers log as they go); the silencing ends after each test.
 */
export function freshScreensEachTest(use: (world: ScreenWorld) => void): void {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    use(resetScreens());
  });
  afterEach(() => vi.restoreAllMocks());
}
