// A stand-in of the native app shell's page bridge `H5JS`: it records the calls; the test sends
// the shell's reports by calling the wrapper's report entries itself.

export default class FakeAppBridge {
  readonly calls: string[] = [];
  /** The next call throws (a bridge that went away). */
  broken = false;

  private call(name: string): void {
    this.calls.push(name);
    if (this.broken) throw new Error("bridge gone");
  }
  showRewardedVideo(): void {
    this.call("showRewardedVideo");
  }
  showInterstitial(): void {
    this.call("showInterstitial");
  }
  showBannerAD(): void {
    this.call("showBannerAD");
  }
  hideBannerAD(): void {
    this.call("hideBannerAD");
  }

  install(): this {
    (globalThis as Record<string, unknown>).H5JS = this;
    return this;
  }
  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).H5JS;
  }
}
