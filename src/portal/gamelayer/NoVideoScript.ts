import type DisplayNode from "../../engine/core/display/DisplayNode";
import type Box from "../../engine/ui/Box";
import PortalEngine from "./PortalEngine";
import type { ScriptLogic } from "./ScriptBridge";

/** Design size the panel's card is drawn for: 1920 high on a landscape stage, 1080 wide on a portrait one. */
const LANDSCAPE_HEIGHT = 1920;
const PORTRAIT_WIDTH = 1080;

/** The no-video panel: fills the stage, centres and scales its card, and closes on any tap. */
export default class NoVideoScript implements ScriptLogic {
  constructor(
    private readonly panel: Box,
    private readonly close: () => void,
  ) {}

  onEnable(): void {
    const panel = this.panel;
    panel.top = panel.right = panel.bottom = panel.left = 0;
    const tip = panel.getChildByName("spr_tip");
    if (tip) this.place(tip);
    const E = PortalEngine.ns?.Event2D;
    panel.offAllCaller(this);
    if (E) panel.on(E.CLICK, this, this.closePer);
  }

  onDisable(): void {
    this.panel.offAllCaller(this);
  }

  closePer(): void {
    this.close();
  }

  private place(tip: DisplayNode): void {
    const w = this.panel.width;
    const h = this.panel.height;
    const s = w > h ? h / LANDSCAPE_HEIGHT : w / PORTRAIT_WIDTH;
    tip.scale(s, s);
    tip.pos(w / 2, h / 2);
  }
}
