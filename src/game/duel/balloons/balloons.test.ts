/*
 * Plays the balloon episodes by hand-timed touches in a headless game, each to its end and back to
 * the chooser. `episode` boots a scene into the shared `h` and waits out its entrance; the test
 * then alternates gestures with waits long enough for the animations, checking what is shown,
 * draggable or heard on the way. The waits are tied to the episodes' own timing, so a longer
 * animation there needs a longer step here. `expectBackAtChooser` closes each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { EPISODE_SCENES } from "../../../scenes/duel/balloon-episodes";
import { bootGame, type Harness, touchPointOf } from "../../../shell/headless/harness";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { CHOOSER_SCENE } from "./common";
import { stroke } from "./touch-strokes";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * The cast hides a null: a wrong path fails where the node is used, not here.
 */
const find = (path: string) => h.find(`Canvas/${path}`) as Node;
const at = (path: string) => touchPointOf(find(path));
/**
 * Asks for the whole chain of parents to be active, and a missing node counts as not shown.
 */
const on = (path: string) => !!h.find(`Canvas/${path}`)?.activeInHierarchy;
const draggable = (path: string) => !!find(path).getComponent(SpriteDragKW)?.enabled;
const count = (s: string) => h.sounds().filter((x) => x === s).length;

/**
 * The seed is fixed so that random choices repeat from run to run. The key is the first number of
 * a double episode: 4 for 4+5, 7 for 7+8.
 */
function episode(n: keyof typeof EPISODE_SCENES, seed = 5): void {
  h = bootGame({ scene: EPISODE_SCENES[n], seed });
  h.step(2.5);
}

/** Waits for the episode's last report and its way back to the chooser. */
function expectBackAtChooser(): void {
  // Must outlast the pause between the last "done" and the scene change, which is more than 3.9 s.
  h.step(8);
  expect(h.scene).toBe(CHOOSER_SCENE);
}

describe("episode 1: scissors", () => {
  it("cuts the balloon, reveals the lipstick, and the lipstick goes into the bowl by itself", () => {
    episode(1);
    expect(on("finger")).toBe(true);
    h.drag(at("balloon1/jiandao"), at("balloon1/balloon"), 1);
    expect(on("finger")).toBe(false);
    h.step(1.6);
    expect(on("balloon1/balloon/pic")).toBe(false);
    expect(h.sounds()).toEqual(expect.arrayContaining(["cut", "bubble_"]));
    h.step(7);
    expect(on("lipstick1")).toBe(true);
    expect(draggable("lipstick1")).toBe(true);
    // No drag is made although the lipstick could be dragged: after this wait it must have gone
    // into the bowl by itself.
    h.step(5);
    expect(count("done")).toBeGreaterThan(0);
    expectBackAtChooser();
  });
});

describe("episode 9: three squeezes", () => {
  it("pops on the third squeeze and the corrector goes into the bowl by itself", () => {
    episode(9);
    for (let i = 0; i < 3; i++) {
      stroke(h, "Canvas/balloon9/_node", [20, 25]);
      h.step(0.2);
    }
    h.step(0.5);
    expect(count("bubble_")).toBe(1);
    h.step(7);
    expect(on("ColorCorrector9")).toBe(true);
    h.step(5);
    expectBackAtChooser();
  });
});

/** Presses a tool's brush for that long. */
function press(path: string, seconds: number): void {
  h.hold(at(path), seconds);
}

