import ClassRegistry from "../engine/core/ClassRegistry";
import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/core/display/Stage";
import RockerUI from "../ui/RockerUI";
import RockerView from "../ui/RockerView";

/**
 * The game's fixed start-up settings. Only static constants; nothing creates an instance.
 * The stage shows the whole 750 × 1334 portrait layout, letterboxed and centred in any window
 * (phones in portrait fill it; a desktop window shows it in the middle). Loading it registers the
 * joystick class with the class registry.
 */
export default class GameConfig {
  static readonly width = 750;
  static readonly height = 1334;
  static readonly scaleMode: ScaleMode = "showall";
  static readonly screenMode: ScreenMode = "none";
  static readonly alignV: AlignV = "middle";
  static readonly alignH: AlignH = "center";
  static readonly exportSceneToJson = true;
  static readonly startScene = "res/3d/models/Conventional/Scene_1_1.ls";
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = true;

  static {
    // Scene and view files that name the joystick script get the game's joystick.
    ClassRegistry.regClass(RockerView.RUNTIME, RockerUI);
  }

  private constructor() {}
}
