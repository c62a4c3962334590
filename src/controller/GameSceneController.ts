import type DisplayNode from "../engine/core/display/DisplayNode";
import Engine from "../engine/core/Engine";
import Handler from "../engine/core/Handler";
import Loader from "../engine/core/Loader";
import PageNotice from "../engine/core/PageNotice";
import Screen from "../engine/core/Screen";
import Tween from "../engine/core/Tween";
import Animator3D from "../engine/d3/Animator3D";
import Camera3D from "../engine/d3/Camera3D";
import CharacterController3D from "../engine/d3/CharacterController3D";
import Prefab3D from "../engine/d3/Prefab3D";
import type Scene3D from "../engine/d3/Scene3D";
import type { HitResult3D } from "../engine/d3/Scene3D";
import type Sprite3D from "../engine/d3/Sprite3D";
import type Transform3D from "../engine/d3/Transform3D";
import Vector3D from "../engine/d3/Vector3D";
import CustomEvents from "../gameCore/managers/CustomEvents";
import EventManager from "../gameCore/managers/EventManager";
import HudManager from "../gameCore/managers/hudManager/HudManager";
import SoundManager from "../gameCore/managers/SoundManager";
import UIManager from "../gameCore/managers/UIManager";
import Platform from "../gameCore/platform/Platform";
import Platforms from "../gameCore/platform/Platforms";
import RetryLoop from "../gameCore/tools/RetryLoop";
import DataManager from "../managers/DataManager";
import GameManager from "../managers/GameManager";
import ResourcesManager from "../managers/ResourcesManager";
import type MapConfigs from "../models/game/MapConfigs";
import SoundType from "../models/system/SoundType";
import KeyController from "../script/KeyController";
import RoleControlScript from "../script/RoleControlScript";
import TrapController from "../script/TrapController";
import RockerUI from "../ui/RockerUI";
import GameLoadingViewController from "./ui/GameLoadingViewController";

/** A screen that runs a handle when it closes to the map list (the result screen). */
interface ClosingScreen {
  closeHandler?: Handler | null;
}

/** The sky colour of every maze: the fog and the camera's clear colour. */
const SKY = { x: 0.08, y: 0.66, z: 0.8 };
const SKY_CLEAR = { x: SKY.x, y: SKY.y, z: SKY.z, w: 1 };
/** Where the fog starts before the show-map opening closes it in to the map row's start. */
const FOG_OPEN_START = 20;
const FOG_CLOSE_MS = 1500;
const CAMERA_EULER = { x: -16, y: 180, z: 0 };
const DOOR_SHOT_EULER = { x: -10, y: 180, z: 0 };
const DOOR_SHOT_POSITION = { x: 0, y: 2, z: -5.5 };
const DOOR_SHOT_END_Z = -3.5;
const DOOR_SHOT_MS = 1000;
const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 8000;

/**
 * Runs one play of one map: loads the maze scene into the in-play view's container behind the
 * loading cover, makes the camera, the joystick and the player, equips traps, keys and doors, runs
 * the fog opening and the clock, and turns the three ends of a play (goal, death, time-over) into
 * the result screen. Carries out the revive the result screen asks for and the restart the in-play
 * view asks for; `clear` tears everything down when the in-play view closes.
 */
export default class GameSceneController {
  /** The screen names this controller opens and closes. */
  static readonly LOADING_VIEW = GameLoadingViewController.NAME;
  static readonly RESULT_VIEW = "ResultViewController";
  static readonly THEME_VIEW = "ThemeViewController";
  static readonly LEVEL_VIEW = "LevelViewController";
  /** The page's plain-text line while a map's files keep failing to load. */
  static readonly RETRY_NOTICE_ID = "map-retry";
  /** Analytics keys of a death and of a time-over. */
  static readonly DEATH_EVENT_KEY = "stage_death";
  static readonly TIME_OVER_EVENT_KEY = "stage_timeover";

  private static _inst: GameSceneController | null = null;

  /** The controller of the current play (the one built last). */
  static get inst(): GameSceneController | null {
    return GameSceneController._inst;
  }

