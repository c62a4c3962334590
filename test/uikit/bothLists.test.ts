// The engine list and the UI package list share their drag gesture and their item-renderer call:
// the same tables run over both, built in the same shape (five cells of 100 × 50 in a 250 × 50
// window at (100, 100), scrolling sideways).
import { beforeEach, describe, expect, it } from "vitest";
import type DisplayNode from "../../src/engine/core/display/DisplayNode";
import Event2D from "../../src/engine/core/display/Event2D";
import Handler from "../../src/engine/core/Handler";
import "../../src/engine/ui/Box";
import List from "../../src/engine/ui/List";
import UIEvents from "../../src/uikit/UIEvents";
import UIList from "../../src/uikit/UIList";
import type UIObject from "../../src/uikit/UIObject";
import { url } from "../fixtures/ui/fixturePackage";
import { setupUI, type UITestEnv } from "./setup";

/**
 * Replaced before each test. The two list factories read it when they are called, so a list must
 * be made inside a test, not while the tables are built.
 */
let env: UITestEnv;
beforeEach(() => {
  env = setupUI();
});

/**
 * The common face of the two lists. Each factory below maps these calls to its own list's API, so
 * the tests hold no branch on the kind of list.
 */
interface Subject {
  node: DisplayNode;
  /**
   * Distance scrolled along x, in pixels: 0 at the start, growing as the content is dragged to the
   * left.
   */
  scroll(): number;
  /** Indexes of the cells clicked, in order. */
  clicks: number[];
  /**
   * Takes the list off the stage without destroying it, so that attach can put the same list back.
   */
  detach(): void;
  attach(): void;
  destroy(): void;
  /** Sets the renderer, given as (cell or item index, bound argument) → void, and renders `n` items. */
  render(renderer: Handler | ((index: number) => void), n: number): void;
}

/**
 * Builds the engine's list. It reports clicks through its selection, so the handler has to undo
 * the selection after every click it records.
 */
function engineList(): Subject {
  const list = new List();
  list.itemRender = { type: "Box", props: { width: 100, height: 50 } };
  list.size(250, 50);
  list.hScrollBarSkin = " ";
  list.array = [{}, {}, {}, {}, {}];
  list.selectEnable = true;
  list.pos(100, 100);
  const clicks: number[] = [];
  list.selectHandler = (i) => {
    // The reset below sets the index to −1, which stands for no selection and must not be recorded
    // as a click.
    if (i < 0) return;
    clicks.push(i);
    list.selectedIndex = -1; // so the same cell counts again
  };
  env.stage.addChild(list);
  return {
    node: list,
    scroll: () => list.scrollPosition,
    clicks,
    detach: () => list.removeSelf(),
    attach: () => env.stage.addChild(list),
    destroy: () => list.destroy(),
    render: (r, n) => {
      // A Handler is passed on untouched, so the list itself has to put the bound arguments first.
      // A plain function takes the index alone, so the cell is dropped.
      list.renderHandler = r instanceof Handler ? r : (_cell, i) => r(i);
      // Assigning a new array is what makes the list render again, even when the number of items
      // stays the same.
      list.array = Array.from({ length: n }, () => ({}));
    },
  };
}

/**
 * Builds the package list from a description instead of from properties. Its click event hands
 * over the item, not an index, so the index is looked up among the children.
 */
function packageList(): Subject {
  const list = new UIList();
  list.setupFromDesc({
    type: "list",
    xy: [100, 100],
    size: [250, 50],
    defaultItem: url("it1"),
    layout: "row",
    overflow: "scroll",
    scroll: "horizontal",
  });
  list.numItems = 5;
  const clicks: number[] = [];
  list.on(UIEvents.CLICK_ITEM, null, (item: UIObject) => clicks.push(list.getChildIndex(item)));
  env.root.addChild(list);
  return {
    node: list.displayObject,
    scroll: () => list.posX,
    clicks,
    detach: () => list.removeFromParent(),
    attach: () => env.root.addChild(list),
    destroy: () => list.dispose(),
    render: (r, n) => {
      list.itemRenderer = r instanceof Handler ? r : (i) => r(i);
      // Setting the count renders the items at once, so the renderer must be in place before this
      // line.
      list.numItems = n;
    },
  };
}

/**
 * The one-word steps are spelled like the Subject methods they call, which lets the step loop use
 * them as keys.
 */
type Step = ["press" | "move" | "release", number, number] | ["detach"] | ["attach"] | ["destroy"];

/**
 * Inside the row of cells, which spans y 100 to 150.
 */
