// "MakeCakeTwoSauce" and "MakeCakeOneSauce": the stacked cake on its stand with the outer cream, the
// doll's place and her dress part; the pastry bag that pipes round the cake (passing behind it),
// the second cake's spatula and the loose doll that is dragged into the cake.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { FLOOR_LINE } from "../../game/bakery/sauce-doll";
import { comp, node, pic } from "../builder";
import { audio, bakeryScene, box, burst, table } from "./parts";

const CONTROLLER = "MakeCakeOneSauceDZ";
/**
 * The cake stand, not the long table behind it, which is a separate node called "table".
 */
const TABLE = "Canvas/cakeTable";
/**
 * The stand's place in the Canvas. The bag's path adds it to points measured on the stand, so
 * stand and path move together.
 */
export const TABLE_AT = { x: 60, y: -330 } as const;
/**
 * From the bag's origin to its tip. Subtracting it from the point the tip should touch gives the
 * bag's own position.
 */
const NOZZLE = { x: -65, y: -85 } as const;
/** How far above its floor line the cake's doll stands before she is pressed in. */
export const DOLL_RISE = 110;

interface DollLook {
  /**
   * True for the cake made first, whose scene is the "Two" one. It picks the lower cake and its
   * floor line, and leaves out the smoothing mask and the spatula.
   */
  first: boolean;
  /**
   * Becomes the ending of the bag, outer cream and smoothing picture names.
   */
  cream: "pink" | "yellow";
  doll: string;
  desk: string;
}

/** The bag's clip: a pass in front of the cake, one behind it, and a last one in front again. */
function pipingClip(cakeY: number) {
  // Turns a tip position on the stand into a bag position in the Canvas. For the first cake cakeY
  // is 143, so the opening key (-190, 33) gives x 60 - 190 + 65 = -65 and y -330 + 33 + 85 = -212.
  const pen = (x: number, y: number) => ({ x: TABLE_AT.x + x - NOZZLE.x, y: TABLE_AT.y + y - NOZZLE.y });
  // Left to right low across the front, back to the left higher up behind the cake, then right
  // again in front.
  const keys = [
    { time: 0, ...pen(-190, cakeY - 110) },
    { time: 2, ...pen(190, cakeY - 110) },
    { time: 3.5, ...pen(-150, cakeY + 60) },
    { time: 5.5, ...pen(190, cakeY - 20) },
  ];
  // The events fire 0.05 seconds after the turns at 2 and 3.5, the first sending the bag behind
  // the cake and the second bringing it back. If a key time changes, its event and the duration
  // have to follow.
  return {
    name: "cream",
    duration: 5.5,
    curves: {
      x: keys.map((k) => ({ time: k.time, value: k.x })),
      y: keys.map((k) => ({ time: k.time, value: k.y })),
    },
    events: [
      { time: 2.05, func: "animationCustomEvent", params: ["changeOrder"] },
      { time: 3.55, func: "animationCustomEvent", params: ["changeOrder"] },
    ],
  };
}

const maskRecord = (path: string, r: number) =>
  ref.record("MaskDrawQTDZ", { mask: ref.comp(path, "Mask"), r });

