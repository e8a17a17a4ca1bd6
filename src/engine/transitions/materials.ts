// Two-picture transitions drawn with Canvas 2D, listed by effect number.
import { cellRank, foldPage, type Pt, paintFoldedPage, smooth } from "../render/page-fold";

/** The 2D context materials draw with (the browser's, or the Node canvas package's, which matches it). */
export type TransitionContext = CanvasRenderingContext2D;
/** Anything the context can draw: a canvas, an image, a bitmap. */
export type TransitionPicture = CanvasImageSource;

export interface TransitionMaterial {
  readonly name: string;
  /**
   * Draws the change at progress t (0 = all old picture, 1 = all new picture) into the box
   * (0, 0, w, h) of the context, y down. A missing picture counts as transparent.
   */
  draw(
    ctx: TransitionContext,
    from: TransitionPicture | null,
    to: TransitionPicture | null,
    t: number,
    w: number,
    h: number,
  ): void;
}

type Dir = "left" | "right" | "up" | "down";
type Draw = TransitionMaterial["draw"];

const clamp01 = (t: number) => (t < 0 ? 0 : Math.min(t, 1));

function pic(
  ctx: TransitionContext,
  p: TransitionPicture | null,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  if (p) ctx.drawImage(p, x, y, w, h);
}

/** The unit vector a picture travels along when it leaves towards `dir` (canvas space, y down). */
function vec(dir: Dir): [number, number] {
  return dir === "left" ? [-1, 0] : dir === "right" ? [1, 0] : dir === "up" ? [0, -1] : [0, 1];
}

const fade: Draw = (ctx, from, to, t, w, h) => {
  pic(ctx, to, 0, 0, w, h);
  ctx.globalAlpha = 1 - t;
  pic(ctx, from, 0, 0, w, h);
};

const fadeThrough =
  (colour: string): Draw =>
  (ctx, from, to, t, w, h) => {
    const first = t < 0.5;
    pic(ctx, first ? from : to, 0, 0, w, h);
    ctx.globalAlpha = first ? t * 2 : (1 - t) * 2;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, w, h);
  };

/** The old picture leaves towards `dir` while the new one follows it in. */
const push =
  (dir: Dir): Draw =>
  (ctx, from, to, t, w, h) => {
    const [vx, vy] = vec(dir);
    const s = smooth(t);
    pic(ctx, from, vx * w * s, vy * h * s, w, h);
    pic(ctx, to, vx * w * (s - 1), vy * h * (s - 1), w, h);
  };

/** The new picture slides in over the old one, travelling towards `dir`. */
const cover =
  (dir: Dir): Draw =>
  (ctx, from, to, t, w, h) => {
    const [vx, vy] = vec(dir);
    const s = smooth(t);
    pic(ctx, from, 0, 0, w, h);
    pic(ctx, to, vx * w * (s - 1), vy * h * (s - 1), w, h);
  };

/** The old picture slides away towards `dir`, uncovering the new one. */
const uncover =
  (dir: Dir): Draw =>
  (ctx, from, to, t, w, h) => {
    const [vx, vy] = vec(dir);
    const s = smooth(t);
    pic(ctx, to, 0, 0, w, h);
    pic(ctx, from, vx * w * s, vy * h * s, w, h);
  };

/** Drawn over the old picture: the new one inside a clip path that grows with t. */
const revealed =
  (path: (ctx: TransitionContext, t: number, w: number, h: number) => void): Draw =>
  (ctx, from, to, t, w, h) => {
    pic(ctx, from, 0, 0, w, h);
    if (t <= 0) return;
    ctx.save();
    ctx.beginPath();
    path(ctx, t, w, h);
    ctx.clip();
    pic(ctx, to, 0, 0, w, h);
    ctx.restore();
  };

/** A straight edge crossing the picture towards `dir`, leaving the new picture behind it. */
const wipe = (dir: Dir): Draw =>
  revealed((ctx, t, w, h) => {
    if (dir === "right") ctx.rect(0, 0, w * t, h);
    else if (dir === "left") ctx.rect(w * (1 - t), 0, w * t, h);
    else if (dir === "down") ctx.rect(0, 0, w, h * t);
    else ctx.rect(0, h * (1 - t), w, h * t);
  });

