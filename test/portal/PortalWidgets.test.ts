// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type DisplayNode from "../../src/engine/core/display/DisplayNode";
import Engine from "../../src/engine/core/Engine";
import type Image from "../../src/engine/ui/Image";
import type List from "../../src/engine/ui/List";
import type Widget from "../../src/engine/ui/Widget";
import { games, type PortalWorld, portalTestHooks, portalWorld, settle } from "./portalWorld";

const g = globalThis as Record<string, unknown>;
/**
 * Adds the methods that the game calls on the published widgets. setSpaceX is optional because
 * these tests need it only on the pair of tiles.
 */
type Sized = Widget & { setSize(w: number, h: number, fill?: boolean): void; setSpaceX?(n: number): void };

/** A started layer with `n` games, its widgets on the stage. */
async function started(n: number, adPlatform = 0): Promise<PortalWorld & { list: List & Sized; two: Sized }> {
  const w = await portalWorld();
  // The games and the platform number are set before start-up, because the widgets are built from
  // them while it runs.
  w.plovix.forgames = games(n);
  w.plovix.adPlatform = adPlatform;
  w.layer.startupA("Quindar");
  await settle();
  // Read only after settling, since start-up publishes these globals once the ad service has
  // answered.
  const list = g.scrollList as List & Sized;
  const two = g.box_adTwo as Sized;
  w.stage.addChild(list);
  w.stage.addChild(two);
  // Apart, so that neither covers the other.
  list.y = 400;
  two.y = 1000;
  return { ...w, list, two };
}

/**
 * A missing node gives two undefined values, so the comparison fails with a readable difference
 * instead of throwing.
 */
const size = (n: DisplayNode | null | undefined) => [n?.width, n?.height];
const thumbOf = (cell: DisplayNode) => cell.getChildByName("thumb") as Image;

