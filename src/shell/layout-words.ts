// What the layout audit knows of words and the colours behind them: the words a placeholder painter
// writes into its picture (size, place, fill and outline), the picture's colours without its words,
// and whether a word stands out from its ground.
import { contrast, hexOf, luminance, parseColour, type Rgb } from "../assets/colour";
import { context2d, createSurface, type Texture2D } from "../engine";

export type { Rgb } from "../assets/colour";

/** `top` at opacity k (0..1) over `under`. */
export const over = (top: Rgb, k: number, under: Rgb): Rgb => ({
  r: top.r * k + under.r * (1 - k),
  g: top.g * k + under.g * (1 - k),
  b: top.b * k + under.b * (1 - k),
});

/** A picture's colour tinted by its node's colour (the renderer multiplies). */
export const tinted = (c: Rgb, tint: Rgb): Rgb => ({
  r: (c.r * tint.r) / 255,
  g: (c.g * tint.g) / 255,
  b: (c.b * tint.b) / 255,
});

// ---- the rule ----

/**
 * Below this ratio a word's letters do not stand out from their ground: white on the palette's pink,
 * orange, green or grey passes; white on yellow, mint, lime, cream or white does not.
 */
export const MIN_WORD_CONTRAST = 1.8;
/**
 * Then an outline must carry the word: dark against the ground and the letters (a mid-grey rim on
 * white, 4.7:1, only rims hollow letters)...
 */
export const MIN_OUTLINE_CONTRAST = 5;
/** ... and reaching this share of the letter height past them. */
export const MIN_OUTLINE_REACH = 0.08;

export interface WordLook {
  fill: Rgb;
  /** The outline's colour and how far it reaches past the letters, in the word's own units. */
  outline: { colour: Rgb; reach: number } | null;
  /** The letter height, in the same units as the outline's reach. */
  size: number;
}

/** Why the word does not read against that ground, or null when it does. */
export function unreadable(word: WordLook, ground: Rgb): string | null {
  const k = contrast(word.fill, ground);
  if (k >= MIN_WORD_CONTRAST) return null;
  const o = word.outline;
  const why = `${hexOf(word.fill)} on ${hexOf(ground)} (${k.toFixed(2)}:1, under ${MIN_WORD_CONTRAST}:1)`;
  if (!o) return `${why}, no outline`;
  const ko = Math.min(contrast(o.colour, ground), contrast(o.colour, word.fill));
  const reach = o.reach / (word.size || 1);
  if (ko >= MIN_OUTLINE_CONTRAST && reach >= MIN_OUTLINE_REACH) return null;
  return `${why}, its ${hexOf(o.colour)} outline ${ko < MIN_OUTLINE_CONTRAST ? `too pale (${ko.toFixed(2)}:1)` : `too thin (${Math.round(reach * 100)}% of the letters)`}`;
}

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
  /** Where the letters stand, in texture pixels. */
  box: TexBox;
  fill: Rgb | null;
  /** Reach past the letters in texture pixels (half the stroke). */
  outline: { colour: Rgb; reach: number } | null;
}

/** Text worth reading: a word or a number (a lone star or a dot is decoration). */
export const READ = /[\p{L}\p{N}]/u;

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

