// The running game: the level "RunGames" (eight landscape strips and the obstacle layer scrolling
// past the runner, the countdown, the result pop-up), its level map "RunGameChoose", and the
// obstacle prefabs "RunGame/<family><k>".
import { OBSTACLE_PICTURES, RUN_PIC, RUN_STRIPS } from "../../assets/hub-run";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import "../../game/frame/collision-reporter";
import {
  BARRIER_FAMILIES,
  barrierPath,
  CHOOSE_NODES,
  RUN_NODES,
  RUN_SCENES,
  RUNNER_CLIPS,
  RUNNER_GROUP,
} from "../../game/hub/run";
import { background, button, comp, fillParent, node, pic, scene, sprite } from "../builder";
import { sparkle } from "../frame/parts";
import "../frame/popups";
import { toolbar } from "../frame/toolbar";

/**
 * The component on the level's scene, and also the target of both result buttons and the toolbar's
 * next button.
 */
const LEVEL = "RunGameController";
const MAP = "RunGameChooseController";
// the game's chooser of games is the map
const BACK_TO = "MapScene";
/**
 * Serves as the name the burst is registered under and the one the map's controller refers to it
 * by, so the two can't drift apart.
 */
const PAR = "RunGame/par";

/** The ground line, from the Canvas centre. */
export const GROUND_Y = -190;
/**
 * Where the obstacle layer's origin starts, from the Canvas centre: 360 from the left edge, so a
 * first play's hint stops the run with level 1's first stone a jump's clearing distance ahead.
 */
export const BARRIER_START_X = -280;
/** Long enough for the longest level and the run-off. */
export const STRIP_LENGTH = 10240;
/** Beyond the widest phone's view, measured from the design's edge (the strips start there). */
const PAST_VIEW = 400;
/** The sky's and the path's pictures reach below the design's foot (the path's top stays at -170). */
const STRIP_BOTTOMS = [-510, 110, -150, -130, -170, -170, -170, -510];

/**
 * An x and y pair; the colliders measure it from their node's origin, the map's spots from the
 * Canvas centre.
 */
type Pt = [number, number];

/**
 * Points go in the order given, corner after corner round the outline; a mixed order would make
 * the edges cross.
 */
function polygon(points: Pt[]) {
  return comp("PolygonCollider", { points: points.map(([x, y]) => ref.vec2(x, y)) });
}

/** A collider a little inside the picture, so a near miss stays a miss. */
function insetBox(w: number, h: number, top = 0.85): Pt[] {
  // Half the width less 10 at either side. For a picture of 100 x 100 this gives 40, so the foot
  // runs from (-40, -46) to (40, -46) and the top from (-28, 35) to (28, 35), a shape that narrows
  // upwards. A picture 20 wide or less would leave no width at all.
  const hw = w / 2 - 10;
  const hh = h / 2;
  return [
    [-hw, -hh + 4],
    [hw, -hh + 4],
    [hw * 0.7, -hh + h * top],
    [-hw * 0.7, -hh + h * top],
  ];
}

/**
 * Built inactive, so an obstacle arrives without smoke until the node is woken. Only four of
 * sparkle's settings are replaced, on the component expected first in its list; the upward gravity
 * of 40 makes the smoke rise.
 */
function smoke(): NodeData {
  const s = sparkle(RUN_NODES.smoke, { x: 0, y: 20, picture: `${RUN_PIC}smoke`, active: false });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 18, speed: 60, gravity: ref.vec2(0, 40), life: 1.2 };
  return s;
}

/**
 * Family and number together form the one name that finds the size in OBSTACLE_PICTURES, the
 * picture file and the node, so these must agree. The collision group comes from the family.
 */
function obstacle(family: string, k: number): NodeData {
  const name = `${family}${k}`;
  const p = OBSTACLE_PICTURES[name];
  const group = BARRIER_FAMILIES[family].group;
  // The "saoba" family gets a lower box: the height is cut to 70% before the inset. For a height
  // of 100 the collider reaches from -31 to 21, while other families' would reach from -46 to 35.
  const shape = family === "saoba" ? insetBox(p.w, p.h * 0.7, 0.8) : insetBox(p.w, p.h);
  return node(name, {
    group,
    width: p.w,
    height: p.h,
    components: [sprite(`${RUN_PIC}${name}`), polygon(shape)],
    children: family === "maozi" || family === "nvwu" ? [smoke()] : [],
  });
}

// Registers every variant of every family, counted from 0, so a new variant needs a higher count
// and an entry in OBSTACLE_PICTURES. Because let gives each turn its own k, the stored function
// still builds the right obstacle when it runs after the loop has ended.
for (const [family, { variants }] of Object.entries(BARRIER_FAMILIES))
  for (let k = 0; k < variants; k++) registerPrefab(barrierPath(family, k), () => obstacle(family, k));

