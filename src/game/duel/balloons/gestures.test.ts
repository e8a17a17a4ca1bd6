/*
 * Boots the game without a screen and drives the balloon episodes by simulated touches, motion
 * readings and stepped time, then checks the sounds played, the nodes' state and the scene
 * reached. Each test puts its own harness in the shared `h`, mostly through `episode`, and the
 * small helpers read `h` when called, so a boot has to come before them. Many steps sit just
 * before and just after a moment that the episode's action durations add up to, so changing a
 * duration there means recounting the steps here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceMotion, director, type Node, resources } from "../../../engine";
import { EPISODE_CARDS } from "../../../scenes/duel/balloon-choose";
import { EPISODE_SCENES } from "../../../scenes/duel/balloon-episodes";
import { bootGame, type Harness, touchPointOf } from "../../../shell/headless/harness";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { BalloonPinch, wheelZone } from ".";
import { CHOOSER_SCENE } from "./common";
import { stroke } from "./touch-strokes";

/**
 * The optional call covers a run whose first test boots nothing, such as the plain `wheelZone`
 * cases. Tests that shut down inside a loop get a second `shutdown` from this hook, so it has to
 * bear being repeated.
 */
let h: Harness;
afterEach(() => h?.shutdown());

/**
 * The cast hides a missing node: a wrong path fails later, where the result is used.
 */
const find = (path: string) => h.find(`Canvas/${path}`) as Node;
/**
 * The point is taken at the moment of the call, so for a node that moves it has to be asked for
 * right before the tap.
 */
const at = (path: string) => touchPointOf(find(path));
/**
 * Counts over everything the harness has heard so far; a test that needs only the new sounds takes
 * a difference.
 */
const count = (s: string) => h.sounds().filter((x) => x === s).length;
/**
 * False both for a drag that is switched off and for a node without one.
 */
const draggable = (path: string) => !!find(path).getComponent(SpriteDragKW)?.enabled;

/**
 * The 2.5 s let the entrance play; in the squeeze episodes the strokes are armed by then.
 */
function episode(n: keyof typeof EPISODE_SCENES): void {
  h = bootGame({ scene: EPISODE_SCENES[n], seed: 5 });
  h.step(2.5);
}

/**
 * Looks up the base class, so one helper serves the pinch component of each episode.
 */
const pinch = (root: string) => find(`${root}/_node`).getComponent(BalloonPinch)!;

