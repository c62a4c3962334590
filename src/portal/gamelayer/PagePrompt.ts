const STYLE =
  "position:fixed;left:50%;top:42%;transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);" +
  "box-sizing:border-box;padding:14px 18px;border-radius:18px;border:3px solid #A86F06;" +
  "background:rgba(59,36,18,0.95);color:#FFF6E3;font:bold 20px/1.35 Arial,sans-serif;text-align:center;" +
  "word-wrap:break-word;overflow-wrap:anywhere;white-space:pre-wrap;pointer-events:none;z-index:100000;opacity:0;display:none";

const FADE_MS = 500;

/**
 * A short text over the game as a page element: as wide as the letter-boxed game less 50 px,
 * shown for its duration and then faded out. The text is shown as text, never as markup; a new
 * prompt replaces the one on screen and restarts the timer.
 */
export default class PagePrompt {
  element: HTMLDivElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly designRatio: () => number) {}

  show(text: unknown, duration?: number): void {
    if (typeof document === "undefined") return;
    let el = this.element;
    if (!el) {
      el = document.createElement("div");
      el.id = "portal-prompt";
      el.style.cssText = STYLE;
      document.body.appendChild(el);
      this.element = el;
    }
    el.style.width = `${Math.max(0, PagePrompt.gameWidth(this.designRatio()) - 50)}px`;
    el.textContent = text === null || text === undefined ? "" : String(text);
    const ms = typeof duration === "number" && !Number.isNaN(duration) ? duration : 2000;
    this.clearTimers();
    el.style.transition = "none";
    el.style.display = "block";
    el.style.opacity = "1";
    this.hideTimer = setTimeout(() => this.hide(), ms);
  }

  private hide(): void {
    const el = this.element;
    this.hideTimer = null;
    if (!el) return;
    el.style.transition = `-webkit-transform ${FADE_MS}ms ease-in, opacity ${FADE_MS}ms ease-in`;
    el.style.opacity = "0";
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      el.style.display = "none";
    }, FADE_MS);
  }

  private clearTimers(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.hideTimer = null;
    this.fadeTimer = null;
  }

  /** The width of the game area letter-boxed into the window at the design's width/height ratio. */
  static gameWidth(designRatio: number): number {
    const w = window.innerWidth;
    const h = window.innerHeight;
    return w / h > designRatio ? h * designRatio : w;
  }
}
