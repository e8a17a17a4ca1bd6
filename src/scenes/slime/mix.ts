// "MixSceneRZ": the bowl to stir with its contents and stroke arrows, and the kneading board "Play"
// with the slime's four pictures and the kneading hand.
import { ref, registerScene } from "../../engine";
import { PLAY_NODE, STROKES } from "../../game/slime/mix-bowl";
import { HAND_CLIP, KNEAD_PICTURES, PLAY_NODES } from "../../game/slime/mix-play";
import { background, comp, node, pic, scene } from "../builder";
import {
  ActionType,
  flyIn,
  HEART_PREFAB,
  ShowDirection,
  SPARKLE_PREFAB,
  slimeToolbar,
  waitingParticles,
} from "./parts";

export const MIX_SCENE = "MixSceneRZ";

/**
 * Both the bowl's laid-out position and the end of its fly-in, so the entrance finishes where the
 * layout puts the bowl.
 */
const BOWL: [number, number] = [-260, -90];
/**
 * The finish picture takes only its x from here and keeps its own y of 220, so it follows the
 * board sideways but not up or down.
 */
const BOARD: [number, number] = [300, -40];
/**
 * Relative to the board, since the hand is its child: 300 + 90 and -40 + 60 put it at (390, 20) in
 * the scene while the board is unscaled.
 */
const HAND: [number, number] = [90, 60];
/** Where each stroke's arrow stands over the bowl. */
const ARROW_AT: Record<string, [number, number]> = {
  toprightarrow: [0, 230],
  topleftarrow: [0, 230],
  toparrow: [260, 40],
  downarrow: [260, 40],
};

// The bowl starts shown with its fly-in enabled; the board is inactive and the hand's fly-in
// disabled, so both must be switched on before kneading. The kneading pictures are stacked and
// told apart by opacity, 255 for the first and 0 for the rest, whereas the bowl's contents use the
// active flag. Each stroke contributes its "from" picture and the last one also its "to", so n
// strokes give n + 1 pictures.
registerScene(MIX_SCENE, () =>
  scene(MIX_SCENE, {
    adapter: "ViewSizeAdapterKW",
    children: [
      background("bg", "slime/mix/bg", "BgScaleKW"),
      pic(PLAY_NODE, "slime/mix/board", {
        x: BOARD[0],
        y: BOARD[1],
        active: false,
        components: [comp("MixPlayControllerRZ", { heart22: ref.prefab(HEART_PREFAB) })],
        children: [
          ...KNEAD_PICTURES.map((name, i) => pic(name, `slime/mix/${name}`, { opacity: i === 0 ? 255 : 0 })),
          pic(PLAY_NODES.hand, "slime/mix/hand_1", {
            x: HAND[0],
            y: HAND[1],
            components: [
              comp("Animation", {
                clips: [
                  {
                    name: HAND_CLIP,
                    sample: 2.5,
                    duration: 2.4,
                    wrapMode: "Normal",
                    frames: [
                      "slime/mix/hand_1",
                      "slime/mix/hand_2",
                      "slime/mix/hand_3",
                      "slime/mix/hand_2",
                      "slime/mix/hand_1",
                    ],
                  },
                ],
              }),
              flyIn({ end: HAND, from: ShowDirection.right, action: ActionType.EaseElastic }, false),
            ],
          }),
        ],
      }),
      node("bowl", {
        x: BOWL[0],
        y: BOWL[1],
        width: 420,
        height: 280,
        components: [
          comp("MixBowlTouchControllerRZ", { par: ref.prefab(SPARKLE_PREFAB) }),
          flyIn({ end: BOWL, from: ShowDirection.left, action: ActionType.EaseElastic, delay: 0.3 }),
        ],
        children: [
          ...STROKES.map((s, i) => pic(s.from, `slime/mix/${s.from}`, { y: 20, active: i === 0 })),
          pic(STROKES[STROKES.length - 1].to, `slime/mix/${STROKES[STROKES.length - 1].to}`, {
            y: 20,
            active: false,
          }),
          // the glass in front of what is inside
          pic("glass", "slime/mix/bowl"),
          ...STROKES.map((s) => {
            // Each arrow named in STROKES needs an entry in ARROW_AT. A missing one yields
            // undefined, and destructuring that throws while the scene is being built.
            const [x, y] = ARROW_AT[s.arrow];
            return pic(s.arrow, `slime/mix/${s.arrow}`, { x, y, active: false });
          }),
        ],
      }),
      waitingParticles(PLAY_NODES.fireworks[0], 480, 220, "slime/spark", { active: true }),
      waitingParticles(PLAY_NODES.fireworks[1], -480, 220, "slime/heart", { active: true }),
      pic(PLAY_NODES.finish, "slime/mix/done", { x: BOARD[0], y: 220, active: false }),
      slimeToolbar({ target: `Canvas/${PLAY_NODE}`, component: "MixPlayControllerRZ" }),
    ],
  }),
);
