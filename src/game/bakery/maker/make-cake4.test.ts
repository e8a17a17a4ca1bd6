/*
 * Plays the doll-cake scene through taps, drags and stepped time, then judges it by node activity,
 * picture paths, stored choices and drawn pixels. Tests share the harness variable: a test boots
 * its own scene into it, the small lookups read nodes from that scene by path, and the hook after
 * the test shuts it down. Fixture steps carry the cake to the stage under test, and the clock is
 * stepped far enough for picture loads, actions and timers to finish. The second group renders
 * nodes into pixels, because whether a menu, cake or cream stays within its bounds cannot be read
 * from node state alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  captureNode,
  type Node,
  resources,
  ScrollView,
  Sprite,
  SpriteFrame,
  Vec2,
  view,
} from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { auditLayout, screenBoxOf } from "../../../shell/layout-audit";
import { DataConfigQTDZ } from "../../frame";
import { decorationPath, dollPath, MakeCake4DZ } from "./make-cake4";
import {
  carve,
  dollIn,
  makeUpToCreams,
  makeUpToDecorations,
  pick,
  pipeByTaps,
  pressDoll,
  SCREENS,
  worldOf,
} from "./maker-fixture";
import { PipingbagClickDZ, PipingbagTouchEventDZ } from "./tools";

let h: Harness;
// The optional call covers a first boot that throws, when there is no harness to shut down yet.
afterEach(() => h?.shutdown());

const node = (path: string) => h.find(path)!;
/**
 * A hidden node, a node under a hidden parent and a path that finds nothing all read as false.
 */
const active = (path: string) => !!h.find(path)?.activeInHierarchy;
/**
 * Names come in child order, so comparisons with this list check the order of the strip as well as
 * its content.
 */
const icons = () => node("Canvas/scrollView/content").children.map((c) => c.name);
/**
 * A sprite that has no picture yet gives an empty string, which fails a path comparison without
 * throwing.
 */
const pictureOf = (path: string) => node(path).getComponent(Sprite)!.spriteFrame?.path ?? "";
const maker = () => node("Canvas").getComponent(MakeCake4DZ)!;

