/*
 * Exercises the life of a screen controller: construction, the deferred show hook, hiding, closing
 * and the pop-in animation. Small controller classes set their hooks in init, which construct
 * triggers, and record what reached them in public fields. The tests open them through the UI
 * manager, advance engine frames by hand and then read those fields and the component's state.
 * Frames matter for the order: a show hook does not run until the engine has moved on after
 * opening, so listeners and timers exist only from then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Handler from "../../../src/engine/core/Handler";
import ViewController from "../../../src/gameCore/controllers/ui/ViewController";
import ViewControllerGeneric from "../../../src/gameCore/controllers/ui/ViewControllerGeneric";
import EventManager from "../../../src/gameCore/managers/EventManager";
import UIComponent from "../../../src/uikit/UIComponent";
import { resetUI, type UIWorld } from "./uiWorld";

let w: UIWorld;
beforeEach(() => {
  w = resetUI();
});
afterEach(() => vi.restoreAllMocks());

/** The home screen's shape: the show hook wires it, the close hook releases an outside hook. */
class MainViewController extends ViewControllerGeneric {
  binds = 0;
  closes = 0;
  /** A field with an initialiser that `init` writes: it must survive construction. */
  log: string[] = [];
  events: unknown[] = [];
  ticks = 0;

  constructor() {
    super();
    // Construction is triggered here and not in the base constructor, because a subclass's field
    // initialisers run only after super() returns. Were init called from super(), log would be
    // reset to an empty list and the "init" entry lost.
    this.construct();
  }

  override init(): void {
    this.log.push("init");
    this.shownHandler = Handler.create(this, this.bind);
    // Counts runs of the close hook, so the tests can tell once from twice.
    this.onViewWillDestory = Handler.create(this, () => this.closes++);
    super.init("MainViewController");
  }

  bind(): void {
    this.binds++;
    // The controller is passed as the owner of the listener and of the timer. Teardown finds them
    // by that owner; registered under another object, they would outlive the screen.
    EventManager.inst.AddEventHandler("test.ping", this, (d: unknown) => this.events.push(d));
    Engine.timer.loop(100, this, () => this.ticks++);
  }
}

/** A screen that sets its show hook only after the base `init`. */
class LateHookController extends ViewController {
  shown = 0;
  override init(): void {
    super.init("BoxViewController");
    // Set after the base init has finished. It still takes effect because the hook is looked up
    // later and not at the moment init runs.
    this.shownHandler = Handler.create(this, () => this.shown++);
  }
}

/** A popup with a constructor argument that its `init` reads. */
class FlagController extends ViewController {
  readonly isCoin: boolean;
  seenInInit: boolean | null = null;
  constructor(isCoin: boolean) {
    super();
    // Has to be stored before construct, which runs init. In the reverse order init would read
    // undefined.
    this.isCoin = isCoin;
    this.construct();
  }
  override init(): void {
    this.seenInInit = this.isCoin;
    super.init("BoxViewController");
  }
}

describe("screen base: creation and the deferred show hook", () => {
  it("creates the component at once, sized to the UI root, in the screen layer; bind runs once, after the creating code", () => {
    const c = new MainViewController();
    w.ui.openView(c);
    expect(c.View).toBeInstanceOf(UIComponent);
    // The component's name is the controller's name without its "Controller" ending:
    // "MainViewController" gives "MainView".
    expect(c.View!.name).toBe("MainView");
    expect(c.View!.parent).toBe(w.ui.uiViewContainer);
    expect([c.View!.width, c.View!.height]).toEqual([w.root.width, w.root.height]);
    expect(c.View!.onStage).toBe(true);
    // Still 0 straight after opening, then 1 after three frames: the hook is deferred, and later
    // frames do not repeat it.
    expect(c.binds).toBe(0);
    w.frames(3);
    expect(c.binds).toBe(1);
    expect(c.log).toEqual(["init"]);
    expect(w.ui.getViewController("MainViewController")).toBe(c);
  });

  it("runs a show hook set after the base init, and reads constructor arguments stored before init", async () => {
    const late = new LateHookController();
    w.ui.openView(late);
    const flagged = new FlagController(true);
    w.ui.openView(flagged);
    await Promise.resolve();
    w.frames(1);
    expect(late.shown).toBe(1);
    expect(flagged.seenInInit).toBe(true);
    expect(flagged.View?.name).toBe("BoxView");
  });

  it("a controller without a name has no component", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The plain base class gives init no name, so there is nothing to create a component from.
    // That is reported as a warning, not thrown.
    const c = new ViewController();
    c.construct();
    expect(c.View).toBeNull();
    expect(w.ui.uiViewContainer.numChildren).toBe(0);
    expect(warn).toHaveBeenCalled();
  });

  it("a screen closed before its show hook ran never runs it", () => {
    const c = new MainViewController();
    w.ui.openView(c);
    // Closed before a frame has passed, with the show hook still pending. Running it afterwards
    // would attach a listener and a timer to a screen that is already gone.
    w.ui.closeViewByName("MainViewController");
    w.frames(3);
    expect(c.binds).toBe(0);
  });
});