// Like the party's burst it removes itself when finished, so spawned copies don't pile up.
registerPrefab(PAR, () => {
  const s = sparkle("par", { x: 0, y: 0, picture: `${RUN_PIC}spark`, duration: 0.8 });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 90, speed: 240, angleVar: 180, autoRemoveOnFinish: true };
  return s;
});

// ---- the level ----

function strip(i: number): NodeData {
  // The index ties together three lists, RUN_STRIPS, STRIP_BOTTOMS and the names in RUN_NODES.bgs;
  // a strip added to one must be added to the others at the same position.
  const s = RUN_STRIPS[i];
  // Hung from the left edge, the strip runs from -1040 to 9600, which is STRIP_LENGTH beyond the
  // view's left edge at -640. Its y is the bottom plus half the height, as the node is placed by
  // its vertical middle: a strip 100 high with its bottom at -170 sits at y -120.
  return node(RUN_NODES.bgs[i], {
    x: -640 - PAST_VIEW,
    y: STRIP_BOTTOMS[i] + s.h / 2,
    anchorX: 0,
    width: STRIP_LENGTH + PAST_VIEW,
    height: s.h,
    components: [sprite(`${RUN_PIC}bg${i}`, { type: 2, sizeMode: 0 })],
  });
}

/**
 * The face, closed eyes, crown and faint picture are separate children laid over the body, so they
 * follow the jump and can be changed without touching the running clip.
 */
function runner(): NodeData {
  const frame = (clip: string, frames: string[], sample: number, wrapMode: string) => ({
    name: clip,
    sample,
    wrapMode,
    frames,
  });
  // The node stands at y -190 + 110 = -80 and the collider's foot is 104 below that, at -184, so
  // it stays 6 above the ground line. The collider is 68 wide at the foot and 60 at the head.
  // Moving the runner means keeping GROUND_Y and both offsets in step. Four running frames at 10 a
  // second give a stride of 0.4 seconds.
  return pic(RUN_NODES.people, `${RUN_PIC}run0`, {
    x: -560,
    y: GROUND_Y + 110,
    group: RUNNER_GROUP,
    components: [
      comp("Animation", {
        clips: [
          frame(
            RUNNER_CLIPS.run,
            [0, 1, 2, 3].map((i) => `${RUN_PIC}run${i}`),
            10,
            "Loop",
          ),
          frame(RUNNER_CLIPS.jump, [`${RUN_PIC}jump`], 1, "Normal"),
          frame(RUNNER_CLIPS.fall, [`${RUN_PIC}fall`], 1, "Normal"),
        ],
        defaultClip: RUNNER_CLIPS.run,
        playOnLoad: true,
      }),
      polygon([
        [-34, -104],
        [34, -104],
        [30, 92],
        [-30, 92],
      ]),
      comp("CollisionController"),
    ],
    children: [
      pic(RUN_NODES.princess, `${RUN_PIC}face`, { y: 62 }),
      pic(RUN_NODES.eye, `${RUN_PIC}eyes_closed`, { y: 61 }),
      pic(RUN_NODES.princess1, `${RUN_PIC}crown`, { y: 112 }),
      pic(RUN_NODES.faint, `${RUN_PIC}faint`, { y: 150, active: false }),
    ],
  });
}

/**
 * Both panels are built in advance and kept inactive, so the result is a matter of waking one of
 * them. The tip is inactive as well and needs its own waking, after which it drops in to y 190,
 * its own place.
 */
function panel(win: boolean): NodeData {
  // The two praise pictures exist only in the winning tip, so code that looks for them must know
  // that the run was won.
  const tip = pic(RUN_NODES.tip, `${RUN_PIC}${win ? "tip_win" : "tip_fail"}`, {
    y: 190,
    active: false,
    components: [
      comp("MyMoveIn", {
        direction: ShowDirection.top,
        action: ActionType.EaseElastic,
        delayTime: 0,
        endpos: ref.vec2(0, 190),
        speed: 1,
      }),
    ],
    children: win
      ? [
          pic(RUN_NODES.well, `${RUN_PIC}well`, { active: false }),
          pic(RUN_NODES.great, `${RUN_PIC}great`, { active: false }),
        ]
      : [],
  });
  // On a loss the "please" picture starts at scale 0: waking the panel alone does not make it
  // visible, it has to be scaled up.
  return pic(win ? RUN_NODES.win : RUN_NODES.fail, `${RUN_PIC}${win ? "panel_win" : "panel_fail"}`, {
    active: false,
    children: win
      ? [pic("star", `${RUN_PIC}win_star`, { y: 10 }), tip]
      : [
          pic("cloud", `${RUN_PIC}fail_cloud`, { y: 40 }),
          pic(RUN_NODES.please, `${RUN_PIC}please`, { y: -50, scale: 0 }),
          tip,
        ],
  });
}

