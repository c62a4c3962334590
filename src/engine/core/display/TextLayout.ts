import type { TextStyle } from "./Graphics";

/** Measures the advance width of a string in a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

/**
 * Lays text out in lines: explicit line breaks always break; with a wrap width, lines also break
 * between words, and a word longer than the width breaks between characters. CJK text breaks
 * between any two characters.
 */
export default class TextLayout {
  /**
   * The measurer in use: the browser's canvas where there is one, else an estimate (0.55 of the
   * font size per Latin character, the full size per CJK character) so Node tests lay out sensibly.
   */
  static measurer: TextMeasurer = TextLayout.defaultMeasurer();

  /** The CSS font of a text style ("italic bold 24px Arial"), as text is measured and drawn with it. */
  static cssFont(s: Readonly<TextStyle>): string {
    return `${s.italic ? "italic " : ""}${s.bold ? "bold " : ""}${s.fontSize}px ${s.font}`;
  }

  /** The height of `count` lines of a style: font size plus leading per line, no leading after the last. */
  static linesHeight(s: Readonly<TextStyle>, count: number): number {
    return count * (s.fontSize + (s.leading ?? 0)) - (s.leading ?? 0);
  }

  static fontSizeOf(font: string): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(font);
    return m ? Number(m[1]) : 16;
  }

  static lines(text: string, font: string, wrapWidth: number | null): string[] {
    const out: string[] = [];
    const measure = TextLayout.measurer;
    for (const para of text.split(/\r?\n/)) {
      if (wrapWidth === null || wrapWidth <= 0 || measure(para, font) <= wrapWidth) {
        out.push(para);
        continue;
      }
      let line = "";
      for (const token of TextLayout.tokens(para)) {
        const candidate = line + token;
        if (measure(candidate.trimEnd(), font) <= wrapWidth) {
          line = candidate;
          continue;
        }
        if (line.trim() !== "") out.push(line.trimEnd());
        line = "";
        const word = token.trimStart();
        if (measure(word.trimEnd(), font) <= wrapWidth) {
          line = word;
          continue;
        }
        // A word wider than the line breaks between characters.
        for (const ch of word) {
          if (line !== "" && measure(line + ch, font) > wrapWidth) {
            out.push(line);
            line = "";
          }
          line += ch;
        }
      }
      out.push(line.trimEnd());
    }
    return out;
  }

  /** Words with their trailing spaces; each CJK character on its own. */
  private static tokens(para: string): string[] {
    return para.match(/[\u3000-\u9fff\uff00-\uffef]|[^\s\u3000-\u9fff\uff00-\uffef]+\s*|\s+/g) ?? [];
  }

  private static defaultMeasurer(): TextMeasurer {
    const estimate: TextMeasurer = (text, font) => {
      const size = TextLayout.fontSizeOf(font);
      let w = 0;
      for (const ch of text) w += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.55;
      return w;
    };
    if (typeof document === "undefined" && typeof OffscreenCanvas === "undefined") return estimate;
    let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
    return (text, font) => {
      if (!ctx) {
        try {
          ctx =
            typeof OffscreenCanvas !== "undefined"
              ? new OffscreenCanvas(1, 1).getContext("2d")
              : document.createElement("canvas").getContext("2d");
        } catch {
          ctx = null;
        }
        if (!ctx) return estimate(text, font);
      }
      ctx.font = font;
      return ctx.measureText(text).width;
    };
  }
}
