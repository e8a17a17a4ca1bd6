/*
 * Drives the scroll view and the page view with simulated touches and direct calls, then checks
 * where the content rests and which events went out. Each case boots its own scene from plain data
 * through `bootScroll` or `bootPages`, adds its listeners, and only then sends the gesture. The
 * tests advance the frames themselves, so a glide must be given its whole duration before the
 * final position is read. Positions are compared as scroll offsets for the scroll view and as the
 * content's own x for the page view.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../director";
import { input } from "../input";
import { Node } from "../node";
import { ref } from "../scene-data";
import { BlockInputEvents, PageView, ScrollView } from "./index";
import { boot, errors, probe, seconds, step, swipe, tap, world } from "./ui-test-kit";

// A handler error that was caught and logged would not fail an expectation by itself; checking the
// shared list after each test makes it count.
afterEach(() => expect(errors).toEqual([]));

/**
 * A 400×300 view "sv" at the Canvas centre; its content (1200×900, top-left anchored at the view's
 * top-left corner) holds a 200×200 button "btn" whose centre is at the Canvas centre.
 * The content can scroll 800 across and 600 down.
 */
function bootScroll(props: Record<string, unknown> = {}) {
  const canvas = boot([
    {
      name: "sv",
      width: 400,
      height: 300,
      components: [{ type: "ScrollView", props: { content: ref.node("Canvas/sv/content"), ...props } }],
      children: [
        {
          name: "content",
          anchorX: 0,
          anchorY: 1,
          x: -200,
          y: 150,
          width: 1200,
          height: 900,
          children: [
            {
              name: "btn",
              x: 200,
              y: -150,
              width: 200,
              height: 200,
              components: [
                { type: "Button", props: { clickEvents: [ref.handler("Canvas", "UiProbe", "hit")] } },
              ],
            },
          ],
        },
      ],
    },
  ]);
  const node = canvas.getChildByName("sv")!;
  const sv = node.getComponent(ScrollView)!;
  // Reads the offset afresh on each call and rounds it to a thousandth, so that floating-point
  // residue from matrices and easing does not break the exact `toEqual` checks.
  const offset = () => {
    const o = sv.getScrollOffset();
    return [Math.round(o.x * 1000) / 1000, Math.round(o.y * 1000) / 1000];
  };
  // `clicks` is taken before any touch and read after it, so it must stay the very array the probe
  // appends to.
  return { canvas, node, sv, offset, content: node.getChildByName("content")!, clicks: probe(canvas).calls };
}

/** An empty spot of the view (no button under it). */
const EMPTY = world(-150, 100);
const from = (p: [number, number], dx: number, dy: number): [number, number] => [p[0] + dx, p[1] + dy];

