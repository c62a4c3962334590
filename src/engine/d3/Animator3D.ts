import { type AnimationAction, type AnimationClip, AnimationMixer, LoopOnce, LoopRepeat } from "three";
import Component3D from "./Component3D";
import type { SceneContext3D } from "./Types3D";

interface State {
  clip: AnimationClip;
  loop: boolean;
  speed: number;
  action: AnimationAction | null;
}

/**
 * Plays named animation states on its node's subtree (clips of a glTF model or keyframe clips of
 * a scene file). One layer: `play` switches at once, `crossFade` blends over a time. A state that
 * does not loop holds its last frame. Advanced by the scene every frame (scaled update time).
 */
export default class Animator3D extends Component3D {
  /** Playback speed of every state (1: as authored). */
  speed = 1;
  /** The state played when the animator first goes live, if none was played before. */
  defaultState: string | null = null;
  private readonly states = new Map<string, State>();
  private mixer: AnimationMixer | null = null;
  private current: string | null = null;
  private currentAction: AnimationAction | null = null;

  /** The state last switched to (null before any). */
  get currentStateName(): string | null {
    return this.current;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  addState(name: string, clip: AnimationClip, loop = true, speed = 1): void {
    this.states.set(name, { clip, loop, speed, action: null });
  }

  /** Switches to a state at once, from its start (layer 0 is the only layer). Unknown names are ignored. */
  play(name: string, _layer = 0, normalizedTime = 0): void {
    const a = this.actionOf(name);
    if (!a) return;
    if (this.currentAction && this.currentAction !== a) this.currentAction.stop();
    a.reset();
    a.time = normalizedTime * a.getClip().duration;
    a.setEffectiveWeight(1);
    a.play();
    this.currentAction = a;
    this.current = name;
  }

  /** Blends from the current state to `name` over `seconds`. */
  crossFade(name: string, seconds: number, _layer = 0): void {
    const a = this.actionOf(name);
    if (!a) return;
    const from = this.currentAction;
    if (!from || from === a || seconds <= 0) {
      this.play(name);
      return;
    }
    a.reset();
    a.setEffectiveWeight(1);
    a.play();
    from.crossFadeTo(a, seconds, false);
    this.currentAction = a;
    this.current = name;
  }

  /** Advances the animation by `seconds` (the scene calls this each frame). */
  update(seconds: number): void {
    // At speed 1 the time is handed on as it came: a product would be a new boxed number each frame.
    this.mixer?.update(this.speed === 1 ? seconds : seconds * this.speed);
  }

  protected override join(scene: SceneContext3D): void {
    scene.addAnimator(this);
    if (this.current === null && this.defaultState) this.play(this.defaultState);
  }

  protected override leave(scene: SceneContext3D): void {
    scene.removeAnimator(this);
  }

  protected override ended(): void {
    if (this.mixer) {
      this.mixer.stopAllAction();
      this.mixer.uncacheRoot(this.owner.object3D);
      this.mixer = null;
    }
    this.currentAction = null;
  }

  private actionOf(name: string): AnimationAction | null {
    const s = this.states.get(name);
    if (!s) {
      console.warn(`Animator3D: no state "${name}" on ${this.owner?.name ?? "?"}`);
      return null;
    }
    if (!s.action) {
      this.mixer ??= new AnimationMixer(this.owner.object3D);
      const a = this.mixer.clipAction(s.clip);
      a.setLoop(s.loop ? LoopRepeat : LoopOnce, s.loop ? Number.POSITIVE_INFINITY : 1);
      a.clampWhenFinished = !s.loop;
      a.timeScale = s.speed;
      s.action = a;
    }
    return s.action;
  }
}
