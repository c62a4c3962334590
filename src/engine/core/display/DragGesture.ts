import type { HandlerFn } from "../Handler";
import type DisplayNode from "./DisplayNode";
import Event2D from "./Event2D";

/** The owner of a drag gesture: a scroller that moves along one axis with the pointer. */
export interface DragTarget {
  /** Whether a press may start a drag now (e.g. only while the content is longer than the view). */
  dragAllowed(): boolean;
  /** The axis the drag follows; the threshold is measured along it. */
  dragAxis(): "x" | "y";
  /** A press was taken: the pointer is followed from here on. */
  dragStart(): void;
  /** The pointer stands `delta` local units along the axis from where it was pressed (past the threshold). */
  dragMove(delta: number): void;
  /** The followed pointer lifted, or the node left the stage; `dragged` says whether it passed the threshold. */
  dragEnd(dragged: boolean): void;
}

/**
 * A press on `node` that follows its pointer (by touch id) along one axis. Other fingers' moves and
 * releases are ignored. Travel below `threshold` design pixels is a tap; past it the press is a
 * drag, and the click its release sends must not count (`dragged`). Moves and releases are taken
 * from the root of the node's tree while the pointer is down, so a finger that slides off the node
 * keeps dragging. Leaving the stage (removal, destroy) ends the drag; `dispose` stops listening.
 */
export default class DragGesture {
  /** Travel in design pixels before a press becomes a drag. */
  static readonly THRESHOLD = 10;

  /** The touch id followed now, or -1. */
  pointerId = -1;
  /** The pointer followed now, or the last one, passed the threshold: its click is not a click. */
  dragged = false;
  private pressAt = 0;
  private root: DisplayNode | null = null;
  private readonly pt = { x: 0, y: 0 };
  /** Listeners on the node itself, for the gesture's life. */
  private readonly own: readonly [string, HandlerFn][] = [
    [Event2D.MOUSE_DOWN, this.onPress],
    [Event2D.UNDISPLAY, this.end],
  ];
  /** Listeners on the tree's root, while a pointer is followed. */
  private readonly follow: readonly [string, HandlerFn][] = [
    [Event2D.MOUSE_MOVE, this.onMove],
    [Event2D.MOUSE_UP, this.onRelease],
  ];

  constructor(
    private readonly node: DisplayNode,
    private readonly target: DragTarget,
    readonly threshold = DragGesture.THRESHOLD,
  ) {
    for (const [type, fn] of this.own) node.on(type, this, fn);
  }

  get active(): boolean {
    return this.root !== null;
  }

  /** Ends a drag in progress (as a release would) without waiting for the pointer. */
  end(): void {
    if (!this.root) return;
    this.unfollow();
    this.target.dragEnd(this.dragged);
  }

  /** Stops listening for good; a drag in progress stops without `dragEnd`. */
  dispose(): void {
    this.unfollow();
    for (const [type, fn] of this.own) this.node.off(type, this, fn);
  }

  private onPress(e: Event2D): void {
    if (this.root) return; // another finger while one is followed
    this.dragged = false;
    if (!this.target.dragAllowed()) return;
    let root = this.node;
    while (root.parent) root = root.parent;
    this.root = root;
    this.pointerId = e.touchId;
    this.pressAt = this.along(e);
    for (const [type, fn] of this.follow) root.on(type, this, fn);
    this.target.dragStart();
  }

  private onMove(e: Event2D): void {
    if (e.touchId !== this.pointerId) return;
    const delta = this.along(e) - this.pressAt;
    if (!this.dragged && Math.abs(delta) < this.threshold) return;
    this.dragged = true;
    this.target.dragMove(delta);
  }

  private onRelease(e: Event2D): void {
    if (e.touchId === this.pointerId) this.end();
  }

  private unfollow(): void {
    const root = this.root;
    if (!root) return;
    for (const [type, fn] of this.follow) root.off(type, this, fn);
    this.root = null;
    this.pointerId = -1;
  }

  /** The pointer's position along the axis in the node's local space. */
  private along(e: Event2D): number {
    this.pt.x = e.stageX;
    this.pt.y = e.stageY;
    const p = this.node.globalToLocal(this.pt, this.pt);
    return this.target.dragAxis() === "x" ? p.x : p.y;
  }
}
