// "makeCake4": the working cake with its doll slots and two knives, the flying doll, the four shape
// groups with twelve creams each, the icon menu, and the reset and next buttons.
import { CREAM_COLOURS, cakeHalfWidth } from "../../assets/bakery-maker";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { MAKE4_NODES } from "../../game/bakery/maker";
import { button, comp, label, node, pic, sprite } from "../builder";
import { flyIn, IMG, inputMask, makerScene, soundBurst } from "./maker-parts";
import { box, soundSource } from "./parts";

export const ICON_PREFAB = "Tovanmere/prefab/make4Icon";
const CANVAS = "Canvas";
/** The shape groups stand where the working cake ends up after the doll is in, so the cake stays put. */
const CAKE_Y = -30;
/** The working cake starts lower and rises to CAKE_Y once the doll is in it. */
const WORKING_CAKE_START = -100;
/** Creams 1 to 6 are tapped blob by blob; 7 to 12 are held while their ring grows. */
export const TAP_CREAMS = 6;
const BLOBS = [4, 5, 6, 5, 4, 6];

registerPrefab(
  ICON_PREFAB,
  pic("icon", `${IMG}make4/icon_bg`, {
    components: [comp("Toggle", { checkMark: ref.node("check"), transition: 2, zoomScale: 1.08 })],
    children: [
      pic("check", `${IMG}make4/icon_on`, { active: false }),
      pic("0", `${IMG}make4/empty`, {
        width: 96,
        height: 96,
        components: [sprite(`${IMG}make4/empty`, { sizeMode: 0 })],
      }),
    ],
  }),
);

/** A doll picture slot (its picture comes when a doll is chosen). */
const dollSlot = (name: string, y: number, extra: Partial<NodeData> = {}): NodeData =>
  node(name, {
    y,
    width: 160,
    height: 220,
    anchorY: 0,
    active: false,
    ...extra,
    components: [sprite(`${IMG}make4/empty`, { sizeMode: 0 }), ...(extra.components ?? [])],
  });

/** A loop the hint hand plays while it shows. */
const hintLoop = (name: string, curves: Record<string, { time: number; value: number }[]>) =>
  comp("Animation", {
    clips: [{ name, curves, wrapMode: "Loop" }],
    defaultClip: name,
    playOnLoad: true,
  });

/** The hand's fingertip is at the top of its picture; without a loop of its own a tool drives it. */
const hand = (name: string, x: number, y: number, loop?: ReturnType<typeof comp>, zIndex = 5): NodeData =>
  pic(name, `${IMG}make4/finger`, {
    x,
    y,
    anchorY: 0.95,
    active: false,
    zIndex,
    components: loop ? [loop] : [],
  });

/** Where the hand holds a knife: its handle. */
const KNIFE_GRIP = -60;

function knife(name: "knife0" | "knife1", x: number, cut: string): NodeData {
  return pic(name, `${IMG}make4/knife`, {
    x,
    y: 20,
    active: false,
    zIndex: 20,
    components: [
      flyIn(name === "knife0" ? 1 : 2),
      comp("NodeCompQTDZ"),
      comp("SpriteDragQTDZ", { isDragToTop: true }, false),
      comp("KnifeTouchEventDZ", { changeNode: ref.node(cut) }),
      soundSource("knife", true),
    ],
    children: [
      pic("crushice", `${IMG}make4/crumbs`, { y: -90, active: false }),
      // takes the knife by its handle and shows the cut on the cake
      hand("finger", 0, KNIFE_GRIP),
    ],
  });
}

/** The cream line's extent round its row: the blobs rise 14 in the middle; the ring hangs lower. */
const CREAM_BELOW = 33;
const CREAM_ABOVE = 39;
/** Blob pictures are 60 wide: their centres stay this far inside the cake's side. */
const BLOB_INSET = 34;
/** Room left between the cream and the cake's side. */
const CREAM_MARGIN = 4;

/**
 * Where shape k's cream goes: the lowest row (cake picture units, y up) where the cream line is
 * about as wide as it can be on that shape, and how far the cake reaches to each side all along it.
 */
export function creamRow(k: number): { y: number; half: number } {
  let best = { y: 0, half: -1 };
  for (let y = -85; y <= 0; y += 5) {
    let half = Number.POSITIVE_INFINITY;
    for (let v = y - CREAM_BELOW; v <= y + CREAM_ABOVE; v += 3) half = Math.min(half, cakeHalfWidth(k, v));
    if (half > best.half + 2) best = { y, half };
  }
  return best;
}

