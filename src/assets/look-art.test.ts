/*
 * Paints pictures from the catalogue onto fresh surfaces and judges them by their pixels, so art
 * that is cut off, spills over or lacks its lock badge fails a test. The bare asset imports
 * matter: importing them registers the entries that `paintedOf` looks up by path. Each check then
 * reads alpha or colour at chosen points, with thresholds that let soft edges through.
 */
import { describe, expect, it } from "vitest";
import { catalogue, context2d, createSurface, SpriteFrame } from "../engine";
import "./bakery";
import "./bakery-maker";
import "./hub-snow";

/** The picture painted at its own size: the pixel at (column, row from the top). */
function paintedOf(path: string) {
  const tex = catalogue.get<SpriteFrame>(path, SpriteFrame)!.texture;
  const s = createSurface(tex.width, tex.height);
  tex.painter!(context2d(s), tex.width, tex.height);
  const d = context2d(s).getImageData(0, 0, tex.width, tex.height).data;
  // Four bytes per pixel, row by row: in a picture 100 wide, (3, 2) starts at byte 812. Past the
  // end of the data the slice is empty, so `at` gives undefined there, not 0.
  const rgba = (x: number, y: number) =>
    Array.from(d.slice((y * tex.width + x) * 4, (y * tex.width + x) * 4 + 4));
  return { w: tex.width, h: tex.height, at: (x: number, y: number) => rgba(x, y)[3], rgba };
}
const alphaOf = paintedOf;

describe("the bakery's cake art sits inside its pictures", () => {
  it("every crown ends inside its box, not cut off at its right edge", () => {
    for (let i = 0; i < 22; i++) {
      const p = alphaOf(`Tovanmere/cake01/dec/head/${i}`);
      let edge = 0;
      // The last two columns are both read, so a crown that stops one pixel short of the edge
      // still counts as touching it.
      for (let y = 0; y < p.h; y++) edge = Math.max(edge, p.at(p.w - 1, y), p.at(p.w - 2, y));
      expect(edge, `crown ${i}`).toBeLessThan(40);
    }
  });

  it.each(["bakery/cake_stacked", "bakery/cake_stacked_cocoa"])(
    "%s: the cream between the layers stays inside the dome",
    (path) => {
      const p = alphaOf(path);
      // beside the dome's shoulders, at the height of the upper cream line, nothing is painted
      const y = Math.round(p.h / 3);
      for (const x of [0.1, 0.12, 0.88, 0.9].map((k) => Math.round(p.w * k)))
        expect(p.at(x, y), `x ${x}`).toBe(0);
    },
  );
});

describe("the four-cake maker's cakes", () => {
  // `look` picks the layer: 0 the whole cake, 1 the carved one, 2 the sponge inside, 3 the knives'
  // guide.
  const shape = (k: number, look: number) => alphaOf(`Tovanmere/image/make4/shape/${k}_${look}`);

  it.each([1, 2, 3, 4])(
    "shape %i: the sponge inside, cream lines and all, lies within the carved cake",
    (k) => {
      const carved = shape(k, 1);
      const inside = shape(k, 2);
      // Counts sponge pixels with alpha above 40 where the carved cake is fully clear; even one
      // fails.
      let past = 0;
      for (let y = 0; y < inside.h; y++)
        for (let x = 0; x < inside.w; x++) if (inside.at(x, y) > 40 && carved.at(x, y) === 0) past++;
      expect(past).toBe(0);
    },
  );

  it.each([1, 2, 3, 4])(
    "shape %i: the knives' guide runs along the carved cake's side, inside the whole cake",
    (k) => {
      const whole = shape(k, 0);
      const carved = shape(k, 1);
      const guide = shape(k, 3);
      // A border pixel is at least half opaque and has a neighbour that is not. Writing `!(a >=
      // 128)` rather than `a < 128` also counts an undefined neighbour, past the end of the data,
      // as clear.
      const border = (p: typeof carved, x: number, y: number) =>
        p.at(x, y) >= 128 &&
        [p.at(x - 1, y), p.at(x + 1, y), p.at(x, y - 1), p.at(x, y + 1)].some((a) => !(a >= 128));
      // Searches a square, not a circle: r = 5 looks at up to 11 × 11 positions and stops at the
      // first border pixel.
      const near = (p: typeof carved, x: number, y: number, r: number) => {
        for (let dy = -r; dy <= r; dy++)
          for (let dx = -r; dx <= r; dx++) if (border(p, x + dx, y + dy)) return true;
        return false;
      };
      let off = 0;
      let drawn = 0;
      let cutting = 0;
      for (let y = 0; y < guide.h; y++)
        for (let x = 0; x < guide.w; x++) {
          // Only the solid core of the guide is measured; its soft edge would blur the distances.
          if (!(guide.at(x, y) >= 200)) continue;
          drawn++;
          if (!near(carved, x, y, 5)) off++;
          if (!near(whole, x, y, 12)) cutting++;
        }
      // Without this floor an empty guide would pass the next check, since nothing drawn means
      // nothing off the line.
      expect(drawn).toBeGreaterThan(500);
      expect(off).toBe(0);
      // where the knives cut, the line lies well in from the whole cake's side
      expect(cutting).toBeGreaterThan(200);
    },
  );

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    "cream %i: its menu icon is not cut off at the icon's sides",
    (n) => {
      const p = alphaOf(`Tovanmere/image/icon/make4/cream/${n}`);
      for (let y = 0; y < p.h; y++) {
        expect(p.at(0, y), `row ${y}`).toBeLessThan(40);
        expect(p.at(p.w - 1, y), `row ${y}`).toBeLessThan(40);
      }
    },
  );
});

