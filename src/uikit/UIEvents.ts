import Event2D from "../engine/core/display/Event2D";

/** Names of the events UI objects send (pointer events are the display tree's own). */
export default class UIEvents {
  static readonly CLICK = Event2D.CLICK;
  /** A press on the object (pointer down). */
  static readonly TOUCH_BEGIN = Event2D.MOUSE_DOWN;
  /** A release over the object (pointer up). */
  static readonly TOUCH_END = Event2D.MOUSE_UP;
  static readonly ROLL_OVER = Event2D.MOUSE_OVER;
  static readonly ROLL_OUT = Event2D.MOUSE_OUT;
  /** Sent synchronously when the object comes on stage (also inside an ancestor's addChild). */
  static readonly DISPLAY = Event2D.DISPLAY;
  static readonly UNDISPLAY = Event2D.UNDISPLAY;
  /** A button's `selected` changed by a click; a controller's page changed. */
  static readonly STATE_CHANGED = "stateChanged";
  /** A list item was clicked: data is the item (selection is already updated). */
  static readonly CLICK_ITEM = "clickItem";
  /** A list scrolled (its scroll position or page changed). */
  static readonly SCROLL = "scroll";
  /** A list's drag scroll ended (after the snap to a page). */
  static readonly SCROLL_END = "scrollEnd";
}
