import Loader from "../engine/core/Loader";
import LocalStorage from "../engine/core/LocalStorage";
import CustomEvents from "../gameCore/managers/CustomEvents";
import EventManager from "../gameCore/managers/EventManager";
import GameEngine from "../gameCore/managers/GameEngine";
import SoundManager from "../gameCore/managers/SoundManager";
import MathHelper from "../gameCore/tools/MathHelper";
import type ConfigTables from "../models/game/ConfigTables";
import type DaySignConfigs from "../models/game/DaySignConfigs";
import type GameConfigs from "../models/game/GameConfigs";
import type MapConfigs from "../models/game/MapConfigs";
import type SoundConfigs from "../models/game/SoundConfigs";
import type SpinConfigs from "../models/game/SpinConfigs";
import type ThemeConfigs from "../models/game/ThemeConfigs";
import BagData from "../models/system/BagData";
import DaySignInfo from "../models/system/DaySignInfo";
import OptionInfo from "../models/system/OptionInfo";
import User from "../models/system/User";
import UserInfo from "../models/system/UserInfo";

/** Something that takes engine events, as the stage does (the coin bar listens to it). */
export interface StageEventTarget {
  event(type: string, data?: unknown): unknown;
  on(type: string, owner: unknown, fn: (...args: never[]) => unknown): unknown;
}

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A finite number, or a text that reads as one (a record written by hand or by an older release). */
function finiteNumber(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

function idText(v: unknown): string | null {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;
}

/**
 * The game's tables (read once from the table file) and the saved user record. Every change made
 * through its operations is saved at once.
 */
export default class DataManager {
  static readonly CONFIG_URL = "res/data/configs.json";
  /** The stage event on which the coin bar refreshes. */
  static readonly COINS_CHANGED = "onCoinsChanged";
  /** Where `onCoinsChanged` is raised; the start-up sets the engine's stage here. */
  static stage: StageEventTarget | null = null;

  private static _inst: DataManager | null = null;

  static get inst(): DataManager {
    DataManager._inst ??= new DataManager();
    return DataManager._inst;
  }

  static dispose(): void {
    DataManager._inst = null;
  }

  /** The saved user record; set by `loadUser` (start-up) and `clearUserData`. */
  declare user: User;
  readonly userKey = "Quindar_user";
  gameConfig: GameConfigs | null = null;
  daySignConfig: DaySignConfigs[] = [];
  themeConfig: ThemeConfigs[] = [];
  mapConfig: MapConfigs[] = [];
  spinConfigs: SpinConfigs[] = [];
  soundConfigs: SoundConfigs[] = [];
  /**
   * Runs when `clearUserData` has made a new record, before it is announced and saved. The
   * free-coin manager restarts its offer here (it sets this when it starts, since it reads this
   * manager and not the other way round).
   */
  onUserCleared: (() => void) | null = null;

  /** Keeps the tables from the loader's cache, registers the sounds and loads (or creates) the user record. */
  init(configUrl: string = DataManager.CONFIG_URL): void {
    const file = Loader.getRes<Partial<ConfigTables>>(configUrl);
    if (!isRecord(file)) console.warn("table file missing or malformed:", configUrl);
    const t: Partial<ConfigTables> = isRecord(file) ? file : {};
    const rows = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
    this.gameConfig = rows(t.GameConfigs)[0] ?? null;
    this.daySignConfig = rows(t.DaySignConfigs);
    this.themeConfig = rows(t.ThemeConfigs);
    this.mapConfig = rows(t.MapConfigs);
    this.spinConfigs = rows(t.SpinConfigs);
    this.soundConfigs = rows(t.SoundConfigs);
    for (const s of this.soundConfigs) SoundManager.inst.registerSound(s.type, s.clipName);
    this.loadUser();
    GameEngine.inst.vibrationSwitch = () => this.user?.optionInfo?.vibrationOn === true;
    console.log("user:", DataManager.describe(this.user));
  }

  /** A new user record (without `themeBag`, which `fixUser` adds). */
  generalUser(): User {
    const u = new User();
    u.userInfo = new UserInfo();
    u.userInfo.uid = MathHelper.newGuid();
    u.coins = 500;
    u.heart = 3;
    u.mapBag = [];
    u.daySignInfo = new DaySignInfo();
    u.spinTimes = 1;
    u.optionInfo = new OptionInfo();
    return u;
  }

  /**
   * The stored record, repaired field by field, or a new one when nothing stored is a record. A new
   * record is saved with its first change.
   */
  loadUser(): void {
    const stored = this.readUser(GameEngine.inst.readData(this.userKey));
    this.user = this.fixUser(stored ?? this.generalUser());
  }

  /** Fills in what a record of an earlier version lacks. */
  fixUser(user: User): User {
    if (typeof user.spinTimes !== "number" || !Number.isFinite(user.spinTimes)) user.spinTimes = 1;
    if (typeof user.heart !== "number" || !Number.isFinite(user.heart)) user.heart = 3;
    if (!isRecord(user.optionInfo) || typeof user.optionInfo.vibrationOn !== "boolean") {
      user.optionInfo = new OptionInfo();
    }
    if (!Array.isArray(user.themeBag)) user.themeBag = ["1"];
    return user;
  }

  save(): void {
    GameEngine.inst.saveData(this.userKey, this.user);
    console.log("user saved:", DataManager.describe(this.user));
  }

  /** Clears the whole local storage and starts over with a new record. */
  clearUserData(): void {
    LocalStorage.clear();
    this.user = this.fixUser(this.generalUser());
    this.onUserCleared?.();
    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
    this.save();
  }

  /** Adds coins (negative to spend; callers check the balance). An amount that is not a finite number is ignored. */
  addCoins(amount: number): void {
    if (typeof amount !== "number" || !Number.isFinite(amount)) {
      console.warn("addCoins ignored an amount that is not a number:", String(amount));
      return;
    }
    this.user.coins += amount;
    EventManager.inst.SendEvent(CustomEvents.USERINFO_EVENT);
    this.save();
    DataManager.stage?.event(DataManager.COINS_CHANGED);
  }

  isSignedToday(): boolean {
    return this.user.daySignInfo.signData === MathHelper.getTime();
  }

  getMapConfigsByThemeId(themeId: string | number): MapConfigs[] {
    const id = String(themeId);
    return this.mapConfig.filter((m) => String(m.themeId) === id);
  }

  isMapCleared(mapId: string | number): boolean {
    return this.getMapBagData(mapId)?.isFirstClear === false;
  }

  /** True when every map of the theme is cleared (a theme without maps counts as cleared). */
  isThemeCleared(themeId: string | number): boolean {
    return this.getMapConfigsByThemeId(themeId).every((m) => this.isMapCleared(m._id));
  }

  getMapBagData(mapId: string | number): BagData | undefined {
    const id = String(mapId);
    return this.user.mapBag.find((b) => b.mapId === id);
  }

  /**
   * Writes a map's result or unlock: the time when it is better than the stored one (or none is
   * stored), the first-clear flag as given, the stars when more; a map without a record gets one.
   */
  updateMapBag(mapId: string | number, time: number, isFirstClear: boolean, star: number): void {
    const bag = this.getMapBagData(mapId);
    if (bag) {
      if (time < bag.time || bag.time === 0) bag.time = time;
      bag.isFirstClear = isFirstClear;
      if (star > bag.star) bag.star = star;
    } else {
      this.user.mapBag.push(new BagData(String(mapId), time, isFirstClear, star));
    }
    this.save();
  }

  unlockTheme(themeId: string | number): void {
    const id = String(themeId);
    if (!this.user.themeBag.includes(id)) this.user.themeBag.push(id);
    this.save();
  }

  isThemeUnlocked(themeId: string | number): boolean {
    return this.user.themeBag.includes(String(themeId));
  }

  /**
   * A stored value as a user record, or null when it is not a record at all. Each field is read on
   * its own: a field of the right type is kept, an unreadable one gets a new record's value, so one
   * bad field never costs the coins, maps or themes. Unusable map entries are dropped; the fields
   * that earlier versions lacked are left to `fixUser`.
   */
  private readUser(v: unknown): User | null {
    if (!isRecord(v)) return null;
    let fresh: User | null = null;
    const defaults = (): User => (fresh ??= this.generalUser());
    const info = isRecord(v.userInfo) ? v.userInfo : {};
    const sign = isRecord(v.daySignInfo) ? v.daySignInfo : {};
    const u = Object.assign(new User(), v) as User;
    u.userInfo = Object.assign(new UserInfo(), {
      nickName: typeof info.nickName === "string" ? info.nickName : UserInfo.DEFAULT_NICKNAME,
      uid: typeof info.uid === "string" && info.uid !== "" ? info.uid : defaults().userInfo.uid,
    });
    u.coins = finiteNumber(v.coins) ?? defaults().coins;
    u.daySignInfo = Object.assign(new DaySignInfo(), {
      signNum: finiteNumber(sign.signNum) ?? 0,
      signData: typeof sign.signData === "string" ? sign.signData : "",
    });
    u.mapBag = [];
    for (const b of Array.isArray(v.mapBag) ? (v.mapBag as unknown[]) : []) {
      if (!isRecord(b)) continue;
      const id = idText(b.mapId);
      if (id === null) continue;
      u.mapBag.push(new BagData(id, finiteNumber(b.time) ?? 0, b.isFirstClear !== false, finiteNumber(b.star) ?? 0));
    }
    if (Array.isArray(v.themeBag)) {
      u.themeBag = (v.themeBag as unknown[]).map(idText).filter((t): t is string => t !== null);
    } else {
      delete (u as Partial<User>).themeBag;
    }
    return u;
  }

  /** The record as a log line, without the player's personal values (nickname and id). */
  private static describe(user: User): string {
    return JSON.stringify({ ...user, userInfo: undefined });
  }
}
