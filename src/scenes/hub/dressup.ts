// The princess and prince dress-ups and the carriage story: a figure to dress with its parts, the
// category menu, the item board, the trail and celebrations, the toolbar and the input blocker.
import { FIGURE, PRINCE_PARTS, PRINCESS_PARTS } from "../../assets/hub-dressup";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { CARRIAGE_NODES } from "../../game/hub/dressup/carriage";
import { DRESS_NODES } from "../../game/hub/dressup/dress-up";
import { type DressUpDesign, PRINCE, PRINCESS } from "../../game/hub/dressup/outfit";
import { background, comp, fillParent, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

const ITEM_PREFAB = "dressup/item";
// the game's chooser of games is the map
const BACK_TO = "MapScene";
const PRESS = { transition: 2, zoomScale: 1.08 };

/** Where each part sits on the figure (y up from the figure's centre). */
const PART_SPOTS: Record<string, [number, number]> = {
  clothes: [0, -17],
  diadema: [0, 262],
  earrings: [0, 155],
  necklace: [0, 110],
  shoes: [0, -255],
};
const PRINCE_CLOTHES_Y = -17;

/** A particle burst that waits to be started from code. */
function burst(name: string, o: Parameters<typeof sparkle>[1] & { rate?: number }): NodeData {
  const s = sparkle(name, o);
  const ps = s.components![0];
  ps.props = { ...ps.props, playOnLoad: false, ...(o.rate ? { emissionRate: o.rate } : {}) };
  return s;
}

registerPrefab(
  ITEM_PREFAB,
  node("item", {
    width: 124,
    height: 124,
    components: [
      comp("Sprite", { spriteFrame: ref.sprite("dressup/item_bg"), sizeMode: 0 }),
      comp("Toggle", { checkMark: ref.node("check"), ...PRESS }),
    ],
    children: [
      node("0", { width: 104, height: 104, components: [comp("Sprite", { sizeMode: 0 })] }),
      pic("check", "dressup/item_check", { width: 124, height: 124, active: false }),
    ],
  }),
);

/** A figure's part: a sprite named after its category with the trail's landing point "pos". */
function part(category: string, picture: string | null, size: { w: number; h: number }): NodeData {
  const [x, y] = PART_SPOTS[category];
  return node(category, {
    x,
    y: category === "clothes" && size === PRINCE_PARTS.clothes ? PRINCE_CLOTHES_Y : y,
    width: size.w,
    height: size.h,
    components: [comp("Sprite", { sizeMode: 0, ...(picture ? { spriteFrame: ref.sprite(picture) } : {}) })],
    children: [node(DRESS_NODES.pos)],
  });
}

/** The figure's own pieces, in drawing order: body, parts, closed eyes, the finale's happy face. */
function figureParts(d: DressUpDesign, pictures: (c: string) => string | null): NodeData[] {
  const sizes: Record<string, { w: number; h: number }> = d === PRINCE ? PRINCE_PARTS : PRINCESS_PARTS;
  const order = d === PRINCE ? ["shoes", "clothes"] : ["clothes", "necklace", "earrings", "diadema"];
  return [
    pic("body", `${d.folder}/body`),
    ...order.map((c) => part(c, pictures(c), sizes[c])),
    pic(DRESS_NODES.eyeClose, `${d.folder}/eye_close`, { y: 181, width: 90, height: 26 }),
    pic(DRESS_NODES.head, `${d.folder}/head`, { y: 165, active: false }),
  ];
}

/** What a dress-up figure shows before any pick. */
function undressed(d: DressUpDesign): (c: string) => string | null {
  return d === PRINCE
    ? (c) => `${d.folder}/${c}_initial`
    : (c) => (c === "clothes" ? `${d.folder}/clothes0` : null);
}

function flyIn(x: number, y: number, direction: ShowDirection): ReturnType<typeof comp> {
  return comp("MyMoveIn", {
    direction,
    action: ActionType.EaseElastic,
    delayTime: 0.3,
    endpos: ref.vec2(x, y),
    speed: 1,
  });
}

/** The category menu: one toggle per category, with its check handler on the scene's controller. */
function menu(d: DressUpDesign): NodeData {
  const gap = 126;
  const first = ((d.categories.length - 1) * gap) / 2;
  return pic(DRESS_NODES.menu, `${d.folder}/menu_bg`, {
    x: -1100,
    components: [comp("ToggleContainer", { allowSwitchOff: true })],
    children: d.categories.map((c, i) =>
      pic(c, `${d.folder}/menu_${c}`, {
        y: first - i * gap,
        components: [
          comp("Toggle", {
            checkMark: ref.node(`Canvas/${DRESS_NODES.menu}/${c}/check`),
            checkEvents: [ref.handler("Canvas", d.controller, "MeanTouch", c)],
            ...PRESS,
          }),
        ],
        children: [pic("check", "dressup/menu_check", { active: false })],
      }),
    ),
  });
}

function board(): NodeData {
  return node(DRESS_NODES.board, {
    anchorX: 0,
    width: 170,
    height: 560,
    active: false,
    components: [
      comp("Mask", { type: 0 }),
      comp("ScrollView", {
        content: ref.node(`Canvas/${DRESS_NODES.board}/content`),
        horizontal: false,
        vertical: true,
        inertia: true,
        brake: 0.5,
        elastic: true,
        bounceDuration: 0.5,
      }),
    ],
    children: [
      pic("bg", "dressup/board_bg", { x: 85 }),
      node("content", {
        x: 85,
        y: 280,
        anchorY: 1,
        width: 150,
        height: 560,
        components: [
          comp("Layout", { type: 2, resizeMode: 1, spacingY: 8, paddingTop: 14, paddingBottom: 14 }),
          comp("ToggleContainer"),
        ],
      }),
    ],
  });
}

/** Fireworks: a node whose children are particle systems. */
function fireworks(name: string, spots: [number, number, string][]): NodeData {
  return node(name, {
    active: false,
    children: spots.map(([x, y, color], i) =>
      sparkle(`${name}${i}`, { x, y, color, picture: "dressup/star" }),
    ),
  });
}

function celebration(): NodeData[] {
  return [
    sparkle(DRESS_NODES.lihua, { x: -450, y: 250, picture: "dressup/confetti", active: false }),
    sparkle(DRESS_NODES.lihuaCopy, { x: 450, y: 250, picture: "dressup/confetti", active: false }),
    fireworks(DRESS_NODES.yanhua, [
      [-300, 200, "#ffd84dff"],
      [0, 280, "#ff8fc7ff"],
      [300, 200, "#4dd2ffff"],
    ]),
  ];
}

function dressUpScene(d: DressUpDesign): NodeData {
  const figureX = 260;
  const figureY = -50;
  return scene(d.scene, {
    components: [comp(d.controller, { item: ref.prefab(ITEM_PREFAB) })],
    children: [
      background("bg", `${d.folder}/bg`),
      pic(DRESS_NODES.shadow, `${d.folder}/shadow`, {
        x: figureX,
        y: figureY - FIGURE.h / 2 + 10,
        active: false,
      }),
      sparkle(DRESS_NODES.changePeople, {
        x: figureX,
        y: figureY + 100,
        picture: "dressup/star",
        active: false,
      }),
      node(DRESS_NODES.people, {
        x: figureX,
        y: figureY,
        width: FIGURE.w,
        height: FIGURE.h,
        components: [flyIn(figureX, figureY, ShowDirection.right)],
        children: [
          node(DRESS_NODES.all, {
            width: FIGURE.w,
            height: FIGURE.h,
            children: figureParts(d, undressed(d)),
          }),
        ],
      }),
      menu(d),
      board(),
      burst(DRESS_NODES.trail, { x: 0, y: 0, picture: "dressup/star", rate: 40 }),
      burst(DRESS_NODES.lightFinish, { x: figureX, y: figureY, picture: "dressup/star", duration: 1 }),
      burst(DRESS_NODES.heart, { x: figureX, y: figureY + 150, picture: "dressup/heart", duration: 1 }),
      ...celebration(),
      node(DRESS_NODES.allGift, {
        children: [-480, -240, 0, 240, 480].map((x, k) =>
          sparkle(`gift${k}`, { x, y: 300, picture: "dressup/gift", active: false }),
        ),
      }),
      toolbar({
        home: true,
        photo: true,
        back: BACK_TO,
        next: { target: "Canvas", component: d.controller, handler: "TouchNext" },
      }),
      node(DRESS_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
    ],
  });
}

registerScene(PRINCESS.scene, dressUpScene(PRINCESS));
registerScene(PRINCE.scene, dressUpScene(PRINCE));

// ---- the carriage story ----

const CARRIAGE_CONTROLLER = "PrinceWaitPrincessController";
const FIGURE_SCALE = 0.82;
const PRINCE_AT: [number, number] = [-330, -70];
const PRINCESS_AT: [number, number] = [300, -70];

function storyFigure(
  name: string,
  d: DressUpDesign,
  at: [number, number],
  extra: Partial<NodeData>,
): NodeData {
  const parts = figureParts(d, (c) => `${d.folder}/${d.start[d.categories.indexOf(c)]}`).filter(
    (n) => n.name !== DRESS_NODES.head,
  );
  return node(name, {
    x: at[0],
    y: at[1],
    width: FIGURE.w,
    height: FIGURE.h,
    scale: FIGURE_SCALE,
    ...extra,
    children: [...parts, ...(extra.children ?? [])],
  });
}

/** The toolbar, its photo button hidden until the effect menu has arrived. */
function carriageToolbar(): NodeData {
  const bar = toolbar({
    home: true,
    photo: true,
    back: BACK_TO,
    next: { target: "Canvas", component: CARRIAGE_CONTROLLER, handler: "TouchNext" },
  });
  for (const b of bar.children ?? []) if (b.name === CARRIAGE_NODES.photo) b.active = false;
  return bar;
}

function effectToggle(name: string, y: number): NodeData {
  return pic(name, `PrinceWaitPrincess/menu_${name}`, {
    y,
    components: [
      comp("Toggle", {
        checkMark: ref.node(`Canvas/${CARRIAGE_NODES.menu}/${name}/check`),
        checkEvents: [ref.handler("Canvas", CARRIAGE_CONTROLLER, "MenuTouchDown")],
        ...PRESS,
      }),
    ],
    children: [pic("check", "dressup/menu_check", { width: 110, height: 110, active: false })],
  });
}

registerScene(
  "PrinceWaitPrincess",
  scene("PrinceWaitPrincess", {
    components: [comp(CARRIAGE_CONTROLLER)],
    children: [
      background("bg", "PrinceWaitPrincess/bg"),
      pic(CARRIAGE_NODES.shadow, "DecoratePrince/shadow", {
        x: PRINCE_AT[0],
        y: PRINCE_AT[1] - FIGURE.h * FIGURE_SCALE * 0.5 + 8,
        active: false,
      }),
      sparkle(CARRIAGE_NODES.changePeople, {
        x: PRINCE_AT[0],
        y: PRINCE_AT[1] + 80,
        picture: "dressup/star",
        active: false,
      }),
      storyFigure(CARRIAGE_NODES.princess, PRINCESS, PRINCESS_AT, {
        active: false,
        children: [
          sparkle(CARRIAGE_NODES.changePeople, { x: 0, y: 100, picture: "dressup/heart", active: false }),
        ],
      }),
      pic(CARRIAGE_NODES.horse, "PrinceWaitPrincess/horse0", {
        x: 2000,
        y: -200,
        components: [
          comp("Animation", {
            clips: [
              {
                name: "run",
                sample: 8,
                wrapMode: "Loop",
                frames: [0, 1, 2, 3].map((k) => `PrinceWaitPrincess/horse${k}`),
              },
            ],
            defaultClip: "run",
          }),
        ],
        children: [
          pic(CARRIAGE_NODES.carriageOpen, "PrinceWaitPrincess/carriage3", { x: 165, y: -20, active: false }),
          pic(CARRIAGE_NODES.carriageClosed, "PrinceWaitPrincess/carriage4", { x: 165, y: -20 }),
          pic(CARRIAGE_NODES.carriageWindow, "PrinceWaitPrincess/carriage5_", { x: 40, y: 40 }),
        ],
      }),
      storyFigure(CARRIAGE_NODES.prince, PRINCE, PRINCE_AT, {
        components: [flyIn(PRINCE_AT[0], PRINCE_AT[1], ShowDirection.left)],
      }),
      sparkle(CARRIAGE_NODES.hearts, { x: 0, y: 100, picture: "dressup/heart", active: false }),
      ...celebration(),
      burst(CARRIAGE_NODES.lightFinish, { x: 0, y: 0, picture: "dressup/star", duration: 1.5 }),
      burst(CARRIAGE_NODES.heartEffect, { x: 0, y: 380, picture: "dressup/heart", rate: 10 }),
      burst(CARRIAGE_NODES.starEffect, { x: 0, y: 380, picture: "dressup/star", rate: 12 }),
      ...CARRIAGE_NODES.roses.map((name, i) =>
        burst(name, { x: -400 + i * 400, y: 380, picture: "dressup/rose", rate: 6 }),
      ),
      pic(CARRIAGE_NODES.menu, "PrinceWaitPrincess/menu_bg", {
        x: -1100,
        children: [effectToggle("heart", 130), effectToggle("star", 0), effectToggle("flower", -130)],
      }),
      carriageToolbar(),
      node(CARRIAGE_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
    ],
  }),
);
