/*
 * Drives the toy chooser in a headless game by stepping its clock and tapping nodes, then reads
 * the results from node state, sounds, bridge calls and spies. Tests share the harness `h`, which
 * is shut down after each one. Steps must add up past the chooser's own timers: the toys pop in at
 * 1.5 s and can be pressed 1 s later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, logger } from "../../engine";
import "../../scenes";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { auditLayout } from "../../shell/layout-audit";
import { showLaoding } from "../frame/ads";
import { DataConfigKW } from "../frame/slime-store";

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  h?.shutdown();
});

/** Boots the chooser with these toys already played (the list lives in memory for the run). */
function bootChooser(played: string[] = [], os: "ios" | "android" | "other" = "other"): Harness {
  h = bootGame({ scene: "ChoosePropsRZ", seed: 4, os });
  for (const key of played) DataConfigKW.getInstance().SetPartyPlayCount(key);
  // The chooser reads the played list once, in `start`, so the scene is loaded again after the
  // plays are recorded.
  h.loadScene("ChoosePropsRZ");
  return h;
}

const shown = (path: string) => !!h.find(path)?.activeInHierarchy;

describe("the toy chooser", () => {
  // Different toys count, not plays: clickRZ twice and pullRZ once make two, short of the three
  // that next needs.
  it.each([
    [[], false],
    [["clickRZ", "pullRZ"], false],
    [["clickRZ", "clickRZ", "pullRZ"], false],
    [["throwRZ", "slapRZ", "pinchRZ"], true],
  ])("with %j played, next shows at the start: %s", (played, next) => {
    bootChooser(played);
    expect(shown("**/next")).toBe(next);
  });

  it.each([
    ["poking", "ClickSceneRZ"],
    ["press", "slapSceneRZ"],
    ["pull", "PullSceneRZ"],
    ["squish", "PinchSceneRZ"],
    ["throw", "throwSlimeRZ"],
    ["next", "StoreSceneRZ"],
  ])("%s opens %s behind the interstitial with the slime overlays", (button, scene) => {
    // Three different toys are played so that the "next" row has a button to tap.
    bootChooser(["clickRZ", "pullRZ", "slapRZ"], "ios");
    const ads = vi.spyOn(showLaoding.prototype, "showAds");
    // Spied on after the boot, so the scene loads made there are not among the calls compared
    // below.
    const load = vi.spyOn(director, "loadScene");
    h.step(2.6);
    h.tap(button === "next" ? "**/next" : `Canvas/${button}`);
    expect(shown("Canvas/bigMask")).toBe(true);
    expect(ads.mock.calls).toEqual([["loading_dvy", "loading_wzt", false]]);
    h.step(6);
    expect(load.mock.calls.map((c) => c[0])).toEqual([scene]);
  });

  it("takes no toy in its first 2.5 s, and one toy only after that", () => {
    // on a system with ads, where a taken toy asks the bridge for an interstitial
    bootChooser([], "ios");
    const chosen = () => h.sounds().filter((s) => s === "choose").length;
    h.step(2.3);
    h.tap("Canvas/poking");
    h.step(0.1);
    expect([chosen(), shown("Canvas/bigMask"), h.bridgeCalls("preLoadAds")]).toEqual([0, false, []]);
    h.step(0.2);
    expect(h.sounds()).toEqual(expect.arrayContaining(["presents", "award stick_in"]));
    h.tap("Canvas/poking");
    // The tap on poking has already set `leaving`, so this one returns early and the counts stay
    // at 1.
    h.tap("Canvas/pull");
    h.step(0.1);
    expect([chosen(), shown("Canvas/bigMask"), h.bridgeCalls("preLoadAds").length]).toEqual([1, true, 1]);
    expect(h.find("Canvas/poking")!.getComponent(Button)!.enabled).toBe(false);
  });

  it.each([
    [1280, 720],
    [844, 390],
  ])("every toy's name reads upright and whole through the idle loops at %ix%i", (width, height) => {
    h = bootGame({ scene: "ChoosePropsRZ", seed: 4, size: { width, height } });
    // the loops start at 1.5 s; the longest (the poke's) takes 7 s
    h.step(1.5);
    // A set keeps a fault that lasts over many samples down to one entry.
    const found = new Set<string>();
    for (let t = 0; t < 7.2; t += 0.1) {
      h.step(0.1);
      for (const v of auditLayout(director.getScene()!)) found.add(`${v.kind} ${v.nodes.join(" ")}`);
    }
    expect([...found]).toEqual([]);
  });

  it("a toy whose scene is missing leaves the chooser playable", () => {
    bootChooser();
    // the throw toy's scene stands in for one that is not there
    const load = director.loadScene.bind(director);
    vi.spyOn(director, "loadScene").mockImplementation((name, cb) => {
      if (name !== "throwSlimeRZ") return load(name, cb);
      logger.error(`load failed: scene "${name}" not found`);
      return false;
    });
    h.step(2.6);
    h.tap("Canvas/throw");
    h.step(6);
    expect(h.errors()).toEqual([expect.stringContaining('load failed: scene "throwSlimeRZ" not found')]);
    expect(h.scene).toBe("ChoosePropsRZ");
    expect(shown("Canvas/bigMask")).toBe(false);
    h.tap("Canvas/throw");
    h.step(0.1);
    // One call per tap on throw: the second gets through because the failed load cleared `leaving`
    // and enabled the button again.
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(2);
  });
});
