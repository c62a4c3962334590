import LocalStorage from "../../engine/core/LocalStorage";
import EventManager from "../managers/EventManager";
import PlatformConfig, { type ChannelRow } from "./PlatformConfig";
import StubH5GameAPI from "./StubH5GameAPI";

/**
 * The base of the adapters whose host puts its own global on the page (WeChat, QQ, Toutiao, OPPO,
 * vivo): the current channel row, the banner's events on the bus, trace lines that may carry a
 * value, saved data traced with its key, and the rewarded video's early-close failure. The slots
 * a host does not offer keep the stub forms.
 */
export default abstract class HostH5GameAPI extends StubH5GameAPI {
  static readonly EARLY_CLOSE_CODE = 4;
  static readonly EARLY_CLOSE_MESSAGE = "rewarded video closed before its end";

  /** The answer of `bannerHeight`, in design pixels. */
  abstract m_bannerHeight: number;

  /** A callback that answers at most once; later answers are dropped. */
  protected static answerOnce(callback: (ok: boolean) => void): (ok: boolean) => void {
    let answered = false;
    return (ok: boolean): void => {
      if (answered) return;
      answered = true;
      callback(ok);
    };
  }

  /** One console line: the class name and the operation, then the value when there is one. */
  protected trace(op: string, extra?: unknown): void {
    if (extra === undefined) this.log(op);
    else console.log(`${this.className} ${op}`, extra);
  }

  /** The channel row, chosen after start-up: read each time. */
  protected get row(): ChannelRow | null {
    return PlatformConfig.inst.currentPlatform;
  }

  protected get canAd(): boolean {
    return this.row?.canAd === true;
  }

  protected send(name: string): void {
    EventManager.inst.SendEvent(name);
  }

  override bannerHeight(): number {
    return this.m_bannerHeight;
  }

  override checkSwitch(): boolean {
    return true;
  }

  override onNativeAdClick(adId: string): void {
    this.trace("onNativeAdClick", adId);
  }

  /** Stores the value as JSON; the trace names the key only (saved records hold the player's name). */
  override saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
    this.trace("saveDataToCache", key);
  }

  /** The parsed value under the key; null when nothing (or an empty text, or no JSON) is stored. */
  override readDataFromCache(key: string): unknown {
    this.trace("readDataFromCache", key);
    return LocalStorage.getJSON(key);
  }
}
