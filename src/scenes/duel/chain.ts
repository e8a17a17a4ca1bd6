// "SingleBowlChainKW", the single-bowl chain: one bowl and four segments of ingredient steps that
// hand over by switching the next step's node on. The slime game's station director on the Canvas
// hears the steps' "addeffect". Opened by name; no packaged scene leads here.
import { type ComponentData, type NodeData, ref, registerScene } from "../../engine";
import "../../game/duel";
import "../../game/slime/stations";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { DragType } from "../../game/kit/drag/drag-type";
import "../../game/kit";
import { background, comp, node, pic, scene } from "../builder";
import { FINGERTIP, fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";
import { DUEL_PREFABS } from "./add-matrial";
import { offButton, pourJar, S, scoopTool, toolDrag, toolFly } from "./step-items";

/**
 * Both the key the scene is registered under and the name given to the scene itself. The headless
 * test boots the chain through this constant, while the node paths below start at "Canvas" and do
 * not contain it.
 */
export const CHAIN_SCENE = "SingleBowlChainKW";
const D = "duel/";
/**
 * Drop targets are looked up by path, so this string has to follow the name given in bowl() and
 * its place directly under the Canvas.
 */
const BOWL = "Canvas/bowl";
/**
 * A function rather than a shared constant, so each step component gets a props object of its own;
 * one step's props can then be extended without touching another's.
 */
const bursts = () => ({
  par: ref.prefab(DUEL_PREFABS.par),
  heart22: ref.prefab(DUEL_PREFABS.heart22),
  par1: ref.prefab(DUEL_PREFABS.par1),
});
/**
 * Prefixes the picture with S. Pictures under D go through pic directly, so moving a picture
 * between the two folders means changing the helper as well as the name.
 */
const p = (name: string, picture: string, o: Record<string, unknown> = {}) => pic(name, `${S}${picture}`, o);
/**
 * The options are spread after active: false, so a caller that passes its own active would win
 * over the default.
 */
const hidden = (name: string, picture: string, o: Record<string, unknown> = {}) =>
  p(name, picture, { active: false, ...o });
const box = (w: number, h: number) => comp("BoxCollider", { size: ref.size(w, h) });
/**
 * The target is in the parent's space, and the node's own x and y are where it waits before the
 * move. With enabled false the component is off at load, so the node stays put until something
 * switches the move on.
 */
const flyTo = (x: number, y: number, from: ShowDirection, enabled = true) =>
  comp("MyMoveInKW", { direction: from, action: ActionType.EaseElastic, endpos: ref.vec2(x, y) }, enabled);
/**
 * A burst that stays silent at load and has to be started by whoever wants it.
 */
const quiet = (name: string, x: number, y: number, picture: string): NodeData => {
  const s = sparkle(name, { x, y, picture, duration: 1.5 });
  // Relies on sparkle putting its particle component first in the list. The old props are spread
  // in before playOnLoad, so the picture, duration and the rest survive; assigning only the flag
  // would drop them.
  s.components![0].props = { ...s.components![0].props, playOnLoad: false };
  return s;
};
/**
 * The source is off at load but has playOnEnable set, so switching the component on is what starts
 * the sound. Enabling it at load would make the loop play from the first frame.
 */
const loop = (clip: string): ComponentData =>
  comp("AudioSource", { clip: ref.audio(clip), loop: true, playOnEnable: true }, false);
/**
 * A path and collider type pair, as the drags expect their targets. It refers to the one
 * BoxCollider that bowl() puts on its root node.
 */
const BOWL_BOX: [string, string] = [BOWL, "BoxCollider"];

/** A step item dragged onto the bowl by its three frame handlers. */
function itemDrag(path: string, step: string): ComponentData {
  // path names the node that carries the step component, which need not be the node being dragged:
  // the powder jars pass "Canvas/power" while each drag sits on a jar below it. The step component
  // must have all three handlers under these names.
  return toolDrag(
    path,
    step,
    [
      ["TouchDown", "SpriteDragTouchDown"],
      ["TouchCancle", "SpriteDragTouchCancel"],
      ["TouchEnd", "SpriteDragTouchEnd"],
    ],
    [BOWL_BOX],
  );
}

/**
 * The slime's middle above the bowl's origin. The steps land round it: the jars' heaps 90 above the
 * origin (from a spoon poured 250 above it), the scraped pieces to the slime's left.
 */
const SLIME_Y = 90;

function bowl(): NodeData {
  // the box (the drop target, and where a drag to the bowl aims) covers the glass and the slime
  const boxUp = 105;
  // The anchor shifts the node's rectangle to match the offset box. With boxUp 105 and height 300,
  // anchorY is 0.5 - 0.35 = 0.15, so the rectangle runs from -45 to 255 around the origin, just as
  // the box does. Change boxUp or the height in one place only and the two drift apart. On the
  // Canvas the slime's middle is at -260 + 90 = -170.
  return node("bowl", {
    y: -260,
    width: 560,
    height: 300,
    anchorY: 0.5 - boxUp / 300,
    components: [comp("BoxCollider", { size: ref.size(560, 300), offset: ref.vec2(0, boxUp) })],
    children: [
      p("glass", "bowl", { y: SLIME_Y - 20 }),
      p("bowl_slime", "slime", { y: SLIME_Y, children: [node("power_inbowl")] }),
      ...[2, 3, 4, 5, 6, 7].map((k) =>
        quiet(`finish${k}`, 0, SLIME_Y + 50, k % 2 ? "happypic1" : "happypic2"),
      ),
    ],
  });
}

function colorGlitter(): NodeData {
  // The step component and the drag share this node, so the path must end in the name passed to
  // node() below.
  const path = "Canvas/ColorGlitter";
  const c = "ColorGlitterControllerKW";
  // In play from the start: the node is active and its fly-in enabled, taking it from x -900 to
  // -470 at the same height. The lid is listed after the jar and the glitter layer so that it is
  // drawn over them.
  return node("ColorGlitter", {
    x: -900,
    y: 200,
    width: 130,
    height: 150,
    components: [
      comp(c, bursts()),
      itemDrag(path, c),
      flyTo(-470, 200, ShowDirection.left),
      loop(`${S}rub_loop`),
    ],
    children: [
      pic("shadow", `${D}shadow`, { y: -70 }),
      pic("jar", `${D}jar_glitter`),
      pic("3_glitter2_", `${D}layer_glitter`, { scale: 0.2 }),
      pic("3_glitter0", `${D}lid`, { y: 62 }),
      sparkle("par", { x: 0, y: 70, picture: `${D}grain_glitter`, active: false }),
    ],
  });
}

/** A butterfly that carries a glitter jar; "all" is the jar with its button and drag. */
function butterfly(name: string, step: string, active: boolean): NodeData {
  // Points at the outer node, where the step component lives, although the button and drag sit on
  // the child "all". The handlers would not be found on "all".
  const path = `Canvas/${name}`;
  // No fly-in component here, so the node stays at x -900 until something else moves it. The wings
  // flap by squeezing scaleX from 1 to 0.6 and back within 0.4 seconds; the first and last keys
  // are equal, so the loop has no jump.
  return node(name, {
    x: -900,
    y: 300,
    width: 200,
    height: 200,
    active,
    components: [comp(step, bursts()), loop(`${S}rub_loop`)],
    children: [
      node("all", {
        y: -60,
        width: 110,
        height: 130,
        components: pourJar(path, step, BOWL_BOX),
        children: [
          pic("jar", `${D}jar_glitter`),
          p("glitter0_2", "unicorn_content"),
          p("glitter0_7", "unicorn_layer", { y: -20, opacity: 0 }),
          p("glitter0_0", "unicorn_lid", { y: 70 }),
        ],
      }),
      p("butterfly", "butterfly", {
        y: 40,
        components: [
          comp("Animation", {
            clips: [
              {
                name: "flap",
                duration: 0.4,
                wrapMode: "Loop",
                curves: { scaleX: [0, 0.2, 0.4].map((t, i) => ({ time: t, value: i === 1 ? 0.6 : 1 })) },
              },
            ],
            defaultClip: "flap",
          }),
        ],
      }),
      sparkle("par", { x: 0, y: -120, picture: `${D}grain_glitter`, active: false }),
    ],
  });
}

/** The rub frames and tool of the blusher and the highlighter. */
function compact(path: string, step: string, four: boolean): NodeData[] {
  // Returned as a list so the caller picks the parent: the highlighter hangs them under its
  // tilted, shrunken "prop", the blusher directly under its own node. Positions such as the
  // brush's 110, 30 are therefore in that parent's space. With four set there is one more fill
  // frame, "4_7", after "4_6". The brush's cancel event goes to the same handler as its end event,
  // so an interrupted stroke finishes like one let go.
  return [
    p("4_2", "case_open", { active: false }),
    p("4_4", "fill_3"),
    hidden("4_5", "fill_2"),
    hidden("4_6", "fill_1"),
    ...(four ? [hidden("4_7", "fill_0")] : []),
    hidden("4_10", "blob_pink", { scale: 0 }),
    p("4_3", "case_pink"),
    // below the case's word
    fingerAt(0, -50),
    sparkle("crushice", { x: 0, y: 20, picture: "happypic3", active: false }),
    p("p0_tool", "brush", {
      x: 110,
      y: 30,
      // out of sight until its step flies it in
      opacity: 0,
      components: [
        toolFly(110, 30, ShowDirection.right),
        toolDrag(
          path,
          step,
          [
            ["TouchDown", "ToolSpriteDragTouchDown"],
            ["TouchEnd", "ToolSpriteDragTouchEnd"],
            ["TouchCancle", "ToolSpriteDragTouchEnd"],
          ],
          [BOWL_BOX],
          DragType.EndInTouchPos,
        ),
      ],
    }),
  ];
}

function highlighter(): NodeData {
  // Handed to compact as well: the brush lies two levels down, under "prop", but its events still
  // go to the component on this outer node.
  const path = "Canvas/highlighter";
  const c = "HighlighterControllerKW";
  // Three things are off at load: the node, its fly-in and its button. Activating the node alone
  // leaves it at y 900; the move to 0, 120 needs its own switch. "prop" comes first among the
  // children so that the box and lid cover it.
  return node("highlighter", {
    x: 0,
    y: 900,
    width: 220,
    height: 180,
    active: false,
    components: [
      comp(c, bursts()),
      flyTo(0, 120, ShowDirection.top, false),
      offButton(path, c, "ButtonTouchDown"),
      loop(`${S}rub_loop`),
    ],
    children: [
      // inside the box, behind its front, until it jumps out
      node("prop", { angle: 30, scale: 0.6, children: compact(path, c, true) }),
      p("highlighter1", "gift_box"),
      p("highlighter0", "gift_lid", { y: 80 }),
    ],
  });
}

function eyeshadow(): NodeData {
  const path = "Canvas/Eyeshadow1";
  const c = "Eyeshadow1ControllerKW";
  // Two columns and two rows: k 0 lands at -45, 30, k 1 at 45, 30, k 2 at -45, -40 and k 3 at 45,
  // -40. The index also picks the colour, so the order orange, purple, pink, yellow must be the
  // same in all four picture lists.
  const pans = [0, 1, 2, 3].map((k) =>
    node(`eyeshadow${k}_`, {
      x: -45 + (k % 2) * 90,
      y: k < 2 ? 30 : -40,
      children: [
        p("pic0", `pan_${["orange", "purple", "pink", "yellow"][k]}`),
        hidden("pic1", `pan_${["orange", "purple", "pink", "yellow"][k]}_used`),
        hidden("pic2", `blob_${["orange", "purple", "pink", "yellow"][k]}`),
        hidden("pic3", `blob_${["orange", "purple", "pink", "yellow"][k]}`),
      ],
    }),
  );
  // The palette and its scraper are separate drags, but both are tied to the same component on
  // this node. The pans are active from the start and are hidden only by "palette_closed", which
  // is listed after them; moving it ahead of the pans would show them too early.
  return node("Eyeshadow1", {
    x: 900,
    y: 200,
    width: 200,
    height: 160,
    components: [comp(c, bursts()), itemDrag(path, c), flyTo(460, 200, ShowDirection.right)],
    children: [
      pic("shadow", `${D}shadow`, { y: -80 }),
      hidden("eyeshadow0_2", "palette_open"),
      ...pans,
      p("eyeshadow0", "palette_closed"),
      scoopTool("scraper", "scraper", path, c, {
        x: 160,
        y: 0,
        target: BOWL_BOX,
        // low on the scraper's tip: tipped over the bowl's left, it lets its load fall into the slime
        children: [p("pic", "blob_orange", { x: 30, y: -20, scale: 0 })],
      }),
    ],
  });
}

function bag(): NodeData {
  // Unlike the other items it carries no drag or button component. "touch", "left" and "right"
  // have no picture: the first spans the bag's full 220 by 200, the other two mark the ends of a
  // line at y 80, level with the zip.
  return node("MermaidBag", {
    x: 900,
    y: -60,
    width: 220,
    height: 200,
    components: [comp("MermaidBagControllerKW", bursts()), flyTo(430, -60, ShowDirection.right)],
    children: [
      p("mermaid-powder_shadow", "bag_shadow", { y: -100 }),
      p("mermaid-powder", "bag_closed"),
      hidden("mermaid-powder_", "bag_open"),
      hidden("mermaid-powder_0", "bag_zip", { y: 80 }),
      p("_green", "pouch_green", { x: -50 }),
      p("_pink", "pouch_pink"),
      p("_purple", "pouch_purple", { x: 50 }),
      node("touch", { width: 220, height: 200 }),
      node("right", { x: 90, y: 80 }),
      node("left", { x: -90, y: 80 }),
    ],
  });
}

function jar(name: string, colour: string, x: number): NodeData {
  // The parent's path, not the jar's: one component on "power" serves the three jars, so its
  // handlers have to tell them apart.
  const path = "Canvas/power";
  const c = "PowerControllerKW";
  // The spoon's drop target is this jar's own box, found by path: for "power_pink" that is
  // "Canvas/power/power_pink". Dropping the BoxCollider or renaming the jar would leave the spoon
  // without its target. The trail hangs under "onspoon", which starts at scale 0, so it needs both
  // its own activation and a scaled-up heap to be seen.
  return node(name, {
    x,
    y: 200,
    width: 110,
    height: 130,
    active: false,
    components: [itemDrag(path, c), box(110, 130)],
    children: [
      p("body", `jar_${colour}`),
      hidden("power_copy", `heap_${colour}`, { y: 40 }),
      p("gaizi", "jar_lid", { y: 62 }),
      p("spoon", "spoon", {
        x: 90,
        y: 40,
        opacity: 0,
        components: [
          toolFly(90, 40, ShowDirection.top),
          toolDrag(path, c, [["TouchEnd", "SpoonTouchEnd"]], [[`${path}/${name}`, "BoxCollider"]]),
        ],
        children: [
          p("onspoon", `heap_${colour}`, {
            y: 60,
            scale: 0,
            children: [hidden("tuowe", "trail", { y: 40 })],
          }),
        ],
      }),
    ],
  });
}

function power(): NodeData {
  // The group is active while its jars and brush are not, so the step component can run before any
  // of them shows. The brush turns about its tip because its anchorY is 0: the clip swings it
  // between -15 and 15 degrees every 0.75 seconds, once through in 3 seconds. The mask finds its
  // powder by full path, so renaming any node on the way breaks that reference.
  return node("power", {
    components: [comp("PowerControllerKW", bursts()), loop(`${S}rub_loop`)],
    children: [
      jar("power_pink", "pink", 380),
      jar("power_green", "green", 460),
      jar("power_purple", "purple", 540),
      // switched on as it flies in, so it waits out of play rather than beside the screen
      // drawn up from its tip, which stands in the powder it spreads: the powder stays in the slime
      p("brush", "brush", {
        x: 700,
        y: -100,
        anchorY: 0,
        active: false,
        components: [
          toolFly(0, -100, ShowDirection.right),
          comp("Animation", {
            clips: [
              {
                name: "BrushAnima",
                duration: 3,
                wrapMode: "Normal",
                curves: {
                  angle: [0, 0.75, 1.5, 2.25, 3].map((t, i) => ({ time: t, value: i % 2 ? 15 : -15 })),
                },
              },
            ],
          }),
        ],
        children: [
          node("tipHint", { y: 90 }),
          node("mask", {
            width: 200,
            height: 80,
            components: [
              comp("MyMaskKW", {
                type: 2,
                picNode: ref.node("Canvas/power/brush/mask/mermaid-powder1"),
                draw: ref.record("MaskDraw", {}),
              }),
            ],
            children: [p("mermaid-powder1", "heap_mixed")],
          }),
          node("pos"),
        ],
      }),
    ],
  });
}

function shell(): NodeData {
  // The fly-in is enabled but the node is not, so switching the node on is enough to bring it from
  // x -900 to -430. "blusher0" here is just a picture; the node of the same name under "shellPar"
  // is the one with the blusher's step component.
  return node("shell", {
    x: -900,
    y: 180,
    width: 200,
    height: 160,
    active: false,
    components: [comp("ShellControllerKW", bursts()), flyTo(-430, 180, ShowDirection.left)],
    children: [
      p("mould3_1", "mould_open", { active: false }),
      p("mould0_0", "mould_closed"),
      hidden("shell6", "shell_item"),
      hidden("blusher0", "case_pink"),
    ],
  });
}

function shellPar(): NodeData {
  const path = "Canvas/shellPar/blusher0";
  const c = "BlusherControllerKW";
  const slots = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
    // Divided by 8, the number of slots, so that the last one does not fall on the first. Slot 0
    // is at 150, 0, slot 2 at 0, 80, slot 4 at -150, 0 and slot 6 at 0, -80: an ellipse wider than
    // it is high, centred on the parent.
    const a = (k / 8) * Math.PI * 2;
    return hidden(`shell${k}`, "shell_item", { x: Math.cos(a) * 150, y: Math.sin(a) * 80 });
  });
  // between the bowl and the captions over it
  return node("shellPar", {
    y: 80,
    children: [
      hidden("light", "light", { scale: 1.5 }),
      node("all", { children: [p("ring", "ring", { opacity: 70, scale: 0.8 })] }),
      hidden("flowerHeart", "flower_heart", { y: -10 }),
      ...slots,
      node("blusher0", {
        width: 130,
        height: 120,
        active: false,
        components: [comp(c, bursts()), offButton(path, c, "ButtonTouchDown"), loop(`${S}rub_loop`)],
        children: compact(path, c, false),
      }),
    ],
  });
}

