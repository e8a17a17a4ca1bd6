/*
 * Plays the layer scene and the doll scene of the bakery in a headless game and checks their order
 * of work, their painting and the scene each leads to. `boot` fills the shared `h` and chooses the
 * cake; tests then advance time and send touches through `h`, and `afterEach` shuts it down.
 * `layer` takes one pancake through landing, piping, spreading and smoothing, so it has to be
 * called for 0, 1 and 2 in turn once the scene's entrance has run. The last test works
 * differently: it feeds a script file to the player and reads the log lines that come back.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { Mask, Sprite } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { dragOf } from "../kit";
import type { TouchMoveWithAnimationPathDZ } from "./path-tool";
import { centreOf, rub } from "./road-fixture";
import { CakeDataManagerDZ } from "./road-state";
import { TouchScribbleToolDZ } from "./scribble-tool";

/**
 * Unset until the first `boot`; a run of the script test alone never sets it, hence the optional
 * call in `afterEach`.
 */
let h: Harness;
afterEach(() => h?.shutdown());

const STAND = "Canvas/cakestand";
/**
 * Indexed by layer. There are two entries for three layers because the top one gets no cream.
 */
const BAGS = ["Canvas/pastry_white", "Canvas/pastry_white2"];
const pancake = (i: number) => `Canvas/shelf/plate${i}/pancake`;
const creamOf = (i: number, mask: string) => `${STAND}/table_cake${i}/cake${i}_${mask}`;

/**
 * The cake name sits on the class, not in the scene, so each boot writes it again instead of
 * relying on what the test before left.
 */
function boot(scene: string, cake = "cake2"): void {
  h = bootGame({ scene });
  CakeDataManagerDZ.cakeName = cake;
}

/** Layer i onto the stand, then (for the lower two) its cream piped, spread and smoothed. */
function layer(i: number): void {
  // The layer lands between 0.9 and 1.2 s after the drag, as the first test measures, so the 1.5 s
  // wait covers it.
  h.drag(pancake(i), `${STAND}/collider${i}`, 0.5);
  h.step(1.5);
  if (i === 2) return;
  h.step(1);
  h.hold(BAGS[i], 3.3);
  h.step(0.5);
  // Measured once, before the bag is rubbed; the spatula then works over the same point.
  const strip = centreOf(h, creamOf(i, "cream_mask_1"));
  rub(h, BAGS[i], strip, 150, 20);
  h.step(2);
  rub(h, `Canvas/spatula${i}`, strip, 150, 20);
  h.step(1);
}

describe("the layer scene", () => {
  it("works the layers strictly in order, each cream spread to its end, and leaves 1 s after the third landing", () => {
    boot("MakeSauceStepTwo");
    h.step(4.5);
    // These are the drag components themselves, so every later look at `enabled` shows the state
    // at that moment.
    const drags = [0, 1, 2].map((i) => dragOf(h.find(pancake(i))!)!);
    expect(drags.map((d) => d.enabled)).toEqual([true, false, false]);
    // a later layer cannot be taken before its turn
    h.drag(pancake(1), `${STAND}/collider1`, 0.5);
    h.step(1.5);
    expect(h.find(`${STAND}/table_cake1`)!.active).toBe(false);

    layer(0);
    // piped along the whole path (its mask gone), spread and smoothed to the end (their masks filled)
    expect(h.find(creamOf(0, "cream_mask_0"))!.getComponent(Mask)).toBeNull();
    // A completed scribble with `isAutoFillLeft` fills its record and destroys the Mask, so a
    // missing Mask is the sign that the stroke reached its end.
    expect(h.find(creamOf(0, "cream_mask_1"))!.getComponent(Mask)).toBeNull();
    expect(h.find(creamOf(0, "cream_smooth_mask"))!.getComponent(Mask)).toBeNull();
    // Completing a scribble at most takes off its touch handlers and leaves `enabled` alone, so
    // true is right even though the spreading is over.
    expect(h.find(BAGS[0])!.getComponent(TouchScribbleToolDZ)!.enabled).toBe(true);
    expect(drags.map((d) => d.enabled)).toEqual([false, true, false]);
    expect(h.find(creamOf(1, "cream_mask_0"))!.getComponent(Mask)).not.toBeNull();

    layer(1);
    expect(drags.map((d) => d.enabled)).toEqual([false, false, true]);
    h.drag(pancake(2), `${STAND}/collider2`, 0.5);
    // Time of the release, not of the touchdown: the layer is still hidden 0.9 s later and shown
    // at 1.2 s.
    const landing = h.time;
    h.step(0.9);
    expect(h.find(`${STAND}/table_cake2`)!.active).toBe(false);
    h.step(0.3);
    expect(h.find(`${STAND}/table_cake2`)!.active).toBe(true);
    // no bag for the top layer
    h.step(0.5);
    expect(h.find("Canvas/pastry_white2")!.x).toBeGreaterThan(640);
    h.step(1.2);
    expect(h.scene).toBe("MakeCakeTwoSauce");
    // The clock already stands 2.9 s past the release (0.9 + 0.3 + 0.5 + 1.2), so the moment of
    // the change is read from the stamp on its trace line. A landing at about 1 s plus the 1 s
    // pause gives the 1.9 to 2.2 s window.
    const left = h.trace.find((l) => l.endsWith("scene MakeCakeTwoSauce"))!;
    const at = Number(/^\[([\d.]+)\]/.exec(left)![1]);
    expect(at - landing).toBeGreaterThan(1.9);
    expect(at - landing).toBeLessThan(2.2);
    expect(h.bridgeCalls("showInterstitial")).toEqual([]);
  });

  it.each([
    ["cake2", "MakeSauceStepTwo", "MakeCakeTwoSauce"],
    ["cake1", "MakeSauceStepOne", "MakeCakeOneSauce"],
  ])("with the road on %s, %s leads to %s", (cake, scene, next) => {
    boot(scene, cake);
    h.step(4.5);
    for (const i of [0, 1, 2]) layer(i);
    h.step(2);
    expect(h.scene).toBe(next);
  });
});

