/*
 * Plays the wall scenes headlessly and checks node flags, bar height, sounds and logs. The first
 * group boots the harness, moves time forward itself and flicks the desk, so its waits have to
 * outlast the sampling delay and the deaf time after a throw; it also calls the aim function
 * directly. The last test feeds a text script to the tool player and compares node dumps taken
 * after two drags.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { dumpedActive, longSwipe } from "../../../../tools/script-kit";
import { Vec2, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { flickTarget, WALL_SCENE, WALL_SCENE_KW } from ".";

let h: Harness;
// The optional call covers a run in which no harness was booted, such as the scripted test on its
// own.
afterEach(() => h?.shutdown());

const node = (path: string) => h.find(`Canvas/${path}`)!;
const shown = (path: string) => node(path).active;
const count = (sound: string) => h.sounds().filter((s) => s === sound).length;
const happies = () => count("OMG,haha~") + count("bunny");
const praises = () => h.logs().filter((l) => l.startsWith("num")).length;
/**
 * An active template ball under bg would be counted too, so the 0 expected before the first throw
 * relies on there being none.
 */
const throws = () => node("bg").children.filter((c) => c.name === "ball" && c.active).length;

/** A finger on the desk moved by (dx, dy), held `hold` seconds, lifted. */
function flick(dx: number, dy: number, hold = 0.15): void {
  const p = h.pointOf("Canvas/bg/desk")!;
  h.down(p);
  h.move({ x: p.x + dx, y: p.y + dy });
  // The default 0.15 s outlasts the 0.1 s sampling delay, so the flick is read with the finger
  // still down.
  h.step(hold);
  h.up();
}

describe("the seven-throw wall", () => {
  it.each([WALL_SCENE, WALL_SCENE_KW])(
    "%s: seven flicks up and right throw seven balls and fill the column",
    (scene) => {
      h = bootGame({ scene });
      h.step(4);
      expect(shown("finger1")).toBe(true);
      flick(-150, 200);
      flick(150, -50);
      expect(throws()).toBe(0);
      expect(shown("bg/balloon0")).toBe(true);
      flick(200, 250);
      expect(throws()).toBe(1);
      expect(shown("bg/balloon0")).toBe(false);
      expect(shown("bg/balloon1")).toBe(true);
      expect(shown("finger1")).toBe(false);
      // moves during the 0.7 s after a throw are not heard
      flick(200, 250);
      expect(throws()).toBe(1);
      // The throw came 0.1 s into its flick, so 0.05 + 0.15 + 0.6 = 0.8 s have passed since,
      // beyond the deaf 0.7 s.
      h.step(0.6);
      for (let i = 2; i <= 7; i++) {
        // a finger lifted within the 0.1 s is sampled where it was last
        flick(200, 250, 0);
        // Sampling takes 0.1 s and the deaf time 0.7 s, so 0.85 s leaves the desk ready for the
        // next flick.
        h.step(0.85);
      }
      expect(shown("bg/balloon6")).toBe(false);
      flick(200, 250);
      h.step(5);
      expect(throws()).toBe(0);
      expect(node("progress/progressBar").height).toBeCloseTo(396);
      // Balls 1, 3 and 5 celebrate on arrival, while the praise below comes with trails 3 and 6.
      expect(happies()).toBe(3);
      expect(praises()).toBe(2);
      expect(count("win")).toBe(1);
      expect(shown("next")).toBe(true);
      expect(shown("lihua1")).toBe(true);
      h.tap("Canvas/next");
      h.tap("Canvas/next");
      h.step(6);
      expect(h.logs()).toContain("广告关闭");
      expect(h.errors()).toEqual([]);
      expect(h.scene).toBe("TwoPackageChoose");
    },
  );

  it("aims a long flick at the right edge, between the desk's top and the sky", () => {
    h = bootGame({ scene: WALL_SCENE });
    const vis = view.getVisibleRect();
    for (let i = 0; i < 20; i++) {
      const t = flickTarget(new Vec2(100, 100), new Vec2(5000, 5000), 200)!;
      expect(t.x).toBe(vis.x + vis.width - 70);
      expect(t.y).toBeGreaterThanOrEqual(200);
      expect(t.y).toBeLessThanOrEqual(vis.y + vis.height - 50);
    }
    expect(flickTarget(new Vec2(100, 100), new Vec2(0, 300), 200)).toBeNull();
  });
});

describe("the seven-throw wall played by script", () => {
  it("one drag of four seconds throws one ball; the next throw takes a new touch", async () => {
    const balls = [0, 1, 2, 3, 4, 5, 6].map((i) => `Canvas/bg/balloon${i}`);
    const dumpAll = balls.map((p) => `dump ${p}\n`).join("");
    const drag = longSwipe(
      "Canvas/bg/desk",
      Array.from({ length: 8 }, (_, i): [number, number] => [680 + 40 * i, 140 + 40 * i]),
    );
    const lines = await runPlayer(
      ["--scene", WALL_SCENE, "--os", "ios"],
      `wait 4\n${drag}wait 1\n${dumpAll}${drag}wait 1\n${dumpAll}`,
    );
    // Each pair is the state after the first and the second drag: balloon0 goes in the first,
    // balloon1 in the second.
    expect(balls.map((p) => dumpedActive(lines, p))).toEqual([
      [false, false],
      [true, false],
      ...Array.from({ length: 5 }, () => [true, true]),
    ]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