/** A box through a transform (the painter's own, over the copy's scale `k`), back in texture pixels. */
function throughTransform(b: TexBox, t: DOMMatrix, k: number): TexBox {
  const pts = [
    [b.x0, b.y0],
    [b.x1, b.y0],
    [b.x0, b.y1],
    [b.x1, b.y1],
  ].map(([u, v]) => ({ x: (t.a * u + t.c * v + t.e) / k, y: (t.b * u + t.d * v + t.f) / k }));
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Longest side of the small copy a picture is painted into to be read. */
const COPY_SIDE = 256;

interface PictureRead {
  /** What the painter wrote. */
  words: PaintedWord[];
  /** Its colours without the words (a small copy, `k` copy pixels per texture pixel). */
  w: number;
  h: number;
  data: Uint8ClampedArray;
  k: number;
  key: unknown;
}

/**
 * Paints a placeholder picture into a small copy with its text calls caught: the copy keeps the
 * colours under the words, the words are kept with their size, place, fill and outline.
 */
function readPainter(tex: Texture2D): PictureRead {
  const painter = tex.painter as (ctx: Ctx, w: number, h: number) => void;
  const k = Math.min(1, COPY_SIDE / Math.max(1, tex.width, tex.height));
  const w = Math.max(1, Math.round(tex.width * k));
  const h = Math.max(1, Math.round(tex.height * k));
  const ctx = context2d(createSurface(w, h)) as unknown as Ctx;
  ctx.scale(w / tex.width, h / tex.height);
  const words: PaintedWord[] = [];
  const strokes: (PaintedWord & { x: number; y: number })[] = [];
  const onText = (kind: "fill" | "stroke", text: string, x: number, y: number) => {
    if (!READ.test(text)) return;
    const font = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 0);
    const t = ctx.getTransform();
    const sy = Math.hypot(t.c, t.d) / (h / tex.height) || 1;
    const px = font * sy;
    if (!(px > 0)) return;
    const box = throughTransform(textBox(ctx, text, x, y, font), t, h / tex.height);
    if (kind === "stroke") {
      const colour = parseColour(ctx.strokeStyle);
      const outline = colour ? { colour, reach: (ctx.lineWidth * sy) / 2 } : null;
      strokes.push({ text, x, y, px, box, fill: null, outline });
      return;
    }
    const s = strokes.find((o) => o.text === text && o.x === x && o.y === y);
    words.push({ text, px, box, fill: parseColour(ctx.fillStyle), outline: s?.outline ?? null });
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
      words.push({ text: o.text, px: o.px, box: o.box, fill: null, outline: null });
  const data = ctx.getImageData(0, 0, w, h).data;
  return { words, w, h, data, k: w / tex.width, key: tex.painter };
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
    return { words: [], w: tex.width, h: tex.height, data, k: 1, key: null };
  }
  const key = tex.source ? `${lookPass}/${tex.version}` : tex.painter;
  if (!key) return null;
  const known = reads.get(tex);
  if (known && known.key === key) return known;
  let r: PictureRead;
  if (tex.source) {
    const k = Math.min(1, COPY_SIDE / Math.max(1, tex.width, tex.height));
    const w = Math.max(1, Math.round(tex.width * k));
    const h = Math.max(1, Math.round(tex.height * k));
    const ctx = context2d(createSurface(w, h)) as unknown as Ctx;
    try {
      ctx.drawImage(tex.source as CanvasImageSource, 0, 0, w, h);
    } catch {
      return null;
    }
    r = { words: [], w, h, data: ctx.getImageData(0, 0, w, h).data, k: w / tex.width, key };
  } else r = readPainter(tex);
  reads.set(tex, r);
  return r;
}

/** The words a placeholder painter writes into its picture, with their colours (none for a file). */
export function paintedWordsOf(tex: Texture2D): PaintedWord[] {
  return (tex.painter && !tex.source && !tex.pixels ? readPicture(tex)?.words : null) ?? [];
}

/** The picture's colour and opacity (0..1) at a texture pixel, its words left out; null when unknown. */
export function texelOf(tex: Texture2D, x: number, y: number): { c: Rgb; a: number } | null {
  const r = readPicture(tex);
  if (!r) return null;
  const col = Math.floor(x * r.k);
  const row = Math.floor(y * r.k);
  if (col < 0 || row < 0 || col >= r.w || row >= r.h) return { c: { r: 0, g: 0, b: 0 }, a: 0 };
  const i = (row * r.w + col) * 4;
  return { c: { r: r.data[i], g: r.data[i + 1], b: r.data[i + 2] }, a: r.data[i + 3] / 255 };
}

/** The colour most of the samples share: the one of median lightness (a ring round a word). */
export function medianColour(samples: readonly Rgb[]): Rgb | null {
  if (!samples.length) return null;
  const s = samples.map((c) => ({ c, l: luminance(c) })).sort((a, b) => a.l - b.l);
  return s[s.length >> 1].c;
}
