import Clock from "./Clock";
import FaultLog from "./FaultLog";
import Scheduler from "./Scheduler";
import Tween from "./Tween";

/** A system drawn or stepped once a frame after the timers (the renderer registers one). */
export type FrameHook = (deltaMs: number) => void;

/**
 * The engine's shared services: the clock and the schedulers it drives each frame, in this order:
 * the system timer (never scaled by the game), the main timer (game timers, tweens, UI
 * transitions), the update timer (scripts' per-frame updates), the physics timer, then the
 * frame hooks (drawing). A handler that throws is logged once and skipped; the frame goes on.
 */
export default class Engine {
  static readonly clock = new Clock();
  /** Unscaled timers for the engine's own housekeeping. */
  static readonly systemTimer = new Scheduler();
  /** The game's timers and tweens; its `scale` (0 freezes) is the engine's timer scale. */
  static readonly timer = new Scheduler();
  /** Scripts' per-frame updates. */
  static readonly updateTimer = new Scheduler();
  /** Physics steps. */
  static readonly physicsTimer = new Scheduler();
  /** Off: nothing is drawn (and nothing is spent drawing). */
  static renderingEnabled = true;
  private static hooks: FrameHook[] = [];
  private static wired = false;

  /** Connects the schedulers to the clock; safe to call more than once. */
  static setup(): void {
    if (Engine.wired) return;
    Engine.wired = true;
    Tween.scheduler = Engine.timer;
    Engine.clock.addListener(Engine.frame);
  }

  /** Adds a hook that runs after the timers each frame (rendering checks `renderingEnabled` itself). */
  static addFrameHook(hook: FrameHook): void {
    if (!Engine.hooks.includes(hook)) Engine.hooks.push(hook);
  }

  static removeFrameHook(hook: FrameHook): void {
    const i = Engine.hooks.indexOf(hook);
    if (i >= 0) Engine.hooks.splice(i, 1);
  }

  /** Steps the clock by hand (tests, tools, the automation surface). */
  static step(ms: number, frameMs?: number): void {
    Engine.setup();
    Engine.clock.step(ms, frameMs);
  }

  /** Starts the animation-frame loop. */
  static start(): void {
    Engine.setup();
    Engine.clock.start();
  }

  /** Stops the animation-frame loop (the timers keep their state; `step` still works). */
  static stop(): void {
    Engine.clock.stop();
  }

  private static frame(delta: number): void {
    Engine.systemTimer.advance(delta);
    Engine.timer.advance(delta);
    Engine.updateTimer.advance(delta);
    Engine.physicsTimer.advance(delta);
    const hooks = Engine.hooks;
    for (let i = 0; i < hooks.length; i++) {
      const hook = hooks[i]!;
      try {
        hook(delta);
      } catch (err) {
        FaultLog.report("frame hook", null, hook, err);
      }
    }
  }
}
