import type DisplayNode from "../engine/core/display/DisplayNode";
import Event2D from "../engine/core/display/Event2D";
import RockerView from "./RockerView";

/** The clamp radius of the knob, in view pixels (80² = 6400). */
const KNOB_RADIUS = 80;

/**
 * The floating joystick. It listens on its touch target (the stage) and is never drawn: a press
 * puts its centre under the finger, a drag away from there gives the direction as `angle` (whole
 * degrees, 0 straight down the screen, 90 right, 180 up, 270 left) and `radians`, both −1 while no
 * finger steers. While paused it listens to nothing.
 *
 * A press that lands on something clickable above the maze (a button of the in-play view) is
 * left to it, and a second finger neither re-anchors nor steers it: only the finger that started
 * steering moves it, until it lifts.
 */
export default class RockerUI extends RockerView {
  touchId = 0;
  isDown = false;
  angle = -1;
  radians = -1;
  private _pause = false;
  readonly touchTarget: DisplayNode;
  readonly originPiont: { x: number; y: number };
  deltaX = 0;
  deltaY = 0;
  private readonly local = { x: 0, y: 0 };
  private readonly stagePoint = { x: 0, y: 0 };

  constructor(touchTarget: DisplayNode) {
    super();
    this.touchTarget = touchTarget;
    this.Pause = false;
    this.originPiont = { x: this.width / 2, y: this.height / 2 };
    this.visible = false;
    // Taken off the stage, the joystick stops listening.
    this.on(Event2D.UNDISPLAY, this, this.onRemoved);
  }

  get Pause(): boolean {
    return this._pause;
  }

  set Pause(v: boolean) {
    this._pause = v;
    const t = this.touchTarget;
    if (!v) {
      t.on(Event2D.MOUSE_DOWN, this, this.onDown);
      t.on(Event2D.MOUSE_UP, this, this.onUp);
      return;
    }
    this.touchId = 0;
    this.deltaX = 0;
    this.deltaY = 0;
    this.isDown = false;
    this.radians = -1;
    this.angle = -1;
    this.knob?.pos(this.width / 2, this.height / 2);
    t.off(Event2D.MOUSE_DOWN, this, this.onDown);
    t.off(Event2D.MOUSE_UP, this, this.onUp);
    t.off(Event2D.MOUSE_MOVE, this, this.onMove);
  }

  onDown(e: Event2D): void {
    if (this.isDown && e.touchId !== this.touchId) return;
    if (RockerUI.landsOnClickable(e.target, this.touchTarget)) return;
    this.touchId = e.touchId;
    this.isDown = true;
    this.pos(e.stageX - this.width / 2, e.stageY - this.height / 2);
    this.knob.pos(this.width / 2, this.height / 2);
    this.touchTarget.on(Event2D.MOUSE_MOVE, this, this.onMove);
  }

  onMove(e: Event2D): void {
    if (!this.isDown || e.touchId !== this.touchId) return;
    this.stagePoint.x = e.stageX;
    this.stagePoint.y = e.stageY;
    const p = this.globalToLocal(this.stagePoint, this.local);
    this.knob.pos(p.x, p.y);
    this.deltaX = p.x - this.originPiont.x;
    this.deltaY = p.y - this.originPiont.y;
    let a = (Math.atan2(this.deltaX, this.deltaY) * 180) / Math.PI;
    if (a < 0) a += 360;
    // Rounded to the nearest degree; 359.6 rounds to 360, which is 0.
    this.angle = Math.round(a) % 360;
    this.radians = (this.angle * Math.PI) / 180;
    if (this.deltaX * this.deltaX + this.deltaY * this.deltaY >= KNOB_RADIUS * KNOB_RADIUS) {
      this.knob.pos(
        Math.floor(KNOB_RADIUS * Math.sin(this.radians) + this.originPiont.x),
        Math.floor(KNOB_RADIUS * Math.cos(this.radians) + this.originPiont.y),
      );
    }
  }

  onUp(e: Event2D): void {
    if (!this.isDown || e.touchId !== this.touchId) return;
    this.isDown = false;
    this.knob.pos(this.width / 2, this.height / 2);
    this.touchTarget.off(Event2D.MOUSE_MOVE, this, this.onMove);
    this.radians = -1;
    this.angle = -1;
  }

  private onRemoved(): void {
    this.Pause = true;
  }

  /** Whether the press hit something that takes clicks between the hit node and the touch target. */
  private static landsOnClickable(target: DisplayNode | null, touchTarget: DisplayNode): boolean {
    for (let n = target; n && n !== touchTarget; n = n.parent) if (n.hasListener(Event2D.CLICK)) return true;
    return false;
  }
}
