/*
 * Boots the map scene in a headless harness, moves simulated time forward and checks nodes, stored
 * values, logs, bridge calls and the trace of sounds. The stored first-visit mark decides between
 * the slow reveal and the short later visit, and the number of stored play packages decides
 * whether the love area is open. Tests share one harness variable, which is filled at boot and
 * shut down after each test. Time runs forward only, so the checks in a test must stay in order of
 * time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  director,
  hasPendingLoads,
  hasScene,
  logger,
  registerScene,
  runPendingLoads,
  ScrollView,
} from "../../engine";
import { mapSceneData } from "../../scenes/frame/map-scene";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { HubKeys } from "./hub-store";
import { AREA_PARTS, MAP_AREAS, MAP_SCENE } from "./map";

/**
 * With the mark present `MapSceneIsFirstIn` returns false, so the tests can skip the long reveal.
 */
const SEEN = { [HubKeys.mapFirstIn]: "11212" };
/**
 * Storage holds lists as JSON text: names(2) gives ["game1","game2"] in that form.
 */
const names = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `game${i + 1}`));

let h: Harness;
// The limit of ten rounds ends the loop even if loads keep queuing new ones.
afterEach(() => {
  // a load still queued would answer into the next test's game
  for (let i = 0; i < 10 && hasPendingLoads(); i++) runPendingLoads();
  h?.shutdown();
});

/**
 * Keeps the harness in `h`, where the helpers and the clean-up look for it. A test that needs
 * another scene must assign `h` itself.
 */
function boot(storage: Record<string, string> = {}, until?: number): Harness {
  h = bootGame({ scene: MAP_SCENE, storage, until });
  return h;
}

/** Times at which a sound started, and at which each of its plays stopped. */
function soundTimes(name: string): { starts: number[]; stops: number[] } {
  // A stop line carries an id but no name, so the ids of this sound's plays are remembered to
  // recognise their stops.
  const ids = new Map<string, number>();
  const starts: number[] = [];
  const stops: number[] = [];
  for (const line of h.trace) {
    // For example, [1.200] sound "presents" loop=false id=7 yields the time 1.2, the name and the
    // id 7.
    const start = /^\[([\d.]+)\] sound "(.+)" loop=\w+ id=(\d+)$/.exec(line);
    if (start && start[2] === name) {
      starts.push(Number(start[1]));
      ids.set(start[3], starts.length);
    }
    const stop = /^\[([\d.]+)\] sound-stop id=(\d+)$/.exec(line);
    if (stop && ids.has(stop[2])) stops.push(Number(stop[1]));
  }
  // Both lists follow the trace, so `stops[0]` is the earliest stop and belongs to the first play
  // only if that play ended first.
  return { starts, stops };
}

/**
 * Counts from boot on, not since the last check, so a second tap on an area shows up as 2.
 */
const played = (name: string) => soundTimes(name).starts.length;

/** A tap, and the frame in which the sounds it asked for have loaded and started. */
function tap(path: string): void {
  h.tap(path);
  h.frames(1);
}
/**
 * For nodes that must exist; tests that expect a node to be missing use `h.find` and compare with
 * null.
 */
const node = (path: string) => h.find(path)!;
const scroll = () => node("Canvas/map").getComponent(ScrollView)!;

/** Swipes the map left until the area is well inside the screen, like a child would. */
function bringIntoView(area: string): void {
  // Swipes one way only, at most three times, and measures the area again after each. An area
  // already at x 1100 or less is left where it is.
  for (let i = 0; i < 3 && h.pointOf(`**/${area}/touch`)!.x > 1100; i++) {
    h.drag({ x: 1000, y: 690 }, { x: 300, y: 690 }, 0.3);
    h.step(1.5);
  }
}

