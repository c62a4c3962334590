// Vector art of the GameUI package: every picture is drawn here as SVG text, so palettes, shapes
// and sizes stay consistent. `gen/main.ts` writes them to images/*.svg and lists them in package.json.

export interface Art {
  /**
   * Unique key of the picture: `add` refuses a second entry with the same name, since both would
   * claim the same image file.
   */
  name: string;
  /** Design size (the SVG's viewBox). */
  w: number;
  h: number;
  /**
   * Inner SVG markup without a root svg element, in the units of the w × h canvas. SVG paints in
   * document order, so whatever comes later in the string lies on top.
   */
  body: string;
  /**
   * Entries that leave this out carry undefined, so whoever reads the list has to settle on a
   * group for them.
   */
  atlas?: "atlas0" | "atlas3";
  /**
   * Insets of the parts that must keep their size when the picture is stretched. The first and
   * third values are measured along the height, the second and fourth along the width: "ribbon"
   * has [0, 110, 0, 110] on a 480 × 120 canvas, where twice 110 would not fit into the height.
   * Whenever a body's corners or caps change size, these numbers have to follow.
   */
  scale9?: [number, number, number, number];
  /** Render scale (big backdrops are rendered smaller and stretched back by the component). */
  render?: number;
  /** A backdrop drawn past its edges on purpose: cut to its canvas. */
  cut?: true;
}

/**
 * Filled as a side effect of loading this module: the `add` and `icon` calls below run from top to
 * bottom, so the array order is the order in the source. It is exported as the live array, not a
 * copy.
 */
export const arts: Art[] = [];
/**
 * Shared by all pictures and never reset. Inserting a picture, or one more `id` call, therefore
 * shifts the numbers in every later body: the generated text of those pictures changes although
 * they look the same.
 */
let uid = 0;
/**
 * Makes an id for a gradient, filter or clip path. The first picture, btn_green, gets "pg1" for
 * its face and "sh2" for its shadow. Because the number differs on each call, a repeated prefix
 * does no harm, and bodies could even share one document. Keep digits out of the end of a prefix:
 * "a1" + 2 and "a" + 12 would both give "a12".
 */
const id = (p: string): string => `${p}${++uid}`;

/**
 * The single way into `arts`. A duplicate name throws while the module is loading, so the import
 * itself fails and the clash can't go unnoticed. Sizes, insets and markup are not checked here.
 */
function add(a: Art): void {
  if (arts.some((x) => x.name === a.name)) throw new Error(`duplicate art ${a.name}`);
  arts.push(a);
}

// ---------------------------------------------------------------- palette
export const C = {
  cream: "#FFF6E3",
  cream2: "#F6E2BA",
  brown: "#6B3E1D",
  brown2: "#9A6134",
  ink: "#3B2412",
  white: "#FFFFFF",
  green: ["#8BE25C", "#44A834", "#2C7A22"],
  orange: ["#FFC046", "#F48A16", "#B75A08"],
  blue: ["#6FD0FF", "#2E90E6", "#1A5EA8"],
  red: ["#FF7A66", "#E0392C", "#9C1F17"],
  gold: ["#FFE680", "#F4B521", "#A86F06"],
  purple: ["#C49BFF", "#8452E0", "#55309E"],
  teal: ["#2E4A6E", "#1C2F4C", "#101C30"],
  // themes
  desert: { sand: "#F2D49B", sand2: "#E6B86A", ochre: "#D39A34", terra: "#C0603A", sky: ["#FFD9A0", "#F7A35C"] },
  jungle: { moss: "#6C9A3C", moss2: "#456F2A", stone: "#8E948A", stone2: "#62685F", vine: "#2F6B34", sky: ["#BDE8B0", "#5FA36A"] },
  fortress: { crimson: "#B3212D", crimson2: "#7E1420", gold: "#F0BE45", lacquer: "#2A1012", sky: ["#F6B26B", "#9E2B2B"] },
};

/**
 * Linear gradient with its colours spread evenly: three stops land at 0, 0.5 and 1. The test for a
 * single stop avoids 0 / 0, which would print NaN as the offset. With `vertical` the colours run
 * from top to bottom, otherwise from left to right. The coordinates are fractions of the painted
 * shape's bounding box, so one definition fits a shape of any size.
 */
const lg = (gid: string, stops: string[], vertical = true): string =>
  `<linearGradient id="${gid}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;
/**
 * Radial gradient from the middle of the shape to its edge. `o2` is the opacity of the outer stop:
 * the glow pictures pass 0 so that they fade out and show no rim.
 */
const rg = (gid: string, inner: string, outer: string, o2 = 1): string =>
  `<radialGradient id="${gid}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}" stop-opacity="${o2}"/></radialGradient>`;
/**
 * The filter area reaches 30% past the shape on each side, because blur outside that area is cut
 * off. The margin grows with the shape and not with `sd`: a card shadow 104 high has about 31
 * units of room for a deviation of 3. A strong blur on a thin shape needs a larger area.
 */
const blur = (fid: string, sd: number): string =>
  `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** A soft drop shadow under a rounded shape. */
function shadow(x: number, y: number, w: number, h: number, r: number, sd = 4, op = 0.35): string {
  // Each shadow owns its filter, so two shadows in one picture can't pick up each other's blur
  // through the url reference.
  const f = id("sh");
  // The definition travels with the rectangle that uses it, which lets callers paste the result
  // anywhere in a body. It has to come before the shape it belongs to, otherwise the black
  // rectangle would be painted over that shape.
  return `<defs>${blur(f, sd)}</defs><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#000" opacity="${op}" filter="url(#${f})"/>`;
}

// ---------------------------------------------------------------- glyphs (icon shapes reused in buttons)
function coin(cx: number, cy: number, r: number): string {
  // All measures are multiples of r, so a coin looks alike at any size. The dark disc 0.12 r lower
  // forms the visible thickness and decides how much room is needed below: coin(32, 30, 26) ends
  // at 30 + 3.12 + 26 = 59.12 on a 64 canvas.
  const g = id("cg");
  return `<defs>${lg(g, ["#FFF1A0", "#F9C531", "#D98E0B"])}</defs>
<circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="#A8630A"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})" stroke="#B06F07" stroke-width="${r * 0.08}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#FFF6C8" stroke-width="${r * 0.09}" opacity="0.8"/>
<path d="M${cx - r * 0.18} ${cy - r * 0.38} h${r * 0.36} v${r * 0.76} h${-r * 0.36} z" fill="#E69A10"/>
<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.45}" rx="${r * 0.22}" ry="${r * 0.12}" fill="#fff" opacity="0.7" transform="rotate(-35 ${cx - r * 0.35} ${cy - r * 0.45})"/>`;
}

/**
 * Starts at the bottom tip, runs up the left side to the notch and comes back down the right side
 * with mirrored control points. For centre (28, 24) and s = 22 the tip is at y 44.9 and the notch
 * at y 14.1.
 */
function heartPath(cx: number, cy: number, s: number): string {
  // heart of width ~2s centred at cx, top ~cy - 0.8s
  return `M${cx} ${cy + s * 0.95} C${cx - s * 1.25} ${cy + s * 0.1} ${cx - s * 1.05} ${cy - s * 0.95} ${cx} ${cy - s * 0.45} C${cx + s * 1.05} ${cy - s * 0.95} ${cx + s * 1.25} ${cy + s * 0.1} ${cx} ${cy + s * 0.95} Z`;
}
/**
 * `full` picks between the glossy red heart and a flat grey one. Both use the same outline around
 * the same centre, so the two can replace each other without a jump.
 */
function heart(cx: number, cy: number, s: number, full = true): string {
  // Taken before the branch, so the empty heart uses up a number too, although its flat colours
  // need no gradient.
  const g = id("hg");
  // Three layers from back to front: a soft shadow slightly lower, the dark shell with its
  // outline, and a lighter copy at 0.62 of the size that makes the shell look hollow.
  if (!full)
    return `<path d="${heartPath(cx, cy + s * 0.06, s)}" fill="#000" opacity="0.25"/><path d="${heartPath(cx, cy, s)}" fill="#5B4B57" stroke="#2E2430" stroke-width="${s * 0.1}"/><path d="${heartPath(cx, cy, s * 0.62)}" fill="#776775"/>`;
  // The dark copy 0.08 s lower shows as a thick bottom edge. The highlight is turned around its
  // own centre, so the centre is repeated inside the rotate call and both places must change
  // together.
  return `<defs>${lg(g, ["#FF8C8C", "#F0384A", "#B81D33"])}</defs><path d="${heartPath(cx, cy + s * 0.08, s)}" fill="#7A1020"/><path d="${heartPath(cx, cy, s)}" fill="url(#${g})" stroke="#8E1628" stroke-width="${s * 0.09}"/><ellipse cx="${cx - s * 0.45}" cy="${cy - s * 0.2}" rx="${s * 0.22}" ry="${s * 0.14}" fill="#fff" opacity="0.75" transform="rotate(-30 ${cx - s * 0.45} ${cy - s * 0.2})"/>`;
}

/**
 * Returns path data and no element, so callers choose fill and stroke. The ten corners alternate
 * between the outer and the inner radius, which gives five tips.
 */