describe("ScrollView", () => {
  it.each([
    // [case, elastic, finger travel, offset while held, offset after the spring back]
    ["follows the finger", true, [-100, 60], (o: number[]) => expect(o).toEqual([100, 60]), [100, 60]],
    [
      "stops dead at the edges without elastic",
      false,
      [100, -60],
      (o: number[]) => expect(o).toEqual([0, 0]),
      [0, 0],
    ],
    [
      "stretches past the edges with elastic, less than the finger, and springs back",
      true,
      [100, -60],
      (o: number[]) => {
        // The 100 units past the left edge shrink to (1 - 1 / (100 * 0.55 / 400 + 1)) * 400, about
        // 48; the 60 past the top shrink to about 30 against the height of 300.
        expect(o[0]).toBeLessThan(0);
        expect(o[0]).toBeGreaterThan(-100);
        expect(o[1]).toBeLessThan(0);
        expect(o[1]).toBeGreaterThan(-60);
      },
      [0, 0],
    ],
  ] as const)("%s", (_case, elastic, [dx, dy], whileHeld, after) => {
    const { offset } = bootScroll({ elastic, inertia: false });
    // The last argument keeps the finger down, so the held offset can be read before the release
    // starts a spring back.
    swipe(EMPTY, from(EMPTY, dx, dy), 10, false);
    whileHeld(offset());
    input.touchEnd("f", ...from(EMPTY, dx, dy));
    // A glide does not advance in the frame it was born in. This step covers that frame, and the
    // second after it is the whole default `bounceDuration`.
    step();
    seconds(1);
    expect(offset()).toEqual(after);
  });

  it.each([
    // [case, scroll view fields, set-up, finger travel, clicks, cancels sent to the button, offset]
    ["a tap that wobbles a little clicks", {}, null, [3, 2], 1, 0, [0, 0]],
    ["a swipe starting on the button scrolls instead", {}, null, [-60, 0], 0, 1, [60, 0]],
    [
      "with cancelInnerEvents off the button keeps its touch",
      { cancelInnerEvents: false },
      null,
      [-60, 0],
      1,
      0,
      [60, 0],
    ],
    [
      "a horizontal view leaves a vertical slide to the child",
      { vertical: false },
      null,
      [0, 30],
      1,
      0,
      [0, 0],
    ],
    ["a disabled view leaves every touch to the child", {}, "disable", [-60, 0], 1, 0, [0, 0]],
    ["an input blocker in the content keeps the view still", {}, "blocker", [-60, 0], 0, 0, [0, 0]],
  ] as const)("%s", (_case, props, setUp, [dx, dy], clicks, cancels, expectedOffset) => {
    const { sv, canvas, offset, clicks: calls } = bootScroll({ inertia: false, ...props });
    if (setUp === "disable") sv.enabled = false;
    // The mask covers the whole content, button included. The touch then lands on a node with
    // BlockInputEvents, and `_touchStart` returns before it creates a drag.
    if (setUp === "blocker") {
      const mask = new Node("mask");
      mask.setContentSize(1200, 900);
      mask.setAnchorPoint(0, 1);
      mask.addComponent(BlockInputEvents);
      canvas.getChildByPath("sv/content")!.addChild(mask);
    }
    const cancelled: string[] = [];
    canvas.getChildByPath("sv/content/btn")!.on("touchcancel", () => cancelled.push("cancel"));
    // Starts on the button's centre. The wobble of (3, 2) is about 3.6 units long, under the
    // takeover distance of 7, so the button keeps it; a travel of 60 passes it.
    swipe(world(0, 0), world(dx, dy), 6);
    expect(calls.length).toBe(clicks);
    expect(cancelled.length).toBe(cancels);
    // The offset is the full 60, not 53: once the view takes over, the content follows from where
    // the finger first went down.
    expect(offset()).toEqual(expectedOffset);
  });

  it("scrolls to the right end over a time on the engine clock", () => {
    const { canvas, node, sv, offset } = bootScroll();
    const seen: string[] = [];
    let t0 = 0;
    for (const ev of ["scroll-began", "scroll-ended", "scroll-to-right"])
      node.on(ev, () => seen.push(`${ev}@${(director.time - t0).toFixed(3)}`));
    // started from a touch handler, before this frame's updates: it counts from the next frame
    canvas.on("touchstart", () => {
      t0 = director.time;
      sv.scrollToRight(1);
    });
    // x = -500 lies outside the view, which spans -200 to 200, so the touch reaches the Canvas
    // handler without starting a drag that would stop the scroll.
    input.touchStart("g", ...world(-500, 0));
    step();
    input.touchEnd("g", ...world(-500, 0));
    seconds(0.5);
    const half = offset()[0];
    // Halfway through, the easing gives 1 - 0.5^5 = 0.96875, which is an offset of 775 out of 800.
    expect(half).toBeGreaterThan(400); // eased: most of the way in the first half
    expect(half).toBeLessThan(800);
    expect(sv.isAutoScrolling()).toBe(true);
    seconds(0.5);
    expect(offset()).toEqual([800, 0]);
    expect(sv.isAutoScrolling()).toBe(false);
    // the end is reached (to a thousandth) in the ease-out's tail, the motion ends on time
    expect(seen.map((e) => e.split("@")[0])).toEqual(["scroll-began", "scroll-to-right", "scroll-ended"]);
    // Only the start and the end have fixed times. The edge event comes once 800 * (1 - t)^5 drops
    // to 0.001, at roughly t = 0.93, so its time is not checked.
    expect(seen[0]).toBe("scroll-began@0.000");
    expect(seen[2]).toBe("scroll-ended@1.000");
    // a touch on the content stops a timed scroll where it is
    sv.scrollToLeft(1);
    seconds(0.2);
    // Going down is enough: `_touchStart` clears the glide before the finger has moved at all.
    input.touchStart("f", ...EMPTY);
    step();
    const stopped = offset();
    seconds(0.5);
    expect(offset()).toEqual(stopped);
    expect(stopped[0]).toBeGreaterThan(0);
  });

  it.each([
    // [call, offset after it]
    ["scrollToBottom()", (s: ScrollView) => s.scrollToBottom(), [0, 600]],
    ["scrollToBottomRight()", (s: ScrollView) => s.scrollToBottomRight(), [800, 600]],
    ["scrollToPercentHorizontal(0.25)", (s: ScrollView) => s.scrollToPercentHorizontal(0.25), [200, 0]],
    ["scrollToPercentVertical(0) is the bottom", (s: ScrollView) => s.scrollToPercentVertical(0), [0, 600]],
    ["scrollToOffset clamps", (s: ScrollView) => s.scrollToOffset({ x: 50, y: 9999 }), [50, 600]],
  ] as const)("%s jumps at once", (_call, call, expected) => {
    const { sv, offset } = bootScroll();
    expect(sv.getMaxScrollOffset()).toEqual(expect.objectContaining({ x: 800, y: 600 }));
    // These calls leave `time` at 0, so the content is placed within the call and the offset can
    // be read without running a frame.
    call(sv);
    expect(offset()).toEqual(expected);
  });

  it.each([
    // [case, fields, start offset, offset check once settled]
    [
      "inertia carries a flick on and settles",
      { inertia: true },
      0,
      (x: number) => expect(x).toBeGreaterThan(300),
    ],
    [
      "without inertia the content stops with the finger",
      { inertia: false },
      0,
      (x: number) => expect(x).toBe(200),
    ],
    [
      "a flick into the end springs back to it",
      { inertia: true, elastic: true },
      700,
      (x: number) => expect(x).toBe(800),
    ],
    [
      "a flick into the end stops at it without elastic",
      { inertia: true, elastic: false },
      700,
      (x: number) => expect(x).toBe(800),
    ],
  ] as const)("%s", (_case, props, start, check) => {
    const { node, sv, offset } = bootScroll({ vertical: false, ...props });
    sv.scrollToOffset({ x: start, y: 0 });
    let ended = 0;
    node.on("scroll-ended", () => ended++);
    // From 700 the finger asks for 900, which is 100 past the end. With elastic the release
    // springs back and skips inertia; without it the drag is already clamped to 800, and inertia
    // stops at the edge.
    swipe(EMPTY, from(EMPTY, -200, 0), 5);
    // Long enough for any release: with `brake` 0.5 speed decays by 5.5 per second, so even the
    // 6000 cap falls below 10 in about 1.2 seconds.
    seconds(3);
    const settled = offset()[0];
    step(30);
    expect(offset()[0]).toBe(settled);
    check(settled);
    expect(settled).toBeLessThanOrEqual(800);
    // Drag, inertia and spring back count as one motion, because `_end` emits only while `_moving`
    // is set.
    expect(ended).toBe(1);
  });

  it("keeps the content inside when it shrinks", () => {
    const { sv, content, offset } = bootScroll();
    sv.scrollToBottomRight();
    // The view is idle, so the size event settles it at once, without a frame. The range is now
    // 600 - 400 = 200 across and 400 - 300 = 100 down.
    content.setContentSize(600, 400);
    expect(offset()).toEqual([200, 100]);
  });
});

