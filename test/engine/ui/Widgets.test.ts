/*
 * Exercises the UI widgets without drawing: lists, scripts attached to nodes, views built from
 * descriptions, and the sizing of images, sprites and labels. Layout is read straight after
 * properties are set, while the script tests move a box on and off a stage and advance time with
 * Engine.step. Skins are looked up in the shared Loader cache, so a resource is registered before
 * a skin names it and the cache is reset after each test. Counter logs to a static array, which a
 * test empties before reading it.
 */
import { afterEach, describe, expect, it } from "vitest";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Stage from "../../../src/engine/core/display/Stage";
import Texture2D from "../../../src/engine/core/display/Texture2D";
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import Box from "../../../src/engine/ui/Box";
import Image from "../../../src/engine/ui/Image";
import Label from "../../../src/engine/ui/Label";
import List from "../../../src/engine/ui/List";
import Prefab2D from "../../../src/engine/ui/Prefab2D";
import ScriptBehaviour from "../../../src/engine/ui/ScriptBehaviour";
import Sprite from "../../../src/engine/ui/Sprite";
import View from "../../../src/engine/ui/View";
import type { ViewDesc } from "../../../src/engine/ui/ViewBuilder";

afterEach(() => Loader.reset());

/**
 * At pixel ratio 1 a touch that moves 60 pixels moves 60 units in the list, which the drag test
 * relies on.
 */
function stage(): Stage {
  const s = new Stage();
  s.resize(750, 1334, 1);
  return s;
}

/** A horizontal list of `n` cells of 100 × 50 in a 250 × 50 window. */
function hList(n: number): List {
  // The cell template and window size are set before the array, whose items fill the cells. An
  // item's title goes to the child of that name.
  const list = new List();
  list.itemRender = {
    type: "Box",
    props: { width: 100, height: 50 },
    children: [{ type: "Label", props: { name: "title" } }],
  };
  list.size(250, 50);
  // A blank skin still gives the list a horizontal scroll bar, but its thumb stays hidden.
  list.hScrollBarSkin = " ";
  list.array = Array.from({ length: n }, (_, i) => ({ title: `Game ${i}` }));
  return list;
}

describe("List", () => {
  it("lays cells out in columns, fills named children from items and sets the scroll range from the content", () => {
    const list = hList(5);
    // All five cells exist, though the window shows only two and a half of them.
    expect(list.cells.map((c) => c.x)).toEqual([0, 100, 200, 300, 400]);
    expect((list.getCell(3)!.getChildByName("title") as Label).text).toBe("Game 3");
    expect(list.scrollBar!.max).toBe(500 - 250);
    list.scrollBar!.value = 120;
    // The content moves against the scroll value: scrolling forward shifts it left.
    expect(list.content.x).toBe(-120);
    // Values past the end are clamped to the maximum of 250.
    list.scrollBar!.value = 9999;
    expect(list.scrollBar!.value).toBe(250);
  });

  it("takes the range from where a render handler moved the cells, and re-renders on a new array", () => {
    const list = hList(0);
    const seen: number[] = [];
    // Set before the array so that it runs for each new item. The range must then follow the
    // handler's widths: three cells of 220 end at 660, not at 300.
    list.renderHandler = (cell, i) => {
      seen.push(i);
      cell.width = 220;
      cell.x = 220 * i;
    };
    list.array = [{}, {}, {}];
    expect(seen).toEqual([0, 1, 2]);
    expect(list.scrollBar!.max).toBe(660 - 250);
    list.array = [{}];
    expect(list.cells).toHaveLength(1);
    // One cell of 220 fits the window of 250, and the range stops at 0 instead of going down to
    // -30.
    expect(list.scrollBar!.max).toBe(0);
    expect(list.content.numChildren).toBe(1);
  });

  it("scrolls by dragging with a touch, ignores other touches, and a drag selects nothing", () => {
    const s = stage();
    const list = s.addChild(hList(5)).pos(100, 100);
    list.selectEnable = true;
    s.input.press(150, 120, 7);
    s.input.move(140, 120, 8); // another finger: ignored
    expect(list.scrollBar!.value).toBe(0);
    // Touch 7 went from 150 to 90, so the list scrolls by 60; the move of touch 8 has left no
    // trace in that distance.
    s.input.move(90, 120, 7);
    expect(list.scrollBar!.value).toBe(60);
    s.input.release(90, 120, 7);
    expect(list.selectedIndex).toBe(-1);
    // Later moves do nothing once released.
    s.input.move(0, 120, 7);
    expect(list.scrollBar!.value).toBe(60);
    // A tap (no travel) selects the cell under it: x 150 on screen is content x 110 → cell 1.
    s.input.press(150, 120, 7);
    s.input.release(150, 120, 7);
    expect(list.selectedIndex).toBe(1);
  });

  it("clips cells to the list but not the list's own decorations", () => {
    const list = hList(5);
    // The clip sits on an inner viewport, so a decoration on the list itself may reach past its
    // edges.
    expect(list.viewport.scrollRect).toEqual({ x: 0, y: 0, width: 250, height: 50 });
    expect(list.scrollRect).toBeNull();
  });

  it("draws the scroll bar's thumb unless its skin is blank", () => {
    const list = hList(5);
    const thumb = list.scrollBar!.thumb;
    expect(thumb.visible).toBe(false);
    list.hScrollBarSkin = "";
    // With no skin image the thumb is still visible and has graphics of its own to draw.
    list.scrollBar!.skin = null;
    expect([thumb.visible, thumb.hasGraphics]).toEqual([true, true]);
  });
});