  remainingTime = 0;
  readonly cameraOffset = new Vector3D(0, 2.5, -5);
  readonly cameraPosition = new Vector3D(0, 0, 0);
  private _isShowMap = true;
  doorList: (Sprite3D | null)[] = [];
  isShowDoor = false;
  wallCheckInterval = 0.1;
  wallCheckCountdown = 0.1;
  readonly hitResults: HitResult3D[] = [];
  cullWalls: Sprite3D[] = [];

  container: DisplayNode | null = null;
  scene: Scene3D | null = null;
  camera: Camera3D | null = null;
  rocker: RockerUI | null = null;
  role: Sprite3D | null = null;
  roleController: RoleControlScript | null = null;
  wallCheckTarget: Transform3D | null = null;
  savedCameraParent: Sprite3D | null = null;
  readonly savedCameraPosition = new Vector3D();
  readonly savedCameraRotation = new Vector3D();

  /** The walls faded by the check before the last (swapped with `cullWalls`, so checks allocate nothing). */
  private spareWalls: Sprite3D[] = [];
  private cleared = false;
  /** A play's end was booked and its result screen is on its way (until a revive). */
  private ended = false;
  private fogTween: Tween | null = null;
  private doorTween: Tween | null = null;
  /** The door of a shot whose approach is still running (it opens when the approach ends). */
  private approachingDoor: Animator3D | null = null;
  private retryPause = FIRST_RETRY_MS;

  constructor() {
    GameSceneController._inst = this;
  }

  get isShowMap(): boolean {
    return this._isShowMap;
  }

  set isShowMap(v: boolean) {
    this._isShowMap = v;
    if (this.scene) this.scene.enableFog = v ? false : this.mapData.useFog;
    if (this.rocker) this.rocker.Pause = v;
    EventManager.inst.SendEvent(CustomEvents.ON_SHOW_MAP_EVENT, v);
  }

  /** The row of the map being played. */
  get mapData(): MapConfigs {
    return GameManager.inst.gameMatchData.mapData;
  }

  get mapUrl(): string {
    return ResourcesManager.inst.getModelPath(this.mapData.model);
  }

  get currentScene(): Scene3D | null {
    return this.scene;
  }

  /** Whether `clear` ran. */
  get isCleared(): boolean {
    return this.cleared;
  }

  // Start -----------------------------------------------------------------------------------------
  enterGame(container: DisplayNode): void {
    const gm = GameManager.inst;
    gm.resetMatchData();
    const d = gm.gameMatchData;
    // A view opened without a chosen map plays the map at the record's index (the first by default).
    if (!d.mapData) {
      d.currentMapIndex ??= 0;
      d.mapData = DataManager.inst.mapConfig[d.currentMapIndex] as MapConfigs;
    }
    this.addListeners();
    UIManager.inst.openView(new GameLoadingViewController());
    this.container = container;
    Engine.timer.once(500, this, this.loadMap);
  }

  addListeners(): void {
    const ev = EventManager.inst;
    ev.AddEventHandler(CustomEvents.ON_FINISH_EVENT, this, this.onGameFinish);
    ev.AddEventHandler(CustomEvents.ON_REVIVE_EVENT, this, this.reviveRound);
    ev.AddEventHandler(CustomEvents.ON_DEATH_EVENT, this, this.onPlayerDead);
    ev.AddEventHandler(CustomEvents.REPLAY_GAME, this, this.replayGame);
  }

  /**
   * Loads the scene (and the player prefab, normally already cached). A failed load is tried again
   * after a pause that grows from 0.5 s to 8 s; the loading cover stays meanwhile.
   */
  loadMap(): void {
    const url = this.mapUrl;
    Promise.all([Prefab3D.load(url), Prefab3D.load(ResourcesManager.inst.PlayerRes)]).then(
      ([map]) => this.onMapFile(url, map),
      (err: unknown) => {
        if (this.cleared) return;
        console.warn(`scene ${url} failed to load; retrying in ${this.retryPause} ms:`, String(err));
        if (this.retryPause > FIRST_RETRY_MS)
          PageNotice.show(GameSceneController.RETRY_NOTICE_ID, RetryLoop.NOTICE_TEXT);
        Engine.timer.once(this.retryPause, this, this.loadMap);
        this.retryPause = Math.min(this.retryPause * 2, MAX_RETRY_MS);
      },
    );
  }

