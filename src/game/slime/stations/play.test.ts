import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { FIRST_STATIONS, MAKE_UP_SCENE } from "./play-script";

// The child's road through the make-up scene by scripted drags and taps: the first seven stations
// until the powder flies in, then the whole scene to the mixing scene.
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("a scripted play of the make-up scene", { timeout: 300_000 }, () => {
  it("does the first stations and the four-item group until the powder comes in", async () => {
    const lines = await runPlayer(
      ["--scene", "AddMatrialRZ", "--os", "ios", "--until", "85"],
      FIRST_STATIONS,
    );
    const first = (part: string) => lines.find((l) => l.includes(part));
    const milestones = [
      "log fly-in highlight_drops",
      'sound "drop one"',
      "log fly-in lipstick",
      'sound "scrape_ice"',
      'sound "presents"',
      'sound "slime/addMatrial/nail_clip"',
      'sound "cut"',
      'sound "squeeze"',
      "log fly-in powder",
    ].map((m) => first(m));
    expect(milestones.every(Boolean)).toBe(true);
    const times = milestones.map((l) => at(l!));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(lines.filter((l) => l.includes('sound "drop one"'))).toHaveLength(3);
    // the director's praise at the fourth completion, and the gel tube's own
    const praise = lines.filter((l) => /sound "(nice|great|fatanstic)"/.test(l));
    expect(praise).toHaveLength(2);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });

  it.each(["ios", "android"])(
    "on %s plays the whole scene: every station, the end and the change to the mixing scene",
    async (os) => {
      const lines = await runPlayer(
        ["--scene", "AddMatrialRZ", "--os", os, "--until", "240"],
        `${MAKE_UP_SCENE}wait 4\n`,
      );
      // each milestone after the one before
      let from = 0;
      const next = (part: string) => {
        const i = lines.findIndex((l, k) => k >= from && l.includes(part));
        if (i >= 0) from = i;
        return i;
      };
      const milestones = [
        "log fly-in powder",
        'sound "add_powder" loop=true',
        "log fly-in Eyeshadow1",
        'sound "scoop batter" loop=true',
        "bridge showInterstitial",
        "log fly-in mountGlitter1",
        "log fly-in Glitter1",
        "log fly-in mountGlitter2",
        'sound "award stick_in"',
        "log fly-in Eyeshadow2",
        "log fly-in diamond",
        "log fly-in mountGlitter3",
        'sound "fireworks" loop=true',
        "scene MixSceneRZ",
      ].map(next);
      expect(milestones.every((i) => i >= 0)).toBe(true);
      // three praises of the director and the gel tube's own; two interstitials, the mid-scene one and next's
      expect(lines.filter((l) => /sound "(nice|great|fatanstic)"/.test(l))).toHaveLength(4);
      expect(lines.filter((l) => l.includes("bridge showInterstitial"))).toHaveLength(2);
      expect(lines.at(-1)).not.toContain("error");
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    },
  );
});