const diagonalWipe: Draw = revealed((ctx, t, w, h) => {
  // a line at 45° sweeping from the top-left corner to the bottom-right one
  const d = (w + h) * t;
  ctx.moveTo(0, 0);
  ctx.lineTo(Math.min(d, w), 0);
  if (d > w) ctx.lineTo(w, d - w);
  ctx.lineTo(Math.max(0, d - h), Math.min(d, h));
  if (d > h) ctx.lineTo(0, h);
  ctx.closePath();
});

/** A circle in the middle: opening shows the new picture inside it; closing keeps the old inside. */
const iris =
  (opening: boolean): Draw =>
  (ctx, from, to, t, w, h) => {
    const r = Math.hypot(w, h) / 2;
    const [outside, inside] = opening ? [from, to] : [to, from];
    const k = opening ? smooth(t) : 1 - smooth(t);
    pic(ctx, outside, 0, 0, w, h);
    if (k <= 0) return;
    ctx.save();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r * k, 0, Math.PI * 2);
    ctx.clip();
    pic(ctx, inside, 0, 0, w, h);
    ctx.restore();
  };

const blinds = (horizontal: boolean, count: number): Draw =>
  revealed((ctx, t, w, h) => {
    const band = (horizontal ? h : w) / count;
    for (let i = 0; i < count; i++) {
      if (horizontal) ctx.rect(0, i * band, w, band * t);
      else ctx.rect(i * band, 0, band * t, h);
    }
  });

const dissolve = (cells: number): Draw =>
  revealed((ctx, t, w, h) => {
    const size = Math.max(w, h) / cells;
    const cols = Math.ceil(w / size);
    const rows = Math.ceil(h / size);
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++)
        if (cellRank(i + 1, j + 1) < t) ctx.rect(i * size, j * size, size + 0.5, size + 0.5);
  });

const checkerboard: Draw = revealed((ctx, t, w, h) => {
  const n = 8;
  const cw = w / n;
  const ch = h / n;
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // one colour of squares grows in the first half, the other in the second
      const k = clamp01((i + j) % 2 === 0 ? t * 2 : t * 2 - 1);
      if (k > 0) ctx.rect(i * cw, j * ch, cw * k, ch);
    }
});

const clockWipe: Draw = revealed((ctx, t, w, h) => {
  const r = Math.hypot(w, h);
  const start = -Math.PI / 2;
  ctx.moveTo(w / 2, h / 2);
  ctx.arc(w / 2, h / 2, r, start, start + Math.PI * 2 * t);
  ctx.closePath();
});

/** The old picture splits in two halves that slide apart. */
const doors =
  (horizontal: boolean): Draw =>
  (ctx, from, to, t, w, h) => {
    pic(ctx, to, 0, 0, w, h);
    if (!from) return;
    const s = smooth(t);
    const half = (horizontal ? w : h) / 2;
    for (const side of [-1, 1]) {
      ctx.save();
      const off = side * half * s;
      const ox = horizontal ? off : 0;
      const oy = horizontal ? 0 : off;
      ctx.beginPath();
      if (horizontal) ctx.rect((side < 0 ? 0 : half) + ox, 0, half, h);
      else ctx.rect(0, (side < 0 ? 0 : half) + oy, w, half);
      ctx.clip();
      pic(ctx, from, ox, oy, w, h);
      ctx.restore();
    }
  };

/** Zoom in: the old picture swells and fades. Zoom out: it shrinks away to the middle, turning. */
const zoom =
  (inwards: boolean): Draw =>
  (ctx, from, to, t, w, h) => {
    const s = smooth(t);
    if (inwards) {
      pic(ctx, to, 0, 0, w, h);
      ctx.save();
      ctx.globalAlpha = 1 - s * s;
      const k = 1 + 4 * s;
      ctx.translate(w / 2, h / 2);
      ctx.scale(k, k);
      pic(ctx, from, -w / 2, -h / 2, w, h);
      ctx.restore();
      return;
    }
    pic(ctx, to, 0, 0, w, h);
    const k = 1 - s;
    if (k <= 0) return;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(s * Math.PI);
    ctx.scale(k, k);
    pic(ctx, from, -w / 2, -h / 2, w, h);
    ctx.restore();
  };

