// "MakeFlour_Cake01": the mixing bowl, the six ingredients that come in one after another, the blender.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { comp, node, pic } from "../builder";
import { fingerAt } from "../frame/hint";
import {
  audio,
  bakeryScene,
  blender,
  burst,
  fallPos,
  mixingBowl,
  soundSource,
  stream,
  streamFrames,
} from "./parts";

const LAYER = "Canvas/bowl/mixLayer";
/**
 * One array object is handed to each container and to the blender. Treat it as read-only, since a
 * change made for one could reach the others.
 */
const BOWL_TARGET = [ref.comp("Canvas/bowl", "BoxCollider")];

interface Container {
  /**
   * Becomes the node's name and part of the path to its stream, so it must be unique under Canvas.
   * The controller's references at the end repeat it.
   */
  name: string;
  picture: string;
  x: number;
  y: number;
  /** The picture it leaves in the bowl; none for the egg bowl, whose eggs go in one by one. */
  inBowl: string | null;
  /** Stream colour; none for a container without a stream. */
  colour: string | null;
  /**
   * With null no sound source is added to the node at all.
   */
  sound: string | null;
  pourAt: [number, number];
  /**
   * Height of the stream inside the container; it has no effect when `colour` is null, as with the
   * egg bowl's 0.
   */
  streamY: number;
  /**
   * Listeners for the pour's events. The lemon uses one to call the controller's `lemonStatFall`
   * on "startFall"; the method is named by a string, so the compiler will not notice a rename.
   */
  fallLis?: unknown[];
  children?: NodeData[];
  /**
   * Hidden unless set; no container below sets it, so all of them start out of sight.
   */
  active?: boolean;
}

/** A container that is dragged to the bowl and pours there; drag and pour are off until the entrance ends. */
function container(c: Container): NodeData {
  // The colour decides three things together: the stream node, the reference to it and its
  // animation frames. With null all three are dropped, so the pour never points at a stream that
  // was not built. The egg bowl takes this way and also has no picture in the bowl.
  const here = `Canvas/${c.name}`;
  return pic(c.name, c.picture, {
    x: c.x,
    y: c.y,
    active: c.active ?? false,
    components: [
      comp("NodeCompQTDZ"),
      comp(
        "SpriteDragQTDZ",
        { targetCollider: BOWL_TARGET, isDragToTop: true, dragScale: ref.vec2(1.1, 1.1), dragType: 1 },
        false,
      ),
      comp(
        "DragFallQTDZ",
        {
          fallPos: fallPos(c.pourAt[0], c.pourAt[1]),
          inBowl: c.inBowl ? ref.node(`${LAYER}/${c.inBowl}`) : null,
          fallSprite: c.colour ? ref.node(`${here}/stream`) : null,
          fallAnimation: c.colour ? streamFrames(c.colour) : [],
          pourTime: 2,
          fallLis: c.fallLis ?? [],
        },
        false,
      ),
      ...(c.sound ? [soundSource(c.sound)] : []),
    ],
    children: [...(c.colour ? [stream(c.colour, c.streamY)] : []), ...(c.children ?? [])],
  });
}

/**
 * These stay active and are merely transparent, whereas the broken eggs further down are switched
 * off as nodes. Code that reveals them has to treat the two kinds differently.
 */
const inBowl = (name: string, path: string, x: number, y: number) => pic(name, path, { x, y, opacity: 0 });

/**
 * The five eggs stand at x -72, -36, 0, 36 and 72, and every second one is 10 higher, so y runs
 * 46, 56, 46, 56, 46.
 */
const eggs: NodeData[] = [0, 1, 2, 3, 4].map((k) =>
  node(`egg${k}`, {
    x: -72 + 36 * k,
    // on the rim, above the bowl's label
    y: 46 + (k % 2) * 10,
    children: [pic("egg_shadow", "bakery/egg_shadow", { y: -30 }), pic("egg", "bakery/egg")],
  }),
);

/**
 * One broken egg for each whole one, numbered the same way; keep both lists equally long. They
 * spread from x -80 to 80 with y alternating between 8 and -4.
 */
const brokenEggs: NodeData[] = [0, 1, 2, 3, 4].map((k) =>
  pic(`eggInBowl${k}`, "bakery/egg_inbowl", { x: -80 + 40 * k, y: 8 - (k % 2) * 12, active: false }),
);

/**
 * The names in `contents` are the ones the containers give as `inBowl`, looked up under `LAYER`,
 * so each pair must agree. The mix ends on batter_mix3, the picture the glass bowl starts with in
 * the milk scene; another last picture here would make the batter change between the two scenes.
 */
const bowl = mixingBowl({
  x: 0,
  direction: 3,
  isScale: true,
  mix: {
    mixPaths: [
      ref.sprite("bakery/batter_mix1"),
      ref.sprite("bakery/batter_mix2"),
      ref.sprite("bakery/batter_mix3"),
    ],
    spoonAudio: audio("whisk"),
  },
  contents: [
    inBowl("flour_inbowl", "bakery/flour_inbowl", 0, 0),
    inBowl("sugar_inbowl", "bakery/sugar_inbowl", -70, 6),
    inBowl("baking_inbowl", "bakery/baking_inbowl", 70, 4),
    inBowl("lemon_inbowl", "bakery/lemon_inbowl", -40, -12),
    inBowl("vanilla_inbowl", "bakery/vanilla_inbowl", 50, -14),
    ...brokenEggs,
  ],
});

