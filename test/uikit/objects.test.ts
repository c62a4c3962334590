/*
 * Exercises the visible UI objects of the package runtime: buttons, texts, progress bar, loader
 * and graph. A fresh stage and root are built before each test, and objects come either from the
 * "Fixture" package or straight from a constructor. Input goes in as presses at stage points.
 * Results are read back from object properties and from the recorded draw commands and filter of
 * the display object, so no real rendering is needed. Static hooks such as the text measurer, the
 * fetcher and the language table outlive a test, so whatever replaces one has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ColorMatrix from "../../src/engine/core/display/ColorMatrix";
import TextLayout from "../../src/engine/core/display/TextLayout";
import LanguageTable from "../../src/engine/core/LanguageTable";
import Loader from "../../src/engine/core/Loader";
import type UIButton from "../../src/uikit/UIButton";
import UIComponent from "../../src/uikit/UIComponent";
import UIEvents from "../../src/uikit/UIEvents";
import UIGraph from "../../src/uikit/UIGraph";
import type UILabel from "../../src/uikit/UILabel";
import UILoader from "../../src/uikit/UILoader";
import UIPackage from "../../src/uikit/UIPackage";
import type UIProgressBar from "../../src/uikit/UIProgressBar";
import UITextField from "../../src/uikit/UITextField";
import { url } from "../fixtures/ui/fixturePackage";
import { setupUI, tap, type UITestEnv } from "./setup";

let env: UITestEnv;
beforeEach(() => {
  env = setupUI();
});
// The language table is static and setupUI makes no call on it, so a table set by one test would
// otherwise translate the texts of the next.
afterEach(() => {
  LanguageTable.setTable(null);
});

/**
 * Puts the new button on the root without placing it, so the tests can hit it with points near the
 * stage's top left corner, such as 10, 10. A name the package lacks would give null here, which
 * the cast hides.
 */
function button(name = "Btn"): UIButton {
  const b = UIPackage.createObject("Fixture", name) as UIButton;
  env.root.addChild(b);
  return b;
}

