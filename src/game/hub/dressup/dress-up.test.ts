/*
 * Plays both dress-ups through a headless game, tapping nodes by path and stepping time by hand,
 * then checks pictures, sounds, trace lines and stored data. The helpers at the top boot a scene,
 * open a category and pick an item, each stepping far enough for the animation it starts to end.
 * Tests that look at a moment in mid-flight tap and step themselves instead. The harness is shared
 * through one variable, so a test has to boot before it uses a helper, and the hook after each
 * test shuts it down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, type Node, resources, Sprite, Toggle, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfig, HubKeys } from "../../frame/hub-store";
import { DecoratePricessController, type DressUpController } from "./dress-up";

let h: Harness;
/**
 * The local origin of a node; converted to world space it gives the place of the node's anchor.
 */
const ORIGIN = new Vec2(0, 0);
// Failures set with failPath live in the shared resources object, so they are cleared here or they
// would leak into the next test. The optional call covers a boot that threw before h was set.
afterEach(() => {
  resources.clearFailures();
  h?.shutdown();
});

/** Boots a dress-up and waits until the menu has slid in. */
function boot(scene = "DecoratePricess", os: "other" | "ios" = "other"): Harness {
  h = bootGame({ scene, os, ads: "ok" });
  // After the landing come a 1.5 s wait and a 1 s slide, which leaves 1.5 s of the 4 for the
  // flight.
  h.step(4);
  return h;
}

/**
 * Finds whichever controller the scene holds: the princess one by class, else the prince one by
 * its registered name.
 */
const dc = () =>
  (find("Canvas")!.getComponent(DecoratePricessController) ??
    find("Canvas")!.getComponent("DecoratePrinceController")) as DressUpController;
/**
 * Null means the part shows no picture, which is how an undressed diadema or necklace looks.
 */
const partPicture = (c: string) =>
  find(`Canvas/people/all/${c}`)!.getComponent(Sprite)!.spriteFrame?.path ?? null;
const board = () => find("Canvas/board")!;
/**
 * Destroyed nodes are left out, so a board that was just emptied doesn't count its old items.
 */
const items = (): Node[] => find("Canvas/board/content")!.children.filter((n) => n.isValid);
const iconOf = (n: Node) => n.getChildByName("0")!.getComponent(Sprite)!.spriteFrame?.path;
const nextShown = () => find("Canvas/button/next")!.active;
/**
 * Counts from the start of the run, so tests compare with an earlier count, as the landing already
 * plays some of these sounds.
 */
const count = (sound: string) => h.sounds().filter((s) => s === sound).length;

/** Opens a category's board (unless it is open) and waits for it to glide to the top. */
function open(category: string): void {
  // A tap on the open category would close its board, so it is skipped.
  if (dc().NowMean?.name === category) return;
  h.tap(`Canvas/menu/${category}`);
  h.step(1.2);
}

/** Taps the item at a place on the open board ("0" is "no") and lets its trail land. */
function pick(i: number, wait = 0.8): void {
  // The 0.8 s wait is a little longer than the trail's 0.7 s flight.
  h.tap(`Canvas/board/content/item${i}`);
  h.step(wait);
}

function dress(picks: [string, number][]): void {
  for (const [c, i] of picks) {
    open(c);
    pick(i);
  }
}

/**
 * Both the order and the numbers matter: necklace comes last, so its board is the open one after
 * dressing, and item 3 gives clothes3.
 */
const ALL_FOUR: [string, number][] = [
  ["clothes", 3],
  ["diadema", 2],
  ["earrings", 1],
  ["necklace", 2],
];

