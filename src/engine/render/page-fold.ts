// A page folding back from one of its corners, drawn with Canvas 2D: the geometry and the pale back
// of the lifted part. The picture effects and the scene transitions both turn pages this way.
import type { Ctx2D } from "./surface";

export type Pt = [number, number];

/** Smoothstep: eases 0..1 in and out. */
export const smooth = (t: number): number => t * t * (3 - 2 * t);

/** A fixed pseudo-random number in [0, 1) per pair of cell numbers, the same every frame. */
export function cellRank(i: number, j: number): number {
  let x = Math.imul(i, 0x27d4eb2d) ^ Math.imul(j, 0x165667b1);
  x = Math.imul(x ^ (x >>> 15), 0x85ebca6b);
  x ^= x >>> 13;
  return (x >>> 0) / 4294967296;
}

/** The part of a convex polygon where dot(p, n) <= c. */
export function clipHalfPlane(poly: Pt[], nx: number, ny: number, c: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const da = a[0] * nx + a[1] * ny - c;
    const db = b[0] * nx + b[1] * ny - c;
    if (da <= 0) out.push(a);
    if (da < 0 !== db < 0 && da !== db) {
      const k = da / (da - db);
      out.push([a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k]);
    }
  }
  return out;
}

/** Starts a new path along the polygon, closed. */
function tracePolygon(ctx: Ctx2D, poly: Pt[]): void {
  ctx.beginPath();
  for (let i = 0; i < poly.length; i++) {
    if (i === 0) ctx.moveTo(poly[i][0], poly[i][1]);
    else ctx.lineTo(poly[i][0], poly[i][1]);
  }
  ctx.closePath();
}

export interface PageFold {
  /** What still lies flat (at least three points), or null when none of the page does. */
  flat: Pt[] | null;
  /** The lifted part mirrored over the fold, or null when nothing is lifted or the page is gone. */
  back: Pt[] | null;
  /** Where the fold line crosses the way from the corner. */
  foldX: number;
  foldY: number;
  /** Unit direction the fold travels in. */
  ux: number;
  uy: number;
  /** How far the fold has travelled from the corner. */
  travel: number;
}

/**
 * The page folded back from the corner (cx, cy), the fold line travelling along the unit direction
 * (ux, uy); at `amount` 1 it has passed the far end of the page, which is then gone.
 */
export function foldPage(
  page: Pt[],
  cx: number,
  cy: number,
  ux: number,
  uy: number,
  amount: number,
): PageFold {
  let reach = 0;
  for (const [x, y] of page) reach = Math.max(reach, (x - cx) * ux + (y - cy) * uy);
  const s = amount * reach * 1.02;
  const c = cx * ux + cy * uy + s;
  const flat = clipHalfPlane(page, -ux, -uy, -c); // dot(p, u) >= c: not yet lifted
  const lifted = clipHalfPlane(page, ux, uy, c);
  let back: Pt[] | null = null;
  if (lifted.length > 2 && s < reach) {
    // reflect across the fold line: p' = p - 2 (dot(p, u) - c) u
    back = lifted.map(([x, y]): Pt => {
      const d = x * ux + y * uy - c;
      return [x - 2 * d * ux, y - 2 * d * uy];
    });
  }
  return {
    flat: flat.length > 2 ? flat : null,
    back,
    foldX: cx + ux * s,
    foldY: cy + uy * s,
    ux,
    uy,
    travel: s,
  };
}

/** How the back of a lifted page looks. */
export interface PageBackStyle {
  shadowBlur: number;
  /** The colour at the far end of the back's shading (it starts near white at the fold). */
  farColour: string;
  /** The shading's shortest length, so a fold that has barely begun still has one. */
  minShade: number;
}

/**
 * Paints the folded page: the picture (drawn by `drawPicture`) where the page still lies flat, then
 * the back of the lifted part, shaded from the fold outwards and casting a soft shadow.
 */
export function paintFoldedPage(
  ctx: Ctx2D,
  fold: PageFold,
  style: PageBackStyle,
  drawPicture: () => void,
): void {
  if (fold.flat) {
    ctx.save();
    tracePolygon(ctx, fold.flat);
    ctx.clip();
    drawPicture();
    ctx.restore();
  }
  if (!fold.back) return;
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.35)";
  ctx.shadowBlur = style.shadowBlur;
  tracePolygon(ctx, fold.back);
  const len = Math.max(style.minShade, fold.travel);
  const g = ctx.createLinearGradient(
    fold.foldX,
    fold.foldY,
    fold.foldX + fold.ux * len,
    fold.foldY + fold.uy * len,
  );
  g.addColorStop(0, "rgb(250,246,238)");
  g.addColorStop(1, style.farColour);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
}
