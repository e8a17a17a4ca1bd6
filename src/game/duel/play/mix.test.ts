/*
 * Plays the mixing scene headlessly from the first stroke to the change of scene, checking node
 * visibility, sounds and counters. Most tests boot a harness into the shared `h`, send touches to
 * bowls or play areas and step the clock past the timers and actions they wait for. The rolling
 * test builds on `stirBoth`, since the play areas show up only after both bowls are stirred. One
 * test goes through the script player instead and reads its output lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { dumpedActive } from "../../../../tools/script-kit";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { MIX_SCENE } from ".";

let h: Harness;
// The scripted test boots no harness of its own, so `h` can still be undefined when that test runs
// alone.
afterEach(() => h?.shutdown());

const node = (path: string) => h.find(`Canvas/${path}`)!;
const shown = (path: string) => node(path).active;
const count = (sound: string) => h.sounds().filter((s) => s === sound).length;

/** One finger on a node, moved by the given steps (one a frame), then lifted. */
function moves(path: string, steps: [number, number][]): void {
  // Positions are absolute, so the steps are summed from the node's own point; the bowl sees each
  // step as the touch's delta.
  const p = h.pointOf(`Canvas/${path}`)!;
  h.down(p);
  let x = p.x;
  let y = p.y;
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    h.move({ x, y });
  }
  h.up();
}

/**
 * One step per stroke, in the order the bowl asks for them. Repeated five times it gives 150: four
 * steps reach only 120, the fifth passes 130.
 */
const STROKES: [number, number][] = [
  [30, 0],
  [-30, 0],
  [0, 30],
  [-30, 0],
];
const stroke = (bowl: string, i: number) =>
  moves(
    bowl,
    Array.from({ length: 5 }, () => STROKES[i]),
  );
/**
 * Each stroke is a touch of its own, because a bowl drops the running touch when a stroke
 * completes.
 */
const stir = (bowl: string) => {
  for (let i = 0; i < 4; i++) stroke(bowl, i);
};

function stirBoth(): void {
  h = bootGame({ scene: MIX_SCENE });
  // Just past the 5 s timer that makes the bowls listen.
  h.step(5.2);
  stir("left_bowl");
  stir("right_bowl");
  // Covers the 1 s rise, the 0.7 s wait and the 0.7 s jump, 2.4 s in all, so both play areas are
  // active afterwards.
  h.step(3);
}

describe("stirring the two bowls", () => {
  it("four strokes per bowl, only after the 5 s start; both mixtures jump once both are stirred", () => {
    h = bootGame({ scene: MIX_SCENE });
    h.step(2);
    stroke("left_bowl", 0);
    expect(shown("left_bowl/t1")).toBe(false);
    h.step(3.2);
    expect(shown("left_bowl/leftarrow")).toBe(true);
    stir("left_bowl");
    expect(shown("left_bowl/t4")).toBe(true);
    expect(shown("left_bowl/bow_t1")).toBe(false);
    expect(count("slime2")).toBe(4);
    // stirred alone, the pink bowl waits
    h.step(3);
    expect(shown("PinkPlay")).toBe(false);
    // A fifth stroke on a finished bowl must be silent: the count of sounds stays at 4.
    stroke("left_bowl", 0);
    expect(count("slime2")).toBe(4);
    stir("right_bowl");
    // The throw comes 1.7 s after the second bowl is done, and both bowls throw together.
    h.step(1.8);
    expect(count("award stick_in")).toBe(2);
    h.step(1);
    expect(shown("PinkPlay")).toBe(true);
    expect(shown("bluePlay")).toBe(true);
    // the bowls have left the screen, the mixtures were used up
    expect(node("left_bowl").x).toBeLessThan(-1280);
    expect(node("right_bowl").x).toBeGreaterThan(1280);
    expect(shown("t4")).toBe(false);
  });

  // Each inner list is one touch. In the second case 100 + 0 + 30 makes exactly 130, which is
  // enough.
  it.each([
    ["stops at 129 and is lifted: the next touch starts from 0", [[[129, 0]], [[100, 0]]], false],
    [
      "leftward moves neither add nor take away",
      [
        [
          [100, 0],
          [-50, 0],
          [30, 0],
        ],
      ],
      true,
    ],
    // what the long move had left over (270) does not count: 129 leftward in a new touch leave the second stroke undone
    ["one long move completes it", [[[400, 0]], [[-129, 0]]], true],
  ] as [string, [number, number][][], boolean][])("the first stroke %s", (_what, touches, done) => {
    h = bootGame({ scene: MIX_SCENE });
    h.step(5.2);
    for (const steps of touches) moves("right_bowl", steps);
    expect(shown("right_bowl/t1")).toBe(done);
    expect(shown("right_bowl/t2")).toBe(false);
    expect(shown("right_bowl/rightarrow")).toBe(done);
  });
});

