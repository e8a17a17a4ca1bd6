/*
 * Scripted plays of both dress-ups, run outside a device by the player tool. Each test seeds a
 * storage file, lets the player act out a road of waits, drags and taps, then reads two results:
 * the trace lines for scenes, errors and ads, and the same storage file for what the game
 * recorded.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { SEVEN } from "../../../../tools/roads";
import { HubKeys } from "../../frame/hub-store";

/** Picks items from boards: [category, place on the board]. */
const dressing = (picks: [string, number][]) =>
  picks
    .map(([c, i]) => `tap Canvas/menu/${c}\nwait 1.5\ntap Canvas/board/content/item${i}\nwait 1\n`)
    .join("");

/**
 * Four categories are dressed because the princess design needs four before next shows; with one
 * pick fewer the tap on next would find no button.
 */
const PRINCESS_ROAD = `
wait 5.5
tap "**/princess/touch"
wait 12
${dressing([
  ["clothes", 2],
  ["diadema", 3],
  ["earrings", 1],
  ["necklace", 2],
])}
tap Canvas/button/next
wait 12
`;

/**
 * The drag pulls the map 700 to the left before love is tapped. The prince needs just two dressed
 * categories, and the later heart and next taps belong to the carriage story.
 */
const LOVE_ROAD = `
wait 5.5
drag 1000,690 300,690 0.3
wait 1.5
tap "**/love/touch"
wait 12
${dressing([
  ["clothes", 2],
  ["shoes", 3],
])}
tap Canvas/button/next
wait 44
tap Canvas/menu/heart
wait 1
tap Canvas/button/next
wait 8
`;

/**
 * A new directory per call keeps the two plays from reading each other's records.
 */
function storageFile(keys: Record<string, unknown>): string {
  const file = join(mkdtempSync(join(tmpdir(), "dressup-play-")), "storage.json");
  writeFileSync(file, JSON.stringify(keys));
  return file;
}

const scenes = (lines: string[]) =>
  lines.filter((l) => / scene \w+$/.test(l)).map((l) => l.split(" scene ")[1]);

describe("playing the dress-ups from the map", () => {
  it("goes from the princess area through the dress-up and back to the map, recording the game", async () => {
    const file = storageFile({ [HubKeys.mapFirstIn]: "11212" });
    const lines = await runPlayer(["--scene", "MapScene", "--os", "ios", "--storage", file], PRINCESS_ROAD);
    expect(scenes(lines)).toEqual(["MapScene", "DecoratePricess", "MapScene"]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    expect(lines.filter((l) => l.includes("bridge showInterstitial"))).toHaveLength(2);
    expect(JSON.parse(readFileSync(file, "utf8"))[HubKeys.playPackage]).toBe('["DecoratePrincess"]');
  });

  it("with seven names goes from love through the prince and the carriage story back to the map", async () => {
    const file = storageFile({ [HubKeys.mapFirstIn]: "11212", [HubKeys.playPackage]: SEVEN });
    const lines = await runPlayer(["--scene", "MapScene", "--os", "android", "--storage", file], LOVE_ROAD);
    expect(scenes(lines)).toEqual(["MapScene", "DecoratePrince", "PrinceWaitPrincess", "MapScene"]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    const stored = JSON.parse(readFileSync(file, "utf8"));
    expect(stored[HubKeys.princeMoveIn]).toBe("isMoveiN");
    // Parsed a second time, since the stored value is itself JSON text; the new name goes after
    // the seven.
    expect(JSON.parse(stored[HubKeys.playPackage])).toEqual([...SEVEN, "princeWaitprincess"]);
  });
});