/**
 * The name is used for the node and for the picture file, so both must be called the same. A
 * button starts at scale 0 and disabled, so it needs growing and enabling before it answers. Both
 * buttons and the toolbar's next name the same handler, TouchNext.
 */
function resultButton(name: string, x: number): NodeData {
  return pic(name, `${RUN_PIC}${name}`, {
    x,
    y: -165,
    scale: 0,
    components: [
      { ...button("Canvas", LEVEL, "TouchNext", { transition: 3, zoomScale: 1.1 }), enabled: false },
    ],
  });
}

/**
 * Inactive until a run ends. Once awake, BlockInputEvents on the full-view node keeps touches from
 * what lies beneath, and the buttons still work since they are its own children. The two panels
 * share the middle of the pop node and must not be awake together; the buttons stand 150 to either
 * side.
 */
function judge(): NodeData {
  return node(RUN_NODES.judge, {
    width: 1280,
    height: 720,
    active: false,
    components: [fillParent(), comp("BlockInputEvents")],
    children: [
      node("dim", {
        width: 1280,
        height: 720,
        components: [fillParent(), sprite(`${RUN_PIC}dim`, { sizeMode: 0 })],
      }),
      node(RUN_NODES.pop, {
        width: 640,
        height: 440,
        children: [
          panel(true),
          panel(false),
          resultButton(RUN_NODES.next, 150),
          resultButton(RUN_NODES.again, -150),
        ],
      }),
    ],
  });
}

/**
 * The copy adds a zIndex far above that of the level's other nodes, so the fireworks stay in front
 * of the result pop-up although they come before it in the list.
 */
function fireworks(name: string, x: number): NodeData {
  const s = sparkle(name, { x, y: 150, picture: `${RUN_PIC}spark`, active: false, color: "#ffe066ff" });
  return { ...s, zIndex: 100000 };
}

/**
 * Each strip is a child of the scene itself, as is the obstacle layer, so they can scroll at
 * different speeds without moving the runner. Obstacles are placed relative to the barrier node,
 * whose origin is the start spot on the ground line. The finger begins on help0's spot, (-240,
 * -210), so move them together. The couple picture is a child of the prince and arrives with him,
 * but stays inactive until the change.
 */
export function runGamesData(): NodeData {
  return scene(RUN_SCENES.level, {
    components: [
      comp(LEVEL, {
        pricessPic: ref.sprite(`${RUN_PIC}face_win`),
        pricessPic1: ref.sprite(`${RUN_PIC}crown_win`),
      }),
    ],
    children: [
      ...RUN_STRIPS.map((_, i) => strip(i)),
      node(RUN_NODES.barrier, { x: BARRIER_START_X, y: GROUND_Y }),
      runner(),
      // waits out of sight, on a phone's widened view too, until level 6 brings him in
      pic(RUN_NODES.prince, `${RUN_PIC}prince`, {
        x: 640 + PAST_VIEW,
        y: GROUND_Y + 115,
        children: [pic(RUN_NODES.changePeople, `${RUN_PIC}couple`, { x: -50, y: 10, active: false })],
      }),
      pic(RUN_NODES.fly, `${RUN_PIC}fly`, {
        active: false,
        children: [
          {
            ...sparkle(RUN_NODES.trail, { x: -90, y: -30, picture: `${RUN_PIC}trail`, active: false }),
            zIndex: -1,
          },
        ],
      }),
      pic(RUN_NODES.ready, `${RUN_PIC}ready`, { y: 90, scale: 0 }),
      pic(RUN_NODES.go, `${RUN_PIC}go`, { y: 90, scale: 0 }),
      node(RUN_NODES.viewTouch, { width: 1280, height: 720, components: [fillParent()] }),
      node(RUN_NODES.help0, { x: -240, y: -210 }),
      node(RUN_NODES.help1, { x: -240, y: 40 }),
      pic(RUN_NODES.finger, `${RUN_PIC}finger`, { x: -240, y: -210, scale: 1.4, active: false }),
      fireworks(RUN_NODES.fireworks[0], -380),
      fireworks(RUN_NODES.fireworks[1], 380),
      judge(),
      toolbar({
        home: true,
        photo: true,
        back: BACK_TO,
        next: { target: "Canvas", component: LEVEL, handler: "TouchNext" },
      }),
    ],
  });
}

