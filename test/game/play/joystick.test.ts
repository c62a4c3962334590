// The floating joystick on the stage: where it anchors, the angles a drag gives, the knob's clamp,
// release and pause, a second finger, and a press on a button above it.
import { beforeEach, describe, expect, it } from "vitest";
import DisplayNode from "../../../src/engine/core/display/DisplayNode";
import Event2D from "../../../src/engine/core/display/Event2D";
import Engine from "../../../src/engine/core/Engine";
import Screen from "../../../src/engine/core/Screen";
import RockerUI from "../../../src/ui/RockerUI";

let rocker: RockerUI;

beforeEach(() => {
  // A stage left by an earlier test is torn down first, so its listeners and touches can't leak
  // in. The clock is stopped, so the joystick reacts to the fed input alone.
  if (Screen.initialized) Screen.destroy();
  Screen.init(750, 1334);
  Engine.clock.stop();
  rocker = new RockerUI(Screen.stage);
  Screen.stage.addChild(rocker);
});

/**
 * Looked up on each call because every test gets a new stage; a stored reference would keep
 * feeding the old one.
 */
const input = () => Screen.stage.input;

describe("the joystick", () => {
  // Angles start at 0 for straight down and grow through right (90) and up (180) to left (270).
  it.each([
    ["down", 0, 50, 0],
    ["right", 50, 0, 90],
    ["up", 0, -50, 180],
    ["left", -50, 0, 270],
    ["down-right", 40, 40, 45],
    ["a pixel right (no dead zone)", 1, 0, 90],
    ["just left of straight down", -1, 200, 360 - 0.2864788975654116],
  ])("a drag %s gives its angle in whole degrees", (_what, dx, dy, deg) => {
    input().press(300, 700, 1);
    input().move(300 + dx, 700 + dy, 1);
    // In the last row 359.71 rounds to 360, which must wrap to 0, so the angle stays within 0 to
    // 359.
    expect(rocker.angle).toBe(Math.round(deg) % 360);
    expect(rocker.radians).toBeCloseTo((rocker.angle * Math.PI) / 180, 12);
  });

  it("jumps under the finger, keeps the knob under it up to 80 px and clamps it beyond", () => {
    // The joystick's centre lies at (128, 128) in its own space. A drag of (30, 40) is 50 px long
    // and puts the knob at (158, 168); one of 200 px is cut to 80, giving 208.
    input().press(300, 700, 1);
    expect([rocker.x, rocker.y]).toEqual([300 - 128, 700 - 128]);
    input().move(330, 740, 1);
    expect([rocker.knob.x, rocker.knob.y]).toEqual([158, 168]);
    input().move(500, 700, 1);
    expect([rocker.knob.x, rocker.knob.y]).toEqual([208, 128]);
    // Back onto the exact centre: straight down.
    input().move(300, 700, 1);
    expect(rocker.angle).toBe(0);
  });

  it("lets go anywhere on the stage; a tap without a move sets no direction", () => {
    input().press(300, 700, 1);
    expect(rocker.angle).toBe(-1);
    input().move(300, 800, 1);
    input().release(20, 20, 1);
    expect([rocker.angle, rocker.radians, rocker.isDown]).toEqual([-1, -1, false]);
    expect([rocker.knob.x, rocker.knob.y]).toEqual([128, 128]);
    // The finger is already up, so this move must not bring a direction back.
    input().move(300, 900, 1);
    expect(rocker.angle).toBe(-1);
  });

  it("ignores a second finger: it neither re-anchors nor steers, and its lift changes nothing", () => {
    input().press(300, 700, 1);
    input().move(350, 700, 1);
    input().press(600, 300, 2);
    input().move(600, 200, 2);
    expect([rocker.x, rocker.y]).toEqual([300 - 128, 700 - 128]);
    expect(rocker.angle).toBe(90);
    input().release(600, 200, 2);
    expect(rocker.angle).toBe(90);
    // Finger 1 still steers after finger 2 came and went: from (300, 700) to (300, 650) is
    // straight up, so 180.
    input().move(300, 650, 1);
    expect(rocker.angle).toBe(180);
  });

  it("leaves a press on a button to the button, and works with the mouse", () => {
    const button = new DisplayNode().size(100, 100).pos(50, 50);
    let clicks = 0;
    button.on(Event2D.CLICK, null, () => clicks++);
    Screen.stage.addChild(button);
    input().press(80, 80, 0);
    // The drag leaves the button's square, and even so the joystick must not take over a press
    // that began on the button.
    input().move(80, 180, 0);
    expect(rocker.isDown).toBe(false);
    expect(rocker.angle).toBe(-1);
    input().release(80, 80, 0);
    expect(clicks).toBe(1);
    // The mouse (pointer id 0) steers like a finger.
    input().press(400, 900, 0);
    input().move(400, 1000, 0);
    expect(rocker.angle).toBe(0);
  });

  it("while paused ignores presses and reads −1; taken off the stage it stops listening", () => {
    input().press(300, 700, 1);
    input().move(350, 700, 1);
    rocker.Pause = true;
    expect([rocker.angle, rocker.radians, rocker.isDown]).toEqual([-1, -1, false]);
    // Neither the finger held when the pause began nor a new one may steer.
    input().move(300, 800, 1);
    input().press(300, 700, 3);
    input().move(350, 700, 3);
    expect(rocker.angle).toBe(-1);
    rocker.Pause = false;
    rocker.removeSelf();
    expect(rocker.Pause).toBe(true);
    for (const type of [Event2D.MOUSE_DOWN, Event2D.MOUSE_MOVE, Event2D.MOUSE_UP]) {
      expect(Screen.stage.hasListener(type)).toBe(false);
    }
  });
});