/** A 400×300 page view with three 400×300 pages laid in a row by a Layout on its content. */
function bootPages() {
  const page = (name: string) => ({ name, width: 400, height: 300 });
  const canvas = boot([
    {
      name: "pv",
      width: 400,
      height: 300,
      components: [
        {
          type: "PageView",
          props: {
            content: ref.node("Canvas/pv/content"),
            pageEvents: [ref.handler("Canvas", "UiProbe", "hit", "turned")],
          },
        },
      ],
      children: [
        {
          name: "content",
          anchorX: 0,
          x: -200,
          height: 300,
          components: [{ type: "Layout", props: { type: 1, resizeMode: 1 } }],
          children: [page("p0"), page("p1"), page("p2")],
        },
      ],
    },
  ]);
  const node = canvas.getChildByName("pv")!;
  return {
    node,
    pv: node.getComponent(PageView)!,
    content: node.getChildByName("content")!,
    calls: probe(canvas).calls,
  };
}

describe("PageView", () => {
  it.each([
    // [case, finger travel, frames, still frames before lifting, page, page events]
    ["a flick turns one page", -60, 3, 0, 1, 1],
    ["a slow drag past half the width turns one page", -250, 30, 10, 1, 1],
    ["a slow short drag springs back", -40, 40, 0, 0, 0],
    ["a drag before the first page stays on it", 250, 30, 0, 0, 0],
  ] as const)("%s", (_case, dx, frames, still, page, events) => {
    const { pv, content, calls } = bootPages();
    // The scene gives the content no width, so 1200 shows that the Layout has placed all three
    // pages; the page positions checked below depend on it.
    expect(content.width).toBe(1200);
    const start = world(0, 0);
    swipe(start, from(start, dx, 0), frames, false);
    // Ten still frames at 60 a second outlast the 0.1 second velocity window, so the release speed
    // is 0 and distance decides: 250 is more than half of 400. Without the pause the same drag
    // would count as a flick.
    step(still);
    input.touchEnd("f", ...from(start, dx, 0));
    step();
    seconds(1);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(content.x).toBeCloseTo(-200 - 400 * page);
    // A drag before the first page asks for page -1, which is clamped to 0. That page is already
    // the reported one, so nothing is sent.
    expect(calls.length).toBe(events);
  });

  it("scrollToPage turns to a page (clamped) and reports each new page once", () => {
    const { node, pv, content, calls } = bootPages();
    const turning: number[] = [];
    node.on("page-turning", (p: PageView) => turning.push(p.getCurrentPageIndex()));
    // With time 0 the turn is finished and reported inside the call. Page 2 puts the content at
    // -200 - 2 * 400 = -1000.
    pv.scrollToPage(2, 0);
    expect(content.x).toBeCloseTo(-1000);
    pv.scrollToPage(9, 0);
    // Page 9 is clamped to 2, the page already reported, which is why `turning` holds a single 2
    // at the end.
    expect(pv.getCurrentPageIndex()).toBe(2);
    pv.scrollToPage(1);
    seconds(0.3);
    expect(content.x).toBeCloseTo(-600);
    expect(turning).toEqual([2, 1]);
    expect(calls.map((c) => c.args)).toEqual([
      [pv, "page-turning", "turned"],
      [pv, "page-turning", "turned"],
    ]);
    // a tap on a page turns nothing
    tap(world(0, 0));
    // A tap never becomes a scrolling drag, so `_release` returns before `_onRelease`; the wait
    // would let a mistaken turn of 0.3 seconds finish and show up.
    seconds(1);
    expect(turning).toEqual([2, 1]);
  });
});
