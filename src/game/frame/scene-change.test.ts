/*
 * Boots a whole game in the first of two small scenes, asks one of the scene-change copies for the
 * second, and steps frames to see what happens. The hub and slime copies are judged by the
 * transition component on the scene root, the bakery copy by the capture node on the new Canvas.
 * The running game is held in one shared variable, so that it can be shut down after a test even
 * when a check fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  director,
  EffectTimeDriver,
  find,
  Node,
  type OS,
  random,
  registerScene,
  SceneTransition,
  ShaderEffect,
  seedRandom,
  transitionMaterials,
} from "../../engine";
import { background, node, scene } from "../../scenes/builder";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { AudioMgrKW, AudioPlayer } from "./audio";
import {
  type BakeryCapture,
  CAPTURE_NODE,
  TRANSITION_NODE,
  TransitionScene,
  TransitionSceneKW,
  TransitionSceneQTDZ,
} from "./scene-change";

const FROM = "sceneChangeFrom";
const TO = "sceneChangeTo";
registerScene(FROM, scene(FROM, { children: [background("bg", "frame/home/bg")] }));
registerScene(TO, scene(TO, { children: [background("bg", "frame/splash/bg"), node("marker")] }));

let h: Harness | null = null;
/**
 * The capture function is a static field that tests replace, so the real one is kept here and put
 * back after each test.
 */
const realCapture = TransitionSceneQTDZ.capture;
afterEach(() => {
  TransitionSceneQTDZ.capture = realCapture;
  h?.shutdown();
  h = null;
});

function boot(os: OS = "ios"): Harness {
  AudioPlayer.resetForTests();
  h = bootGame({ scene: FROM, os });
  return h;
}

/**
 * Looks under whichever scene is running, so the same call finds the transition before the change
 * and after it has been carried into the new scene.
 */
const transition = (): SceneTransition | null =>
  director.getScene()?.getChildByName(TRANSITION_NODE)?.getComponent(SceneTransition) ?? null;

describe("changeScene of the hub and slime copies", () => {
  // (system, effect) → plain load, or a 2 s transition with the material at that number (else the default)
  it.each([
    ["android", undefined, "plain"],
    ["android", 21, "plain"],
    ["android", -1, "plain"],
    ["android", 99, "plain"],
    ["ios", undefined, 0],
    ["ios", -1, "plain"],
    ["ios", 21, 21],
    ["ios", 99, 0],
    ["ios", 2.5, 0],
    ["other", undefined, 0],
    ["other", -1, "plain"],
    ["other", 21, 21],
    ["other", 99, 0],
  ] as const)("on %s with effect %s: %s", (os, effect, want) => {
    for (const copy of [TransitionScene, TransitionSceneKW]) {
      const g = boot(os);
      // Leaving the argument out exercises the default of 0, which plays a transition here rather
      // than loading plainly.
      if (effect === undefined) copy.changeScene(TO);
      else copy.changeScene(TO, effect);
      // Read before any frame runs: the transition is already on the old scene's root, with its
      // material chosen. A number outside the list, such as 99, or a fraction such as 2.5 leaves
      // the component's default, which is the material at 0.
      const t = transition();
      if (want === "plain") expect(t).toBeNull();
      else {
        expect(t!.duration).toBe(2);
        expect(t!.material).toBe(transitionMaterials[want]);
      }
      g.frames(1);
      expect(g.scene).toBe(TO);
      if (want !== "plain") {
        expect(transition()?.playing).toBe(true);
        // Just past the 2 s a transition takes, after which its node must be gone from the new
        // scene.
        g.step(2.05);
        expect(transition()).toBeNull();
      }
      // Only the Android branch writes this line, so it shows which way the change went even where
      // both ways load plainly.
      expect(g.logs().includes("安卓跳转")).toBe(os === "android");
      g.shutdown();
    }
  });

  it.each(["android", "ios"] as const)("the slime copy stops its tracked sounds first on %s", (os) => {
    const g = boot(os);
    const player = AudioMgrKW.getInstance();
    player.play("run", true);
    g.frames(2);
    // The sound has to be tracked before the change, or the empty list afterwards would prove
    // nothing.
    expect(player.sound_ids).toHaveLength(1);
    const [id] = player.sound_ids;
    TransitionSceneKW.changeScene(TO, 21);
    // No frame has passed since the call, so the stop belongs to the change itself and not to the
    // scene being replaced.
    expect(player.sound_ids).toEqual([]);
    expect(g.trace).toContainEqual(expect.stringContaining(`sound-stop id=${id}`));
  });

  it("an unknown scene fails with the engine's log and the old scene stays", () => {
    const g = boot("ios");
    // With effect 21 on this system the load goes through the transition component, so the last
    // check also shows that a failed load leaves no transition on the old scene.
    TransitionScene.changeScene("NoSuchScene", 21);
    g.frames(2);
    expect(g.scene).toBe(FROM);
    expect(g.errors()).toContainEqual(expect.stringContaining('load failed: scene "NoSuchScene" not found'));
    expect(transition()).toBeNull();
  });

  it("changeNode swaps two nodes, at once for 0 and behind a transition otherwise", () => {
    const g = boot("ios");
    const canvas = find("Canvas")!;
    const a = canvas.getChildByName("bg")!;
    const other = new Node("other");
    other.active = false;
    canvas.addChild(other);
    TransitionScene.changeNode(a, other, 0);
    expect([a.active, other.active]).toEqual([false, true]);
    // Any effect but 0 needs a transition here, whereas for changing scenes 0 also plays one. The
    // active flags are already swapped when the call returns; the 2 s only cover the picture.
    TransitionScene.changeNode(other, a, 16);
    expect([a.active, other.active]).toEqual([true, false]);
    expect(transition()?.material).toBe(transitionMaterials[16]);
    g.step(2.1);
    expect(transition()).toBeNull();
  });
});

