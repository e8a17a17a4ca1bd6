/*
 * Plays the flour scene and the milk scene in a headless game and checks what a child would see
 * and hear against fixed moments in time. Each test boots its own game into the shared `h`, drags
 * and blends through the fixture, then reads nodes, the trace, the log or the bridge calls. The
 * small helpers read `h` when they are called, so they work only after a boot. Timing matters
 * throughout: many waits end shortly before or after the change under test. The last test plays
 * both scenes in one game, so the change of scene between them is covered too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { view } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { hintPointIn } from "../frame";
import { AddIngredientsQTDZ, dragOf } from "../kit";
import { blend, dragOnto, playFlour, playMilk, worldOf } from "./bakery-fixture";
import { INGREDIENT_NAMES, MakeFlourCake01DZ } from "./make-flour";
import { CakeDataManagerDZ } from "./road-state";

let h: Harness;
// The `?.` covers a first boot that throws: `h` is then still undefined, and the clean-up must not
// hide that error behind its own.
afterEach(() => h?.shutdown());

/**
 * Reads the time in brackets at the head of a trace line: "[11.66] ..." gives 11.66. A line
 * without it makes `exec` return null, and the test throws.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
/**
 * The closing quote is part of the search, so the name must match to its end: "pour" does not
 * count the "pour_powder" lines.
 */
const soundLines = (name: string) => h.trace.filter((l) => l.includes(`sound "Tovanmere/sound/${name}"`));
const node = (path: string) => h.find(path)!;
/**
 * Compares the node's own origin with the right edge of the view, not the edges of its picture.
 */
const offRight = (path: string) => worldOf(node(path)).x > view.getVisibleRect().xMax;

describe("the flour scene", () => {
  // 11.64 and 11.69 lie three frames apart at 60 a second, close on either side of the 11.66 s
  // landing. The early drag begins at 10.9 and lasts half a second, so it is over before the first
  // check.
  it("lets nothing be dragged before the vanilla lands at 11.66 s; the hint then runs until the first drag", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    h.runUntil(10.9);
    const flourHome = node("Canvas/flour").getPosition();
    dragOnto(h, "Canvas/flour", "Canvas/bowl");
    h.runUntil(11.64);
    expect(soundLines("pour_powder")).toEqual([]);
    for (const name of INGREDIENT_NAMES) expect(dragOf(node(`Canvas/${name}`))!.enabled, name).toBe(false);
    h.runUntil(11.69);
    for (const name of INGREDIENT_NAMES) expect(dragOf(node(`Canvas/${name}`))!.enabled, name).toBe(true);
    // The position was taken before the early drag, so equality shows that the drag moved nothing,
    // not even for a later return.
    expect(node("Canvas/flour").getPosition()).toEqual(flourHome);
    const finger = node("Canvas/finger");
    expect(finger.active).toBe(true);
    // Six seconds are left after the drop, so a hint that started again within that time would be
    // caught as well.
    dragOnto(h, "Canvas/lemon", "Canvas/bowl", 6);
    expect(finger.active).toBe(false);
  });

  it("breaks the five eggs one by one and counts the egg bowl once", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    h.step(11.8);
    const add = node("Canvas").getComponent(AddIngredientsQTDZ)!;
    dragOnto(h, "Canvas/eggbowl", "Canvas/bowl", 0.9);
    // the fifth egg has not broken yet: the bowl is still here and nothing is counted
    expect(add.addCount).toBe(0);
    expect(offRight("Canvas/eggbowl")).toBe(false);
    h.step(2);
    const cracks = soundLines("egg_crack").map(at);
    // Three crack sounds are expected for the five eggs, with 0.3 s from each to the next.
    expect(cracks).toHaveLength(3);
    expect(cracks[1] - cracks[0]).toBeCloseTo(0.3, 5);
    expect(cracks[2] - cracks[1]).toBeCloseTo(0.3, 5);
    for (let k = 0; k < 5; k++) {
      // Each egg has to change places: its picture in the mixing bowl is on, and its node in the
      // egg bowl is gone.
      expect(node(`Canvas/bowl/mixLayer/eggInBowl${k}`).active).toBe(true);
      expect(h.find(`Canvas/eggbowl/egg${k}`)).toBeNull();
    }
    expect(offRight("Canvas/eggbowl")).toBe(true);
    // the pour's own end and a second start report both come and go without a second count
    node("Canvas").getComponent(MakeFlourCake01DZ)!.eggStartFall();
    h.step(3);
    expect(add.addCount).toBe(1);
    // The egg bowl is one ingredient of six, so the blender has to stay shut.
    expect(dragOf(node("Canvas/blender"))!.enabled).toBe(false);
  });

  it("pours from the labelled pictures a child sees: the powder can, the sugar bowl; the eggs leave the bowl's label clear", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    h.step(11.8);
    // each scoop carries its label and stands over its container's middle, so a drag from there takes it
    for (const [container, scoop, heap] of [
      ["bakingCan", "baking", "baking_inbowl"],
      ["sugar", "sugarSpoon", "sugar_inbowl"],
    ]) {
      // The trace keeps the sounds of the whole game, so the second container also sees the first
      // one's pour. Hence the count beforehand and the `pours + 1` below.
      const pours = soundLines("pour_powder").length;
      const inBowl = node(`Canvas/bowl/mixLayer/${heap}`);
      expect(inBowl.opacity, heap).toBe(0);
      dragOnto(h, `Canvas/${container}`, "Canvas/bowl", 3.6);
      expect(soundLines("pour_powder"), container).toHaveLength(pours + 1);
      expect(inBowl.opacity, heap).toBe(255);
      expect(offRight(`Canvas/${container}`), container).toBe(true);
      expect(offRight(`Canvas/${scoop}`), scoop).toBe(true);
    }
    // the label sits low on the egg bowl's front: every egg and its shadow stay above the middle
    const middle = worldOf(node("Canvas/eggbowl")).y;
    for (let k = 0; k < 5; k++) {
      for (const part of ["egg", "egg_shadow"]) {
        const box = node(`Canvas/eggbowl/egg${k}/${part}`).getBoundingBoxToWorld();
        // World y grows upwards, so a lowest edge above the middle means the whole picture clears
        // the label.
        expect(box.yMin, `egg${k}/${part}`).toBeGreaterThan(middle);
      }
    }
  });

  it("opens the blender only with all six in, and after the mix loads the milk scene plainly", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    h.step(11.8);
    const blender = dragOf(node("Canvas/blender"))!;
    // Takes the first five names and leaves vanilla for the next step, which relies on vanilla
    // being the last in `INGREDIENT_NAMES`.
    for (const name of INGREDIENT_NAMES.slice(0, 5)) dragOnto(h, `Canvas/${name}`, "Canvas/bowl", 2.6);
    expect(blender.enabled).toBe(false);
    dragOnto(h, "Canvas/vanilla", "Canvas/bowl", 2.6);
    expect(blender.enabled).toBe(true);
    blend(h, "Canvas/bowl", 7.5);
    expect(node("Canvas/finish").active).toBe(true);
    expect(h.sounds()).toContain("Tovanmere/sound/done");
    h.step(1.1);
    expect(h.scene).toBe("AddMilk_Cake01");
    // Unlike the end of the milk scene, this change asks for no interstitial.
    expect(h.bridgeCalls("preLoadAds")).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});