function starPath(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Corners are 36 degrees apart. Subtracting a quarter turn puts the first tip straight up,
    // because y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips, odd ones the dents at 0.48 r. A larger factor makes a fatter star.
    const rr = i % 2 === 0 ? r : r * 0.48;
    // One decimal keeps the text short and hides the rounding noise of the trigonometry. With
    // centre (32, 32) and r = 30 the first two corners come out as "32.0,2.0" and "40.5,20.4".
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(" L")} Z`;
}
/**
 * Works like `heart`: the same outline for both states, built from layers. The rounded strokes lie
 * half outside the path, so a star needs slightly more room than its radius.
 */
function star(cx: number, cy: number, r: number, full = true): string {
  const g = id("sg");
  // The earned-star colours are replaced by flat browns, with a smaller copy at 0.6 r as the
  // sunken middle. The id taken above goes unused in this case.
  if (!full)
    return `<path d="${starPath(cx, cy + r * 0.06, r)}" fill="#000" opacity="0.3" stroke="#000" stroke-width="${r * 0.1}" stroke-linejoin="round"/><path d="${starPath(cx, cy, r)}" fill="#4C3A2A" stroke="#2B1D12" stroke-width="${r * 0.1}" stroke-linejoin="round"/><path d="${starPath(cx, cy, r * 0.6)}" fill="#665040"/>`;
  // The lower, darker copy gives the thickness. The pale small star on top is moved up and to the
  // left, so it reads as light falling on the face.
  return `<defs>${lg(g, ["#FFF3A6", "#FFC928", "#F08C00"])}</defs><path d="${starPath(cx, cy + r * 0.07, r)}" fill="#A15A00" stroke="#A15A00" stroke-width="${r * 0.12}" stroke-linejoin="round"/><path d="${starPath(cx, cy, r)}" fill="url(#${g})" stroke="#B86A00" stroke-width="${r * 0.1}" stroke-linejoin="round"/><path d="${starPath(cx - r * 0.08, cy - r * 0.1, r * 0.45)}" fill="#FFF8CF" opacity="0.55"/>`;
}

/**
 * The shackle is painted first, so the body covers its feet: they end at cy - 0.1 s while the body
 * begins at cy - 0.18 s. Two strokes on the same path, a wide dark one and a narrow light one,
 * make the metal look round. Icon_lock, with centre (45, 50) and s = 56, spans roughly y 0.7 to
 * 96.5 of its 100 units, so little room is left to enlarge it.
 */
function lock(cx: number, cy: number, s: number): string {
  const g = id("lg");
  return `<defs>${lg(g, ["#FFE07A", "#F2B01E", "#B87408"])}</defs>
<path d="M${cx - s * 0.42} ${cy - s * 0.1} v${-s * 0.28} a${s * 0.42} ${s * 0.42} 0 0 1 ${s * 0.84} 0 v${s * 0.28}" fill="none" stroke="#8D98A6" stroke-width="${s * 0.16}"/>
<path d="M${cx - s * 0.42} ${cy - s * 0.1} v${-s * 0.28} a${s * 0.42} ${s * 0.42} 0 0 1 ${s * 0.84} 0 v${s * 0.28}" fill="none" stroke="#D9E0E8" stroke-width="${s * 0.07}"/>
<rect x="${cx - s * 0.6}" y="${cy - s * 0.12}" width="${s * 1.2}" height="${s * 0.95}" rx="${s * 0.16}" fill="#8A5604"/>
<rect x="${cx - s * 0.6}" y="${cy - s * 0.18}" width="${s * 1.2}" height="${s * 0.95}" rx="${s * 0.16}" fill="url(#${g})" stroke="#8A5604" stroke-width="${s * 0.06}"/>
<circle cx="${cx}" cy="${cy + s * 0.2}" r="${s * 0.13}" fill="#5A3602"/><rect x="${cx - s * 0.05}" y="${cy + s * 0.22}" width="${s * 0.1}" height="${s * 0.24}" rx="${s * 0.04}" fill="#5A3602"/>`;
}

/**
 * The button on top rises to cy - 1.32 r, so the centre must sit below the middle of the canvas:
 * with cy = 56 and r = 36 it starts at about 8.5. With `plus`, a green badge reaches 1.24 r to the
 * right of the centre, about x 86 for centre 44 and r = 34, and is painted last so that it
 * overlaps the dial.
 */
function clock(cx: number, cy: number, r: number, plus = false): string {
  const g = id("kg");
  return `<defs>${lg(g, ["#FFFFFF", "#DDE8F2"])}</defs>
<rect x="${cx - r * 0.22}" y="${cy - r * 1.32}" width="${r * 0.44}" height="${r * 0.3}" rx="${r * 0.08}" fill="#E0392C"/>
<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#7A1B13"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#E84A3A" stroke="#9C1F17" stroke-width="${r * 0.08}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="url(#${g})"/>
<path d="M${cx} ${cy - r * 0.55} V${cy} L${cx + r * 0.38} ${cy + r * 0.22}" fill="none" stroke="#3B2412" stroke-width="${r * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="#3B2412"/>${
    plus
      ? `<circle cx="${cx + r * 0.78}" cy="${cy + r * 0.7}" r="${r * 0.46}" fill="#44A834" stroke="#fff" stroke-width="${r * 0.09}"/><path d="M${cx + r * 0.78} ${cy + r * 0.47} v${r * 0.46} M${cx + r * 0.55} ${cy + r * 0.7} h${r * 0.46}" stroke="#fff" stroke-width="${r * 0.13}" stroke-linecap="round"/>`
      : ""
  }`;
}

/**
 * The box and the lid come first, then the ribbon runs over both, and the bow closes its top. The
 * ribbon's height of 1.23 s is the distance from the lid's top at -0.38 s to the box's bottom at
 * 0.85 s. Changing either edge means changing this height.
 */
function gift(cx: number, cy: number, s: number): string {
  const g = id("gg");
  return `<defs>${lg(g, ["#FF8FB1", "#E43F6F", "#A51E4A"])}</defs>
<rect x="${cx - s * 0.78}" y="${cy - s * 0.1}" width="${s * 1.56}" height="${s * 0.95}" rx="${s * 0.1}" fill="url(#${g})" stroke="#8C1A3E" stroke-width="${s * 0.05}"/>
<rect x="${cx - s * 0.9}" y="${cy - s * 0.38}" width="${s * 1.8}" height="${s * 0.34}" rx="${s * 0.08}" fill="#F25C86" stroke="#8C1A3E" stroke-width="${s * 0.05}"/>
<rect x="${cx - s * 0.14}" y="${cy - s * 0.38}" width="${s * 0.28}" height="${s * 1.23}" fill="#FFD54A"/>
<path d="M${cx} ${cy - s * 0.38} C${cx - s * 0.6} ${cy - s * 1.05} ${cx - s * 0.85} ${cy - s * 0.42} ${cx} ${cy - s * 0.38} C${cx + s * 0.85} ${cy - s * 0.42} ${cx + s * 0.6} ${cy - s * 1.05} ${cx} ${cy - s * 0.38} Z" fill="#FFD54A" stroke="#C08A00" stroke-width="${s * 0.05}"/>`;
}

/**
 * `s` is half the width here: the box is 2 s wide. The open and the closed form share box, gold
 * band and clasp. Band and clasp are painted after the variable part, so they hide the lower edge
 * of the lid or of the gold. The closed lid is half an ellipse whose top is at cy - 0.95 s, which
 * is y 20.4 for cy = 66 and s = 48.
 */
function chest(cx: number, cy: number, s: number, open = false): string {
  const g = id("cw");
  return `<defs>${lg(g, ["#C77A3A", "#8A4A1C"])}</defs>
<rect x="${cx - s}" y="${cy - s * 0.1}" width="${s * 2}" height="${s * 0.9}" rx="${s * 0.12}" fill="url(#${g})" stroke="#4E2508" stroke-width="${s * 0.06}"/>
${
  open
    ? `<ellipse cx="${cx}" cy="${cy - s * 0.1}" rx="${s * 0.9}" ry="${s * 0.28}" fill="#FFD54A"/>${coin(cx - s * 0.35, cy - s * 0.25, s * 0.22)}${coin(cx + s * 0.3, cy - s * 0.3, s * 0.22)}<path d="M${cx - s} ${cy - s * 0.1} l${s * 0.2} ${-s * 0.75} h${s * 1.6} l${s * 0.2} ${s * 0.75}" fill="#9C5A26" stroke="#4E2508" stroke-width="${s * 0.06}" opacity="0.0"/>`
    : `<path d="M${cx - s} ${cy - s * 0.1} v${-s * 0.35} a${s} ${s * 0.5} 0 0 1 ${s * 2} 0 v${s * 0.35} z" fill="#B3672D" stroke="#4E2508" stroke-width="${s * 0.06}"/>`
}
<rect x="${cx - s}" y="${cy - s * 0.16}" width="${s * 2}" height="${s * 0.16}" fill="#F4B521" stroke="#8A5604" stroke-width="${s * 0.04}"/>
<rect x="${cx - s * 0.16}" y="${cy - s * 0.22}" width="${s * 0.32}" height="${s * 0.36}" rx="${s * 0.05}" fill="#FFE680" stroke="#8A5604" stroke-width="${s * 0.04}"/>`;
}

/**
 * A white screen 1.8 s wide with a play triangle. The triangle is placed by eye around the centre,
 * from -0.25 s to 0.38 s, as its weight lies on the left side.
 */
function videoIcon(cx: number, cy: number, s: number): string {
  return `<rect x="${cx - s * 0.9}" y="${cy - s * 0.58}" width="${s * 1.8}" height="${s * 1.16}" rx="${s * 0.22}" fill="#fff" stroke="#1A5EA8" stroke-width="${s * 0.1}"/>
