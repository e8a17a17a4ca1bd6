/*
 * Plays the make-up scene in a headless run, with simulated touches and stepped time, and checks
 * node positions, sounds and the director's counters after each stage. Each test boots its own
 * scene into the shared `h`, which is shut down afterwards. Most tests skip the earlier stations
 * by sending their reports through `finish` or `dealt`, so those calls must come before the
 * station under test is touched. Time moves on only through the harness, so a wait has to outlast
 * the move or timer it covers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Animation, Button, type Node, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { worldAnchor } from "../../frame/node-helpers";
import { MyMaskKW } from "../../kit/masks/touch-masks";
import { DEAL_POINTS } from "./first-stations";
import { ADD_MATRIAL_SCENE, FOUR_MEMBERS } from "./names";
import { DROPPER_READY, dealt, director, dragOn, finish, node, soundsSince } from "./station-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

function bootStations(opts: { os?: "ios" | "android" | "other"; seed?: number } = {}): Harness {
  return bootGame({ scene: ADD_MATRIAL_SCENE, seed: opts.seed ?? 3, os: opts.os });
}

/**
 * A world point taken from where the node stands at the call. After a node has moved, the same
 * offset gives a different point.
 */
const at = (n: Node, dx = 0, dy = 0) => {
  const p = worldAnchor(n);
  return { x: p.x + dx, y: p.y + dy };
};
const count = (list: string[], name: string) => list.filter((s) => s === name).length;
/**
 * Looks at the direct parent only, so a piece nested deeper under the slime does not count.
 */
const inSlime = (n: Node) => n.parent?.name === "bowl_slime";

describe("the dropper", () => {
  it("flies in, goes back when let go away, and lets exactly three drops fall after the drop", () => {
    h = bootStations();
    h.runUntil(DROPPER_READY);
    const dropper = node(h, "Canvas/highlight_drops");
    expect(dragOn(h, "highlight_drops")).toBe(true);
    expect(node(h, "finger").active).toBe(true);
    const home = dropper.getPosition();

    // Let go away from the bowl, so this is a cancel and not a drop. The grab puts out both the
    // hint hand and the shadow, but the cancel brings back only the shadow, so the finger stays
    // inactive below.
    h.drag(at(dropper), { x: 200, y: 650 }, 0.3);
    h.step(0.5);
    expect(dropper.getPosition().sub(home).mag()).toBeLessThan(1);
    expect(node(h, "finger").active).toBe(false);
    expect(node(h, "Canvas/highlight_drops/shadow").active).toBe(true);

    h.drag(at(dropper), "Canvas/bowl", 0.3);
    h.step(3.2);
    expect(dropper.angle).toBeCloseTo(-25);
    const puddle = node(h, "highlight-drops0_4");
    expect(inSlime(puddle)).toBe(true);
    expect(puddle.scale).toBe(0);

    // taps every 0.2 s for 3 s: the button comes back 0.6 s after each tap, three times only
    const heard = h.sounds().length;
    const scales: number[] = [];
    // With 0.6 s between accepted taps, 3 s would leave room for at least four, so a count of
    // three shows that the number of drops is limited and not just the time.
    for (let i = 0; i < 15; i++) {
      h.tap("Canvas/highlight_drops/touch");
      h.step(0.2);
      // Records a size only when it differs from the last one. The test for more than 0 keeps the
      // puddle's starting scale out of the list.
      if (scales.at(-1) !== puddle.scale && puddle.scale > 0) scales.push(puddle.scale);
    }
    expect(count(soundsSince(h, heard), "choose")).toBe(3);
    expect(scales.map((s) => s.toFixed(3))).toEqual(["0.333", "0.667", "1.000"]);
    h.step(1.2);
    expect(director(h).nice_count).toBe(1);
    expect(node(h, "lipstick").active).toBe(true);
    expect(count(soundsSince(h, heard), "drop one")).toBe(3);
  });
});

