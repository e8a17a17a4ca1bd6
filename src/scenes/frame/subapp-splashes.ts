// The sub-app splash scripts as scenes of their own: no packaged scene opens them, so each stands
// here with the node tree its script expects.
import { ref, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { YQZ_NODES, ZJ_NODES } from "../../game/frame/overlays";
import { background, comp, node, pic, scene } from "../builder";
import { VOB_BACKGROUND, vobChildren } from "./loading-vob";
import { monsterRow } from "./parts";

export const SUBAPP_SPLASHES = {
  slime: "yqzLoadingKW",
  twoSystems: "loadingZJ",
  balloons: "loadingVob",
  bakery: "loadingQTDZ",
  bakeryOverlay: "loading_adsQTDZ",
} as const;

// the slime sub-app: a jar jumps in, the logo drops onto its place, a bar runs under "Loading"
registerScene(
  SUBAPP_SPLASHES.slime,
  scene(SUBAPP_SPLASHES.slime, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("yqzLoadingKW")],
    children: [
      background("bg", "frame/yqz/bg", "BgScaleKW"),
      node(YQZ_NODES.food, {
        children: [
          pic("food1", "frame/yqz/food", { x: -380, y: -60 }),
          pic(YQZ_NODES.food2, "frame/yqz/food", {
            x: 380,
            y: -60,
            components: [
              comp("MyMoveInKW", {
                direction: ShowDirection.bottom,
                action: ActionType.JumpTo,
                endpos: ref.vec2(380, -60),
              }),
            ],
          }),
        ],
      }),
      pic(YQZ_NODES.logo, "frame/yqz/logo", { y: 160, scale: 0.3 }),
      pic(YQZ_NODES.loading, "frame/yqz/loading", {
        y: -240,
        opacity: 0,
        children: [
          node("content", {
            y: -50,
            children: [
              node("mask", {
                x: -25,
                anchorX: 0,
                width: 0,
                height: 16,
                components: [comp("Mask", { type: 0 })],
                children: [pic("bar", "frame/yqz/bar", { x: 25 })],
              }),
            ],
          }),
        ],
      }),
    ],
  }),
);

// two systems: on Android the logo and three cakes, elsewhere a logo, changing stars and dots
registerScene(
  SUBAPP_SPLASHES.twoSystems,
  scene(SUBAPP_SPLASHES.twoSystems, {
    components: [comp("loadingZJ")],
    children: [
      background("bg", "frame/zj/bg"),
      node(ZJ_NODES.android, {
        active: false,
        children: [
          pic(ZJ_NODES.logo, "frame/zj/logo", {
            y: 140,
            components: [comp("MoveInZJ", { direction: ShowDirection.top, action: ActionType.EaseBackOut })],
          }),
          ...ZJ_NODES.foods.map((name, i) =>
            pic(name, `frame/zj/food${i + 1}`, { x: -220 + 220 * i, y: -150, active: false }),
          ),
        ],
      }),
      node(ZJ_NODES.ios, {
        active: false,
        children: [
          pic(ZJ_NODES.logo, "frame/zj/logo", {
            y: 140,
            components: [comp("MoveIn", { direction: ShowDirection.left, action: ActionType.EaseBackOut })],
          }),
          ...ZJ_NODES.frames.map((name, i) => pic(name, `frame/zj/frame${i}`, { y: -60 })),
          pic(ZJ_NODES.loading, "frame/zj/loading", {
            y: -240,
            active: false,
            children: ZJ_NODES.dots.map((name, i) => pic(name, "frame/zj/dot", { x: 130 + 30 * i })),
          }),
        ],
      }),
    ],
  }),
);

// the balloon overlay's tree as a splash
registerScene(
  SUBAPP_SPLASHES.balloons,
  scene(SUBAPP_SPLASHES.balloons, {
    components: [comp("loadingVob")],
    children: [background("bg", VOB_BACKGROUND), ...vobChildren()],
  }),
);

// the bakery splash: monsters as on the launch splash, then the four-cake maker's home
registerScene(
  SUBAPP_SPLASHES.bakery,
  scene(SUBAPP_SPLASHES.bakery, {
    adapter: "ViewSizeAdapterQTDZ",
    components: [comp("loadingQTDZ", { jump: ref.audio("jump") })],
    children: [background("bg", "frame/loading/bg_bakery", "BgScaleQTDZ"), ...monsterRow(-120)],
  }),
);

// the bakery overlay outside the packaged set, standing on a Canvas of its own
registerScene(
  SUBAPP_SPLASHES.bakeryOverlay,
  scene(SUBAPP_SPLASHES.bakeryOverlay, {
    adapter: "ViewSizeAdapterQTDZ",
    children: [
      node("loading_adsQTDZ", {
        components: [comp("loading_adsQTDZ", { jump: ref.audio("jump") })],
        children: [background("bg", "frame/loading/bg_bakery1", "BgScaleQTDZ"), ...monsterRow(-60)],
      }),
    ],
  }),
);
