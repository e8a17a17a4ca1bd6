/*
 * Plays the duel scene in the headless harness, with time advanced by hand, so the waits mirror
 * the coordinator's own delays. Wave, lock and count tests emit the side events straight on the
 * canvas, which skips the item scripts; the pouring and palette tests use real touches instead.
 * Most cases begin with duel(), which stops once both first waves can be dragged. The harness is
 * shared through one variable and shut down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, registerScene } from "../../engine";
import { comp, node, scene } from "../../scenes/builder";
import { DUEL_SCENE } from "../../scenes/duel/add-matrial";
import { bootGame, type Harness, touchPointOf } from "../../shell/headless/harness";
import { SpriteDragKW } from "../kit/drag/sprite-drag";
import { AddMatrialWithBalloonControllerKW, DUEL_WAVES } from ".";

let h: Harness;
// Optional, because a boot that throws leaves the variable unset and the cleanup would hide the
// real error.
afterEach(() => h?.shutdown());

/** Waves 0 of both sides are open 7.4 s after the start, their drags 1.75 s later. */
const OPEN = 9.3;

/**
 * The coordinator sits on this node, so an event emitted here reaches the listeners it added in
 * start().
 */
const canvas = () => h.find("Canvas")!;
const coordinator = () => canvas().getComponent(AddMatrialWithBalloonControllerKW)!;
const item = (name: string) => h.find(`Canvas/${name}`)!;
/**
 * An item without a drag component counts as not draggable.
 */
const draggable = (name: string) => !!item(name).getComponent(SpriteDragKW)?.enabled;
const bowlY = (side: string) => h.find(`Canvas/${side}_bowl`)!.y;

function duel(): void {
  // A fixed seed keeps the random picks the same from run to run.
  h = bootGame({ scene: DUEL_SCENE, seed: 3 });
  h.step(OPEN);
}