describe("episode 2: squeezes, scissors and the eyeshadow case", () => {
  it("plays to its end", () => {
    episode(2);
    for (let i = 0; i < 3; i++) {
      stroke(h, "Canvas/balloon2/_node", [45]);
      h.step(0.2);
    }
    expect(h.sounds()).toContain("Hmm");
    h.step(3 + 1 + 1 + 2.5);
    expect(on("finger")).toBe(true);
    h.drag(at("balloon2/jiandao"), at("balloon2/_node/balloon"), 1);
    // 8.4 s in all, from the end of the cut until the eyeshadow case lies ready to be dragged.
    h.step(1.6 + 0.5 + 1.2 + 3.5 + 1 + 0.6);
    expect(on("eyeshadow1")).toBe(true);
    expect(draggable("eyeshadow1")).toBe(true);
    h.drag(at("eyeshadow1"), at("bowl/bowl_slime"), 1);
    h.step(1);
    h.tap(at("eyeshadow1"));
    h.step(2.5);
    press("eyeshadow1/p0_tool", 2.5);
    expect(find("eyeshadow1/4_7").active).toBe(true);
    // Carries on from the first press: 2.5 + 2.7 = 5.2 s of brushing finish the case, and the
    // pause between them loses nothing.
    press("eyeshadow1/p0_tool", 2.7);
    expect(count("draw_success")).toBeGreaterThan(0);
    expectBackAtChooser();
  });
});

describe("episode 3: the shake and the needle, the glitter tube", () => {
  it("plays to its end with a tap in place of a shake", () => {
    episode(3);
    h.step(1.2);
    expect(on("balloon3/_node/tip")).toBe(true);
    h.tap(at("balloon3/_node"));
    expect(h.sounds()).toContain("shake");
    // The parts add up to 15.2 s between the tap and the moment the needle is used.
    h.step(6 + 0.6 + 0.6 + 3 + 0.5 + 1 + 1 + 2.5);
    h.drag(at("balloon3/acneneedle"), at("balloon3/_node/balloon"), 1);
    h.step(2.3 + 0.5 + 1.2 + 3.5 + 1 + 1.2);
    expect(on("Glitter1")).toBe(true);
    h.drag(at("Glitter1"), at("bowl/bowl_slime"), 1);
    h.step(1.2);
    h.tap(at("Glitter1"));
    h.step(0.6 + 5.2 + 1.6 + 0.8);
    expectBackAtChooser();
  });
});

describe("episode 4+5: two balloons and the nail polish", () => {
  it("plays to its end", () => {
    episode(4);
    h.step(5);
    h.tap(at("balloon45/balloon_left"));
    h.step(1);
    h.tap(at("balloon45/balloon_right"));
    // 11.8 s, counted from the second tap; both balloons have to be tapped before the polish
    // appears.
    h.step(1.5 + 8.1 + 1 + 1.2);
    expect(on("Nail_polish1")).toBe(true);
    h.drag(at("Nail_polish1"), at("bowl/bowl_slime"), 1);
    h.step(1.2);
    h.tap(at("Nail_polish1"));
    h.step(0.6 + 5.2);
    expectBackAtChooser();
  });
});

describe("episode 6: one squeeze, the lip gloss and the blusher", () => {
  it("plays to its end", () => {
    episode(6);
    stroke(h, "Canvas/balloon6/_node", [45]);
    h.step(0.6 + 14.5);
    expect(on("lip Gloss1")).toBe(true);
    expect(on("Blusher1")).toBe(true);
    h.drag(at("Blusher1"), at("bowl/bowl_slime"), 1);
    h.step(0.6 + 0.3 + 0.8 + 1.5);
    // Five separate presses, 8.5 s of brushing together.
    for (let k = 0; k < 5; k++) press("Blusher1/p0_tool", 1.7);
    h.step(1.2);
    expectBackAtChooser();
  });
});

/** A rightward swipe across a node, in small moves. */
function swipe(path: string, dx = 30): void {
  const p = at(path);
  h.down(p);
  // `x` is the distance from the start, so the default sends six moves, at 5, 10 and so on up to
  // 30.
  for (let x = 5; x <= dx; x += 5) h.move({ x: p.x + x, y: p.y });
  h.up();
}

