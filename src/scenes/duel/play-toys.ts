// The poke, pinch and slap scenes: one gesture, a progress column and a next button each.
import { type NodeData, ref, registerScene } from "../../engine";
import { PINCH_NODES, POKE_NODES, SLAP_NODES, TAP_SLAP_SCENE } from "../../game/duel/play";
import { ShowDirection } from "../../game/frame/fly-in";
import { background, button, comp, node, pic, scene } from "../builder";
import { fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { finger, flyIn, homeBar, nextButton, P, PREFABS, progressColumn, sfx } from "./play-parts";

/** Points around an ellipse, for the outline of a slime. */
function outline(w: number, h: number, n = 16) {
  // The first point is not repeated at the end, so the list holds exactly `n` points and the
  // closing edge is left to the collider.
  return Array.from({ length: n }, (_, i) => {
    // Equal steps of angle, 22.5 degrees each for 16 points, starting at the right-hand end of the
    // ellipse.
    const a = (2 * Math.PI * i) / n;
    // For 370 by 250, point 0 is (185, 0), point 2 is (131, 88) after rounding, and point 4 is (0,
    // 125).
    return ref.vec2(Math.round((w / 2) * Math.cos(a)), Math.round((h / 2) * Math.sin(a)));
  });
}

/**
 * A function and not a constant, so that each scene gets node data of its own.
 */
const playBg = () => background("bg", `${P}bg_play`);
/**
 * The poke and pinch scenes spread this into their own props, while both slap scenes hand over the
 * object itself. A key added here reaches the controllers of all four.
 */
const sparks = { par: ref.prefab(PREFABS.spark) };

// The controller sits on "slime" and not on Canvas, which is why the next button targets
// `Canvas/slime`. The collider's outline is 370 by 250 inside a 380 by 260 mask, so the outermost
// 5 units of the slime's width and height lie outside it. The slime already stands where its
// disabled fly-in lands.
registerScene(
  "ClickSceneKW",
  scene("ClickSceneKW", {
    adapter: "ViewSizeAdapterKW",
    children: [
      playBg(),
      node("slime", {
        x: -60,
        y: -30,
        width: 380,
        height: 260,
        components: [
          comp("ClickSceneControllerKW", {
            heart22: ref.prefab(PREFABS.heart),
            finish: ref.prefab(PREFABS.finish),
            tuowei: ref.prefab(PREFABS.trail),
            ...sparks,
          }),
          flyIn(-60, -30, ShowDirection.top, { enabled: false }),
        ],
        children: [
          node(POKE_NODES.mask, {
            width: 380,
            height: 260,
            components: [comp("Mask", { type: 1 }), comp("PolygonCollider", { points: outline(370, 250) })],
            children: [pic("body", `${P}poke_slime`)],
          }),
          pic(POKE_NODES.dent, `${P}dent`, { active: false }),
        ],
      }),
      pic(POKE_NODES.star5, `${P}big_star`, { x: -60, y: 60, active: false }),
      progressColumn(),
      finger(),
      nextButton("Canvas/slime", "ClickSceneControllerKW"),
      homeBar(),
    ],
  }),
);

// The hand is a child of the area, so its fly-in is in the area's space: landing at (0, -200)
// there means (-60, -220) on the stage once the area has settled. Its 0.5 delay holds it back
// behind the area's own fly-in. The three pose pictures are matched to `poses` by index, so a
// fourth pose needs a fourth picture name. The controller's name must be spelled alike in the
// component and in the next button.
registerScene(
  "PinchSceneKW",
  scene("PinchSceneKW", {
    adapter: "ViewSizeAdapterKW",
    components: [comp("PinckSceneControllerKW", { tuowei: ref.prefab(PREFABS.trail), ...sparks })],
    children: [
      playBg(),
      pic(PINCH_NODES.area, `${P}pinch_area`, {
        x: -60,
        y: -20,
        components: [flyIn(-60, -20, ShowDirection.bottom)],
        children: [
          pic(PINCH_NODES.slime, `${P}pinch_slime`, { y: 60 }),
          node(PINCH_NODES.hand, {
            y: -200,
            components: [flyIn(0, -200, ShowDirection.bottom, { delay: 0.5 })],
            children: [
              pic(PINCH_NODES.rest, `${P}hand_rest`),
              ...PINCH_NODES.poses.map((n, i) =>
                pic(n, `${P}hand_${["pinch", "squeeze", "roll"][i]}`, { active: false }),
              ),
            ],
          }),
          pic(PINCH_NODES.arrow, `${P}arrow`, { x: 130, y: -120, angle: 90, active: false }),
        ],
      }),
      sparkle(PINCH_NODES.finish[0], { x: 0, y: 300, picture: "happypic2", active: false }),
      sparkle(PINCH_NODES.finish[1], { x: 0, y: 0, picture: "happypic3", active: false }),
      progressColumn(),
      nextButton("Canvas", "PinckSceneControllerKW"),
      homeBar(),
    ],
  }),
);

/** What both slap scenes hold besides the slime and the hand. */
function slapExtras(splats: readonly string[], controller: string, columnShown: boolean): NodeData[] {
  // The next button is aimed at Canvas, so `controller` has to name a component on the scene root.
  // Splat names double as picture names. The splats are active but have opacity 0 and scale 0, so
  // showing one means raising both values. With `columnShown` false the column is still in the
  // tree, only inactive.
  return [
    pic(SLAP_NODES.trail, `${P}trail`, { x: 0, y: 0, active: false }),
    ...splats.map((n) => pic(n, `${P}${n}`, { opacity: 0, scale: 0 })),
    sparkle(SLAP_NODES.lihua, { x: 0, y: 300, picture: "happypic2", active: false }),
    sparkle(SLAP_NODES.finish, { x: 0, y: 0, picture: "happypic1", active: false, duration: 2 }),
    progressColumn(columnShown),
    finger(),
    nextButton("Canvas", controller),
  ];
}

/**
 * Both scenes put this picture inside a node of the same name, so its path repeats the name: the
 * outer node carries the place, the inner one the picture and the collider. Children given here,
 * such as the print in the hold scene, move with the picture.
 */
const slimePicture = (children: NodeData[] = []) =>
  pic(SLAP_NODES.slime, `${P}slap_slime`, {
    components: [comp("PolygonCollider", { points: outline(390, 260) })],
    children,
  });

// The hand has no fly-in here: it waits at y -600, below the stage, until it is moved. The print
// is a child of Canvas, not of the slime as in the hold scene, so the two scenes need different
// paths and coordinates for it.
registerScene(
  TAP_SLAP_SCENE,
  scene(TAP_SLAP_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("SlapControllerKW", sparks)],
    children: [
      playBg(),
      node(SLAP_NODES.slime, {
        x: -60,
        y: -20,
        width: 400,
        height: 270,
        components: [flyIn(-60, -20, ShowDirection.top)],
        children: [slimePicture()],
      }),
      pic(SLAP_NODES.print, `${P}hand_print`, { active: false, opacity: 200 }),
      pic(SLAP_NODES.hand, `${P}hand_rest`, {
        x: 0,
        y: -600,
        children: [pic(SLAP_NODES.hand1, `${P}hand_slap`, { active: false })],
      }),
      ...slapExtras(SLAP_NODES.tapSplats, "SlapControllerKW", true),
      homeBar(),
    ],
  }),
);

