// The smoke page: one canvas with a panel, a spinning 3D box hosted over it, a label and a
// nine-slice button over the box, and a list that scrolls by dragging. Browser tests and the
// renderer benchmark drive it through QEngine.debug; `window.smoke` reports what happened.
import Event2D from "../../../src/engine/core/display/Event2D";
import Texture2D from "../../../src/engine/core/display/Texture2D";
import Screen from "../../../src/engine/core/Screen";
import { buildSmokeTree } from "./SmokeTree";
import SpinBoxScene from "./SpinBoxScene";

interface SmokeState {
  ready: boolean;
  clicks: number;
}

const state: SmokeState = { ready: false, clicks: 0 };
(window as unknown as { smoke: SmokeState }).smoke = state;

const stage = Screen.init(750, 1334, { background: "#10161e" });

// A nine-slice button skin made on the spot: rounded border, lighter face.
function buttonTexture(): Texture2D {
  const c = document.createElement("canvas");
  c.width = 60;
  c.height = 60;
  const ctx = c.getContext("2d");
  if (ctx) {
    ctx.fillStyle = "#f9a825";
    ctx.beginPath();
    ctx.roundRect(2, 2, 56, 56, 16);
    ctx.fill();
    ctx.fillStyle = "#fff176";
    ctx.beginPath();
    ctx.roundRect(8, 8, 44, 36, 10);
    ctx.fill();
  }
  return new Texture2D(c);
}

const { button, caption } = buildSmokeTree(stage, new SpinBoxScene(), buttonTexture());
button.on(Event2D.CLICK, null, () => {
  state.clicks++;
  caption.text = `Clicks: ${state.clicks}`;
});

state.ready = true;
