// The eight balloon episodes, each a scene of its own: a balloon (or two, or one under a wheel) is
// popped, its make-up items fly onto their tools, and the tools put them into the bowl.
import { type NodeData, ref, registerScene } from "../../engine";
import { ShowDirection } from "../../game/frame/fly-in";
import { comp, node, pic } from "../builder";
import { fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import {
  art,
  balloon,
  bowl,
  box,
  brush,
  DUEL_PREFABS,
  drag,
  episodeScene,
  fly,
  heartBone,
  offButton,
  pan,
  quietBurst,
  square,
  TOOL_BINDINGS,
} from "./balloon-parts";

/** The episode scenes by episode number (4 is 4+5 and 7 is 7+8). */
export const EPISODE_SCENES = {
  1: "balloonEpisode1",
  2: "balloonEpisode2",
  3: "balloonEpisode3",
  4: "balloonEpisode4",
  6: "balloonEpisode6",
  7: "balloonEpisode7",
  9: "balloonEpisode9",
  10: "balloonEpisode10",
} as const;

/**
 * Centre of the balloon on the Canvas. Episode roots have no offset of their own, so items,
 * captions and heart bones placed at BX, BY under them line up with the balloon.
 */
const BX = 150;
/**
 * gestureArea shifts its node by BX but leaves its y at 0, so a balloon inside it takes x = 0 and
 * still y = BY to end up at the same point.
 */
const BY = 60;
/**
 * The shared standing place of a tool, at the lower right of the Canvas. Episodes with several
 * tools or a large case give some of them places of their own.
 */
const TOOL = { x: 430, y: -190 };
/**
 * Builds the burst fields of a step component. The field has the prefab's own name except for
 * par1, which goes into a field called "Prefab": prefabs("par", "heart22") gives the fields par
 * and heart22, while prefabs("par1") gives only Prefab.
 */
const prefabs = (...names: (keyof typeof DUEL_PREFABS)[]) =>
  Object.fromEntries(names.map((n) => [n === "par1" ? "Prefab" : n, ref.prefab(DUEL_PREFABS[n])]));

/**
 * Starts at scale 0, so the item is in the tree but cannot be seen until something scales it up.
 * Nodes passed as extra become its children and stay hidden with it; episode 10 hangs its heart
 * bone and caption there for that reason.
 */
const item = (name: string, picture: string, x = BX, y = BY, extra: NodeData[] = []) =>
  pic(name, art(picture), { x, y, scale: 0, children: extra });
/**
 * The name serves as both node name and picture name, so renaming one changes the other. Pass x =
 * 0 inside gestureArea, whose node already stands at BX; the default would add the 150 twice. With
 * tip set, the caption also gets the TipStateControllerKW component.
 */
const caption = (name: string, y = 250, tip = false, x = BX) =>
  pic(name, art(name), { x, y, scale: 0, components: tip ? [comp("TipStateControllerKW")] : [] });

/** The scissors or the needle: a fly-in and a drag onto the balloon, bound to the episode root. */
function cutter(name: string, root: string, controller: string, onAtLoad: boolean, balloonPath: string) {
  // The node name alone decides the shape: "acneneedle" gives one tilted needle in a tall 50 by
  // 180 box, and any other name gives two blades crossed at 25 and -25 degrees in a wide 160 by 90
  // box.
  const isNeedle = name === "acneneedle";
  // Waits at x = 1400, well past the right edge at 640, and flies to x = 480. Only episode 1 lets
  // it fly at load; the squeeze and shake episodes pass false, so the cutter stays out of sight
  // until it is switched on. The drag takes the first and third entries of TOOL_BINDINGS by index,
  // so the order of that list matters here. balloonPath must be the full path from the Canvas,
  // which includes "_node" where gestureArea built the balloon.
  return node(name, {
    x: 1400,
    y: BY,
    width: isNeedle ? 50 : 160,
    height: isNeedle ? 180 : 90,
    components: [
      fly(ShowDirection.right, 480, BY, onAtLoad),
      drag(
        `Canvas/${root}`,
        controller,
        [TOOL_BINDINGS[0], TOOL_BINDINGS[2]],
        [[balloonPath, "BoxCollider"]],
      ),
    ],
    children: isNeedle
      ? [pic("pic", art("needle"), { angle: 45 })]
      : [
          pic("jiandao1", art("blade"), { angle: 25, color: "#c0c0d0" }),
          pic("jiandao2", art("blade"), { angle: -25 }),
        ],
  });
}

/** The hand and balloon of a squeeze or shake episode, under "_node". */
function gestureArea(input: string, poses: NodeData[], extra: NodeData[], color = "red"): NodeData {
  // Everything in here is placed relative to (BX, 0): the balloon at (0, BY) shows at (150, 60) on
  // the Canvas, and the arrow at (190, -60) shows at (340, -60). The input component sits on this
  // node, next to the balloon and hand it is used with. The hand starts at y = -900, below the
  // bottom edge at -360, and flies up to -140 at load. The poses are siblings of hand0 inside the
  // hand, so they move with it, and callers pass them inactive so that one picture shows at first.
  return node("_node", {
    x: BX,
    y: 0,
    width: 560,
    height: 620,
    components: [comp(input)],
    children: [
      balloon("balloon", color, 0, BY),
      node("hand", {
        x: 0,
        y: -900,
        width: 200,
        height: 200,
        components: [fly(ShowDirection.bottom, 0, -140, true, 0.3)],
        children: [pic("hand0", art("hand_open")), ...poses],
      }),
      ...extra,
    ],
  });
}

/**
 * What differs between the tools that tool() builds; the drag, the hidden start and the binding to
 * the tool's own component are the same for all of them.
 */
interface ToolSpec {
  /**
   * Canvas coordinates, because the tool is a direct child of the Canvas.
   */
  at: { x: number; y: number };
  /**
   * Width first, then height, of the node itself; the pictures inside are placed separately.
   */
  size: [number, number];
  /**
   * Becomes the whole property set of the step component, normally made with prefabs().
   */
  prefabs: Record<string, unknown>;
  /** The click handler of the tool's own button, off at load. */
  button?: string;
  /** The rub sound of the tool's sound source. */
  rubSound?: boolean;
  /**
   * Positions are relative to the tool's centre, so the parts follow the tool when it is dragged.
   */
  children: NodeData[];
}

/** A tool node under the Canvas, hidden until its episode shows it, with its drag bound to it. */
function tool(name: string, component: string, o: ToolSpec): NodeData {
  // The drag and the button both find their handlers through this path. It holds only while the
  // tool is a direct child of the Canvas; nested deeper, the path would no longer lead to it.
  const path = `Canvas/${name}`;
  // The step component and its drag are always present, the button and the sound only on request.
  // The eyeshadow of episode 2 asks for both and gets four components, while the blusher of
  // episode 6 has a rub sound but no button and gets three.
  return node(name, {
    ...o.at,
    width: o.size[0],
    height: o.size[1],
    active: false,
    components: [
      comp(component, o.prefabs),
      drag(path, component, TOOL_BINDINGS),
      ...(o.button ? [offButton(path, component, o.button)] : []),
      ...(o.rubSound ? [comp("AudioSource", { clip: ref.audio("scoop batter"), loop: true })] : []),
    ],
    children: o.children,
  });
}

/** The brush of a tool-rub, flying in beside its case. */
const rubBrush = (owner: string, component: string) =>
  brush(`p0_tool`, `Canvas/${owner}`, component, 200, 40, [
    ["TouchDown", "ToolSpriteDragTouchDown"],
    ["TouchEnd", "ToolSpriteDragTouchEnd"],
    ["TouchCancle", "ToolSpriteDragTouchEnd"],
  ]);

/**
 * A function rather than a shared constant, so each squeeze episode gets a node object of its own.
 * The position is relative to gestureArea's node, not to the Canvas.
 */
const arrow = () => pic("arrow", art("arrow"), { x: 190, y: -60, active: false });

/** A tool that goes into the bowl by itself (episodes without a tool of their own). */
function selfTool(name: string, picture: string, draggable: boolean, report: Record<string, string> = {}) {
  // The same component moves the item in both cases. With draggable set, a drag is added whose
  // events go to that component; without it, the player has nothing to hold. The report fields
  // become the component's properties and are empty except in episode 6, where they name the event
  // and the node to be told.
  return pic(name, art(picture), {
    ...TOOL,
    active: false,
    components: [
      comp("BalloonItemToBowlKW", report),
      ...(draggable ? [drag(`Canvas/${name}`, "BalloonItemToBowlKW", TOOL_BINDINGS)] : []),
    ],
  });
}

// ---- episode 1: scissors ----
registerScene(
  EPISODE_SCENES[1],
  episodeScene(EPISODE_SCENES[1], {
    children: [
      selfTool("lipstick1", "lipstick", true),
      node("balloon1", {
        components: [comp("Balloon1ControllerKW")],
        children: [
          balloon("balloon", "red", BX, BY),
          item("_lipstick2", "lipstick"),
          caption("balloon1_a-pink-lipstick"),
          heartBone(BX, BY),
          cutter("jiandao", "balloon1", "Balloon1ControllerKW", true, "Canvas/balloon1/balloon"),
        ],
      }),
    ],
  }),
);

// ---- episode 2: three squeezes and the scissors; the eyeshadow case rubbed for 5 s ----
const EYESHADOW_PANS = [4, 5, 6, 7, 8, 9];
// The six pans share three places: index i % 3 gives x = -90, 0 or 90, so pans 4 and 7 both lie at
// -90 and both are purple. Only 4, 5 and 6 are active at load, and 7, 8 and 9 lie hidden in the
// same spots. The scissors are created with their fly-in off, since the squeezes come first, and
// their target path runs through "_node". The brush is bound to the case, not to itself, and its
// cancel event goes to the same handler as its release.
registerScene(
  EPISODE_SCENES[2],
  episodeScene(EPISODE_SCENES[2], {
    children: [
      tool("eyeshadow1", "Balloon2EyeshadowControllerKW", {
        at: TOOL,
        size: [300, 200],
        prefabs: prefabs("par"),
        button: "ButtonTouchDown",
        rubSound: true,
        children: [
          pic("4_2", art("case_open"), { active: false }),
          ...EYESHADOW_PANS.map((k, i) =>
            pic(`4_${k}`, art(`pan_${["purple", "pink", "blue"][i % 3]}`), {
              x: -90 + 90 * (i % 3),
              y: 10,
              active: k < 7,
              components: [square(80, 80)],
            }),
          ),
          pic("4_10", art("blob_purple"), { active: false }),
          pic("4_3", art("case_closed")),
          // below the closed case's word
          fingerAt(0, -40),
          rubBrush("eyeshadow1", "Balloon2EyeshadowControllerKW"),
        ],
      }),
      node("balloon2", {
        components: [comp("Balloon2ControllerKW")],
        children: [
          gestureArea(
            "Balloon2PinchControllerKW",
            [
              pic("hand1", art("hand_squeeze"), { active: false }),
              pic("hand2", art("hand_squeeze2"), { active: false }),
            ],
            [arrow(), sparkle("heartParticleleft", { x: -120, y: 120, picture: "happypic2", active: false })],
          ),
          item("_eyeshadow0", "eyeshadow"),
          heartBone(BX, BY),
          cutter("jiandao", "balloon2", "Balloon2ControllerKW", false, "Canvas/balloon2/_node/balloon"),
        ],
      }),
    ],
  }),
);

// ---- episode 3: a shake, then the needle; the glitter tube pours ----
registerScene(
  EPISODE_SCENES[3],
  episodeScene(EPISODE_SCENES[3], {
    children: [
      quietBurst("blingpar", 0, 0, "happypic3", -1),
      quietBurst("star_bg1", 0, 0, "happypic1", -1),
      tool("Glitter1", "Balloon3GlitterControllerKW", {
        at: TOOL,
        size: [110, 150],
        prefabs: prefabs("par"),
        button: "buttonTouchDown",
        children: [
          pic("glitter_3_1", art("glitter_inside"), { y: -10 }),
          pic("tube", art("glitter")),
          pic("3_glitter0", art("cap"), { y: 85 }),
          sparkle("par", { x: 0, y: 90, picture: "happypic3", active: false }),
          sparkle("glitter_star", { x: 0, y: 40, picture: "happypic1", active: false }),
          pic("3_glitter2_", art("layer_glitter"), { opacity: 0 }),
        ],
      }),
      node("balloon3", {
        components: [comp("Balloon3ControllerKW")],
        children: [
          gestureArea(
            "Balloon3ShakeControllerKW",
            [pic("hand1", art("hand_hold"), { y: 120, active: false })],
            [pic("tip", art("tip"), { x: 0, y: 300, active: false }), caption("hmmm", 300, false, 0)],
            "blue",
          ),
          item("glitter000", "glitter"),
          heartBone(BX, BY),
          cutter("acneneedle", "balloon3", "Balloon3ControllerKW", false, "Canvas/balloon3/_node/balloon"),
        ],
      }),
    ],
  }),
);

// ---- episode 4+5: two balloons tapped; the nail polish pours ----
function twoBalloons(root: string, controller: string): NodeData[] {
  // The balloons stand at x = -40 and x = 300, so the middle between them is 130, which is why the
  // captions of both episodes using this pass 130. Both buttons call the same BalloonBoom on the
  // episode root and start off. The root must be a direct child of the Canvas for the handler path
  // to hold.
  return (["left", "right"] as const).map((side, i) =>
    balloon(`balloon_${side}`, ["red", "blue"][i], side === "left" ? -40 : 300, BY, [
      offButton(`Canvas/${root}`, controller, "BalloonBoom"),
    ]),
  );
}

// The make-up exists twice: "nail-polish" is the item at scale 0 under the episode root, and
// "Nail_polish1" is the inactive tool under the Canvas. The names differ on purpose of lookup, so
// keep them apart. The poured layer is hidden by opacity 0 rather than by being inactive, so it
// must be faded in and not merely activated.
registerScene(
  EPISODE_SCENES[4],
  episodeScene(EPISODE_SCENES[4], {
    children: [
      tool("Nail_polish1", "Balloon45NailPolishControllerKW", {
        at: TOOL,
        size: [80, 150],
        prefabs: prefabs("heart22"),
        button: "buttonTouchDown",
        children: [
          pic("bottle", art("nailpolish")),
          pic("4_nail-polish1", art("cap"), { y: 90 }),
          sparkle("par", { x: 0, y: 80, picture: "happypic2", active: false }),
          pic("4_nail-polish0_", art("layer_polish"), { opacity: 0 }),
        ],
      }),
      node("balloon45", {
        components: [comp("Balloon45ControllerKW")],
        children: [
          ...twoBalloons("balloon45", "Balloon45ControllerKW"),
          caption("balloon45_you-got-2", 280, true, 130),
          item("nail-polish", "nailpolish"),
          item("balloon5_oops", "oops"),
          heartBone(BX, BY),
        ],
      }),
    ],
  }),
);

// ---- episode 6: one squeeze, two items; the lip gloss goes in by itself, the blusher is rubbed ----
const BLUSHER_COLOURS = ["rose", "pink", "orange", "red", "purple"];
// Two items share one spot at scale 0, and each has its own tool. The lip gloss has no drag; it is
// given the event "lipblusher" and the node name "balloon6", so that name must stay equal to the
// episode root's. The blusher stands at x = 200 instead of the usual 430, where the lip gloss is.
// Its 300 wide case then covers x = 50 to 350.
registerScene(
  EPISODE_SCENES[6],
  episodeScene(EPISODE_SCENES[6], {
    children: [
      selfTool("lip Gloss1", "lipgloss", false, { reportEvent: "lipblusher", reportNode: "balloon6" }),
      tool("Blusher1", "Balloon6BlusherControllerKW", {
        at: { x: 200, y: -190 },
        size: [300, 200],
        prefabs: prefabs("heart22"),
        rubSound: true,
        children: [
          pic("4_2", art("case_open"), { active: false }),
          ...BLUSHER_COLOURS.flatMap((c, i) => {
            // Node names count from 1 while the colour list counts from 0, so "rose" at index 0
            // becomes 6_blusher1.
            const k = i + 1;
            // Five places 55 apart, centred on the case: -110, -55, 0, 55 and 110. The full and
            // the used pan share the place, so swapping one for the other does not shift the
            // picture.
            const at = { x: -110 + 55 * i, y: 10 };
            // Each colour yields a full pan, a used pan and a blob, the last two inactive. flatMap
            // lays all fifteen directly under the tool, so they are found by name without a group
            // node between.
            return [
              pic(`6_blusher${k}`, art(`pan_${c}`), at),
              pic(`6_blusher${k}_`, art("pan_used"), { ...at, active: false }),
              pic(`6_blusher${k}_0`, art(`blob_${c}`), { active: false }),
            ];
          }),
          pic("4_3", art("case_closed")),
          rubBrush("Blusher1", "Balloon6BlusherControllerKW"),
        ],
      }),
      node("balloon6", {
        components: [comp("Balloon6ControllerKW", prefabs("par"))],
        children: [
          gestureArea(
            "Balloon6PinchControllerKW",
            [pic("hand1", art("hand_squeeze"), { active: false })],
            [arrow()],
            "yellow",
          ),
          item("lipgloss", "lipgloss"),
          item("blusher", "blusher"),
          caption("balloon6_you-got-2", 280, true),
        ],
      }),
    ],
  }),
);

// ---- episode 7+8: two balloons, three items, three tools used one at a time ----
const TWIST_PARTS = () => [
  node("left", { x: -60, y: 40 }),
  node("right", { x: 60, y: 40 }),
  node("touch", { y: 40, width: 260, height: 160 }),
  node("box", { y: 40, width: 220, height: 140 }),
];
/**
 * Each entry names the pan node, picks its picture and, with "_" added, names its blob. The order
 * sets the places too: green at index 3 has its pan at x = 60 and its blob at x = 40, y = -180.
 */
const SHADOW_COLOURS = ["blue", "pink", "yellow", "green", "purple"];
// The tools are written out here instead of through tool(), because they need details it does not
// offer, such as a sound source that is disabled at load or extra bindings. The name "eyeshadow78"
// is used twice, for the tool under the Canvas and for the item under balloon78, so a lookup must
// use the path and not the bare name. The knife is a child of the lipstick: its x = 1400 is 1820
// on the Canvas, and its landing place (40, 130) is (460, -20). TWIST_PARTS is called once per
// tool, so no node object is shared.
registerScene(
  EPISODE_SCENES[7],
  episodeScene(EPISODE_SCENES[7], {
    // the bowl in the middle: the tools wait on both sides of it
    bowl: bowl(0, -200),
    children: [
      node("balloon78GlitterBoxCollider", {
        x: 0,
        y: 20,
        width: 360,
        height: 300,
        components: [box(360, 300)],
      }),
      node("Glitter78", {
        x: -440,
        y: -40,
        width: 110,
        height: 150,
        active: false,
        components: [
          comp("Balloon78GlitterControllerKW", prefabs("par1")),
          comp("AudioSource", { clip: ref.audio("add_powder"), loop: true }, false),
          drag("Canvas/Glitter78", "Balloon78GlitterControllerKW", TOOL_BINDINGS),
        ],
        children: [
          pic("purple8_2png", art("layer_purple"), { y: -10, scale: 0.5 }),
          pic("jar", art("glitter"), { color: "#d0b0ff" }),
          pic("purple8_4", art("cap"), { y: 85 }),
          pic("purple8_5", art("layer_purple"), { scale: 0 }),
          sparkle("pourRedGlitter", { x: 0, y: 80, picture: "happypic3", active: false }),
          ...TWIST_PARTS(),
          node("left_", { x: -160, y: 0 }),
        ],
      }),
      node("lipstick_2", {
        x: 420,
        y: -150,
        width: 80,
        height: 170,
        active: false,
        components: [
          comp("Balloon78LipStickControllerKW", prefabs("heart22")),
          drag("Canvas/lipstick_2", "Balloon78LipStickControllerKW", TOOL_BINDINGS),
        ],
        children: [
          node("all", {
            children: [
              pic("blue0_3", art("lipstick_body")),
              pic("blue0_4", art("lipstick_body"), { active: false, children: [node("pos", { y: 80 })] }),
              pic("blue0_1_1", art("cap"), { y: -70 }),
              pic("blue0_1_2", art("cap"), { y: -70, active: false, color: "#ffc0e0" }),
              pic("blue0_1_3", art("cap"), { y: -70, active: false, color: "#c0e0ff" }),
            ],
          }),
          pic("blue0_2", art("cap"), { y: 90 }),
          pic("blue0_7", art("slice"), { active: false }),
          pic("pianpian", art("slice"), { active: false }),
          ...TWIST_PARTS(),
          pic("knife", art("knife"), {
            x: 1400,
            y: 130,
            // on the knife's side towards the lipstick once it has turned
            children: [fingerAt(0, -24)],
            components: [
              fly(ShowDirection.right, 40, 130, false),
              offButton("Canvas/lipstick_2", "Balloon78LipStickControllerKW", "ButtonTouchDown"),
            ],
          }),
        ],
      }),
      // beside the bowl's glass, not over it
      node("eyeshadow78", {
        x: -450,
        y: -250,
        width: 300,
        height: 200,
        active: false,
        components: [
          comp("Balloon78EyeshadowControllerKW", prefabs("par", "heart22")),
          drag("Canvas/eyeshadow78", "Balloon78EyeshadowControllerKW", TOOL_BINDINGS),
        ],
        children: [
          pic("9_eyeshadow2", art("case_open"), { active: false }),
          node("color", {
            children: SHADOW_COLOURS.map((c, i) => pan(c, c, -120 + 60 * i, 10, 3)).concat(
              // each colour's blob lies where it is to show in the bowl once the case is over it
              SHADOW_COLOURS.map((c, i) =>
                pic(`${c}_`, art(`blob_${c}`), { x: -80 + 40 * i, y: -200 + (i % 2) * 20, scale: 0 }),
              ),
            ),
          }),
          pic("p0_2", art("case_closed")),
          brush("p0_tool", "Canvas/eyeshadow78", "Balloon78EyeshadowControllerKW", 200, -20, [
            ["TouchDown", "ToolSpriteDragTouchDown"],
            ["Draging", "ToolSpriteDragTouchMove"],
            ["TouchEnd", "ToolSpriteDragTouchEnd"],
            ["TouchCancle", "ToolSpriteDragTouchEnd"],
          ]),
        ],
      }),
      pic("combo", art("combo"), { y: 280, scale: 0 }),
      node("balloon78", {
        components: [comp("Balloon78ControllerKW", prefabs("par"))],
        children: [
          ...twoBalloons("balloon78", "Balloon78ControllerKW"),
          caption("balloon4_you-got-2", 280, true, 130),
          item("blue_glitter", "glitter"),
          item("lipstick78", "lipstick_body"),
          item("eyeshadow78", "eyeshadow"),
        ],
      }),
    ],
  }),
);

// ---- episode 9: three squeezes pop it; the colour corrector goes in by itself ----
registerScene(
  EPISODE_SCENES[9],
  episodeScene(EPISODE_SCENES[9], {
    children: [
      selfTool("ColorCorrector9", "corrector", false),
      node("balloon9", {
        components: [comp("Balloon9ControllerKW")],
        children: [
          gestureArea(
            "Balloon9PinchControllerKW",
            [pic("hand1", art("hand_squeeze"), { active: false })],
            [arrow()],
            "blue",
          ),
          item("lipgloss8", "corrector", 0, 0),
          heartBone(BX, BY),
        ],
      }),
    ],
  }),
);

// ---- episode 10: the wheel squashes the balloon; a two-brush case ----
const LEFT_PANS = ["left_green", "left_pink", "left_purple", "left_orange", "left_blue"];
/**
 * These are node names, not picture names; PAN_COLOUR turns them into pictures. Their order fixes
 * the place in the case and in the bowl, so right_redf, the fourth, starts the second row.
 */
const RIGHT_PANS = ["right_red", "right_pink", "right_purple", "right_redf", "right_redcd"];
/**
 * Colours cannot be read off the names: right_pink shows rose and right_redcd shows cyan. The
 * table is typed by plain string, so a pan name left out still compiles and then asks for the
 * picture "blob_undefined".
 */
const PAN_COLOUR: Record<string, string> = {
  left_green: "green",
  left_pink: "pink",
  left_purple: "purple",
  left_orange: "orange",
  left_blue: "blue",
  right_red: "red",
  right_pink: "rose",
  right_purple: "purple",
  right_redf: "orange",
  right_redcd: "cyan",
};
/** The case stands here; its blobs sit over the bowl beside it. */
const CASE10 = { x: 200, y: -170 };
/**
 * Lays out one half of the case and gives each pan its blob as a child. The blob's offset cancels
 * the positions of the case and the pan, so both halves put their blobs at the same five Canvas
 * places. This holds because the group nodes around the pans have no offset.
 */
function halfPans(names: string[], side: -1 | 1): NodeData[] {
  // The index drives both layouts: rows of three in the case, and a single zigzag line in the
  // bowl.
  return names.map((n, i) => {
    // Side -1 mirrors the columns: the right half uses 40, 85 and 130, the left half -40, -85 and
    // -130.
    const x = side * (40 + (i % 3) * 45);
    // The first three pans lie at y = 40, the other two at y = -30.
    const y = 40 - Math.floor(i / 3) * 70;
    // the blob's place in the bowl, in the pan's own space
    const bx = -330 - CASE10.x - x - 80 + 40 * i;
    // For the first left pan (x = -40, y = 40), bx is -330 - 200 + 40 - 80 + 0 = -570 and by is
    // -180 + 170 - 40 + 0 = -50. Adding case, pan and blob gives 200 - 40 - 570 = -410 and -170 +
    // 40 - 50 = -180 on the Canvas. Each further blob lies 40 to the right, and odd ones 20
    // higher.
    const by = -180 - CASE10.y - y + (i % 2) * 20;
    // The blob starts at scale 0 and is named after its pan with "_" added. As a child of the pan
    // it moves with the case, so the sums above are right only while the case stands at CASE10.
    return pan(n, PAN_COLOUR[n], x, y, 2, [
      pic(`${n}_`, art(`blob_${PAN_COLOUR[n]}`), { x: bx, y: by, scale: 0 }),
    ]);
  });
}
/**
 * Both brushes report to the one case controller, so the prefix in the handler name is what tells
 * them apart: "Left" gives LeftToolSpriteDragTouchDown. A cancelled touch uses the release
 * handler, so a brush ends its stroke the same way in both cases. The event names are plain
 * strings and must keep this exact spelling.
 */
const brushBindings = (side: "Left" | "Right"): [string, string][] => [
  ["TouchDown", `${side}ToolSpriteDragTouchDown`],
  ["Draging", `${side}ToolSpriteDragTouchMove`],
  ["TouchEnd", `${side}ToolSpriteDragTouchEnd`],
  ["TouchCancle", `${side}ToolSpriteDragTouchEnd`],
];
// The wheel waits beyond the right edge and the balloon above the top edge at y = 900, with its
// fly-in to (40, -150) off at load. The item is placed at that same point, so it appears where the
// balloon was. The balloon's four pictures sit in an inner node also called "balloon10", so their
// path repeats the name. The case has no drag of its own; only its two brushes move, one entering
// from each side. The left pans are active at first and the right pans hidden.
registerScene(
  EPISODE_SCENES[10],
  episodeScene(EPISODE_SCENES[10], {
    children: [
      pic("balloon10_wheel", art("wheel"), {
        x: 1600,
        y: 0,
        // on the side it rolls to
        children: [fingerAt(48, 2)],
        components: [comp("Balloon10WheelControllerKW", prefabs("par"))],
      }),
      node("balloon10", {
        x: 40,
        y: 900,
        width: 240,
        height: 260,
        components: [comp("Balloon10ControllerKW"), fly(ShowDirection.top, 40, -150, false)],
        children: [
          node("balloon10", {
            children: [
              pic("wheel_balloon0", art("balloon_yellow")),
              pic("wheel_balloon1", art("balloon_squash1"), { active: false }),
              pic("wheel_balloon2", art("balloon_squash2"), { active: false }),
              pic("wheel_balloon3", art("balloon_squash3"), { active: false }),
            ],
          }),
        ],
      }),
      item("_eyeshadow11", "eyeshadow", 40, -150, [
        heartBone(0, 0),
        pic("balloon10_you-got-2", art("balloon10_you-got-2"), { y: 180, scale: 0 }),
      ]),
      node("Eyeshadow10", {
        ...CASE10,
        width: 320,
        height: 200,
        active: false,
        components: [
          comp("Balloon10EyeshadowControllerKW", prefabs("par")),
          comp("AudioSource", { clip: ref.audio("scoop batter"), loop: true }, false),
        ],
        children: [
          pic("case", art("case_open")),
          node("11_eyeshadow1", { children: halfPans(LEFT_PANS, -1) }),
          node("11_eyeshadow2", { active: false, children: halfPans(RIGHT_PANS, 1) }),
          sparkle("finish101010", { x: 0, y: 60, picture: "happypic2", active: false, duration: 1.5 }),
          pic("p0_2", art("case_closed")),
          brush(
            "left_p0_tool",
            "Canvas/Eyeshadow10",
            "Balloon10EyeshadowControllerKW",
            -240,
            60,
            brushBindings("Left"),
            ShowDirection.left,
          ),
          brush(
            "right_p0_tool",
            "Canvas/Eyeshadow10",
            "Balloon10EyeshadowControllerKW",
            240,
            60,
            brushBindings("Right"),
          ),
        ],
      }),
    ],
  }),
);
