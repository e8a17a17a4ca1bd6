import { afterEach, describe, expect, it } from "vitest";
import { Button, Sprite } from "../../engine";
import "../../scenes";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { HubKeys } from "../frame/hub-store";
import { hintPointOf } from "../frame/node-helpers";
import { SlimeKeys } from "../frame/slime-store";

let h: Harness;
afterEach(() => h?.shutdown());

const SHELF = SlimeKeys.shelf;
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `mount${from + i}`);

const jar = (path: string) => h.find(`${path}/down`)?.getComponent(Sprite)?.spriteFrame ?? null;
/** Each container's jar picture, taken while all stand in the scroll view. */
let jars = new Map<unknown, string>();

function bootStore(storage: Record<string, string> = {}): Harness {
  h = bootGame({ scene: "StoreSceneRZ", seed: 2, storage });
  jars = new Map(names(15).map((n) => [jar(`Canvas/choose/content/${n}`), n]));
  h.runUntil(2);
  return h;
}

/** What each of the eight boxes shows: the name of the container whose copy stands in it, or "". */
function board(): string[] {
  return names(8).map((box) => {
    const copy = h.find(`Canvas/store/${box}`)!.children.at(-1);
    if (!copy) return "";
    const frame = copy.getChildByName("down")?.getComponent(Sprite)?.spriteFrame;
    return jars.get(frame) ?? "?";
  });
}

const shown = (path: string) => !!h.find(path)?.activeInHierarchy;
const pick = (name: string) => h.tap(`Canvas/choose/content/${name}`);