  private onMapFile(url: string, map: Prefab3D): void {
    PageNotice.hide(GameSceneController.RETRY_NOTICE_ID);
    if (this.cleared) {
      // The play was left while its scene loaded: release the file unless a newer play uses it.
      const now = GameSceneController._inst;
      if (!now || now === this || now.cleared || now.mapUrl !== url) Loader.clearRes(url);
      return;
    }
    this.onMapLoaded(map.createScene());
  }

  onMapLoaded(scene: Scene3D): void {
    const container = this.container;
    if (!container || this.cleared) {
      scene.destroy();
      return;
    }
    this.scene = scene;
    container.hostedScene = scene;
    scene.fogColor = SKY;
    scene.fogStart = FOG_OPEN_START;
    scene.fogRange = this.mapData.fogRange;
    this.createCamera(scene);
    this.createRole(scene);
    UIManager.inst.closeViewByName(GameSceneController.LOADING_VIEW);
    void this.beginMap();
    this.equipTraps(scene);
    this.equipDoors(scene);
  }

  private createCamera(scene: Scene3D): void {
    const cam = new Camera3D("Main Camera", 0, 0.1, 100);
    cam.fieldOfView = 55;
    cam.clearColor = SKY_CLEAR;
    cam.transform.localRotationEuler = CAMERA_EULER;
    scene.addChild(cam);
    this.camera = cam;
    HudManager.inst.camera = cam;
  }

  createRole(scene: Scene3D): void {
    const rocker = new RockerUI(Screen.stage);
    rocker.Pause = true;
    Screen.stage.addChild(rocker);
    this.rocker = rocker;
    const prefab = Loader.getRes<Prefab3D>(ResourcesManager.inst.PlayerRes);
    if (!prefab) return;
    const role = prefab.instantiate();
    this.role = role;
    this.wallCheckTarget = role.getChildByName("LookTarget")?.transform ?? null;
    scene.addChild(role);
    const script = role.addComponent(RoleControlScript);
    this.roleController = script;
    script.rocker = rocker;
    script.doorOpener = this;
    const cc = role.addComponent(CharacterController3D);
    cc.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
    script.characterController = cc;
    this.followRole();
    // After the physics steps, so the camera stands where the player is drawn this frame.
    Engine.physicsTimer.frameLoop(1, this, this.update);
  }

  async beginMap(): Promise<void> {
    this.isShowMap = true;
    if (this.scene) this.scene.enableFog = this.mapData.useFog;
    await this.doFog();
    if (!this.cleared) this.startRound();
  }

  /** Closes the fog in from 20 to the map row's start; completes when it is there. */
  doFog(): Promise<void> {
    const scene = this.scene;
    const to = this.mapData.fogStart;
    if (!scene) return Promise.resolve();
    return new Promise((resolve) => {
      this.fogTween = Tween.to(scene, { fogStart: to }, FOG_CLOSE_MS, {
        ease: "quadInOut",
        onComplete: () => {
          this.fogTween = null;
          resolve();
        },
      });
    });
  }

  startRound(): void {
    this.isShowMap = false;
    // Seconds bought during the loading or the fog opening are kept on top of the map's time.
    this.remainingTime = this.mapData.time + this.remainingTime;
    GameManager.inst.gameMatchData.useTime = 0;
    EventManager.inst.SendEvent(CustomEvents.ON_START_GAME_EVENT);
    Engine.timer.loop(1000, this, this.onCountDown);
    const platform = Platforms.inst.platform;
    if (platform === Platform.toutiao_h5) Platforms.inst.startRecord();
    else if (platform === Platform.weixin_h5) Engine.timer.loop(1000, this, this.onShareCooldown);
  }

