// The jigsaw's two scenes: the chooser "PuzzleChooseScene" (five cards on a sideways strip) and
// "PuzzleScene" (the board with nine places, the tray of pieces, the burst and the five finishing
// animations with their shared effects).
import { type NodeData, ref, registerScene } from "../../engine";
import "../../game/frame/fly-in";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import "../../game/frame/screen-fit";
import {
  CARD_ORDER,
  CASTLE_HEARTS,
  CHOOSE_NODES,
  CHOOSE_SCENE,
  DRAG_SCALE,
  EFFECT_NODES,
  FROG_NODES,
  JIGSAW_PICTURES,
  PIECE_NAMES,
  PUZZLE_NODES,
  PUZZLE_SCENE,
  SLEIGH_NODES,
  TRAY_SCALE,
} from "../../game/hub/jigsaw";
import "../../game/hub/snow";
import "../../game/kit/drag";
import { background, button, comp, fillParent, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

/**
 * The controller sits on the scene's root, and the cards' buttons name it again as the component
 * to call on Canvas. Both uses read this constant, so a rename can't separate them.
 */
const CHOOSER = "PuzzleChooseController";
/**
 * Used twice in the same way: puzzleSceneData puts this component on the scene, and dragRecord
 * sends the pieces' drag events to it.
 */
const JIGSAW = "PuzzleSceneController";

// ---- the chooser ----

const STRIP_Y = -40;

/**
 * All cards call the same TouchEnd on Canvas, so the node's name, taken from CARD_ORDER, is what
 * sets one card apart from another. The button component is spread into a new object just to add
 * enabled: false, which leaves a card visible but deaf to touches until it is switched on. The
 * "ok" picture starts inactive in the card's upper right corner.
 */
function card(name: string): NodeData {
  return pic(name, `jigsaw/card_${name}`, {
    width: 360,
    height: 420,
    // woken up once the strip has flown in and scrolled back
    components: [{ ...button("Canvas", CHOOSER, "TouchEnd", { transition: 0 }), enabled: false }],
    children: [pic(CHOOSE_NODES.ok, "jigsaw/ok", { x: 135, y: 165, active: false })],
  });
}

/**
 * The content node hangs from its left edge (anchorX 0) at x -640, the left edge of the 1280 wide
 * strip, so the first card starts in view. Its width follows from the layout: 5 cards of 360, 4
 * gaps of 50 and 2 paddings of 60 make 2120; another card or gap needs a new sum. The fly-in ends
 * at (0, STRIP_Y), the strip's own place, so the two must stay equal. The ScrollView finds its
 * content by path, so the nesting here has to match that path.
 */
export function puzzleChooseSceneData(): NodeData {
  return scene(CHOOSE_SCENE, {
    components: [comp(CHOOSER)],
    children: [
      background("bg", "jigsaw/choose_bg"),
      node(CHOOSE_NODES.scroll, {
        y: STRIP_Y,
        width: 1280,
        height: 480,
        components: [
          // the cards show only inside the strip
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node(`Canvas/${CHOOSE_NODES.scroll}/${CHOOSE_NODES.content}`),
            horizontal: true,
            vertical: false,
            inertia: true,
            brake: 0.6,
            elastic: true,
            bounceDuration: 0.5,
          }),
          comp("MyMoveIn", {
            direction: ShowDirection.right,
            action: ActionType.EaseElastic,
            endpos: ref.vec2(0, STRIP_Y),
            delayTime: 0.2,
            speed: 1,
          }),
        ],
        children: [
          node(CHOOSE_NODES.content, {
            x: -640,
            anchorX: 0,
            width: 2120,
            height: 460,
            components: [
              comp("Layout", { type: 1, resizeMode: 1, paddingLeft: 60, paddingRight: 60, spacingX: 50 }),
            ],
            children: CARD_ORDER.map(card),
          }),
        ],
      }),
      // the way to the three-game chooser
      pic("moreGames", "threeGames/entry", {
        x: 400,
        y: 300,
        components: [
          comp("ThreeGameChooseEntry"),
          button("Canvas/moreGames", "ThreeGameChooseEntry", "OpenChooser"),
        ],
      }),
      node(CHOOSE_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      toolbar({ home: true, photo: true, back: "MapScene" }),
    ],
  });
}

