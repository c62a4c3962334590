import type DisplayNode from "../../engine/core/display/DisplayNode";
import type Event2D from "../../engine/core/display/Event2D";
import type Engine from "../../engine/core/Engine";
import type Loader from "../../engine/core/Loader";
import type LocalStorage from "../../engine/core/LocalStorage";
import type Screen from "../../engine/core/Screen";
import type Seam from "../../engine/core/Seam";
import type SoundPlayer from "../../engine/core/SoundPlayer";
import type Tween from "../../engine/core/Tween";
import type Box from "../../engine/ui/Box";
import type Image from "../../engine/ui/Image";
import type Label from "../../engine/ui/Label";
import type List from "../../engine/ui/List";
import type Prefab2D from "../../engine/ui/Prefab2D";
import type ScriptBehaviour from "../../engine/ui/ScriptBehaviour";

/** The engine classes the portal scripts use, as the engine libraries publish them. */
export interface EngineNamespace {
  Engine?: typeof Engine;
  Screen?: typeof Screen;
  Loader?: typeof Loader;
  LocalStorage?: typeof LocalStorage;
  SoundPlayer?: typeof SoundPlayer;
  Event2D?: typeof Event2D;
  DisplayNode?: typeof DisplayNode;
  Seam?: typeof Seam;
  Tween?: typeof Tween;
  Box?: typeof Box;
  Image?: typeof Image;
  Label?: typeof Label;
  List?: typeof List;
  Prefab2D?: typeof Prefab2D;
  ScriptBehaviour?: typeof ScriptBehaviour;
}

/**
 * The engine as the portal scripts see it: read from the namespace global at each use, since
 * these scripts run before the engine libraries have loaded. Also the one freeze and thaw of the
 * game that ads and a hidden page share.
 */
export default class PortalEngine {
  static get ns(): EngineNamespace | undefined {
    return (globalThis as { QEngine?: EngineNamespace }).QEngine;
  }

  /** The stage, once the game has set its screen up. */
  static get stage(): DisplayNode | null {
    const screen = PortalEngine.ns?.Screen;
    return screen?.initialized ? screen.stage : null;
  }

  /** Timer scale 0, no drawing, update and physics timers paused. */
  static freeze(): void {
    PortalEngine.setRunning(false);
  }

  /** Timer scale 1, drawing on, update and physics timers running. */
  static thaw(): void {
    PortalEngine.setRunning(true);
  }

  private static setRunning(on: boolean): void {
    const e = PortalEngine.ns?.Engine;
    if (!e) return;
    e.timer.scale = on ? 1 : 0;
    e.renderingEnabled = on;
    for (const t of [e.updateTimer, e.physicsTimer]) {
      if (!t) continue;
      if (on) t.resume();
      else t.pause();
    }
  }
}
