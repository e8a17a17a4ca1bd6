/*
 * Plays the carriage story in a headless game on stepped time and checks it through the trace, the
 * scene's nodes and the store. The first test measures the timeline from the prince's landing,
 * works the menu and leaves for the map. The others give the store different outfits and load the
 * scene again, because the figures are dressed from the store on loading. The helpers look nodes
 * up in the current scene, so they need a booted game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, ParticleSystem, resources, Sprite, Vec2, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfig, HubKeys } from "../../frame/hub-store";
import { PrinceWaitPrincessController } from "./carriage";

let h: Harness;
afterEach(() => {
  // A path made to fail by a test would otherwise keep failing in the tests after it.
  resources.clearFailures();
  h?.shutdown();
});

const SCENE = "PrinceWaitPrincess";
/**
 * Reads the seconds in brackets at the head of a trace line; a line without them throws here.
 */
const stamp = (l: string) => Number(/^\[([\d.]+)\]/.exec(l)![1]);
/**
 * Tells an outfit by the resource path of its sprite frame, so a picture that was never replaced
 * shows up by its own path.
 */
const worn = (figure: string, c: string) =>
  find(`Canvas/${figure}`)!.getChildByName(c)!.getComponent(Sprite)!.spriteFrame?.path;
const running = (name: string) => find(`Canvas/${name}`)!.getComponent(ParticleSystem)!.active;
const controller = () => find("Canvas")!.getComponent(PrinceWaitPrincessController)!;

/** Boots the story, then loads it afresh with the outfits the store is given. */
function withOutfits(princess: unknown, prince: unknown): Harness {
  // The first load only brings the game up; the outfits set afterwards take effect with the second
  // one. The casts let entries through that are not strings.
  h = bootGame({ scene: SCENE });
  const store = DataConfig.getInstance();
  store.SetPrincessDec(princess as string[]);
  store.SetPrinceDec(prince as string[]);
  h.loadScene(SCENE);
  h.step(0.2);
  return h;
}

