// The parts of the duel's ingredient items below their item node: lids, contents, tools, clips and
// the buttons and drags their steps drive. Each entry answers the children and the extra components.
import { type ComponentData, type NodeData, ref } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { DragType } from "../../game/kit/drag/drag-type";
import { button, comp, node, pic } from "../builder";
import { fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";

export const S = "duel/s/";
const at = (x: number, y: number, o: Record<string, unknown> = {}) => ({ x, y, ...o });
const hidden = (name: string, picture: string, o: Record<string, unknown> = {}) =>
  pic(name, `${S}${picture}`, { active: false, ...o });
const p = (name: string, picture: string, o: Record<string, unknown> = {}) => pic(name, `${S}${picture}`, o);

export interface ItemParts {
  children: NodeData[];
  components: ComponentData[];
}

/** A button, off until its step switches it on. */
export function offButton(path: string, step: string, handler: string): ComponentData {
  return { ...button(path, step, handler), enabled: false };
}

/** A tool's fly-in, off until its step switches it on; it lands where the scene places it. */
export function toolFly(x: number, y: number, from = ShowDirection.top): ComponentData {
  return comp(
    "MyMoveInKW",
    { direction: from, action: ActionType.EaseElastic, endpos: ref.vec2(x, y) },
    false,
  );
}

type Rec = [event: string, handler: string];

/** A drag, off at first, bound to the step's handlers, with its targets by path and collider type. */
export function toolDrag(
  path: string,
  step: string,
  recs: Rec[],
  targets: [string, string][],
  dragType = DragType.BackToStart,
): ComponentData {
  return comp(
    "SpriteDragKW",
    {
      dragType,
      isDragToTop: true,
      targetCollider: targets.map(([t, c]) => ref.comp(t, c)),
      eventTouchs: recs.map(([eventName, handler]) =>
        ref.record("DragEventListener", { eventName, eventHander: ref.handler(path, step, handler) }),
      ),
    },
    false,
  );
}

/** A spoon or scraper: it flies in, may carry a button, and is dragged onto its target. */
export function scoopTool(
  name: string,
  picture: string,
  path: string,
  step: string,
  o: { x: number; y: number; target: [string, string]; tap?: boolean; children: NodeData[] },
): NodeData {
  return p(name, picture, {
    x: o.x,
    y: o.y,
    // out of sight until its step flies it in
    opacity: 0,
    components: [
      toolFly(o.x, o.y),
      ...(o.tap ? [offButton(path, step, "ToolTouchDown")] : []),
      toolDrag(
        path,
        step,
        [
          ["TouchDown", "ToolSpriteDragTouchDown"],
          ["TouchEnd", "ToolSpriteDragTouchEnd"],
        ],
        [o.target],
      ),
    ],
    children: o.children,
  });
}

/** A jar that pours while it is held: its tap button and the drag whose press and release pour. */
export function pourJar(path: string, step: string, target: [string, string]): ComponentData[] {
  return [
    offButton(path, step, "ButtonTouchDown"),
    toolDrag(
      path,
      step,
      [
        ["TouchDown", "SpriteDragTouchDown1"],
        ["TouchEnd", "SpriteDragTouchEnd1"],
        ["TouchCancle", "SpriteDragTouchEnd1"],
      ],
      [target],
      DragType.EndInTouchPos,
    ),
  ];
}

const SLIME = (side: "blue" | "pink") =>
  [`Canvas/${side}_bowl/${side}_bowl_slime`, "PolygonCollider"] as [string, string];

/** A clip on a node: a gentle wiggle over `duration` s. */
function wiggle(name: string, duration: number): ComponentData {
  return comp("Animation", {
    clips: [
      {
        name,
        duration,
        wrapMode: "Normal",
        curves: {
          angle: [0, 0.25, 0.5, 0.75, 1].map((k, i) => ({ time: k * duration, value: i % 2 ? 6 : 0 })),
        },
      },
    ],
  });
}

function loopSource(clip: string): ComponentData {
  return comp("AudioSource", { clip: ref.audio(clip), loop: true, playOnEnable: true }, false);
}

/** Beside the word on a blue case's lid, towards its bowl: the hint hand hangs beside it and below it. */
const CASE_HINT = fingerAt(54, 5);

const box = (name: string, w: number, h: number, o: Record<string, unknown> = {}) =>
  node(name, { width: w, height: h, ...o });

function toolRubParts(path: string, step: string, fourth: boolean): ItemParts {
  return {
    components: [offButton(path, step, "ButtonTouchDown")],
    children: [
      p("blue3_eyeshadoweye_2", "case_open", { active: false, y: 10 }),
      p("blue3_eyeshadoweye_3", "fill_3"),
      hidden("blue3_eyeshadoweye_4", "fill_2"),
      hidden("blue3_eyeshadoweye_5", "fill_1"),
      ...(fourth ? [hidden("blue3_eyeshadoweye_8", "fill_0")] : []),
      hidden("blue3_eyeshadoweye_7", "blob_blue", { scale: 0 }),
      p("blue3_eyeshadoweye_6", "case_blue", { y: 10 }),
      CASE_HINT,
      sparkle("crushice", { x: 0, y: 20, picture: "happypic3", active: false }),
      p("tool", "brush", {
        ...at(120, 40),
        opacity: 0,
        components: [
          toolFly(120, 40, ShowDirection.left),
          toolDrag(
            path,
            step,
            [
              ["TouchDown", "ToolSpriteDragTouchDown"],
              ["TouchEnd", "ToolSpriteDragTouchEnd"],
              ["TouchCancle", "ToolSpriteDragTouchEnd"],
            ],
            [SLIME("blue")],
            DragType.EndInTouchPos,
          ),
        ],
      }),
    ],
  };
}

const PALETTE = [
  ["orange", -45, 35],
  ["brown", 0, 35],
  ["pink", 45, 35],
  ["yellow", -45, -20],
  ["purple", 0, -20],
  ["red", 45, -20],
] as const;

function palette(path: string, step: string): ItemParts {
  const square = (r: number) => [ref.vec2(-r, -r), ref.vec2(r, -r), ref.vec2(r, r), ref.vec2(-r, r)];
  return {
    components: [],
    children: [
      node("color", {
        children: [
          ...PALETTE.map(([c, x, y]) =>
            node(c, {
              ...at(x, y),
              width: 40,
              height: 40,
              components: [comp("PolygonCollider", { points: square(20) })],
              children: [p("0", `pan_${c}`), hidden("1", `pan_${c}_used`)],
            }),
          ),
          // each colour's blob, where it is to show in the bowl's slime once rubbed
          ...PALETTE.map(([c, x, y]) => p(`${c}_`, `blob_${c}`, { ...at(x * 1.6, y - 215), scale: 0 })),
        ],
      }),
      p("p0_2", "palette_lid", { y: 10 }),
      p("tool", "brush", {
        ...at(-130, -130),
        opacity: 0,
        components: [
          toolFly(-130, -130, ShowDirection.bottom),
          toolDrag(
            path,
            step,
            [
              ["TouchDown", "ToolSpriteDragTouchDown"],
              ["Draging", "ToolSpriteDragTouchMove"],
              ["TouchEnd", "ToolSpriteDragTouchEnd"],
              ["TouchCancle", "ToolSpriteDragTouchEnd"],
            ],
            [SLIME("pink")],
            DragType.EndInTouchPos,
          ),
        ],
        children: [node("pos"), sparkle("crushice", { x: 0, y: 0, picture: "happypic3", active: false })],
      }),
    ],
  };
}

/** Every item's parts, by item node name. */
export function itemParts(name: string, step: string): ItemParts {
  const path = `Canvas/${name}`;
  switch (name) {
    case "pink_powder":
      return {
        components: [offButton(path, step, "ButtonTouchDown")],
        children: [
          p("blue1_powder_5", "powder_layer", { y: -10, scale: 0.2 }),
          p("blue1_powder_4", "lid_pink", { y: 62 }),
          sparkle("powderPar", { x: 0, y: 40, picture: "happypic1", active: false }),
          sparkle("par", { x: 0, y: 70, picture: `${S}grain_pink`, active: false }),
        ],
      };
    case "blue_nailpolish":
      return {
        components: [offButton(path, step, "ButtonTouchDown")],
        children: [
          // dripped onto the slime's front edge: it lies on the slime, up from that edge
          p("corrector0_3", "polish_blob", { y: -40, scale: 0.1, anchorY: 0 }),
          hidden("fallColor", "stream_purple", { y: -90 }),
          p("corrector0_1", "cap_purple", { y: 70 }),
        ],
      };
    case "pink_lipgloss":
      return {
        components: [offButton(path, step, "buttonTouchDown")],
        children: [
          p("6_1", "tube_full"),
          // under the tube's number, upright in its column as turned over its bowl
          fingerAt(0, -36),
          hidden("pink4_lipgloss_2", "tube_half"),
          hidden("pink4_lipgloss_3", "tube_empty"),
          p("6_3", "cap_rose", { y: 62 }),
          // out past the turned tube's nozzle: the three presses, 90 apart, all land in the slime
          hidden("6_4", "gloss_blob", { x: -16, y: -140, scale: 0.3 }),
        ],
      };
    case "blue_lipGloss":
      return {
        components: [offButton(path, step, "buttonTouchDown")],
        children: [
          p("blue2_lipgloss_2", "applicator", { y: -55 }),
          hidden("blue2_lipgloss_4", "gloss_blue"),
          p("blue2_lipgloss_1", "cap_blue", { y: -55 }),
        ],
      };
    case "pink_Lipgloss2":
      return {
        components: [],
        children: [
          p("pink6_lipgloss_1", "cap_pink", { y: -55 }),
          hidden("pink6_lipgloss_6", "gloss_pink", { opacity: 0 }),
          node("pos", { y: -55, components: [comp("CircleCollider", { radius: 10 })] }),
        ],
      };
    case "blue_lipstick":
      return {
        components: [offButton(path, step, "ButtonTouchDown")],
        children: [
          node("left", { x: -80, y: 0 }),
          node("right", { x: 80, y: 0 }),
          box("touch", 260, 200),
          box("box", 200, 160),
          p("blue4_lipstick_1", "lipstick_0"),
          hidden("blue4_lipstick_2", "lipstick_1"),
          hidden("blue4_lipstick_3", "lipstick_2"),
          hidden("blue4_lipstick_4", "lipstick_3"),
          hidden("3", "shaving"),
          hidden("blue4_lipstick_5", "shaving", { y: 60 }),
        ],
      };
    case "blue_eyeshadow1":
      return toolRubParts(path, step, false);
    case "blue_eyeshadow2":
      return toolRubParts(path, step, true);
    case "PinkMoreEyeshadow":
      return palette(path, step);
    case "blue_sparkle":
      return {
        components: [offButton(path, step, "ButtonTouchDown"), wiggle("sparkleMove", 3)],
        children: [
          p("blue6_unicornsparkle_4", "sparkle_content"),
          hidden("blue6_unicornsparkle_13", "sparkle_scooped"),
          p("blue6_unicornsparkle_5", "lid_cyan", { y: 62 }),
          sparkle("sparkle_par", { x: 0, y: 60, picture: "happypic1", active: false }),
          // set down at the blue bowl, the jar stands above its slime: the load lands in it
          hidden("blue6_unicornsparkle_144", "sparkle_spot", { ...at(-60, -130) }),
          hidden("blue6_unicornsparkle_15", "sparkle_piece", { ...at(-60, -135) }),
          scoopTool("tool", "spoon", path, step, {
            x: 120,
            y: 60,
            target: SLIME("blue"),
            children: [
              node("pos", { y: -60 }),
              node("pos1", { y: 40 }),
              p("blue6_unicornsparkle_14", "sparkle_load", { y: 60, scale: 0 }),
            ],
          }),
        ],
      };
    case "pink_jelly":
      return {
        components: [wiggle("jellytool", 3)],
        children: [
          p("pink1_jelly-highlighter_2", "jelly_2"),
          hidden("pink1_jelly-highlighter_3", "jelly_1"),
          hidden("pink1_jelly-highlighter_4", "jelly_0"),
          p("pink1_jelly-highlighter_5", "lid_rose", { y: 62 }),
          hidden("line", "line"),
          hidden("pink1_jelly-highlighter_88", "jelly_spot", { ...at(40, -130) }),
          hidden("pink1_jelly-highlighter_6", "jelly_piece", { ...at(40, -135) }),
          scoopTool("scraper2", "scraper", path, step, {
            x: -120,
            y: 60,
            target: SLIME("pink"),
            tap: true,
            children: [
              node("pos1", { y: 40 }),
              p("pink1_jelly-highlighter_8", "jelly_load", { y: 60, scale: 0 }),
            ],
          }),
        ],
      };
    case "pink_glitterEye":
      return {
        components: [],
        children: [
          hidden("blue3_eyeshadoweye_2", "case_open", { y: 10 }),
          p("blue3_eyeshadoweye_3", "glittereye_full"),
          hidden("blue3_eyeshadoweye_4", "glittereye_scoop"),
          p("blue3_eyeshadoweye_6", "case_pink", { y: 10 }),
          // on the side the case is dragged to its bowl, so the hand leaves the word behind
          fingerAt(-54, 5),
          scoopTool("tool", "spoon", path, step, {
            x: -120,
            y: 60,
            target: SLIME("pink"),
            tap: true,
            children: [p("pink5_glittereye_6", "glittereye_load", { y: 60, scale: 0 })],
          }),
        ],
      };
    case "bluePeople":
    case "pinkPeople": {
      const blue = name === "bluePeople";
      const m = blue ? 1 : -1;
      return {
        components: [offButton(path, step, "ButtonTouchDown")],
        children: [
          p(blue ? "blue8_1" : "pink9_1", blue ? "figurine_blue" : "figurine_pink"),
          p(blue ? "blue8_3" : "pink9_3", blue ? "piece_blue" : "piece_pink", { ...at(0, -40) }),
          p("scraper22", "scraper", {
            ...at(90 * m, 60),
            opacity: 0,
            components: [toolFly(90 * m, 60), offButton(path, step, "ToolTouchDown")],
          }),
        ],
      };
    }
    case "pink_horseGlitter":
      return {
        components: pourJar(path, step, SLIME("pink")),
        children: [
          node("horseDragon", {
            active: false,
            width: 300,
            height: 220,
            components: [comp("ArmatureDisplay", { armatureName: "duelUnicorn" })],
          }),
          node("all", {
            active: false,
            children: [
              p("pink10_unicorn_3", "unicorn_content"),
              p("pink10_unicorn_9", "unicorn_layer", { y: -20, opacity: 0 }),
              p("pink10_unicorn_4", "unicorn_lid_b", { y: 62 }),
              p("pink10_unicorn_1", "unicorn_lid", { y: 80 }),
            ],
          }),
          node("pos", { x: -60, y: 40 }),
          sparkle("par", { x: -50, y: -40, picture: `${S}grain_rose`, active: false }),
        ],
      };
    case "pink_nails":
      return nails(path, step);
  }
  return { children: [], components: [] };
}

function nails(path: string, step: string): ItemParts {
  // the tip hangs low under the nail, so that where the step sets the nail down over the bowl the
  // cut tip falls into the slime rather than onto the bowl's back rim
  const TIP = -70;
  return {
    components: [offButton(path, step, "ButtonTouchDown"), loopSource(`${S}cut_loop`)],
    children: [
      p("purple_0_manicure1", "nail_base", { y: -20 }),
      p("purple_0_manicure2", "nail_holder", { x: 50 }),
      p("purple_0_manicure3", "nail_tip", { y: TIP }),
      node("mask", {
        y: TIP,
        width: 100,
        height: 40,
        components: [
          comp("MyMaskKW", {
            type: 2,
            picNode: ref.node(`${path}/mask/cut`),
            draw: ref.record("MaskDraw", {}),
          }),
        ],
        children: [p("cut", "nail_cut")],
      }),
      hidden("line", "line", { y: TIP }),
      // beside the bottle's word, towards the bowl
      fingerAt(-53, -51),
      // above the mask it cuts, not on it
      p("touch", "clipper", {
        x: -40,
        y: TIP + 45,
        components: [
          comp("Animation", {
            clips: [
              {
                name: "manicure_Anima",
                duration: 3,
                wrapMode: "Normal",
                curves: {
                  x: [
                    { time: 0, value: -40 },
                    { time: 3, value: 40 },
                  ],
                  opacity: [
                    { time: 2.7, value: 255 },
                    { time: 3, value: 0 },
                  ],
                },
              },
            ],
            defaultClip: "manicure_Anima",
          }),
        ],
        children: [node("pos", { y: -45 })],
      }),
      p("purple_0_manicure0", "polish_bottle", {
        y: TIP + 20,
        scale: 0.9,
        components: [
          offButton(path, step, "BottleTouchDown"),
          comp("Animation", {
            clips: [
              {
                name: "pour",
                duration: 1,
                wrapMode: "Loop",
                curves: { scaleY: [0, 0.5, 1].map((t, i) => ({ time: t, value: i === 1 ? 0.95 : 1 })) },
              },
            ],
            defaultClip: "pour",
          }),
        ],
        children: [
          // beside the bottle's word, as on the item
          fingerAt(-59, -1),
          p("pink2_nail-polish_4", "stream_pink", { y: -80, x: -30, active: false }),
          // set on the slime's front edge by its pour: it lies on the slime, up from that edge
          p("pink2_nail-polish_6", "polish_pink", { active: false, anchorY: 0 }),
        ],
      }),
    ],
  };
}
