/** The sides of an axis-aligned box. */
export interface Extent2D {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export default class Matrix2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Sets this to translate(x, y) · rotate(deg) · scale(sx, sy) · translate(−px, −py). */
  compose(x: number, y: number, rotationDeg: number, sx: number, sy: number, px: number, py: number): this {
    let cos = 1;
    let sin = 0;
    if (rotationDeg !== 0) {
      const r = (rotationDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x - (this.a * px + this.c * py);
    this.ty = y - (this.b * px + this.d * py);
    return this;
  }

  /** this = parent · this. */
  prepend(p: Matrix2D): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  invert(): this {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      this.a = this.b = this.c = this.d = 0;
      this.tx = -this.tx;
      this.ty = -this.ty;
      return this;
    }
    const { a, b, c, d, tx, ty } = this;
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }

  /** The axis-aligned extent of the local rectangle (x, y, w, h) under this transform, into `out`. */
  extent(x: number, y: number, w: number, h: number, out: Extent2D): Extent2D {
    const { a, b, c, d, tx, ty } = this;
    const r = x + w;
    const u = y + h;
    // Corners: top-left, top-right, bottom-right, bottom-left (each as `apply` computes it).
    const x0 = a * x + c * y + tx;
    const x1 = a * r + c * y + tx;
    const x2 = a * r + c * u + tx;
    const x3 = a * x + c * u + tx;
    const y0 = b * x + d * y + ty;
    const y1 = b * r + d * y + ty;
    const y2 = b * r + d * u + ty;
    const y3 = b * x + d * u + ty;
    out.left = Math.min(x0, x1, x2, x3);
    out.right = Math.max(x0, x1, x2, x3);
    out.top = Math.min(y0, y1, y2, y3);
    out.bottom = Math.max(y0, y1, y2, y3);
    return out;
  }

  /** Transforms (x, y) into `out`. */
  apply(x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
