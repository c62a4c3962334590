import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import type UI_LoadingView from "../../views/GameLoading/UI_LoadingView";

/**
 * The start-up loading screen (package GameLoading): its bar starts at 1 and then follows the
 * loading-progress event (0 to 50 while the main UI package loads). Closed by name when the
 * start-up loading is done, which removes its listener.
 */
export default class LoadingViewController extends ViewControllerGeneric<UI_LoadingView> {
  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    super.init("LoadingViewController", "GameLoading");
    this.bind();
  }

  bind(): void {
    if (!this.View) return;
    this.view.m_LoadingBar.value = 1;
    EventManager.inst.AddEventHandler(CustomEvents.ON_LOADING_PROGRESS_EVENT, this, this.onLoadingProgress);
  }

  onLoadingProgress(value: number): void {
    this.view.m_LoadingBar.value = value;
  }
}
