/*
 * Checks when the action manager steps, stops, holds back and drops actions, mostly through the
 * node methods that run and control them. Tests advance frames by hand and compare positions with
 * what the elapsed time should give, so a step too many or too few shows up as a wrong coordinate.
 * The last test drives the same work through the director's own frame to pin its order against the
 * scheduler.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engineContext } from "../context";
import { Node } from "../node";
import {
  actionManager,
  callFunc,
  customAction,
  delayTime,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  sequence,
} from "./index";
import { captureErrors, makeNode, makeRoot, resetClock, step } from "./testing";

beforeEach(resetClock);

describe("when actions step", () => {
  it("an action run during a frame is first stepped in the next one", () => {
    const n = makeNode();
    // Opens a frame by hand, so the action is run inside the frame that the next line updates.
    engineContext.frame++;
    n.runAction(moveBy(1, 60, 0));
    actionManager.update(1 / 60);
    expect(n.x).toBe(0);
    step();
    // One step of 1/60 s at 60 per second moves the node by 1; the frame it was run in adds
    // nothing.
    expect(n.x).toBeCloseTo(1, 9);
  });

  it("actions run from a callback during the update start next frame, on any node", () => {
    const a = makeNode("a");
    const b = makeNode("b");
    const stepped: string[] = [];
    b.runAction(repeatForever(delayTime(10))); // b is stepped after a
    a.runAction(
      callFunc(() => {
        // The label records the frame in which the inner callback really fires.
        a.runAction(callFunc(() => stepped.push(`a@${engineContext.frame}`)));
        b.runAction(callFunc(() => stepped.push(`b@${engineContext.frame}`)));
      }),
    );
    step();
    expect(stepped).toEqual([]);
    step();
    // Sorted, because the order between the two nodes is not what is being checked.
    expect(stepped.sort()).toEqual(["a@2", "b@2"]);
  });

  it("running an action that already runs restarts it", () => {
    const n = makeNode();
    const move = moveBy(1, 10, 0);
    n.runAction(move);
    step(1 / 60, 30);
    // The node is at 5 by now. The restart takes that as its new start, so the full 10 is added
    // again and it ends at 15.
    n.runAction(move);
    expect(n.getNumberOfRunningActions()).toBe(1);
    step(1 / 60, 60);
    expect(n.x).toBe(15);
  });
});

describe("stopping", () => {
  it("stopAction stops that one, the others go on", () => {
    const n = makeNode();
    const move = n.runAction(moveBy(1, 100, 0));
    n.runAction(rotateBy(1, 90));
    step(1 / 60, 30);
    n.stopAction(move);
    // Read after stopping, so any later movement would show as a difference.
    const x = n.x;
    step(1 / 60, 30);
    expect(n.x).toBe(x);
    expect(n.angle).toBe(-90);
  });

  it("lists a node's running actions until they end", () => {
    const n = makeNode();
    const move = n.runAction(moveBy(1, 100, 0));
    const spin = n.runAction(repeatForever(rotateBy(1, 90)));
    expect(actionManager.getRunningActionsInTarget(n)).toEqual([move, spin]);
    // 70 steps outlast the 1 s move, while the endless turn has no end to reach.
    step(1 / 60, 70);
    expect(actionManager.getRunningActionsInTarget(n)).toEqual([spin]);
  });

  it("stopAllActions stops every action of the node only", () => {
    const n = makeNode();
    const other = makeNode("other");
    n.runAction(moveBy(1, 100, 0));
    n.runAction(rotateBy(1, 90));
    other.runAction(moveBy(1, 100, 0));
    step(1 / 60, 30);
    n.stopAllActions();
    expect(n.getNumberOfRunningActions()).toBe(0);
    step(1 / 60, 30);
    // The stopped move stays at its halfway point, while the other node, run separately, goes on
    // to 100.
    expect(n.x).toBeCloseTo(50, 9);
    expect(other.x).toBe(100);
  });

  it("tags find and stop actions; stopping by tag stops every action with it", () => {
    const n = makeNode();
    const a = moveBy(1, 100, 0);
    a.tag = 7;
    const b = rotateBy(1, 90);
    b.tag = 7;
    const c = moveBy(1, 0, 100);
    c.tag = 8;
    n.runAction(a);
    n.runAction(b);
    n.runAction(c);
    // Two actions carry tag 7; the lookup answers the one that was run first.
    expect(n.getActionByTag(7)).toBe(a);
    expect(n.getActionByTag(9)).toBeNull();
    expect(n.getNumberOfRunningActions()).toBe(3);
    n.stopActionByTag(7);
    expect(n.getActionByTag(7)).toBeNull();
    expect(n.getNumberOfRunningActions()).toBe(1);
    step(1 / 60, 60);
    // Both tagged actions were stopped before their first step, so x and angle never change and
    // only c moves the node.
    expect([n.x, n.y, n.angle]).toEqual([0, 100, 0]);
  });

  // Each entry builds a composite whose callback fires at 0.5 s. The sequence has a move after the
  // callback, and the repeat has another round to begin, so both have something that could wrongly
  // use the rest of the frame.
  it.each([
    ["a sequence", (stopAll: () => void) => sequence(delayTime(0.5), callFunc(stopAll), moveBy(1, 90, 0))],
    ["a repeat-forever", (stopAll: () => void) => repeatForever(sequence(delayTime(0.5), callFunc(stopAll)))],
  ])("a callback in %s may stop its own node's actions and a later node's, with no step after", (_, make) => {
    const a = makeNode("a");
    const b = makeNode("b");
    let calls = 0;
    a.runAction(
      make(() => {
        calls++;
        a.stopAllActions();
        b.stopAllActions();
      }),
    );
    // A second action on the same node, run after the composite, so the callback also stops an
    // action beside the one it belongs to.
    a.runAction(moveBy(1, 100, 0));
    b.runAction(moveBy(1, 100, 0));
    step(0.3);
    // the callback comes 0.2 s into this frame; nothing may use the 0.1 s after it
    step(0.3);
    // 30 is the first frame's 0.3 s at 100 per second. In the sequence case, using the leftover
    // 0.1 s would add 9 to a.x.
    expect([a.x, b.x]).toEqual([30, 30]);
    expect(calls).toBe(1);
    expect(a.getNumberOfRunningActions() + b.getNumberOfRunningActions()).toBe(0);
  });

  it("a destroyed node loses its actions at once, before it leaves its parent", () => {
    const n = makeNode();
    n.runAction(moveBy(1, 100, 0));
    step(1 / 60, 10);
    n.destroy();
    // Read after destroy, so the next step must leave it unchanged.
    const x = n.x;
    step();
    expect(n.x).toBe(x);
    expect(n.getNumberOfRunningActions()).toBe(0);
    // A destroyed node takes no new actions either: the count stays at 0.
    n.runAction(moveBy(1, 100, 0));
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("reset drops everything", () => {
    const n = makeNode();
    n.runAction(moveBy(1, 100, 0));
    // Paused first, so the later run only reaches 100 if reset also forgets the pause.
    n.pauseAllActions();
    actionManager.reset();
    expect(n.getNumberOfRunningActions()).toBe(0);
    n.runAction(moveBy(1, 100, 0));
    step(1 / 60, 60);
    expect(n.x).toBe(100);
  });
});

describe("waiting: paused and inactive nodes", () => {
  it("a paused node keeps its actions and goes on from where it was when resumed", () => {
    const n = makeNode();
    n.runAction(moveBy(1, 60, 0));
    step(1 / 60, 30);
    n.pauseAllActions();
    // Longer than the whole action, yet it must neither move nor finish; the remaining 30 steps
    // still follow the resume.
    step(1 / 60, 100);
    expect(n.x).toBeCloseTo(30, 9);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.resumeAllActions();
    step(1 / 60, 30);
    expect(n.x).toBe(60);
  });

  it("an action run on a paused node waits too", () => {
    const n = makeNode();
    // The pause is set while the node has no actions, so it must be remembered for the ones run
    // later.
    n.pauseAllActions();
    n.runAction(moveBy(1, 60, 0));
    step(1 / 60, 60);
    expect(n.x).toBe(0);
    n.resumeAllActions();
    step(1 / 60, 60);
    expect(n.x).toBe(60);
  });

  it("pauseTargets pauses a list and answers the nodes it paused; resumeTargets resumes them", () => {
    const [a, b, c] = [makeNode("a"), makeNode("b"), makeNode("c")];
    for (const n of [a, b, c]) n.runAction(moveBy(1, 60, 0));
    b.pauseAllActions();
    const paused = actionManager.pauseTargets([a, b]);
    // b was paused already, so it is left out of the answer. Resuming that list then leaves b's
    // own pause in place, which is why b.x is still 0 at the end.
    expect(paused).toEqual([a]);
    step(1 / 60, 30);
    expect([a.x, b.x]).toEqual([0, 0]);
    expect(c.x).toBeCloseTo(30, 9);
    actionManager.resumeTargets(paused);
    step(1 / 60, 60);
    expect([a.x, b.x, c.x]).toEqual([60, 0, 60]);
  });

  it("an inactive node's actions wait, also when a parent is the inactive one", () => {
    const root = makeRoot();
    const parent = new Node("parent");
    const child = new Node("child");
    root.addChild(parent);
    parent.addChild(child);
    child.runAction(moveBy(1, 60, 0));
    parent.runAction(moveBy(1, 60, 0));
    step(1 / 60, 30);
    // Only the parent's flag is changed; the child has to wait because of its ancestor.
    parent.active = false;
    step(1 / 60, 60);
    // Rounded, since the halfway positions may carry small floating-point errors.
    expect([parent.x, child.x].map(Math.round)).toEqual([30, 30]);
    parent.active = true;
    step(1 / 60, 30);
    expect([parent.x, child.x]).toEqual([60, 60]);
  });

  it("a node outside any scene waits like an inactive one", () => {
    const lone = new Node("lone");
    lone.runAction(moveBy(0.1, 5, 0));
    // 10 steps would be enough for the 0.1 s action, so x staying 0 means it waited.
    step(1 / 60, 10);
    expect(lone.x).toBe(0);
  });
});

describe("faults", () => {
  let errors: ReturnType<typeof captureErrors>;
  beforeEach(() => (errors = captureErrors()));
  // Runs after a failed test too, so one test's capture does not carry over into the next.
  afterEach(() => errors.stop());

  it("an action that throws is logged and dropped; the node's other actions and other nodes go on", () => {
    const n = makeNode();
    const other = makeNode("other");
    n.runAction(
      customAction(1, (t) => {
        // Throws on the first step past halfway. Exactly one logged line shows that the action was
        // dropped, as it would otherwise throw again on each later step.
        if (t > 0.5) throw new Error("boom");
      }),
    );
    n.runAction(moveTo(1, 60, 0));
    other.runAction(moveTo(1, 60, 0));
    step(1 / 60, 60);
    expect(errors.lines).toEqual(["action: boom"]);
    expect([n.x, other.x]).toEqual([60, 60]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("a callback that throws is logged and its sequence goes on", () => {
    const n = makeNode();
    n.runAction(
      sequence(
        callFunc(() => {
          // The callback takes no time, so the 0.5 s move after it still ends exactly at step 30.
          throw new Error("oops");
        }),
        moveBy(0.5, 10, 0),
      ),
    );
    step(1 / 60, 30);
    expect(errors.lines[0]).toMatch(/^action callback: oops/);
    expect(n.x).toBe(10);
  });

  it("running something that is not an action is logged and ignored", () => {
    const n = makeNode();
    // Having a duration is not enough to be accepted as an action.
    n.runAction({ duration: 1 });
    expect(errors.lines).toEqual(["runAction: not an action"]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("in the director's frame", () => {
  it("director.step runs the actions once a frame, after the scheduler", async () => {
    const { director } = await import("../director");
    const { scheduler } = await import("../scheduler");
    // Reset before and after the test, so that scheduled callbacks are not shared with other
    // tests.
    director.reset();
    const n = makeNode();
    const order: string[] = [];
    scheduler.schedule(() => order.push("scheduler"), n, 0, 0, 0);
    n.runAction(
      sequence(
        callFunc(() => order.push("action")),
        moveBy(1, 60, 0),
      ),
    );
    for (let i = 0; i < 60; i++) director.step(1 / 60);
    // Each side pushes once in the 60 frames, and the scheduler's entry must come first.
    expect(order).toEqual(["scheduler", "action"]);
    expect(n.x).toBe(60);
    director.reset();
  });
});
