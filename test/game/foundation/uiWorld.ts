// A small UI world for the screen tests: the engine screen in Node (no canvas), a fresh UI root,
// the UI manager's layers and two tiny packages in place of the built GameUI and GameLoading.

import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Engine from "../../../src/engine/core/Engine";
import Screen from "../../../src/engine/core/Screen";
import Toast from "../../../src/gameCore/controllers/ui/Toast";
import EventManager from "../../../src/gameCore/managers/EventManager";
import HudManager from "../../../src/gameCore/managers/hudManager/HudManager";
import SimpleSplashScreen from "../../../src/gameCore/managers/simpleSplashScreen/SimpleSplashScreen";
import UIManager from "../../../src/gameCore/managers/UIManager";
import UIComponent from "../../../src/uikit/UIComponent";
import type UIObject from "../../../src/uikit/UIObject";
import UIObjectFactory from "../../../src/uikit/UIObjectFactory";
import UIPackage from "../../../src/uikit/UIPackage";
import type { FuiComponent, FuiPackage } from "../../../src/uikit/UIPackageFormat";
import type UIProgressBar from "../../../src/uikit/UIProgressBar";
import UIRoot from "../../../src/uikit/UIRoot";

/**
 * Makes a full-size screen with one background rectangle, for tests that need a view to exist
 * under a given name but look at nothing inside it. The size equals the one resetScreen gives the
 * engine screen.
 */
const screen = (id: string, name: string): FuiComponent => ({
  id,
  name,
  kind: "component",
  size: [750, 1334],
  children: [{ type: "graph", name: "bg", shape: "rect", fill: "#223344", size: [750, 1334] }],
});

/**
 * Child names matter here: ToastView is built as a BoundView, so MaskBg, bg and title become
 * m_MaskBg, m_bg and m_title. Renaming a child renames the field that code reads.
 */
export const GAME_UI: FuiPackage = {
  format: 1,
  name: "GameUI",
  id: "kjqvltst",
  atlases: [],
  images: [],
  components: [
    screen("m01", "MainView"),
    screen("m02", "BoxView"),
    screen("m03", "GameView"),
    {
      id: "t01",
      name: "ToastView",
      kind: "component",
      size: [750, 1334],
      children: [
        { type: "graph", name: "MaskBg", shape: "rect", fill: "#00000080", size: [750, 1334] },
        { type: "graph", name: "bg", shape: "roundRect", fill: "#333333", size: [500, 120], xy: [125, 600] },
        { type: "text", name: "title", text: "", size: [500, 120], xy: [125, 600] },
      ],
    },
    { id: "h01", name: "HeartHud", kind: "component", size: [120, 40] },
  ],
};

/**
 * LoadingView places the progress bar through src "b01", which is the id of the first component,
 * so the two must change together. The placed child is called LoadingBar and ends up in
 * m_LoadingBar.
 */
export const GAME_LOADING: FuiPackage = {
  format: 1,
  name: "GameLoading",
  id: "ldtst001",
  atlases: [],
  images: [],
  components: [
    {
      id: "b01",
      name: "LoadingProgressBar",
      kind: "progressBar",
      size: [500, 30],
      progressBar: { min: 0, max: 100, value: 0 },
      children: [
        { type: "graph", name: "n0", shape: "rect", fill: "#000000", size: [500, 30] },
        { type: "graph", name: "bar", shape: "rect", fill: "#ffcc00", size: [500, 30] },
        { type: "text", name: "title", size: [500, 30] },
      ],
    },
    {
      id: "v01",
      name: "LoadingView",
      kind: "component",
      size: [750, 1334],
      controllers: [{ name: "c1", pages: ["a", "b"] }],
      children: [
        { type: "graph", name: "bg", shape: "rect", fill: "#1b2a3a", size: [750, 1334] },
        { type: "text", name: "n1", text: "Quindar" },
        { type: "graph", name: "n2", shape: "empty" },
        { type: "component", name: "LoadingBar", src: "b01", xy: [125, 1100] },
        { type: "text", name: "n7", text: "正在准备资源..." },
      ],
    },
  ],
};

/** Binds `m_` fields by child name, as the generated classes do by index. */
export class BoundView extends UIComponent {
  /**
   * Lets any field be read by name, but as unknown; subclasses give single fields a narrower type.
   */
  [field: string]: unknown;
  protected override onConstruct(): void {
    super.onConstruct();
    // Two children of the same name would share one field, and the later one would win.
    for (const c of this.children) (this as Record<string, unknown>)[`m_${c.name}`] = c as UIObject;
  }
}

export class LoadingViewFixture extends BoundView {
  /**
   * `declare` only types the field and emits no code, so its value comes solely from the binding
   * by child name.
   */
  declare m_LoadingBar: UIProgressBar;
}

/**
 * Holds the instances that were current at the reset. The next reset disposes of them, so take a
 * new world for each test.
 */
export interface UIWorld {
  root: UIRoot;
  ui: UIManager;
  /** Runs call-later work and `frames` frames of 1/60 s. */
  frames(n?: number): void;
}

/** A fresh engine screen (Node, no canvas) with an empty UI root: no packages, no screens, no toast. */
export function resetScreen(): void {
  // These singletons outlive a test, so each is dropped here before the root and screen are
  // rebuilt. A manager left over would still hold layers of the old root.
  Toast.dispose();
  HudManager.dispose();
  SimpleSplashScreen.dispose();
  UIManager.dispose();
  EventManager.dispose();
  UIRoot.reset();
  UIPackage.removeAll();
  UIObjectFactory.clearExtensions();
  // The first reset of a run finds no screen, hence the check.
  if (Screen.initialized) Screen.destroy();
  Engine.clock.stop();
  // Speed and pause belong to the engine-wide timer; a test that slowed or paused it would
  // otherwise affect the next one.
  Engine.timer.scale = 1;
  Engine.timer.resume();
  Screen.init(750, 1334);
  // Stopped once more after init, so time advances only through Engine.step.
  Engine.clock.stop();
}

export function resetUI(): UIWorld {
  resetScreen();
  const gameUi = UIPackage.addPackage("test/GameUI", GAME_UI);
  const loading = UIPackage.addPackage("test/GameLoading", GAME_LOADING);
  // The extension is keyed by the item's url, so the package has to be added first, and the class
  // must be set before a ToastView is created.
  UIObjectFactory.setExtension(gameUi.getItemByName("ToastView")!.url, BoundView);
  UIObjectFactory.setExtension(loading.getItemByName("LoadingView")!.url, LoadingViewFixture);
  const ui = UIManager.inst;
  ui.init();
  return {
    root: UIRoot.inst,
    ui,
    // Call-later work runs once, ahead of the first frame. frames(0) therefore runs only that
    // work, and frames(60) adds one second.
    frames(n = 1) {
      Engine.timer.runCallLater();
      for (let i = 0; i < n; i++) Engine.step(1000 / 60);
    },
  };
}

/**
 * resetScreen makes no call to the registry, so a test that needs its own class under a name
 * should register it itself.
 */
export function registerScreen(name: string, cls: new () => object): void {
  ClassRegistry.regClass(name, cls);
}
