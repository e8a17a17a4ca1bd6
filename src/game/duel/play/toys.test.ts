/*
 * Plays the poke, pinch, tap-slap and hold-slap scenes headless and judges them by node state,
 * child counts, sounds and log lines. Every test boots its scene into the shared h, which the
 * helpers read, so they work only after bootGame; afterEach shuts the game down. Many step lengths
 * are set to fall just before or just after a delay in the scene code, so a change to such a delay
 * means redoing the sums here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input, type Node, resources, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { worldAnchor } from "../../frame/node-helpers";
import { TAP_SLAP_SCENE } from ".";

let h: Harness;
afterEach(() => h?.shutdown());

const node = (path: string) => h.find(`Canvas/${path}`)!;
const shown = (path: string) => node(path).active;
const count = (sound: string) => h.sounds().filter((s) => s === sound).length;
/**
 * A burst is heard as one of two voices, so their sum counts the bursts, even those whose pictures
 * fail to load.
 */
const happies = () => count("OMG,haha~") + count("bunny");
/**
 * Praise is counted by the log line that goes with it, as its sound can vary.
 */
const praises = () => h.logs().filter((l) => l.startsWith("num")).length;
const named = (root: Node, name: string) => root.children.filter((c) => c.name === name);
const column = () => node("progress/progressBar").height;

/** Presses next twice and waits for the scene change. */
function next(seconds = 2.5): void {
  h.tap("Canvas/next");
  h.tap("Canvas/next");
  h.step(seconds);
}

describe("the poke scene", () => {
  it("thirty taps inside the outline fill the column; taps outside or after the goal do nothing", () => {
    h = bootGame({ scene: "ClickSceneKW" });
    // Long enough for the slime's fly-in and the 0.9 s before it takes taps.
    h.step(2.1);
    expect(shown("finger")).toBe(true);
    const mask = node("slime/mask");
    const centre = worldAnchor(mask);
    // the corner of the slime's box lies outside its outline
    h.tap({ x: centre.x - 180, y: centre.y - 120 });
    expect(shown("finger")).toBe(false);
    expect(named(mask, "shadow1111")).toHaveLength(0);
    // a dent lands where the finger was, in the mask's space
    h.tap({ x: centre.x + 50, y: centre.y + 30 });
    const dent = named(mask, "shadow1111")[0];
    // The dent is a child of the scaled mask, so 50 px on screen are 50 / scaleX there; with 0
    // digits the match is to half a unit.
    expect(dent.x).toBeCloseTo(50 / mask.scaleX, 0);
    expect(dent.y).toBeCloseTo(30 / mask.scaleY, 0);
    // These 29 taps and the one beside the centre make thirty; the tap after the loop is one too
    // many and must leave no dent.
    for (let i = 1; i < 30; i++) h.tap(centre);
    h.tap(centre);
    expect(named(mask, "shadow1111")).toHaveLength(30);
    expect(happies()).toBe(3);
    // All taps are in, but the trails are still flying, and the goal waits for their landings.
    h.step(0.7);
    expect(shown("next")).toBe(false);
    h.step(1.5);
    expect(column()).toBe(396);
    expect(shown("next")).toBe(true);
    expect(shown("star5")).toBe(true);
    expect(praises()).toBe(3);
    expect(count("5.cheer")).toBe(1);
    next();
    expect(count("choose")).toBe(1);
    expect(h.scene).toBe("PinchSceneKW");
    expect(h.errors()).toEqual([]);
  });
});

describe("the happy burst", () => {
  it.each(["happypic2", "happy1"])("skips the burst with a log line when %s fails to load", (path) => {
    h = bootGame({ scene: "ClickSceneKW" });
    resources.failPath(path);
    h.step(2.1);
    h.tap("Canvas/slime");
    h.step(1.2);
    // The voice is heard although the burst itself is skipped.
    expect(happies()).toBe(1);
    expect(h.logs().some((l) => l.includes(path))).toBe(true);
    expect(named(h.find("Canvas")!, "happy1")).toHaveLength(0);
    // A failed burst must not stop the scene from taking the next tap.
    h.tap("Canvas/slime");
    expect(named(node("slime/mask"), "shadow1111")).toHaveLength(2);
  });

  it("shows its three parts 0.5 s apart", () => {
    h = bootGame({ scene: "ClickSceneKW" });
    h.step(2.1);
    h.tap("Canvas/slime");
    // Looks at 0.1, 0.6 and 1.1 s, each a little after a part is due at 0, 0.5 and 1 s.
    h.step(0.1);
    const burst = named(h.find("Canvas")!, "happy1")[0];
    expect(burst.children.map((c) => c.active)).toEqual([true, false, false]);
    h.step(0.5);
    expect(burst.children.map((c) => c.active)).toEqual([true, true, false]);
    h.step(0.5);
    expect(burst.children.map((c) => c.active)).toEqual([true, true, true]);
  });
});

