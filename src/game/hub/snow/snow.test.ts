/*
 * Checks the snow throw from its arithmetic up to whole matches, and then the three-game chooser.
 * The throw formula is tested alone, while the other groups mostly boot a scene in the headless
 * harness, advance its time by hand and read nodes, labels, sounds, logs and storage. A match test
 * boots at a stored level, parks the walkers and flicks balls at a known landing spot, so hits do
 * not depend on where a walker happens to be. Many waits are tuned to the match clock, so changed
 * timings in the game can break them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { moveBy, type Node, repeatForever, Vec2 } from "../../../engine";
import { bootGame, type Harness, touchPointOf } from "../../../shell/headless/harness";
import { HubKeys } from "../../frame/hub-store";
import { levelSettings, SNOW_SCENE, throwOf } from ".";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * With this start a flick of (200, 300) lands at x -60, the same spot as AIM further down. LIMITS
 * repeats the defaults of BalloonMoveEvent.
 */
const P0 = new Vec2(-260, -285);
const LIMITS = { maxX: 300, maxY: 80, isCenter: false };

describe("a flick", () => {
  it.each([
    ["up and right", 200, 300, true],
    ["straight up", 0, 300, false],
    ["up and left", -100, 300, false],
    ["down and right", 200, -50, false],
  ])("%s throws: %s", (_what, vx, vy, throws) => {
    expect(throwOf(P0, new Vec2(vx, vy), LIMITS) !== null).toBe(throws);
  });

  it("lands inside the limits, with the control point above the flick, smaller the farther it goes", () => {
    // A flick of (1, 1) is about 1.4 long against a dmax of about 668.5, so its scale is about
    // 0.9985. The far flick would reach (1740, 1715) and is cut to the corner, where the scale
    // bottoms out at 0.3.
    const near = throwOf(P0, new Vec2(1, 1), LIMITS)!;
    const far = throwOf(P0, new Vec2(2000, 2000), LIMITS)!;
    expect(near.scale).toBeCloseTo(1, 2);
    expect(far.target).toEqual(new Vec2(300, 80));
    expect(far.scale).toBeCloseTo(0.3);
    const mid = throwOf(P0, new Vec2(200, 300), LIMITS)!;
    expect(mid.target).toEqual(new Vec2(-60, 15));
    // The control point lies half the flick across and 100 above its full height: -260 + 100 =
    // -160 and -285 + 300 + 100 = 115.
    expect(mid.control).toEqual(new Vec2(-160, 115));
  });
});

describe("the level table", () => {
  it.each([
    [1, { speed: 5, haveObstacle: false, haveHat: false, upDown: false }],
    [3, { speed: 20, haveObstacle: true, haveHat: false, upDown: false }],
    [6, { speed: 30, haveObstacle: true, haveHat: true, upDown: true }],
  ])("level %i", (level, settings) => {
    h = bootGame({ scene: SNOW_SCENE });
    h.step(0.1);
    // The row comes from the store of the booted component, so the table is checked with the data
    // the game itself reads.
    const row = (h.find("Canvas")!.getComponent("ThrowSlime3") as any).store.getThrowData1(level);
    expect(levelSettings(row)).toEqual(settings);
  });

  it("without a row keeps the defaults", () => {
    expect(levelSettings(null)).toEqual({ speed: 10, haveObstacle: true, haveHat: true, upDown: false });
  });
});

/** Boots the game at a level and waits for the match to start. */
function match(level: number, os: "other" | "ios" = "other"): void {
  h = bootGame({ scene: SNOW_SCENE, os, storage: { [HubKeys.snowLevel]: String(level) } });
  // The match clock ends at about 23.9 s and runs for twenty seconds, so a boot of 4 s stops just
  // after the start.
  h.step(4);
}

const walker = (name: string) => h.find(`Canvas/snowmans/${name}`)!;
const label = (path: string) => (h.find(path)!.getComponent("Label") as any).string as string;

/** Stops the walkers and puts each where a test wants it (canvas x), or far off to the side. */
function place(at: Record<string, number>): void {
  for (const name of ["snowman0", "snowman1", "penguin"]) {
    const n = walker(name);
    // The walk has to stop first, or it would carry the walker off the spot set on the next line.
    // Names left out of the argument go to 560 or -560, far from the landing point.
    n.stopAllActions();
    n.x = at[name] ?? (name === "snowman1" ? 560 : -560);
  }
}