describe("the lipstick", () => {
  it("is shaved by rightward rubs inside its box, over several touches, then tipped into the slime", () => {
    h = bootStations();
    h.step(0.5);
    // Reports the dropper as gone without playing it. The 2 s that follow let the lipstick arrive,
    // since it cannot be dragged before its drag is on.
    finish(h, "highlight_drops");
    h.step(2);
    const stick = node(h, "Canvas/lipstick");
    h.drag(at(stick), "Canvas/bowl", 0.3);
    h.step(1.2);
    const lip = stick.getComponent("LipStickControllerRZ") as unknown as { length: number; count: number };
    const box = node(h, "Canvas/lipstick/box");

    // leftwards, and rightwards outside the box, count nothing
    h.down(at(box));
    h.move(at(box, -30));
    expect(lip.length).toBe(0);
    h.move(at(box, -30, 55));
    h.move(at(box, 10, 55));
    h.up();
    expect(lip.length).toBe(0);

    // 10 now and 10 in a second touch make the first stage; the touch still down counts no
    // further, and the next 20 count afresh in a new touch
    h.down(at(box, -20));
    h.move(at(box, -10));
    h.up();
    expect(lip.length).toBe(10);
    h.down(at(box, -20));
    h.move(at(box, -10));
    expect(lip.count).toBe(1);
    expect(node(h, "blue4_lipstick_2").active).toBe(true);
    // These two moves go 15 and then 25 to the right, enough for another stage if this touch still
    // counted.
    h.move(at(box, 5));
    h.move(at(box, 30));
    h.up();
    expect([lip.count, lip.length]).toEqual([1, 0]);
    // A fresh touch counts again: 15 and then 7 make 22, past the 20 that a stage needs.
    h.down(at(box, -20));
    h.move(at(box, -5));
    h.move(at(box, 2));
    h.up();
    expect(lip.count).toBe(2);
    expect(node(h, "blue4_lipstick_3").active).toBe(true);

    h.step(1.3);
    expect(stick.angle).toBeCloseTo(110);
    h.tap(at(stick));
    h.step(0.8);
    const piece = node(h, "Canvas/bowl/bowl_slime/3");
    expect(piece.active).toBe(true);
    // The shaved piece is already in the slime, but the lipstick is still on its way out. The gift
    // box must stay off until the lipstick has left and reported.
    expect(h.find("Canvas/bow_mount")!.getComponent("bowMountController")!.enabled).toBe(false);
    h.step(1.1);
    expect(h.find("Canvas/lipstick")).toBeNull();
    expect(h.find("Canvas/bow_mount")!.getComponent("bowMountController")!.enabled).toBe(true);
    // the dropper's report and its own
    expect(director(h).nice_count).toBe(2);
  });
});

describe("the gift box", () => {
  it("pulses, opens on a tap, deals the four members and frees their drags 1 s after the last lands", () => {
    h = bootStations();
    h.step(0.5);
    const heard = h.sounds().length;
    finish(h, "lipstick");
    h.frames(2);
    expect(soundsSince(h, heard)).toContain("presents");
    expect(node(h, "finish_mount3").active).toBe(true);
    h.step(4.9);
    expect(node(h, "finger").active).toBe(true);
    h.tap("Canvas/bow_mount");
    // the box's button is off once tapped: the empty box takes no touches from the later stations
    expect(node(h, "Canvas/bow_mount").getComponent(Button)!.enabled).toBe(false);
    // The last 0.05 s is a margin past the final landing. The members are in place by then, but
    // their drags must still be off for another second.
    h.step(0.4 + 1.5 + 2.5 + 2.2 + 0.05);
    for (const m of FOUR_MEMBERS) {
      const n = node(h, `Canvas/bow_mount/${m}`);
      // `dealt` puts the members at these same points, so the group tests below start where real
      // dealing ends.
      expect(n.getPosition().sub(DEAL_POINTS[m]).mag()).toBeLessThan(0.5);
      expect(dragOn(h, m)).toBe(false);
    }
    h.step(1);
    expect(FOUR_MEMBERS.every((m) => dragOn(h, m))).toBe(true);
    expect(node(h, "finger").active).toBe(true);
    const after = soundsSince(h, heard);
    expect(count(after, "award stick_in")).toBe(5);
    expect(count(after, "draw_success")).toBe(4);
  });
});

