// Inline meshes of a theme's props: decorations, hazard and damage visuals, reborn pads, the goal.
import MeshBuilder, { hex } from "./MeshBuilder";

/**
 * These strings double as glTF node names and as keys of the scene builder's mesh cache and glow
 * table.
 */
export type PropKind =
  "decoA" | "decoB" | "decoC" | "wallTop" | "hazard" | "zone" | "block" | "reborn" | "goal" | "shadow";

/**
 * The kinds written to each theme's props file. "shadow" is left out because the player prefab
 * embeds that geometry directly.
 */
export const PROP_KINDS: readonly PropKind[] = [
  "decoA",
  "decoB",
  "decoC",
  "wallTop",
  "hazard",
  "zone",
  "block",
  "reborn",
  "goal",
];

/**
 * Kinds that look alike in each theme return from the first switch. The rest go to the switch of
 * their theme, with theme 3 last and without a test of its own. Themes 1 and 2 handle all the
 * remaining kinds; a new kind lacking a case there would fall through and come out as a theme 3
 * shape. Props stand around the origin, with y = 0 as the surface they are placed on.
 */
export function buildProp(theme: 1 | 2 | 3, kind: PropKind): MeshBuilder {
  const m = new MeshBuilder();
  switch (kind) {
    case "shadow":
      // A nearly flat black disc; its transparency comes from the prefab's material.
      m.prism([0, 0, 0], 0.2, 0.2, 0.001, 12, [0, 0, 0]);
      return m;
    case "reborn":
      m.prism([0, 0.012, 0], 0.72, 0.72, 0.02, 12, hex(0x2f9fb8));
      // This inner disc ends at y = 0.03 and the outer one at 0.022, so it shows on top without
      // sharing a surface.
      m.prism([0, 0.025, 0], 0.5, 0.5, 0.01, 12, hex(0x8ff0ff));
      return m;
    case "goal": {
      const gold = hex(0xf5c542);
      m.prism([0, 0.02, 0], 0.9, 0.9, 0.04, 16, gold);
      m.prism([0, 0.035, 0], 0.7, 0.7, 0.01, 16, hex(0xfff3b0));
      // Two posts of height 1.4, each topped by a ball whose lower edge at 1.36 sinks into the
      // post. The crossbar below is 1.7 long and reaches past both post centres.
      for (const x of [-0.8, 0.8]) {
        m.prism([x, 0.7, 0], 0.09, 0.07, 1.4, 6, gold);
        m.sphere([x, 1.5, 0], 0.14, hex(0xfff3b0), 6, 4);
      }
      m.box([0, 1.38, 0], [1.7, 0.08, 0.12], gold);
      m.sphere([0, 0.9, 0], 0.22, hex(0xfff070), 8, 5);
      return m;
    }
    default:
      break;
  }
  if (theme === 1) {
    switch (kind) {
      case "decoA": // cactus
        m.prism([0, 0.45, 0], 0.13, 0.11, 0.9, 7, hex(0x4f8f3a));
        m.prism([0.2, 0.5, 0], 0.07, 0.06, 0.3, 6, hex(0x4f8f3a));
        // Bridges the gap from the trunk to the side arm: it spans x from 0.04 to 0.2, where the
        // arm is centred.
        m.box([0.12, 0.36, 0], [0.16, 0.08, 0.08], hex(0x4f8f3a));
        m.prism([-0.18, 0.62, 0], 0.06, 0.05, 0.26, 6, hex(0x5a9c42));
        m.box([-0.1, 0.52, 0], [0.14, 0.07, 0.07], hex(0x5a9c42));
        m.sphere([0, 0.93, 0], 0.05, hex(0xf06b8a), 6, 3);
        return m;
      case "decoB": // clay pot
        m.prism([0, 0.05, 0], 0.12, 0.2, 0.1, 8, hex(0xb5653a));
        m.prism([0, 0.2, 0], 0.2, 0.14, 0.2, 8, hex(0xc4733f));
        m.prism([0, 0.33, 0], 0.1, 0.12, 0.06, 8, hex(0x9c5530));
        // The band's radius of 0.205 is just above the pot's widest 0.2, so it is not swallowed by
        // the clay.
        m.prism([0, 0.2, 0], 0.205, 0.205, 0.04, 8, hex(0xe8c07a));
        return m;
      case "decoC": // rocks
        // The last argument stretches the ball per axis, here wider in x and flattened in y; the
        // empty object only fills the options slot before it.
        m.sphere([0, 0.12, 0], 0.22, hex(0xb08a5a), 6, 3, {}, [1.2, 0.6, 1]);
        m.sphere([0.22, 0.07, 0.1], 0.12, hex(0x9c7a4e), 5, 3);
        return m;
      case "wallTop": // a small pot standing on the wall
        // Its base is at y = 0, since `decorateWallTops` already places it at the wall's height.
        m.prism([0, 0.1, 0], 0.1, 0.14, 0.2, 8, hex(0xc4733f));
        return m;
      case "hazard": // quicksand
        // The three discs end at y = 0.02, 0.027 and 0.035. Each narrower one must end higher, or
        // the wider one would cover it.
        m.prism([0, 0.01, 0], 0.88, 0.88, 0.02, 14, hex(0x9a7040));
        m.prism([0, 0.022, 0], 0.6, 0.6, 0.01, 14, hex(0x7d5a32));
        m.prism([0, 0.03, 0], 0.3, 0.3, 0.01, 14, hex(0x5f4326));
        return m;
      case "zone": // scorching stones
        m.prism([0, 0.01, 0], 0.85, 0.85, 0.02, 10, hex(0xb85a2a));
        for (let i = 0; i < 7; i++) {
          const a = (i / 7) * 2 * Math.PI;
          // A top radius of 0 makes a spike; centred at 0.1 with height 0.2 it stands on the
          // floor.
          m.prism([Math.cos(a) * 0.5, 0.1, Math.sin(a) * 0.5], 0.08, 0, 0.2, 4, hex(0x6b3a1e));
        }
        return m;
      case "block": // spiny barrel cactus
        m.prism([0, 0.55, 0], 0.55, 0.45, 1.1, 8, hex(0x3f7f32));
        for (let i = 0; i < 8; i++) {
          const a = (i / 8) * 2 * Math.PI;
          // Turning by -90 around z tips the spine from +y to +x, then the turn by minus the angle
          // around y points it away from the centre. At i = 2 the spine sits at z = 0.55 and
          // points to +z. The minus is needed because a positive turn around y takes +x towards
          // -z. Tips reach 0.675, inside the block collider's half width of 0.85.
          for (const y of [0.35, 0.8])
            m.prism([Math.cos(a) * 0.55, y, Math.sin(a) * 0.55], 0.03, 0, 0.25, 3, hex(0xf2e6c0), {
              rot: [0, -(a * 180) / Math.PI, -90],
            });
        }
        m.sphere([0, 1.12, 0], 0.12, hex(0xff5d7a), 6, 3);
        return m;
    }
  }
  if (theme === 2) {
    switch (kind) {
      case "decoA": // fern
        for (let i = 0; i < 6; i++) {
          // In degrees, unlike the radians of the other loops, because it goes straight into
          // `rot`.
          const a = (i / 6) * 360;
          m.box([0, 0.25, 0], [0.06, 0.02, 0.55], hex(0x3f8f3a), { rot: [-35, a, 0] });
        }
        m.prism([0, 0.08, 0], 0.1, 0.06, 0.16, 6, hex(0x2f6b2a));
        return m;
      case "decoB": // mossy stone head
        m.box([0, 0.3, 0], [0.5, 0.6, 0.45], hex(0x8a9280));
        // The head's front is at z = 0.225 and the strips reach 0.24, so eyes and mouth stand out
        // towards +z.
        m.box([0, 0.38, 0.23], [0.36, 0.06, 0.02], hex(0x3f4a38));
        m.box([0, 0.2, 0.23], [0.24, 0.06, 0.02], hex(0x3f4a38));
        m.box([0, 0.62, 0], [0.52, 0.06, 0.47], hex(0x4f8a3a));
        return m;
      case "decoC": // tree stump with leaves
        m.prism([0, 0.35, 0], 0.16, 0.12, 0.7, 7, hex(0x6b4a2e));
        // The crown's lower edge at y = 0.5 is below the trunk's top at 0.7, so the two join
        // without a gap.
        m.sphere([0, 0.85, 0], 0.35, hex(0x3f8a34), 7, 4);
        return m;
      case "wallTop": // vine tuft
        m.sphere([0, 0.08, 0], 0.2, hex(0x3f8a34), 6, 3, {}, [1, 0.5, 1]);
        return m;
      case "hazard": // poison pool
        m.prism([0, 0.01, 0], 0.88, 0.88, 0.02, 14, hex(0x3b4a2a));
        m.prism([0, 0.022, 0], 0.72, 0.72, 0.01, 14, hex(0x6ee04a));
        m.sphere([0.2, 0.04, 0.15], 0.07, hex(0xa8ff7a), 5, 3);
        return m;
      case "zone": // thorn patch
        m.prism([0, 0.01, 0], 0.85, 0.85, 0.02, 10, hex(0x2f4a22));
        for (let i = 0; i < 9; i++) {
          const a = (i / 9) * 2 * Math.PI;
          // Even thorns stand on an outer ring and odd ones on an inner ring. Nine is odd, so the
          // last and first thorn are both outer neighbours.
          const r = i % 2 === 0 ? 0.55 : 0.3;
          m.prism([Math.cos(a) * r, 0.14, Math.sin(a) * r], 0.06, 0, 0.28, 4, hex(0x6b8a3a));
        }
        return m;
      case "block": // thorny bush
        m.sphere([0, 0.55, 0], 0.6, hex(0x2f6b2a), 8, 5);
        for (let i = 0; i < 10; i++) {
          const a = (i / 10) * 2 * Math.PI;
          // Spines alternate between heights 0.55 and 0.75 and point outwards by the same two
          // turns as those of the theme 1 block.
          m.prism([Math.cos(a) * 0.6, 0.55 + (i % 2) * 0.2, Math.sin(a) * 0.6], 0.04, 0, 0.25, 3, hex(0xc9c08a), {
            rot: [0, -(a * 180) / Math.PI, -90],
          });
        }
        return m;
    }
  }
  // Only theme 3 gets this far.
  switch (kind) {
    case "decoA": // lantern on a post
      m.prism([0, 0.5, 0], 0.05, 0.05, 1, 6, hex(0x3d2219));
      m.box([0, 1.1, 0], [0.24, 0.28, 0.24], hex(0xff7a2a));
      m.box([0, 1.26, 0], [0.3, 0.05, 0.3], hex(0xd9a520));
      m.box([0, 0.95, 0], [0.28, 0.04, 0.28], hex(0xd9a520));
      return m;
    case "decoB": // banner pole
      m.prism([0, 0.8, 0], 0.04, 0.04, 1.6, 6, hex(0xd9a520));
      m.box([0.2, 1.2, 0], [0.38, 0.6, 0.02], hex(0xc0261c));
      m.box([0.2, 1.2, 0.012], [0.16, 0.16, 0.01], hex(0xf0c040));
      return m;
    case "decoC": // stone pedestal with a golden orb
      m.box([0, 0.25, 0], [0.45, 0.5, 0.45], hex(0x7a6a5a));
      m.box([0, 0.52, 0], [0.52, 0.06, 0.52], hex(0xd9a520));
      m.sphere([0, 0.72, 0], 0.16, hex(0xf5c542), 8, 5);
      return m;
    case "wallTop": // small lantern on the wall
      m.box([0, 0.14, 0], [0.2, 0.24, 0.2], hex(0xff8a3a));
      m.box([0, 0.28, 0], [0.26, 0.04, 0.26], hex(0xd9a520));
      return m;
    case "hazard": // fire pit
      m.prism([0, 0.06, 0], 0.88, 0.85, 0.12, 12, hex(0x3a3a3a));
      m.prism([0, 0.13, 0], 0.72, 0.72, 0.01, 12, hex(0xff7a1a));
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * 2 * Math.PI;
        // Flames start at y = 0.125, inside the ember disc that spans 0.125 to 0.135, so they do
        // not float above it.
        m.prism([Math.cos(a) * 0.35, 0.3, Math.sin(a) * 0.35], 0.12, 0, 0.35, 5, hex(0xffc23a));
      }
      return m;
    case "zone": // hot coals
      m.prism([0, 0.01, 0], 0.85, 0.85, 0.02, 10, hex(0x2a1a14));
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * 2 * Math.PI;
        m.sphere([Math.cos(a) * 0.45, 0.04, Math.sin(a) * 0.45], 0.1, hex(0xff4a1a), 5, 3, {}, [1, 0.5, 1]);
      }
      return m;
    // The cases above return for the other kinds, so of the present ones only "block" arrives
    // here.
    default: // bladed pillar
      m.box([0, 0.6, 0], [0.8, 1.2, 0.8], hex(0x4a3a32));
      m.box([0, 1.22, 0], [0.9, 0.06, 0.9], hex(0xd9a520));
      // Two crossed blades at 45 and 135 degrees run along the pillar's diagonals. Each reaches
      // 0.75 from the centre while a pillar corner is about 0.57 away, so the ends stick out at
      // the four corners.
      for (const r of [0, 90]) m.box([0, 0.75, 0], [1.5, 0.1, 0.04], hex(0xd8dce4), { rot: [0, r + 45, 0] });
      return m;
  }
}