describe("the doll-cake maker", () => {
  it("goes doll, press, two knives, cream and decoration in order, then captures the cake for eating", () => {
    h = bootGame({ scene: "makeCake4" });
    // The game starts one second after load, so the reset button is still hidden at 0.9 s and is
    // there at 2.5 s.
    h.step(0.9);
    expect(active("Canvas/reset_btn")).toBe(false);
    h.step(1.6);
    expect(active("Canvas/reset_btn")).toBe(true);
    expect(icons()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `barbie_${n}`));
    expect(pictureOf("Canvas/cake/cake")).toBe("Tovanmere/image/make4/shape/1_0");

    pick(h, "barbie_2");
    expect(active("Canvas/scrollView")).toBe(false);
    // Three seconds cover both picture loads, the doll's flight in and the 1.4 s she needs after
    // landing before she can be dragged.
    h.step(3);
    expect(DataConfigQTDZ.getInstance().getBarbieIndex()).toBe(2);
    for (const p of ["Canvas/cake1/barbie_after", "Canvas/cake/barbie_after", "Canvas/barbie/barbie_after"])
      expect(pictureOf(p)).toBe("Tovanmere/image/make4/barbie/2");
    // The back half of a doll is a separate picture whose name ends in _1, so the two halves are
    // checked apart.
    expect(pictureOf("Canvas/cake4/barbie_before")).toBe("Tovanmere/image/make4/barbie/2_1");
    expect(active("Canvas/cake")).toBe(true);

    h.drag("Canvas/barbie", "Canvas/cake/cake", 0.4);
    // From the drop to the press stage takes 1.8 s: 0.5 to glide, 0.3 to fall, 0.5 of waiting and
    // 0.5 for the cake to move down.
    h.step(2);
    expect(active("Canvas/barbie")).toBe(false);
    expect(active("Canvas/cake/barbie_before/finger")).toBe(true);
    const start = node("Canvas/cake/barbie_before").y;
    // an upward pull does nothing; a tap still counts as a press, 50 lower each time
    const p = worldOf(node("Canvas/cake/barbie_before"));
    // The touch starts 100 above the doll's origin, and later taps start at 60 and then 10, coming
    // down roughly as she does.
    h.down({ x: p.x, y: p.y + 100 });
    h.move({ x: p.x, y: p.y + 160 });
    expect(node("Canvas/cake/barbie_before").y).toBe(start);
    h.up();
    expect(node("Canvas/cake/barbie_before").y).toBe(start - 50);
    // Both halves must sink by the same amount, or the doll would come apart in the cake.
    expect(node("Canvas/cake/barbie_after").y).toBe(start - 50);
    h.tap({ x: p.x, y: p.y + 60 });
    expect(node("Canvas/cake/barbie_before").y).toBe(start - 100);
    // Two presses, 100 in all, are not enough; the third brings her to 150 below the start and
    // lets the knife come.
    expect(active("Canvas/cake/knife0")).toBe(false);
    h.tap({ x: p.x, y: p.y + 10 });
    expect(node("Canvas/cake/barbie_before").y).toBe(start - 150);
    h.step(0.6);
    expect(active("Canvas/cake/knife0")).toBe(true);

    h.step(1.2);
    // the fade runs only while the knife is held: 2 s, a break, then 3 s more
    h.down("Canvas/cake/knife0");
    expect(active("Canvas/cake/knife0/crushice")).toBe(true);
    h.step(2);
    h.up();
    expect(active("Canvas/cake/knife0/crushice")).toBe(false);
    // A steady five-second fade from 255 would stand at about 153 after two seconds, which lies
    // between the bounds of 100 and 160 checked below.
    const half = node("Canvas/cake/cake").opacity;
    // Two idle seconds must leave the opacity exactly where letting go left it.
    h.step(2);
    expect(node("Canvas/cake/cake").opacity).toBe(half);
    expect(half).toBeGreaterThan(100);
    expect(half).toBeLessThan(160);
    // About three seconds of the fade remain, so 3.1 s just finishes it.
    carve(h, "knife0", 3.1);
    expect(active("Canvas/cake/cake")).toBe(false);
    expect(active("Canvas/cake/knife0")).toBe(false);
    h.step(1.2);
    carve(h, "knife1");
    expect(active("Canvas/cake")).toBe(false);
    expect(active("Canvas/cake1")).toBe(true);
    // The cream menu is timed three seconds after the carving ends: it is still closed at this
    // point and open after a further 0.6 s.
    h.step(2.4);
    expect(active("Canvas/scrollView")).toBe(false);
    h.step(0.6);
    expect(icons()).toHaveLength(12);
    expect(icons()[0]).toBe("cream_1");

    pick(h, "cream_1");
    h.step(1.5);
    // Choosing a cream swaps the group's doll for the one inside the cream node, so exactly one of
    // the two back halves is showing.
    expect(active("Canvas/cake1/barbie_before")).toBe(false);
    expect(active("Canvas/cake1/cake/cream1/barbie_before")).toBe(true);
    pipeByTaps(h, 1, 1);
    h.step(1);
    // The fourth blob at full scale shows that the tapping went through to the end.
    expect(node("Canvas/cake1/cake/cream1/cream4").scaleX).toBe(1);
    expect(node("Canvas/cake1/cake0/after").children).toHaveLength(1);
    expect(icons()[0]).toBe("decorate_1");

    pick(h, "decorate_2");
    // The mask blocks input while the decoration flies for 0.8 s, so it is up right after the pick
    // and gone after a full second.
    expect(active("Canvas/mask")).toBe(true);
    h.step(1);
    expect(active("Canvas/mask")).toBe(false);
    expect(active("Canvas/btn_next1")).toBe(true);
    expect(pictureOf("Canvas/cake1/cake/decorate")).toBe(decorationPath(1, 2));
    // The decoration menu stays open, so a second pick replaces the first and the next button
    // remains.
    pick(h, "decorate_5");
    h.step(1);
    expect(pictureOf("Canvas/cake1/cake/decorate")).toBe(decorationPath(1, 5));
    expect(active("Canvas/btn_next1")).toBe(true);

    h.tap("Canvas/btn_next1");
    const store = DataConfigQTDZ.getInstance();
    // No time is stepped after the tap: both pictures must be captured within the tap itself,
    // before the cake starts to pulse.
    expect(store.getBeforeTexture()).not.toBeNull();
    expect(store.getAfterTexture()).not.toBeNull();
    expect(store.getCurrentCake()).toBe("1");
    // The maker asks for the eating scene 2.6 s after the tap; the rest of the nine seconds leaves
    // room for the interstitial and the loading.
    h.step(9);
    expect(h.scene).toBe("eatCake");
    expect(h.errors()).toEqual([]);
  });

  it("once every shape is known, the child picks one after the press and only then gets the knife", () => {
    // A stored finished cake makes the press lead to the shape menu, and level 4 gives the shape
    // shown until the child picks.
    h = bootGame({ scene: "makeCake4", storage: { cakeFinish: "1", cake4Level: "4" } });
    dollIn(h, 5);
    pressDoll(h);
    h.step(0.8);
    expect(active("Canvas/cake/knife0")).toBe(false);
    expect(icons()).toEqual(["shape_1", "shape_2", "shape_3", "shape_4"]);
    expect(pictureOf("Canvas/cake/cake")).toBe("Tovanmere/image/make4/shape/4_0");
    pick(h, "shape_3");
    h.step(0.1);
    expect(active("Canvas/cake/knife0")).toBe(true);
    expect(DataConfigQTDZ.getInstance().getCurrentCake()).toBe("3");
    // The tip belongs to the shape too, so picking shape 3 has to replace it along with the cake
    // pictures.
    expect(pictureOf("Canvas/cake/tip")).toBe("Tovanmere/image/make4/shape/3_3");
    h.step(1.2);
    carve(h, "knife0");
    h.step(1.2);
    carve(h, "knife1");
    // The decorated group follows the picked shape 3, not the stored level 4.
    expect(active("Canvas/cake3")).toBe(true);
    expect(active("Canvas/cake4")).toBe(false);
  });

  // Levels are held within 1 to 4: 0 rises to 1, 5 drops to 4, and text that is no number falls
  // back to 1.
  it.each([
    ["0", 1],
    ["1", 1],
    ["4", 4],
    ["5", 4],
    ["x", 1],
  ])("a stored level %j starts with shape %i", (stored, shape) => {
    h = bootGame({ scene: "makeCake4", storage: { cake4Level: stored } });
    h.step(1.2);
    expect(maker().currentCake).toBe(shape);
    expect(pictureOf("Canvas/cake/cake0")).toBe(`Tovanmere/image/make4/shape/${shape}_1`);
    expect(h.errors()).toEqual([]);
  });

  it("a held cream grows while the bag is held and is done when its ring has grown", () => {
    h = bootGame({ scene: "makeCake4" });
    makeUpToDecorations(h);
    // Called directly to get from the decoration menu back to the creams without depending on the
    // button.
    maker().resetClick();
    h.step(1.5);
    pick(h, "cream_9");
    h.step(1.5);
    const bag = "Canvas/cake1/cake/cream9/pipingbag";
    h.hold(bag, 1.5);
    const state = node("Canvas/cake1/cake/cream9").getComponent("Animation") as unknown as {
      getAnimationState(n: string): { time: number };
    };
    // The clip time after 1.5 s of holding is kept, and a second without a finger on the bag must
    // not advance it.
    const t = state.getAnimationState("cream9").time;
    h.step(1);
    expect(state.getAnimationState("cream9").time).toBe(t);
    expect(h.sounds()).toContain("Tovanmere/sound/cream");
    // With the earlier 1.5 s this makes four seconds of holding, enough for the ring to finish and
    // the decoration menu to open.
    h.hold(bag, 2.5);
    h.step(1);
    expect(icons()[0]).toBe("decorate_1");
    // One cream was already piped before the reset, so a single child here shows that the eaten
    // looks do not pile up.
    expect(node("Canvas/cake1/cake0/after").children.map((c) => c.name)).toEqual(["after"]);
  });

  it("reset goes back to the cream menu in the cream stages and reloads the scene before them", () => {
    h = bootGame({ scene: "makeCake4" });
    makeUpToDecorations(h);
    pick(h, "decorate_1");
    h.step(1);
    h.tap("Canvas/reset_btn");
    expect(active("Canvas/btn_next1")).toBe(false);
    expect(active("Canvas/cake1/cake/decorate")).toBe(false);
    expect(active("Canvas/cake1/cake/cream1")).toBe(false);
    expect(active("Canvas/cake1/cake0/after")).toBe(false);
    // The cream's own doll goes out of sight with the cream, so the group's doll has to be back in
    // her place.
    expect(active("Canvas/cake1/barbie_before")).toBe(true);
    h.step(1.2);
    expect(icons()[0]).toBe("cream_1");
    expect(h.sounds()).toContain("Tovanmere/sound/button_general");

    // before the cream stage: the scene starts again behind the interstitial
    h.loadScene("makeCake4");
    h.step(2.5);
    h.tap("Canvas/reset_btn");
    h.step(0.1);
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    h.step(6);
    // The three scene starts are the boot, the explicit load above and the reload made by the
    // reset.
    expect(h.trace.filter((l) => l.endsWith("scene makeCake4"))).toHaveLength(3);
  });

  it("a decoration whose picture fails takes its input mask down again and changes nothing", () => {
    h = bootGame({ scene: "makeCake4" });
    makeUpToDecorations(h);
    // Set once the menu is open, so the icon itself is there and just the picture behind it fails.
    resources.failPath(decorationPath(1, 3));
    pick(h, "decorate_3");
    expect(active("Canvas/mask")).toBe(true);
    // At 0.2 s a decoration in flight would still hold the mask, since the flight takes 0.8 s; a
    // lowered mask therefore comes from the failure path.
    h.step(0.2);
    expect(active("Canvas/mask")).toBe(false);
    expect(active("Canvas/btn_next1")).toBe(false);
    pick(h, "decorate_4");
    h.step(1);
    expect(active("Canvas/btn_next1")).toBe(true);
  });

  // The index is stored between the two loads: a failing front leaves it null, while a failing
  // back comes after doll 4 was stored.
  it.each([
    [true, null],
    [false, 4],
  ])(
    "a doll whose picture fails is not shown (the front one failing: %s; stored doll %j)",
    (front, stored) => {
      h = bootGame({ scene: "makeCake4" });
      // The flag is turned round because the path helper asks for the back: true in the table
      // fails the picture 4, false fails 4_1.
      resources.failPath(dollPath(4, !front));
      h.step(2.5);
      pick(h, "barbie_4");
      h.step(3);
      expect(active("Canvas/barbie")).toBe(false);
      expect(DataConfigQTDZ.getInstance().getBarbieIndex()).toBe(stored);
      expect(h.errors()).toEqual([expect.stringContaining(`load failed: ${dollPath(4, !front)}`)]);
    },
  );
});

