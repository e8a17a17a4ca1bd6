/*
 * Boots the game headless and compares the screen boxes of nodes, to check that bakery tables span
 * a phone's wide view and that the eating scene's hint and buttons keep clear of the doll and of
 * each other. Each case boots its own game into the shared h, sets the cake name before loading
 * the scene so that the scene starts with it, and steps the clock before measuring. The game is
 * shut down after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { type Box, screenBoxOf, visibleBox } from "../../shell/layout-audit";
import { BAKERY_SCENES, CakeDataManagerDZ } from "./road-state";

let h: Harness;
// The optional call covers a first boot that throws before h is assigned.
afterEach(() => h?.shutdown());

const PHONE = { width: 844, height: 390 };
const box = (n: Node) => screenBoxOf(n, false) as Box;
/**
 * Strict comparisons on both axes, so boxes that only share an edge do not overlap: 0 to 100 and
 * 100 to 200 gives false.
 */
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

describe("the bakery road on a phone's widened view", () => {
  it.each([
    [BAKERY_SCENES.pourTwo, "cake2"],
    [BAKERY_SCENES.ovenOne, "cake1"],
    [BAKERY_SCENES.sauceStepTwo, "cake2"],
    [BAKERY_SCENES.dollOne, "cake1"],
    [BAKERY_SCENES.decorateOne, "cake1"],
    [BAKERY_SCENES.decorateTwo, "cake2"],
    [BAKERY_SCENES.eat, "cake2"],
    [BAKERY_SCENES.eat, "cake1"],
    [BAKERY_SCENES.reward, "cake2"],
  ])("%s (%s): the table reaches both sides of the screen", (scene, cake) => {
    h = bootGame({ scene: "Choose", size: PHONE });
    CakeDataManagerDZ.cakeName = cake;
    h.loadScene(scene);
    h.step(0.5);
    const vis = visibleBox();
    // Guards the premise of the case: 720 design units of height at 844:390 give a width of about
    // 1558, well past the 1280 of the design. On an unwidened view the table check would prove
    // little.
    expect(vis.x1 - vis.x0).toBeGreaterThan(1500);
    // Only direct children of the Canvas count, and exactly one active table is expected, so a
    // scene showing none or two fails as well.
    const tables = h.find("Canvas")!.children.filter((n) => /^table/.test(n.name) && n.activeInHierarchy);
    expect(tables).toHaveLength(1);
    const b = box(tables[0]);
    expect(b.x0).toBeLessThanOrEqual(vis.x0);
    expect(b.x1).toBeGreaterThanOrEqual(vis.x1);
  });
});

describe("eating the road's cake", () => {
  it.each([
    ["cake2", { width: 1280, height: 720 }],
    ["cake1", { width: 1280, height: 720 }],
    ["cake2", PHONE],
  ])("%s at %o: the hint and the eat-again button stand clear of the doll's head", (cake, size) => {
    h = bootGame({ scene: "Choose", size });
    CakeDataManagerDZ.cakeName = cake;
    h.loadScene(BAKERY_SCENES.eat);
    h.step(1.5);
    const stand = cake === "cake2" ? "cakestand2" : "cakestand";
    const doll = box(h.find(`Canvas/${stand}/cakeEat/doll`)!);
    h.tap("Canvas/bigeat");
    h.step(1.5);
    expect(overlaps(box(h.find("Canvas/tapToEat")!), doll)).toBe(false);
    // Sends the progress event directly instead of tapping out bites, to bring up the eat-again
    // button.
    h.find("Canvas")!.emit("percent", 0.9);
    h.step(1.5);
    const again = h.find("Canvas/eatAgain/eat_0_btn")!;
    expect(again.activeInHierarchy).toBe(true);
    expect(overlaps(box(again), doll)).toBe(false);
    // and of the next button beside it, each whole on the screen
    const next = box(h.find("Canvas/next_btn")!);
    expect(overlaps(box(again), next)).toBe(false);
    const vis = visibleBox();
    for (const b of [box(again), next]) {
      expect(b.x1).toBeLessThanOrEqual(vis.x1);
      expect(b.y1).toBeLessThanOrEqual(vis.y1);
    }
  });
});
