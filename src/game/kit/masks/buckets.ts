// Square buckets over a plane, so a painted circle looks only at the cells and points near it
// instead of walking every cell of the picture on each finger move.

const SPAN = 1 << 21;
const LIMIT = 1 << 20;
/** A box spanning more buckets than this on a side goes on a list every query visits. */
const MAX_SPAN = 64;

function cellOf(v: number, side: number): number {
  const i = Math.floor(v / side);
  // far-off coordinates share edge buckets: still correct, only slower
  return Math.max(-LIMIT, Math.min(LIMIT, i));
}

/** Items by index, each in every bucket its closed box touches; a query visits each item once. */
export class BoxBuckets {
  private readonly buckets = new Map<number, number[]>();
  private readonly wide: number[] = [];
  private stamps = new Uint32Array(64);
  private stamp = 0;

  constructor(readonly side: number) {}

  add(item: number, x0: number, y0: number, x1: number, y1: number): void {
    if (!(x0 <= x1 && y0 <= y1)) return;
    const s = this.side;
    const ix0 = cellOf(x0, s);
    const ix1 = cellOf(x1, s);
    const iy0 = cellOf(y0, s);
    const iy1 = cellOf(y1, s);
    if (ix1 - ix0 > MAX_SPAN || iy1 - iy0 > MAX_SPAN) {
      this.wide.push(item);
      return;
    }
    for (let ix = ix0; ix <= ix1; ix++)
      for (let iy = iy0; iy <= iy1; iy++) {
        const k = ix * SPAN + iy;
        const list = this.buckets.get(k);
        if (list) list.push(item);
        else this.buckets.set(k, [item]);
      }
  }

  /** Calls `visit` once for every item whose buckets meet the closed box. */
  query(x0: number, y0: number, x1: number, y1: number, visit: (item: number) => void): void {
    if (++this.stamp === 0xffffffff) {
      this.stamps.fill(0);
      this.stamp = 1;
    }
    const mark = this.stamp;
    const seen = (i: number): boolean => {
      if (i >= this.stamps.length) {
        const grown = new Uint32Array(Math.max(i + 1, this.stamps.length * 2));
        grown.set(this.stamps);
        this.stamps = grown;
      }
      if (this.stamps[i] === mark) return true;
      this.stamps[i] = mark;
      return false;
    };
    for (const i of this.wide) if (!seen(i)) visit(i);
    if (!(x0 <= x1 && y0 <= y1)) return;
    const s = this.side;
    const ix0 = cellOf(x0, s);
    const ix1 = cellOf(x1, s);
    const iy0 = cellOf(y0, s);
    const iy1 = cellOf(y1, s);
    for (let ix = ix0; ix <= ix1; ix++)
      for (let iy = iy0; iy <= iy1; iy++) {
        const list = this.buckets.get(ix * SPAN + iy);
        if (!list) continue;
        for (const i of list) if (!seen(i)) visit(i);
      }
  }
}

/** Points in buckets as wide as the distance asked about, so a nearness test reads nine buckets. */
export class PointBuckets {
  private readonly buckets = new Map<number, number[]>();
  /** Flat x, y pairs. */
  private readonly xy: number[] = [];
  readonly side: number;

  constructor(readonly within: number) {
    this.side = within > 0 && Number.isFinite(within) ? within : 1;
  }

  get size(): number {
    return this.xy.length / 2;
  }

  add(x: number, y: number): void {
    const i = this.xy.length / 2;
    this.xy.push(x, y);
    const k = cellOf(x, this.side) * SPAN + cellOf(y, this.side);
    const list = this.buckets.get(k);
    if (list) list.push(i);
    else this.buckets.set(k, [i]);
  }

  /** Whether a point lies at most `within` from one already added. */
  near(x: number, y: number): boolean {
    const d2 = this.within * this.within;
    const cx = cellOf(x, this.side);
    const cy = cellOf(y, this.side);
    for (let ix = cx - 1; ix <= cx + 1; ix++)
      for (let iy = cy - 1; iy <= cy + 1; iy++) {
        const list = this.buckets.get(ix * SPAN + iy);
        if (!list) continue;
        for (const i of list) {
          const dx = this.xy[i * 2] - x;
          const dy = this.xy[i * 2 + 1] - y;
          if (dx * dx + dy * dy <= d2) return true;
        }
      }
    return false;
  }
}

/**
 * The nearness index over a record's list of painted points. The list is the record's own (callers
 * may empty or replace it); the index follows it, rebuilt when it shrinks or is replaced.
 */
export class PaintedPoints {
  private list: { x: number; y: number }[] | null = null;
  private indexed = 0;
  private buckets: PointBuckets | null = null;

  /** True when the point lies within `within` of a listed point; otherwise appends it and answers false. */
  nearOrAdd<P extends { x: number; y: number }>(points: P[], point: P, within: number): boolean {
    let b = this.buckets;
    if (!b || this.list !== points || points.length < this.indexed || b.within !== within) {
      b = new PointBuckets(within);
      this.buckets = b;
      this.list = points;
      this.indexed = 0;
    }
    // points a caller appended itself
    for (; this.indexed < points.length; this.indexed++)
      b.add(points[this.indexed].x, points[this.indexed].y);
    if (b.near(point.x, point.y)) return true;
    points.push(point);
    b.add(point.x, point.y);
    this.indexed++;
    return false;
  }
}
