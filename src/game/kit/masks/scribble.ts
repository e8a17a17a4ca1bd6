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
  /** Which cells one circle marks: the one holding its centre, or every cell whose middle it covers. */
  marks: "cellHoldingCentre" | "cellsUnderCircle";
  lineStep: (rec: ScribbleRecord) => number;
  cellSide: (r: number) => number;
  /** `reset` takes a grid size; without one the grid has the mask node's size. */
  takesGridSize: boolean;
  /** The grid's corner uses whole half sizes. */
  wholeHalfSize: boolean;
  /** A visible pixel has more alpha than this and some colour; a cell counts when one of its own pixels is visible. */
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
    marks: "cellsUnderCircle",
    lineStep: (rec) => rec.penSize,
    cellSide: () => 10,
    takesGridSize: true,
    wholeHalfSize: true,
    visibleAlphaAbove: 1,
    captureScaleY: 1,
    unit: 1,
  },
};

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

/** Calls `visit` for every indexed cell whose middle lies in the circle, border included. */
export function forCellsUnderCircle<C extends { rect: CellRect }>(
  buckets: BoxBuckets,
  cells: readonly C[],
  centre: PointLike,
  radius: number,
  visit: (cell: C) => void,
): void {
  const { x, y } = centre;
  buckets.query(x - radius, y - radius, x + radius, y + radius, (i) => {
    const r = cells[i].rect;
    const dx = r.x + r.width / 2 - x;
    const dy = r.y + r.height / 2 - y;
    if (dx * dx + dy * dy <= radius * radius) visit(cells[i]);
  });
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
    const cells: MaskCell[] = [];
    for (let x = 0; x < w; x += side)
      for (let y = 0; y < h; y += side) {
        const cell: MaskCell = { rect: { x: x - ox, y: y - oy, width: side, height: side }, isHit: false };
        if (this.holdsVisiblePixel(cell)) cells.push(cell);
      }
    this._cells = cells;
  }

  /** True when the point lies within the skip distance of a painted point; otherwise records it. */
  isContains(point: PointLike): boolean {
    const within = this.rules.skipWithin ? this.rules.skipWithin(this) : 0;
    return this.painted.nearOrAdd(this.points, new Vec2(point.x, point.y), within);
  }

  /**
   * Whether a visible pixel of the capture lies in the cell: a pixel counts for the cell holding
   * its middle, so a cell that only borders the picture holds none of it. The capture is centred
   * on the picture's origin; its rows run from the top, or from the bottom when it was taken
   * mirrored.
   */
  holdsVisiblePixel(cell: MaskCell): boolean {
    const cap = this.capture;
    if (!cap) return false;
    const { width: W, height: H } = cap;
    const r = cell.rect;
    // pixel column c covers c − W/2 .. c + 1 − W/2
    const c0 = Math.max(0, Math.ceil(r.x + W / 2 - 0.5));
    const c1 = Math.min(W, Math.ceil(r.x + r.width + W / 2 - 0.5));
    const fromTop = this.rules.captureScaleY > 0;
    // a row's middle, counted from the bottom, stands at b + 0.5 − H/2
    const b0 = Math.max(0, Math.ceil(r.y + H / 2 - 0.5));
    const b1 = Math.min(H, Math.ceil(r.y + r.height + H / 2 - 0.5));
    for (let b = b0; b < b1; b++) {
      const row = fromTop ? H - 1 - b : b;
      for (let c = c0; c < c1; c++) if (this.visibleAt(c, row)) return true;
    }
    return false;
  }

  /** The cell test of the hub and slime copies (the same test in every copy). */
  Judge(cell: MaskCell): boolean {
    return this.holdsVisiblePixel(cell);
  }

  /** The cell test of the bakery copy (the same test in every copy). */
  isRectHasPixel(cell: MaskCell): boolean {
    return this.holdsVisiblePixel(cell);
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
    // the cells whose middle the painted circle covers: what the child sees painted or bitten
    forCellsUnderCircle(b, cells, c, this.rules.brushRadius(this.r), (cell) => {
      if (cell.isHit) return;
      cell.isHit = true;
      book.hits++;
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

/** The bakery copy: a fraction, cells of 10 over a given size, each circle marking the cells it covers. */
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
