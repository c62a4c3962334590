import Box from "./Box";
import ViewBuilder, { type ViewDesc } from "./ViewBuilder";

/**
 * A view built from a static description (generated view classes pass theirs to `createView` in
 * their constructor); nodes with a `var` become fields of the view.
 */
export default class View extends Box {
  static {
    ViewBuilder.register("View", View);
    ViewBuilder.register("Scene", View);
  }

  /** Applies the description's properties to this view and builds its children into it. */
  createView(desc: ViewDesc): this {
    ViewBuilder.fill(this, desc, this);
    return this;
  }
}
