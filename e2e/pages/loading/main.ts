// The loading package on its own: the engine's screen, the package's three files through the
// loader, the generated bindings, and the loading view on the UI root with its bar. Browser tests
// set the bar through `window.loading` and drive the clock through QEngine.debug.
import Loader from "../../../src/engine/core/Loader";
import Screen from "../../../src/engine/core/Screen";
import UIPackage from "../../../src/uikit/UIPackage";
import UIRoot from "../../../src/uikit/UIRoot";
import GameLoadingBinder from "../../../src/views/GameLoading/GameLoadingBinder";
import UI_LoadingView from "../../../src/views/GameLoading/UI_LoadingView";

interface LoadingPageState {
  ready: boolean;
  failed: boolean;
  /** Bar value now. */
  value: number;
  setValue(v: number): void;
}

const state: LoadingPageState = { ready: false, failed: false, value: 0, setValue: () => {} };
(window as unknown as { loading: LoadingPageState }).loading = state;

Screen.init(750, 1334, { background: "#000000" });

const files = [
  { url: "res/ui/GameLoading.fui", type: "bytes" },
  { url: "res/ui/GameLoading_atlas0.png", type: "image" },
  { url: "res/ui/GameLoading_atlas_d9sha.jpg", type: "image" },
];

void Loader.load(files).then((ok) => {
  if (!ok) {
    state.failed = true;
    return;
  }
  UIPackage.addPackage("res/ui/GameLoading");
  GameLoadingBinder.bindAll();
  const view = UI_LoadingView.createInstance();
  view.name = "LoadingView";
  const root = UIRoot.inst;
  view.setSize(root.width, root.height);
  root.addChild(view);
  view.m_LoadingBar.value = 1;
  state.setValue = (v: number) => {
    view.m_LoadingBar.value = v;
    state.value = view.m_LoadingBar.value;
  };
  state.value = view.m_LoadingBar.value;
  state.ready = true;
});