describe("the shelf board from the stored list", () => {
  it.each([
    ["nothing stored", {}, [], null],
    [
      "three names",
      { [SHELF]: JSON.stringify(["mount3", "mount7", "mount1"]) },
      ["mount3", "mount7", "mount1"],
      null,
    ],
    ["ten names: the last eight", { [SHELF]: JSON.stringify(names(10)) }, names(8, 2), null],
    [
      "bad entries dropped, each name once",
      { [SHELF]: JSON.stringify(["mount3", 5, "mount3", "../mount1", "mount15", null, "mount14"]) },
      ["mount3", "mount14"],
      "shelf list: 3 unknown or doubled names dropped",
    ],
    ["a record, not a list", { [SHELF]: '{"mount1":true}' }, [], `stored value of "${SHELF}" ignored`],
    ["not JSON", { [SHELF]: "mount1,mount2" }, [], `stored value of "${SHELF}" ignored`],
  ])("%s", (_what, storage, expected, log) => {
    bootStore(storage);
    expect(board()).toEqual([...expected, ...Array(8 - expected.length).fill("")]);
    if (log) expect(h.logs().filter((l) => l.includes(log))).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("choosing two containers", () => {
  it("opens with a tap hint on a container not chosen yet, until two are chosen", () => {
    bootStore();
    const hand = h.find("Canvas/finger")!;
    const near = (name: string) => {
      // the fingertip on the container's hint point, beside its number
      const c = hintPointOf(h.find(`Canvas/choose/content/${name}`)!).convertToWorldSpaceAR({ x: 0, y: 0 });
      const at = hand.convertToWorldSpaceAR({ x: 0, y: 0 });
      return hand.active && Math.hypot(at.x - c.x, at.y - c.y) < 1;
    };
    expect(near("mount0")).toBe(true);
    pick("mount0");
    expect(near("mount1")).toBe(true);
    pick("mount3");
    expect(hand.active).toBe(false);
    pick("mount3");
    expect(near("mount1")).toBe(true);
  });

  it("shows next with two, bounces a third with 7.reset and hides next when one is taken back", () => {
    bootStore();
    pick("mount0");
    expect(shown("**/next")).toBe(false);
    pick("mount3");
    expect(shown("**/next")).toBe(true);
    pick("mount5");
    expect(h.sounds().at(-1)).toBe("7.reset");
    expect(shown("Canvas/choose/content/mount5/istouch")).toBe(false);
    expect(shown("**/next")).toBe(true);
    pick("mount3");
    expect(shown("Canvas/choose/content/mount3/istouch")).toBe(false);
    expect(shown("**/next")).toBe(false);
  });
});

/** Drops a slime onto the container standing on its side of the table. */
function drop(slime: "left_slime" | "right_slime", container: string): void {
  h.drag(`Canvas/${slime}`, `Canvas/${container}`, 0.5);
  h.step(0.8);
}

function playToFanfare(first: string, second: string): void {
  pick(first);
  pick(second);
  h.tap("**/next");
  // to the table 1 s, lids 1 s later and open in 1 s, slimes fly in 1 s and hop 0.5 s
  h.step(4.8);
  drop("left_slime", first);
  drop("right_slime", second);
  // lids close 1 s, the board flies in 1 s, two shelvings of 1 s, the fanfare 1.5 s later
  h.step(6.5);
}

describe("shelving and leaving", () => {
  it("puts the first choice left, shelves both, records them, and leaves after a backdrop change", () => {
    // a bad entry in the play package costs none of its games
    bootStore({
      [SHELF]: JSON.stringify(["mount3", "mount7", "mount1"]),
      [HubKeys.playPackage]: '["CakeScene",5,"TaeScene"]',
    });
    // mount5 stands right of mount2 in the scroll view, but was chosen first
    playToFanfare("mount5", "mount2");
    expect(h.find("Canvas/mount5")!.x).toBeLessThan(h.find("Canvas/mount2")!.x);
    expect(JSON.parse(h.stored(SHELF)!)).toEqual(["mount3", "mount7", "mount1", "mount5", "mount2"]);
    // the first pair whose first box is empty: box 3 stays empty
    expect(board()).toEqual(["mount3", "mount7", "mount1", "", "mount5", "mount2", "", ""]);
    expect(h.sounds()).toEqual(expect.arrayContaining(["win", "done", "wow~wow"]));
    expect(shown("**/photo")).toBe(true);
    expect(shown("Canvas/help")).toBe(true);
    expect(shown("**/next")).toBe(false);

    // a swipe to the left brings bg0 after bg18 (a finger kept moving swipes once), one to the right bg18 back
    h.drag({ x: 1100, y: 300 }, { x: 200, y: 300 }, 2.5);
    h.step(1.2);
    expect(Math.round(h.find("Canvas/bg0")!.x)).toBe(0);
    expect(Math.round(h.find("Canvas/bg1")!.x)).not.toBe(0);
    expect(shown("Canvas/help")).toBe(false);
    h.drag({ x: 600, y: 100 }, { x: 600, y: 400 }, 0.3);
    h.step(1.2);
    expect(Math.round(h.find("Canvas/bg18")!.x)).toBe(0);

    // next came back pressable, and a double tap leaves once
    const next = h.find("**/next")!;
    expect(shown("**/next")).toBe(true);
    expect(next.getComponent(Button)!.enabled && next.getComponent(Button)!.interactable).toBe(true);
    h.tap("**/next");
    h.tap("**/next");
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
    h.step(6);
    expect(h.scene).toBe("MapScene");
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["CakeScene", "TaeScene", "SlimeScene"]);
    expect(h.errors()).toEqual([]);

    // after a restart the board shows the shelved list again
    const shelf = h.stored(SHELF)!;
    bootStore({ [SHELF]: shelf });
    expect(board()).toEqual(["mount3", "mount7", "mount1", "mount5", "mount2", "", "", ""]);
  });

  it("with a full board the new pair goes onto the first two boxes; a shelved name keeps its place", () => {
    const ten = names(10);
    bootStore({ [SHELF]: JSON.stringify(ten) });
    playToFanfare("mount5", "mount4");
    expect(board().slice(0, 2)).toEqual(["mount5", "mount4"]);
    expect(JSON.parse(h.stored(SHELF)!)).toEqual(ten);
  });

  it("a bad stored list keeps its good names when a container is shelved", () => {
    bootStore({ [SHELF]: JSON.stringify(["mount3", 7, "mount3", "mount9"]) });
    playToFanfare("mount0", "mount1");
    expect(JSON.parse(h.stored(SHELF)!)).toEqual(["mount3", "mount9", "mount0", "mount1"]);
  });
});
