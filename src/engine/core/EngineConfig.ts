/** Global engine options, read when the engine starts and by the renderer. */
export default class EngineConfig {
  /** Render at the device pixel ratio (capped at 2) rather than at CSS pixels. */
  static useRetinalCanvas = true;
  /** Ask WebGL for an antialiased back buffer. */
  static isAntialias = true;
  /** Keep the drawing buffer after presenting (needed for reading pixels back). */
  static preserveDrawingBuffer = false;
  /** Prefer WebGL 2 when the browser has it. */
  static useWebGL2 = true;
  /** Write scenes that tools export as JSON node trees. */
  static exportSceneToJson = true;
  /** Cap for the device pixel ratio. */
  static maxPixelRatio = 2;
}