describe("the princess dress-up", () => {
  it("slides the menu in after the figure lands and opens one board at a time, always fresh", () => {
    // Boots without the helper's wait, to see the menu still off screen.
    h = bootGame({ scene: "DecoratePricess" });
    expect(find("Canvas/menu")!.x).toBeLessThan(-700);
    h.step(4);
    const menu = find("Canvas/menu")!;
    expect(menu.convertToWorldSpaceAR(ORIGIN).x).toBeCloseTo(menu.width / 2, 0);
    expect(board().active).toBe(false);

    open("clothes");
    expect(board().active).toBe(true);
    expect(items().map(iconOf)).toEqual([
      "no",
      ...Array.from({ length: 15 }, (_, i) => `DecoratePrincess/icon/ui_clothes${i + 1}`),
    ]);
    // the board stands 110 right of the menu's origin
    expect(board().convertToWorldSpaceAR(ORIGIN).x).toBeCloseTo(menu.width / 2 + 110, 0);

    // Index 4 is picture 4 because "no" takes index 0, which also makes 15 pieces 16 items.
    open("diadema");
    expect(items()).toHaveLength(16);
    expect(iconOf(items()[4])).toBe("DecoratePrincess/icon/ui_diadema4");
    expect(partPicture("diadema")).toBeNull();
    // Picks an item, closes the board and opens it again; the new items must come up unchecked.
    pick(3);
    h.tap("Canvas/menu/diadema");
    expect(board().active).toBe(false);
    open("diadema");
    expect(items()).toHaveLength(16);
    expect(items().every((n) => !n.getComponent(Toggle)!.isChecked)).toBe(true);

    // a quick second category wins: the first one's load fills nothing
    h.tap("Canvas/menu/clothes");
    // Both taps come before any step. Only the second request may fill the board, or the clothes
    // icons would be there as well.
    h.tap("Canvas/menu/earrings");
    h.step(1.2);
    expect(items().map(iconOf).slice(1)).toEqual(
      Array.from({ length: 15 }, (_, i) => `DecoratePrincess/icon/ui_earrings${i + 1}`),
    );
    expect(h.errors()).toEqual([]);
  });

  it("dresses a part when its trail lands, ignores a repeat tap and counts picks", () => {
    boot();
    const bunnies = count("bunny");
    open("clothes");
    // Tapped without pick, to look 0.1 s into the 0.7 s flight, when the trail exists but neither
    // the part nor the outfit has changed.
    h.tap("Canvas/board/content/item3");
    h.step(0.1);
    expect(find("Canvas/tuoweiCopy")).not.toBeNull();
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes0");
    // The start entry clothes13 differs from the picture clothes0 that the undressed part shows.
    expect(dc().outfit[0]).toBe("clothes13");
    h.step(0.7);
    expect(find("Canvas/tuoweiCopy")).toBeNull();
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes3");
    expect(dc().outfit[0]).toBe("clothes3");
    expect(count("bunny")).toBe(bunnies + 1);

    const presents = count("presents");
    // Item 3 is still the last one picked, so the tap sends no trail.
    pick(3);
    expect(count("presents")).toBe(presents);

    // three more picks replace the part; the fourth pick brings the bunny again
    for (const i of [2, 1, 3]) pick(i);
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes3");
    expect(dc().PlayCount).toEqual(["clothes"]);
    // count rises with each landed piece, 1 + 3 = 4, while PlayCount holds the category once. The
    // bunny plays at counts 1 and 4.
    expect(dc().count).toBe(4);
    expect(count("bunny")).toBe(bunnies + 2);
  });

  it("shows next only while all four categories are dressed; no takes a part off", () => {
    boot();
    open("clothes");
    pick(0);
    // no on an undressed category resets it and changes nothing else
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes0");
    expect(dc().outfit[0]).toBe("clothes13");
    dress(ALL_FOUR.slice(0, 3));
    expect(nextShown()).toBe(false);
    dress(ALL_FOUR.slice(3));
    expect(nextShown()).toBe(true);

    // Takes off the necklace, the category whose board is open. Its picture goes, but the outfit
    // entry falls back to necklace1.
    pick(0);
    expect(nextShown()).toBe(false);
    expect(partPicture("necklace")).toBeNull();
    expect(dc().outfit).toEqual(["clothes3", "diadema2", "earrings1", "necklace1"]);
    pick(3);
    expect(nextShown()).toBe(true);
  });

  it("keeps the outfit in step with what is worn when no is tapped while a piece flies", () => {
    boot();
    open("clothes");
    h.tap("Canvas/board/content/item2");
    h.step(0.2);
    // "no" comes 0.2 s into the flight, before the category counts as dressed. The piece lands at
    // 0.7 s all the same, and then picture, entry and PlayCount agree again.
    h.tap("Canvas/board/content/item0");
    h.step(0.1);
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes0");
    h.step(0.6);
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes2");
    expect(dc().outfit[0]).toBe("clothes2");
    expect(dc().PlayCount).toEqual(["clothes"]);
  });

  it("logs a failed load and leaves the part or the board as it was", () => {
    boot();
    resources.failPath("DecoratePrincess/clothes3");
    open("clothes");
    // The picture is loaded before the trail is made, so a failed load leaves no copy behind.
    pick(3);
    expect(partPicture("clothes")).toBe("DecoratePrincess/clothes0");
    expect(find("Canvas/tuoweiCopy")).toBeNull();
    expect(h.logs().some((l) => l.includes("DecoratePrincess/clothes3"))).toBe(true);

    // One missing icon fails the whole set: the board is open but empty.
    resources.failPath("DecoratePrincess/icon/ui_diadema7");
    open("diadema");
    expect(board().active).toBe(true);
    expect(items()).toEqual([]);
    expect(h.logs().some((l) => l.includes("board diadema"))).toBe(true);
  });

  it("plays the finale once for two taps, then hands the outfit over, records the game and goes to the map", () => {
    boot("DecoratePricess", "ios");
    dress(ALL_FOUR);
    h.tap("Canvas/button/next");
    const t0 = h.time;
    // a second finger on next in the same moment
    dc().TouchNext();
    expect(find("Canvas/bigMask")!.active).toBe(true);
    expect(find("Canvas/bigMask")!.zIndex).toBe(10000);
    expect(nextShown()).toBe(false);
    // The celebration starts at 1 s with the even gifts; the odd ones follow at 2 s.
    h.step(1.1);
    expect(find("Canvas/people/all/head")!.active).toBe(true);
    const gifts = find("Canvas/allGift")!.children;
    expect(gifts.map((g) => g.active)).toEqual([true, false, true, false, true]);
    h.step(1);
    expect(gifts.every((g) => g.active)).toBe(true);
    expect(find("Canvas/menu")!.convertToWorldSpaceAR(ORIGIN).x).toBeLessThan(0);
    h.step(14);
    // Reads the time in brackets at the head of each trace line and counts it from the tap on
    // next.
    const at = (sound: string) =>
      h.trace
        .filter((l) => l.includes(`sound "${sound}"`))
        .map((l) => Number(/^\[([\d.]+)\]/.exec(l)![1]) - t0);
    expect(at("ingredients_out")).toHaveLength(1);
    expect(at("win").map(Math.round)).toEqual([1]);
    expect(at("wow~wow").map(Math.round)).toEqual([1, 4]);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(h.scene).toBe("MapScene");
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["DecoratePrincess"]);
    expect(DataConfig.getInstance().GetPrincessDec()).toEqual([
      "clothes3",
      "diadema2",
      "earrings1",
      "necklace2",
    ]);
    // nothing of the outfit is kept in storage
    expect(h.trace.filter((l) => / store /.test(l) && l.includes("clothes3"))).toEqual([]);
  });

  it("hands over the start value of a category left at no", () => {
    boot();
    dress(ALL_FOUR);
    open("diadema");
    pick(0);
    expect(nextShown()).toBe(false);
    // next can only come back through the diadema; call the finale as a last tap would
    dc().TouchNext();
    h.step(14);
    expect(h.scene).toBe("MapScene");
    expect(DataConfig.getInstance().GetPrincessDec()).toEqual([
      "clothes3",
      "diadema1",
      "earrings1",
      "necklace2",
    ]);
  });
});

