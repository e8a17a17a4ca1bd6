// Named picture effects drawn with Canvas 2D: each takes a picture and a progress 0..1 and, at 1,
// draws nothing at all.

export type EffectContext = CanvasRenderingContext2D;

/** A picture to draw: a region (sx, sy, sw, sh) of an image, drawn into the box (dx, dy, dw, dh). */
export interface EffectPicture {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export type EffectDraw = (ctx: EffectContext, pic: EffectPicture, progress: number) => void;

const effects = new Map<string, EffectDraw>();

/** Adds an effect under a name (a later registration replaces an earlier one). */
export function registerShaderEffect(name: string, draw: EffectDraw): void {
  effects.set(name, draw);
}
export function getShaderEffect(name: string): EffectDraw | null {
  return effects.get(name) ?? null;
}
export function shaderEffectNames(): string[] {
  return [...effects.keys()];
}

const smooth = (t: number) => t * t * (3 - 2 * t);

type Pt = [number, number];

/** The part of a convex polygon where dot(p, n) <= c. */
function clipHalfPlane(poly: Pt[], nx: number, ny: number, c: number): Pt[] {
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

function polygon(ctx: EffectContext, poly: Pt[]): void {
  ctx.beginPath();
  for (let i = 0; i < poly.length; i++) {
    if (i === 0) ctx.moveTo(poly[i][0], poly[i][1]);
    else ctx.lineTo(poly[i][0], poly[i][1]);
  }
  ctx.closePath();
}

/**
 * A page turning away: the corner at the box's far end lifts, the fold sweeps across the page and
 * the page's pale back, mirrored over the fold, goes with it until nothing is left.
 */
const pageTurn: EffectDraw = (ctx, pic, progress) => {
  if (progress >= 1) return;
  const { dx, dy, dw, dh } = pic;
  const cx = dx + dw;
  const cy = dy + dh;
  let ux = -dw / 2;
  let uy = -dh * 0.35;
  const ul = Math.hypot(ux, uy) || 1;
  ux /= ul;
  uy /= ul;
  const page: Pt[] = [
    [dx, dy],
    [dx + dw, dy],
    [dx + dw, dy + dh],
    [dx, dy + dh],
  ];
  let reach = 0;
  for (const [x, y] of page) reach = Math.max(reach, (x - cx) * ux + (y - cy) * uy);
  const s = smooth(Math.max(0, progress)) * reach * 1.02;
  const c = cx * ux + cy * uy + s;
  const flat = clipHalfPlane(page, -ux, -uy, -c);
  const lifted = clipHalfPlane(page, ux, uy, c);
  ctx.save();
  if (flat.length > 2) {
    ctx.save();
    polygon(ctx, flat);
    ctx.clip();
    ctx.drawImage(pic.image, pic.sx, pic.sy, pic.sw, pic.sh, dx, dy, dw, dh);
    ctx.restore();
  }
  if (lifted.length > 2 && s < reach) {
    const back = lifted.map(([x, y]): Pt => {
      const d = x * ux + y * uy - c;
      return [x - 2 * d * ux, y - 2 * d * uy];
    });
    ctx.shadowColor = "rgba(0,0,0,0.35)";
    ctx.shadowBlur = 10;
    polygon(ctx, back);
    const fx = cx + ux * s;
    const fy = cy + uy * s;
    const g = ctx.createLinearGradient(fx, fy, fx + ux * Math.max(1, s), fy + uy * Math.max(1, s));
    g.addColorStop(0, "rgb(250,246,238)");
    g.addColorStop(1, "rgb(210,204,194)");
    ctx.fillStyle = g;
    ctx.fill();
  }
  ctx.restore();
};

function cellRank(i: number, j: number): number {
  let x = Math.imul(i + 7, 0x27d4eb2d) ^ Math.imul(j + 3, 0x165667b1);
  x = Math.imul(x ^ (x >>> 15), 0x85ebca6b);
  x ^= x >>> 13;
  return (x >>> 0) / 4294967296;
}

const TRANSFER_CELLS = 24;
/** Share of the run a single cell takes to drift off. */
const CELL_FLIGHT = 0.4;

/**
 * A dissolve that carries the picture away: it breaks into small squares which, one after another
 * (from the left edge onward, with some scatter), drift up and to the right and fade out.
 */
const transfer: EffectDraw = (ctx, pic, progress) => {
  if (progress >= 1) return;
  const p = Math.max(0, progress);
  const { dx, dy, dw, dh, sx, sy, sw, sh } = pic;
  const cols = TRANSFER_CELLS;
  const rows = Math.max(1, Math.round((TRANSFER_CELLS * Math.abs(dh)) / Math.max(1, Math.abs(dw))));
  const cw = dw / cols;
  const ch = dh / rows;
  const scw = sw / cols;
  const sch = sh / rows;
  const base = ctx.globalAlpha;
  for (let j = 0; j < rows; j++)
    for (let i = 0; i < cols; i++) {
      // a cell's start: a sweep across the picture plus some scatter
      const start = ((0.75 * i) / cols + 0.2 * cellRank(i, j)) * (1 - CELL_FLIGHT);
      const k = (p - start) / CELL_FLIGHT;
      if (k >= 1) continue;
      const f = k <= 0 ? 0 : smooth(k);
      const alpha = 1 - f;
      if (alpha <= 0) continue;
      ctx.globalAlpha = base * alpha;
      const drift = f * Math.max(Math.abs(dw), Math.abs(dh)) * 0.2;
      const shrink = 1 - 0.6 * f;
      const w = cw * shrink;
      const h = ch * shrink;
      const x = dx + i * cw + (cw - w) / 2 + drift;
      const y = dy + j * ch + (ch - h) / 2 - drift * 0.6 * Math.sign(dh || 1);
      ctx.drawImage(
        pic.image,
        sx + i * scw,
        sy + j * sch,
        scw,
        sch,
        x,
        y,
        w + (f === 0 ? 0.5 : 0),
        h + (f === 0 ? 0.5 : 0),
      );
    }
  ctx.globalAlpha = base;
};

registerShaderEffect("PageTurn", pageTurn);
registerShaderEffect("Transfer", transfer);
