// Stand-in of GameMonetize's HTML5 SDK, written from what the ad service expects of it. When its
// script runs it reads `SDK_OPTIONS` (gameId, onEvent), publishes `sdk` (showBanner, which shows
// an interstitial, or a rewarded ad when given "rewarded") and reports its start through onEvent.
// Switches on `window.__sdkFake`:
//   startup  "ready" (SDK_READY) | "error" (SDK_ERROR) | "silent" (no event)
//   ad       "play" | "dismiss" (the player skips after the ad began) | "error" (no fill) | "silent"
// Events go out on microtasks, in the order the SDK sends them; `calls` records what was asked.
(() => {
  window.__sdkFake = window.__sdkFake || {};
  const fake = window.__sdkFake;
  fake.calls = fake.calls || [];
  const options = window.SDK_OPTIONS || {};
  const send = (name) => {
    if (typeof options.onEvent === "function") options.onEvent({ name, status: name });
  };
  const later = (names) => names.reduce((p, name) => p.then(() => send(name)), Promise.resolve());

  window.sdk = {
    showBanner(type) {
      fake.calls.push(`showBanner ${type || "interstitial"}`);
      const mode = fake.ad || "play";
      if (mode === "silent") return;
      const events = {
        play: ["SDK_GAME_PAUSE", "LOADED", "COMPLETE"],
        dismiss: ["SDK_GAME_PAUSE", "SKIPPED"],
        error: ["AD_ERROR"],
      }[mode];
      later([...events, "SDK_GAME_START"]);
    },
  };

  const startup = fake.startup || "ready";
  fake.calls.push(`gameId ${options.gameId}`);
  if (startup === "ready") later(["SDK_READY"]);
  else if (startup === "error") later(["SDK_ERROR"]);
})();
