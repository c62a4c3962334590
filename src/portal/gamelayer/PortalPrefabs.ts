/*
 * Supplies plain data trees from which the portal layer has the engine build its widgets, so
 * nothing here creates a node or reacts to input. The trees are evaluated once, when the class is
 * loaded, and read the picture table and the text colour at that moment. Behaviour is joined on
 * afterwards by scripts that find nodes by their `name`, such as `img_ListBg` and `thumb` in the
 * strip, so a renamed node loses its behaviour. Sizes follow one pattern: a 200 × 150 picture sits
 * in a 220 × 170 cell, and four cells give the strip its width of 880.
 */
import type { ViewDesc } from "../../engine/ui/ViewBuilder";

/** Pictures of the portal pieces (the mask picture is only a rectangle to the engine). */
export const PortalPictures = {
  logo: "res/portal/logo.png",
  listBg: "res/portal/di2.png",
  tile: "res/portal/di1.png",
  /** The first tile's frame and the list's masks. */
  frame: "res/portal/tile.png",
  /** The no-video panel's card, drawn at its size. */
  card: "res/portal/card.png",
  grid: "30,30,30,30",
} as const;

/**
 * Text colour of the no-video panel's title and message; its footer is white instead. It has to
 * stay above the class, because the static descriptions read it while the class is being
 * evaluated, and a `const` cannot be read before its declaration has run.
 */
const INK = "#6B3E1D";

/** Inline descriptions of the portal's widgets and overlays, built with the engine's prefabs. */
export default class PortalPrefabs {
  /** The auto-scrolling strip of game thumbnails. */
  static readonly scrollList: ViewDesc = {
    type: "List",
    props: {
      name: "scrollAdList",
      x: 0,
      y: 0,
      width: 880,
      height: 170,
      repeatY: 1,
      hScrollBarSkin: " ",
      anchorX: 0.5,
      anchorY: 0.5,
    },
    children: [
      {
        type: "Image",
        props: {
          name: "img_ListBg",
          width: 900,
          height: 190,
          skin: PortalPictures.listBg,
          sizeGrid: PortalPictures.grid,
          centerX: 0,
          centerY: 0,
          anchorX: 0.5,
          anchorY: 0.5,
          zOrder: -10,
          mouseEnabled: false,
        },
      },
      {
        type: "Box",
        props: { name: "cell", renderType: "render", x: 0, width: 220, height: 170 },
        children: [
          {
            type: "Image",
            props: { name: "thumb", width: 200, height: 150, centerX: 0, centerY: 0, anchorX: 0.5, anchorY: 0.5 },
            children: [
              {
                type: "Image",
                props: {
                  name: "mask",
                  renderType: "mask",
                  x: 100,
                  y: 75,
                  width: 200,
                  height: 150,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: PortalPictures.frame,
                  sizeGrid: PortalPictures.grid,
                },
              },
            ],
          },
        ],
      },
    ],
  };

  /** Two framed game tiles side by side. */
  static readonly adTwo: ViewDesc = {
    type: "Box",
    props: { name: "box_adTwo", x: 0, y: 0, width: 1, height: 1, centerX: 0, anchorX: 0.5, anchorY: 0.5 },
    children: [
      PortalPrefabs.tile("img_ad0", -310, PortalPictures.frame),
      PortalPrefabs.tile("img_ad1", 90, PortalPictures.tile),
    ],
  };

  /** The full-screen "no video" panel; a tap anywhere closes it. */
  static readonly noVideo: ViewDesc = {
    type: "Box",
    props: {
      name: "noVideo",
      x: 0,
      y: 0,
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      mouseEnabled: true,
      bgColor: "#00000088",
    },
    children: [
      {
        type: "Sprite",
        props: { name: "spr_tip", x: 400, y: 300, width: 740, height: 540, pivotX: 370, pivotY: 270 },
        children: [
          { type: "Image", props: { name: "card", x: 0, y: 0, width: 740, height: 540, skin: PortalPictures.card } },
          {
            type: "Label",
            props: {
              name: "title",
              x: 0,
              y: 30,
              width: 740,
              height: 76,
              text: "VIDEO",
              fontSize: 80,
              bold: true,
              align: "center",
              valign: "middle",
              color: INK,
            },
          },
          {
            type: "Label",
            props: {
              name: "message",
              x: 0,
              y: 163,
              width: 740,
              height: 170,
              text: "No Video Available",
              fontSize: 40,
              align: "center",
              valign: "middle",
              color: INK,
            },
          },
          {
            type: "Label",
            props: {
              name: "footer",
              x: 0,
              y: 356,
              width: 740,
              height: 170,
              text: "Please try again later.\nTap to continue",
              fontSize: 35,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
          },
        ],
      },
    ],
  };

  /** A layer over everything that takes every tap while something loads. */
  static readonly loading: ViewDesc = {
    type: "Box",
    props: { name: "box_clickLayer", top: 0, right: 0, bottom: 0, left: 0, mouseEnabled: true },
    children: [
      { type: "Box", props: { name: "shade", top: 0, right: 0, bottom: 0, left: 0, bgColor: "#000000", alpha: 0.5 } },
      {
        type: "Label",
        props: {
          name: "text",
          left: 0,
          right: 0,
          centerY: 0,
          valign: "middle",
          align: "center",
          fontSize: 50,
          color: "#ffffff",
          text: "LOADING\nPLEASE WAIT…",
        },
      },
    ],
  };

  /**
   * Describes one framed tile. `x` is the left edge inside the parent box: -310 with a width of
   * 220 covers -310 to -90, and 90 covers 90 to 310, so the pair lies evenly about 0 with a gap of
   * 180. Being a static method, it already exists when the static field `adTwo` calls it during
   * class evaluation. The `frame` argument changes the outer picture only; the mask's skin is the
   * same for both tiles.
   */
  private static tile(name: string, x: number, frame: string): ViewDesc {
    // Each call builds a new object tree, so the two tiles share no nested description. The inner
    // picture is centred, 200 × 150 in 220 × 170, which leaves a border of 10 on each side. It has
    // no `skin` of its own here, and it carries the same name in both tiles, so it must be looked
    // up through its tile and not by name alone.
    return {
      type: "Image",
      props: { name, x, y: 0, width: 220, height: 170, skin: frame, sizeGrid: PortalPictures.grid },
      children: [
        {
          type: "Image",
          props: { name: "img_adImg", width: 200, height: 150, centerX: 0, centerY: 0 },
          children: [
            {
              type: "Image",
              props: {
                name: "mask",
                renderType: "mask",
                width: 200,
                height: 150,
                skin: PortalPictures.tile,
                sizeGrid: PortalPictures.grid,
                anchorX: 0.5,
                anchorY: 0.5,
              },
            },
          ],
        },
      ],
    };
  }
}
