import Engine from "../../../engine/core/Engine";
import UIComponent from "../../../uikit/UIComponent";
import UIRoot from "../../../uikit/UIRoot";
import UIValueTween from "../../../uikit/UIValueTween";
import UI_ToastView from "../../../views/GameUI/UI_ToastView";

/**
 * A full-screen short message of the framework's own: fades in over 0.3 s, stays, fades out over
 * 0.3 s. Its component is made on the first `show` and kept for the whole run. (Tips of the game
 * go through the portal layer's prompt instead.)
 */
export default class Toast {
  private static _inst: Toast | null = null;

  static get inst(): Toast {
    Toast._inst ??= new Toast();
    return Toast._inst;
  }

  static dispose(): void {
    const t = Toast._inst;
    if (t) {
      Engine.timer.clearAll(t);
      // The fade is tied to the view, so disposing the view stops it.
      t.view?.dispose();
    }
    Toast._inst = null;
  }

  /** Seconds of the fade-in and of the fade-out. */
  readonly fadeDuration = 0.3;
  container: UIComponent | null = null;
  view: UI_ToastView | null = null;
  tweener: UIValueTween | null = null;

  show(text: string, showMask = true, duration = 2000): void {
    this.container ??= UIRoot.inst;
    if (!this.view) {
      const obj = UI_ToastView.createInstance();
      if (!(obj instanceof UIComponent)) {
        console.error("no ToastView in the UI package GameUI");
        return;
      }
      this.view = obj;
      this.view.setSize(this.container.width, this.container.height);
    }
    const view = this.view;
    this.container.addChild(view);
    view.alpha = 0;
    view.m_title.text = text;
    view.m_MaskBg.visible = showMask;
    this.tweener?.kill();
    view.visible = true;
    this.tweener = this.fade(view.alpha, 1);
    if (duration > 0) Engine.timer.once(duration, this, this.hide);
  }

  hide(): void {
    const view = this.view;
    if (!view) return;
    Engine.timer.clear(this, this.hide);
    this.tweener?.kill();
    this.tweener = this.fade(view.alpha, 0).onComplete(() => {
      view.visible = false;
    });
  }

  private fade(from: number, to: number): UIValueTween {
    const view = this.view as UI_ToastView;
    return UIValueTween.to(from, to, this.fadeDuration)
      .setTarget(view)
      .onUpdate((v) => {
        view.alpha = v;
      });
  }
}
