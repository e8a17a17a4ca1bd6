// The one word finder: the words placeholder painters write into their pictures (what each says,
// where its letters and its ink stand, its size, fill and outline) and the pictures' colours without
// their words, read once a picture; and where a painted word stands on the screen now. The layout
// audit judges words and their grounds with it; tests hold words against what is drawn over them (a
// hint hand, a piece of an idle animation).
import { parseColour, type Rgb } from "../assets/colour";
import { Camera, context2d, createSurface, type Node, Sprite, type Texture2D, Vec2 } from "../engine";
import { type Box, screenBoxOf } from "./layout-audit";

// ---- pictures: their words, and their colours without them ----

/** A box in texture pixels, y down. */
export interface TexBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface PaintedWord {
  text: string;
  /** Letter height in texture pixels. */
  px: number;
  /** Where the letters stand (their advance by the letter height), in texture pixels. */
  box: TexBox;
  /** What the word inks: its glyphs' own bounds, its outline included, in texture pixels. */
  ink: TexBox;
  fill: Rgb | null;
  /** Reach past the letters in texture pixels (half the stroke). */
  outline: { colour: Rgb; reach: number } | null;
  /** Which way the letters run and which way is down in them, unit steps in texture pixels (y down). */
  across: { x: number; y: number };
  down: { x: number; y: number };
}

/** Text worth reading: a word or a number (a lone star or a dot is decoration). */
export const READ = /[\p{L}\p{N}]/u;

const union = (a: TexBox, b: TexBox): TexBox => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

type Ctx = CanvasRenderingContext2D;

/** The letters' box of a text drawn at (x, y) with the context's font and alignment, in its user space. */
function textBox(ctx: Ctx, text: string, x: number, y: number, px: number): TexBox {
  const w = ctx.measureText(text).width;
  const a = ctx.textAlign;
  const left = a === "center" ? x - w / 2 : a === "right" || a === "end" ? x - w : x;
  const b = ctx.textBaseline;
  const top =
    b === "middle"
      ? y - px / 2
      : b === "top" || b === "hanging"
        ? y
        : b === "bottom" || b === "ideographic"
          ? y - px
          : y - px * 0.75;
  return { x0: left, y0: top, x1: left + w, y1: top + px };
}

/** The glyphs' own bounds of a text drawn at (x, y), `pad` more all round, in its user space. */
function inkBox(ctx: Ctx, text: string, x: number, y: number, pad: number): TexBox {
  const m = ctx.measureText(text);
  return {
    x0: x - m.actualBoundingBoxLeft - pad,
    y0: y - m.actualBoundingBoxAscent - pad,
    x1: x + m.actualBoundingBoxRight + pad,
    y1: y + m.actualBoundingBoxDescent + pad,
  };
}

/**
 * A box through a transform (the painter's own, over the copy's scale: `kx`, `ky` copy pixels per
 * texture pixel across and down), back in texture pixels.
 */
