// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type DisplayNode from "../../src/engine/core/display/DisplayNode";
import Engine from "../../src/engine/core/Engine";
import type Label from "../../src/engine/ui/Label";
import { closePortalWorld, portalWorld, settle } from "./portalWorld";

/**
 * Looks the element up on each call, and the cast hides the null that getElementById returns while
 * no such element exists.
 */
const el = () => document.getElementById("portal-prompt") as HTMLDivElement;

describe("page prompt", () => {
  // Fake timers go in before the world is built, so the prompt's timeouts run on the clock that
  // the test advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closePortalWorld();
    vi.useRealTimers();
  });

  it.each(["<b>bold</b><img src=x onerror=alert(1)>", "a & b < c", "<script>window.hacked = 1</script>"])(
    "shows %j as text, never as markup",
    async (text) => {
      const { layer } = await portalWorld();
      layer.prompt(text);
      // Text and child count are checked together. Parsed as markup, the first sample would give
      // the text "bold" and two child elements.
      expect(el().textContent).toBe(text);
      expect(el().children).toHaveLength(0);
      expect((globalThis as Record<string, unknown>).hacked).toBeUndefined();
    },
  );

  it("is as wide as the letter-boxed game less 50 px", async () => {
    const { layer } = await portalWorld();
    // The window size is set before the prompt because the width is worked out when a prompt is
    // shown. Here the height limits the game: 1334 * 750 / 1334 = 750, less 50 gives 700px.
    Object.assign(window, { innerWidth: 1334, innerHeight: 1334 });
    layer.prompt("wide window");
    expect(el().style.width).toBe(`${(1334 * 750) / 1334 - 50}px`);
    // Now the width limits the game: a height of 900 would allow about 506 px, but the window has
    // only 400, so the prompt gets 400 - 50 = 350.
    Object.assign(window, { innerWidth: 400, innerHeight: 900 });
    layer.prompt("narrow window");
    expect(el().style.width).toBe("350px");
  });

  it("a new prompt cancels the previous one's hide timer", async () => {
    const { layer } = await portalWorld();
    layer.prompt("first");
    await settle(1500);
    // The first prompt would hide at 2000 ms. This one starts at 1500 with its own 2000, so it has
    // to last until 3500.
    layer.prompt("second", 2000);
    // The clock is now at 2100, just past the first prompt's hide time. A timer left over from it
    // would already have set the opacity to 0.
    await settle(600);
    expect([el().textContent, el().style.opacity]).toEqual(["second", "1"]);
    await settle(1400);
    expect(el().style.opacity).toBe("0");
  });

  // NaN has to fall back to the default 2000 just as a missing duration does; a timeout of NaN
  // would fire almost at once.
  it.each([
    { duration: undefined, hidesAt: 2000 },
    { duration: Number.NaN, hidesAt: 2000 },
    { duration: 500, hidesAt: 500 },
  ])("duration $duration hides after $hidesAt ms", async ({ duration, hidesAt }) => {
    const { layer } = await portalWorld();
    layer.prompt("x", duration);
    // Stopping one millisecond short and then adding it pins the hide time exactly, neither
    // earlier nor later.
    await settle(hidesAt - 1);
    expect(el().style.opacity).toBe("1");
    await settle(1);
    expect(el().style.opacity).toBe("0");
  });
});

describe("engine prompt", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closePortalWorld();
    vi.useRealTimers();
  });

  it("a text wider than the stage less 100 wraps within it, and the background follows the label", async () => {
    const { layer, stage } = await portalWorld();
    layer.prompt0("word ".repeat(80));
    const label = layer.labelInfo!;
    // On the default 750-wide stage this is 650, and the 400-character text has to wrap to fit it.
    expect(label.width).toBe(stage.width - 100);
    expect(label.lines.length).toBeGreaterThan(1);
    expect(label.height).toBe(label.textHeight + 40);
    // The background is 20 wider than the label and equally high, so a 650-wide label gets a
    // 670-wide background.
    expect([layer.labelBg!.width, layer.labelBg!.height]).toEqual([label.width + 20, label.height]);
    expect(label.parent).toBe(stage);
  });

  it("two quick prompts show only the second, cleared one full duration after it", async () => {
    const { layer } = await portalWorld();
    layer.prompt0("first");
    // This prompt runs on the engine's clock, so Engine.step moves it. The second prompt starts at
    // 2000 of the first one's 3000 ms.
    Engine.step(2000);
    layer.prompt0("second");
    const label = layer.labelInfo as Label;
    expect(label.text).toBe("second");
    // The siblings of the background are searched for a leftover first label. If the background
    // had no parent, the result would be undefined and the length check would fail.
    expect(layer.labelBg!.parent?.children.filter((c) => (c as Label).text === "first")).toHaveLength(0);
    // This reaches 4999 ms in total, well past the 3000 at which the first prompt's timer would
    // have hidden the label.
    Engine.step(2999);
    expect(label.visible).toBe(true);
    Engine.step(1);
    expect([label.visible, layer.labelBg!.visible]).toEqual([false, false]);
  });
});

