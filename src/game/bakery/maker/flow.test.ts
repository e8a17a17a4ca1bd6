/*
 * Boots the game without a screen and plays the maker's title, chooser, eating and gift scenes as
 * a child would, along with the privacy link. Each test starts its own game in the shared variable
 * h, moves time on with h.step, taps nodes by path, and then reads the active nodes, stored
 * values, logs, trace or native calls. The helpers read h when called, so they work only after
 * bootGame. The eating tests go further and compare the pixels still drawn with the share the game
 * reports as eaten.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { canvasTaps } from "../../../../tools/script-kit";
import { captureNode, type Node, Sprite, Vec2, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { screenBoxOf, visibleBox } from "../../../shell/layout-audit";
import { DataConfigQTDZ } from "../../frame";
import { settings } from "../../settings";
import { eatGoal } from "./flow";
import { makeUpToEating, SCREENS } from "./maker-fixture";

let h: Harness;
// The optional call covers a first boot that throws before h is set.
afterEach(() => h?.shutdown());

/**
 * Hidden parents count as well, and a path that finds no node reads as false, just like a hidden
 * one.
 */
const active = (path: string) => !!h.find(path)?.activeInHierarchy;
/**
 * Scene names in the order they were opened, repeats included, taken from the trace lines that end
 * in a scene name.
 */
const opened = () => h.trace.filter((l) => / scene \S+$/.test(l)).map((l) => l.split(" scene ")[1]);

describe("the maker's title", () => {
  // The columns are the storage at the start, the scene that opens, and the make scene stored
  // afterwards. The first two rows end in the chooser although a make scene is stored, in line
  // with storedMakeScene, which falls back to it for scenes that are not packaged.
  it.each([
    ["the very first start", {}, "chooseCake", "makeCake1"],
    ["a later visit", { noFirst: "1", scene: "makeCake2" }, "chooseCake", "makeCake2"],
    ["a stored make scene that is packaged", { scene: "makeCake4" }, "makeCake4", "makeCake4"],
  ])("on %s play leads to the right scene", (_case, storage: Record<string, string>, next, stored) => {
    h = bootGame({ scene: "Home", storage });
    h.step(0.5);
    // not pressable before the logo has come in
    h.tap("Canvas/bj/house/2");
    // A press that counted would have hidden the button, as the later tap does, so a visible
    // button means this one was ignored.
    expect(active("Canvas/bj/house/2")).toBe(true);
    h.step(2.5);
    expect(active("Canvas/bj/house/2/2")).toBe(true);
    h.tap("Canvas/bj/house/2");
    // The button goes at once, while the scene changes only within the next 1.1 s.
    expect(active("Canvas/bj/house/2")).toBe(false);
    expect(h.scene).toBe("Home");
    h.step(1.1);
    expect(h.scene).toBe(next);
    expect(h.stored("scene")).toBe(stored);
    expect(h.sounds()).toContain("Tovanmere/sound/button_general");
    expect(h.trace.some((l) => l.includes('music "Tovanmere/quorvanel/bg"'))).toBe(true);
  });

  it("the burst makes 11 to 15 pictures that are gone after a few seconds", () => {
    h = bootGame({ scene: "Home" });
    h.step(3);
    // the house, away from the play button on it
    const house = h.find("Canvas/bj/house")!.convertToWorldSpaceAR(new Vec2(-170, 110));
    h.tap(house);
    const area = h.find("Canvas/bj/logo")!;
    // The burst adds its pictures under the logo node, so the child count is the number of
    // pictures. It varies from run to run within this range.
    expect(area.children.length).toBeGreaterThanOrEqual(11);
    expect(area.children.length).toBeLessThanOrEqual(15);
    h.step(4.8);
    expect(area.children).toHaveLength(0);
  });
});

describe("the privacy link", () => {
  afterEach(() => {
    // The settings object is shared by all games in this file, so an address left set would break
    // the next row, which first expects none.
    settings.privacyPolicyUrl = "";
  });

  it.each([
    ["Home", "HomeControllerDZ"],
    ["TwoCakeHome", "HomeSceneDZ"],
  ])("on %s opens the set address through the shell, and nothing without one", (scene) => {
    h = bootGame({ scene });
    h.step(0.1);
    h.tap("Canvas/privacy");
    expect(h.bridgeCalls("openUrl")).toEqual([]);
    expect(h.logs()).toContain("privacy policy: no address set");
    // Set while the scene is already running: the address is read at each tap, not when the scene
    // loads.
    settings.privacyPolicyUrl = "https://example.org/privacy";
    h.tap("Canvas/privacy");
    expect(h.bridgeCalls("openUrl").map((c) => c.args)).toEqual([["https://example.org/privacy"]]);
  });
});

