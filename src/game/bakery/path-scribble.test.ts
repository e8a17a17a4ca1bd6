/*
 * Drives the two bakery tools that uncover a masked picture, through a headless game with
 * simulated touches. Each case builds a small scene from a masked strip and one tool, boots it,
 * then holds or drags and reads the results from node positions, recorded mask points, the log and
 * the harness trace. A probe on the Canvas turns the tools' callbacks into log lines, so
 * completion is checked by counting those lines. The scene data refers to nodes by path, so the
 * names Canvas, maskNode, pic, bag and spatula must stay in step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { picture, sound } from "../../assets";
import { Component, logger, Mask, type NodeData, ref, registerComponent, registerScene } from "../../engine";
import { canvasScene } from "../../engine/test-scenes";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { TouchMoveWithAnimationPathDZ } from "./path-tool";
import "./scribble-tool";

let h: Harness;
// Shuts down whichever game h holds last; a test that boots twice has to shut down the first
// itself.
afterEach(() => h?.shutdown());

picture("bakery-test/strip", {
  w: 200,
  h: 10,
  shape: "rect",
  color: "white",
  // Fills the full 200 by 10 area, so that stroke lengths translate simply into shares: 90 of 200
  // is 0.45.
  paint: (g, w, hh) => {
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, w, hh);
  },
});
picture("bakery-test/tool", { w: 40, h: 40, shape: "circle", color: "blue" });
sound("bakery-test/squeeze", { duration: 0.5 });

/** Logs what the tools report to the scene. */
class ToolProbe extends Component {
  /**
   * Only the path scenes have a bag; in the scribble scenes the lookup finds nothing and no
   * callback is set.
   */
  start(): void {
    const path = this.node.getChildByName("bag")?.getComponent(TouchMoveWithAnimationPathDZ);
    if (path)
      path.animationCustomEventCallback = (name, args) => logger.log(`event ${name} ${JSON.stringify(args)}`);
  }
  done(n?: { name: string }): void {
    logger.log(`done ${n?.name ?? ""}`);
  }
}
registerComponent(ToolProbe, "ToolProbe");

const maskNode = (w: number, hh: number): NodeData => ({
  name: "maskNode",
  width: w,
  height: hh,
  components: [{ type: "Mask", props: { type: 2 } }],
  children: [
    {
      name: "pic",
      components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("bakery-test/strip") } }],
    },
  ],
});
const record = (r: number) => ref.record("MaskDrawQTDZ", { mask: ref.comp("Canvas/maskNode", "Mask"), r });
const doneHandler = ref.handler("Canvas", "ToolProbe", "done");

/**
 * Gives each boot a scene name of its own, so registrations don't collide across cases.
 */
let scenes = 0;
function boot(child: NodeData): void {
  const name = `BakeryToolCase${++scenes}`;
  registerScene(
    name,
    canvasScene(name, { components: [{ type: "ToolProbe" }], children: [maskNode(200, 10), child] }),
  );
  h = bootGame({ scene: name });
}

describe("the path tool", () => {
  // The clip carries the bag from x -100 to 100 in 2 s, or 100 units per second, and its event
  // falls at 1 s, when x is 0.
  const bag = (): NodeData => ({
    name: "bag",
    x: -100,
    width: 40,
    height: 40,
    components: [
      { type: "Sprite", props: { spriteFrame: ref.sprite("bakery-test/tool"), sizeMode: 0 } },
      {
        type: "Animation",
        props: {
          clips: [
            {
              name: "pipe",
              duration: 2,
              curves: {
                x: [
                  { time: 0, value: -100 },
                  { time: 2, value: 100 },
                ],
              },
              events: [{ time: 1, func: "animationCustomEvent", params: ["changeOrder", 3] }],
            },
          ],
        },
      },
      {
        type: "TouchMoveWithAnimationPathDZ",
        props: { maskDraw: record(8), callback: doneHandler, movingAudio: ref.audio("bakery-test/squeeze") },
      },
    ],
  });
  const painted = () =>
    h
      .find("Canvas/bag")!
      .getComponent(TouchMoveWithAnimationPathDZ)!
      .maskDraw!.points.map((p) => p.x);

  // Holding for 0.5 s brings the bag to about -50, short of the event. Another 0.7 s brings it to
  // about 20, past the event at 1 s and more than 60 beyond the pause.
  it("advances only while held, goes on from where it paused, and passes on the clip's frame event", () => {
    boot(bag());
    const node = h.find("Canvas/bag")!;
    h.hold("Canvas/bag", 0.5);
    const paused = node.x;
    expect(paused).toBeGreaterThan(-60);
    expect(h.logs().some((l) => l.startsWith("event"))).toBe(false);
    // A full second without a touch must not move the bag.
    h.step(1);
    expect(node.x).toBe(paused);
    // the moving sound loops while held only
    expect(h.trace.filter((l) => l.includes("sound-stop"))).toHaveLength(1);
    h.hold("Canvas/bag", 0.7);
    expect(node.x).toBeGreaterThan(paused + 60);
    expect(h.logs()).toContain("event changeOrder [3]");
    // painted along the path, with nothing past where the bag has been
    expect(Math.max(...painted())).toBeLessThanOrEqual(node.convertToWorldSpace({ x: 0, y: 0 } as never).x);
  });

  // The holds add up to 2.3 s, more than the clip's 2 s, so the end is reached whatever was
  // painted on the way.
  it("paints nothing while painting is paused, and completes once at the clip's end, uncovering the whole mask", () => {
    boot(bag());
    const tool = h.find("Canvas/bag")!.getComponent(TouchMoveWithAnimationPathDZ)!;
    h.hold("Canvas/bag", 0.4);
    const before = painted().length;
    tool.pauseDraw();
    h.hold("Canvas/bag", 0.4);
    expect(painted().length).toBe(before);
    tool.resumeDraw();
    h.hold("Canvas/bag", 1.5);
    expect(h.logs().filter((l) => l === "====>moveFinished")).toHaveLength(1);
    expect(h.logs().filter((l) => l.startsWith("done"))).toHaveLength(1);
    expect(h.find("Canvas/maskNode")!.getComponent(Mask)).toBeNull();
    // Once finished, a further hold must leave the bag where it stopped.
    const x = h.find("Canvas/bag")!.x;
    h.hold("Canvas/bag", 0.5);
    expect(h.find("Canvas/bag")!.x).toBe(x);
  });
});