describe("the squeeze inputs", () => {
  // The threshold is 40 units of upward movement in total: 30 up, 20 down and 10 up give 30 + 10 =
  // 40, and strokes of 25 and 15 reach 40 together, while 39 leaves the count at 0.
  it.each([
    // strokes of upward and downward moves, and the squeezes they make
    ["up 40 at once", [[40]], 1],
    ["up 30, down 20, up 10: downward movement is not subtracted", [[30, -20, 10]], 1],
    ["a stroke going on upward past 40 counts once", [[40, 40, 40]], 1],
    ["a stroke too short", [[39]], 0],
    ["two short strokes add up", [[25], [15]], 1],
    ["three full strokes", [[45], [45], [45]], 3],
  ] as const)("%s", (_name, strokes, squeezes) => {
    episode(2);
    for (const s of strokes) {
      stroke(h, "Canvas/balloon2/_node", [...s]);
      h.step(0.1);
    }
    expect(pinch("balloon2").touchNum).toBe(squeezes);
    // A squeeze in episode 2 sounds twice, once as it registers and once at its release, hence the
    // factor of two.
    expect(count("slime5")).toBe(squeezes * 2);
  });

  // The first touch stays down at a sum of 10; were the 60 of the second finger added, `isroll`
  // would be true here.
  it("a second finger while one is tracked changes nothing, neither by its moves nor by its release", () => {
    episode(2);
    stroke(h, "Canvas/balloon2/_node", [10], { lift: false });
    stroke(h, "Canvas/balloon2/_node", [60], { id: 1 });
    expect(pinch("balloon2").isroll).toBe(false);
    // the tracked finger goes on from where it was: 10 and 30 more
    stroke(h, "Canvas/balloon2/_node", [40], { down: false });
    // The kept 10 and the 40 of this stroke make 50, past the threshold, and the release then
    // counts one squeeze.
    expect(pinch("balloon2").touchNum).toBe(1);
  });

  // The first stroke leaves a sum of 30 and an id of -1, so 10 more under another id reach exactly
  // 40.
  it("a short stroke's release frees the lock: a later touch of any id carries the sum on", () => {
    episode(9);
    // a first finger of id 1 lifts before its stroke registers; the next touches come as id 0
    stroke(h, "Canvas/balloon9/_node", [30], { id: 1 });
    expect(pinch("balloon9").curId).toBe(-1);
    stroke(h, "Canvas/balloon9/_node", [10]);
    expect(pinch("balloon9").touchNum).toBe(1);
  });

  // The third stroke is never lifted, which shows that the burst hangs on the registration. The
  // steps look at 0.45 s and 0.55 s, on either side of the 0.5 s timer.
  it("episode 9 pops 0.5 s after the third squeeze registers, with the finger still down", () => {
    episode(9);
    stroke(h, "Canvas/balloon9/_node", [45]);
    stroke(h, "Canvas/balloon9/_node", [45]);
    stroke(h, "Canvas/balloon9/_node", [45], { lift: false });
    h.step(0.45);
    expect(count("bubble_")).toBe(0);
    h.step(0.1);
    expect(count("bubble_")).toBe(1);
    expect(find("balloon9/_node/hand/hand1").active).toBe(false);
  });

  // The fourth stroke must leave the count at 3 and the sounds at 3 × 2 = 6. The scissors set off
  // 3 + 1 + 1 = 5 s after the last release: the wait, the hand leaving and the balloon's step. So
  // 4.9 s is too early, and 3 s more leave room for their flight.
  it("episode 2: after the third release touches do nothing; the scissors fly in after the hand and the balloon", () => {
    episode(2);
    for (let i = 0; i < 3; i++) stroke(h, "Canvas/balloon2/_node", [45]);
    stroke(h, "Canvas/balloon2/_node", [45]);
    expect(pinch("balloon2").touchNum).toBe(3);
    expect(count("slime5")).toBe(6);
    h.step(4.9);
    expect(draggable("balloon2/jiandao")).toBe(false);
    h.step(3);
    expect(draggable("balloon2/jiandao")).toBe(true);
  });
});

describe("the shake", () => {
  /** Episode 3 with its shake armed. */
  function armed(): void {
    // The shake input is armed 1 s after the hand has arrived, so the boot's 2.5 s alone would be
    // too short.
    episode(3);
    h.step(1.2);
  }

  // All three axes must pass 0.2 after rounding to two decimals: 0.204 becomes 0.20 and fails,
  // 0.206 becomes 0.21 and passes. The sign doesn't matter, and a device at rest, with its pull on
  // one axis, starts nothing.
  it.each([
    // a reading in g along x, y and z, and whether it starts the shake
    [[0.5, 0.5, 0.5], true],
    [[-0.3, 0.25, -1], true],
    [[0.01, -0.02, 1], false],
    [[0.5, 0.2, 0.9], false],
    [[0.5, 0.204, 0.9], false],
    [[0.5, 0.206, 0.9], true],
  ] as const)("a reading of %j starts it: %s", ([x, y, z], starts) => {
    armed();
    deviceMotion.feed(x, y, z);
    h.frames(1);
    expect(count("shake")).toBe(starts ? 1 : 0);
  });

  // Fifteen wobbles of 0.4 s last 6 s, so the loop still runs at 5.9 s and has stopped by 6.1 s.
  // The first check for a stop also proves that starting the shake stops no sound by itself.
  it("runs once: later readings and taps do nothing, and its loop stops after the 15 wobbles", () => {
    armed();
    h.tap(at("balloon3/_node"));
    deviceMotion.feed(1, 1, 1);
    h.tap(at("balloon3/_node"));
    h.step(5.9);
    expect(count("shake")).toBe(1);
    expect(h.trace.some((l) => l.includes("sound-stop"))).toBe(false);
    h.step(0.2);
    expect(h.trace.some((l) => l.includes("sound-stop"))).toBe(true);
    expect(find("balloon3/_node/balloon").active).toBe(true);
  });

  // Leaving the scene destroys the component in the middle of its loop. The number of stops is
  // left open; one is enough.
  it("its loop stops when the scene changes mid-shake", () => {
    armed();
    h.tap(at("balloon3/_node"));
    h.step(1);
    const stops = () => h.trace.filter((l) => l.includes("sound-stop")).length;
    expect(stops()).toBe(0);
    h.loadScene(CHOOSER_SCENE);
    h.step(0.1);
    expect(stops()).toBeGreaterThan(0);
  });
});

