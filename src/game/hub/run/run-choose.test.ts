/*
 * Boots the level map with chosen stored values for the won count and the new-level flag, then
 * runs it to exact moments of its opening show. Many checks come in pairs just before and just
 * after a step, so they depend on the controller's delays: the show starts at 0.5 s and the map
 * opens, or the reveal begins, 3.5 s later. Leaving is checked by the scene reached and the level
 * it logs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfig, HubKeys } from "../../frame/hub-store";
import { TransitionScene } from "../../frame/scene-change";
import { CHOOSE_NODES } from "./names";

logger.setConsole(false);

function bootMap(won?: string, flag?: string, os: "other" | "ios" = "other"): Harness {
  // A value left undefined puts no key in storage at all, which is how a first visit differs from
  // a stored count.
  const storage: Record<string, string> = {};
  if (won !== undefined) storage[HubKeys.runLevel] = won;
  if (flag !== undefined) storage[HubKeys.runNewLevel] = flag;
  return bootGame({ scene: "RunGameChoose", storage, os });
}

const marker = (h: Harness, n: number) => h.find(`Canvas/${n}`)!;
const lit = (h: Harness) =>
  [1, 2, 3, 4, 5, 6].filter((n) => marker(h, n).getChildByName(CHOOSE_NODES.light)!.active);
const next = (h: Harness) => h.find("Canvas/button/next")!;
const prince = (h: Harness, part: string) => h.find(`Canvas/${CHOOSE_NODES.prince}/${part}`)!;
const tip = (h: Harness) => h.find(`Canvas/${CHOOSE_NODES.goal}/${CHOOSE_NODES.tip}`)!;

afterEach(() => vi.restoreAllMocks());

describe("the running game's level map", () => {
  it("on a first visit lights nothing, shows the goal's tip and opens 4 s after the start", () => {
    const h = bootMap();
    expect(h.find(`Canvas/${CHOOSE_NODES.bigMask}`)!.zIndex).toBe(10000);
    // Taps are not listened for until 4 s, so the tap on marker 3 just after this is lost rather
    // than kept for later.
    h.runUntil(3.9);
    expect(lit(h)).toEqual([]);
    expect(next(h).active).toBe(false);
    // Spied on without a replacement, so calls are counted and the scene still changes.
    const change = vi.spyOn(TransitionScene, "changeScene");
    h.tap("Canvas/3");
    expect(change).not.toHaveBeenCalled();
    h.runUntil(4.1);
    // The tip starts growing at 3.6 s and takes 0.5 s, so at 4.1 s it is at or just short of full
    // size.
    expect(tip(h).scale).toBeGreaterThan(0.9);
    expect(next(h).active).toBe(true);
    expect(h.stored(HubKeys.runLevel)).toBeNull();
    // any marker starts the next unwon level
    h.tap("Canvas/3");
    expect(change).toHaveBeenCalledWith("RunGames", 21);
    // While levels remain unwon the tapped number is dropped and -1 is stored, meaning the next
    // unwon level; with none won that is level 1.
    expect(DataConfig.getInstance().GetCurRunGamesLevel()).toBe(-1);
    h.tap("Canvas/5");
    expect(change).toHaveBeenCalledTimes(1);
    h.step(3);
    expect(h.scene).toBe("RunGames");
    expect(h.logs()).toContain("run level 1");
  });

  it("after a win reveals the new marker with a burst and counts the win at the reveal's start", () => {
    const h = bootMap("2", "yes");
    expect(lit(h)).toEqual([1, 2]);
    h.runUntil(3.9);
    expect(h.stored(HubKeys.runLevel)).toBe("2");
    h.runUntil(4.05);
    // The count is stored as the reveal begins, before the marker lights at 4.5 s, so leaving
    // halfway through does not lose the win.
    expect(h.stored(HubKeys.runLevel)).toBe("3");
    expect(h.stored(HubKeys.runNewLevel)).toBe("no");
    expect(next(h).active).toBe(false);
    // The marker shrinks for 0.5 s, lights, and grows back for 0.5 s, so the burst and the next
    // button come at 5 s.
    h.runUntil(5.1);
    expect(lit(h)).toEqual([1, 2, 3]);
    expect(marker(h, 3).getChildByName("par")).not.toBeNull();
    expect(next(h).active).toBe(true);
    expect(h.sounds()).toContain("draw_success");
  });

  it("after the sixth level's first win sends the trail to the prince, who changes; next leads to the map", () => {
    const h = bootMap("5", "yes", "ios");
    expect(prince(h, CHOOSE_NODES.prince1).active).toBe(true);
    // The trail sets off at 5 s, once marker 6 has grown back, and flies for 1.3 s; this moment
    // falls within the flight.
    h.runUntil(5.5);
    // the goal's bounce ends at 3.6 s and a tip would have grown by 4.1 s: this one never does
    expect(tip(h).scale).toBe(0);
    expect(h.find(`Canvas/${CHOOSE_NODES.trail}`)!.active).toBe(true);
    expect(next(h).active).toBe(false);
    // The trail lands at 6.3 s and the prince's change takes 0.5 s, so the heart and next appear
    // at 6.8 s.
    h.runUntil(6.9);
    expect(lit(h)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(prince(h, CHOOSE_NODES.prince2).active).toBe(true);
    expect(prince(h, CHOOSE_NODES.prince1).active).toBe(false);
    expect(prince(h, CHOOSE_NODES.heart).active).toBe(true);
    expect(next(h).active).toBe(true);
    expect(h.stored(HubKeys.runLevel)).toBe("6");
    h.tap("Canvas/button/next");
    h.step(8);
    expect(h.bridgeCalls("showInterstitial").length).toBe(1);
    expect(h.scene).toBe("MapScene");
  });

  it("with all six won the prince has his second look, there is no tip, and a marker plays its own level", () => {
    const h = bootMap("6");
    expect(prince(h, CHOOSE_NODES.prince2).active).toBe(true);
    h.runUntil(4.5);
    expect(tip(h).scale).toBe(0);
    expect(lit(h)).toEqual([1, 2, 3, 4, 5, 6]);
    h.tap("Canvas/3");
    h.step(3);
    // With no unwon level left, the marker's node name gives the level, so "3" plays level 3.
    expect(h.logs()).toContain("run level 3");
  });

  it("a flag left at yes with all six won lights marker 6 again and keeps the count at 6", () => {
    const h = bootMap("6", "yes");
    // The marker number is capped, min(6 + 1, 6) = 6, and a count of 6 is not the 5 that sends the
    // trail, so the map opens at 5 s as for an ordinary reveal.
    h.runUntil(5.2);
    expect(h.stored(HubKeys.runLevel)).toBe("6");
    expect(h.stored(HubKeys.runNewLevel)).toBe("no");
    expect(next(h).active).toBe(true);
  });

  it("next plays the next unwon level behind the interstitial", () => {
    const h = bootMap("1");
    h.runUntil(4.1);
    h.tap("Canvas/button/next");
    expect(next(h).active).toBe(false);
    // The button hides itself and the mask goes up in the same press, before the ad flow ends and
    // the scene changes.
    expect(h.find(`Canvas/${CHOOSE_NODES.bigMask}`)!.active).toBe(true);
    h.step(8);
    expect(h.scene).toBe("RunGames");
    expect(h.logs()).toContain("run level 2");
  });
});

describe("the level map's three looks", () => {
  /** Each marker's look: won (its light), open (its disc, no lock) or locked. */
  const looks = (h: Harness) =>
    [1, 2, 3, 4, 5, 6].map((n) => {
      const m = marker(h, n);
      // Asked through the hierarchy because lighting a marker switches off the disc that holds the
      // lock, while the lock's own flag may stay on.
      if (m.getChildByName(CHOOSE_NODES.light)!.activeInHierarchy) return "won";
      const black = m.getChildByName(CHOOSE_NODES.black)!;
      return black.getChildByName(CHOOSE_NODES.lock)!.activeInHierarchy ? "locked" : "open";
    });

  it.each([
    { won: undefined, flag: undefined, at: ["open", "locked", "locked", "locked", "locked", "locked"] },
    { won: "2", flag: "no", at: ["won", "won", "open", "locked", "locked", "locked"] },
    { won: "6", flag: "no", at: ["won", "won", "won", "won", "won", "won"] },
  ])("with $won won: $at", (c) => {
    const h = bootMap(c.won, c.flag);
    // Lights and locks are set at the scene's start, ahead of the show at 0.5 s, so a short step
    // is enough.
    h.step(0.1);
    expect(looks(h)).toEqual(c.at);
    h.shutdown();
  });

  it("a newly won level lights up and the one after it opens", () => {
    const h = bootMap("2", "yes");
    h.step(0.1);
    // The new win is not counted yet: with 2 stored, marker 3 is the open one. The reveal raises
    // the count to 3, and the locks are worked out again so that marker 4 opens.
    expect(looks(h)).toEqual(["won", "won", "open", "locked", "locked", "locked"]);
    h.runUntil(5.5);
    expect(looks(h)).toEqual(["won", "won", "won", "open", "locked", "locked"]);
    h.shutdown();
  });
});