describe("changeScene of the bakery copy", () => {
  /** A seed whose first draw picks the effect, and the effect it picks. */
  function seeds(): { seed: number; effect: string }[] {
    const out: { seed: number; effect: string }[] = [];
    for (let s = 1; out.length < 2 && s < 100; s++) {
      seedRandom(s);
      // Repeats the draw and the threshold of the bakery change. Both must stay in step: another
      // random draw ahead of the pick, or a different limit, would make these seeds promise the
      // wrong effect.
      const effect = random() * 100 > 50 ? "PageTurn" : "Transfer";
      if (!out.some((o) => o.effect === effect)) out.push({ seed: s, effect });
    }
    return out;
  }

  it.each(["ios", "android"] as const)(
    "on %s lays the old screen over the new Canvas and removes it when its effect ends",
    (os) => {
      for (const { seed, effect } of seeds()) {
        const g = boot(os);
        // Seeded after booting, so that nothing drawn during the boot can shift the pick.
        seedRandom(seed);
        TransitionSceneQTDZ.changeScene(TO, 21);
        g.frames(1);
        expect(g.scene).toBe(TO);
        const cap = find(`Canvas/${CAPTURE_NODE}`)!;
        expect(cap.scaleX).toBe(1);
        // The capture is taken upside down, so the negative vertical scale turns it upright.
        expect(cap.scaleY).toBe(-1);
        expect(cap.zIndex).toBe(300);
        expect([cap.x, cap.y]).toEqual([0, 0]);
        expect(cap.getComponent(ShaderEffect)!.effectName).toBe(effect);
        expect(cap.getComponent(EffectTimeDriver)!.playing).toBe(true);
        // One second is about half of the 2 s effect, hence a progress above 0.4. The further 1.1
        // s passes the end, where the driver's finish callback destroys the node.
        g.step(1);
        expect(cap.getComponent(ShaderEffect)!.progress).toBeGreaterThan(0.4);
        g.step(1.1);
        expect(cap.isValid).toBe(false);
        expect(find(`Canvas/${CAPTURE_NODE}`)).toBeNull();
        g.shutdown();
      }
    },
  );

  it.each<[string, BakeryCapture]>([
    ["answers nothing", () => null],
    [
      "throws",
      () => {
        throw new Error("no surface");
      },
    ],
  ])("loads plainly when the capture %s", (_what, capture) => {
    const g = boot("ios");
    // Both rows end the same way: a thrown error is caught and logged, then treated like a missing
    // picture, and the scene loads without an overlay.
    TransitionSceneQTDZ.capture = capture;
    TransitionSceneQTDZ.changeScene(TO);
    g.frames(1);
    expect(g.scene).toBe(TO);
    expect(find(`Canvas/${CAPTURE_NODE}`)).toBeNull();
  });

  it("a failed load leaves no handler behind to cover a later scene", () => {
    const g = boot("ios");
    TransitionSceneQTDZ.changeScene("NoSuchScene");
    g.frames(2);
    expect(g.scene).toBe(FROM);
    expect(g.errors()).toContainEqual(expect.stringContaining('load failed: scene "NoSuchScene" not found'));
    // Two rules keep the old picture off this scene: the launch handler is dropped when its load
    // is refused, and a handler that does fire ignores a scene whose name is not the one it was
    // asked for.
    director.loadScene(TO);
    g.frames(1);
    expect(g.scene).toBe(TO);
    expect(find(`Canvas/${CAPTURE_NODE}`)).toBeNull();
  });

  it("keeps its way out: a load asked for meanwhile is refused, and the asked scene gets the old picture", () => {
    const g = boot("ios");
    TransitionSceneQTDZ.changeScene(TO);
    // The change is under way until its scene has launched, so a direct load in between answers
    // false instead of replacing it. The log line checked below contains the label that the change
    // gave for its way out, so rewording that label breaks this test.
    expect(director.loadScene(FROM)).toBe(false);
    g.frames(1);
    expect(g.scene).toBe(TO);
    expect(find(`Canvas/${CAPTURE_NODE}`)).not.toBeNull();
    expect(g.logs()).toContain(`load of "${FROM}" ignored: change to "${TO}" is under way`);
  });

  it("stops no sounds and runs no transition component", () => {
    const g = boot("ios");
    const player = AudioMgrKW.getInstance();
    player.play("run", true);
    g.frames(2);
    TransitionSceneQTDZ.changeScene(TO);
    // The same player and sound as in the slime test, but here the id must survive the call.
    expect(player.sound_ids).toHaveLength(1);
    expect(transition()).toBeNull();
  });
});
