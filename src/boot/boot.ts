// The boot script: portrait first, then the engine libraries in order, then the game bundle. The
// page's loader runs each only after the one before is there (retrying what fails); a library
// counts as there once it has listed itself in the namespace, so the game bundle runs only when
// every library has; the bundle counts once its entry module has raised its flag.
const LIBS = ["core", "ani", "html", "ui", "uikit", "physics3d", "d3"];

type Loader = (url: string, isPresent?: () => boolean) => void;
const page = window as unknown as {
  screenOrientation?: string;
  loadLib?: Loader;
  bootStarted?: boolean;
  gameBundleLoaded?: boolean;
  QEngine?: { libraries?: string[] };
};
page.screenOrientation = "portrait";
page.bootStarted = true;
const load: Loader =
  page.loadLib ??
  ((url: string) => {
    const s = document.createElement("script");
    s.async = false;
    s.src = url;
    document.body.appendChild(s);
  });
for (const lib of LIBS) load(`libs/qengine.${lib}.js`, () => page.QEngine?.libraries?.includes(lib) === true);
load("js/bundle.js", () => page.gameBundleLoaded === true);
