import LoadingViewController from "../controller/ui/LoadingViewController";
import Callback, { type CallbackLike } from "../engine/core/Callback";
import DisplayNode from "../engine/core/display/DisplayNode";
import Engine from "../engine/core/Engine";
import Handler from "../engine/core/Handler";
import Loader, { type LoadItem, type LoadOptions } from "../engine/core/Loader";
import LocalStorage from "../engine/core/LocalStorage";
import Screen from "../engine/core/Screen";
import SoundPlayer from "../engine/core/SoundPlayer";
import CustomEvents from "../gameCore/managers/CustomEvents";
import EventManager from "../gameCore/managers/EventManager";
import UIManager from "../gameCore/managers/UIManager";
import PlatformConfig from "../gameCore/platform/PlatformConfig";
import PortalGlobals, { type KestleGlobal, type PortalLayer } from "../gameCore/platform/PortalGlobals";
import RetryLoop from "../gameCore/tools/RetryLoop";
import UIPackage from "../uikit/UIPackage";
import GameLoadingBinder from "../views/GameLoading/GameLoadingBinder";
import GameUIBinder from "../views/GameUI/GameUIBinder";
import DataManager from "./DataManager";

/** A UI package's binder: registers the package's component classes. */
export interface PackageBinder {
  bindAll(): void;
}

/** A step's files fetched ahead of its turn, and who hears their progress. */
interface EarlyFetch {
  done: Promise<boolean>;
  progress: number;
  listener: CallbackLike<number> | null;
}

/** Portal-layer operations the loading uses beyond the shared interface. */
interface PortalLoadingOps {
  closeSplash?(): void;
}

/**
 * The loading half of the start-up: the loading screen, the portal layer's start-up and the
 * portal pieces it publishes, the two tables, the main UI package (with progress for the loading
 * bar), the music's loop points and the 3D models. Every step is retried until it succeeds, after
 * a pause that grows from 0.5 s to 8 s (`RetryLoop`), so a missing file never spins the page.
 * Also knows the paths of the game's resources.
 */
export default class ResourcesManager {
  static readonly PRODUCT_ID = "Quindar";
  /** The audio switch the home screen and the settings popup store (true while the music is off). */
  static readonly MUSIC_STATE_KEY = "Quindar_musicState";
  static readonly LOOP_POINTS_URL = "res/audio/loops.json";

  /** The loading package's and the main package's binders (tests put fixtures here). */
  static loadingBinder: PackageBinder | null = GameLoadingBinder;
  static mainBinder: PackageBinder | null = GameUIBinder;

  private static _inst: ResourcesManager | null = null;

  /** The early fetches of the later steps, by step, until each step's first attempt takes its own. */
  private early = new Map<string, EarlyFetch>();

  static get inst(): ResourcesManager {
    ResourcesManager._inst ??= new ResourcesManager();
    return ResourcesManager._inst;
  }

  static dispose(): void {
    const m = ResourcesManager._inst;
    if (m) Engine.systemTimer.clearAll(m);
    ResourcesManager._inst = null;
  }

  get configUrl(): string {
    return DataManager.CONFIG_URL;
  }

  get loadingPackage(): string {
    return "res/ui/GameLoading";
  }
  get loadingPackageFile(): string {
    return `${this.loadingPackage}.fui`;
  }
  get loadingAtlas0(): string {
    return "res/ui/GameLoading_atlas0.png";
  }
  get loadingAtlasBg(): string {
    return "res/ui/GameLoading_atlas_d9sha.jpg";
  }

  get mainPackage(): string {
    return "res/ui/GameUI";
  }
  get mainPackageFile(): string {
    return `${this.mainPackage}.fui`;
  }
  get mainAtlas0(): string {
    return "res/ui/GameUI_atlas0.png";
  }
  get mainAtlas3(): string {
    return "res/ui/GameUI_atlas3.png";
  }

  get PlayerRes(): string {
    return "res/3d/models/Conventional/Player.lh";
  }