  // Equipment -------------------------------------------------------------------------------------
  private equipTraps(scene: Scene3D): void {
    const traps = scene.getChildAt(0)?.getChildByName("Traps");
    if (!traps) return;
    for (const t of [...traps.children]) t.addComponent(TrapController);
  }

  private equipDoors(scene: Scene3D): void {
    const doors = scene.getChildAt(0)?.getChildByName("Doors");
    if (!doors) return;
    this.doorList = new Array<Sprite3D | null>(doors.numChildren).fill(null);
    for (const group of [...doors.children]) {
      const door = group.getChildByName("Door");
      const key = group.getChildByName("YaoShi");
      this.doorList[RoleControlScript.groupNumber(group.name) - 1] = door;
      key?.addComponent(KeyController);
    }
  }

  // Doors -----------------------------------------------------------------------------------------
  /**
   * The door camera shot: the camera moves onto the door, closes in for 1 s, the door opens, and
   * 1 s later the camera returns to the follow. A key picked during a shot starts a new shot at
   * once (the door of an unfinished approach opens right away); the camera returns after the last.
   */
  openDoor(index: number): void {
    const door = this.doorList[index];
    const cam = this.camera;
    if (!door || !cam || this.cleared) return;
    const animator = door.getComponent(Animator3D);
    if (!this.isShowDoor) {
      this.savedCameraParent = cam.parent;
      this.savedCameraPosition.copy(cam.transform.localPosition);
      const e = cam.transform.localRotationEuler;
      this.savedCameraRotation.set(e.x, e.y, e.z);
    }
    this.isShowDoor = true;
    Engine.timer.clear(this, this.endDoorShot);
    this.doorTween?.stop();
    this.approachingDoor?.play("Open");
    this.approachingDoor = animator;
    cam.setParent(door);
    cam.transform.localRotationEuler = DOOR_SHOT_EULER;
    cam.transform.localPosition = DOOR_SHOT_POSITION;
    this.doorTween = Tween.to(cam.transform, { localPositionZ: DOOR_SHOT_END_Z }, DOOR_SHOT_MS, {
      ease: "quadOut",
      onComplete: () => this.openEnd(animator),
    });
  }

  openEnd(animator: Animator3D | null): void {
    this.doorTween = null;
    this.approachingDoor = null;
    // The door sinks as it opens: the camera stays where it is instead of sinking with it.
    const cam = this.camera;
    const door = animator?.owner ?? null;
    if (cam && door?.parent && cam.parent === door) cam.setParent(door.parent, true);
    animator?.play("Open");
    Engine.timer.once(DOOR_SHOT_MS, this, this.endDoorShot);
  }

  private endDoorShot(): void {
    const cam = this.camera;
    const parent = this.savedCameraParent;
    if (cam && parent && !parent.destroyed) {
      cam.setParent(parent);
      cam.transform.localPosition = this.savedCameraPosition;
      cam.transform.localRotationEuler = this.savedCameraRotation;
    }
    this.savedCameraParent = null;
    this.isShowDoor = false;
  }

  // Frame -----------------------------------------------------------------------------------------
  followRole(): void {
    const role = this.role;
    const cam = this.camera;
    if (!role || !cam) return;
    this.cameraPosition.copy(role.transform.position).add(this.cameraOffset);
    cam.transform.position = this.cameraPosition;
  }

  update(): void {
    if (this.isShowDoor) return;
    this.followRole();
    const dt = Engine.physicsTimer.delta * 0.001;
    if (this.wallCheckCountdown > 0) this.wallCheckCountdown -= dt;
    else {
      this.seeThroughWalls();
      this.wallCheckCountdown = this.wallCheckInterval;
    }
  }

