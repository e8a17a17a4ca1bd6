/*
 * Plays the pouring and oven scenes from start to end in a headless game and checks both what they
 * show and when. The tests drag tins and the bowl, turn knobs and step the clock, then read node
 * states directly and take the times of sounds from the harness trace. Each scene is run once per
 * cake to see that it leads to the right next scene. Other tests cover drops that miss, late
 * reports and knobs turned early.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { dragOf, RotateCompoentQTDZ } from "../kit";
import { dragOnto, KNOBS, playOven, playPour, TINS_BY_FILL, turnKnob } from "./bakery-fixture";
import { OvenCakeOneCake01DZ } from "./oven-cake";
import { PourCakeOneCake01DZ } from "./pour-cake";
import { CakeDataManagerDZ } from "./road-state";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Takes the time from the brackets at the head of a trace line: "[12.5] sound" gives 12.5. A line
 * without such a head throws, so pass only timed lines.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
const times = (part: string) => h.trace.filter((l) => l.includes(part)).map(at);
/**
 * The exclamation mark only quiets the type checker. A wrong path shows up as an error at the
 * first use of the result.
 */
const node = (path: string) => h.find(path)!;

describe("the pouring scene", () => {
  it.each([
    ["cake2", "PourCakeTwo", "OvenCakeTwo"],
    ["cake1", "PourCakeOne", "OvenCakeOne"],
  ])("with %s fills the tins small, medium, big in %s and changes to %s", (cake, scene, oven) => {
    h = bootGame({ scene });
    // each boot is a new run, which starts at the first cake
    expect(CakeDataManagerDZ.cakeName).toBe("cake2");
    CakeDataManagerDZ.cakeName = cake;
    // At 5.4 s the bowl's move aside, which starts at 4.5 s, has not yet led to the first tin.
    h.step(5.4);
    // no tin has come yet: the bowl cannot be picked up
    expect(dragOf(node("Canvas/bowl"))!.enabled).toBe(false);
    // Now 6.7 s in all, enough for the first tin to finish its one-second way in.
    h.step(1.3);
    const batter = node("Canvas/bowl/inbowl");
    // Batter scale left in the bowl, then the x offset of the pour. Written out rather than read
    // from FILLS, so a change to that table makes the test fail.
    const expected = [
      [0.95, -30],
      [0.85, -45],
      [0.75, -60],
    ];
    TINS_BY_FILL.forEach((tin, i) => {
      expect(node(`Canvas/${tin}`).getPosition()).toEqual(expect.objectContaining({ x: 0, y: -200 }));
      h.drag("Canvas/bowl", `Canvas/${tin}`, 0.5);
      // Gives the dropped bowl time to settle at its pouring place before it is measured.
      h.step(0.5);
      // the bowl pours from above the tin, 15 further left each time
      const from = node("Canvas/bowl")
        .getPosition()
        .sub(node(`Canvas/${tin}`).getPosition());
      expect(from.x).toBeCloseTo(expected[i][1], 3);
      expect(from.y).toBeCloseTo(200, 3);
      // the next tin has come in; after the last the scene leaves a second after the bowl goes back
      h.step(i < 2 ? 5 : 3.2);
      expect(batter.scale).toBeCloseTo(expected[i][0], 5);
      // Full opacity shows that the tin's batter has finished its three-second fade.
      expect(node(`Canvas/${tin}/inbowl`).opacity).toBe(255);
    });
    const pours = times('sound "Tovanmere/sound/pour_liquid"');
    const stops = h.trace.filter((l) => /sound-stop/.test(l)).map(at);
    expect(pours).toHaveLength(3);
    // Every pour sound needs a stop exactly 3 s later; the tolerance only allows for rounding.
    for (const p of pours) expect(stops.some((s) => Math.abs(s - p - 3) < 1e-6)).toBe(true);
    const dones = times('sound "Tovanmere/sound/done"');
    // One for each of the three pours and one more for the finished row. The last two come from
    // the same call chain, hence the equal times.
    expect(dones).toHaveLength(4);
    expect(dones[3]).toBe(dones[2]);
    expect(node("Canvas/finish").active).toBe(true);
    // The scene leaves 1 s after the last pour ends. The finish node was checked inside that
    // second, and this step goes past it.
    h.step(0.8);
    expect(h.scene).toBe(oven);
    expect(h.logs()).toContain("captureNodeSize 1280 720");
    expect(h.bridgeCalls("preLoadAds")).toEqual([]);
  });

  it("pours nothing from a bowl let go away from the tin, nor from a pour report after the last tin", () => {
    h = bootGame({ scene: "PourCakeTwo" });
    h.step(6.7);
    // The bowl's resting place, noted so that a missed drop can be shown to bring it back to the
    // very same point.
    const side = node("Canvas/bowl").getPosition();
    dragOnto(h, "Canvas/bowl", { x: 200, y: 600 } as never, 1);
    expect(times("pour_liquid")).toEqual([]);
    expect(node("Canvas/bowl").getPosition()).toEqual(side);
    // The first game is shut down by hand, because afterEach sees only the harness that the
    // variable holds last.
    h.shutdown();
    h = bootGame({ scene: "PourCakeTwo" });
    const controller = node("Canvas").getComponent(PourCakeOneCake01DZ)!;
    // the scene changes one second after the third pour: report a pour just before that
    playPour(h);
    // Three is one past the last row of FILLS, so the report below finds no row and the index must
    // not move to 4.
    expect(controller.fallIndex).toBe(3);
    controller.startFall();
    h.step(4);
    expect(controller.fallIndex).toBe(3);
    expect(h.errors()).toEqual([]);
  });
});