describe("screen base: teardown", () => {
  it("closing runs the close hook once, drops the screen's listeners and timers and disposes its component", () => {
    const c = new MainViewController();
    w.ui.openView(c);
    w.frames(1);
    EventManager.inst.SendEvent("test.ping", 1);
    // 250 ms in 50 ms frames lets the 100 ms loop fire at 100 and 200, hence two ticks.
    Engine.step(250, 50);
    expect(c.events).toEqual([1]);
    expect(c.ticks).toBe(2);
    // Kept before closing, so that the disposal can be checked on the component itself whatever
    // the controller does with its own reference.
    const view = c.View!;

    c.removeSelf();
    expect(c.closes).toBe(1);
    expect(view.isDisposed).toBe(true);
    expect(w.ui.uiViewContainer.numChildren).toBe(0);
    expect(w.ui.views).toEqual([]);
    EventManager.inst.SendEvent("test.ping", 2);
    // A surviving loop would add about ten ticks in this second, so an unchanged count shows that
    // it was removed.
    Engine.step(1000, 50);
    expect(c.events).toEqual([1]);
    expect(c.ticks).toBe(2);
    expect(Engine.timer.count(c)).toBe(0);
    // Closing again (a second close path) changes nothing.
    c.destroyView(true);
    expect(c.closes).toBe(1);
  });

  it.each([
    [
      "close hook throws",
      (c: MainViewController) => {
        c.onViewWillDestory = Handler.create(c, () => {
          throw new Error("hook broke");
        });
      },
    ],
    [
      "own close throws before the base runs",
      (c: MainViewController) => {
        // An own property hides the class method, so the base teardown is never reached through
        // the controller. The manager has to take the component, listeners and timers away by
        // itself.
        c.destroyView = () => {
          throw new Error("close broke");
        };
      },
    ],
  ])(
    "a screen whose %s is still taken off the stage, destroyed and unlisted, and the error is logged",
    (_l, breakIt) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const broken = new MainViewController();
      // Carries the same name as the broken screen, so one closeViewByName call covers both. It
      // shows that an exception in the first does not stop the second from being closed.
      const other = new MainViewController();
      w.ui.openView(broken);
      w.ui.openView(other);
      w.frames(1);
      // Applied after the frame in which bind ran, so the screen has a live listener and timer
      // that could be left behind.
      breakIt(broken);
      const view = broken.View!;
      expect(() => w.ui.closeViewByName("MainViewController")).not.toThrow();
      // Exactly one error: the broken screen logs its own, and the sound one closes without any.
      expect(error).toHaveBeenCalledTimes(1);
      expect(view.isDisposed).toBe(true);
      expect(other.View!.isDisposed).toBe(true);
      expect(w.ui.uiViewContainer.numChildren).toBe(0);
      expect(w.ui.views).toEqual([]);
      // Nothing of the broken screen is left running.
      EventManager.inst.SendEvent("test.ping", 1);
      Engine.step(500, 50);
      expect(broken.events).toEqual([]);
      expect(broken.ticks).toBe(0);
    },
  );

  it("hiding runs the close hook and keeps the component; showing it again does not run the show hook again", () => {
    const c = new MainViewController();
    w.ui.openView(c);
    w.frames(1);
    // False hides the screen and true disposes of it. The close hook runs in both cases, so what
    // it releases is gone while hidden, and showing again does not bring it back through the show
    // hook.
    c.destroyView(false);
    expect(c.closes).toBe(1);
    expect(c.View!.visible).toBe(false);
    expect(c.View!.parent).toBe(w.ui.uiViewContainer);
    c.showView();
    w.frames(2);
    expect(c.View!.visible).toBe(true);
    expect(c.binds).toBe(1);
  });

  it("popIn scales the component from 0 to 1 about its centre in 0.35 s", () => {
    const c = new MainViewController();
    w.ui.openView(c);
    c.popIn();
    expect([c.View!.scaleX, c.View!.pivotX]).toEqual([0, 0.5]);
    // 175 ms is half of the 0.35 s. The loose bounds leave room for an easing curve; the next step
    // brings the total to 375 ms, past the end, where the scale must be exactly 1.
    Engine.step(175, 5);
    expect(c.View!.scaleX).toBeGreaterThan(0.3);
    expect(c.View!.scaleX).toBeLessThan(1);
    Engine.step(200, 5);
    expect([c.View!.scaleX, c.View!.scaleY]).toEqual([1, 1]);
  });
});
