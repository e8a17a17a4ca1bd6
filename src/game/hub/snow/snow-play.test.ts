/*
 * Plays the snow throw through the scripted player and checks the log lines it returns. One script
 * starts in the three-game chooser, the other walks there from the default start through the
 * jigsaw chooser. Order is judged by the time in brackets at the head of a log line.
 */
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
    // The tap goes out at about 3 s, so the later scene change shows that the card does not open
    // the game at once.
    expect(at(snow)).toBeGreaterThan(3.4);
    expect(lines.some((l) => l.includes('sound "snow_throw"'))).toBe(true);
    const ad = lines.find((l) => l.includes("bridge showInterstitial"))!;
    // The chooser is also the starting scene, so the last matching line is the return.
    const back = lines.filter((l) => l.endsWith("scene ThreeGameChoose")).at(-1)!;
    expect(at(back)).toBeGreaterThan(at(ad));
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});

describe("the three-game chooser from the map", () => {
  it("the jigsaw chooser's card leads to it, and its snow card into the snow throw", async () => {
    const lines = await runPlayer(
      ["--os", "ios", "--until", "90"],
      `wait 17
tap Canvas/play
wait 24
drag 1000,690 300,690 0.3
wait 1.5
tap "**/puzzle/touch"
wait 12
tap Canvas/moreGames
wait 6
tap Canvas/choose/puzzle
wait 6
`,
    );
    const chooser = lines.find((l) => l.endsWith("scene PuzzleChooseScene"))!;
    const three = lines.find((l) => l.endsWith("scene ThreeGameChoose"))!;
    const snow = lines.find((l) => l.endsWith("scene throwSlime3"))!;
    // Each find takes the first entry into its scene, so the two comparisons prove the road jigsaw
    // chooser, three-game chooser, snow throw.
    expect(at(chooser)).toBeLessThan(at(three));
    expect(at(three)).toBeLessThan(at(snow));
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