<path d="M${cx - s * 0.25} ${cy - s * 0.32} L${cx + s * 0.38} ${cy} L${cx - s * 0.25} ${cy + s * 0.32} Z" fill="#E0392C"/>`;
}
/**
 * The group sets both fill and stroke because the lines show up through their stroke alone. The
 * stroke also widens the dots: their radius is 0.25 s plus half of 0.14 s, so 0.32 s.
 */
function shareIcon(cx: number, cy: number, s: number, color = "#fff"): string {
  return `<g fill="${color}" stroke="${color}" stroke-width="${s * 0.14}"><line x1="${cx - s * 0.5}" y1="${cy}" x2="${cx + s * 0.45}" y2="${cy - s * 0.5}"/><line x1="${cx - s * 0.5}" y1="${cy}" x2="${cx + s * 0.45}" y2="${cy + s * 0.5}"/><circle cx="${cx - s * 0.5}" cy="${cy}" r="${s * 0.25}"/><circle cx="${cx + s * 0.45}" cy="${cy - s * 0.5}" r="${s * 0.25}"/><circle cx="${cx + s * 0.45}" cy="${cy + s * 0.5}" r="${s * 0.25}"/></g>`;
}
/**
 * Two heads, two stems and a slanted beam. The beam's corners repeat the tops of the stems, -0.62
 * s on the left and -0.76 s on the right, so moving a stem opens a gap unless the beam moves with
 * it.
 */
function noteIcon(cx: number, cy: number, s: number, color = "#fff"): string {
  return `<g fill="${color}"><ellipse cx="${cx - s * 0.42}" cy="${cy + s * 0.5}" rx="${s * 0.3}" ry="${s * 0.23}"/><ellipse cx="${cx + s * 0.48}" cy="${cy + s * 0.36}" rx="${s * 0.3}" ry="${s * 0.23}"/><rect x="${cx - s * 0.18}" y="${cy - s * 0.62}" width="${s * 0.13}" height="${s * 1.14}"/><rect x="${cx + s * 0.72}" y="${cy - s * 0.76}" width="${s * 0.13}" height="${s * 1.14}"/><path d="M${cx - s * 0.18} ${cy - s * 0.62} L${cx + s * 0.85} ${cy - s * 0.76} V${cy - s * 0.46} L${cx - s * 0.18} ${cy - s * 0.32} Z"/></g>`;
}

// ---------------------------------------------------------------- building blocks
/** A round plate (button background) with a lip, a face gradient and a gloss. */
function plate(w: number, h: number, c: string[], r: number): string {
  // `c` must hold three colours: top of the face, bottom of the face, and the darker one for lip
  // and outline. A missing entry would be printed as the word undefined, since the casts below
  // only quiet the type check.
  const g = id("pg");
  // The lip shows because the face ends higher: for h = 110 the lip covers y 8 to 106 and the face
  // y 3 to 99, which leaves 7 units at the bottom. The gloss is inset by the smaller of 0.6 r and
  // 0.2 w, so that it stays clear of the corners: for btn_green min(24, 32) = 24, giving a strip
  // 112 wide.
  return `<defs>${lg(g, [c[0] as string, c[1] as string])}</defs>${shadow(4, 8, w - 8, h - 10, r, 3, 0.3)}
<rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="${r}" fill="${c[2]}"/>
<rect x="4" y="3" width="${w - 8}" height="${h - 14}" rx="${r}" fill="url(#${g})" stroke="${c[2]}" stroke-width="3"/>
<rect x="${Math.min(r * 0.6, w * 0.2)}" y="8" width="${w - 2 * Math.min(r * 0.6, w * 0.2)}" height="${(h - 14) * 0.34}" rx="${Math.min(r, (h - 14) * 0.17)}" fill="#fff" opacity="0.32"/>`;
}
/**
 * The circular counterpart of `plate`, with the same three-colour rule. It has no stretch insets
 * to go with it, since a stretched middle would spoil the circle.
 */
function roundPlate(d: number, c: string[]): string {
  const g = id("rp");
  // The 5 units leave room for the stroke, the lip and the shadow. For d = 96 the radius is 43:
  // the face is centred at y 47, the lip at y 51, and the lip ends at 94. The shadow rectangle is
  // d - 12 wide with this radius, slightly more than its half, which SVG limits to half, so it
  // becomes a circle.
  const r = d / 2 - 5;
  return `<defs>${lg(g, [c[0] as string, c[1] as string])}</defs>${shadow(6, 10, d - 12, d - 12, r, 3, 0.35)}
<circle cx="${d / 2}" cy="${d / 2 + 3}" r="${r}" fill="${c[2]}"/>
<circle cx="${d / 2}" cy="${d / 2 - 1}" r="${r}" fill="url(#${g})" stroke="${c[2]}" stroke-width="3"/>
<ellipse cx="${d / 2}" cy="${d * 0.3}" rx="${r * 0.62}" ry="${r * 0.3}" fill="#fff" opacity="0.3"/>`;
}

// ---------------------------------------------------------------- buttons and panels
add({ name: "btn_green", w: 160, h: 110, scale9: [36, 58, 44, 58], body: plate(160, 110, C.green, 40) });
// Same size, radius and insets as btn_green, so the two differ in colour alone.
add({ name: "btn_orange", w: 160, h: 110, scale9: [36, 58, 44, 58], body: plate(160, 110, C.orange, 40) });
// Lower than the green and orange plates, with its own radius and insets. The insets leave a
// stretchable middle of 48 × 26 units.
add({ name: "btn_gold", w: 160, h: 100, scale9: [34, 56, 40, 56], body: plate(160, 100, C.gold, 38) });
add({ name: "btn_round_blue", w: 96, h: 96, body: roundPlate(96, C.blue) });
add({ name: "btn_round_gold", w: 120, h: 120, body: roundPlate(120, C.gold) });
add({ name: "btn_round_purple", w: 120, h: 120, body: roundPlate(120, C.purple) });
add({ name: "btn_round_green", w: 96, h: 96, body: roundPlate(96, C.green) });
// A radius of 30 is half the height of 60, so the ends are half circles. They finish at x 2 + 30 =
// 32, which is exactly the side inset. A larger radius would let the caps be stretched.
add({
  name: "pill_dark",
  w: 120,
  h: 64,
  scale9: [24, 32, 24, 32],
  body: `<rect x="2" y="2" width="116" height="60" rx="30" fill="#1B1208" opacity="0.62" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>`,
});
// The caps end at x 3 + 27 = 30, inside the side inset of 34.
add({
  name: "pill_coin",
  w: 120,
  h: 64,
  scale9: [24, 34, 24, 34],
  body: `${shadow(4, 8, 112, 52, 26, 2, 0.35)}<rect x="3" y="5" width="114" height="54" rx="27" fill="${C.cream}" stroke="${C.brown}" stroke-width="4"/><rect x="14" y="11" width="92" height="12" rx="6" fill="#fff" opacity="0.7"/>`,
});
// The braces give each picture its own scope, so short names such as `g` can be used again further
// down.
{
  const g = id("pn");
  const b = id("pb");
  // The orange header and the strip under it end at y 112, so the top inset of 130 keeps them at
  // their size while the lower part grows. The outer radius of 44 minus the 6 units of border
  // gives the inner radius of 38, which keeps the brown border equally wide around the corners.
  add({
    name: "panel",
    w: 220,
    h: 260,
    scale9: [130, 60, 60, 60],
    body: `<defs>${lg(g, [C.cream, C.cream2])}${lg(b, ["#F29A4A", "#D8612B"])}</defs>${shadow(8, 18, 204, 236, 44, 6, 0.45)}
<rect x="8" y="8" width="204" height="240" rx="44" fill="${C.brown}"/>
<rect x="14" y="14" width="192" height="228" rx="38" fill="url(#${g})"/>
<path d="M14 52 a38 38 0 0 1 38 -38 h116 a38 38 0 0 1 38 38 v56 h-192 z" fill="url(#${b})"/>
<rect x="14" y="104" width="192" height="8" fill="#B5481C" opacity="0.55"/>
<rect x="36" y="22" width="148" height="14" rx="7" fill="#fff" opacity="0.3"/>
<rect x="26" y="124" width="168" height="106" rx="26" fill="#fff" opacity="0.35"/>`,
  });
}
{
  const g = id("pd");
  // The gold border is made of full rectangles stacked on each other, each one smaller than the
  // last, and not of strokes. There is no header, so a top inset of 80 is enough here, where
  // "panel" needs 130.
  add({
    name: "panel_dark",
    w: 220,
    h: 260,
    scale9: [80, 70, 70, 70],
    body: `<defs>${lg(g, [C.teal[0], C.teal[1]])}</defs>${shadow(8, 18, 204, 236, 44, 6, 0.5)}