function throughTransform(b: TexBox, t: DOMMatrix, kx: number, ky: number): TexBox {
  const pts = [
    [b.x0, b.y0],
    [b.x1, b.y0],
    [b.x0, b.y1],
    [b.x1, b.y1],
  ].map(([u, v]) => ({ x: (t.a * u + t.c * v + t.e) / kx, y: (t.b * u + t.d * v + t.f) / ky }));
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const unit = (x: number, y: number) => {
  const l = Math.hypot(x, y) || 1;
  return { x: x / l, y: y / l };
};

/** Longest side of the small copy a picture is painted into to be read. */
const COPY_SIDE = 256;

interface PictureRead {
  /** What the painter wrote. */
  words: PaintedWord[];
  /** Its colours without the words (a small copy, `kx` and `ky` copy pixels per texture pixel). */
  w: number;
  h: number;
  data: Uint8ClampedArray;
  kx: number;
  ky: number;
  key: unknown;
}

/** The small copy a picture is read in: its size and its scale across and down. */
function copyOf(tex: Texture2D): { ctx: Ctx; w: number; h: number; kx: number; ky: number } {
  const k = Math.min(1, COPY_SIDE / Math.max(1, tex.width, tex.height));
  const w = Math.max(1, Math.round(tex.width * k));
  const h = Math.max(1, Math.round(tex.height * k));
  const ctx = context2d(createSurface(w, h)) as unknown as Ctx;
  return { ctx, w, h, kx: w / tex.width, ky: h / tex.height };
}

/**
 * Paints a placeholder picture into a small copy with its text calls caught: the copy keeps the
 * colours under the words, the words are kept with their size, place, fill and outline.
 */
function readPainter(tex: Texture2D): PictureRead {
  const painter = tex.painter as (ctx: Ctx, w: number, h: number) => void;
  const { ctx, w, h, kx, ky } = copyOf(tex);
  ctx.scale(kx, ky);
  const words: PaintedWord[] = [];
  const strokes: (PaintedWord & { x: number; y: number })[] = [];
  const onText = (kind: "fill" | "stroke", text: string, x: number, y: number) => {
    if (!READ.test(text)) return;
    const font = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 0);
    const t = ctx.getTransform();
    const sy = Math.hypot(t.c, t.d) / ky || 1;
    const px = font * sy;
    if (!(px > 0)) return;
    const box = throughTransform(textBox(ctx, text, x, y, font), t, kx, ky);
    const pad = kind === "stroke" ? ctx.lineWidth / 2 : 0;
    const ink = throughTransform(inkBox(ctx, text, x, y, pad), t, kx, ky);
    // a painter may write a word turned: its own axes, back in texture pixels
    const across = unit(t.a / kx, t.b / ky);
    const down = unit(t.c / kx, t.d / ky);
    if (kind === "stroke") {
      const colour = parseColour(ctx.strokeStyle);
      const outline = colour ? { colour, reach: (ctx.lineWidth * sy) / 2 } : null;
      strokes.push({ text, x, y, px, box, ink, fill: null, outline, across, down });
      return;
    }
    // the fill and the outline of one word are one word
    const s = strokes.find((o) => o.text === text && o.x === x && o.y === y);
    words.push({
      text,
      px,
      box,
      ink: s ? union(ink, s.ink) : ink,
      fill: parseColour(ctx.fillStyle),
      outline: s?.outline ?? null,
      across,
      down,
    });
  };
  const spy = new Proxy(ctx, {
    get(target, prop) {
      if (prop === "fillText" || prop === "strokeText") {
        return (text: unknown, x: number, y: number) =>
          onText(prop === "fillText" ? "fill" : "stroke", String(text ?? ""), x, y);
      }
      const v = Reflect.get(target, prop, target);
      return typeof v === "function" ? v.bind(target) : v;
    },
    set(target, prop, value) {
      return Reflect.set(target, prop, value, target);
    },
  });
  try {
    painter(spy, tex.width, tex.height);
  } catch {
    // a painter that fails here fails on screen too, where it is logged
  }
  // a word only outlined still has a size to read
  for (const o of strokes)
    if (!words.some((x) => x.text === o.text))
      words.push({
        text: o.text,
        px: o.px,
        box: o.box,
        ink: o.ink,
        fill: null,
        outline: null,
        across: o.across,
        down: o.down,
      });
  const data = ctx.getImageData(0, 0, w, h).data;
  return { words, w, h, data, kx, ky, key: tex.painter };
}

const reads = new WeakMap<Texture2D, PictureRead>();
/** Pictures drawn from a canvas (render textures) change without notice: they are read once a look. */
let lookPass = 0;

/** A new look at the scene: pictures drawn from a canvas are read again. */
export function freshLook(): void {
  lookPass++;
}

function readPicture(tex: Texture2D): PictureRead | null {
  if (tex.pixels) {
    const data = tex.pixels;
    if (data.length < tex.width * tex.height * 4) return null;
    return { words: [], w: tex.width, h: tex.height, data, kx: 1, ky: 1, key: null };
  }
  const key = tex.source ? `${lookPass}/${tex.version}` : tex.painter;
  if (!key) return null;
  const known = reads.get(tex);
  if (known && known.key === key) return known;
  let r: PictureRead;
  if (tex.source) {
    const { ctx, w, h, kx, ky } = copyOf(tex);
    try {
      ctx.drawImage(tex.source as CanvasImageSource, 0, 0, w, h);
    } catch {
      return null;
    }
    r = { words: [], w, h, data: ctx.getImageData(0, 0, w, h).data, kx, ky, key };
  } else r = readPainter(tex);
  reads.set(tex, r);
  return r;
}

/** The words a placeholder painter writes into its picture, with their places and colours (none for a file). */
export function paintedWordsOf(tex: Texture2D): PaintedWord[] {
  return (tex.painter && !tex.source && !tex.pixels ? readPicture(tex)?.words : null) ?? [];
}

/** The picture's colour and opacity (0..1) at a texture pixel, its words left out; null when unknown. */
export function texelOf(tex: Texture2D, x: number, y: number): { c: Rgb; a: number } | null {
  const r = readPicture(tex);
  if (!r) return null;
  const col = Math.floor(x * r.kx);
  const row = Math.floor(y * r.ky);
  if (col < 0 || row < 0 || col >= r.w || row >= r.h) return { c: { r: 0, g: 0, b: 0 }, a: 0 };
  const i = (row * r.w + col) * 4;
  return { c: { r: r.data[i], g: r.data[i + 1], b: r.data[i + 2] }, a: r.data[i + 3] / 255 };
}

