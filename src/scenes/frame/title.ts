// "home", the title scene: a town that flies in, a rainbow behind a wipe, clouds, a running pony,
// the logo, Play and the privacy link.
import { ref, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { TITLE_SCENE } from "../../game/frame/splash";
import { HORSE_CLIP, TITLE_NODES, WIPE_WIDTH } from "../../game/frame/title";
import { background, button, comp, node, pic, scene } from "../builder";
import { sparkle } from "./parts";

const CONTROLLER = "oldHome";

const clouds = [
  { x: -470, y: 240, direction: ShowDirection.left, delayTime: 0 },
  { x: -180, y: 300, direction: ShowDirection.top, delayTime: 0.15 },
  { x: 540, y: 200, direction: ShowDirection.right, delayTime: 0.3 },
].map((c, i) =>
  pic(TITLE_NODES.clouds[i], "frame/home/cloud", {
    x: c.x,
    y: c.y,
    active: false,
    components: [
      comp("MyMoveIn", {
        direction: c.direction,
        action: ActionType.EaseElastic,
        delayTime: c.delayTime,
        endpos: ref.vec2(c.x, c.y),
        speed: 1,
      }),
    ],
  }),
);

registerScene(
  TITLE_SCENE,
  scene(TITLE_SCENE, {
    components: [comp(CONTROLLER, { in1: ref.audio("in1"), choose: ref.audio("choose") })],
    children: [
      background("bg", "frame/home/bg"),
      // the wipe opens from its left edge; the rainbow sits where the open wipe ends
      node(TITLE_NODES.wipe, {
        x: -WIPE_WIDTH / 2,
        y: 110,
        anchorX: 0,
        width: 1,
        height: 300,
        components: [comp("Mask", { type: 0 })],
        children: [pic("rainbow", "frame/home/rainbow", { x: WIPE_WIDTH / 2 })],
      }),
      pic(TITLE_NODES.town, "frame/home/town", {
        y: -210,
        components: [
          comp("MyMoveIn", {
            direction: ShowDirection.bottom,
            action: ActionType.EaseElastic,
            delayTime: 0.2,
            endpos: ref.vec2(0, -210),
            speed: 1,
          }),
        ],
      }),
      ...clouds,
      pic(TITLE_NODES.horse, "frame/home/horse0", {
        x: -900,
        y: -150,
        components: [
          comp("Animation", {
            clips: [
              {
                name: HORSE_CLIP,
                sample: 10,
                wrapMode: "Loop",
                frames: [0, 1, 2, 3].map((i) => `frame/home/horse${i}`),
              },
            ],
          }),
        ],
      }),
      sparkle(TITLE_NODES.hearts, { x: -200, y: -30, picture: "frame/home/heart", active: false }),
      pic(TITLE_NODES.logo, "frame/home/logo", { x: -900, y: 500, scale: 0.4 }),
      pic(TITLE_NODES.play, "frame/home/play", {
        x: 250,
        y: 20,
        scale: 0,
        components: [button("Canvas", CONTROLLER, "touchPlay", { interactable: false })],
      }),
      // clear of the screen's rounded corner and edge, also where the view is cropped or widened
      pic(TITLE_NODES.privacy, "frame/home/privacy", {
        x: -505,
        y: 285,
        components: [button("Canvas", CONTROLLER, "touchUrl")],
      }),
    ],
  }),
);
