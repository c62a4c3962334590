// The smoke page's display tree, built onto a stage: a panel, a host for a 3D scene over it, a
// title, a nine-slice button with its caption over the box, and a list to drag sideways. The page
// builds it in the browser; the frame-allocation benchmark builds it headless.
import type { HostedScene } from "../../../src/engine/core/display/HostedScene";
import type Stage from "../../../src/engine/core/display/Stage";
import type Texture2D from "../../../src/engine/core/display/Texture2D";
import Box from "../../../src/engine/ui/Box";
import Image from "../../../src/engine/ui/Image";
import Label from "../../../src/engine/ui/Label";
import List from "../../../src/engine/ui/List";

export interface SmokeTree {
  button: Image;
  caption: Label;
  list: List;
}

export function buildSmokeTree(stage: Stage, scene: HostedScene, buttonSkin: Texture2D): SmokeTree {
  // The panel below everything.
  const panel = stage.addChild(new Box());
  panel.name = "panel";
  panel.pos(40, 120).size(670, 1000);
  panel.bgColor = "#2e7d32";

  // The 3D box, drawn where its host stands: over the panel, under what follows.
  const host = stage.addChild(new Box());
  host.name = "box3d";
  host.pos(125, 220).size(500, 500);
  host.hostedScene = scene;

  const title = stage.addChild(new Label("Quindar renderer"));
  title.name = "title";
  title.fontSize = 56;
  title.bold = true;
  title.color = "#ffffff";
  title.stroke = 3;
  title.strokeColor = "#202020";
  title.centerX = 0;
  title.y = 440;

  const button = stage.addChild(new Image());
  button.name = "m_ClickBtn";
  button.size(400, 120).pos(175, 640);
  button.sizeGrid = "20,20,20,20";
  button.texture = buttonSkin;
  const caption = button.addChild(new Label("Clicks: 0"));
  caption.name = "caption";
  caption.fontSize = 40;
  caption.color = "#3e2723";
  caption.size(400, 120);
  caption.align = "center";
  caption.valign = "middle";
  caption.mouseEnabled = false;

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
  return { button, caption, list };
}