describe("the pinch scene", () => {
  /** The finger on the slime, moved up dy a frame for n frames, held, then lifted. */
  function stroke(dy: number, n: number, hold: number): void {
    const p = h.pointOf("Canvas/RollSlime2")!;
    h.down(p);
    for (let i = 1; i <= n; i++) h.move({ x: p.x, y: p.y + dy * i });
    h.step(hold);
    h.up();
  }
  const rolls = () => (h.find("Canvas")!.getComponent("PinckSceneControllerKW") as any).count;

  it("40 px up over any strokes starts a roll; held 0.4 s it counts, and four fill the column", () => {
    h = bootGame({ scene: "PinchSceneKW" });
    h.step(1.8);
    expect(shown("RollSlime2/arrow1")).toBe(true);
    // 3 × 13 = 39 px, one short of the 40 that start a roll, so the arrow stays.
    stroke(13, 3, 0);
    expect(shown("RollSlime2/arrow1")).toBe(true);
    // the lift let go of the finger but kept its 39 px: a fresh touch moving 1 px starts the roll
    stroke(1, 1, 0.3);
    expect(shown("RollSlime2/arrow1")).toBe(false);
    // The roll was let go after about 0.3 s, too early to count, and the log tells that time on
    // the way back.
    expect(h.logs().some((l) => /^返回的时间 0\.3/.test(l))).toBe(true);
    h.step(0.5);
    expect(rolls()).toBe(0);
    expect(node("RollSlime2/hand0_slime").scale).toBe(1);
    // 40 px downwards start nothing, so there is still just the one line from before.
    stroke(-20, 2, 0);
    expect(h.logs().filter((l) => l.startsWith("返回的时间"))).toHaveLength(1);
    for (let i = 1; i <= 4; i++) {
      // 2 × 20 px reach the 40 exactly, which has to be enough.
      stroke(20, 2, 0.8);
      h.step(0.8);
      expect(rolls()).toBe(i);
    }
    // happy bursts at the end of the first and third climb
    expect(happies()).toBe(2);
    // A fifth roll after the goal must not raise the count.
    stroke(20, 2, 0.8);
    expect(rolls()).toBe(4);
    h.step(1);
    expect(column()).toBe(396);
    expect(shown("next")).toBe(true);
    expect(shown("finish1")).toBe(true);
    next();
    expect(count("choose")).toBe(0);
    expect(h.scene).toBe("slapSceneKW");
    expect(h.errors()).toEqual([]);
  });
});

describe("the pinch scene's followed touch", () => {
  it("a short stroke's lift frees the pinch for a finger with another id", () => {
    h = bootGame({ scene: "PinchSceneKW" });
    h.step(1.8);
    const p = h.pointOf("Canvas/RollSlime2")!;
    // touch 0 strokes 10 px up and lifts
    input.touchStart("first", p.x, p.y);
    h.step(0.05);
    input.touchMove("first", p.x, p.y + 10);
    h.step(0.05);
    input.touchEnd("first", p.x, p.y + 10);
    h.step(0.05);
    // a finger elsewhere takes id 0, so the next touch on the slime is touch 1
    input.touchStart("elsewhere", 100, 650);
    input.touchStart("second", p.x, p.y);
    h.step(0.05);
    // These 30 px and the first finger's 10 make 40, so the roll starts only if the second finger
    // is followed.
    input.touchMove("second", p.x, p.y + 30);
    h.step(0.05);
    expect(shown("RollSlime2/arrow1")).toBe(false);
    h.step(0.8);
    input.touchEnd("second", p.x, p.y + 30);
    input.touchEnd("elsewhere", 100, 650);
    h.step(0.8);
    expect((h.find("Canvas")!.getComponent("PinckSceneControllerKW") as any).count).toBe(1);
  });
});

