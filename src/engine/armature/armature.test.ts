/*
 * Checks the armature timeline, bone poses, slots and placeholder drawing by running a small scene
 * through the director in fixed time steps. The "blob" skeleton is registered once at load, and
 * boot() then builds a fresh scene around it for a test and hands back the display, its live
 * armature and a log of events. Tests change the timeline or a bone, step the director so that
 * global poses are recomputed, then compare positions, event order or pixels.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, registerScene } from "../director";
import { logger } from "../log";
import { installNodeCanvas } from "../render/node-canvas";
import { renderer } from "../render/renderer";
import { context2d, createSurface } from "../render/surface";
import { ResolutionPolicy, view } from "../sys";
import type { ArmatureEvent } from "./armature";
import { ArmatureDisplay } from "./armature-display";
import { registerArmature } from "./data";

// The left track lists its later key first on purpose: sampling expects keys in time order, so the
// clip must be sorted when the armature is built. At rest the tip, and so the face, sits at (50,
// 20): 20 along a bone at x 50 that is turned 90°.
registerArmature("blob", {
  bones: [
    { name: "root" },
    { name: "left", parent: "root", x: -50, length: 30 },
    { name: "right", parent: "root", x: 50, rotation: 90 },
    { name: "tip", parent: "right", x: 20 },
  ],
  slots: [
    { name: "body", bone: "root", displays: [{ name: "body", width: 80, height: 60 }] },
    {
      name: "face",
      bone: "tip",
      displayIndex: 1,
      displays: [{ name: "smile" }, { name: "grin", shape: "rect", color: "#0000ff" }],
    },
  ],
  animations: [
    // the left bone slides 100 further left over one play of 1 s; the face switches at 0.5 s
    {
      name: "stretch",
      duration: 1,
      playTimes: 2,
      bones: {
        left: [
          { time: 1, x: -100 },
          { time: 0, x: 0 },
        ],
      },
      slots: {
        face: [
          { time: 0, displayIndex: 0 },
          { time: 0.5, displayIndex: 1 },
        ],
      },
    },
    { name: "idle", duration: 0.5 },
  ],
});

/**
 * An eighth of a second is exact in binary, so step sums carry no rounding error and positions can
 * be compared with toBe.
 */
const DT = 0.125;
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(DT);
};

/**
 * Steps once after loading, before the armature is read, and attaches the listeners last, so
 * events sent during that first step are not in the log. For an unregistered name `arm` is null
 * despite its type.
 */
const boot = (props: Record<string, unknown> = { armatureName: "blob" }) => {
  registerScene("Bones", {
    name: "Bones",
    children: [
      { name: "Canvas", children: [{ name: "dragon", components: [{ type: "ArmatureDisplay", props }] }] },
    ],
  });
  director.loadScene("Bones");
  step();
  const node = director.getScene()!.getChildByPath("Canvas/dragon")!;
  const display = node.getComponent(ArmatureDisplay)!;
  const events: string[] = [];
  // One event is heard through the display and the other through the node, both writing to one
  // array, so the log also proves their order.
  display.addEventListener("loopComplete", (e: ArmatureEvent) => events.push(`loop ${e.animationName}`));
  node.on("complete", (e: ArmatureEvent) => events.push(`complete ${e.animationName}`));
  return { node, display, arm: display.armature()!, events };
};

beforeEach(() => {
  director.reset();
  logger.setConsole(false);
});

describe("armature timeline", () => {
  // Count 2.5 gives 2.5 s of play: two whole loops, then a stop half way through the third, at -50
  // - 50 = -100, with complete sent once. Count 1 ends exactly on a loop boundary and must hold
  // the last pose, -150, rather than wrap to the first.
  it.each([
    // [play count, seconds stepped, left bone's global x at the end, events]
    [0.5, 2, -100, ["complete stretch"]],
    [1, 2, -150, ["loop stretch", "complete stretch"]],
    [2.5, 4, -100, ["loop stretch", "loop stretch", "complete stretch"]],
    [-1, 3, -150, ["loop stretch", "loop stretch", "complete stretch"]], // the clip's own 2 plays
    [0, 3.5, -100, ["loop stretch", "loop stretch", "loop stretch"]], // for ever
  ])("play count %s", (count, seconds, leftX, expected) => {
    const { arm, display, events } = boot();
    display.playAnimation("stretch", count);
    step(seconds / DT);
    expect(arm.getBone("left")!.global.x).toBeCloseTo(leftX, 9);
    expect(events).toEqual(expected);
    expect(arm.animation.isPlaying).toBe(count === 0);
    expect(arm.animation.isCompleted).toBe(count !== 0);
  });

  it("holds still while paused or at time scale 0, then goes on", () => {
    const { arm, display, events } = boot();
    display.playAnimation("stretch", 1);
    step(2); // 0.25 s
    const left = () => arm.getBone("left")!.global.x;
    // A quarter of the slide is done: -50 - 25 = -75.
    expect(left()).toBe(-75);
    arm.animation.timeScale = 0;
    step(8);
    // A time scale of 0 freezes the pose but still counts as playing, whereas pause() below turns
    // isPlaying off.
    expect([left(), arm.animation.isPlaying]).toEqual([-75, true]);
    arm.animation.timeScale = 1;
    arm.animation.pause();
    step(8);
    expect([left(), arm.animation.isPlaying]).toEqual([-75, false]);
    arm.animation.resume();
    display.timeScale = 2; // the display's scale multiplies the timeline's
    // Three steps at double speed add 3 × 0.125 × 2 = 0.75 s to the 0.25 s already played, which
    // lands exactly on the end of the single play.
    step(3); // 0.75 s of clip
    expect(events).toEqual(["loop stretch", "complete stretch"]);
    expect(left()).toBe(-150);
  });

  it("stops, jumps to a time, and refuses an unknown clip", () => {
    const { arm, display, events } = boot();
    display.playAnimation("stretch", 0);
    step(2);
    arm.animation.stop();
    step(4);
    expect(arm.getBone("left")!.global.x).toBe(-75);
    arm.animation.gotoAndStopByTime("stretch", 0.75);
    // The jump sets only the animation pose and marks the bone dirty; the global pose read next
    // comes from a later updatePose, hence the step. Expected is -50 - 75 = -125, with the face
    // key at 0.5 s already passed.
    step();
    expect(arm.getBone("left")!.global.x).toBe(-125);
    expect(arm.getSlot("face")!.displayIndex).toBe(1);
    expect(display.playAnimation("nope", 1)).toBeNull();
    // Nothing is logged because the play was stopped before its first loop ended, and a jump sends
    // no events.
    expect(events).toEqual([]);
  });
});

