/*
 * Checks how a UI package is registered, looked up and turned into objects, and how a game class
 * can take the place of the runtime kind for one item. setupUI puts the description and atlas in
 * the loader's cache and adds the package, and each test then goes through the static UIPackage
 * calls. Packages and registered classes are shared static state, so both groups start by
 * resetting them. BoundBtn records what its construction step saw, which makes the order of
 * construction testable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import Loader from "../../src/engine/core/Loader";
import UIButton from "../../src/uikit/UIButton";
import UIComponent from "../../src/uikit/UIComponent";
import UIImage from "../../src/uikit/UIImage";
import UIList from "../../src/uikit/UIList";
import UIObjectFactory from "../../src/uikit/UIObjectFactory";
import UIPackage from "../../src/uikit/UIPackage";
import UIProgressBar from "../../src/uikit/UIProgressBar";
import { fixturePackage, url } from "../fixtures/ui/fixturePackage";
import { ATLAS, setupUI } from "./setup";

describe("packages", () => {
  beforeEach(() => {
    setupUI();
  });

  it("adds a package from the loader's cache once and finds items by name, id and URL", () => {
    const pkg = UIPackage.getByName("Fixture")!;
    expect(pkg.id).toBe("fx000001");
    // Adding the same path again hands back the same object, so references to the package and its
    // items stay good.
    expect(UIPackage.addPackage("res/ui/Fixture")).toBe(pkg);
    expect(UIPackage.getItemURL("Fixture", "Screen")).toBe("ui://fx000001s1");
    expect(UIPackage.getItemURL("Fixture", "pic")).toBe(url("i1"));
    expect(UIPackage.getItemURL("Fixture", "Nope")).toBeNull();
    expect(UIPackage.getItemURL("Other", "Screen")).toBeNull();
    expect(UIPackage.getItemByURL(url("b1"))?.name).toBe("Btn");
  });

  it("throws a clear error for a description that was never loaded, or of another format", () => {
    expect(() => UIPackage.addPackage("res/ui/Missing")).toThrow(/Missing\.fui is not loaded/);
    // A description passed as the second argument needs no cached file. Its own id keeps it from
    // being taken for the package already added.
    expect(() => UIPackage.addPackage("x", { ...fixturePackage, id: "zz", format: 9 })).toThrow(/format 9/);
  });

  it("creates components by package and name, by URL, with the kind the package gives", () => {
    expect(UIPackage.createObject("Fixture", "Screen")).toBeInstanceOf(UIComponent);
    expect(UIPackage.createObject("Fixture", "Btn")).toBeInstanceOf(UIButton);
    expect(UIPackage.createObjectFromURL(url("pb1"))).toBeInstanceOf(UIProgressBar);
    expect(UIPackage.createObject("Fixture", "Nope")).toBeNull();
    expect(UIPackage.createObjectFromURL("ui://nothing")).toBeNull();
    const img = UIPackage.createObject("Fixture", "pic") as UIImage;
    expect(img).toBeInstanceOf(UIImage);
    expect([img.width, img.height]).toEqual([32, 16]);
  });

  it("builds children in package order, with names, kinds and atlas regions", () => {
    const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
    expect(s.children.map((c) => c.name)).toEqual(["box", "label", "m_btn", "pages", "pic", "panel", "bar", "n7"]);
    expect(s.getChild("pages")).toBeInstanceOf(UIList);
    expect(s.getChild("m_btn")!.text).toBe("Go");
    const panel = s.getChild("panel") as UIImage;
    // The image refers to the shared atlas object and holds just a region of it, starting at 32,
    // 0. The drawn size, 100 × 60, comes from the child and not from the 24 px wide region.
    expect(panel.texture?.source).toBe(ATLAS);
    expect([panel.texture?.rx, panel.texture?.ry, panel.texture?.width]).toEqual([32, 0, 24]);
    const cmd = panel.displayObject.graphics.commands[0];
    expect(cmd).toMatchObject({ kind: "texture", w: 100, h: 60, grid: [8, 8, 8, 8] });
  });

  it("keeps a package usable without its atlas (pictures draw nothing)", () => {
    // The atlas has to go before the package is added, and the copy needs a new id and name
    // because "Fixture" is already registered with its pictures.
    Loader.clearRes("res/ui/Fixture_atlas0.png");
    const pkg = UIPackage.addPackage("res/ui/Other", { ...fixturePackage, id: "fx000002", name: "Other" });
    expect(pkg.getItemByName("pic")?.texture).toBeNull();
    const img = UIPackage.createObject("Other", "pic") as UIImage;
    expect(img.displayObject.graphics.commands).toHaveLength(0);
  });
});

/** Records when its construction step ran and what it saw of its own fields. */
class BoundBtn extends UIButton {
  /**
   * With declare this is a type and no field initialiser is emitted. The value comes from
   * onConstruct.
   */
  declare m_bg: UIComponent;
  /**
   * Field initialisers of a subclass run after the base constructor returns. Were onConstruct
   * called from that constructor, it would see undefined here, and constructs would be set back to
   * 0 afterwards.
   */
  ready = "initialised";
  seen: string[] = [];
  constructs = 0;
  protected override onConstruct(): void {
    // The base step goes first, so the title is read after it. The children must exist by now too,
    // as the next lines pick one by index.
    super.onConstruct();
    this.constructs++;
    this.seen.push(this.ready, this.title);
    this.m_bg = this.getChildAt(0) as UIComponent;
  }
}

describe("extension registry", () => {
  beforeEach(() => {
    setupUI();
    // Must follow setupUI, which clears the registered classes.
    UIObjectFactory.setExtension(url("b1"), BoundBtn);
  });

  it.each([
    ["created from its URL", () => UIPackage.createObjectFromURL(url("b1"))],
    ["created by name", () => UIPackage.createObject("Fixture", "Btn")],
    ["a nested child", () => (UIPackage.createObject("Fixture", "Screen") as UIComponent).getChild("m_btn")],
    [
      "a list item",
      () => {
        const h = UIPackage.createObject("Fixture", "Holder") as UIComponent;
        const list = h.getChild("list") as UIList;
        // Setting the count makes the list build its own items, a path on which the test never
        // names the item to create.
        list.numItems = 2;
        return list.getChildAt(1);
      },
    ],
  ])("every object of the item is of the registered class: %s", (_d, make) => {
    const o = make() as BoundBtn;
    expect(o).toBeInstanceOf(BoundBtn);
    // The step ran once, after the class's own field initialisers and the base kind's set-up.
    expect(o.constructs).toBe(1);
    // "OK" is the title from the item itself. The nested m_btn shows "Go" on its screen but still
    // records "OK", so the step runs before the parent applies its own values to the child.
    expect(o.seen).toEqual(["initialised", "OK"]);
    expect(o.ready).toBe("initialised");
    expect(o.m_bg.name).toBe("bg");
  });

  it("builds other items as the runtime kind, and the same item as the kind again once cleared", () => {
    expect(UIPackage.createObject("Fixture", "Toggle")).not.toBeInstanceOf(BoundBtn);
    // Clearing affects objects created from then on, so the item is created anew for the check.
    UIObjectFactory.clearExtensions();
    expect(UIPackage.createObject("Fixture", "Btn")).not.toBeInstanceOf(BoundBtn);
  });
});
