import Texture2D, { type ImageSourceLike } from "../core/display/Texture2D";
import Loader from "../core/Loader";

/**
 * Resolves a widget's skin (an image address) to a texture: a Texture2D that someone registered
 * under the address (an atlas region, say) or a texture over the loaded image, made once per image.
 */
export default class SkinTexture {
  private static made = new Map<string, Texture2D>();

  /** The texture of a loaded skin, or null while it is not loaded. */
  static get(url: string): Texture2D | null {
    const res = Loader.getRes(url);
    if (res instanceof Texture2D) return res;
    if (!isImage(res)) return null;
    let t = SkinTexture.made.get(url);
    if (!t || t.source !== res) {
      t = new Texture2D(res, 0, 0, res.width, res.height, url);
      SkinTexture.made.set(url, t);
    }
    return t;
  }

  /** Loads a skin (once; later calls share the load) and resolves with its texture, or null on failure. */
  static load(url: string): Promise<Texture2D | null> {
    const now = SkinTexture.get(url);
    if (now) return Promise.resolve(now);
    return Loader.loadOne(url, "image").then(
      () => SkinTexture.get(url),
      (err: unknown) => {
        console.warn("skin failed to load:", url, String(err));
        return null;
      },
    );
  }

  /** Forgets the textures made over images (after `Loader.clearRes`). */
  static clear(): void {
    SkinTexture.made.clear();
  }
}

function isImage(res: unknown): res is ImageSourceLike {
  const r = res as { width?: unknown; height?: unknown } | null;
  return !!r && typeof r === "object" && typeof r.width === "number" && r.width > 0 && typeof r.height === "number";
}
