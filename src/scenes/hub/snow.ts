// "throwSlime3", the snow-throw game, and "ThreeGameChoose", the chooser that opens it.
import { type ComponentData, type NodeData, ref, registerScene } from "../../engine";
import { SNOW_NODES, SNOW_SCENE, THREE_GAME_SCENE } from "../../game/hub/snow";
import "../../game/kit";
import { background, button, comp, fillParent, label, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

/**
 * The component's name, not the scene's: the scene is registered under SNOW_SCENE, and this string
 * only picks the component put on its root.
 */
const GAME = "ThrowSlime3";
/**
 * Only the clip is set, so looping and play-on-enable keep their defaults. The two cheers below
 * each get a node of their own, and so an AudioSource of their own.
 */
const sfx = (clip: string): ComponentData => comp("AudioSource", { clip: ref.audio(clip) });
/**
 * Shared by the five rack pictures, the hidden balloon and the finger (90 higher, at -195), so
 * they move together. The desk has its own y of -300 and must be moved by hand.
 */
const RACK_Y = -285;
const RACK_GAP = 130;
/**
 * Centres the row on x = 0: slots 0 to 4 land at -260, -130, 0, 130 and 260. The 2 is the middle
 * index of five, so another rack length needs another number here. Slot 0 also places the balloon,
 * and the finger at -260 + 120 = -140.
 */
const RACK_X = (i: number) => (i - 2) * RACK_GAP;

/**
 * One collider on the parent spans body, head and hat, so the three parts count as one target and
 * move as one. No x is passed, so both snowmen start at the same x.
 */
function snowman(name: string): NodeData {
  return node(name, {
    y: 10,
    width: 170,
    height: 330,
    components: [comp("BoxCollider", { size: ref.size(150, 320) })],
    children: [
      pic("body1", "snow/body", { y: -85 }),
      pic("head", "snow/head", { y: 45 }),
      pic("hat", "snow/hat", { y: 125 }),
    ],
  });
}

/**
 * The name does three jobs: it names the node, picks the two pictures (`_board` and `_ok`) and
 * forms the path that the ok button calls. The popup must therefore stay a direct child of Canvas,
 * and a new name needs both pictures under it.
 */
function popup(name: string, title: string, tip: string): NodeData {
  // The mask is inactive inside an inactive root, so showing the popup does not yet block touches
  // behind it: the mask has to be switched on as well. It comes first among the children to lie
  // under the board and the button.
  return node(name, {
    active: false,
    width: 1280,
    height: 720,
    components: [comp("PopComponentQT"), sfx("pop_up")],
    children: [
      node("mask", {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      pic("board", `snow/${name}_board`),
      node("title", { y: 120, color: "#5a3d8a", components: [label(title, 56)] }),
      node("tip", { y: 30, color: "#5a3d8a", components: [label(tip, 40)] }),
      pic("ok", `snow/${name}_ok`, {
        y: -110,
        components: [
          button(`Canvas/${name}`, "PopComponentQT", "okClick", { transition: 3, zoomScale: 1.1 }),
        ],
      }),
    ],
  });
}

// Sibling order is drawing order: the mask follows the snowmen, rack and balloon to cover them,
// and the popups follow the mask. The component finds the balloon by the path "Canvas/balloon", so
// that node can't be renamed or nested alone. Level, time, score and flowerStar each name two
// nodes, so look them up by path. "Ready" starts active at scale 0, while "go" needs both
// activating and scaling up to be seen.
registerScene(
  SNOW_SCENE,
  scene(SNOW_SCENE, {
    components: [
      comp(GAME, {
        slimePic: [0, 1, 2].map((i) => ref.sprite(`snow/slime${i}`)),
        balloon: ref.node("Canvas/balloon"),
        sadExpression: [0, 1, 2].map((i) => ref.sprite(`snow/sad${i}`)),
      }),
      sfx("snow_penguin"),
    ],
    children: [
      background(SNOW_NODES.bg, "snow/bg"),
      node(SNOW_NODES.snowmans, {
        y: 40,
        components: [sfx("snow_knock")],
        children: [
          snowman("snowman0"),
          snowman("snowman1"),
          pic(SNOW_NODES.penguin, "snow/penguin", {
            y: -110,
            components: [comp("BoxCollider", { size: ref.size(110, 130) }), sfx("snow_dizzy")],
            children: [pic(SNOW_NODES.vertigo, "snow/vertigo", { y: 85, active: false })],
          }),
          node(SNOW_NODES.marker, { active: false, color: "#ff4d8d", components: [label("+1", 48)] }),
        ],
      }),
      node(SNOW_NODES.flowerStar, {
        y: -60,
        children: [sparkle("star0", { x: 0, y: 0, picture: "happypic1", duration: 0.6 })],
      }),
      pic(SNOW_NODES.desk, "snow/desk", {
        y: -300,
        components: [comp("BalloonMoveEvent")],
      }),
      ...Array.from({ length: 5 }, (_, i) =>
        pic(SNOW_NODES.rack(i), "snow/slime0", { x: RACK_X(i), y: RACK_Y, scale: 0.5 }),
      ),
      node("balloon", {
        x: RACK_X(0),
        y: RACK_Y,
        scale: 0.5,
        active: false,
        components: [comp("CircleCollider", { radius: 90 }), sfx("snow_throw")],
        children: [
          pic(SNOW_NODES.flying, "snow/slime0"),
          pic(SNOW_NODES.splat, "snow/splat", { active: false, components: [sfx("snow_splat")] }),
          sparkle(SNOW_NODES.flowerStar, { x: 0, y: 0, picture: "happypic3", active: false, duration: 0.5 }),
        ],
      }),
      node(SNOW_NODES.mask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      pic(SNOW_NODES.level, "snow/level_badge", {
        x: -300,
        y: 310,
        children: [node(SNOW_NODES.level, { x: 30, components: [label("1", 40)] })],
      }),
      pic(SNOW_NODES.time, "snow/clock", {
        x: 420,
        y: 310,
        children: [node(SNOW_NODES.time, { color: "#5a3d8a", components: [label("20", 40)] })],
      }),
      node(SNOW_NODES.score, {
        y: 310,
        active: false,
        children: [
          // the bar slides in from the left of its clip as points come
          pic("bar", "snow/bar_bg", {
            components: [comp("Mask", { type: 0 })],
            children: [pic("bar", "snow/bar", { x: -315 })],
          }),
          node(SNOW_NODES.score, { y: -40, color: "#3d5a8a", components: [label("0/6", 34)] }),
        ],
      }),
      pic(SNOW_NODES.ready, "snow/ready", { y: 60, scale: 0, components: [sfx("snow_ready")] }),
      pic(SNOW_NODES.go, "snow/go", { y: 60, scale: 0, active: false }),
      pic(SNOW_NODES.finger, "snow/finger", { x: RACK_X(0) + 120, y: RACK_Y + 90, active: false }),
      popup(SNOW_NODES.success, "Well done!", "Level 1"),
      popup(SNOW_NODES.fail, "Try again!", "Time is up"),
      sparkle(SNOW_NODES.finish, { x: 0, y: -200, picture: "happypic2", active: false, duration: 1 }),
      node(SNOW_NODES.smile(0), { components: [sfx("snow_cheer0")] }),
      node(SNOW_NODES.smile(1), { components: [sfx("snow_cheer1")] }),
      node(SNOW_NODES.yanhua, {
        active: false,
        components: [sfx("fireworks")],
        children: [
          sparkle("fw0", { x: -400, y: 150, picture: "happypic1", duration: 1.5 }),
          sparkle("fw1", { x: 400, y: 150, picture: "happypic3", duration: 1.5 }),
        ],
      }),
      sparkle(SNOW_NODES.lihua, { x: 0, y: 300, picture: "happypic2", active: false }),
      toolbar({ home: true, back: THREE_GAME_SCENE }),
    ],
  }),
);

const CHOOSER = "ThreeGameChooseController";

// Each card's string is both node name and picture name, and the list order runs left to right: (i
// - 1) * 380 gives -380, 0 and 380. The cards start at scale 0, unseen until they are scaled up.
// The toolbar comes after bigMask, so the mask doesn't cover it.
registerScene(
  THREE_GAME_SCENE,
  scene(THREE_GAME_SCENE, {
    components: [comp(CHOOSER)],
    children: [
      background("bg", "threeGames/bg"),
      node("choose", {
        y: -20,
        children: ["puzzle", "puzzle3", "puzzle6"].map((card, i) =>
          pic(card, `threeGames/${card}`, { x: (i - 1) * 380, scale: 0 }),
        ),
      }),
      sparkle("finish", { x: 0, y: 300, picture: "happypic1", active: false }),
      node("bigMask", {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      toolbar({ home: true }),
    ],
  }),
);