const Y = 120;

describe.each([
  ["engine list", engineList],
  ["package list", packageList],
])("dragging a %s", (_kind, make) => {
  // The list's left edge is at x = 100, so a press at 150 is 50 into the window and hits cell 0.
  // Dragging from 150 to 90 scrolls by 60; the same press then falls at 50 + 60 = 110 in the
  // content, which is cell 1. That is why the taps after a drag expect [1].
  it.each<[string, Step[], number | null, number[]]>([
    // [case, steps (x on the stage and finger), scroll position after (null: not asked), cells clicked]
    [
      "follows its own finger: another finger's moves do nothing",
      [
        ["press", 150, 7],
        ["move", 100, 8],
        ["move", 90, 7],
        ["move", 0, 8],
        ["release", 90, 7],
      ],
      60,
      [],
    ],
    [
      "another finger that taps and lifts neither ends the drag nor clicks",
      [
        ["press", 150, 7],
        ["move", 120, 7],
        ["press", 300, 8],
        ["release", 300, 8],
        ["move", 100, 7],
        ["release", 100, 7],
      ],
      50,
      [],
    ],
    [
      "a slide shorter than the threshold is a tap",
      [
        ["press", 150, 7],
        ["move", 145, 7],
        ["release", 145, 7],
      ],
      0,
      [0],
    ],
    [
      "a drag clicks nothing, the tap after it clicks",
      [
        ["press", 150, 7],
        ["move", 90, 7],
        ["release", 90, 7],
        ["press", 150, 7],
        ["release", 150, 7],
      ],
      60,
      [1],
    ],
    [
      "leaving the stage mid-drag ends it; back on the stage a tap clicks",
      [
        ["press", 150, 7],
        ["move", 90, 7],
        ["detach"],
        ["move", 0, 7],
        ["release", 0, 7],
        ["attach"],
        ["press", 150, 7],
        ["release", 150, 7],
      ],
      60,
      [1],
    ],
    [
      "destroyed mid-drag, later moves and the release reach nothing",
      [["press", 150, 7], ["move", 90, 7], ["destroy"], ["move", 0, 7], ["release", 0, 7]],
      null,
      [],
    ],
  ])("%s", (_case, steps, scroll, clicks) => {
    const s = make();
    const input = env.stage.input;
    const stageListens = (): boolean[] => [Event2D.MOUSE_MOVE, Event2D.MOUSE_UP].map((t) => env.stage.hasListener(t));
    // Taken after the list is made, so listeners the list or the stage keeps for good do not count
    // as left over from the drag.
    const before = stageListens();
    for (const step of steps) {
      if (step[0] === "press") input.press(step[1], Y, step[2]);
      else if (step[0] === "move") input.move(step[1], Y, step[2]);
      else if (step[0] === "release") input.release(step[1], Y, step[2]);
      else s[step[0]]();
    }
    // The destroyed list is not asked for its scroll position; both sides are then null and the
    // clicks alone decide.
    expect({ scroll: scroll === null ? null : s.scroll(), clicks: s.clicks }).toEqual({ scroll, clicks });
    // Nothing is left listening on the stage once the finger is up.
    expect(stageListens()).toEqual(before);
  });
});

// The recorder differs because the arguments do: after the bound tag, the engine list passes the
// cell and then the index, while the package list passes the index first.
describe.each([
  ["engine list", engineList, (h: unknown[]) => (_tag: string, _cell: unknown, i: number) => h.push(i)],
  ["package list", packageList, (h: unknown[]) => (_tag: string, i: number) => h.push(i)],
])("rendering a %s", (_kind, make, recorder) => {
  it.each([
    ["a repeating handle", false],
    ["a run-once handle", true],
  ])("calls %s for every item, on every render, after its bound arguments", (_c, once) => {
    const s = make();
    const seen: unknown[] = [];
    const fn = recorder(seen);
    const owner = { fn };
    const h = new Handler(owner, fn, ["tag"], once);
    // Three items and then two make five calls, 0, 1, 2, 0, 1, and a handle marked run-once has to
    // give the same five.
    s.render(h, 3);
    s.render(h, 2);
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // The handle given stays as it was.
    expect([h.owner, h.once]).toEqual([owner, once]);
  });

  // Takes the other branch of each factory's render, where the function is wrapped to receive the
  // index alone.
  it("calls a plain function the same way", () => {
    const s = make();
    const seen: number[] = [];
    s.render((i) => seen.push(i), 3);
    expect(seen).toEqual([0, 1, 2]);
  });
});