/** The segments' end panels in a row along the top, right of the home button. */
const ending = (name: string, label: string, x: number) =>
  pic(name, `${S}end_${label}`, { x, y: 295, active: false });
/** The captions stand below the end panels. */
const CAPTION_Y = 225;

// Runs when the module is imported, so the scene can be opened only after that import. The order
// of the children is also the drawing order: background, bowl, items, then the end panels, the
// finger and the toolbar on top. The step nodes must stay direct children of the Canvas, since
// their handlers are bound by paths such as "Canvas/highlighter". The right butterfly, the
// highlighter and the shell start inactive and wait for their turn.
registerScene(
  CHAIN_SCENE,
  scene(CHAIN_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("AddMatrialControllerRZ")],
    children: [
      background("bg", `${D}bg`, "BgScaleKW"),
      bowl(),
      node("bigBox", { y: 60, width: 360, height: 240, components: [box(360, 240)] }),
      quiet("blingpar", 0, 0, "happypic1"),
      node("highlighterPar", {
        active: false,
        children: [quiet("hp0", -80, 150, "happypic1"), quiet("hp1", 80, 150, "happypic3")],
      }),
      shellPar(),
      p("power_finish", "caption_ready", { y: CAPTION_Y, active: false }),
      p("power_color_finish", "caption_done", { y: CAPTION_Y, active: false }),
      p("power_tip", "caption_tip", { y: CAPTION_Y, scale: 0 }),
      quiet("lihua_left", -560, -300, "happypic2"),
      quiet("lihua_right", 560, -300, "happypic2"),
      colorGlitter(),
      butterfly("butterfly_Glitter_left", "ButterFlyGlitterControllerKW", true),
      butterfly("butterfly_Glitter_right", "ButterFlyGlitter2ControllerKW", false),
      highlighter(),
      eyeshadow(),
      shell(),
      bag(),
      power(),
      ending("DiamondEyeShadow", "diamond", -345),
      ending("base", "base", -115),
      ending("ColorEyeshadow", "color", 115),
      ending("nails", "nails", 345),
      // held at its fingertip, as in the duel
      pic("finger", `${D}finger`, { ...FINGERTIP, scale: 0.8, active: false }),
      toolbar({ copy: "buttonKW", home: true }),
    ],
  }),
);
