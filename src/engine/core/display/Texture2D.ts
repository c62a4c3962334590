/** Anything that can be drawn as an image: an ImageBitmap, an image or canvas element, or (in Node) a stand-in. */
export type ImageSourceLike = { width: number; height: number } & object;

/**
 * A drawable region of an image: a whole image, or a region of an atlas page. Regions share their
 * page's source, so one atlas page is uploaded once however many regions use it.
 */
export default class Texture2D {
  /** Bumped when the source's pixels change (a re-rasterised text, say), so the GPU copy is refreshed. */
  version = 0;

  constructor(
    public source: ImageSourceLike | null,
    /** Region in source pixels. */
    public rx = 0,
    public ry = 0,
    public rw = source?.width ?? 0,
    public rh = source?.height ?? 0,
    public url = "",
  ) {}

  get width(): number {
    return this.rw;
  }

  get height(): number {
    return this.rh;
  }

  /** A region of this texture's source (coordinates relative to this region). */
  sub(x: number, y: number, w: number, h: number, url = this.url): Texture2D {
    return new Texture2D(this.source, this.rx + x, this.ry + y, w, h, url);
  }
}
