/*
 * Checks three things drawn over the game: labels that follow a 3D node, the toast message and the
 * splash pages. Each test starts from a fresh UI world and moves time itself, by whole frames for
 * the labels and in steps of 10 ms for the fades, then reads position, alpha and visibility. The
 * times in a test add up, so changing one step shifts the moment at which all later checks look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Camera3D from "../../../src/engine/d3/Camera3D";
import Sprite3D from "../../../src/engine/d3/Sprite3D";
import Vector3D from "../../../src/engine/d3/Vector3D";
import Toast from "../../../src/gameCore/controllers/ui/Toast";
import EventManager from "../../../src/gameCore/managers/EventManager";
import HudManager from "../../../src/gameCore/managers/hudManager/HudManager";
import HudObject from "../../../src/gameCore/managers/hudManager/HudObject";
import SimpleSplashScreen from "../../../src/gameCore/managers/simpleSplashScreen/SimpleSplashScreen";
import TextureScreenData from "../../../src/gameCore/managers/simpleSplashScreen/TextureScreenData";
import type UIComponent from "../../../src/uikit/UIComponent";
import UIPackage from "../../../src/uikit/UIPackage";
import type UI_ToastView from "../../../src/views/GameUI/UI_ToastView";
import { resetUI, type UIWorld } from "./uiWorld";

let w: UIWorld;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = resetUI();
});
afterEach(() => vi.restoreAllMocks());

/** A label of 120 × 40 over a node, seen by a camera at the origin looking down −z. */
function hudScene(targetAt: [number, number, number]) {
  const camera = new Camera3D("Main Camera");
  const target = new Sprite3D("Player");
  target.transform.localPosition.set(...targetAt);
  HudManager.inst.init();
  HudManager.inst.camera = camera;
  const view = UIPackage.createObject("GameUI", "HeartHud") as UIComponent;
  const hud = new HudObject();
  return { camera, target, view, hud };
}

describe("HUD labels", () => {
  it("puts the label's bottom centre on the target's projection, plus the offset's y, every frame", () => {
    const { camera, target, view, hud } = hudScene([0, 0, -5]);
    hud.setup(view, target, new Vector3D(0, 0, 0));
    HudManager.inst.addHud(hud);
    w.frames(1);
    // A target straight ahead of the camera projects to the middle of the screen, here 375 across
    // and 667 down.
    expect(view.x + view.width / 2).toBeCloseTo(375, 3);
    expect(view.y + view.height).toBeCloseTo(667, 3);

    // Calling setup again on a label already added changes its offset without adding it anew.
    hud.setup(view, target, new Vector3D(0, 0.5, 0));
    target.transform.localPosition.set(1, 0, -5);
    w.frames(1);
    const at = new Vector3D();
    camera.worldToScreen(new Vector3D(1, 0.5, -5), at);
    expect(view.x).toBeCloseTo(at.x - 60, 3);
    // The offset's y counts twice: 0.5 is part of the world point that is projected, and 0.5 is
    // added again to the screen position. The 40 is the label's height, as the 60 above is half
    // its width.
    expect(view.y).toBeCloseTo(at.y - 40 + 0.5, 3);
    expect(at.x).toBeGreaterThan(375);
    // Raising the point lowers its y, because screen y grows downwards.
    expect(at.y).toBeLessThan(667);
  });

  it("reuses its work vectors and stops moving a label whose target is destroyed", () => {
    const { target, view, hud } = hudScene([0, 0, -5]);
    hud.setup(view, target, new Vector3D(0, 0.5, 0));
    HudManager.inst.addHud(hud);
    const vectors = [hud.worldPosition, hud.screenPosition];
    w.frames(2);
    expect([hud.worldPosition, hud.screenPosition]).toEqual(vectors);
    // Compares identity, not values: the same vector object must still be in use after two frames.
    expect(hud.worldPosition).toBe(vectors[0]);
    const x = view.x;
    target.destroy();
    w.frames(2);
    expect(view.x).toBe(x);
  });

  it("adds a label once, in the top layer above every screen, and removing it disposes its component", () => {
    const { target, view, hud } = hudScene([0, 0, -5]);
    hud.setup(view, target, new Vector3D());
    HudManager.inst.addHud(hud);
    // The second add must leave a single entry; it only logs a message.
    HudManager.inst.addHud(hud);
    expect(console.log).toHaveBeenCalledWith("已有");
    expect(HudManager.inst.hudList).toEqual([hud]);
    expect(HudManager.inst.hudLayer.children).toEqual([view]);
    expect(HudManager.inst.hudLayer.parent).toBe(w.ui.topContainer);
    HudManager.inst.removeHud(hud);
    expect(hud.view).toBeNull();
    expect(view.isDisposed).toBe(true);
    expect(HudManager.inst.hudList).toEqual([]);
    // The label's view is null by now, so a frame update that still reached the label would fail.
    expect(() => w.frames(2)).not.toThrow();
    // Removing a label that is already gone must be harmless; an exception here would fail the
    // test.
    HudManager.inst.removeHud(hud);
  });

  it("places nothing without a camera", () => {
    const { target, view, hud } = hudScene([0, 0, -5]);
    HudManager.inst.camera = null;
    hud.setup(view, target, new Vector3D());
    HudManager.inst.addHud(hud);
    // Placed by hand after the label was added, so any update during the following frames would
    // show as a change.
    view.setXY(7, 9);
    w.frames(2);
    expect([view.x, view.y]).toEqual([7, 9]);
  });
});

