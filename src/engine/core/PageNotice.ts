/**
 * Short plain-text lines over the page, for what the canvas cannot show: no WebGL, or a start-up
 * that keeps failing before anything is drawn. Each line has an id, so one cause can take back
 * its own line without touching another. Texts are set as plain text, never as markup. Without
 * a DOM (Node) nothing is shown.
 */
export default class PageNotice {
  static readonly ELEMENT_ID = "quindar-notice";
  private static lines = new Map<string, HTMLElement>();

  /** Shows `text` under `id` (replacing the text that id showed before). */
  static show(id: string, text: string): void {
    const box = PageNotice.box();
    if (!box) return;
    let line = PageNotice.lines.get(id);
    if (!line) {
      line = document.createElement("div");
      box.appendChild(line);
      PageNotice.lines.set(id, line);
    }
    line.textContent = text;
  }

  static hide(id: string): void {
    PageNotice.lines.get(id)?.remove();
    PageNotice.lines.delete(id);
    if (PageNotice.lines.size === 0) PageNotice.box(false)?.remove();
  }

  /** The text shown under `id`, or null. */
  static textOf(id: string): string | null {
    return PageNotice.lines.get(id)?.textContent ?? null;
  }

  private static box(create = true): HTMLElement | null {
    if (typeof document === "undefined" || !document.body) return null;
    let box = document.getElementById(PageNotice.ELEMENT_ID);
    if (!box && create) {
      box = document.createElement("div");
      box.id = PageNotice.ELEMENT_ID;
      box.setAttribute("role", "status");
      box.style.cssText =
        "position:fixed;left:0;right:0;bottom:12%;z-index:20;padding:0 24px;text-align:center;" +
        "color:#fff;font:16px/1.5 sans-serif;text-shadow:0 1px 2px #000;pointer-events:none";
      document.body.appendChild(box);
    }
    return box;
  }
}
