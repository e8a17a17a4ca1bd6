/*
 * Boots small scenes and compares the sizes and positions that layouts, widgets and progress bars
 * produce with numbers worked out by hand. Layout results are read as distances from the
 * container's left and top edges, which keeps the expectations independent of anchors, while the
 * widget tests mostly compare world boxes. A layout reacts in the frame's late update, so a test
 * steps a frame after a change or calls updateLayout itself. The frame size belongs to a shared
 * view and is set back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../node";
import { type NodeData, ref } from "../scene-data";
import { view } from "../sys";
import {
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
  ProgressBar,
  ProgressBarMode,
  WidgetAlignMode,
} from "./index";
import { boot, errors, step } from "./ui-test-kit";

afterEach(() => {
  // The size is put back before the check, because a failing expect throws and would leave the
  // changed size to the next test.
  view.setFrameSize(1280, 720);
  expect(errors).toEqual([]);
});

/** Box edges of a child measured from its container's left and top edges. */
function fromLeftTop(n: Node): [number, number] {
  const p = n.parent!;
  // Positions count from the parent's anchor, so its left edge lies at -anchorX × width. In a
  // 215-wide parent with anchor 0.5, a child of width 100 and anchor 0.2 at x = -77.5 gives -77.5
  // - 20 + 107.5 = 10.
  const left = n.x - n.anchorX * n.width - -p.anchorX * p.width;
  const top = (1 - p.anchorY) * p.height - (n.y + (1 - n.anchorY) * n.height);
  return [left, top];
}

function bootLayout(props: Record<string, unknown>, kids: NodeData[], size: [number, number] = [0, 0]) {
  const canvas = boot([
    {
      name: "box",
      width: size[0],
      height: size[1],
      components: [{ type: "Layout", props }],
      children: kids,
    },
  ]);
  const box = canvas.getChildByName("box")!;
  return { box, layout: box.getComponent(Layout)!, kid: (n: string) => box.getChildByName(n)! };
}

// odd anchors on purpose: placement goes by the boxes, whatever the anchor
const rowKids: NodeData[] = [
  { name: "a", width: 100, height: 100, anchorX: 0.2, anchorY: 0.9 },
  { name: "b", width: 50, height: 50, active: false },
  { name: "c", width: 80, height: 80, anchorX: 1, anchorY: 0 },
];
/**
 * Start and end paddings differ, so swapping them would show. A row of a and c needs 10 + 100 + 5
 * + 80 + 20 = 215.
 */
const pads = {
  paddingLeft: 10,
  paddingRight: 20,
  paddingTop: 10,
  paddingBottom: 20,
  spacingX: 5,
  spacingY: 5,
};