describe("stirring played by script", () => {
  it("a finger put down before the 5 s start stirs nothing; one back-and-forth scrub makes one stroke", async () => {
    // the right bowl stands at (940, 270)
    const across = (xs: number[]) => xs.map((x) => `move ${x},270\n`).join("");
    // First touch: 960 to 1150 is 190 rightward, yet it began before the bowl listened. Second:
    // 940 to 1110 is 170 and completes stroke one. Third: 940 to 780 is 160 leftward and completes
    // stroke two.
    const bowl = "Canvas/right_bowl";
    const lines = await runPlayer(
      ["--scene", MIX_SCENE, "--os", "ios"],
      `wait 4\ndown ${bowl}\nmove 960,270\nwait 1.5\n${across([1000, 1050, 1100, 1150])}up\n` +
        `dump ${bowl}/bow_t1\n` +
        `down ${bowl}\n${across([1040, 1110, 1000, 900, 800])}up\ndump ${bowl}/t1\ndump ${bowl}/t2\n` +
        `down ${bowl}\n${across([840, 780])}up\ndump ${bowl}/t2\n`,
    );
    expect(dumpedActive(lines, `${bowl}/bow_t1`)).toEqual([true]);
    expect(dumpedActive(lines, `${bowl}/t1`)).toEqual([true]);
    // the leftward half of the scrub was the same touch: the second stroke waits for a new one
    expect(dumpedActive(lines, `${bowl}/t2`)).toEqual([false, true]);
    expect(lines.filter((l) => l.includes('sound "slime2"'))).toHaveLength(2);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});

describe("rolling on the play areas", () => {
  // A single small move is enough, as rolling has no minimum distance.
  const roll = (area: string) => moves(area, [[0, 10]]);

  it("five rolls each change the slime on rolls 1, 3 and 5; the finale comes 1 s after both", () => {
    stirBoth();
    h.step(1.2);
    const pink = node("PinkPlay").getComponent("PinkPlayControllerKW") as any;
    roll("PinkPlay");
    // The second roll falls into the running round and is refused; the count rises only when a
    // round ends.
    roll("PinkPlay");
    expect(pink.count_).toBe(0);
    h.step(2.5);
    expect(pink.count_).toBe(1);
    expect(shown("PinkPlay/mask")).toBe(false);
    expect(pink.curSlime.name).toBe("rub_slime1");
    // Brings pink to its fifth roll but blue only to its fourth, so the finale has to wait.
    for (let i = 0; i < 4; i++) {
      roll("PinkPlay");
      roll("bluePlay");
      h.step(2.5);
    }
    expect(pink.count_).toBe(5);
    expect(node("PinkPlay/rub_slime3").opacity).toBe(255);
    expect(shown("PinkPlay/rub_slime2")).toBe(false);
    // Two come from the bowls sliding away, the third from pink finishing its rolls.
    expect(count("ingredients_out")).toBe(3);
    h.step(1.2);
    expect(shown("next")).toBe(false);
    roll("bluePlay");
    h.step(2.5);
    expect(count("wow～")).toBe(1);
    // the hand leaves (1 s), the area zooms and reports; the finale follows 1 s later
    h.step(1.6);
    expect(shown("finish11")).toBe(false);
    h.step(0.6);
    expect(shown("finish11")).toBe(true);
    expect(shown("next")).toBe(true);
    expect(h.sounds()).toContain("win");
    // Landing bowls play this sound too, so only the difference counts: a hop every 2.5 s gives
    // two in 5.1 s.
    const hops = count("roll_temp");
    h.step(5.1);
    expect(count("roll_temp") - hops).toBe(2);
    // A finished area no longer reacts: five rounds for each of the two areas make 10.
    roll("PinkPlay");
    expect(count("slime")).toBe(10);

    h.tap("Canvas/next");
    // The second tap must not start a second transition.
    h.tap("Canvas/next");
    expect(count("choose")).toBe(1);
    h.step(2.5);
    expect(h.scene).toBe("fuseSlimeKW");
    expect(h.errors()).toEqual([]);
  });
});