// ---- the jigsaw ----

const RIM = { x: -170, y: -20 };
/**
 * Side of one square tray slot; the tray's size is worked out from it, so a bigger slot makes a
 * bigger tray.
 */
const SLOT = 104;
const TRAY_PAD = 14;
const TRAY_GAP = 10;
/**
 * Three slots, the two gaps between them and the padding at both ends: 312 + 20 + 28 = 360. The
 * tray is square, so this serves as width and height of the tray, its view and its content.
 */
const TRAY_SIDE = 3 * SLOT + 2 * TRAY_GAP + 2 * TRAY_PAD;
/**
 * Distance between the middles of neighbouring places. Three of them make the 540 that the picture
 * and line nodes have as their side, so change those numbers along with this one.
 */
const CELL = 180;
/**
 * Size of a piece's node before scaling. It is larger than a cell and a slot, and the same number
 * serves board and tray; only the scale differs, DRAG_SCALE on the board and TRAY_SCALE in a slot.
 */
const PIECE_SIZE = 400;

/** Where piece n (1 to 9, row by row from the top left) lies on the board. */
function cellOf(i: number): { x: number; y: number } {
  // The index counts from 0, as map hands it over, while y grows upwards. Index 0 gives (-180,
  // 180), the top left; index 5 is column 2 of row 1 and gives (180, 0); index 8 gives (180,
  // -180), the bottom right.
  return { x: ((i % 3) - 1) * CELL, y: (1 - Math.floor(i / 3)) * CELL };
}

/**
 * A function and not a constant, so that a separate component is made for each piece and outline
 * instead of one being shared between nodes.
 */
const blankSprite = () => comp("Sprite", { spriteFrame: ref.sprite("jigsaw/blank"), sizeMode: 0 });

/**
 * Takes its place, size and scale from the same values as outline, so a piece shown here covers
 * its drop target exactly. The two carry the same name but hang under different parents, which
 * keeps their paths apart.
 */
function boardPiece(n: string, i: number): NodeData {
  return node(n, {
    ...cellOf(i),
    width: PIECE_SIZE,
    height: PIECE_SIZE,
    scale: DRAG_SCALE,
    components: [blankSprite()],
  });
}

/**
 * Hidden by opacity and not by active: false, so the node and its collider stay switched on while
 * nothing is seen. traySlot refers to this collider by the path rim, line, piece name; renaming or
 * moving the node breaks that link.
 */
function outline(n: string, i: number): NodeData {
  return node(n, {
    ...cellOf(i),
    width: PIECE_SIZE,
    height: PIECE_SIZE,
    scale: DRAG_SCALE,
    opacity: 0,
    // the drop target: a piece counts as on its place when its core overlaps this box
    components: [blankSprite(), comp("BoxCollider", { size: ref.size(200, 200) })],
  });
}

/**
 * Ties one drag event to one method of the jigsaw's controller: dragRecord("DragBegin",
 * "pictureTouchStart") has the start of a drag call pictureTouchStart on Canvas.
 */
const dragRecord = (eventName: string, handler: string) =>
  ref.record("DragEventListener", { eventName, eventHander: ref.handler("Canvas", JIGSAW, handler) });

/**
 * puzzleSceneData builds the nodes on this path with the literal names "view" and "content", so
 * the trayContent constant has to lead through those two. The ScrollView and the pieces' own
 * colliders are both found through it.
 */
const TRAY_CONTENT = `Canvas/${PUZZLE_NODES.tray}/${PUZZLE_NODES.trayContent}`;

