import ClassRegistry from "../../engine/core/ClassRegistry";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import type UI_GameLoadingView from "../../views/GameUI/UI_GameLoadingView";

/**
 * The cover over the display while a maze scene loads. It shows the component as the package
 * makes it and never closes itself: the scene controller closes it by name once the maze is shown.
 */
export default class GameLoadingViewController extends ViewControllerGeneric<UI_GameLoadingView> {
  static readonly NAME = "GameLoadingViewController";

  static {
    ClassRegistry.regClass(GameLoadingViewController.NAME, GameLoadingViewController);
  }

  override init(): void {
    super.init(GameLoadingViewController.NAME);
  }
}