describe("the cut and the prick", () => {
  // The last column adds up the tool's actions up to the burst: 1 + 0.35 + 0.2 = 1.55 s for the
  // scissors, 1 + 0.5 + 0.5 + 0.25 = 2.25 s for the needle.
  it.each([
    ["scissors", 1, "balloon1/jiandao", "balloon1/balloon", 1.55],
    ["needle", 3, "balloon3/acneneedle", "balloon3/_node/balloon", 2.25],
  ] as const)("the %s pop the balloon after the drop", (_n, ep, tool, balloon, after) => {
    episode(ep);
    if (ep === 3) {
      h.step(1.2);
      h.tap(at("balloon3/_node"));
      // From the tap to the needle's departure it takes about 12.6 s: 6 of shaking, 1.1 of caption
      // entrance, 3 of pulsing, 0.5 of shrinking and 2 for the hand and the balloon. The rest
      // covers its flight.
      h.step(15.5);
    }
    h.drag(at(tool), at(balloon), 1);
    expect(draggable(tool)).toBe(false);
    h.step(after - 0.05);
    expect(count("bubble_")).toBe(0);
    h.step(0.1);
    expect(count("bubble_")).toBe(1);
    expect(find(`${balloon}/pic`).active).toBe(false);
  });
});

describe("the two-balloon episodes", () => {
  // The same balloon is tapped at 2.5 s, when nothing may happen, and again 5 s later. The tap on
  // the place of the popped one adds nothing, so three late taps make two bursts.
  it("taps before the buttons are on do nothing; a popped balloon is gone; only the first pop shrinks the caption", () => {
    episode(4);
    h.tap(at("balloon45/balloon_left"));
    h.frames(1);
    expect(count("bubble_")).toBe(0);
    h.step(5);
    h.tap(at("balloon45/balloon_left"));
    h.frames(1);
    expect(find("balloon45/balloon_left").active).toBe(false);
    expect(count("roll_temp")).toBe(1);
    h.tap(at("balloon45/balloon_left"));
    h.tap(at("balloon45/balloon_right"));
    h.frames(1);
    expect(count("bubble_")).toBe(2);
    expect(count("roll_temp")).toBe(1);
  });

  // The waiting places depend on which balloon was popped first, so both orders are checked
  // against fixed coordinates.
  it.each([
    ["right first", ["balloon_right", "balloon_left"], [360, -80], [-350, -40]],
    ["left first", ["balloon_left", "balloon_right"], [-440, -40], [420, -150]],
  ] as const)(
    "episode 7+8, %s: where the glitter and the lipstick tools wait",
    (_n, order, glitter, lipstick) => {
      episode(7);
      h.step(5);
      for (const b of order) {
        h.tap(at(`balloon78/${b}`));
        h.step(0.2);
      }
      h.step(2);
      expect([find("Glitter78").x, find("Glitter78").y]).toEqual(glitter);
      expect([find("lipstick_2").x, find("lipstick_2").y]).toEqual(lipstick);
    },
  );

  it("episode 7+8: the first two reports free the tools, the third ends the episode", () => {
    episode(7);
    const root = find("balloon78");
    for (let i = 1; i <= 3; i++) {
      // The drags are switched off by hand before each report, so a drag found on afterwards can
      // only come from that report.
      for (const t of ["lipstick_2", "Glitter78", "eyeshadow78"])
        find(t).getComponent(SpriteDragKW)!.enabled = false;
      const done = count("done");
      root.emit("balloon78");
      h.frames(1);
      expect(draggable("Glitter78")).toBe(i < 3);
      expect(count("done") - done).toBe(i < 3 ? 0 : 1);
    }
    // A fourth report must not disturb the return, which is due 4 s after the third one; 4.1 s
    // reach past it.
    root.emit("balloon78");
    h.step(4.1);
    expect(h.scene).not.toBe(EPISODE_SCENES[7]);
  });
});

