import AdPlatformType from "./AdPlatformType";
import SdkConfigKey from "./SdkConfigKey";
import SdkConfigStore from "./SdkConfigStore";
import SdkIdObject from "./SdkIdObject";

const MARKS = ["background:#ff6fa8;padding:1px", "background:#ffb36f;padding:1px", "background:#6fd3ff;padding:1px"];
const BANNER = "color:#fff;background:#ff6fa8;padding:2px 6px;border-radius:3px";

/**
 * The ad service's console lines, under the brand prefix. Lines go to the console of an invisible
 * frame of our own, so a page that replaces `console` does not swallow them. On GameDistribution
 * pages the service stays quiet unless debugging is on.
 */
export default class SdkLogger extends SdkIdObject {
  private static _gInstance: SdkLogger | null = null;

  readonly gConsole: Console;

  constructor() {
    super();
    this.gConsole = SdkLogger.frameConsole(this.getMyID()) ?? console;
  }

  static getInstance(): SdkLogger {
    SdkLogger._gInstance ??= new SdkLogger();
    return SdkLogger._gInstance;
  }

  trace(message: unknown, ...values: unknown[]): void {
    const store = SdkConfigStore.getInstance();
    if (store.get(SdkConfigKey.en_ADPLATFORM) === AdPlatformType.en_GAMEDISTRIBUTION) {
      if (!store.get(SdkConfigKey.en_DEBUGOPEN)) return;
    }
    this.gConsole.log("%c %c %c PLOVIX:", ...MARKS, message, ...values);
  }

  /** Warnings are accepted and not written. */
  traceWarn(_message: unknown): void {}

  traceVersion(text: string): void {
    if (SdkConfigStore.getInstance().get(SdkConfigKey.en_ADPLATFORM) === AdPlatformType.en_GAMEDISTRIBUTION) return;
    this.gConsole.log(`%c PLOVIX %c ${text}`, BANNER, "color:#ff6fa8");
  }

  private static frameConsole(id: number): Console | null {
    if (typeof document === "undefined" || !document.head) return null;
    try {
      const frame = document.createElement("iframe");
      frame.id = `plovix-log-${id}`;
      frame.style.display = "none";
      document.head.appendChild(frame);
      return (frame.contentWindow as (Window & { console?: Console }) | null)?.console ?? null;
    } catch {
      return null;
    }
  }
}
