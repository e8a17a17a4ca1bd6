/*
 * Drives the scenes through the player tool with a timed script and judges the run by the log
 * lines it returns. The checks read scene order, errors, dumped node positions and ad calls from
 * that text, and use the time in brackets at a line's start to place an ad between two scene
 * changes.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { HubKeys } from "../../frame";

// On a phone, from the map (seen before) into the basket: a cake and a teapot, next, the tea party,
// next, and back on the map.
const MAP_TO_PARTY_AND_BACK = `
wait 4.5
drag 1000,690 300,690 0.3
wait 1.5
tap "**/party/touch"
wait 19
tap "**/jiazi2/three/food3"
wait 1.6
tap "**/jiazi1/cha4"
wait 1.6
tap Canvas/button/next
wait 5
dump Canvas/three
dump Canvas/bowl
wait 4
tap Canvas/button/next
wait 5
`;

/**
 * A line such as `[12.5] scene TeaParty` gives 12.5; one without a leading time throws here.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("a scripted play of the tea party", () => {
  it("goes from the map through the basket and the table back to the map, behind the ads", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "party-play-")), "storage.json");
    writeFileSync(file, JSON.stringify({ [HubKeys.mapFirstIn]: "11212" }));
    const lines = await runPlayer(
      ["--scene", "MapScene", "--os", "ios", "--until", "60", "--storage", file],
      MAP_TO_PARTY_AND_BACK,
    );
    const scenes = lines.filter((l) => / scene /.test(l)).map((l) => l.replace(/^\[[\d.]+\] scene /, ""));
    expect(scenes).toEqual(["MapScene", "CheckFoodScene", "TeaParty", "MapScene"]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    expect(lines.some((l) => /node Canvas\/three active=true x=0 y=-110/.test(l))).toBe(true);
    expect(lines.some((l) => /node Canvas\/bowl active=true x=390 y=-30/.test(l))).toBe(true);
    const party = at(lines.find((l) => l.endsWith("scene TeaParty"))!);
    // The run also begins on MapScene, so the return is the first such line later than the party.
    const back = at(lines.find((l) => l.endsWith("scene MapScene") && at(l) > party)!);
    // Bounded on both sides, so an ad on the way from the basket to the table is not counted here.
    const ads = lines.filter((l) => l.includes("bridge showInterstitial") && at(l) > party && at(l) < back);
    expect(ads).toHaveLength(1);
    expect(lines.some((l) => l.includes(`store ${HubKeys.playPackage} = ["TaeScene"]`))).toBe(true);
  });
});
