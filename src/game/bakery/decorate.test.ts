/*
 * Drives the decoration menus of both cakes by taps, drags and a few direct calls, and checks the
 * list, the cake and the remembered choices. `open` and `choose` wait long enough for the menu's
 * movements to end, so the checks after them see a settled screen. `CakeDataManagerDZ` is shared
 * state outside the scene, which is why one test clears its map first. The last two tests follow
 * the way out to the eating scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Node, resources, type ScrollView, Sprite, type Toggle } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { IconCrossManager } from "../frame/cross-promo";
import type { DecorationMenu } from "./decorate";
import { decPicturePath } from "./decorations";
import { CakeDataManagerDZ } from "./road-state";

let h: Harness;
afterEach(() => h?.shutdown());

const LIST = "Canvas/decScrollRoot/decScroll";
const CONTENT = `${LIST}/content`;
const CAKE = "Canvas/stand/cake";

/**
 * Looks the component up by the name of the first scene's menu, so it serves only tests that boot
 * "CakeTwoDecLayer".
 */
const menu = () => h.find("Canvas")!.getComponent("CakeTwoDecDZ") as DecorationMenu;
const items = () => h.find(CONTENT)!.children.map((n) => n.name);
const frameOf = (path: string) => h.find(path)!.getComponent(Sprite)!.spriteFrame;
const picture = (c: string, i: number) => resources.get(decPicturePath(c, i));

/**
 * Taps the category's toggle, so a second call for the open category closes it. The 0.6 s outlast
 * the list's slide of 0.5 s.
 */
function open(category: string): void {
  h.tap(`Canvas/decButtons/${category}`);
  h.step(0.6);
}
/**
 * An item gets the name used in this path only once its icon has arrived, so the list must be open
 * and loaded. The 1.2 s outlast the flight of 1 s.
 */
function choose(category: string, i: number): void {
  h.tap(`${CONTENT}/${category}_${i}`);
  h.step(1.2);
}

