import SdkLoadingOverlay from "./SdkLoadingOverlay";
import SdkLogger from "./SdkLogger";
import SdkMessageBox, { type MessageOptions } from "./SdkMessageBox";

/** One name for the ad service's overlays, logging and JSON loaders. */
export default class SdkUtil {
  static showLoading(): void {
    SdkLoadingOverlay.getInstance().showLoading();
  }

  static hideLoading(): void {
    SdkLoadingOverlay.getInstance().hideLoading();
  }

  static setLoadingAlpha(alpha: number): void {
    SdkLoadingOverlay.getInstance().setAlpha(alpha);
  }

  /** GET and parse JSON; rejects (without a reason) on a failed request, a bad status or bad JSON. */
  static loadJsonAsync(address: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open("GET", address, true);
      xhr.onload = () => {
        const status = xhr.status ?? 200;
        if (status !== 200 && status !== 204 && status !== 0) {
          reject();
          return;
        }
        try {
          resolve(JSON.parse(xhr.responseText));
        } catch {
          reject();
        }
      };
      xhr.onerror = () => reject();
      xhr.send();
    });
  }

  /** GET and parse JSON; resolves null on any failure or on a body shorter than 10 characters. */
  static get(address: string): Promise<unknown> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open("GET", address, true);
      xhr.onload = () => {
        const text = xhr.responseText ?? "";
        if ((xhr.status !== 200 && xhr.status !== 0) || text.length < 10) {
          resolve(null);
          return;
        }
        try {
          resolve(JSON.parse(text));
        } catch {
          resolve(null);
        }
      };
      xhr.onerror = () => resolve(null);
      xhr.send(null);
    });
  }

  /** True while the portal's own site frame has announced that it hosts the page. */
  static onPlovixWebsite(): boolean {
    const flag = (globalThis as { plovixOwnSite?: unknown }).plovixOwnSite;
    return flag === true;
  }

  static trace(message: unknown, ...values: unknown[]): void {
    SdkLogger.getInstance().trace(message, ...values);
  }

  static traceWarn(message: unknown): void {
    SdkLogger.getInstance().traceWarn(message);
  }

  static traceVersion(text: string): void {
    SdkLogger.getInstance().traceVersion(text);
  }

  /** Failed network start-ups report here; the service shows nothing and runs on without those ads. */
  static showMsg(_options: MessageOptions): void {}

  static hideMsg(): void {
    SdkMessageBox.getInstance().hideMsg();
  }
}