<rect x="8" y="8" width="204" height="240" rx="44" fill="${C.gold[2]}"/>
<rect x="13" y="13" width="194" height="230" rx="40" fill="${C.gold[1]}"/>
<rect x="20" y="20" width="180" height="216" rx="34" fill="url(#${g})"/>
<rect x="34" y="28" width="152" height="14" rx="7" fill="#fff" opacity="0.12"/>`,
  });
}
{
  const g = id("cl");
  // The corners end at x 4 + 26 = 30, inside the insets of 40. The rectangles are repeated in
  // card_today, and card_outline and card_band are fitted to them, so a new shape has to be
  // carried over to those three.
  add({
    name: "card",
    w: 120,
    h: 120,
    scale9: [40, 40, 40, 40],
    body: `<defs>${lg(g, ["#FFFFFF", C.cream2])}</defs>${shadow(5, 10, 110, 104, 26, 3, 0.35)}<rect x="4" y="4" width="112" height="108" rx="26" fill="${C.brown2}"/><rect x="8" y="8" width="104" height="98" rx="22" fill="url(#${g})"/>`,
  });
}
{
  const g = id("ct");
  // The geometry of "card" in golden colours, so one can stand in for the other without moving its
  // content.
  add({
    name: "card_today",
    w: 120,
    h: 120,
    scale9: [40, 40, 40, 40],
    body: `<defs>${lg(g, ["#FFF5C4", "#FFD45C"])}</defs>${shadow(5, 10, 110, 104, 26, 3, 0.35)}<rect x="4" y="4" width="112" height="108" rx="26" fill="#D98A00"/><rect x="8" y="8" width="104" height="98" rx="22" fill="url(#${g})"/>`,
  });
}
// Two rings without a fill, so whatever lies beneath stays visible. The white one runs 1 unit
// outside the edge of "card", at 3 where the card starts at 4.
add({
  name: "card_outline",
  w: 120,
  h: 120,
  scale9: [40, 40, 40, 40],
  body: `<rect x="3" y="3" width="114" height="110" rx="27" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.9"/><rect x="8" y="8" width="104" height="100" rx="22" fill="none" stroke="#FFB300" stroke-width="3"/>`,
});
// The top corners are rounded and the bottom is cut straight. The shape runs from x 8 to 112 with
// a radius of 22, the same as the inner face of "card". The vertical insets are 0, so the whole
// height scales, while the side insets of 30 = 8 + 22 protect the width of the corners.
add({
  name: "card_band",
  w: 120,
  h: 40,
  scale9: [0, 30, 0, 30],
  body: `<path d="M8 40 V30 a22 22 0 0 1 22 -22 h60 a22 22 0 0 1 22 22 V40 z" fill="#FFFFFF" opacity="0.75"/>`,
});
{
  const g = id("rb");
  // Painted from back to front: the two tails with their notches, the dark folds, then the band
  // over both. Tails and folds end 86 units from either side, so the inset of 110 protects them
  // and the 260 units in the middle take up the stretching.
  add({
    name: "ribbon",
    w: 480,
    h: 120,
    scale9: [0, 110, 0, 110],
    body: `<defs>${lg(g, ["#FF9F5A", "#E0512B"])}</defs>${shadow(10, 24, 460, 80, 10, 4, 0.35)}
<path d="M6 40 h80 v70 h-80 l26 -35 z" fill="#A8361A"/><path d="M474 40 h-80 v70 h80 l-26 -35 z" fill="#A8361A"/>
<path d="M60 90 l26 20 v-20 z M420 90 l-26 20 v-20 z" fill="#6E1F0C"/>
<rect x="60" y="10" width="360" height="82" rx="14" fill="url(#${g})" stroke="#8E2C12" stroke-width="4"/>
<rect x="78" y="18" width="324" height="14" rx="7" fill="#fff" opacity="0.35"/>`,
  });
}
{
  const g = id("rg");
  // Same shapes and insets as "ribbon" with other colours. The paths are written out again in each
  // of the three ribbons, so a change of outline has to be made in all of them.
  add({
    name: "ribbon_grey",
    w: 480,
    h: 120,
    scale9: [0, 110, 0, 110],
    body: `<defs>${lg(g, ["#8FA3BF", "#5A6C88"])}</defs>${shadow(10, 24, 460, 80, 10, 4, 0.35)}
<path d="M6 40 h80 v70 h-80 l26 -35 z" fill="#3E4B61"/><path d="M474 40 h-80 v70 h80 l-26 -35 z" fill="#3E4B61"/>
<path d="M60 90 l26 20 v-20 z M420 90 l-26 20 v-20 z" fill="#262F3E"/>
<rect x="60" y="10" width="360" height="82" rx="14" fill="url(#${g})" stroke="#333F52" stroke-width="4"/>
<rect x="78" y="18" width="324" height="14" rx="7" fill="#fff" opacity="0.3"/>`,
  });
}
{
  const g = id("rw");
  // Third copy of the ribbon shapes, this time in gold with a somewhat stronger gloss.
  add({
    name: "ribbon_gold",
    w: 480,
    h: 120,
    scale9: [0, 110, 0, 110],
    body: `<defs>${lg(g, ["#FFE27A", "#F2A818"])}</defs>${shadow(10, 24, 460, 80, 10, 4, 0.35)}
<path d="M6 40 h80 v70 h-80 l26 -35 z" fill="#C0780A"/><path d="M474 40 h-80 v70 h80 l-26 -35 z" fill="#C0780A"/>
<path d="M60 90 l26 20 v-20 z M420 90 l-26 20 v-20 z" fill="#7A4A02"/>
<rect x="60" y="10" width="360" height="82" rx="14" fill="url(#${g})" stroke="#A86F06" stroke-width="4"/>
<rect x="78" y="18" width="324" height="14" rx="7" fill="#fff" opacity="0.45"/>`,
  });
}
// The rounded ends finish at x 4 + 42 = 46, inside the side inset of 50, so a long message widens
// the middle alone.
add({
  name: "toast_bg",
  w: 120,
  h: 100,
  scale9: [40, 50, 40, 50],
  body: `${shadow(6, 10, 108, 84, 40, 4, 0.4)}<rect x="4" y="4" width="112" height="88" rx="42" fill="#22160C" opacity="0.88" stroke="#F4B521" stroke-width="4"/>`,
});
// The cross is stroked twice: first dark, 13 wide and 3 units lower, then white and 10 wide. What
// remains of the dark one looks like a raised edge. The tick, the arrows and the replay sign use
// the same method, so both copies of a path must stay equal.
add({
  name: "close",
  w: 84,
  h: 84,
  body: `${roundPlate(84, C.red)}<path d="M28 26 L56 54 M56 26 L28 54" stroke="#7A1008" stroke-width="13" stroke-linecap="round" transform="translate(0 3)"/><path d="M28 26 L56 54 M56 26 L28 54" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
});
add({
  name: "red_dot",
  w: 34,
  h: 34,
  body: `<circle cx="17" cy="18" r="14" fill="#7A1008"/><circle cx="17" cy="16" r="14" fill="#FF3B30" stroke="#fff" stroke-width="3.5"/><ellipse cx="13" cy="11" rx="5" ry="3" fill="#fff" opacity="0.7"/>`,
});
// The empty box by itself. The tick is a separate picture, icon_check, so the checked state needs
// both.
add({
  name: "check_box",
  w: 56,
  h: 56,
  body: `<rect x="4" y="7" width="48" height="46" rx="12" fill="#8A5A2E"/><rect x="4" y="3" width="48" height="46" rx="12" fill="#fff" stroke="${C.brown}" stroke-width="4"/>`,
});
add({
  name: "icon_check",
  w: 64,
  h: 64,
  body: `<path d="M10 34 L26 50 L56 14" fill="none" stroke="#1F6A17" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 3)"/><path d="M10 34 L26 50 L56 14" fill="none" stroke="#5FD13A" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
});
// The track without its knob, which is a picture of its own. The outline matches switch_off
// exactly, so changing state swaps colour without a shift.
add({
  name: "switch_on",
  w: 150,
  h: 70,
  body: `<rect x="3" y="7" width="144" height="60" rx="30" fill="#2C7A22"/><rect x="3" y="3" width="144" height="60" rx="30" fill="#5FC23F" stroke="#2C7A22" stroke-width="4"/><rect x="20" y="10" width="110" height="12" rx="6" fill="#fff" opacity="0.35"/>`,
});
add({
  name: "switch_off",
  w: 150,
  h: 70,
  body: `<rect x="3" y="7" width="144" height="60" rx="30" fill="#6A5A4A"/><rect x="3" y="3" width="144" height="60" rx="30" fill="#B7A995" stroke="#6A5A4A" stroke-width="4"/><rect x="20" y="10" width="110" height="12" rx="6" fill="#fff" opacity="0.3"/>`,
});
// The grey disc 4 units lower acts as a shadow. It is a plain translucent circle, so no filter is
// needed.
add({
  name: "switch_knob",
  w: 64,
  h: 64,
  body: `<circle cx="32" cy="35" r="26" fill="#000" opacity="0.25"/><circle cx="32" cy="31" r="26" fill="#fff" stroke="#D2C6B6" stroke-width="3"/><ellipse cx="26" cy="22" rx="10" ry="6" fill="#F3EEE6"/>`,
});

