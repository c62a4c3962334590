/** One page of a splash sequence. */
export default class TextureScreenData {
  /** A full-screen background image; "" for none. */
  backgroundImage = "";
  /** A logo image shown at its own size in the middle; "" for none. */
  logo = "";
  /** The page's colour (CSS). */
  backgroundColor = "";
  /** Seconds the page stays fully visible. */
  duration = 0;
}