describe("episode 6's reports", () => {
  // Both tools can report here, so two reports are expected; the third makes the count 3, which no
  // longer equals 2.
  it('ends at the second "lipblusher"; a third does nothing', () => {
    episode(6);
    const root = find("balloon6");
    const report = () => {
      root.emit("lipblusher");
      h.frames(1);
    };
    report();
    expect(count("done")).toBe(0);
    report();
    expect(count("done")).toBe(1);
    report();
    expect(count("done")).toBe(1);
  });

  // With the reporting component taken off the gloss, only the blusher counts and the expected
  // number drops to 1. The loop walks a copy because it removes from the list it reads.
  it("never waits for a report no tool can send: with one reporting tool, one report ends it", () => {
    episode(6);
    const gloss = find("lip Gloss1");
    for (const c of [...gloss.components]) if ("reportsLipblusher" in c) gloss.removeComponent(c);
    h.frames(1);
    find("balloon6").emit("lipblusher");
    h.frames(1);
    expect(count("done")).toBe(1);
  });
});

describe("the wheel", () => {
  /** Episode 10 with its wheel armed. */
  function armed(): void {
    episode(10);
    h.step(6);
  }

  // Each zone includes its lower edge: -50 is already zone 2, and 50 is zone 3. Zone 0 is what
  // lies outside on both sides.
  it.each([
    [-300, 0],
    [-150, 1],
    [-51, 1],
    [-50, 2],
    [49, 2],
    [50, 3],
    [229, 3],
    [230, 0],
  ] as const)("x %i is zone %i", (x, zone) => expect(wheelZone(x)).toBe(zone));

  // Only held time counts: 6 + 3 = 9 s are too few, the 5 s in between with the finger up add
  // nothing, and 1.2 s more make 10.2. The moves of 10 then carry the wheel past -150, where zone
  // 1 begins.
  it("a held wheel bursts nothing; after 10 s of holding, in parts, the next squash bursts", () => {
    armed();
    const p = at("balloon10_wheel");
    h.down(p);
    h.step(6);
    h.up();
    h.step(5);
    h.down(p);
    h.step(3);
    expect(count("bubble_")).toBe(0);
    h.step(1.2);
    let x = p.x;
    while (find("balloon10_wheel").x < -140) {
      x += 10;
      h.move({ x, y: p.y });
    }
    h.up();
    expect(count("bubble_")).toBe(1);
  });

  // The wheel waits at its left bound, so a move of 30 to the left can't shift it but still turns
  // it by 30 degrees.
  it("at a bound the wheel turns without moving", () => {
    armed();
    const wheel = find("balloon10_wheel");
    const p = at("balloon10_wheel");
    h.down(p);
    const x0 = wheel.x;
    const a0 = wheel.angle;
    h.move({ x: p.x - 30, y: p.y });
    h.up();
    expect(wheel.x).toBe(x0);
    expect(wheel.angle).toBe(a0 + 30);
  });
});

describe("the chooser", () => {
  // The second tap falls before the scene has changed, and the single "choose" shows that it was
  // ignored.
  it("has a card for each episode; a tap opens it once, and the episode's back button returns", () => {
    h = bootGame({ scene: CHOOSER_SCENE, seed: 5 });
    h.step(0.5);
    expect(EPISODE_CARDS.map(([s]) => find(s).active)).toEqual(EPISODE_CARDS.map(() => true));
    expect(h.find("Canvas/button/home")?.active).toBe(true);
    h.tap(at(EPISODE_CARDS[5][0]));
    h.tap(at(EPISODE_CARDS[5][0]));
    h.step(0.1);
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(1);
    h.step(3);
    expect(h.scene).toBe(EPISODE_CARDS[5][0]);
    h.tap(at("button/back"));
    h.step(3);
    expect(h.scene).toBe(CHOOSER_SCENE);
  });

  // Boots afresh for each card, since a chooser accepts just one choice, and shuts that game down
  // before the next boot.
  it("each card leads to its own episode", () => {
    for (const [sceneName] of EPISODE_CARDS) {
      h = bootGame({ scene: CHOOSER_SCENE, seed: 5 });
      h.step(0.5);
      h.tap(at(sceneName));
      h.step(3);
      expect(director.sceneName).toBe(sceneName);
      h.shutdown();
    }
  });
});

describe("episode 4+5's oops", () => {
  // The last column is the sign of the flight's direction, measured from the balloon that was
  // popped second.
  it.each([
    ["right popped second: it flies off to the left", ["balloon_left", "balloon_right"], -1],
    ["left popped second: it flies off to the right", ["balloon_right", "balloon_left"], 1],
  ] as const)("%s, and the nail polish is handed over 8.1 s after the second pop", (_n, order, dir) => {
    episode(4);
    h.step(5);
    h.tap(at(`balloon45/${order[0]}`));
    h.step(0.5);
    h.tap(at(`balloon45/${order[1]}`));
    const oops = find("balloon45/balloon5_oops");
    const popX = find(`balloon45/${order[1]}`).x;
    // The hand-over is looked at 8 s and 9.2 s after the second pop, before and after it is due.
    h.step(8);
    expect(find("Nail_polish1").active).toBe(false);
    expect(Math.sign(oops.x - popX)).toBe(dir);
    expect(Math.abs(oops.x - popX)).toBeGreaterThan(1000);
    h.step(1.2);
    expect(find("Nail_polish1").active).toBe(true);
  });
});

