/*
 * Checks the shared node animations and the happy burst by stepping a small scene through time and
 * reading scales, positions or callback counts at chosen moments. `run` advances the clock by a
 * number of seconds, so a check holds for the time summed over the calls before it. The scene is
 * loaded afresh before each test, and `canvas` and `node` point into it, so a scale or a running
 * action left by one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  audioEngine,
  catalogue,
  logger,
  moveBy,
  Node,
  ParticleSystem,
  registerPrefab,
  repeatForever,
  SpriteFrame,
  Texture2D,
} from "../../engine";
import { NodeAction, NodeActionKW } from "./node-actions";
import { loadToolScene, run } from "./tool-test-scene";

let canvas: Node;
let node: Node;

beforeEach(() => {
  logger.setConsole(false);
  canvas = loadToolScene([{ name: "thing", x: 10, y: 20, width: 50, height: 50 }]);
  node = canvas.getChildByName("thing")!;
});

const scaleOf = (n: Node) => [n.scaleX, n.scaleY].map((v) => Math.round(v * 1000) / 1000);

describe("node animations", () => {
  // A row holds a title, the starting scale, the animation, and samples of time with the expected
  // x and y scale. With scale and delta left out, a start of 1.2 and the default delta of 0.05
  // give 1.25 by 1.15 at 0.15 s and the reverse at 0.3 s.
  it.each<[string, number, (n: Node, cb: () => void) => void, [number, number[]][]]>([
    [
      "BounceAtion(node) around its own scale",
      1.2,
      (n, cb) => NodeAction.BounceAtion(n, undefined, undefined, cb),
      [
        [0.15, [1.25, 1.15]],
        [0.3, [1.15, 1.25]],
        [0.4, [1.2, 1.2]],
      ],
    ],
    [
      "BounceAtion(node, 0, 0): zero counts as missing",
      1.2,
      (n, cb) => NodeActionKW.BounceAtion(n, 0, 0, cb),
      [
        [0.15, [1.25, 1.15]],
        [0.4, [1.2, 1.2]],
      ],
    ],
    [
      "BounceAtion(node, 0.85, 0.1)",
      1,
      (n, cb) => NodeAction.BounceAtion(n, 0.85, 0.1, cb),
      [
        [0.15, [0.95, 0.75]],
        [0.3, [0.75, 0.95]],
        [0.4, [0.85, 0.85]],
      ],
    ],
    [
      "ZoomAction(node)",
      1,
      (n, cb) => NodeActionKW.ZoomAction(n, undefined, undefined, cb),
      [
        [0.5, [1.05, 1.05]],
        [1, [1, 1]],
      ],
    ],
  ])("%s", (_what, start, animate, samples) => {
    node.scale = start;
    let called = 0;
    animate(node, () => called++);
    let t = 0;
    for (const [at, expected] of samples) {
      // Sample times count from the start but `run` takes a step, so the time already run is
      // subtracted: 0.15 and 0.3 become two steps of 0.15.
      run(at - t);
      t = at;
      expect(scaleOf(node), `at ${at}`).toEqual(expected);
    }
    expect(called).toBe(1);
    // The callback ends the sequence and has fired by the last sample; one more second shows it
    // does not fire again.
    run(1);
    expect(called).toBe(1);
  });

  it("calls back only at the end", () => {
    let called = 0;
    NodeAction.ZoomAction(node, 1, 0.05, () => called++);
    run(0.98);
    expect(called).toBe(0);
    run(0.05);
    expect(called).toBe(1);
  });

  it("JumpAction hops twice in place in 0.5 s", () => {
    let called = 0;
    const heights: number[] = [];
    NodeAction.JumpAction(node, () => called++);
    for (let i = 0; i < 30; i++) {
      run(1 / 60);
      heights.push(node.y - 20);
    }
    // Two hops in 0.5 s take 15 frames apiece: the first 15 samples hold a peak near 50, and
    // samples 13 to 18 straddle the landing between the hops.
    expect(Math.max(...heights.slice(0, 15))).toBeCloseTo(50, 0);
    expect(Math.min(...heights.slice(12, 18))).toBeLessThan(5);
    expect([node.x, node.y, called]).toEqual([10, 20, 1]);
  });

  it("stops what the node was running, so a pulsing loop ends", () => {
    node.runAction(repeatForever(moveBy(0.2, 5, 0)));
    run(0.1);
    const x = node.x;
    NodeAction.BounceAtion(node);
    run(1);
    expect(node.x).toBe(x);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("SwayingLeftRight sways around the position and comes back", () => {
    const xs: number[] = [];
    // A distance of 0 falls back to 15, so from x = 10 the stops are -5, 25, -5 and 10.
    NodeActionKW.SwayingLeftRight(node, null, 0);
    for (const dt of [0.1, 0.2, 0.2, 0.1]) {
      run(dt);
      xs.push(Math.round(node.x));
    }
    expect(xs).toEqual([-5, 25, -5, 10]);
    NodeActionKW.SwayingLeftRight(node, { x: 100, y: 0 }, 30);
    run(0.1);
    expect([Math.round(node.x), Math.round(node.y)]).toEqual([70, 0]);
  });

  it("does nothing for a missing or destroyed node", () => {
    const gone = new Node("gone");
    gone.destroy();
    expect(() => {
      NodeAction.BounceAtion(null);
      NodeAction.JumpAction(gone);
    }).not.toThrow();
  });
});

describe("CreateHappy", () => {
  it("puts the happy burst on the Canvas at the point and starts its three children 0.5 s apart", () => {
    for (const p of ["happypic1", "happypic2", "happypic3"])
      catalogue.add(p, SpriteFrame, () => SpriteFrame.fromTexture(new Texture2D(p, 8, 8)));
    catalogue.add("bunny", AudioClip, () => new AudioClip("bunny", 0.5));
    registerPrefab("happy", {
      name: "happy",
      children: ["a", "b", "c"].map((name) => ({
        name,
        active: false,
        components: [{ type: "ParticleSystem" }],
      })),
    });
    const heard: string[] = [];
    const off = audioEngine.observe((o) => o.kind === "effect" && heard.push(o.clip.path));
    NodeAction.CreateHappy({ x: 740, y: 400 }, "bunny");
    run(0.1);
    const happy = canvas.getChildByName("happy")!;
    expect([happy.x, happy.y]).toEqual([100, 40]);
    const active = () => happy.children.map((c) => c.active);
    expect(active()).toEqual([true, false, false]);
    // The first burst started within the first 0.1 s, so the second is due between 0.5 and 0.6 s,
    // and this step reaches 0.6 s.
    run(0.5);
    expect(active()).toEqual([true, true, false]);
    run(0.5);
    expect(active()).toEqual([true, true, true]);
    expect(happy.children[2].getComponent(ParticleSystem)?.spriteFrame?.path).toMatch(/^happypic[123]$/);
    expect(heard).toEqual(["bunny"]);
    off();
  });
});
