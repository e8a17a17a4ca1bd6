// "OvenCakeTwo" and "OvenCakeOne": the oven with its three slots, doors, fire, small dials and power
// button, the three filled tins on the table and the big power board with its two knobs.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { button, comp, fillParent, label, node, pic, sprite } from "../builder";
import { fingerAt } from "../frame/hint";
import { audio, bakeryScene, box, burst, soundSource, table } from "./parts";

/**
 * References below are built as path strings from this prefix, so renaming the oven node or one of
 * its children means changing the matching path too.
 */
const OVEN = "Canvas/oven";
/**
 * Both oven scenes attach this component, and the power button's handler names it again, so the
 * two uses must stay equal.
 */
const CONTROLLER = "OvenCakeOneCake01DZ";

interface Tin {
  name: string;
  field: string;
  picture: string;
  /**
   * Width factor: the table tin is 260 * scale / 1.2 wide, so 0.8 gives about 173, and the batter
   * inside is stretched to 0.9 * scale. The tin picture itself is not scaled.
   */
  scale: number;
  /**
   * Measured from the oven's centre, as the slot is its child: [-190, -130] in an oven at (170,
   * 20) lands at (-20, -110) in the Canvas.
   */
  slot: [number, number];
}

const TINS: Tin[] = [
  { name: "bigMould", field: "bigMoldNode", picture: "bakery/mould_big", scale: 1.2, slot: [-190, -130] },
  {
    name: "mediumMould",
    field: "mediumMoldNode",
    picture: "bakery/mould_medium",
    scale: 1,
    slot: [40, -120],
  },
  {
    name: "smallModule",
    field: "smallMoldNode",
    picture: "bakery/mould_small",
    scale: 0.8,
    slot: [230, -110],
  },
];

/**
 * The slot and the table tin share these layers so a tin looks the same after the move. Only the
 * slot gets the baked cake, which starts active but at opacity 0, ready to be faded in over the
 * batter.
 */
const tinLook = (t: Tin, baked: boolean): NodeData[] => [
  pic("bottom", t.picture),
  pic("inbowl", "bakery/tin_batter", { y: 22, scaleX: t.scale * 0.9, scaleY: 0.9 }),
  ...(baked ? [pic("inbowl_ok", "bakery/tin_cake", { y: 34, scaleX: t.scale * 0.9, opacity: 0 })] : []),
];

/** A slot inside the oven, off until its tin is put in. */
const slot = (t: Tin): NodeData =>
  node(t.name, { x: t.slot[0], y: t.slot[1], active: false, children: tinLook(t, true) });

/** A filled tin on the table, off until it comes in; dragged into the oven. */
const tableTin = (t: Tin): NodeData =>
  node(t.name, {
    x: -480,
    y: -230,
    width: 260 * (t.scale / 1.2),
    height: 110,
    active: false,
    zIndex: 30,
    components: [
      comp("NodeCompQTDZ"),
      comp(
        "SpriteDragQTDZ",
        {
          targetCollider: [ref.comp(OVEN, "BoxCollider")],
          isDragToTop: true,
          dragScale: ref.vec2(0.9, 0.9),
          dragType: 1,
        },
        false,
      ),
    ],
    children: tinLook(t, false),
  });

/**
 * The turning component sits on the picture and the label is its sibling, so the word stays
 * upright while the knob turns. The resulting path is nameRoot/name, which the controller's
 * references spell out.
 */
function knob(
  name: string,
  picture: string,
  x: number,
  endRotate: number,
  text: string,
  withSound: boolean,
): NodeData {
  return node(`${name}Root`, {
    x,
    children: [
      pic(name, picture, {
        components: [comp("RotateCompoentQTDZ", { endRotate }), ...(withSound ? [soundSource("knob")] : [])],
      }),
      node("label", { y: -120, width: 200, height: 40, color: "#6b3f1f", components: [label(text, 34)] }),
    ],
  });
}

