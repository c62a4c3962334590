// Fake of the portal ad service for the browser tests: it starts at once and shows no ads.
(() => {
  window.__portalLog = window.__portalLog || [];
  const log = window.__portalLog;
  window.Plovix = {
    startup: (productId) => {
      log.push(`Plovix.startup ${productId}`);
      return new Promise((resolve) => {
        setTimeout(resolve, 0);
      });
    },
    showBanner: () => {
      log.push("Plovix.showBanner");
    },
    hideBanner: () => {
      log.push("Plovix.hideBanner");
    },
    showSplash: () => {
      log.push("Plovix.showSplash");
    },
    hideSplash: () => {
      log.push("Plovix.hideSplash");
    },
  };
})();
