/*
 * Checks the three scribble records inside a running headless game: which cells reset keeps, which
 * ones a circle marks, which points are skipped and what clearing leaves behind. boot registers a
 * scene, starts the game and hands back the mask's record; mask, pic, circles and hits then read
 * that same running game through the shared h, so they work only after boot. Points go in as world
 * points made by at, while cells and stencil circles are compared in the mask node's space.
 * Progress needs cells, so the coverage cases call reset first, unless the scene stores cells
 * itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ref } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { at, type MaskFixtureOptions, rawPicture, registerMaskFixture } from "./mask-fixture";
import { MaskDraw, MaskDrawKW, MaskDrawQTDZ, type ScribbleRecord } from "./scribble";
import { CustomMask } from "./touch-masks";

type Variant = "MaskDraw" | "MaskDrawKW" | "MaskDrawQTDZ";
const VARIANTS: Variant[] = ["MaskDraw", "MaskDrawKW", "MaskDrawQTDZ"];

let h: Harness;
// The optional call covers a test that fails before h is first set.
afterEach(() => h?.shutdown());

/**
 * Numbers the scenes so that each boot registers its own name, even when one test boots several
 * variants in a loop.
 */
let scenes = 0;
/** A CustomMask whose scene stores a record of the variant; touch off, so only code paints. */
function boot(variant: Variant, o: Partial<MaskFixtureOptions> = {}): ScribbleRecord {
  const name = `ScribbleCase${++scenes}`;
  // The options are spread last, so a caller's props replace the whole default object; a case with
  // its own props must repeat _enableTouch: false.
  registerMaskFixture(name, {
    component: "CustomMask",
    props: { draw: ref.record(variant, {}), _enableTouch: false },
    ...o,
  });
  h = bootGame({ scene: name });
  return mask().draw;
}
/**
 * Looked up afresh on each call, because every boot brings a new game and a new mask.
 */
const mask = () => h.find("Canvas/mask")!.getComponent(CustomMask)!;
const pic = () => h.find("Canvas/mask/pic")!;
/**
 * addCircle ends each circle with its own fill, so the number of stencil ops is the number of
 * circles painted since the last clear.
 */
const circles = () => mask().stencil.ops.length;
/**
 * Lower-left corners of the hit cells, in node space and in the order reset laid them: column by
 * column, bottom to top.
 */
const hits = (d: ScribbleRecord) =>
  d.polygonPointsList.filter((c) => c.isHit).map((c) => [c.rect.x, c.rect.y]);

describe("a stored record runs as the copy it names", () => {
  it.each([
    ["MaskDraw", MaskDraw],
    ["MaskDrawKW", MaskDrawKW],
    ["MaskDrawQTDZ", MaskDrawQTDZ],
  ] as const)("%s in a hub touch mask", (variant, cls) => {
    const d = boot(variant);
    expect(d).toBeInstanceOf(cls);
    // the owning mask fills in an empty mask field
    expect(d.mask).toBe(mask());
  });
});

// Hub cells start at −100 and step by 16, giving 13 columns and 13 rows; the rows from −4 up to 92
// reach the opaque half, hence 13 × 7 = 91. Bakery cells of 10 give 20 columns and 10 such rows.
// The second circle falls where no cell was kept, so progress must not move.
describe("coverage of a picture opaque only in its top half", () => {
  // one circle in the top half and one in the bottom half, in the mask node's space
  it.each([
    // variant, kept cells, progress after a circle at (0, 40), after another at (0, −40)
    ["MaskDraw", 13 * 7, 100 / 91, 100 / 91],
    ["MaskDrawKW", 13 * 7, 100 / 91, 100 / 91],
    ["MaskDrawQTDZ", 20 * 10, 12 / 200, 12 / 200],
  ] as const)("%s keeps the top cells and counts only them", (variant, kept, afterTop, afterBottom) => {
    const d = boot(variant);
    d.reset(pic());
    expect(d.polygonPointsList).toHaveLength(kept);
    // every kept cell holds some of the top half: the hub's cells of 16 straddle the middle
    expect(Math.min(...d.polygonPointsList.map((c) => c.rect.y + c.rect.height))).toBeGreaterThan(0);
    expect(d.calcProgress()).toBe(0);
    d.addCircle(at(0, 40));
    expect(d.calcProgress()).toBeCloseTo(afterTop, 9);
    d.addCircle(at(0, -40));
    expect(d.calcProgress()).toBeCloseTo(afterBottom, 9);
  });

  it("reaches the whole unit once every kept cell is hit", () => {
    // the slime copy, which never skips a point near a painted one
    const d = boot("MaskDrawKW");
    d.reset(pic());
    // Adding 8 gives the middle of a 16-wide cell. Neighbouring middles are 16 apart, which the
    // hub copy would skip as being within 20.
    for (const c of d.polygonPointsList) d.addCircle(at(c.rect.x + 8, c.rect.y + 8));
    expect(d.calcProgress()).toBeCloseTo(100, 9);
  });

  it("gives the bakery copy a grid of the size passed to reset", () => {
    const d = boot("MaskDrawQTDZ");
    d.reset(pic(), { width: 100, height: 100 });
    // cells of 10 over x, y in −50..40; the top-half ones are y = 0..40
    expect(d.polygonPointsList).toHaveLength(10 * 5);
  });
});

