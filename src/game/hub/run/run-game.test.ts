/*
 * Plays whole levels of the running game in the headless harness and checks what a player would
 * see, hear and have stored afterwards. A test boots a level with chosen progress, moves simulated
 * time on to the moment swipes open, then swipes by hand or lets the scripted player run to the
 * result. Node positions, sound names, log lines and stored keys are the evidence, so timings in
 * the controller and numbers here must change together. The level table, load failures and spies
 * are shared state and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import runData from "../../../assets/RunData.json";
import { Button, catalogue, JsonAsset, logger, resources } from "../../../engine";
import { BARRIER_START_X } from "../../../scenes/hub/run";
import type { Harness } from "../../../shell/headless/harness";
import { HubKeys } from "../../frame/hub-store";
import { worldAnchor } from "../../frame/node-helpers";
import { TransitionScene } from "../../frame/scene-change";
import { RUN_NODES } from "./names";
import { autoRun, bootRun, controller, obstacles, runner, SWIPES_OPEN_AT, swipe } from "./run-fixture";

logger.setConsole(false);

const judge = (h: Harness) => h.find(`Canvas/${RUN_NODES.judge}`)!;
const pop = (h: Harness, name: string) => h.find(`Canvas/${RUN_NODES.judge}/${RUN_NODES.pop}/${name}`)!;
/**
 * The buttons are in the tree before they can be pressed, so the enabled flag, not their presence,
 * tells when a press would count.
 */
const enabled = (h: Harness, name: string) => pop(h, name).getComponent(Button)!.enabled;
/**
 * The layer's x falls as the world scrolls, so an earlier value minus a later one is the distance
 * run.
 */
const barrierX = (h: Harness) => h.find(`Canvas/${RUN_NODES.barrier}`)!.x;

/** The highest the runner gets over the next two seconds, above where she stood. */
function highest(h: Harness): number {
  const people = runner(h);
  const ground = people.y;
  let top = ground;
  // 120 frames at 60 a second make the two seconds. The peak is kept frame by frame, as the height
  // at the end says nothing of the jump before it.
  for (let i = 0; i < 120; i++) {
    h.frames(1);
    top = Math.max(top, people.y);
  }
  return top - ground;
}

/** Runs until the result buttons answer. */
function untilButtons(h: Harness, name: string = RUN_NODES.again): void {
  // The cap of 900 frames, 15 seconds, ends the wait if the button is not enabled, so a test fails
  // at its own check instead of hanging.
  for (let i = 0; i < 900 && !enabled(h, name); i++) h.frames(1);
}

/**
 * Replaces the table under the name the level loads, so call it before bootRun.
 */
function withLevelTable(table: unknown): void {
  catalogue.add("RunData.json", JsonAsset, () => new JsonAsset("RunData.json", table));
}

afterEach(() => {
  // A fresh copy goes in each time, so a table changed by one test cannot reach the next and the
  // imported data stays whole.
  withLevelTable(structuredClone(runData));
  resources.clearFailures();
  vi.restoreAllMocks();
});

