// Vector drawing on a node: paths, fills and strokes kept as a list, replayed by the renderer.
// Mask stencils use the same class, so code paints a stencil exactly as it paints a Graphics.
import { Component, registerComponent } from "../component";
import { Color } from "../math";
import { markRedraw } from "../redraw";
import type { RenderContext } from "./renderer";
import type { Ctx2D } from "./surface";

export type PathCmd =
  | { k: "M"; x: number; y: number }
  | { k: "L"; x: number; y: number }
  | { k: "C"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { k: "Q"; cx: number; cy: number; x: number; y: number }
  | { k: "A"; cx: number; cy: number; r: number; sa: number; ea: number; ccw: boolean }
  | { k: "circle"; cx: number; cy: number; r: number }
  | { k: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { k: "rect"; x: number; y: number; w: number; h: number; r: number }
  | { k: "Z" };

/** One fill or stroke of the path as it stood when it was asked for. */
export interface PaintOp {
  fill: boolean;
  cmds: PathCmd[];
  color: Color;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
}

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}
export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}
const CAPS: CanvasLineCap[] = ["butt", "round", "square"];
const JOINS: CanvasLineJoin[] = ["bevel", "round", "miter"];

/** Replays path commands (node space, y up) into a 2D context. */
export function tracePath(ctx: Ctx2D, cmds: readonly PathCmd[]): void {
  for (const c of cmds) {
    switch (c.k) {
      case "M":
        ctx.moveTo(c.x, c.y);
        break;
      case "L":
        ctx.lineTo(c.x, c.y);
        break;
      case "C":
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "Q":
        ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "A":
        // counter-clockwise in y-up space is the direction of growing angles
        ctx.arc(c.cx, c.cy, Math.abs(c.r), c.sa, c.ea, !c.ccw);
        break;
      case "circle":
        ctx.moveTo(c.cx + Math.abs(c.r), c.cy);
        ctx.arc(c.cx, c.cy, Math.abs(c.r), 0, Math.PI * 2);
        ctx.closePath();
        break;
      case "ellipse":
        ctx.moveTo(c.cx + Math.abs(c.rx), c.cy);
        ctx.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        ctx.closePath();
        break;
      case "rect":
        traceRect(ctx, c.x, c.y, c.w, c.h, c.r);
        break;
      case "Z":
        ctx.closePath();
        break;
    }
  }
}

