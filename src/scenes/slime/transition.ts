// "TransitionSceneRZ": the slime game's intro, with the bowl, thirteen make-up items flying in
// around it, the slime container and the celebration.
import { type NodeData, ref, registerScene } from "../../engine";
import { INTRO_ITEM_NAMES, INTRO_NODES, INTRO_SCENE } from "../../game/slime/transition";
import { background, comp, pic, scene } from "../builder";
import { ActionType, celebration, flyIn, ShowDirection, SPARKLE_PREFAB, slimeToolbar } from "./parts";

const CONTROLLER = "TransitionControllerRZ";

/** Where each item lands: a top row of seven and a lower row of six around the bowl. */
const SPOTS: Record<(typeof INTRO_ITEM_NAMES)[number], [number, number]> = {
  eyeshadow0: [0, 190],
  eyeshadow1: [-480, 190],
  "diamond-highlighting-powder": [-320, 190],
  glitter1: [-160, 190],
  glitter2: [160, 190],
  "highlight-drops0": [320, 190],
  illuminating: [480, 190],
  "lip-gloss": [-540, 20],
  lipsticks_1: [-380, 20],
  "liquid-illuminator": [-220, 20],
  nails0: [220, 20],
  powder: [380, 20],
  suncream0: [540, 20],
};
const ACTIONS = [ActionType.Bezier, ActionType.JumpTo, ActionType.EaseElastic, ActionType.Rote];

function item(name: (typeof INTRO_ITEM_NAMES)[number], i: number): NodeData {
  const [x, y] = SPOTS[name];
  const last = name === INTRO_NODES.lastItem;
  const from = last ? ShowDirection.top : x < 0 ? ShowDirection.left : ShowDirection.right;
  return pic(name, `slime/intro/${name}`, {
    x,
    y,
    // "eyeshadow0" comes last: every other item has landed before the random hops begin
    components: [
      flyIn({ end: [x, y], from, action: ACTIONS[i % ACTIONS.length], delay: last ? 2.6 : 0.3 + i * 0.15 }),
    ],
  });
}

registerScene(INTRO_SCENE, () =>
  scene(INTRO_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp(CONTROLLER, { par: ref.prefab(SPARKLE_PREFAB) })],
    children: [
      background("bg", "slime/intro/bg", "BgScaleKW"),
      pic(INTRO_NODES.bowl, "slime/intro/bowl", {
        y: -170,
        components: [
          flyIn({ end: [0, -170], from: ShowDirection.bottom, action: ActionType.JumpTo, delay: 0.2 }),
        ],
      }),
      ...INTRO_ITEM_NAMES.map(item),
      pic(INTRO_NODES.container, "slime/intro/container", { x: 420, y: -200, scale: 2 }),
      celebration(INTRO_NODES.finish[0], 0, 320, "slime/spark"),
      celebration(INTRO_NODES.finish[1], -420, 280, "slime/heart"),
      celebration(INTRO_NODES.finish[2], 420, 280, "slime/confetti"),
      slimeToolbar({ target: "Canvas", component: CONTROLLER }),
    ],
  }),
);
