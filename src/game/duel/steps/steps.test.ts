/*
 * Plays single duel steps in a headless game and checks node states, sounds and the reports that
 * reach the coordinator. Each test boots a fresh game through duel(), which fills the shared `h`,
 * and then taps, holds and drags, stepping the clock in between so that running actions can end.
 * The lookup helpers read `h` when called, so they work only after duel(). The waits follow the
 * durations inside the steps, so a changed duration there can break a test here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ArmatureDisplay, Button, type Node, Vec2 } from "../../../engine";
import { DUEL_SCENE } from "../../../scenes/duel/add-matrial";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { AddMatrialWithBalloonControllerKW } from "../coordinator";
import { DuelStep } from "../step-frame";
import { PinkHorseGlitterControllerKW } from "./opacity-pour";
import { BlueEyeshadow1ControllerKW, PinkMoreEyeshadowControllerKW } from "./rub";
import { BlueLipGlossControllerKW, BlueLipStickControllerKW } from "./tube";

let h: Harness;
// The optional call covers a first test that fails before `h` is set.
afterEach(() => h?.shutdown());

const canvas = () => h.find("Canvas")!;
const coordinator = () => canvas().getComponent(AddMatrialWithBalloonControllerKW)!;
/**
 * The `!` affects the type alone: an item that has left the scene still comes back as null, and
 * the unicorn test relies on that.
 */
const item = (name: string) => h.find(`Canvas/${name}`)!;
const under = (name: string, part: string) => h.find(`Canvas/${name}/${part}`)!;
const slime = (side: string) => `Canvas/${side}_bowl/${side}_bowl_slime`;
/**
 * The node's anchor point in world coordinates, which h.down, h.move and h.tap accept as well as a
 * node path.
 */
const world = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));
/**
 * A node without a Button counts as off, the same as one whose button is disabled.
 */
const buttonOn = (n: Node) => !!n.getComponent(Button)?.enabled;

/** The duel with each side's first wave open; `wave1` reports four items of that side first. */
function duel(wave1?: "blue" | "pink"): void {
  // The fixed seed keeps the random choices the same from run to run.
  h = bootGame({ scene: DUEL_SCENE, seed: 3 });
  h.step(9.3);
  if (!wave1) return;
  // Four bare reports count like four finished items, so that side's count stands at 4 before the
  // test begins; the sparkle test builds on this when it expects 4 and then 5.
  for (let i = 0; i < 4; i++) canvas().emit(wave1, null);
  h.step(4);
}

function dropAtBowl(name: string, side: "blue" | "pink"): void {
  h.drag(`Canvas/${name}`, slime(side), 0.4);
}

