/*
 * Runs the basket and table scenes in a headless harness, where time moves when a test steps it,
 * so the waits below are part of what is checked. Basket tests tap shelf items and look at slots,
 * shelves and the gift list left in DataConfig; table tests put such a list there first and then
 * load the scene that reads it. The harness is shared through one variable that each test fills by
 * booting a game and that the hook after each test shuts down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hasPendingLoads, type Node, resources, runPendingLoads, Sprite, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfig, HubKeys, NodeAction } from "../../frame";
import { TeaPartyController } from "./tea-party";

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  // Finishing one load may start another, so the queue is drained in rounds; the limit of 10 keeps
  // a chain that refills itself from hanging the run.
  for (let i = 0; i < 10 && hasPendingLoads(); i++) runPendingLoads();
  resources.clearFailures();
  h?.shutdown();
});

/**
 * Null stands for a missing node, a node without a sprite and a sprite without a picture alike, so
 * an empty slot and an absent one look the same to the tests.
 */
const pictureOf = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;
const slot = (k: number) => h.find(`**/basketParent/parent${k}`);
const next = () => h.find("Canvas/button/next")!;

/** The basket scene once the basket has arrived and the shelves take taps. */
function basket(): Harness {
  h = bootGame({ scene: "CheckFoodScene" });
  h.step(11);
  return h;
}

function pick(item: string): void {
  h.tap(item);
  // Waits out the pick, since taps made during one are ignored and the next pick would be lost.
  h.step(1.6);
}

describe("the picnic basket", () => {
  it("takes no tap before the basket has arrived", () => {
    h = bootGame({ scene: "CheckFoodScene" });
    // Two seconds short of the 11 that basket() waits, so the basket is still on its way when the
    // tap comes.
    h.step(9);
    h.tap("**/jiazi2/one/food11");
    h.step(1.6);
    expect(h.find("**/jiazi2/one/food11")!.active).toBe(true);
    expect(pictureOf(slot(1))).toBeNull();
  });

  it("gives each category the slot of its first pick and brings a replaced item back to its shelf", () => {
    basket();
    // a tap on a shelf board picks nothing
    h.tap("**/boards/food board 0");
    h.step(1.6);
    expect(h.sounds()).not.toContain("choose");
    expect(h.find("Canvas/bigMask")!.active).toBe(false);
    pick("**/jiazi2/one/food11");
    expect(pictureOf(slot(1))).toBe("TeaParty/food11");
    expect(h.find("**/jiazi2/one/food11")!.active).toBe(false);
    // a second food of the same row takes that row's slot; the first goes back
    pick("**/jiazi2/one/food12");
    expect(pictureOf(slot(1))).toBe("TeaParty/food12");
    expect(h.find("**/jiazi2/one/food11")!.active).toBe(true);
    expect(pictureOf(slot(2))).toBeNull();
    expect(next().active).toBe(false);
    // the second category shows next; the third fills the third slot, whatever it is
    pick("**/jiazi1/cha3");
    expect(pictureOf(slot(2))).toBe("TeaParty/cha3");
    expect(next().active).toBe(true);
    // Slots go by the order in which categories are first picked, not by shelf: the tea took slot
    // 2, so this row gets slot 3.
    pick("**/jiazi2/four/food41");
    expect(pictureOf(slot(3))).toBe("TeaParty/food41");
    pick("**/jiazi2/one/food1");
    expect(pictureOf(slot(1))).toBe("TeaParty/food1");
    // Five picks from three categories fill three slots, because a replacement takes over its
    // category's slot and opens no new one.
    expect(pictureOf(slot(4))).toBeNull();
  });

  it("blocks every button during a pick, the toolbar's too", () => {
    basket();
    h.tap("**/jiazi/hua1");
    h.tap("**/jiazi/hua2");
    h.tap("Canvas/button/home");
    h.step(0.5);
    expect(h.find("Canvas/home")).toBeNull();
    // With the 0.5 s before it this makes 1.7 s, past the end of the first pick. Had the second
    // tap been queued instead of dropped, hua2 would be leaving its shelf by now.
    h.step(1.2);
    expect(h.find("**/jiazi/hua2")!.active).toBe(true);
    expect(pictureOf(slot(1))).toBe("TeaParty/hua1");
  });

  it("hands on the gift list: the last pick of each category, empty names for the rest", () => {
    basket();
    pick("**/jiazi/hua1");
    pick("**/jiazi2/two/food21");
    pick("**/jiazi/hua3");
    h.tap("Canvas/button/next");
    // The second press must not start another flow, which the single preLoadAds call below
    // confirms.
    h.tap("Canvas/button/next");
    expect(next().active).toBe(false);
    h.step(6);
    expect(h.scene).toBe("TeaParty");
    // The list has one fixed position per category, whatever the order of picks: the flower was
    // picked first yet sits at index 5, and hua3 has replaced hua1 there.
    expect(DataConfig.getInstance().GetGiftName()).toEqual(["", "food21", "", "", "", "hua3", ""]);
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
    expect(h.logs().filter((l) => l.includes("hide ads"))).toHaveLength(1);
  });
});

