import Texture2D, { type ImageSourceLike } from "../../../engine/core/display/Texture2D";
import Loader, { type LoadItem } from "../../../engine/core/Loader";
import Screen from "../../../engine/core/Screen";
import UIComponent from "../../../uikit/UIComponent";
import UIGraph from "../../../uikit/UIGraph";
import UIObject from "../../../uikit/UIObject";
import UIRoot from "../../../uikit/UIRoot";
import UIValueTween from "../../../uikit/UIValueTween";
import EventManager from "../EventManager";
import type TextureScreenData from "./TextureScreenData";

/**
 * Shows splash pages one after the other over everything: each fades in over 0.5 s, stays its
 * `duration`, fades out over 1 s and is disposed; after the last one `SPLASH_END_EVENT` goes out on
 * the event bus. The images are loaded before the first page shows; one that fails leaves its
 * place empty and the page keeps its timing.
 */
export default class SimpleSplashScreen {
  static readonly SPLASH_END_EVENT = "splash.end";
  static readonly FADE_IN_S = 0.5;
  static readonly FADE_OUT_S = 1;

  private static _inst: SimpleSplashScreen | null = null;

  static get inst(): SimpleSplashScreen {
    SimpleSplashScreen._inst ??= new SimpleSplashScreen();
    return SimpleSplashScreen._inst;
  }

  static dispose(): void {
    const s = SimpleSplashScreen._inst;
    s?.current?.dispose();
    SimpleSplashScreen._inst = null;
  }

  data: TextureScreenData[] = [];
  index = 0;
  /** The page on screen, if any. */
  current: UIComponent | null = null;

  /** Starts a sequence (a list with at least one page). */
  showSplashes(pages: TextureScreenData[]): void {
    this.data = pages;
    this.index = 0;
    const images: LoadItem[] = [];
    for (const p of pages) {
      if (p.logo) images.push({ url: p.logo, type: "image" });
      if (p.backgroundImage) images.push({ url: p.backgroundImage, type: "image" });
    }
    void Loader.load(images).then(() => this.startQueue());
  }

  /** Shows the page at `index`. */
  startQueue(): void {
    const page = this.data[this.index];
    if (!page) return;
    const view = this.buildPage(page);
    view.alpha = 0;
    this.current = view;
    UIValueTween.to(0, 1, SimpleSplashScreen.FADE_IN_S)
      .setTarget(view)
      .onUpdate((v) => {
        view.alpha = v;
      });
    UIValueTween.to(1, 0, SimpleSplashScreen.FADE_OUT_S)
      .setDelay(page.duration + SimpleSplashScreen.FADE_IN_S)
      .setTarget(view)
      .onUpdate((v) => {
        view.alpha = v;
      })
      .onComplete(() => this.pageDone(view));
  }

  private pageDone(view: UIComponent): void {
    view.removeFromParent();
    view.dispose();
    if (this.current === view) this.current = null;
    this.index++;
    if (this.index > this.data.length - 1) EventManager.inst.SendEvent(SimpleSplashScreen.SPLASH_END_EVENT);
    else this.startQueue();
  }

  /** The page's colour, then its logo (own size, centred), then its background image (fitted, centred). */
  private buildPage(page: TextureScreenData): UIComponent {
    const root = UIRoot.inst;
    if (Screen.initialized) root.attachTo(Screen.stage);
    const w = root.width;
    const h = root.height;
    const view = new UIComponent();
    view.name = "SplashPage";
    view.setSize(w, h);
    view.opaque = true;
    const bg = new UIGraph();
    bg.setSize(w, h);
    bg.drawRect(0, null, page.backgroundColor || null);
    view.addChild(bg);
    if (page.logo) view.addChild(SimpleSplashScreen.picture(page.logo, w, h, false));
    if (page.backgroundImage) view.addChild(SimpleSplashScreen.picture(page.backgroundImage, w, h, true));
    root.addChild(view);
    return view;
  }

  /** A loaded image centred in w × h: at its own size, or scaled to fit inside. Empty when it did not load. */
  private static picture(url: string, w: number, h: number, fit: boolean): UIObject {
    const obj = new UIObject();
    obj.name = url;
    obj.setSize(w, h);
    const src = Loader.getRes<Partial<ImageSourceLike>>(url);
    if (src && typeof src.width === "number" && typeof src.height === "number" && src.width > 0 && src.height > 0) {
      const tex = new Texture2D(src as ImageSourceLike, 0, 0, src.width, src.height, url);
      const s = fit ? Math.min(w / src.width, h / src.height) : 1;
      const dw = src.width * s;
      const dh = src.height * s;
      obj.displayObject.graphics.drawTexture(tex, (w - dw) / 2, (h - dh) / 2, dw, dh);
    }
    return obj;
  }
}
