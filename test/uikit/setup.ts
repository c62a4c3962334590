// Shared set-up of the UI runtime tests: the fixture package added from the loader's cache, a
// fresh stage with the UI root on it, the engine clock driven by hand.
import Stage from "../../src/engine/core/display/Stage";
import Engine from "../../src/engine/core/Engine";
import Loader from "../../src/engine/core/Loader";
import UIObjectFactory from "../../src/uikit/UIObjectFactory";
import UIPackage from "../../src/uikit/UIPackage";
import UIRoot from "../../src/uikit/UIRoot";
import { fixturePackage } from "../fixtures/ui/fixturePackage";

export interface UITestEnv {
  stage: Stage;
  root: UIRoot;
  pkg: UIPackage;
}

export const ATLAS = { width: 64, height: 64 };

export function setupUI(): UITestEnv {
  Engine.setup();
  Loader.reset();
  UIPackage.removeAll();
  UIObjectFactory.clearExtensions();
  UIRoot.reset();
  Loader.setRes("res/ui/Fixture.fui", new TextEncoder().encode(JSON.stringify(fixturePackage)).buffer);
  Loader.setRes("res/ui/Fixture_atlas0.png", ATLAS);
  const pkg = UIPackage.addPackage("res/ui/Fixture");
  const stage = new Stage(750, 1334);
  const root = UIRoot.inst;
  root.attachTo(stage);
  return { stage, root, pkg };
}

/** A press and release at a stage point (a tap). */
export function tap(stage: Stage, x: number, y: number): void {
  stage.input.press(x, y);
  stage.input.release(x, y);
}

/** Steps engine time in 10 ms frames. */
export function step(ms: number): void {
  Engine.step(ms, 10);
}
