// Fake of the instant-games wrapper: no instant-games service and no app bridge, so interstitials
// complete at once and rewarded videos fail.
(() => {
  window.__portalLog = window.__portalLog || [];
  const log = window.__portalLog;
  window.Mintrel = {
    showBanner: () => {
      log.push("Mintrel.showBanner");
      console.error("Mintrel.showBanner");
    },
    hideBanner: () => {
      log.push("Mintrel.hideBanner");
      console.error("Mintrel.hideBanner");
    },
    showInterstitial: (done) => {
      log.push("Mintrel.showInterstitial");
      if (done) done();
    },
    showRewarded: (_onSuccess, onFail) => {
      log.push("Mintrel.showRewarded");
      if (onFail) onFail();
    },
  };
})();