describe("portal widgets", () => {
  portalTestHooks(["warn"]);

  it("list geometry: default cells, the game's 200 × 200 exact size, and a cropped 100 × 100 box", async () => {
    const { list } = await started(3);
    const bg = list.getChildByName("img_ListBg")!;
    expect(list.zOrder).toBe(199999);
    // A cell is 20 larger each way than its picture: 200 × 150 becomes 220 × 170.
    expect(size(list.cells[0])).toEqual([220, 170]);
    expect(size(thumbOf(list.cells[0]!))).toEqual([200, 150]);

    // With the third argument true the picture takes exactly 200 × 200. Cells become 220 square,
    // the list shows four of them (880), and the frame adds 20 each way for 900 × 240.
    list.setSize(200, 200, true);
    expect(size(list)).toEqual([880, 220]);
    expect(size(bg)).toEqual([900, 240]);
    expect(list.cells.map((c) => [c.x, c.width, c.height])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [220 * i, 220, 220]));
    expect(size(thumbOf(list.cells[1]!))).toEqual([200, 200]);

    // Without the flag the picture keeps its 4:3 shape and covers the box: height 100 gives width
    // 133.33, and the surplus of 33.33 is cut evenly, so the visible part starts at 16.7.
    list.setSize(100, 100);
    const thumb = thumbOf(list.cells[0]!);
    expect(thumb.width).toBeCloseTo(133.33, 1);
    expect(thumb.height).toBeCloseTo(100);
    const clip = thumb.scrollRect!;
    expect([clip.x, clip.y, clip.width, clip.height].map((v) => Math.round(v * 10) / 10)).toEqual([16.7, 0, 100, 100]);
  });

  // The repeats are the first min(n, 4) games: 1 + 1, 3 + 3 and 5 + 4. Four is also the number of
  // cells in view, so with enough games the end can look just like the start.
  it.each([
    { n: 1, cells: 2 },
    { n: 3, cells: 6 },
    { n: 5, cells: 9 },
  ])("$n games make $cells cells, the first ones repeated at the end", async ({ n, cells }) => {
    const { list } = await started(n);
    expect(list.cells).toHaveLength(cells);
    const ids = (list.array as { id: string }[]).map((e) => e.id);
    expect(ids.slice(n)).toEqual(ids.slice(0, cells - n));
    expect(list.visible).toBe(true);
  });

  it("scrolls a pixel a frame and wraps where the end looks like the start; a hover on a picture holds it", async () => {
    const { list, stage } = await started(5);
    list.setSize(200, 200, true);
    const bar = list.scrollBar!;
    // The range is 1980 - 880 = 1100, which is five cells of 220. At the far end the view
    // therefore begins with the first repeated game, the same picture as at 0.
    expect(bar.max).toBe(9 * 220 - 880);
    // Ten frames of a sixtieth of a second each; the scroll moves per frame, so the frame length
    // matters as well as the total time.
    Engine.step(10 * (1000 / 60), 1000 / 60);
    expect(bar.value).toBe(10);
    const picture = thumbOf(list.cells[1]!);
    // Worked out after the first ten frames, because scrolling has already shifted the cells on
    // the stage.
    const at = picture.localToGlobal({ x: picture.width / 2, y: picture.height / 2 });
    stage.input.move(at.x, at.y);
    expect(picture.scaleX).toBe(1.1);
    Engine.step(10 * (1000 / 60), 1000 / 60);
    expect(bar.value).toBe(10);
    // Leaving the picture lets the scroll go on from 10, so the pause loses no position.
    stage.input.move(5, 5);
    Engine.step(5 * (1000 / 60), 1000 / 60);
    expect(bar.value).toBe(15);
    // One step before the end: the next frame would reach the maximum and has to go to 0 in that
    // same frame, or the start view would be shown twice.
    bar.value = bar.max - 1;
    Engine.step(1000 / 60, 1000 / 60);
    expect(bar.value).toBe(0);
  });

  it("a press on a list picture arms that game's navigation and goes no further", async () => {
    const { list, stage, layer } = await started(2);
    const below = vi.fn();
    // This listener sits on the stage, above the picture in the tree, so it would hear the press
    // if the picture let it bubble.
    stage.on("mousedown", null, below);
    const cell = list.cells[1]!;
    const picture = thumbOf(cell);
    const at = picture.localToGlobal({ x: 10, y: 10 });
    stage.input.press(at.x, at.y);
    // The id is read from the list, not assumed, because the games are shuffled.
    const id = (list.array as { id: string }[])[1]!.id;
    expect([layer.screen_, layer.action_, layer.gameId_]).toEqual(["MAIN", "MORE", id]);
    expect(below).not.toHaveBeenCalled();
  });

  it("an empty games list leaves the widgets hidden", async () => {
    const { list, two } = await started(0);
    expect([list.visible, two.visible]).toEqual([false, false]);
  });

  it("an empty list that the game shows anyway draws no frame and lets presses through", async () => {
    const { list, stage } = await started(0);
    list.setSize(200, 200, true);
    // The game can turn the hidden list on by itself, so visibility alone can't be relied on to
    // keep an empty list out of the way.
    list.visible = true;
    expect(list.getChildByName("img_ListBg")!.visible).toBe(false);
    const below = vi.fn();
    stage.on("mousedown", null, below);
    const at = list.localToGlobal({ x: list.width / 2, y: list.height / 2 });
    // The point is the middle of the list, yet the hit goes to the stage itself: an empty list
    // offers nothing to hit.
    expect(stage.hitTest(at.x, at.y)).toBe(stage);
    stage.input.press(at.x, at.y);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it("the two tiles: centred with the gap, sized, each arming its own navigation", async () => {
    const { two, stage, layer } = await started(2);
    const a = two.getChildByName("img_ad0") as Image;
    const b = two.getChildByName("img_ad1") as Image;
    // With no gap the right edge of one tile and the left edge of the other both lie at x = 0, the
    // middle of the pair.
    two.setSpaceX!(0);
    expect([a.x + a.width, b.x]).toEqual([0, 0]);
    two.setSize(100, 100);
    two.setSpaceX!(40);
    // A 100 box gives a 120 tile. Half the gap of 40 goes on each side of 0, so the left tile
    // starts at -20 - 120 = -140 and the right one at 20.
    expect([a.x, b.x, a.width, a.height]).toEqual([-140, 20, 120, 120]);
    const pic = a.getChildByName("img_adImg") as Image;
    expect(pic.width).toBeCloseTo(133.33, 1);
    expect(pic.scrollRect!.width).toBe(100);

    const first = a.localToGlobal({ x: 5, y: 5 });
    stage.input.press(first.x, first.y);
    expect([layer.screen_, layer.action_]).toEqual(["GAME", "MORE"]);
    // Clears the first request. While one is pending a later one is ignored, so the second tile's
    // press would otherwise have no effect.
    layer.onNavigate_();
    const second = b.localToGlobal({ x: 5, y: 5 });
    stage.input.press(second.x, second.y);
    expect([layer.screen_, layer.action_]).toEqual(["MAIN", "RECOMMEND"]);
    expect([pic.skin.startsWith("data:"), (b.getChildByName("img_adImg") as Image).skin.startsWith("data:")]).toEqual([
      true,
      true,
    ]);
  });

  it("the logo is placed on the stage at z-order 200000 and a press on it arms the logo's navigation", async () => {
    const { stage, layer, plovix } = await started(2);
    const logo = g.Kestle as Image;
    expect([logo.parent, logo.zOrder, logo.scaleX]).toEqual([stage, 200000, 1]);
    // An explicit size and position make sure that the press at (10, 10) falls on the logo.
    logo.size(100, 40);
    logo.pos(0, 0);
    stage.input.press(10, 10);
    expect([layer.screen_, layer.action_, layer.gameId_]).toEqual(["MAIN", "LOGO", undefined]);
    const canvas = document.body.appendChild(document.createElement("canvas"));
    canvas.dispatchEvent(new Event("mouseup", { bubbles: true }));
    expect(plovix.navigations).toEqual([["MAIN", "LOGO", undefined]]);
  });

  it.each([
    { name: "GameDistribution", type: 1 },
    { name: "the Brimo site", type: 4 },
  ])("on $name the logo is removed at scale 0 and both globals are empty boxes", async ({ type }) => {
    const { list, two, layer } = await started(4, type);
    const logo = g.Kestle as Image;
    // The logo is detached and scaled to 0, but the global still holds an object, so game code
    // that sets its properties keeps working.
    expect([logo.parent, logo.scaleX, logo.scaleY]).toEqual([null, 0, 0]);
    expect([list.numChildren, two.numChildren]).toEqual([0, 0]);
    expect(() => {
      // The empty boxes still carry the sizing methods, so a game can call them without first
      // asking which platform it runs on.
      list.setSize(200, 200, true);
      two.setSpaceX!(10);
    }).not.toThrow();
    expect(size(list)).toEqual([0, 0]);
    expect(layer._scrollList).toBeNull();
    expect(layer.scrollList()).not.toBe(list);
  });

  it("createList makes a plain list with 400 × 300 cells", async () => {
    const { layer } = await portalWorld();
    const list = layer.createList()!;
    list.array = [{}, {}];
    // Two cells each way, 2 × 400 by 2 × 300, although only two items were given.
    expect(size(list)).toEqual([800, 600]);
    expect(size(list.cells[0])).toEqual([400, 300]);
    expect(list.cells[0]!.getChildByName("thumb")).not.toBeNull();
  });
});