/**
 * Slot and piece share the name n, which is why the path to the core reads content, n, n, core.
 * The list of targets holds one collider, the outline with the same name, so a piece has a single
 * right place. The 100 x 100 core is much smaller than the 400 piece, so it is the middle that
 * must reach the target and not just an edge.
 */
function traySlot(n: string): NodeData {
  return pic(n, "jigsaw/slot", {
    width: SLOT,
    height: SLOT,
    children: [
      node(n, {
        width: PIECE_SIZE,
        height: PIECE_SIZE,
        scale: TRAY_SCALE,
        components: [
          blankSprite(),
          comp("SpriteDragXU", {
            dragType: 1,
            backDuring: 0.35,
            targetCollider: [ref.comp(`Canvas/${PUZZLE_NODES.rim}/${PUZZLE_NODES.line}/${n}`, "BoxCollider")],
            self_collider: ref.comp(`${TRAY_CONTENT}/${n}/${n}/core`, "BoxCollider"),
            eventTouchs: [
              dragRecord("DragBegin", "pictureTouchStart"),
              dragRecord("Draging", "pictureTouchMove"),
              dragRecord("TouchEnd", "pictureTouchEnd"),
              dragRecord("TouchCancle", "pictureTouchCancle"),
            ],
          }),
          comp("NodeCompXU"),
        ],
        // the piece's middle, tested against the places
        children: [
          node("core", {
            width: 100,
            height: 100,
            components: [comp("BoxCollider", { size: ref.size(100, 100) })],
          }),
        ],
      }),
    ],
  });
}

/** A one-shot burst that waits for a restart, with a sound of its own when given. */
function burstNode(
  name: string,
  o: {
    x: number;
    y: number;
    picture: string;
    /**
     * In seconds; a burst that leaves it out gets 1.
     */
    duration?: number;
    clip?: string;
    /**
     * Handed on to sparkle as it is, so leaving it out means sparkle gets undefined.
     */
    active?: boolean;
    /**
     * The callers use it in one of two ways. The firework and hat bursts start inactive with
     * playOnLoad true, so waking the node is enough to start them; the others leave both options
     * out and need an explicit restart.
     */
    playOnLoad?: boolean;
  },
): NodeData {
  const s = sparkle(name, {
    x: o.x,
    y: o.y,
    picture: o.picture,
    duration: o.duration ?? 1,
    active: o.active,
  });
  // Relies on sparkle putting its particle component first in the list. If it gained another
  // component ahead of that one, the settings below would land on the wrong component.
  const ps = s.components![0];
  // The old props are spread first, so what sparkle set stays, apart from these four. At 90
  // particles a second a burst of 0.4 seconds asks for about 36.
  ps.props = { ...ps.props, emissionRate: 90, speed: 260, angleVar: 180, playOnLoad: o.playOnLoad ?? false };
  // Added behind the particle component, so that one keeps index 0. The sound does not start with
  // the scene; it has to be played along with the burst.
  if (o.clip) s.components!.push(comp("AudioSource", { clip: ref.audio(o.clip), playOnLoad: false }));
  return s;
}

/**
 * The group starts at opacity 0 and its parts have hidden states of their own: the crown is
 * inactive, the ribbit has scale 0 and the dragon node has opacity 0. Raising the group's opacity
 * alone therefore shows just the frog and its blink. The frog picture and the armature share the
 * spot (-340, -150), so move them together. The crown's fly-in ends at its own place, (0, 140).
 */
function frogFinish(): NodeData {
  return node("waFinish", {
    opacity: 0,
    components: [comp("FrogAnimation")],
    children: [
      pic("frogPic", "jigsaw/frog", {
        x: -340,
        y: -150,
        children: [
          pic(FROG_NODES.blink, "jigsaw/frog_blink", { y: 48 }),
          pic(FROG_NODES.flyIn, "jigsaw/crown", {
            y: 140,
            active: false,
            components: [
              comp("MyMoveIn", {
                direction: ShowDirection.top,
                action: ActionType.EaseElastic,
                endpos: ref.vec2(0, 140),
                speed: 1,
              }),
            ],
          }),
        ],
      }),
      pic(FROG_NODES.pulse, "jigsaw/ribbit", { x: 340, y: 170, scale: 0 }),
      node(FROG_NODES.dragon, {
        x: -340,
        y: -150,
        width: 280,
        height: 220,
        opacity: 0,
        components: [comp("ArmatureDisplay", { armatureName: "dragonFrog" })],
      }),
    ],
  });
}

