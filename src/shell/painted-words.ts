// Where the words painted into placeholder pictures stand: each word's box in its texture, and on the
// screen for a node that shows the picture. Tests hold these boxes against what is drawn over a word
// (a hint hand, a piece of an idle animation).
import { Camera, context2d, createSurface, type Node, Sprite, type Texture2D, Vec2 } from "../engine";
import { type Box, screenBoxOf } from "./layout-audit";

/** Text worth reading: a word or a number (a lone star or a dot is decoration). */
const READ = /[\p{L}\p{N}]/u;

export interface PaintedWord {
  text: string;
  /** Texture pixels, y down. */
  box: Box;
}

const known = new WeakMap<Texture2D, PaintedWord[]>();

function union(a: Box, b: Box): Box {
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

const touching = (a: Box, b: Box) => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;

/** How deep two boxes overlap (the smaller of the two sides of their common part); 0 or less when apart. */
export function overlapDepth(a: Box, b: Box): number {
  return Math.min(Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));
}

/** The words a placeholder painter writes, with their ink boxes (outline included), in texture pixels. */
export function paintedWords(tex: Texture2D): PaintedWord[] {
  const done = known.get(tex);
  if (done) return done;
  const words: PaintedWord[] = [];
  if (tex.painter) {
    // the picture's own size: a painter that reads back its paint to choose a word's look (a dark
    // word on a pale paint) chooses here as on the screen
    const ctx = context2d(createSurface(tex.width, tex.height)) as unknown as CanvasRenderingContext2D;
    const note = (text: string, x: number, y: number, stroke: boolean) => {
      const m = ctx.measureText(text);
      const pad = stroke ? ctx.lineWidth / 2 : 0;
      const t = ctx.getTransform();
      const corners = [
        [x - m.actualBoundingBoxLeft - pad, y - m.actualBoundingBoxAscent - pad],
        [x + m.actualBoundingBoxRight + pad, y - m.actualBoundingBoxAscent - pad],
        [x + m.actualBoundingBoxRight + pad, y + m.actualBoundingBoxDescent + pad],
        [x - m.actualBoundingBoxLeft - pad, y + m.actualBoundingBoxDescent + pad],
      ].map(([px, py]) => [t.a * px + t.c * py + t.e, t.b * px + t.d * py + t.f]);
      const box = {
        x0: Math.min(...corners.map((c) => c[0])),
        y0: Math.min(...corners.map((c) => c[1])),
        x1: Math.max(...corners.map((c) => c[0])),
        y1: Math.max(...corners.map((c) => c[1])),
      };
      // the fill and the outline of one word are one box
      const same = words.find((w) => w.text === text && touching(w.box, box));
      if (same) same.box = union(same.box, box);
      else words.push({ text, box });
    };
    // the painter's two text calls only take note
    ctx.fillText = (text: string, x: number, y: number) => {
      if (READ.test(String(text ?? ""))) note(String(text), x, y, false);
    };
    ctx.strokeText = (text: string, x: number, y: number) => {
      if (READ.test(String(text ?? ""))) note(String(text), x, y, true);
    };
    try {
      tex.painter(ctx, tex.width, tex.height);
    } catch {
      // a painter that fails here fails on screen too, where it is logged
    }
  }
  known.set(tex, words);
  return words;
}

export interface WordOnScreen {
  node: Node;
  text: string;
  /** Screen units, y up. */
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
  return paintedWords(frame.texture).map((w) => {
    const ps = [
      toScreen(w.box.x0, w.box.y0),
      toScreen(w.box.x1, w.box.y0),
      toScreen(w.box.x1, w.box.y1),
      toScreen(w.box.x0, w.box.y1),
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
