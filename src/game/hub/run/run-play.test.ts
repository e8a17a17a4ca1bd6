import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { HubKeys } from "../../frame/hub-store";

// The running game's road (tools/roads/run.script): from the map (a later visit, so it opens at 4 s)
// into the level map, marker 1 into level 1, a swipe as each of its two stones comes near, next on
// the result, the level map's reveal, and home to the map.
const ROAD = readFileSync(new URL("../../../../tools/roads/run.script", import.meta.url), "utf8");

const scenes = (lines: string[]) => lines.flatMap((l) => /^\[[\d.]+\] scene (\S+)$/.exec(l)?.[1] ?? []);

describe("a scripted play of the running game", () => {
  it.each(["other", "ios"])("on %s goes from the map to a won level 1 and back", async (os) => {
    const dir = mkdtempSync(join(tmpdir(), "run-play-"));
    const file = join(dir, "storage.json");
    writeFileSync(file, JSON.stringify({ [HubKeys.mapFirstIn]: "11212", [HubKeys.runFirstPlay]: "isplay" }));
    const lines = await runPlayer(
      ["--scene", "MapScene", "--os", os, "--until", "70", "--storage", file],
      ROAD,
    );
    expect(scenes(lines)).toEqual(["MapScene", "RunGameChoose", "RunGames", "RunGameChoose", "MapScene"]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    expect(lines.some((l) => l.includes("log run hit"))).toBe(false);
    expect(lines.filter((l) => l.includes('sound "win"')).length).toBeGreaterThan(0);
    // leaving through next passes an interstitial on a phone, then the level map counts the win
    const ads = lines.filter((l) => l.includes("bridge showInterstitial")).length;
    expect(ads).toBe(os === "ios" ? 3 : 0);
    const stored = JSON.parse(readFileSync(file, "utf8"));
    expect(stored[HubKeys.runLevel]).toBe("1");
    expect(stored[HubKeys.runNewLevel]).toBe("no");
    expect(stored[HubKeys.playPackage]).toBe('["RunGams"]');
  });
});