/**
 * The deer is a child of the sleigh, so moving the sleigh takes it along; at the start it stands
 * at x 360 - 200 = 160. Its two frames at 6 a second make a loop of a third of a second.
 */
function sleighFinish(): NodeData {
  return node("cheFinish", {
    opacity: 0,
    components: [comp("HorseAnimation")],
    children: [
      pic(SLEIGH_NODES.sleigh, "jigsaw/sleigh", {
        x: 360,
        y: -200,
        children: [
          pic(SLEIGH_NODES.deer, "jigsaw/deer_1", {
            x: -200,
            y: 10,
            components: [
              comp("Animation", {
                clips: [
                  { name: "lu", sample: 6, wrapMode: "Loop", frames: ["jigsaw/deer_1", "jigsaw/deer_2"] },
                ],
                defaultClip: "lu",
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * Looked up by a picture's finishNode. The key type is plain string, so the type checker won't
 * notice a missing entry; building the scene would then fail on calling undefined. Key and node
 * name must agree, since the builders name their nodes themselves. The values are functions, so
 * each build of the scene gets new nodes.
 */
const finishing: Record<string, () => NodeData> = {
  waFinish: frogFinish,
  wgFinish: () =>
    node("wgFinish", {
      opacity: 0,
      components: [comp("WgFinish")],
      children: [pic("hat", "jigsaw/hat_big", { y: 230 })],
    }),
  // The hearts are hidden twice, by the group's opacity and by being inactive. Showing the group
  // brings up the banner alone, and the hearts must be woken separately.
  chengFinish: () =>
    node("chengFinish", {
      opacity: 0,
      components: [comp("StownAnimation")],
      children: [
        pic("banner", "jigsaw/castle_banner", { y: 235 }),
        node(CASTLE_HEARTS, {
          y: -120,
          width: 360,
          height: 300,
          active: false,
          components: [
            comp("ArmatureDisplay", { armatureName: "heartBone", animationName: "rise", playTimes: 0 }),
          ],
        }),
      ],
    }),
  // The crown has no hidden state of its own, so it appears together with the group.
  princessFinish: () =>
    node("princessFinish", {
      opacity: 0,
      components: [comp("PrincessAnimation")],
      children: [pic("crown", "jigsaw/princess_crown", { y: 240 })],
    }),
  cheFinish: sleighFinish,
};

/**
 * The rim's fly-in ends at RIM, the place it is built at, and carries the board pieces and
 * outlines along as children. The tray starts inactive. Its content hangs from its top edge
 * (anchorY 1) at y 360 / 2 = 180, the view's top, so the grid fills downwards; less the padding,
 * 332 is left, exactly three slots of 104 and two gaps of 10. One finishing group is added for
 * each entry of JIGSAW_PICTURES, all in the scene from the start and hidden until needed.
 */
export function puzzleSceneData(): NodeData {
  return scene(PUZZLE_SCENE, {
    components: [comp(JIGSAW)],
    children: [
      background("bg", "jigsaw/bg"),
      pic(PUZZLE_NODES.rim, "jigsaw/rim", {
        ...RIM,
        components: [
          comp("MyMoveIn", {
            direction: ShowDirection.left,
            action: ActionType.EaseElastic,
            endpos: ref.vec2(RIM.x, RIM.y),
            delayTime: 0.2,
            speed: 1,
          }),
        ],
        children: [
          node(PUZZLE_NODES.picture, { width: 540, height: 540, children: PIECE_NAMES.map(boardPiece) }),
          node(PUZZLE_NODES.line, { width: 540, height: 540, children: PIECE_NAMES.map(outline) }),
        ],
      }),
      // the nine slots in a 3 x 3 tray beside the board: whole on the screen, nothing scrolls past it
      node(PUZZLE_NODES.tray, {
        width: TRAY_SIDE,
        height: TRAY_SIDE,
        active: false,
        components: [
          comp("Sprite", { spriteFrame: ref.sprite("jigsaw/tray"), sizeMode: 0 }),
          comp("Widget", { isAlignRight: true, right: 14, isAlignVerticalCenter: true, verticalCenter: -40 }),
          comp("ScrollView", {
            content: ref.node(TRAY_CONTENT),
            horizontal: false,
            vertical: true,
            inertia: true,
            brake: 0.6,
            elastic: true,
            bounceDuration: 0.5,
          }),
        ],
        children: [
          node("view", {
            width: TRAY_SIDE,
            height: TRAY_SIDE,
            children: [
              node("content", {
                y: TRAY_SIDE / 2,
                anchorY: 1,
                width: TRAY_SIDE,
                height: TRAY_SIDE,
                components: [
                  comp("Layout", {
                    type: 3,
                    resizeMode: 1,
                    startAxis: 0,
                    padding: TRAY_PAD,
                    spacingX: TRAY_GAP,
                    spacingY: TRAY_GAP,
                  }),
                ],
                children: PIECE_NAMES.map(traySlot),
              }),
            ],
          }),
        ],
      }),
      burstNode(PUZZLE_NODES.sparkle, {
        x: 0,
        y: 0,
        picture: "jigsaw/spark",
        duration: 0.4,
        clip: "award stick_in",
      }),
      ...JIGSAW_PICTURES.map((p) => finishing[p.finishNode]()),
      burstNode(EFFECT_NODES.finish, {
        x: 0,
        y: 0,
        picture: "jigsaw/spark",
        duration: 1.2,
        clip: "fireworks",
      }),
      burstNode(EFFECT_NODES.finishCopy, { x: 0, y: -200, picture: "jigsaw/heart", duration: 1.2 }),
      burstNode(EFFECT_NODES.redHeart, { x: 0, y: 120, picture: "jigsaw/heart", duration: 2 }),
      burstNode(EFFECT_NODES.lihua, {
        x: -420,
        y: 180,
        picture: "jigsaw/firework",
        duration: 1.5,
        active: false,
        playOnLoad: true,
      }),
      burstNode(EFFECT_NODES.lihuaCopy, {
        x: 420,
        y: 180,
        picture: "jigsaw/firework2",
        duration: 1.5,
        active: false,
        playOnLoad: true,
      }),
      burstNode(EFFECT_NODES.yanhua, {
        x: 0,
        y: 300,
        picture: "jigsaw/firework",
        duration: -1,
        active: false,
        playOnLoad: true,
      }),
      burstNode(EFFECT_NODES.hat, {
        x: -260,
        y: 40,
        picture: "jigsaw/hat_spark",
        duration: 3,
        active: false,
        playOnLoad: true,
      }),
      burstNode(EFFECT_NODES.hatCopy, {
        x: 260,
        y: 40,
        picture: "jigsaw/hat_spark",
        duration: 3,
        active: false,
        playOnLoad: true,
      }),
      node(EFFECT_NODES.flash, {
        width: 1280,
        height: 720,
        active: false,
        components: [comp("Sprite", { spriteFrame: ref.sprite("jigsaw/white"), sizeMode: 0 }), fillParent()],
      }),
      toolbar({ home: true, photo: true, back: CHOOSE_SCENE }),
    ],
  });
}

// Runs when the module is imported, so the import alone makes the scene known. The builder is
// handed over and not called here.
registerScene(CHOOSE_SCENE, puzzleChooseSceneData);
registerScene(PUZZLE_SCENE, puzzleSceneData);