describe("the running game's level", () => {
  // From 150 on, the height is the swipe's length plus 30, with the length capped at 250: 200
  // gives 230, while 400 counts as 250 and gives 280. 149 is too short and gives no jump. A
  // sideways 150 counts by its length, but a downward 200 does not.
  it.each([
    ["too short", 0, 149, 0],
    ["just long enough", 0, 150, 180],
    ["longer", 0, 200, 230],
    ["the longest that counts", 0, 250, 280],
    ["longer still", 0, 400, 280],
    ["straight to the side", 150, 0, 180],
    ["downwards", 0, -200, 0],
  ])("a swipe %s (%d, %d) jumps %d high", (_, dx, dy, height) => {
    const h = bootRun({ won: "0" });
    h.runUntil(SWIPES_OPEN_AT);
    swipe(h, dx, dy);
    expect(highest(h)).toBeCloseTo(height, 0);
  });

  it("walks in, counts down and runs; a first play stops for the hint hand until the first jump", () => {
    const h = bootRun({ played: false });
    const people = runner(h);
    // She is 150 wide and the screen's left edge is at 0, so she starts at -75, just out of sight,
    // and stops at 75 + 30 = 105.
    expect(worldAnchor(people).x).toBeCloseTo(-75, 0);
    h.runUntil(3.1);
    expect(worldAnchor(people).x).toBeCloseTo(105, 0);
    h.runUntil(6.6);
    expect(h.sounds().filter((s) => ["ready", "go", "ding"].includes(s))).toEqual(["ready", "go", "ding"]);
    // Scrolling starts at about 6.5 s and stops 1.25 s later, at about 7.75 s, so 8.5 s lies
    // inside the pause.
    h.runUntil(8.5);
    // 1.25 s of scrolling at 250 a second, then the world stands with the hand showing
    expect(BARRIER_START_X - barrierX(h)).toBeCloseTo(312.5, 0);
    expect(h.find(`Canvas/${RUN_NODES.finger}`)!.active).toBe(true);
    expect(h.stored(HubKeys.runFirstPlay)).toBeNull();
    swipe(h, 0, 200);
    expect(h.find(`Canvas/${RUN_NODES.finger}`)!.active).toBe(false);
    expect(h.stored(HubKeys.runFirstPlay)).toBe("isplay");
    const x = barrierX(h);
    h.step(1);
    // A precision of -1 allows a difference of up to 5, about one frame of scrolling at 250 a
    // second.
    expect(x - barrierX(h)).toBeCloseTo(250, -1);
  });

  it.each([
    [1, "s_stone1"],
    [7, "s_stone0"],
  ])(
    "on a first play the hinted jump clears the first stone (seed %d, %s) and the level goes on to a win",
    (seed, stone) => {
      // The seed fixes the random choice of obstacle variant, so each case is sure to meet the
      // stone it names.
      const h = bootRun({ played: false, seed });
      const hand = h.find(`Canvas/${RUN_NODES.finger}`)!;
      for (let i = 0; i < 900 && !hand.active; i++) h.frames(1);
      expect(hand.active).toBe(true);
      const first = obstacles(h)[0];
      expect(first.name).toBe(stone);
      // the child swipes up the moment the hand shows
      swipe(h, 0, 200);
      const people = runner(h);
      const ground = people.y;
      // until she has landed with the stone behind her (a hit stops the world, so the count ends it)
      for (
        let i = 0;
        i < 300 && (worldAnchor(first).x > worldAnchor(people).x - first.width || people.y > ground);
        i++
      )
        h.frames(1);
      expect(worldAnchor(first).x).toBeLessThan(worldAnchor(people).x - first.width);
      expect(h.logs().filter((l) => l.startsWith("run hit"))).toEqual([]);
      expect(h.sounds()).not.toContain("peng");
      expect(people.getChildByName(RUN_NODES.faint)!.active).toBe(false);
      expect(controller(h).gameStart).toBe(true);
      expect(h.stored(HubKeys.runFirstPlay)).toBe("isplay");
      // The scripted player begins again at the first obstacle, which is already behind her, so it
      // opens with one extra jump before it waits for the second.
      autoRun(h);
      expect(pop(h, RUN_NODES.win).active).toBe(true);
    },
  );

  it("on a later play keeps running from go without a pause", () => {
    const h = bootRun({ won: "2" });
    h.runUntil(SWIPES_OPEN_AT);
    const x = barrierX(h);
    h.step(2);
    expect(x - barrierX(h)).toBeCloseTo(500, -1);
    expect(h.find(`Canvas/${RUN_NODES.finger}`)!.active).toBe(false);
  });

  it("places the level's obstacles from the table, on the ground, with their groups", () => {
    const h = bootRun({ won: "5" });
    h.step(0.2);
    const placed = obstacles(h);
    // The table names a family while a placed node carries a variant digit, so "s_stone1" is cut
    // to "s_stone" before the comparison.
    expect(placed.map((n) => [n.x, n.name.replace(/\d$/, "")])).toEqual(
      runData[5].barrier_.map((b) => [b.x_, b.barrier_name]),
    );
    expect(new Set(placed.map((n) => n.group))).toEqual(new Set(["barrier", "maozi", "saoba", "nvwu"]));
    for (const n of placed) expect(n.y).toBeCloseTo(n.height / 2, 5);
    expect(controller(h).lastBarrier).toBe(placed.at(-1));
  });

  // Text that is no whole number from 0 to 6 counts as nothing won and gives level 1. Otherwise
  // the level after the last one won is played, so 3 gives 4, but 6 stays at level 6 because there
  // is no seventh.
  it.each([
    ["9", 1],
    ["-2", 1],
    ["abc", 1],
    ["2.5", 1],
    ["7", 1],
    ["3", 4],
    ["6", 6],
  ])("with %s levels stored as won it plays level %d", (won, level) => {
    const h = bootRun({ won });
    expect(h.logs()).toContain(`run level ${level}`);
  });

  it("a scripted run of level 1 jumps each obstacle, wins and leaves through next behind the interstitial", () => {
    const h = bootRun({ won: "0", os: "ios" });
    h.runUntil(SWIPES_OPEN_AT);
    autoRun(h);
    expect(pop(h, RUN_NODES.win).active).toBe(true);
    expect(runner(h).active).toBe(false);
    untilButtons(h, RUN_NODES.next);
    expect(enabled(h, RUN_NODES.again)).toBe(true);
    expect(h.find(`Canvas/lihua`)!.active).toBe(true);
    expect(h.sounds()).toContain("win");
    // This win has to reach the map through the interstitial's callback, which loads the scene
    // directly, so the spy must stay uncalled.
    const change = vi.spyOn(TransitionScene, "changeScene");
    h.tap(`Canvas/${RUN_NODES.judge}/${RUN_NODES.pop}/${RUN_NODES.next}`);
    expect(h.stored(HubKeys.runNewLevel)).toBe("yes");
    for (let i = 0; i < 600 && h.scene !== "RunGameChoose"; i++) h.frames(1);
    expect(h.bridgeCalls("showInterstitial").length).toBe(1);
    expect(change).not.toHaveBeenCalled();
    expect(h.scene).toBe("RunGameChoose");
    expect(h.stored(HubKeys.playPackage)).toBe('["RunGams"]');
    // the level map counts the win when it shows it, not the level
    expect(h.stored(HubKeys.runLevel)).toBe("0");
  });

  it("a hit on a stone faints, fails, and play again replays the level storing nothing", () => {
    const h = bootRun({ won: "0" });
    h.runUntil(SWIPES_OPEN_AT);
    // no swipe: run until the first stone stops her
    for (let i = 0; i < 600 && controller(h).gameStart; i++) h.frames(1);
    h.frames(1);
    expect(controller(h).gameStart).toBe(false);
    expect(runner(h).getChildByName(RUN_NODES.faint)!.active).toBe(true);
    expect(h.sounds()).toContain("peng");
    // The faint lasts 2 s before the pop-up opens, so 2.1 s is just past it, and the layer must
    // not have moved in between.
    const stopped = barrierX(h);
    h.step(2.1);
    expect(barrierX(h)).toBe(stopped);
    expect(judge(h).active).toBe(true);
    expect(pop(h, RUN_NODES.fail).active).toBe(true);
    untilButtons(h);
    expect(pop(h, RUN_NODES.again).x).toBe(0);
    expect(pop(h, RUN_NODES.next).scale).toBe(0);
    expect(enabled(h, RUN_NODES.next)).toBe(false);
    expect(h.sounds()).toContain("failSound");
    const before = {
      ...[HubKeys.runLevel, HubKeys.runNewLevel, HubKeys.playPackage].map((k) => h.stored(k)),
    };
    const change = vi.spyOn(TransitionScene, "changeScene");
    h.tap(`Canvas/${RUN_NODES.judge}/${RUN_NODES.pop}/${RUN_NODES.again}`);
    expect(change).toHaveBeenCalledWith("RunGames", 21);
    h.step(3);
    expect(h.scene).toBe("RunGames");
    expect({
      ...[HubKeys.runLevel, HubKeys.runNewLevel, HubKeys.playPackage].map((k) => h.stored(k)),
    }).toEqual(before);
    // Each start of the level logs this line once, so two of them show that the same level was
    // really started again.
    expect(h.logs().filter((l) => l === "run level 1")).toHaveLength(2);
  });

  it.each([
    [5, "maozi", 9],
    [5, "saoba", 4],
    [6, "nvwu", 3.35],
  ])("in level %d a hit on the %s takes the runner away before the result", (level, family, seconds) => {
    const h = bootRun({ won: String(level - 1) });
    h.runUntil(SWIPES_OPEN_AT);
    // When this obstacle's turn comes, the scripted player's index stops moving on, so it swipes
    // no more and the hit is certain to be on this one.
    const missAt = obstacles(h).findIndex((n) => n.name.startsWith(family));
    autoRun(h, { missAt, limit: 60 });
    const hit = h.trace.find((l) => l.includes(`log run hit ${family}`))!;
    // A trace line opens with its time in brackets, and autoRun returns once the pop-up shows, so
    // the difference is the mishap's length: 1 + 1 + 7 = 9 s for the hat, 2.5 + 1.5 = 4 s for the
    // broom, 2 + 1.35 = 3.35 s for the witch.
    expect(h.time - Number(/^\[([\d.]+)\]/.exec(hit)![1])).toBeCloseTo(seconds, 0);
    expect(pop(h, RUN_NODES.fail).active).toBe(true);
    expect(runner(h).active).toBe(false);
  });

  it("the sixth level's first win returns to the level map with effect 21, no interstitial, no record", () => {
    const h = bootRun({ won: "5", os: "ios" });
    h.runUntil(SWIPES_OPEN_AT);
    autoRun(h, { limit: 60 });
    expect(pop(h, RUN_NODES.win).active).toBe(true);
    expect(h.find(`Canvas/${RUN_NODES.prince}/${RUN_NODES.changePeople}`)!.active).toBe(true);
    untilButtons(h, RUN_NODES.next);
    const change = vi.spyOn(TransitionScene, "changeScene");
    h.tap(`Canvas/${RUN_NODES.judge}/${RUN_NODES.pop}/${RUN_NODES.next}`);
    expect(change).toHaveBeenCalledWith("RunGameChoose", 21);
    h.step(3);
    expect(h.scene).toBe("RunGameChoose");
    expect(h.bridgeCalls("showInterstitial")).toEqual([]);
    expect(h.stored(HubKeys.playPackage)).toBeNull();
    expect(h.stored(HubKeys.runNewLevel)).toBe("yes");
  });
});