  /** Fades the walls between the camera and the player's look target; restores those no longer between. */
  seeThroughWalls(): void {
    const target = this.wallCheckTarget;
    const scene = this.scene;
    const cam = this.camera;
    if (!target || !scene || !cam) return;
    const hits = this.hitResults;
    scene.raycastAll(cam.transform.position, target.position, hits);
    const targetNode = target.owner;
    for (let i = 0; i < hits.length; i++) {
      const node = hits[i]!.node;
      if (node === targetNode) continue;
      const mat = node.meshRenderer?.material;
      if (mat) mat.albedoColorA = 0.5;
    }
    const previous = this.cullWalls;
    for (let i = 0; i < previous.length; i++) {
      const node = previous[i]!;
      if (GameSceneController.hitsNode(hits, node)) continue;
      const mat = node.meshRenderer?.material;
      if (mat && !mat.isDisposed) mat.albedoColorA = 1;
    }
    // Written by index and cut to length after: emptying the list first would drop its storage,
    // and every check would allocate it again.
    const next = this.spareWalls;
    let n = 0;
    for (let i = 0; i < hits.length; i++) {
      const node = hits[i]!.node;
      if (node !== targetNode) next[n++] = node;
    }
    next.length = n;
    this.spareWalls = previous;
    this.cullWalls = next;
  }

  private static hitsNode(hits: readonly HitResult3D[], node: Sprite3D): boolean {
    for (let i = 0; i < hits.length; i++) if (hits[i]!.node.id === node.id) return true;
    return false;
  }

  // Clock -----------------------------------------------------------------------------------------
  onCountDown(): void {
    const d = GameManager.inst.gameMatchData;
    d.useTime += 1;
    if (this.remainingTime > 0) this.remainingTime -= 1;
    if (this.remainingTime <= 10) SoundManager.inst.Play(SoundType.SE_COUNT_TIME);
    if (this.remainingTime <= 0) this.onTimeOver();
    EventManager.inst.SendEvent(CustomEvents.ON_COUNT_DOWN_EVENT, this.remainingTime);
  }

  private onShareCooldown(): void {
    const d = GameManager.inst.gameMatchData;
    if (d.shareTime <= 0) return;
    d.shareTime -= 1;
    EventManager.inst.SendEvent(CustomEvents.ON_SHARE_COMPLETE_EVENT);
  }

  pauseGame(): void {
    if (this.rocker) {
      this.rocker.Pause = true;
      if (this.roleController) this.roleController.Pause = true;
    }
    this.stopClock();
  }

  resumeGame(): void {
    if (this.rocker) this.rocker.Pause = false;
    if (this.roleController) this.roleController.Pause = false;
    Engine.timer.loop(1000, this, this.onCountDown);
  }

  addTime(seconds: number): void {
    this.remainingTime += seconds;
    GameManager.inst.gameMatchData.addTime += seconds;
  }

  private stopClock(): void {
    Engine.timer.clear(this, this.onCountDown);
  }

  // Ends ------------------------------------------------------------------------------------------
  onGameFinish(): void {
    if (this.ended) return;
    SoundManager.inst.Play(SoundType.SE_CONGRATS);
    if (this.roleController) this.roleController.Pause = true;
    this.showResult(true);
  }

  onPlayerDead(): void {
    if (this.ended) return;
    this.pauseGame();
    this.sendStageEvent(GameSceneController.DEATH_EVENT_KEY);
    this.showResult(false, false, true);
  }

  onTimeOver(): void {
    if (this.ended) return;
    if (this.roleController) this.roleController.Pause = true;
    this.sendStageEvent(GameSceneController.TIME_OVER_EVENT_KEY);
    this.showResult(false, true);
  }

  /** Books the end in the play record and opens the result screen (at once on a win, 1 s after a loss). */
  showResult(isWin: boolean, isTimeEnd = false, isDead = false): void {
    if (this.ended) return;
    this.ended = true;
    SoundManager.inst.stopSound(SoundType.SE_COUNT_TIME);
    this.stopClock();
    if (this.rocker) this.rocker.Pause = true;
    const d = GameManager.inst.gameMatchData;
    d.isWin = isWin;
    d.isTimeEnd = isTimeEnd;
    if (isTimeEnd) SoundManager.inst.Play(SoundType.SE_FAIL);
    d.isDead = isDead;
    d.hp = this.roleController?.heart ?? 0;
    const bag = DataManager.inst.getMapBagData(this.mapData._id);
    d.isFirstClear = bag ? bag.isFirstClear : true;
    if (Platforms.inst.platform === Platform.toutiao_h5) Platforms.inst.stopRecord();
    Engine.timer.once(isWin ? 0 : 1000, this, this.openResult);
  }

