/*
 * Runs the toys as text scripts through the player's command line and judges them only by the
 * lines it prints. One script per toy plays to the finish and then taps back; the printed lines
 * must show the finish, the win sound and the change to the chooser, in that order for the first
 * two. A separate throw script dumps the desk slimes between two long swipes.
 */
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { dumpedActive, longSwipe } from "../../../../tools/script-kit";
import { hasScene } from "../../../engine";
import { CHOOSER_SCENE, TOYS, type ToyName } from "./toy-frame";

/**
 * Adds no separator, so each repeated chunk must end with its own newline or two commands would
 * run together.
 */
const times = (n: number, lines: string) => Array.from({ length: n }, () => lines).join("");

// each toy played to its finish from the player's command line, then back to the chooser
const SCRIPTS: Record<ToyName, string> = {
  poke: `wait 2.5\n${times(20, "tap Canvas/slime\nwait 0.15\n")}`,
  squeeze: `wait 3\n${times(4, "down Canvas/RollSlime2\nmove 700,370\nmove 700,390\nmove 700,410\nwait 0.7\nup\nwait 0.8\n")}`,
  pull: `wait 3\n${times(3, "down Canvas/rub_blue_slime2\nmove 640,240\nmove 640,290\nmove 640,340\nup\nwait 0.5\n")}`,
  slap: `wait 2\n${times(6, "tap Canvas/slime\nwait 2.5\n")}`,
  throw: `wait 4\n${times(5, "down Canvas/bg/desk\nmove 640,190\nmove 700,250\nwait 0.2\nup\nwait 0.3\n")}`,
};
/**
 * The first wait lets the last trail land, because back stays hidden until that landing.
 */
const BACK = "wait 1.5\ntap Canvas/button/back\nwait 3\n";

describe("a scripted play of each toy", () => {
  it.each(Object.keys(TOYS) as ToyName[])("%s: to its finish and back", async (name) => {
    const toy = TOYS[name];
    const lines = await runPlayer(["--scene", toy.scene, "--os", "ios"], SCRIPTS[name] + BACK);
    const finished = lines.findIndex((l) => l.endsWith(`log ${toy.scene} finished`));
    // A missing finish line gives -1, which would make the slice below start at the last line.
    expect(finished).toBeGreaterThan(0);
    expect(lines.slice(finished).some((l) => l.includes('sound "win"'))).toBe(true);
    // the chooser once it is packaged; until then its load fails and is logged
    const leaving = hasScene(CHOOSER_SCENE)
      ? lines.filter((l) => l.endsWith(`scene ${CHOOSER_SCENE}`))
      : lines.filter((l) => l.includes(`error load failed: scene "${CHOOSER_SCENE}" not found`));
    // The one leaving line may itself be a load error, so the next check exempts exactly these
    // lines.
    expect(leaving).toHaveLength(1);
    expect(lines.filter((l) => / error /.test(l) && !leaving.includes(l))).toEqual([]);
  });
});

describe("the throw toy played by script", () => {
  it("one long swipe throws one slime, however long it goes on; the next throw takes a new touch", async () => {
    const slimes = [0, 1, 2, 3, 4].map((i) => `Canvas/bg/balloon${i}`);
    const dumpAll = slimes.map((p) => `dump ${p}\n`).join("");
    const swipe = longSwipe("Canvas/bg/desk", [
      [700, 250],
      [760, 300],
      [800, 340],
      [840, 380],
      [880, 420],
      [920, 460],
    ]);
    // Dumping after both swipes gives each slime a pair of states: after the first, after the
    // second.
    const lines = await runPlayer(
      ["--scene", TOYS.throw.scene, "--os", "ios"],
      `wait 4\n${swipe}wait 1\n${dumpAll}${swipe}wait 1\n${dumpAll}`,
    );
    // after the first swipe only "balloon0" has gone; after the second, "balloon1" too
    expect(slimes.map((p) => dumpedActive(lines, p))).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