describe("the two-cake road's decorations", () => {
  const DECORATIONS: [string, number][] = [
    ["peplum", 27],
    ["skirt", 16],
  ];

  it.each(DECORATIONS)("every %s has its outline and nothing past the hem's corner", (category, count) => {
    for (let i = 0; i < count; i++) {
      // Skirts are catalogued as `skirt_0`, `skirt_1` and so on, peplums by the bare number.
      const file = category === "skirt" ? `skirt_${i}` : String(i);
      const p = paintedOf(`Tovanmere/cake01/dec/${category}/${file}`);
      // the frill is widest at the hem's corners, 98 % across
      for (let y = 0; y < p.h; y++)
        for (let x = Math.ceil(p.w * 0.98) + 3; x < p.w; x++)
          expect(p.at(x, y), `${file} at ${x},${y}`).toBe(0);
      // its outline: the first pixels in from the left, under the waist, are darker than the fill
      const y = Math.round(p.h * 0.1);
      let x = 0;
      // Stops at the first pixel from the left with alpha 100 or more, skipping the faint edge in
      // front of the outline.
      while (x < p.w && p.at(x, y) < 100) x++;
      const luma = (c: number[]) => c[0] * 0.3 + c[1] * 0.59 + c[2] * 0.11;
      // Compares one pixel inside that edge with one 14 pixels in; the outline must be darker by
      // more than 15 on a scale of 255.
      expect(luma(p.rgba(x + 1, y)), `${file} outline`).toBeLessThan(luma(p.rgba(x + 14, y)) - 15);
    }
  });
});

describe("what is not open yet looks it", () => {
  it.each([
    ["Tovanmere/image/choose/makeCake1", true],
    ["Tovanmere/image/choose/makeCake2", true],
    ["Tovanmere/image/choose/makeCake3", true],
    ["Tovanmere/image/choose/makeCake4", false],
    ["threeGames/puzzle6", true],
    ["threeGames/puzzle3", false],
  ] as const)("%s: greyed with a lock %s", (path, locked) => {
    // With r = 16 % of the shorter side, `lockedShape` centres its disc 1.3 r from the right and
    // from the top. The sample is taken 0.6 r down, above the white lock icon. For 240 × 200, r is
    // 32 and the point is (198, 19).
    const p = paintedOf(path);
    // the lock badge's dark disc in the top right corner
    const badge = p.rgba(
      Math.round(p.w - Math.min(p.w, p.h) * 0.16 * 1.3),
      Math.round(Math.min(p.w, p.h) * 0.16 * 0.6),
    );
    // The badge's #6d6d78 peaks at 120 and passes the limit of 140; the locked grey around it
    // starts at 185 and does not.
    expect(badge[3] > 200 && Math.max(...badge.slice(0, 3)) < 140).toBe(locked);
  });
});
