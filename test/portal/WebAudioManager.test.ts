// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../src/engine/core/Engine";
import WebAudioManager from "../../src/portal/gamelayer/WebAudioManager";
import FakeAudioContext from "../fakes/FakeAudioContext";
import FakeXHR from "../fakes/FakeXHR";

let hidden = false;
// Defined once for the whole file; the getter reads the variable on each access, so the tests
// change only that.
Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });

function setHidden(v: boolean): void {
  // Set before the dispatch, because the manager's listener reads document.hidden while the event
  // is being delivered.
  hidden = v;
  document.dispatchEvent(new Event("visibilitychange"));
}

const flush = async (): Promise<void> => {
  // Lets promise chains such as suspend, resume and decode run to their end while the fake clock
  // stands still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A manager whose both contexts are running, with clips loaded and decoded. */
async function ready(...urls: string[]): Promise<WebAudioManager> {
  const m = new WebAudioManager();
  expect(await m.init()).toBe(true);
  for (const url of urls) {
    // The sound and the music player keep separate clips, so each url is loaded into both.
    m.soundAudio!.loadAudio(url);
    m.musicAudio!.loadAudio(url);
  }
  // Answers the requests made so far; the flush after it gives decoding time to finish, so a later
  // play can start at once.
  for (const r of FakeXHR.requests) r.respond(200);
  await flush();
  return m;
}

const music = (m: WebAudioManager) => m.musicAudio!.context as unknown as FakeAudioContext;
const sound = (m: WebAudioManager) => m.soundAudio!.context as unknown as FakeAudioContext;

describe("page audio engine", () => {
  // Managers made here are collected so that afterEach can silence their page listeners.
  const managers: WebAudioManager[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    FakeAudioContext.reset();
    FakeAudioContext.install();
    FakeXHR.install();
    hidden = false;
    // The manager reaches the engine through this global when it freezes and thaws the game.
    (globalThis as Record<string, unknown>).QEngine = { Engine };
    // The engine is shared by all tests, and a test that failed while the page was hidden would
    // leave it frozen.
    Engine.timer.scale = 1;
    Engine.renderingEnabled = true;
    Engine.updateTimer.resume();
    Engine.physicsTimer.resume();
  });
  afterEach(() => {
    // Each manager keeps its page listeners for the page's life; make old ones inert.
    for (const m of managers) m.adShowing = true;
    vi.useRealTimers();
    FakeAudioContext.uninstall();
    FakeXHR.uninstall();
    delete (globalThis as Record<string, unknown>).QEngine;
  });
  const make = async (...urls: string[]) => {
    const m = await ready(...urls);
    managers.push(m);
    return m;
  };

  it("starts two contexts, music at gain 0.6, and without the audio interface logs one line and stays silent", async () => {
    const m = await make("bgm.mp3");
    expect(FakeAudioContext.made).toHaveLength(2);
    m.playMusic("bgm.mp3");
    expect(m.musicAudio!._music!.instance.gain.gain.value).toBeCloseTo(0.6);

    // Removed before the next manager is built, so that its init finds no audio interface and
    // answers false.
    FakeAudioContext.uninstall();
    const alert = vi.fn();
    // Stubbed so that a call would be noticed: missing audio may cost one console line but no
    // dialog.
    (globalThis as Record<string, unknown>).alert = alert;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bare = new WebAudioManager();
    managers.push(bare);
    expect(await bare.init()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(bare.beEnabled).toBe(false);
    // Each public operation has to tolerate missing contexts, because the game calls them without
    // checking beEnabled.
    expect(() => {
      bare.playSound("a.mp3");
      bare.playMusic("bgm.mp3");
      bare.pause = true;
      bare.muted = true;
      bare.muted = false;
    }).not.toThrow();
    // Unmuting normally starts the resume retry. With no context to resume, a timer started here
    // would run without end.
    expect(vi.getTimerCount()).toBe(0);
    warn.mockRestore();
  });

  it("pause: suspends both outputs, keeps one-shot sounds from starting, starts music silently, and stops one-shots on resume", async () => {
    const m = await make("click.mp3", "bgm.mp3");
    m.playSound("click.mp3");
    const before = sound(m).playing;
    expect(before).toHaveLength(1);

    m.pause = true;
    await flush();
    expect(m.pause).toBe(true);
    expect([music(m).state, sound(m).state]).toEqual(["suspended", "suspended"]);
    // Playing a sound first stops its earlier run. While paused that half still happens but the
    // new start doesn't, so the count goes from 1 to 0.
    m.playSound("click.mp3");
    expect(sound(m).playing).toHaveLength(0); // the restart stopped the old one and started nothing
    m.playSound("loop.mp3", true);
    // Music differs from one-shots: its source starts although the context is suspended, so it is
    // silent now and is heard after the resume.
    m.playMusic("bgm.mp3");
    expect(music(m).playing).toHaveLength(1);

    m.playSound("click.mp3");
    m.pause = false;
    await flush();
    expect([music(m).state, sound(m).state]).toEqual(["running", "running"]);
    // One-shots are dropped on resume, so a click requested during the pause isn't heard late.
    // Looping sources are left out of this check.
    expect(sound(m).playing.filter((s) => !s.loop)).toHaveLength(0);
    expect(music(m).playing).toHaveLength(1);
  });

  it("pause false while muted leaves the contexts suspended", async () => {
    const m = await make();
    // Muting comes first, so the later pause = false has a mute to respect: the contexts may run
    // only when neither state holds.
    m.muted = true;
    m.pause = true;
    m.pause = false;
    await flush();
    expect([music(m).state, sound(m).state]).toEqual(["suspended", "suspended"]);
  });

  it("mute suspends at once; unmute resumes through the 200 ms retry, which ends once a context runs", async () => {
    const m = await make();
    m.muted = true;
    await flush();
    expect(sound(m).state).toBe("suspended");
    m.muted = false;
    // Still suspended right after unmuting, because the resume is left to the first tick of the
    // retry.
    expect(sound(m).state).toBe("suspended");
    await vi.advanceTimersByTimeAsync(200);
    expect([music(m).state, sound(m).state]).toEqual(["running", "running"]);
    // The first tick resumed the contexts. The second finds one running, clears the interval and
    // sets the id back to -1.
    await vi.advanceTimersByTimeAsync(200);
    expect(m.tryToResumeIntervalId).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The manager has to remember who muted. If focus loss did it first, hiding doesn't claim the
  // mute, and showing the page must not undo it.
  it.each([
    { name: "not muted", mutedBefore: false, visibilityMuted: true, mutedAfterShow: false },
    { name: "muted by focus loss", mutedBefore: true, visibilityMuted: false, mutedAfterShow: true },
  ])("hiding the page while $name mutes and freezes; showing thaws", async (c) => {
    const m = await make();
    if (c.mutedBefore) m.muted = true;
    setHidden(true);
    expect(m.isVisibilityMuted).toBe(c.visibilityMuted);
    expect(m.muted).toBe(true);
    // Hiding stops the game in four ways: time scale 0, no rendering, and both engine timers
    // paused. Showing has to reverse each one.
    expect([
      Engine.timer.scale,
      Engine.renderingEnabled,
      Engine.updateTimer.isPaused,
      Engine.physicsTimer.isPaused,
    ]).toEqual([0, false, true, true]);
    setHidden(false);
    // The freeze ends in both cases, but only a mute that came from visibility is lifted.
    expect(m.muted).toBe(c.mutedAfterShow);
    expect(m.isVisibilityMuted).toBe(false);
    expect([
      Engine.timer.scale,
      Engine.renderingEnabled,
      Engine.updateTimer.isPaused,
      Engine.physicsTimer.isPaused,
    ]).toEqual([1, true, false, false]);
  });

  it("while an ad shows, visibility changes and gestures change nothing", async () => {
    // The contexts start suspended, as in a browser that waits for a gesture, so a mousedown has
    // something to resume.
    FakeAudioContext.initialState = "suspended";
    const m = await make();
    m.adShowing = true;
    // Stands for a game already frozen during the ad. Showing the page must not set the scale back
    // to 1 while the ad is still up.
    Engine.timer.scale = 0;
    setHidden(true);
    setHidden(false);
    expect(m.muted).toBe(false);
    expect(Engine.timer.scale).toBe(0);
    // Resume calls are counted rather than states compared, so even an attempt that had no effect
    // would be seen.
    const resumes = sound(m).resumes;
    document.dispatchEvent(new Event("mousedown"));
    await vi.advanceTimersByTimeAsync(100);
    expect(sound(m).resumes).toBe(resumes);

    // Once the ad flag is cleared the contexts can be brought back, here with a touch instead of a
    // mouse press.
    m.adShowing = false;
    document.dispatchEvent(new Event("touchstart"));
    await vi.advanceTimersByTimeAsync(100);
    expect(sound(m).state).toBe("running");
  });

  it("a context the browser suspends starts the retry with gesture listeners, unless paused or muted", async () => {
    const m = await make();
    // The state changes from outside, without the manager asking for it, and that starts the retry
    // at once.
    sound(m).setState("suspended");
    expect(m.tryToResumeIntervalId).not.toBe(-1);
    await vi.advanceTimersByTimeAsync(400);
    expect(sound(m).state).toBe("running");
    expect(m.tryToResumeIntervalId).toBe(-1);

    // This suspension is the manager's own wish. If the state change started the retry here too,
    // the pause would be undone by the next tick.
    m.pauseSound = true;
    await flush();
    expect(m.tryToResumeIntervalId).toBe(-1);
  });

  it("a sound never overlaps itself; a natural end leaves a fresh source; 3D routing waits for the next set-up", async () => {
    const m = await make("hit.mp3");
    const player = m.soundAudio!;
    m.playSound("hit.mp3");
    // Kept before the second play, which replaces the source. An audio source node can be started
    // only once, so a restart always needs a new one.
    const first = player._audioInstances.get("hit.mp3")!.instance.source as unknown as { stopped: boolean };
    m.playSound("hit.mp3");
    expect(first.stopped).toBe(true);
    expect(sound(m).playing).toHaveLength(1);

    const inst = player._audioInstances.get("hit.mp3")!.instance;
    // Switched while the sound is playing: the current source stays connected to the gain node,
    // and the new routing is used when the next source is set up.
    player.setThreeD("hit.mp3");
    const playing = inst.source as unknown as { connections: unknown[]; end(): void };
    expect(playing.connections).toEqual([inst.gain]);
    // A natural end prepares the next source straight away, and that one is already connected to
    // the panner.
    playing.end();
    expect(inst.ended).toBe(true);
    expect((inst.source as unknown as { connections: unknown[] }).connections).toEqual([inst.panner]);
    // A rolloff of 0 means that distance doesn't lower the volume, so the panner only places the
    // sound.
    expect(inst.panner.rolloffFactor).toBe(0);
  });

  it("music loops between the loop points the engine's sound player knows", async () => {
    // Replaces the global before the manager is made, adding loop points for this one clip.
    (globalThis as Record<string, unknown>).QEngine = {
      Engine,
      SoundPlayer: { loopPoints: { "bgm.mp3": { loopStart: 0.05, loopEnd: 8.05 } } },
    };
    const m = await make("bgm.mp3");
    m.playMusic("bgm.mp3");
    const src = music(m).playing[0]!;
    // Playback begins at loopStart too, so the first 0.05 s is skipped from the very first pass,
    // and each loop lasts 8 s.
    expect([src.loop, src.loopStart, src.loopEnd, src.started?.offset]).toEqual([true, 0.05, 8.05, 0.05]);
  });
});

describe("audio loading", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeAudioContext.reset();
    FakeAudioContext.install();
    FakeXHR.install();
    // The failing loads in this group may log warnings, which are kept out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    FakeAudioContext.uninstall();
    FakeXHR.uninstall();
  });

  // Unlike ready, this loads nothing, so each test decides when and how its requests are answered.
  async function manager(): Promise<WebAudioManager> {
    const m = new WebAudioManager();
    await m.init();
    m.adShowing = true; // keep its page listeners out of the other tests
    return m;
  }

  it("plays a clip once its first load decodes; two requests share one fetch", async () => {
    const m = await manager();
    m.playSound("a.mp3");
    // The second play arrives while the first request is still open. It joins that request, and in
    // the end one source plays, not two.
    m.playSound("a.mp3");
    expect(FakeXHR.for("a.mp3")).toHaveLength(1);
    // Decoding needs the raw bytes, so the request must not ask for text.
    expect(FakeXHR.last("a.mp3").responseType).toBe("arraybuffer");
    FakeXHR.last("a.mp3").respond(200);
    await flush();
    expect(sound(m).playing).toHaveLength(1);
  });

  // Status 0 counts as success, since a load without HTTP, such as one from a file, can report 0
  // even when it worked.
  it.each([
    { status: 0, registered: true, plays: true },
    { status: 404, registered: false, plays: false },
    { status: 500, registered: false, plays: false },
  ])("status $status: registered $registered, plays $plays", async ({ status, registered, plays }) => {
    const m = await manager();
    m.playSound("a.mp3");
    FakeXHR.last("a.mp3").respond(status);
    await flush();
    expect(m.soundAudio!._audioInstances.has("a.mp3")).toBe(registered);
    expect(sound(m).playing.length > 0).toBe(plays);
    // A failed status leaves no entry behind, so the next play asks for the file again.
    if (!registered) {
      m.playSound("a.mp3");
      expect(FakeXHR.for("a.mp3")).toHaveLength(2);
    }
  });

  it("a clip that cannot be decoded stays registered and silent; it is not fetched again", async () => {
    const m = await manager();
    m.playSound("bad.mp3");
    // An empty buffer makes decoding fail although the download itself succeeded.
    FakeXHR.last("bad.mp3").respond(200, new ArrayBuffer(0));
    await flush();
    const e = m.soundAudio!._audioInstances.get("bad.mp3")!;
    // The entry stays with its error mark, and that is what blocks another fetch: the same bytes
    // would fail again, whereas a bad status may pass.
    expect([e.error, e.buffer]).toEqual([true, null]);
    m.playSound("bad.mp3");
    expect(FakeXHR.for("bad.mp3")).toHaveLength(1);
    expect(sound(m).playing).toHaveLength(0);
  });

  it.each(["error", "timeout", "abort"] as const)(
    "a %s is retried after a growing pause, three tries in all",
    async (kind) => {
      const m = await manager();
      m.playSound("a.mp3");
      // The failed first try is followed by a pause of 1000 ms, the second by 2000. After the
      // third failure there is no further try.
      FakeXHR.last("a.mp3").fail(kind);
      expect(FakeXHR.for("a.mp3")).toHaveLength(1); // no retry without a pause
      await vi.advanceTimersByTimeAsync(999);
      expect(FakeXHR.for("a.mp3")).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeXHR.for("a.mp3")).toHaveLength(2);
      FakeXHR.last("a.mp3").fail(kind);
      await vi.advanceTimersByTimeAsync(2000);
      expect(FakeXHR.for("a.mp3")).toHaveLength(3);
      FakeXHR.last("a.mp3").fail(kind);
      await vi.advanceTimersByTimeAsync(60000);
      expect(FakeXHR.for("a.mp3")).toHaveLength(3);
      // Giving up also leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
      // A later request starts again, and a success then plays.
      m.playSound("a.mp3");
      FakeXHR.last("a.mp3").respond(200);
      await flush();
      expect(sound(m).playing).toHaveLength(1);
    },
  );

  it("a music load that completes after another music was asked for does not start it", async () => {
    const m = await manager();
    m.playMusic("one.mp3");
    m.playMusic("two.mp3");
    // The answers come in reverse order. The load of one.mp3 finishes last, when two.mp3 is
    // already the wanted music, so it must not take over.
    FakeXHR.last("two.mp3").respond(200);
    await flush();
    FakeXHR.last("one.mp3").respond(200);
    await flush();
    expect(m.musicAudio!._music!.url).toBe("two.mp3");
    // Exactly one source plays, so the late clip was neither started beside the current one nor
    // put in its place.
    expect(music(m).playing).toHaveLength(1);
    m.stopMusic();
    expect(music(m).playing).toHaveLength(0);
  });

  it("load of a list completes once every url has completed, at once for none", async () => {
    const m = await manager();
    const done = vi.fn();
    m.soundAudio!.load([], done);
    // The callback for an empty list runs inside the call; waiting for a completion that never
    // comes would hang the caller.
    expect(done).toHaveBeenCalledTimes(1);
    m.soundAudio!.load(["a.mp3", "b.mp3"], done);
    FakeXHR.last("a.mp3").respond(200);
    await flush();
    // Still 1 from the empty list: one of two clips is ready, and the callback waits for the
    // other.
    expect(done).toHaveBeenCalledTimes(1);
    FakeXHR.last("b.mp3").respond(200);
    await flush();
    expect(done).toHaveBeenCalledTimes(2);
  });
});
