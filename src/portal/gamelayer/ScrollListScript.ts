import type DisplayNode from "../../engine/core/display/DisplayNode";
import type Event2D from "../../engine/core/display/Event2D";
import type Image from "../../engine/ui/Image";
import type List from "../../engine/ui/List";
import PortalEngine from "./PortalEngine";
import { type ForGameEntry, NavigationWords, type PortalWidgetHost } from "./PortalTypes";
import type { ScriptLogic } from "./ScriptBridge";

/** Thumbnails shown at once; the list repeats its first ones at its end so the scroll can wrap. */
const SHOWN = 4;

/**
 * The cross-promotion strip: each activation takes a fresh shuffle of the games, renders one cell
 * per game plus the first four again, and scrolls one pixel a frame, jumping back to the start
 * where the end looks the same. A pointer resting on a picture stops the scroll; a press on a
 * picture arms that game's portal navigation.
 */
export default class ScrollListScript implements ScriptLogic {
  sizeTran: [number, number, boolean] = [200, 150, true];
  listArray: ForGameEntry[] = [];
  private bg: DisplayNode | null = null;

  constructor(
    private readonly list: List,
    private readonly host: PortalWidgetHost,
  ) {}

  onEnable(): void {
    const list = this.list;
    this.bg = list.getChildByName("img_ListBg");
    list.visible = false;
    if (!list.renderHandler) list.renderHandler = (cell, index) => this.renderCell(cell, index);
    this.setSize(...this.sizeTran);
    if (list.scrollBar) list.scrollBar.mouseEnabled = false;
    const games = this.host.getForgames();
    // The game shows the list on its screens whether or not it has games: an empty one draws no
    // frame and lets every press through to the screen below.
    const empty = games.length === 0;
    if (this.bg) this.bg.visible = !empty;
    list.mouseEnabled = !empty;
    if (empty) return;
    this.listArray = [...games, ...games.slice(0, SHOWN)];
    list.centerX = 0;
    list.array = this.listArray;
    this.startAni();
    list.visible = true;
  }

  onDisable(): void {
    this.endAni();
    this.list.array = [];
  }

  onDestroy(): void {
    this.endAni();
  }

  setSize(w: number, h: number, fill = false): void {
    this.sizeTran = [w, h, fill];
    const bg = this.bg;
    if (!bg) return;
    this.list.size((w + 20) * SHOWN, h + 20);
    bg.size((w + 20) * SHOWN + 20, h + 40);
    this.list.array = [];
    this.list.array = this.listArray;
  }

  renderCell(cell: DisplayNode, index: number): void {
    const thumb = cell.getChildByName("thumb") as Image | null;
    if (!thumb) return;
    const E = PortalEngine.ns?.Event2D;
    cell.offAllCaller(this);
    thumb.offAllCaller(this);
    if (E) {
      cell.on(E.MOUSE_OVER, this, () => {
        cell.zOrder = 100;
      });
      cell.on(E.MOUSE_OUT, this, () => {
        cell.zOrder = index;
      });
      thumb.on(E.MOUSE_OVER, this, () => {
        thumb.scale(1.1, 1.1);
        this.endAni();
      });
      thumb.on(E.MOUSE_OUT, this, () => {
        thumb.scale(1, 1);
        this.startAni();
      });
      thumb.on(E.MOUSE_DOWN, this, (e: Event2D) => {
        e.stopPropagation();
        const game = this.listArray[index];
        if (game) this.host.navigate(NavigationWords.portalScreen, "MORE", game.id);
      });
    }
    const [w, h, fill] = this.sizeTran;
    cell.size(w + 20, h + 20);
    cell.x = (w + 20) * index;
    const mask = thumb.mask;
    if (fill) thumb.size(w, h);
    else {
      const k = Math.min(200 / w, 150 / h);
      thumb.size(200 / k, 150 / k);
    }
    if (mask) {
      mask.size(w, h);
      mask.pos(thumb.width / 2, thumb.height / 2);
    }
  }

  loopList(): void {
    const bar = this.list.scrollBar;
    if (!bar || bar.max <= 0) return;
    const next = bar.value + 1;
    bar.value = next >= bar.max ? 0 : next;
  }

  endAni(): void {
    const ns = PortalEngine.ns;
    ns?.Engine?.timer.clearAll(this);
    if (this.list.scrollBar) ns?.Tween?.clearAll(this.list.scrollBar);
  }

  checkPoints(_unused?: unknown): void {}

  private startAni(): void {
    PortalEngine.ns?.Engine?.timer.frameLoop(1, this, this.loopList);
  }
}
