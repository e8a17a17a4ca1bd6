/*
 * Boots the game headless and checks the coin side of the maker: the result scene's stars and
 * coins, buying an item, the home and next buttons, and the pinned card. The result tests run the
 * real "contrast" scene, while the shop and the card get small scenes registered here with just
 * the nodes their components look up. Each test boots its own harness into the shared variable and
 * steps the clock by hand, so most expectations sit just before or just after a moment set by the
 * component's timers. Outcomes are read from the node tree, from storage, or from the harness's
 * logs and sounds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, Label, registerScene } from "../../../engine";
import { comp, node, pic } from "../../../scenes/builder";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfigQTDZ } from "../../frame";
import { TAP_GUARD_SECONDS } from "../../frame/tap-guard";
import { ItemClickDZ } from "./result";

/**
 * Shared by the helpers below, so a test must boot before it calls them; afterEach shuts down
 * whatever was booted last.
 */
let h: Harness;
afterEach(() => h?.shutdown());

/**
 * A missing node reads as false just like a hidden one, and a node under a hidden parent is false
 * too.
 */
const active = (path: string) => !!h.find(path)?.activeInHierarchy;
/**
 * Reads the text on the counter, not the store, so it also shows that the label was refreshed.
 */
const count = () => h.find("Canvas/gold/num")!.getComponent(Label)!.string;

/** The result scene for a cake text and flag, at the moment the coins can be tapped. */
function result(cake: string, perfect: boolean, storage: Record<string, string> = {}): void {
  // Another scene is booted first because the result scene reads the cake and the flag as it
  // loads; both must be in the store before loadScene.
  h = bootGame({ scene: "gift", storage });
  const store = DataConfigQTDZ.getInstance();
  store.setCurrentCake(cake);
  store.setIsPerfect(perfect);
  h.loadScene("contrast");
  h.step(12.5);
}

describe("the result scene", () => {
  it.each([
    [false, 2, "1", 3],
    [true, 3, "2", 5],
  ])("perfect %s: %i stars, praise sign %s and %i coins", (perfect, stars, sign, coins) => {
    result("1_2", perfect);
    // Storage starts empty, so the stored total is this level's award alone.
    expect(h.stored("StarNum")).toBe(String(stars));
    expect(active("Canvas/stars/3")).toBe(perfect);
    expect(active(`Canvas/tip/${sign}`)).toBe(true);
    expect(active(`Canvas/tip/${sign === "1" ? "2" : "1"}`)).toBe(false);
    // Lists the numbers of the visible coins: [1, 2, 3] for a plain result and all five for a
    // perfect one, which also proves that they fill from the first.
    const shown = [1, 2, 3, 4, 5].filter((i) => active(`Canvas/coins/coin${i}`));
    expect(shown).toEqual([1, 2, 3, 4, 5].slice(0, coins));
    expect(active("Canvas/yanhua")).toBe(perfect);
    expect(h.find("Canvas/coin/num")!.getComponent(Label)!.string).toBe(String(coins));
  });

  it("coins tapped one by one count up one at a time; the last ends the first run for cake 4 at level 0", () => {
    result("4_0", false, { coinNum: "2" });
    h.tap("Canvas/coins/coin1");
    h.step(0.5);
    // The coin counts when it lands, 1 s after the tap: at 0.5 s the counter still shows the
    // stored 2, and at 1.1 s it shows 3.
    expect(count()).toBe("2");
    h.step(0.6);
    expect(count()).toBe("3");
    // collect-all is off once one coin was tapped
    h.tap("Canvas/coin");
    // Had the collect-all tap worked, coin 2 would have landed by now and the count would be 4.
    h.step(1.2);
    expect(count()).toBe("3");
    expect(active("Canvas/btn_next")).toBe(false);
    h.tap("Canvas/coins/coin2");
    h.step(1.1);
    expect(count()).toBe("4");
    h.tap("Canvas/coins/coin3");
    h.step(1.1);
    expect(count()).toBe("5");
    expect(h.stored("coinNum")).toBe("5");
    expect(active("Canvas/btn_next")).toBe(true);
    expect(active("Canvas/coin")).toBe(false);
    // Level 0 was played, so 0 + 1 is stored.
    expect(h.stored("cake4Level")).toBe("1");
    expect(h.stored("noFirst")).toBe("1");
    expect(h.stored("scene")).toBe("chooseCake");
    // Two stars and one play had been added before this; ending the first run sets both back to 0.
    expect(h.stored("StarNum")).toBe("0");
    expect(h.stored("playNum")).toBe("0");
    h.tap("Canvas/btn_next");
    h.step(6);
    expect(h.scene).toBe("chooseCake");
  });

  it("collect-all raises the level but does not end the first run; the hand hint shows for cake 1 at its first level", () => {
    result("1_1", false);
    // The hint needs both the cake "1" and a stored level of 1 for it; the last arriving coin does
    // not bring it up, the ones before it do.
    expect(active("Canvas/tipClick")).toBe(true);
    h.tap("Canvas/coin");
    // Null rather than inactive: the hand is destroyed by the tap, not hidden.
    expect(h.find("Canvas/tipClick")).toBeNull();
    // The third coin leaves at 1 s and lands at 2 s, so 2.2 s covers all three.
    h.step(2.2);
    expect(count()).toBe("3");
    expect(h.stored("cake1Level")).toBe("2");
    expect(h.stored("playNum")).toBe("1");
    expect(h.stored("noFirst")).toBeNull();
    expect(active("Canvas/choose")).toBe(false);
  });
});