function dollScene(name: string, look: DollLook): void {
  const floor = look.first ? FLOOR_LINE.first : FLOOR_LINE.second;
  // the first cake is lower, so its doll sits lower
  const cakeScale = look.first ? 0.72 : 1;
  // Keeps the cake's foot at 35 whatever its height: scale 1 gives centre 185 and height 300,
  // scale 0.72 gives centre 143 and height 216, and both start at 35.
  const cakeY = 35 + 150 * cakeScale;
  const cakeBox = { width: 380, height: 300 * cakeScale };
  // The mask has the cake's full size while the picture inside is squeezed by the same scale, so
  // they cover the same area. The child must stay named "cream", as the spatula looks it up by
  // path.
  const layered = (n: string, picture: string, active = true): NodeData =>
    node(n, {
      y: cakeY,
      ...cakeBox,
      active,
      components: [comp("Mask", { type: 2 })],
      children: [pic("cream", picture, { scaleY: cakeScale })],
    });
  // The bag rests on the clip's first key, so it does not jump when the animation starts.
  const start = pipingClip(cakeY).curves;
  // Two nodes are called "model": one on the stand, placed DOLL_RISE above the floor line, and a
  // loose one to drag. Both start inactive. The loose doll's target is modelCollider, a box the
  // size of the cake; starting a drag calls stopFinger and letting go calls actorArrive.
  const children: NodeData[] = [
    table("table", look.desk, -280),
    pic("cakeTable", "bakery/cake_stand", {
      x: TABLE_AT.x,
      y: TABLE_AT.y,
      zIndex: 10,
      children: [
        pic("cake", look.first ? "bakery/cake_stacked" : "bakery/cake_stacked_cocoa", {
          y: cakeY,
          scaleY: cakeScale,
        }),
        layered("outer_cream_mask", `bakery/outer_cream_${look.cream}`),
        ...(look.first ? [] : [layered("smooth_mask", `bakery/outer_smooth_${look.cream}`)]),
        pic("under_cream_skirt_yellow_0", "bakery/cream_skirt", { y: 45, active: false }),
        pic("model", look.doll, { y: floor + DOLL_RISE, active: false, zIndex: 2 }),
        pic("model_dress", "bakery/doll_dress", { y: floor + DOLL_RISE - 90, active: false, zIndex: 3 }),
        node("modelCollider", { y: cakeY, components: [box(380, 300 * cakeScale)] }),
      ],
    }),
    pic("pastryBag", `bakery/pastry_${look.cream}`, {
      x: start.x[0].value,
      y: start.y[0].value,
      zIndex: 20,
      components: [
        comp("MoveInQTDZ", {
          delayTime: 0.8,
          direction: 2,
          action: 3,
          scoreAudio: audio("ingredients_fly_in"),
        }),
        comp("Animation", { clips: [pipingClip(cakeY)] }),
        comp("TouchMoveWithAnimationPathDZ", {
          maskDraw: maskRecord(`${TABLE}/outer_cream_mask`, 34),
          movingAudio: audio("squeeze"),
          callback: ref.handler("Canvas", CONTROLLER, "pastryDone"),
        }),
      ],
    }),
    pic("model", look.doll, {
      x: -440,
      y: -20,
      active: false,
      zIndex: 30,
      components: [
        comp("NodeCompQTDZ"),
        comp("SpriteDragQTDZ", {
          targetCollider: [ref.comp(`${TABLE}/modelCollider`, "BoxCollider")],
          isDragToTop: true,
          dragType: 1,
          eventTouchs: [
            ref.record("DragEventListener", {
              eventName: "DragBegin",
              eventHander: ref.handler("Canvas", CONTROLLER, "stopFinger"),
            }),
            ref.record("DragEventListener", {
              eventName: "TouchEnd",
              eventHander: ref.handler("Canvas", CONTROLLER, "actorArrive"),
            }),
          ],
        }),
      ],
    }),
    burst("finish", TABLE_AT.x, 60),
  ];
  // Must use the same test as smooth_mask above, because the spatula draws into that mask and
  // reads its cream picture.
  if (!look.first)
    children.push(
      pic("spatula", "bakery/spatula", {
        x: 400,
        y: -130,
        active: false,
        zIndex: 25,
        components: [
          comp("TouchScribbleToolDZ", {
            draw: maskRecord(`${TABLE}/smooth_mask`, 34),
            workPoint: ref.vec2(-37, -40),
            originalPixelNode: ref.node(`${TABLE}/smooth_mask/cream`),
            minCompletePercent: 0.7,
            isAutoFillLeft: true,
            callback: ref.handler("Canvas", CONTROLLER, "spatulaDone"),
          }),
          comp("AudioSource", { clip: audio("spread"), loop: true, playOnLoad: false }),
        ],
      }),
    );
  // The first cake has no spatula, so its reference is null. Despite its name, isCake2 is true for
  // the cake made first, following the "Two" in the scene's name.
  registerScene(
    name,
    bakeryScene(
      name,
      [
        comp(CONTROLLER, {
          pastryBag: ref.comp("Canvas/pastryBag", "TouchMoveWithAnimationPathDZ"),
          cakeTable: ref.node(TABLE),
          spatulaTool: look.first ? null : ref.comp("Canvas/spatula", "TouchScribbleToolDZ"),
          isCake2: look.first,
        }),
      ],
      children,
    ),
  );
}

dollScene(BAKERY_SCENES.dollTwo, { first: true, cream: "pink", doll: "bakery/doll", desk: "bakery/desk1" });
dollScene(BAKERY_SCENES.dollOne, {
  first: false,
  cream: "yellow",
  doll: "bakery/doll2",
  desk: "bakery/desk2",
});