describe("the doll scene", () => {
  // The class is imported as a type only, so the component is looked up by its registered name and
  // cast.
  const bag = () =>
    h.find("Canvas/pastryBag")!.getComponent("TouchMoveWithAnimationPathDZ") as TouchMoveWithAnimationPathDZ;
  const doll = () => h.find("Canvas/cakeTable/model")!;

  it("passes the bag behind the cake at the first changeOrder, painting nothing there, and in front again at the second", () => {
    boot("MakeCakeTwoSauce");
    h.step(2.5);
    const bagNode = h.find("Canvas/pastryBag")!;
    const table = h.find("Canvas/cakeTable")!;
    expect(bagNode.zIndex).toBeGreaterThan(table.zIndex);
    h.hold("Canvas/pastryBag", 2.2);
    // behind the cake now: drawn below it, and its painting paused
    expect(bagNode.zIndex).toBeLessThan(table.zIndex);
    expect(bag().noDrawNow).toBe(true);
    const painted = bag().maskDraw!.points.length;
    // Brings the holding to 3.45 s in all, still behind the cake; the next 0.5 s takes it to 3.95
    // s, past the second change. An unchanged point count shows that nothing was painted in
    // between.
    h.hold("Canvas/pastryBag", 1.25);
    expect(bag().maskDraw!.points.length).toBe(painted);
    expect(bag().noDrawNow).toBe(true);
    h.hold("Canvas/pastryBag", 0.5);
    expect(bagNode.zIndex).toBeGreaterThan(table.zIndex);
    expect(bag().noDrawNow).toBe(false);
    expect(bag().maskDraw!.points.length).toBeGreaterThan(painted);
  });

  it("the first cake has no spatula: the cream skirt shows as the doll comes in", () => {
    boot("MakeCakeTwoSauce");
    h.step(2.5);
    h.hold("Canvas/pastryBag", 5.8);
    expect(h.find("Canvas/cakeTable/under_cream_skirt_yellow_0")!.active).toBe(false);
    h.step(0.7);
    expect(h.find("Canvas/cakeTable/under_cream_skirt_yellow_0")!.active).toBe(true);
    expect(h.find("Canvas/model")!.active).toBe(true);
    expect(h.find("Canvas/spatula")).toBeNull();
  });

  it.each([
    { scene: "MakeCakeTwoSauce", cake: "cake2", floor: 280, next: "CakeTwoDecLayer" },
    { scene: "MakeCakeOneSauce", cake: "cake1", floor: 377, next: "CakeOneDecLayer" },
  ])(
    "in $scene the doll is pressed no lower than $floor, pulling up does nothing, and the decorations follow behind an ad",
    (c) => {
      boot(c.scene, c.cake);
      h.step(2.5);
      h.hold("Canvas/pastryBag", 5.8);
      h.step(1);
      // Only the first cake's scene has a spatula, and its cream must be smoothed before the doll
      // can be placed.
      if (c.cake === "cake1") {
        h.step(1);
        rub(h, "Canvas/spatula", centreOf(h, "Canvas/cakeTable/smooth_mask"), 190, 150);
      }
      h.step(2);
      h.drag("Canvas/model", "Canvas/cakeTable/modelCollider", 0.5);
      h.step(1.2);
      expect(doll().active).toBe(true);
      const start = doll().y;
      const dress = h.find("Canvas/cakeTable/model_dress")!;
      const dressStart = dress.y;
      // up first: ignored
      const p = centreOf(h, "Canvas/cakeTable/model");
      h.down(p);
      for (let k = 1; k <= 5; k++) h.move({ x: p.x, y: p.y + 10 * k });
      expect(doll().y).toBe(start);
      // then down, in big moves past the floor
      for (let k = 1; k <= 6; k++) h.move({ x: p.x, y: p.y + 50 - 40 * k });
      h.up();
      expect(doll().y).toBe(c.floor);
      expect(dress.y - dressStart).toBeCloseTo(c.floor - start, 6);
      expect(h.find("Canvas/finish")!.active).toBe(true);
      // The sound is played from a load callback, so it is counted after two frames.
      h.frames(2);
      const dones = () => h.sounds().filter((s) => s.endsWith("/sound/done")).length;
      expect(dones()).toBe(1);
      // pressed in, the doll takes no more presses: a second push neither moves it nor ends it again
      h.down(p);
      for (let k = 1; k <= 3; k++) h.move({ x: p.x, y: p.y - 40 * k });
      h.up();
      h.frames(2);
      expect([doll().y, dones()]).toEqual([c.floor, 1]);
      h.step(2.4);
      expect(h.find("Canvas/newMyPrefabAds")).not.toBeNull();
      h.step(6);
      expect(h.scene).toBe(c.next);
      // One entry only: the second push must not have started another scene change.
      expect(h.trace.filter((l) => l.endsWith(`scene ${c.next}`))).toHaveLength(1);
    },
  );
});

