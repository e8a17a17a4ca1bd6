import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("the snow throw played by script", () => {
  it("from the three-game chooser into the snow throw, one throw, and back behind an interstitial", async () => {
    const lines = await runPlayer(
      ["--scene", "ThreeGameChoose", "--os", "ios", "--until", "30"],
      "wait 3\ntap Canvas/choose/puzzle\nwait 9\ndrag Canvas/ball0 650,420 0.1\nwait 2\ntap Canvas/button/back\nwait 8\n",
    );
    const snow = lines.find((l) => l.endsWith("scene throwSlime3"))!;
    expect(at(snow)).toBeGreaterThan(3.4);
    expect(lines.some((l) => l.includes('sound "snow_throw"'))).toBe(true);
    const ad = lines.find((l) => l.includes("bridge showInterstitial"))!;
    const back = lines.filter((l) => l.endsWith("scene ThreeGameChoose")).at(-1)!;
    expect(at(back)).toBeGreaterThan(at(ad));
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