describe("the cake chooser", () => {
  it("stores the chosen make scene and opens it behind the interstitial 2.4 s after the tap", () => {
    h = bootGame({ scene: "chooseCake" });
    // The two steps bracket the moment the mask goes: still up at 1.9 s, gone at 2.1 s, and only
    // then is a cake tapped.
    h.step(1.9);
    expect(active("Canvas/mask")).toBe(true);
    h.step(0.2);
    expect(active("Canvas/mask")).toBe(false);
    h.tap("Canvas/bg/content/makeCake4");
    // The overlay is still hidden 2.3 s after the tap and up at 2.5 s, which brackets the 2.4 s.
    h.step(2.3);
    expect(active("Canvas/newMyPrefabAds")).toBe(false);
    h.step(0.2);
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    expect(h.stored("scene")).toBe("makeCake4");
    // Leaves time for the interstitial flow to finish and the make scene to load.
    h.step(6);
    expect(h.scene).toBe("makeCake4");
  });

  it("a cake whose make scene is not packaged only nods; the chooser stays usable", () => {
    h = bootGame({ scene: "chooseCake" });
    h.step(3);
    h.tap("Canvas/bg/content/makeCake1");
    h.step(4);
    expect(h.scene).toBe("chooseCake");
    expect(active("Canvas/mask")).toBe(false);
    // The choice must not be stored either, or the title would later find a make scene that cannot
    // be opened.
    expect(h.stored("scene")).toBeNull();
    expect(h.logs()).toContain('chooseCake: no scene "makeCake1", staying');
    expect(h.errors()).toEqual([]);
  });
});

describe("eating", () => {
  // The goal has to be passed, not just reached: cake 1 is unfinished at 0.85 and done at 0.851. A
  // share of 0.86 finishes cake 2 but not make1_1, which has the 0.87 goal of cakes 3 and 4.
  it.each([
    ["1", 0.85, false],
    ["1", 0.851, true],
    ["2", 0.86, true],
    ["3", 0.87, false],
    ["4", 0.871, true],
    ["make1_1", 0.86, false],
  ])("cake %j eaten to %f is done: %s", (cake, share, done) => {
    h = bootGame({ scene: "eatCake" });
    DataConfigQTDZ.getInstance().setCurrentCake(cake);
    h.step(1.5);
    // The event is sent by hand to give an exact share, which real bites could not.
    h.find("Canvas")!.emit("percent", share);
    expect(h.logs()).toContain(`eatPercent== ${share}`);
    expect(active("Canvas/btn_next")).toBe(done);
    expect(active("Canvas/eatagain")).toBe(done);
    expect(active("Canvas/flowerStar")).toBe(done);
    expect(eatGoal(cake)).toBe(cake === "1" || cake === "2" ? 0.85 : 0.87);
  });

  it("shows the doll the maker chose, bites the cake after it has come in, and goes on to the gift", () => {
    h = bootGame({ scene: "eatCake" });
    DataConfigQTDZ.getInstance().setBarbieIndex(3);
    // The doll is chosen after the boot has opened the scene, so the scene is loaded again to pick
    // it up.
    h.loadScene("eatCake");
    h.step(0.1);
    const front = h.find("Canvas/cake/barbie_after/pic")!.getComponent(Sprite)!;
    expect(front.spriteFrame?.path).toBe("Tovanmere/image/make4/barbie/3");
    expect(h.find("Canvas/cake/barbie_before/pic")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      "Tovanmere/image/make4/barbie/3_1",
    );
    // A bite counts only after the cake has come in.
    h.step(1.5);
    h.tap("Canvas/cake");
    expect(h.logs().some((l) => l.startsWith("eatPercent=="))).toBe(true);
    // 0.9 lies above both goals, so the next button appears without more bites.
    h.find("Canvas")!.emit("percent", 0.9);
    h.tap("Canvas/btn_next");
    h.step(0.1);
    expect(h.scene).toBe("gift");
  });

  it("once every shape is known, next goes to the two-cake chooser; eat again reloads behind the interstitial", () => {
    h = bootGame({ scene: "eatCake", storage: { cakeFinish: "1" } });
    h.step(1.5);
    h.find("Canvas")!.emit("percent", 0.95);
    h.tap("Canvas/eatagain");
    h.step(0.1);
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    h.step(6);
    // One is the scene the boot opened, the other the reload from eat again.
    expect(opened().filter((s) => s === "eatCake")).toHaveLength(2);
    h.step(1.5);
    // The reloaded scene starts with a whole cake, so the share has to be sent again before next
    // can be pressed.
    h.find("Canvas")!.emit("percent", 0.95);
    h.tap("Canvas/btn_next");
    h.step(0.1);
    expect(h.scene).toBe("Choose");
  });
});

/** The eating script's bites, each on the drawn cake, in design units. */
const BITES = canvasTaps(readFileSync(new URL("./eat-cake.script", import.meta.url), "utf8"));

/** How many pixels of the cake and its doll are drawn now: every layer of "Canvas/cake" together. */
function drawnCake(): number {
  const cake = h.find("Canvas/cake")!;
  const v = view.getVisibleRect();
  const px = captureNode(cake, {
    width: Math.round(v.width),
    height: Math.round(v.height),
    center: new Vec2(v.x + v.width / 2, v.y + v.height / 2),
  }).readPixels();
  let n = 0;
  // Pixels are four bytes each with alpha last, so i takes 3, 7, 11 and so on. An alpha of 10 or
  // less counts as not drawn.
  for (let i = 3; i < px.length; i += 4) if (px[i] > 10) n++;
  return n;
}

