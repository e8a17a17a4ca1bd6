// The slime game's photo scenes, opened by name: the decorating board "DecoratePhotoRZ", the photo
// wall "PhotoWallRZ" and the reward banner "RewardSceneRZ".
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { DECORATE_NODES, MENUS } from "../../game/slime/photo";
import "../../game/kit";
import { background, button, comp, label, node, pic, scene } from "../builder";
import { FINGERTIP, fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

export const DECORATE_SCENE = "DecoratePhotoRZ";
export const WALL_SCENE = "PhotoWallRZ";
export const REWARD_SCENE = "RewardSceneRZ";
export const ITEM_PREFAB = "slimePhoto/item";
export const STICKER_PREFAB = "slimePhoto/sticker";

/**
 * Names the component mounted on the scene and the one the menu and clear buttons call through
 * "Canvas", so the two cannot drift apart.
 */
const DECORATOR = "DecoratePhotoController";
/**
 * Shared by the drawing board and the sticker layer, which therefore cover exactly the same area.
 * The paper adds 30 to each side length, giving 790 by 590, so a margin of 15 shows all round.
 */
const BOARD = { x: -110, y: -10, width: 760, height: 560 };

// The toggle finds its target and check mark by the child names "frame" and "check", so renaming
// either child means changing the reference too. The 90-unit picture leaves 10 of the 110-unit
// cell free on each side, and its sprite has no picture set here.
registerPrefab(
  ITEM_PREFAB,
  node("item", {
    width: 110,
    height: 110,
    components: [comp("Toggle", { target: ref.node("frame"), checkMark: ref.node("check"), transition: 3 })],
    children: [
      pic("frame", "slimePhoto/cell", { width: 110, height: 110 }),
      pic("check", "slimePhoto/cell_on", { width: 110, height: 110, active: false }),
      node(DECORATE_NODES.cellPicture, {
        width: 90,
        height: 90,
        components: [comp("Sprite", { sizeMode: 0 })],
      }),
    ],
  }),
);

// Dragging is built in but disabled, so a new sticker stays put until the component is enabled.
// The hint node has no picture: it only marks a point 150 to the left of the sticker's centre,
// level with the hand at y -40.
registerPrefab(
  STICKER_PREFAB,
  node("sticker", {
    width: 160,
    height: 160,
    components: [comp("SpriteDragKW", { dragType: 0 }, false)],
    children: [
      node(DECORATE_NODES.stickerPicture, { components: [comp("Sprite")] }),
      // the hint hand hangs below the sticker's word, and shows the way to the left level with it
      fingerAt(0, -40),
      node(DECORATE_NODES.stickerHint, { x: -150, y: -40 }),
    ],
  }),
);

/**
 * Each entry is at once the node's name, the end of its picture path and the argument handed to
 * MeanTouch, so a rename touches all three. The order runs from top to bottom at y 200, 105, 10,
 * -85 and -180, which leaves room for the clear button at -290.
 */
const MENU_BUTTONS = [MENUS.paint, MENUS.sticker, "cream", "eye", "topper"];

// Stickers lie above the paint because their layer follows the drawing board. The shelf's grid is
// two cells wide: 14 + 110 + 12 + 110 + 14 is exactly its width of 260, so a larger cell or gap
// would break the columns. Four rows take 500 of the 600 height and a fifth needs 622, so
// scrolling starts to matter at the ninth item. The content hangs from its top edge (anchorY 1 at
// y 300), so extra height goes downwards.
registerScene(
  DECORATE_SCENE,
  scene(DECORATE_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [
      comp(DECORATOR, { item: ref.prefab(ITEM_PREFAB), sticker: ref.prefab(STICKER_PREFAB) }),
      comp("DrawKW", { board: ref.node(`Canvas/${DECORATE_NODES.drawBoard}`) }),
    ],
    children: [
      background("bg", "slimePhoto/bg", "BgScaleKW"),
      pic("paper", "slimePhoto/paper", {
        x: BOARD.x,
        y: BOARD.y,
        width: BOARD.width + 30,
        height: BOARD.height + 30,
      }),
      node(DECORATE_NODES.drawBoard, { x: BOARD.x, y: BOARD.y, width: BOARD.width, height: BOARD.height }),
      node(DECORATE_NODES.stickers, { x: BOARD.x, y: BOARD.y, width: BOARD.width, height: BOARD.height }),
      ...MENU_BUTTONS.map((m, i) =>
        pic(m, `slimePhoto/menu_${m}`, {
          x: -580,
          y: 200 - i * 95,
          components: [button("Canvas", DECORATOR, "MeanTouch", { transition: 3, zoomScale: 1.1 }, m)],
        }),
      ),
      pic("clear", "slimePhoto/clear", {
        x: -580,
        y: -290,
        components: [button("Canvas", DECORATOR, "Clear", { transition: 3, zoomScale: 1.1 })],
      }),
      node(DECORATE_NODES.board, {
        x: 490,
        y: -20,
        width: 260,
        height: 600,
        components: [
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node(`Canvas/${DECORATE_NODES.board}/${DECORATE_NODES.content}`),
            horizontal: false,
            vertical: true,
            inertia: true,
            elastic: true,
          }),
        ],
        children: [
          pic("shelf", "slimePhoto/menu_panel", { width: 260, height: 600 }),
          node(DECORATE_NODES.content, {
            y: 300,
            anchorY: 1,
            width: 260,
            height: 600,
            components: [
              comp("Layout", {
                type: 3,
                resizeMode: 1,
                cellSize: ref.size(110, 110),
                paddingTop: 12,
                paddingBottom: 12,
                paddingLeft: 14,
                paddingRight: 14,
                spacingX: 12,
                spacingY: 12,
              }),
            ],
          }),
        ],
      }),
      pic(DECORATE_NODES.finger, "slimePhoto/finger", { ...FINGERTIP, zIndex: 100, active: false }),
      toolbar({ copy: "buttonKW", home: true }),
    ],
  }),
);

