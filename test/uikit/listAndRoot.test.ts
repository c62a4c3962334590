/*
 * Exercises lists, the root and the display tree of the UI runtime on a simulated stage. Every
 * test starts from a fresh environment, creates components from the Fixture package or by hand,
 * and adds them to the root. Taps and drags go in through the stage's input, and step lets
 * animated scrolling run on before positions are read. The list tests follow items through
 * pooling, selection and paging; the others cover draw order, display events, reparenting and
 * disposal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import Handler from "../../src/engine/core/Handler";
import type UIButton from "../../src/uikit/UIButton";
import UIComponent from "../../src/uikit/UIComponent";
import UIEvents from "../../src/uikit/UIEvents";
import type UIList from "../../src/uikit/UIList";
import type UIObject from "../../src/uikit/UIObject";
import UIPackage from "../../src/uikit/UIPackage";
import UIRoot from "../../src/uikit/UIRoot";
import { setupUI, step, tap, type UITestEnv } from "./setup";

let env: UITestEnv;
beforeEach(() => {
  env = setupUI();
});

/**
 * The holder is added to the root before the list is handed out, so the list can receive taps.
 */
function holderList(): { holder: UIComponent; list: UIList } {
  const holder = UIPackage.createObject("Fixture", "Holder") as UIComponent;
  env.root.addChild(holder);
  return { holder, list: holder.getChild("list") as UIList };
}

describe("lists", () => {
  it("setting the item count re-renders every item, every time, reusing pooled items", () => {
    const { list } = holderList();
    const rendered: [number, UIObject][] = [];
    // The last argument makes the handle a repeating one; it is called for many items over several
    // renders.
    list.itemRenderer = Handler.create(null, (i: number, item: UIObject) => rendered.push([i, item]), null, false);
    list.numItems = 3;
    expect(rendered.map((r) => r[0])).toEqual([0, 1, 2]);
    const first = list.getChildAt(0);
    const third = list.getChildAt(2);
    // Empties the array in place, because the renderer keeps pushing into this same one.
    rendered.length = 0;
    list.numItems = 2;
    expect(rendered.map((r) => r[0])).toEqual([0, 1]);
    // Going from 3 to 2 and back must return the very object that was third before, which shows
    // that it came from the pool and was not built anew.
    list.numItems = 3;
    expect(list.getChildAt(0)).toBe(first);
    expect(list.getChildAt(2)).toBe(third);
    // Laid out in a column.
    expect(list.children.map((c) => c.y)).toEqual([0, 40, 80]);
    list.removeChildrenToPool();
    expect(list.numItems).toBe(0);
  });

  it("selects the clicked item BEFORE item-click handlers run, and passes the item", () => {
    const { list } = holderList();
    list.numItems = 3;
    const seen: [number, UIObject][] = [];
    // Reads the selection inside the handler, so the test fails if the list selects the item after
    // telling its listeners.
    list.on(UIEvents.CLICK_ITEM, null, (item: UIObject) => seen.push([list.selectedIndex, item]));
    // Items are 40 apart, so y = 90 falls in the third one, which starts at 80.
    tap(env.stage, 50, 90);
    expect(seen).toEqual([[2, list.getChildAt(2)]]);
    expect(list.selectedIndex).toBe(2);
  });

  it("keeps a single selection on its button items", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    env.root.addChild(s);
    const list = s.getChild("pages") as UIList;
    list.selectedIndex = 1;
    expect(list.children.map((c) => (c as UIButton).selected)).toEqual([false, true, false]);
    // An index beyond the three items clears the selection; it is not clamped to the last item.
    list.selectedIndex = 7;
    expect(list.selectedIndex).toBe(-1);
    expect(list.children.every((c) => !(c as UIButton).selected)).toBe(true);
  });

  it("holds the package's placed items, clipped, in a row of pages", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    const list = s.getChild("pages") as UIList;
    expect(list.children.map((c) => c.text)).toEqual(["one", "two", "three"]);
    expect(list.children.map((c) => c.x)).toEqual([0, 100, 200]);
    // The window is 100 wide and the items start at 0, 100 and 200, so each item fills one page
    // and there are three.
    expect(list.displayObject.scrollRect).toEqual({ x: 0, y: 0, width: 100, height: 50 });
    expect(list.pageCountX).toBe(3);
  });

  it("links its pages to the parent's controller both ways, with scroll events", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    env.root.addChild(s);
    const list = s.getChild("pages") as UIList;
    const c = s.getController("m_pages")!;
    const pages: number[] = [];
    list.on(UIEvents.SCROLL, null, () => pages.push(list.scrollPane.currentPageX));
    // From the controller to the list: the page change is animated, so the position is read after
    // the step.
    c.selectedIndex = 2;
    step(400);
    expect(list.posX).toBe(200);
    expect(pages.at(-1)).toBe(2);
    // From the list to the controller: without animation the controller must follow at once, with
    // no step in between.
    list.setCurrentPageX(1, false);
    expect(c.selectedIndex).toBe(1);
    list.scrollToView(0, true);
    step(400);
    expect([list.currentPageX, c.selectedIndex]).toEqual([0, 0]);
  });

  it("scrolls by dragging, snaps to the next page past a fifth of it, and a drag selects nothing", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    env.root.addChild(s);
    const list = s.getChild("pages") as UIList;
    const c = s.getController("m_pages")!;
    let clicks = 0;
    list.on(UIEvents.CLICK_ITEM, null, () => clicks++);
    const input = env.stage.input;
    input.press(80, 320);
    input.move(60, 320);
    input.move(50, 320);
    // While the finger is down, the content follows it one to one: 80 − 50 = 30.
    expect(list.posX).toBe(30);
    input.release(50, 320);
    // 30 is more than a fifth of the 100-wide page, so the release goes on to page 1 at 100. The
    // later drag covers 50 − 38 = 12, less than 20, and returns to where it was.
    step(400);
    expect([list.posX, c.selectedIndex, clicks]).toEqual([100, 1, 0]);
    // A short drag springs back.
    input.press(50, 320);
    input.move(38, 320);
    input.release(38, 320);
    step(400);
    expect([list.posX, c.selectedIndex]).toEqual([100, 1]);
    // A plain tap still clicks.
    tap(env.stage, 50, 320);
    expect([clicks, list.selectedIndex]).toEqual([1, 1]);
  });
});

