/*
 * Runs the scripted player from the reward scene into the duel, pours one jar per side and checks
 * the printed lines for the scene, the sounds and the absence of errors.
 */
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";

describe("the duel played by script", () => {
  it("from the slime reward banner into the duel; the first blue and pink jars pour and report", async () => {
    // Each 5.2 s hold slightly exceeds the 5 s of pouring that fill a layer.
    const lines = await runPlayer(
      ["--scene", "RewardSceneRZ", "--os", "ios", "--until", "60"],
      `wait 3.4
tap Canvas/next
wait 12
drag Canvas/blue_powder Canvas/blue_bowl/blue_bowl_slime 0.4
wait 2.2
hold Canvas/blue_powder 5.2
wait 2
drag Canvas/pink_color_change Canvas/pink_bowl/pink_bowl_slime 0.4
wait 2.2
hold Canvas/pink_color_change 5.2
wait 2
`,
    );
    expect(lines.some((l) => l.endsWith("scene AddMatrialKW"))).toBe(true);
    expect(lines.filter((l) => l.includes('sound "add_powder" loop=true'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes('sound "draw_success"')).length).toBeGreaterThanOrEqual(4);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