describe("the duel's waves", () => {
  it("open each side's first wave after the caption show, draggable 1.75 s after the bowl's move", () => {
    h = bootGame({ scene: DUEL_SCENE, seed: 3 });
    // 7.5 s is just past the opening at 7.4 s but before the drags come on at about 9.15 s, so the
    // items are out and still locked.
    h.step(OPEN - 1.8);
    expect(DUEL_WAVES.blue[0].items.some(draggable)).toBe(false);
    h.step(1.8);
    expect(DUEL_WAVES.blue[0].items.every(draggable)).toBe(true);
    expect(DUEL_WAVES.pink[0].items.every(draggable)).toBe(true);
    expect(bowlY("blue")).toBe(-80);
    expect(bowlY("pink")).toBe(70);
    expect(h.sounds()).toEqual(
      expect.arrayContaining(["draw_success", "award stick_in", "done", "roll_temp"]),
    );
  });

  it("shows the first wave's hint from the first blue item to its bowl, until an item is taken", () => {
    h = bootGame({ scene: DUEL_SCENE, seed: 3 });
    h.step(OPEN - 1.8);
    const hand = h.find("Canvas/finger")!;
    expect(hand.active).toBe(false);
    h.step(1.9);
    expect(hand.active).toBe(true);
    const from = item("blue_powder").convertToWorldSpaceAR({ x: 0, y: 0 });
    const at = hand.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(Math.hypot(at.x - from.x, at.y - from.y)).toBeLessThan(120);
    h.step(1.5);
    const bowl = h.find("Canvas/blue_bowl/blue_bowl_slime")!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const later = hand.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The hand must have travelled towards the bowl in these 1.5 s, not merely be showing.
    expect(Math.hypot(later.x - bowl.x, later.y - bowl.y)).toBeLessThan(
      Math.hypot(at.x - bowl.x, at.y - bowl.y),
    );
    // An item from the other side is taken on purpose: the hint points at a blue item, yet a pink
    // grab hides it too.
    h.down("Canvas/pink_jelly");
    h.move("Canvas/pink_bowl");
    expect(hand.active).toBe(false);
  });

  it.each([
    // side, reports so far, the bowl's height then, the wave items that are open
    ["blue", 4, 80, DUEL_WAVES.blue[1].items],
    ["blue", 7, 40, ["blue_Glitter111"]],
    ["blue", 8, 40, ["bluePeople"]],
    ["pink", 4, -80, DUEL_WAVES.pink[1].items],
    ["pink", 8, 40, ["pinkGlitter111"]],
    ["pink", 9, 40, ["pinkPeople"]],
    ["pink", 10, 0, ["pink_horseGlitter"]],
  ] as const)("%s after %i reports: bowl at %i, the next wave open", (side, reports, y, open) => {
    duel();
    const all = DUEL_WAVES[side].flatMap((w) => w.items);
    // The reported items are the first ones in wave order, so the items checked as open below are
    // not among those the loop makes active itself.
    for (let i = 0; i < reports; i++) {
      const n = all[i];
      if (!item(n).active) item(n).active = true;
      canvas().emit(side, item(n));
      // From the fifth report on, 1.2 s lets the one-second timer raise the round and keeps
      // releases further apart than the one-second bowl move. Pink needs this, since its 8th, 9th
      // and 10th reports each end a wave.
      h.step(i < 4 ? 0.05 : 1.2);
    }
    // 1 s to the wave's release, 1 s of the bowl's move, 1.75 s to the drags
    h.step(4);
    expect(bowlY(side)).toBe(y);
    for (const n of open) {
      expect(item(n).active).toBe(true);
      // Single-item waves get no drag from the coordinator, so only their active flag is checked.
      if (open.length > 1) expect(draggable(n)).toBe(true);
    }
  });

  it("brings the heart palette only when both sides are complete, and praises every fourth report", () => {
    duel();
    const c = coordinator();
    // Null reports are not checked for repeats, so nine of them complete blue without any items.
    for (let i = 0; i < 9; i++) canvas().emit("blue", null);
    h.step(1.2);
    expect(c.blue_count).toBe(9);
    expect(h.find("Canvas/HeartEyeShadow")!.active).toBe(false);
    for (let i = 0; i < 11; i++) canvas().emit("pink", null);
    // Covers the one-second delay and the 0.7 s move that ends by showing the palette.
    h.step(2);
    expect(bowlY("blue")).toBe(0);
    expect(bowlY("pink")).toBe(0);
    expect(h.find("Canvas/HeartEyeShadow")!.active).toBe(true);
    // 9 blue and 11 pink reports make 20, and every fourth one is praised: 20 / 4 = 5.
    expect(h.sounds().filter((s) => ["nice", "great", "fatanstic"].includes(s))).toHaveLength(5);
  });

  it("AddEffect without an argument, or with false, acts on the pink bowl", () => {
    duel();
    for (const [arg, bowl] of [
      [undefined, "pink_bowl"],
      [false, "pink_bowl"],
      [true, "blue_bowl"],
    ] as const) {
      const b = h.find(`Canvas/${bowl}`)!;
      coordinator().AddEffect(arg);
      // A quarter of a second lands in the middle of the zoom, while the scale is above 1; the
      // longer step below lets it settle before the next call.
      h.step(0.25);
      expect(b.scale).toBeGreaterThan(1);
      h.step(1);
    }
  });
});