describe("root and display events", () => {
  it("is as large as the stage and follows its resizes", () => {
    const root = UIRoot.inst;
    expect([root.width, root.height]).toEqual([750, 1334]);
    expect(root.displayObject.parent).toBe(env.stage);
    // The expected width is read from the stage, so the test holds however the stage turns the new
    // size into its own units.
    env.stage.resize(375, 1000, 1);
    expect(root.width).toBe(env.stage.width);
  });

  it("draws children in order, a stacking index lifting one above later ones", () => {
    const a = env.root.addChild(new UIComponent());
    const coin = env.root.addChild(new UIComponent());
    // Added before the later component, yet drawn after it, since 50 outranks the index the others
    // have by default.
    coin.sortingOrder = 50;
    const later = env.root.addChild(new UIComponent());
    // Display nodes carry no names, so their owners are compared to read off the draw order.
    expect(env.root.displayObject.children.map((n) => n.owner)).toEqual([a, later, coin]);
    // Moving a child among its siblings must leave the lifted one on top, in the child list as
    // well as in the display tree.
    env.root.setChildIndex(later, 0);
    expect(env.root.children).toEqual([later, a, coin]);
    expect(env.root.displayObject.children.map((n) => n.owner)).toEqual([later, a, coin]);
  });

  it("fires the display event synchronously inside an ancestor's addChild", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    const btn = s.getChild("m_btn")!;
    const seen: string[] = [];
    btn.on(UIEvents.DISPLAY, null, () => seen.push(`btn on stage: ${btn.onStage}`));
    s.on(UIEvents.DISPLAY, null, () => seen.push("screen"));
    const layer = new UIComponent();
    env.root.addChild(layer);
    // The layer is already on the stage, so this call brings the screen and its button there
    // together. The event reaches the parent first and then the nested child, both before addChild
    // returns.
    layer.addChild(s);
    seen.push("after addChild");
    expect(seen).toEqual(["screen", "btn on stage: true", "after addChild"]);
  });

  it("refuses a component that holds the new parent, and keeps both trees as they were", () => {
    const outer = env.root.addChild(new UIComponent());
    const inner = outer.addChild(new UIComponent());
    // Accepting this would close a loop in the tree. The refusal has to come before the component
    // is taken from its old parent, which the next checks confirm.
    expect(() => inner.addChild(outer)).toThrow(/ancestors/);
    expect([outer.parent, inner.parent, inner.numChildren]).toEqual([env.root, outer, 0]);
    expect(outer.displayObject.parent).toBe(env.root.displayObject);
  });

  it("dispose removes the object, its children and listeners, once", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    env.root.addChild(s);
    let clicks = 0;
    const btn = s.getChild("m_btn") as UIButton;
    btn.onClick(null, () => clicks++);
    s.dispose();
    // The second call must do nothing, so owners need not track whether an object is already
    // disposed.
    s.dispose();
    expect(env.root.numChildren).toBe(0);
    // Disposal goes down the tree: the button was not disposed directly, yet it and its display
    // node are gone too.
    expect([s.isDisposed, btn.isDisposed, btn.displayObject.destroyed]).toEqual([true, true, true]);
    tap(env.stage, 150, 220);
    expect(clicks).toBe(0);
  });
});
