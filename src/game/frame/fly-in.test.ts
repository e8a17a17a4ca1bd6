/*
 * Checks the fly-in components by letting simulated time pass over a small scene and reading the
 * node back. flyIn builds the scene, adds a component, sets its fields and runs one frame so that
 * it can start; the test then moves time on with run and compares position, angle, opacity or
 * callback counts. Undo functions for observers go into offs, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, audioEngine, director, logger, type Node, Vec2 } from "../../engine";
import {
  ActionType,
  type FlyIn,
  MoveIn,
  MoveInQTDZ,
  MoveInZJ,
  MyMoveIn,
  MyMoveInKW,
  ShowDirection,
} from "./fly-in";
import { FRAME, loadToolScene, run } from "./tool-test-scene";

type FlyInClass = new () => FlyIn;

const SHAPES = [
  { name: "4:3", width: 1024, height: 768 },
  { name: "21:9", width: 1680, height: 720 },
];

const offs: (() => void)[] = [];
beforeEach(() => logger.setConsole(false));
afterEach(() => {
  for (const f of offs.splice(0)) f();
});

/** A node "tool" at (100, 50) on the Canvas, 80 × 60, with the fly-in added and started. */
function flyIn<T extends FlyIn>(
  cls: new () => T,
  set: Partial<T> & Record<string, unknown>,
  size = SHAPES[0],
  node: Record<string, unknown> = {},
): { tool: Node; comp: T } {
  // Opacity 0 lets a later 255 prove that the component made the node visible; node is spread
  // last, so a test can override any default here.
  const canvas = loadToolScene(
    [{ name: "tool", x: 100, y: 50, width: 80, height: 60, opacity: 0, ...node }],
    size,
  );
  const tool = canvas.getChildByName("tool")!;
  const comp = tool.addComponent(cls);
  // The fields go in before the first frame, because the component acts on them when it starts:
  // isLoad false set here keeps it still.
  Object.assign(comp, set);
  run(FRAME);
  return { tool, comp };
}

// Points count from the Canvas's centre. At 1024 × 768 the left edge is -512, so tool left expects
// -60 - 512 = -572; tool top expects 384 + 30 = 414 and library top 384 + 530 = 914.
describe("start points, in the Canvas's space", () => {
  // W, H: the design size; the node's world point is (W/2 + 100, H/2 + 50)
  const cases: [string, FlyInClass, ShowDirection, (W: number, H: number) => [number, number]][] = [
    ["tool left", MyMoveIn, ShowDirection.left, (W) => [-60 - W / 2, 50]],
    ["tool right", MyMoveInKW, ShowDirection.right, (W) => [W + 40, 50]],
    ["tool top", MyMoveIn, ShowDirection.top, (_W, H) => [100, H / 2 + 30]],
    ["tool bottom", MyMoveIn, ShowDirection.bottom, (_W, H) => [100, -H / 2 - 30]],
    ["library left", MoveIn, ShowDirection.left, (W) => [-340 - W / 2, 50]],
    ["library right", MoveInZJ, ShowDirection.right, (W) => [W + 40, 50]],
    ["library top", MoveIn, ShowDirection.top, (_W, H) => [100, H / 2 + 530]],
    ["library bottom", MoveInQTDZ, ShowDirection.bottom, (_W, H) => [100, -H / 2 - 530]],
    ["bakery bottomRight", MoveInQTDZ, ShowDirection.bottomRight, (W, H) => [W + 40, -H / 2 - 530]],
    ["bakery bottomLeft", MoveInQTDZ, ShowDirection.bottomLeft, (W, H) => [-340 - W / 2, -H / 2 - 530]],
  ];
  for (const shape of SHAPES) {
    it.each(cases)(`%s at ${shape.name}`, (_what, cls, direction, expected) => {
      // The 5 s delay holds the node at its start point while it is measured.
      const { tool } = flyIn(cls, { direction, delayTime: 5 }, shape);
      const [x, y] = expected(shape.width, shape.height);
      expect(tool.x).toBeCloseTo(x, 6);
      expect(tool.y).toBeCloseTo(y, 6);
      expect(tool.opacity).toBe(255);
    });
  }

  it("specifyPos starts exactly at pos", () => {
    const { tool } = flyIn(MoveInQTDZ, {
      direction: ShowDirection.specifyPos,
      pos: new Vec2(-7, 9),
      delayTime: 5,
    });
    expect([tool.x, tool.y]).toEqual([-7, 9]);
  });

  it("a node whose endpos differs from its scene position starts level with the scene position", () => {
    // The starting y comes from the scene position, 50, and not from endpos, so this flight has to
    // change y as well as x.
    const { tool } = flyIn(MyMoveIn, { direction: ShowDirection.right, endpos: new Vec2(-200, -100) });
    expect(tool.y).toBe(50);
    run(1.2);
    expect([tool.x, tool.y]).toEqual([-200, -100]);
  });
});