describe("the chooser's home", () => {
  it("opens the toolbar's way home to the map", () => {
    h = bootGame({ scene: CHOOSER_SCENE, seed: 5 });
    h.step(0.5);
    h.tap(at("button/home"));
    h.step(1);
    // Either of the two nodes on the Canvas counts as the way home having opened.
    expect(h.find("Canvas/newMyPrefab") ?? h.find("Canvas/home")).not.toBeNull();
  });
});

describe("episode 2's eyeshadow case, shown at once", () => {
  /** The case dropped on the bowl, opened, its brush in. */
  function opened(): void {
    // Skips the pop stage: the case is shown and its drag switched on by hand, which the episode
    // does itself once the item has landed on it.
    h = bootGame({ scene: EPISODE_SCENES[2], seed: 5 });
    find("eyeshadow1").active = true;
    h.frames(1);
    find("eyeshadow1").getComponent(SpriteDragKW)!.enabled = true;
    h.drag(at("eyeshadow1"), at("bowl/bowl_slime"), 1);
    h.step(1);
    h.tap(at("eyeshadow1"));
    h.tap(at("eyeshadow1"));
    h.step(2.5);
  }

  // The holds add up to 1.1 and 2.2 s around the 2 s mark, then to 4.8 and 5.1 s around the end at
  // 5 s.
  it("a second tap does nothing; the first set goes at 2 s of holding however split, the tool ends at 5 s", () => {
    opened();
    expect(count("choose")).toBe(1);
    h.hold(at("eyeshadow1/p0_tool"), 1.1);
    expect(find("eyeshadow1/4_7").active).toBe(false);
    h.hold(at("eyeshadow1/p0_tool"), 1.1);
    expect(find("eyeshadow1/4_7").active).toBe(true);
    expect(find("eyeshadow1/4_4").opacity).toBe(0);
    h.hold(at("eyeshadow1/p0_tool"), 2.6);
    h.frames(1);
    expect(count("draw_success")).toBe(0);
    h.hold(at("eyeshadow1/p0_tool"), 0.3);
    h.frames(1);
    expect(count("draw_success")).toBe(1);
  });

  // The home place is read only after the brush has come in, as that is where it has to return.
  it("its brush let go with most of it off the screen comes back where it arrived", () => {
    opened();
    const brush = find("eyeshadow1/p0_tool");
    const home = { x: brush.x, y: brush.y };
    h.drag(at("eyeshadow1/p0_tool"), { x: 1300, y: 40 }, 1);
    h.step(0.5);
    expect({ x: brush.x, y: brush.y }).toEqual(home);
  });
});

describe("the picture burst", () => {
  // The empty path resolves to the Canvas itself, the parent of the thrown pieces.
  const pieces = () => find("").children.filter((n) => n.name === "ballPiece").length;

  it("throws fifteen pieces that are gone within 3.7 s; a failed picture is logged and the caption goes on", () => {
    for (const fails of [false, true]) {
      episode(3);
      if (fails) resources.failPath("balloon3_3");
      h.step(1.2);
      h.tap(at("balloon3/_node"));
      // The burst comes 6.5 s after the tap: 6 s of shaking and the caption's wait of 0.5 s. A
      // piece lives at most 0.2 + 0.5 + 1.5 + 1.5 = 3.7 s, so the steps up to 10.3 s outlast the
      // last one.
      h.step(6.6);
      expect(pieces()).toBe(fails ? 0 : 15);
      expect(count("award stick_in")).toBe(fails ? 0 : 1);
      h.step(0.6);
      expect(find("balloon3/_node/hmmm").scale).toBeGreaterThan(0.9);
      h.step(3.1);
      expect(pieces()).toBe(0);
      if (fails) expect(h.logs().some((l) => l.includes("balloon3_3"))).toBe(true);
      // Lifts the forced failure again, so that later loads in this run are not hit by it.
      resources.clearFailures();
      h.shutdown();
    }
  });
});