describe("bones and slots", () => {
  it("adds a bone's offset on top of the pose and hides a slot at display index -1", () => {
    const { arm, display } = boot();
    const right = arm.getBone("right")!;
    right.offset.x = 10;
    right.offset.scaleX = 2;
    // Offset is a plain object, so writing to it marks nothing; without this call the bone would
    // keep its old global pose. The tip needs no call of its own, since children of a changed bone
    // are recomputed with it.
    right.invalidUpdate();
    step();
    // the tip sits 20 along the right bone, which is turned 90° and stretched 2× along its x
    const tip = arm.getBone("tip")!.global;
    // Right moves to 50 + 10 = 60, and the tip's 20 becomes 40 along an axis that points up.
    // Rounding absorbs the tiny error of the cosine of 90°.
    expect([right.global.x, tip.x, tip.y, tip.scaleX].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      60, 60, 40, 2,
    ]);
    const face = arm.getSlot("face")!;
    expect(face.display?.name).toBe("grin");
    expect(display.placeholderShapes().map((s) => s.slot)).toEqual(["body", "face"]);
    face.displayIndex = -1;
    expect(display.placeholderShapes().map((s) => s.slot)).toEqual(["body"]);
    const drawn: string[] = [];
    const record = (name: string) => () => drawn.push(name);
    // A fake context that records only the shape, fill and line calls, so the list shows what is
    // drawn and in which order.
    display.drawPlaceholder({
      fillStyle: "",
      strokeStyle: "",
      lineWidth: 0,
      save: () => {},
      restore: () => {},
      translate: () => {},
      rotate: () => {},
      scale: () => {},
      beginPath: () => {},
      rect: record("rect"),
      ellipse: record("ellipse"),
      moveTo: () => {},
      lineTo: record("bone"),
      fill: record("fill"),
      stroke: () => {},
    });
    expect(drawn).toEqual(["ellipse", "fill", "bone"]); // the body, then the one bone with a length
  });

  it("plays the named clip on load and reports through listeners that can be removed", () => {
    const { display, events } = boot({ armatureName: "blob", animationName: "idle", playTimes: 0 });
    const arm = display.armature()!;
    expect(arm.animation.lastAnimationName).toBe("idle");
    const mine: string[] = [];
    const cb = () => mine.push("loop");
    display.addEventListener("loopComplete", cb);
    step(4);
    display.removeEventListener("loopComplete", cb);
    step(4);
    expect(mine).toEqual(["loop"]);
    expect(events).toEqual(["loop idle", "loop idle"]);
  });

  it("logs an armature that was never registered", () => {
    const lines: string[] = [];
    // The sink has to be in place before boot(), because the failure is logged while the scene
    // comes up.
    const off = logger.addSink((_k, t) => lines.push(t));
    const { display } = boot({ armatureName: "ghost" });
    off();
    expect(display.armature()).toBeNull();
    expect(lines).toContain('load failed: armature "ghost"');
  });
});

describe("placeholder drawing", () => {
  it("paints each shown slot where its bone is, through the renderer", () => {
    installNodeCanvas();
    view.setFrameSize(1280, 720);
    // Frame and design sizes are equal, so one scene unit is one pixel and the positions below can
    // be read straight off the canvas.
    view.setDesignResolutionSize(1280, 720, ResolutionPolicy.NO_BORDER);
    const screen = createSurface(1280, 720);
    renderer.attachCanvas(screen);
    try {
      const { node, arm } = boot();
      node.setPosition(640, 360);
      step();
      // Scene y runs up while image rows run down, so y 360 is read from row 359.
      const px = (x: number, y: number) =>
        Array.from(context2d(screen).getImageData(x, 720 - y - 1, 1, 1).data);
      expect(px(640, 360)).toEqual([243, 166, 200, 255]); // the body at the root bone
      // 640 + 50 across and 360 + 20 up. The body, 80 wide, ends at x 680, so only the face can
      // colour this pixel.
      expect(px(690, 380)).toEqual([0, 0, 255, 255]); // the face, 20 along the turned right bone
      arm.getSlot("face")!.displayIndex = -1;
      step();
      expect(px(690, 380)).toEqual([0, 0, 0, 255]);
    } finally {
      // Detached even when an expectation fails, so the renderer does not keep this test's canvas.
      renderer.attachCanvas(null);
    }
  });
});
