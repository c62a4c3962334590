import MathHelper from "../tools/MathHelper";
import type { NativeAdRecord } from "./HostAdapter";
import HostH5GameAPI from "./HostH5GameAPI";
import type {
  NativeAdLoadResult,
  QuickGameBannerAd,
  QuickGameError,
  QuickGameHost,
  QuickGameInsertAd,
  QuickGameNativeAd,
  QuickGameRewardedVideoAd,
} from "./QuickGameHost";

/** The add-to-desktop reward record. */
export interface DesktopRecord {
  isGet: boolean;
  date: string;
}

/**
 * The base of the quick-game adapters (OPPO, vivo; host global `qg`): their ad objects, the 170
 * banner height, the notch height the host reports, the delivery of a loaded native ad, and the
 * add-to-desktop rule with its stored record: once the reward is recorded the icon query answers
 * true without asking the host and an install request is not answered; an icon that is already
 * there answers false; how the host adds the icon is each host's own.
 */
export default abstract class QuickGameH5GameAPI extends HostH5GameAPI {
  static readonly BANNER_HEIGHT = 170;
  static readonly LOAD_ERROR_CODE = 1;

  /** The host; absent outside it. */
  abstract readonly qg: QuickGameHost | null | undefined;
  m_bannerAd: QuickGameBannerAd | null = null;
  m_videoAd: QuickGameRewardedVideoAd | null = null;
  m_insertAd: QuickGameInsertAd | null = null;
  m_nativeAd: QuickGameNativeAd | null = null;
  m_videoAdIsLoaded = false;
  m_bannerHeight = QuickGameH5GameAPI.BANNER_HEIGHT;
  readonly desktopRecordKey = "Quindar_desktopRecord";
  desktopRecord: DesktopRecord = { isGet: false, date: "" };
  nativeAdCallback: ((ad: NativeAdRecord) => void) | null = null;

  /** The readable fields of a stored desktop record; the others start afresh. */
  protected static readDesktopRecord(stored: unknown): DesktopRecord {
    const r = (typeof stored === "object" ? stored : {}) as Partial<DesktopRecord>;
    return { isGet: r.isGet === true, date: typeof r.date === "string" ? r.date : "" };
  }

  /** 20 outside the host or when its answer is not a number. */
  override notchHeight(): number {
    const qg = this.qg;
    if (!qg) return 20;
    const h = this.hostNotchHeight(qg);
    return typeof h === "number" && Number.isFinite(h) ? h : 20;
  }

  /** The notch height from the host's own synchronous query. */
  protected abstract hostNotchHeight(qg: QuickGameHost): unknown;

  /** Answers from the stored record when the reward was got, else asks the host (false without it). */
  override hasShortcutInstalled(callback: (installed: boolean) => void): void {
    if (this.desktopRecord.isGet) {
      this.trace("hasShortcutInstalled: reward already got");
      callback(true);
      return;
    }
    const qg = this.qg;
    if (!qg) {
      callback(false);
      return;
    }
    qg.hasShortcutInstalled({
      success: (answer: unknown) => {
        this.trace("hasShortcutInstalled answer", answer);
        callback(Boolean(answer));
      },
    });
  }

  /**
   * Asks the host whether the icon exists; without one, `addIcon` asks the host to add it. The
   * callback runs at most once. Without the host the reward is recorded and true answered.
   */
  override installShortcut(callback: (installed: boolean) => void): void {
    const answer = QuickGameH5GameAPI.answerOnce(callback);
    const qg = this.qg;
    if (qg) {
      if (this.desktopRecord.isGet) {
        this.trace("installShortcut: reward already got");
        return;
      }
      this.askForIcon(
        qg,
        (first: unknown) => {
          this.trace("installShortcut icon before", first);
          if (first) {
            answer(false);
            return;
          }
          this.addIcon(qg, answer);
        },
        (err: QuickGameError) => this.trace("installShortcut query failed", JSON.stringify(err)),
      );
    } else {
      this.rewardWithoutHost();
      answer(true);
    }
    this.trace("installShortcut");
  }

  /** The icon query of `installShortcut`. */
  protected askForIcon(
    qg: QuickGameHost,
    success: (first: unknown) => void,
    fail: (err: QuickGameError) => void,
  ): void {
    qg.hasShortcutInstalled({ success, fail });
  }

  /** Asks the host to add the missing icon and answers whether the reward was recorded. */
  protected abstract addIcon(qg: QuickGameHost, answer: (installed: boolean) => void): void;

  /** The reward of `installShortcut` outside the host. */
  protected rewardWithoutHost(): void {
    this.recordDesktopReward();
  }

  protected recordDesktopReward(): void {
    this.desktopRecord = { isGet: true, date: MathHelper.getTime() };
    this.saveDataToCache(this.desktopRecordKey, this.desktopRecord);
  }

  /** A new desktop record, stored at once. */
  protected freshDesktopRecord(): void {
    this.desktopRecord = { isGet: false, date: "" };
    this.saveDataToCache(this.desktopRecordKey, this.desktopRecord);
  }

  /**
   * Hands the first loaded native-ad record to the waiting request, once: `report` sends the show
   * report with its id first. A load report with no request waiting is ignored.
   */
  protected deliverNativeAd(res: NativeAdLoadResult | null, report: (adId: string) => void): void {
    const first = res?.adList?.[0];
    const callback = this.nativeAdCallback;
    if (!first || !callback) return;
    this.nativeAdCallback = null;
    report(String(first.adId ?? ""));
    callback(first as NativeAdRecord);
  }
}