describe("the decoration menus", () => {
  it.each([
    { scene: "CakeTwoDecLayer", category: "girdle", count: 27 },
    { scene: "CakeTwoDecLayer", category: "head", count: 22 },
    { scene: "CakeTwoDecLayer", category: "peplum", count: 27 },
    { scene: "CakeOneDecLayer", category: "dress", count: 15 },
    { scene: "CakeOneDecLayer", category: "skirt", count: 16 },
  ])("$scene lists $count $category items after the no button, each with its own icon", (c) => {
    h = bootGame({ scene: c.scene });
    h.step(1);
    open(c.category);
    const names = items();
    expect(names[0]).toBe("no");
    expect(names.slice(1)).toEqual(Array.from({ length: c.count }, (_, i) => `${c.category}_${i}`));
    // A set drops repeats: two items sharing a frame, or two without one, would make it smaller
    // than the count.
    const icons = new Set(names.slice(1).map((n) => frameOf(`${CONTENT}/${n}/0`)));
    expect(icons.size).toBe(c.count);
    expect(h.find(`${CONTENT}/${c.category}_0/bg`)!.active).toBe(false);
  });

  it("pages: the list scrolls to its end, and closed and opened again comes back where the child left it", () => {
    h = bootGame({ scene: "CakeTwoDecLayer" });
    h.step(1);
    open("peplum");
    const view = h.find(LIST)!.getComponent("ScrollView") as ScrollView;
    expect(view.getMaxScrollOffset().x).toBeGreaterThan(2000);
    const from = h.pointOf(`${CONTENT}/peplum_6`)!;
    // A drag of 600 to the left moves the list forward, and the two seconds after it let the list
    // come to rest before its offset is read.
    h.drag(from, { x: from.x - 600, y: from.y }, 0.4);
    h.step(2);
    const left = view.getScrollOffset().x;
    expect(left).toBeGreaterThan(300);
    // closed by tapping the category again, then another category, then back
    open("peplum");
    expect(h.find(LIST)!.opacity).toBe(0);
    open("head");
    // Each category keeps its own offset, so head begins at its start although peplum was left
    // further on.
    expect(view.getScrollOffset().x).toBe(0);
    open("peplum");
    expect(view.getScrollOffset().x).toBeCloseTo(left, 6);
  });

  it("drops icons that answer after their list was closed or another category opened", () => {
    h = bootGame({ scene: "CakeTwoDecLayer" });
    h.step(1);
    // head opened and at once girdle: the head icons answer for a list that is gone
    menu().showDecScroll("head");
    // No frame passes between the two calls, so the head icons can answer only after girdle has
    // taken over. All 22 must be dropped.
    menu().showDecScroll("girdle");
    h.step(0.1);
    expect(h.logs().filter((l) => l.startsWith("icon dropped head"))).toHaveLength(22);
    expect(
      items()
        .slice(1)
        .every((n) => n.startsWith("girdle_")),
    ).toBe(true);
    // opened and closed at once: its icons are dropped, nothing tappable is left behind
    menu().showDecScroll("peplum");
    menu().hideDecScroll();
    menu().showDecScroll("girdle");
    h.step(0.1);
    expect(h.logs().filter((l) => l.startsWith("icon dropped peplum"))).toHaveLength(27);
    // Girdle has been opened twice by now; exactly 27 shows that nothing of the first opening
    // stayed in the list.
    expect(items().filter((n) => n.startsWith("girdle_"))).toHaveLength(27);
  });

  it("places a decoration, replaces it with another of its category, and no puts the first look back keeping the choice", () => {
    h = bootGame({ scene: "CakeTwoDecLayer" });
    h.step(1);
    // The map outlives a scene, and the comparison at the end expects only the two choices made
    // here.
    CakeDataManagerDZ.itemIndexMap.clear();
    open("peplum");
    expect(h.find("Canvas/next_btn")!.active).toBe(false);
    choose("peplum", 3);
    expect(frameOf(`${CAKE}/peplum`)).toBe(picture("peplum", 3));
    expect(h.find("Canvas/next_btn")!.active).toBe(true);
    const toggle = (i: number) => h.find(`${CONTENT}/peplum_${i}`)!.getComponent("Toggle") as Toggle;
    choose("peplum", 5);
    expect([toggle(3).isChecked, toggle(5).isChecked]).toEqual([false, true]);
    expect(frameOf(`${CAKE}/peplum`)).toBe(picture("peplum", 5));
    expect(CakeDataManagerDZ.itemIndexMap.get("peplum")).toBe(5);
    // the head is set at once, without a flight
    const head = frameOf(`${CAKE}/head`);
    open("head");
    h.tap(`${CONTENT}/head_2`);
    // A flight would need a full second, so a picture in place after 0.1 s shows that the head was
    // set directly.
    h.step(0.1);
    expect(frameOf(`${CAKE}/head`)).toBe(picture("head", 2));
    h.tap(`${CONTENT}/no`);
    expect(frameOf(`${CAKE}/head`)).toBe(head);
    open("peplum");
    h.tap(`${CONTENT}/no`);
    // Peplum has no first look, so "no" leaves the sprite empty, whereas the head got its own
    // picture back.
    expect(frameOf(`${CAKE}/peplum`)).toBeNull();
    expect(Object.fromEntries(CakeDataManagerDZ.itemIndexMap)).toEqual({ peplum: 5, head: 2 });
    // Two landings of peplum and one head make three; "no" plays no such sound.
    expect(h.sounds().filter((s) => s.endsWith("/done"))).toHaveLength(3);
  });

  it("a choice whose picture fails still shows next; two presses of next start one flow", () => {
    h = bootGame({ scene: "CakeOneDecLayer" });
    h.step(1);
    resources.failPath(decPicturePath("skirt", 4));
    const skirt = frameOf(`${CAKE}/skirt`);
    open("skirt");
    choose("skirt", 4);
    expect(frameOf(`${CAKE}/skirt`)).toBe(skirt);
    expect(CakeDataManagerDZ.itemIndexMap.get("skirt")).toBe(4);
    h.tap("Canvas/next_btn");
    h.tap("Canvas/next_btn");
    expect(h.find("Canvas")!.children.filter((n) => n.name === "newMyPrefabAds")).toHaveLength(1);
    // The cake is switched at the press, before the scene has changed.
    expect(CakeDataManagerDZ.cakeName).toBe("cake1");
    h.step(8);
    expect(h.scene).toBe("CakeOneEatLayer");
  });

  it("the first cake's scene hides the cross-promotion icon, leaves the road on the first cake, and the icon comes back", () => {
    h = bootGame({ scene: "MapScene" });
    const root = new Node("iconRootNode");
    director.getScene()!.addChild(root);
    // As a persistent root the node survives the scene loads that follow, so its opacity can be
    // read in each scene.
    director.addPersistRootNode(root);
    IconCrossManager.getInstance().attachRoot(root);
    h.loadScene("CakeTwoDecLayer");
    h.step(1);
    expect(root.opacity).toBe(0);
    open("girdle");
    choose("girdle", 0);
    h.tap("Canvas/next_btn");
    h.step(8);
    expect(h.scene).toBe("CakeOneEatLayer");
    expect(CakeDataManagerDZ.cakeName).toBe("cake2");
    expect(root.opacity).toBe(255);
  });
});
