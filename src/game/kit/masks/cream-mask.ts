// The bakery's cream mask: paints in the current cream colour, keeps a colour per cell of a grid
// cut to the polygon collider of its node, and shows "btn_next" once the painted share passes 0.9.
import {
  AudioSource,
  callFunc,
  delayTime,
  type EventTouch,
  logger,
  Mask,
  type Node,
  type PointLike,
  PolygonCollider,
  registerComponent,
  registerRecordType,
  sequence,
  Vec2,
} from "../../../engine";
import { NodeSearch } from "../../frame";
import { BoxBuckets, PaintedPoints } from "./buckets";
import { canvasNode } from "./canvas";
import {
  alongSegment,
  type CellRect,
  forCellsUnderCircle,
  maskUsable,
  type ScribbleCapture,
} from "./scribble";
import { insideNodeBox, switchTouchHandlers, type TouchHandlers } from "./touch-masks";

/** The colour of a cell nobody has painted. */
export const UNPAINTED = "hyaline";
const CELL = 10;
const LINE_STEP = 3;
/** The share of cells past which the next button shows. */
const DONE_SHARE = 0.9;
/** Seconds after load before the cells are laid out. */
const RESET_DELAY = 0.5;

export interface CreamCell {
  rect: CellRect;
  color: string;
}