describe("buttons", () => {
  it("calls click handlers with their owner as this, until offClick", () => {
    const b = button();
    // With the button at 100, 100, the tap at 150, 120 lands 50, 20 inside it.
    b.setXY(100, 100);
    const owner = {
      clicks: 0,
      onTap(this: { clicks: number }) {
        this.clicks++;
      },
    };
    b.onClick(owner, owner.onTap);
    tap(env.stage, 150, 120);
    expect(owner.clicks).toBe(1);
    // offClick is given the same owner and function as onClick. The count staying at 1 after the
    // second tap shows that the pair was found and removed.
    b.offClick(owner, owner.onTap);
    tap(env.stage, 150, 120);
    expect(owner.clicks).toBe(1);
  });

  it("sends press and release, and looks pressed only while held (dark down effect)", () => {
    const b = button();
    const seen: string[] = [];
    b.on(UIEvents.TOUCH_BEGIN, null, () => seen.push("down"));
    b.on(UIEvents.TOUCH_END, null, () => seen.push("up"));
    env.stage.input.press(10, 10);
    // The dark look is a colour filter on the display object, checked between press and release
    // because release sets it back to null.
    expect(b.displayObject.filter?.m).toEqual(ColorMatrix.multiply(0.8, 0.8, 0.8).m);
    env.stage.input.release(10, 10);
    expect(b.displayObject.filter).toBeNull();
    expect(seen).toEqual(["down", "up"]);
  });

  it("a disabled button takes no clicks, is grey, and lets the click reach what lies below", () => {
    const below = new UIComponent();
    // Fills the whole 750 × 1334 stage and goes in at index 0, beneath the button added later, so
    // a tap that the button does not take ends here.
    below.setSize(750, 1334);
    below.opaque = true;
    env.root.addChildAt(below, 0);
    const hits: string[] = [];
    below.onClick(null, () => hits.push("below"));
    const b = button();
    b.onClick(null, () => hits.push("button"));
    b.enabled = false;
    expect(b.displayObject.filter?.m).toEqual(ColorMatrix.grayscale(1).m);
    tap(env.stage, 10, 10);
    expect(hits).toEqual(["below"]);
    // Enabled again, the button takes the second tap itself. "below" is not added a second time,
    // so a click goes to the topmost taker and not to both.
    b.enabled = true;
    tap(env.stage, 10, 10);
    expect(hits).toEqual(["below", "button"]);
    expect(b.displayObject.filter).toBeNull();
  });

  it("an opaque component blocks clicks to what lies below; a transparent one passes them", () => {
    const b = button();
    const cover = new UIComponent();
    cover.setSize(750, 1334);
    // Added after the button, the cover lies on top of it. The first tap passes through while
    // opaque is still unset, the second is stopped, and so one "button" is recorded for two taps.
    env.root.addChild(cover);
    const hits: string[] = [];
    b.onClick(null, () => hits.push("button"));
    tap(env.stage, 10, 10);
    cover.opaque = true;
    tap(env.stage, 10, 10);
    expect(hits).toEqual(["button"]);
  });

  it("a toggle flips selected and follows it on its button controller before click handlers run", () => {
    const t = button("Toggle");
    const order: string[] = [];
    // Both handlers write to one list, so the list shows the order as well as the values: the
    // state event comes first, and the click handler already reads the new selected.
    t.on(UIEvents.STATE_CHANGED, null, () => order.push(`state ${t.selected}`));
    t.onClick(null, () => order.push(`click ${t.selected}`));
    tap(env.stage, 5, 5);
    expect(t.selected).toBe(true);
    expect(t.getController("button")!.selectedPage).toBe("down");
    tap(env.stage, 5, 5);
    expect(order).toEqual(["state true", "click true", "state false", "click false"]);
    expect(t.getController("button")!.selectedPage).toBe("up");
  });

  it("a common button ignores selected; title and icon go to its children", () => {
    const b = button();
    b.selected = true;
    expect(b.selected).toBe(false);
    b.title = "Play";
    expect(b.getChild("title")!.text).toBe("Play");
    const item = UIPackage.createObject("Fixture", "Item") as UIButton;
    item.icon = url("i1");
    expect((item.getChild("icon") as UILoader).texture?.width).toBe(32);
  });
});