/** The node's own drawing and its subtree's, centred on a world point: alpha by (column, row from the bottom). */
function drawn(n: Node, at: Vec2, width: number, height: number) {
  const px = captureNode(n, { width, height, center: at }).readPixels();
  // Four bytes make a pixel and alpha is the last of them: in a picture 100 wide, column 2 of row
  // 1 is byte (100 + 2) * 4 + 3 = 411.
  return (x: number, y: number) => px[(y * width + x) * 4 + 3];
}

/** How much of `part` is drawn where `under` has nothing, in pixels. */
function drawnPast(
  part: (x: number, y: number) => number,
  under: (x: number, y: number) => number,
  w: number,
  h: number,
) {
  let past = 0;
  // Alpha of 40 or less is ignored in the part, so soft edges do not count, while the ground must
  // be fully transparent for a pixel to be past it.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (part(x, y) > 40 && under(x, y) === 0) past++;
  return past;
}

describe("what the child sees while making the cake", () => {
  it.each(SCREENS)(
    "at %ix%i the cream and decoration menus show every icon inside the frame, scrolled or not",
    (width, height) => {
      h = bootGame({ scene: "makeCake4", size: { width, height } });
      makeUpToCreams(h);
      h.step(1);
      const menu = node("Canvas/scrollView");
      const v = view.getVisibleRect();
      const centre = new Vec2(v.x + v.width / 2, v.y + v.height / 2);
      // the frame's own box, without the strip it holds
      const frame = screenBoxOf(menu, false)!;
      const check = (what: string) => {
        expect(
          auditLayout(h.find("Canvas")!.parent!).filter((x) => x.nodes.includes("Canvas/scrollView")),
        ).toEqual([]);
        // The capture is as large as the visible view and centred on it, so one pixel stands for
        // one world unit.
        const at = drawn(menu, centre, Math.round(v.width), Math.round(v.height));
        let past = 0;
        for (let y = 0; y < Math.round(v.height); y++)
          for (let x = 0; x < Math.round(v.width); x++) {
            // Half a unit is added to test the pixel's centre: with the view starting at 0, column
            // 10 is judged at 10.5.
            const wx = v.x + x + 0.5;
            const wy = v.y + y + 0.5;
            if (at(x, y) > 0 && (wx < frame.x0 || wx > frame.x1 || wy < frame.y0 || wy > frame.y1)) past++;
          }
        expect(past, what).toBe(0);
      };
      expect(icons()).toHaveLength(12);
      check("cream menu at rest");
      // A duration of zero jumps to the end, so the check below does not meet the strip halfway.
      menu.getComponent(ScrollView)!.scrollToRight(0);
      h.step(0.1);
      check("cream menu scrolled to its end");
      menu.getComponent(ScrollView)!.scrollToLeft(0);
      h.step(0.1);
      // a finger on the part of an icon that lies past the frame picks nothing
      const last = node("Canvas/scrollView/content/cream_10").getBoundingBoxToWorld();
      // The tenth icon must reach well past the frame, or the tap below would prove nothing.
      expect(last.xMax).toBeGreaterThan(frame.x1 + 40);
      // On a narrow screen the icon may begin too close to the view's edge to leave room for a
      // tap, and the tap is skipped there.
      if (last.xMin < v.x + v.width - 20) {
        // The point lies 20 past whichever is further right, the icon's left edge or the frame's:
        // with 500 and 560 it is 580.
        h.tap(new Vec2(Math.max(last.xMin, frame.x1) + 20, last.center.y));
        h.step(0.5);
        expect(active("Canvas/scrollView")).toBe(true);
      }
      pick(h, "cream_1");
      h.step(1.5);
      pipeByTaps(h, 1, 1);
      h.step(2);
      expect(icons()[0]).toBe("decorate_1");
      check("decoration menu at rest");
    },
  );

  // The tapped bag and the held bag carry differently named hint nodes, so one cream of either
  // kind is tried.
  it.each([
    ["cream_1", "tipClick"],
    ["cream_9", "finger"],
  ])("the hint hand on the %s bag leaves its word readable", (icon, hint) => {
    h = bootGame({ scene: "makeCake4" });
    makeUpToCreams(h);
    pick(h, icon);
    h.step(1.5);
    const bag = node(`Canvas/cake1/cake/cream${icon.split("_")[1]}/pipingbag`);
    const hand = bag.getChildByName(hint)!;
    expect(hand.activeInHierarchy).toBe(true);
    // Measured from the lower left corner, half the width and height give the middle of the bag
    // wherever its anchor is.
    const word = bag.convertToWorldSpace(new Vec2(bag.width / 2, bag.height / 2));
    const b = hand.getBoundingBoxToWorld();
    // the word runs across the bag's middle: the hand stays below it
    expect(b.yMax).toBeLessThan(word.y - 10);
    // The hand must still reach across the word's centre from both sides, so it cannot pass by
    // being moved away sideways.
    expect(b.xMin).toBeLessThan(word.x);
    expect(b.xMax).toBeGreaterThan(word.x);
  });

  const shapesOnScreens = [1, 2, 3, 4].flatMap((k) => SCREENS.map(([w, hh]) => [k, w, hh] as const));
  it.each(shapesOnScreens)(
    "shape %i at %ix%i shows whole above the open menu: shape, cream and decoration menus",
    (k, width, height) => {
      // The finished flag brings up the shape menu, and the stored level makes shape k the one
      // already showing in it.
      h = bootGame({
        scene: "makeCake4",
        size: { width, height },
        storage: { cakeFinish: "1", cake4Level: `${k}` },
      });
      const v = view.getVisibleRect();
      const centre = new Vec2(v.x + v.width / 2, v.y + v.height / 2);
      /** How far the cake's lowest drawn pixel stands above the menu frame's top edge. */
      const clearance = (cake: string) => {
        const frame = screenBoxOf(node("Canvas/scrollView"), false)!;
        const w = Math.round(v.width);
        const at = drawn(node(cake), centre, w, Math.round(v.height));
        let low = 0;
        // Rows are scanned upwards from the bottom and the count stops at the first with a drawn
        // pixel. With the view at 0, 300 blank rows and a frame top at 290, the clearance is 10.
        while (low < v.height && ![...Array(w).keys()].some((x) => at(x, low) > 0)) low++;
        return v.y + low - frame.y1;
      };
      dollIn(h);
      pressDoll(h);
      h.step(1.6);
      expect(icons()[0]).toBe("shape_1");
      expect(clearance("Canvas/cake"), "the whole cake over the shape menu").toBeGreaterThan(4);
      pick(h, `shape_${k}`);
      h.step(1.2);
      carve(h, "knife0");
      h.step(1.2);
      carve(h, "knife1");
      h.step(3.5);
      expect(icons()[0]).toBe("cream_1");
      expect(clearance(`Canvas/cake${k}`), "the carved cake over the cream menu").toBeGreaterThan(4);
      pick(h, "cream_1");
      h.step(1.5);
      pipeByTaps(h, k, 1);
      h.step(2);
      pick(h, "decorate_1");
      h.step(1.5);
      expect(icons()[0]).toBe("decorate_1");
      expect(clearance(`Canvas/cake${k}`), "the decorated cake over the decoration menu").toBeGreaterThan(4);
    },
  );

  it("the carved cake stays where it was when the decorated cake takes its place", () => {
    h = bootGame({ scene: "makeCake4" });
    dollIn(h);
    pressDoll(h);
    h.step(1.6);
    carve(h, "knife0");
    h.step(1.2);
    // Both places are read before the second knife, because finishing it hides the working cake
    // and shows the shape group.
    const carved = worldOf(node("Canvas/cake/cake0"));
    const doll = worldOf(node("Canvas/cake/barbie_after"));
    carve(h, "knife1");
    expect(active("Canvas/cake1")).toBe(true);
    expect(worldOf(node("Canvas/cake1/cake"))).toEqual(carved);
    // The doll's place is carried over by graveFinish, which does not move the cake, so the two
    // are compared separately.
    expect(worldOf(node("Canvas/cake1/barbie_after"))).toEqual(doll);
  });

  it("every cream of every shape, piped and eaten, stays on the cake", () => {
    h = bootGame({ scene: "makeCake4" });
    // Well short of the one-second start, so no menu opens while the groups are switched by hand.
    h.step(0.1);
    for (let k = 1; k <= 4; k++) {
      const group = node(`Canvas/cake${k}`);
      group.active = true;
      const cake = node(`Canvas/cake${k}/cake`);
      const inside = node(`Canvas/cake${k}/cake0`);
      const at = cake.convertToWorldSpaceAR(new Vec2(0, 0));
      // The extra 100 on both sides of the size leaves room for cream that spills over the edge;
      // otherwise it would be cut off and go unnoticed.
      const [w, h2] = [cake.width + 100, cake.height + 100];
      const creams = cake.children.filter((c) => c.name.startsWith("cream"));
      // The creams are hidden before the cake is drawn, or they would count as part of the ground
      // they are measured against.
      for (const c of creams) c.active = false;
      const cakeAlpha = drawn(cake, at, w, h2);
      const after = node(`Canvas/cake${k}/cake0/after`);
      after.active = false;
      const insideAlpha = drawn(inside, at, w, h2);
      for (const cream of creams) {
        cream.active = true;
        const tap = cream.getChildByName("pipingbag")?.getComponent(PipingbagClickDZ);
        // Full scale is the piped state of a tapped cream. The pattern takes names such as cream4
        // and leaves the bag alone.
        for (const blob of cream.children) if (/^cream\d+$/.test(blob.name)) blob.setScale(1, 1);
        // A held cream has no tap component; its finished look is the picture numbered 4, so
        // cream9 uses 9_4.
        if (!tap) {
          const last = resources.get(
            `Tovanmere/image/make4/cream/${cream.name.slice(5)}_4`,
            SpriteFrame,
          ) as SpriteFrame | null;
          expect(last, cream.name).not.toBeNull();
          cream.getComponent(Sprite)!.spriteFrame = last;
        }
        expect(drawnPast(drawn(cream, at, w, h2), cakeAlpha, w, h2), `shape ${k}, ${cream.name}`).toBe(0);
        // its eaten look lies in the carved cake's sponge
        (tap ?? cream.getChildByName("pipingbag")!.getComponent(PipingbagTouchEventDZ)!).finish();
        expect(after.active).toBe(true);
        expect(
          drawnPast(drawn(after, at, w, h2), insideAlpha, w, h2),
          `shape ${k}, ${cream.name} eaten`,
        ).toBe(0);
        // The eaten look and the cream are hidden again so that the next cream is measured alone.
        after.active = false;
        cream.active = false;
      }
    }
  });
});