describe("Toast", () => {
  /** Steps in 10 ms frames. */
  const run = (ms: number) => Engine.step(ms, 10);

  it("fades in over 0.3 s, holds, fades out over 0.3 s and ends hidden, above everything on the root", () => {
    Toast.inst.show("Saved");
    const view = Toast.inst.view as UI_ToastView;
    expect(view.parent).toBe(w.root);
    expect(w.root.children.at(-1)).toBe(view);
    expect(view.m_title.text).toBe("Saved");
    expect(view.m_MaskBg.visible).toBe(true);
    expect(view.alpha).toBe(0);
    // Time since show at the checks that follow: 150 ms in the fade-in, 350 ms fully visible, 1950
    // ms still held, 2150 ms fading out, 2350 ms hidden.
    run(150);
    expect(view.alpha).toBeGreaterThan(0);
    expect(view.alpha).toBeLessThan(1);
    run(200);
    expect(view.alpha).toBe(1);
    run(1600);
    expect([view.alpha, view.visible]).toEqual([1, true]);
    run(200);
    expect(view.alpha).toBeLessThan(1);
    run(200);
    expect([view.alpha, view.visible]).toEqual([0, false]);
  });

  it("a second show during the fade-out restarts the fade-in from 0 with the new text and a new hold time", () => {
    Toast.inst.show("One");
    const view = Toast.inst.view as UI_ToastView;
    // Stops within the fade-out, so the second show has a running fade to replace.
    run(2150);
    expect(view.alpha).toBeLessThan(1);
    Toast.inst.show("Two", false);
    expect([view.alpha, view.m_title.text, view.m_MaskBg.visible]).toEqual([0, "Two", false]);
    run(400);
    expect(view.alpha).toBe(1);
    // 1900 ms after the second show the toast is still held, so the hold time was counted afresh.
    run(1500);
    expect([view.alpha, view.visible]).toEqual([1, true]);
    run(500);
    expect(view.visible).toBe(false);
    // The view is kept and used again, not built for each message.
    expect(Toast.inst.view).toBe(view);
  });

  it("a duration of 0 stays until hide; hide before any show does nothing", () => {
    expect(() => Toast.inst.hide()).not.toThrow();
    Toast.inst.show("Stay", true, 0);
    run(10000);
    expect(Toast.inst.view!.visible).toBe(true);
    Toast.inst.hide();
    // Long enough for the fade-out of 0.3 s, since hide fades the toast and does not drop it at
    // once.
    run(400);
    expect(Toast.inst.view!.visible).toBe(false);
  });
});

describe("splash sequence", () => {
  const page = (duration: number, color = "#000000"): TextureScreenData =>
    Object.assign(new TextureScreenData(), { duration, backgroundColor: color });
  // Waits for a real timer of 0 ms, which lets promise callbacks already queued run first. The
  // tests need this before they read the current page.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("one page: 0.5 s in, its duration held, 1 s out, then the end event and the page disposed", async () => {
    const ended: number[] = [];
    EventManager.inst.AddEventHandler(SimpleSplashScreen.SPLASH_END_EVENT, null, () => ended.push(Engine.clock.time));
    const start = Engine.clock.time;
    SimpleSplashScreen.inst.showSplashes([page(2)]);
    await flush();
    const view = SimpleSplashScreen.inst.current!;
    expect(view.parent).toBe(w.root);
    Engine.step(500, 10);
    expect(view.alpha).toBeCloseTo(1, 5);
    Engine.step(2000, 10);
    expect(view.alpha).toBe(1);
    // Halfway through the fade-out of 1 s. The wide bounds on alpha leave the shape of the fade
    // open.
    Engine.step(500, 10);
    expect(view.alpha).toBeGreaterThan(0.1);
    expect(view.alpha).toBeLessThan(0.9);
    expect(ended).toEqual([]);
    // The remaining 500 ms plus two frames of slack. In all 500 + 2000 + 1000 = 3500 ms, which is
    // why the end is accepted from 3500 to 3520.
    Engine.step(520, 10);
    expect(ended).toHaveLength(1);
    expect(ended[0]! - start).toBeGreaterThanOrEqual(3500);
    expect(ended[0]! - start).toBeLessThanOrEqual(3520);
    expect(view.isDisposed).toBe(true);
    expect(w.root.children).not.toContain(view);
  });

  it("two pages: the second is built when the first has faded out; a 0 s page fades out right after fading in", async () => {
    SimpleSplashScreen.inst.showSplashes([page(0, "#ff0000"), page(1, "#00ff00")]);
    await flush();
    const first = SimpleSplashScreen.inst.current!;
    Engine.step(500, 10);
    expect(first.alpha).toBeCloseTo(1, 5);
    Engine.step(200, 10);
    expect(first.alpha).toBeLessThan(1);
    // Brings the total to 1520 ms, just past the 500 ms in and 1000 ms out of the first page.
    // There is no wait before the next read, so the second page must be built within the step
    // itself.
    Engine.step(820, 10);
    const second = SimpleSplashScreen.inst.current!;
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(SimpleSplashScreen.inst.index).toBe(1);
  });
});