describe("the tap-slap scene", () => {
  it("five taps inside the outline slap the slime and fill the column; a print goes where the tap was", () => {
    h = bootGame({ scene: TAP_SLAP_SCENE });
    h.step(1.1);
    expect(shown("finger")).toBe(true);
    const pic = node("slime/slime");
    const at = worldAnchor(pic).add(new Vec2(40, -20));
    h.tap(at);
    // Comes while the hand is on its way and must be lost: one print is found below, not two.
    h.tap(at);
    h.step(0.7);
    expect(shown("hand/hand1")).toBe(true);
    const print = named(pic, "shadow")[0];
    // The tap lay at (40, -20) from the picture's anchor, and the print's shift of (-30, 70) makes
    // that (10, 50).
    expect(print.x).toBeCloseTo(10, 0);
    expect(print.y).toBeCloseTo(50, 0);
    expect(count("squeeze")).toBe(1);
    h.step(1.8);
    for (let i = 2; i <= 5; i++) {
      h.tap(at);
      // Each wait has to outlast the hand's way down and back, or the next tap would fall into the
      // time without a handler.
      h.step(2.45);
    }
    h.tap(at);
    h.step(1);
    expect(named(pic, "shadow")).toHaveLength(5);
    expect(count("squeeze")).toBe(5);
    // Bursts come with slaps 1 and 3; the two praises below are slap 4 and the goal show.
    expect(happies()).toBe(2);
    expect(shown("next")).toBe(true);
    expect(shown("lihua")).toBe(true);
    expect(praises()).toBe(2);
    next();
    expect(h.scene).toBe("throwSlime4KW");
    expect(h.errors()).toEqual([]);
  });
});

describe("the hold-slap scene", () => {
  const slaps = () => (h.find("Canvas")!.getComponent("SlapSceneControllerKW") as any).touchNum;

  it("a 5 s hold slaps, an early release cancels; three slaps show next and restart", () => {
    h = bootGame({ scene: "slapSceneKW" });
    h.step(1.1);
    expect(shown("progress")).toBe(true);
    h.hold("Canvas/hand", 4.9);
    expect(slaps()).toBe(0);
    expect(node("progress1/progressBar").width).toBe(0);
    // Outlasts the 0.5 s in which the released hand goes to its resting scale of 1.2 and takes
    // touches again.
    h.step(0.6);
    expect(node("hand").scale).toBeCloseTo(1.2);
    h.hold("Canvas/hand", 5.1);
    expect(slaps()).toBe(1);
    expect(happies()).toBe(1);
    h.step(2);
    // the print lies where the hand was, in the slime picture's space (the slime had grown to 1.1)
    const pic = node("slime/slime");
    const print = named(pic, "shadow")[0];
    const hand = pic.convertToNodeSpaceAR(worldAnchor(node("hand")));
    // The hand is measured now, with the slime back at 1. At the blow it was 1.1 times as large,
    // so the same distance came out as 1 / 1.1 in its space.
    expect(print.x).toBeCloseTo(hand.x / 1.1 - 20, 0);
    expect(print.y).toBeCloseTo(hand.y / 1.1 + 70, 0);
    h.hold("Canvas/hand", 5.1);
    h.step(2);
    h.hold("Canvas/hand", 5.1);
    expect(slaps()).toBe(3);
    // The slap came about 0.1 s before the hold ended, so this is some 1.7 s after it, short of
    // the 1.9 s the goal show needs; the next step passes that.
    h.step(1.6);
    expect(shown("next")).toBe(false);
    h.step(0.4);
    expect(shown("next")).toBe(true);
    expect(shown("restart")).toBe(true);
    expect(column()).toBe(396);
    // The handlers are not put back after the third slap, so another full hold changes nothing.
    h.hold("Canvas/hand", 5.1);
    expect(slaps()).toBe(3);
    next();
    expect(h.scene).toBe("throwSlime4");
    expect(h.errors()).toEqual([]);
  });

  it("a second finger neither starts another hold nor ends the first", () => {
    h = bootGame({ scene: "slapSceneKW" });
    h.step(1.1);
    const p = h.pointOf("Canvas/hand")!;
    input.touchStart("a", p.x, p.y);
    h.step(1);
    input.touchStart("b", p.x, p.y);
    h.step(1);
    input.touchEnd("b", p.x, p.y);
    // Finger a has now been down for 1 + 1 + 3.2 = 5.2 s. Had b restarted the hold, the slap would
    // be due only at 6 s.
    h.step(3.2);
    expect(slaps()).toBe(1);
    // A lift after the slap; the full hold that follows shows that no stale touch id blocks it.
    input.touchEnd("a", p.x, p.y);
    h.step(2);
    h.hold("Canvas/hand", 5.1);
    expect(slaps()).toBe(2);
  });
});