describe("the four-item group", () => {
  // Needs `dealt` first, because a member with its drag off cannot be picked up. The move to the
  // drop point only starts on release, so callers step time before they touch the item again.
  function drop(name: string): Node {
    const n = node(h, `Canvas/bow_mount/${name}`);
    h.drag(at(n), "Canvas/bowl", 0.3);
    return n;
  }

  it("nails: holding plays the clip and scratches the mask; letting go pauses it; the end finishes", () => {
    h = bootStations();
    h.step(0.5);
    dealt(h);
    const nails = drop("nails");
    h.step(0.7);
    h.tap(at(nails));
    h.step(1.8);
    const touch = node(h, "Canvas/bow_mount/nails/touch");
    const clip = touch.getComponent(Animation)!;
    const mask = node(h, "Canvas/bow_mount/nails/mask").getComponent(MyMaskKW)!;

    h.hold(at(touch), 1);
    const paused = clip.getAnimationState("nailRZ")!;
    expect(paused.isPaused).toBe(true);
    const heldFor = paused.time;
    expect(heldFor).toBeGreaterThan(0.8);
    h.step(1);
    // Exact equality, because a paused clip must not advance by even one frame.
    expect(paused.time).toBe(heldFor);
    expect(h.trace.filter((l) => l.includes('sound "slime/addMatrial/nail_clip"'))).toHaveLength(1);
    const points = mask.draw.points.map((p) => new Vec2(p.x, p.y));
    expect(points.length).toBeGreaterThanOrEqual(2);
    // Neighbouring scratch points lie at least 20 apart. With fewer than two points this loop
    // would check nothing, hence the length check before it.
    for (let i = 1; i < points.length; i++)
      expect(points[i].sub(points[i - 1]).mag()).toBeGreaterThanOrEqual(20);

    // The first hold played about 1 s, and this one carries the clip on to its end. The count is
    // still 0 right after it, because the report comes only once the item has left.
    h.hold(at(touch), 2.3);
    expect(director(h).four_count).toBe(0);
    expect(mask.isValid).toBe(false);
    expect(inSlime(node(h, "purple_0_manicure3"))).toBe(true);
    h.step(1.1);
    expect(director(h).four_count).toBe(1);
    // The nails node stays in the tree after its report, unlike the Liquid bottle, which is gone
    // once it has left.
    expect(h.find("Canvas/bow_mount/nails")).not.toBeNull();
  });

  it("Liquid: only leftward scissor travel counts, over any touches; the tap after the turn pours", () => {
    h = bootStations();
    h.step(0.5);
    dealt(h);
    const bottle = drop("Liquid");
    h.step(0.8 + 1.05);
    const blade = node(h, "Canvas/bow_mount/Liquid/scissors");
    expect(node(h, "Canvas/bow_mount/Liquid/line").active).toBe(true);
    const x0 = blade.x;

    h.down(at(blade));
    // A move to the right must leave the blade where it is, so the next offset is still measured
    // from `x0`.
    h.move(at(blade, 40));
    expect(blade.x).toBe(x0);
    h.move(at(blade, -60));
    h.up();
    const moved = x0 - blade.x;
    expect(moved).toBeGreaterThan(50);
    h.down(at(blade));
    h.move(at(blade, -(140 - moved) / bottle.scale));
    h.up();
    // One looping sound for each of the two touches. The stops are matched without a name, so
    // other sounds may add to them and only a minimum is checked.
    expect(h.trace.filter((l) => l.includes('sound "19.scissors" loop=true'))).toHaveLength(2);
    expect(h.trace.filter((l) => /sound-stop/.test(l)).length).toBeGreaterThanOrEqual(2);
    expect(h.sounds()).toContain("cut");

    h.step(2);
    h.tap(at(bottle));
    h.frames(1);
    // A tap before the bottle stands at -180 must not pour.
    expect(h.sounds()).not.toContain("squeeze");
    h.step(0.6);
    expect(bottle.angle).toBeCloseTo(-180);
    h.tap(at(bottle));
    h.frames(1);
    expect(h.sounds()).toContain("squeeze");
    // The two short steps bracket the fall: silent 0.3 s after the pouring tap, heard by 0.5 s.
    h.step(0.3);
    expect(h.sounds()).not.toContain("balloon fall");
    h.step(0.2);
    expect(h.sounds()).toContain("balloon fall");
    h.step(1);
    expect(inSlime(node(h, "Canvas/bowl/bowl_slime/4"))).toBe(true);
    h.step(1.1);
    expect(h.find("Canvas/bow_mount/Liquid")).toBeNull();
    expect(director(h).four_count).toBe(1);
    // The finished member has left the list, and the other three still wait.
    expect(director(h).fourUrl).toEqual(["nails", "varnoc", "lipgloss"]);
  });

  it.each([
    { tube: "varnoc", presses: 3, praise: 1 },
    { tube: "lipgloss", presses: 2, praise: 0 },
  ])("$tube: $presses presses, 1.5 s apart, each moving the tube on", ({ tube, presses, praise }) => {
    h = bootStations();
    h.step(0.5);
    dealt(h);
    const heard = h.sounds().length;
    const t = drop(tube);
    h.step(0.6 + 1.85);
    expect(t.angle).toBeCloseTo(-45);
    for (let i = 1; i <= presses; i++) {
      const x = t.x;
      h.tap(at(t));
      // The second tap comes at once and must be ignored, so "select" has sounded only `i` times.
      h.tap(at(t));
      expect(count(soundsSince(h, heard), "select")).toBe(i);
      h.step(1.5);
      // The last press is left out, because after it the tube leaves instead of moving on by 90.
      if (i < presses) expect(t.x - x).toBeCloseTo(90);
    }
    expect(node(h, `Canvas/bow_mount/${tube}/pink4_lipgloss_3`).active).toBe(true);
    h.step(1.1);
    expect(director(h).four_count).toBe(1);
    const blobs = node(h, "bowl_slime").children.filter((c) => /^6_[456]$/.test(c.name));
    expect(blobs).toHaveLength(presses);
    // Adds up all three praise sounds, so whichever one is played counts.
    expect(soundsSince(h, heard).filter((s) => ["nice", "great", "fatanstic"].includes(s))).toHaveLength(
      praise,
    );
  });

  it("a drag switched off under the finger sends the item back without a drop", () => {
    h = bootStations();
    h.step(0.5);
    dealt(h);
    const nails = node(h, "Canvas/bow_mount/nails");
    const home = nails.getPosition();
    h.down(at(nails));
    h.move(at(nails, -10, -10));
    h.move("Canvas/bowl");
    h.step(0.5);
    // the lock switches it off while it is held, as another member's grab would
    h.find("Canvas")!.emit("fourDown", node(h, "Canvas/bow_mount/Liquid"));
    // Gives the station's `update` a frame to notice the lost drag before the finger lifts. The
    // way home takes 0.4 s, which the 0.6 s below outlasts.
    h.step(0.1);
    h.up();
    h.step(0.6);
    expect(nails.getPosition().sub(home).mag()).toBeLessThan(1);
    expect(h.logs()).toContain("nails: drag switched off while held");
    h.find("Canvas")!.emit("fourCancel");
    h.frames(1);
    // The interrupted grab must not have used up the one drop an item gets, so a proper drop still
    // works and switches the button on.
    drop("nails");
    h.step(0.7);
    expect(nails.getComponent("Button")!.enabled).toBe(true);
  });
});