describe("the side lock", () => {
  it("a grab locks the side's other items only; a cancel frees them; a report frees the rest", () => {
    duel();
    canvas().emit("bluedown", item("blue_powder"));
    expect(["blue_lipGloss", "blue_lipstick", "blue_eyeshadow1"].some(draggable)).toBe(false);
    expect(draggable("blue_powder")).toBe(true);
    expect(DUEL_WAVES.pink[0].items.every(draggable)).toBe(true);
    canvas().emit("bluecancel");
    expect(DUEL_WAVES.blue[0].items.every(draggable)).toBe(true);
    canvas().emit("bluedown", item("blue_lipstick"));
    // Switched off by hand, so that the last check shows the report did not turn it on again along
    // with the others.
    item("blue_lipstick").getComponent(SpriteDragKW)!.enabled = false;
    canvas().emit("blue", item("blue_lipstick"));
    expect(coordinator().curBlueProp.map((n) => n.name)).toEqual([
      "blue_powder",
      "blue_lipGloss",
      "blue_eyeshadow1",
    ]);
    expect(coordinator().curBlueProp.every((n) => draggable(n.name))).toBe(true);
    expect(draggable("blue_lipstick")).toBe(false);
  });

  it("a second item grabbed on a side while one is held is let go, and never starts", () => {
    duel();
    canvas().emit("bluedown", item("blue_powder"));
    // The first hold has not ended, so this grab is refused and its drag goes off. The cancel then
    // frees the whole side, the refused item included.
    canvas().emit("bluedown", item("blue_lipGloss"));
    expect(draggable("blue_lipGloss")).toBe(false);
    canvas().emit("bluecancel");
    expect(draggable("blue_lipGloss")).toBe(true);
  });

  it("counts an item's report once, however often it comes", () => {
    duel();
    for (let i = 0; i < 3; i++) canvas().emit("blue", item("blue_powder"));
    expect(coordinator().blue_count).toBe(1);
  });
});

/** Drags a jar onto its bowl and waits for the lid and the tilt. */
function dropJar(name: string, side: "blue" | "pink"): Node {
  const jar = item(name);
  h.drag(touchPointOf(jar), touchPointOf(h.find(`Canvas/${side}_bowl/${side}_bowl_slime`)!), 0.4);
  h.step(2.2);
  return jar;
}

/** Holds the tilted jar over its zone for a while. */
function hold(jar: Node, seconds: number): void {
  h.down(touchPointOf(jar));
  h.step(seconds);
  h.up();
  h.step(0.05);
}

describe("a pour-in-zone step", () => {
  it("fills its layer over holds that add up to 5 s, then slides out and reports once", () => {
    duel();
    const jar = dropJar("blue_powder", "blue");
    expect(jar.angle).toBeCloseTo(110);
    const layer = h.find("Canvas/blue_bowl/blue_bowl_slime/blue1_powder_5")!;
    const content = jar.getChildByName("blue1_powder_1")!;
    hold(jar, 2);
    // Two of the five seconds give 2 / 5 = 0.4, and the next hold brings it to 4 / 5 = 0.8.
    expect(layer.scale).toBeCloseTo(0.4, 1);
    expect(h.trace.some((l) => l.includes('sound "add_powder" loop=true'))).toBe(true);
    hold(jar, 2);
    expect(layer.scale).toBeCloseTo(0.8, 1);
    expect(content.opacity).toBeGreaterThan(40);
    // A second without a touch: the layer must stay where it was, since only held time counts.
    h.step(1);
    expect(layer.scale).toBeCloseTo(0.8, 1);
    // The holds now add up to 5.3 s, and the exact 1 below shows the surplus does not push the
    // layer past full.
    hold(jar, 1.3);
    expect(layer.scale).toBe(1);
    expect(content.opacity).toBe(0);
    // A full layer is not a report yet; that comes after the jar has slid out, within the next 1.6
    // s.
    expect(coordinator().blue_count).toBe(0);
    h.step(1.6);
    expect(coordinator().blue_count).toBe(1);
    expect(jar.isValid).toBe(false);
    expect(h.sounds()).toEqual(expect.arrayContaining(["draw_success", "ingredients_out"]));
  });

  it("takes a huge frame as a short one: the layer grows a little, never past full", () => {
    duel();
    const jar = dropJar("pink_color_change", "pink");
    h.down(touchPointOf(jar));
    h.frames(1);
    const step = jar.getComponent("PinkColorChangeControllerKW") as unknown as {
      update(dt: number): void;
      curtime: number;
    };
    // Called directly with a 30 s frame, which would fill the layer six times over if taken whole.
    // At most 0.2 s may count, and 0.2 / 5 = 0.04 stays below the 0.1 checked further down.
    step.update(30);
    expect(step.curtime).toBeLessThanOrEqual(0.2);
    h.up();
    const layer = h.find("Canvas/pink_bowl/pink_bowl_slime/blue1_powder_5")!;
    expect(layer.scale).toBeLessThan(0.1);
    expect(jar.getChildByName("blue1_powder_1")!.opacity).toBeGreaterThan(200);
  });
});

