/*
 * Tests the harness on the small fixture scenes: finding nodes, touch gestures, recorded effects,
 * the clock and the seeded monkey. Each test boots a game, acts through the harness and then
 * compares trace lines, often down to the time stamp. Booting already runs one frame, so the clock
 * reads 1/60 s, traced as 0.017, before a test does anything.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, getNativeBridge } from "../../engine";
import { FIXTURE_BROKEN, FIXTURE_MOVE } from "./fixtures";
import { bootGame, type Harness } from "./harness";

let h: Harness;
afterEach(() => h?.shutdown());

/** Log lines after a mark, as "+seconds text" relative to the mark's time. */
function logsSince(h: Harness, from: number, t0: number): string[] {
  // Lines other than logs are dropped. With `t0` at 0.05, a line stamped 0.550 becomes "+0.500";
  // `toFixed` hides the floating-point remainder.
  return h.trace.slice(from).flatMap((l) => {
    const m = /^\[([\d.]+)\] log (.*)$/.exec(l);
    return m ? [`+${(Number(m[1]) - t0).toFixed(3)} ${m[2]}`] : [];
  });
}

describe("finding nodes", () => {
  it.each([
    ["Canvas/pad/corner", "Canvas/pad/corner"],
    ["**/ball", "Canvas/ball"],
    // pre-order: the corner inside pad comes before the later top-level one
    ["**/corner", "Canvas/pad/corner"],
    ["**/box/ball", "Canvas/box/ball"],
    ["Canvas/nothing", null],
    ["**/nothing", null],
  ])("%s", (path, found) => {
    h = bootGame({ scene: FIXTURE_MOVE });
    expect(h.find(path)?.path ?? null).toBe(found);
  });
});

describe("touch gestures", () => {
  it("taps the centre of a node's box, whatever its anchor", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    expect(h.tap("Canvas/pad/corner")).toBe(true);
    // The corner's origin is at 840+100, 510+50. With its anchor at 0,0 and a size of 40×40, the
    // centre lies 20 further each way: 960,580.
    expect(h.logs()).toEqual(["pad start 960,580 id=0", "pad end 960,580 moves=0"]);
  });

  it("drags with one move a frame; ending outside the node arrives as a cancel", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    const t0 = h.time;
    h.drag("Canvas/pad", { x: 100, y: 100 }, 0.5);
    h.drag("Canvas/pad", "Canvas/pad/corner", 0.25);
    // The first drag ends off the pad and is cancelled; the second ends on the pad's own child and
    // still counts as an end on the pad.
    expect(h.logs()).toEqual([
      "pad start 840,510 id=0",
      "pad cancel 100,100 moves=30",
      "pad start 840,510 id=0",
      "pad end 960,580 moves=15",
    ]);
    // down + 30 moves + up, then down + 15 moves + up
    expect(h.time - t0).toBeCloseTo(49 / 60, 6);
  });

  it("holds for the given time", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    const mark = h.trace.length;
    // One second is 60 frames: the finger-down runs one and the hold 59 more before the lift, so
    // the two stamps lie exactly 1.000 apart.
    h.hold("Canvas/pad", 1);
    const stamps = h.trace.slice(mark).map((l) => l.slice(1, l.indexOf("]")));
    expect(stamps).toHaveLength(2);
    expect((Number(stamps[1]) - Number(stamps[0])).toFixed(3)).toBe("1.000");
  });

  it("a tap on a missing node is an error line and costs no time", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    const t = h.time;
    expect(h.tap("Canvas/nope")).toBe(false);
    expect(h.errors()).toEqual(["[0.017] error no node Canvas/nope"]);
    // The target is resolved before any touch is sent or frame run, so a miss leaves the clock
    // alone.
    expect(h.time).toBe(t);
  });

  it("down, move and up drive one finger by hand", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    h.down("Canvas/pad");
    h.move({ x: 700, y: 420 });
    h.move({ x: 710, y: 430 });
    h.up();
    expect(h.logs()).toEqual(["pad start 840,510 id=0", "pad end 710,430 moves=2"]);
    // The first lift forgot the finger, so there is nothing left to raise.
    expect(h.up()).toBe(false);
  });
});