// The square spans −30..30. Hub and slime columns that touch it start at −36, −20, −4, 12 and 28,
// so the outer cells hold only a strip of it; bakery cells fit it exactly, from −30 to 20.
describe("a picture whose box is mostly transparent", () => {
  // opaque only in a 60 × 60 square round its middle: 9 % of its box
  const SMALL = rawPicture("test/masks/smallSquare", (x, y) =>
    x >= 70 && x < 130 && y >= 70 && y < 130 ? [200, 120, 60, 255] : [0, 0, 0, 0],
  );
  it.each(VARIANTS)(
    "%s counts only the cells holding the drawing, and brushing the drawing alone covers it",
    (variant) => {
      const d = boot(variant, { picture: SMALL });
      d.reset(pic());
      const cells = d.polygonPointsList;
      // each kept cell holds some of the square
      for (const c of cells) {
        expect(c.rect.x < 30 && c.rect.x + c.rect.width > -30).toBe(true);
        expect(c.rect.y < 30 && c.rect.y + c.rect.height > -30).toBe(true);
      }
      // the slime copy paints every point: one on the drawn part of each kept cell covers the whole
      if (variant === "MaskDrawKW") {
        // Clamping keeps the point on the drawing: the cell from 28 to 44 has its middle at 36,
        // which becomes 29.5, still strictly inside that cell.
        const inside = (v: number) => Math.max(-29.5, Math.min(29.5, v));
        for (const c of cells)
          d.addCircle(at(inside(c.rect.x + c.rect.width / 2), inside(c.rect.y + c.rect.height / 2)));
      }
      // the bakery's brush over the drawn square only
      if (variant === "MaskDrawQTDZ")
        for (let y = -28; y <= 28; y += 8) for (let x = -28; x <= 28; x += 8) d.addCircle(at(x, y));
      // The hub copy is left out because its skip distance of 20 drops points meant for
      // neighbouring cells. The unit is 100 for the slime copy and 1 for the bakery copy.
      if (variant !== "MaskDraw") expect(d.calcProgress()).toBeCloseTo(d.rules.unit, 9);
    },
  );

  it("a bakery bite on the drawing counts what it takes away, not the cells above and right of it", () => {
    const d = boot("MaskDrawQTDZ", { picture: SMALL });
    d.reset(pic());
    // Six columns by six rows of 10-unit cells cover the 60 × 60 square.
    expect(d.polygonPointsList).toHaveLength(36);
    // one bite of radius 16 in the square's lower-left quarter
    d.addCircle(at(-15, -15));
    // The bite covers the middles at −25, −15 and −5 on both axes, since the corner ones are about
    // 14.1 away; the next middle, 5, is 20 away. That makes 9 cells, all in the lower-left
    // quarter.
    expect(hits(d).every(([x, y]) => x < 0 && y < 0)).toBe(true);
    // four bites, one in each quarter, take the whole square
    for (const [x, y] of [
      [15, -15],
      [-15, 15],
      [15, 15],
    ])
      d.addCircle(at(x, y));
    expect(d.calcProgress()).toBeGreaterThan(0.85);
  });
});