describe("no-video panel and loading layer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closePortalWorld();
    vi.useRealTimers();
  });

  const tip = (panel: DisplayNode) => panel.getChildByName("spr_tip")!;

  it("a tap anywhere on the shown panel removes it", async () => {
    const { layer, stage } = await portalWorld();
    layer.createNoVideo();
    layer.showNoVideo();
    const panel = layer.noVideoPer!;
    expect([panel.parent, panel.zOrder, panel.width, panel.height]).toEqual([stage, 199999, 750, 1334]);
    expect((panel.findChild("message") as Label).text).toBe("No Video Available");
    // A point near the corner, far from the centred card, shows that the whole panel takes the
    // tap.
    stage.input.press(20, 20);
    stage.input.release(20, 20);
    expect(panel.parent).toBeNull();
    // Showing again after a removal has to work, and this time the tap lands in the middle of the
    // stage, where the card is.
    layer.showNoVideo();
    stage.input.press(375, 667);
    stage.input.release(375, 667);
    expect(panel.parent).toBeNull();
  });

  // The expected scales follow the stage width over 1080, capped at 1: 2400 wide stays at 1, and
  // 750 wide gives about 0.694.
  it.each([
    { name: "landscape 1920 high", width: 2400, height: 1920, scale: 1 },
    { name: "portrait 1080 wide", width: 1080, height: 1920, scale: 1 },
    { name: "portrait 750 wide", width: 750, height: 1334, scale: 750 / 1080 },
  ])("on a $name stage the card is centred at scale $scale", async ({ width, height, scale }) => {
    const { layer } = await portalWorld({ width, height });
    layer.createNoVideo();
    layer.showNoVideo();
    const card = tip(layer.noVideoPer!);
    expect([card.x, card.y]).toEqual([width / 2, height / 2]);
    expect(card.scaleX).toBeCloseTo(scale);
  });

  it("the loading layer takes every tap while it is on the stage", async () => {
    const { layer, stage } = await portalWorld();
    const below = stage.addChild(new (await import("../../src/engine/ui/Box")).default());
    below.size(750, 1334);
    const clicks = vi.fn();
    below.on("click", null, clicks);
    layer.createLoading();
    layer.showLoading();
    // One below the no-video panel's 199999, so that panel is drawn over the loading layer when
    // both are up.
    expect(layer.loadingPer!.zOrder).toBe(199998);
    // Two opposite corners and the centre stand for the whole 750 × 1334 area.
    for (const [x, y] of [
      [5, 5],
      [375, 667],
      [745, 1329],
    ] as const) {
      stage.input.press(x, y);
      stage.input.release(x, y);
    }
    expect(clicks).not.toHaveBeenCalled();
    // The same tap now reaches the box. Without this step, a box that never received clicks would
    // also pass the check above.
    layer.hideLoading();
    stage.input.press(375, 667);
    stage.input.release(375, 667);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("without engine prefabs nothing is built and show and close do nothing", async () => {
    const { layer } = await portalWorld();
    // Removed after the world is built, because the fields are filled only by the create calls
    // that follow.
    delete (globalThis as { QEngine?: Record<string, unknown> }).QEngine!.Prefab2D;
    layer.createNoVideo();
    layer.createLoading();
    expect(() => {
      layer.showNoVideo();
      layer.closeNoVideo();
      layer.showLoading();
      layer.hideLoading();
    }).not.toThrow();
    expect([layer.noVideoPer, layer.loadingPer]).toEqual([null, null]);
  });
});
