// The scribble record: paints filled circles into a mask's stencil and measures how much of a
// picture they cover, on a grid of square cells laid over the mask. One implementation; the three
// copies differ only in the rules of the table below, and each registers under its own name, so a
// stored record runs as the copy it names whatever the holding field declares.
import { type Mask, type Node, type PointLike, registerRecordType, type Size, Vec2 } from "../../../engine";
import { captureNode2 } from "../../frame";
import { BoxBuckets, PaintedPoints } from "./buckets";

export interface CellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A grid cell in the mask node's space (lower-left corner relative to the anchor point). */
export interface MaskCell {
  rect: CellRect;
  isHit: boolean;
}

/** What `reset` read back: the picture, W × H pixels, 4 bytes a pixel. */
export interface ScribbleCapture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** How the copies paint and measure. */
export interface ScribbleRules {
  /** A new point this near (world units) to a painted one is skipped; null: never skipped. */
  skipWithin: ((rec: ScribbleRecord) => number) | null;
  brushRadius: (r: number) => number;
  /** Which cells one circle marks. */
  marks: "cellHoldingCentre" | "cellsMeetingSquareAboveRight";
  lineStep: (rec: ScribbleRecord) => number;
  cellSide: (r: number) => number;
  /** `reset` takes a grid size; without one the grid has the mask node's size. */
  takesGridSize: boolean;
  /** The grid's corner uses whole half sizes. */
  wholeHalfSize: boolean;
  /** How `reset` decides a cell counts. */
  cellTest: "everyRthSample" | "denseSamples";
  /** A visible pixel has more alpha than this and some colour. */
  visibleAlphaAbove: number;
  /** The picture's vertical scale while it is captured. */
  captureScaleY: number;
  /** Progress is the hit share times this (100: percent, 1: fraction). */
  unit: number;
}

const MASK_DRAW: ScribbleRules = {
  skipWithin: (rec) => rec._judgedistance,
  brushRadius: (r) => r / 1.5,
  marks: "cellHoldingCentre",
  lineStep: () => 3,
  cellSide: (r) => r,
  takesGridSize: false,
  wholeHalfSize: false,
  cellTest: "everyRthSample",
  visibleAlphaAbove: 10,
  captureScaleY: -1,
  unit: 100,
};

export const SCRIBBLE_RULES: Record<"MaskDraw" | "MaskDrawKW" | "MaskDrawQTDZ", ScribbleRules> = {
  MaskDraw: MASK_DRAW,
  // paints every point, however near the last
  MaskDrawKW: { ...MASK_DRAW, skipWithin: null },
  MaskDrawQTDZ: {
    skipWithin: (rec) => rec.r / 2,
    brushRadius: (r) => r,
    marks: "cellsMeetingSquareAboveRight",
    lineStep: (rec) => rec.penSize,
    cellSide: () => 10,
    takesGridSize: true,
    wholeHalfSize: true,
    cellTest: "denseSamples",
    visibleAlphaAbove: 1,
    captureScaleY: 1,
    unit: 1,
  },
};

/** Sample offsets of the dense cell test, both borders included. */
const DENSE_STEPS = [0, 2, 4, 6, 8, 10];

/** Paints circles along a segment every `step`, the end point excluded; nothing for length 0. */
export function alongSegment(from: PointLike, to: PointLike, step: number, paint: (p: Vec2) => void): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return;
  // a step of zero or less would never reach the end
  if (!(step > 0)) {
    paint(new Vec2(from.x, from.y));
    return;
  }
  for (let d = 0; d < len; d += step) paint(new Vec2(from.x + (dx * d) / len, from.y + (dy * d) / len));
}

/** Whether a mask can take paint now: present, not removed, enabled in the hierarchy. */
export function maskUsable(mask: Mask | null | undefined): mask is Mask {
  return !!mask && mask.isValid && mask.enabledInHierarchy;
}

/**
 * Cells and their hit count, kept up to date as circles mark cells; the list may also come from
 * scene data or be replaced whole, and is re-indexed when it changes identity or length.
 */
class CellBook {
  private list: MaskCell[] | null = null;
  private length = -1;
  private side = 0;
  private buckets: BoxBuckets | null = null;
  hits = 0;

  /** The index for this list, rebuilt when the list is not the one indexed. */
  sync(cells: MaskCell[], side: number): BoxBuckets {
    if (this.list === cells && this.length === cells.length && this.side === side && this.buckets)
      return this.buckets;
    this.list = cells;
    this.length = cells.length;
    this.side = side;
    const b = new BoxBuckets(side > 0 && Number.isFinite(side) ? side : 10);
    let hits = 0;
    cells.forEach((c, i) => {
      if (c.isHit) hits++;
      const r = c.rect;
      b.add(i, r.x, r.y, r.x + r.width, r.y + r.height);
    });
    this.hits = hits;
    this.buckets = b;
    return b;
  }
}

