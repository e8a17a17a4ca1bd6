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
  BOWL_AT,
  BOWL_BURSTS,
  BOX_NODES,
  DIRECTOR,
  DROPPER_NODES,
  GLITTER_POT_NODES,
  GLITTER_POTS,
  JAR_NODES,
  LIPSTICK_NODES,
  LIQUID_NODES,
  NAIL_NODES,
  PALETTE_NODES,
  PALETTES,
  POUR_ZONE,
  RUB_POT_NODES,
  SCENE_NODES,
  SHADOW,
  TIPPED,
  TUBE_NODES,
} from "../../game/slime/stations";
import { background, button, comp, node, pic, scene } from "../builder";
import { FINGERTIP, fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

const SPARKLE = ST("sparklePrefab");
/**
 * The bowl (BOWL_AT) stands low and the gift box high, so that every station's item over the bowl
 * (up to 360 above the bowl) stays below the box, which stands there the whole scene.
 */
const BOX_AT = { x: 0, y: 230 };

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
      // on the slime, above the bowl's word on its front
      fingerAt(0, 20),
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
      fingerAt(0, -24),
      pic(DROPPER_NODES.tip, ST("dropper_tip"), { y: -72 }),
      pic(DROPPER_NODES.cap, ST("dropper_cap"), { y: -62 }),
      hidden(DROPPER_NODES.drop, ST("dropper_drop"), { y: -80, scale: 0.4 }),
      hidden(DROPPER_NODES.puddle, ST("dropper_puddle")),
      pic(DROPPER_NODES.touch, ST("dropper_bulb"), {
        y: 85,
        components: [offButton(path, c, "ButtonTouchDown")],
        // the bulb's right end: the hand hangs beside the tilted dropper, clear of "press" and "drops"
        children: [fingerAt(42, 18)],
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
      fingerAt(-40, -28),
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
      // on the holder, beside the nail's word
      fingerAt(40, 0),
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
      // the clipper waits beside the cover ("open"), not on it, and cuts along the tip once it is gone
      pic(NAIL_NODES.touch, ST("clipper"), {
        x: -105,
        y: TIP_Y + 32,
        components: [
          comp("Animation", {
            clips: [
              {
                name: NAIL_NODES.clip,
                duration: 3,
                wrapMode: "Normal",
                curves: {
                  // it comes up to the tip, then cuts along it
                  x: [
                    { time: 0, value: -105 },
                    { time: 0.4, value: -50 },
                    { time: 3, value: 50 },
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
      // in the bottle above its word
      pic(LIQUID_NODES.drop, ST("liquid_drop"), { y: 12 }),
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
      fingerAt(2, name === "varnoc" ? -38 : -28),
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
    width: 200,
    height: 130,
    components: [offButton(path, c, "ButtonTouchDown"), comp(c, { par1: ref.prefab(SPARKLE) }, false)],
    children: [
      // the members wait behind the box's front until they jump out
      nails(),
      liquid(),
      tube("varnoc", "VarnocControllerRZ"),
      tube("lipgloss", "LipGlossControllerRZ"),
      pic("front", ST("box")),
      fingerAt(0, -32),
      pic(BOX_NODES.lid, ST("box_lid"), { y: 72 }),
      pic(BOX_NODES.ribbon, ST("box_ribbon"), { y: 92 }),
      // on the opened box's rim, below the screen's top
      hidden(BOX_NODES.heart, ST("box_heart"), { y: 85 }),
      sparkle(BOX_NODES.sparkle, { x: 0, y: 90, picture: ST("heart_spark"), active: false, duration: 1.5 }),
    ],
  });
}

/** A handler-bound drag report of a station's component. */
function report(path: string, component: string, eventName: string, handler: string) {
  return ref.record("DragEventListener", { eventName, eventHander: ref.handler(path, component, handler) });
}

/** A tool that flies in from the right to where it rests once its station asks, and is dragged freely. */
function tool(
  station: string,
  component: string,
  picture: string,
  at: { x: number; y: number },
  o: { moves: boolean; children: NodeData[] },
): NodeData {
  return pic("tool", picture, {
    x: at.x,
    y: at.y,
    opacity: 0,
    components: [
      flyIn(ShowDirection.right, at.x, at.y, { enabled: false }),
      comp(
        "SpriteDragKW",
        {
          dragType: DragType.EndInTouchPos,
          isDragToTop: true,
          eventTouchs: [
            report(station, component, "TouchDown", "ToolSpriteDragTouchDown"),
            ...(o.moves ? [report(station, component, "Draging", "ToolSpriteDragTouchMove")] : []),
            report(station, component, "TouchEnd", "ToolSpriteDragTouchEnd"),
            report(station, component, "TouchCancle", "ToolSpriteDragTouchEnd"),
          ],
        },
        false,
      ),
    ],
    children: o.children,
  });
}

/** Crumbs that fall from under a tool while it works. */
function crumbs(name: string, y: number, picture?: string): NodeData {
  const c = sparkle(name, { x: 0, y, picture, active: false });
  const ps = c.components![0];
  ps.props = {
    ...ps.props,
    angle: 270,
    angleVar: 40,
    speed: 70,
    gravity: ref.vec2(0, -320),
    posVar: ref.vec2(12, 4),
  };
  return c;
}

/** An eight-cornered outline of a round pan. */
function panOutline(r: number): { x: number; y: number }[] {
  return Array.from({ length: 8 }, (_, i) => ({
    x: Math.round(r * Math.cos((i * Math.PI) / 4)),
    y: Math.round(r * Math.sin((i * Math.PI) / 4)),
  }));
}

/** Where a palette's pieces wait under "color", so that they land in the slime. */
const PIECE_Y = -170;

function palette(name: "Eyeshadow1" | "Eyeshadow2"): NodeData {
  const rules = PALETTES[name];
  const art = name.toLowerCase();
  const component = name === "Eyeshadow1" ? "EyeshadowControllerRZ1" : "EyeshadowControllerRZ2";
  const path = `Canvas/${name}`;
  const gap = rules.colours.length === 3 ? 90 : 110;
  const xOf = (i: number) => (i - (rules.colours.length - 1) / 2) * gap;
  const stages = rules.stages.length + 1;
  return pic(name, ST(art), {
    x: -420,
    y: 60,
    active: false,
    components: [
      flyIn(ShowDirection.left, -420, 60),
      itemDrag(path, component),
      offButton(path, component, "ButtonTouchDown"),
      comp(component, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      hidden(PALETTE_NODES.open, ST(`${art}_open`)),
      node(PALETTE_NODES.color, {
        children: [
          ...rules.colours.map((c, i) =>
            pic(c, ST("pan"), {
              x: xOf(i),
              y: 10,
              components: [comp("PolygonCollider", { points: panOutline(36) })],
              children: [
                ...Array.from({ length: stages }, (_, k) =>
                  pic(String(k), ST(`${art}_${c}_${k}`), { active: k === 0 }),
                ),
                ...(rules.dropsStar
                  ? [sparkle(PALETTE_NODES.star, { x: 0, y: 20, picture: ST("spark"), duration: -1 })]
                  : []),
              ],
            }),
          ),
          ...rules.colours.map((c, i) =>
            pic(`${c}_`, ST(`${art}_${c}_piece`), { x: xOf(i) * 1.2, y: PIECE_Y - (i % 2) * 12, scale: 0 }),
          ),
        ],
      }),
      node(PALETTE_NODES.hint, { y: -22 }),
      fingerAt(0, -22),
      ...(rules.tapToOpen
        ? [
            sparkle(PALETTE_NODES.opened, {
              x: 0,
              y: 60,
              picture: ST("heart_spark"),
              active: false,
              duration: 1.5,
            }),
          ]
        : []),
      pic(PALETTE_NODES.lid, ST(`${art}_lid`)),
      tool(path, component, ST(`${art}_brush`), rules.rest, {
        moves: true,
        children: [node(PALETTE_NODES.tip, { y: -80 }), crumbs(PALETTE_NODES.crumbs, -80)],
      }),
    ],
  });
}

function rubPot(
  name: "diamond" | "illuminating",
  at: { x: number; y: number; opacity?: number },
  path: string,
) {
  const component = name === "diamond" ? "DiamondControllerRZ" : "illuminatingControllerRZ";
  const [third, fourth, fifth] = RUB_POT_NODES.stages;
  const flies = name === "diamond";
  return pic(name, ST(name), {
    ...at,
    active: flies ? false : undefined,
    components: [
      ...(flies ? [flyIn(ShowDirection.right, at.x, at.y)] : []),
      itemDrag(path, component),
      offButton(path, component, "ButtonTouchDown"),
      comp(component, { par: ref.prefab(SPARKLE) }),
    ],
    children: [
      hidden(RUB_POT_NODES.open, ST(`${name}_open`)),
      pic(third, ST(`${name}_content0`), { y: 5 }),
      hidden(fourth, ST(`${name}_content1`), { y: 0 }),
      hidden(fifth, ST(`${name}_content2`), { y: -5 }),
      pic(RUB_POT_NODES.lid, ST(`${name}_lid`), { y: 45 }),
      fingerAt(0, -32),
      hidden(RUB_POT_NODES.piece, ST(`${name}_piece`), { scale: 0 }),
      tool(
        path,
        component,
        ST(`${name}_tool`),
        { x: 120, y: -70 },
        {
          moves: false,
          children: [crumbs(RUB_POT_NODES.crumbs, -30, ST("spark")), fingerAt(0, -16)],
        },
      ),
    ],
  });
}

/** The jar's drag after the tip is re-armed by its station; before, it goes to the bowl. */
function jar(name: "powder" | "Glitter1", side: ShowDirection, x: number): NodeData {
  const component = name === "powder" ? "PowderControllerRZ" : "GlitterControllerRZ1";
  const art = name.toLowerCase();
  const path = `Canvas/${name}`;
  const isPowder = name === "powder";
  return pic(name, ST(art), {
    x,
    y: 60,
    active: false,
    components: [
      flyIn(side, x, 60),
      itemDrag(path, component),
      comp(component, {
        par: ref.prefab(SPARKLE),
        par1: ref.prefab(SPARKLE),
        ...(isPowder
          ? { pic: [ST("spark"), ST("heart_spark"), ST("powder_spark")].map((p) => ref.sprite(p)) }
          : {}),
      }),
    ],
    children: [
      shadow(-85),
      pic(JAR_NODES.content, ST(`${art}_content`), { y: -5 }),
      pic(JAR_NODES.lid, ST(`${art}_lid`), { y: 80 }),
      // keeps these values in the slime
      pic(JAR_NODES.piece, ST(`${art}_piece`), { x: isPowder ? 40 : -60, y: isPowder ? 5 : 30, scale: 0 }),
      crumbs(JAR_NODES.stream, 90, ST(`${art}_grain`)),
      node(JAR_NODES.left, { x: 0, y: -150 }),
      isPowder ? fingerAt(-52, -48) : fingerAt(0, -32),
      ...(isPowder
        ? []
        : [sparkle(JAR_NODES.star, { x: 0, y: 0, picture: ST("star_fall"), active: false, duration: -1 })]),
    ],
  });
}

/** A glitter pot: off until its station flies it in, opened by a tap, poured while held in the zone. */
function glitterPot(
  name: keyof typeof GLITTER_POTS,
  at: { x: number; y: number },
  extra: NodeData[] = [],
): NodeData {
  const n = Number(name.slice(-1));
  const component = `MountGlitterControllerRZ${n}`;
  const path = `Canvas/${name}`;
  const rules = GLITTER_POTS[name];
  const later = rules.flyInAfter !== null;
  return pic(name, ST(name), {
    ...at,
    active: false,
    // a pot whose fly-in waits is not seen before it
    opacity: later ? 0 : 255,
    components: [
      flyIn(n === 3 ? ShowDirection.left : ShowDirection.right, at.x, at.y, { enabled: !later }),
      offButton(path, component, "ButtonTouchDown"),
      comp(
        "SpriteDragKW",
        {
          dragType: DragType.LimitInTarget,
          dragRotate: TIPPED,
          targetCollider: [ref.comp(`Canvas/${POUR_ZONE}`, "BoxCollider")],
          eventTouchs: [
            report(path, component, "TouchDown", "SpriteDragTouchDown1"),
            report(path, component, "TouchCancle", "SpriteDragTouchEnd1"),
            report(path, component, "TouchEnd", "SpriteDragTouchEnd1"),
          ],
        },
        false,
      ),
      comp(component, n === 2 ? { par1: ref.prefab(SPARKLE) } : { heart22: ref.prefab(SPARKLE) }),
    ],
    children: [
      pic(GLITTER_POT_NODES.content, ST(`${name}_content`), { y: -10 }),
      pic(GLITTER_POT_NODES.layer, ST(`${name}_layer`), { y: -40, opacity: 0 }),
      ...extra,
      pic(GLITTER_POT_NODES.lid, ST(`${name}_lid`), { y: 90 }),
      node(GLITTER_POT_NODES.left, { x: -160, y: -40 }),
      fingerAt(0, -32),
      crumbs(GLITTER_POT_NODES.stream, 95, ST("star_fall")),
    ],
  });
}

/** Stations 8 to 16, standing where they come in, the pouring zone and the pots' Canvas effects. */
function laterStations(): NodeData[] {
  const effect = (name: string, x: number, y: number) =>
    sparkle(name, { x, y, picture: ST("heart_spark"), active: false, duration: 3 });
  return [
    // a pot held anywhere it may go over the zone stays below the gift box
    node(POUR_ZONE, {
      y: -95,
      width: 760,
      height: 90,
      components: [comp("BoxCollider", { size: ref.size(760, 90) })],
    }),
    effect("finish_mount0", 260, 40),
    effect("finish_mount2", -260, -20),
    node(GLITTER_POT_NODES.starFall, {
      y: 330,
      active: false,
      children: [-400, 0, 400].map((x) =>
        sparkle(`fall${x}`, { x, y: 0, picture: ST("star_fall"), duration: -1, color: "#fff07aff" }),
      ),
    }),
    jar("powder", ShowDirection.right, 420),
    palette("Eyeshadow1"),
    glitterPot("mountGlitter1", { x: 260, y: 10 }),
    jar("Glitter1", ShowDirection.left, -420),
    // the second and third pots rise 150 and 200 as they open: they come in low, so that the pot,
    // tipped as it is taken, and the lid that flies off it stay below the gift box
    glitterPot("mountGlitter2", { x: 260, y: -110 }, [
      hidden(GLITTER_POT_NODES.open, ST("mountGlitter2_open")),
      sparkle(GLITTER_POT_NODES.heartLeft, {
        x: -40,
        y: 60,
        picture: ST("heart_spark"),
        active: false,
        duration: 2,
      }),
      hidden(GLITTER_POT_NODES.heartBone, ST("box_heart"), { y: 60 }),
      hidden(GLITTER_POT_NODES.decoration, ST("mountGlitter2_mount")),
      rubPot("illuminating", { x: 0, y: 10, opacity: 0 }, `Canvas/mountGlitter2/${GLITTER_POT_NODES.item}`),
    ]),
    palette("Eyeshadow2"),
    rubPot("diamond", { x: 420, y: 60 }, "Canvas/diamond"),
    glitterPot("mountGlitter3", { x: -260, y: -250 }),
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
      // its top at -195, where the bowl stands; the rest runs off the screen's edges
      pic("table", ST("table"), { y: -355 }),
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
      // the fingertip is the hint's point: the hand hangs below it
      hidden(SCENE_NODES.finger, ST("finger"), FINGERTIP),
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