// The hold bar's fill is anchored at its left end, x -150, and its clip widens it from 0 to 300 in
// 5 s. At 2.5 s it is 150 wide and reaches the middle; at the end it spans -150 to 150. The hand
// holds another node with the slime's name, whose three drops start at scale 0, so search below
// the right parent. The restart button passes this scene's name as a plain string, which has to
// follow any renaming.
registerScene(
  "slapSceneKW",
  scene("slapSceneKW", {
    adapter: "ViewSizeAdapterKW",
    components: [comp("SlapSceneControllerKW", sparks)],
    children: [
      playBg(),
      node(SLAP_NODES.slime, {
        x: -60,
        y: -60,
        components: [sfx("slime2")],
        children: [slimePicture([pic(SLAP_NODES.print, `${P}hand_print`, { active: false, opacity: 200 })])],
      }),
      pic(SLAP_NODES.hand, `${P}hand_rest`, {
        x: -60,
        y: 20,
        scale: 1.2,
        components: [flyIn(-60, 20, ShowDirection.right)],
        children: [
          // below the hand's word
          fingerAt(0, -38),
          node(SLAP_NODES.slime, {
            y: 40,
            components: [sfx(`${P}sfx/hold`)],
            children: [-30, 0, 30].map((x, i) =>
              pic(`drop${i}`, `${P}hand_slime`, { x, y: 10 * i, scale: 0 }),
            ),
          }),
          pic(SLAP_NODES.hand1, `${P}hand_slap`, { active: false }),
        ],
      }),
      node(SLAP_NODES.holdBar, {
        y: 290,
        active: false,
        children: [
          pic("back", `${P}hold_bar`),
          node(SLAP_NODES.bar, {
            x: -150,
            width: 0,
            height: 34,
            anchorX: 0,
            components: [
              comp("Sprite", { spriteFrame: ref.sprite(`${P}hold_fill`), sizeMode: 0 }),
              comp("Animation", {
                clips: [
                  {
                    name: "hold",
                    duration: 5,
                    wrapMode: "Normal",
                    curves: {
                      width: [
                        { time: 0, value: 0 },
                        { time: 5, value: 300 },
                      ],
                    },
                  },
                ],
                defaultClip: "hold",
              }),
            ],
          }),
        ],
      }),
      pic(SLAP_NODES.restart, `${P}restart`, {
        x: 200,
        y: -250,
        active: false,
        components: [
          button(
            "Canvas/button",
            "buttonKW",
            "touchRestart",
            { transition: 3, zoomScale: 1.1 },
            "slapSceneKW",
          ),
        ],
      }),
      ...slapExtras(SLAP_NODES.holdSplats, "SlapSceneControllerKW", false),
      homeBar(),
    ],
  }),
);
