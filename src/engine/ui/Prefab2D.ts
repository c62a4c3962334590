import type DisplayNode from "../core/display/DisplayNode";
import ViewBuilder, { type ViewDesc } from "./ViewBuilder";

/** A reusable description of a 2D tree: each `create` builds a fresh copy. */
export default class Prefab2D {
  constructor(readonly json: ViewDesc) {}

  create(): DisplayNode {
    return ViewBuilder.build(this.json);
  }
}
