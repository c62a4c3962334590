// Stand-in of GameDistribution's HTML5 SDK, written from what the ad service expects of it. When
// its script runs it reads `GD_OPTIONS` (gameId, onEvent), publishes `gdsdk` (showAd, preloadAd)
// and reports its start through onEvent. Switches on `window.__sdkFake`:
//   startup  "ready" (SDK_READY) | "error" (SDK_ERROR) | "silent" (no event)
//   ad       "play" | "dismiss" (closed early: AD_ERROR "dismissed") | "error" (no fill) | "silent"
//   preload  "ok" | "fail" (preloadAd rejects)
// Events go out on microtasks, in the order the SDK sends them; `calls` records what was asked.
(() => {
  window.__sdkFake = window.__sdkFake || {};
  const fake = window.__sdkFake;
  fake.calls = fake.calls || [];
  const options = window.GD_OPTIONS || {};
  const send = (name, extra) => {
    if (typeof options.onEvent === "function") options.onEvent(Object.assign({ name }, extra));
  };
  const later = (names) => names.reduce((p, e) => p.then(() => send(e[0], e[1])), Promise.resolve());

  window.gdsdk = {
    showAd(type) {
      fake.calls.push(`showAd ${type || "interstitial"}`);
      const mode = fake.ad || "play";
      if (mode === "silent") return Promise.resolve();
      const rewarded = type === "rewarded";
      const events = {
        play: [["SDK_GAME_PAUSE"], rewarded ? ["SDK_REWARDED_WATCH_COMPLETE"] : ["STARTED"], ["COMPLETE"]],
        dismiss: [["SDK_GAME_PAUSE"], ["AD_ERROR", { message: "dismissed" }]],
        error: [["AD_ERROR", { message: "No fill" }]],
      }[mode];
      return later([...events, ["SDK_GAME_START"]]);
    },
    preloadAd(type) {
      fake.calls.push(`preloadAd ${type}`);
      return fake.preload === "fail" ? Promise.reject(new Error("no ad to preload")) : Promise.resolve(type);
    },
  };

  const startup = fake.startup || "ready";
  fake.calls.push(`gameId ${options.gameId}`);
  if (startup === "ready") later([["SDK_READY"]]);
  else if (startup === "error") later([["SDK_ERROR", { message: "blocked" }]]);
})();
