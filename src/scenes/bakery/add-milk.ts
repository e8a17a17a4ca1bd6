// "AddMilk_Cake01": the glass bowl with the batter, milk and buttermilk, the small and the big bowl
// and the blender that serves both bowls.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { comp, node, pic } from "../builder";
import { fingerAt } from "../frame/hint";
import {
  audio,
  bakeryScene,
  blender,
  box,
  burst,
  fallPos,
  mixingBowl,
  soundSource,
  stream,
  streamFrames,
} from "./parts";

/**
 * Components are wired by path strings, so the compiler does not notice a renamed node.
 * `mixingBowl` is given no name here, so the names `bowl` and `mixLayer` in these paths must agree
 * with what that helper builds.
 */
const GLASS = "Canvas/bowl";
const GLASS_LAYER = `${GLASS}/mixLayer`;
const BIG = "Canvas/bigBowl";

/** Milk or buttermilk: dragged over the glass bowl, parked there, then poured by the scene. */
function bottle(
  name: string,
  picture: string,
  x: number,
  inBowl: string,
  pourAt: [number, number],
): NodeData {
  // The name serves as node name and as part of the stream's path, so a bottle must sit directly
  // under Canvas with a name of its own. Drag and pour are built switched off by the final
  // `false`; the scene's controller holds references to both components. `inBowl` must name a
  // picture among the glass bowl's contents, as "milk" does with "milk_inbowl".
  return pic(name, picture, {
    x,
    y: 120,
    components: [
      comp("NodeCompQTDZ"),
      comp(
        "SpriteDragQTDZ",
        {
          targetCollider: [ref.comp(GLASS, "BoxCollider")],
          isDragToTop: true,
          dragScale: ref.vec2(1.1, 1.1),
          dragType: 1,
        },
        false,
      ),
      comp(
        "DragFallQTDZ",
        {
          fallPos: fallPos(pourAt[0], pourAt[1]),
          inBowl: ref.node(`${GLASS_LAYER}/${inBowl}`),
          inBowlStartScale: 0.3,
          fallSprite: ref.node(`Canvas/${name}/stream`),
          fallAnimation: streamFrames("white"),
          pourTime: 3,
        },
        false,
      ),
      soundSource("pour_liquid"),
    ],
    // below the bottle's word: the hand hangs under it
    children: [stream("white", -95), fingerAt(0, -40)],
  });
}

/**
 * The two liquid pictures start at scale 0.3, the same value as `inBowlStartScale` in `bottle`, so
 * change both together. They are moved apart, to x -40 and x 50, so that neither fully hides the
 * other once both are poured. The batter needs no such start, because it is there from the
 * beginning.
 */
const glassBowl = mixingBowl({
  x: -150,
  direction: 1,
  mix: {
    mixPaths: [
      ref.sprite("bakery/batter_milk"),
      ref.sprite("bakery/batter_mix2"),
      ref.sprite("bakery/batter_mix3"),
    ],
    mixReadyTime: 0.3,
  },
  contents: [
    pic("batter", "bakery/batter_mix3"),
    // unseen until their pours fade them in
    pic("milk_inbowl", "bakery/milk_inbowl", { x: -40, y: 4, opacity: 0, scaleX: 0.3, scaleY: 0.3 }),
    pic("buttermilk_inbowl", "bakery/buttermilk_inbowl", {
      x: 50,
      y: -6,
      opacity: 0,
      scaleX: 0.3,
      scaleY: 0.3,
    }),
  ],
});

/**
 * Unlike the bottles, this bowl leaves out the final `false` for its drag and pour; it is the node
 * itself that starts inactive. Its target is the big bowl, and its pour works on `mix4`, which is
 * a direct child of that bowl and not of a separate mix layer. The path to `stream` holds only
 * while this node is called "smallBowl" and stays under Canvas.
 */
const smallBowl = pic("smallBowl", "bakery/small_bowl", {
  active: false,
  zIndex: 5,
  components: [
    comp("NodeCompQTDZ"),
    comp("SpriteDragQTDZ", {
      targetCollider: [ref.comp(BIG, "BoxCollider")],
      isDragToTop: true,
      dragRotate: 25,
      dragType: 1,
    }),
    comp("DragFallQTDZ", {
      fallPos: fallPos(-150, 210),
      inBowl: ref.node(`${BIG}/mix4`),
      inBowlStartScale: 0.4,
      fallSprite: ref.node("Canvas/smallBowl/stream"),
      fallAnimation: streamFrames("batter"),
      pourTime: 3,
    }),
    soundSource("pour_liquid"),
  ],
  children: [pic("inbowl", "bakery/batter_small", { y: 30 }), stream("batter", -40, 60)],
});

