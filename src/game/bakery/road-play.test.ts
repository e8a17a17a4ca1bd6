import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";

/** The blender taken into the bowl at a world point and wiggled there (its blade hangs below the finger). */
function blend(x: number, y: number, seconds: number): string {
  const lines = ["down Canvas/blender", `move ${x + 300},${y + 150}`];
  for (let i = 0; i < seconds * 10; i++) lines.push(`move ${x + (i % 2) * 6},${y + 90}`, "wait 0.1");
  return [...lines, "up"].join("\n");
}

const pour = (from: string, to: string, after: number) => `drag ${from} ${to} 0.5\nwait ${after}`;

// From the title's Play to the map, the cake area, and the bakery's first scene at about 48.3 s.
const TO_BAKERY = `
wait 17
tap Canvas/play
wait 24
tap "**/cake/touch"
wait 7.4
`;

const FLOUR = [
  "wait 11.8",
  ...["baking", "eggbowl", "flour", "sugarSpoon", "lemon", "vanilla"].map((n) =>
    pour(`Canvas/${n}`, "Canvas/bowl", 2.6),
  ),
  blend(640, 170, 7.5),
  "wait 1.3",
].join("\n");

const MILK = [
  "wait 3.2",
  pour("Canvas/milk", "Canvas/bowl", 1),
  pour("Canvas/buttermilk", "Canvas/bowl", 4),
  blend(490, 170, 7.5),
  "wait 3.5",
  pour("Canvas/smallBowl", "Canvas/bigBowl", 4.5),
  blend(810, 170, 6),
  "wait 9",
].join("\n");

const POUR = [
  "wait 6.7",
  ...["smallModule", "mediumMould", "bigMould"].map((m) => pour("Canvas/bowl", `Canvas/${m}`, 5.2)),
  "wait 1",
].join("\n");

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("a scripted play of the bakery road", () => {
  it.each(["other", "ios"])(
    "on %s goes from the map's cake area through flour, milk, pouring and the oven",
    async (os) => {
      const oven = [
        "wait 2.5",
        ...["bigMould", "mediumMould", "smallModule"].map((m) => pour(`Canvas/${m}`, "Canvas/oven", 2.2)),
        "wait 1",
        "tap Canvas/oven/power",
        "wait 1",
      ];
      // circles on each knob: the player's moves take world points
      const rub = (x: number, y: number) =>
        Array.from({ length: 6 }, () =>
          [
            "down " + `${x},${y}`,
            ...[0, 1, 2, 3, 4].map(
              (i) => `move ${Math.round(x + 30 * Math.sin(i / 3))},${Math.round(y + 30 * Math.cos(i / 3))}`,
            ),
            "up",
          ].join("\n"),
        ).join("\n");
      const script = [TO_BAKERY, FLOUR, MILK, POUR, ...oven, rub(490, 360), rub(790, 360), "wait 16"].join(
        "\n",
      );
      const lines = await runPlayer(["--until", "230", "--os", os], script);
      const scenes = lines.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);
      expect(scenes).toEqual([
        "loadingQT",
        "home",
        "MapScene",
        "MakeFlour_Cake01",
        "AddMilk_Cake01",
        "PourCakeTwo",
        "OvenCakeTwo",
      ]);
      // the milk scene leaves behind the bakery's interstitial, the oven too
      const ads = lines.filter((l) => l.includes("bridge preLoadAds [2]")).map(at);
      const milkAt = at(lines.find((l) => l.endsWith("scene AddMilk_Cake01"))!);
      expect(ads.filter((t) => t > milkAt)).toHaveLength(2);
      if (os === "ios")
        expect(lines.filter((l) => l.includes("bridge showInterstitial")).length).toBeGreaterThanOrEqual(3);
      expect(lines.some((l) => l.includes('sound "Tovanmere/sound/ding"'))).toBe(true);
      expect(lines.filter((l) => / error /.test(l))).toEqual([
        expect.stringContaining('load failed: scene "MakeSauceStepTwo" not found'),
      ]);
    },
  );
});
