// "MakeSauceStepTwo" and "MakeSauceStepOne": the three baked layers on a shelf, the cake stand with
// their places and cream masks, the two pastry bags with their piping clips and the two spatulas.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { comp, node, pic } from "../builder";
import { audio, bakeryScene, box, shadow, table } from "./parts";

const CONTROLLER = "MakeSauceStepOneDZ";
const STAND = "Canvas/cakestand";
export const STAND_AT = { x: 180, y: -250 } as const;
/** Each layer's place on the stand, and its cream strip just above it. */
export const LAYER_Y = [70, 140, 210] as const;
/**
 * Height of a strip above its layer's origin. The masks and the tools' paths both use it, so they
 * stay aligned.
 */
const CREAM_Y = 40;
/**
 * The position in this list is the layer number the bag works on.
 */
export const BAG_NAMES = ["pastry_white", "pastry_white2"] as const;
/** The bag's nozzle is its box's lower-left corner. */
const NOZZLE = { x: -65, y: -85 } as const;
/** Each cream strip a little narrower than the layer it sits on (layers 320 and 280 wide). */
const STRIP = [300, 256] as const;

export interface CakeLook {
  cream: "pink" | "yellow";
  /**
   * Added directly after the layer number, so the underscore is part of it: bakery/layer1_cocoa.
   */
  sponge: "" | "_cocoa";
  desk: string;
}

/**
 * Bag and spatula find the picture by the child name "cream", and measure how much of it is
 * covered.
 */
const creamMask = (name: string, picture: string, strip: number): NodeData =>
  node(name, {
    y: CREAM_Y,
    width: strip,
    height: 44,
    components: [comp("Mask", { type: 2 })],
    children: [pic("cream", picture, { width: strip, height: 40 })],
  });

const maskRecord = (path: string, r: number) =>
  ref.record("MaskDrawQTDZ", { mask: ref.comp(path, "Mask"), r });

/**
 * The top layer gets no cream. The i < 2 test also keeps STRIP[i] in range, since it has two
 * entries.
 */
function placeOnStand(i: number, look: CakeLook): NodeData {
  // The same picture as on the shelf, so a layer looks unchanged when it appears on the stand.
  const layer = `bakery/layer${i}${look.sponge}`;
  return node(`table_cake${i}`, {
    y: LAYER_Y[i],
    active: false,
    children: [
      pic("layer", layer),
      ...(i < 2
        ? [
            creamMask(`cake${i}_cream_mask_0`, `bakery/cream_dots_${look.cream}`, STRIP[i]),
            creamMask(`cake${i}_cream_mask_1`, `bakery/cream_spread_${look.cream}`, STRIP[i]),
            creamMask(`cake${i}_cream_smooth_mask`, `bakery/cream_smooth_${look.cream}`, STRIP[i]),
          ]
        : []),
    ],
  });
}

/**
 * Layer 0 is on the lowest plate: y is -210, -20 and 170.
 */
const plate = (i: number, look: CakeLook): NodeData =>
  pic(`plate${i}`, "bakery/plate", {
    y: -210 + 190 * i,
    children: [
      pic("pancake", `bakery/layer${i}${look.sponge}`, {
        y: 40,
        components: [
          comp("NodeCompQTDZ"),
          comp("SpriteDragQTDZ", { isDragToTop: true, dragScale: ref.vec2(1.05, 1.05), dragType: 1 }, false),
        ],
      }),
    ],
  });

/** Where the bag's nozzle runs along layer i's cream strip, in the Canvas. */
function stripAt(i: number) {
  // Adds stand, layer and strip heights: -250 + 70 + 40 = -140 for layer 0, and -70 for layer 1.
  const y = STAND_AT.y + LAYER_Y[i] + CREAM_Y;
  // The cast only quiets the type check. Calling this with 2 would read past STRIP and make the
  // result NaN.
  const half = STRIP[i as 0 | 1] / 2;
  // Layer 0 runs from 30 to 330, layer 1 from 52 to 308.
  return { x0: STAND_AT.x - half, x1: STAND_AT.x + half, y };
}

/**
 * One bag does two jobs on its layer: following the piping path fills mask 0, then free scribbling
 * fills mask 1. The scribble tool starts switched off so that the two do not answer the same
 * touch. Both bags call the same handlers, without a layer number, so the controller has to know
 * which layer is in hand.
 */
