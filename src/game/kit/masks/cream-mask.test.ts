/*
 * Boots small headless scenes and checks the cream mask's cell grid, its shares per colour, the
 * next button and touch handling. Each test starts with `boot`, which registers a fixture scene
 * under a fresh name, runs it and keeps the harness in `h`; `cream` and `next` look nodes up
 * through it, so they work only afterwards. `paintUpTo` colours cells through the record directly,
 * while taps and drags pass through the touch handlers. Only a finger move sums `percent` and can
 * show the button, so direct painting is followed by a move.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ref } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { CreamMaskQTDZ, UNPAINTED } from "./cream-mask";
import { at, type MaskFixtureOptions, registerMaskFixture, SCRAPE, SOUND } from "./mask-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

const SQUARE = {
  type: "PolygonCollider",
  props: { points: [ref.vec2(-100, -100), ref.vec2(100, -100), ref.vec2(100, 100), ref.vec2(-100, 100)] },
};
/** A triangle over the mask's lower-left half. */
const TRIANGLE = {
  type: "PolygonCollider",
  props: { points: [ref.vec2(-100, -100), ref.vec2(100, -100), ref.vec2(-100, 100)] },
};

let scenes = 0;
/**
 * The default wait of 0.6 s outlasts the mask's 0.5 s layout delay, so the cells exist on return.
 * Options replace whole entries: a test passing `extra` must list the collider and sound again if
 * it wants them.
 */
function boot(o: Partial<MaskFixtureOptions> = {}, wait = 0.6): Harness {
  const name = `CreamCase${++scenes}`;
  registerMaskFixture(name, {
    component: "CreamMaskQTDZ",
    props: { picNode: ref.node("Canvas/mask/pic") },
    extra: [SQUARE, SOUND],
    ...o,
  });
  h = bootGame({ scene: name });
  h.step(wait);
  return h;
}
const cream = () => h.find("Canvas/mask")!.getComponent(CreamMaskQTDZ)!;
const next = () => h.find("Canvas/menu/btn_next")!;

/** Paints columns of circles from the left edge up to x (mask space), in a colour, through the record. */
function paintUpTo(x: number, colour: string): void {
  // Steps of 20 exceed the record's nearness limit of 10, so neighbouring circles do not suppress
  // each other, and radius 16 still reaches every cell middle between them. For x = 40 the last
  // column stands at 20 and reaches middles at 35: 14 of 20 cell columns, a share of 0.7.
  for (let cx = -100; cx < x; cx += 20)
    for (let cy = -100; cy <= 100; cy += 20) cream().draw.addCircle(at(cx, cy), colour);
}

/** One finger move inside the mask, which sums the share. */
function nudge(): void {
  // The press also paints a circle at the centre, unless that spot is already painted; the 1 unit
  // move lies too near it to add another.
  h.drag(at(0, 0), at(1, 0), 1 / 60);
}

describe("cells and shares", () => {
  it("lays its cells half a second after load, cut to the polygon collider", () => {
    boot({}, 0.3);
    expect(cream().draw.polygonPointsList).toHaveLength(0);
    h.step(0.3);
    expect(cream().draw.polygonPointsList).toHaveLength(400);
    expect(cream().draw.polygonPointsList.every((c) => c.color === UNPAINTED)).toBe(true);

    boot({ extra: [TRIANGLE, SOUND] });
    const cells = cream().draw.polygonPointsList;
    // Cells are kept by their lower-left corner, so rows of 20, 19 and so on down to 1 make 210,
    // slightly over half of 400.
    expect(cells.length).toBeGreaterThan(180);
    expect(cells.length).toBeLessThan(220);
    expect(cells.every((c) => c.rect.x + c.rect.y <= 0)).toBe(true);
  });

  it("a cell painted again in another colour moves from the first colour's share to the second's", () => {
    boot();
    const d = cream().draw;
    d.addCircle(at(0, 0), "pink");
    const share = d.calcProgress("pink");
    // the cells whose middle lies within r = 16 of the centre: 12, round it
    expect(share).toBeCloseTo(12 / 400, 9);
    // Without this the second circle would be dropped as already painted, and the cells would stay
    // pink.
    d.empty();
    d.addCircle(at(0, 0), "white");
    expect(d.calcProgress("pink")).toBe(0);
    expect(d.calcProgress("white")).toBeCloseTo(share, 9);
    expect(d.calcProgress("blue")).toBe(0);
  });

  it("a share with no cells is 0, never NaN", () => {
    boot({}, 0.1);
    expect(cream().draw.calcProgress("pink")).toBe(0);
  });
});