describe("Layout", () => {
  // Right to left, a starts 20 from the right edge: 215 - 20 - 100 = 95. When the children are
  // sized, two of them share 400 - 30 - 5 = 365, so c starts at 10 + 182.5 + 5 = 197.5.
  it.each([
    // [case, fields, container size, expected container size, edges of a and c (x: from left; y: from top)]
    [
      "a row grows the container",
      { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER },
      [0, 300],
      [215, 300],
      { a: 10, c: 115 },
    ],
    [
      "a right-to-left row",
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT,
      },
      [0, 300],
      [215, 300],
      { a: 95, c: 10 },
    ],
    [
      "a row in a fixed container",
      { type: LayoutType.HORIZONTAL },
      [400, 300],
      [400, 300],
      { a: 10, c: 115 },
    ],
    [
      "a row that sizes its children",
      { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CHILDREN },
      [400, 300],
      [400, 300],
      { a: 10, c: 197.5 },
    ],
    [
      "a column grows the container",
      { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER },
      [300, 0],
      [300, 215],
      { a: 10, c: 115 },
    ],
    [
      "a bottom-to-top column",
      {
        type: LayoutType.VERTICAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP,
      },
      [300, 0],
      [300, 215],
      { a: 95, c: 10 },
    ],
  ] as const)("%s, skipping inactive children", (_case, fields, size, expectSize, edges) => {
    const { box, kid } = bootLayout({ ...pads, ...fields }, rowKids, [size[0], size[1]]);
    expect([box.width, box.height]).toEqual(expectSize);
    // The table gives one edge per child, along the axis the layout controls: index 0 is the left
    // edge, 1 the top.
    const axis = fields.type === LayoutType.HORIZONTAL ? 0 : 1;
    expect(fromLeftTop(kid("a"))[axis]).toBeCloseTo(edges.a);
    expect(fromLeftTop(kid("c"))[axis]).toBeCloseTo(edges.c);
    // a row leaves y alone, a column x
    expect(axis === 0 ? kid("a").y : kid("a").x).toBe(0);
  });

  const cell = (name: string, active = true): NodeData => ({ name, width: 100, height: 50, active });
  // The inactive k3 takes no cell, so k4 comes right after k2.
  const gridKids = [cell("k1"), cell("k2"), cell("k3", false), cell("k4"), cell("k5")];
  const gridPads = {
    paddingLeft: 5,
    paddingRight: 5,
    paddingTop: 5,
    paddingBottom: 5,
    spacingX: 10,
    spacingY: 10,
  };

  // The rows have 250 - 10 = 240 of room: two cells need 210, a third would need 320 and wraps.
  // Two lines then make the height 5 + 50 + 10 + 50 + 5 = 120. Cells 60 wide fit three to a line
  // (200), and the fourth starts 5 + 40 + 10 = 55 from the top.
  it.each([
    // [case, fields, container size, expected container size, edges of k1, k2, k4, k5]
    [
      "rows wrap at the container's width",
      { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER },
      [250, 0],
      [250, 120],
      [
        [5, 5],
        [115, 5],
        [5, 65],
        [115, 65],
      ],
    ],
    [
      "columns wrap at the container's height",
      { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, startAxis: LayoutAxis.VERTICAL },
      [0, 130],
      [220, 130],
      [
        [5, 5],
        [5, 65],
        [115, 5],
        [115, 65],
      ],
    ],
    [
      "cells of a set size",
      { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CHILDREN, cellSize: { width: 60, height: 40 } },
      [250, 200],
      [250, 200],
      [
        [5, 5],
        [75, 5],
        [145, 5],
        [5, 55],
      ],
    ],
  ] as const)("a grid: %s", (_case, fields, size, expectSize, edges) => {
    const { box, kid } = bootLayout({ ...gridPads, ...fields }, gridKids, [size[0], size[1]]);
    expect([box.width, box.height]).toEqual(expectSize);
    const got = ["k1", "k2", "k4", "k5"].map((n) =>
      fromLeftTop(kid(n)).map((v) => Math.round(v * 1000) / 1000),
    );
    expect(got).toEqual(edges);
  });

  it("lays out again, once in the frame, when children change", () => {
    const { box, layout, kid } = bootLayout(
      { ...pads, type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER },
      rowKids,
    );
    // Children are listed in sibling order, not drawing order, so the list matches the placement
    // only while z indexes are equal.
    const lefts = () => box.children.filter((c) => c.active).map((c) => fromLeftTop(c)[0]);
    expect(lefts()).toEqual([10, 115]);

    kid("b").active = true;
    expect(box.width).toBe(215); // not before the frame's late update
    step();
    expect(box.width).toBe(270);
    expect(lefts()).toEqual([10, 115, 170]);

    kid("c").width = 100;
    step();
    expect(box.width).toBe(290);

    const d = new Node("d");
    d.setContentSize(30, 30);
    box.addChild(d);
    step();
    // d comes last, after a, b and the widened c: 10 + 100 + 5 + 50 + 5 + 100 + 5 = 275.
    expect(fromLeftTop(d)[0]).toBe(275);

    kid("a").removeFromParent();
    layout.updateLayout(); // at once when asked
    expect(box.width).toBe(10 + 50 + 5 + 100 + 5 + 30 + 20);

    // drawing order decides: a higher z index goes last
    kid("b").zIndex = 5;
    // The layout listens to no z-index event; it notices the change because updateLayout compares
    // the sorted children with the order of its last run.
    step();
    expect(fromLeftTop(kid("b"))[0]).toBe(10 + 100 + 5 + 30 + 5);
  });
});

