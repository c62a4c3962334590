/** A rectangle in pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A 3D scene that a 2D display node hosts. The renderer calls `render` when it reaches the host
 * node in display order, after drawing what lies below it and before what lies above. `R` is the
 * renderer it is handed: the render layer's WebGL renderer, which the display tree never names, so
 * the tree stays free of the 3D library's types.
 */
export interface HostedScene<R = unknown> {
  /**
   * Draws the scene. `viewport` is the host node's on-screen rectangle in canvas pixels with WebGL's
   * origin (bottom-left); `design` is the same rectangle in design pixels (top-left origin), which a
   * camera uses for its aspect and for projecting world points to screen points. The renderer has
   * cleared depth and set viewport and scissor to `viewport`; the scene must not clear colour
   * outside it and must leave `autoClear` as it found it.
   */
  render(renderer: R, viewport: Readonly<PixelRect>, design: Readonly<PixelRect>): void;
}
