/*
 * Runs the scripted player on iOS from the two bowls with the whole play chain as its script, then
 * judges the run purely by the log lines it returns. Scene lines give the order of scenes, bridge
 * lines the interstitials, and any error line fails the test.
 */
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { PLAY_CHAIN } from "../../../../tools/roads/duel-play";

/**
 * The time stamp a line opens with: "[12.5] scene X" gives 12.5. A line without a stamp throws,
 * since exec then returns null.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
describe("the duel's play chain played by script", () => {
  it("from the two bowls through every play scene to the wall's end, behind the interstitials", async () => {
    const lines = await runPlayer(
      ["--scene", "MixSceneKW", "--os", "ios", "--until", "200"],
      `${PLAY_CHAIN}\n`,
    );
    if (process.env.DUMP) console.log(lines.join("\n"));
    const scenes = lines.filter((l) => / scene \S+$/.test(l)).map((l) => l.split(" scene ")[1]);
    expect(scenes).toEqual([
      "MixSceneKW",
      "fuseSlimeKW",
      "ClickSceneKW",
      "PinchSceneKW",
      "slapSceneKW",
      "throwSlime4",
      "TwoPackageChoose",
    ]);
    // the fusing scene and the wall leave behind an interstitial
    const ads = lines.filter((l) => l.includes("bridge showInterstitial"));
    expect(ads).toHaveLength(2);
    const poke = lines.find((l) => l.endsWith("scene ClickSceneKW"))!;
    expect(at(poke)).toBeGreaterThan(at(ads[0]));
    // Both interstitials must also close, as the scene behind one is loaded only in its closing
    // callback.
    expect(lines.filter((l) => l.includes("广告关闭"))).toHaveLength(2);
    const errors = lines.filter((l) => / error /.test(l));
    expect(errors).toEqual([]);
  });
});