/**
 * Writes its lifecycle calls to the log in the order they happen. The awake entry includes the
 * label, which shows whether properties had been applied by then.
 */
class Counter extends ScriptBehaviour {
  static log: string[] = [];
  label = "";
  override onAwake(): void {
    Counter.log.push(`awake ${this.label}`);
  }
  override onEnable(): void {
    Counter.log.push("enable");
  }
  override onDisable(): void {
    Counter.log.push("disable");
  }
  override onDestroy(): void {
    Counter.log.push("destroy");
  }
  override onUpdate(): void {
    Counter.log.push("update");
  }
}

describe("scripts", () => {
  it("enable when the owner comes onto the stage, disable when it leaves, update only while enabled, destroy once", () => {
    Counter.log = [];
    const s = stage();
    const box = new Box();
    // Awake runs at once, although the box is not on a stage yet.
    const sc = box.addComponent(Counter);
    expect(Counter.log).toEqual(["awake "]);
    s.addChild(box);
    Engine.step(1000 / 60);
    box.removeSelf();
    // The box is off the stage during this frame, so no second update is logged.
    Engine.step(1000 / 60);
    // Already inactive off the stage, so switching it off logs no further disable.
    sc.enabled = false;
    s.addChild(box); // disabled: stays off
    sc.enabled = true;
    box.destroy();
    // A second destroy must add nothing: the first one has already logged the last disable and the
    // destroy.
    box.destroy();
    expect(Counter.log).toEqual(["awake ", "enable", "update", "disable", "enable", "disable", "destroy"]);
  });

  it("clears the script's timers and its listeners on the owner when destroyed", () => {
    const box = new Box();
    const sc = box.addComponent(Counter);
    let fired = 0;
    // The script is passed as the owner of both the timer and the listener, which is how they can
    // be found and removed when it is destroyed.
    Engine.timer.once(10, sc, () => fired++);
    box.on("ping", sc, () => fired++);
    box.destroy();
    // Well past the timer's 10 ms, so a timer that had survived would fire here.
    Engine.step(50);
    box.event("ping");
    expect(fired).toBe(0);
  });
});