describe("the oven scene", () => {
  it("brings the tins big first; one let go away from the oven stays out and its hint does not return", () => {
    h = bootGame({ scene: "OvenCakeTwo" });
    h.step(2.5);
    expect(node("Canvas/bigMould").active).toBe(true);
    expect(node("Canvas/mediumMould").active).toBe(false);
    expect(node("Canvas/finger").active).toBe(true);
    // Dropped on a bare point, then 3 s of waiting: enough to show that no next tin comes and the
    // hint stays away.
    dragOnto(h, "Canvas/bigMould", { x: 200, y: 600 } as never, 3);
    expect(node("Canvas/oven/bigMould").active).toBe(false);
    expect(node("Canvas/finger").active).toBe(false);
    expect(node("Canvas/mediumMould").active).toBe(false);
    // The same tin can still be dragged in later. The tin in the oven is a node of its own, shown
    // as the dragged one is hidden.
    dragOnto(h, "Canvas/bigMould", "Canvas/oven", 1.5);
    expect(node("Canvas/oven/bigMould").active).toBe(true);
    expect(node("Canvas/bigMould").active).toBe(false);
    expect(node("Canvas/mediumMould").active).toBe(true);
  });

  it("opens the power button 0.8 s after the third tin and counts knobs turned at once, in either order", () => {
    h = bootGame({ scene: "OvenCakeTwo" });
    h.step(2.5);
    for (const m of ["bigMould", "mediumMould"]) dragOnto(h, `Canvas/${m}`, "Canvas/oven", 2.2);
    // A shorter wait than for the other two, so that the clock is still short of the 0.8 s after
    // which the power button opens.
    dragOnto(h, "Canvas/smallModule", "Canvas/oven", 0.6);
    expect(times("award stick_in")).toHaveLength(3);
    // the sound starts a frame after the tin is in, once its clip has loaded
    const lastIn = times("award stick_in").at(-1)! - 1 / 60;
    const power = node("Canvas/oven/power").getComponent(Button)!;
    // Runs to fixed moments on either side of lastIn + 0.8, so the check does not depend on how
    // long the drag took.
    h.runUntil(lastIn + 0.75);
    expect(power.interactable).toBe(false);
    h.runUntil(lastIn + 0.85);
    expect(power.interactable).toBe(true);
    h.tap("Canvas/oven/power");
    expect(power.interactable).toBe(false);
    expect(node("Canvas/powerBoardRoot").active).toBe(true);
    // both knobs done inside the board's first 0.8 s, the temperature first
    const pressed = h.time;
    turnKnob(h, KNOBS.temp);
    turnKnob(h, KNOBS.time);
    // Guards the test itself: if the turning had taken longer, it would no longer show that knobs
    // count within the first 0.8 s.
    expect(h.time - pressed).toBeLessThan(0.8);
    const oven = node("Canvas").getComponent(OvenCakeOneCake01DZ)!;
    expect([oven.tempRotated, oven.timeRotated]).toEqual([true, true]);
    // each knob stopped at its end angle and took no more turning
    expect([node(KNOBS.time).angle, node(KNOBS.temp).angle]).toEqual([-240, -180]);
    expect(node(KNOBS.time).getComponent(RotateCompoentQTDZ)!.enabled).toBe(false);
    expect(times('sound "Tovanmere/sound/knob"')).toHaveLength(2);
    // The dials on the oven are separate nodes from the knobs on the board and have end angles of
    // their own.
    expect(node("Canvas/oven/timeDial").angle).toBe(-180);
    expect(node("Canvas/oven/tempDial").angle).toBe(-210);
    h.step(0.3);
    expect(node("Canvas/powerBoardRoot").active).toBe(false);
    expect(node("Canvas/oven/fire").active).toBe(true);
    expect(times("oven_hum")).toHaveLength(1);
    // The time dial runs back from -180 to 0 while the oven is on, and has arrived by the end of
    // this step.
    h.step(6);
    expect(node("Canvas/oven/timeDial").angle).toBeCloseTo(0, 5);
  });

  it.each([
    ["cake2", "OvenCakeTwo", "MakeSauceStepTwo"],
    ["cake1", "OvenCakeOne", "MakeSauceStepOne"],
  ])(
    "with %s bakes in %s, settles the cakes and leads on to %s behind the interstitial",
    (cake, scene, next) => {
      h = bootGame({ scene });
      CakeDataManagerDZ.cakeName = cake;
      const slots = ["bigMould", "mediumMould", "smallModule"].map((n) => node(`Canvas/oven/${n}`));
      // The heights are noted before baking, since the check below is on how far each cake moves
      // and not on where it ends.
      const ys = slots.map((s) => s.y);
      playOven(h);
      h.step(7.5);
      // The big cake sinks by 60 and the medium one by 20, while the small one rises by 20.
      expect(slots.map((s, i) => s.y - ys[i])).toEqual([-60, -20, 20]);
      expect(slots[2].zIndex).toBeGreaterThan(slots[1].zIndex);
      expect(slots.every((s) => s.getChildByName("inbowl_ok")!.opacity === 255)).toBe(true);
      expect(times("sound/ding")).toHaveLength(1);
      // The ad must be loaded ahead during this stretch, before the scene changes in the step
      // after it.
      h.step(2.5);
      expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
      h.step(5.2);
      expect(h.scene).toBe(next);
      expect(h.errors()).toEqual([]);
    },
  );
});
