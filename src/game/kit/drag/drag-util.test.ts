/*
 * Checks the drag helpers against real colliders, cameras and tweens in a headless game. Each case
 * boots its own fixture scene, whose piece carries an extra disc of radius 20, then reads shapes
 * or drives touches and compares positions, flags or logged reports. Shutdown after each case ends
 * the game held in the shared variable, so a case must boot before it uses the node helpers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Vec2 } from "../../../engine";
import { getEasing } from "../../../engine/actions";
import type { BoxCollider, CircleCollider, Collider } from "../../../engine/physics";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DragComponent } from "./drag-component";
import { AT, registerDragFixture } from "./drag-fixture";
import { DragType } from "./drag-type";
import { DragUtil, DragUtilQT, TweenType, tweenTypeName } from "./drag-util";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Numbers the scenes so that each boot registers a name of its own.
 */
let fixtures = 0;
function boot(props: Record<string, unknown> = {}, camera?: { x: number; y: number }): Harness {
  const name = `DragUtilCase${++fixtures}`;
  registerDragFixture(name, {
    props,
    camera,
    pieceComponents: [{ type: "CircleCollider", props: { radius: 20 } }],
  });
  h = bootGame({ scene: name });
  return h;
}
const node = (path: string): Node => h.find(path)!;
const box = (): BoxCollider => node("Canvas/targetA").getComponent("BoxCollider") as BoxCollider;
const circle = (): CircleCollider => node("Canvas/piece").getComponent("CircleCollider") as CircleCollider;

describe("hit tests on world shapes", () => {
  // Colliders are given as functions because the table is built before any scene is booted. The
  // disc rows straddle its radius of 20: an offset of (14, 14) is about 19.8 from the centre, (15,
  // 15) about 21.2.
  it.each([
    ["inside the box", () => box(), AT.targetA, true],
    ["on the box's edge", () => box(), { x: AT.targetA.x + 80, y: AT.targetA.y }, true],
    ["just off the box", () => box(), { x: AT.targetA.x + 81, y: AT.targetA.y }, false],
    ["inside the disc", () => circle(), { x: AT.piece.x + 14, y: AT.piece.y + 14 }, true],
    ["in the disc's bounding square only", () => circle(), { x: AT.piece.x + 15, y: AT.piece.y + 15 }, false],
    ["no collider", () => null, AT.piece, false],
  ] as [string, () => Collider | null, { x: number; y: number }, boolean][])(
    "pointInCollide: %s",
    (_n, c, p, hit) => {
      boot();
      expect(DragUtil.pointInCollide(p, c())).toBe(hit);
    },
  );

  it("collideOnCollie: a disc against a box as the snow-throw game asks, on current shapes, never on a switched-off one", () => {
    boot();
    const piece = node("Canvas/piece");
    expect(DragUtilQT.collideOnCollie(circle(), box())).toBe(false);
    // the disc's rim reaches one unit past the box's left edge
    piece.setPosition(-80 - 19, 150);
    circle().refreshWorld();
    expect(DragUtilQT.collideOnCollie(circle(), box())).toBe(true);
    // The shapes still overlap here, so only the switch can turn the answer to false.
    box().enabled = false;
    expect(DragUtil.collideOnCollie(circle(), box())).toBe(false);
    expect([DragUtil.isBoxOrPolygo(box()), DragUtil.isBoxOrPolygo(circle())]).toEqual([true, false]);
  });
});

describe("getWordPos", () => {
  // The camera's offset from the canvas centre is added to the screen point: (300, 200) with (100,
  // 50) gives (400, 250).
  it.each([
    ["a camera at the canvas centre", { x: 0, y: 0 }, new Vec2(300, 200)],
    ["a camera moved right and up", { x: 100, y: 50 }, new Vec2(400, 250)],
    ["no camera", undefined, new Vec2(300, 200)],
  ])("maps a screen point through %s", (_n, camera, world) => {
    boot({}, camera);
    const drag = node("Canvas/piece").components.find((c) => c instanceof DragComponent) as DragComponent;
    expect(drag.getWordPos(new Vec2(300, 200))).toEqual(world);
  });
});

describe("the return's easing", () => {
  it("every TweenType name is an engine easing; an unknown place falls back to backOut", () => {
    // A numeric enum object also holds its numbers as keys, mapping back to names; the filter
    // leaves the names alone.
    const names = Object.keys(TweenType).filter((k) => Number.isNaN(Number(k)));
    for (const n of names) expect(getEasing(n), n).not.toBeNull();
    expect(tweenTypeName(TweenType.backOut)).toBe("backOut");
    expect(tweenTypeName(999)).toBe("backOut");
  });

  it("the name at backEasingType's place drives the return: linear is halfway at half time", () => {
    boot({ dragType: DragType.BackToStart, backEasingType: TweenType.linear, backDuring: 1 });
    const piece = node("Canvas/piece");
    h.down("Canvas/piece");
    h.move({ x: AT.piece.x + 200, y: AT.piece.y });
    // The follow factor grows by 0.01 per update and reaches 1 after 100, so 120 frames put the
    // piece exactly under the finger, at x = -400 + 200 = -200. Fewer frames would start the
    // return elsewhere, and its midpoint would no longer be (-200 - 400) / 2 = -300.
    h.frames(120);
    h.up();
    h.step(0.5);
    expect(piece.x).toBeCloseTo(-300, 6);
    h.step(0.5);
    expect(piece.position).toEqual(new Vec2(-400, 0));
  });

  it("a return stopped from outside (a node animation stops all actions) leaves the drag usable", () => {
    boot({ dragType: DragType.BackToStart });
    const piece = node("Canvas/piece");
    const drag = piece.components.find((c) => c instanceof DragComponent) as DragComponent;
    h.drag("Canvas/piece", AT.elsewhere, 0.3);
    // Three frames leave the 0.4 second return still under way when it is stopped.
    h.frames(3);
    piece.stopAllActions();
    // The stopped tween never reaches the step that unlocks the drag; the next update finds its
    // tag gone and unlocks it instead.
    h.frames(1);
    expect(drag.isCanDrag).toBe(true);
    h.tap("Canvas/piece");
    // One report comes from the drag and one from the tap; a drag still locked would ignore the
    // tap and leave just one.
    expect(h.logs().filter((l) => l.startsWith("drag piece TouchDown"))).toHaveLength(2);
  });
});