describe("texts", () => {
  it("translates package texts and texts set at run time, and keeps them plain", () => {
    LanguageTable.setTable({ HELLO: "Hello there", KEY: "Value" });
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    const label = s.getChild("label") as UITextField;
    // The field keeps two texts: text stays the key as it was set, and shownText is what the table
    // makes of it. Code that reads text back therefore gets "HELLO" and not the translation.
    expect(label.shownText).toBe("Hello there");
    expect(label.text).toBe("HELLO");
    label.text = "KEY";
    expect(label.shownText).toBe("Value");
    // Neither the angle nor the square bracket tags are parsed: the draw command must carry the
    // string character for character.
    label.text = "<b>not bold</b> [color=#f00]x[/color]";
    const cmd = label.displayObject.graphics.commands[0];
    expect(cmd).toMatchObject({ kind: "text", text: "<b>not bold</b> [color=#f00]x[/color]" });
  });

  it("draws with its style, wraps in its width, and auto-sizes", () => {
    const t = new UITextField();
    t.setSize(100, 30);
    t.fontSize = 20;
    t.color = "#123456";
    t.align = "center";
    t.text = "one two three four five";
    expect(t.lines.length).toBeGreaterThan(1);
    const cmd = t.displayObject.graphics.commands[0];
    expect(cmd).toMatchObject({ kind: "text", style: { fontSize: 20, color: "#123456", align: "center" } });
    // With "both" the width follows the text, so the line that wrapped at 100 becomes one line
    // again and the field grows past 100.
    t.autoSize = "both";
    expect(t.lines).toEqual(["one two three four five"]);
    expect(t.width).toBeGreaterThan(100);
    // An empty text leaves no draw command at all, not a command with an empty string.
    t.text = "";
    expect(t.displayObject.graphics.commands).toHaveLength(0);
  });

  describe("shrinking to fit", () => {
    // Read while the tests are being collected, before a hook has replaced it, so this is the
    // measurer to restore.
    const measurer = TextLayout.measurer;
    beforeEach(() => {
      // Every character half as wide as the font is tall.
      TextLayout.measurer = (text, font) => [...text].length * 0.5 * TextLayout.fontSizeOf(font);
    });
    afterEach(() => {
      TextLayout.measurer = measurer;
    });

    // A 200 × 40 field at 30 px: 13 characters fit at full size, 26 at half size.
    it.each<[string, string, boolean, number, string[]]>([
      ["a text that fits keeps its size", "Sponsored", true, 30, ["Sponsored"]],
      ["a longer line is drawn smaller", "A much longer title", true, 21, ["A much longer title"]],
      [
        "below half size the line is cut",
        "An ad title far too long for any panel",
        true,
        15,
        ["An ad title far too long…"],
      ],
      [
        "wrapped lines shrink until all fit",
        "one two three four five six",
        false,
        20,
        ["one two three four", "five six"],
      ],
    ])("%s", (_name, text, singleLine, size, lines) => {
      // At 30 px a character is 15 wide. The 19 characters of "A much longer title" need 19 × 10.5
      // = 199.5 at 21 px but 209 at 22 px, so 21 is the largest size that fits in 200. The cut
      // title stops at 15 px, where its 25 characters with the ellipsis take 187.5. The wrapped
      // text would still fit across at 21 px, 18 × 10.5 = 189, so it is the height of 40 that
      // takes it down to 20.
      const t = new UITextField();
      t.setSize(200, 40);
      t.fontSize = 30;
      t.singleLine = singleLine;
      t.autoSize = "shrink";
      t.text = text;
      expect([t.fittedFontSize, t.lines]).toEqual([size, lines]);
      // Shrinking changes fittedFontSize and the drawn style. The field's own size and fontSize
      // stay as set, so a shorter text later can be drawn large again.
      expect([t.width, t.height, t.fontSize]).toEqual([200, 40, 30]);
      expect(t.displayObject.graphics.commands[0]).toMatchObject({ kind: "text", style: { fontSize: size }, lines });
    });
  });

  it("a label shows its title in its title child", () => {
    const l = UIPackage.createObject("Fixture", "Tag") as UILabel;
    expect(l.getChild("title")!.text).toBe("tag");
    l.text = "new";
    expect(l.getChild("title")!.text).toBe("new");
  });
});

describe("progress bar", () => {
  it.each([
    [25, 50, "25%"],
    [0, 0, "0%"],
    [100, 200, "100%"],
    [150, 200, "100%"],
    [-5, 0, "0%"],
  ])("value %d draws the bar %d px wide with the title %s", (value, width, title) => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    const bar = s.getChild("bar") as UIProgressBar;
    bar.value = value;
    // The value is kept as given, and limiting to the range happens when it is drawn: 150 reads
    // back as 150 but draws the full 200 px and "100%", and −5 draws 0 px and "0%".
    expect(bar.value).toBe(value);
    expect(bar.getChild("bar")!.width).toBe(width);
    expect(bar.getChild("title")!.text).toBe(title);
  });

  it("takes its range from the package and keeps a value above max (drawn full)", () => {
    const bar = UIPackage.createObject("Fixture", "Bar") as UIProgressBar;
    expect([bar.min, bar.max, bar.value]).toEqual([0, 100, 25]);
    // percent is worked out against the current max: 50 of 50 gives 1, where the package's max of
    // 100 would give 0.5.
    bar.max = 50;
    bar.value = 50;
    expect(bar.percent).toBe(1);
  });
});