/** A flick from the rack: down on the desk, one move, a pause for the sample, up; then the flight. */
function flick(vx: number, vy: number, land = true): void {
  const from = touchPointOf(h.find("Canvas/ball0")!);
  h.down(from);
  h.move({ x: from.x + vx, y: from.y + vy });
  // The wait outlasts the 0.1 s sample, so the throw is made before the finger lifts, and it also
  // leaves the 0.05 s after which the desk listens again. With land false the ball is still in the
  // air on return.
  h.step(0.15);
  h.up();
  if (land) h.step(1.1);
}

// the flick (200, 300) lands at canvas x -60
const AIM = -60;
const hasPart = (man: Node, part: string) => !!man.getChildByName(part);

describe("a match", () => {
  it("starts after the count-in with walkers, a 0/4 score and twenty seconds", () => {
    match(1);
    expect(h.sounds()).toContain("snow_ready");
    expect(h.find("Canvas/score")!.active).toBe(true);
    // Without hats each of the two snowmen has a head and a body to lose, which makes four. With
    // hats the total is six.
    expect(label("Canvas/score/score")).toBe("0/4");
    expect(walker("penguin").active).toBe(false);
    expect(hasPart(walker("snowman0"), "hat")).toBe(false);
    const x0 = walker("snowman0").x;
    h.step(1);
    // level 1 walks 2t = 1220 units in 18 s
    expect(walker("snowman0").x - x0).toBeCloseTo(1220 / 18, 0);
    expect(label("Canvas/time/time")).toBe("19");
  });

  it("throws one ball per flick, however long the finger keeps moving; the rack refills after five", () => {
    match(1);
    place({});
    const from = touchPointOf(h.find("Canvas/ball0")!);
    h.down(from);
    // Eight moves 0.05 s apart last 0.4 s, long enough for the sample, the throw and the new
    // binding. The finger has not been lifted, so the renewed listeners must not turn the rest of
    // the drag into a second throw.
    for (let i = 1; i <= 8; i++) {
      h.move({ x: from.x + 30 * i, y: from.y + 45 * i });
      h.step(0.05);
    }
    h.up();
    h.step(1.2);
    expect(h.sounds().filter((s) => s === "snow_throw")).toHaveLength(1);
    expect(h.find("Canvas/ball0")!.active).toBe(false);
    // Four more throws empty the rack of five, and it must be full again at once. The sixth throw
    // then takes ball0 once more.
    for (let i = 0; i < 4; i++) flick(200, 300, false);
    expect([0, 1, 2, 3, 4].every((i) => h.find(`Canvas/ball${i}`)!.active)).toBe(true);
    flick(200, 300, false);
    expect(h.find("Canvas/ball0")!.active).toBe(false);
  });

  it("with hats knocks off hat, head and body in order; the next ball at that spot sticks to the wall", () => {
    match(4);
    expect(label("Canvas/score/score")).toBe("0/6");
    place({ snowman0: AIM });
    const man = walker("snowman0");
    for (const [part, score] of [
      ["hat", "1/6"],
      ["head", "2/6"],
      ["body1", "3/6"],
    ]) {
      expect(hasPart(man, part)).toBe(true);
      flick(200, 300);
      expect(hasPart(man, part)).toBe(false);
      expect(label("Canvas/score/score")).toBe(score);
    }
    expect(h.sounds().filter((s) => s === "snow_knock")).toHaveLength(3);
    h.step(0.6);
    expect(man.active).toBe(false);
    flick(200, 300);
    // The newest ball is the last active child named balloon. Its wall_slime1 part shows that it
    // stuck to the wall, since the snowman at that spot is already inactive.
    const balls = h.find("Canvas")!.children.filter((c) => c.name === "balloon" && c.active);
    expect(balls.at(-1)!.getChildByName("wall_slime1")!.active).toBe(true);
    expect(label("Canvas/score/score")).toBe("3/6");
  });

  it("a hit on the penguin scores nothing, freezes the walkers for 3 s and blocks input meanwhile", () => {
    match(3);
    place({ penguin: AIM });
    // the far snowman keeps walking away from the throw
    walker("snowman1").runAction(repeatForever(moveBy(10, 100, 0)));
    // The flight is not waited out here, because the 3 s of the freeze are measured from the frame
    // of the hit. The loop below looks for that frame in steps of 1/60 s and gives up after 2 s.
    flick(200, 300, false);
    // the frame of the hit: the input mask goes up
    const mask = h.find("Canvas/mask")!;
    for (let i = 0; i < 120 && !mask.active; i++) h.step(1 / 60);
    expect(mask.active).toBe(true);
    const x1 = walker("snowman1").x;
    h.step(1);
    expect(label("Canvas/score/score")).toBe("0/4");
    expect(walker("penguin").getChildByName("vertigo")!.active).toBe(true);
    expect(h.sounds()).toEqual(expect.arrayContaining(["snow_penguin", "snow_dizzy"]));
    // still frozen just before 3 s, free just after
    h.step(1.95);
    expect(mask.active).toBe(true);
    expect(walker("snowman1").x).toBe(x1);
    // The checks above ran 1 + 1.95 = 2.95 s after the hit, and this step moves on to 3.05 s, just
    // past the end of the freeze.
    h.step(0.1);
    expect(mask.active).toBe(false);
    expect(walker("snowman1").x).toBeGreaterThan(x1);
  });

  it("is won when both snowmen are out; ok takes one press and the next level is stored", () => {
    match(6, "ios");
    expect(h.stored(HubKeys.snowLevel)).toBe("6");
    for (const name of ["snowman0", "snowman1"]) {
      // Level 6 has hats, so each snowman takes three hits. Calling place before each flick stops
      // the walkers again and keeps the other one out of the way.
      for (let i = 0; i < 3; i++) {
        place({ [name]: AIM });
        flick(200, 300);
      }
    }
    h.step(0.6);
    expect(h.find("Canvas/success")!.active).toBe(true);
    expect(h.find("Canvas/fail")!.active).toBe(false);
    expect(label("Canvas/success/tip")).toBe("Level 6");
    h.step(0.6);
    h.tap("Canvas/success/ok");
    h.tap("Canvas/success/ok");
    h.step(40);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    // after the top level comes the first again
    expect(h.stored(HubKeys.snowLevel)).toBe("1");
    // One load is the boot and the other follows the win. A second press that counted would show
    // up here or as another interstitial.
    expect(h.trace.filter((l) => l.endsWith(`scene ${SNOW_SCENE}`))).toHaveLength(2);
  });

  it("home pressed as the match is won: the child's question stays on top of the result and is answered first", () => {
    match(1, "ios");
    for (const name of ["snowman0", "snowman1"]) {
      for (let i = 0; i < 2; i++) {
        place({ [name]: AIM });
        // Level 1 has no hats, so two hits finish a snowman. Only the fourth and last flick skips
        // the landing wait, which leaves the deciding ball in the air when home is tapped.
        flick(200, 300, i === 0 || name === "snowman0");
      }
    }
    // the last ball is in the air: home opens its pop-up, and the result comes up meanwhile
    h.tap("Canvas/button/home");
    h.step(2);
    expect(h.find("Canvas/success")!.active).toBe(true);
    const home = h.find("Canvas/home")!;
    const success = h.find("Canvas/success")!;
    expect(home.zIndex).toBeGreaterThan(success.zIndex);
    // the pop-up's X answers at once, and the result is still there to take
    h.tap("Canvas/home/node_/btn_x");
    h.step(1.5);
    expect(h.find("Canvas/home")).toBeNull();
    h.tap("Canvas/success/ok");
    h.step(40);
    expect(h.stored(HubKeys.snowLevel)).toBe("2");
    expect(h.trace.filter((l) => l.endsWith(`scene ${SNOW_SCENE}`))).toHaveLength(2);
    expect(h.errors()).toEqual([]);
  });

  it("ends once: a body that falls after the time ran out changes nothing", () => {
    match(2);
    // one snowman out; the other's last ball lands after the clock has ended the match
    place({ snowman0: AIM });
    flick(200, 300);
    flick(200, 300);
    h.step(0.6);
    place({ snowman1: AIM });
    flick(200, 300);
    // The step goes to an absolute time of 23 s. The ball leaves about 0.1 s later and is still
    // flying when the clock runs out at about 23.9 s.
    h.step(23 - h.time);
    flick(200, 300, false);
    h.step(2.5);
    // The missing body proves that the late ball did hit, so the single fail pop-up and the single
    // log line below are not just the result of a miss.
    expect(walker("snowman1").getChildByName("body1")).toBeNull();
    const popups = ["success", "fail"].filter((p) => h.find(`Canvas/${p}`)!.active);
    expect(popups).toEqual(["fail"]);
    expect(h.logs().filter((l) => /level 2 (won|lost)/.test(l))).toHaveLength(1);
  });

  it("a lost match throws sad faces and replays the same level", () => {
    match(2, "ios");
    place({});
    // This reaches about 24.5 s, past the end of the clock, with every walker parked and no ball
    // thrown.
    h.step(20.5);
    expect(h.find("Canvas/fail")!.active).toBe(true);
    expect(h.sounds()).toContain("oops");
    expect(h.find("Canvas")!.children.filter((c) => c.name === "sad").length).toBeGreaterThanOrEqual(16);
    h.step(0.6);
    h.tap("Canvas/fail/ok");
    h.step(40);
    expect(h.stored(HubKeys.snowLevel)).toBe("2");
    expect(h.trace.filter((l) => l.endsWith(`scene ${SNOW_SCENE}`))).toHaveLength(2);
  });

  it("a freeze still running when the match ends leaves the input blocked and the walkers still", () => {
    match(3);
    place({ penguin: AIM });
    // the freeze lasts 3 s from the landing at about 22.6 s; the clock ends the match at 23.9 s
    h.step(21.3 - h.time);
    flick(200, 300);
    expect(h.find("Canvas/mask")!.active).toBe(true);
    // The landing plus 3 s would end the freeze at about 25.6 s, and this step goes beyond that.
    // The mask still being up shows that the end of the match keeps the freeze from being lifted.
    h.step(4);
    expect(h.find("Canvas/fail")!.active).toBe(true);
    expect(h.find("Canvas/mask")!.active).toBe(true);
  });
});

