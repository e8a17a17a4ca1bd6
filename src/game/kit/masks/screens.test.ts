// Where the finger lands is where a mask shows its paint and counts it, on every screen: the view
// widened (844 × 390) or heightened (1024 × 768) by the screen fitting as well as the design's own.
import { afterEach, describe, expect, it } from "vitest";
import { type ComponentData, ref, type Vec2, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { screenPixels } from "../../../shell/headless/snapshot";
import { Draw } from "../draw-board";
import { EatMask } from "./bite-masks";
import { CreamMaskQTDZ, UNPAINTED } from "./cream-mask";
import { FITTED_SCREENS, registerMaskFixture } from "./mask-fixture";
import type { CellRect } from "./scribble";
import { CustomMask, MyMask } from "./touch-masks";

let h: Harness;
afterEach(() => h?.shutdown());

const red = ([r, g, b, a]: number[]) => r > 200 && g < 60 && b < 60 && a > 200;
const blue = ([r, g, b, a]: number[]) => b > 200 && r < 60 && g < 60 && a > 200;

/** Points on the mask, from its middle: the picture is opaque red in its top half. */
const FROM = "Canvas/mask@-60,50";
const TO = "Canvas/mask@60,50";
const MIDDLE = "Canvas/mask@0,50";
/** Unpainted, in the picture's opaque half, 35 above the stroke. */
const AWAY = "Canvas/mask@0,85";

type Drive = "tap" | "stroke" | "tool" | "code";

interface Row {
  component: string;
  /** How the finger (or the station's tool) paints: a tap at MIDDLE, a stroke FROM → TO, a tool's point, code. */
  drive: Drive;
  extra?: ComponentData[];
}

const SQUARE = {
  type: "PolygonCollider",
  props: { points: [ref.vec2(-100, -100), ref.vec2(100, -100), ref.vec2(100, 100), ref.vec2(-100, 100)] },
};

const ROWS: Row[] = [
  ...["EatMask", "EatMaskKW", "EatMaskQTDZ", "MyEatMask", "MyEatMaskKW"].map(
    (component): Row => ({ component, drive: "tap" }),
  ),
  ...["CustomMask", "CustomMaskKW", "CustomMaskQTDZ", "IcingMask", "IcingMaskKW", "IcingMaskQTDZ"].map(
    (component): Row => ({ component, drive: "stroke" }),
  ),
  { component: "MyMask", drive: "tool" },
  { component: "MyMaskKW", drive: "tool" },
  { component: "CakeMask", drive: "code" },
  { component: "CakeMaskKW", drive: "code" },
  { component: "CreamMaskQTDZ", drive: "stroke", extra: [SQUARE] },
];

let scenes = 0;

/** The cell holding a node-space point. */
const cellAt = <C extends { rect: CellRect }>(cells: readonly C[], p: Vec2) =>
  cells.find(
    (c) =>
      c.rect.x <= p.x && p.x < c.rect.x + c.rect.width && c.rect.y <= p.y && p.y < c.rect.y + c.rect.height,
  );

describe.each(FITTED_SCREENS)("at %ix%i", (width, height) => {
  it.each(ROWS)("$component: the paint shows where the finger went, and counts there", (row) => {
    const name = `MaskScreenCase${++scenes}`;
    registerMaskFixture(name, {
      component: row.component,
      props: { picNode: ref.node("Canvas/mask/pic") },
      extra: row.extra,
      fitted: true,
    });
    h = bootGame({ scene: name, size: { width, height } });
    // the cream mask lays its cells half a second after load
    h.step(0.6);
    const node = h.find("Canvas/mask")!;
    const at = (t: string) => h.pointOf(t)!;
    // the view the screen made holds the mask whole, at its middle
    expect(view.getVisibleRect().contains(at(FROM))).toBe(true);
    expect(screenPixels([at(MIDDLE), at(AWAY)]).some(red)).toBe(false);

    const cream = node.getComponent(CreamMaskQTDZ);
    cream?.init("pink");
    const custom = node.getComponent(CustomMask);
    // the cells over the picture's opaque half, as the scenes lay them before play
    if (custom && !(custom instanceof MyMask)) custom.draw.reset(h.find("Canvas/mask/pic"));
    if (custom instanceof EatMask) custom.init();
    const cells = custom?.draw.polygonPointsList ?? [];
    if (custom) {
      // what the capture keeps is the picture's opaque half, wherever the view put the picture
      expect(cells.length).toBeGreaterThan(0);
      expect(cells.every((c) => c.rect.y + c.rect.height > 0 && c.rect.y < 100)).toBe(true);
    }
    if (row.drive === "tap") h.tap(MIDDLE);
    else if (row.drive === "stroke") h.drag(FROM, TO, 0.3);
    else if (row.drive === "tool") (custom as MyMask).touchMove1(at(MIDDLE));
    else custom?.draw.addCircle(at(MIDDLE));

    const [middle, away] = screenPixels([at(MIDDLE), at(AWAY)]);
    expect(red(middle), "painted where the finger went").toBe(true);
    expect(red(away), "nothing painted away from it").toBe(false);
    const here = node.convertToNodeSpaceAR(at(MIDDLE));
    if (cream) {
      expect(cellAt(cream.draw.polygonPointsList, here)?.color).toBe("pink");
      expect(cellAt(cream.draw.polygonPointsList, node.convertToNodeSpaceAR(at(AWAY)))?.color).toBe(
        UNPAINTED,
      );
    } else {
      expect(cellAt(cells, here)?.isHit, "the cell under the finger counts").toBe(true);
      expect(cellAt(cells, node.convertToNodeSpaceAR(at(AWAY)))?.isHit).toBe(false);
    }
    expect(h.errors()).toEqual([]);
  });

  it.each(["Draw", "DrawKW"])("%s: the finger's stroke is drawn where it went", (component) => {
    const name = `BoardScreenCase${++scenes}`;
    registerMaskFixture(name, {
      component,
      props: { board: ref.node("Canvas/mask") },
      picture: null,
      fitted: true,
    });
    h = bootGame({ scene: name, size: { width, height } });
    h.step(0.1);
    const draw = h.find("Canvas/mask")!.getComponent(Draw)!;
    draw.openTouch();
    draw.setData(10, 0, 0, 255, 255);
    h.drag(FROM, TO, 0.3);
    const [middle, away] = screenPixels([h.pointOf(MIDDLE)!, h.pointOf(AWAY)!]);
    expect(blue(middle)).toBe(true);
    expect(blue(away)).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});