describe("the level's mended faults", () => {
  it("a level with no obstacle runs to its end and is won at the first landing", () => {
    const table = structuredClone(runData);
    table[0].barrier_ = [];
    withLevelTable(table);
    const h = bootRun({ won: "0" });
    h.runUntil(SWIPES_OPEN_AT);
    swipe(h, 0, 200);
    h.step(8);
    expect(h.errors()).toEqual([]);
    expect(pop(h, RUN_NODES.win).active).toBe(true);
  });

  it("a level table that fails to load is logged and the level can still be won", () => {
    const h = bootRun({ won: "0" });
    resources.failPath("RunData.json");
    h.runUntil(SWIPES_OPEN_AT);
    swipe(h, 0, 200);
    h.step(8);
    expect(h.logs().some((l) => l.startsWith("RunData load error"))).toBe(true);
    expect(pop(h, RUN_NODES.win).active).toBe(true);
  });

  it.each([
    ["a loss", 0, [RUN_NODES.again, RUN_NODES.again, RUN_NODES.next]],
    ["a win", undefined, [RUN_NODES.next, RUN_NODES.again, RUN_NODES.next]],
  ])("after %s the result buttons take one press between them", (_, missAt, presses) => {
    const h = bootRun({ won: "0", os: "ios" });
    h.runUntil(SWIPES_OPEN_AT);
    autoRun(h, { missAt });
    // After a win "next" is enabled half a second later than "again", so waiting for it means both
    // buttons can answer when the taps begin.
    untilButtons(h, missAt === undefined ? RUN_NODES.next : RUN_NODES.again);
    const change = vi.spyOn(TransitionScene, "changeScene");
    const chooses = () => h.sounds().filter((s) => s === "choose").length;
    const before = chooses();
    for (const name of presses) h.tap(`Canvas/${RUN_NODES.judge}/${RUN_NODES.pop}/${name}`);
    // An accepted press plays "choose" once, so the count tells how many of the three taps were
    // answered.
    expect(chooses() - before).toBe(1);
    expect(change.mock.calls.length).toBe(presses[0] === RUN_NODES.again ? 1 : 0);
    h.step(8);
    expect(h.bridgeCalls("showInterstitial").length).toBe(presses[0] === RUN_NODES.next ? 1 : 0);
  });

  it("a swipe that starts before the countdown ends does not jump", () => {
    // level 3: its first obstacle is far enough off for both looks
    const h = bootRun({ won: "2" });
    h.runUntil(5);
    h.down({ x: 640, y: 250 });
    // The listeners are added at about 6.5 s, after the finger went down, so no start point is
    // held and the 220 long swipe is dropped although its length would do.
    h.runUntil(SWIPES_OPEN_AT + 0.2);
    h.move({ x: 640, y: 470 });
    h.up();
    expect(highest(h)).toBe(0);
    // the next swipe is a fresh one and jumps
    swipe(h, 0, 200);
    expect(highest(h)).toBeCloseTo(230, 0);
  });

  it("a swipe that goes on after a hit does not jump", () => {
    const h = bootRun({ won: "0" });
    h.runUntil(SWIPES_OPEN_AT);
    const people = runner(h);
    const stone = obstacles(h)[0];
    // At 120 away the stone has not touched her yet, so the finger goes down while swipes are
    // still open and comes up only after the hit.
    while (worldAnchor(stone).x - worldAnchor(people).x > 120) h.frames(1);
    h.down({ x: 640, y: 250 });
    while (controller(h).gameStart) h.frames(1);
    h.move({ x: 640, y: 480 });
    h.up();
    expect(highest(h)).toBe(0);
  });
});