/**
 * Places one frame of a wall: indexes 0 to 3 fill the upper row and 4 to 6 the lower. The inner
 * mask is 40 smaller each way, which keeps a 20-unit border of the frame clear of whatever is put
 * inside it.
 */
const box = (i: number): NodeData => {
  const col = i % 4;
  const row = i < 4 ? 0 : 1;
  // The upper row gives -420, -140, 140 and 420; the lower gives -280, 0 and 280, centred under
  // it. The formula holds for seven boxes: index 7 would come back to -280 and cover box4.
  const x = row === 0 ? -420 + col * 280 : -280 + (col % 3) * 280;
  return pic(`box${i}`, "slimePhoto/frame", {
    x,
    y: row === 0 ? 140 : -170,
    width: 240,
    height: 260,
    children: [node("mask", { width: 200, height: 220, components: [comp("Mask", { type: 0 })] })],
  });
};

/**
 * Both walls use the same names box0 to box6, so a box has to be looked up through its own wall. A
 * wall is as large as the scroll view, 1200 by 640, and starts hidden.
 */
const wallPiece = (name: string, picture: string): NodeData =>
  pic(name, picture, {
    width: 1200,
    height: 640,
    active: false,
    children: Array.from({ length: 7 }, (_, i) => box(i)),
  });

// Built while the module loads, not in a callback, so box and wallPiece must already be defined
// above. The scroll content starts empty and no wider than its view, and it has no layout
// component, so it needs both children and a larger width before there is anything to scroll.
registerScene(
  WALL_SCENE,
  scene(WALL_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("PhotoWallSceneController")],
    children: [
      background("bg", "slimePhoto/wall_bg", "BgScaleKW"),
      wallPiece("photo_wall", "slimePhoto/wall0"),
      wallPiece("photo_wall1", "slimePhoto/wall1"),
      node("scroll", {
        y: -20,
        width: 1200,
        height: 640,
        components: [
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node("Canvas/scroll/content"),
            horizontal: true,
            vertical: false,
            inertia: true,
            elastic: true,
          }),
        ],
        children: [node("content", { width: 1200, height: 640 })],
      }),
      pic("title", "slimePhoto/wall_title", { y: 320 }),
      pic("home", "slimePhoto/home", {
        x: -580,
        y: 300,
        components: [
          button("Canvas", "PhotoWallSceneController", "TouchHome", { transition: 3, zoomScale: 1.1 }),
        ],
      }),
    ],
  }),
);

// These are the starting values of an entrance: the glow is transparent, the trophy group is at a
// fifth of its size, and the banner, particles and next button are hidden. The caption sits inside
// "all" so that it scales with the trophy, while the glow is a sibling and can change separately.
// The banner's endpos repeats its own y of 250; keep the two equal.
registerScene(
  REWARD_SCENE,
  scene(REWARD_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("RewardSceneControllerRZ")],
    children: [
      background("bg", "slimePhoto/reward_bg", "BgScaleKW"),
      pic("g_", "slimePhoto/glow", { y: 20, scale: 0.8, opacity: 0 }),
      node("all", {
        y: 20,
        scale: 0.2,
        children: [
          pic("g", "slimePhoto/trophy"),
          node("caption", { y: -235, components: [label("Slime star!", 44)] }),
        ],
      }),
      pic("wow", "slimePhoto/wow", {
        y: 250,
        active: false,
        components: [
          comp("MyMoveInKW", {
            direction: ShowDirection.top,
            action: ActionType.EaseElastic,
            endpos: ref.vec2(0, 250),
            speed: 1,
          }),
        ],
      }),
      sparkle("lihua", { x: -380, y: 120, picture: "happypic1", active: false }),
      sparkle("lihua copy", { x: 380, y: 120, picture: "happypic2", active: false }),
      sparkle("finish", { x: 0, y: -300, picture: "happypic3", active: false }),
      pic("next", "slimePhoto/next", {
        x: 520,
        y: -270,
        active: false,
        components: [
          button("Canvas", "RewardSceneControllerRZ", "TouchNext", { transition: 3, zoomScale: 1.1 }),
        ],
      }),
    ],
  }),
);