/**
 * The particle system is put on the blade because `mixingParticle` looks for it at
 * "Canvas/blender/blade". It has no end of its own and does not play on load, so it has to be
 * started and stopped from outside. An angle spread of 180 to either side throws drops in every
 * direction, and 20 a second living 0.6 s keep about 12 in the air, below the cap of 20.
 */
const mixer = blender({
  x: 520,
  y: -170,
  targets: BOWL_TARGET,
  mix: {
    mixLayer: ref.node(LAYER),
    mixCom: ref.comp(LAYER, "MixComponentQTDZ"),
    mixingParticle: ref.comp("Canvas/blender/blade", "ParticleSystem"),
  },
  blade: [
    comp("ParticleSystem", {
      duration: -1,
      emissionRate: 20,
      totalParticles: 20,
      life: 0.6,
      speed: 120,
      angleVar: 180,
      startSize: 14,
      endSize: 4,
      startColor: ref.color("#fff3c0ff"),
      endColor: ref.color("#fff3c000"),
      playOnLoad: false,
    }),
  ],
});

/**
 * Eight nodes share six places. The baking can and the sugar bowl are plain pictures that cannot
 * be dragged, and each has its spoon at the same x, 10 higher; move such a pair together. Each is
 * listed before its spoon so that the spoon is drawn in front. They set `active: false`
 * themselves, since only `container` hides its node by default.
 */
const containers: NodeData[] = [
  pic("bakingCan", "bakery/baking_can", { x: -530, y: 110, active: false }),
  container({
    name: "baking",
    picture: "bakery/baking_spoon",
    // stands in front of the can, over its middle
    x: -530,
    y: 120,
    inBowl: "baking_inbowl",
    colour: "white",
    sound: "pour_powder",
    pourAt: [60, 190],
    streamY: -55,
    children: [pic("powder", "bakery/powder_heap", { y: 28 })],
  }),
  container({
    name: "eggbowl",
    picture: "bakery/egg_bowl",
    x: -300,
    y: 170,
    inBowl: null,
    colour: null,
    sound: null,
    pourAt: [0, 230],
    streamY: 0,
    children: eggs,
  }),
  container({
    name: "flour",
    picture: "bakery/flour_bag",
    x: -90,
    y: 170,
    inBowl: "flour_inbowl",
    colour: "white",
    sound: "pour_powder",
    pourAt: [-40, 230],
    streamY: -80,
    // below the bag's word: the hand hangs under it
    children: [fingerAt(0, -40)],
  }),
  pic("sugar", "bakery/sugar_bowl", { x: 120, y: 140, active: false }),
  container({
    name: "sugarSpoon",
    picture: "bakery/sugar_spoon",
    // stands in the sugar bowl, over its middle
    x: 120,
    y: 150,
    inBowl: "sugar_inbowl",
    colour: "white",
    sound: "pour_powder",
    pourAt: [-60, 190],
    streamY: -55,
    children: [pic("sugarHeap", "bakery/sugar_heap", { y: 28 })],
  }),
  container({
    name: "lemon",
    picture: "bakery/lemon",
    x: 330,
    y: 160,
    inBowl: "lemon_inbowl",
    colour: "yellow",
    sound: "pour_liquid",
    pourAt: [-30, 200],
    streamY: -50,
    fallLis: [
      ref.record("EventListener", {
        eventName: "startFall",
        eventHander: ref.handler("Canvas", "MakeFlourCake01DZ", "lemonStatFall"),
      }),
    ],
    children: [pic("content", "bakery/lemon_content", { y: -34 })],
  }),
  container({
    name: "vanilla",
    picture: "bakery/vanilla",
    x: 520,
    y: 130,
    inBowl: "vanilla_inbowl",
    colour: "brown",
    sound: "pour_liquid",
    pourAt: [40, 230],
    streamY: -85,
  }),
];

// The controller gets the pours of the sugar, the baking spoon and the egg bowl directly, along
// with the heap in each spoon. The egg bowl's pour has no picture, stream or sound of its own, so
// the cracking frames, the crack sound and the mix layer, which holds the broken eggs, are
// supplied here. The frames are listed in playing order: crack, open, drip.
registerScene(
  BAKERY_SCENES.flour,
  bakeryScene(
    BAKERY_SCENES.flour,
    [
      comp("MakeFlourCake01DZ", {
        flyInAudio: audio("ingredients_fly_in"),
        displayAudio: audio("display"),
        sugarBowl: ref.node("Canvas/sugar"),
        sugarDragFall: ref.comp("Canvas/sugarSpoon", "DragFallQTDZ"),
        sugarInSpoon: ref.node("Canvas/sugarSpoon/sugarHeap"),
        bakeCanNode: ref.node("Canvas/bakingCan"),
        bakingDragFall: ref.comp("Canvas/baking", "DragFallQTDZ"),
        bakeInSpoon: ref.node("Canvas/baking/powder"),
        eggBreakFrames: [
          ref.sprite("bakery/egg_crack"),
          ref.sprite("bakery/egg_open"),
          ref.sprite("bakery/egg_drip"),
        ],
        eggCrackAudio: audio("egg_crack"),
        mixLayer: ref.node(LAYER),
        eggBowlDragFall: ref.comp("Canvas/eggbowl", "DragFallQTDZ"),
      }),
      comp("AddIngredientsQTDZ", {
        bowl: ref.node("Canvas/bowl"),
        mixLayer: ref.node(LAYER),
        blender: ref.node("Canvas/blender"),
      }),
    ],
    [bowl, ...containers, mixer, burst("finish", 0, -100)],
  ),
);
