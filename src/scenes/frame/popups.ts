// The toolbar's pop-ups ("home", "photo1", "popup1") and the cross-promotion icon ("icon_prefab").
import { type NodeData, ref, registerPrefab } from "../../engine";
import { ICON_PARTS, ICON_PREFAB } from "../../game/frame/cross-promo";
import { HOME_TIP, POPUP_NODES } from "../../game/frame/popups";
import { HOME_PREFAB, MESSAGE_PREFAB, PHOTO_PREFAB } from "../../game/frame/toolbar";
import { button, comp, fillParent, label, node, pic, sprite } from "../builder";

const INK = "#6b3f1f";
const press = { transition: 2, zoomScale: 1.1 };
const withSound = (clip: string) => comp("AudioSource", { clip: ref.audio(clip) });

/** A full-screen dimmed picture that takes every touch. */
function blocker(name: string, opacity = 255): NodeData {
  return node(name, {
    width: 1280,
    height: 720,
    opacity,
    components: [sprite("ui_pic/pop_mask", { sizeMode: 0 }), fillParent(), comp("BlockInputEvents")],
  });
}

const FULL = { width: 1280, height: 720, components: [fillParent()] };

registerPrefab(
  HOME_PREFAB,
  node(HOME_PREFAB, {
    ...FULL,
    components: [...FULL.components, withSound("pop_up"), comp("home")],
    children: [
      blocker(POPUP_NODES.mask),
      node(POPUP_NODES.panel, {
        children: [
          pic("panel", "ui_pic/pop_panel"),
          node(POPUP_NODES.tip, {
            y: 50,
            width: 540,
            height: 160,
            color: INK,
            components: [label(HOME_TIP, 40, { overflow: 2, enableWrapText: true })],
          }),
          pic("btn_x", "ui_pic/btn_x", {
            x: 300,
            y: 180,
            components: [button("", "home", "hidePopup", press), withSound("choose")],
          }),
          pic("btn_no", "ui_pic/btn_no", {
            x: -130,
            y: -110,
            components: [button("", "home", "hidePopup", press), withSound("choose")],
          }),
          pic("btn_ok", "ui_pic/btn_ok", {
            x: 130,
            y: -110,
            components: [button("", "home", "okClick", press)],
          }),
        ],
      }),
    ],
  }),
);

registerPrefab(
  PHOTO_PREFAB,
  node(PHOTO_PREFAB, {
    ...FULL,
    components: [...FULL.components, comp("PhotoController")],
    children: [
      blocker("bgMask"),
      pic("frame", "ui_pic/photo_frame", { y: 40 }),
      node(POPUP_NODES.mask, { y: 50, width: 720, height: 405, components: [comp("Mask", { type: 0 })] }),
      pic("btn_photo_download", "ui_pic/btn_photo_download", {
        x: -110,
        y: -280,
        components: [button("", "PhotoController", "downloadImag", press)],
      }),
      pic("btn_photo_email", "ui_pic/btn_photo_email", {
        x: 110,
        y: -280,
        components: [button("", "PhotoController", "shareImage", press)],
      }),
      pic("btn_x", "ui_pic/btn_x", {
        x: 400,
        y: 290,
        components: [button("", "PhotoController", "closePhoto", press)],
      }),
    ],
  }),
);

registerPrefab(
  MESSAGE_PREFAB,
  node(MESSAGE_PREFAB, {
    ...FULL,
    active: false,
    components: [
      sprite("ui_pic/pop_mask", { sizeMode: 0 }),
      ...FULL.components,
      withSound("pop_up"),
      comp("PopupComponet"),
    ],
    children: [
      // the backdrop is the root's own picture; this one only takes the touches
      blocker(POPUP_NODES.mask, 0),
      pic("panel", "ui_pic/pop_panel"),
      node(POPUP_NODES.tip, {
        y: 50,
        width: 540,
        height: 160,
        color: INK,
        components: [label("", 34, { overflow: 2, enableWrapText: true })],
      }),
      pic("btn_x", "ui_pic/btn_x", {
        x: 300,
        y: 180,
        components: [button("", "PopupComponet", "hidePopup", press)],
      }),
      pic("btn_no", "ui_pic/btn_no", {
        x: -130,
        y: -110,
        components: [button("", "PopupComponet", "hidePopup", press)],
      }),
      pic("btn_ok", "ui_pic/btn_ok", {
        x: 130,
        y: -110,
        components: [button("", "PopupComponet", "okClick", press)],
      }),
    ],
  }),
);

registerPrefab(
  ICON_PREFAB,
  node(ICON_PREFAB, {
    width: 120,
    height: 120,
    children: [
      node(ICON_PARTS.mask, {
        width: 104,
        height: 104,
        components: [comp("Mask", { type: 1 })],
        children: [
          node(ICON_PARTS.picture, { width: 104, height: 104, active: false, components: [comp("Sprite")] }),
        ],
      }),
      pic(ICON_PARTS.frame, "cross/icon_frame", { active: false }),
      node(ICON_PARTS.particle, {
        active: false,
        components: [
          comp("ParticleSystem", {
            playOnLoad: false,
            duration: -1,
            emissionRate: 6,
            totalParticles: 12,
            life: 1.2,
            speed: 30,
            angleVar: 180,
            posVar: ref.vec2(50, 50),
            startSize: 12,
            endSize: 2,
            startColor: ref.color("#fff6a0ff"),
            endColor: ref.color("#ffffff00"),
          }),
        ],
      }),
    ],
  }),
);