// Alpha must be strictly above the copy's threshold, 10 for hub and slime and 1 for bakery, and at
// least one colour channel must be above zero, so opaque black never counts.
describe("pixel test", () => {
  // a uniform picture: [variant, pixel, whether cells count]
  const cases: [Variant, [number, number, number, number], boolean][] = [
    ["MaskDraw", [255, 0, 0, 10], false],
    ["MaskDraw", [255, 0, 0, 12], true],
    ["MaskDraw", [0, 0, 0, 255], false],
    ["MaskDrawKW", [0, 0, 0, 255], false],
    ["MaskDrawKW", [0, 255, 0, 12], true],
    ["MaskDrawQTDZ", [255, 0, 0, 1], false],
    ["MaskDrawQTDZ", [255, 0, 0, 3], true],
    ["MaskDrawQTDZ", [0, 0, 0, 255], false],
  ];
  it.each(cases)("%s with pixels %j counts: %s", (variant, pixel, counts) => {
    // The path carries the pixel, so cases share a path only when their pictures are identical.
    const path = rawPicture(`test/masks/uniform-${pixel.join("-")}`, () => pixel);
    const d = boot(variant, { picture: path });
    d.reset(pic());
    expect(d.polygonPointsList.length > 0).toBe(counts);
  });

  it("a picture with no visible pixel leaves no cells, and progress stays 0, never NaN", () => {
    for (const variant of VARIANTS) {
      const d = boot(variant, { picture: rawPicture("test/masks/clear", () => [0, 0, 0, 0]) });
      d.reset(pic());
      d.addCircle(at(0, 0));
      expect(d.polygonPointsList).toEqual([]);
      // calcProgress returns 0 for an empty list before it divides, which is what keeps NaN out.
      expect(d.calcProgress()).toBe(0);
    }
  });
});

// The skip distance is inclusive: 20 away is still skipped by the hub copy and 8, half of r, by
// the bakery copy. The slime copy has no skip rule, so it paints the same point twice.
describe("skip rules and strokes", () => {
  it.each([
    // variant, second circle's distance from the first, circles painted
    ["MaskDraw", 20, 1],
    ["MaskDraw", 20.5, 2],
    ["MaskDrawKW", 0, 2],
    ["MaskDrawQTDZ", 8, 1],
    ["MaskDrawQTDZ", 8.5, 2],
  ] as const)("%s: a second circle %d away paints %d in all", (variant, apart, painted) => {
    const d = boot(variant);
    d.addCircle(at(0, 0));
    d.addCircle(at(apart, 0));
    expect(circles()).toBe(painted);
  });

  // All three step by 3, giving 34 points from 0 to 99. The hub copy keeps the first point more
  // than 20 past the last painted one: 0, 21, 42, 63, 84. The bakery copy needs more than 8, so it
  // keeps every 9 units, 12 in all.
  it.each([
    // variant, circles along a 100-unit stroke, radius painted
    ["MaskDraw", 5, 16 / 1.5],
    ["MaskDrawKW", 34, 16 / 1.5],
    ["MaskDrawQTDZ", 12, 16],
  ] as const)("%s: a 100-unit stroke paints %d circles of radius %d", (variant, count, radius) => {
    const d = boot(variant);
    d.addLine(at(-50, 0), at(50, 0));
    expect(circles()).toBe(count);
    const first = mask().stencil.ops[0].cmds[0];
    expect(first).toMatchObject({ k: "circle", cx: -50, cy: 0, r: radius });
  });

  it("paints nothing for a segment of length 0 and only the start of a 2-unit one", () => {
    const d = boot("MaskDrawKW");
    d.addLine(at(0, 0), at(0, 0));
    expect(circles()).toBe(0);
    // With a step of 3 the next point would lie past the end at 2, and the end itself is left to
    // the following segment.
    d.addLine(at(0, 0), at(2, 0));
    expect(circles()).toBe(1);
  });

  it("a bakery pen size of 0 paints the start once instead of never ending", () => {
    const d = boot("MaskDrawQTDZ");
    d.penSize = 0;
    d.addLine(at(-50, 0), at(50, 0));
    expect(circles()).toBe(1);
  });

  it("paints nothing without a usable mask and records no point", () => {
    const d = boot("MaskDraw");
    // The mask test comes before the skip test in addCircle. Were it the other way round, the
    // refused point would be recorded and the same place would stay unpaintable once the mask is
    // enabled again.
    mask().enabled = false;
    d.addCircle(at(0, 0));
    mask().enabled = true;
    expect(d.points).toEqual([]);
    d.addCircle(at(0, 0));
    expect(circles()).toBe(1);
    // a removed mask paints nothing more
    mask().destroy();
    d.addLine(at(-50, 0), at(50, 0));
    // The record's own list is checked here, since the mask and its stencil are gone; the one
    // point is from the circle painted before.
    expect(d.points).toHaveLength(1);
  });
});

