// Fake of the web games' ad-placement library for the browser tests, written from what the ad
// service expects of it: it drains the page's `adsbygoogle` queue (and takes later pushes), calls a
// configuration's `onReady`, and answers ad requests the way `__adLib.mode` says:
//   "show"   an interstitial plays (beforeAd, afterAd, adBreakDone); a preroll ends with adBreakDone
//   "noad"   no ad for the request: adBreakDone only
//   "silent" the request is kept and never answered
// Rewarded requests: the first one gets `beforeReward` with a show function; the show plays the ad
// and ends with adViewed (or adDismissed when `__adLib.reward` is "dismissed"). Further rewarded
// requests while one is prepared are finished with adBreakDone at once.
// Everything answers on microtasks, so the tests' paused clock never has to move for the library.
(() => {
  window.__adLib = window.__adLib || {};
  const lib = window.__adLib;
  lib.mode = lib.mode || "show";
  lib.reward = lib.reward || "viewed";
  lib.requests = [];
  lib.configs = [];
  let prepared = null;

  const later = (fn) => Promise.resolve().then(fn);
  const call = (fn, arg) => {
    if (typeof fn === "function") fn(arg);
  };

  function reward(r) {
    if (prepared) {
      later(() => call(r.adBreakDone, { breakStatus: "frequencyCapped" }));
      return;
    }
    prepared = r;
    later(() =>
      call(r.beforeReward, () => {
        prepared = null;
        call(r.beforeAd);
        if (lib.reward === "dismissed") call(r.adDismissed);
        else call(r.adViewed);
        call(r.afterAd);
        call(r.adBreakDone, { breakStatus: lib.reward });
      }),
    );
  }

  function request(r) {
    lib.requests.push({ type: r.type, name: r.name });
    if (r.type === "reward") return reward(r);
    if (lib.mode === "silent") return;
    if (lib.mode === "noad" || r.type === "preroll") {
      later(() => call(r.adBreakDone, { breakStatus: lib.mode === "noad" ? "notReady" : "viewed" }));
      return;
    }
    later(() => {
      call(r.beforeAd);
      call(r.afterAd);
      call(r.adBreakDone, { breakStatus: "viewed" });
    });
  }

  function take(item) {
    if (!item || typeof item !== "object") return;
    if (typeof item.type === "string") request(item);
    else {
      lib.configs.push({ preloadAdBreaks: item.preloadAdBreaks });
      if (typeof item.onReady === "function") later(item.onReady);
    }
  }

  window.adsbygoogle = window.adsbygoogle || [];
  const queue = window.adsbygoogle;
  for (const item of queue.splice(0)) take(item);
  queue.push = (...items) => {
    for (const item of items) take(item);
    return 0;
  };
})();
