// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Screen from "../../../src/engine/core/Screen";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import RecordingSoundBackend from "../../fakes/RecordingSoundBackend";

/** Listeners added minus listeners removed on `target` while `run` runs, by event name (all should be 0). */
function listenerBalance(target: EventTarget, run: () => void): Map<string, number> {
  // The tally is kept per event name rather than per listener, so one count covers handlers that
  // share a type.
  const balance = new Map<string, number>();
  const add = vi.spyOn(target, "addEventListener");
  const remove = vi.spyOn(target, "removeEventListener");
  try {
    run();
    // Adds are counted first, because the removal loop skips types that are not yet in the map.
    // The spies call through, so listeners are really attached while they are counted.
    for (const [type] of add.mock.calls) balance.set(type, (balance.get(type) ?? 0) + 1);
    // Removing what was never added (an unbound input's unbind) is not counted.
    for (const [type] of remove.mock.calls) if (balance.has(type)) balance.set(type, balance.get(type)! - 1);
  } finally {
    // The real methods come back even when run throws; otherwise later tests would go on with the
    // spies in place.
    add.mockRestore();
    remove.mockRestore();
  }
  return balance;
}

afterEach(() => {
  // The guard is needed because the first test destroys the screen itself.
  if (Screen.initialized) Screen.destroy();
  Engine.stop();
  SoundPlayer.dispose();
});

describe("teardown", () => {
  it("Screen.destroy removes its window and canvas listeners and stops the frame loop init started", () => {
    let onCanvas = new Map<string, number>();
    const onWindow = listenerBalance(window, () => {
      // The canvas does not exist until init makes it, so its listeners are caught on the
      // prototype.
      onCanvas = listenerBalance(HTMLCanvasElement.prototype, () => {
        Screen.init(750, 1334, { webgl: false });
        expect(Engine.clock.running).toBe(true);
        Screen.destroy();
      });
    });
    expect([...onWindow]).toEqual([
      ["resize", 0],
      ["orientationchange", 0],
    ]);
    // A 0 here, rather than undefined, proves that a pointer listener was added at all. Without
    // this line the next check would also pass on a canvas that nothing was bound to.
    expect(onCanvas.get("pointerdown")).toBe(0);
    expect([...onCanvas].filter(([, n]) => n !== 0)).toEqual([]);
    expect(Engine.clock.running).toBe(false);
    expect(document.querySelector("canvas")).toBeNull();
  });

  it("SoundPlayer listens to the page's visibility once, from when the rule is on, and not at all after dispose", () => {
    const backend = new RecordingSoundBackend();
    const suspend = vi.spyOn(backend, "suspend");
    const old = SoundPlayer.backend;
    SoundPlayer.backend = backend;
    let hidden = false;
    const hide = (h: boolean) => {
      hidden = h;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    // The getter reads the local variable, so hide can change the page's state before it sends the
    // event. It must be configurable for the finally block to redefine it.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    try {
      SoundPlayer.autoStopMusic = true;
      // Switching the rule on twice must not bind twice: a second listener would make the single
      // hide below suspend the backend two times.
      SoundPlayer.autoStopMusic = true;
      SoundPlayer.playMusic("a.mp3");
      SoundPlayer.playMusic("b.mp3");
      hide(true);
      expect(suspend).toHaveBeenCalledTimes(1);
      hide(false);
      SoundPlayer.dispose();
      expect(backend.played.map((p) => p.stopped)).toEqual([true, true]);
      // The count stays at 1 after this hide, which shows that dispose took the listener away.
      hide(true);
      expect(suspend).toHaveBeenCalledTimes(1);
    } finally {
      SoundPlayer.autoStopMusic = false;
      SoundPlayer.backend = old;
      Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    }
  });
});
