import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import ViewController from "../../../src/gameCore/controllers/ui/ViewController";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import type { NativeAdRecord } from "../../../src/gameCore/platform/HostAdapter";
import Platform from "../../../src/gameCore/platform/Platform";
import Platforms from "../../../src/gameCore/platform/Platforms";
import WebH5GameAPI from "../../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";
import FakePortal from "../../fakes/FakePortal";
import { registerScreen, resetUI, type UIWorld } from "./uiWorld";

let w: UIWorld;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = resetUI();
  Platforms.dispose();
  // Set before init, so the web adapter class is already in place when the platform object starts
  // up.
  Platforms.adapterClass = WebH5GameAPI;
  Platforms.inst.init(null);
});
afterEach(() => {
  // Also takes back the console.log spy, which beforeEach installs again for the next test.
  vi.restoreAllMocks();
  FakePortal.uninstall();
});

/** A listed screen that counts how often it is destroyed. */
class Named {
  /**
   * Keeps the argument of each call, so [true] proves one call and that it asked for destruction.
   */
  destroyed: boolean[] = [];
  constructor(public ControllerName: string) {}
  destroyView(destroy: boolean): void {
    this.destroyed.push(destroy);
  }
}

describe("UI manager: layers and the screen list", () => {
  it("builds exactly three layers on the UI root, bottom, screens, top, each as large as the root", () => {
    expect(w.root.onStage).toBe(true);
    expect(w.root.children).toEqual([w.ui.bottomContainer, w.ui.uiViewContainer, w.ui.topContainer]);
    for (const layer of w.root.children) expect([layer.width, layer.height]).toEqual([w.root.width, w.root.height]);
    expect((globalThis as Record<string, unknown>).UIManager).toBe(w.ui);
  });

  it("closeViewByName destroys and unlists every screen of that name; the others keep their order", () => {
    const a1 = new Named("A");
    const b = new Named("B");
    const a2 = new Named("A");
    const c = new Named("C");
    for (const v of [a1, b, a2, c]) w.ui.openView(v);
    // With two screens named A in the list, the lookup returns the one opened first.
    expect(w.ui.getViewController("A")).toBe(a1);
    w.ui.closeViewByName("A");
    expect(a1.destroyed).toEqual([true]);
    expect(a2.destroyed).toEqual([true]);
    expect(w.ui.views.map((v) => v.viewController)).toEqual([b, c]);
    // A name that matches nothing leaves the list alone and destroys no screen.
    w.ui.closeViewByName("nothing");
    expect(w.ui.views).toHaveLength(2);
    expect(b.destroyed).toEqual([]);
  });

  it("a screen whose close opens another screen of the same name leaves the new one listed", () => {
    const first = new Named("A");
    const second = new Named("A");
    // The list grows while closeViewByName is still at work. Removing by name after the destroy
    // call would take `second` out as well, so only the entries found at the start may go.
    first.destroyView = () => w.ui.openView(second);
    w.ui.openView(first);
    w.ui.closeViewByName("A");
    expect(w.ui.views.map((v) => v.viewController)).toEqual([second]);
  });

  it("openView creates a screen that has not been created yet, then lists it under its controller name", () => {
    class Late extends ViewController {
      override init(): void {
        // The view follows from this name: BoxViewController leads to BoxView, a component of the
        // GameUI test package.
        super.init("BoxViewController");
      }
    }
    const late = new Late();
    expect(late.View).toBeNull();
    w.ui.openView(late);
    expect(late.View?.name).toBe("BoxView");
    expect(w.ui.views[0]?.name).toBe("BoxViewController");
  });

  it("counts records per name", () => {
    w.ui.addRecord("x");
    w.ui.addRecord("x");
    // Repeated names are not merged: x has two entries, and after this call both stand at 2.
    w.ui.addRecordCount("x");
    expect(w.ui.records).toEqual([
      { name: "x", count: 2 },
      { name: "x", count: 2 },
    ]);
    expect([w.ui.hasRecord("x"), w.ui.hasRecord("y"), w.ui.getRecordCount("y")]).toEqual([true, false, 0]);
  });
});

describe("UI manager: services", () => {
  it("showToast passes the text, even an empty one, to the portal layer's prompt", () => {
    const portal = new FakePortal().install();
    w.ui.showToast("");
    // The 5 does not reach the prompt; the portal layer receives an undefined duration.
    w.ui.showToast("Hello", 5);
    expect(portal.layer.prompts).toEqual([
      { text: "", duration: undefined },
      { text: "Hello", duration: undefined },
    ]);
  });

  it("showToast without the portal layer only logs", () => {
    expect(() => w.ui.showToast("x")).not.toThrow();
  });

  it.each([
    [Platform.oppo_h5, 0],
    [Platform.weixin_h5, 1000],
  ])("on channel %s the native ad is requested after %i ms, once, and its popup gets the record", (channel, delay) => {
    const api = Platforms.inst.platformAPI as HostAdapter;
    const ad = { adId: "a1", title: "T" } as NativeAdRecord;
    // Answers at once with the record, so the popup opens at the moment of the request and the
    // delay measured is the manager's own.
    const asked = vi.spyOn(api, "onShowNativeAd").mockImplementation((cb) => cb(ad));
    const got: NativeAdRecord[] = [];
    class NativeAdViewController {
      ControllerName = "NativeAdViewController";
      setAdData(r: NativeAdRecord): void {
        got.push(r);
      }
    }
    // Registered under the name that the manager is expected to open, so the popup is this
    // recording class.
    registerScreen("NativeAdViewController", NativeAdViewController);
    // Changes only the channel value after init; the adapter spied on above stays the web one.
    Platforms.inst._platform = channel;
    w.ui.showNativeAd();
    if (delay > 0) {
      expect(asked).not.toHaveBeenCalled();
      // With a delay of 1000 this stops at 990, still too early; the 20 that follow carry the
      // clock past the limit.
      Engine.step(delay - 10, 10);
      expect(asked).not.toHaveBeenCalled();
      Engine.step(20, 10);
    }
    // Three more seconds would expose a timer that repeats instead of firing once.
    Engine.step(3000, 100);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(got).toEqual([ad]);
    expect(w.ui.getViewController("NativeAdViewController")).toBeInstanceOf(NativeAdViewController);
  });
});