describe("the map's first visit", () => {
  it("stores the mark at once and reveals the areas 1.2 + 2i s after the start", () => {
    boot({}, 18);
    // asked for in the first frame, before the music has even loaded
    expect(h.stored(HubKeys.mapFirstIn)).not.toBeNull();
    expect(h.trace.some((l) => l.includes("music "))).toBe(false);
    const areas = MAP_AREAS.map((a) => node(`**/${a.name}`));
    // The first area is due at 1.2 s, the second at 3.2 s, the third at 5.2 s. Each is looked at
    // 0.1 s before, still at scale 0, and 0.3 s after, when it has begun to grow.
    for (let i = 0; i < areas.length; i++) {
      const due = 1.2 + 2 * i;
      h.runUntil(due - 0.1);
      expect(areas[i].scale, `${areas[i].name} before`).toBe(0);
      h.runUntil(due + 0.3);
      expect(areas[i].scale, `${areas[i].name} after`).toBeGreaterThan(0.3);
    }
    expect(soundTimes("presents").starts[0]).toBeCloseTo(1.2, 1);
    expect(node("Canvas/map/finish").active).toBe(true);
  });

  it("takes no tap before 17.7 s and binds the taps then", () => {
    boot();
    const touch = node("**/cake/touch");
    // 17.55 and 17.75 enclose the 17.7 s limit, and the extra frame that `tap` runs still ends
    // before it.
    h.runUntil(17.55);
    tap("**/cake/touch");
    expect(played("draw_success")).toBe(0);
    expect(node("ALLMASK").active).toBe(true);
    // Two things hold the early tap back: the mask over the screen and the listener that is not
    // bound yet.
    expect(touch.hasEventListener("touchend")).toBe(false);
    h.runUntil(17.75);
    expect(touch.hasEventListener("touchend")).toBe(true);
    expect(node("ALLMASK").active).toBe(false);
    expect(node("Canvas/map/bigMask").active).toBe(false);
    // once the map has glided back to its start
    h.runUntil(18.4);
    expect(scroll().getScrollOffset().x).toBeCloseTo(0, 0);
    tap("**/cake/touch");
    // Still 1 in all, so the early tap was neither counted nor kept for later.
    expect(played("draw_success")).toBe(1);
    expect(node("Canvas/map/bigMask").active).toBe(true);
  });

  it("stops the reveal's sparkles 15.5 s after its start", () => {
    boot({}, 18);
    const sparks = () =>
      node("Canvas/map/finish").getComponent("ParticleSystem") as unknown as { active: boolean };
    // The reveal starts at 1.2 s, so its end is due at 1.2 + 15.5 = 16.7 s, between the two looks.
    h.runUntil(16.6);
    expect(sparks().active).toBe(true);
    h.runUntil(16.8);
    expect(sparks().active).toBe(false);
  });
});

describe("later visits", () => {
  it("show every area at once and take taps from 4 s", () => {
    boot(SEEN);
    for (const a of MAP_AREAS) expect(node(`**/${a.name}`).scale).toBe(1);
    // the map has glided to its far end, where "run" is in view
    h.runUntil(3.85);
    expect(scroll().getScrollOffset().x).toBeCloseTo(scroll().getMaxScrollOffset().x, 0);
    // The area is already in view here, so silence means that taps are not taken yet, not that the
    // tap missed.
    tap("**/run/touch");
    expect(played("choose")).toBe(0);
    h.runUntil(4.05);
    expect(node("**/run/touch").hasEventListener("touchend")).toBe(true);
    expect(node("ALLMASK").active).toBe(false);
    h.runUntil(5.1);
    tap("**/run/touch");
    expect(played("choose")).toBe(1);
  });

  it("turns a swipe that starts on an area into a scroll, not a tap", () => {
    boot(SEEN);
    h.runUntil(6);
    const start = h.pointOf("**/Slime/touch")!;
    h.drag(start, { x: start.x - 400, y: start.y }, 0.3);
    h.step(1);
    // The 400-pixel swipe must move the map by most of its length, while no sound and no mask show
    // that the area took it as a tap.
    expect(scroll().getScrollOffset().x).toBeGreaterThan(300);
    expect(played("choose")).toBe(0);
    expect(node("Canvas/map/bigMask").active).toBe(false);
  });
});

