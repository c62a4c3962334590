import Loader from "../../engine/core/Loader";
import type Platform from "./Platform";

/** The switches of a channel; each is optional. */
export interface ChannelSwitches {
  review?: boolean;
  useGetFreeCoinBtn?: boolean;
  useLotteryShareBtn?: boolean;
}

/** One row of the host-channel table. */
export interface ChannelRow {
  key: number;
  channel: string;
  appId: string;
  canAd: boolean;
  bannerAdId: string;
  videoAdId: string;
  insertAdId: string;
  nativeAdId: string;
  appBoxId: string;
  shareTemplateId: string;
  shareImage: string;
  switches?: ChannelSwitches;
}

/** The host-channel table and the row of the current channel. */
export default class PlatformConfig {
  private static _inst: PlatformConfig | null = null;

  static get inst(): PlatformConfig {
    PlatformConfig._inst ??= new PlatformConfig();
    return PlatformConfig._inst;
  }

  static dispose(): void {
    PlatformConfig._inst = null;
  }

  /** The "Platforms" array of the loaded file; empty until `init`. */
  channelRows: ChannelRow[] = [];
  /** Delay of the UI manager's native-ad request on channels other than OPPO's, in ms. */
  readonly adShowDelay = 1000;
  currentPlatform: ChannelRow | null = null;

  get platformConfigUrl(): string {
    return "res/data/platformConfigs.json";
  }

  /** The same delay under the name the host adapters use. */
  get nativeAdShowDelay(): number {
    return this.adShowDelay;
  }

  /** Takes the rows from the loader's cache and picks the row of `channel` (rows are found by index). */
  init(channel: Platform): void {
    const file = Loader.getRes<{ Platforms?: unknown }>(this.platformConfigUrl);
    const rows = file && typeof file === "object" ? file.Platforms : undefined;
    this.channelRows = Array.isArray(rows) ? (rows as ChannelRow[]) : [];
    if (!Array.isArray(rows)) console.warn("host-channel table missing or malformed:", this.platformConfigUrl);
    this.currentPlatform = this.channelRows[channel] ?? null;
    console.log("channel config:", JSON.stringify(this.currentPlatform));
  }

  /** The current row's switches; none for a channel without a row. */
  get switches(): ChannelSwitches {
    return this.currentPlatform?.switches ?? {};
  }

  useFreeCoin(): boolean {
    return false;
  }

  useLotteryShare(): boolean {
    return false;
  }

  isReview(): boolean {
    return this.switches.review === true;
  }
}