describe("the scribble tool", () => {
  // The overrides are spread last, so a case can replace any default prop, even with null.
  const spatula = (o: Record<string, unknown> = {}, y = 0): NodeData => ({
    name: "spatula",
    x: -100,
    y,
    width: 40,
    height: 40,
    components: [
      { type: "Sprite", props: { spriteFrame: ref.sprite("bakery-test/tool"), sizeMode: 0 } },
      {
        type: "TouchScribbleToolDZ",
        props: {
          draw: record(4),
          originalPixelNode: ref.node("Canvas/maskNode/pic"),
          callback: doneHandler,
          ...o,
        },
      },
    ],
  });
  // Takes the number from each "scribble coverage" log line, in order; the last entry is the
  // newest measurement.
  const coverages = () =>
    h.logs().flatMap((l) => (l.startsWith("scribble coverage") ? [Number(l.split(" ")[2])] : []));

  // The spatula starts at the strip's left edge. The third row meets its threshold of 0.9 exactly
  // and must still complete, so the limit is inclusive; the fourth runs 30 units past the strip,
  // and its share must stop at 1.
  it.each([
    // a stroke beside the strip, half of it, nine tenths of it, past its end
    { stroke: 200, y: 100, min: 0.9, coverage: 0, completes: false },
    { stroke: 90, y: 0, min: 0.9, coverage: 0.45, completes: false },
    { stroke: 190, y: 0, min: 0.9, coverage: 0.9, completes: true },
    { stroke: 230, y: 0, min: 1, coverage: 1, completes: true },
  ])("a stroke of $stroke at y $y covers $coverage (completing at $min: $completes)", (c) => {
    boot(spatula({ minCompletePercent: c.min }, c.y));
    h.step(0.3);
    const from = h.find("Canvas/spatula")!.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    h.drag(from, { x: from.x + c.stroke, y: from.y }, 1);
    expect(coverages().at(-1)).toBeCloseTo(c.coverage, 9);
    expect(h.logs().filter((l) => l === "done spatula")).toHaveLength(c.completes ? 1 : 0);
  });

  it("measures during the stroke, completes once, and with nothing to cover completes instead of stalling", () => {
    boot(spatula());
    h.step(0.3);
    const from = h.find("Canvas/spatula")!.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    h.down(from);
    // Sixty moves of 4 units cover 240, more than the strip's width of 200, without lifting the
    // finger.
    for (let i = 1; i <= 60; i++) h.move({ x: from.x + 4 * i, y: from.y });
    // the share was reached while the finger is still down
    expect(h.logs()).toContain("done spatula");
    h.up();
    // Another stroke after completion must not report a second time.
    h.drag(from, { x: from.x + 100, y: from.y }, 0.5);
    expect(h.logs().filter((l) => l === "done spatula")).toHaveLength(1);
    h.shutdown();
    // no picture to measure: no cells, and the step must still end
    boot(spatula({ originalPixelNode: null }));
    h.drag("Canvas/spatula", { x: 700, y: 400 }, 0.3);
    expect(coverages()).toEqual([1]);
    expect(h.logs()).toContain("done spatula");
  });
});