// ---------------------------------------------------------------- icons
const icon = (name: string, w: number, h: number, body: string): void => add({ name, w, h, body });
// The centre lies 2 units above the middle to leave room for the coin's thickness below.
icon("icon_coin", 64, 64, coin(32, 30, 26));
icon("icon_coins2", 90, 90, `${coin(34, 52, 24)}${coin(58, 38, 24)}`);
// Builds the stack from the bottom up, each coin 12 units higher and painted over the one before
// it. The darker ellipse 4 units lower is the edge of the coin: the first pair is at y 80 and 76,
// the last at y 44 and 40.
icon(
  "icon_coin_stack",
  100,
  100,
  `${[0, 1, 2, 3].map((i) => `<ellipse cx="36" cy="${80 - i * 12}" rx="26" ry="10" fill="#C27C08" stroke="#8A5604" stroke-width="2"/><ellipse cx="36" cy="${76 - i * 12}" rx="26" ry="10" fill="#FFD54A" stroke="#B06F07" stroke-width="2"/>`).join("")}${coin(68, 58, 24)}`,
);
// The mound is one quadratic curve. Its control point at y 18 is not reached: the peak is halfway
// between that and the base at y 92, so at y 55.
icon(
  "icon_coin_pile",
  120,
  110,
  `<ellipse cx="60" cy="92" rx="54" ry="14" fill="#A8630A"/><path d="M8 92 Q60 18 112 92 Z" fill="#F4B521" stroke="#B06F07" stroke-width="3"/>${coin(38, 70, 20)}${coin(78, 72, 20)}${coin(58, 44, 22)}${coin(92, 52, 14)}${coin(24, 52, 14)}`,
);
icon("icon_chest", 120, 110, chest(60, 62, 48, true));
icon("icon_chest_closed", 120, 110, chest(60, 66, 48, false));
// Keep centre and size equal to the empty heart below, so that losing a life does not move the
// icon.
icon("icon_heart", 56, 52, heart(28, 24, 22, true));
icon("icon_heart_empty", 56, 52, heart(28, 24, 22, false));
icon("icon_heart_big", 90, 84, heart(45, 40, 36, true));
// An empty heart with a zigzag line in the colour of the heart's own outline, so the crack looks
// like part of the drawing.
icon(
  "icon_heart_broken",
  120,
  120,
  `${heart(60, 58, 48, false)}<path d="M60 30 L50 56 L66 66 L54 100" fill="none" stroke="#2E2430" stroke-width="8" stroke-linejoin="round"/>`,
);
icon("icon_star", 64, 64, star(32, 33, 29, true));
// Same centre and radius as star_empty, so a full star covers an empty one exactly.
icon("star_full", 120, 120, star(60, 62, 54, true));
icon("star_empty", 120, 120, star(60, 62, 54, false));
icon("icon_lock", 90, 100, lock(45, 50, 56));
// The key is drawn lying flat and then turned by 40 degrees around the canvas centre. Edit the
// shapes in their flat position.
icon(
  "icon_key",
  90,
  90,
  `<g transform="rotate(-40 45 45)"><circle cx="28" cy="45" r="18" fill="none" stroke="#B87408" stroke-width="10"/><circle cx="28" cy="45" r="18" fill="none" stroke="#FFD54A" stroke-width="6"/><rect x="44" y="40" width="40" height="10" rx="4" fill="#FFD54A" stroke="#B87408" stroke-width="2"/><rect x="70" y="48" width="8" height="14" fill="#FFD54A" stroke="#B87408" stroke-width="2"/><rect x="58" y="48" width="8" height="10" fill="#FFD54A" stroke="#B87408" stroke-width="2"/></g>`,
);
icon("icon_clock", 90, 100, clock(45, 56, 36));
icon("icon_clock_plus", 100, 100, clock(44, 54, 34, true));
icon("icon_gift", 100, 100, gift(50, 58, 40));
icon("icon_video", 64, 64, videoIcon(32, 32, 26));
icon("icon_share", 64, 64, shareIcon(32, 32, 24));
icon(
  "icon_play",
  64,
  64,
  `<path d="M20 12 L52 32 L20 52 Z" fill="#1F6A17" transform="translate(0 3)" stroke="#1F6A17" stroke-width="6" stroke-linejoin="round"/><path d="M20 12 L52 32 L20 52 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
);
// Mirror image of icon_next: each x here is 64 minus the x there, for example 40 against 24 and 18
// against 46.
icon(
  "icon_back",
  64,
  64,
  `<path d="M40 12 L18 32 L40 52" fill="none" stroke="#123F73" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 3)"/><path d="M40 12 L18 32 L40 52" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
);
icon(
  "icon_next",
  64,
  64,
  `<path d="M24 12 L46 32 L24 52" fill="none" stroke="#123F73" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 3)"/><path d="M24 12 L46 32 L24 52" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
);
icon(
  "icon_home",
  64,
  64,
  `<path d="M10 32 L32 12 L54 32 M18 28 V52 H46 V28" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><rect x="27" y="38" width="10" height="14" fill="#fff"/>`,
);
icon(
  "icon_calendar",
  90,
  90,
  `<rect x="10" y="18" width="70" height="62" rx="12" fill="#fff" stroke="#9C1F17" stroke-width="4"/><path d="M10 30 a12 12 0 0 1 12 -12 h46 a12 12 0 0 1 12 12 v10 h-70 z" fill="#E0392C"/><rect x="24" y="8" width="8" height="20" rx="4" fill="#6B3E1D"/><rect x="58" y="8" width="8" height="20" rx="4" fill="#6B3E1D"/>${star(45, 60, 16, true)}`,
);
{
  // One colour for each of the eight slices drawn by the loop. A shorter list would print
  // undefined as a fill.
  const sectors = [C.red[1], C.gold[1], C.blue[1], C.green[1], C.purple[1], C.orange[1], "#E64C8C", "#2FB3A5"];
  let s = "";
  for (let i = 0; i < 8; i++) {
    // Slice i is centred on i × 45 degrees, and the 90 turns the zero direction from the right to
    // the top. Slice 0 thus runs from -112.5 to -67.5 degrees, right under the pointer.
    const a0 = ((i * 45 - 22.5 - 90) * Math.PI) / 180;
    const a1 = ((i * 45 + 22.5 - 90) * Math.PI) / 180;
    // Each slice goes from the centre to the rim, follows the short arc clockwise and closes back
    // at the centre.
    s += `<path d="M45 45 L${45 + 34 * Math.cos(a0)} ${45 + 34 * Math.sin(a0)} A34 34 0 0 1 ${45 + 34 * Math.cos(a1)} ${45 + 34 * Math.sin(a1)} Z" fill="${sectors[i]}"/>`;
  }
  icon(
    "icon_wheel",
    90,
    90,
    `<circle cx="45" cy="47" r="38" fill="#7A4A02"/><circle cx="45" cy="45" r="38" fill="#F4B521"/>${s}<circle cx="45" cy="45" r="9" fill="#fff" stroke="#A86F06" stroke-width="3"/><path d="M45 2 L53 16 H37 Z" fill="#E0392C" stroke="#fff" stroke-width="2"/>`,
  );
}
/**
 * Drawn around the origin and then moved to the middle of a 64 × 64 area, so the eight teeth can
 * be turned without naming a centre. The hole is a painted purple disc and not a real opening, so
 * on a background of another colour it shows as a purple spot.
 */
function gearGlyph(): string {
  return `<g transform="translate(32 32)">${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="-6" y="-28" width="12" height="14" rx="3" fill="#fff" transform="rotate(${a})"/>`).join("")}<circle r="19" fill="#fff"/><circle r="8" fill="#6F4BC0"/></g>`;
}
icon("icon_gear", 64, 64, gearGlyph());
icon(
  "icon_jump",
  64,
  64,
  `<path d="M32 8 L54 34 H42 V54 H22 V34 H10 Z" fill="#fff" stroke="#123F73" stroke-width="3" stroke-linejoin="round"/>`,
);
icon(
  "icon_desktop",
  90,
  90,
  `<rect x="22" y="8" width="46" height="74" rx="9" fill="#fff" stroke="#1A5EA8" stroke-width="4"/><rect x="29" y="18" width="32" height="46" rx="3" fill="#6FD0FF"/><circle cx="45" cy="73" r="4" fill="#1A5EA8"/><circle cx="64" cy="64" r="17" fill="#44A834" stroke="#fff" stroke-width="4"/><path d="M64 55 v18 M55 64 h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
);
icon(
  "icon_more",
  64,
  64,
  `<circle cx="16" cy="32" r="7" fill="#fff"/><circle cx="32" cy="32" r="7" fill="#fff"/><circle cx="48" cy="32" r="7" fill="#fff"/>`,
);
// Read the nested transforms from the inside out: the hand is turned by 12 degrees, the whole
// drawing is moved so that (57.5, 55.75) lies on the origin, scaled by 0.9, and placed at (50,
// 60), the middle of the canvas. If the shapes change, that first pair has to be measured again.
icon(
  "icon_hand",
  100,
  120,
  `<g transform="translate(50 60) scale(0.9) translate(-57.5 -55.75)"><g transform="rotate(-12 50 60)"><path d="M40 18 a9 9 0 0 1 18 0 V58 l8 -4 a8 8 0 0 1 10 4 l8 -3 a8 8 0 0 1 10 6 V86 a30 30 0 0 1 -30 30 h-6 a30 30 0 0 1 -26 -16 L16 74 a8 8 0 0 1 12 -10 l12 12 z" fill="#FFE1C2" stroke="#6B3E1D" stroke-width="5" stroke-linejoin="round"/></g><circle cx="49" cy="12" r="10" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/><circle cx="49" cy="12" r="18" fill="none" stroke="#fff" stroke-width="3" opacity="0.5"/></g>`,
);
{
  const g = id("gl");
  // The gradient reaches full transparency at radius 70, which is also the edge of the canvas, so
  // no border is visible.
  icon("fx_glow", 140, 140, `<defs>${rg(g, "#FFF4B0", "#FFD54A", 0)}</defs><circle cx="70" cy="70" r="70" fill="url(#${g})"/>`);
}
icon(
  "fx_sparkle",
  48,
  48,
  `<path d="M24 2 Q27 21 46 24 Q27 27 24 46 Q21 27 2 24 Q21 21 24 2 Z" fill="#FFF7C2" stroke="#FFC928" stroke-width="2"/>`,
);
{
  let rays = "";
  // Sixteen wedges, one every 22.5 degrees and each 10 degrees wide, which leaves gaps of 12.5
  // degrees. The 150 is both the centre and the length, so the tips just reach the canvas edge.
  for (let i = 0; i < 16; i++) rays += `<path d="M150 150 L${150 + 150 * Math.cos((i * 22.5 - 5) * (Math.PI / 180))} ${150 + 150 * Math.sin((i * 22.5 - 5) * (Math.PI / 180))} L${150 + 150 * Math.cos((i * 22.5 + 5) * (Math.PI / 180))} ${150 + 150 * Math.sin((i * 22.5 + 5) * (Math.PI / 180))} Z" fill="#FFE680" opacity="0.55"/>`;
  const g = id("ry");
  add({
    name: "fx_rays",
    w: 300,
    h: 300,
    body: `<defs>${rg(g, "#FFF6C8", "#FFD54A", 0)}</defs>${rays}<circle cx="150" cy="150" r="110" fill="url(#${g})"/>`,
  });
}
{
  const bits: string[] = [];
  const cols = ["#FF5A5A", "#FFD54A", "#5BC8FF", "#8BE25C", "#C49BFF", "#FF9F5A"];
  // A fixed start value gives the same confetti on every run, which keeps the generated file
  // stable. It must not be 0, as the generator would then stay at 0.
  let seed = 7;
  const rnd = (): number => {
    // Products stay far below the limit for exact integers in a number, so the sequence is the
    // same everywhere. From 7 the first two states are 117649 and 1977326743, which puts the first
    // piece at (28, 179).
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // This counts attempts, not pieces: rejected positions are dropped without a replacement, so the
  // picture holds at most 38.
  for (let i = 0; i < 38; i++) {
    // Kept inside the edges by a piece's diagonal, so a turned piece still fits.
    const x = rnd() * 614 + 28;
    // A piece is at most 16 × 22, with a diagonal of about 27.2, so the margin of 28 is enough.
    // The order of the `rnd` calls matters: adding or swapping one rearranges all the pieces after
    // it.
    const y = rnd() * 164 + 28;
    // Leaves the lower middle free of pieces. A rejected attempt has used two random numbers, an
    // accepted one uses five. The colour goes by i, so a skip leaves out that colour too.
    if (x > 120 && x < 550 && y > 90) continue;
    bits.push(
      `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(8 + rnd() * 8).toFixed(0)}" height="${(14 + rnd() * 8).toFixed(0)}" rx="3" fill="${cols[i % cols.length]}" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`,
    );
  }
  add({ name: "fx_confetti", w: 670, h: 220, body: bits.join("") });
}
icon("box_closed", 150, 140, `${shadow(14, 100, 122, 30, 15, 4, 0.35)}${gift(75, 78, 58)}`);
// The front of the box is drawn here instead of with `gift`, because the coins have to sit between
// the box and its tilted lid.
icon(
  "box_open",
  150,
  140,
  `${shadow(14, 100, 122, 30, 15, 4, 0.35)}<rect x="27" y="72" width="96" height="58" rx="8" fill="#B8375C" stroke="#8C1A3E" stroke-width="3"/><rect x="66" y="72" width="18" height="58" fill="#FFD54A"/>${coin(60, 66, 16)}${coin(88, 62, 16)}${coin(74, 49, 16)}<rect x="25" y="14" width="100" height="22" rx="6" fill="#F25C86" stroke="#8C1A3E" stroke-width="3" transform="rotate(-15 75 25)"/>`,
);
{
  const g = id("vf");
  icon(
    "video_frame",
    300,
    200,
    `<defs>${lg(g, ["#3A4F7A", "#1C2F4C"])}</defs>${shadow(8, 14, 284, 176, 24, 4, 0.35)}<rect x="6" y="6" width="288" height="180" rx="24" fill="url(#${g})" stroke="#F4B521" stroke-width="6"/><path d="M30 150 l50 -50 l40 30 l50 -60 l100 80" fill="none" stroke="#6FD0FF" stroke-width="8" opacity="0.5" stroke-linejoin="round"/><circle cx="150" cy="96" r="46" fill="#fff" opacity="0.92"/><path d="M136 72 L176 96 L136 120 Z" fill="#E0392C"/>`,
  );
}
{
  const g = id("lp");
  icon(
    "level_plate",
    170,
    76,
    `<defs>${lg(g, [C.teal[0], C.teal[1]])}</defs>${shadow(6, 10, 158, 62, 30, 3, 0.4)}<rect x="4" y="4" width="162" height="64" rx="32" fill="url(#${g})" stroke="${C.gold[1]}" stroke-width="5"/><rect x="24" y="11" width="122" height="12" rx="6" fill="#fff" opacity="0.15"/>`,
  );
}
{
  const g = id("np");
  icon(
    "num_plate",
    84,
    84,
    `<defs>${lg(g, ["#FFB347", "#E0512B"])}</defs><circle cx="42" cy="46" r="36" fill="#8E2C12"/><circle cx="42" cy="42" r="36" fill="url(#${g})" stroke="#fff" stroke-width="5"/><ellipse cx="42" cy="24" rx="22" ry="9" fill="#fff" opacity="0.35"/>`,
  );
}
// Takes the bare outline from `starPath`, since `star` would bring its own colours. The sign and
// the digit are strokes and not text, so no font is needed to render them.
add({
  name: "badge_x2",
  w: 64,
  h: 64,
  body: `<path d="${starPath(32, 32, 30)}" fill="#E0392C" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M22 24 L32 40 M32 24 L22 40" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M36 26 q6 -4 9 1 q1 4 -9 13 h10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
});
{
  const g = id("sp");
  // A quarter arc from the top to the right side, on a faint full ring of the same radius. The
  // gradient runs from left to right here, because `vertical` is passed as false.
  add({
    name: "spinner",
    w: 120,
    h: 120,
    body: `<defs>${lg(g, ["#FFE680", "#F48A16"], false)}</defs><circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-opacity="0.2" stroke-width="14"/><path d="M60 14 A46 46 0 0 1 106 60" fill="none" stroke="url(#${g})" stroke-width="14" stroke-linecap="round"/>${coin(60, 60, 20)}`,
  });
}

// ---------------------------------------------------------------- images the screens make in code
// Stopwatch shown next to the play clock.
icon("countDown", 64, 64, clock(32, 36, 24));
// Restart button of the in-play view (100 × 100).
add({
  name: "btn_replay",
  w: 100,
  h: 100,
  body: `${roundPlate(100, C.orange)}<path d="M68 38 A22 22 0 1 0 72 58" fill="none" stroke="#8E3E05" stroke-width="11" stroke-linecap="round" transform="translate(0 3)"/><path d="M68 38 A22 22 0 1 0 72 58" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M60 24 L76 38 L56 44 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
});
// Music button (90 × 90) and its audio-off mark (46 × 46, placed at 22, 22 inside it).
add({ name: "btn_music", w: 90, h: 90, body: `${roundPlate(90, C.purple)}${noteIcon(45, 44, 20)}` });
// The ring and the slash each get a wider translucent dark stroke first, which keeps the red mark
// readable on a coloured button.
add({
  name: "icon_musicOff",
  w: 46,
  h: 46,
  body: `<circle cx="23" cy="23" r="18" fill="none" stroke="#7A1008" stroke-width="9" opacity="0.6"/><circle cx="23" cy="23" r="18" fill="none" stroke="#FF3B30" stroke-width="6"/><path d="M10 36 L36 10" stroke="#7A1008" stroke-width="9" stroke-linecap="round" opacity="0.6"/><path d="M10 36 L36 10" stroke="#FF3B30" stroke-width="6" stroke-linecap="round"/>`,
});
// The glyph's own centre is (32, 32), so the move by (16, 14) puts it at (48, 46), within a unit
// of the middle of the plate's face.
add({ name: "btn_settings", w: 96, h: 96, body: `${roundPlate(96, C.purple)}<g transform="translate(16 14)">${gearGlyph()}</g>` });
// The three dots are the shapes of icon_more, moved to the middle of the plate. They are written
// out again, so a change there does not reach this button.
add({ name: "btn_more", w: 90, h: 90, body: `${roundPlate(90, C.blue)}<g transform="translate(13 11)"><circle cx="16" cy="32" r="7" fill="#fff"/><circle cx="32" cy="32" r="7" fill="#fff"/><circle cx="48" cy="32" r="7" fill="#fff"/></g>` });
// Title art the sign-in and lucky-spin screens add themselves.
add({
  name: "title_signin",
  w: 110,
  h: 110,
  body: `${shadow(8, 16, 94, 90, 20, 4, 0.4)}<rect x="8" y="16" width="94" height="88" rx="18" fill="#fff" stroke="#9C1F17" stroke-width="5"/><path d="M8 34 a18 18 0 0 1 18 -18 h58 a18 18 0 0 1 18 18 v14 h-94 z" fill="#E0392C"/><rect x="28" y="4" width="10" height="26" rx="5" fill="${C.brown}"/><rect x="72" y="4" width="10" height="26" rx="5" fill="${C.brown}"/>${star(55, 76, 22, true)}`,
});
// The caption is a real text element, so its look depends on which of the listed fonts exists
// where the SVG is rendered. `paint-order` puts the thick outline behind the white fill, otherwise
// it would eat into the letters.
add({
  name: "title_lucky",
  w: 270,
  h: 110,
  body: `${shadow(8, 26, 254, 70, 14, 4, 0.4)}<path d="M4 40 h50 v56 h-50 l18 -28 z" fill="#A8361A"/><path d="M266 40 h-50 v56 h50 l-18 -28 z" fill="#A8361A"/><rect x="30" y="14" width="210" height="76" rx="16" fill="#E0512B" stroke="#FFD54A" stroke-width="5"/><rect x="44" y="22" width="182" height="12" rx="6" fill="#fff" opacity="0.3"/><text x="135" y="66" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, Arial" font-weight="bold" font-size="30" fill="#fff" stroke="#8E2C12" stroke-width="6" paint-order="stroke">LUCKY SPIN</text>${star(16, 20, 14, true)}${star(254, 20, 14, true)}`,
});

