import { afterEach, describe, expect, it, vi } from "vitest";
import "../../scenes";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { TransitionScene } from "../frame/scene-change";

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  h?.shutdown();
});

/** The bowl is in and listening 1.5 s after its fly-in ends. */
function bootMix(): Harness {
  h = bootGame({ scene: "MixSceneRZ", seed: 5 });
  h.runUntil(3);
  return h;
}

const shown = (path: string) => !!h.find(path)?.activeInHierarchy;
const stage = () => ["bow_t1", "t1", "t2", "t3", "t4"].filter((n) => shown(`Canvas/bowl/${n}`));

/** One touch on the bowl moving by each (dx, dy) in turn, one move a frame; lifted unless told. */
function touch(moves: [number, number][], lift = true): void {
  const p = h.pointOf("Canvas/bowl")!;
  h.down(p);
  for (const [dx, dy] of moves) {
    p.x += dx;
    p.y += dy;
    h.move(p);
  }
  if (lift) h.up();
}
const steps = (n: number, dx: number, dy: number): [number, number][] =>
  Array.from({ length: n }, () => [dx, dy]);

describe("stirring", () => {
  it.each([
    ["129 leftwards, lifted, loses the stroke", [steps(12, -10, 0).concat([[-9, 0]])], ["bow_t1"]],
    ["two touches of 100 each never add up", [steps(10, -10, 0), steps(10, -10, 0)], ["bow_t1"]],
    [
      "moves the wrong way neither add nor reset",
      [[...steps(10, -10, 0), ...steps(5, 10, 0), ...steps(3, -10, 0)]],
      ["t1"],
    ],
    [
      "a diagonal adds only its leftward part (130 at 45 degrees is about 92)",
      [steps(13, -7.07, 7.07)],
      ["bow_t1"],
    ],
    ["130 leftwards in one touch is stroke 1", [steps(13, -10, 0)], ["t1"]],
  ])("%s", (_what, touches, expected) => {
    bootMix();
    for (const moves of touches) touch(moves as [number, number][]);
    expect(stage()).toEqual(expected);
  });

  it("one touch finishes one stroke: the finger still down counts no further", () => {
    bootMix();
    expect(shown("Canvas/bowl/toprightarrow")).toBe(true);
    touch([...steps(13, -10, 0), ...steps(30, 10, 0)]);
    expect(stage()).toEqual(["t1"]);
    expect(shown("Canvas/bowl/toprightarrow")).toBe(false);
    expect(shown("Canvas/bowl/topleftarrow")).toBe(true);
    touch(steps(13, 10, 0));
    expect(stage()).toEqual(["t2"]);
    expect(h.sounds().filter((s) => s === "slime2")).toHaveLength(2);
  });

  it("before the bowl has landed, strokes count nothing", () => {
    h = bootGame({ scene: "MixSceneRZ", seed: 5 });
    h.runUntil(2.5);
    touch(steps(20, -10, 0));
    expect(stage()).toEqual(["bow_t1"]);
  });
});

/** The four strokes, each its own touch. */
function stirAll(): void {
  touch(steps(14, -10, 0));
  touch(steps(14, 10, 0));
  touch(steps(14, 0, -10));
  touch(steps(14, 0, 10));
}

describe("the mixing scene from stirring to the chooser", () => {
  it("stirs four times, kneads five times and leaves once for the chooser", () => {
    const change = vi.spyOn(TransitionScene, "changeScene");
    bootMix();
    stirAll();
    expect(stage()).toEqual(["t4"]);
    expect(h.sounds().some((s) => ["nice", "great", "fatanstic"].includes(s))).toBe(true);
    expect(shown("Canvas/Play")).toBe(false);
    // 2 s, the rise (1 s), the rest (0.7 s) and the jump (0.7 s)
    h.step(4.5);
    expect(shown("Canvas/Play")).toBe(true);
    expect(shown("Canvas/t4")).toBe(false);
    expect(h.sounds()).toEqual(expect.arrayContaining(["award stick_in", "ingredients_out"]));

    // the hand flies in, then kneading starts on the first move
    h.step(1.2);
    const play = h.pointOf("Canvas/Play")!;
    h.down(play);
    const loopsBefore = h.sounds().filter((s) => s === "slime").length;
    // a finger kept moving for 13 s kneads five times, one clip apart, never twice at once
    for (let i = 0; i < 13 * 60; i++) {
      play.x += i % 40 < 20 ? 3 : -3;
      h.move(play);
    }
    h.up();
    expect(h.sounds().filter((s) => s === "slime").length - loopsBefore).toBe(5);
    const opacity = (n: string) => h.find(`Canvas/Play/${n}`)!.opacity;
    expect(shown("Canvas/Play/mask")).toBe(false);
    expect(shown("Canvas/Play/rub_slime2")).toBe(false);
    expect(opacity("rub_slime3")).toBe(255);
    // the hand leaves (1 s), then the celebration and next
    h.step(1.2);
    expect(shown("Canvas/finish11")).toBe(true);
    expect(shown("**/next")).toBe(true);
    expect(h.sounds()).toEqual(expect.arrayContaining(["great", "done", "win"]));

    const clicks = () => h.sounds().filter((s) => s === "choose").length;
    const before = clicks();
    h.tap("**/next");
    h.tap("**/next");
    expect(change.mock.calls).toEqual([["ChoosePropsRZ", 20]]);
    h.step(2.5);
    // the click is heard once, though the change stops every sound as it starts
    expect(clicks() - before).toBe(1);
    expect(h.scene).toBe("ChoosePropsRZ");
    expect(h.errors()).toEqual([]);
  });
});