  /** A map's scene file by its row's model name ("Scene_3_6" → "res/3d/models/Conventional/Scene_3_6.ls"). */
  getModelPath(modelName: string): string {
    return `res/3d/models/Conventional/${modelName}.ls`;
  }

  /** The resource address of the main package's item of that name. */
  createObject(name: string): string {
    const url = UIPackage.getItemURL("GameUI", name) ?? "";
    console.log("createObject", name, url);
    return url;
  }

  /** The tables the loading reads once the portal layer has started. */
  get tableItems(): LoadItem[] {
    return [
      { url: PlatformConfig.inst.platformConfigUrl, type: "json" },
      { url: this.configUrl, type: "json" },
    ];
  }

  /** The main UI package: its atlas pages and its description. */
  get mainPackageItems(): LoadItem[] {
    return [
      { url: this.mainAtlas0, type: "image" },
      { url: this.mainAtlas3, type: "image" },
      { url: this.mainPackageFile, type: "bytes" },
    ];
  }

  /** The music's loop points. */
  get loopPointItems(): LoadItem[] {
    return [{ url: ResourcesManager.LOOP_POINTS_URL, type: "json" }];
  }

  /** The player prefab (the 3D library registers the prefab type for ".lh"). */
  get modelItems(): LoadItem[] {
    return [{ url: this.PlayerRes }];
  }

  /** The whole chain; completes once the loading screen is closed. */
  async loadResource(): Promise<void> {
    console.log("resources: loading started");
    await this.loadLoaingPage();
    await this.loadConfig();
    await this.loadUIPackage();
    await this.loadModel();
    UIManager.inst.closeViewByName("LoadingViewController");
    console.log("resources: loading finished");
  }

  loadLoaingPage(): Promise<void> {
    return this.retrying("loading page", async () => {
      const ok = await Loader.load([
        { url: this.loadingAtlas0, type: "image" },
        { url: this.loadingAtlasBg, type: "image" },
        { url: this.loadingPackageFile, type: "bytes" },
      ]);
      if (!ok) return false;
      console.log("resources: loading package loaded");
      this.fetchAhead();
      UIPackage.addPackage(this.loadingPackage);
      const layer = ResourcesManager.portal();
      ResourcesManager.portalCall("closeSplash", () =>
        (layer as (PortalLayer & PortalLoadingOps) | null)?.closeSplash?.(),
      );
      ResourcesManager.portalCall("showBanner", () => layer?.showBanner());
      ResourcesManager.bind(ResourcesManager.loadingBinder, "GameLoading");
      UIManager.inst.openView(new LoadingViewController());
      return true;
    });
  }

  loadConfig(): Promise<void> {
    return this.retrying("tables", () =>
      this.startPortal().then(() => {
        this.applyPortalPieces();
        return this.loadStep("tables", this.tableItems).then((ok) => {
          if (ok) console.log("加载配置完成");
          return ok;
        });
      }),
    ).then(() => this.loadLoopPoints());
  }

  loadUIPackage(): Promise<void> {
    // One handle for every attempt: progress of a retry keeps moving the same bar.
    const progress = Handler.create(this, this.onUIProgress, null, false);
    return this.retrying("main UI package", async () => {
      const ok = await this.loadStep("main UI package", this.mainPackageItems, { onProgress: progress });
      if (!ok) return false;
      console.log("resources: main UI package loaded");
      UIPackage.addPackage(this.mainPackage);
      ResourcesManager.bind(ResourcesManager.mainBinder, "GameUI");
      return true;
    }).finally(() => progress.clear());
  }

  /** Preloads what the game later takes from the cache without waiting: the player prefab. */
  loadModel(): Promise<void> {
    return this.retrying("models", () => this.loadStep("models", this.modelItems));
  }