describe("Widget", () => {
  /** A top-level "hud" stretched over the visible area, with children pinned to its edges. */
  function bootHud(alignMode: WidgetAlignMode) {
    // The second argument of boot holds nodes placed beside the Canvas, which is why "hud" is
    // looked up through the Canvas's parent below.
    const canvas = boot(
      [],
      [
        {
          name: "hud",
          components: [
            {
              type: "Widget",
              props: {
                alignMode,
                isAlignTop: true,
                isAlignBottom: true,
                isAlignLeft: true,
                isAlignRight: true,
              },
            },
          ],
          children: [
            {
              name: "corner",
              width: 40,
              height: 40,
              components: [
                {
                  type: "Widget",
                  props: { alignMode, isAlignTop: true, isAlignRight: true, top: 10, right: 10 },
                },
              ],
            },
            {
              name: "low",
              width: 100,
              height: 20,
              anchorY: 0,
              components: [
                {
                  type: "Widget",
                  props: {
                    alignMode,
                    isAlignHorizontalCenter: true,
                    horizontalCenter: 0.25,
                    isAbsoluteHorizontalCenter: false,
                    isAlignBottom: true,
                    bottom: 0.1,
                    isAbsoluteBottom: false,
                  },
                },
              ],
            },
          ],
        },
      ],
    );
    const hud = canvas.parent!.getChildByName("hud")!;
    return { hud, corner: hud.getChildByName("corner")!, low: hud.getChildByName("low")! };
  }

  const worldBox = (n: Node) => {
    const r = n.getBoundingBoxToWorld();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000);
  };

  // The 1280×720 design view covers the frame and loses equal strips on two sides. A 1600×720
  // frame scales it by 1.25, which leaves 720 / 1.25 = 576 of the height and cuts (720 - 576) / 2
  // = 72 at the bottom. A 1280×960 frame scales it by 4/3, which leaves a width of 960 and cuts
  // 160 at the left.
  it.each([
    // [frame size, visible rect of the design view (x, y, w, h)]
    [1280, 720, [0, 0, 1280, 720]],
    [1600, 720, [0, 72, 1280, 576]],
    [1280, 960, [160, 0, 960, 720]],
  ] as const)("fits a %dx%d frame", (w, h, [vx, vy, vw, vh]) => {
    const { hud, corner, low } = bootHud(WidgetAlignMode.ON_WINDOW_RESIZE);
    // No step follows, so in this mode the widgets must have realigned by the time the call
    // returns.
    view.setFrameSize(w, h);
    expect(worldBox(hud)).toEqual([vx, vy, vw, vh]);
    // The 50 is the corner's size of 40 plus its margin of 10; for the 1600×720 frame the box
    // starts at (1230, 598).
    expect(worldBox(corner)).toEqual([vx + vw - 50, vy + vh - 50, 40, 40]);
    // a quarter of the width right of the centre, a tenth of the height up
    expect(worldBox(low)).toEqual([vx + vw * 0.75 - 50, vy + vh * 0.1, 100, 20]);
  });

  it.each([
    // [mode, follows a resize, puts a moved node back]
    ["ONCE", WidgetAlignMode.ONCE, false, false],
    ["ON_WINDOW_RESIZE", WidgetAlignMode.ON_WINDOW_RESIZE, true, false],
    ["ALWAYS", WidgetAlignMode.ALWAYS, true, true],
  ] as const)("align mode %s: follows a resize %s, holds the node %s", (_name, mode, follows, holds) => {
    const { corner } = bootHud(mode);
    const x0 = corner.x;
    view.setFrameSize(1280, 960);
    step();
    expect(corner.x !== x0).toBe(follows);
    const x1 = corner.x;
    // 0 is not an aligned position here, so finding the node back at x1 a frame later shows that
    // the mode realigns without a resize; the other two modes leave it at 0.
    corner.x = 0;
    step();
    expect(corner.x === x1).toBe(holds);
  });

  it("follows its parent's size under the Canvas", () => {
    const canvas = boot([
      {
        name: "bar",
        width: 100,
        height: 50,
        components: [
          { type: "Widget", props: { isAlignLeft: true, isAlignRight: true, left: 20, right: 20 } },
        ],
      },
    ]);
    const bar = canvas.getChildByName("bar")!;
    expect([bar.width, bar.x]).toEqual([1240, 0]);
    // The new size is read without a step, so the widget must follow its parent at once: 1000 - 20
    // - 20 = 960. Equal margins keep x at 0.
    canvas.setContentSize(1000, 720);
    expect([bar.width, bar.x]).toEqual([960, 0]);
  });
});

describe("ProgressBar", () => {
  // The bar's length is progress × totalLength, so 0.25 gives 50 of 200. A progress of 7 counts as
  // 1, which stops the bar at 200.
  it.each([
    // [mode, progress set, bar size after]
    [ProgressBarMode.HORIZONTAL, 0.25, [50, 10]],
    [ProgressBarMode.VERTICAL, 0.5, [200, 100]], // the width is the vertical bar's own
    [ProgressBarMode.HORIZONTAL, 7, [200, 10]],
  ] as const)("mode %s at %s sizes the bar to %j", (mode, progress, size) => {
    const canvas = boot([
      {
        name: "bar",
        width: 200,
        height: 10,
        components: [
          { type: "ProgressBar", props: { barSprite: ref.node("Canvas/bar"), totalLength: 200, mode } },
        ],
      },
    ]);
    const bar = canvas.getChildByName("bar")!;
    // The component's own node is also its barSprite, so setting progress resizes the node being
    // checked, with no frame in between.
    bar.getComponent(ProgressBar)!.progress = progress;
    expect([bar.width, bar.height]).toEqual(size);
  });
});
