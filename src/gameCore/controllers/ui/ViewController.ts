import Engine from "../../../engine/core/Engine";
import type Handler from "../../../engine/core/Handler";
import UIComponent from "../../../uikit/UIComponent";
import UIEvents from "../../../uikit/UIEvents";
import UIPackage from "../../../uikit/UIPackage";
import UIRoot from "../../../uikit/UIRoot";
import UIValueTween from "../../../uikit/UIValueTween";
import EventManager from "../../managers/EventManager";
import UIManager from "../../managers/UIManager";

/**
 * The base of every screen and popup. `init` (overridden by each screen, which calls the base with
 * its controller name) creates the screen's component from its package, sized to the UI root, and
 * puts it into the UI manager's screen layer; the show hook `shownHandler` runs once, deferred,
 * after the component is on the stage. Closing (`destroyView`) releases the screen's timers and
 * event-bus listeners first, so a closed screen receives nothing.
 *
 * Creating a screen: `init` runs from `construct`, after the screen's own constructor is done (a
 * base constructor cannot call an override safely: the subclass's fields are set after it). A
 * screen that takes constructor arguments stores them and then calls `this.construct()` at the
 * end of its constructor; `openView` of the UI manager constructs any screen that has not been.
 */
export default class ViewController {
  /** The name of a controller that has no screen. */
  static readonly NO_NAME = "UnnamedViewController";

  ControllerName: string = ViewController.NO_NAME;
  PackageName = "GameUI";
  View: UIComponent | null = null;
  /** Run once, deferred, after the component is first on the stage. */
  shownHandler: Handler | null = null;
  /** Run when the screen is hidden or destroyed. */
  onViewWillDestory: Handler | null = null;
  private constructed = false;
  private destroyed = false;

  get isConstructed(): boolean {
    return this.constructed;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Runs the screen's `init`, once. */
  construct(): void {
    if (this.constructed) return;
    this.constructed = true;
    this.init();
  }

  /** The creation hook; screens override it and call the base with their name (and package). */
  init(controllerName: string = ViewController.NO_NAME, packageName = "GameUI"): void {
    if (controllerName === ViewController.NO_NAME) {
      console.warn("a screen controller without a name has no screen");
      return;
    }
    this.ControllerName = controllerName;
    this.PackageName = packageName;
    const componentName = controllerName.replace("Controller", "");
    const view = UIPackage.createObject(packageName, componentName);
    if (!(view instanceof UIComponent)) {
      console.error(`no component ${componentName} in the UI package ${packageName}`);
      return;
    }
    this.View = view;
    const root = UIRoot.inst;
    view.setSize(root.width, root.height);
    view.on(UIEvents.DISPLAY, this, this.onViewShown);
    UIManager.inst.uiViewContainer.addChild(view);
  }

  /** Closes this screen through the UI manager (by its name). */
  removeSelf(): void {
    UIManager.inst.closeViewByName(this.ControllerName);
  }

  /**
   * Hides (false) or destroys (true) the screen. Timers and event-bus listeners of the controller
   * go first, then the close hook runs; destroying also disposes the component and is final. A
   * close hook that throws is logged and the screen closes all the same.
   */
  destroyView(destroy = false): void {
    if (this.destroyed) return;
    Engine.timer.clearAll(this);
    EventManager.inst.RemoveCallerHandlers(this);
    try {
      this.onViewWillDestory?.run();
    } catch (err) {
      console.error(`${this.ControllerName}: close hook failed:`, err);
    }
    const view = this.View;
    if (destroy) {
      this.destroyed = true;
      this.shownHandler = null;
      this.onViewWillDestory = null;
      UIValueTween.kill(this);
      // Disposing takes the component out of its layer and drops its listeners.
      view?.dispose();
    } else if (view) {
      view.visible = false;
    }
  }

  showView(): void {
    if (this.View && !this.destroyed) this.View.visible = true;
  }

  /** Pops the component in: scale 0 to 1 about its centre over 0.35 s. */
  popIn(): void {
    const view = this.View;
    if (!view) return;
    view.setPivot(0.5, 0.5);
    view.setScale(0, 0);
    UIValueTween.to(0, 1, 0.35)
      .setTarget(view)
      .onUpdate((v) => view.setScale(v, v));
  }

  /** The component came on the stage: run the show hook once, after the running code returns. */
  onViewShown(): void {
    this.View?.off(UIEvents.DISPLAY, this, this.onViewShown);
    Engine.timer.callLater(this, this.runShownHandler);
  }

  private runShownHandler(): void {
    if (this.destroyed) return;
    this.shownHandler?.run();
  }
}
