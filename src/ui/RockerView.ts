import ClassRegistry from "../engine/core/ClassRegistry";
import type Sprite from "../engine/ui/Sprite";
// The description builds sprites: their widget type must be registered.
import "../engine/ui/Sprite";
import View from "../engine/ui/View";
import type { ViewDesc } from "../engine/ui/ViewBuilder";

/**
 * The joystick's display, 256 × 256: a root preset node holding the base and the knob, both
 * centred at (128, 128). Because `RockerRoot` sits at (128, 128) with its pivot there too, a
 * position inside it equals the same position in the view: the knob placed at (x, y) is centred
 * on (x, y). The joystick is never drawn, so the base and the knob carry no textures.
 */
export default class RockerView extends View {
  /** The class the game configuration registers the joystick script under. */
  static readonly RUNTIME = "RockerUI";

  static readonly uiView: ViewDesc = {
    type: "Scene",
    props: { width: 256, height: 256, runtime: RockerView.RUNTIME },
    children: [
      {
        type: "Sprite",
        props: {
          name: "RockerRoot",
          x: 128,
          y: 128,
          width: 256,
          height: 256,
          pivotX: 128,
          pivotY: 128,
          isPresetRoot: true,
        },
        children: [
          { type: "Sprite", props: { x: 128, y: 128, width: 256, height: 256, pivotX: 128, pivotY: 128 } },
          {
            type: "Sprite",
            props: { name: "knob", var: "knob", x: 128, y: 128, width: 218, height: 218, pivotX: 109, pivotY: 109 },
          },
        ],
      },
    ],
  };

  static {
    ClassRegistry.regClass("RockerView", RockerView);
  }

  /** The knob (bound from the description). */
  declare knob: Sprite;

  constructor() {
    super();
    this.createView(RockerView.uiView);
  }
}