describe("tool-rub: the blob grows with held time summed over presses", () => {
  it("changes frames at a third and two thirds of 4 s, pauses on release and reports at about 4 s in all", () => {
    duel();
    dropAtBowl("blue_eyeshadow1", "blue");
    h.step(0.8);
    h.tap("Canvas/blue_eyeshadow1");
    h.step(2);
    const frame = (k: number) => under("blue_eyeshadow1", `blue3_eyeshadoweye_${k}`).active;
    const step = item("blue_eyeshadow1").getComponent(BlueEyeshadow1ControllerKW)!;
    // 1.5 s lies between a third of 4 s (1.33) and two thirds (2.67), so the middle frame alone is
    // showing.
    h.hold("Canvas/blue_eyeshadow1/tool", 1.5);
    expect([frame(3), frame(4), frame(5)]).toEqual([false, true, false]);
    const blob = step.node_inbowl!;
    const paused = blob.scaleX;
    expect(paused).toBeCloseTo(1.5 / 4, 1);
    h.step(2);
    // Exact equality is meant: two idle seconds must not grow the blob at all.
    expect(blob.scaleX).toBe(paused);
    expect(h.sounds().filter((s) => s === "scoop batter")).toHaveLength(1);
    // 1.5 + 1.3 = 2.8 s, past two thirds but short of 4 s: the last frame shows and nothing is
    // reported yet.
    h.hold("Canvas/blue_eyeshadow1/tool", 1.3);
    expect(frame(5)).toBe(true);
    expect(coordinator().blue_count).toBe(0);
    // The sum is now 4.2 s, past the 4 s needed; the 1.2 s that follow give the ending time to
    // report.
    h.hold("Canvas/blue_eyeshadow1/tool", 1.4);
    h.step(1.2);
    expect(coordinator().blue_count).toBe(1);
    expect(blob.parent?.name).toBe("blue_bowl_slime");
    expect(blob.scaleX).toBeGreaterThan(0.97);
  });

  it("a finished step stays off and its tool can no longer rub", () => {
    duel();
    dropAtBowl("blue_eyeshadow1", "blue");
    h.step(0.8);
    h.tap("Canvas/blue_eyeshadow1");
    h.step(2);
    h.hold("Canvas/blue_eyeshadow1/tool", 4.3);
    h.step(1.2);
    const step = item("blue_eyeshadow1").getComponent(BlueEyeshadow1ControllerKW)!;
    expect(coordinator().blue_count).toBe(1);
    // A finished step has to refuse being switched on again, so the flag is read straight after it
    // is written.
    step.enabled = true;
    expect(step.enabled).toBe(false);
    expect(item("blue_eyeshadow1").getComponent(SpriteDragKW)!.enabled).toBe(false);
    // The number of sounds is taken before one more hold; an unchanged number shows that the tool
    // no longer responds.
    const sounds = h.sounds().length;
    h.hold("Canvas/blue_eyeshadow1/tool", 1);
    expect(h.sounds().length).toBe(sounds);
  });
});

describe("palette-rub: the brush tip on a pan that still holds colour grows that colour's blob", () => {
  it("takes the colours in any order, resumes a half-rubbed one, never rubs a finished one, and brings a stray brush back", () => {
    duel("pink");
    h.step(1);
    dropAtBowl("PinkMoreEyeshadow", "pink");
    h.step(3.5);
    const step = item("PinkMoreEyeshadow").getComponent(PinkMoreEyeshadowControllerKW)!;
    const pan = (c: string) => `Canvas/PinkMoreEyeshadow/color/${c}`;
    h.down("Canvas/PinkMoreEyeshadow/tool");
    // The brush crosses the jar on its way to the pan, as a finger would, instead of jumping
    // straight onto the colour.
    h.move("Canvas/PinkMoreEyeshadow/jar");
    h.move(pan("red"));
    h.step(1.4);
    const red = h.find(`${slime("pink")}/red_pinkEyeshadow`)!;
    expect(red.scaleX).toBeGreaterThan(0.5);
    expect(under("PinkMoreEyeshadow", "color/red/1").active).toBe(true);
    // off every pan (once the brush has eased there) the rub pauses
    h.move(world(h.find(slime("pink"))!));
    h.step(0.3);
    const half = red.scaleX;
    h.step(0.5);
    expect(red.scaleX).toBe(half);
    expect(half).toBeLessThan(1);
    h.move(pan("red"));
    // With the 1.4 s from before the pause this makes 2.9 s on red, enough to fill its blob; a rub
    // that started over would have only 1.5 s.
    h.step(1.5);
    expect(red.scaleX).toBe(1);
    // The finished colour has left the group before the count is read a second later.
    expect(step.shadowGroup).not.toContain("red");
    h.step(1);
    expect(step.add_Count).toBe(1);
    h.up();
    // let go above the visible area, the brush comes back
    h.down("Canvas/PinkMoreEyeshadow/tool");
    h.move({ x: 640, y: 700 });
    h.move({ x: 640, y: 760 });
    h.step(0.5);
    h.up();
    h.step(0.3);
    // The brush's resting place inside the palette item, reached within 0.3 s of letting go.
    expect(under("PinkMoreEyeshadow", "tool").getPosition()).toEqual(new Vec2(-130, -130));
  });
});

