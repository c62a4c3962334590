// A small page for the ad service's browser tests: a recorder of the hooks and ad events of the
// requests made through `__opts(tag)`, and of every message the page hears, then the ad service's
// own script (relative, so the page works under any address that serves the release).
export const AD_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#2a3d66;font-family:sans-serif}</style></head>
<body><p style="color:#fff;padding:20px">game</p>
<script>
  window.__log = [];
  // Every message the page hears, recorded before the ad service's own listener sees it.
  window.__heard = 0;
  window.addEventListener("message", function () { __heard++; });
  window.__opts = function (tag) {
    return {
      beforeShowAd: function () { __log.push(tag + ":before"); },
      afterShowAd: function () { __log.push(tag + ":after"); },
      rewardComplete: function () { __log.push(tag + ":complete"); },
      rewardDismissed: function () { __log.push(tag + ":dismissed"); }
    };
  };
</script>
<script src="libs/portal/plovix.js"></script>
<script>
  Plovix.onBeforeShowAd(function () { __log.push("event:before"); });
  Plovix.onAfterShowAd(function () { __log.push("event:after"); });
</script>
</body></html>`;