describe("the layers and the cake as they sit", () => {
  it("each cream strip is no wider than the layer it lies on", () => {
    boot("MakeSauceStepTwo");
    for (const i of [0, 1]) {
      // Inside this loop `layer` is the picture's rectangle and hides the helper of the same name.
      const layer = h.find(`${STAND}/table_cake${i}/layer`)!.getComponent(Sprite)!.spriteFrame!.rect;
      for (const m of ["cream_mask_0", "cream_mask_1", "cream_smooth_mask"]) {
        const cream = h.find(`${creamOf(i, m)}/cream`)!;
        // a node not yet shown takes its picture's size when it first shows
        const width = cream.width || cream.getComponent(Sprite)!.spriteFrame!.rect.width;
        expect(width * cream.scaleX, `${i} ${m}`).toBeLessThan(layer.width);
      }
    }
  });

  it.each([
    { scene: "MakeCakeTwoSauce", cake: "cake2", dome: "bakery/cake_stacked" },
    { scene: "MakeCakeOneSauce", cake: "cake1", dome: "bakery/cake_stacked_cocoa" },
  ])("$scene shows the sponge of its layers: $dome", (c) => {
    boot(c.scene, c.cake);
    // No time is stepped first, so the right picture has to be there as soon as the scene is up.
    expect(h.find("Canvas/cakeTable/cake")!.getComponent(Sprite)!.spriteFrame!.path).toBe(c.dome);
  });
});

describe("the bag's spreading played by script", () => {
  it("a finger moving on after the spreading is done leaves the bag beyond the right edge", async () => {
    const text = readFileSync(new URL("./sauce-bag.script", import.meta.url), "utf8");
    const lines = await runPlayer(["--scene", "MakeSauceStepTwo"], text);
    // Matches the tool's own coverage log from 0.75 up to just under 1: 0.76 and 0.9 count, 0.74
    // does not.
    const done = lines.findIndex((l) => /log scribble coverage 0\.(7[5-9]|[89])/.test(l));
    expect(done).toBeGreaterThan(0);
    // The space after the name keeps `pastry_white2` from matching.
    const bag = lines.find((l) => l.includes("node Canvas/pastry_white "));
    // With no such line both values are undefined and become NaN, so the test fails on the
    // comparison below and not on a thrown error.
    const [, x, y] = /x=(\S+) y=(\S+)/.exec(bag ?? "") ?? [];
    // the visible half width is 640: the bag's box lies wholly beyond it, where its slide put it
    expect(Number(x)).toBe(725);
    expect(Number(y)).toBe(-65);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
