// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import LocalStorage from "../../src/engine/core/LocalStorage";
import Seam from "../../src/engine/core/Seam";
import SoundPlayer from "../../src/engine/core/SoundPlayer";
import platform from "../../src/portal/gamelayer/platform";
import type FakePlovix from "../fakes/FakePlovix";
import { CONFIG, closePortalWorld, games, portalTestHooks, portalWorld, settle } from "./portalWorld";

/**
 * An untyped view of the global object, where start-up publishes Kestle, scrollList and box_adTwo
 * for the game.
 */
const g = globalThis as Record<string, unknown>;

describe("portal layer start-up", () => {
  portalTestHooks(["warn"]);

  it("runs once: a second call while starting does nothing, a call after it completes answers at once", async () => {
    const { layer, plovix } = await portalWorld();
    // Holding the ad service's start-up open lets the test look at the state between the call and
    // its completion.
    plovix.outcome = "hold";
    const first = vi.fn();
    const second = vi.fn();
    layer.startupA("Quindar", first);
    layer.startupA("Quindar", second);
    await settle();
    expect(plovix.startups).toHaveLength(1);
    expect(plovix.calls).toEqual(["showSplash"]);
    // The two flags mark different moments: initialized_ is set as soon as start-up begins, while
    // needStartUp stays true until it has completed. The second call arrives between the two.
    expect([layer.initialized_, layer.needStartUp]).toEqual([true, true]);
    expect(layer.noVideoPer).not.toBeNull();
    expect(layer.loadingPer).not.toBeNull();
    expect(g.Kestle).toBeDefined();
    // The overlays and the logo exist before the ad service answers; the list and the tiles are
    // published only afterwards.
    expect(g.scrollList).toBeUndefined();

    plovix.finish();
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    // The callback of a call made during start-up is dropped, not queued, so a caller can't rely
    // on it being run later.
    expect(second).not.toHaveBeenCalled();
    expect(layer.needStartUp).toBe(false);
    expect(g.scrollList).toBe(layer._scrollList);
    expect(g.box_adTwo).toBe(layer._box_adTwo);

    const third = vi.fn();
    layer.startupA("Quindar", third);
    // Checked before any settling, so the callback must have run inside the call itself.
    expect(third).toHaveBeenCalledTimes(1);
    await settle();
    expect(plovix.startups).toHaveLength(1);
    expect(plovix.calls).toEqual(["showSplash"]);
  });

  // The three entries differ in the service method they use, in the channel number and in whether
  // stopSound is rerouted. With zindlestartup, stopping a single sound stays with the engine's own
  // player.
  it.each([
    { entry: "startupA", variant: "startupByKestle", channel: 0, stopRouted: true },
    { entry: "startupB", variant: "startupBySkarro", channel: 4, stopRouted: true },
    { entry: "zindlestartup", variant: "startup", channel: 5, stopRouted: false },
  ] as const)(
    "$entry starts the ad service through $variant with the product id and the loaded configuration",
    async (c) => {
      const { layer, plovix, audio } = await portalWorld();
      // Taken before start-up, which may replace the method; the last check of this test compares
      // against it.
      const engineStop = SoundPlayer.stopSound;
      layer[c.entry]("Quindar");
      await settle();
      expect(plovix.startups.map((s) => s.variant)).toEqual([c.variant]);
      const options = plovix.startups[0]!.options;
      expect(options.appName).toBe("Quindar");
      expect(options.config).toEqual(CONFIG);
      expect(options.channel).toBe(c.channel);

      const calls: string[] = [];
      // The recorders replace the audio methods after start-up has installed the routing. They are
      // still reached, so the routing must look each method up at call time and not keep a
      // reference from start-up.
      audio.playMusic = (u) => calls.push(`music ${u}`);
      audio.playSound = (u) => calls.push(`sound ${u}`);
      audio.stopMusic = () => calls.push("stop music");
      audio.stopSoundByUrl = (u) => calls.push(`stop ${u}`);
      // Routed music has no engine channel to hand back, so callers get null and have to cope with
      // it.
      expect(SoundPlayer.playMusic("bgm.mp3", 0)).toBeNull();
      SoundPlayer.playSound("click.mp3", 3);
      SoundPlayer.stopMusic();
      SoundPlayer.stopSound("click.mp3");
      // The spread adds the stop entry only for the entries that reroute stopSound; the other
      // three calls are the same for all.
      expect(calls).toEqual([
        "music bgm.mp3",
        "sound click.mp3",
        "stop music",
        ...(c.stopRouted ? ["stop click.mp3"] : []),
      ]);
      expect(SoundPlayer.stopSound === engineStop).toBe(!c.stopRouted);
    },
  );

  it("the sound routing is installed even when the audio engine cannot start", async () => {
    const { layer, audio } = await portalWorld();
    // Taken away after the world is built but before start-up, which is when the audio engine
    // tries to create its contexts.
    g.AudioContext = undefined;
    layer.startupA("Quindar");
    await settle();
    expect(audio.beEnabled).toBe(false);
    // Game code may go on calling the player on a browser without audio: the call is swallowed and
    // returns null.
    expect(() => SoundPlayer.playMusic("bgm.mp3")).not.toThrow();
    expect(SoundPlayer.playMusic("bgm.mp3")).toBeNull();
  });

  it("waits for the ad service's script when it is not there yet", async () => {
    const { layer, plovix } = await portalWorld({ plovix: false });
    const done = vi.fn();
    layer.startupA("Quindar", done);
    // Half a second passes with no service present and the callback must still be waiting. Once
    // the service is installed, start-up has to notice it within the next 100 ms.
    await settle(500);
    expect(done).not.toHaveBeenCalled();
    plovix.install();
    await settle(100);
    expect(plovix.startups).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A service that never appears is given up within 10.1 s of fake time, while a rejected start-up
  // needs no wait at all. In both cases the game still gets its callback and needStartUp is
  // cleared.
  it.each([
    { name: "never arrives", setup: (_p: FakePlovix) => {}, present: false, wait: 10_100 },
    { name: "fails its start-up", setup: (p: FakePlovix) => (p.outcome = "reject"), present: true, wait: 0 },
  ])("goes on when the ad service $name", async ({ setup, present, wait }) => {
    const { layer, plovix } = await portalWorld({ plovix: present });
    setup(plovix);
    const done = vi.fn();
    layer.startupA("Quindar", done);
    await settle(wait);
    expect(done).toHaveBeenCalledTimes(1);
    expect(layer.needStartUp).toBe(false);
  });

  it("hands the ad service nothing when the configuration cannot be loaded", async () => {
    const { layer, plovix } = await portalWorld();
    const Loader = (g.QEngine as { Loader: { fetcher: unknown } }).Loader;
    // The loader is replaced before start-up asks for the configuration. The failure must not stop
    // start-up: the service is still started, with config undefined, and the callback still runs.
    Loader.fetcher = () => Promise.reject(new Error("404"));
    const done = vi.fn();
    layer.startupA("Quindar", done);
    await settle();
    expect(plovix.startups[0]!.options.config).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("focus changes mute and unmute the audio 100 ms later, in the order of the calls", async () => {
    const { layer, audio } = await portalWorld();
    await audio.init();
    // Blur at 0 ms mutes at 100 and focus at 50 ms unmutes at 150. The checks at 100 and 150 show
    // that the later call doesn't cancel the earlier one but follows it.
    layer.onblur();
    await settle(50);
    layer.onfocus();
    await settle(50);
    expect(audio.muted).toBe(true);
    await settle(50);
    expect(audio.muted).toBe(false);
  });
});

describe("portal layer services", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closePortalWorld();
    vi.useRealTimers();
    // The random source is shared by the whole module, so the seed set in the shuffle test is
    // taken out again for the tests that follow.
    Seam.setRandom(null);
  });

  // A stored false has to come back as false. A lookup that tested the parsed value for truth
  // would turn it into null, the answer for a missing or unreadable value.
  it.each([
    { name: "never written", raw: null, value: null },
    { name: "not JSON", raw: "{oops", value: null },
    { name: "a record", raw: JSON.stringify({ a: [1, 2] }), value: { a: [1, 2] } },
    { name: "false", raw: "false", value: false },
  ])("storage value $name", async ({ raw, value }) => {
    const { layer } = await portalWorld();
    // A null row writes nothing, so the key is really absent and doesn't hold the string "null".
    if (raw !== null) LocalStorage.setItem("k", raw);
    expect(layer.getStorageValue("k")).toEqual(value);
  });

  it("storage values round-trip through setStorageSync", async () => {
    const { layer } = await portalWorld();
    layer.setStorageSync("k", { coins: 3, maps: ["1"] });
    expect(layer.getStorageValue("k")).toEqual({ coins: 3, maps: ["1"] });
  });

  it("getForgames: a new shuffled copy each call, the service's list untouched, unsafe pictures left out", async () => {
    const { layer, plovix } = await portalWorld();
    // The service has no list yet at this point, and the answer is an empty array, not null, so
    // callers can loop over it directly.
    expect(layer.getForgames()).toEqual([]);
    plovix.forgames = games(1);
    expect(layer.getForgames()).toEqual(games(1));
    plovix.forgames = [...games(5), { id: "bad", thumb: "javascript:alert(1)" }];
    // A fixed seed makes both shuffles repeatable. With a free random source, two shuffles of five
    // would now and then agree and the inequality below would fail.
    Seam.setRandom(Seam.seeded(7));
    const a = layer.getForgames();
    const b = layer.getForgames();
    expect(a).not.toBe(plovix.forgames);
    // Sorted before comparing, so only membership counts here: the five games are there once each,
    // and the entry with the javascript: picture is gone.
    expect(a.map((e) => e.id).sort()).toEqual(["g1", "g2", "g3", "g4", "g5"]);
    expect(a.map((e) => e.id)).not.toEqual(b.map((e) => e.id));
    // The source list keeps its order and even the rejected entry, so both shuffling and filtering
    // work on a copy.
    expect(plovix.forgames.map((e) => e.id)).toEqual(["g1", "g2", "g3", "g4", "g5", "bad"]);
  });

  describe("two-phase navigation", () => {
    // The event bubbles, so a listener on an ancestor such as the document hears it and can tell
    // from the target whether the canvas was released.
    const release = (target: Element, type: "mouseup" | "touchend" = "mouseup") =>
      target.dispatchEvent(new Event(type, { bubbles: true }));

    it("the first arming wins until a release on the canvas opens it; every canvas release disarms", async () => {
      const { layer, plovix } = await portalWorld();
      const canvas = document.body.appendChild(document.createElement("canvas"));
      const other = document.body.appendChild(document.createElement("div"));
      // A release with nothing armed must open nothing.
      release(canvas);
      expect([plovix.navigations, layer.canNavigateActive_]).toEqual([[], false]);

      layer.navigate("MAIN", "MORE", "g1");
      // Ignored, because the first request is still pending.
      layer.navigate("GAME", "LOGO");
      // A release outside the canvas neither opens nor disarms; the request stays pending for the
      // next release on the canvas.
      release(other);
      expect(layer.canNavigateActive_).toBe(true);
      release(canvas, "touchend");
      // A touch is often followed by an emulated mouse event. The touchend has already disarmed
      // the request, so this second release must not open the page again.
      release(canvas, "mouseup");
      expect(plovix.navigations).toEqual([["MAIN", "MORE", "g1"]]);
      expect(layer.canNavigateActive_).toBe(false);
    });
  });

  it("getInstance makes one instance", () => {
    expect(platform.getInstance()).toBe(platform.getInstance());
  });
});