/**
 * The share from the newest log line: "eatPercent== 0.42" gives 0.42. Before any bite the result
 * is NaN, which fails every comparison.
 */
const lastShare = () =>
  Number(
    h
      .logs()
      .filter((l) => l.startsWith("eatPercent== "))
      .at(-1)
      ?.split("== ")[1],
  );

describe("what the child sees while eating the maker's cake", () => {
  it.each(SCREENS)(
    "at %ix%i the cake and the doll go bite by bite as the share says, and nothing is left",
    (width, height) => {
      h = bootGame({ scene: "makeCake4", size: { width, height } });
      makeUpToEating(h);
      expect(h.scene).toBe("eatCake");
      // Measured before the first bite, as the full amount the later counts are divided by.
      const whole = drawnCake();
      // A nearly empty capture would make the ratios below meaningless.
      expect(whole).toBeGreaterThan(50000);
      // the script's bites from the view's middle, wherever the screen fitting put it
      let done = false;
      for (const [x, y] of BITES) {
        h.tap(`Canvas@${x},${y}`);
        const share = lastShare();
        const shown = drawnCake() / whole;
        if (active("Canvas/btn_next")) {
          done = true;
          expect(share).toBeGreaterThan(0.85);
          // Passing the goal clears the rest of the cake too, so nothing may be drawn even at a
          // share just over 0.85.
          expect(shown).toBe(0);
          break;
        }
        // what is still drawn is what is not yet eaten (a bite's edge shows a little of the inside)
        expect(shown, `after a bite at ${x},${y} with ${share} eaten`).toBeGreaterThan(1 - share - 0.02);
        // With 0.4 eaten, the part still drawn must lie between 0.58 and 0.68 of the whole.
        expect(shown, `after a bite at ${x},${y} with ${share} eaten`).toBeLessThan(1 - share + 0.08);
      }
      // Fails when the script's bites run out before the goal is passed.
      expect(done).toBe(true);
    },
  );

  it.each(SCREENS)(
    "at %ix%i the tap-to-eat sign ends whole in the corner and never hides the doll's head",
    (width, height) => {
      h = bootGame({ scene: "eatCake", size: { width, height } });
      const sign = h.find("Canvas/taptoeat")!;
      const doll = screenBoxOf(h.find("Canvas/cake/barbie_after") as Node, false)!;
      // Looks 24 times, every quarter second for 6 s, so the sign is checked on its way in and not
      // just at rest.
      for (let t = 0; t < 6; t += 0.25) {
        h.step(0.25);
        const b = screenBoxOf(sign, false)!;
        // The sign has to lie wholly beyond the doll's y1 edge or wholly to one side of it.
        expect(b.y0 > doll.y1 || b.x1 < doll.x0 || b.x0 > doll.x1, `at ${h.time.toFixed(2)} s`).toBe(true);
      }
      const end = screenBoxOf(sign, false)!;
      const vis = visibleBox();
      expect(end.x0).toBeGreaterThanOrEqual(vis.x0);
      expect(end.x1).toBeLessThanOrEqual(vis.x1 - 20);
      expect(end.y1).toBeLessThanOrEqual(vis.y1 - 20);
    },
  );
});

describe("the gift", () => {
  // The columns are the stored level, the shape revealed, the level stored afterwards and whether
  // all shapes are known. Level 3 gives the last shape and sets the finish mark; level 4 stays at
  // 4.
  it.each([
    ["1", "2", "2", false],
    ["2", "3", "3", false],
    ["3", "4", "4", true],
    ["4", "4", "4", true],
  ])(
    "at level %s reveals shape %s, stores level %s (every shape known: %s)",
    (level, shape, next, finished) => {
      h = bootGame({ scene: "gift", storage: { cake4Level: level } });
      h.step(0.1);
      expect(h.find("Canvas/colors/3")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
        `Tovanmere/image/make4/shape/${shape}`,
      );
      // At 0.1 s the box cannot be opened yet, so this tap must reveal nothing and leave the level
      // alone.
      h.tap("Canvas/gift");
      expect(active("Canvas/colors")).toBe(false);
      expect(h.stored("cake4Level")).toBe(level);
      h.step(1.5);
      h.tap("Canvas/gift");
      h.step(1);
      expect(active("Canvas/colors")).toBe(true);
      h.step(1);
      expect(active("Canvas/lihua")).toBe(true);
      // the opened box has given the next shape already
      expect(h.stored("cake4Level")).toBe(next);
      expect(h.stored("cakeFinish")).toBe(finished ? "1" : null);
      // a second tap on the opened box changes nothing
      h.tap("Canvas/gift");
      // If the second tap counted, a start at level 1 would end at 3 instead of 2.
      h.step(3);
      expect(h.stored("cake4Level")).toBe(next);
      h.step(6);
      expect(h.scene).toBe("makeCake4");
      // The extra tap must not cause a second scene change either.
      expect(opened().filter((s) => s === "makeCake4")).toHaveLength(1);
    },
  );
});