/** A rectangle (rounded when r > 0) as a closed subpath, always wound the same way as circles. */
function traceRect(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  if (w < 0) {
    x += w;
    w = -w;
  }
  if (h < 0) {
    y += h;
    h = -h;
  }
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (rr === 0) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + w, y);
    ctx.lineTo(x + w, y + h);
    ctx.lineTo(x, y + h);
    ctx.closePath();
    return;
  }
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2);
  ctx.lineTo(x + rr, y + h);
  ctx.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + rr);
  ctx.arc(x + rr, y + rr, rr, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

// ---- geometry for hit tests: paths flattened to polylines ----

type Poly = { pts: number[]; closed: boolean };

function arcPoints(
  out: number[],
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  sa: number,
  ea: number,
  ccw: boolean,
): void {
  let sweep = ea - sa;
  if (ccw) {
    while (sweep < 0) sweep += Math.PI * 2;
  } else {
    while (sweep > 0) sweep -= Math.PI * 2;
  }
  if (Math.abs(ea - sa) >= Math.PI * 2) sweep = ccw ? Math.PI * 2 : -Math.PI * 2;
  const n = Math.max(4, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * 48));
  for (let i = 0; i <= n; i++) {
    const a = sa + (sweep * i) / n;
    out.push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
}

export function flatten(cmds: readonly PathCmd[]): Poly[] {
  const polys: Poly[] = [];
  let cur: Poly | null = null;
  let lx = 0;
  let ly = 0;
  const begin = (x: number, y: number) => {
    cur = { pts: [x, y], closed: false };
    polys.push(cur);
  };
  const ensure = (): Poly => {
    if (!cur) begin(lx, ly);
    return cur!;
  };
  for (const c of cmds) {
    switch (c.k) {
      case "M":
        begin(c.x, c.y);
        lx = c.x;
        ly = c.y;
        break;
      case "L":
        ensure().pts.push(c.x, c.y);
        lx = c.x;
        ly = c.y;
        break;
      case "C": {
        const p = ensure();
        for (let i = 1; i <= 16; i++) {
          const t = i / 16;
          const u = 1 - t;
          p.pts.push(
            u * u * u * lx + 3 * u * u * t * c.c1x + 3 * u * t * t * c.c2x + t * t * t * c.x,
            u * u * u * ly + 3 * u * u * t * c.c1y + 3 * u * t * t * c.c2y + t * t * t * c.y,
          );
        }
        lx = c.x;
        ly = c.y;
        break;
      }
      case "Q": {
        const p = ensure();
        for (let i = 1; i <= 12; i++) {
          const t = i / 12;
          const u = 1 - t;
          p.pts.push(
            u * u * lx + 2 * u * t * c.cx + t * t * c.x,
            u * u * ly + 2 * u * t * c.cy + t * t * c.y,
          );
        }
        lx = c.x;
        ly = c.y;
        break;
      }
      case "A": {
        const p = ensure();
        arcPoints(p.pts, c.cx, c.cy, Math.abs(c.r), Math.abs(c.r), c.sa, c.ea, c.ccw);
        lx = p.pts[p.pts.length - 2];
        ly = p.pts[p.pts.length - 1];
        break;
      }
      case "circle":
      case "ellipse": {
        const rx = c.k === "circle" ? Math.abs(c.r) : Math.abs(c.rx);
        const ry = c.k === "circle" ? Math.abs(c.r) : Math.abs(c.ry);
        const pts: number[] = [];
        arcPoints(pts, c.cx, c.cy, rx, ry, 0, Math.PI * 2, true);
        polys.push({ pts, closed: true });
        cur = null;
        lx = c.cx + rx;
        ly = c.cy;
        break;
      }
      case "rect": {
        const x0 = Math.min(c.x, c.x + c.w);
        const y0 = Math.min(c.y, c.y + c.h);
        const x1 = Math.max(c.x, c.x + c.w);
        const y1 = Math.max(c.y, c.y + c.h);
        polys.push({ pts: [x0, y0, x1, y0, x1, y1, x0, y1], closed: true });
        cur = null;
        lx = c.x;
        ly = c.y;
        break;
      }
      case "Z":
        if (cur) {
          (cur as Poly).closed = true;
          lx = (cur as Poly).pts[0];
          ly = (cur as Poly).pts[1];
          cur = null;
        }
        break;
    }
  }
  return polys;
}

function winding(polys: Poly[], x: number, y: number): number {
  let w = 0;
  for (const p of polys) {
    const pts = p.pts;
    const n = pts.length / 2;
    for (let i = 0; i < n; i++) {
      const x0 = pts[i * 2];
      const y0 = pts[i * 2 + 1];
      const j = (i + 1) % n;
      const x1 = pts[j * 2];
      const y1 = pts[j * 2 + 1];
      if (y0 <= y) {
        if (y1 > y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) > 0) w++;
      } else if (y1 <= y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) < 0) w--;
    }
  }
  return w;
}

function nearPolyline(polys: Poly[], x: number, y: number, halfWidth: number): boolean {
  const r2 = halfWidth * halfWidth;
  for (const p of polys) {
    const pts = p.pts;
    const n = pts.length / 2;
    const segs = p.closed ? n : n - 1;
    if (n === 1 && (pts[0] - x) ** 2 + (pts[1] - y) ** 2 <= r2) return true;
    for (let i = 0; i < segs; i++) {
      const ax = pts[i * 2];
      const ay = pts[i * 2 + 1];
      const j = (i + 1) % n;
      const bx = pts[j * 2];
      const by = pts[j * 2 + 1];
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      const qx = ax + dx * t - x;
      const qy = ay + dy * t - y;
      if (qx * qx + qy * qy <= r2) return true;
    }
  }
  return false;
}

/** Whether a point (node space) lies in what one op paints. */
export function opContains(op: PaintOp, x: number, y: number): boolean {
  if (op.fill) {
    // fast exact answers for the shapes stencils are made of
    if (op.cmds.length === 1) {
      const c = op.cmds[0];
      if (c.k === "circle") return (x - c.cx) ** 2 + (y - c.cy) ** 2 <= c.r * c.r;
      if (c.k === "rect" && c.r === 0)
        return (
          x >= Math.min(c.x, c.x + c.w) &&
          x <= Math.max(c.x, c.x + c.w) &&
          y >= Math.min(c.y, c.y + c.h) &&
          y <= Math.max(c.y, c.y + c.h)
        );
    }
    return winding(flatten(op.cmds), x, y) !== 0;
  }
  return nearPolyline(flatten(op.cmds), x, y, Math.max(0.5, op.lineWidth / 2));
}