/** The tap pattern's blobs along the cake, and its bag resting over the first. */
function tapCream(k: number, n: number): NodeData {
  const count = BLOBS[n - 1];
  const row = creamRow(k);
  const span = row.half - BLOB_INSET;
  const blobs = Array.from({ length: count }, (_, i) => {
    const x = -span + (2 * span * i) / (count - 1);
    return pic(`cream${i + 1}`, `${IMG}make4/blob`, {
      x,
      y: 14 * Math.sin((i / (count - 1)) * Math.PI),
      scaleX: 0,
      scaleY: 0,
      color: CREAM_COLOURS[n - 1],
    });
  });
  const first = blobs[0];
  return creamNode(k, n, [...blobs], {
    x: (first.x ?? 0) + 115,
    y: (first.y ?? 0) + 145,
    components: [comp("PipingbagClickDZ", { maxCount: count })],
    picture: "pipingbag",
    hint: "tipClick",
  });
}

/** The hold pattern: the cream node itself shows the growing ring through its clip. */
function holdCream(k: number, n: number): NodeData {
  const frames = [1, 2, 3, 4].map((f) => ref.sprite(`${IMG}make4/cream/${n}_${f}`));
  return creamNode(
    k,
    n,
    [],
    { x: 200, y: 40, components: [comp("PipingbagTouchEventDZ")], picture: "pipingbag_hold", hint: "finger" },
    [
      sprite(`${IMG}make4/cream/${n}_1`, { sizeMode: 0 }),
      comp("Animation", {
        clips: [{ name: `cream${n}`, frames, sample: 1.2, wrapMode: "Normal" }],
      }),
    ],
  );
}

function creamNode(
  k: number,
  n: number,
  pattern: NodeData[],
  bag: { x: number; y: number; components: ReturnType<typeof comp>[]; picture: string; hint: string },
  own: ReturnType<typeof comp>[] = [],
): NodeData {
  const row = creamRow(k);
  // a ring reaches its picture's sides: as wide as the cake lets it be
  const width = Math.min(360, 2 * (row.half - CREAM_MARGIN));
  // a narrower ring keeps its swirls round
  const height = (70 * width) / 360;
  return node(`cream${n}`, {
    y: row.y,
    width,
    height,
    active: false,
    components: own,
    children: [
      dollSlot(MAKE4_NODES.back, 0, { zIndex: -1 }),
      ...pattern,
      // its copy goes into the carved cake's "after", 10 below the cake's middle: there it lies on
      // this cream's row
      node(MAKE4_NODES.after, {
        y: row.y + 10,
        width,
        height,
        active: false,
        components: [sprite(`${IMG}make4/cream/${n}_after`, { sizeMode: 0 })],
      }),
      soundBurst(MAKE4_NODES.particle, "sparkle", 0, -40, "make4/heart"),
      pic("pipingbag", `${IMG}make4/${bag.picture}`, {
        x: bag.x,
        y: bag.y,
        zIndex: 30,
        anchorX: 0.2,
        anchorY: 0.1,
        active: false,
        components: [flyIn(2, { isLoad: false }), soundSource("cream", true), ...bag.components],
        // the hand points at the bag from below, clear of the word written across its middle
        children: [hand(bag.hint, 33, 24)],
      }),
    ],
  });
}

function shapeGroup(k: number): NodeData {
  const creams: NodeData[] = [];
  for (let n = 1; n <= 12; n++) creams.push(n <= TAP_CREAMS ? tapCream(k, n) : holdCream(k, n));
  return node(`cake${k}`, {
    y: CAKE_Y,
    active: false,
    children: [
      pic(MAKE4_NODES.carved, `${IMG}make4/shape/${k}_2`, {
        y: -60,
        children: [node(MAKE4_NODES.after, { y: -10, active: false })],
      }),
      dollSlot(MAKE4_NODES.back, 150, { active: true }),
      pic(MAKE4_NODES.uncarved, `${IMG}make4/shape/${k}_1`, {
        y: -60,
        children: [
          ...creams,
          node(MAKE4_NODES.decorate, {
            y: -10,
            width: 300,
            height: 80,
            active: false,
            zIndex: 40,
            components: [sprite(`${IMG}make4/empty`, { sizeMode: 0 })],
          }),
        ],
      }),
      dollSlot(MAKE4_NODES.front, 150, { active: true }),
    ],
  });
}

