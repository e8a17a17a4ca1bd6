import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { HubKeys } from "../../frame/hub-store";

// From the map's first visit: the puzzle area, the chooser, then the frog's card.
const TO_FROG = `
wait 18
tap "**/puzzle/touch"
wait 12
tap Canvas/scroll/content/wa
wait 3
`;
const TRAY = "Canvas/fragmentScrollView/view/content";
const ARGS = ["--scene", "MapScene", "--os", "ios", "--until", "90"];

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

/** The tray's pieces from the top, as the seeded shuffle laid them out. */
function trayOrder(lines: string[]): string[] {
  const slots = lines.flatMap((l) => {
    const m = new RegExp(`node ${TRAY}/(\\d) active=true x=\\S+ y=(\\S+) `).exec(l);
    return m ? [{ n: m[1], y: Number(m[2]) }] : [];
  });
  return slots.sort((a, b) => b.y - a.y).map((s) => s.n);
}

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("a scripted play of the jigsaw", { timeout: 300_000 }, () => {
  it("goes from the map to the chooser, solves the frog, and comes back to the chooser and the map", async () => {
    const order = trayOrder(await runPlayer(ARGS, `${TO_FROG}dump ${TRAY}\n`));
    expect([...order].sort()).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    // each piece from the top of the tray onto its place, slowly enough for the piece to keep up
    const drags = order.map((n) => `drag ${TRAY}/${n}/${n} Canvas/rim/line/${n} 1\nwait 0.6`).join("\n");
    const lines = await runPlayer(ARGS, `${TO_FROG}${drags}\nwait 25\ntap Canvas/button/back\nwait 8\n`);
    const scenes = lines.filter((l) => / scene \w+$/.test(l)).map((l) => l.split(" scene ")[1]);
    expect(scenes).toEqual(["MapScene", "PuzzleChooseScene", "PuzzleScene", "PuzzleChooseScene", "MapScene"]);
    const done = at(lines.find((l) => l.includes("log puzzle wa complete"))!);
    const stored = lines.find((l) => l.includes(`store ${HubKeys.puzzles} = ["wa"]`))!;
    // recorded as the last piece lands, not when the celebration ends
    expect(at(stored)).toBe(done);
    expect(lines).toContainEqual(expect.stringContaining(`store ${HubKeys.playPackage} = ["puzzleScene"]`));
    // the frog's own sounds, and the interstitial after it
    for (const s of ["10.give", "frog", "roll_temp", "win"])
      expect(lines.some((l) => l.includes(`sound "${s}"`) && at(l) > done)).toBe(true);
    expect(lines.some((l) => l.includes("bridge showInterstitial") && at(l) > done)).toBe(true);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});

describe("the jigsaw left by home during its celebration", () => {
  it("keeps the finished picture: the script solves the frog, then home and OK lead to the map", async () => {
    const script = readFileSync(new URL("./finish-then-home.script", import.meta.url), "utf8");
    const lines = await runPlayer(["--scene", "PuzzleScene", "--os", "ios"], script);
    const scenes = lines.filter((l) => / scene \w+$/.test(l)).map((l) => l.split(" scene ")[1]);
    expect(scenes).toEqual(["PuzzleScene", "MapScene"]);
    const done = at(lines.find((l) => l.includes("log puzzle wa complete"))!);
    const opened = at(lines.find((l) => l.includes('sound "pop_up"'))!);
    // the home pop-up opens about 1 s into the celebration
    expect(opened - done).toBeCloseTo(1, 0);
    expect(lines).toContainEqual(`[${done.toFixed(3)}] store ${HubKeys.puzzles} = ["wa"]`);
    expect(lines).toContainEqual(`[${done.toFixed(3)}] store ${HubKeys.playPackage} = ["puzzleScene"]`);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
