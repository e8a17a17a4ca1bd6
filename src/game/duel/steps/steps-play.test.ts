import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import "../../../scenes";

const DUEL = readFileSync(new URL("./duel.script", import.meta.url), "utf8");
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("the whole duel played by script", { timeout: 300_000 }, () => {
  it("works every step of both sides, wave by wave, through the heart palette into the mixing scene", async () => {
    // before the palette, what each side's steps put into its slime is dumped
    const slimes = ["blue", "pink"].map((s) => `Canvas/${s}_bowl/${s}_bowl_slime`);
    const script = DUEL.replace(
      "tap Canvas/HeartEyeShadow",
      `${slimes.map((s) => `dump ${s}`).join("\n")}\ntap Canvas/HeartEyeShadow`,
    );
    const lines = await runPlayer(["--scene", "AddMatrialKW", "--os", "ios", "--until", "400"], script);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    // each step's result shows in its own bowl: every shown piece lies over its slime
    for (const s of slimes) {
      const pieces = lines
        .map((l) => new RegExp(`node ${s}/([^/ ]+) active=true x=(\\S+) y=(\\S+)`).exec(l))
        .filter((m): m is RegExpExecArray => !!m);
      expect(pieces.length).toBeGreaterThan(5);
      for (const [, name, x, y] of pieces) {
        expect(Math.abs(Number(x)), `${s}/${name} x`).toBeLessThanOrEqual(160);
        expect(Number(y), `${s}/${name} y`).toBeGreaterThanOrEqual(-100);
        expect(Number(y), `${s}/${name} y`).toBeLessThanOrEqual(160);
      }
    }
    for (const piece of ["blue6_unicornsparkle_15", "pink1_jelly-highlighter_6"])
      expect(
        lines.some((l) => new RegExp(`/${piece} active=true`).test(l)),
        piece,
      ).toBe(true);
    // every wave's items flew in: blue wave 1, pink wave 1, then the single items
    for (const n of ["blue_sparkle", "pink_glitterEye", "blue_Glitter111", "bluePeople", "pinkPeople"])
      expect(lines.some((l) => l.endsWith(`log fly-in ${n}`))).toBe(true);
    // the unicorn's run: "run" three times, "milu running" four
    expect(lines.filter((l) => l.includes('sound "milu running"'))).toHaveLength(4);
    expect(lines.filter((l) => l.includes('sound "run"'))).toHaveLength(3);
    const palette = at(lines.find((l) => l.endsWith("log fly-in HeartEyeShadow"))!);
    const mix = lines.find((l) => l.endsWith("scene MixSceneKW"));
    expect(mix).toBeDefined();
    expect(at(mix!)).toBeGreaterThan(palette);
    expect(lines.filter((l) => l.includes("bridge showInterstitial"))).toHaveLength(1);
  });
});
