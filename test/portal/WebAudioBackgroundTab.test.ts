// @vitest-environment happy-dom
// A page opened in a background tab: the page audio engine starts silent, as if the page had just
// been hidden, and its music is heard only once the page shows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../src/engine/core/Engine";
import WebAudioManager from "../../src/portal/gamelayer/WebAudioManager";
import FakeAudioContext from "../fakes/FakeAudioContext";
import FakeXHR from "../fakes/FakeXHR";

/**
 * Read by the getter installed on document, so changing this variable changes what the page
 * reports.
 */
let hidden = false;
const managers: WebAudioManager[] = [];

const flush = async (): Promise<void> => {
  // Several turns of the microtask queue let chained promises such as decoding finish without
  // moving the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setHidden(v: boolean): void {
  // The flag changes before the event, since listeners run during the dispatch and read
  // document.hidden there.
  hidden = v;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  FakeAudioContext.reset();
  // The fakes have to be in place before a test creates a manager, which makes its contexts from
  // the global constructor.
  FakeAudioContext.install();
  FakeXHR.install();
  (globalThis as Record<string, unknown>).QEngine = { Engine };
});
afterEach(() => {
  // Each manager keeps its page listeners for the page's life; make old ones inert.
  for (const m of managers) m.adShowing = true;
  managers.length = 0;
  hidden = false;
  // Showing and hiding the page freezes and thaws the shared engine, so its state is put back even
  // if a test stopped halfway.
  Engine.timer.scale = 1;
  Engine.renderingEnabled = true;
  Engine.updateTimer.resume();
  Engine.physicsTimer.resume();
  vi.useRealTimers();
  FakeAudioContext.uninstall();
  FakeXHR.uninstall();
  delete (globalThis as Record<string, unknown>).QEngine;
});

describe("page audio engine started on a hidden page", () => {
  it.each([
    { name: "autoplay allowed", initialState: "running" as AudioContextState },
    { name: "contexts waiting for a gesture", initialState: "suspended" as AudioContextState },
  ])("$name: stays silent through plays and gestures until the page shows", async ({ initialState }) => {
    FakeAudioContext.initialState = initialState;
    // Set without an event, as in a tab that opens hidden: the manager has to read the state
    // itself, for no change will announce it.
    hidden = true;
    const m = new WebAudioManager();
    managers.push(m);
    expect(await m.init()).toBe(true);
    m.musicAudio!.loadAudio("bgm.mp3");
    m.soundAudio!.loadAudio("click.mp3");
    for (const r of FakeXHR.requests) r.respond(200);
    await flush();
    const contexts = FakeAudioContext.made;

    // Both plays and the gesture would normally bring a context to life. The second that follows
    // leaves time for a repeated resume attempt to do so too.
    m.playMusic("bgm.mp3");
    m.playSound("click.mp3");
    document.dispatchEvent(new Event("mousedown"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(contexts.map((c) => c.state)).toEqual(["suspended", "suspended"]);
    // The mute is marked as caused by visibility, which is what allows showing the page to lift
    // it.
    expect(m.isVisibilityMuted).toBe(true);

    setHidden(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(contexts.map((c) => c.state)).toEqual(["running", "running"]);
    expect(m.muted).toBe(false);
    // The music asked for while hidden was not lost; it plays once the contexts run.
    expect((m.musicAudio!.context as unknown as FakeAudioContext).playing).toHaveLength(1);
  });
});
