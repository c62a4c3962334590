import type UIComponent from "../../../uikit/UIComponent";
import ViewController from "./ViewController";

/** A screen controller whose component is of the screen's generated class `T`. */
export default class ViewControllerGeneric<T extends UIComponent = UIComponent> extends ViewController {
  /** The screen's component (created by `init`). */
  get view(): T {
    return this.View as T;
  }
}