describe("the heart palette", () => {
  it('in drop mode takes three blue and three pink scoops and sends "pinkblue" once; the celebration shows next', () => {
    duel();
    // Null reports complete both sides at once, so the test gets to the palette without playing
    // the waves.
    for (let i = 0; i < 9; i++) canvas().emit("blue", null);
    for (let i = 0; i < 11; i++) canvas().emit("pink", null);
    h.step(5);
    const palette = h.find("Canvas/HeartEyeShadow")!;
    h.tap(touchPointOf(palette));
    h.step(4.5);
    const tool = h.find("Canvas/HeartEyeShadow/p0_tool")!;
    let sent = 0;
    // Added next to the coordinator's own listener, so the celebration still runs while the sends
    // are counted.
    canvas().on("pinkblue", () => sent++);
    for (const pan of ["blue0", "blue1", "blue2", "pink0", "pink1", "pink2"]) {
      const target = h.find(`Canvas/HeartEyeShadow/color/${pan}`)!;
      h.down(touchPointOf(tool));
      h.move(touchPointOf(target));
      h.step(0.4);
      h.up();
      h.step(pan === "blue2" ? 7 : 5);
    }
    h.step(2);
    expect(sent).toBe(1);
    // Each scoop leaves a child named "pic" in its bowl's slime, so three per side shows that no
    // scoop was lost or doubled.
    expect(h.find("Canvas/blue_bowl/blue_bowl_slime")!.children.filter((c) => c.name === "pic")).toHaveLength(
      3,
    );
    expect(h.find("Canvas/pink_bowl/pink_bowl_slime")!.children.filter((c) => c.name === "pic")).toHaveLength(
      3,
    );
    expect(h.find("Canvas/next")!.active).toBe(true);
    expect(h.sounds()).toContain("win");
  });

  it("next runs one interstitial into the mixing scene", () => {
    h = bootGame({ scene: DUEL_SCENE, os: "ios" });
    h.step(1);
    // Sent directly, this starts the celebration that shows the next button, with no need to play
    // the duel first.
    canvas().emit("pinkblue");
    h.step(0.5);
    h.tap("Canvas/next");
    // The second tap meets a button already disabled by the first, hence the single interstitial
    // expected below.
    h.tap("Canvas/next");
    h.step(40);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(h.logs()).toContain("广告关闭");
  });
});

describe("a scene that carries the coordinator without the duel", () => {
  it("starts without bowls and still answers AddEffect", () => {
    // The pink bowl has no fly-in and there is no blue one, so start() returns before the arrival
    // setup.
    registerScene("duelCoordinatorAlone", () =>
      scene("duelCoordinatorAlone", {
        components: [comp("AddMatrialWithBalloonControllerKW")],
        children: [node("pink_bowl", { children: [node("finish2")] })],
      }),
    );
    h = bootGame({ scene: "duelCoordinatorAlone" });
    h.step(3);
    // With no argument this picks the pink bowl. Whichever burst is drawn, it is either absent or
    // has no particle system, and neither may raise an error.
    coordinator().AddEffect();
    h.step(1);
    expect(h.errors()).toEqual([]);
  });
});
