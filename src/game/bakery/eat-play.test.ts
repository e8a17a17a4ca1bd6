/*
 * Plays two eating scenes from their script files to the end and compares the shares the game logs
 * with an independent reckoning on the captured picture. The script's taps are turned into world
 * points, and the cake's opaque pixels are collected at the first logged bite, while the scene is
 * still alive. After the run the bites must lie on the cake, the goal must be passed by what is
 * visibly gone, and the scenes must follow in order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { canvasTaps } from "../../../tools/script-kit";
import { find, Vec2 } from "../../engine";
import { DataConfigQTDZ } from "../frame";
import { EatMaskQTDZ } from "../kit";
import { EATEN_SHARE } from "./eat-cake";
import { eatGoal } from "./maker/flow";

const script = (file: string) => readFileSync(new URL(file, import.meta.url), "utf8");

/**
 * Keeps the log lines that end in a scene name and returns just the names, so "... scene
 * RewardLayer" gives "RewardLayer".
 */
const scenesOf = (lines: string[]) =>
  lines.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);

/** The script's bites as world points of the 1280 × 720 view the test plays on. */
const bitesOf = (text: string) => canvasTaps(text).map(([dx, dy]) => new Vec2(640 + dx, 360 + dy));

interface Drawn {
  /** World points of the cake's opaque pixels. */
  pixels: Vec2[];
  radius: number;
}

/** The opaque pixels of the mask's captured picture, in world points. */
function drawnPixels(maskPath: string): Drawn | null {
  const node = find(maskPath);
  const mask = node?.getComponent(EatMaskQTDZ);
  const cap = mask?.draw.capture;
  // Null when the mask is missing or its capture has not been measured yet.
  if (!node || !mask || !cap || mask.draw.polygonPointsList.length === 0) return null;
  const o = node.convertToWorldSpaceAR(new Vec2(0, 0));
  const pixels: Vec2[] = [];
  // Picture rows run downwards while world y runs upwards, so the row is subtracted. The half puts
  // the point in the pixel's middle: in a picture 100 wide, column 0 lies 49.5 left of the node.
  for (let row = 0; row < cap.height; row++)
    for (let col = 0; col < cap.width; col++)
      if (cap.pixels[(row * cap.width + col) * 4 + 3] > 128)
        pixels.push(new Vec2(o.x + col + 0.5 - cap.width / 2, o.y + cap.height / 2 - row - 0.5));
  return { pixels, radius: mask.draw.r };
}

const onCake = (d: Drawn, p: Vec2) =>
  d.pixels.some((q) => Math.abs(q.x - p.x) < 1 && Math.abs(q.y - p.y) < 1);
/**
 * The part of the opaque pixels lying within one bite radius of at least one bite; overlapping
 * bites count a pixel once.
 */
const eatenShare = (d: Drawn, bites: Vec2[]) =>
  d.pixels.filter((q) => bites.some((b) => (b.x - q.x) ** 2 + (b.y - q.y) ** 2 <= d.radius ** 2)).length /
  d.pixels.length;

describe("the eating scenes played to their end, every bite on the drawn cake", () => {
  it.each([
    {
      name: "CakeOneEatLayer",
      file: "./eat-cake.script",
      args: ["--scene", "CakeOneEatLayer", "--until", "40"],
      mask: "Canvas/cakestand2/eatMaskTop",
      // A function because the other scene's goal depends on the current cake, which is known only
      // during the run.
      goal: () => EATEN_SHARE,
      scenes: ["CakeOneEatLayer", "RewardLayer"],
    },
    {
      name: "eatCake",
      file: "./maker/eat-cake.script",
      args: ["--scene", "makeCake4", "--until", "90"],
      mask: "Canvas/cake/before",
      goal: () => eatGoal(DataConfigQTDZ.getInstance().getCurrentCake()),
      scenes: ["makeCake4", "eatCake", "gift"],
    },
  ])("$name: the share passes its goal once the cake looks eaten, and next leads on", async (c) => {
    const text = script(c.file);
    const bites = bitesOf(text);
    let drawn: Drawn | null = null;
    let goal = 1;
    const lines = await runPlayer(c.args, text, (fresh) => {
      // the first bite: the cake has landed and its capture is measured
      if (drawn || !fresh.some((l) => l.includes("eatPercent=="))) return;
      drawn = drawnPixels(c.mask);
      goal = c.goal();
    });
    expect(drawn).not.toBeNull();
    // The variable is assigned inside the callback, which the type checker does not follow, so it
    // still takes it for null here.
    const d = drawn as unknown as Drawn;
    expect(bites.filter((b) => !onCake(d, b))).toEqual([]);
    const shares = lines.filter((l) => l.includes("log eatPercent== ")).map((l) => Number(l.split("== ")[1]));
    const crossing = shares.findIndex((s) => s > goal);
    // Fails both when the goal is never passed (-1) and when the first bite alone passes it (0).
    expect(crossing).toBeGreaterThan(0);
    // when the share passes the goal, that much of what the child sees is gone
    expect(eatenShare(d, bites.slice(0, crossing + 1))).toBeGreaterThan(goal);
    // bites after the meal is over are not counted
    expect(shares).toHaveLength(crossing + 1);
    expect(scenesOf(lines)).toEqual(c.scenes);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
