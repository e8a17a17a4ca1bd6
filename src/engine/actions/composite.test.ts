/*
 * Checks how composite and instant actions share out time when a node is stepped by hand. A test
 * builds nodes with makeNode, starts actions on them, advances the clock with step, then reads
 * node properties or the frame numbers at which callbacks fired. Those numbers are absolute, so
 * they hold only while every test starts from a reset clock. An action started before the first
 * step is first advanced in frame 1, which is why 1 s at 1/60 ends in frame 60.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineContext } from "../context";
import type { Node } from "../node";
import {
  callFunc,
  delayTime,
  easeQuadraticActionIn,
  hide,
  moveBy,
  moveTo,
  place,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  show,
  spawn,
  speed,
  targetedAction,
  toggleVisibility,
} from "./index";
import { makeNode, resetClock, step } from "./testing";

// Without this the frame counter would run on from the previous test and every expected frame list
// would be shifted.
beforeEach(resetClock);

/** Records the frame index of each call. */
function frames() {
  const at: number[] = [];
  return { at, fn: () => at.push(engineContext.frame) };
}

describe("sequence", () => {
  it("runs a call after a 1 s move in the frame where 1 s is reached, then goes on", () => {
    const n = makeNode();
    const c = frames();
    n.runAction(sequence(moveBy(1, 100, 0), callFunc(c.fn), moveBy(1, 0, 100)));
    step(1 / 60, 59);
    expect(c.at).toEqual([]);
    step();
    expect(c.at).toEqual([60]);
    expect(n.x).toBe(100);
    // the sum of sixty 1/60 steps passes 1 s by a rounding step, carried into the second move
    expect(n.y).toBeCloseTo(0, 9);
    step(1 / 60, 60);
    expect([n.x, n.y]).toEqual([100, 100]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("carries time left over in a frame into the next action", () => {
    const n = makeNode();
    // The second 0.3 s step brings the total to 0.6 s: 0.1 s finishes nothing in the first move
    // but spills into the second, and 0.1 / 0.5 of 100 gives y = 20.
    n.runAction(sequence(moveBy(0.5, 100, 0), moveBy(0.5, 0, 100)));
    step(0.3);
    expect(n.x).toBeCloseTo(60, 9);
    step(0.3);
    expect(n.x).toBe(100);
    expect(n.y).toBeCloseTo(20, 9);
  });

  it("accepts an array, fires instants at the start, and runs many in one long frame in order", () => {
    const n = makeNode();
    const log: string[] = [];
    n.runAction(
      sequence([
        callFunc(() => log.push("a")),
        delayTime(0.1),
        callFunc(() => log.push("b")),
        delayTime(0),
        callFunc(() => log.push("c")),
      ]),
    );
    // The first step fires only "a", since the 0.1 s delay still blocks the rest. The 1 s step
    // then passes both delays, and the zero-length one must neither stall the sequence nor swallow
    // "c".
    step(1 / 60);
    expect(log).toEqual(["a"]);
    step(1);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("an eased sequence still ends exactly and fires its calls once", () => {
    const n = makeNode();
    const c = frames();
    // Easing bends the whole sequence's time, so the call comes where t² reaches 0.5, near t =
    // 0.71, not at half time. Only the count is checked, not the frame.
    n.runAction(
      sequence(moveTo(0.5, 50, 0), callFunc(c.fn), moveTo(0.5, 100, 0)).easing(easeQuadraticActionIn()),
    );
    step(1 / 60, 60);
    expect(n.x).toBe(100);
    expect(c.at.length).toBe(1);
  });

  it("a never-ending last step keeps the sequence running", () => {
    const n = makeNode();
    const c = frames();
    n.runAction(sequence(delayTime(0.5), repeatForever(sequence(callFunc(c.fn), delayTime(0.5)))));
    step(1 / 60, 90);
    expect(c.at).toEqual([30, 60, 90]);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });
});

/**
 * Shared at module level because the it.each table is built before any test body runs, and its
 * factories need a recorder that already exists.
 */
const calls = frames();

describe("repeat", () => {
  // Columns are the title, a factory for the repeated action, the repeat count, the expected call
  // frames and the frame in which the repeat finishes.
  it.each([
    ["sequence(call, delay)", () => sequence(callFunc(calls.fn), delayTime(1)), 3, [1, 60, 120], 180],
    ["sequence(delay, call)", () => sequence(delayTime(1), callFunc(calls.fn)), 3, [60, 120, 180], 180],
    ["a zero-length sequence", () => sequence(callFunc(calls.fn), callFunc(calls.fn)), 2, [1, 1, 1, 1], 1],
    ["a bare call", () => callFunc(calls.fn), 3, [1, 1, 1], 1],
  ])("repeat(%s, n) calls at the right frames", (_, make, times, at, doneFrame) => {
    // Emptied in place: calls.fn pushes into this very array, so a replacement would never be
    // filled.
    calls.at.length = 0;
    const n = makeNode();
    n.runAction(repeat(make(), times));
    // Stops one frame short of the end. For doneFrame 1 that is zero steps, and the action counts
    // as running as soon as it is started.
    step(1 / 60, doneFrame - 1);
    expect(n.getNumberOfRunningActions()).toBe(1);
    // Runs on to frame 200 in every row, so a call too many would show up in the list.
    step(1 / 60, 200 - doneFrame + 1);
    expect(calls.at).toEqual(at);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("restarts by-actions so they add up, ending exactly", () => {
    const n = makeNode();
    n.runAction(repeat(moveBy(0.5, 10, 0), 4));
    step(1 / 60, 120);
    expect(n.x).toBe(40);
  });

  it("repeatForever carries the left-over time into the next round", () => {
    const n = makeNode();
    n.runAction(repeatForever(moveBy(0.5, 10, 0)));
    // 0.6 s is one full round of 10 plus 0.1 s of the next, worth 2. Dropping the remainder at
    // each restart would give 10 instead.
    step(0.3, 2);
    expect(n.x).toBeCloseTo(12, 9);
    step(0.3, 3);
    expect(n.x).toBeCloseTo(30, 9);
  });

  it("repeatForever of an instant runs once a frame", () => {
    const n = makeNode();
    const c = frames();
    // An instant hands back the whole frame as left-over time, so carrying that into new rounds
    // would never use the frame up.
    n.runAction(repeatForever(callFunc(c.fn)));
    step(1 / 60, 3);
    expect(c.at).toEqual([1, 2, 3]);
  });
});

describe("spawn, speed, targeted", () => {
  it("spawn runs its actions together and lasts as long as the longest", () => {
    const n = makeNode();
    n.runAction(spawn(moveBy(1, 100, 0), rotateBy(0.5, 90)));
    step(1 / 60, 30);
    // A positive rotateBy lowers angle, hence -90 for a turn of 90.
    expect(n.angle).toBe(-90);
    expect(n.x).toBeCloseTo(50, 9);
    step(1 / 60, 29);
    expect(n.getNumberOfRunningActions()).toBe(1);
    step();
    expect(n.x).toBe(100);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("speed(action, 2) halves the time, also inside a sequence", () => {
    const n = makeNode();
    const c = frames();
    n.runAction(sequence(speed(moveBy(1, 100, 0), 2), callFunc(c.fn)));
    step(1 / 60, 30);
    expect(n.x).toBe(100);
    expect(c.at).toEqual([30]);
  });

  it("speed wraps a never-ending action", () => {
    const n = makeNode();
    const c = frames();
    // The 1 s round at four times the rate lasts 0.25 s, or 15 frames.
    n.runAction(speed(repeatForever(sequence(delayTime(1), callFunc(c.fn))), 4));
    step(1 / 60, 60);
    expect(c.at).toEqual([15, 30, 45, 60]);
  });

  it("targetedAction moves the other node on the runner's clock", () => {
    const runner = makeNode("runner");
    const other = makeNode("other");
    runner.runAction(sequence(targetedAction(other, moveBy(0.5, 10, 0)), moveBy(0.5, 0, 10)));
    step(1 / 60, 60);
    expect([other.x, other.y]).toEqual([10, 0]);
    expect([runner.x, runner.y]).toEqual([0, 10]);
  });
});

describe("instant actions", () => {
  it("place, hide, show and toggle act at their moment", () => {
    const n = makeNode();
    const other = makeNode("other");
    // The sequence runs on n, which stays active, so hiding the other node doesn't halt the
    // delays.
    n.runAction(
      sequence(
        place(5, 6),
        targetedAction(other, hide()),
        delayTime(0.5),
        targetedAction(other, show()),
        delayTime(0.5),
        targetedAction(other, toggleVisibility()),
      ),
    );
    step();
    expect([n.x, n.y, other.active]).toEqual([5, 6, false]);
    step(1 / 60, 28);
    expect(other.active).toBe(false);
    step();
    expect(other.active).toBe(true);
    step(1 / 60, 30);
    expect(other.active).toBe(false);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("hide() on the node itself makes its later steps wait until it is shown again", () => {
    const n = makeNode();
    n.runAction(sequence(hide(), moveBy(0.5, 10, 0)));
    step(1 / 60, 60);
    expect(n.active).toBe(false);
    // The frame that hides the node may still pass its left-over 1/60 s to the move, about 0.33 of
    // 10. That frame counts towards the 0.5 s, so 29 more finish it after the node is shown.
    expect(n.x).toBeLessThan(1);
    n.active = true;
    step(1 / 60, 28);
    expect(n.x).toBeLessThan(10);
    step();
    expect(n.x).toBe(10);
  });

  it("removeSelf destroys the node and its actions stop", () => {
    const n = makeNode();
    const c = frames();
    n.runAction(sequence(delayTime(0.1), removeSelf(), callFunc(c.fn)));
    n.runAction(repeatForever(moveBy(1, 10, 0)));
    step(1 / 60, 6);
    expect(n.isValid).toBe(false);
    expect(c.at).toEqual([]);
    // The endless move would shift x on each further frame, so an unchanged value shows that it
    // ended along with the node.
    const x = n.x;
    step(1 / 60, 10);
    expect(n.x).toBe(x);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("callFunc passes the node and data with this bound to the given target", () => {
    const n = makeNode();
    const owner = { name: "owner" };
    let seen: unknown[] = [];
    // A plain function is needed here, as an arrow function would ignore the bound this.
    n.runAction(
      callFunc(
        function (this: unknown, node: Node, data: number) {
          seen = [this, node, data];
        },
        owner,
        7,
      ),
    );
    step();
    expect(seen).toEqual([owner, n, 7]);
  });
});

describe("reverse and clone", () => {
  it("a reversed sequence of by-actions walks back to the start", () => {
    const n = makeNode();
    const s = sequence(moveBy(0.5, 10, 20), rotateBy(0.5, 30), scaleTo(0.1, 2));
    // scaleTo has no reverse, and one such step makes the whole sequence irreversible.
    expect(s.reverse()).toBeNull();
    const there = sequence(moveBy(0.5, 10, 20), rotateBy(0.5, 30));
    n.runAction(sequence(there, there.reverse()!));
    step(1 / 60, 120);
    expect([n.x, n.y, n.angle]).toEqual([0, 0, 0]);
  });

  it("a clone runs on its own", () => {
    const a = makeNode("a");
    const b = makeNode("b");
    const move = moveBy(1, 10, 0);
    a.runAction(move);
    step(1 / 60, 30);
    // Cloned halfway through the original's run, yet the copy must start from zero elapsed time
    // and cover the full 10 on its own node.
    b.runAction(move.clone());
    step(1 / 60, 60);
    expect([a.x, b.x]).toEqual([10, 10]);
  });
});
