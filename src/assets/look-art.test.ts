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

describe("what is not open yet looks it", () => {
  it.each([
    ["Tovanmere/image/choose/makeCake1", true],
    ["Tovanmere/image/choose/makeCake2", true],
    ["Tovanmere/image/choose/makeCake3", true],
    ["Tovanmere/image/choose/makeCake4", false],
    ["threeGames/puzzle6", true],
    ["threeGames/puzzle3", false],
  ] as const)("%s: greyed with a lock %s", (path, locked) => {
    const p = paintedOf(path);
    // the lock badge's dark disc in the top right corner
    const badge = p.rgba(
      Math.round(p.w - Math.min(p.w, p.h) * 0.16 * 1.3),
      Math.round(Math.min(p.w, p.h) * 0.16 * 0.6),
    );
    expect(badge[3] > 200 && Math.max(...badge.slice(0, 3)) < 140).toBe(locked);
  });
});
