/*
 * Runs interval actions on real nodes in steps of 1/60 s and reads the node's properties back. A
 * table of cases goes through one shared test, which checks a value partway where the case gives
 * one, then demands that the action is still running after 59 steps and gone, with the exact end
 * value, after the 60th. The other tests cover what the table does not express: easing, speed,
 * moves made by other code, blink phases, sprite frames and colour alpha.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, componentRegistry, registerComponent } from "../component";
import { Color, v2 } from "../math";
import type { Node } from "../node";
import {
  type Action,
  animate,
  bezierBy,
  bezierTo,
  blink,
  customAction,
  easeBackOut,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  skewBy,
  skewTo,
  tintBy,
  tintTo,
} from "./index";
import { captureErrors, makeNode, resetClock, step } from "./testing";

beforeEach(resetClock);

const pos = (n: Node) => [n.x, n.y];
const scale = (n: Node) => [n.scaleX, n.scaleY];
const skew = (n: Node) => [n.skewX, n.skewY];
/**
 * Alpha is left out here; the tint test at the end checks it.
 */
const rgb = (n: Node) => [n.color.r, n.color.g, n.color.b];

interface Case {
  name: string;
  /**
   * A factory, so the action is built inside the test that runs it.
   */
  make: () => Action;
  setup?: (n: Node) => void;
  read: (n: Node) => number[];
  /** [seconds into the action, expected reading] */
  mid?: [number, number[]];
  end: number[];
}

// every action lasts 1 s and starts from (10, 10), scale 1, angle 0, opacity 255, white
const cases: Case[] = [
  { name: "moveTo x, y", make: () => moveTo(1, 100, 50), read: pos, mid: [0.5, [55, 30]], end: [100, 50] },
  { name: "moveTo point", make: () => moveTo(1, v2(-20, 0)), read: pos, end: [-20, 0] },
  { name: "moveBy", make: () => moveBy(1, 30, -20), read: pos, mid: [0.5, [25, 0]], end: [40, -10] },
  { name: "scaleTo uniform", make: () => scaleTo(1, 2), read: scale, mid: [0.5, [1.5, 1.5]], end: [2, 2] },
  { name: "scaleTo per axis", make: () => scaleTo(1, 2, 3), read: scale, end: [2, 3] },
  {
    name: "scaleBy multiplies",
    // 1.5 * 2 = 3. Starting away from scale 1 tells multiplying apart from scaling to 2.
    make: () => scaleBy(1, 2),
    setup: (n) => n.setScale(1.5),
    read: scale,
    end: [3, 3],
  },
  // clockwise degrees: the node's counter-clockwise angle goes down
  {
    name: "rotateTo 90 cw",
    make: () => rotateTo(1, 90),
    read: (n) => [n.angle],
    mid: [0.5, [-45]],
    end: [-90],
  },
  { name: "rotateTo 720 spins", make: () => rotateTo(1, 720), read: (n) => [n.angle], end: [-720] },
  {
    name: "rotateBy 30 cw",
    // The start angle is 10, so turning 30 clockwise gives 10 - 30 = -20.
    make: () => rotateBy(1, 30),
    setup: (n) => (n.angle = 10),
    read: (n) => [n.angle],
    end: [-20],
  },
  { name: "fadeOut", make: () => fadeOut(1), read: (n) => [n.opacity], mid: [0.5, [127.5]], end: [0] },
  {
    name: "fadeIn",
    make: () => fadeIn(1),
    setup: (n) => (n.opacity = 0),
    read: (n) => [n.opacity],
    end: [255],
  },
  { name: "fadeTo", make: () => fadeTo(1, 100), read: (n) => [n.opacity], end: [100] },
  {
    name: "tintTo",
    // Halfway, green is (255 + 0) / 2 = 127.5 and blue (255 + 100) / 2 = 177.5: channels are not
    // rounded.
    make: () => tintTo(1, 255, 0, 100),
    read: rgb,
    mid: [0.5, [255, 127.5, 177.5]],
    end: [255, 0, 100],
  },
  { name: "tintBy clamps", make: () => tintBy(1, -55, -300, 0), read: rgb, end: [200, 0, 255] },
  { name: "skewTo", make: () => skewTo(1, 10, 20), read: skew, end: [10, 20] },
  { name: "skewBy", make: () => skewBy(1, 5, -5), setup: (n) => (n.skewX = 1), read: skew, end: [6, -5] },
  // two hops of 50 on the way right: top of the first hop at 0.25 s, back on the ground at the end
  {
    name: "jumpBy",
    // At t = 0.25, x is 10 + 25 = 35. With two jumps the hop fraction is 0.5, so the lift is 50 *
    // 4 * 0.5 * 0.5 = 50 and y is 60.
    make: () => jumpBy(1, v2(100, 0), 50, 2),
    read: pos,
    mid: [0.25, [35, 60]],
    end: [110, 10],
  },
  { name: "jumpBy x, y", make: () => jumpBy(1, 0, 0, 30, 1), read: pos, mid: [0.5, [10, 40]], end: [10, 10] },
  {
    name: "jumpTo",
    // Halfway, the straight line is at y 15 and the single hop adds its full 50, giving 65.
    make: () => jumpTo(1, v2(100, 20), 50, 1),
    read: pos,
    mid: [0.5, [55, 65]],
    end: [100, 20],
  },
  {
    name: "bezierTo",
    // At t = 0.5 the weights are 1/8, 3/8, 3/8, 1/8, and the start (10, 10) is the first point: x
    // = 1.25 + 0 + 37.5 + 12.5 = 51.25.
    make: () => bezierTo(1, [v2(0, 100), v2(100, 100), v2(100, 0)]),
    read: pos,
    mid: [0.5, [51.25, 76.25]],
    end: [100, 0],
  },
  {
    name: "bezierBy",
    // The same points count from the start here: x = 10 + 37.5 + 12.5 = 60 and y = 10 + 37.5 +
    // 37.5 = 85.
    make: () => bezierBy(1, [v2(0, 100), v2(100, 100), v2(100, 0)]),
    read: pos,
    mid: [0.5, [60, 85]],
    end: [110, 10],
  },
  {
    name: "customAction",
    make: () => customAction(1, (t, n) => (n.width = t * 10)),
    read: (n) => [n.width],
    mid: [0.5, [5]],
    end: [10],
  },
];