/** The tea table with a gift list handed over. */
function party(gifts: string[]): Harness {
  // Boots on another scene because the table reads the gift list as soon as it starts; the list
  // has to be in DataConfig before TeaParty loads.
  h = bootGame({ scene: "MapScene" });
  DataConfig.getInstance().SetGiftName(gifts);
  h.loadScene("TeaParty");
  return h;
}

const startedAt = (sound: string) =>
  h.trace.filter((l) => l.includes(`sound "${sound}"`)).map((l) => Number(/^\[([\d.]+)\]/.exec(l)![1]));

describe("the tea table", () => {
  const timings: [number, string[]][] = [
    [2, ["food2", "", "", "", "", "hua4", ""]],
    [7, ["food1", "food2", "food3", "food4", "food5", "hua1", "cha2"]],
  ];
  // With 2 pictures the cheer is due at 2.5 s and the celebration at 3.5 s; with 7 they are due at
  // 5 s and 6 s. The step of 0.5 n + 3 ends half a second after the celebration.
  it.each(timings)("with %i pictures cheers at 0.5 n + 1.5 s and celebrates 1 s later", (n, gifts) => {
    party(gifts);
    const t0 = h.time;
    h.step(0.5 * n + 3);
    expect(startedAt("wow~wow")[0] - t0).toBeCloseTo(0.5 * n + 1.5, 1);
    expect(startedAt("win")[0] - t0).toBeCloseTo(0.5 * n + 2.5, 1);
    expect(h.find("Canvas/finish")!.active).toBe(true);
    expect(next().active).toBe(true);
  });

  it("puts each picture on its place and leaves the others hidden; the hops pick placed ones only", () => {
    party(["food12", "", "", "", "", "", "cha4"]);
    // the hops, told from the next button's own "roll_temp" ticks by the jump each one runs
    const hops: [number, string][] = [];
    // Bound before the spy replaces it, so the mock can record a hop and still run the real jump.
    const jump = NodeAction.JumpAction.bind(NodeAction);
    vi.spyOn(NodeAction, "JumpAction").mockImplementation((n, cb) => {
      hops.push([h.time, n?.name ?? ""]);
      jump(n, cb);
    });
    const t0 = h.time;
    h.step(4);
    expect(pictureOf(h.find("Canvas/one"))).toBe("TeaParty/food12");
    expect(pictureOf(h.find("Canvas/bowl"))).toBe("TeaParty/cha4");
    expect(h.find("Canvas/one")!.getPosition()).toMatchObject({ x: -300, y: -110 });
    for (const place of ["two", "three", "four", "five", "flower"])
      expect(h.find(`Canvas/${place}`)!.active).toBe(false);
    // Brings the total to 13 s, which takes in the hop at 12.5 s and stops short of the one at
    // 15.5 s.
    h.step(9);
    // the party comes at 0.5 n + 2.5 = 3.5 s, with a hop, and a hop follows every 3 s
    expect(hops.map(([t]) => Math.round((t - t0) * 10) / 10)).toEqual([3.5, 6.5, 9.5, 12.5]);
    // The pick is random, so the test accepts either placed picture and does not expect a given
    // order.
    for (const [, name] of hops) expect(["one", "bowl"]).toContain(name);
    // each hop plays its own "roll_temp", heard in the next frame once the clip is in; the next
    // button's ticks (4.5 s apart, one of them a frame after the last hop's) do not stand in for it
    const ticks = startedAt("roll_temp");
    for (const [t] of hops) expect(ticks.filter((s) => s > t && s <= t + 0.02)).toHaveLength(1);
  });

  it("logs a picture that fails to load and leaves its place hidden", () => {
    h = bootGame({ scene: "MapScene" });
    // Set before the scene loads, because the table requests its pictures at its start.
    resources.failPath("TeaParty/food3");
    DataConfig.getInstance().SetGiftName(["", "", "food3", "", "", "", ""]);
    h.loadScene("TeaParty");
    // The wait counts names in the list, not pictures that arrived, so one failed picture still
    // brings the party at 0.5 + 2.5 = 3 s. With nothing placed, the hop returns at once.
    h.step(5);
    expect(h.find("Canvas/three")!.active).toBe(false);
    expect(h.logs().some((l) => l.includes("table picture food3 load error"))).toBe(true);
    expect(next().active).toBe(true);
  });

  it("starts one flow for any number of presses on next, records the game and goes to the map", () => {
    party(["food1", "", "food4", "", "", "", "cha1"]);
    // Three gifts bring the party, and the next button with it, at 1.5 + 2.5 = 4 s; before that
    // there is nothing to tap.
    h.step(5);
    h.tap("Canvas/button/next");
    h.tap("Canvas/button/next");
    // a press that reached the handler in the same moment
    h.find("Canvas")!.getComponent(TeaPartyController)!.TouchNext();
    // The first tap hides the button, so the direct call above is what reaches the handler's own
    // guard against a second flow.
    h.step(6);
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(1);
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
    expect(h.scene).toBe("MapScene");
    // Stored when the party began, not by the press on next, so it would be there even if the
    // child left another way.
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["TaeScene"]);
  });
});