/**
 * One object serves both scenes, so it must not be changed per scene. At zIndex 600 it covers the
 * tins (30) but stays under the burst (700), hint hand (800) and home button (900); its mask stops
 * touches from reaching the oven behind.
 */
const board = node("powerBoardRoot", {
  active: false,
  zIndex: 600,
  children: [
    node("mask", {
      width: 1280,
      height: 720,
      components: [sprite("bakery/board_mask", { sizeMode: 0 }), fillParent(), comp("BlockInputEvents")],
    }),
    pic("panel", "bakery/power_board", {
      components: [comp("MoveInQTDZ", { direction: 3, action: 3, scoreAudio: audio("oven_open") })],
      children: [
        knob("timeKnob", "bakery/knob_time", -150, 240, "TIME", true),
        knob("tempKnob", "bakery/knob_temp", 150, 180, "HEAT", false),
      ],
    }),
  ],
});

function ovenScene(name: string, cake: 1 | 2): void {
  // Starts shut, with the fire off and the power button not interactable; the controller receives
  // that Button to enable it. The collider is the tins' drop target: centred at (170, -20) in the
  // Canvas, it spans x -150 to 490, clear of the tins waiting at x -480.
  const oven = pic("oven", cake === 2 ? "bakery/oven_pink" : "bakery/oven_blue", {
    x: 170,
    y: 20,
    components: [box(640, 360, 0, -40), soundSource("oven_hum", true)],
    children: [
      pic("fire", "bakery/oven_fire", { y: -180, scaleY: 0.7, active: false }),
      ...TINS.map(slot),
      pic("close", "bakery/door_glass", { y: -30 }),
      pic("open", "bakery/door_open", { y: -250, active: false }),
      pic("timeDial", "bakery/dial_time", { x: -250, y: 206 }),
      pic("tempDial", "bakery/dial_temp", { x: -150, y: 206 }),
      pic("power", "bakery/power_btn", {
        x: 250,
        y: 206,
        // the tap hint stands off it down and to the left, below its word
        children: [fingerAt(0, -22)],
        components: [
          button("Canvas", CONTROLLER, "smallPowerClicked", {
            interactable: false,
            transition: 2,
            zoomScale: 1.1,
          }),
        ],
      }),
    ],
  });
  const fields: Record<string, unknown> = {
    ovenNode: ref.node(OVEN),
    ovenFire: ref.node(`${OVEN}/fire`),
    bigPowerBoardRoot: ref.node("Canvas/powerBoardRoot"),
    ovenOpenAc: audio("oven_open"),
    ovenCloseAc: audio("oven_close"),
    powerEnableButton: ref.comp(`${OVEN}/power`, "Button"),
    timeRotateComp: ref.comp("Canvas/powerBoardRoot/panel/timeKnobRoot/timeKnob", "RotateCompoentQTDZ"),
    tempRotateComp: ref.comp("Canvas/powerBoardRoot/panel/tempKnobRoot/tempKnob", "RotateCompoentQTDZ"),
    smallTimeSwitcher: ref.node(`${OVEN}/timeDial`),
    smallTempSwitcher: ref.node(`${OVEN}/tempDial`),
  };
  // Slot and table tin share a name under different parents. These fields get the table one,
  // Canvas/bigMould, not Canvas/oven/bigMould.
  for (const t of TINS) fields[t.field] = ref.node(`Canvas/${t.name}`);
  registerScene(
    name,
    bakeryScene(
      name,
      [comp(CONTROLLER, fields)],
      [
        table("table", cake === 2 ? "bakery/desk1" : "bakery/desk2", -280),
        oven,
        ...TINS.map(tableTin),
        board,
        burst("finish", 170, 0),
      ],
    ),
  );
}

// Registration runs as the module loads. The number picks only the oven and desk pictures; nodes
// and controller are the same for both.
ovenScene(BAKERY_SCENES.ovenTwo, 2);
ovenScene(BAKERY_SCENES.ovenOne, 1);
