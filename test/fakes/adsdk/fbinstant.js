// Stand-in of Facebook's Instant Games SDK, written from what the ad service expects of it: the
// page global `FBInstant` with initializeAsync, setLoadingProgress, startGameAsync and the two ad
// getters, whose ad instances have loadAsync and showAsync. Switches on `window.__sdkFake`:
//   startup  "ready" | "silent" (initialisation never settles) | "error" (it rejects)
//   ad       "play" | "dismiss" (the video is closed early) | "error" (no fill) | "silent"
// Every promise settles on a microtask; `calls` records what was asked.
(() => {
  window.__sdkFake = window.__sdkFake || {};
  const fake = window.__sdkFake;
  fake.calls = fake.calls || [];
  const never = () => new Promise(() => {});
  const failure = (code) => Promise.reject({ code, message: code });

  function ad(kind, placement) {
    fake.calls.push(`get ${kind} ${placement}`);
    const mode = fake.ad || "play";
    if (mode === "silent") return never();
    if (mode === "error") return failure("ADS_NO_FILL");
    return Promise.resolve({
      getPlacementID: () => placement,
      loadAsync() {
        fake.calls.push(`load ${kind}`);
        return Promise.resolve();
      },
      showAsync() {
        fake.calls.push(`show ${kind}`);
        return mode === "dismiss" ? failure("USER_INPUT") : Promise.resolve();
      },
    });
  }

  window.FBInstant = {
    initializeAsync() {
      fake.calls.push("initializeAsync");
      const mode = fake.startup || "ready";
      if (mode === "silent") return never();
      return mode === "error" ? failure("INITIALIZATION_ERROR") : Promise.resolve();
    },
    setLoadingProgress(p) {
      fake.calls.push(`progress ${p}`);
    },
    startGameAsync() {
      fake.calls.push("startGameAsync");
      return Promise.resolve();
    },
    getInterstitialAdAsync: (placement) => ad("interstitial", placement),
    getRewardedVideoAsync: (placement) => ad("rewarded", placement),
  };
})();
