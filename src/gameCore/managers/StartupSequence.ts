/*
 * Brings the managers up in a fixed order and, as a side effect of being imported, hands that
 * routine to `GameEngine`. The steps before the resource load run synchronously; the later ones
 * wait for it, and a rejected load ends the run before `ready` is handed on.
 */
import Screen from "../../engine/core/Screen";
import BoxSuppriseManager from "../../managers/BoxSuppriseManager";
import DataManager from "../../managers/DataManager";
import FreeCoinTimeManager from "../../managers/FreeCoinTimeManager";
import ResourcesManager from "../../managers/ResourcesManager";
import ShareVideoManager from "../../managers/ShareVideoManager";
import PlatformConfig from "../platform/PlatformConfig";
import Platforms from "../platform/Platforms";
import GameEngine from "./GameEngine";
import HudManager from "./hudManager/HudManager";
import SoundManager from "./SoundManager";
import TimeManager from "./TimeManager/TimeManager";
import UIManager from "./UIManager";

/** The twelve steps of the game's start-up, run by `startGame` of `GameEngine`. */
export default class StartupSequence {
  static async run(ready: () => void): Promise<void> {
    // The coin bar listens for coin changes on the engine's stage.
    if (Screen.initialized) DataManager.stage = Screen.stage;
    Platforms.inst.onInit(null);
    TimeManager.inst.init();
    UIManager.inst.init();
    await ResourcesManager.inst.loadResource();
    PlatformConfig.inst.init(Platforms.inst.platform);
    // Hangs the label layer in the top layer, which `UIManager` has already sized and put under
    // the UI root.
    HudManager.inst.init();
    DataManager.inst.init(ResourcesManager.inst.configUrl);
    FreeCoinTimeManager.inst.init();
    BoxSuppriseManager.inst.init();
    ShareVideoManager.inst.init();
    SoundManager.inst.loadSettings();
    // Not awaited, so the promise of `run` may settle before `ready` is called.
    Platforms.inst.onInitAdService(ready);
  }
}

// Stored unbound, so `run` must not rely on `this`.
GameEngine.sequence = StartupSequence.run;