describe("the basket on screen", () => {
  // The sizes cover a 16:9 screen, a wider one and a narrower one, since the visible area differs
  // with the screen's shape.
  it.each([
    { width: 1280, height: 720 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ])("at $width x $height it runs under the items but stays whole on screen, clear of next", (size) => {
    h = bootGame({ scene: "CheckFoodScene", size });
    h.step(11);
    const o = view.getVisibleOrigin();
    const v = view.getVisibleSize();
    const screen = { x: o.x, y: o.y, width: v.width, height: v.height };
    // One item from each of four shelf rows, so the basket is measured at several stops and not
    // just where it first arrived.
    for (const item of ["**/jiazi2/one/food1", "**/jiazi2/two/food2", "**/jiazi1/cha2", "**/jiazi/hua1"]) {
      pick(item);
      const b = h.find("Canvas/basket")!;
      const box = b.getBoundingBoxToWorld();
      expect(box.x, item).toBeGreaterThanOrEqual(screen.x);
      expect(box.x + box.width, item).toBeLessThanOrEqual(screen.x + screen.width);
      expect(box.y, item).toBeGreaterThanOrEqual(screen.y);
      // After the first pick next is still hidden, yet its box is compared all the same: the
      // basket has to keep clear of the place where the button will appear.
      expect(box.intersects(next().getBoundingBoxToWorld()), item).toBe(false);
    }
  });
});
