import Seam from "../../engine/core/Seam";

/** A 3D vector as the helpers read and write it (any object with x, y and z). */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

const DAY_MS = 86400000;
const STAMP = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Stateless helpers: random numbers (through the random seam), day stamps (through the clock seam),
 * clock texts, GUIDs, number formats and arithmetic on numbers written as digit texts.
 */
export default class MathHelper {
  static readonly Rad2Deg = 57.29578;
  static readonly Deg2Rad = 0.01745329;

  /** Degrees between a and b; b is normalised in place. */
  static angleBetween(a: Vec3, b: Vec3): number {
    const len = Math.hypot(b.x, b.y, b.z);
    if (len > 0) {
      b.x /= len;
      b.y /= len;
      b.z /= len;
    }
    const d = a.x * b.x + a.y * b.y + a.z * b.z;
    return MathHelper.Rad2Deg * Math.acos(Math.max(-1, Math.min(1, d)));
  }

  static randomVector(r: number): Vec3 {
    const x = MathHelper.randomInt(-r, r);
    const y = MathHelper.randomInt(-r, r);
    const z = MathHelper.randomFloat(-r, r);
    return { x: x * r, y: y * r, z: z * r };
  }

  /** A number in [min, max). */
  static randomFloat(min: number, max: number): number {
    return Seam.random() * (max - min) + min;
  }

  /** n whole parts that add up to total. */
  static splitRandom(n: number, total: number): number[] {
    if (n <= 1) return [total];
    const out: number[] = [];
    let remaining = total;
    let sum = 0;
    for (let i = 0; i < n - 1; i++) {
      const part = Math.floor((Seam.random() * remaining) / 2);
      out.push(part);
      remaining -= part;
      sum += part;
    }
    out.push(total - sum);
    return out;
  }

  /** k distinct integers of 0 to n − 1 (k is capped at n). */
  static randomIndices(n: number, k: number): number[] {
    const pool: number[] = [];
    for (let i = 0; i < n; i++) pool.push(i);
    const count = Math.max(0, Math.min(k, n));
    const out: number[] = [];
    let last = n - 1;
    for (let i = 0; i < count; i++) {
      const j = MathHelper.randomInt(0, last);
      out.push(pool[j]!);
      pool[j] = pool[last]!;
      last--;
    }
    return out;
  }

  /** An integer in [min, max]; both bounds can be drawn. */
  static randomInt(min: number, max: number): number {
    return Math.floor(Seam.random() * (max - min + 1)) + min;
  }

  /**
   * An index drawn by weight: r in [1, total]; the first index whose running sum exceeds r. The one
   * value r = total falls through to index 0, so with total = the sum, index i has weights[i] / total.
   */
  static weightedPick(weights: readonly number[], total: number): number {
    const r = MathHelper.randomInt(1, total);
    let acc = 0;
    for (let i = 0; i < weights.length; i++) {
      acc += weights[i]!;
      if (r < acc) return i;
    }
    return 0;
  }

  static clamp(v: number, min: number, max: number): number {
    if (v < min) return min;
    if (v > max) return max;
    return v;
  }

  static clampNumber(v: number, min: number, max: number): number {
    return MathHelper.clamp(v, min, max);
  }

  /** 999 → "999", 1234 → "1.23k", 1.5e6 → "1.5m", 1e15 → "1aa". */
  static formatBigNumber(value: number, digits = 4): string {
    let k = 0;
    // Each power of ten is computed directly: repeated multiplication drifts at large exponents.
    while (value >= 10 ** (3 * (k + 1)) && k < 102) k++;
    const suffix = MathHelper.bigNumberSuffix(k);
    const s = String(value / 10 ** (3 * k)).slice(0, digits);
    return s.endsWith(".") ? s.slice(0, -1) + suffix : s + suffix;
  }

  private static bigNumberSuffix(k: number): string {
    const fixed = ["", "k", "m", "b", "t"];
    if (k < fixed.length) return fixed[k]!;
    const g = Math.floor((k - 5) / 26);
    const c = String.fromCharCode(97 + ((k - 5) % 26));
    const C = c.toUpperCase();
    if (g === 0) return c + c;
    if (g === 1) return C + c;
    return C + C;
  }

  /** Local date and time as 2024年3月5日9时7分3秒. */
  static getDateTimeText(): string {
    const d = Seam.today();
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分${d.getSeconds()}秒`;
  }

  /** Compares dotted versions part by part as integers: 1, 0 or −1. */
  static compareVersion(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    const n = Math.max(pa.length, pb.length);
    while (pa.length < n) pa.push("0");
    while (pb.length < n) pb.push("0");
    for (let i = 0; i < n; i++) {
      const x = Number.parseInt(pa[i]!, 10) || 0;
      const y = Number.parseInt(pb[i]!, 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** A random version-4 style GUID of 36 characters. */
  static newGuid(): string {
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const v = Math.floor(Seam.random() * 16) & 15;
      return (c === "x" ? v : (v & 3) | 8).toString(16);
    });
  }

  /** Today's day stamp: 2024/03/05. */
  static getTime(): string {
    const d = Seam.today();
    return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
  }

  /** Days from stamp b to stamp a (fractional across summer-time changes); NaN when either is no stamp. */
  static countDay(a: string, b: string): number {
    return (MathHelper.stampTime(a) - MathHelper.stampTime(b)) / DAY_MS;
  }

  private static stampTime(stamp: string): number {
    const m = STAMP.exec(typeof stamp === "string" ? stamp : "");
    if (!m) return Number.NaN;
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    if (mo < 1 || mo > 12 || d < 1 || d > 31) return Number.NaN;
    return new Date(y, mo - 1, d).getTime();
  }

  /** 65 → "01:05"; 6000 → "100:00". */
  static formatTime(seconds: number): string {
    const m = Math.floor(seconds / 60);
    const s = seconds % 60;
    return `${pad2(m)}:${pad2(s)}`;
  }

  static addBigNumber(a: string, b: string): string {
    let i = a.length - 1;
    let j = b.length - 1;
    let carry = 0;
    const out: number[] = [];
    while (i >= 0 || j >= 0 || carry > 0) {
      const s = (i >= 0 ? a.charCodeAt(i--) - 48 : 0) + (j >= 0 ? b.charCodeAt(j--) - 48 : 0) + carry;
      out.push(s % 10);
      carry = s >= 10 ? 1 : 0;
    }
    return out.reverse().join("");
  }

  static subtractBigNumber(a: string, b: string): string {
    const aGreater = a.length !== b.length ? a.length > b.length : a > b;
    const big = aGreater ? a : b;
    const small = aGreater ? b : a;
    const out: number[] = [];
    let borrow = 0;
    for (let i = big.length - 1, j = small.length - 1; i >= 0; i--, j--) {
      let d = big.charCodeAt(i) - 48 - borrow - (j >= 0 ? small.charCodeAt(j) - 48 : 0);
      borrow = 0;
      if (d < 0) {
        d += 10;
        borrow = 1;
      }
      out.push(d);
    }
    const digits = out.reverse().join("").replace(/^0+/, "");
    const res = (aGreater ? "" : "-") + digits;
    return res === "-" || res === "" ? "0" : res;
  }

  static CompareStrNumber(a: string, b: string): number {
    const d = MathHelper.subtractBigNumber(a, b);
    if (d === "0") return 0;
    return d.startsWith("-") ? -1 : 1;
  }
}