describe("opacity pour: the unicorn", () => {
  function horse(): PinkHorseGlitterControllerKW {
    duel();
    // Switching the item on by hand skips the waves before it, so the times in these tests count
    // from this moment.
    item("pink_horseGlitter").active = true;
    return item("pink_horseGlitter").getComponent(PinkHorseGlitterControllerKW)!;
  }

  it("runs on its bones, shows the jar at 15.7 s and makes its button work at 17 s", () => {
    horse();
    h.step(1.05);
    const display = under("pink_horseGlitter", "horseDragon").getComponent(ArmatureDisplay)!;
    const arm = display.armature()!;
    expect(arm.getBone("legFront")).not.toBeNull();
    expect(arm.getSlot("horn")!.displayIndex).toBe(0);
    expect(arm.animation.lastAnimationName).toBe("2");
    h.step(12.5);
    expect(arm.animation.lastAnimationName).toBe("1");
    // The negative x scale shows the unicorn mirrored for this part of its run.
    expect(under("pink_horseGlitter", "horseDragon").scaleX).toBeCloseTo(-0.4);
    // 1.05 + 12.5 + 2 = 15.55 s, just before the jar is due at 15.7 s; the next 0.2 s carry the
    // clock past it.
    h.step(2);
    expect(under("pink_horseGlitter", "all").active).toBe(false);
    h.step(0.2);
    expect(under("pink_horseGlitter", "all").active).toBe(true);
    expect(h.sounds().filter((s) => s === "milu running")).toHaveLength(4);
    // Brings the clock to 16.95 s, where the button must still be off; 0.1 s later, at 17.05 s, it
    // must be on.
    h.step(1.2);
    expect(buttonOn(item("pink_horseGlitter"))).toBe(false);
    h.step(0.1);
    expect(buttonOn(item("pink_horseGlitter"))).toBe(true);
    // Ten more seconds show that the running sound does not start again.
    h.step(10);
    expect(h.sounds().filter((s) => s === "milu running")).toHaveLength(4);
  });

  it("fills the layer by 254 after 4.98 s held over two presses, then reports without the node", () => {
    const step = horse();
    // Just past the 17 s at which the button begins to work, so the tap below is accepted.
    h.step(17.2);
    h.tap("Canvas/pink_horseGlitter");
    h.step(3.5);
    let reports = 0;
    canvas().on("pink", (n: unknown) => {
      reports++;
      expect(n).toBeUndefined();
    });
    h.hold("Canvas/pink_horseGlitter", 2.5);
    const layer = step.bowl_node!;
    expect(layer.parent?.name).toBe("pink_bowl_slime");
    const half = layer.opacity;
    // 2.5 s of the 4.98 s add about 127 of the 254; the bounds leave room for the step size of the
    // clock.
    expect(half).toBeGreaterThan(115);
    expect(half).toBeLessThan(140);
    h.step(1);
    expect(layer.opacity).toBe(half);
    // The two holds make 5.1 s, over the 4.98 s needed, so the layer must be fully opaque.
    h.hold("Canvas/pink_horseGlitter", 2.6);
    expect(layer.opacity).toBe(255);
    h.step(1.2);
    expect(reports).toBe(1);
    // The item is gone after its report, which is why the report carries no node.
    expect(item("pink_horseGlitter")).toBeNull();
  });
});

