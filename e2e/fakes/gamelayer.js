// Fake of the portal game layer, written from what the game expects of it: the page globals
// `platform` (getInstance → prompt, startupA, showBanner, closeSplash, showInterstitial,
// showRewarded) and `WebAudioEngine` (pause); its start-up publishes `Kestle` and `scrollList` as
// engine display objects once the ad service has started.
(() => {
  window.__portalLog = window.__portalLog || [];
  const log = window.__portalLog;

  window.WebAudioEngine = { pause: false };

  function node(name, w, h, color) {
    const n = new window.QEngine.DisplayNode();
    n.name = name;
    n.size(w, h);
    n.graphics.drawRoundRect(0, 0, w, h, 12, color);
    return n;
  }

  function Layer() {
    this.started = false;
    this.starting = false;
    this.promptEl = null;
  }

  Layer.prototype.prompt = function (text, duration) {
    log.push(`prompt ${text}`);
    if (!this.promptEl) {
      const el = document.createElement("div");
      el.id = "portal-prompt";
      el.style.cssText =
        "position:fixed;left:25px;right:25px;top:45%;padding:12px;text-align:center;color:#fff;" +
        "background:rgba(0,0,0,.75);border-radius:8px;font:16px sans-serif;transition:opacity .5s;z-index:10";
      document.body.appendChild(el);
      this.promptEl = el;
    }
    const p = this.promptEl;
    p.textContent = String(text);
    p.style.opacity = "1";
    clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => {
      p.style.opacity = "0";
    }, duration || 2000);
  };

  Layer.prototype.startupA = function (productId, callback) {
    log.push(`startupA ${productId}`);
    if (this.started) {
      if (callback) callback();
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const self = this;
    const ns = window.QEngine;
    const logo = node("Kestle", 160, 60, "#ffffffcc");
    logo.graphics.drawRoundRect(12, 12, 136, 36, 8, "#3a7bd5");
    logo.zOrder = 200000;
    // Layout offsets from the stage's edges, as the real logo takes them.
    Object.defineProperty(logo, "top", { get: () => logo.y, set: (v) => (logo.y = v) });
    Object.defineProperty(logo, "left", { get: () => logo.x, set: (v) => (logo.x = v) });
    window.Kestle = logo;
    (function waitForAdService() {
      if (!window.Plovix) {
        setTimeout(waitForAdService, 50);
        return;
      }
      window.Plovix.startupByKestle({ appName: productId, config: {} }).then(() => {
        const list = node("scrollList", 880, 170, "#00000055");
        // The strip takes four thumbnails; its bottom offset keeps it that far above the stage's
        // bottom edge, as the real list lays itself out.
        let bottom = 0;
        const place = () => {
          const stage = ns?.Screen?.stage;
          if (stage) list.y = stage.designHeight - list.height - bottom;
        };
        list.setSize = (w, h, exact) => {
          log.push(`scrollList.setSize ${w} ${h} ${exact}`);
          list.size(4 * (w + 20), h + 20);
          list.graphics.clear();
          list.graphics.drawRoundRect(0, 0, 4 * (w + 20), h + 20, 12, "#00000055");
          place();
        };
        Object.defineProperty(list, "bottom", {
          get: () => bottom,
          set: (v) => {
            bottom = v;
            place();
          },
        });
        window.scrollList = list;
        window.box_adTwo = node("box_adTwo", 1, 1, "#00000000");
        const stage = ns?.Screen?.stage;
        if (stage) stage.addChild(logo);
        self.started = true;
        self.starting = false;
        log.push("startup complete");
        if (callback) callback();
      });
    })();
  };

  Layer.prototype.showBanner = (banner) => {
    log.push(`showBanner${banner ? ` ${banner}` : ""}`);
  };

  Layer.prototype.closeSplash = () => {
    log.push("closeSplash");
  };

  Layer.prototype.showInterstitial = (callback) => {
    log.push("showInterstitial");
    window.Mintrel.showInterstitial(callback);
  };

  Layer.prototype.showRewarded = function (onSuccess, onFail) {
    log.push("showRewarded");
    window.Mintrel.showRewarded(onSuccess, () => {
      if (onFail) onFail();
      this.prompt("No Available Video");
    });
  };

  let instance = null;
  window.platform = {
    getInstance: () => {
      if (!instance) instance = new Layer();
      return instance;
    },
  };
})();