// ---------------------------------------------------------------- wheel and its hub
{
  // Eight entries for eight sectors, with cream in every second place so that no two coloured
  // sectors touch.
  const cols = ["#E0392C", "#FFF1C7", "#2E90E6", "#FFF1C7", "#44A834", "#FFF1C7", "#8452E0", "#FFF1C7"];
  let s = "";
  for (let i = 0; i < 8; i++) {
    // Same layout as icon_wheel: sector 0 is centred at the top and the numbers go up clockwise.
    const a0 = ((i * 45 - 22.5 - 90) * Math.PI) / 180;
    const a1 = ((i * 45 + 22.5 - 90) * Math.PI) / 180;
    // Sector 0 runs from "199.7,57.9" to "400.3,57.9" along the arc. Rounding to one decimal is
    // invisible at this size, and the strokes cover the seams.
    s += `<path d="M300 300 L${(300 + 262 * Math.cos(a0)).toFixed(1)} ${(300 + 262 * Math.sin(a0)).toFixed(1)} A262 262 0 0 1 ${(300 + 262 * Math.cos(a1)).toFixed(1)} ${(300 + 262 * Math.sin(a1)).toFixed(1)} Z" fill="${cols[i]}" stroke="#A86F06" stroke-width="4"/>`;
  }
  let lights = "";
  for (let i = 0; i < 16; i++) {
    // Lights are 22.5 degrees apart, so the even ones stand over the middle of a sector and the
    // odd ones over a border. At radius 280 with a size of 9 they stay on the rim, between the
    // dark disc at 266 and the outer edge at 292.
    const a = ((i * 22.5 - 90) * Math.PI) / 180;
    lights += `<circle cx="${(300 + 280 * Math.cos(a)).toFixed(1)}" cy="${(300 + 280 * Math.sin(a)).toFixed(1)}" r="9" fill="${i % 2 ? "#FFF7C2" : "#FFFFFF"}" stroke="#C0780A" stroke-width="2"/>`;
  }
  const g = id("wr");
  // The sectors reach radius 262 and the dark disc 266, which leaves a thin ring around them. The
  // lights come last so that nothing covers them.
  add({
    name: "wheel",
    w: 600,
    h: 600,
    render: 1,
    body: `<defs>${lg(g, ["#FFE27A", "#E89B12", "#B06F07"])}</defs><circle cx="300" cy="306" r="292" fill="#000" opacity="0.3"/><circle cx="300" cy="300" r="292" fill="url(#${g})" stroke="#7A4A02" stroke-width="4"/><circle cx="300" cy="300" r="266" fill="#7A4A02"/>${s}<circle cx="300" cy="300" r="262" fill="none" stroke="#FFE680" stroke-width="4"/>${lights}`,
  });
}
{
  const g = id("hb");
  // The disc is centred at (85, 125), 20 units below the middle of the canvas, because the pointer
  // takes up the top. Placing this picture over the wheel by its canvas middle would put the disc
  // off centre.
  add({
    name: "wheel_hub",
    w: 170,
    h: 210,
    body: `<defs>${lg(g, ["#FF8A6B", "#E0392C", "#A51E14"])}</defs><path d="M85 4 L118 78 H52 Z" fill="#A51E14"/><path d="M85 10 L112 76 H58 Z" fill="#FFD54A" stroke="#A86F06" stroke-width="4" stroke-linejoin="round"/><circle cx="85" cy="131" r="74" fill="#000" opacity="0.3"/><circle cx="85" cy="125" r="74" fill="#F4B521" stroke="#A86F06" stroke-width="4"/><circle cx="85" cy="125" r="60" fill="url(#${g})" stroke="#FFF1C7" stroke-width="4"/><ellipse cx="85" cy="95" rx="38" ry="16" fill="#fff" opacity="0.3"/>`,
  });
}