export class ScribbleRecord {
  /** The mask whose stencil receives the circles; its node is the grid node. */
  mask: Mask | null = null;
  /** Brush radius in scene units (the hub and slime copies also use it as cell side and sampling step). */
  r = 16;
  private _cells: MaskCell[] = [];
  /** Points already painted, in world units (the copies that skip near points). */
  points: Vec2[] = [];
  /** Skip distance of the hub copy. */
  _judgedistance = 20;
  /** Step along a segment of the bakery copy. */
  penSize = 3;
  /** The last picture `reset` read back. */
  capture: ScribbleCapture | null = null;

  private readonly book = new CellBook();
  private readonly painted = new PaintedPoints();

  constructor(readonly rules: ScribbleRules) {}

  /** The kept cells, rebuilt by `reset`. */
  get polygonPointsList(): MaskCell[] {
    return this._cells;
  }
  set polygonPointsList(cells: MaskCell[]) {
    this._cells = Array.isArray(cells) ? cells : [];
  }

  /** Paints one circle and marks the cells it hits. */
  addCircle(point: PointLike): void {
    const mask = this.mask;
    if (!maskUsable(mask)) return;
    if (this.rules.skipWithin && this.isContains(point)) return;
    const c = mask.node.convertToNodeSpaceAR(point);
    const g = mask.stencil;
    g.circle(c.x, c.y, this.rules.brushRadius(this.r));
    g.fill();
    this.markCells(c);
  }

  /** Paints circles along the segment, the end point excluded (the next segment starts there). */
  addLine(from: PointLike, to: PointLike): void {
    if (!maskUsable(this.mask)) return;
    alongSegment(from, to, this.rules.lineStep(this), (p) => this.addCircle(p));
  }

  /** Hit cells over kept cells, in the copy's unit; 0 while there are no cells. */
  calcProgress(): number {
    const cells = this._cells;
    if (cells.length === 0) return 0;
    this.book.sync(cells, this.rules.cellSide(this.r));
    return (this.book.hits / cells.length) * this.rules.unit;
  }

  /** Clears the painting and forgets the painted points, so those places take paint again; the cells keep their hits. */
  empty(): void {
    if (this.mask?.isValid) this.mask.stencil.clear();
    this.points.length = 0;
  }

  /**
   * Clears the stencil, captures the picture and keeps the cells under which it has visible
   * pixels. The bakery copy takes a grid size (the mask node's size when absent).
   */
  reset(picture: Node | null | undefined, size?: Size | { width: number; height: number } | null): void {
    const mask = this.mask;
    const rules = this.rules;
    this._cells = [];
    if (!mask?.isValid) return;
    mask.stencil.clear();
    if (!picture?.isValid) return;
    const grid = mask.node;
    const w = rules.takesGridSize && size ? size.width : grid.width;
    const h = rules.takesGridSize && size ? size.height : grid.height;

    const scaleY = picture.scaleY;
    picture.scaleY = rules.captureScaleY;
    try {
      const tex = captureNode2(picture);
      this.capture = { width: tex.width, height: tex.height, pixels: tex.readPixels() };
    } finally {
      picture.scaleY = scaleY;
    }

    const side = rules.cellSide(this.r);
    if (!(side > 0) || !(w > 0) || !(h > 0)) return;
    const ox = rules.wholeHalfSize ? Math.floor(w / 2) : w / 2;
    const oy = rules.wholeHalfSize ? Math.floor(h / 2) : h / 2;
    const test = rules.cellTest === "denseSamples" ? this.isRectHasPixel : this.Judge;
    const cells: MaskCell[] = [];
    for (let x = 0; x < w; x += side)
      for (let y = 0; y < h; y += side) {
        const cell: MaskCell = { rect: { x: x - ox, y: y - oy, width: side, height: side }, isHit: false };
        if (test.call(this, cell)) cells.push(cell);
      }
    this._cells = cells;
  }

  /** True when the point lies within the skip distance of a painted point; otherwise records it. */
  isContains(point: PointLike): boolean {
    const within = this.rules.skipWithin ? this.rules.skipWithin(this) : 0;
    return this.painted.nearOrAdd(this.points, new Vec2(point.x, point.y), within);
  }

