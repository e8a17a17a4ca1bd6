/*
 * Boots the scene of every table row headless, lets it settle and taps its next button by hand. On
 * the default platform the change runs through a transition node whose material must be the row's
 * effect, and a second tap during it must not start another change. With os "android" the target
 * has to be loaded within 0.1 s and a log line marks that path.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, SceneTransition, transitionMaterials } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { TRANSITION_NODE } from "../../frame/scene-change";
import { TAP_SLAP_SCENE } from ".";

let h: Harness;
afterEach(() => h?.shutdown());

// each play scene's next button, shown as at its goal, and where it leads
describe.each([
  ["MixSceneKW", "fuseSlimeKW", 20, true],
  ["ClickSceneKW", "PinchSceneKW", 15, true],
  ["PinchSceneKW", "slapSceneKW", 23, false],
  ["slapSceneKW", "throwSlime4", 28, true],
  [TAP_SLAP_SCENE, "throwSlime4KW", 28, true],
])("%s's next", (from, to, effect, click) => {
  it(`changes to ${to} with effect ${effect}, once`, () => {
    h = bootGame({ scene: from });
    h.step(0.2);
    h.find("Canvas/next")!.active = true;
    h.tap("Canvas/next");
    const t = director.getScene()!.getChildByName(TRANSITION_NODE)!.getComponent(SceneTransition)!;
    expect(t.material).toBe(transitionMaterials[effect]);
    h.tap("Canvas/next");
    h.step(2.5);
    expect(h.scene).toBe(to);
    // The second tap adds no sound either; the pinch scene's button passes false for the click, so
    // there none may be heard.
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(click ? 1 : 0);
  });

  it(`loads ${to} plainly on Android`, () => {
    h = bootGame({ scene: from, os: "android" });
    h.step(0.2);
    h.find("Canvas/next")!.active = true;
    h.tap("Canvas/next");
    h.step(0.1);
    expect(h.scene).toBe(to);
    expect(h.logs()).toContain("安卓跳转");
  });
});
