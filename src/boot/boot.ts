// The boot script: portrait first, then the engine libraries in order, then the game bundle.
const LIBS = ["core", "ani", "html", "ui", "uikit", "physics3d", "d3"];

const page = window as unknown as { screenOrientation?: string; loadLib?: (url: string) => void };
page.screenOrientation = "portrait";
const load =
  page.loadLib ??
  ((url: string) => {
    const s = document.createElement("script");
    s.async = false;
    s.src = url;
    document.body.appendChild(s);
  });
for (const lib of LIBS) load(`libs/qengine.${lib}.js`);
load("js/bundle.js");