// an item icon with its lock button over the result scene's coin counter
const ITEM_SCENE = "test/itemShop";
// The icon's name carries the item: "cream_8" is split at "_" to give "8", and the lock with the
// component must be its direct child. The counter and the picture inside it are both called
// "gold", as the component expects.
registerScene(ITEM_SCENE, {
  name: ITEM_SCENE,
  children: [
    node("Canvas", {
      x: 640,
      y: 360,
      width: 1280,
      height: 720,
      children: [
        node("gold", {
          x: 500,
          y: 300,
          children: [
            pic("gold", "Tovanmere/image/result/gold", {
              components: [comp("AudioSource", { playOnLoad: false })],
            }),
            node("num", { components: [comp("Label", { string: "" })] }),
          ],
        }),
        node("cream_8", {
          children: [
            node("lock", { width: 80, height: 80, components: [comp("ItemClickDZ")] }),
            node("decorateParticle", { active: false }),
          ],
        }),
        node("mask", { active: false }),
      ],
    }),
  ],
});

describe("buying an item", () => {
  // Calls the handler directly with no event; "cream4" becomes the storage key "cream4Data", the
  // same one that owned() reads.
  const buy = () => h.find("Canvas/cream_8/lock")!.getComponent(ItemClickDZ)!.onClick(null, "cream4");
  const owned = () =>
    DataConfigQTDZ.getInstance()
      .loadColorData("cream4Data")
      .find((i) => i.name === "8")!;

  it("with exactly its price spends the coins 0.2 s apart and owns the item 2.3 s after the tap", () => {
    h = bootGame({ scene: ITEM_SCENE, storage: { coinNum: "5" } });
    h.step(0.1);
    buy();
    expect(active("Canvas/mask")).toBe(true);
    h.frames(1);
    // The first coin is scheduled with a delay of 0, so it goes on the next frame, not within the
    // tap itself.
    expect(h.stored("coinNum")).toBe("4");
    h.step(0.8);
    // Five coins leave at 0, 0.2, 0.4, 0.6 and 0.8 s.
    expect(h.stored("coinNum")).toBe("0");
    // a second tap while buying spends nothing more
    buy();
    h.step(1.4);
    // About 2.2 s have passed, and the item changes hands at 0.2 * 5 + 1.3 = 2.3 s; the next step
    // crosses that moment.
    expect(owned().ishave).toBe(0);
    h.step(0.1);
    expect(owned()).toMatchObject({ ishave: 1, lv: 0 });
    expect(active("Canvas/cream_8/lock")).toBe(false);
    expect(active("Canvas/cream_8/decorateParticle")).toBe(true);
    expect(active("Canvas/mask")).toBe(false);
    expect(h.stored("coinNum")).toBe("0");
  });

  it("with a coin too few is refused: the counter shakes twice, the refusal sounds, nothing is spent", () => {
    h = bootGame({ scene: ITEM_SCENE, storage: { coinNum: "4" } });
    h.step(0.1);
    buy();
    h.step(0.1);
    // Halfway through the first swing, which goes from 1 to 1.4 in 0.2 s.
    expect(h.find("Canvas/gold")!.scaleX).toBeGreaterThan(1.1);
    // Two shakes of four 0.2 s swings last 1.6 s, so at 1.7 s the counter is at rest again.
    h.step(1.6);
    expect(h.find("Canvas/gold")!.scaleX).toBeCloseTo(1, 5);
    expect(h.sounds()).toContain("Tovanmere/sound/loading_3");
    expect(h.stored("coinNum")).toBe("4");
    expect(owned().ishave).toBe(0);
    expect(active("Canvas/cream_8/lock")).toBe(true);
  });

  it("an item the table prices at 0 is sold for nothing; no purchase takes the count below 0", () => {
    // A stored table stands in for the default prices. With price 0 no coin is scheduled and the
    // item is owned after 1.3 s.
    const table = JSON.stringify([{ name: "8", price: 0, ishave: 0 }]);
    h = bootGame({ scene: ITEM_SCENE, storage: { coinNum: "0", cream4Data: table } });
    h.step(0.1);
    buy();
    h.step(1.4);
    expect(owned()).toMatchObject({ ishave: 1, lv: 0 });
    expect(h.stored("coinNum")).toBe("0");
    const store = DataConfigQTDZ.getInstance();
    store.reduceCoinNum();
    expect(store.getCoinNum()).toBe(0);
  });
});

