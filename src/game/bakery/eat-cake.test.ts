/*
 * Drives the eating scene in the headless game with taps, stepped time and hand-sent eaten shares,
 * and checks what is shown, captured, logged and stored. The tests share one harness variable,
 * which is shut down after each of them. The game starts in another scene so that the road state
 * can be filled in before the eating scene loads, because the component reads that state in its
 * start. The checks then follow the child's path: arrival and capture, eating, photo mode and
 * leaving by next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, ParticleSystem, type RenderTexture, resources, Sprite } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { decPicturePath } from "./decorations";
import { CakeOneEatDZ } from "./eat-cake";
import { CakeDataManagerDZ } from "./road-state";

let h: Harness;
afterEach(() => h?.shutdown());

const SCENE = "CakeOneEatLayer";
const eat = () => h.find("Canvas")!.getComponent(CakeOneEatDZ)!;
/**
 * Reads the node's own flag, not its parents', and a node that is not found counts as hidden, so a
 * misspelt name would pass a check for false.
 */
const shown = (name: string) => !!h.find(`Canvas/${name}`)?.active;

/**
 * The order matters: the cake's name and item map must be set after the game is up but before the
 * scene loads, since start picks the stand and requests the pictures from them at once.
 */
function boot(cake: string, items: Record<string, number> = {}, os: "other" | "ios" = "other"): void {
  h = bootGame({ scene: "CakeTwoDecLayer", os });
  CakeDataManagerDZ.cakeName = cake;
  CakeDataManagerDZ.itemIndexMap = new Map(Object.entries(items));
  h.loadScene(SCENE);
}

/**
 * Takes the place of real bites: the component listens for "percent" on the Canvas node, so the
 * share goes straight into eatPercent.
 */
const share = (s: number) => h.find("Canvas")!.emit("percent", s);

