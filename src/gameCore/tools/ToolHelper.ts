import ColorMatrix from "../../engine/core/display/ColorMatrix";

/** A display object that takes one colour filter. */
export interface FilterTarget {
  filter: ColorMatrix | null;
}

/** A 3D node as the shader warm-up walks it: children, and a way to compile its particle shaders where it has one. */
export interface WarmUpNode {
  children?: readonly WarmUpNode[];
  /** Offered by particle-system nodes: compiles the shaders their renderer's materials will use. */
  compileShaders?: () => void;
}

/** Stateless display helpers. */
export default class ToolHelper {
  /** Multiplies the target's red, green and blue by r, g and b (alpha and offsets unchanged). */
  static ChangeColorFilter(r: number, g: number, b: number, target: FilterTarget): void {
    target.filter = ColorMatrix.multiply(r, g, b, 1);
  }

  /** Compiles the particle shaders of a node and of all its descendants, so the first frame does not stall. */
  static warmUpParticleShaders(node: WarmUpNode | null | undefined): void {
    if (!node) return;
    node.compileShaders?.();
    for (const child of node.children ?? []) ToolHelper.warmUpParticleShaders(child);
  }

  /** Text of at most n characters comes back as it is; longer text is cut to its first 6 characters. */
  static Substring(text: string, n: number): string {
    return text.length <= n ? text : text.slice(0, 6);
  }
}
