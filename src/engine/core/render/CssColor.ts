/** RGBA in 0..1, straight (not premultiplied). */
export type Rgba = [number, number, number, number];

/**
 * Parses the CSS colour texts the display tree uses ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa",
 * "rgb(…)", "rgba(…)", a few names) into 0..1 channels. Results are cached by text, since the same
 * few colours come back every frame.
 */
export default class CssColor {
  private static cache = new Map<string, Rgba>();
  private static readonly NAMES: Record<string, string> = {
    white: "#ffffff",
    black: "#000000",
    red: "#ff0000",
    green: "#008000",
    blue: "#0000ff",
    yellow: "#ffff00",
    gray: "#808080",
    grey: "#808080",
    transparent: "#00000000",
  };

  /** The channels of a colour; unknown text reads as opaque white. */
  static parse(text: string): Readonly<Rgba> {
    let c = CssColor.cache.get(text);
    if (!c) {
      c = CssColor.read(text.trim().toLowerCase()) ?? [1, 1, 1, 1];
      if (CssColor.cache.size > 512) CssColor.cache.clear();
      CssColor.cache.set(text, c);
    }
    return c;
  }

  private static read(t: string): Rgba | null {
    const named = CssColor.NAMES[t];
    if (named) return CssColor.read(named);
    if (t.startsWith("#")) {
      let h = t.slice(1);
      if (h.length === 3 || h.length === 4) h = [...h].map((ch) => ch + ch).join("");
      if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(h)) return null;
      const n = (i: number): number => Number.parseInt(h.slice(i, i + 2), 16) / 255;
      return [n(0), n(2), n(4), h.length === 8 ? n(6) : 1];
    }
    const m = /^rgba?\(([^)]*)\)$/.exec(t);
    if (m) {
      const parts = (m[1] ?? "").split(/[\s,/]+/).filter((p) => p !== "");
      if (parts.length < 3) return null;
      const ch = (p: string | undefined, max: number): number => {
        if (p === undefined) return 1;
        const v = p.endsWith("%") ? Number.parseFloat(p) / 100 : Number.parseFloat(p) / max;
        return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
      };
      return [ch(parts[0], 255), ch(parts[1], 255), ch(parts[2], 255), ch(parts[3], 1)];
    }
    return null;
  }
}