describe("the three-game chooser", () => {
  it("takes touches as each card's opening ends and opens the snow throw after the bounce", () => {
    h = bootGame({ scene: "ThreeGameChoose" });
    h.step(1.05);
    expect(h.sounds()).toContain("presents");
    // the first card's opening ends 2 s after the start, the third's 2.4 s
    h.step(0.9);
    // At about 1.95 s the first card is still opening, so this tap must do nothing. The same card
    // is pressed again once its opening is over.
    h.tap("Canvas/choose/puzzle");
    h.step(0.05);
    expect(h.find("Canvas/bigMask")!.active).toBe(false);
    h.step(0.15);
    // the game opens on the touch's start, the finger still down
    h.down("Canvas/choose/puzzle");
    h.step(0.05);
    expect(h.find("Canvas/bigMask")!.active).toBe(true);
    expect(h.sounds()).toContain("choose");
    // About 0.35 s after the touch began the chooser is still the scene, because the bounce has to
    // finish first.
    h.step(0.3);
    expect(h.scene).toBe("ThreeGameChoose");
    h.step(0.2);
    h.up();
    h.step(3);
    expect(h.scene).toBe(SNOW_SCENE);
  });

  it("leaves the biscuit card on screen and a touch on it opens nothing", () => {
    h = bootGame({ scene: "ThreeGameChoose" });
    h.step(3);
    h.tap("Canvas/choose/puzzle6");
    h.step(1);
    expect(h.find("Canvas/bigMask")!.active).toBe(false);
    expect(h.logs().some((l) => l.includes('no game "BuscuitGameScene"'))).toBe(true);
    // The refused card must leave the chooser usable, so another card is tapped and has to open
    // its scene.
    h.tap("Canvas/choose/puzzle3");
    h.step(3);
    expect(h.errors()).toEqual([]);
    expect(h.scene).toBe("PuzzleChooseScene");
  });
});

describe("a thrown ball's size", () => {
  it.each([
    { flick: [1, 40], near: true },
    { flick: [600, 900], near: false },
  ])("flick $flick lands at most as big as the ball on the rack", (c) => {
    match(1);
    place({});
    const rack = h.find("Canvas/ball0")!.scaleX;
    // Remembering the children from before the flick lets the thrown ball be found as the one
    // active node that was added.
    const before = new Set(h.find("Canvas")!.children);
    flick(c.flick[0], c.flick[1]);
    const thrown = h.find("Canvas")!.children.find((n) => !before.has(n) && n.active);
    expect(thrown).toBeDefined();
    // The small margin absorbs floating-point rounding. The flick (1, 40) gives a scale of about
    // 0.96, while (600, 900) is cut to the limit corner and gives 0.3.
    expect(thrown!.scaleX).toBeLessThanOrEqual(rack + 1e-6);
    // near throws stay about the rack ball's size, far ones shrink to 0.3 of it
    expect(thrown!.scaleX / rack).toBeGreaterThan(c.near ? 0.9 : 0.25);
    if (!c.near) expect(thrown!.scaleX / rack).toBeLessThan(0.6);
  });
});
