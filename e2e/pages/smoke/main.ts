// The smoke page: one canvas with a panel, a spinning 3D box hosted over it, a label and a
// nine-slice button over the box, and a list that scrolls by dragging. Browser tests and the
// renderer benchmark drive it through QEngine.debug; `window.smoke` reports what happened.
import Event2D from "../../../src/engine/core/display/Event2D";
import Texture2D from "../../../src/engine/core/display/Texture2D";
import Screen from "../../../src/engine/core/Screen";
import Box from "../../../src/engine/ui/Box";
import Image from "../../../src/engine/ui/Image";
import Label from "../../../src/engine/ui/Label";
import List from "../../../src/engine/ui/List";
import SpinBoxScene from "./SpinBoxScene";

interface SmokeState {
  ready: boolean;
  clicks: number;
}

const state: SmokeState = { ready: false, clicks: 0 };
(window as unknown as { smoke: SmokeState }).smoke = state;

const stage = Screen.init(750, 1334, { background: "#10161e" });

// The panel below everything.
const panel = stage.addChild(new Box());
panel.name = "panel";
panel.pos(40, 120).size(670, 1000);
panel.bgColor = "#2e7d32";

// The 3D box, drawn where its host stands: over the panel, under what follows.
const host = stage.addChild(new Box());
host.name = "box3d";
host.pos(125, 220).size(500, 500);
host.hostedScene = new SpinBoxScene();

const title = stage.addChild(new Label("Quindar renderer"));
title.name = "title";
title.fontSize = 56;
title.bold = true;
title.color = "#ffffff";
title.stroke = 3;
title.strokeColor = "#202020";
title.centerX = 0;
title.y = 440;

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

const button = stage.addChild(new Image());
button.name = "m_ClickBtn";
button.size(400, 120).pos(175, 640);
button.sizeGrid = "20,20,20,20";
button.texture = buttonTexture();
const caption = button.addChild(new Label("Clicks: 0"));
caption.name = "caption";
caption.fontSize = 40;
caption.color = "#3e2723";
caption.size(400, 120);
caption.align = "center";
caption.valign = "middle";
caption.mouseEnabled = false;
button.on(Event2D.CLICK, null, () => {
  state.clicks++;
  caption.text = `Clicks: ${state.clicks}`;
});

// A list to drag sideways.
const list = stage.addChild(new List());
list.name = "smokeList";
list.pos(75, 900).size(600, 160);
list.itemRender = {
  type: "Box",
  props: { width: 180, height: 160 },
  children: [
    { type: "Box", props: { name: "face", x: 10, y: 10, width: 160, height: 140, bgColor: "#1565c0" } },
    {
      type: "Label",
      props: { name: "title", x: 10, y: 60, width: 160, fontSize: 28, color: "#ffffff", align: "center" },
    },
  ],
};
list.hScrollBarSkin = "";
list.scrollBar!.skin = null;
list.array = Array.from({ length: 8 }, (_, i) => ({ title: `Item ${i + 1}` }));

state.ready = true;