const PAGE_BACK = { shadowBlur: 12, farColour: "rgb(214,208,198)", minShade: 0 };

/**
 * The old page lifts from a corner along a fold line that sweeps across it; the lifted part shows
 * its pale back mirrored over the fold, and once the fold has passed the far corner the page is gone.
 */
const pageCurl =
  (corner: "bottomRight" | "topRight" | "bottomLeft" | "topLeft"): Draw =>
  (ctx, from, to, t, w, h) => {
    pic(ctx, to, 0, 0, w, h);
    const cx = corner.endsWith("Right") ? w : 0;
    const cy = corner.startsWith("bottom") ? h : 0;
    // the fold runs across the picture from the corner towards the opposite one, slightly tilted
    let ux = (w / 2 - cx) * 1.0;
    let uy = (h / 2 - cy) * 0.7;
    const ul = Math.hypot(ux, uy) || 1;
    ux /= ul;
    uy /= ul;
    const page: Pt[] = [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ];
    const fold = foldPage(page, cx, cy, ux, uy, smooth(t));
    paintFoldedPage(ctx, fold, PAGE_BACK, () => pic(ctx, from, 0, 0, w, h));
  };

const irisOpen = iris(true);

type Entry = [name: string, draw: Draw];

const table: Entry[] = [
  ["fade", fade],
  ["push-left", push("left")],
  ["push-right", push("right")],
  ["push-up", push("up")],
  ["push-down", push("down")],
  ["wipe-left", wipe("left")],
  ["wipe-right", wipe("right")],
  ["wipe-up", wipe("up")],
  ["wipe-down", wipe("down")],
  ["iris-open", irisOpen],
  ["iris-close", iris(false)],
  ["blinds-horizontal", blinds(true, 10)],
  ["blinds-vertical", blinds(false, 12)],
  ["dissolve", dissolve(40)],
  ["zoom-in", zoom(true)],
  ["zoom-out", zoom(false)],
  ["page-curl", pageCurl("bottomRight")],
  ["page-curl-top", pageCurl("topRight")],
  ["fade-black", fadeThrough("#000")],
  ["fade-white", fadeThrough("#fff")],
  ["cover-left", cover("left")],
  ["cover-right", cover("right")],
  ["cover-up", cover("up")],
  ["cover-down", cover("down")],
  ["clock", clockWipe],
  ["checkerboard", checkerboard],
  ["doors-horizontal", doors(true)],
  ["doors-vertical", doors(false)],
  ["page-curl-left", pageCurl("bottomLeft")],
  ["page-curl-top-left", pageCurl("topLeft")],
  ["uncover-left", uncover("left")],
  ["uncover-right", uncover("right")],
  ["uncover-up", uncover("up")],
  ["uncover-down", uncover("down")],
  ["diagonal-wipe", diagonalWipe],
  ["dissolve-coarse", dissolve(12)],
  ["blinds-wide", blinds(true, 5)],
  ["iris-open-slow", (ctx, from, to, t, w, h) => irisOpen(ctx, from, to, t * t, w, h)],
];

function material(name: string, draw: Draw): TransitionMaterial {
  return {
    name,
    draw(ctx, from, to, t, w, h) {
      ctx.save();
      try {
        draw(ctx, from, to, clamp01(t), w, h);
      } finally {
        ctx.restore();
      }
    },
  };
}

/** Materials by effect number, 0 to 37; 0 is the default. */
export const transitionMaterials: readonly TransitionMaterial[] = Object.freeze(
  table.map(([name, draw]) => material(name, draw)),
);

export const defaultTransitionMaterial: TransitionMaterial = transitionMaterials[0];

/** The material for an effect number; anything outside the list gives the default. */
export function transitionMaterial(n: number): TransitionMaterial {
  return (Number.isInteger(n) && transitionMaterials[n]) || defaultTransitionMaterial;
}