describe("cells a circle marks", () => {
  it("hub and slime: the cell holding the centre strictly inside; a centre on a border marks none", () => {
    for (const variant of ["MaskDraw", "MaskDrawKW"] as const) {
      const d = boot(variant);
      d.reset(pic());
      d.addCircle(at(-4, 40)); // x = −4 is a cell border
      expect(hits(d)).toEqual([]);
      // Far enough from the first circle (24 units) for the hub copy not to skip it; it lands in
      // the cell spanning 12..28 by 28..44.
      d.addCircle(at(20, 40));
      expect(hits(d)).toEqual([[12, 28]]);
    }
  });

  // Cell middles lie 5 or 15 from the centre on each axis. Offsets (5, 5) and (5, 15) are within
  // 16, the latter at about 15.8, but (15, 15) is about 21.2 away, so the four corners of the 4 ×
  // 4 block drop out and 12 remain.
  it("bakery: every cell whose middle the circle covers, all round the centre", () => {
    const d = boot("MaskDrawQTDZ");
    d.reset(pic());
    d.addCircle(at(0, 40));
    const marked = hits(d);
    const xs = [...new Set(marked.map(([x]) => x))].sort((a, b) => a - b);
    const ys = [...new Set(marked.map(([, y]) => y))].sort((a, b) => a - b);
    expect(xs).toEqual([-20, -10, 0, 10]);
    expect(ys).toEqual([20, 30, 40, 50]);
    // the middles within 16 of the centre: a disc of cells, not a square
    expect(marked).toHaveLength(12);
  });

  it("a cell stays hit through empty; only reset brings it back", () => {
    const d = boot("MaskDraw");
    d.reset(pic());
    d.addCircle(at(4, 40));
    d.empty();
    expect(circles()).toBe(0);
    expect(d.calcProgress()).toBeCloseTo(100 / 91, 9);
    d.reset(pic());
    expect(d.calcProgress()).toBe(0);
  });

  // No reset runs here, as it would replace the stored cells. The hit count is taken from their
  // isHit flags when the list is first indexed: 1 of 2 is 50, and the circle at (20, 8) hits the
  // second cell.
  it("cells a scene stores are counted, hits included", () => {
    const d = boot("MaskDraw", {
      props: {
        _enableTouch: false,
        draw: ref.record("MaskDraw", {
          polygonPointsList: [
            { rect: { x: 0, y: 0, width: 16, height: 16 }, isHit: true },
            { rect: { x: 16, y: 0, width: 16, height: 16 }, isHit: false },
          ],
        }),
      },
    });
    expect(d.calcProgress()).toBe(50);
    d.addCircle(at(20, 8));
    expect(d.calcProgress()).toBe(100);
  });
});

describe("clearing and resetting", () => {
  // For the hub and bakery copies this depends on empty forgetting the painted points; otherwise
  // the second circle would be skipped as a repeat.
  it.each(VARIANTS)("%s: after empty the same places take paint again", (variant) => {
    const d = boot(variant);
    d.addCircle(at(0, 0));
    d.empty();
    d.addCircle(at(0, 0));
    expect(circles()).toBe(1);
  });

  // reset sets the picture's scale for the capture, −1 for the hub copy and 1 for the bakery copy,
  // then restores it. The value 2 matches neither, so it shows a missing restore in both.
  it.each([
    ["MaskDraw", -1],
    ["MaskDraw", 2],
    ["MaskDrawQTDZ", -1],
    ["MaskDrawQTDZ", 2],
  ] as const)("%s: reset gives the picture back the vertical scale %d it had", (variant, scaleY) => {
    const d = boot(variant);
    pic().scaleY = scaleY;
    d.reset(pic());
    expect(pic().scaleY).toBe(scaleY);
  });

  it("reset clears the stencil, keeps the painted points and skips a missing picture", () => {
    const d = boot("MaskDraw");
    d.addCircle(at(0, 0));
    d.reset(pic());
    expect(circles()).toBe(0);
    // Because the point survives reset, the hub copy would still skip a circle at the same place;
    // only empty makes it paintable again.
    expect(d.points).toHaveLength(1);
    d.reset(null);
    expect(d.polygonPointsList).toEqual([]);
    expect(h.errors()).toEqual([]);
  });

  // The cell side equals r here, so the grid loops would never advance; reset returns before them
  // and the list it emptied at the start stays empty.
  it("a brush radius of 0 lays no hub cells instead of never ending", () => {
    const d = boot("MaskDraw");
    d.r = 0;
    d.reset(pic());
    expect(d.polygonPointsList).toEqual([]);
    expect(d.calcProgress()).toBe(0);
  });

  it("fillAll uncovers the whole mask and leaves the progress alone", () => {
    const d = boot("MaskDrawQTDZ") as MaskDrawQTDZ;
    d.reset(pic());
    d.fillAll();
    // reset has just cleared the stencil, so the first op is the one fillAll added. It draws
    // straight into the stencil and bypasses cell marking, which is why progress stays at 0.
    expect(mask().stencil.ops[0].cmds[0]).toMatchObject({ k: "circle", cx: 0, cy: 0, r: 1000 });
    expect(d.calcProgress()).toBe(0);
  });
});
