// The four-cake maker's title "Home", its chooser "chooseCake", the eating scene "eatCake", the gift
// scene "gift" and the home button's pop-up "Tovanmere/prefab/popup".
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { CAKE_BUTTONS, MAKER_SCENES, POPUP_PREFAB } from "../../game/bakery/maker";
import { button, comp, fillParent, label, node, pic, sprite } from "../builder";
import { flyIn, IMG, makerScene, soundBurst } from "./maker-parts";
import { soundSource } from "./parts";

// ---- the title ----

const play = pic("2", `${IMG}home/play`, {
  y: -40,
  zIndex: 5,
  components: [
    button("Canvas", "HomeControllerDZ", "btnClick", { interactable: false, transition: 2, zoomScale: 1.1 }),
  ],
  children: [pic("2", `${IMG}home/play_glow`, { active: false, zIndex: -1 })],
});

// The scene is built with home false, so it gets no home button of its own. Its buttons all call
// HomeControllerDZ on "Canvas", and play starts with interactable false, so it takes no press
// until that is switched on. Play hangs inside the house, so its y of -40 adds to the house's -90
// and it stands at (180, -130) within "bj"; moving the house moves play too. Two nodes are called
// "logo": an empty 420 by 300 area under "bj" and the picture directly under the canvas, so look
// them up by full path.
registerScene(
  MAKER_SCENES.home,
  makerScene(
    MAKER_SCENES.home,
    [
      comp("HomeControllerDZ", {
        slurry: [
          ref.sprite(`${IMG}make4/heart`),
          ref.sprite(`${IMG}make4/spark`),
          ref.sprite(`${IMG}make4/blob`),
        ],
      }),
    ],
    [
      node("bj", {
        children: [
          pic("house", `${IMG}home/house`, {
            x: 180,
            y: -90,
            components: [button("Canvas", "HomeControllerDZ", "CreateSlurry", { transition: 0 })],
            children: [play],
          }),
          node("logo", { x: 180, y: 40, width: 420, height: 300, zIndex: 10 }),
          pic("princess2", `${IMG}home/princess`, {
            x: -330,
            y: -120,
            components: [flyIn(1, { delayTime: 0.3 })],
          }),
          soundBurst("heartParticle", "sparkle", -330, 40, "make4/heart"),
        ],
      }),
      pic("logo", `${IMG}home/logo`, { y: 250, components: [flyIn(3, { delayTime: 0.8 })] }),
      pic("privacy", `${IMG}home/privacy`, {
        x: -540,
        y: -320,
        components: [button("Canvas", "HomeControllerDZ", "touchUrl", { transition: 2, zoomScale: 1.05 })],
      }),
    ],
    "home/bg",
    false,
  ),
);

// ---- the chooser ----

const cakeButtons: NodeData[] = CAKE_BUTTONS.map((name) =>
  pic(name, `${IMG}choose/${name}`, {
    components: [button("Canvas", "ChooseControllerDZ", "chooseCake", { transition: 0 })],
  }),
);

// The strip is anchored at its top edge and placed at y 360, the top of the 720-high view, so
// extra rows extend it downwards and leave the first row where it is. The side paddings of 240
// leave 1280 - 480 = 800 for the cakes. Each cake button takes both its node name and its picture
// from one CAKE_BUTTONS entry, and they share one handler. The mask is not set inactive here,
// unlike inputMask's default, and its zIndex of 950 puts it over the home button at 900 as well.
registerScene(
  MAKER_SCENES.choose,
  makerScene(
    MAKER_SCENES.choose,
    [comp("ChooseControllerDZ")],
    [
      node("bg", {
        width: 1280,
        height: 720,
        components: [
          comp("ScrollView", {
            horizontal: false,
            vertical: true,
            content: ref.node("Canvas/bg/content"),
            elastic: true,
          }),
        ],
        children: [
          node("content", {
            width: 1280,
            height: 600,
            anchorY: 1,
            y: 360,
            components: [
              comp("Layout", {
                type: 3,
                resizeMode: 1,
                spacingX: 80,
                spacingY: 40,
                paddingLeft: 240,
                paddingRight: 240,
                paddingTop: 90,
                paddingBottom: 60,
              }),
            ],
            children: cakeButtons,
          }),
        ],
      }),
      node("mask", {
        width: 1280,
        height: 720,
        zIndex: 950,
        components: [sprite(`${IMG}make4/mask`, { sizeMode: 0 }), fillParent(), comp("BlockInputEvents")],
      }),
    ],
    "choose/bg",
  ),
);

