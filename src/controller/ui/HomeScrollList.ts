import UIManager from "../../gameCore/managers/UIManager";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";

/**
 * The portal's cross-promotion list shows over the home screen only: the home screen hides it when
 * it opens a popup, and the popup, once it is gone, shows it again when the home screen is on top.
 */
export default class HomeScrollList {
  static readonly HOME_VIEW = "MainViewController";

  /** Run after the popup has left the UI manager's list. */
  static restore(): void {
    const list = PortalGlobals.scrollList;
    if (!list) return;
    const views = UIManager.inst.views;
    list.visible = views[views.length - 1]?.name === HomeScrollList.HOME_VIEW;
  }
}