  /**
   * The sparse cell test: the capture sampled every r-th row and column, rows counted from the
   * first read back, sample (k, c) standing at (c − W/2, k − H/2); a visible sample inside the cell,
   * borders included, makes it count. The bakery copy carries it with step 10.
   */
  Judge(cell: MaskCell): boolean {
    const cap = this.capture;
    if (!cap) return false;
    const step = this.rules.cellTest === "denseSamples" ? 10 : this.r;
    if (!(step > 0)) return false;
    const { width: W, height: H } = cap;
    const r = cell.rect;
    const c0 = Math.max(0, Math.floor((r.x + W / 2) / step) - 1);
    const k0 = Math.max(0, Math.floor((r.y + H / 2) / step) - 1);
    for (let ci = c0; ci * step < W; ci++) {
      const c = ci * step;
      const px = c - W / 2;
      if (px > r.x + r.width) break;
      if (px < r.x) continue;
      for (let ki = k0; ki * step < H; ki++) {
        const k = ki * step;
        const py = k - H / 2;
        if (py > r.y + r.height) break;
        if (py < r.y) continue;
        if (this.visibleAt(Math.floor(c), Math.floor(k))) return true;
      }
    }
    return false;
  }

  /**
   * The dense cell test: 36 points 2 units apart over the cell, borders included; point p reads
   * the pixel in column ⌊p.x + W/2⌋ and row ⌊H/2 − p.y⌋ from the top.
   */
  isRectHasPixel(cell: MaskCell): boolean {
    const cap = this.capture;
    if (!cap) return false;
    const { width: W, height: H } = cap;
    for (const dx of DENSE_STEPS)
      for (const dy of DENSE_STEPS) {
        const col = Math.floor(cell.rect.x + dx + W / 2);
        const row = Math.floor(H / 2 - (cell.rect.y + dy));
        if (this.visibleAt(col, row)) return true;
      }
    return false;
  }

  private visibleAt(col: number, row: number): boolean {
    const cap = this.capture!;
    if (col < 0 || row < 0 || col >= cap.width || row >= cap.height) return false;
    const i = (row * cap.width + col) * 4;
    const px = cap.pixels;
    return px[i + 3] > this.rules.visibleAlphaAbove && (px[i] > 0 || px[i + 1] > 0 || px[i + 2] > 0);
  }

  private markCells(c: Vec2): void {
    const cells = this._cells;
    if (cells.length === 0) return;
    const book = this.book;
    const b = book.sync(cells, this.rules.cellSide(this.r));
    if (this.rules.marks === "cellHoldingCentre") {
      b.query(c.x, c.y, c.x, c.y, (i) => {
        const cell = cells[i];
        const r = cell.rect;
        if (cell.isHit) return;
        if (r.x < c.x && c.x < r.x + r.width && r.y < c.y && c.y < r.y + r.height) {
          cell.isHit = true;
          book.hits++;
        }
      });
      return;
    }
    const s = 2 * this.r;
    b.query(c.x, c.y, c.x + s, c.y + s, (i) => {
      const cell = cells[i];
      const r = cell.rect;
      if (cell.isHit) return;
      if (r.x <= c.x + s && r.x + r.width >= c.x && r.y <= c.y + s && r.y + r.height >= c.y) {
        cell.isHit = true;
        book.hits++;
      }
    });
  }
}

/** The hub copy: percent, skips points within 20 of a painted one. */
export class MaskDraw extends ScribbleRecord {
  constructor() {
    super(SCRIBBLE_RULES.MaskDraw);
  }
}

/** The slime copy: as the hub's, but paints every step. */
export class MaskDrawKW extends ScribbleRecord {
  constructor() {
    super(SCRIBBLE_RULES.MaskDrawKW);
  }
}

/** The bakery copy: a fraction, cells of 10 over a given size, circles marking the square above and right. */
export class MaskDrawQTDZ extends ScribbleRecord {
  constructor() {
    super(SCRIBBLE_RULES.MaskDrawQTDZ);
  }

  /** Uncovers the whole mask: one circle of radius 1000 on the node's origin; marks no cells. */
  fillAll(): void {
    if (!this.mask?.isValid) return;
    const g = this.mask.stencil;
    g.circle(0, 0, 1000);
    g.fill();
  }

  /** Adds a path segment of width r to the stencil without painting it. */
  addLineTo(from: PointLike, to: PointLike): void {
    if (!this.mask?.isValid) return;
    const n = this.mask.node;
    const a = n.convertToNodeSpaceAR(from);
    const b = n.convertToNodeSpaceAR(to);
    const g = this.mask.stencil;
    g.lineWidth = this.r;
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
  }
}

registerRecordType("MaskDraw", MaskDraw);
registerRecordType("MaskDrawKW", MaskDrawKW);
registerRecordType("MaskDrawQTDZ", MaskDrawQTDZ);
