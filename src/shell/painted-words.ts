// Where the words painted into placeholder pictures stand: each word's box in its texture, and on the
// screen for a node that shows the picture. Tests hold these boxes against what is drawn over a word
// (a hint hand, a piece of an idle animation).
import { Camera, context2d, createSurface, type Node, Sprite, type Texture2D, Vec2 } from "../engine";
import type { Box } from "./layout-audit";

/** Text worth reading: a word or a number (a lone star or a dot is decoration). */
const READ = /[\p{L}\p{N}]/u;

export interface PaintedWord {
  text: string;
  /** Texture pixels, y down. */
  box: Box;
}

const known = new WeakMap<Texture2D, PaintedWord[]>();

function union(a: Box, b: Box): Box {
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

const touching = (a: Box, b: Box) => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;

/** The words a placeholder painter writes, with their ink boxes (outline included), in texture pixels. */
export function paintedWords(tex: Texture2D): PaintedWord[] {
  const done = known.get(tex);
  if (done) return done;
  const words: PaintedWord[] = [];
  if (tex.painter) {
    const ctx = context2d(createSurface(1, 1)) as unknown as CanvasRenderingContext2D;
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
    const spy = new Proxy(ctx, {
      get(target, prop) {
        if (prop === "fillText" || prop === "strokeText") {
          return (text: unknown, x: number, y: number) => {
            const s = String(text ?? "");
            if (READ.test(s)) note(s, x, y, prop === "strokeText");
          };
        }
        const v = Reflect.get(target, prop, target);
        return typeof v === "function" ? v.bind(target) : v;
      },
      set(target, prop, value) {
        return Reflect.set(target, prop, value, target);
      },
    });
    try {
      tex.painter(spy, tex.width, tex.height);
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
    ];
    return {
      node: n,
      text: w.text,
      box: {
        x0: Math.min(...ps.map((p) => p.x)),
        y0: Math.min(...ps.map((p) => p.y)),
        x1: Math.max(...ps.map((p) => p.x)),
        y1: Math.max(...ps.map((p) => p.y)),
      },
    };
  });
}
