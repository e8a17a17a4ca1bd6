/*
 * Plays whole stretches of the slime road by feeding text scripts to the scripted player and
 * reading the lines it prints. A script holds waits, taps and finger moves, and the checks look in
 * the output for scene changes, sounds and errors. The shelf test also hands the player a storage
 * file, reads it back afterwards and starts a second run on it.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { HubKeys } from "../frame/hub-store";
import { SlimeKeys } from "../frame/slime-store";
import { SHELVE_TWO } from "./shelf-script";
import { MAKE_UP_SCENE } from "./stations/play-script";

const errors = (lines: string[]) => lines.filter((l) => / error /.test(l));

/** A straight finger move from a point, one move a frame. */
function strokeLines(x: number, y: number, dx: number, dy: number, n: number): string {
  // The start point is pressed but not repeated as a move. From (480, 270) with a step of -10 and
  // n = 14, the moves run from 470 to 340 before the finger lifts.
  const out = [`down ${x},${y}`];
  for (let i = 1; i <= n; i++) out.push(`move ${x + dx * i},${y + dy * i}`);
  return [...out, "up"].join("\n");
}

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("playing the slime road with the scripted player", { timeout: 300_000 }, () => {
  it("goes from the map's slime area through the intro and the whole make-up scene to the mixing", async () => {
    const script = `
wait 17
tap Canvas/play
wait 24
tap "**/Slime/touch"
wait 8
wait 6
tap "**/next"
${MAKE_UP_SCENE}
wait 4
`;
    const lines = await runPlayer(["--until", "300"], script);
    // Each check searches all the lines, so it proves that a scene was reached, not in which
    // order.
    expect(lines.some((l) => l.endsWith("scene TransitionSceneRZ"))).toBe(true);
    expect(lines.some((l) => l.endsWith('music "bgmusic/slimeBg"'))).toBe(true);
    expect(lines.some((l) => l.includes('sound "5.kiss"'))).toBe(true);
    expect(errors(lines)).toEqual([]);
    expect(lines.some((l) => l.endsWith("scene AddMatrialRZ"))).toBe(true);
    expect(lines.some((l) => l.endsWith("scene MixSceneRZ"))).toBe(true);
  });

  it("stirs and kneads the slime in the mixing scene and reaches the chooser", async () => {
    // the bowl stands at (380, 270) on screen, the kneading board at (940, 320)
    const knead = ["down 940,320"];
    // 780 moves that sway between x 940 and 960, one pixel at a time: the offset climbs from 0 to
    // 19, then falls from 20 to 1, and starts over every 40 moves.
    for (let i = 0; i < 13 * 60; i++) knead.push(`move ${940 + (i % 40 < 20 ? i % 20 : 20 - (i % 20))},320`);
    const script = [
      "wait 3",
      strokeLines(480, 270, -10, 0, 14),
      strokeLines(300, 270, 10, 0, 14),
      strokeLines(380, 340, 0, -10, 14),
      strokeLines(380, 200, 0, 10, 14),
      "wait 5.8",
      ...knead,
      "up",
      "wait 1.5",
      'tap "**/next"',
      "wait 3",
    ].join("\n");
    const lines = await runPlayer(["--scene", "MixSceneRZ", "--until", "40"], script);
    // One sound for each of the four strokes, which cross the bowl's middle from the right, the
    // left and both vertical sides.
    expect(lines.filter((l) => l.includes('sound "slime2"'))).toHaveLength(4);
    expect(lines.filter((l) => l.includes('sound "slime" loop=true'))).toHaveLength(5);
    expect(lines.some((l) => l.endsWith("scene ChoosePropsRZ"))).toBe(true);
    expect(errors(lines)).toEqual([]);
  });

  it("shelves two containers, records the slime game and keeps the shelf for the next visit", async () => {
    const dir = mkdtempSync(join(tmpdir(), "slime-play-"));
    const file = join(dir, "storage.json");
    // The shelf starts with one good name, a number and a doubled name, so the run also has to
    // tidy the old list.
    writeFileSync(file, JSON.stringify({ [SlimeKeys.shelf]: ["mount3", 9, "mount3"] }));
    const script = `${SHELVE_TWO}
drag 900,300 400,300 0.3
wait 1.2
tap "**/next"
wait 6
`;
    const lines = await runPlayer(
      ["--scene", "StoreSceneRZ", "--os", "ios", "--storage", file, "--until", "30"],
      script,
    );
    expect(lines.some((l) => l.endsWith("scene MapScene"))).toBe(true);
    expect(errors(lines)).toEqual([]);
    const stored = JSON.parse(readFileSync(file, "utf8"));
    // The file is one JSON object whose values are JSON texts themselves, hence the second parse.
    // "mount3" is kept once and stays first; the two new containers follow in the order they were
    // shelved.
    expect(JSON.parse(stored[SlimeKeys.shelf])).toEqual(["mount3", "mount1", "mount4"]);
    expect(JSON.parse(stored[HubKeys.playPackage])).toEqual(["SlimeScene"]);

    // A fresh run that shares only the storage file with the first, so whatever stands on the
    // shelf now was read from there.
    const again = await runPlayer(
      ["--scene", "StoreSceneRZ", "--storage", file, "--until", "1"],
      "wait 0.5\ndump Canvas/store/mount2\n",
    );
    expect(again.some((l) => l.includes("boxData"))).toBe(true);
  });
});