describe("the carriage story", () => {
  it("writes its flag at once and runs its timeline from the prince's landing to the menu", () => {
    h = bootGame({ scene: SCENE, os: "ios", ads: "ok" });
    expect(h.stored(HubKeys.princeMoveIn)).toBe("isMoveiN");
    expect(find("Canvas/bigMask")!.zIndex).toBe(10000);
    h.step(1.5);
    // The "bunny" sound marks the landing, and the times below count from it, so the length of the
    // flight before it does not matter.
    const landed = stamp(h.trace.find((l) => l.includes('sound "bunny"'))!);
    expect(find("Canvas/shadow")!.active).toBe(true);
    // Rounded to tenths, so that the size of a time step does not disturb the exact comparisons.
    const t = (l: string) => Math.round((stamp(l) - landed) * 10) / 10;
    // Time only runs forward, so these calls have to stay in ascending order.
    const at = (s: number) => h.runUntil(landed + s);
    at(13.6);
    const horse = find("Canvas/horse")!;
    expect(h.find("**/carriage3")!.active).toBe(true);
    expect(h.find("**/carriage4")!.active).toBe(false);
    // With 0 digits `toBeCloseTo` allows a difference of less than 0.5.
    expect(horse.convertToWorldSpaceAR(new Vec2(0, 0)).x).toBeCloseTo(view.getVisibleSize().width / 2, 0);
    expect(find("Canvas/princess")!.active).toBe(false);
    at(15.1);
    expect(find("Canvas/princess")!.active).toBe(true);
    expect(h.find("**/carriage5_")!.active).toBe(false);
    at(19.1);
    expect(horse.active).toBe(false);
    expect(find("Canvas/heart1 copy")!.active).toBe(true);
    at(28.1);
    // The checks at 28.1 and 28.3 bracket the moment the photo button appears.
    expect(find("Canvas/button/photo")!.active).toBe(false);
    at(28.3);
    expect(find("Canvas/button/photo")!.active).toBe(true);
    expect(find("Canvas/button/next")!.active).toBe(false);
    const menu = find("Canvas/menu")!;
    // A centre at half the width plus 10 puts the menu's left edge 10 units inside the screen.
    expect(menu.convertToWorldSpaceAR(new Vec2(0, 0)).x).toBeCloseTo(menu.width / 2 + 10, 0);

    const times = (sound: string) => h.trace.filter((l) => l.includes(`sound "${sound}"`)).map(t);
    expect(times("run")).toEqual([1.5, 15]);
    const stops = h.trace.filter((l) => l.includes("sound-stop")).map(t);
    // Read with the "run" times, the stops give two stretches of running: 1.5 to 13.5, and 15 to
    // 19.
    expect(stops.slice(0, 2)).toEqual([13.5, 19]);
    expect(times("wow~wow")).toEqual([19, 22, 25]);
    expect(times("win")).toEqual([19]);
    expect(times("ingredients_fly_in")).toEqual([27.2]);
    expect(find("Canvas/yanhua")!.children.every((c) => !c.getComponent(ParticleSystem)!.active)).toBe(true);

    // waiting does not show next; a toggle tap does
    h.step(5);
    expect(find("Canvas/button/next")!.active).toBe(false);
    h.tap("Canvas/menu/heart");
    expect(running("heart4")).toBe(true);
    expect(find("Canvas/button/next")!.active).toBe(true);
    h.tap("Canvas/menu/heart");
    expect(running("heart4")).toBe(false);
    h.tap("Canvas/menu/flower");
    expect(["rose0", "rose1", "rose2"].map(running)).toEqual([true, true, true]);
    h.tap("Canvas/menu/star");
    expect(running("starFall")).toBe(true);
    expect(controller().roseOpen && controller().starOpen && !controller().heartOpen).toBe(true);

    h.tap("Canvas/button/next");
    // A second call while the scene is already leaving must change nothing: one interstitial and
    // one package entry are expected below.
    controller().TouchNext();
    // The game is not recorded on the tap, only by the time the map is reached.
    expect(h.stored(HubKeys.playPackage)).toBeNull();
    h.step(8);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(h.scene).toBe("MapScene");
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["princeWaitprincess"]);
    expect(h.errors()).toEqual([]);
  });

  it("dresses both figures from the store, the start values where nobody dressed them", () => {
    h = bootGame({ scene: SCENE });
    h.step(0.2);
    // Nothing is stored yet, so these are the start values the princess falls back to.
    expect(["clothes", "diadema", "earrings", "necklace"].map((c) => worn("princess", c))).toEqual([
      "DecoratePrincess/clothes13",
      "DecoratePrincess/diadema1",
      "DecoratePrincess/earrings1",
      "DecoratePrincess/necklace1",
    ]);
    DataConfig.getInstance().SetPrincessDec(["clothes2", "diadema15", "earrings3", "necklace4"]);
    DataConfig.getInstance().SetPrinceDec(["clothes10", "shoes1"]);
    // Two visits, together with the store check after the loop, show that dressing the figures
    // neither uses up nor alters the stored outfit.
    for (let visit = 0; visit < 2; visit++) {
      h.loadScene(SCENE);
      h.step(0.2);
      expect(worn("princess", "diadema")).toBe("DecoratePrincess/diadema15");
      expect([worn("prince", "clothes"), worn("prince", "shoes")]).toEqual([
        "DecoratePrince/clothes10",
        "DecoratePrince/shoes1",
      ]);
    }
    expect(DataConfig.getInstance().GetPrincessDec()).toEqual([
      "clothes2",
      "diadema15",
      "earrings3",
      "necklace4",
    ]);
  });

  // what the store hands over → what the princess and the prince wear
  it.each([
    [
      "missing",
      [],
      ["clothes_initial"],
      ["clothes13", "diadema1", "earrings1", "necklace1"],
      ["clothes_initial", "shoes_initial"],
    ],
    [
      "out of range",
      ["clothes16", "diadema0", "earrings3", "necklace-1"],
      ["clothes11", "shoes0"],
      ["clothes13", "diadema1", "earrings3", "necklace1"],
      ["clothes_initial", "shoes_initial"],
    ],
    [
      "not numbers",
      ["clothes", "diadema1.5", "earrings03", 7],
      ["clothes_x", "shoes2"],
      ["clothes13", "diadema1", "earrings1", "necklace1"],
      ["clothes_initial", "shoes2"],
    ],
  ])("shows the start value for entries that are %s", (_what, princess, prince, wornByHer, wornByHim) => {
    // Each entry is judged on its own: in the "out of range" row clothes16 falls back to clothes13
    // while earrings3 stays. The number must also be written plainly, so earrings03 and diadema1.5
    // are refused.
    withOutfits(princess, prince);
    expect(["clothes", "diadema", "earrings", "necklace"].map((c) => worn("princess", c))).toEqual(
      wornByHer.map((e) => `DecoratePrincess/${e}`),
    );
    expect([worn("prince", "clothes"), worn("prince", "shoes")]).toEqual(
      wornByHim.map((e) => `DecoratePrince/${e}`),
    );
    expect(h.logs().some((l) => l.includes("ignored, wearing"))).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it("keeps the scene's own pictures when an outfit fails to load, and the story goes on", () => {
    h = bootGame({ scene: SCENE });
    DataConfig.getInstance().SetPrinceDec(["clothes4", "shoes2"]);
    // Has to be set before the scene loads, as that is when the outfit is fetched.
    resources.failPath("DecoratePrince/shoes2");
    h.loadScene(SCENE);
    h.step(3.5);
    expect(worn("prince", "shoes")).toBe("DecoratePrince/shoes_initial");
    expect(h.logs().some((l) => l.startsWith("prince outfit:"))).toBe(true);
    // "run" sounds 1.5 s after the landing, so hearing it shows that the timeline went on despite
    // the failed load.
    expect(h.sounds()).toContain("run");
  });
});
