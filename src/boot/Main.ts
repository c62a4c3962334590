import EngineConfig from "../engine/core/EngineConfig";
import FileConfig from "../engine/core/FileConfig";
import LanguageTable from "../engine/core/LanguageTable";
import Loader from "../engine/core/Loader";
import ResourceVersion from "../engine/core/ResourceVersion";
import Screen from "../engine/core/Screen";
import Platforms from "../gameCore/platform/Platforms";
import RetryLoop from "../gameCore/tools/RetryLoop";
import GameManager from "../managers/GameManager";
// Screens open one another by their registered names (no screen imports another): each module
// registers its class when it loads, so every screen the game can open is loaded here.
import "../controller/ui/BoxViewController";
import "../controller/ui/CheckinViewController";
import "../controller/ui/GameViewController";
import "../controller/ui/GetCoinAdViewController";
import "../controller/ui/LevelViewController";
import "../controller/ui/LotteryViewController";
import "../controller/ui/MainViewController";
import "../controller/ui/NativeAdViewController";
import "../controller/ui/ResultViewController";
import "../controller/ui/RewardViewController";
import "../controller/ui/SettingViewController";
import "../controller/ui/ShareVideoViewController";
import "../controller/ui/ThemeViewController";
import "../controller/ui/UnlockViewController";
import GameConfig from "./GameConfig";
import HostBuild from "./HostBuild";
import StartupTexts from "./StartupTexts";

/**
 * The game's entry, created once when the bundle runs: the screen and stage, the text table, the
 * resource versions and the file configuration (each retried until it loads, like every start-up
 * load), then the game manager's start-up.
 */
export default class Main {
  /**
   * User agents of the iOS releases whose WebGL 2 was unreliable; there the renderer is asked for
   * WebGL 1 when it is next created.
   */
  static readonly UA_MARKERS: readonly string[] = ["iPhone OS 14_0", "iPhone OS 14_1"];
  static readonly VERSION_URL = "version.json";
  static readonly FILE_CONFIG_URL = "fileconfig.json";

  /** Whether the page loaded the engine library of that name (the namespace lists them). */
  static hasLibrary(name: string): boolean {
    const ns = (globalThis as { QEngine?: { libraries?: unknown } }).QEngine;
    return Array.isArray(ns?.libraries) && (ns.libraries as unknown[]).includes(name);
  }

  static hasMarker(userAgent: string): boolean {
    return Main.UA_MARKERS.some((m) => userAgent.includes(m));
  }

  constructor() {
    // The host of this build: its adapter is the one the host layer constructs at start-up.
    Platforms.adapterClass = HostBuild.adapterClass;
    Platforms.inst._platform = HostBuild.channel;
    const stage = Main.hasLibrary("d3")
      ? Screen.init(GameConfig.width, GameConfig.height)
      : Screen.init(GameConfig.width, GameConfig.height, { webgl: true });
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    EngineConfig.exportSceneToJson = GameConfig.exportSceneToJson;
    // Those early iOS 14 releases draw at CSS pixels: full-resolution WebGL is too heavy for them.
    const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
    if (Main.hasMarker(ua)) EngineConfig.useRetinalCanvas = false;
    Screen.resize();
    LanguageTable.setTable(StartupTexts.table);
    // The file configuration is read after the version file, but nothing in it depends on the
    // versions (it is fetched unversioned): its round trip overlaps the version file's.
    Loader.fetchJsonEarly(Main.FILE_CONFIG_URL);
    void RetryLoop.until(this, "version file", () => ResourceVersion.enable(Main.VERSION_URL)).then(() =>
      this.onVersionLoaded(),
    );
  }

  onVersionLoaded(): void {
    void RetryLoop.until(this, "file configuration", () => FileConfig.enable(Main.FILE_CONFIG_URL)).then(() =>
      this.onConfigLoaded(),
    );
  }

  onConfigLoaded(): void {
    GameManager.inst.init();
  }
}

// The page's boot loader counts the bundle as loaded once this flag is up: an error page or a
// cut-off file served in its place runs nothing, so it is fetched again.
(globalThis as { gameBundleLoaded?: boolean }).gameBundleLoaded = true;
// The bundle runs its entry at once on the page (where the engine libraries have loaded); a test
// that imports this module creates `Main` itself.
if (Main.hasLibrary("core")) new Main();
