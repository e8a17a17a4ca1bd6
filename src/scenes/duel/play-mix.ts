// "MixSceneKW": the pink bowl on the left, the blue one on the right, each with its play mat.
import { type NodeData, ref, registerScene } from "../../engine";
import { MIX_NODES, MIX_SCENE } from "../../game/duel/play";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { background, comp, pic, scene } from "../builder";
import { flyIn, homeBar, nextButton, P, PREFABS, quiet } from "./play-parts";

const BOWL_Y = -90;
const PLAY_Y = -60;

/** A hand clip: a roll back and forth, 2.4 s. */
function rollClip(name: string, turns: number) {
  // An odd number of keys, so that the clip starts and ends at angle 0. Two turns give 0, 14, 0,
  // 14, 0 at 0, 0.6, 1.2, 1.8 and 2.4 s; three turns put the keys 0.4 s apart. `turns` must be at
  // least 1, since 0 divides by zero.
  const keys = Array.from({ length: 2 * turns + 1 }, (_, i) => ({
    time: (2.4 * i) / (2 * turns),
    value: i % 2 === 0 ? 0 : 14,
  }));
  return { name, duration: 2.4, wrapMode: "Normal", curves: { angle: keys } };
}

/**
 * `side` picks the pictures and the side the bowl jumps in from, while `component` names the
 * controller that takes its touches. Position and landing point are the same pair of values and
 * have to stay so.
 */
function bowl(side: "pink" | "blue", name: string, x: number, component: string): NodeData {
  // The picture points left as drawn, so 180 turns it right and 90 turns it down.
  const arrow = (n: string, angle: number) => pic(n, `${P}arrow`, { y: 130, angle, active: false });
  return pic(name, `${P}bowl_${side}`, {
    x,
    y: BOWL_Y,
    components: [
      comp(component, { par: ref.prefab(PREFABS.finish) }),
      flyIn(x, BOWL_Y, side === "pink" ? ShowDirection.left : ShowDirection.right, {
        action: ActionType.JumpTo,
      }),
    ],
    children: [
      pic(MIX_NODES.unstirred, `${P}${side}_t0`, { y: 40 }),
      ...MIX_NODES.stirred.map((t, i) => pic(t, `${P}${side}_t${i + 1}`, { y: 40, active: false })),
      // the arrow of each stroke points the way the finger goes
      arrow("leftarrow", 0),
      arrow("rightarrow", 180),
      arrow("downarrow", 90),
    ],
  });
}

/**
 * The mat has the same x as the bowl of its side and starts hidden. The later roll pictures are
 * active but transparent, so they are shown by opacity. `slice(1)` restarts the index:
 * `pictures[1]` takes the picture ending in "_roll1".
 */
function playArea(side: "pink" | "blue", name: string, x: number, component: string): NodeData {
  // Only the names differ by side; either way the first clip has two turns and the second three.
  const clips = side === "pink" ? ["pinkRoll1", "pinkRoll2"] : ["blueRoll1", "blueRoll2"];
  return pic(name, `${P}mat_${side}`, {
    x,
    y: PLAY_Y,
    active: false,
    components: [comp(component, { heart22: ref.prefab(PREFABS.heart) })],
    children: [
      pic(MIX_NODES.pictures[0], `${P}${side}_roll`),
      ...MIX_NODES.pictures.slice(1).map((n, i) => pic(n, `${P}${side}_roll${i + 1}`, { opacity: 0 })),
      pic(MIX_NODES.hand, `${P}hand`, {
        y: 40,
        components: [
          flyIn(0, 40, ShowDirection.bottom, { enabled: false }),
          comp("Animation", { clips: [rollClip(clips[0], 2), rollClip(clips[1], 3)] }),
        ],
      }),
    ],
  });
}

// A single next button serves both sides and is bound to the pink mat's controller, so `TouchNext`
// is called there, whichever side is finished last.
registerScene(
  MIX_SCENE,
  scene(MIX_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("MixSceneControllerKW")],
    children: [
      background("bg", `${P}bg_mix`),
      playArea("pink", MIX_NODES.pinkPlay, -300, "PinkPlayControllerKW"),
      playArea("blue", MIX_NODES.bluePlay, 300, "BluePlayControllerKW"),
      bowl("pink", MIX_NODES.leftBowl, -300, "PinkBowlTouchControllerKW"),
      bowl("blue", MIX_NODES.rightBowl, 300, "BlueBowlTouchControllerKW"),
      quiet(MIX_NODES.lihua[0], { x: 400, y: 300, picture: "happypic2", duration: 2 }),
      quiet(MIX_NODES.lihua[1], { x: -400, y: 300, picture: "happypic3", duration: 2 }),
      pic(MIX_NODES.finish, `${P}yay`, { y: 220, active: false }),
      nextButton(`Canvas/${MIX_NODES.pinkPlay}`, "PinkPlayControllerKW", -290),
      homeBar(),
    ],
  }),
);