describe("the next button", () => {
  it("shows once the painted share passes 0.9, also on a move outside the node, and stays", () => {
    boot();
    cream().init("pink");
    paintUpTo(40, "pink");
    nudge();
    expect(cream().percent).toBeLessThan(0.9);
    expect(next().active).toBe(false);
    // The share is now 1, but the button waits for a move; the one to x = 400 paints nothing and
    // still sums.
    paintUpTo(100, "pink");
    h.down(at(0, 0));
    h.move(at(400, 0));
    expect(next().active).toBe(true);
    h.up();
    cream().init("white");
    nudge();
    expect(next().active).toBe(true);
  });

  it("sums over distinct colours, so a colour given twice cannot show it early", () => {
    boot();
    cream().init("pink");
    cream().init("pink");
    expect(cream().colorList).toEqual(["pink", "pink"]);
    // The left half is 200 cells and the nudge adds 6 right of the centre: 206 / 400 = 0.515, or
    // 1.03 if doubled.
    paintUpTo(0, "pink");
    nudge();
    const once = cream().draw.calcProgress("pink");
    // counted twice it would pass 0.9
    expect(once * 2).toBeGreaterThan(0.9);
    expect(cream().percent).toBe(once);
    expect(next().active).toBe(false);
  });

  it("two colours count together", () => {
    boot();
    cream().init("pink");
    paintUpTo(0, "pink");
    cream().init("white");
    // The column at 0 also turns two pink cell columns white, giving 0.4 pink and 0.6 white;
    // neither passes 0.9 alone.
    for (let cx = 0; cx < 100; cx += 20)
      for (let cy = -100; cy <= 100; cy += 20) cream().draw.addCircle(at(cx, cy), "white");
    nudge();
    expect(cream().percent).toBeGreaterThan(0.9);
    expect(next().active).toBe(true);
  });
});

describe("the finger", () => {
  it("paints in the current colour, removes the hint finger and sounds while touching", () => {
    boot();
    cream().init("pink");
    h.down(at(0, 0));
    expect(cream().draw.calcProgress("pink")).toBeGreaterThan(0);
    expect(h.find("Canvas/finger")?.isValid ?? false).toBe(false);
    expect(h.sounds()).toEqual([SCRAPE]);
    h.up();
    expect(h.trace.some((l) => l.includes("sound-stop"))).toBe(true);
  });

  it("after init the painted places take paint again; the cells keep their colour", () => {
    boot();
    cream().init("pink");
    h.tap(at(0, 0));
    const ops = cream().stencil.ops.length;
    cream().init("white");
    expect(cream().stencil.ops).toHaveLength(0);
    expect(cream().draw.calcProgress("pink")).toBeGreaterThan(0);
    // The same spot paints again only because `init` also emptied the list of painted points.
    h.tap(at(0, 0));
    expect(cream().stencil.ops).toHaveLength(ops);
  });

  it("an unpainted cream mask still takes the finger", () => {
    boot();
    cream().init("pink");
    expect(cream().stencil.ops).toHaveLength(0);
    h.tap(at(-50, -50));
    expect(cream().stencil.ops).toHaveLength(1);
  });
});

describe("what may be missing", () => {
  it("no sound, no next button and no collider: each step is skipped without errors", () => {
    boot({ extra: [], siblings: [] });
    h.find("Canvas/menu/btn_next")!.destroy();
    h.frames(1);
    expect(cream().draw.polygonPointsList).toEqual([]);
    cream().init("pink");
    h.drag(at(-50, 0), at(50, 0), 0.2);
    // The stencil is painted before the record looks at its cells, so an empty grid does not stop
    // the drawing.
    expect(cream().stencil.ops.length).toBeGreaterThan(1);
    expect(h.errors()).toEqual([]);
  });

  it("with isLoad off it prepares nothing and hears no touch", () => {
    // Loading returns before the record gets its mask, the touch handlers are attached or the
    // layout is scheduled.
    boot({ props: { isLoad: false } });
    expect(cream().draw.polygonPointsList).toEqual([]);
    expect(cream().draw.mask).toBeNull();
    expect(h.find("Canvas/mask")!.listensToTouch).toBe(false);
  });
});