/** Holds a brush on each of the pans in turn until the colour is used up. */
function rubPans(brush: string, pans: string[], seconds = 2.8): void {
  for (const pan of pans) {
    // Read again for every pan, because the brush does not stay where the last stroke began.
    const from = at(brush);
    h.down(from);
    // the brush tip sits 75 above the grab point
    const p = at(pan);
    // The finger aims below the pan so that the tip meets it: for a pan at height 200 it goes to
    // 125.
    const to = { x: p.x, y: p.y - 75 };
    for (let k = 1; k <= 20; k++)
      h.move({ x: from.x + ((to.x - from.x) * k) / 20, y: from.y + ((to.y - from.y) * k) / 20 });
    // Switches between two heights half a unit apart, which keeps move events coming while the tip
    // stays on the pan. The finger is lifted only after the wait that follows.
    for (let k = 0; k < 20; k++) h.move({ x: to.x, y: to.y + (k % 2) * 0.5 });
    h.step(seconds);
    h.up();
  }
}

describe("episode 7+8: three items and three tools", () => {
  it("plays to its end", () => {
    episode(7);
    h.step(5);
    h.tap(at("balloon78/balloon_right"));
    h.step(0.3);
    h.tap(at("balloon78/balloon_left"));
    h.step(12.5 + 3.5);
    for (const t of ["lipstick_2", "Glitter78", "eyeshadow78"]) expect(draggable(t)).toBe(true);
    // the glitter jar: three twists, then held over the bowl for 4 s
    h.drag(at("Glitter78"), at("bowl/bowl_slime"), 1);
    h.step(1.2);
    for (let i = 0; i < 3; i++) {
      swipe("Glitter78/touch");
      h.step(0.4);
    }
    h.step(1.8);
    h.down(at("Glitter78"));
    h.step(4.2);
    h.up();
    h.step(2);
    // The jar has to be finished before the lipstick is used; the same check stands before the
    // eyeshadow case.
    expect(draggable("lipstick_2")).toBe(true);
    // the lipstick: three twists, three cuts
    h.drag(at("lipstick_2"), at("bowl/bowl_slime"), 1);
    h.step(2.8);
    for (let i = 0; i < 3; i++) {
      swipe("lipstick_2/touch");
      h.step(0.4);
    }
    h.step(3);
    for (let i = 0; i < 3; i++) {
      h.tap(at("lipstick_2/knife"));
      h.step(0.6);
    }
    h.step(2.5);
    expect(draggable("eyeshadow78")).toBe(true);
    // the eyeshadow case: five colours rubbed
    h.drag(at("eyeshadow78"), at("bowl/bowl_slime"), 1);
    h.step(3.5);
    rubPans(
      "eyeshadow78/p0_tool",
      ["blue", "pink", "yellow", "green", "purple"].map((c) => `eyeshadow78/color/${c}`),
    );
    h.step(2.5);
    expectBackAtChooser();
  });
});

/** Holds the wheel for that long, then rolls it right to x (in the Canvas) in small moves. */
function rollWheel(hold: number, toX: number): void {
  const p = at("balloon10_wheel");
  h.down(p);
  h.step(hold);
  const wheel = find("balloon10_wheel");
  let x = p.x;
  // Ends on the wheel's own position and not the finger's, so it relies on the wheel following the
  // moves.
  while (wheel.x < toX) {
    x += 10;
    h.move({ x, y: p.y });
  }
  h.up();
}

describe("episode 10: the wheel and the two-brush case", () => {
  it("plays to its end", () => {
    episode(10);
    h.step(4 + 2);
    // The hold comes first and lasts 10.2 s; the roll to -100 then gives the single pop checked
    // next.
    rollWheel(10.2, -100);
    expect(count("bubble_")).toBe(1);
    h.step(10.5);
    expect(on("Eyeshadow10")).toBe(true);
    h.step(2.5);
    // Each brush serves its own half: five left pans here, then five right ones, at 2.8 s of
    // holding per pan.
    rubPans(
      "Eyeshadow10/left_p0_tool",
      ["left_green", "left_pink", "left_purple", "left_orange", "left_blue"].map(
        (p) => `Eyeshadow10/11_eyeshadow1/${p}`,
      ),
    );
    rubPans(
      "Eyeshadow10/right_p0_tool",
      ["right_red", "right_pink", "right_purple", "right_redf", "right_redcd"].map(
        (p) => `Eyeshadow10/11_eyeshadow2/${p}`,
      ),
    );
    h.step(3);
    expectBackAtChooser();
  });
});