// The speed field acts as a duration: 2 makes most of these flights last 2 s. Rote in MyMoveIn
// takes 3.16 s at speed 2, twice the 1.58 s MyMoveInKW needs by default, while MoveIn's Rote takes
// 1 s.
describe("motion and arrival", () => {
  // [copy, fields, seconds from the start to the arrival]
  const cases: [string, FlyInClass, Record<string, unknown>, number][] = [
    ["MyMoveIn Bezier, speed 2", MyMoveIn, { action: ActionType.Bezier, speed: 2 }, 2],
    ["MyMoveIn JumpTo, speed 2", MyMoveIn, { action: ActionType.JumpTo, speed: 2 }, 2],
    ["MyMoveIn EaseElastic, speed 2", MyMoveIn, { action: ActionType.EaseElastic, speed: 2 }, 2],
    ["MyMoveIn Rote, speed 2", MyMoveIn, { action: ActionType.Rote, speed: 2 }, 3.16],
    ["MyMoveIn unknown motion, speed 2", MyMoveIn, { action: 9, speed: 2 }, 2],
    [
      "MyMoveIn EaseBackOut is not its own, speed 2",
      MyMoveIn,
      { action: ActionType.EaseBackOut, speed: 2 },
      2,
    ],
    ["MyMoveInKW Rote", MyMoveInKW, { action: ActionType.Rote }, 1.58],
    ["MoveIn Rote", MoveIn, { action: ActionType.Rote }, 1],
    ["MoveIn EaseBackOut", MoveIn, { action: ActionType.EaseBackOut }, 1],
    ["MoveInQTDZ JumpTo", MoveInQTDZ, { action: ActionType.JumpTo }, 1],
  ];

  it.each(cases)("%s arrives on time, once, at its target", (_what, cls, fields, seconds) => {
    let calls = 0;
    const delay = 0.5;
    const { tool, comp } = flyIn(cls, { ...fields, delayTime: delay, endpos: new Vec2(100, 50) });
    comp.actionCallBack = () => calls++;
    // For a 2 s flight this stops at 2.45 s and the next run at 2.55 s; the margins also absorb
    // the frame flyIn has already run.
    run(delay + seconds - 0.05);
    expect(calls).toBe(0);
    run(0.1);
    expect(calls).toBe(1);
    expect([tool.x, tool.y]).toEqual([100, 50]);
    expect(tool.angle).toBeCloseTo(0, 9);
    run(3);
    expect(calls).toBe(1);
  });

  it("Rote turns toward the direction of travel and back", () => {
    const { tool } = flyIn(MyMoveIn, { action: ActionType.Rote, endpos: new Vec2(100, 50) });
    run(0.58);
    expect(tool.angle).toBeCloseTo(-10, 6);
    const right = flyIn(MoveIn, { action: ActionType.Rote, direction: ShowDirection.right });
    run(0.6);
    expect(right.tool.angle).toBeCloseTo(10, 6);
  });

  it("the Bezier path rises over the target: both control points at (T.x / 2, T.y + 150)", () => {
    const { tool } = flyIn(MyMoveIn, { action: ActionType.Bezier, endpos: new Vec2(100, 50) });
    let top = -Infinity;
    // The peak lies in mid flight, so y is sampled every frame. Start and target are at y 50 and
    // the controls at 200, which puts the top at 50 + 0.75 × 150 = 162.5; the bound of 155 leaves
    // room for a peak that falls between two frames.
    for (let i = 0; i < 60; i++) {
      run(FRAME);
      top = Math.max(top, tool.y);
    }
    // a cubic with both controls at height h reaches 3/4 of the way up at its middle
    expect(top).toBeGreaterThan(50 + 150 * 0.7);
  });

  it("plays the score sound when the delay ends, and a callback set later than the arrival is never called", () => {
    const heard: number[] = [];
    offs.push(
      audioEngine.observe((o) => o.kind === "effect" && heard.push(Math.round(director.time * 10) / 10)),
    );
    const { comp } = flyIn(MoveIn, { delayTime: 1, scoreAudio: new AudioClip("whoosh", 0.2) });
    run(0.9);
    expect(heard).toEqual([]);
    run(0.2);
    expect(heard).toHaveLength(1);
    run(1);
    let late = 0;
    // By now over 2 s have passed, more than the 1 s delay and 1 s flight, so the arrival is
    // already over.
    comp.actionCallBack = () => late++;
    run(2);
    expect(late).toBe(0);
  });

  it("a component added to an inactive node starts when the node becomes active", () => {
    const { tool, comp } = flyIn(MyMoveIn, { delayTime: 0.2 }, SHAPES[0], { active: false });
    let calls = 0;
    comp.actionCallBack = () => calls++;
    run(3);
    expect([calls, tool.x]).toEqual([0, 100]);
    tool.active = true;
    run(FRAME);
    expect(tool.x).toBeLessThan(-512);
    // The 0.2 s delay counts from activation, not from the 3 s spent inactive, so 1.3 s covers
    // delay and flight.
    run(1.3);
    expect(calls).toBe(1);
  });

  it("isLoad false waits for doShowAction", () => {
    const { tool, comp } = flyIn(MoveInQTDZ, { isLoad: false });
    run(1);
    expect([tool.x, tool.opacity]).toEqual([100, 0]);
    // The call itself puts the node at its start point: the next check reads x before another
    // frame runs.
    comp.doShowAction();
    expect(tool.x).toBeLessThan(-512);
    run(1.1);
    expect(tool.x).toBe(100);
  });
});

describe("through the camera that renders the node", () => {
  it("a moved camera moves the start point with it; specifyPos stays where it is", () => {
    const canvas = loadToolScene([
      { name: "Main Camera", x: 100, y: 0, components: [{ type: "Camera" }] },
      { name: "tool", x: 100, y: 50, width: 80, height: 60 },
    ]);
    const tool = canvas.getChildByName("tool")!;
    const fly = tool.addComponent(MyMoveIn);
    fly.delayTime = 5;
    run(FRAME);
    // The checked design width is 1280, so the left start is -60 - 640 = -700, and the camera's x
    // of 100 shifts it to -600.
    expect([tool.x, tool.y]).toEqual([-60 - 640 + 100, 50]);
    const spot = tool.addComponent(MoveInQTDZ);
    expect(spot.getScreenPos(tool, ShowDirection.specifyPos)).toEqual({ x: 0, y: 0 });
  });
});
