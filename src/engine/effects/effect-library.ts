// Named picture effects drawn with Canvas 2D: each takes a picture and a progress 0..1 and, at 1,
// draws nothing at all.

import { cellRank, foldPage, type Pt, paintFoldedPage, smooth } from "../render/page-fold";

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

const PAGE_BACK = { shadowBlur: 10, farColour: "rgb(210,204,194)", minShade: 1 };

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
  const fold = foldPage(page, cx, cy, ux, uy, smooth(Math.max(0, progress)));
  paintFoldedPage(ctx, fold, PAGE_BACK, () =>
    ctx.drawImage(pic.image, pic.sx, pic.sy, pic.sw, pic.sh, dx, dy, dw, dh),
  );
};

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
      const start = ((0.75 * i) / cols + 0.2 * cellRank(i + 7, j + 3)) * (1 - CELL_FLIGHT);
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
