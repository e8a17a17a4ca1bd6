import { afterEach, describe, expect, it } from "vitest";
import { Sprite, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfigQTDZ } from "../../frame";
import { settings } from "../../settings";
import { eatGoal } from "./flow";

let h: Harness;
afterEach(() => h?.shutdown());

const active = (path: string) => !!h.find(path)?.activeInHierarchy;
const opened = () => h.trace.filter((l) => / scene \S+$/.test(l)).map((l) => l.split(" scene ")[1]);

describe("the maker's title", () => {
  it.each([
    ["the very first start", {}, "chooseCake", "makeCake1"],
    ["a later visit", { noFirst: "1", scene: "makeCake2" }, "chooseCake", "makeCake2"],
    ["a stored make scene that is packaged", { scene: "makeCake4" }, "makeCake4", "makeCake4"],
  ])("on %s play leads to the right scene", (_case, storage: Record<string, string>, next, stored) => {
    h = bootGame({ scene: "Home", storage });
    h.step(0.5);
    // not pressable before the logo has come in
    h.tap("Canvas/bj/house/2");
    expect(active("Canvas/bj/house/2")).toBe(true);
    h.step(2.5);
    expect(active("Canvas/bj/house/2/2")).toBe(true);
    h.tap("Canvas/bj/house/2");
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
    expect(area.children.length).toBeGreaterThanOrEqual(11);
    expect(area.children.length).toBeLessThanOrEqual(15);
    h.step(4.8);
    expect(area.children).toHaveLength(0);
  });
});

describe("the privacy link", () => {
  afterEach(() => {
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
    settings.privacyPolicyUrl = "https://example.org/privacy";
    h.tap("Canvas/privacy");
    expect(h.bridgeCalls("openUrl").map((c) => c.args)).toEqual([["https://example.org/privacy"]]);
  });
});

describe("the cake chooser", () => {
  it("stores the chosen make scene and opens it behind the interstitial 2.4 s after the tap", () => {
    h = bootGame({ scene: "chooseCake" });
    h.step(1.9);
    expect(active("Canvas/mask")).toBe(true);
    h.step(0.2);
    expect(active("Canvas/mask")).toBe(false);
    h.tap("Canvas/bg/content/makeCake4");
    h.step(2.3);
    expect(active("Canvas/newMyPrefabAds")).toBe(false);
    h.step(0.2);
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    expect(h.stored("scene")).toBe("makeCake4");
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
    expect(h.stored("scene")).toBeNull();
    expect(h.logs()).toContain('chooseCake: no scene "makeCake1", staying');
    expect(h.errors()).toEqual([]);
  });
});

describe("eating", () => {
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
    h.loadScene("eatCake");
    h.step(0.1);
    const front = h.find("Canvas/cake/barbie_after/pic")!.getComponent(Sprite)!;
    expect(front.spriteFrame?.path).toBe("Tovanmere/image/make4/barbie/3");
    expect(h.find("Canvas/cake/barbie_before/pic")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      "Tovanmere/image/make4/barbie/3_1",
    );
    h.step(1.5);
    h.tap("Canvas/cake");
    expect(h.logs().some((l) => l.startsWith("eatPercent=="))).toBe(true);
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
    expect(opened().filter((s) => s === "eatCake")).toHaveLength(2);
    h.step(1.5);
    h.find("Canvas")!.emit("percent", 0.95);
    h.tap("Canvas/btn_next");
    h.step(0.1);
    expect(h.scene).toBe("Choose");
  });
});

describe("the gift", () => {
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
      h.step(3);
      expect(h.stored("cake4Level")).toBe(next);
      h.step(6);
      expect(h.scene).toBe("makeCake4");
      expect(opened().filter((s) => s === "makeCake4")).toHaveLength(1);
    },
  );
});