// ---- eating ----

const BITE = 45;
/** The sponge under the cake takes a slightly smaller bite, so each bite's edge shows the inside. */
const INSIDE_BITE = 38;

/** A bite mask over one picture; only the cake's top layer takes the child's bites. */
function biteLayer(name: string, y: number, size: { w: number; h: number }, anchorY = 0.5): NodeData {
  // The path assumes that the layer hangs directly under "Canvas/cake"; if the cake node is
  // renamed or moved, picNode and the mask reference to "after" must change with it. The same
  // anchorY goes to the layer and to its "pic" child, so mask and picture stay lined up. Only
  // "before" has a backdraw: a bite of radius 45 there goes with one of 38 in "after", which
  // leaves a rim 7 wide where the inside shows. Touch starts off on the layers, and "pic" holds an
  // empty picture at first.
  const path = `Canvas/cake/${name}`;
  return node(name, {
    y,
    width: size.w,
    height: size.h,
    anchorY,
    components: [
      comp("EatMaskQTDZ", {
        inverted: true,
        _enableTouch: false,
        picNode: ref.node(`${path}/pic`),
        draw: ref.record("MaskDrawQTDZ", { r: BITE }),
        // a bite goes through the cake: the eaten look under it is bitten too, not left whole
        ...(name === "before"
          ? {
              backdraw: ref.record("MaskDrawQTDZ", {
                mask: ref.comp("Canvas/cake/after", "EatMaskQTDZ"),
                r: INSIDE_BITE,
              }),
            }
          : {}),
        particleNode: ref.node("Canvas/crumbs"),
      }),
      ...(name === "before" ? [soundSource("bite")] : []),
    ],
    children: [node("pic", { anchorY, components: [sprite(`${IMG}make4/empty`)] })],
  });
}

/**
 * Both cake layers cover an area as big as the canvas and share the same size, anchor and y. A
 * point in "before" therefore has the same coordinates in "after", which lets one touch bite both
 * at the same spot; change them together.
 */
const SCREEN = { w: 1280, h: 720 };
/**
 * The same size as the maker's doll slots, also anchored at the feet. Inside the cake node the
 * doll reaches from 0 up to 220, which is -30 to 190 on the canvas once the cake stands at its y
 * of -30.
 */
const DOLL = { w: 160, h: 220 };

