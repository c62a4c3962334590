/*
 * On activation the code looks up its child nodes, asks the host for games, lays the two tiles out
 * and fills them with thumbnails and press handlers. Gap and size are kept in fields, so values
 * set before the tiles are found are applied at the next activation. Layout runs through
 * `setSize`, which ends in `setSpaceX` because the left tile's position depends on its width.
 */
import type DisplayNode from "../../engine/core/display/DisplayNode";
import type Event2D from "../../engine/core/display/Event2D";
import type Box from "../../engine/ui/Box";
import type Image from "../../engine/ui/Image";
import PortalEngine from "./PortalEngine";
import { type ForGameEntry, NavigationWords, type PortalWidgetHost } from "./PortalTypes";
import type { ScriptLogic } from "./ScriptBridge";

/**
 * The two-tile cross-promotion widget: on each activation the first two games of a fresh shuffle,
 * the tiles centred on the widget with a gap of `spaceNum`; a press on a tile arms its navigation.
 */
export default class AdTwoScript implements ScriptLogic {
  spaceNum = 0;
  sizeTran: [number, number, boolean] = [200, 150, true];
  img_ad0: Image | null = null;
  img_ad1: Image | null = null;
  img_ad0Ad: Image | null = null;
  img_ad1Ad: Image | null = null;
  img_ad0AdMask: DisplayNode | null = null;
  img_ad1AdMask: DisplayNode | null = null;

  constructor(
    private readonly box: Box,
    private readonly host: PortalWidgetHost,
  ) {}

  onEnable(): void {
    this.findTiles();
    const box = this.box;
    // Hidden first, so an empty game list leaves the widget invisible.
    box.visible = false;
    const games = this.host.getForgames();
    const first = games[0];
    if (!first) return;
    // With a single game both tiles show it.
    const second = games[1] ?? first;
    this.setSpaceX(this.spaceNum);
    this.setSize(...this.sizeTran);
    // Comes before `onPress`, which adds a new handler to both tiles at every activation.
    this.img_ad0?.offAllCaller(this);
    this.img_ad1?.offAllCaller(this);
    box.visible = true;
    if (this.img_ad0Ad) this.img_ad0Ad.skin = first.thumb;
    if (this.img_ad1Ad) this.img_ad1Ad.skin = second.thumb;
    this.onPress(this.img_ad0, "GAME", "MORE", first);
    this.onPress(this.img_ad1, NavigationWords.portalScreen, NavigationWords.secondTile, second);
  }

  setSpaceX(n: number): void {
    this.spaceNum = n;
    const a = this.img_ad0;
    const b = this.img_ad1;
    if (!a || !b) return;
    // With a tile width of 220 and `n` = 20, the left tile starts at -230 and ends at -10, and the
    // right one starts at 10.
    a.x = -a.width - n / 2;
    b.x = n / 2;
  }

  setSize(w: number, h: number, fill = false): void {
    this.sizeTran = [w, h, fill];
    const tiles = [this.img_ad0, this.img_ad1];
    const pictures = [this.img_ad0Ad, this.img_ad1Ad];
    const masks = [this.img_ad0AdMask, this.img_ad1AdMask];
    if (!tiles[0] || !tiles[1]) return;
    for (const t of tiles) t?.size(w + 20, h + 20);
    const k = Math.min(200 / w, 150 / h);
    // Without `fill` the picture keeps 200:150 and covers the whole area: for 300 by 150, `k` is
    // 2/3 and the picture becomes 300 by 225, the mask cutting the excess height.
    for (const p of pictures) p?.size(fill ? w : 200 / k, fill ? h : 150 / k);
    const ref = pictures[0];
    for (const m of masks) {
      m?.size(w, h);
      if (ref) m?.pos(ref.width / 2, ref.height / 2);
    }
    this.setSpaceX(this.spaceNum);
  }

  private findTiles(): void {
    // Once the first tile is found the lookup is not repeated; until then each activation tries
    // again.
    if (this.img_ad0) return;
    this.img_ad0 = this.box.getChildByName("img_ad0") as Image | null;
    this.img_ad1 = this.box.getChildByName("img_ad1") as Image | null;
    this.img_ad0Ad = this.img_ad0?.getChildByName("img_adImg") as Image | null;
    this.img_ad1Ad = this.img_ad1?.getChildByName("img_adImg") as Image | null;
    this.img_ad0AdMask = this.img_ad0Ad?.mask ?? null;
    this.img_ad1AdMask = this.img_ad1Ad?.mask ?? null;
  }

  private onPress(tile: Image | null, screen: string, action: string, game: ForGameEntry): void {
    const E = PortalEngine.ns?.Event2D;
    if (!tile || !E) return;
    tile.on(E.MOUSE_DOWN, this, (e: Event2D) => {
      e.stopPropagation();
      this.host.navigate(screen, action, game.id);
    });
  }
}