describe("interval actions", () => {
  it.each(cases)("$name: value along the way and the exact end in the frame 1 s is reached", (c) => {
    const n = makeNode();
    n.setPosition(10, 10);
    // Has to come before runAction, because an action takes its start values from the node when it
    // starts.
    c.setup?.(n);
    n.runAction(c.make());
    if (c.mid) {
      step(1 / 60, Math.round(c.mid[0] * 60));
      const [, want] = c.mid;
      c.read(n).forEach((v, i) => {
        expect(v).toBeCloseTo(want[i], 6);
      });
      // Tops the count up to 59 steps: a reading at 0.25 s uses 15, so 44 are left.
      step(1 / 60, 60 - Math.round(c.mid[0] * 60) - 1);
    } else step(1 / 60, 59);
    expect(n.getNumberOfRunningActions()).toBe(1);
    step();
    // An exact comparison, unlike the one partway: rounding errors must not survive into the end
    // value.
    expect(c.read(n)).toEqual(c.end);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("easing shapes the path but lands exactly on the end", () => {
    const n = makeNode();
    n.runAction(moveTo(1, 100, 0).easing(easeBackOut()));
    let most = 0;
    for (let i = 0; i < 59; i++) {
      step();
      // Back-out easing overshoots its target before settling, so the largest x seen has to pass
      // 100.
      most = Math.max(most, n.x);
    }
    expect(most).toBeGreaterThan(100);
    step();
    expect(n.x).toBe(100);
  });

  it("an unknown easing name is logged and the action stays linear", () => {
    const errors = captureErrors();
    const n = makeNode();
    n.runAction(moveTo(1, 100, 0).easing("wobbly"));
    step(1 / 60, 30);
    errors.stop();
    expect(errors.lines).toEqual(['unknown easing "wobbly"']);
    expect(n.x).toBeCloseTo(50, 6);
  });

  it("ActionInterval.speed runs the action's own clock faster", () => {
    const n = makeNode();
    // At speed 2 the 1 s move needs 0.5 s, which is 30 steps.
    n.runAction(moveBy(1, 100, 0).speed(2));
    step(1 / 60, 29);
    expect(n.x).toBeLessThan(100);
    step();
    expect(n.x).toBe(100);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("moveBy keeps a move made meanwhile by someone else", () => {
    const n = makeNode();
    n.runAction(moveBy(1, 100, 0));
    step(1 / 60, 30);
    n.y = 40;
    // The next update adds this 5 to the path's start, so the end shifts from 100 to 105 instead
    // of the node jumping back.
    n.x += 5;
    step(1 / 60, 30);
    expect(n.x).toBeCloseTo(105, 9);
    expect(n.y).toBeCloseTo(40, 9);
  });
});

describe("blink", () => {
  it("hides through opacity in the first half of each slice, keeps the node active, restores at the end", () => {
    const n = makeNode();
    // Not 255, so that restoring a fixed full opacity would fail.
    n.opacity = 200;
    n.runAction(blink(1, 2));
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      step();
      // seen[i] is the opacity after i + 1 steps: seen[20] is taken at 0.35 s, in the shown half
      // of the first slice.
      seen.push(n.opacity);
      expect(n.active).toBe(true);
    }
    // slices of 0.5 s: hidden 0..0.25, shown 0.25..0.5, hidden 0.5..0.75, shown after
    expect(seen[5]).toBe(0);
    expect(seen[20]).toBe(200);
    expect(seen[35]).toBe(0);
    expect(seen[50]).toBe(200);
    expect(n.opacity).toBe(200);
  });

  it("stopped in a hidden phase, gives the node its opacity back", () => {
    const n = makeNode();
    n.runAction(blink(1, 1));
    step(1 / 60, 5);
    expect(n.opacity).toBe(0);
    // The blink is still in its hidden half (up to 0.5 s), so only Blink.stop can bring the
    // opacity back.
    n.stopAllActions();
    expect(n.opacity).toBe(255);
  });
});

class FakeSprite extends Component {
  spriteFrame: unknown = "original";
}
// Registers the fake only if the name is free; the tests then use whichever class the registry
// holds.
if (!componentRegistry.has("Sprite")) registerComponent(FakeSprite, "Sprite");
const SpriteClass = componentRegistry.get("Sprite") as unknown as typeof FakeSprite;

describe("animate", () => {
  function spriteNode() {
    const n = makeNode();
    const sprite = n.addComponent(SpriteClass);
    sprite.spriteFrame = "original";
    return { n, sprite };
  }

  it("shows each frame for delayPerUnit seconds, over the loops, ending on the last frame", () => {
    const { n, sprite } = spriteNode();
    // 3 frames * 0.1 s * 2 loops = 0.6 s, or 36 steps.
    n.runAction(animate(["a", "b", "c"], 0.1, 2));
    const shown: unknown[] = [];
    for (let i = 0; i < 36; i++) {
      step();
      shown.push(sprite.spriteFrame);
    }
    // 6 frames of 6 steps each
    expect(shown.filter((_, i) => i % 6 === 2)).toEqual(["a", "b", "c", "a", "b", "c"]);
    expect(sprite.spriteFrame).toBe("c");
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("puts the original frame back when asked to", () => {
    const { n, sprite } = spriteNode();
    n.runAction(animate(["a", "b"], 0.1, 1, true));
    // 8 steps are about 0.133 s, inside the second frame's 0.1..0.2 s.
    step(1 / 60, 8);
    expect(sprite.spriteFrame).toBe("b");
    step(1 / 60, 4);
    // Animate restores the frame in stop, so this also needs stop to be called when an action runs
    // out.
    expect(sprite.spriteFrame).toBe("original");
  });

  it("a node without a sprite just waits the time out", () => {
    const n = makeNode();
    n.runAction(animate(["a"], 0.5));
    step(1 / 60, 30);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("tint keeps alpha", () => {
  it("leaves the colour's alpha as it was", () => {
    const n = makeNode();
    // tintTo takes no alpha, so the 128 must be carried over from the start colour.
    n.color = new Color(255, 255, 255, 128);
    n.runAction(tintTo(0.5, 0, 0, 0));
    step(1 / 60, 30);
    expect(n.color).toEqual(new Color(0, 0, 0, 128));
  });
});
