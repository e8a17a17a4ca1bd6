// "fuseSlimeKW": the hand passes, the skeletal stretch, the coil and the rubs.
import { type NodeData, ref, registerScene } from "../../engine";
import { FUSE_NODES, FUSE_SCENE } from "../../game/duel/play";
import { ShowDirection } from "../../game/frame/fly-in";
import { background, comp, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { flyIn, homeBar, nextButton, P, quiet, sfx } from "./play-parts";

/**
 * The two slimes, the pass pictures, the holders, the side handles and the coil's parent all take
 * this height. Change it here and not at a single node, or a hand no longer lines up with the
 * picture it works on.
 */
const Y = -20;
/**
 * Path of the node that carries FuseSlimeTouchControllerKWKW, used as the target of the next
 * button. It repeats the nesting in the scene below, so renaming or moving "slime1" or its parent
 * means changing this string too.
 */
const COIL = "Canvas/slime/slime1";

/**
 * A hand whose component is given the node at `moveNode`, a path from Canvas down. `y` is 0 in the
 * parent's space: the middle of the stage for the two outer hands, the height `Y` for those inside
 * a holder. The holders' hands pass `active` as false and so start hidden.
 */
function hand(name: string, x: number, moveNode: string, active = true): NodeData {
  // One picture serves both sides. A hand right of the middle is mirrored, so x 800 gives scaleX
  // -1 and x -150 gives 1; x 0 would stay unmirrored.
  return pic(name, `${P}hand`, {
    x,
    y: 0,
    active,
    scaleX: x > 0 ? -1 : 1,
    components: [comp("HandMoveEventKWKW", { moveNode: ref.node(moveNode) })],
  });
}

/**
 * A pair of siblings at one spot: a 140 by 160 node without a picture that takes the drag, and the
 * hand picture it is told to move. Both start inactive, so whatever brings the handle into play
 * has to switch on the two of them.
 */
function handle(side: "left" | "right", x: number): NodeData[] {
  // The path to the picture starts at Canvas, so the pair has to be spread directly into the
  // scene's children. Under another parent `Canvas/left_hand1` would no longer lead to it.
  return [
    node(`${side}_hand0`, {
      x,
      y: Y,
      width: 140,
      height: 160,
      active: false,
      components: [comp("DragonCompoentKWKW", { moveNodes: [ref.node(`Canvas/${side}_hand1`)] })],
    }),
    pic(`${side}_hand1`, `${P}hand`, { x, y: Y, active: false, scaleX: side === "right" ? -1 : 1 }),
  ];
}

/** The coil: a twist and back, the sound a third of the way, the end of the coil at 1.6 s. */
const COIL_CLIP = {
  name: "coil",
  duration: 1.6,
  wrapMode: "Normal",
  curves: {
    angle: [
      { time: 0, value: 0 },
      { time: 0.4, value: -25 },
      { time: 0.8, value: 25 },
      { time: 1.2, value: -10 },
      { time: 1.6, value: 0 },
    ],
  },
  events: [
    { time: 0.5, func: "playAudio", params: [] },
    { time: 1.6, func: "coilFinish", params: [] },
  ],
};

/** One rub of a hand: a wiggle of 1.7 s. */
const RUB_CLIP = {
  name: "rub",
  duration: 1.7,
  wrapMode: "Normal",
  curves: {
    angle: [0, 0.425, 0.85, 1.275, 1.7].map((time, i) => ({ time, value: i % 2 === 0 ? 0 : 15 })),
  },
};

/**
 * `x` is where the hand lands, not where it starts: 170 starts at 1020 and -170 at -1020. Start
 * and landing share the height -60, so the way in is level. `from` has to agree with the sign of
 * `x`, left for a negative one, and the fly-in stays off until something enables it.
 */
function rubHand(name: string, x: number, from: ShowDirection): NodeData {
  // off the screen until its fly-in
  return pic(name, `${P}hand`, {
    x: 6 * x,
    y: -60,
    scaleX: x > 0 ? -1 : 1,
    components: [
      flyIn(x, -60, from, { enabled: false }),
      comp("Animation", { clips: [RUB_CLIP], defaultClip: "rub" }),
    ],
  });
}

// The hand names occur on Canvas, in each holder and again in "slime1", so look them up through
// their parent. Holder i moves pass i, which makes the order and length of the two lists matter: a
// holder without its pass would get a path ending in "undefined". The four merge pictures are
// active with opacity 0, unlike the nodes hidden by `active`, so they appear by opacity alone.
registerScene(
  FUSE_SCENE,
  scene(FUSE_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("FuseControllerKWKW", { lachang: ref.audio(`${P}sfx/lachang`) })],
    children: [
      background("bg", `${P}bg_fuse`),
      pic(FUSE_NODES.yellow, `${P}slime_yellow`, { x: 70, y: Y }),
      pic(FUSE_NODES.blue, `${P}slime_blue`, {
        x: -70,
        y: Y,
        components: [flyIn(-70, Y, ShowDirection.left)],
      }),
      ...FUSE_NODES.passes.map((n, i) => pic(n, `${P}fuse${i}`, { y: Y, active: false })),
      hand(FUSE_NODES.handLeft, -800, `Canvas/${FUSE_NODES.yellow}`),
      hand(FUSE_NODES.handRight, 800, `Canvas/${FUSE_NODES.yellow}`),
      ...FUSE_NODES.holders.map((holder, i) =>
        node(holder, {
          y: Y,
          children: [
            hand(FUSE_NODES.handLeft, -150, `Canvas/${FUSE_NODES.passes[i]}`, false),
            hand(FUSE_NODES.handRight, 150, `Canvas/${FUSE_NODES.passes[i]}`, false),
          ],
        }),
      ),
      pic(FUSE_NODES.arrows[0], `${P}arrow`, { x: -110, y: 120, active: false }),
      pic(FUSE_NODES.arrows[1], `${P}arrow`, { x: 110, y: 120, angle: 180, active: false }),
      // the handles come before "slime", whose coil slime has a hand of the same name
      ...handle("left", -150),
      ...handle("right", 150),
      pic(FUSE_NODES.pullArrows[0], `${P}arrow`, { x: -300, y: 120, angle: 180, active: false }),
      pic(FUSE_NODES.pullArrows[1], `${P}arrow`, { x: 300, y: 120, active: false }),
      pic(FUSE_NODES.hint, `${P}hint`, { y: 160, active: false }),
      node(FUSE_NODES.slime, {
        y: Y,
        components: [sfx(`${P}sfx/coil`)],
        children: [
          node("dragon", {
            active: false,
            components: [comp("ArmatureDisplay", { armatureName: `${P}dragon` })],
          }),
          node("slime1", {
            width: 280,
            height: 200,
            active: false,
            components: [
              comp("SlimeTouchEventKWKW"),
              comp("Animation", { clips: [COIL_CLIP], defaultClip: "coil" }),
              comp("AnimationEventKWKW"),
              comp("FuseSlimeTouchControllerKWKW", {}, false),
            ],
            children: [
              pic("slime", `${P}coil`),
              ...[1, 2, 3, 4].map((i) => pic(`merge_1${i}`, `${P}merge_1${i}`, { opacity: 0 })),
              pic(FUSE_NODES.handLeft, `${P}hand`, { x: -170, y: -40 }),
              pic(FUSE_NODES.handRight, `${P}hand`, { x: 170, y: -40, scaleX: -1 }),
              pic("right_hand0", `${P}hand`, { x: 150, y: -40, scaleX: -1, active: false }),
              pic("right_hand1", `${P}hand`, { x: 190, y: 20, scaleX: -1, active: false }),
            ],
          }),
        ],
      }),
      quiet(FUSE_NODES.finish, { x: 0, y: 0, picture: "happypic1", duration: 1 }),
      rubHand(FUSE_NODES.rubHands[0], -170, ShowDirection.left),
      rubHand(FUSE_NODES.rubHands[1], 170, ShowDirection.right),
      nextButton(COIL, "FuseSlimeTouchControllerKWKW", -270),
      sparkle(FUSE_NODES.lihua[0], { x: -450, y: 250, picture: "happypic2", active: false, duration: 2 }),
      sparkle(FUSE_NODES.lihua[1], { x: 450, y: 250, picture: "happypic3", active: false, duration: 2 }),
      node(FUSE_NODES.yanhua, {
        children: [
          quiet("fw0", { x: -300, y: 200, picture: "happypic1", duration: 1.5 }),
          quiet("fw1", { x: 300, y: 200, picture: "happypic3", duration: 1.5 }),
        ],
      }),
      homeBar(),
    ],
  }),
);