describe("the eating scene", () => {
  it.each([
    { cake: "cake2", shows: ["bg2", "table2", "cakestand2"], hidden: ["bg", "table", "cakestand"] },
    { cake: "cake1", shows: ["bg", "table", "cakestand"], hidden: ["bg2", "table2", "cakestand2"] },
  ])("on $cake shows its own background, table and stand, flown in and then the two big buttons", (c) => {
    boot(c.cake);
    for (const n of c.shows) expect(shown(n), n).toBe(true);
    for (const n of c.hidden) expect(shown(n), n).toBe(false);
    expect(shown("bigeat")).toBe(false);
    // The flight starts after 0.2 s and lasts 1 s, and the buttons come on when it ends, so 1.3 s
    // is just past the landing.
    h.step(1.3);
    expect(h.find(`Canvas/${c.shows[2]}`)!.y).toBeCloseTo(-130, 6);
    expect([shown("bigeat"), shown("bigphoto")]).toEqual([true, true]);
  });

  it("takes its capture once the decoration pictures have arrived, with them on the cake", () => {
    boot("cake2");
    h.step(0.1);
    const plain = eat().picture as RenderTexture;
    expect(h.find("Canvas/cakestand2/cakeEat")!.active).toBe(false);
    h.shutdown();
    boot("cake2", { head: 4, peplum: 7, girdle: 1 });
    // the pictures come at the next frame start; the capture with them, long before 1.25 s
    expect(eat().picture).toBeNull();
    h.frames(1);
    const dressed = eat().picture as RenderTexture;
    expect(dressed).not.toBeNull();
    expect(h.time).toBeLessThan(0.2);
    // Both captures show the same cake and differ only in the item map, so differing pixels mean
    // the decorations were on the cake when it was captured.
    expect(Buffer.from(dressed.readPixels()).equals(Buffer.from(plain.readPixels()))).toBe(false);
    // the cake the child sees is the capture under the masks
    expect(h.find("Canvas/cakestand2/cakeEat")!.active).toBe(false);
    const top = h.find("Canvas/cakestand2/eatMaskTop/cakeCapture")!.getComponent(Sprite)!;
    expect(top.spriteFrame).not.toBeNull();
  });

  it("a decoration that fails to load is logged and the capture still comes", () => {
    h = bootGame({ scene: "CakeTwoDecLayer" });
    // The failure must be planted before the scene loads, because start requests the picture. Its
    // path ends in "dress/dress_3", as the second cake's files carry their category.
    resources.failPath(decPicturePath("dress", 3));
    CakeDataManagerDZ.cakeName = "cake1";
    CakeDataManagerDZ.itemIndexMap = new Map([["dress", 3]]);
    h.loadScene(SCENE);
    h.frames(1);
    expect(eat().picture).not.toBeNull();
    expect(h.errors()).toEqual([expect.stringContaining(`load failed: ${decPicturePath("dress", 3)}`)]);
  });

  // The limit is exclusive: 0.85 leaves the cake uneaten and 0.8501 finishes it. In the last row
  // 0.9 already finishes it, and 0.95 must change nothing.
  it.each([
    { shares: [0.5, 0.85], eaten: false },
    { shares: [0.5, 0.8501], eaten: true },
    { shares: [0.9, 0.95], eaten: true },
  ])("eaten shares $shares: eaten $eaten", (c) => {
    boot("cake2");
    h.step(1.3);
    h.tap("Canvas/bigeat");
    for (const s of c.shares) share(s);
    expect(eat().eaten).toBe(c.eaten);
    expect(shown("next_btn")).toBe(c.eaten);
    expect(shown("eatAgain")).toBe(c.eaten);
    if (c.eaten)
      expect(h.find("Canvas/cakestand2/eatMaskTop")!.getComponent("EatMaskQTDZ")).toMatchObject({
        enableTouch: false,
      });
  });

  it("bites eat the cake in eat mode only, the hint goes at the first bite, and eat again brings it back whole", () => {
    boot("cake2");
    h.step(1.3);
    // before eat mode a tap bites nothing
    h.tap({ x: 640, y: 400 });
    expect(h.logs().some((l) => l.startsWith("eatPercent"))).toBe(false);
    h.tap("Canvas/bigeat");
    h.step(1);
    expect(shown("tapToEat")).toBe(true);
    h.tap({ x: 640, y: 400 });
    h.step(0.8);
    // Positions count from the middle of the screen, so above 360 the hint has left a 720 high
    // view at the top.
    expect(h.find("Canvas/tapToEat")!.y).toBeGreaterThan(360);
    // Bites row by row from the top, 11 taps to a row. The eaten check stands in the outer loop
    // only, so the row that finishes the cake is still tapped to its end.
    for (let y = 680; y >= 240 && !eat().eaten; y -= 40) for (let x = 440; x <= 840; x += 40) h.tap({ x, y });
    expect(eat().eaten).toBe(true);
    const bites = h.logs().filter((l) => l.startsWith("eatPercent")).length;
    h.tap({ x: 640, y: 300 });
    // eatPercent logs before it looks at the eaten flag, so an unchanged count shows that the mask
    // itself no longer takes touches.
    expect(h.logs().filter((l) => l.startsWith("eatPercent"))).toHaveLength(bites);
    h.step(1);
    h.tap("Canvas/eatAgain/eat_0_btn");
    h.step(0.1);
    expect(director.sceneName).toBe(SCENE);
    expect(eat().eaten).toBe(false);
    h.step(1.3);
    expect([shown("bigeat"), shown("bigphoto"), shown("next_btn")]).toEqual([true, true, false]);
  });

  it("photo mode: next shows at once, the first entry plays the second effect, the switcher moves on, back to eat", () => {
    boot("cake2");
    h.step(1.3);
    h.tap("Canvas/bigphoto");
    expect(["next_btn", "midPhoto", "par_change_btn", "leftEat"].map(shown)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(["bigeat", "bigphoto", "photo_btn"].map(shown)).toEqual([false, false, false]);
    const live = () => ["hearts", "stars", "bubbles"].filter((p) => shown(p));
    // The index starts at 0 and moves on before an effect is shown, so the order is stars (1),
    // bubbles (2), then hearts (0).
    expect(live()).toEqual(["stars"]);
    h.tap("Canvas/par_change_btn");
    expect(live()).toEqual(["bubbles"]);
    h.tap("Canvas/par_change_btn");
    expect(live()).toEqual(["hearts"]);
    h.tap("Canvas/leftEat");
    // Going back to eating stops the emission but leaves the node active, so the particle system
    // is asked instead of the node.
    expect(h.find("Canvas/hearts")!.getComponent(ParticleSystem)!.active).toBe(false);
    expect(["photo_btn", "tapToEat"].map(shown)).toEqual([true, true]);
    expect(["leftEat", "midPhoto", "par_change_btn"].map(shown)).toEqual([false, false, false]);
  });

  it.each([
    { cake: "cake2", next: "RewardLayer", recorded: null },
    { cake: "cake1", next: "MapScene", recorded: '["CakeScene"]' },
  ])("on $cake next leads behind the hub's ad to $next, recording $recorded", (c) => {
    boot(c.cake, {}, "ios");
    h.step(1.3);
    h.tap("Canvas/bigphoto");
    h.tap("Canvas/next_btn");
    // The second tap must fall on the leaving guard; otherwise a second ad flow would start.
    h.tap("Canvas/next_btn");
    expect(h.find("Canvas")!.children.filter((n) => n.name === "newMyPrefab")).toHaveLength(1);
    h.step(10);
    expect(h.scene).toBe(c.next);
    expect(h.stored("PellorwickPlayPackage")).toBe(c.recorded);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });

  it("the second cake's end is recorded once, however often it is eaten", () => {
    for (let k = 0; k < 2; k++) {
      boot("cake1");
      // A new scene's component starts with its recorded flag down, so only the saving itself can
      // keep a name that is already listed from being added again.
      if (k === 1) h.booted.store.setItem("PellorwickPlayPackage", '["puzzleScene","CakeScene"]');
      h.step(1.3);
      h.tap("Canvas/bigphoto");
      h.tap("Canvas/next_btn");
      h.step(8);
      expect(h.scene).toBe("MapScene");
      if (k === 1) expect(h.stored("PellorwickPlayPackage")).toBe('["puzzleScene","CakeScene"]');
      h.shutdown();
    }
  });
});