/** How deep two boxes overlap (the smaller of the two sides of their common part); 0 or less when apart. */
export function overlapDepth(a: Box, b: Box): number {
  return Math.min(Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));
}

export interface WordOnScreen {
  node: Node;
  text: string;
  /** Where the word inks, in screen units, y up. */
  box: Box;
  /** The word's own corners on the screen (its box turned with the picture). */
  quad: Vec2[];
}

/** The words painted into the picture a node shows, each as its box on the screen now. */
export function wordsOnScreen(n: Node): WordOnScreen[] {
  const frame = n.getComponent(Sprite)?.spriteFrame;
  if (!frame || !(frame.rect.width > 0 && frame.rect.height > 0)) return [];
  const cam = Camera.findCamera(n);
  const m = n.getWorldMatrix();
  const [c0] = n.localCorners();
  const kx = n.width / frame.rect.width;
  const ky = n.height / frame.rect.height;
  const toScreen = (px: number, py: number) => {
    const local = new Vec2(c0.x + (px - frame.rect.x) * kx, c0.y + n.height - (py - frame.rect.y) * ky);
    const w = m.apply(local.x, local.y);
    return cam ? cam.getWorldToScreenPoint(w) : w;
  };
  return paintedWordsOf(frame.texture).map((w) => {
    const ps = [
      toScreen(w.ink.x0, w.ink.y0),
      toScreen(w.ink.x1, w.ink.y0),
      toScreen(w.ink.x1, w.ink.y1),
      toScreen(w.ink.x0, w.ink.y1),
    ].map((p) => new Vec2(p.x, p.y));
    return {
      node: n,
      text: w.text,
      quad: ps,
      box: {
        x0: Math.min(...ps.map((p) => p.x)),
        y0: Math.min(...ps.map((p) => p.y)),
        x1: Math.max(...ps.map((p) => p.x)),
        y1: Math.max(...ps.map((p) => p.y)),
      },
    };
  });
}

/** The alpha of each pixel a painter paints, cached per texture. */
const alphas = new WeakMap<Texture2D, Uint8ClampedArray>();

function alphaOf(tex: Texture2D): Uint8ClampedArray | null {
  if (!tex.painter) return null;
  let a = alphas.get(tex);
  if (!a) {
    const ctx = context2d(createSurface(tex.width, tex.height)) as unknown as CanvasRenderingContext2D;
    tex.painter(ctx, tex.width, tex.height);
    const rgba = ctx.getImageData(0, 0, tex.width, tex.height).data;
    a = new Uint8ClampedArray(tex.width * tex.height);
    for (let i = 0; i < a.length; i++) a[i] = rgba[i * 4 + 3];
    alphas.set(tex, a);
  }
  return a;
}

/**
 * The most opaque pixel (alpha 0..255) a node's picture paints over a region of the screen: a box, or
 * a word's turned corners. Whether a hand or a frame drawn there hides the word, from the picture's
 * own pixels rather than its box; the node stands upright (its box on the screen is its picture).
 */
export function inkOver(n: Node, region: Box | Vec2[]): number {
  const frame = n.getComponent(Sprite)?.spriteFrame;
  const own = screenBoxOf(n, true);
  const alpha = frame ? alphaOf(frame.texture) : null;
  if (!frame || !alpha || !own || own.x1 <= own.x0 || own.y1 <= own.y0) return 0;
  const { width: tw, height: th } = frame.texture;
  const quad = Array.isArray(region)
    ? region
    : [
        new Vec2(region.x0, region.y0),
        new Vec2(region.x1, region.y0),
        new Vec2(region.x1, region.y1),
        new Vec2(region.x0, region.y1),
      ];
  // samples two screen units apart over the region, each read in the picture's own pixels
  const [a, b, , d] = quad;
  const steps = (p: Vec2, q: Vec2) => Math.max(2, Math.ceil(Math.hypot(q.x - p.x, q.y - p.y) / 2));
  const nu = steps(a, b);
  const nv = steps(a, d);
  let most = 0;
  for (let i = 0; i <= nu; i++)
    for (let j = 0; j <= nv; j++) {
      const u = i / nu;
      const v = j / nv;
      const x = a.x + (b.x - a.x) * u + (d.x - a.x) * v;
      const y = a.y + (b.y - a.y) * u + (d.y - a.y) * v;
      if (x < own.x0 || x > own.x1 || y < own.y0 || y > own.y1) continue;
      const px = Math.min(tw - 1, Math.floor(((x - own.x0) / (own.x1 - own.x0)) * tw));
      const py = Math.min(th - 1, Math.floor(((own.y1 - y) / (own.y1 - own.y0)) * th));
      most = Math.max(most, alpha[py * tw + px]);
    }
  return most;
}
