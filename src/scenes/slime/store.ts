// "StoreSceneRZ": nineteen backdrops, the scroll view of fifteen containers, the board of eight
// boxes, the two finished slimes to drop in, the swipe hint and the celebrations.
import { type NodeData, ref, registerScene } from "../../engine";
import { CONTAINER_TOTAL, containerName } from "../../game/slime/shelf-list";
import { BACKDROPS, BOXES, backdropName, STORE_NODES } from "../../game/slime/store";
import { background, comp, node, pic, scene } from "../builder";
import { FINGERTIP, fingerAt } from "../frame/hint";
import {
  ActionType,
  flyIn,
  HEART_PREFAB,
  ShowDirection,
  SPARKLE_PREFAB,
  slimeToolbar,
  waitingParticles,
} from "./parts";

export const STORE_SCENE = "StoreSceneRZ";
const CONTROLLER = "StoreSceneControllerRZ";
const CONTAINER = { width: 300, height: 240 } as const;
const ROW = 118;
// below the toolbar's home button
const VIEW = { x: -480, y: -70, width: 280, height: 560 } as const;
const CONTENT_HEIGHT = Math.ceil(CONTAINER_TOTAL / 2) * ROW + 40;
const OFF_SCREEN = 4000;

/** A container: the jar, the slime inside (hidden), the lid and, over them, its highlight frame. */
function container(i: number): NodeData {
  const col = i % 2;
  const row = Math.floor(i / 2);
  return node(containerName(i), {
    x: col === 0 ? -65 : 65,
    y: -70 - row * ROW,
    width: CONTAINER.width,
    height: CONTAINER.height,
    scale: 0.4,
    components: [comp("BoxCollider", { size: ref.size(CONTAINER.width, CONTAINER.height) })],
    children: [
      pic("down", `slime/store/down${i}`, { y: -10 }),
      pic(STORE_NODES.inside, "slime/store/slime", { y: 70, active: false }),
      pic(STORE_NODES.lid, `slime/store/up${i}`, { y: 115 }),
      // a frame drawn over the jar, open in the middle: the jar and its number show through it
      pic(STORE_NODES.highlight, "slime/store/istouch", { y: 5, active: false }),
      // right of the number: the hand hangs beside it and below it
      fingerAt(100, -30),
    ],
  });
}

/** A box of the board, drawn at 0.4 of a container. */
function box(i: number): NodeData {
  return pic(containerName(i), "slime/store/box", {
    x: -225 + (i % 4) * 150,
    y: i < 4 ? 70 : -80,
    scale: 0.4,
  });
}

function slime(name: string, side: -1 | 1): NodeData {
  const end: [number, number] = [side * 520, -210];
  const picture = side < 0 ? "slime/store/slime_left" : "slime/store/slime_right";
  const listener = (event: string, handler: string) =>
    ref.record("DragEventListener", {
      eventName: event,
      eventHander: ref.handler("Canvas", CONTROLLER, handler),
    });
  return pic(name, picture, {
    x: side * OFF_SCREEN,
    y: end[1],
    components: [
      flyIn(
        { end, from: side < 0 ? ShowDirection.left : ShowDirection.right, action: ActionType.Bezier },
        false,
      ),
      comp("NodeCompKW"),
      comp(
        "SpriteDragKW",
        {
          eventTouchs: [
            listener("TouchDown", "SpirteDragTouchDown"),
            listener("TouchEnd", "SpriteDragTouchEnd"),
          ],
          dragType: 1,
          isDragToTop: true,
        },
        false,
      ),
    ],
  });
}

registerScene(STORE_SCENE, () =>
  scene(STORE_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp(CONTROLLER, { par1: ref.prefab(SPARKLE_PREFAB), heart22: ref.prefab(HEART_PREFAB) })],
    children: [
      ...Array.from({ length: BACKDROPS }, (_, i) => {
        const bg = background(backdropName(i), `slime/store/bg${i}`, "BgScaleKW");
        bg.x = i === BACKDROPS - 1 ? 0 : OFF_SCREEN;
        bg.y = 0;
        return bg;
      }),
      node(STORE_NODES.choose, {
        x: VIEW.x,
        y: VIEW.y,
        width: VIEW.width,
        height: VIEW.height,
        components: [
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node(`Canvas/${STORE_NODES.choose}/content`),
            horizontal: false,
            vertical: true,
            inertia: true,
            brake: 0.5,
            elastic: true,
            bounceDuration: 0.5,
          }),
        ],
        children: [
          pic("panel", "slime/store/choose_bg", { width: VIEW.width, height: VIEW.height }),
          node("content", {
            anchorY: 1,
            y: VIEW.height / 2,
            width: VIEW.width,
            height: CONTENT_HEIGHT,
            children: Array.from({ length: CONTAINER_TOTAL }, (_, i) => container(i)),
          }),
        ],
      }),
      pic(STORE_NODES.store, "slime/store/board", {
        x: 140,
        y: OFF_SCREEN,
        components: [
          flyIn({ end: [140, 175], from: ShowDirection.top, action: ActionType.EaseElastic }, false),
        ],
        children: Array.from({ length: BOXES }, (_, i) => box(i)),
      }),
      slime(STORE_NODES.left, -1),
      slime(STORE_NODES.right, 1),
      // between the shelf and the backdrop's room name; the hint hand slides along the arrows under
      // the cloud's word, clear of both words
      pic(STORE_NODES.help, "slime/store/help", {
        y: -50,
        active: false,
        children: [
          pic(STORE_NODES.leftArrow, "slime/store/left_arrow", {
            x: -170,
            y: -70,
            children: [fingerAt(0, 10)],
          }),
          pic(STORE_NODES.rightArrow, "slime/store/right_arrow", {
            x: 170,
            y: -70,
            children: [fingerAt(0, 10)],
          }),
        ],
      }),
      waitingParticles(STORE_NODES.fireworks[0], -420, 220, "slime/spark"),
      waitingParticles(STORE_NODES.fireworks[1], 420, 220, "slime/heart"),
      waitingParticles(STORE_NODES.fireworks[2], 0, 330, "slime/confetti"),
      waitingParticles(STORE_NODES.backdropDone, 0, 0, "slime/spark"),
      // small enough to hang beside a container's number, in the scroll view as on the table
      pic(STORE_NODES.finger, "slime/finger", { ...FINGERTIP, scale: 0.75, active: false }),
      slimeToolbar({ target: "Canvas", component: CONTROLLER }, { photoHidden: true }),
    ],
  }),
);