describe("tube steps", () => {
  it("the lip gloss dabs only inside the slime's outline, five times, tube back each time", () => {
    duel();
    dropAtBowl("blue_lipGloss", "blue");
    h.step(1.2);
    h.tap("Canvas/blue_lipGloss");
    h.step(1.8);
    const step = item("blue_lipGloss").getComponent(BlueLipGlossControllerKW)!;
    const bowl = h.find("Canvas/blue_bowl")!;
    // A point given in the bowl's own space that lies outside the slime's outline, so the tap
    // there must not count as a dab.
    const corner = bowl.convertToWorldSpaceAR(new Vec2(150, -100));
    h.tap(corner);
    h.step(1.3);
    expect(step.add_count).toBe(0);
    const home = item("blue_lipGloss").getPosition();
    for (let i = 0; i < 5; i++) {
      h.tap(slime("blue"));
      h.step(1.3);
      // The return is checked after the first four dabs; the fifth completes the step, so the tube
      // need not come home.
      if (i < 4) expect(item("blue_lipGloss").getPosition().sub(home).mag()).toBeLessThan(1);
    }
    // Every dab leaves a node of its own in the slime, all with the same name, hence the count by
    // name.
    expect(h.find(slime("blue"))!.children.filter((c) => c.name === "blue2_lipgloss_4")).toHaveLength(5);
    h.step(1.6);
    expect(coordinator().blue_count).toBe(1);
  });

  it("the lipstick counts rightward moves inside its box, 20 px to a rub, over fresh touches", () => {
    duel();
    dropAtBowl("blue_lipstick", "blue");
    h.step(1.3);
    const step = item("blue_lipstick").getComponent(BlueLipStickControllerKW)!;
    // A point dx to the right of the touch box's anchor, worked out anew at each call in case the
    // box has moved.
    const at = (dx: number) => {
      const p = world(under("blue_lipstick", "touch"));
      return { x: p.x + dx, y: p.y };
    };
    // leftward and too short
    h.down(at(0));
    // A move of -15 adds nothing, and the 10 to the right that follows is kept in the sum without
    // making a rub.
    h.move(at(-15));
    h.up();
    h.down(at(0));
    h.move(at(10));
    h.up();
    expect(step.count).toBe(0);
    expect(step.length).toBe(10);
    // outside the box the move counts nothing
    h.down(at(110));
    h.move(at(125));
    h.up();
    expect(step.length).toBe(10);
    // a fresh touch goes on from the sum
    h.down(at(0));
    h.move(at(10));
    h.up();
    // The 10 kept from before and the 10 of this touch reach 20, which makes the first rub.
    expect(step.count).toBe(1);
    expect(under("blue_lipstick", "blue4_lipstick_2").active).toBe(true);
    h.down(at(0));
    // 25 is more than 20 by itself, so this touch makes the second rub.
    h.move(at(25));
    h.up();
    expect(step.count).toBe(2);
    h.step(1.3);
    h.tap("Canvas/blue_lipstick");
    h.step(2.4);
    expect(coordinator().blue_count).toBe(1);
    expect(h.find(`${slime("blue")}/3`)!.active).toBe(true);
  });
});