  private openResult(): void {
    const view = UIManager.inst.openViewByClass(GameSceneController.RESULT_VIEW) as ClosingScreen | null;
    if (view) view.closeHandler = Handler.create(null, GameSceneController.backToMapList);
  }

  /** The result screen's way out: the in-play view closes and the map list of the theme stands on top. */
  static backToMapList(): void {
    const ui = UIManager.inst;
    ui.closeViewByName(ui.gameViewName);
    ui.openViewByClass(GameSceneController.THEME_VIEW);
    ui.openViewByClass(GameSceneController.LEVEL_VIEW);
  }

  reviveRound(refill: boolean): void {
    const d = GameManager.inst.gameMatchData;
    if (refill) {
      this.remainingTime = this.mapData.time + this.remainingTime;
      d.addTime += this.mapData.time;
      d.isTimeRevived = true;
    }
    d.isRevived = true;
    this.roleController?.recover();
    this.resetGame();
  }

  resetGame(): void {
    this.ended = false;
    if (this.rocker) this.rocker.Pause = false;
    if (this.roleController) this.roleController.Pause = false;
    const d = GameManager.inst.gameMatchData;
    d.isTimeEnd = false;
    d.isWin = false;
    Engine.timer.loop(1000, this, this.onCountDown);
  }

  replayGame(): void {
    if (this.roleController) this.roleController.Pause = true;
    SoundManager.inst.stopSound(SoundType.SE_COUNT_TIME);
    this.stopClock();
    if (this.rocker) this.rocker.Pause = true;
    if (Platforms.inst.platform === Platform.toutiao_h5) Platforms.inst.stopRecord();
    Engine.timer.once(1000, this, this.restartMap);
  }

  private restartMap(): void {
    const ui = UIManager.inst;
    ui.closeViewByName(ui.gameViewName);
    const d = GameManager.inst.gameMatchData;
    d.mapData = DataManager.inst.mapConfig[d.currentMapIndex] as MapConfigs;
    DataManager.inst.save();
    ui.openViewByClass(ui.gameViewName);
  }

  private sendStageEvent(key: string): void {
    Platforms.inst.sendEvent({ key, data: { stage: Number.parseInt(this.mapData._id, 10) } });
  }

  // Teardown --------------------------------------------------------------------------------------
  /** Tears the play down: timers, listeners, joystick, player, camera, scene and its file. */
  clear(): void {
    if (this.cleared) return;
    this.cleared = true;
    PageNotice.hide(GameSceneController.RETRY_NOTICE_ID);
    Engine.timer.clearAll(this);
    Engine.physicsTimer.clearAll(this);
    EventManager.inst.RemoveCallerHandlers(this);
    this.fogTween?.stop();
    this.fogTween = null;
    this.doorTween?.stop();
    this.doorTween = null;
    this.approachingDoor = null;
    if (this.rocker) {
      this.rocker.removeSelf();
      this.rocker.Pause = true;
      this.rocker = null;
    }
    if (this.scene) Loader.clearRes(this.mapUrl);
    if (this.role) {
      const script = this.roleController;
      script?.clear();
      script?.destroy();
      this.role.destroy();
      this.role = null;
      this.roleController = null;
    }
    const hud = HudManager.inst;
    if (this.camera) {
      if (hud.camera === this.camera) hud.camera = null;
      this.camera.destroy();
      this.camera = null;
    }
    if (this.scene) {
      if (this.container?.hostedScene === this.scene) this.container.hostedScene = null;
      this.scene.destroy();
      this.scene = null;
    }
    this.wallCheckTarget = null;
    this.hitResults.length = 0;
    this.cullWalls.length = 0;
    this.spareWalls.length = 0;
    this.doorList.length = 0;
    this.savedCameraParent = null;
    this.container = null;
  }
}