// The level is registered apart from the map below; each can be opened by name once this module
// has been imported.
registerScene(RUN_SCENES.level, runGamesData);

// ---- the level map ----

/** The markers along the path, then the goal and the prince. */
export const MARKER_SPOTS: Pt[] = [
  [-500, -230],
  [-300, -100],
  [-90, -220],
  [110, -95],
  [300, -215],
  [470, -60],
];
/**
 * Used by the goal's picture and by road, so the last stretch of dots follows when the goal is
 * moved.
 */
const GOAL: Pt = [290, 100];
/**
 * The road does not lead here; it ends at the goal, so the prince can be moved without touching
 * the dots.
 */
const PRINCE: Pt = [555, 125];

/**
 * Works from MARKER_SPOTS, so moving a marker moves its dots too. Seven stops have six stretches
 * between them, and three dots on each make 18.
 */
function road(): NodeData {
  const stops = [...MARKER_SPOTS, GOAL];
  const dots: NodeData[] = [];
  // Stops one short of the end, because each turn reads the stop after i as well.
  for (let i = 0; i + 1 < stops.length; i++) {
    const [x0, y0] = stops[i];
    const [x1, y1] = stops[i + 1];
    // Fractions of the way from one stop to the next, evenly spread round the middle and clear of
    // both ends. Between the first two markers, 0.5 gives (-400, -165), named "dot0_0.5".
    for (const k of [0.3, 0.5, 0.7])
      dots.push(pic(`dot${i}_${k}`, `${RUN_PIC}road_dot`, { x: x0 + (x1 - x0) * k, y: y0 + (y1 - y0) * k }));
  }
  return node("road", { children: dots });
}

/**
 * The dark picture, the lit one and the lock bear the same names in every marker, so they must be
 * looked up inside their marker and not across the scene. The lock is a child of the dark picture
 * and vanishes with it.
 */
function marker(i: number): NodeData {
  const [x, y] = MARKER_SPOTS[i];
  // Picture files count from 1 while the lists count from 0. It also decides the lock: level 1
  // starts without one, all later levels start locked until the controller changes that.
  const n = i + 1;
  return node(CHOOSE_NODES.markers[i], {
    x,
    y,
    width: 120,
    height: 120,
    children: [
      pic(CHOOSE_NODES.black, `${RUN_PIC}black${n}`, {
        children: [pic(CHOOSE_NODES.lock, `${RUN_PIC}locked`, { active: n > 1 })],
      }),
      pic(CHOOSE_NODES.light, `${RUN_PIC}light${n}`, { active: false }),
    ],
  });
}

/**
 * The road is listed before the markers and the goal, so its dots lie beneath them. The markers'
 * node names come from CHOOSE_NODES.markers by index, so that list needs a name for every spot.
 * The goal's tip starts at scale 0, and the second prince picture and the heart are inactive, so
 * at first only the goal and the plain prince are seen.
 */
export function runGameChooseData(): NodeData {
  const trail = sparkle(CHOOSE_NODES.trail, { x: 0, y: 0, picture: `${RUN_PIC}trail`, active: false });
  return scene(RUN_SCENES.choose, {
    components: [comp(MAP, { par: ref.prefab(PAR) })],
    children: [
      background("bg", `${RUN_PIC}map_bg`),
      road(),
      ...MARKER_SPOTS.map((_, i) => marker(i)),
      pic(CHOOSE_NODES.goal, `${RUN_PIC}goal`, {
        x: GOAL[0],
        y: GOAL[1],
        children: [pic(CHOOSE_NODES.tip, `${RUN_PIC}goal_tip`, { y: 110, scale: 0 })],
      }),
      node(CHOOSE_NODES.prince, {
        x: PRINCE[0],
        y: PRINCE[1],
        width: 150,
        height: 230,
        children: [
          pic(CHOOSE_NODES.prince1, `${RUN_PIC}prince`),
          pic(CHOOSE_NODES.prince2, `${RUN_PIC}prince2`, { active: false }),
          pic(CHOOSE_NODES.heart, `${RUN_PIC}heart`, { x: -95, y: 85, active: false }),
        ],
      }),
      sparkle(CHOOSE_NODES.finish, { x: 0, y: 260, picture: `${RUN_PIC}spark`, active: false }),
      trail,
      toolbar({
        home: true,
        photo: true,
        back: BACK_TO,
        next: { target: "Canvas", component: MAP, handler: "TouchNext" },
      }),
      node(CHOOSE_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
    ],
  });
}

// Like the level, the map is built by a function handed over here, so each build starts from the
// first state: one level open, no marker lit.
registerScene(RUN_SCENES.choose, runGameChooseData);