describe("a tap on an area", () => {
  it.each(MAP_AREAS.map((a) => [a.name, a.scene]))("%s loads %s after the interstitial", (area, scene) => {
    // Seven packages open the love area, so every area can go through the same steps.
    boot({ ...SEEN, [HubKeys.playPackage]: names(7) });
    h.runUntil(6);
    bringIntoView(area);
    tap(`**/${area}/touch`);
    const tapped = h.time;
    expect(played("choose")).toBe(1);
    expect(played("draw_success")).toBe(1);
    // the sparkle lands on the area
    expect(node(`**/${area}`).children.some((c) => c.name === "map_par1")).toBe(true);
    // Looks 2.1 s and then 2.3 s after the tap, so the call has to fall between them, near 2.2 s.
    h.step(2.1);
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(0);
    h.step(0.2);
    expect(h.bridgeCalls("preLoadAds")[0].t).toBeCloseTo(tapped + 2.2, 1);
    h.step(6);
    expect(h.logs()).toContain("广告关闭");
    // a packaged game opens; one not packaged yet fails to load and the map stays
    if (hasScene(scene)) {
      expect(h.errors()).toEqual([]);
      expect(h.scene).toBe(scene);
    } else {
      // Exactly one error is allowed, the failed load itself; anything else logged on the way
      // fails the test.
      expect(h.errors()).toEqual([expect.stringContaining(`load failed: scene "${scene}" not found`)]);
      expect(h.scene).toBe(MAP_SCENE);
    }
  });

  it("stays playable when the area's game cannot be loaded", () => {
    // the cake's first scene stands in for one that is not packaged
    const load = director.loadScene.bind(director);
    // Other scenes go to the real method, bound before the spy replaced it, so the call does not
    // come back here. For the cake the failure is imitated in full: a logged error, an Error for
    // the callback and false as the result.
    const spy = vi.spyOn(director, "loadScene").mockImplementation((name, cb) => {
      if (name !== "MakeFlour_Cake01") return load(name, cb);
      logger.error(`load failed: scene "${name}" not found`);
      cb?.(new Error(`scene not found: ${name}`), null);
      return false;
    });
    try {
      boot(SEEN);
      h.runUntil(4.1);
      bringIntoView("cake");
      tap("**/cake/touch");
      h.step(9);
      expect(h.scene).toBe(MAP_SCENE);
      // The mask that blocks taps must be gone again, or the second tap below would not reach the
      // area.
      expect(node("Canvas/map/bigMask").active).toBe(false);
      tap("**/cake/touch");
      expect(played("choose")).toBe(2);
    } finally {
      // The director is shared between tests, so the spy has to go even when an expectation above
      // fails.
      spy.mockRestore();
    }
  });

  it("keeps a second tap and the home button out while a tapped area leads on", () => {
    boot(SEEN);
    h.runUntil(4.1);
    tap("**/cake/touch");
    // One second is well inside the 2.2 s before the interstitial, so both taps fall while the map
    // is still on screen.
    h.step(1);
    tap("**/Slime/touch");
    tap("Canvas/button/home");
    h.step(8);
    // The home button plays this sound too, so a count of 1 rules out both later taps.
    expect(played("choose")).toBe(1);
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
    expect(h.scene).toBe("MakeFlour_Cake01");
  });

  it("on a locked love area shows the prince, then makes him jump, and goes nowhere", () => {
    // Six packages are one short of the seven that open the area.
    boot({ ...SEEN, [HubKeys.playPackage]: names(6) });
    h.runUntil(4.1);
    bringIntoView("love");
    const prince = node(`**/love/${AREA_PARTS.prince2}`);
    expect(prince.active).toBe(false);
    tap("**/love/touch");
    expect(prince.active).toBe(true);
    expect(played("choose")).toBe(1);
    expect(h.logs()).toContain("已经玩了 6 个包了");
    expect(h.logs()).toContain("game6");
    h.step(0.6);
    expect(prince.scale).toBeCloseTo(1, 5);
    // His resting height is read after he has grown to full size and before the first jump, as the
    // measure for all later landings.
    const rest = prince.y;
    tap("**/love/touch");
    expect(played("7.reset")).toBe(1);
    h.step(0.1);
    expect(prince.y).toBeGreaterThan(rest);
    h.step(0.5);
    expect(prince.y).toBeCloseTo(rest, 5);
    // taps in the middle of a jump still bring him down where he rests
    for (let i = 0; i < 5; i++) {
      // These taps come faster than a jump ends. If each jump took his current height as its base,
      // he would finish higher than he started.
      tap("**/love/touch");
      h.step(0.1);
    }
    h.step(0.6);
    expect(prince.y).toBeCloseTo(rest, 5);
    // Waits far beyond the 2.2 s after which an open area would have asked for its interstitial.
    h.step(6);
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(0);
    expect(h.find("Canvas/newMyPrefab")).toBeNull();
    expect(node("Canvas/map/bigMask").active).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it("home on the map goes back to the title behind an interstitial", () => {
    boot(SEEN);
    h.runUntil(4.1);
    tap("Canvas/button/home");
    expect(node("Canvas/button/home").active).toBe(false);
    expect(played("choose")).toBe(1);
    h.step(0.1);
    expect(h.find("Canvas/newMyPrefab")).not.toBeNull();
    h.step(6);
    expect(h.scene).toBe("home");
  });

  it("skips an area the scene lacks: neither revealed nor tappable", () => {
    registerScene("mapWithoutParty", () => {
      const data = mapSceneData();
      const content = data.children![0].children!.find((n) => n.name === "map")!.children![0];
      content.children = content.children!.filter((n) => n.name !== "party");
      return data;
    });
    // Nothing is stored, so this is a first visit, and 18.4 s lies past the reveal and its 17.7 s
    // lock on taps.
    h = bootGame({ scene: "mapWithoutParty" });
    h.runUntil(18.4);
    expect(h.find("**/party")).toBeNull();
    expect(node("**/run").scale).toBeGreaterThan(0.9);
    expect(h.errors()).toEqual([]);
    tap("**/cake/touch");
    expect(played("draw_success")).toBe(1);
  });
});

describe("idle animations", () => {
  it("stir the cake only in the first 2.5 s and open its batter in steps", () => {
    boot(SEEN, 13);
    const mask = node(`**/cake/${AREA_PARTS.cakeMask}`);
    h.runUntil(1.3);
    expect(mask.width).toBeGreaterThan(40);
    expect(mask.width).toBeLessThan(50);
    h.runUntil(2.6);
    expect(mask.width).toBe(88);
    h.runUntil(6.2);
    expect(mask.width).toBeLessThan(20);
    h.runUntil(13);
    const stir = soundTimes("stir the batter");
    // The run goes on to 13 s, so a second stirring would be counted here.
    expect(stir.starts).toHaveLength(1);
    expect(stir.stops[0] - stir.starts[0]).toBeCloseTo(2.5, 1);
  });

  it("give each area its own sounds and rhythm", () => {
    boot(SEEN, 14);
    const slime = node(`**/Slime/${AREA_PARTS.slime}`);
    const blink = node(`**/princess/${AREA_PARTS.clothesBlink[0]}`);
    const jumper = node(`**/princess/${AREA_PARTS.clothesJump[2]}`);
    const spark = node(`**/draw/${AREA_PARTS.penSpark}`);
    const lastStar = node(`**/run/${AREA_PARTS.run[5]}`);
    const prince = node(`**/love/${AREA_PARTS.prince1}`);
    // Taken before time moves, while the jumper still stands at its resting height.
    const jumperRest = jumper.y;
    h.runUntil(0.32);
    expect(slime.scale).toBeGreaterThan(1.03);
    expect(spark.scale).toBeGreaterThan(0.9);
    expect(jumper.y).toBe(jumperRest); // the third jumper waits 0.3 s
    h.runUntil(0.5);
    expect(jumper.y).toBeGreaterThan(jumperRest);
    expect(prince.scale).toBeCloseTo(1.2, 1);
    expect(lastStar.scale).toBe(0);
    h.runUntil(0.65);
    expect(spark.opacity).toBeLessThan(30);
    h.runUntil(1.5);
    expect(lastStar.scale).toBeCloseTo(1, 5);
    expect(blink.opacity).toBe(255);
    h.runUntil(2.1);
    expect(blink.opacity).toBe(0);
    h.runUntil(2.55);
    expect(spark.scale).toBeLessThan(0.2);
    h.runUntil(4.1);
    expect(blink.opacity).toBe(255);
    expect(lastStar.scale).toBe(0);
    // Five seconds after the first look at 0.32 s the slime is swollen again, so its movement
    // repeats.
    h.runUntil(5.32);
    expect(slime.scale).toBeGreaterThan(1.03);
    h.runUntil(14);
    expect(played("lachang")).toBe(1);
    const fly = soundTimes("ingredients_fly_in").starts;
    // Start times are rounded to tenths to absorb frame steps. The first gap is 5.5 s and the
    // later ones 4 s.
    expect(fly.map((t) => Math.round(t * 10) / 10)).toEqual([0, 5.5, 9.5, 13.5]);
  });

  it("drop the puzzle pieces back upright in place, and hop one party piece every 2 s", () => {
    boot(SEEN, 9);
    const pieces = AREA_PARTS.puzzlePieces.map((n) => node(`**/puzzle/${n}`));
    const party = AREA_PARTS.party.map((n) => node(`**/party/${n}`));
    h.step(0.1);
    // raised by 60 and turned, then dropped back in 0.75 s
    expect(pieces.every((p) => p.y > 48 + 20)).toBe(true);
    expect(pieces.some((p) => Math.abs(p.angle) > 1)).toBe(true);
    h.runUntil(1.5);
    for (const p of pieces) {
      expect(p.angle).toBeCloseTo(0, 5);
      // The pieces rest in two rows, at heights 90 and 48, and each must land on one of them.
      expect([90, 48]).toContain(Math.round(p.y));
    }
    // Read at 1.5 s, before the first hop at 2 s, so that each piece is compared with its own
    // resting height.
    const partyRest = party.map((p) => p.y);
    h.runUntil(2.25);
    // Exactly one piece may be in the air; the margin of 1 ignores tiny differences in height.
    expect(party.filter((p, i) => p.y > partyRest[i] + 1)).toHaveLength(1);
  });
});