  /**
   * Begins, once the loading screen's own files are in, every fetch the later steps make: the link
   * then stays busy while the portal layer starts and the steps run in their order. Each step's
   * first attempt is its early fetch (its progress included), so the retry pauses stay as they are.
   */
  private fetchAhead(): void {
    const ahead: [string, LoadItem[]][] = [
      ["tables", this.tableItems],
      ["main UI package", this.mainPackageItems],
      ["music loop points", this.loopPointItems],
      ["models", this.modelItems],
    ];
    for (const [step, items] of ahead) {
      if (this.early.has(step)) continue;
      const early: EarlyFetch = { done: Promise.resolve(false), progress: 0, listener: null };
      early.done = Loader.load(items, {
        onProgress: (p: number) => {
          early.progress = p;
          Callback.invoke(early.listener, p);
        },
      });
      this.early.set(step, early);
    }
  }

  /** Loads a step's files; its first attempt after `fetchAhead` waits for the early fetch instead. */
  private loadStep(step: string, items: LoadItem[], options: Pick<LoadOptions, "onProgress"> = {}): Promise<boolean> {
    const early = this.early.get(step);
    if (!early) return Loader.load(items, options);
    this.early.delete(step);
    early.listener = options.onProgress ?? null;
    if (early.progress > 0) Callback.invoke(early.listener, early.progress);
    return early.done.then((ok) => {
      early.listener = null;
      return ok;
    });
  }

  private onUIProgress(p: number): void {
    EventManager.inst.SendEvent(CustomEvents.ON_LOADING_PROGRESS_EVENT, 50 * Math.max(0, Math.min(1, p)));
  }

  private retrying(step: string, attempt: () => Promise<boolean>): Promise<void> {
    return RetryLoop.until(this, step, attempt);
  }

  /**
   * The portal layer's start-up; resolves when it reports complete (at once when it completed
   * before). Without the portal layer on the page, or when its start-up throws, the loading goes on.
   */
  private startPortal(): Promise<void> {
    const layer = ResourcesManager.portal();
    if (!layer || typeof layer.startupA !== "function") return Promise.resolve();
    return new Promise((resolve) => {
      try {
        layer.startupA(ResourcesManager.PRODUCT_ID, () => resolve());
      } catch (err) {
        console.warn("portal start-up failed:", String(err));
        resolve();
      }
    });
  }

  /** The stored audio pause, the portal logo and the cross-promotion list, each when present. */
  private applyPortalPieces(): void {
    const audio = PortalGlobals.WebAudioEngine;
    if (audio) audio.pause = LocalStorage.getJSON(ResourcesManager.MUSIC_STATE_KEY) === true;
    const logo = PortalGlobals.Kestle;
    if (logo) ResourcesManager.placeLogo(logo);
    const list = PortalGlobals.scrollList;
    if (list) {
      ResourcesManager.portalCall("scrollList.setSize", () => list.setSize(200, 200, true));
      list.bottom = 50;
      if (list instanceof DisplayNode && Screen.initialized) Screen.stage.addChild(list);
      list.visible = false;
    }
  }

  /**
   * The portal logo at 0.7 scale, 10 from the top and 15 right of the centre: the top-left corner
   * holds the coin bar and the top-right the gift and settings buttons, so the logo sits between them.
   */
  static placeLogo(logo: KestleGlobal): void {
    logo.scaleX = 0.7;
    logo.scaleY = 0.7;
    logo.top = 10;
    logo.centerX = 15;
  }

  /** The music's loop points (without them the music would loop over its whole, padded length). */
  private loadLoopPoints(): Promise<void> {
    return this.retrying("music loop points", async () => {
      if (!(await this.loadStep("music loop points", this.loopPointItems))) return false;
      SoundPlayer.setLoopPoints(Loader.getRes(ResourcesManager.LOOP_POINTS_URL));
      return true;
    });
  }

  private static bind(binder: PackageBinder | null, pkg: string): void {
    if (binder) binder.bindAll();
    else console.warn(`no binder for the UI package ${pkg}: its components stay plain`);
  }

  private static portal(): PortalLayer | null {
    try {
      return PortalGlobals.portalLayer ?? null;
    } catch (err) {
      console.warn("portal layer unavailable:", String(err));
      return null;
    }
  }

  private static portalCall(what: string, call: () => void): void {
    try {
      call();
    } catch (err) {
      console.warn(`portal ${what} failed:`, String(err));
    }
  }
}