// ---------------------------------------------------------------- level card pieces
add({
  name: "stars_slots",
  w: 180,
  h: 56,
  body: `${star(30, 30, 24, false)}${star(90, 28, 25, false)}${star(150, 30, 24, false)}`,
});
// The rectangle fills its canvas to the edge. Its corner radius of 20 lies inside the insets of
// 30, so the rounding survives stretching.
add({
  name: "lock_dim",
  w: 120,
  h: 120,
  scale9: [30, 30, 30, 30],
  body: `<rect x="0" y="0" width="120" height="120" rx="20" fill="#160E06" opacity="0.62"/>`,
});

// ---------------------------------------------------------------- theme art (atlas3)
interface ThemeLook {
  /**
   * Gradient colours from the top down, handed straight to `lg`, so the number of entries is free
   * as long as there is at least one.
   */
  sky: string[];
  /**
   * Gradient of the ground. The second colour is also the floor of the maze, so there must be at
   * least two entries.
   */
  ground: string[];
  accent: string;
  /**
   * Fill of the frame around the theme card.
   */
  accent2: string;
  /**
   * Fill of the maze walls.
   */
  wall: string;
  /**
   * Used as the outline of the walls, which makes them stand out from the floor.
   */
  wallTop: string;
  /**
   * Draws the scenery for a canvas of the given size. It is painted between sky and ground, so
   * anything much below half the height disappears behind the ground.
   */
  deco: (w: number, h: number) => string;
}
/**
 * The position decides the number in the picture names, so the first look becomes theme_card1. The
 * home and loading backdrops also pick their look by index, so reordering this list changes them
 * as well.
 */
const looks: ThemeLook[] = [
  {
    sky: C.desert.sky,
    ground: [C.desert.sand, C.desert.sand2],
    accent: C.desert.terra,
    accent2: C.desert.ochre,
    wall: "#D9A86A",
    wallTop: "#F2D49B",
    // Positions are shares of w and h, but the sun's radius depends on w alone, which keeps it
    // round. The pyramids stand at half the height, where the ground curve begins.
    deco: (w, h) =>
      `<circle cx="${w * 0.78}" cy="${h * 0.17}" r="${w * 0.09}" fill="#FFF4C2" opacity="0.95"/><path d="M${w * 0.05} ${h * 0.5} L${w * 0.22} ${h * 0.3} L${w * 0.39} ${h * 0.5} Z" fill="${C.desert.ochre}"/><path d="M${w * 0.22} ${h * 0.3} L${w * 0.39} ${h * 0.5} L${w * 0.27} ${h * 0.5} Z" fill="${C.desert.terra}" opacity="0.55"/><path d="M${w * 0.55} ${h * 0.5} L${w * 0.66} ${h * 0.37} L${w * 0.77} ${h * 0.5} Z" fill="${C.desert.sand2}"/><path d="M${w * 0.88} ${h * 0.5} v${-h * 0.09} m0 ${h * 0.04} h${-w * 0.04} v${-h * 0.04} m${w * 0.04} ${h * 0.02} h${w * 0.04} v${-h * 0.05}" stroke="#4E7A2E" stroke-width="${w * 0.025}" stroke-linecap="round" fill="none"/>`,
  },
  {
    sky: C.jungle.sky,
    ground: [C.jungle.moss, C.jungle.moss2],
    accent: C.jungle.stone,
    accent2: C.jungle.vine,
    wall: C.jungle.stone,
    wallTop: "#AEB5A8",
    // Some offsets have a minus sign typed in front of the inserted number. That works while w and
    // h are positive; a negative value would produce two signs in a row and break the path.
    deco: (w, h) =>
      `<rect x="${w * 0.3}" y="${h * 0.22}" width="${w * 0.4}" height="${h * 0.28}" fill="${C.jungle.stone2}"/><rect x="${w * 0.36}" y="${h * 0.14}" width="${w * 0.28}" height="${h * 0.1}" fill="${C.jungle.stone}"/><rect x="${w * 0.42}" y="${h * 0.08}" width="${w * 0.16}" height="${h * 0.07}" fill="${C.jungle.stone2}"/><rect x="${w * 0.45}" y="${h * 0.36}" width="${w * 0.1}" height="${h * 0.14}" rx="${w * 0.05}" fill="#2B3326"/><path d="M${w * 0.33} ${h * 0.22} q${w * 0.03} ${h * 0.1} -${w * 0.01} ${h * 0.2} M${w * 0.66} ${h * 0.15} q-${w * 0.04} ${h * 0.12} ${w * 0.01} ${h * 0.25}" stroke="${C.jungle.vine}" stroke-width="${w * 0.02}" fill="none" stroke-linecap="round"/><ellipse cx="${w * 0.08}" cy="${h * 0.3}" rx="${w * 0.14}" ry="${h * 0.2}" fill="${C.jungle.vine}"/><ellipse cx="${w * 0.94}" cy="${h * 0.28}" rx="${w * 0.14}" ry="${h * 0.22}" fill="${C.jungle.vine}"/><ellipse cx="${w * 0.15}" cy="${h * 0.42}" rx="${w * 0.12}" ry="${h * 0.12}" fill="${C.jungle.moss}"/>`,
  },
  {
    sky: C.fortress.sky,
    ground: ["#5A1A1E", C.fortress.lacquer],
    accent: C.fortress.crimson,
    accent2: C.fortress.gold,
    wall: C.fortress.crimson2,
    wallTop: C.fortress.gold,
    // The list holds the left edges of the windows as shares of the width. They leave out the
    // stretch from 0.44 to 0.56, where the gate stands.
    deco: (w, h) =>
      `<rect x="${w * 0.2}" y="${h * 0.28}" width="${w * 0.6}" height="${h * 0.22}" fill="${C.fortress.crimson}"/><path d="M${w * 0.12} ${h * 0.3} Q${w * 0.5} ${h * 0.18} ${w * 0.88} ${h * 0.3} L${w * 0.8} ${h * 0.26} Q${w * 0.5} ${h * 0.14} ${w * 0.2} ${h * 0.26} Z" fill="${C.fortress.gold}"/><rect x="${w * 0.34}" y="${h * 0.16}" width="${w * 0.32}" height="${h * 0.08}" fill="${C.fortress.crimson2}"/><path d="M${w * 0.28} ${h * 0.17} Q${w * 0.5} ${h * 0.07} ${w * 0.72} ${h * 0.17} Z" fill="${C.fortress.gold}"/><rect x="${w * 0.44}" y="${h * 0.38}" width="${w * 0.12}" height="${h * 0.12}" rx="${w * 0.06}" fill="${C.fortress.lacquer}"/>${[0.26, 0.36, 0.6, 0.7].map((x) => `<rect x="${w * x}" y="${h * 0.33}" width="${w * 0.05}" height="${h * 0.06}" fill="${C.fortress.gold}" opacity="0.8"/>`).join("")}`,
  },
];

/** A little maze seen from above, in the theme's wall colours. */
function mazeArt(x: number, y: number, w: number, h: number, look: ThemeLook, seed: number): string {
  // The grid is fixed, so a larger area gets larger cells and not more of them.
  const cols = 6;
  const rows = 4;
  const cw = w / cols;
  const ch = h / rows;
  // The floor must stay the first element and keep its opacity written this way: bg_loading looks
  // for exactly this attribute text to make the floor fainter.
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${cw * 0.3}" fill="${look.ground[1]}" opacity="0.55"/>`;
  // The seed selects the layout, and equal seeds give equal mazes at any size. It must not be 0,
  // or each draw would be 0.
  let r = seed;
  const rnd = (): number => {
    r = (r * 48271) % 2147483647;
    return r / 2147483647;
  };
  // Both loops include their upper limit, because they walk over the 7 × 5 grid points and not
  // over the cells. Each point starts at most one wall.
  for (let i = 0; i <= cols; i++)
    for (let j = 0; j <= rows; j++) {
      // The draw comes first in the condition, so each point uses exactly one number; with the
      // tests swapped, the layouts would change. In the last column a low draw falls through to
      // the upright wall, in the last row a high draw adds nothing, and the far corner stays
      // empty. The walls are chosen independently, so the result is a pattern without a guaranteed
      // way through. The extra 3 units at each end make neighbouring walls overlap.
      if (rnd() < 0.5 && i < cols)
        s += `<rect x="${x + i * cw - 3}" y="${y + j * ch - 3}" width="${cw + 6}" height="${ch * 0.22}" rx="4" fill="${look.wall}" stroke="${look.wallTop}" stroke-width="2"/>`;
      else if (j < rows)
        s += `<rect x="${x + i * cw - 3}" y="${y + j * ch - 3}" width="${cw * 0.22}" height="${ch + 6}" rx="4" fill="${look.wall}" stroke="${look.wallTop}" stroke-width="2"/>`;
    }
  return s;
}