describe("the milk scene", () => {
  it.each([
    ["milk", "buttermilk"],
    ["buttermilk", "milk"],
  ])("parks %s first, points the hint at %s, and pours both together", (first, second) => {
    h = bootGame({ scene: "AddMilk_Cake01" });
    h.step(3.2);
    const bowl = node("Canvas/bowl").getPosition();
    dragOnto(h, `Canvas/${first}`, "Canvas/bowl", 0.7);
    // Container and bowl are both children of the canvas, so their local positions can be
    // subtracted. Milk parks at (-150, 350) from the bowl and buttermilk at (150, 350).
    const park = node(`Canvas/${first}`).getPosition().sub(bowl);
    expect([park.x, park.y]).toEqual([first === "milk" ? -150 : 150, 350]);
    const finger = node("Canvas/finger");
    expect(finger.active).toBe(true);
    // each round of the hint starts at the container still to park, at its hint point
    let nearest = Number.POSITIVE_INFINITY;
    // The finger keeps moving, so the loop keeps its smallest distance over 220 frames, about 3.7
    // s. Coming within one unit once is enough. The hint point is asked for in the finger's
    // parent, the space `getPosition` answers in.
    for (let i = 0; i < 220; i++) {
      h.frames(1);
      nearest = Math.min(
        nearest,
        finger
          .getPosition()
          .sub(hintPointIn(node(`Canvas/${second}`), finger.parent!))
          .mag(),
      );
    }
    expect(nearest).toBeLessThan(1);
    expect(soundLines("pour_liquid")).toEqual([]);
    dragOnto(h, `Canvas/${second}`, "Canvas/bowl", 1.5);
    const pours = soundLines("pour_liquid").map(at);
    expect(pours).toHaveLength(2);
    // Exact equality is meant: both pours must carry the same trace time, since the first
    // container waits for the second.
    expect(pours[0]).toBe(pours[1]);
  });

  it("shows the bowl without milk or buttermilk until each is poured in", () => {
    h = bootGame({ scene: "AddMilk_Cake01" });
    const layers = ["milk_inbowl", "buttermilk_inbowl"].map((n) => node(`Canvas/bowl/mixLayer/${n}`));
    // A layer can be hidden in three ways: switched off somewhere above it, fully transparent, or
    // scaled to nothing. Any one of them counts as unseen.
    const seen = (n: (typeof layers)[number]) => n.activeInHierarchy && n.worldOpacity > 0 && n.scale > 0;
    h.frames(1);
    expect(layers.map(seen)).toEqual([false, false]);
    h.step(3.2);
    dragOnto(h, "Canvas/milk", "Canvas/bowl", 1);
    expect(layers.map(seen)).toEqual([false, false]);
    // while they pour the layers only grow in, never drop back
    h.drag("Canvas/buttermilk", "Canvas/bowl", 0.5);
    // Holds the opacities of the frame before and is renewed in each round, so a dip of a single
    // frame fails even if the end value is right.
    const last = layers.map((n) => n.opacity);
    for (let i = 0; i < 60 * 4; i++) {
      h.frames(1);
      layers.forEach((n, j) => {
        expect(n.opacity).toBeGreaterThanOrEqual(last[j]);
        last[j] = n.opacity;
      });
    }
    expect(soundLines("pour_liquid")).toHaveLength(2);
    expect(layers.map((n) => [n.opacity, n.scale])).toEqual([
      [255, 1],
      [255, 1],
    ]);
  });

  it.each([
    ["cake2", "PourCakeTwo"],
    ["cake1", "PourCakeOne"],
  ])(
    "with %s swaps the bowls, empties the small bowl and leads on to %s behind the interstitial",
    (cake, next) => {
      h = bootGame({ scene: "AddMilk_Cake01" });
      // Chooses the scene that follows, so it must be set before the last blend ends: "cake1"
      // leads to PourCakeOne, "cake2" to PourCakeTwo.
      CakeDataManagerDZ.cakeName = cake;
      h.step(3.2);
      const glass = node("Canvas/bowl").getPosition();
      dragOnto(h, "Canvas/milk", "Canvas/bowl", 1);
      dragOnto(h, "Canvas/buttermilk", "Canvas/bowl", 4);
      blend(h, "Canvas/bowl", 7.5);
      h.step(3.5);
      const small = node("Canvas/smallBowl");
      expect(small.active).toBe(true);
      // The small bowl stands 200 to the right of and 300 above the place where the glass bowl
      // was. That place is read early, because the glass bowl is removed by now.
      expect(small.getPosition()).toEqual(glass.add({ x: 200, y: 300 } as never));
      expect(h.find("Canvas/bowl")).toBeNull();
      dragOnto(h, "Canvas/smallBowl", "Canvas/bigBowl", 1.5);
      // Caught in the middle of the pour: the batter has shrunk below 0.8 but is still there. It
      // is gone 2.7 s later.
      expect(node("Canvas/smallBowl/inbowl").scale).toBeLessThan(0.8);
      h.step(2.7);
      expect(h.find("Canvas/smallBowl/inbowl")).toBeNull();
      expect(node("Canvas/bigBowl/mix4").opacity).toBe(255);
      expect(offRight("Canvas/smallBowl")).toBe(true);
      blend(h, "Canvas/bigBowl", 6);
      h.step(1.2);
      expect(node("Canvas/finish").active).toBe(true);
      h.step(2.4);
      expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
      expect(h.find("Canvas/newMyPrefabAds")).not.toBeNull();
      h.step(5.2);
      expect(h.scene).toBe(next);
      // the bakery scene change carried a picture of the old screen over
      expect(h.logs()).toContain("captureNodeSize 1280 720");
      expect(h.errors()).toEqual([]);
    },
  );

  it("the flour scene's batter reaches the milk scene in one play", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    playFlour(h);
    h.step(1.2);
    expect(h.scene).toBe("AddMilk_Cake01");
    playMilk(h);
    // The test above needs 1.2 + 2.4 + 5.2 = 8.8 s from the last blend to the next scene, so 9 s
    // is just enough. No cake is named here, so the play relies on the road standing at "cake2".
    h.step(9);
    expect(h.scene).toBe("PourCakeTwo");
  });
});
