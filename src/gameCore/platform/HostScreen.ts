import Screen from "../../engine/core/Screen";
import UIRoot from "../../uikit/UIRoot";

/**
 * Page sizes the mini-game adapters convert with: the hosts measure in their own units (the page's
 * CSS pixels), the screens in design pixels.
 */
export default class HostScreen {
  /** The page's width in the host's units; the UI root's width where there is no window. */
  static clientWidth(): number {
    const w = typeof window === "undefined" ? 0 : window.innerWidth;
    return w > 0 ? w : HostScreen.uiWidth();
  }

  /** The height of the game's stage in design pixels (the design height before the screen is set up). */
  static designHeight(): number {
    return Screen.initialized ? Screen.stage.height : 1334;
  }

  /** The UI root's width in design pixels. */
  static uiWidth(): number {
    return UIRoot.inst.width || 750;
  }
}
