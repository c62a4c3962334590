/** Global engine options, read when the screen is set up (`Screen.init`) and by its resize. */
export default class EngineConfig {
  /** Render at the device pixel ratio (capped by `maxPixelRatio`) rather than at CSS pixels. */
  static useRetinalCanvas = true;
  /** Ask WebGL for an antialiased back buffer (when the screen set-up does not say). */
  static isAntialias = true;
  /** Keep the drawing buffer after presenting (needed for reading pixels back). */
  static preserveDrawingBuffer = false;
  /** Scenes are exported as JSON node trees; set by the host at start-up, read by nothing in the engine. */
  static exportSceneToJson = true;
  /** Cap for the device pixel ratio (when the screen set-up does not give one). */
  static maxPixelRatio = 2;
}