describe("what the game did", () => {
  it("records sounds, storage writes and bridge calls", () => {
    h = bootGame({ scene: FIXTURE_MOVE, storage: { "fixture.taps": "4" }, ads: "silent" });
    h.tap("Canvas/services");
    expect(h.sounds()).toEqual(["fixture/ding"]);
    expect(h.stored("fixture.taps")).toBe("5");
    expect(h.bridgeCalls("preLoadAds").map((c) => c.args)).toEqual([[2]]);
    expect(h.bridgeCalls().map((c) => c.method)).toEqual(["setAdsListener", "preLoadAds"]);
    // 0.050 is three frames: one for the boot, one for the finger down and one for the lift that
    // triggers all three lines.
    expect(h.trace.slice(-3)).toEqual([
      '[0.050] sound "fixture/ding" loop=false id=1',
      "[0.050] store fixture.taps = 5",
      "[0.050] bridge preLoadAds [2]",
    ]);
    expect(h.trace[0]).toMatch(/^\[0\.017\] bridge setAdsListener \[\{"onAdsLoaded":"<callback>",/);
  });

  // The tap ends at 0.050 and preloads, so the load is due 0.5 s later. Showing sets a timer with
  // no delay, but a timer can't run in the frame that made it, so expanded comes at +0.517.
  // Closing is due 1 s after the show, at +1.500.
  it.each([
    ["ok", ["+0.500 ads loaded 2", "+0.517 ads expanded 2", "+1.500 ads collapsed 2"], 1],
    ["fail", ["+0.500 ads failed 2 no fill"], 0],
    ["silent", [], 0],
    ["stuck", ["+0.500 ads loaded 2", "+0.517 ads expanded 2"], 1],
  ] as const)("ads %s answer on the virtual clock", (ads, expected, shows) => {
    h = bootGame({ scene: FIXTURE_MOVE, ads });
    h.tap("Canvas/services");
    const mark = h.trace.length;
    const t0 = h.time;
    // Ten seconds is far beyond the longest answer, so an unexpected late one would show up in the
    // list.
    h.step(10);
    expect(logsSince(h, mark, t0)).toEqual(expected);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(shows);
  });

  it("photo permission answers on the next frame, true unless told otherwise", () => {
    h = bootGame({ scene: FIXTURE_MOVE });
    const answers: boolean[] = [];
    getNativeBridge().doRuntimePermission("/tmp/a.png", 1, (ok) => answers.push(ok));
    expect(answers).toEqual([]);
    h.frames(1);
    // Changes later requests only: the bridge reads the answer when it is asked, not when it calls
    // back.
    h.bridge.setPermissionAnswer(false);
    getNativeBridge().doRuntimePermission("/tmp/b.png", 2, (ok) => answers.push(ok));
    h.frames(1);
    expect(answers).toEqual([true, false]);
    expect(h.trace).toContain('[0.017] bridge doRuntimePermission ["/tmp/a.png",1,"<callback>"]');
  });
});

describe("boot and clock", () => {
  it("an unknown scene is an error line; the clock still runs", () => {
    h = bootGame({ scene: "nope" });
    // Stamped 0.000 because the load is refused before the boot's first frame. That frame still
    // runs, which gives the extra 1/60 below.
    expect(h.errors()).toEqual(['[0.000] error load failed: scene "nope" not found']);
    h.step(1);
    expect(h.scene).toBe("");
    expect(h.time).toBeCloseTo(1 + 1 / 60, 6);
  });

  it("never runs past `until`", () => {
    h = bootGame({ scene: FIXTURE_MOVE, until: 1 });
    // The limit is 60 frames and the boot used one, so only 59 of the 300 asked for run. The tap
    // after it gets no frame at all, so the button never logs "go".
    h.step(5);
    h.tap("Canvas/go");
    expect(h.finished).toBe(true);
    expect(h.time.toFixed(3)).toBe("1.000");
    expect(h.logs()).toEqual([]);
  });

  it("a new boot starts clean and the old harness stops recording", () => {
    const first = bootGame({ scene: FIXTURE_MOVE, storage: { k: "1" } });
    first.tap("Canvas/services");
    const seen = first.trace.length;
    // `first` isn't shut down by hand; `bootGame` does that for the harness before it.
    h = bootGame({ scene: FIXTURE_MOVE });
    h.tap("Canvas/services");
    expect(first.trace).toHaveLength(seen);
    expect(h.stored("k")).toBeNull();
    // "1", not "2": the tap counted in the first game must not carry over.
    expect(h.stored("fixture.taps")).toBe("1");
    expect(h.sounds()).toEqual(["fixture/ding"]);
    expect(h.trace[1]).toBe("[0.017] scene fixtureMove");
    expect(director.sceneName).toBe(FIXTURE_MOVE);
  });
});

describe("monkey", () => {
  it("replays the same input from the same seed", () => {
    // Each run replaces `h`, and booting shuts the earlier game down; the trace is copied to keep
    // the result apart from the harness.
    const run = (seed: number) => {
      h = bootGame({ scene: FIXTURE_MOVE, seed });
      h.monkey(5);
      return { trace: [...h.trace], time: h.time };
    };
    const a = run(7);
    const b = run(7);
    expect(a.trace).toEqual(b.trace);
    // The monkey trims its last gestures and pauses to the frames left, so it ends exactly on
    // time.
    expect(a.time.toFixed(3)).toBe((5 + 1 / 60).toFixed(3));
    // Without a touch on the pad, two equal traces would prove little about the input.
    expect(a.trace.some((l) => l.includes(" log pad "))).toBe(true);
    expect(run(8).trace).not.toEqual(a.trace);
  });

  it("finds a scene that throws, one error line per throw", () => {
    h = bootGame({ scene: FIXTURE_BROKEN });
    h.monkey(2);
    const errors = h.errors();
    // No seed is given, so the harness falls back to 1 and the same touches come every run.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors[0]).toMatch(/^\[[\d.]+\] error touch touchstart: broken on purpose$/);
  });
});
