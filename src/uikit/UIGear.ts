import type UIController from "./UIController";
import type UIObject from "./UIObject";
import type { FuiGears, FuiGearTween, FuiGearValues, Vec2 } from "./UIPackageFormat";
import UIValueTween from "./UIValueTween";

interface Base {
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
  rotation: number;
  text: string;
  icon: string;
}

/**
 * A child's per-page rules: for each rule whose controller changes page, the child takes that
 * page's value, or its own value from the package on pages the rule does not list. Position,
 * size, alpha and rotation may tween to the new value.
 */
export default class UIGear {
  private readonly base: Base;
  private tweens: UIValueTween[] = [];

  constructor(
    readonly owner: UIObject,
    readonly spec: FuiGears,
  ) {
    this.base = {
      x: owner.x,
      y: owner.y,
      width: owner.width,
      height: owner.height,
      alpha: owner.alpha,
      rotation: owner.rotation,
      text: owner.text,
      icon: owner.icon,
    };
  }

  /** Whether any rule follows the controller of this name. */
  follows(name: string): boolean {
    const s = this.spec;
    return [s.display, s.xy, s.size, s.alpha, s.rotation, s.text, s.icon].some((g) => g?.controller === name);
  }

  /** Applies every rule of `c` for its selected page; `instant` skips tweens (initial pages). */
  apply(c: UIController, instant = false): void {
    const s = this.spec;
    const o = this.owner;
    const page = c.selectedIndex;
    if (s.display?.controller === c.name) o.gearVisible = s.display.pages.includes(page);
    if (s.xy?.controller === c.name) {
      const v = pick(s.xy, page, [this.base.x, this.base.y] as Vec2);
      this.move(s.xy.tween, instant, [o.x, o.y], v, (a, b) => o.setXY(a, b));
    }
    if (s.size?.controller === c.name) {
      const v = pick(s.size, page, [this.base.width, this.base.height] as Vec2);
      this.move(s.size.tween, instant, [o.width, o.height], v, (a, b) => o.setSize(a, b));
    }
    if (s.alpha?.controller === c.name) {
      const v = pick(s.alpha, page, this.base.alpha);
      this.move(s.alpha.tween, instant, [o.alpha, 0], [v, 0], (a) => {
        o.alpha = a;
      });
    }
    if (s.rotation?.controller === c.name) {
      const v = pick(s.rotation, page, this.base.rotation);
      this.move(s.rotation.tween, instant, [o.rotation, 0], [v, 0], (a) => {
        o.rotation = a;
      });
    }
    if (s.text?.controller === c.name) o.text = pick(s.text, page, this.base.text);
    if (s.icon?.controller === c.name) o.icon = pick(s.icon, page, this.base.icon);
  }

  dispose(): void {
    for (const t of this.tweens) t.kill();
    this.tweens.length = 0;
  }

  private move(
    tween: FuiGearTween | undefined,
    instant: boolean,
    from: Vec2,
    to: Vec2,
    set: (a: number, b: number) => void,
  ): void {
    if (instant || !tween || tween.duration <= 0 || !this.owner.onStage) {
      set(to[0], to[1]);
      return;
    }
    const t = UIValueTween.to(0, 1, tween.duration / 1000)
      .setTarget(this.owner)
      .setEase(tween.ease ?? "quadOut")
      .onUpdate((p) => set(from[0] + (to[0] - from[0]) * p, from[1] + (to[1] - from[1]) * p))
      .onComplete(() => {
        this.tweens = this.tweens.filter((x) => x !== t);
      });
    this.tweens.push(t);
  }
}

function pick<T>(g: FuiGearValues<T>, page: number, fallback: T): T {
  const v = g.values[String(page)];
  return v === undefined ? fallback : v;
}
