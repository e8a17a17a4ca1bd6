/*
 * Paints each catalogued picture that has a painter and gathers the words that do not stand out,
 * so one failure lists them all. Points ringed round a word are read with texelOf, which leaves
 * the words out, and their median colour, or white and black in turn, goes to unreadable.
 */
import { describe, expect, it } from "vitest";
import "../assets";
import { WHITE } from "../assets/colour";
import { catalogue, SpriteFrame } from "../engine";
import { medianColour, type Rgb, unreadable } from "./layout-words";
import { paintedWordsOf, texelOf } from "./painted-words";

const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** Texture points round a box, `m` out from it. */
function ring(b: { x0: number; y0: number; x1: number; y1: number }, m: number): [number, number][] {
  const out: [number, number][] = [];
  for (const k of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    // A box from 0 to 100 with m 10 gives x 2, 26, 50, 74 and 98.
    const x = b.x0 - m + (b.x1 - b.x0 + 2 * m) * k;
    out.push([x, b.y0 - m], [x, b.y1 + m]);
  }
  out.push([b.x0 - m, (b.y0 + b.y1) / 2], [b.x1 + m, (b.y0 + b.y1) / 2]);
  return out;
}

describe("words painted into the placeholder pictures", () => {
  it("every word of every picture reads on its own paint, or on any ground where it reaches past it", () => {
    const bad: string[] = [];
    for (const path of catalogue.paths()) {
      if (!catalogue.has(path, SpriteFrame)) continue;
      const tex = catalogue.get<SpriteFrame>(path, SpriteFrame)?.texture;
      if (!tex?.painter) continue;
      for (const w of paintedWordsOf(tex)) {
        if (!w.fill) continue;
        const look = { fill: w.fill, outline: w.outline, size: w.px };
        const mid = (w.box.y0 + w.box.y1) / 2;
        const letters = { ...w.box, y0: mid - 0.4 * w.px, y1: mid + 0.4 * w.px };
        // The ring starts past the outline: 20 px letters with reach 3 are sampled 6 out. Points
        // off the picture have alpha 0 and drop out, so fewer than six of twelve may remain.
        const on = ring(letters, (w.outline?.reach ?? 0) + Math.max(2, w.px * 0.15))
          .map(([x, y]) => texelOf(tex, x, y))
          .filter((t) => t && t.a > 0.9)
          .map((t) => t!.c);
        // on its own paint the paint is the ground; past it, the scene may put anything behind
        const grounds = on.length >= 6 ? [medianColour(on)!] : [WHITE, BLACK];
        for (const g of grounds) {
          const why = unreadable(look, g);
          if (why) bad.push(`${path} "${w.text}": ${why}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });
});
