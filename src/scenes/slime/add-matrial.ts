// "AddMatrialRZ": the slime make-up scene. The bowl flies in below the gift box; the stations come
// in one after another from the sides, and each puts its piece into the slime.
import { ST } from "../../assets/slime-stations";
import { type ComponentData, type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import "../../game/frame/fly-in";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import "../../game/frame/screen-fit";
import "../../game/kit";
import { DragType } from "../../game/kit/drag/drag-type";
import {
  ADD_MATRIAL_SCENE,
  BOWL_BURSTS,
  BOX_NODES,
  DIRECTOR,
  DROPPER_NODES,
  LIPSTICK_NODES,
  LIQUID_NODES,
  NAIL_NODES,
  SCENE_NODES,
  SHADOW,
  TUBE_NODES,
} from "../../game/slime/stations";
import { background, button, comp, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

const SPARKLE = ST("sparklePrefab");
const BOWL_AT = { x: 0, y: -170 };
const BOX_AT = { x: 0, y: 150 };

registerPrefab(SPARKLE, () => {
  const s = sparkle("sparkle", { x: 0, y: 0, picture: ST("spark"), duration: 0.6 });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 50, autoRemoveOnFinish: true };
  return s;
});

/** A fly-in from a side to where the node ends. */
function flyIn(side: ShowDirection, x: number, y: number, o: { delay?: number; enabled?: boolean } = {}) {
  return comp(
    "MyMoveInKW",
    {
      direction: side,
      action: ActionType.EaseElastic,
      endpos: ref.vec2(x, y),
      delayTime: o.delay ?? 0,
    },
    o.enabled,
  );
}

/** The item's drag, off until the station switches it on, its reports bound to the station. */
function itemDrag(path: string, component: string): ComponentData {
  const rec = (eventName: string, handler: string) =>
    ref.record("DragEventListener", { eventName, eventHander: ref.handler(path, component, handler) });
  return comp(
    "SpriteDragKW",
    {
      dragType: DragType.BackToStart,
      isDragToTop: true,
      targetCollider: [ref.comp(`Canvas/${SCENE_NODES.bowl}`, "BoxCollider")],
      eventTouchs: [
        rec("TouchDown", "SpriteDragTouchDown"),
        rec("TouchCancle", "SpriteDragTouchCancel"),
        rec("TouchEnd", "SpriteDragTouchEnd"),
      ],
    },
    false,
  );
}

/** A button that is off until the station opens it. */
function offButton(path: string, component: string, handler: string): ComponentData {
  const b = button(path, component, handler);
  b.enabled = false;
  return b;
}

const shadow = (y: number) => pic(SHADOW, ST("shadow"), { y });
const hidden = (name: string, path: string, spec: Parameters<typeof pic>[2] = {}) =>
  pic(name, path, { ...spec, active: false });

function bowl(): NodeData {
  return pic(SCENE_NODES.bowl, ST("bowl"), {
    x: BOWL_AT.x,
    y: BOWL_AT.y,
    components: [
      comp("MyMoveInKW", {
        direction: ShowDirection.bottom,
        action: ActionType.EaseElastic,
        endpos: ref.vec2(BOWL_AT.x, BOWL_AT.y),
        delayTime: 0.3,
      }),
      comp("BoxCollider", { size: ref.size(520, 290) }),
    ],
    children: [
      pic(SCENE_NODES.slime, ST("slime"), { y: 15 }),
      ...BOWL_BURSTS.map((name, i) =>
        sparkle(name, {
          x: -120 + 48 * i,
          y: 90,
          picture: i % 2 ? ST("heart_spark") : ST("spark"),
          active: false,
          duration: 1,
        }),
      ),
    ],
  });
}

function dropper(): NodeData {
  const path = `Canvas/${DROPPER_NODES.station}`;
  const c = "HighlightDropsController";
  return pic(DROPPER_NODES.station, ST("dropper"), {
    x: 430,
    y: 60,
    active: false,
    components: [
      flyIn(ShowDirection.right, 430, 60),
      itemDrag(path, c),
      comp(c, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      shadow(-95),
      pic(DROPPER_NODES.tip, ST("dropper_tip"), { y: -72 }),
      pic(DROPPER_NODES.cap, ST("dropper_cap"), { y: -62 }),
      hidden(DROPPER_NODES.drop, ST("dropper_drop"), { y: -80, scale: 0.4 }),
      hidden(DROPPER_NODES.puddle, ST("dropper_puddle")),
      pic(DROPPER_NODES.touch, ST("dropper_bulb"), {
        y: 85,
        components: [offButton(path, c, "ButtonTouchDown")],
      }),
    ],
  });
}

function lipstick(): NodeData {
  const path = `Canvas/${LIPSTICK_NODES.station}`;
  const c = "LipStickControllerRZ";
  const [one, two, three] = LIPSTICK_NODES.stages;
  return node(LIPSTICK_NODES.station, {
    x: -430,
    y: 60,
    width: 90,
    height: 240,
    active: false,
    components: [
      flyIn(ShowDirection.left, -430, 60),
      itemDrag(path, c),
      offButton(path, c, "ButtonTouchDown"),
      comp(c, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      shadow(-130),
      pic(one, ST("lipstick_1")),
      hidden(two, ST("lipstick_2"), { y: -15 }),
      hidden(three, ST("lipstick_3"), { y: -30 }),
      hidden(LIPSTICK_NODES.shaved, ST("lipstick_4"), { y: -40 }),
      hidden(LIPSTICK_NODES.shaving, ST("lipstick_shaving"), { y: 60 }),
      hidden(LIPSTICK_NODES.piece, ST("lipstick_piece")),
      pic(LIPSTICK_NODES.touch, ST("rub_area"), { y: 70 }),
      node(LIPSTICK_NODES.box, { y: 70, width: 160, height: 90 }),
      node(LIPSTICK_NODES.left, { x: -70, y: 70 }),
      node(LIPSTICK_NODES.right, { x: 70, y: 70 }),
    ],
  });
}

/** A group member waits inside the box, small, under the lid. */
const IN_BOX = { y: 30, scale: 0.3 };

/** The nail's tip, which the clipper cuts and which drops into the bowl, hangs below the nail. */
const TIP_Y = -115;

function nails(): NodeData {
  const path = `Canvas/${BOX_NODES.station}/${NAIL_NODES.station}`;
  const c = "NailControllerRZ";
  const [base, holder] = NAIL_NODES.parts;
  return node(NAIL_NODES.station, {
    ...IN_BOX,
    width: 150,
    height: 130,
    components: [
      itemDrag(path, c),
      offButton(path, c, "ButtonTouchDown"),
      comp("AudioSource", { clip: ref.audio(ST("nail_clip")), loop: true, playOnEnable: true }, false),
      comp(c, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      shadow(-80),
      pic(base, ST("nail_base"), { y: -10 }),
      pic(holder, ST("nail_holder"), { x: 60 }),
      pic(NAIL_NODES.piece, ST("nail_tip"), { y: TIP_Y }),
      node(NAIL_NODES.mask, {
        y: TIP_Y,
        width: 110,
        height: 44,
        components: [
          comp("MyMaskKW", {
            type: 2,
            picNode: ref.node(`${path}/${NAIL_NODES.mask}/cut`),
            draw: ref.record("MaskDraw", {}),
          }),
        ],
        children: [pic("cut", ST("nail_cut"))],
      }),
      hidden(NAIL_NODES.line, ST("nail_line"), { y: TIP_Y }),
      pic(NAIL_NODES.touch, ST("clipper"), {
        x: -45,
        y: TIP_Y + 32,
        components: [
          comp("Animation", {
            clips: [
              {
                name: NAIL_NODES.clip,
                duration: 3,
                wrapMode: "Normal",
                curves: {
                  x: [
                    { time: 0, value: -45 },
                    { time: 3, value: 45 },
                  ],
                  // the clipper is put away as the cut ends
                  opacity: [
                    { time: 2.7, value: 255 },
                    { time: 3, value: 0 },
                  ],
                },
              },
            ],
            defaultClip: NAIL_NODES.clip,
          }),
        ],
        children: [node(NAIL_NODES.pos, { y: -32 })],
      }),
      pic(NAIL_NODES.cover, ST("nail_cover"), { y: TIP_Y }),
    ],
  });
}

function liquid(): NodeData {
  const path = `Canvas/${BOX_NODES.station}/${LIQUID_NODES.station}`;
  const c = "LiquidControllerRZ";
  const blade = (name: string) =>
    pic(name, ST("blade"), {
      x: 85,
      y: 78,
      angle: 45,
      opacity: 0,
      components: [flyIn(ShowDirection.right, 85, 78, { enabled: false })],
    });
  return pic(LIQUID_NODES.station, ST("liquid"), {
    ...IN_BOX,
    components: [
      itemDrag(path, c),
      offButton(path, c, "ButtonTouchDown"),
      comp(c, { Prefab: ref.prefab(SPARKLE) }),
    ],
    children: [
      pic(LIQUID_NODES.tip, ST("liquid_tip"), { y: 92 }),
      pic(LIQUID_NODES.drop, ST("liquid_drop"), { y: 15 }),
      hidden(LIQUID_NODES.line, ST("liquid_line"), { y: 72 }),
      blade(LIQUID_NODES.blade),
      blade(LIQUID_NODES.blade2),
    ],
  });
}

function tube(name: "varnoc" | "lipgloss", component: string): NodeData {
  const path = `Canvas/${BOX_NODES.station}/${name}`;
  const [first, second, third] = TUBE_NODES.pictures;
  const blobs = name === "varnoc" ? TUBE_NODES.blobs : TUBE_NODES.blobs.slice(0, 2);
  return node(name, {
    ...IN_BOX,
    width: 74,
    height: 160,
    components: [
      itemDrag(path, component),
      offButton(path, component, "buttonTouchDown"),
      comp(component, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      pic(first, ST(`${name}_1`)),
      hidden(second, ST(`${name}_2`), { y: 10 }),
      hidden(third, ST(`${name}_3`), { y: 20 }),
      pic(TUBE_NODES.cap, ST(`${name}_cap`), { y: -88 }),
      ...blobs.map((b) => hidden(b, ST(`${name}_blob`), { y: -85, scale: 0.5 })),
    ],
  });
}

function giftBox(): NodeData {
  const path = `Canvas/${BOX_NODES.station}`;
  const c = "bowMountController";
  return node(BOX_NODES.station, {
    x: BOX_AT.x,
    y: BOX_AT.y,
    width: 240,
    height: 170,
    components: [offButton(path, c, "ButtonTouchDown"), comp(c, { par1: ref.prefab(SPARKLE) }, false)],
    children: [
      // the members wait behind the box's front until they jump out
      nails(),
      liquid(),
      tube("varnoc", "VarnocControllerRZ"),
      tube("lipgloss", "LipGlossControllerRZ"),
      pic("front", ST("box")),
      pic(BOX_NODES.lid, ST("box_lid"), { y: 95 }),
      pic(BOX_NODES.ribbon, ST("box_ribbon"), { y: 130 }),
      hidden(BOX_NODES.heart, ST("box_heart"), { y: 160 }),
      sparkle(BOX_NODES.sparkle, { x: 0, y: 90, picture: ST("heart_spark"), active: false, duration: 1.5 }),
    ],
  });
}

/** The stations the rub and pour stations' components drive, standing where they come in. */
function laterStations(): NodeData[] {
  const fly = (
    name: string,
    path: string,
    side: ShowDirection,
    x: number,
    y: number,
    children: NodeData[] = [],
  ) => pic(name, ST(path), { x, y, active: false, components: [flyIn(side, x, y)], children });
  const still = (name: string, path: string, x: number, y: number, children: NodeData[] = []) =>
    pic(name, ST(path), { x, y, active: false, children });
  return [
    fly("powder", "powder", ShowDirection.right, 420, 60),
    fly("Eyeshadow1", "eyeshadow1", ShowDirection.left, -420, 60),
    still("mountGlitter1", "mountGlitter1", 420, 80),
    fly("Glitter1", "glitter1", ShowDirection.left, -420, 60),
    still("mountGlitter2", "mountGlitter2", 420, 80, [
      hidden("illuminating", ST("illuminating"), { y: 140 }),
    ]),
    fly("Eyeshadow2", "eyeshadow2", ShowDirection.left, -420, 60),
    fly("diamond", "diamond", ShowDirection.right, 420, 60),
    still("mountGlitter3", "mountGlitter3", -420, 80),
  ];
}

function celebration(): NodeData[] {
  return [
    hidden(SCENE_NODES.star, ST("star55"), { y: 230 }),
    node(SCENE_NODES.fireworks, {
      children: [
        [-420, 200],
        [0, 260],
        [420, 200],
      ].map(([x, y], i) => sparkle(`yanhua${i}`, { x, y, active: false, duration: 2, color: "#ffe066ff" })),
    }),
    sparkle(SCENE_NODES.confettiLeft, {
      x: -560,
      y: -320,
      picture: ST("heart_spark"),
      active: false,
      duration: 3,
    }),
    sparkle(SCENE_NODES.confettiRight, { x: 560, y: -320, picture: ST("spark"), active: false, duration: 3 }),
  ];
}

/** The scene's data, built afresh. */
export function addMatrialSceneData(): NodeData {
  return scene(ADD_MATRIAL_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp(DIRECTOR)],
    children: [
      background("bg", ST("bg"), "BgScaleKW"),
      pic("table", ST("table"), { y: -260 }),
      bowl(),
      giftBox(),
      sparkle(SCENE_NODES.boxSparkle, {
        x: BOX_AT.x,
        y: BOX_AT.y + 40,
        picture: ST("spark"),
        active: false,
        duration: 3,
      }),
      dropper(),
      lipstick(),
      ...laterStations(),
      ...celebration(),
      hidden(SCENE_NODES.finger, ST("finger"), { anchorX: 0.3, anchorY: 0.9 }),
      toolbar({
        copy: "buttonKW",
        home: true,
        photo: true,
        next: { target: "Canvas", component: DIRECTOR, handler: "TouchNext", loop: "NextButtomActionKW" },
      }),
    ],
  });
}

registerScene(ADD_MATRIAL_SCENE, addMatrialSceneData());