/**
 * The mix component sits on the bowl node itself, next to the collider. That is why `BIG` is
 * passed below both as `bowl` and as `mixLayer`, where the glass bowl has two different paths.
 * `mix4` begins with the batter_mix3 picture, and the two mix pictures carry it on to smooth and
 * then done.
 */
const bigBowl = pic("bigBowl", "bakery/big_bowl", {
  x: 170,
  y: -190,
  active: false,
  components: [
    box(360, 220),
    comp("MixComponentQTDZ", {
      mixPaths: [ref.sprite("bakery/batter_smooth"), ref.sprite("bakery/batter_done")],
      delayPerUnit: 2.3,
      mixReadyTime: 0.3,
      enableUnTrim: true,
    }),
  ],
  children: [pic("mix4", "bakery/batter_mix3", { y: 45 })],
});

/**
 * Either bowl is accepted as a target, but `mixCom` starts out on the glass bowl's layer. The big
 * bowl's own mix component is known to the controller as `mixComp2`.
 */
const mixer = blender({
  x: 540,
  y: -150,
  targets: [ref.comp(GLASS, "BoxCollider"), ref.comp(BIG, "BoxCollider")],
  mix: {
    mixCom: ref.comp(GLASS_LAYER, "MixComponentQTDZ"),
    mixFinishParticle: ref.comp("Canvas/blender/sparks", "ParticleSystem"),
  },
  children: [burst("sparks", 0, -60)],
});

// Each bowl needs its own AddIngredientsQTDZ. `ref.comp` names a component by node path and type,
// so two of them on Canvas could not be told apart; the empty `bigBowlCounter` node exists to
// carry the second. Both are given the same blender.
registerScene(
  BAKERY_SCENES.milk,
  bakeryScene(
    BAKERY_SCENES.milk,
    [
      comp("AddMilkCake01DZ", {
        bowlNode: ref.node(GLASS),
        milkDragComp: ref.comp("Canvas/milk", "SpriteDragQTDZ"),
        milkDragFallComp: ref.comp("Canvas/milk", "DragFallQTDZ"),
        butterMilkDragComp: ref.comp("Canvas/buttermilk", "SpriteDragQTDZ"),
        butterMilkDragFallComp: ref.comp("Canvas/buttermilk", "DragFallQTDZ"),
        addIngredients: ref.comp("Canvas", "AddIngredientsQTDZ"),
        addIngredientsBigBowl: ref.comp("Canvas/bigBowlCounter", "AddIngredientsQTDZ"),
        smallBowlDragFall: ref.comp("Canvas/smallBowl", "DragFallQTDZ"),
        bigBowl: ref.node(BIG),
        smallBowl: ref.node("Canvas/smallBowl"),
        mixComp1: ref.comp(GLASS_LAYER, "MixComponentQTDZ"),
        mixComp2: ref.comp(BIG, "MixComponentQTDZ"),
        finishParticle: ref.comp("Canvas/finish", "ParticleSystem"),
        mixAudios: [audio("spoon"), audio("whisk")],
      }),
      comp("AddIngredientsQTDZ", {
        bowl: ref.node(GLASS),
        mixLayer: ref.node(GLASS_LAYER),
        blender: ref.node("Canvas/blender"),
      }),
    ],
    [
      node("bigBowlCounter", {
        components: [
          comp("AddIngredientsQTDZ", {
            bowl: ref.node(BIG),
            mixLayer: ref.node(BIG),
            blender: ref.node("Canvas/blender"),
          }),
        ],
      }),
      bigBowl,
      glassBowl,
      bottle("milk", "bakery/milk", -480, "milk_inbowl", [-110, 250]),
      bottle("buttermilk", "bakery/buttermilk", 480, "buttermilk_inbowl", [110, 250]),
      smallBowl,
      mixer,
      burst("finish", 0, -60),
    ],
  ),
);