/**
 * Stacks sky, scenery, ground and, if wanted, a maze in the lower part. The seed matters to the
 * maze alone, so it has no effect when `withMaze` is false.
 */
function themeScene(w: number, h: number, look: ThemeLook, seed: number, withMaze = true): string {
  const sky = id("ts");
  const gr = id("tg");
  // The sky is a square-cornered rectangle over the whole canvas, so callers that need round
  // corners have to clip the result. For 520 × 680 the maze gets the area from (52, 394.4) with a
  // size of 416 × 231.2.
  return `<defs>${lg(sky, look.sky)}${lg(gr, look.ground)}</defs><rect width="${w}" height="${h}" fill="url(#${sky})"/>${look.deco(w, h)}<path d="M0 ${h * 0.5} Q${w * 0.3} ${h * 0.44} ${w * 0.55} ${h * 0.5} T${w} ${h * 0.48} V${h} H0 Z" fill="url(#${gr})"/>${withMaze ? mazeArt(w * 0.1, h * 0.58, w * 0.8, h * 0.34, look, seed) : ""}`;
}

// Adds three pictures per look. The seeds are offset by n, so each theme gets its own maze layout.
looks.forEach((look, i) => {
  const n = i + 1;
  // theme card of the chooser (520 × 680 on screen)
  const clip = id("cc");
  // The scene is clipped to the window inside the frame, and the translucent white line is painted
  // along that edge afterwards so that the clip can't cut it. At 0.75 the card is rendered as 390
  // × 510.
  add({
    name: `theme_card${n}`,
    w: 520,
    h: 680,
    atlas: "atlas3",
    render: 0.75,
    body: `<defs><clipPath id="${clip}"><rect x="22" y="22" width="476" height="636" rx="40"/></clipPath></defs>${shadow(10, 22, 500, 650, 50, 8, 0.5)}<rect x="8" y="8" width="504" height="664" rx="52" fill="${look.accent2}" stroke="#3B2412" stroke-width="6"/><g clip-path="url(#${clip})">${themeScene(520, 680, look, 11 + n)}</g><rect x="22" y="22" width="476" height="636" rx="40" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6"/>`,
  });
  // map-list item picture (288 × 170)
  const clip2 = id("lc");
  // The scene is drawn 340 high and pressed to half, which puts its horizon at y 85 of 170. The
  // maze is added outside the scaled group, so its walls keep their proportions.
  add({
    name: `level_theme${n}`,
    w: 288,
    h: 170,
    atlas: "atlas3",
    body: `<defs><clipPath id="${clip2}"><rect width="288" height="170" rx="20"/></clipPath></defs><g clip-path="url(#${clip2})"><g transform="scale(1 0.5)">${themeScene(288, 340, look, 31 + n, false)}</g>${mazeArt(24, 92, 240, 66, look, 40 + n)}</g>`,
  });
  // full-screen backdrop of the chooser, rendered at half size
  add({
    name: `theme_bg${n}`,
    w: 750,
    h: 1334,
    atlas: "atlas3",
    render: 0.5,
    cut: true,
    body: `<g transform="scale(1 1.0)">${themeScene(750, 1334, look, 51 + n, false)}</g><rect width="750" height="1334" fill="#000" opacity="0.18"/>`,
  });
});
// The dark sheet has the position and radius of the window in theme_card, so laid over a card of
// the same size it dims the scene and leaves the frame bright.
add({
  name: "theme_lock",
  w: 520,
  h: 680,
  atlas: "atlas3",
  render: 0.5,
  body: `<rect x="22" y="22" width="476" height="636" rx="40" fill="#120A04" opacity="0.55"/><circle cx="260" cy="330" r="110" fill="#000" opacity="0.35"/>${lock(260, 330, 150)}`,
});
// Uses the frame measures of theme_card, so it fits in the same place. The question mark is a
// stroked path with a dot, which avoids depending on a font.
add({
  name: "theme_soon",
  w: 520,
  h: 680,
  atlas: "atlas3",
  render: 0.5,
  body: `${shadow(10, 22, 500, 650, 50, 8, 0.5)}<rect x="8" y="8" width="504" height="664" rx="52" fill="#5A6C88" stroke="#262F3E" stroke-width="6"/><rect x="22" y="22" width="476" height="636" rx="40" fill="#8FA3BF"/><circle cx="260" cy="320" r="120" fill="#fff" opacity="0.25"/><path d="M215 285 a45 45 0 1 1 70 38 q-25 15 -25 40 v10" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round"/><circle cx="260" cy="425" r="17" fill="#fff"/>`,
});

// home, map-list and loading backdrops, rendered at half size
{
  const sky = id("hs");
  const hill = id("hh");
  const hill2 = id("hi");
  // The second look supplies the colours of the maze on the home backdrop. The cast is there
  // because the compiler may treat an indexed entry as possibly undefined.
  const look = looks[1] as ThemeLook;
  // Painted from far to near. The maze ends at y 1230, and the darkest strip of ground comes after
  // it to cover its lower edge. At 0.5 the result is 375 × 667.
  add({
    name: "bg_main",
    w: 750,
    h: 1334,
    atlas: "atlas3",
    render: 0.5,
    body: `<defs>${lg(sky, ["#7FD3FF", "#CFF0FF", "#FFE9B8"])}${lg(hill, ["#9BD86A", "#5A9E3A"])}${lg(hill2, ["#F2D49B", "#D39A34"])}</defs><rect width="750" height="1334" fill="url(#${sky})"/>
<circle cx="600" cy="190" r="70" fill="#FFF6C8"/><circle cx="600" cy="190" r="100" fill="#FFF6C8" opacity="0.35"/>
<g fill="#fff" opacity="0.9"><ellipse cx="140" cy="170" rx="90" ry="34"/><ellipse cx="200" cy="150" rx="60" ry="40"/><ellipse cx="520" cy="330" rx="80" ry="26"/><ellipse cx="570" cy="312" rx="50" ry="30"/></g>
<path d="M0 760 Q180 660 380 740 T750 700 V1334 H0 Z" fill="url(#${hill2})"/>
<path d="M0 860 Q220 780 420 850 T750 830 V1334 H0 Z" fill="url(#${hill})"/>
${mazeArt(95, 900, 560, 330, look, 77)}
<path d="M0 1230 Q375 1180 750 1230 V1334 H0 Z" fill="#3F7A2A"/>`,
  });
}
{
  const sky = id("ls");
  // The bubbles are scattered by remainders and not by a random generator, so they are the same
  // each time: number 3 has its centre at (291, 779) and radius 51. Some cross the border, such as
  // number 0 with its centre at x 0, which is why the picture is marked to be cut.
  add({
    name: "bg_level",
    w: 750,
    h: 1334,
    atlas: "atlas3",
    render: 0.5,
    cut: true,
    body: `<defs>${lg(sky, ["#5BB8F0", "#A8E0FF", "#FFE2A8"])}</defs><rect width="750" height="1334" fill="url(#${sky})"/>${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<circle cx="${(i * 97) % 750}" cy="${260 + ((i * 173) % 1000)}" r="${40 + ((i * 37) % 50)}" fill="#fff" opacity="0.18"/>`).join("")}<path d="M0 1180 Q375 1120 750 1180 V1334 H0 Z" fill="#6C9A3C" opacity="0.9"/>`,
  });
}
{
  const g = id("bl");
  // `replace` with a plain pattern changes the first match alone, which is the floor of the maze.
  // If `mazeArt` wrote that opacity differently, nothing would be replaced and no error would
  // appear. The dark sheet on top then mutes both maze and gradient.
  add({
    name: "bg_loading",
    w: 750,
    h: 1334,
    atlas: "atlas3",
    render: 0.5,
    body: `<defs>${lg(g, ["#1C2F4C", "#2E4A6E", "#3B2412"])}</defs><rect width="750" height="1334" fill="url(#${g})"/>${mazeArt(75, 420, 600, 420, looks[0] as ThemeLook, 99).replace(/opacity="0.55"/, 'opacity="0.25"')}<rect width="750" height="1334" fill="#0B1220" opacity="0.45"/>`,
  });
}
// The maze is one continuous line that winds inwards from the top left corner and ends at (120,
// 120), where the star covers its end.
icon(
  "maze_emblem",
  240,
  240,
  `${shadow(20, 28, 200, 200, 50, 6, 0.45)}<rect x="20" y="20" width="200" height="200" rx="50" fill="${C.gold[1]}" stroke="#7A4A02" stroke-width="6"/><rect x="36" y="36" width="168" height="168" rx="38" fill="#2E4A6E"/><path d="M60 60 H180 V180 H90 V90 H150 V150 H120" fill="none" stroke="#FFE680" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>${star(120, 120, 16, true)}`,
);

// The coin bar's plus plate: a thick white "+" with a dark green edge, readable at 44 px.
add({
  name: "btn_plus_green",
  w: 96,
  h: 96,
  body: `${roundPlate(96, C.green)}<path d="M48 24 V70 M25 47 H71" stroke="${C.green[2]}" stroke-width="20" stroke-linecap="round"/><path d="M48 24 V70 M25 47 H71" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`,
});