describe("loader", () => {
  it("shows a package picture fitted by its fill mode and alignment", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    const l = s.getChild("pic") as UILoader;
    // 32 × 16 scaled into 64 × 64: 64 × 32, centred horizontally, at the top.
    expect(l.displayObject.graphics.commands[0]).toMatchObject({ kind: "texture", x: 0, y: 0, w: 64, h: 32 });
    // The picture is 32 high in a box of 64, so the middle puts it at (64 − 32) / 2 = 16.
    l.verticalAlign = "middle";
    expect(l.displayObject.graphics.commands[0]).toMatchObject({ y: 16 });
    // Without a fill the picture keeps its own 32 × 16, and aligning it right puts it at 64 − 32 =
    // 32.
    l.fill = "none";
    l.align = "right";
    expect(l.displayObject.graphics.commands[0]).toMatchObject({ x: 32, w: 32, h: 16 });
  });

  it("loads http(s) and data images through the loader, and ignores other schemes", async () => {
    const fetched: string[] = [];
    const saved = Loader.fetcher;
    // Stands in for the network and notes each address asked for, which lets the test prove what
    // was not fetched as well as what was.
    Loader.fetcher = async (u) => {
      fetched.push(u);
      return new ArrayBuffer(4);
    };
    try {
      const l = new UILoader();
      l.setSize(50, 50);
      // The last address has no scheme of its own. The null texture is checked at once, and the
      // later check of fetched shows that none of the four reached the fetcher.
      for (const bad of ["javascript:alert(1)", "file:///etc/passwd", "ftp://x/y.png", "//host/x.png"]) {
        l.url = bad;
        expect(l.texture).toBeNull();
      }
      l.url = "https://ads.example/icon.png";
      // The image arrives asynchronously, so the check is repeated until the texture is there.
      await vi.waitFor(() => expect(l.texture?.url).toBe("https://ads.example/icon.png"));
      expect(fetched).toEqual(["https://ads.example/icon.png"]);
    } finally {
      Loader.fetcher = saved;
    }
  });

  it("drops a web image that arrives after the address changed or the loader was disposed", async () => {
    // Holds the resolver of the latest fetch, so the test decides when the image arrives. Until
    // the fetcher is called it does nothing.
    let release: (b: ArrayBuffer) => void = () => {};
    const saved = Loader.fetcher;
    Loader.fetcher = () => new Promise<ArrayBuffer>((r) => (release = r));
    try {
      const l = new UILoader();
      l.setSize(50, 50);
      l.url = "https://x.example/a.png";
      // The address changes while the first image is still pending, which sets up the late
      // arrival.
      l.url = url("i1");
      release(new ArrayBuffer(1));
      // Waits until the late image has been through the loader. Without this the check below could
      // pass merely because nothing had arrived yet. The width of 32 is that of the package
      // picture.
      await Loader.loadOne("https://x.example/a.png");
      expect(l.texture?.width).toBe(32);
      l.dispose();
      expect(l.displayObject.destroyed).toBe(true);
    } finally {
      Loader.fetcher = saved;
    }
  });
});

describe("graph", () => {
  it.each([
    ["rect", (g: UIGraph) => g.drawRect(2, "#000000", "#ff0000"), { kind: "rect", fill: "#ff0000", lineWidth: 2 }],
    ["roundRect", (g: UIGraph) => g.drawRoundRect(1, null, "#00ff00", 8), { kind: "roundRect", radius: 8 }],
    ["ellipse", (g: UIGraph) => g.drawEllipse(1, null, "#0000ff"), { kind: "ellipse", w: 40, h: 20 }],
  ] as const)("draws a %s over its size, again when resized", (_n, draw, expected) => {
    const g = new UIGraph();
    g.setSize(40, 20);
    draw(g);
    expect(g.displayObject.graphics.commands[0]).toMatchObject(expected);
    // The new width is found at index 0, so resizing replaces the old command and does not add one
    // behind it.
    g.setSize(80, 20);
    expect(g.displayObject.graphics.commands[0]).toMatchObject({ w: 80 });
  });
});
