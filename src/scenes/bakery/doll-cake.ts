// The decorated doll cakes as the decoration and eating scenes show them, the item prefab of the
// decoration menus, and the bakery's own photo board.
import { type NodeData, ref, registerPrefab } from "../../engine";
import { PHOTO_BOARD_PREFAB } from "../../game/frame/bakery-store";
import { button, comp, fillParent, label, node, pic, sprite } from "../builder";
import { audio, burst } from "./parts";

/** A burst that stands ready and plays only when restarted. */
export function quietBurst(name: string, x: number, y: number): NodeData {
  const n = burst(name, x, y, true);
  for (const c of n.components ?? []) if (c.type === "ParticleSystem" && c.props) c.props.playOnLoad = false;
  return n;
}

export const DOLL_CAKE_SCALE = 0.8;
/** Half the doll cake's height, hem to head. */
export const CAKE_MIDDLE = 262;
/** How high the doll cake stands over its stand's middle. */
export const ON_STAND = 30;

export const DEC_ITEM_PREFAB = "bakery/cakeOneDec";

/** A part that wears a decoration: a picture to begin with, or none. */
const part = (name: string, picture: string | null, x: number, y: number): NodeData =>
  picture ? pic(name, picture, { x, y }) : node(name, { x, y, components: [comp("Sprite")] });

/**
 * The doll cake, its hem at the node's origin: the doll stands behind the skirt-shaped cake. The first
 * cake wears head, peplum and girdle (only the head has a look at first); the second a dress and a skirt.
 */
export function dollCake(name: string, first: boolean, y: number, centred = false): NodeData {
  // centred: the node's origin at the cake's middle, so a capture round it holds the whole cake
  const lift = centred ? CAKE_MIDDLE : 0;
  const spec = { y: y + lift * DOLL_CAKE_SCALE, scaleX: DOLL_CAKE_SCALE, scaleY: DOLL_CAKE_SCALE };
  if (first)
    return node(name, {
      ...spec,
      children: [
        pic("doll", "bakery/doll", { y: 360 - lift }),
        pic("skirtCake", "bakery/doll_cake_pink", { y: 160 - lift }),
        part("peplum", null, 0, 285 - lift),
        part("girdle", null, 0, 318 - lift),
        part("head", "bakery/head_first", 0, 505 - lift),
      ],
    });
  return node(name, {
    ...spec,
    children: [
      pic("doll", "bakery/doll2", { y: 390 - lift }),
      part("skirt", "bakery/skirt_first", 0, 120 - lift),
      part("dress", "bakery/dress_first", 0, 305 - lift),
    ],
  });
}

/** A menu item: its toggle, a grey tile until its icon comes, the icon and the check mark. */
registerPrefab(DEC_ITEM_PREFAB, {
  name: "cakeOneDec",
  width: 110,
  height: 110,
  components: [comp("Toggle", { checkMark: ref.node("check"), transition: 2, zoomScale: 1.05 })],
  children: [
    pic("bg", "bakery/dec_item_bg"),
    node("0", { width: 110, height: 110, components: [comp("Sprite", { sizeMode: 0 })] }),
    pic("check", "bakery/dec_check", { x: 40, y: 40, active: false }),
  ],
});

const boardButton = (name: string, picture: string, x: number, y: number, handler: string): NodeData =>
  pic(name, picture, {
    x,
    y,
    components: [button("", "SavePhotoQTDZ", handler, { transition: 0 }), comp("ClickScaleQTDZ")],
  });

/** The photo board: a dimmed screen that takes every touch, the framed photo, its buttons and panels. */
registerPrefab(PHOTO_BOARD_PREFAB, {
  name: "photo_board",
  width: 1280,
  height: 720,
  group: "photoBoard",
  components: [
    comp("SavePhotoQTDZ", { btn: audio("button_general") }),
    comp("BlockInputEvents"),
    sprite("bakery/board_mask", { sizeMode: 0 }),
    fillParent(),
  ],
  children: [
    pic("photo", "bakery/photo_frame", {
      y: 30,
      children: [node("photo_mask", { width: 720, height: 430, components: [comp("Mask", { type: 0 })] })],
    }),
    boardButton("btn_download", "bakery/btn_download", -120, -290, "touchDown"),
    boardButton("btn_email", "bakery/btn_email", 120, -290, "touchShare"),
    boardButton("btn_x", "bakery/btn_x", 420, 260, "touchClose"),
    pic("popup_tips", "bakery/tips_panel", {
      active: false,
      zIndex: 10,
      children: [
        node("label", {
          y: 40,
          width: 500,
          height: 120,
          color: "#6b3f1f",
          components: [label("Oops. There is no Email account.", 30, { overflow: 1, enableWrapText: true })],
        }),
        boardButton("btn_ok", "bakery/btn_ok", 0, -70, "touchHide"),
      ],
    }),
    pic("popup_board", "bakery/tips_panel", {
      active: false,
      zIndex: 11,
      children: [
        node("label", {
          width: 500,
          height: 200,
          color: "#6b3f1f",
          components: [label("", 30, { overflow: 1, enableWrapText: true })],
        }),
      ],
    }),
  ],
});