describe("views from descriptions", () => {
  // Covers the special entries of a description: var binds a node to a field of the view,
  // renderType mask turns a child into its parent's clip, and a Script entry is attached to the
  // view as a component, with runtime naming its class.
  const desc: ViewDesc = {
    type: "View",
    props: { width: 256, height: 256 },
    children: [
      {
        type: "Sprite",
        props: { name: "RockerRoot", x: 128, y: 128, width: 256, height: 256, pivotX: 128, pivotY: 128 },
        children: [
          {
            type: "Sprite",
            props: { name: "knob", var: "knob", x: 128, y: 128, width: 218, height: 218, anchorX: 0.5, anchorY: 0.5 },
          },
        ],
      },
      {
        type: "Image",
        props: { name: "thumb", width: 200, height: 150, centerX: 0, centerY: 0 },
        children: [
          {
            type: "Image",
            props: { x: 100, y: 75, width: 180, height: 130, anchorX: 0.5, anchorY: 0.5, renderType: "mask" },
          },
        ],
      },
      { type: "Script", props: { runtime: "test.Counter", label: "from view" } },
    ],
  };

  it("builds the tree, binds vars, applies anchors, centring and masks, and attaches scripts", () => {
    // The description names the class by this string, so it must be registered before the view is
    // built.
    ClassRegistry.regClass("test.Counter", Counter);
    Counter.log = [];
    class RockerView extends View {
      knob: Sprite | null = null;
      constructor() {
        super();
        // Called after super() because the initialiser of knob runs in between. A tree built
        // inside the base constructor would have its binding reset to null.
        this.createView(desc);
      }
    }
    const v = new RockerView();
    expect(v.width).toBe(256);
    expect(v.knob?.name).toBe("knob");
    // Half of 218 on both axes, from the anchors of 0.5.
    expect([v.knob!.pivotX, v.knob!.pivotY]).toEqual([109, 109]);
    const thumb = v.getChildByName("thumb") as Image;
    // Centred in the parent: (256 - 200) / 2 = 28 and (256 - 150) / 2 = 53.
    expect([thumb.x, thumb.y]).toEqual([28, 53]);
    expect(thumb.numChildren).toBe(0); // the mask is not drawn
    // The mask's anchor puts its pivot at 90, 65, so its corner is at 100 - 90 = 10 and 75 - 65 =
    // 10.
    expect({ ...thumb.scrollRect }).toEqual({ x: 10, y: 10, width: 180, height: 130 });
    expect(v.scripts).toHaveLength(1);
    expect(Counter.log).toEqual(["awake "]); // props are set after awake
    expect((v.scripts[0] as Counter).label).toBe("from view");
  });

  it("a prefab builds a fresh copy each time", () => {
    const p = new Prefab2D({
      type: "Box",
      props: { name: "root" },
      children: [{ type: "Label", props: { name: "t", text: "Hi" } }],
    });
    const a = p.create();
    const b = p.create();
    expect(a).not.toBe(b);
    expect((a.getChildByName("t") as Label).text).toBe("Hi");
    // The children must be copies as well, or changing one instance would show in the other.
    expect(a.getChildByName("t")).not.toBe(b.getChildByName("t"));
  });
});

describe("image, sprite and label", () => {
  it("an image takes its skin from the loader cache, sizes itself unless sized, and draws a nine-slice grid", () => {
    const src = { width: 60, height: 40 };
    Loader.setRes("res/btn.png", src);
    const auto = new Image("res/btn.png");
    expect([auto.width, auto.height]).toEqual([60, 40]);
    const sized = new Image();
    // An explicit size set before the skin wins over the 60 × 40 of the picture.
    sized.size(300, 90);
    sized.sizeGrid = "10, 20, 10, 20";
    sized.skin = "res/btn.png";
    expect([sized.width, sized.height]).toEqual([300, 90]);
    const cmd = sized.graphics.commands[0];
    // The grid string arrives as numbers. If the command were of another kind the expression would
    // be false and the comparison would fail.
    expect(cmd?.kind === "texture" && cmd.grid).toEqual([10, 20, 10, 20]);
  });

  it("a registered atlas region serves as a skin", () => {
    const region = new Texture2D({ width: 512, height: 512 }, 64, 0, 32, 32);
    Loader.setRes("atlas/knob.png", region);
    const s = new Sprite();
    s.texture = "atlas/knob.png";
    expect(s.texture).toBe(region);
    // The size comes from the 32 × 32 region, not from the 512 × 512 page it is cut from.
    expect(s.width).toBe(32);
  });

  it("a label sizes to its text until given a width, then wraps within it", () => {
    const l = new Label("Hello there world");
    l.fontSize = 20;
    expect(l.lines).toEqual(["Hello there world"]);
    expect(l.height).toBe(20);
    l.wordWrap = true;
    l.width = 70;
    // The exact number of lines depends on how text is measured, so the test only requires a wrap
    // and a height of 20 for each line.
    expect(l.lines.length).toBeGreaterThan(1);
    expect(l.height).toBe(l.lines.length * 20);
  });
});
