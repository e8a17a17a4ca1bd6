/*
 * Exercises tweens from start to end by stepping the action manager with a fixed frame time and
 * reading the target's fields afterwards. Each step raises the shared frame index and then updates
 * the actions, so durations turn into exact frame counts: sixty steps of 1/60 make one second. The
 * first group tweens nodes, the second plain objects, which run through a hidden node. Both depend
 * on the frame index and the manager being reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineContext } from "../context";
import { Color, v2 } from "../math";
import { moveBy, Tween, tween } from "./index";
import { captureErrors, makeNode, resetClock, step } from "./testing";

// The frame numbers expected from call() below count from 0, so a leftover index from an earlier
// test would shift them.
beforeEach(resetClock);

const at = () => engineContext.frame;

describe("tween on a node", () => {
  it("to: every listed property lands exactly, and call() comes in the frame the tween ends", () => {
    const n = makeNode();
    n.setPosition(10, 10);
    const called: number[] = [];
    tween(n)
      .to(1, { position: v2(100, 50), scale: 2, angle: 90, opacity: 0, width: 40, height: 30 })
      .call(() => called.push(at()))
      .start();
    step(1 / 60, 30);
    // Half of the second has passed, so x is halfway from 10 to 100, at 55, and opacity halfway
    // from 255 to 0.
    expect(n.x).toBeCloseTo(55, 6);
    expect(n.opacity).toBeCloseTo(127.5, 6);
    step(1 / 60, 30);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity, n.width, n.height]).toEqual([
      100, 50, 2, 2, 90, 0, 40, 30,
    ]);
    expect(called).toEqual([60]);
  });

  it("by adds to the values it starts from; x, y and a per-axis scale work alone", () => {
    const n = makeNode();
    n.setPosition(5, 5);
    tween(n)
      .by(0.5, { x: 10, angle: -30 })
      .by(0.5, { y: 20, scale: { x: 1, y: 2 } })
      .start();
    step(1 / 60, 60);
    // The second step reads its starting values when its turn comes. The scale object goes through
    // getScale and setScale, adding 1 and 2 to a scale of 1 on each axis.
    expect([n.x, n.y, n.angle, n.scaleX, n.scaleY]).toEqual([15, 25, -30, 2, 3]);
  });

  it("tweens a colour as an object of numbers", () => {
    const n = makeNode();
    tween(n)
      .to(1, { color: new Color(0, 100, 200, 255) })
      .start();
    step(1 / 60, 60);
    expect(n.color).toEqual(new Color(0, 100, 200, 255));
  });

  it("easing by name or function, and progress, shape the way but not the end", () => {
    const n = makeNode();
    tween(n).to(1, { x: 100 }, { easing: "quadIn" }).start();
    const m = makeNode();
    tween(m)
      .to(1, { x: 100 }, { easing: (t) => t * t * t })
      .start();
    const p = makeNode();
    // Rounds the ratio to quarters, so x moves in jumps of 25. At ratio 0.5 this gives round(2) /
    // 4, exactly 50.
    tween(p)
      .to(1, { x: 100 }, { progress: (s, e, _cur, r) => s + ((e - s) * Math.round(r * 4)) / 4 })
      .start();
    step(1 / 60, 30);
    // At half time quadIn gives 0.5 squared, 25 of 100, and the cubic function gives 0.125, or
    // 12.5.
    expect(n.x).toBeCloseTo(25, 6);
    expect(m.x).toBeCloseTo(12.5, 6);
    expect(p.x).toBe(50);
    step(1 / 60, 30);
    expect([n.x, m.x, p.x]).toEqual([100, 100, 100]);
  });

  it("delay, repeat of the last step, repeat of an inner tween without a target", () => {
    const n = makeNode();
    const calls: number[] = [];
    // repeat(2) takes the by step off the list and puts its repetition there, so delay and moves
    // fill 60 frames. The inner tween then takes 15 frames a pass, hence calls at 75, 90 and 105.
    tween(n)
      .delay(0.5)
      .by(0.25, { x: 10 })
      .repeat(2)
      .repeat(
        3,
        tween()
          .by(0.25, { y: 1 })
          .call(() => calls.push(at())),
      )
      .start();
    step(1 / 60, 60);
    expect(n.x).toBe(20);
    expect(n.y).toBeCloseTo(0, 9);
    step(1 / 60, 45);
    expect(n.y).toBe(3);
    expect(calls).toEqual([75, 90, 105]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("union folds the steps so repeatForever repeats them all", () => {
    const n = makeNode();
    // Without union, repeatForever would take just the second step and x would keep falling.
    // Folded, 180 frames make three passes, each returning x to 0 and adding 1 to y.
    tween(n).by(0.5, { x: 10 }).by(0.5, { x: -10, y: 1 }).union().repeatForever().start();
    step(1 / 60, 180);
    expect(n.x).toBeCloseTo(0, 9);
    expect(n.y).toBeCloseTo(3, 9);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });

  it("parallel and sequence embed tweens; then appends one", () => {
    const n = makeNode();
    const other = makeNode("other");
    // The steps end at frames 60, 120 and 150. The embedded tween of other keeps its own target,
    // while those without one act on n, the node running the whole chain.
    tween(n)
      .parallel(tween().to(1, { x: 100 }), tween().to(0.5, { y: 50 }))
      .sequence(tween(other).to(0.5, { x: 7 }), tween().to(0.5, { angle: 45 }))
      .then(tween().by(0.5, { x: 1 }))
      .start();
    step(1 / 60, 30);
    expect(n.y).toBe(50);
    step(1 / 60, 30);
    expect(n.x).toBe(100);
    step(1 / 60, 30);
    expect(other.x).toBe(7);
    step(1 / 60, 30);
    expect(n.angle).toBe(45);
    step(1 / 60, 30);
    expect(n.x).toBe(101);
  });

  it("runs as the node's action: stopAllActions stops it, inactive nodes wait, tags find it", () => {
    const n = makeNode();
    tween(n).to(1, { x: 60 }).tag(3).start();
    expect(n.getActionByTag(3)).not.toBeNull();
    step(1 / 60, 30);
    n.active = false;
    step(1 / 60, 30);
    // x gains 1 a frame and the manager skips inactive nodes, so the 30 hidden frames add nothing
    // and the last 10 active ones lead to 40.
    expect(n.x).toBeCloseTo(30, 6);
    n.active = true;
    step(1 / 60, 10);
    n.stopAllActions();
    step(1 / 60, 30);
    expect(n.x).toBeCloseTo(40, 6);
  });

  it("stop(), start() again and Tween.stopAllByTarget", () => {
    const n = makeNode();
    const t = tween(n).by(1, { x: 60 }).start();
    step(1 / 60, 30);
    t.stop();
    step(1 / 60, 30);
    expect(n.x).toBeCloseTo(30, 6);
    // Starting again reads the current x of 30 as the new base, so the full 60 is added and x ends
    // at 90.
    t.start();
    step(1 / 60, 60);
    expect(n.x).toBeCloseTo(90, 6);
    tween(n).by(1, { x: 60 }).start();
    n.runAction(moveBy(1, 0, 60));
    step(1 / 60, 10);
    Tween.stopAllByTarget(n);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("tween on a plain object", () => {
  it("steps with the manager, calls back with the object, and can be stopped by target", () => {
    const obj = { value: 0, pos: { x: 0, y: 0 }, label: "keep" };
    const seen: unknown[] = [];
    tween(obj)
      .to(1, { value: 10, pos: { x: 4, y: 8 } })
      .call((o) => seen.push(o))
      .to(1, { value: 20 })
      .start();
    step(1 / 60, 30);
    expect(obj.value).toBeCloseTo(5, 6);
    step(1 / 60, 30);
    // The pos object is replaced by the track's working copy on each update, so this compares
    // values and not identity.
    expect(obj.pos).toEqual({ x: 4, y: 8 });
    expect(obj.label).toBe("keep");
    expect(obj.value).toBeCloseTo(10, 9);
    expect(seen).toEqual([obj]);
    step(1 / 60, 30);
    // Looks up the hidden node that carries the object's tweens and removes its actions, which
    // leaves value halfway between 10 and 20.
    Tween.stopAllByTarget(obj);
    step(1 / 60, 30);
    expect(obj.value).toBeCloseTo(15, 6);
  });

  it("an inner tween without a target works on the outer object", () => {
    const obj = { n: 0 };
    tween(obj)
      .repeat(3, tween().by(0.1, { n: 1 }))
      .start();
    step(1 / 60, 18);
    expect(obj.n).toBe(3);
  });

  it("a field that is not a number is logged and skipped; the rest still runs", () => {
    const errors = captureErrors();
    const obj = { a: 0, name: "x" };
    tween(obj)
      .to(0.5, { a: 1, name: 5 } as never)
      .start();
    step(1 / 60, 30);
    errors.stop();
    // The error is logged once, when the action starts and builds its tracks. The field gets no
    // track, so later frames don't touch it.
    expect(errors.lines).toEqual(['tween: cannot animate "name"']);
    expect(obj).toEqual({ a: 1, name: "x" });
  });

  it("refuses to start without a target, and then() refuses what is not a tween", () => {
    const errors = captureErrors();
    tween().to(1, { x: 1 }).start();
    const t = tween({ a: 0 });
    (t as any).then(() => {});
    errors.stop();
    expect(errors.lines).toEqual(["tween: no target to start on", "tween.then: not a tween or an action"]);
  });
});