/** Even-odd rule: a ray to the right crosses the outline an odd number of times. */
function insidePolygon(x: number, y: number, pts: readonly PointLike[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** The cream record: cells keep the colour that last reached them; shares are counted per colour as cells change. */
export class CreamMaskDraw {
  mask: Mask | null = null;
  r = 16;
  private _cells: CreamCell[] = [];
  points: Vec2[] = [];
  _judgedistance = 10;
  /** A capture for `Judge`; nothing takes one. */
  capture: ScribbleCapture | null = null;

  private indexed: CreamCell[] | null = null;
  private indexedLength = -1;
  private buckets: BoxBuckets | null = null;
  private counts = new Map<string, number>();
  private readonly painted = new PaintedPoints();

  get polygonPointsList(): CreamCell[] {
    return this._cells;
  }
  set polygonPointsList(cells: CreamCell[]) {
    this._cells = Array.isArray(cells) ? cells : [];
  }

  private sync(): BoxBuckets {
    const cells = this._cells;
    if (this.buckets && this.indexed === cells && this.indexedLength === cells.length) return this.buckets;
    const b = new BoxBuckets(CELL);
    this.counts = new Map();
    cells.forEach((c, i) => {
      this.counts.set(c.color, (this.counts.get(c.color) ?? 0) + 1);
      b.add(i, c.rect.x, c.rect.y, c.rect.x + c.rect.width, c.rect.y + c.rect.height);
    });
    this.buckets = b;
    this.indexed = cells;
    this.indexedLength = cells.length;
    return b;
  }

  /** True when the point lies within 10 world units of a painted point; otherwise records it. */
  isContains(point: PointLike): boolean {
    return this.painted.nearOrAdd(this.points, new Vec2(point.x, point.y), this._judgedistance);
  }

  /** Paints a circle in a colour; every cell whose middle the circle covers takes the colour. */
  addCircle(point: PointLike, colour: string): void {
    const mask = this.mask;
    if (!maskUsable(mask) || this.isContains(point)) return;
    const c = mask.node.convertToNodeSpaceAR(point);
    mask.stencil.circle(c.x, c.y, this.r);
    mask.stencil.fill();
    const cells = this._cells;
    if (cells.length === 0) return;
    forCellsUnderCircle(this.sync(), cells, c, this.r, (cell) => {
      if (cell.color === colour) return;
      this.counts.set(cell.color, (this.counts.get(cell.color) ?? 1) - 1);
      this.counts.set(colour, (this.counts.get(colour) ?? 0) + 1);
      cell.color = colour;
    });
  }

  addLine(from: PointLike, to: PointLike, colour: string): void {
    if (!maskUsable(this.mask)) return;
    alongSegment(from, to, LINE_STEP, (p) => this.addCircle(p, colour));
  }

  /** Clears the painting and the painted points; the cells keep their colours. */
  empty(): void {
    if (this.mask?.isValid) this.mask.stencil.clear();
    this.points.length = 0;
  }

  /** The share of cells in that colour, 0 to 1; 0 while there are no cells. */
  calcProgress(colour: string): number {
    const n = this._cells.length;
    if (n === 0) return 0;
    this.sync();
    return (this.counts.get(colour) ?? 0) / n;
  }

  /**
   * Clears the stencil and lays 10 × 10 cells over the mask node, keeping those whose lower-left
   * corner lies inside the node's polygon collider. The picture is not used.
   */
  reset(_picture?: Node | null): void {
    this._cells = [];
    const mask = this.mask;
    if (!mask?.isValid) return;
    mask.stencil.clear();
    const n = mask.node;
    const poly = n.getComponent(PolygonCollider);
    if (!poly) {
      logger.log(`${n.name}: no polygon collider, no cream cells`);
      return;
    }
    const pts = poly.points;
    const cells: CreamCell[] = [];
    for (let x = 0; x < n.width; x += CELL)
      for (let y = 0; y < n.height; y += CELL) {
        const cx = x - n.width / 2;
        const cy = y - n.height / 2;
        if (insidePolygon(cx, cy, pts))
          cells.push({ rect: { x: cx, y: cy, width: CELL, height: CELL }, color: UNPAINTED });
      }
    this._cells = cells;
  }

  /** The hub's sparse cell test over a capture this record never takes; false without one. */
  Judge(cell: { rect: CellRect }): boolean {
    const cap = this.capture;
    const step = this.r;
    if (!cap || !(step > 0)) return false;
    for (let k = 0; k < cap.height; k += step)
      for (let c = 0; c < cap.width; c += step) {
        const x = c - cap.width / 2;
        const y = k - cap.height / 2;
        const r = cell.rect;
        if (x < r.x || x > r.x + r.width || y < r.y || y > r.y + r.height) continue;
        const i = (Math.floor(k) * cap.width + Math.floor(c)) * 4;
        const px = cap.pixels;
        if (px[i + 3] > 10 && (px[i] > 0 || px[i + 1] > 0 || px[i + 2] > 0)) return true;
      }
    return false;
  }
}
registerRecordType("CreamMaskDraw", CreamMaskDraw);

export class CreamMaskQTDZ extends Mask implements TouchHandlers {
  /** The colours given to `init`, in call order, repeats included. */
  colorList: string[] = [];
  /** The last summed share. */
  percent = 0;
  draw: CreamMaskDraw = new CreamMaskDraw();
  particleNode: Node | null = null;
  _enableTouch = true;
  /** Prepares itself at load. */
  isLoad = true;
  /** The colour now painted. */
  color: string | null = null;
  /** Passed to the record's `reset`, which does not use it. */
  picNode: Node | null = null;

  get enableTouch(): boolean {
    return this._enableTouch;
  }
  set enableTouch(on: boolean) {
    this._enableTouch = !!on;
    switchTouchHandlers(this, this._enableTouch, true);
  }

  override onLoad(): void {
    super.onLoad();
    // an unpainted mask must still take the finger
    this.limitsTouches = false;
    if (!this.isLoad) return;
    if (!this.draw) this.draw = new CreamMaskDraw();
    if (!this.draw.mask) this.draw.mask = this;
    this.enableTouch = this._enableTouch;
    this.colorList = [];
    this.node.runAction(
      sequence(
        delayTime(RESET_DELAY),
        callFunc(() => this.draw.reset(this.picNode)),
      ),
    );
  }

  start(): void {}

  onDestroy(): void {
    switchTouchHandlers(this, false, true);
  }

  /** Starts a new colour: clears the painting (cells keep their colours) and switches the touch on. */
  init(colour: string): void {
    this.color = colour;
    this.draw.empty();
    this.enableTouch = true;
    this.colorList.push(colour);
  }

  private takesTouch(): boolean {
    return this.enabledInHierarchy && this._enableTouch;
  }

  touchBegin(e: EventTouch): void {
    if (!this.takesTouch()) return;
    this.draw.addCircle(e.getLocation(), this.color ?? UNPAINTED);
    const finger = this.node.parent?.getChildByName("finger");
    if (finger?.isValid) finger.destroy();
    this.getComponent(AudioSource)?.play();
  }

  touchMove(e: EventTouch): void {
    if (!this.takesTouch()) return;
    const p = e.getLocation();
    if (insideNodeBox(this.node, p)) this.draw.addLine(e.getPreviousLocation(), p, this.color ?? UNPAINTED);
    // a colour given twice counts once
    let sum = 0;
    for (const c of new Set(this.colorList)) sum += this.draw.calcProgress(c);
    this.percent = sum;
    if (sum > DONE_SHARE) {
      const next = NodeSearch.findNode(canvasNode(), "btn_next");
      if (next && !next.active) next.active = true;
    }
  }

  touchEnd(_e: EventTouch): void {
    if (!this.takesTouch()) return;
    this.getComponent(AudioSource)?.stop();
  }

  touchCancel(e: EventTouch): void {
    this.touchEnd(e);
  }

  /** The stencil holds only the cream, never the node's own shape. */
  override _updateGraphics(): void {}
}
registerComponent(CreamMaskQTDZ, "CreamMaskQTDZ");