describe("the prince dress-up", () => {
  it("needs clothes and shoes, takes off to the plain pictures and goes on to the carriage story", () => {
    boot("DecoratePrince");
    expect(h.trace).toContain('[0.033] music "bgmusic/princeBg"');
    open("clothes");
    expect(iconOf(items()[10])).toBe("DecoratePrince/icon/ui_clothes10");
    expect(items()).toHaveLength(11);
    pick(3);
    expect(nextShown()).toBe(false);
    open("shoes");
    pick(2);
    expect(nextShown()).toBe(true);
    pick(0);
    expect(nextShown()).toBe(false);
    // Shoes go back to a plain picture, where the princess's diadema or necklace would show none.
    expect(partPicture("shoes")).toBe("DecoratePrince/shoes_initial");
    expect(dc().outfit).toEqual(["clothes3", "shoes_initial"]);
    pick(1);
    h.tap("Canvas/button/next");
    h.step(14);
    expect(h.scene).toBe("PrinceWaitPrincess");
    expect(DataConfig.getInstance().GetPrinceDec()).toEqual(["clothes3", "shoes1"]);
    // The prince's exit records no game; the carriage story does that at its own end.
    expect(h.stored(HubKeys.playPackage)).toBeNull();
    // Gives the carriage scene time to load the outfit and put it on the prince.
    h.step(0.5);
    const worn = (c: string) => find(`Canvas/prince/${c}`)!.getComponent(Sprite)!.spriteFrame?.path;
    expect([worn("clothes"), worn("shoes")]).toEqual(["DecoratePrince/clothes3", "DecoratePrince/shoes1"]);
    expect(h.errors()).toEqual([]);
  });
});