const workingCake = node(MAKE4_NODES.cake, {
  y: WORKING_CAKE_START,
  active: false,
  components: [box(420, 420, 0, 60)],
  children: [
    dollSlot(MAKE4_NODES.back, 150, {
      components: [
        comp("BarbieTouchEventDZ", { moveNode: ref.node("Canvas/cake/barbie_after") }),
        soundSource("press"),
      ],
      // press the doll down by her body: the hand pushes from her chest
      children: [
        // her legs reach down into the cake, so she stands in it until she is pressed in
        pic("legs", `${IMG}make4/legs`, { y: -45, zIndex: -1 }),
        hand(
          "finger",
          0,
          130,
          hintLoop("press", {
            y: [
              { time: 0, value: 130 },
              { time: 0.6, value: 80 },
              { time: 1, value: 130 },
            ],
          }),
        ),
      ],
    }),
    pic(MAKE4_NODES.carved, `${IMG}make4/shape/1_1`, { y: -60 }),
    pic(MAKE4_NODES.uncarved, `${IMG}make4/shape/1_0`, { y: -60 }),
    pic(MAKE4_NODES.tip, `${IMG}make4/shape/1_3`, { y: -60, active: false }),
    dollSlot(MAKE4_NODES.front, 150),
    knife("knife0", -330, "Canvas/cake/cake"),
    knife("knife1", 330, "Canvas/cake/tip"),
  ],
});

const flyingDoll = node(MAKE4_NODES.doll, {
  x: -380,
  y: 40,
  width: 160,
  height: 220,
  active: false,
  zIndex: 50,
  components: [
    flyIn(1),
    comp("NodeCompQTDZ"),
    comp(
      "SpriteDragQTDZ",
      {
        targetCollider: [ref.comp("Canvas/cake", "BoxCollider")],
        isDragToTop: true,
        dragType: 1,
        eventTouchs: [
          ref.record("DragEventListener", {
            eventName: "TouchEnd",
            eventHander: ref.handler(CANVAS, "MakeCake4DZ", "barbieTouchEnd"),
          }),
        ],
      },
      false,
    ),
  ],
  children: [
    dollSlot(MAKE4_NODES.back, -110, { active: true }),
    dollSlot(MAKE4_NODES.front, -110, { active: true }),
  ],
});

const menu = pic(MAKE4_NODES.menu, `${IMG}make4/menu_bg`, {
  // low enough that every cake shape stands whole above its frame
  y: -288,
  active: false,
  zIndex: 60,
  components: [
    // the icons show only inside the frame, however far the strip is scrolled
    comp("Mask", { type: 0 }),
    comp("ScrollView", {
      horizontal: true,
      vertical: false,
      content: ref.node("Canvas/scrollView/content"),
      elastic: true,
      inertia: true,
    }),
    flyIn(4, { isLoad: false }),
  ],
  children: [
    // the frame's rim over the strip: icons slide under it at the ends
    pic("rim", `${IMG}make4/menu_rim`, { zIndex: 10 }),
    node("content", {
      width: 100,
      height: 120,
      anchorX: 0,
      x: -540,
      components: [
        comp("Layout", { type: 1, resizeMode: 1, spacingX: 14, paddingLeft: 10, paddingRight: 10 }),
        comp("ToggleContainer", { allowSwitchOff: true }),
      ],
    }),
  ],
});

registerScene(
  "makeCake4",
  makerScene(
    "makeCake4",
    [
      comp("MakeCake4DZ", {
        insta: ref.prefab(ICON_PREFAB),
        conteneNode: ref.node("Canvas/scrollView/content"),
      }),
      soundSource("menu_tap"),
    ],
    [
      ...[1, 2, 3, 4].map(shapeGroup),
      workingCake,
      flyingDoll,
      // shows the way from the doll to her place in the cake
      hand(MAKE4_NODES.finger, 0, 0, undefined, 55),
      menu,
      pic(MAKE4_NODES.reset, `${IMG}make4/btn_reset`, {
        x: 570,
        y: 290,
        active: false,
        zIndex: 70,
        components: [button(CANVAS, "MakeCake4DZ", "resetClick", { transition: 2, zoomScale: 1.1 })],
      }),
      pic(MAKE4_NODES.next, `${IMG}make4/btn_next`, {
        x: 560,
        y: 40,
        active: false,
        zIndex: 70,
        components: [button(CANVAS, "MakeCake4DZ", "enterContrast", { transition: 2, zoomScale: 1.1 })],
        children: [node("label", { y: -70, color: "#3a7d2c", components: [label("EAT", 28)] })],
      }),
      soundBurst(MAKE4_NODES.particle, "sparkle", 0, 40),
      soundBurst(MAKE4_NODES.heart, "done", 0, 40, "make4/heart"),
      soundBurst(MAKE4_NODES.finish, "draw_success", 0, 0),
      inputMask(),
    ],
    "make4/bg",
  ),
);
