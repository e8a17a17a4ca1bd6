import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
const repeat = (n: number, lines: string[]) => Array.from({ length: n }, () => lines).flat();

/** Every scene of the chain played to its end, as a child would (world points, y up). */
const SCRIPT = [
  "# MixSceneKW: four strokes in each bowl, then five rolls on each mat",
  "wait 5.2",
  ...["left_bowl", "right_bowl"].flatMap((bowl, i) => {
    const x = i === 0 ? 340 : 940;
    return [
      `drag Canvas/${bowl} ${x + 150},270 0.2`,
      `drag Canvas/${bowl} ${x - 150},270 0.2`,
      `drag Canvas/${bowl} ${x},420 0.2`,
      `drag Canvas/${bowl} ${x - 150},270 0.2`,
    ];
  }),
  "wait 4.2",
  ...repeat(5, ["drag Canvas/PinkPlay 340,400 0.1", "drag Canvas/bluePlay 940,400 0.1", "wait 2.5"]),
  "wait 4",
  "tap Canvas/next",
  "wait 2.5",
  "# fuseSlimeKW: three hand passes, 8 s of pulling, the coil and five rubs",
  "wait 1.7",
  ...["", "hand1/", "hand2/"].flatMap((holder) => [
    `drag Canvas/${holder}handLeft 610,340 0.2`,
    `drag Canvas/${holder}handRight 670,340 0.2`,
  ]),
  "wait 0.7",
  "down Canvas/right_hand0",
  "move 800,340",
  "wait 8.3",
  "up",
  "wait 1.2",
  "tap Canvas/slime/slime1",
  "wait 4",
  ...repeat(5, ["tap Canvas/slime/slime1", "wait 1.8"]),
  "wait 1.5",
  "tap Canvas/next",
  "wait 8",
  "# ClickSceneKW: thirty pokes",
  "wait 2.1",
  ...repeat(30, ["tap Canvas/slime"]),
  "wait 2.5",
  "tap Canvas/next",
  "wait 2.5",
  "# PinchSceneKW: four held rolls",
  "wait 1.8",
  ...repeat(4, ["down Canvas/RollSlime2", "move 580,370", "move 580,400", "wait 0.8", "up", "wait 0.8"]),
  "wait 1",
  "tap Canvas/next",
  "wait 2.5",
  "# slapSceneKW: three 5 s holds",
  "wait 1.1",
  ...repeat(3, ["hold Canvas/hand 5.1", "wait 2"]),
  "wait 0.5",
  "tap Canvas/next",
  "wait 2.5",
  "# throwSlime4: seven flicks",
  "wait 4",
  ...repeat(7, ["down Canvas/bg/desk", "move 840,285", "wait 0.15", "up", "wait 0.85"]),
  "wait 5",
  "tap Canvas/next",
  "wait 8",
].join("\n");

describe("the duel's play chain played by script", () => {
  it("from the two bowls through every play scene to the wall's end, behind the interstitials", async () => {
    const lines = await runPlayer(["--scene", "MixSceneKW", "--os", "ios", "--until", "200"], `${SCRIPT}\n`);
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
    expect(lines.filter((l) => l.includes("广告关闭"))).toHaveLength(2);
    const errors = lines.filter((l) => / error /.test(l));
    expect(errors).toEqual([]);
  });
});
