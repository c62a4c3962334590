// Stand-in of the Mobiuspace partner app's page bridge, written from what the ad service expects
// of it: the classes `DYWXBridge` (app name, ready callback), `AdLoadCallback` and `AdCallback`
// (chainable registrations), with the bridge's `loadAd` and `showAd`. Switches on
// `window.__sdkFake`:
//   startup  "ready" | "silent" (the bridge never reports ready)
//   load     "ok" | "fail" | "silent"
//   ad       "play" (a rewarded placement earns its reward) | "dismiss" (skipped) | "error" (show failed) | "silent"
// Callbacks arrive on microtasks; `calls` records what was asked.
(() => {
  window.__sdkFake = window.__sdkFake || {};
  const fake = window.__sdkFake;
  fake.calls = fake.calls || [];
  const later = (fn) => Promise.resolve().then(fn);

  function registrations(names) {
    return function Callbacks() {
      this.fns = {};
      for (const name of names) {
        this[name] = (fn) => {
          this.fns[name] = fn;
          return this;
        };
      }
      this.fire = (name, data) => {
        if (typeof this.fns[name] === "function") this.fns[name](data);
      };
    };
  }
  window.AdLoadCallback = registrations(["onAdLoaded", "onAdLoadFailed"]);
  window.AdCallback = registrations([
    "onAdImpression",
    "onAdClick",
    "onAdSkip",
    "onUserEarnedReward",
    "onAdClose",
    "onAdShowFailed",
  ]);

  window.DYWXBridge = function DYWXBridge(appName, ready) {
    fake.calls.push(`bridge ${appName}`);
    if ((fake.startup || "ready") === "ready") later(ready);
    this.loadAd = (placement, page, callback) => {
      fake.calls.push(`load ${placement} ${page.page}`);
      const mode = fake.load || "ok";
      if (mode === "ok") later(() => callback.fire("onAdLoaded", { placement, page: page.page }));
      else if (mode === "fail") later(() => callback.fire("onAdLoadFailed", { code: 3, message: "no fill" }));
    };
    this.showAd = (placement, page, callback) => {
      fake.calls.push(`show ${placement} ${page.page}`);
      const mode = fake.ad || "play";
      const steps = {
        play: /reward/i.test(placement)
          ? ["onAdImpression", "onUserEarnedReward", "onAdClose"]
          : ["onAdImpression", "onAdClose"],
        dismiss: ["onAdImpression", "onAdSkip", "onAdClose"],
        error: ["onAdShowFailed"],
        silent: [],
      }[mode];
      steps.reduce((p, name) => p.then(() => callback.fire(name, { placement })), Promise.resolve());
    };
  };
})();
