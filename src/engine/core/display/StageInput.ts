import type DisplayNode from "./DisplayNode";
import Event2D from "./Event2D";
import type Stage from "./Stage";

interface TouchState {
  x: number;
  y: number;
  down: DisplayNode | null;
  over: DisplayNode | null;
}

/**
 * Routes pointer input (mouse and touch alike, each pointer with its id) to the display tree in
 * design pixels: down, move, up and click go to the topmost node under the pointer and bubble up to
 * the stage; out and over follow the pointer from node to node. The same entry points serve page
 * events and the automation surface (press, move, release at a point).
 */
export default class StageInput {
  mouseX = 0;
  mouseY = 0;
  /** Pointers that are down now, by id. */
  readonly touches = new Map<number, TouchState>();
  private readonly ev = new Event2D();
  private readonly pt = { x: 0, y: 0 };
  private hover: TouchState = { x: 0, y: 0, down: null, over: null };
  private element: HTMLElement | null = null;
  private readonly listeners: [string, (e: PointerEvent) => void][] = [
    ["pointerdown", (e) => this.fromPage(e, "down")],
    ["pointermove", (e) => this.fromPage(e, "move")],
    ["pointerup", (e) => this.fromPage(e, "up")],
    ["pointercancel", (e) => this.fromPage(e, "up")],
  ];

  constructor(private readonly stage: Stage) {}

  /** Listens to the element's pointer events until `unbind`. */
  bind(element: HTMLElement): void {
    this.unbind();
    this.element = element;
    for (const [type, fn] of this.listeners) element.addEventListener(type, fn as EventListener);
  }

  unbind(): void {
    if (!this.element) return;
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
    this.element = null;
  }

  press(x: number, y: number, id = 0): void {
    this.setMouse(x, y);
    const target = this.targetAt(x, y);
    const t: TouchState = { x, y, down: target, over: target };
    this.touches.set(id, t);
    this.moveOver(t, target, id);
    this.dispatch(Event2D.MOUSE_DOWN, target, x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    this.setMouse(x, y);
    const t = this.touches.get(id) ?? this.hover;
    t.x = x;
    t.y = y;
    const target = this.targetAt(x, y);
    this.moveOver(t, target, id);
    this.dispatch(Event2D.MOUSE_MOVE, target, x, y, id);
  }

  release(x: number, y: number, id = 0): void {
    this.setMouse(x, y);
    const t = this.touches.get(id);
    this.touches.delete(id);
    const target = this.targetAt(x, y);
    this.dispatch(Event2D.MOUSE_UP, target, x, y, id);
    const down = t?.down ?? null;
    if (down && !down.destroyed) {
      const common = commonAncestor(down, target);
      if (common) this.dispatch(Event2D.CLICK, common, x, y, id);
    }
    // A finger that lifts leaves whatever it was over.
    if (t && id !== 0 && t.over) {
      this.moveOver(t, null, id);
    }
  }

  private setMouse(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  private targetAt(x: number, y: number): DisplayNode {
    return this.stage.hitTest(x, y) ?? this.stage;
  }

  /** Sends out to the node the pointer left (and its ancestors not shared) and over to the new one. */
  private moveOver(t: TouchState, target: DisplayNode | null, id: number): void {
    const prev = t.over;
    if (prev === target) return;
    t.over = target;
    if (prev && !prev.destroyed) {
      for (let n: DisplayNode | null = prev; n && !(target && n.contains(target)); n = n.parent) {
        this.ev.setTo(Event2D.MOUSE_OUT, prev, t.x, t.y, id);
        this.ev.currentTarget = n;
        n.event(Event2D.MOUSE_OUT, this.ev);
      }
    }
    if (target) this.dispatch(Event2D.MOUSE_OVER, target, t.x, t.y, id);
  }

  private dispatch(type: string, target: DisplayNode, x: number, y: number, id: number): void {
    const ev = this.ev.setTo(type, target, x, y, id);
    for (let n: DisplayNode | null = target; n; n = n.parent) {
      ev.currentTarget = n;
      n.event(type, ev);
      if (ev.isPropagationStopped) break;
    }
  }

  private fromPage(e: PointerEvent, kind: "down" | "move" | "up"): void {
    const el = this.element;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const p = this.stage.windowToStage(e.clientX - r.left, e.clientY - r.top, this.pt);
    // Mouse and pen share id 0 (one cursor); touches keep their own ids.
    const id = e.pointerType === "touch" ? e.pointerId : 0;
    if (kind === "down") {
      if (e.pointerType !== "touch") el.setPointerCapture?.(e.pointerId);
      this.press(p.x, p.y, id);
    } else if (kind === "move") this.move(p.x, p.y, id);
    else this.release(p.x, p.y, id);
    if (e.cancelable && e.pointerType === "touch") e.preventDefault();
  }
}

function commonAncestor(a: DisplayNode, b: DisplayNode): DisplayNode | null {
  for (let n: DisplayNode | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}
