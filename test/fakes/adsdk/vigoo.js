// Stand-in of the vigoo SDK of the Xishanju pages, written from what the ad service expects of
// it: the page global `vigoo` with Login, the interstitial-video operation and
// ShowExcitationVideoAdv, each answering through its callback. Switches on `window.__sdkFake`:
//   startup  "ready" | "silent" (the login never calls back)
//   ad       "play" (type 3: watched) | "dismiss" (type 2: closed early) | "silent"
// Callbacks arrive on microtasks; `calls` records what was asked.
(() => {
  window.__sdkFake = window.__sdkFake || {};
  const fake = window.__sdkFake;
  fake.calls = fake.calls || [];
  const later = (fn) => Promise.resolve().then(fn);
  const answer = (callback) => {
    const mode = fake.ad || "play";
    if (mode !== "silent") later(() => callback({ type: mode === "play" ? 3 : 2 }));
  };
  window.vigoo = {
    Login(callback) {
      fake.calls.push("Login");
      if ((fake.startup || "ready") === "ready") later(() => callback({ code: 0 }));
    },
    ShowInsertVideoAdv(arg, callback) {
      fake.calls.push(`ShowInsertVideoAdv ${arg}`);
      answer(callback);
    },
    ShowExcitationVideoAdv(callback) {
      fake.calls.push("ShowExcitationVideoAdv");
      answer(callback);
    },
  };
})();
