import type DisplayNode from "./DisplayNode";

/**
 * Names of display events, and the one pointer event object the input router reuses (so pointer
 * moves allocate nothing). Handlers must copy what they want to keep.
 */
export default class Event2D {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_OVER = "mouseover";
  static readonly MOUSE_OUT = "mouseout";
  static readonly CLICK = "click";
  /** Sent (synchronously) when a node comes onto the stage, through any ancestor's addChild. */
  static readonly DISPLAY = "display";
  /** Sent when a node leaves the stage. */
  static readonly UNDISPLAY = "undisplay";
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";
  static readonly RESIZE = "resize";

  type = "";
  /** The topmost node that was hit. */
  target: DisplayNode | null = null;
  /** The node whose listeners run now (the target, then its ancestors). */
  currentTarget: DisplayNode | null = null;
  /** Pointer position in design pixels. */
  stageX = 0;
  stageY = 0;
  /** The touch (or mouse pointer) id. */
  touchId = 0;
  private stopped = false;

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  /** Keeps the event from reaching further ancestors. */
  stopPropagation(): void {
    this.stopped = true;
  }

  setTo(type: string, target: DisplayNode | null, stageX: number, stageY: number, touchId: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.stopped = false;
    return this;
  }
}
