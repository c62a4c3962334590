// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type SdkLoadingOverlayClass from "../../../src/portal/adservice/SdkLoadingOverlay";
import type SdkMessageBoxClass from "../../../src/portal/adservice/SdkMessageBox";

/**
 * Only the types are imported at the top; the classes themselves are loaded afresh for each test
 * below.
 */
let Loading: typeof SdkLoadingOverlayClass;
let Box: typeof SdkMessageBoxClass;

beforeEach(async () => {
  document.body.innerHTML = "";
  // Both classes keep a single instance in their module. Dropping the modules makes getInstance
  // build a new one for the emptied body, instead of returning one whose elements were just
  // removed.
  vi.resetModules();
  Loading = (await import("../../../src/portal/adservice/SdkLoadingOverlay")).default;
  Box = (await import("../../../src/portal/adservice/SdkMessageBox")).default;
});

describe("SdkLoadingOverlay", () => {
  it("hideLoading first makes the overlay, hidden; showing does not count", () => {
    const o = Loading.getInstance();
    o.hideLoading();
    expect(o.shown).toBe(false);
    o.showLoading();
    o.showLoading();
    expect([o.shown, o.background.style.zIndex]).toEqual([true, "1000"]);
    // Two shows are undone by one hide, so callers cannot nest them: whoever hides first takes the
    // overlay away for everyone.
    o.hideLoading();
    expect([o.shown, o.background.style.zIndex]).toEqual([false, "0"]);
  });

  it("setAlpha 0 clears the mask and hides the spinner for good", () => {
    const o = Loading.getInstance();
    o.setAlpha(0);
    // Showing again after alpha 0 must not bring the spinner back.
    o.showLoading();
    // Spaces are stripped and both spellings accepted, since a style engine may write a clear
    // colour either way.
    expect(o.background.style.backgroundColor.replace(/\s/g, "")).toMatch(/rgba\(0,0,0,0\)|transparent/);
    expect(o.sprite.style.display).toBe("none");
  });

  it("names its spinner class after its own number", () => {
    const o = Loading.getInstance();
    expect(o.sprite.className).toBe(`plovix-loader-${o.getMyID()}`);
    expect(document.querySelectorAll(`.${o.sprite.className}`)).toHaveLength(1);
  });
});

describe("SdkMessageBox", () => {
  it("shows with the close button and the previous text when given no record", () => {
    const b = Box.getInstance();
    // Read before showing, to prove that showMsg without a record leaves the text alone.
    const text = b.msg.textContent;
    b.showMsg();
    expect([b.shown, b.btnClose.style.display, b.msg.textContent]).toEqual([true, "block", text]);
  });

  it("runs confirm once, stays up, and hides its close button when asked", () => {
    const b = Box.getInstance();
    const confirm = vi.fn();
    b.showMsg({ msg: "<b>x</b>", showCancel: false, confirm });
    expect(b.btnClose.style.display).toBe("none");
    expect(b.msg.textContent).toBe("<b>x</b>");
    // No child elements means the message was set as text, not parsed as markup.
    expect(b.msg.children).toHaveLength(0);
    b.inputButton.click();
    // The first click uses up the callback. The box stays up, so closing it is left to the caller.
    b.inputButton.click();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(b.shown).toBe(true);
  });

  it("a button pressed after hideMsg does nothing", () => {
    const b = Box.getInstance();
    const cancel = vi.fn();
    b.showMsg({ cancel });
    b.hideMsg();
    // hideMsg must drop the stored callback, because a scripted click still reaches a hidden
    // button.
    b.btnClose.click();
    expect(cancel).not.toHaveBeenCalled();
    expect(b.shown).toBe(false);
  });

  it("gives the close button the fixed id pattern with its number", () => {
    const b = Box.getInstance();
    expect(b.btnClose.id).toBe(`TipMessageLayer6_${b.getMyID()}`);
  });
});
