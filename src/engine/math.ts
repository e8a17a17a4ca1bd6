// Small value types shared by the engine.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  /**
   * Builds a new vector on every read, so changing the result with `set` cannot alter a shared
   * zero.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place and returns it, unlike the arithmetic methods, which return new
   * ones. A single number keeps the old y: (3, 4).set(7) gives (7, 4).
   */
  set(x: number | Vec2, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  dot(o: Vec2): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * Positive when the other vector lies counter-clockwise from this one with y pointing up: (1, 0)
   * and (0, 1) give 1.
   */
  cross(o: Vec2): number {
    return this.x * o.y - this.y * o.x;
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  len(): number {
    return this.mag();
  }
  normalize(): Vec2 {
    const m = this.mag();
    // A zero vector has no direction and stays zero instead of dividing by 0; (3, 4) becomes (0.6,
    // 0.8).
    return m === 0 ? new Vec2(0, 0) : new Vec2(this.x / m, this.y / m);
  }
  neg(): Vec2 {
    return new Vec2(-this.x, -this.y);
  }
  /**
   * Exact comparison with no tolerance, so results that differ only by rounding are unequal.
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /** Signed angle in radians from this vector to another, counter-clockwise positive. */
  signAngle(o: Vec2): number {
    // Neither vector needs unit length, since atan2 uses only the ratio and the signs. From (1, 0)
    // to (0, 1) it is atan2(1, 0), or π/2.
    return Math.atan2(this.cross(o), this.dot(o));
  }
  /** Unsigned angle in radians between two vectors; the cosine is clamped so rounding never gives NaN. */
  angle(o: Vec2): number {
    const m = this.mag() * o.mag();
    if (m === 0) return 0;
    return Math.acos(Math.max(-1, Math.min(1, this.dot(o) / m)));
  }
  /**
   * Counter-clockwise for positive radians with y up: (1, 0) turned by π/2 gives (0, 1), up to
   * rounding.
   */
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * t is not clamped, so values outside 0 to 1 go past the ends.
   */
  lerp(to: Vec2, t: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

/**
 * Given an object, copies its x and y and ignores the second argument.
 */
export function v2(x: number | { x: number; y: number } = 0, y = 0): Vec2 {
  return typeof x === "number" ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * All four edges count as inside, so a point on the border shared by two adjacent rectangles
   * belongs to both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Looks for a gap on either axis and negates it. Touching edges count: spans 0–10 and 10–20
   * intersect.
   */
  intersects(o: Rect): boolean {
    return !(o.xMax < this.x || o.x > this.xMax || o.yMax < this.y || o.y > this.yMax);
  }
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    // Sizes come from the far edges, not from adding widths: x 0 width 10 with x 5 width 10 gives
    // x 0 width 15.
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  static fromPoints(pts: { x: number; y: number }[]): Rect {
    // Starting from the infinities lets the first point set all four bounds. At least one point is
    // needed, as an empty list leaves them in the result.
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of pts) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    // Reads two hex digits at position i: "#ff8000" gives 255, 128, 0, and alpha 255 because no
    // fourth pair is present.
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  toCss(alpha = 1): string {
    // Channels stay 0–255 but CSS alpha runs from 0 to 1, so it is divided by 255 and then scaled:
    // a = 128 with alpha 0.5 gives 0.2510.
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alpha).toFixed(4)})`;
  }
  /**
   * Looks at the colour channels only; alpha is ignored.
   */
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }
}

/** 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat2D {
  /**
   * The defaults form the identity, which leaves points where they are.
   */
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** this × o (apply o first, then this). */
  multiply(o: Mat2D): Mat2D {
    // Order matters: a shift by 10 times a scale by 2 has a = 2 and tx = 10, so x = 1 is scaled
    // first and lands on 12.
    return new Mat2D(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  invert(): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    // A zero determinant means the transform flattens the plane and cannot be undone. The all-zero
    // matrix returned then sends every point to (0, 0).
    if (det === 0) return new Mat2D(0, 0, 0, 0, 0, 0);
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The old shift is passed through the inverted linear part and negated. For scale 2 and tx 10
    // this gives a = 0.5 and tx = -5, which takes 12 back to 1.
    return new Mat2D(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
}

/**
 * Multiply degrees by this to get radians: 90 * DEG is π/2.
 */
export const DEG = Math.PI / 180;

export function clamp(v: number, lo: number, hi: number): number {
  // Both limits are allowed results, and NaN passes through as NaN.
  return v < lo ? lo : Math.min(v, hi);
}

export function lerp(a: number, b: number, t: number): number {
  // Extrapolates when t leaves 0 to 1: from 10 to 20, t = 1.5 gives 25.
  return a + (b - a) * t;
}
