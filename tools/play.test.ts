/*
 * Exercises the scripted player both in process through runPlayer and as a spawned command,
 * comparing its trace lines with exact virtual times. Nearly all runs start in the fixture scene,
 * and the expected numbers follow from a clock of 60 frames a second, so 0.017 is the first frame.
 * Traces are filtered by kind before comparing, which keeps unrelated events from breaking a test.
 * The later tests cover how a run ends, seeding, the storage file and the command line's parsing.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { director } from "../src/engine";
import { FIXTURE_MOVE } from "../src/shell/headless/fixtures";
import { parseArgs, runPlayer, UsageError } from "./player";

const scene = ["--scene", FIXTURE_MOVE];

// the player runs as a command of its own, which a busy machine starts slowly
describe("the scripted player", { timeout: 300_000 }, () => {
  // Traced: the first frame ends at 0.017, the wait at 1.017, and the tap takes two more frames to
  // 1.050. The ball arrives a second later, and the last wait brings the dump to 2.550.
  it("shows the arrival log one second of virtual time after the tap", async () => {
    const lines = await runPlayer(scene, "wait 1\ntap Canvas/go\nwait 1.5\ndump Canvas/ball\n");
    // the scene launches in the first frame; the tap's finger lifts two frames after the wait ends
    expect(lines.filter((l) => / (scene|log|node) /.test(l))).toEqual([
      "[0.017] scene fixtureMove",
      "[1.050] log go",
      "[2.050] log arrived 400,-200",
      "[2.550] node Canvas/ball active=true x=400 y=-200 scale=1 opacity=255",
    ]);
  });

  it("plays the fixture scene from the command line", () => {
    // Both paths are relative, so the tests have to run from the project's root. No script file is
    // named, so the command reads its script from the piped input.
    const run = spawnSync("node_modules/.bin/tsx", ["tools/play.ts", "--scene", FIXTURE_MOVE], {
      input: "wait 1\ntap Canvas/go\nwait 1.5\n",
      encoding: "utf8",
    });
    // The status is null when the process could not be started or was killed, which fails here
    // too.
    expect(run.status).toBe(0);
    expect(run.stdout.split("\n").filter((l) => / (scene|log|error) /.test(l))).toEqual([
      "[0.017] scene fixtureMove",
      "[1.050] log go",
      "[2.050] log arrived 400,-200",
    ]);
  });

  it("reports a missing node and a bad line, and goes on", async () => {
    const lines = await runPlayer(
      scene,
      [
        "# a comment line",
        "tap Canvas/nope",
        "bogus 1",
        "wait soon",
        "wait 0.5   # a trailing comment",
        'dump "**/box"',
        "drag Canvas/pad 700,420 0.1",
      ].join("\n"),
    );
    // Refused lines cost no virtual time: three errors share 0.017, and the half-second wait then
    // ends at 0.517. The drag's 0.1 s is six frames, hence moves=6.
    expect(lines.filter((l) => / (error|node|log) /.test(l))).toEqual([
      "[0.017] error no node Canvas/nope",
      "[0.017] error bad command: bogus 1",
      "[0.017] error bad command: wait soon",
      "[0.517] node Canvas/box active=false x=0 y=0 scale=1 opacity=255",
      "[0.517] node Canvas/box/ball active=false x=1 y=2 scale=1 opacity=255",
      "[0.533] log pad start 840,510 id=0",
      "[0.650] log pad end 700,420 moves=6",
    ]);
  });

  it("moves the finger to a node's point as well as to a given point", async () => {
    // Each of the four commands takes one frame, so the finger goes down at 0.033 and lifts at
    // 0.083.
    const lines = await runPlayer(scene, "down Canvas/pad\nmove 700,420\nmove Canvas/pad/corner\nup\n");
    expect(lines.filter((l) => / (error|log) /.test(l))).toEqual([
      "[0.033] log pad start 840,510 id=0",
      "[0.083] log pad end 960,580 moves=2",
    ]);
  });

  it("takes points from a node's touch point, and awaits what the game shows", async () => {
    const lines = await runPlayer(
      scene,
      [
        // 100 left of the pad's middle (840,510), then a quoted path with an offset
        "tap Canvas/pad@-100,0",
        'tap "**/pad"@0,-20.5',
        "tap Canvas/go",
        // the ball runs from 240,160 to 1040,160 in a second: the dump comes once it passed 640
        "await Canvas/ball near Canvas@0,-200 14",
        "dump Canvas/ball",
        // a node that never shows: the await gives up after its limit, and the script goes on
        "await Canvas/box 0.5",
        "await Canvas/ball",
        "await Canvas/ball near Canvas/nope 5 0.1",
        "await Canvas/ball near 1,2",
        "tap Canvas/nope@1,2",
        // a child by its place among its siblings
        "dump Canvas/#4/#0",
      ].join("\n"),
    );
    // The ball covers 800 units a second, so 29 frames after 0.117 it is at x=-13.33, the first
    // frame within 14 of the middle. An await on a node already showing takes no time: the 0.1 s
    // limit of the next one runs from 1.100 to 1.200.
    expect(lines.filter((l) => / (error|log|node) /.test(l))).toEqual([
      "[0.033] log pad start 740,510 id=0",
      "[0.050] log pad end 740,510 moves=0",
      "[0.067] log pad start 840,490 id=0",
      "[0.083] log pad end 840,490 moves=0",
      "[0.117] log go",
      "[0.600] node Canvas/ball active=true x=-13.33 y=-200 scale=1 opacity=255",
      "[1.100] error await Canvas/box shown: not within 0.5 s",
      "[1.117] log arrived 400,-200",
      "[1.200] error await Canvas/ball near Canvas/nope 5: not within 0.1 s",
      "[1.200] error bad command: await Canvas/ball near 1,2",
      "[1.200] error no node Canvas/nope@1,2",
      "[1.200] node Canvas/box/ball active=false x=1 y=2 scale=1 opacity=255",
    ]);
  });

  it("stops at --until, and without a script runs until then", async () => {
    // The limit falls inside the wait, which is cut short, and the tap after it is not played.
    const cut = await runPlayer([...scene, "--until", "0.5"], "wait 1\ntap Canvas/go\n");
    expect(cut.some((l) => l.includes("log go"))).toBe(false);
    expect(director.time.toFixed(3)).toBe("0.500");

    // A null script differs from an empty one: here the run is driven by the time limit alone.
    await runPlayer([...scene, "--until=2"], null);
    expect(director.time.toFixed(3)).toBe("2.000");
  });

  it("prints the same trace for the same seed", async () => {
    const args = [...scene, "--seed", "3", "--ads", "ok", "--os", "android"];
    const a = await runPlayer(args, "monkey 4\n");
    expect(await runPlayer(args, "monkey 4\n")).toEqual(a);
    // Two empty traces would be equal as well, so the monkey must have caused some events.
    expect(a.length).toBeGreaterThan(3);
  });

  it("starts from a storage file and writes it back", async () => {
    const dir = mkdtempSync(join(tmpdir(), "play-"));
    const file = join(dir, "store.json");
    writeFileSync(file, JSON.stringify({ "fixture.taps": "4", level: 7 }));
    const lines = await runPlayer([...scene, "--storage", file], "tap Canvas/services\n");
    expect(lines).toContain("[0.050] store fixture.taps = 5");
    // The number 7 comes back as the text "7", because stored values are turned into strings on
    // reading.
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ "fixture.taps": "5", level: "7" });

    // a file that is not a JSON object is refused and left as it was
    writeFileSync(file, "{ not json");
    // The refusal comes before the game boots, so the write at the end of a run is not reached.
    await expect(runPlayer([...scene, "--storage", file], "")).rejects.toThrow(UsageError);
    expect(readFileSync(file, "utf8")).toBe("{ not json");
  });

  // Each row is wrapped in a second array because it.each spreads a row into arguments, and the
  // test wants the whole list as one.
  it.each([
    [["--os", "web"]],
    [["--ads", "maybe"]],
    [["--size", "1280"]],
    [["--until", "-1"]],
    [["--seed", "x"]],
    [["--scene"]],
    [["--bogus"]],
    [["a.txt", "b.txt"]],
  ])("refuses %j", (args) => {
    expect(() => parseArgs(args)).toThrow(UsageError);
  });

  it("reads every option", () => {
    // Covers both spellings, "--os=ios" and "--seed -5", a leading "--" that is skipped, and a
    // value that itself starts with a dash.
    expect(
      parseArgs([
        "--",
        "--scene",
        "home",
        "--os=ios",
        "--seed",
        "-5",
        "--ads",
        "stuck",
        "--size",
        "800x600",
        "--until",
        "3.5",
        "--storage",
        "s.json",
        "run.txt",
      ]),
    ).toEqual({
      scene: "home",
      os: "ios",
      seed: -5,
      ads: "stuck",
      size: { width: 800, height: 600 },
      until: 3.5,
      storageFile: "s.json",
      scriptFile: "run.txt",
    });
  });
});
