/*
 * Runs the headless player over scripted sessions and checks the text lines it returns. The script
 * is built from two pieces: the way to the love area, and the way back to the cake. Most timing
 * checks compare two stamped lines, so they don't depend on when the map scene opened. The second
 * test also hands the player a storage file and reads it back after the run.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { HubKeys } from "./hub-store";

// From the splash through the title's Play to the map; once the reveal is over the child swipes to
// the love area, taps it, swipes back and taps the cake.
const TO_LOVE = `
wait 17
tap Canvas/play
wait 24
drag 1000,690 300,690 0.3
wait 1.5
tap "**/love/touch"
`;
/**
 * Left out when the love area opens, because the play has then moved on to another scene.
 */
const THEN_CAKE = `
wait 0.5
drag 300,690 1000,690 0.3
wait 1.5
tap "**/cake/touch"
`;

/**
 * Reads the leading stamp: "[12.500] scene home" gives 12.5. A line without a stamp throws here.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("a scripted play to the map", () => {
  it("shows the reveal, the first-visit mark, the locked love area and the cake's interstitial into the bakery", async () => {
    const lines = await runPlayer(["--until", "60"], TO_LOVE + THEN_CAKE);
    const mapAt = at(lines.find((l) => l.endsWith("scene MapScene"))!);
    // Putting the scene line's stamp back in front demands that the mark is stored at that very
    // time.
    expect(lines).toContain(`[${mapAt.toFixed(3)}] store ${HubKeys.mapFirstIn} = 11212`);
    const presents = lines.find((l) => l.includes('sound "presents"') && at(l) > mapAt)!;
    expect(at(presents) - mapAt).toBeCloseTo(1.2, 1);
    const rolls = lines.filter((l) => l.includes('sound "roll_temp"') && at(l) < mapAt + 1.3 + 14.1);
    expect(rolls.length).toBeGreaterThanOrEqual(8);

    expect(lines.some((l) => l.endsWith("log 已经玩了 0 个包了"))).toBe(true);
    const tapped = at(lines.filter((l) => l.includes('sound "draw_success"')).at(-1)!);
    const ad = lines.find((l) => l.includes("bridge preLoadAds [2]") && at(l) > tapped)!;
    expect(at(ad) - tapped).toBeCloseTo(2.2, 1);
    const bakery = lines.find((l) => l.endsWith("scene MakeFlour_Cake01"))!;
    expect(at(bakery)).toBeGreaterThan(at(ad));
    // the bakery's first scene launches in the frame after the ad's end
    const closed = lines
      .slice(0, lines.indexOf(bakery))
      .filter((l) => l.endsWith("log 广告关闭"))
      .at(-1)!;
    // One frame, within half a millisecond, so a launch two frames later (0.033) fails.
    expect(at(bakery) - at(closed)).toBeCloseTo(1 / 60, 3);
  });

  it("with seven finished games stored, opens the love area's game", async () => {
    const dir = mkdtempSync(join(tmpdir(), "map-play-"));
    const file = join(dir, "storage.json");
    const seven = ["a", "b", "c", "d", "e", "f", "g"].map((s) => `game_${s}`);
    writeFileSync(file, JSON.stringify({ [HubKeys.playPackage]: seven }));
    const lines = await runPlayer(["--until", "60", "--storage", file], TO_LOVE);
    expect(lines.some((l) => l.includes("log 广告关闭"))).toBe(true);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    expect(lines.some((l) => l.endsWith("scene DecoratePrince"))).toBe(true);
    const stored = JSON.parse(readFileSync(file, "utf8"));
    // The list went in as an array but is expected back as JSON text.
    expect(stored[HubKeys.playPackage]).toBe(JSON.stringify(seven));
    expect(stored[HubKeys.mapFirstIn]).toBe("11212");
  });
});