/** True when every command is a closed primitive (circle, ellipse, rectangle) wound the same way. */
export function isPrimitiveOnly(cmds: readonly PathCmd[]): boolean {
  for (const c of cmds) if (c.k !== "circle" && c.k !== "ellipse" && c.k !== "rect") return false;
  return true;
}

/**
 * The Graphics component: `moveTo` … `fill()` / `stroke()` paint with the current colours and line
 * width; the path stays after a fill, so `fill(); stroke();` paints both, and the next path command
 * after a paint starts a new path. `clear()` forgets everything painted.
 */
export class Graphics extends Component {
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;
  /** Every change that shows marks the screen for redrawing. */
  static readonly tracksRedraw = true;

  lineWidth = 1;
  lineCap = LineCap.BUTT;
  lineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);

  /** What has been painted, oldest first (read by the renderer). */
  readonly ops: PaintOp[] = [];
  private path: PathCmd[] = [];
  private pathPainted = false;
  /** Bumped by `clear()`; with `ops.length` it tells caches what changed. */
  epoch = 0;
  /** Bumped by every paint and clear. */
  version = 0;

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: Color) {
    this._strokeColor = c.clone();
  }
  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: Color) {
    this._fillColor = c.clone();
  }

  private add(cmd: PathCmd): void {
    if (this.pathPainted) {
      this.path = [];
      this.pathPainted = false;
    }
    this.path.push(cmd);
  }

  moveTo(x: number, y: number): void {
    this.add({ k: "M", x, y });
  }
  lineTo(x: number, y: number): void {
    this.add({ k: "L", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.add({ k: "C", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.add({ k: "Q", cx, cy, x, y });
  }
  /** Angles in radians; clockwise unless `counterclockwise` (y up). */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.add({ k: "A", cx, cy, r, sa: startAngle, ea: endAngle, ccw: counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    this.add({ k: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.add({ k: "ellipse", cx, cy, rx, ry });
  }
  /** Lower-left corner (x, y), y up. */
  rect(x: number, y: number, w: number, h: number): void {
    this.add({ k: "rect", x, y, w, h, r: 0 });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.add({ k: "rect", x, y, w, h, r: Math.max(0, r) });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  close(): void {
    this.add({ k: "Z" });
  }

  private paint(fill: boolean): void {
    if (this.path.length === 0) return;
    this.ops.push({
      fill,
      cmds: this.path.slice(),
      color: (fill ? this._fillColor : this._strokeColor).clone(),
      lineWidth: this.lineWidth,
      lineCap: CAPS[this.lineCap] ?? "butt",
      lineJoin: JOINS[this.lineJoin] ?? "miter",
      miterLimit: this.miterLimit,
    });
    this.pathPainted = true;
    this.version++;
    markRedraw();
  }
  fill(): void {
    this.paint(true);
  }
  stroke(): void {
    this.paint(false);
  }

  clear(): void {
    this.ops.length = 0;
    this.path = [];
    this.pathPainted = false;
    this.epoch++;
    this.version++;
    markRedraw();
  }

  /** Whether a point in node space lies on anything painted. */
  containsPoint(x: number, y: number): boolean {
    for (const op of this.ops) if (opContains(op, x, y)) return true;
    return false;
  }

  /** Renderer hook: replays the ops in node space. */
  onRender(rc: RenderContext): void {
    if (this.ops.length === 0) return;
    const ctx = rc.ctx;
    rc.useNodeSpace();
    ctx.globalAlpha = 1; // the opacity goes into each colour
    for (const op of this.ops) paintOp(ctx, op, rc.opacity, null);
  }
}
registerComponent(Graphics, "Graphics");

/** Paints one op; `solid` overrides the colour (stencils paint opaque white). */
export function paintOp(ctx: Ctx2D, op: PaintOp, opacity: number, solid: string | null): void {
  ctx.beginPath();
  tracePath(ctx, op.cmds);
  if (op.fill) {
    ctx.fillStyle = solid ?? op.color.toCss(opacity);
    ctx.fill();
  } else {
    ctx.strokeStyle = solid ?? op.color.toCss(opacity);
    ctx.lineWidth = op.lineWidth;
    ctx.lineCap = op.lineCap;
    ctx.lineJoin = op.lineJoin;
    ctx.miterLimit = op.miterLimit;
    ctx.stroke();
  }
}