describe("the home button", () => {
  it("opens one pop-up per press; no removes it, yes goes home behind the interstitial", () => {
    h = bootGame({ scene: "gift" });
    h.step(0.1);
    h.tap("Canvas/btn_home");
    h.tap("Canvas/btn_home");
    h.step(0.7);
    // Counts valid children of the canvas by name, since a path lookup would find one pop-up and
    // not reveal a second.
    const popups = () => h.find("Canvas")!.children.filter((c) => c.name === "popup" && c.isValid);
    expect(popups()).toHaveLength(1);
    expect(h.find("Canvas/popup/popup/tip")!.getComponent(Label)!.string).toBe(
      "Are you sure you want to back home?",
    );
    h.tap("Canvas/popup/popup/no_btn");
    // the closed pop-up swallows touches a moment longer
    h.step(0.7 + TAP_GUARD_SECONDS);
    expect(popups()).toHaveLength(0);
    h.tap("Canvas/btn_home");
    h.step(0.7);
    expect(popups()).toHaveLength(1);
    h.tap("Canvas/popup/popup/yes_btn");
    h.step(0.7);
    // The interstitial is up first; the scene changes to Home after it.
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    h.step(6);
    expect(h.scene).toBe("Home");
  });

  it('a next button without a target stays, and loads no scene named "1"', () => {
    h = bootGame({ scene: "gift" });
    h.step(0.1);
    const canvas = h.find("Canvas")!;
    // The button is built with no scene name set, and its handler is called directly so that no
    // touch handling plays a part.
    const b = instantiate(node("next", { width: 100, height: 100, components: [comp("NextButtonDZ")] }));
    canvas.addChild(b);
    h.step(0.1);
    (b.getComponent("NextButtonDZ") as unknown as { onClick(): void }).onClick();
    h.step(3);
    expect(h.scene).toBe("gift");
    expect(h.logs()).toContain('next button: no scene "", staying');
    expect(h.errors()).toEqual([]);
  });
});

const CARD_SCENE = "test/pinnedCard";
// The nail rests at y 60, the height at which its drop ends, so the test can check that it comes
// back to its starting place.
registerScene(CARD_SCENE, {
  name: CARD_SCENE,
  children: [
    node("Canvas", {
      x: 640,
      y: 360,
      width: 1280,
      height: 720,
      children: [
        node("card", {
          components: [comp("ContrastPopupDZ"), comp("AudioSource", { playOnLoad: false })],
          children: [
            node("0", { x: 400, y: 200, children: [node("nail", { y: 60 })] }),
            node("1", { active: false, components: [comp("MoveInQTDZ", { isLoad: false })] }),
            node("mask", { active: false }),
          ],
        }),
      ],
    }),
  ],
});

describe("the pinned card", () => {
  it("grows from the small card for 3 s, then goes back and the pin drops in again", () => {
    h = bootGame({ scene: CARD_SCENE });
    h.step(0.1);
    const popup = h.find("Canvas/card")!.getComponent("ContrastPopupDZ") as unknown as { showBigPic(): void };
    popup.showBigPic();
    expect(active("Canvas/card/0")).toBe(false);
    expect(active("Canvas/card/mask")).toBe(true);
    // The flight takes 1 s; 0.05 s later the card stands still at its big place.
    h.step(1.05);
    const big = h.find("Canvas/card/1")!;
    expect([big.x, big.y, big.scaleX]).toEqual([0, -70, 1]);
    h.step(3);
    // At 4.05 s the 3 s pause is over and the way back has just begun.
    expect(big.scaleX).toBeLessThan(1);
    h.step(1.1);
    expect(active("Canvas/card/1")).toBe(false);
    expect(active("Canvas/card/0")).toBe(true);
    // The way back ended at about 5 s, so the nail is caught early in its 0.5 s drop, still
    // shrinking from 2 to 1.
    expect(h.find("Canvas/card/0/nail")!.scaleX).toBeGreaterThan(1);
    h.step(0.6);
    const nail = h.find("Canvas/card/0/nail")!;
    expect([nail.x, nail.y, nail.scaleX]).toEqual([0, 60, 1]);
  });
});
