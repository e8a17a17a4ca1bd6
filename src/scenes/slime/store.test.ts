/*
 * Plays the shelf scene in a headless harness through taps, drags and stepped time, then judges
 * the result by what is drawn: paint order, ink over a number and overlapping screen boxes. Both
 * tests start by choosing mount1 and mount4, and the second goes on to fill them until the swipe
 * hint appears. They share one harness variable, which each test boots afresh and the hook shuts
 * down.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { STORE_NODES } from "../../game/slime/store";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { screenBoxOf } from "../../shell/layout-audit";
import { inkOver, overlapDepth, wordsOnScreen } from "../../shell/painted-words";

/** Where each node comes in the drawing order. */
function drawOrder(root: Node): Map<Node, number> {
  const order = new Map<Node, number>();
  const visit = (n: Node) => {
    // The size is read before the insertion, so the root gets 0 and a parent always ranks below
    // its children. A higher number means drawn later, hence on top.
    order.set(n, order.size);
    for (const c of n.sortedChildren()) visit(c);
  };
  visit(root);
  return order;
}

describe("the shelf scene", () => {
  let h: Harness | null = null;
  afterEach(() => h?.shutdown());

  it("marks a chosen container with a frame over the jar that leaves the jar's number seen", () => {
    h = bootGame({ scene: "StoreSceneRZ" });
    h.step(2);
    h.tap("Canvas/choose/content/mount1");
    h.tap("Canvas/choose/content/mount4");
    h.step(0.5);
    const order = drawOrder(h.find("Canvas")!);
    for (const name of ["mount1", "mount4"]) {
      const c = h.find(`Canvas/choose/content/${name}`)!;
      const mark = c.getChildByName(STORE_NODES.highlight)!;
      expect(mark.activeInHierarchy, name).toBe(true);
      for (const part of ["down", STORE_NODES.lid])
        expect(order.get(mark)!, `${name}: highlight over ${part}`).toBeGreaterThan(
          order.get(c.getChildByName(part)!)!,
        );
      const [number] = wordsOnScreen(c.getChildByName("down")!);
      // Nodes count from 0 and labels from 1: "mount4" loses its five letters, leaving 4, and the
      // jar must read "5".
      expect(number.text).toBe(String(Number(name.slice(5)) + 1));
      expect(inkOver(mark, number.box), `${name}: the frame over its number`).toBeLessThan(40);
    }
  });

  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["844x390 at ratio 3", { width: 2532, height: 1170 }],
  ])("at %s shows the swipe hint clear of the room's name, its hand clear of both words", (_, size) => {
    h = bootGame({ scene: "StoreSceneRZ", size });
    h.step(2);
    h.tap("Canvas/choose/content/mount1");
    h.tap("Canvas/choose/content/mount4");
    h.tap("**/next");
    h.step(4.8);
    // Each slime goes to a container tapped earlier, and the time stepped after each drag lets the
    // scene move on before the next action.
    h.drag("Canvas/left_slime", "Canvas/mount1", 0.5);
    h.step(0.8);
    h.drag("Canvas/right_slime", "Canvas/mount4", 0.5);
    h.step(6.5);
    const help = h.find(`Canvas/${STORE_NODES.help}`)!;
    const finger = h.find(`Canvas/${STORE_NODES.finger}`)!;
    expect(help.activeInHierarchy).toBe(true);
    const [room] = wordsOnScreen(h.find("Canvas/bg18")!);
    const [swipe] = wordsOnScreen(help);
    expect([room.text, swipe.text]).toEqual(["Room 19", "Swipe!"]);
    // A set, so a clash lasting many frames is reported once, and the final comparison names every
    // clash found.
    const covered = new Set<string>();
    if (overlapDepth(screenBoxOf(help, true)!, room.box) > 0) covered.add(`the cloud over "${room.text}"`);
    // the hint's whole loop: a rest, the slide and the lift
    for (let f = 0; f < 2.2 * 60; f++) {
      // Single frames, 132 in all, keep a brief overlap from slipping between samples. Only the
      // hand is measured again each time; the word boxes were taken once, before the loop.
      h.frames(1);
      expect(finger.activeInHierarchy).toBe(true);
      const hand = screenBoxOf(finger, true)!;
      for (const w of [room, swipe])
        if (overlapDepth(hand, w.box) > 0) covered.add(`the hand over "${w.text}"`);
    }
    expect([...covered]).toEqual([]);
  });
});