function bag(i: number, look: CakeLook): NodeData {
  const s = stripAt(i);
  // Places the bag so that its nozzle is at x: for layer 0 the bag goes from 95 to 395 while the
  // nozzle goes from 30 to 330.
  const at = (x: number) => x - NOZZLE.x;
  const y = s.y - NOZZLE.y;
  const cream = `${STAND}/table_cake${i}/cake${i}_cream_mask_`;
  // Starts on the clip's first key, at y -55 for layer 0, and rises by 6 halfway along the strip.
  return pic(BAG_NAMES[i], `bakery/pastry_${look.cream}`, {
    x: at(s.x0),
    y,
    active: false,
    zIndex: 40,
    components: [
      comp("Animation", {
        clips: [
          {
            name: "pipe",
            duration: 3,
            curves: {
              x: [
                { time: 0, value: at(s.x0) },
                { time: 3, value: at(s.x1) },
              ],
              y: [
                { time: 0, value: y },
                { time: 1.5, value: y + 6 },
                { time: 3, value: y },
              ],
            },
          },
        ],
      }),
      comp("TouchMoveWithAnimationPathDZ", {
        maskDraw: maskRecord(`${cream}0`, 26),
        movingAudio: audio("squeeze"),
        callback: ref.handler("Canvas", CONTROLLER, "cake0_cream0_done"),
      }),
      comp(
        "TouchScribbleToolDZ",
        {
          draw: maskRecord(`${cream}1`, 30),
          workPoint: ref.vec2(NOZZLE.x, NOZZLE.y),
          originalPixelNode: ref.node(`${cream}1/cream`),
          minCompletePercent: 0.75,
          isAutoFillLeft: true,
          callback: ref.handler("Canvas", CONTROLLER, "pastryCake0Out"),
        },
        false,
      ),
    ],
  });
}

/**
 * Waits beyond the strip's right end. For layer 0 it stands at (410, -95), which puts its working
 * point at (373, -135), past the strip's end at 330, so it touches no cream until it is moved.
 */
function spatula(i: number): NodeData {
  const s = stripAt(i);
  // Has to match the mask name given in placeOnStand; both the mask and its cream picture are
  // found through it.
  const smooth = `${STAND}/table_cake${i}/cake${i}_cream_smooth_mask`;
  return pic(`spatula${i}`, "bakery/spatula", {
    x: s.x1 + 80,
    y: s.y + 45,
    active: false,
    zIndex: 40,
    components: [
      comp("TouchScribbleToolDZ", {
        draw: maskRecord(smooth, 30),
        workPoint: ref.vec2(-37, -40),
        originalPixelNode: ref.node(`${smooth}/cream`),
        minCompletePercent: 0.75,
        isAutoFillLeft: true,
        callback: ref.handler("Canvas", CONTROLLER, "spatulaDone"),
      }),
      comp("AudioSource", { clip: audio("spread"), loop: true, playOnLoad: false }),
    ],
  });
}

function layerScene(name: string, look: CakeLook): void {
  const idx = [0, 1, 2];
  // Entry i of pancakes, tableCakes and tableCollider belongs to the same layer, while bags and
  // spatulas exist only for layers 0 and 1. The colliders are siblings of the placed layers, not
  // their children, because those layers start inactive and would switch off a collider inside
  // them.
  registerScene(
    name,
    bakeryScene(
      name,
      [
        comp(CONTROLLER, {
          pancakes: idx.map((i) => ref.node(`Canvas/shelf/plate${i}/pancake`)),
          tableCakes: idx.map((i) => ref.node(`${STAND}/table_cake${i}`)),
          tableCollider: idx.map((i) => ref.comp(`${STAND}/collider${i}`, "BoxCollider")),
          pastryBags: BAG_NAMES.map((b) => ref.node(`Canvas/${b}`)),
          spatulas: [0, 1].map((i) => ref.node(`Canvas/spatula${i}`)),
        }),
      ],
      [
        table("table", look.desk, -280),
        pic("shelf", "bakery/shelf", {
          x: -430,
          y: -20,
          zIndex: 20,
          components: [
            comp("MoveInQTDZ", {
              delayTime: 0.4,
              direction: 1,
              action: 3,
              scoreAudio: audio("ingredients_fly_in"),
            }),
          ],
          children: idx.map((i) => plate(i, look)),
        }),
        pic("cakestand", "bakery/cake_stand", {
          x: STAND_AT.x,
          y: STAND_AT.y,
          zIndex: 10,
          components: [
            comp("MoveInWithShadowDZ", {
              delayTime: 1.2,
              direction: 2,
              action: 3,
              scoreAudio: audio("ingredients_fly_in"),
            }),
          ],
          children: [
            shadow(-30, 1.4),
            ...idx.map((i) => placeOnStand(i, look)),
            ...idx.map((i) => node(`collider${i}`, { y: LAYER_Y[i] + 40, components: [box(380, 260)] })),
          ],
        }),
        ...[0, 1].map((i) => bag(i, look)),
        ...[0, 1].map(spatula),
      ],
    ),
  );
}

// Cream and sponge together name the pictures, so a new look needs a full set of layer, cream and
// bag pictures.
layerScene(BAKERY_SCENES.sauceStepTwo, { cream: "pink", sponge: "", desk: "bakery/desk1" });
layerScene(BAKERY_SCENES.sauceStepOne, { cream: "yellow", sponge: "_cocoa", desk: "bakery/desk2" });