// The cake's children run from back to front: the doll's back picture, the eaten look, the whole
// cake, then the doll's front picture, so their order matters. The layers find "crumbs" by its
// path under the canvas and share that one burst. The sign's anchor of 1.5 puts its top half a
// height below its point: a sign 100 high covers 450 to 550 while the point is at y 600, above the
// view's top edge at 360, and 200 to 300 once it is at 350. Both buttons stay hidden until the
// controller shows them.
registerScene(
  MAKER_SCENES.eat,
  makerScene(
    MAKER_SCENES.eat,
    [comp("EatControllerDZ")],
    [
      // under the cake's hem, so the cake stands on it
      pic("plate", `${IMG}eat/plate`, { y: -212 }),
      node("cake", {
        y: -30,
        components: [flyIn(1)],
        // as in the maker: the doll's feet at the node, the cake's middle 60 below, so the doll's
        // pictures lie on the maker's capture of her
        children: [
          biteLayer("barbie_before", 0, DOLL, 0),
          biteLayer("after", -60, SCREEN),
          biteLayer("before", -60, SCREEN),
          biteLayer("barbie_after", 0, DOLL, 0),
        ],
      }),
      soundBurst("crumbs", "bite", 0, 0, "make4/blob"),
      // the controller moves the sign's point from the middle (0, 350) to (600, 350): the sign hangs
      // left of and below that point, so it ends whole in the top right corner, clear of the doll's
      // head on its way
      pic("taptoeat", `${IMG}eat/taptoeat`, { y: 600, anchorX: 1, anchorY: 1.5, zIndex: 60 }),
      pic("eatagain", `${IMG}eat/again`, {
        x: -200,
        y: -290,
        active: false,
        zIndex: 70,
        components: [button("Canvas", "EatControllerDZ", "eatAgain", { transition: 2, zoomScale: 1.1 })],
      }),
      pic("btn_next", `${IMG}make4/btn_next`, {
        x: 200,
        y: -290,
        active: false,
        zIndex: 70,
        components: [button("Canvas", "EatControllerDZ", "enterContrast", { transition: 2, zoomScale: 1.1 })],
      }),
      soundBurst("flowerStar", "draw_success", 0, 60),
    ],
    "eat/bg",
  ),
);

// ---- the gift ----

registerScene(
  MAKER_SCENES.gift,
  makerScene(
    MAKER_SCENES.gift,
    [comp("GiftDZ")],
    [
      pic("colors", `${IMG}gift/colors`, {
        y: 150,
        active: false,
        zIndex: 20,
        children: [pic("3", `${IMG}make4/shape/2`, { scaleX: 0.8, scaleY: 0.8 })],
      }),
      pic("gift", `${IMG}gift/box`, {
        y: -80,
        zIndex: 10,
        components: [
          flyIn(3, { delayTime: 0.3 }),
          button("Canvas", "GiftDZ", "openGift", { interactable: false, transition: 0 }),
          soundSource("gift_hop"),
        ],
        children: [pic("lid", `${IMG}gift/lid`, { y: 135 })],
      }),
      soundBurst("lihua", "fireworks", -300, 100),
      soundBurst("yanhua", "fireworks", 300, 100, "make4/heart"),
      node("0", {
        y: -280,
        active: false,
        color: "#8a3ab9",
        components: [label("A NEW CAKE!", 56)],
      }),
    ],
    "gift/bg",
  ),
);

// ---- the home button's pop-up ----

registerPrefab(
  POPUP_PREFAB,
  node("popup", {
    components: [comp("PopupComponetDZ", { isDestroy: true }), soundSource("popup")],
    children: [
      node("mask", {
        width: 1280,
        height: 720,
        components: [sprite(`${IMG}popup/shade`, { sizeMode: 0 }), comp("BlockInputEvents")],
      }),
      node("popup", {
        children: [
          pic("popup_bg", `${IMG}popup/bg`),
          node("tip", {
            y: 60,
            width: 560,
            height: 120,
            color: "#6b3f1f",
            components: [label("", 38, { overflow: 2, enableWrapText: true })],
          }),
          pic("yes_btn", `${IMG}popup/yes`, {
            x: -120,
            y: -100,
            components: [button("", "PopupComponetDZ", "okClick", { transition: 2, zoomScale: 1.1 })],
          }),
          pic("no_btn", `${IMG}popup/no`, {
            x: 120,
            y: -100,
            components: [button("", "PopupComponetDZ", "hidePopup", { transition: 2, zoomScale: 1.1 })],
          }),
          pic("x_btn", `${IMG}popup/x`, {
            x: 290,
            y: 160,
            components: [button("", "PopupComponetDZ", "hidePopup", { transition: 2, zoomScale: 1.1 })],
          }),
        ],
      }),
    ],
  }),
);
