import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { BAKERY_ROAD, BAKERY_ROAD_SCENES } from "./road-scripts";

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

const scenesOf = (lines: string[]) =>
  lines.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("a scripted play of the bakery road", { timeout: 300_000 }, () => {
  it.each(["other", "ios"])(
    "on %s goes from the map's cake area through both cakes and back to the map",
    async (os) => {
      const lines = await runPlayer(["--until", "900", "--os", os], BAKERY_ROAD);
      const scenes = scenesOf(lines);
      expect(scenes).toEqual(BAKERY_ROAD_SCENES);
      // the milk scene leaves behind the bakery's interstitial, the oven too
      const ads = lines.filter((l) => l.includes("bridge preLoadAds [2]")).map(at);
      const milkAt = at(lines.find((l) => l.endsWith("scene AddMilk_Cake01"))!);
      expect(ads.filter((t) => t > milkAt).length).toBeGreaterThanOrEqual(2);
      if (os === "ios")
        expect(lines.filter((l) => l.includes("bridge showInterstitial")).length).toBeGreaterThanOrEqual(3);
      expect(lines.some((l) => l.includes('sound "Tovanmere/sound/ding"'))).toBe(true);
      expect(lines.some((l) => l.endsWith('store PellorwickPlayPackage = ["CakeScene"]'))).toBe(true);
      // recorded once the second cake is eaten, just before the map
      const recorded = at(lines.find((l) => l.includes("store PellorwickPlayPackage"))!);
      expect(recorded).toBeGreaterThan(at(lines.filter((l) => l.endsWith("scene CakeOneEatLayer"))[1]));
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    },
  );
});