describe("scoop and hold-to-play", () => {
  it("the sparkle spoon ignores a short swipe, scoops at the jar's (0, 30), and stirs to the clip's end over presses", () => {
    duel("blue");
    h.step(1);
    dropAtBowl("blue_sparkle", "blue");
    h.step(1.2);
    h.tap("Canvas/blue_sparkle");
    h.step(3);
    const spoon = under("blue_sparkle", "tool");
    const p = world(spoon);
    h.down(p);
    // 15 units stay below the 20 that a swipe has to exceed.
    h.move({ x: p.x + 15, y: p.y });
    h.up();
    // A swipe that counted would play the scoop sound after 1 s, so 1.2 s of waiting shows that
    // none was scheduled.
    h.step(1.2);
    expect(h.sounds()).not.toContain("scoop batter");
    h.drag("Canvas/blue_sparkle/tool", "Canvas/blue_sparkle/tool/pos1", 0.2);
    // The spoon needs 1 s to reach the jar and then rests for 0.7 s, so it is standing still when
    // its place is measured.
    h.step(1.1);
    const jar = item("blue_sparkle");
    expect(
      world(spoon)
        .sub(jar.convertToWorldSpaceAR(new Vec2(0, 30)))
        .mag(),
    ).toBeLessThan(1);
    // The whole scoop lasts 2.7 s from the swipe; this wait takes the clock past its end, when the
    // spoon can be dragged.
    h.step(1.8);
    h.drag("Canvas/blue_sparkle/tool", slime("blue"), 0.4);
    // The drop, the tip, the wait and the settling move take 3.3 s together; a hold before that
    // would find no listeners.
    h.step(3.6);
    h.hold("Canvas/blue_sparkle/tool", 1.5);
    h.step(1);
    h.hold("Canvas/blue_sparkle/tool", 1);
    // After 2.5 s of holding the clip is not over and the count is still the 4 set up by duel();
    // the last hold takes the sum to 3.2 s and past the end.
    expect(coordinator().blue_count).toBe(4);
    h.hold("Canvas/blue_sparkle/tool", 0.7);
    h.step(1.2);
    expect(coordinator().blue_count).toBe(5);
    // One sound for each of the three presses.
    expect(h.sounds().filter((s) => s === "stir the batter")).toHaveLength(3);
    const piece = h.find(`${slime("blue")}/blue6_unicornsparkle_15`)!;
    expect([piece.scaleX, piece.scaleY]).toEqual([-0.75, 0.75]);
  });

  it("the figurine throws its piece into the bowl, turned 90° to 180°, scale 0.6, reported without a node", () => {
    duel();
    item("pinkPeople").active = true;
    h.step(3);
    // The starting value tells a missing report apart from a report made with undefined.
    let arg: unknown = "none";
    canvas().on("pink", (n: unknown) => {
      arg = n;
    });
    h.tap("Canvas/pinkPeople");
    h.step(2.2);
    h.tap("Canvas/pinkPeople/scraper22");
    h.step(2.2);
    const piece = h.find(`${slime("pink")}/pink9_3`)!;
    expect(piece.scaleX).toBeCloseTo(0.6);
    // rotateBy turns the piece one way and `angle` counts the other, so the sign is flipped before
    // comparing with the 90° to 180° of the throw.
    expect(-piece.angle).toBeGreaterThanOrEqual(90);
    expect(-piece.angle).toBeLessThan(180);
    expect(arg).toBeUndefined();
  });
});

describe("the pink nails", () => {
  it("cut, bottle back, one pour: reports only after the pour; the other pink items stay locked till then", () => {
    duel();
    dropAtBowl("pink_nails", "pink");
    h.step(0.8);
    h.tap("Canvas/pink_nails");
    h.step(2);
    h.hold("Canvas/pink_nails/touch", 1.5);
    h.step(0.5);
    h.hold("Canvas/pink_nails/touch", 1.7);
    h.step(1.6);
    expect(h.find(`${slime("pink")}/purple_0_manicure3`)).not.toBeNull();
    const bottle = under("pink_nails", "purple_0_manicure0");
    // The bottle's button stays off while the bottle is on its way back and comes on within the
    // next 1.6 s.
    expect(buttonOn(bottle)).toBe(false);
    h.step(1.6);
    expect(buttonOn(bottle)).toBe(true);
    // The cut piece already lies in the slime, but the step has not reported, so the other pink
    // item stays locked.
    expect(coordinator().pink_count).toBe(0);
    expect(item("pink_jelly").getComponent(SpriteDragKW)!.enabled).toBe(false);
    h.tap("Canvas/pink_nails/purple_0_manicure0");
    // The second tap comes with no time in between and must be ignored; the sound heard once
    // proves it.
    h.tap("Canvas/pink_nails/purple_0_manicure0");
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(1);
    h.step(7);
    expect(coordinator().pink_count).toBe(1);
    expect(h.find(`${slime("pink")}/pink2_nail-polish_6`)!.opacity).toBe(255);
    expect(item("pink_jelly").getComponent(SpriteDragKW)!.enabled).toBe(true);
  });
});

it("every step on the duel's items is a frame step", () => {
  duel();
  // Items found by their DuelStep pass by themselves; the check matters for a draggable child of
  // the Canvas that has none, and the message then gives its name.
  const items = canvas().children.filter((c) => c.getComponent(SpriteDragKW) || c.getComponent(DuelStep));
  for (const n of items) expect(n.getComponent(DuelStep), n.name).not.toBeNull();
});
