/*
 * Checks the node helpers against small scenes: searching the tree, flipping image rows, sliding
 * nodes on and off screen, timed effects, the pointing hand and the camera move. Each group builds
 * its own scene into the shared `canvas`, and tests look their nodes up from there. Timed helpers
 * are driven by `run`, in seconds, and are judged by where nodes stand afterwards. The Canvas
 * centre lies at world (640, 360), which is what links local and world numbers in the
 * expectations.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, logger, Node, view } from "../../engine";
import {
  MyNodeHelper,
  MyNodeHelperKW,
  NodeHelper,
  NodeHelperKW,
  NodeSearch,
  SlideHelpers,
} from "./node-helpers";
import { loadToolScene, run } from "./tool-test-scene";

let canvas: Node;

beforeEach(() => {
  logger.setConsole(false);
});

describe("findNode", () => {
  // The x values serve as labels: the four nodes named "dup" can be told apart only by x, so
  // changing one here changes what the tests below expect.
  beforeEach(() => {
    // "dup" four times: the root's namesake child's own child, a direct child, inside a hidden node, deep
    canvas = loadToolScene([
      {
        name: "first",
        children: [{ name: "mid", children: [{ name: "dup", x: 1 }] }],
      },
      { name: "dup", x: 2, children: [{ name: "dup", x: 3 }] },
      { name: "hidden", active: false, children: [{ name: "secret" }, { name: "dup", x: 4 }] },
      { name: "Canvas", x: 5 },
    ]);
  });

  it.each<[string, string, string, number | null]>([
    ["a namesake deep in an earlier sibling comes first (pre-order)", "Canvas", "dup", 1],
    ["the direct child comes before its own namesake child", "Canvas/dup", "dup", 3],
    ["inactive nodes are found", "Canvas/hidden", "secret", 0],
    ["the root never matches itself", "Canvas", "Canvas", 5],
    ["names are case-sensitive", "Canvas", "DUP", null],
    ["a leaf finds nothing", "Canvas/first/mid/dup", "dup", null],
  ])("%s", (_what, rootPath, name, x) => {
    // The paths start at the Canvas's parent, so "Canvas/dup" is the direct child with x = 2, and
    // searching from it must give its own child with x = 3.
    const root = rootPath === "Canvas" ? canvas : canvas.parent!.getChildByPath(rootPath)!;
    const found = NodeHelperKW.findNode(root, name);
    if (x === null) expect(found).toBeNull();
    else expect(found?.x).toBe(x);
  });

  it("sees renames and moves at once, and survives a missing root", () => {
    const secret = canvas.getChildByPath("hidden/secret")!;
    secret.name = "open";
    // The node leaves a hidden parent for a visible one under a new name, and no time is run
    // before the searches, so a result remembered from the old tree would fail here.
    canvas.getChildByName("first")!.addChild(secret);
    expect(NodeHelper.findNode(canvas, "secret")).toBeNull();
    expect(NodeHelper.findNode(canvas, "open")?.parent?.name).toBe("first");
    expect(NodeSearch.findNode(null, "x")).toBeNull();
  });

  it("visitNode walks the same order findNode_if does", () => {
    const seen: string[] = [];
    NodeSearch.visitNode(canvas.getChildByName("dup"), (n) => seen.push(`${n.name}${n.x}`));
    expect(seen).toEqual(["dup3"]);
    const all: string[] = [];
    NodeSearch.visitNode(canvas, (n) => all.push(n.name));
    // The root itself is left out, while the hidden node and its children are visited; the last
    // entry is the child that shares the root's name.
    expect(all).toEqual(["first", "mid", "dup", "dup", "dup", "hidden", "secret", "dup", "Canvas"]);
    expect(NodeSearch.findNode_if(canvas, (n) => n.x === 4)?.name).toBe("dup");
  });
});

describe("filpYImage", () => {
  it("reverses rows into a new array; one row is an equal copy", () => {
    const data = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // A pixel takes four bytes, so width 1 and height 3 make three rows of four bytes, and the
    // order of bytes within a row stays as it was.
    expect([...NodeHelper.filpYImage(data, 1, 3)]).toEqual([9, 10, 11, 12, 5, 6, 7, 8, 1, 2, 3, 4]);
    const one = NodeHelper.filpYImage(data, 3, 1);
    expect([...one]).toEqual([...data]);
    expect(one).not.toBe(data);
  });
});

describe("bakery slides", () => {
  beforeEach(() => {
    canvas = loadToolScene([{ name: "mould", x: 100, y: -50, width: 200, height: 120, scale: 1.5 }]);
  });

  it.each([
    ["left", SlideHelpers.ShowDirection.show_from_left],
    ["right", SlideHelpers.ShowDirection.show_from_right],
    ["top", SlideHelpers.ShowDirection.show_from_top],
  ])("getScreenPos %s lies wholly off screen, level on the other axis", (side, dir) => {
    const mould = canvas.getChildByName("mould")!;
    const p = SlideHelpers.getScreenPos(mould, dir);
    mould.setPosition(p);
    // The mould measures 300 by 180 at its scale of 1.5, so the test compares the world box: a
    // position beyond the edge is not enough if part of the picture still shows.
    const box = mould.getBoundingBoxToWorld();
    const vis = view.getVisibleRect();
    expect(box.intersects(vis)).toBe(false);
    if (side === "top") expect(p.x).toBe(100);
    else expect(p.y).toBe(-50);
  });

  it("showBackOut ends exactly at the resting place, then calls back; hideNode ends off screen", () => {
    const mould = canvas.getChildByName("mould")!;
    const events: string[] = [];
    SlideHelpers.showBackOut(mould, SlideHelpers.ShowDirection.show_from_right, () =>
      events.push(`back ${mould.x},${mould.y}`),
    );
    // No time has run yet: the node must already be placed off screen by the call itself, or it
    // would flash at its resting place before sliding in.
    expect(mould.x).toBeGreaterThan(640);
    run(1);
    expect(events).toEqual(["back 100,-50"]);
    for (const windUp of [true, false]) {
      // The previous slide left the mould elsewhere, so both variants, with and without the
      // wind-up, start from the same place.
      mould.setPosition(100, -50);
      SlideHelpers.hideNode(
        mould,
        SlideHelpers.ShowDirection.show_from_left,
        () => events.push("hidden"),
        windUp,
      );
      run(1);
      expect(mould.getBoundingBoxToWorld().intersects(view.getVisibleRect())).toBe(false);
    }
    expect(events.slice(1)).toEqual(["hidden", "hidden"]);
  });

  it("getPositionForNewParent keeps the place on screen", () => {
    const other = new Node("plate");
    other.setPosition(-200, 100);
    other.scale = 2;
    canvas.addChild(other);
    const mould = canvas.getChildByName("mould")!;
    const p = SlideHelpers.getPositionForNewParent(mould, other);
    // The new parent's offset is taken off and its scale divided out: (100 + 200) / 2 = 150 and
    // (-50 - 100) / 2 = -75. The mould's own scale of 1.5 plays no part.
    expect([p.x, p.y]).toEqual([150, -75]);
  });

  it("createAnimation shows the frames evenly over the duration", () => {
    const mould = canvas.getChildByName("mould")!;
    const sprite = { spriteFrame: "none" as unknown };
    const seen: unknown[] = [];
    mould.runAction(SlideHelpers.createAnimation(sprite, ["a", "b", "c", "d", "e"], 0.5));
    for (let i = 0; i < 5; i++) {
      run(0.1);
      seen.push(sprite.spriteFrame);
    }
    // Five frames over 0.5 s last 0.1 s apiece, so the first sample falls where "b" takes over,
    // and the last frame stays once the time is up.
    expect(seen).toEqual(["b", "c", "d", "e", "e"]);
  });
});

describe("hub library extras", () => {
  beforeEach(() => {
    canvas = loadToolScene([{ name: "box", x: 10, y: 10, width: 20, height: 20 }]);
  });

  it("shake returns home; the delay calls back on time; the squash settles at the scale", () => {
    const box = canvas.getChildByName("box")!;
    NodeHelper.createShakeNorepeat(box, 8);
    run(0.2);
    // The direction of the shake is left open by taking absolute values; the test fixes just the
    // distance of 8 on both axes.
    expect([Math.abs(box.x - 10), Math.abs(box.y - 10)]).toEqual([8, 8]);
    run(0.2);
    expect([box.x, box.y]).toEqual([10, 10]);
    let called = 0;
    // The delay is in milliseconds while `run` takes seconds: 250 has not passed after 0.23 s but
    // has after 0.26 s.
    NodeHelper.setTimeDelay(box, () => called++, 250);
    run(0.23);
    expect(called).toBe(0);
    run(0.03);
    expect(called).toBe(1);
    box.runAction(NodeHelper.createScale(2));
    run(0.6);
    expect([box.scaleX, box.scaleY]).toEqual([2, 2]);
    expect(NodeHelper.getNodePosLocation(new Node(), { x: 5, y: 5 })).toEqual({ x: 0, y: 0 });
    expect(NodeHelper.getLocationPosByOtherNode(box, canvas)).toEqual({ x: 0, y: 0 });
    expect(NodeHelper.getNodeWordPos(box)).toEqual({ x: 650, y: 370 });
  });
});

describe("showHand", () => {
  let hand: Node;
  let a: Node;
  let b: Node;
  beforeEach(() => {
    // Node "a" sits inside a shifted layer, so its place in the hand's parent space is 100 - 300 =
    // -200. Using its local x of -300 would put the hand in the wrong spot.
    canvas = loadToolScene([
      { name: "layer", x: 100, y: 0, children: [{ name: "a", x: -300, y: 0 }] },
      { name: "b", x: 300, y: 100 },
      { name: "finger", scale: 0.5 },
    ]);
    hand = canvas.getChildByName("finger")!;
    a = canvas.getChildByPath("layer/a")!;
    b = canvas.getChildByName("b")!;
  });

  it("a press in place when start and target are the same, repeating until stopped", () => {
    MyNodeHelperKW.showHand(hand, a, a, a);
    expect([hand.x, hand.y]).toEqual([-200, 0]);
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      run(1 / 60);
      scales.push(hand.scale);
    }
    // The press shrinks the hand to 0.8 of its own scale, here 0.5 to 0.4, and does not grow it
    // past where it began.
    expect(Math.min(...scales)).toBeCloseTo(0.4);
    expect(Math.max(...scales)).toBeCloseTo(0.5);
    run(10);
    expect(hand.getNumberOfRunningActions()).toBe(1);
    expect([hand.x, hand.y]).toEqual([-200, 0]);
  });

  it("a drag from start to target, again and again, in the hand's parent space", () => {
    MyNodeHelper.showHand(hand, a, a, b);
    const xs: number[] = [];
    for (let i = 0; i < 60 * 5; i++) {
      run(1 / 60);
      xs.push(Math.round(hand.x));
    }
    expect(Math.max(...xs)).toBe(300);
    // Counts the frames where the hand goes from 300 straight to -200, so it must jump back to the
    // start, not glide, and do so at least twice in 5 s.
    expect(xs.filter((x, i) => x === -200 && xs[i - 1] === 300).length).toBeGreaterThanOrEqual(2);
    // it rests on what is to be taken longer than on where it goes
    expect(xs.filter((x) => x === -200).length).toBeGreaterThan(xs.filter((x) => x === 300).length);
  });

  it("a new hint after a stop starts cleanly from the new node at the hand's own scale", () => {
    MyNodeHelperKW.showHand(hand, a, a, a);
    run(0.2);
    // Stopping leaves the scale wherever the press had got to. The next hint must put 0.5 back,
    // since taking the current scale as its base would shrink the hand a little more with each
    // interrupted hint.
    hand.stopAllActions();
    MyNodeHelperKW.showHand(hand, b, b, b);
    expect([hand.x, hand.y, hand.scale]).toEqual([300, 100, 0.5]);
  });

  it("a missing target makes a press on the start; a missing start or hand does nothing", () => {
    expect(() => MyNodeHelperKW.showHand(hand, b, b, null)).not.toThrow();
    run(0.25);
    expect([hand.x, hand.y]).toEqual([300, 100]);
    expect(hand.scale).toBeLessThan(0.5);
    expect(() => {
      // Here the target exists but the start does not, and the hand has nowhere to begin; a lone
      // start, as above, is still enough for a press.
      MyNodeHelperKW.showHand(hand, null, null, b);
      MyNodeHelperKW.showHand(null, a, a, b);
    }).not.toThrow();
  });
});

describe("SetMainCameraPosAndScale", () => {
  it("moves and zooms the main camera over the duration; ignores negatives and a missing camera", () => {
    canvas = loadToolScene([{ name: "Main Camera", components: [{ type: "Camera" }] }]);
    const node = canvas.getChildByName("Main Camera")!;
    const camera = node.getComponent(Camera)!;
    MyNodeHelper.SetMainCameraPosAndScale({ x: 100, y: -40 }, 2, 1);
    run(0.5);
    // Halfway through the second the zoom is halfway from 1 to 2, so it changes evenly over the
    // duration.
    expect(camera.zoomRatio).toBeCloseTo(1.5);
    run(0.5);
    expect([node.x, node.y, camera.zoomRatio]).toEqual([100, -40, 2]);
    // Both calls aim at (0, 0), so if a negative zoom or a negative duration were let through, the
    // camera would leave x = 100 and the check below would show it.
    MyNodeHelper.SetMainCameraPosAndScale({ x: 0, y: 0 }, -1, 1);
    MyNodeHelper.SetMainCameraPosAndScale({ x: 0, y: 0 }, 1, -1);
    run(1);
    expect([node.x, camera.zoomRatio]).toEqual([100, 2]);
    loadToolScene();
    expect(() => MyNodeHelper.SetMainCameraPosAndScale({ x: 0, y: 0 }, 1, 1)).not.toThrow();
  });
});
