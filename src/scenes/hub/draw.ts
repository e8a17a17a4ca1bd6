// The colouring book: "DrawChoose" (the book and its five page prefabs) and "DrawGame" (the picture
// in regions, the pen strip and the celebration).
import { DRAW_SIZE, drawPaths, drawRaster, PEN_RGB, type RegionPlace } from "../../assets/hub-draw";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import "../../game/frame/fly-in";
import "../../game/hub/draw/book";
import "../../game/hub/draw/colouring";
import {
  BOOK_NODES,
  BOOK_SCENE,
  DRAW_NODES,
  DRAW_SCENE,
  outlineName,
  PICTURE_CYCLE,
  PRINCE_PICTURE,
  pagePrefab,
  pageRegions,
  regionName,
} from "../../game/hub/draw/pictures";
import { background, comp, fillParent, node, pic, scene, sprite } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

// the game's chooser of games is the map
const BACK_SCENE = "MapScene";
const HALF = DRAW_SIZE / 2;
const BOOK_SPARKLE = "DrawChoose/par";

function flyIn(
  x: number,
  y: number,
  direction: number,
  action: number,
  delayTime = 0,
): ReturnType<typeof comp> {
  return comp("MyMoveIn", { endpos: ref.vec2(x, y), direction, action, delayTime });
}

/** Where a region's box centre and key point lie, from the picture's centre (y up). */
function regionPlace(r: RegionPlace) {
  const x = r.x + r.w / 2 - HALF;
  const y = HALF - (r.y + r.h / 2);
  return { x, y, posX: r.posX + 0.5 - HALF - x, posY: HALF - r.posY - 0.5 - y };
}

/** The regions of a picture, each with its key point "pos". */
function regions(name: string): NodeData[] {
  return drawRaster(name).regions.map((r, i) => {
    const p = regionPlace(r);
    return pic(regionName(name, i + 1), drawPaths.region(name, i + 1), {
      x: p.x,
      y: p.y,
      children: [node(DRAW_NODES.pos, { x: p.posX, y: p.posY })],
    });
  });
}

// ---- the book's pages ----

const PAGE = { width: 900, height: 580 };
const PAGE_PICTURE = { x: -150, y: -PAGE.height / 2, scale: 0.9 };

function pageData(name: string): NodeData {
  const component = name === PRINCE_PICTURE ? "DrawGamePrinceChoose" : "DrawGamePrincessChoose";
  const pictureAt = { x: PAGE_PICTURE.x, y: PAGE_PICTURE.y, scale: PAGE_PICTURE.scale };
  const children: NodeData[] = [
    pic("paper", "DrawChoose/page", { y: -PAGE.height / 2 }),
    node(pageRegions(name), { ...pictureAt, children: regions(name) }),
    pic("outline", drawPaths.line(name), pictureAt),
    pic(BOOK_NODES.play, "DrawChoose/play", {
      x: 300,
      y: -PAGE.height / 2,
      scale: 0,
      components: [comp("Button", { clickEvents: [ref.handler("", component, "TouchPlay")] }, false)],
    }),
  ];
  if (name === PRINCE_PICTURE) {
    const side = DRAW_SIZE * PAGE_PICTURE.scale;
    children.push(
      node(BOOK_NODES.locked, {
        ...pictureAt,
        scale: 1,
        width: side,
        height: side,
        active: false,
        components: [sprite("DrawChoose/locked", { sizeMode: 0 })],
        children: [
          pic(BOOK_NODES.lock1, "DrawChoose/lock1", { anchorY: 0 }),
          pic(BOOK_NODES.lock, "DrawChoose/lock", { y: -40 }),
        ],
      }),
    );
  }
  return node(name, {
    anchorY: 1,
    y: PAGE.height / 2,
    width: PAGE.width,
    height: PAGE.height,
    components: [comp(component, { picName: name })],
    children,
  });
}

for (const name of PICTURE_CYCLE) registerPrefab(pagePrefab(name), () => pageData(name));

registerPrefab(BOOK_SPARKLE, () => {
  const s = sparkle("par", { x: 0, y: 0, picture: "DrawChoose/spark", duration: 0.8 });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 50, autoRemoveOnFinish: true };
  return s;
});

export function drawChooseData(): NodeData {
  return scene(BOOK_SCENE, {
    components: [comp("DrawChooseController", { par: ref.prefab(BOOK_SPARKLE) })],
    children: [
      background("bg", "DrawChoose/bg"),
      pic(BOOK_NODES.book, "DrawChoose/book", {
        y: -20,
        components: [flyIn(0, -20, 3, 3, 0.2)],
        children: [
          node(BOOK_NODES.pages, { y: 10 }),
          pic(BOOK_NODES.cover, "DrawChoose/cover", { anchorY: 1, y: 310 }),
        ],
      }),
      // an arrow pointing up, the way the page turns
      pic(BOOK_NODES.hint, "DrawChoose/hint", {
        x: 300,
        y: -200,
        angle: 90,
        active: false,
        components: [
          comp("Button", { clickEvents: [ref.handler("Canvas", "DrawChooseController", "FxTouch")] }, false),
        ],
      }),
      toolbar({ home: true, photo: true, back: BACK_SCENE }),
    ],
  });
}

// ---- the colouring scene ----

// laid out to fit a 4:3 screen too (960 × 720 of the design)
const BOARD = { x: -170, y: -40 };
const STRIP = { x: 400, y: 0, width: 150, height: 500 };
const PEN_GAP = 80;

function penButtons(): NodeData[] {
  return PEN_RGB.map((_, i) =>
    pic(`colour${i + 1}`, drawPaths.pen(i + 1), {
      y: -50 - PEN_GAP * i,
      components: [comp("Button")],
    }),
  );
}

export function drawGameData(): NodeData {
  return scene(DRAW_SCENE, {
    components: [
      comp("DrawGameController", { picNode: ref.node(`Canvas/${DRAW_NODES.board}/${DRAW_NODES.base}`) }),
    ],
    children: [
      background("bg", "DrawGame/bg"),
      pic(DRAW_NODES.board, "DrawGame/board", {
        ...BOARD,
        components: [flyIn(BOARD.x, BOARD.y, 1, 3, 0.2)],
        children: [
          node(DRAW_NODES.base, {
            children: PICTURE_CYCLE.map((name) => pic(name, drawPaths.key(name), { active: false })),
          }),
          node(DRAW_NODES.white, {
            children: PICTURE_CYCLE.flatMap((name) => [
              node(name, { active: false, children: regions(name) }),
              pic(outlineName(name), drawPaths.line(name), { active: false }),
            ]),
          }),
        ],
      }),
      node(DRAW_NODES.colorBoard, {
        ...STRIP,
        components: [
          sprite("DrawGame/strip", { sizeMode: 0 }),
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node(`Canvas/${DRAW_NODES.colorBoard}/${DRAW_NODES.content}`),
            horizontal: false,
            vertical: true,
            inertia: true,
            elastic: true,
          }),
          flyIn(STRIP.x, STRIP.y, 2, 3, 0.4),
        ],
        children: [
          node(DRAW_NODES.content, {
            anchorY: 1,
            y: STRIP.height / 2,
            width: STRIP.width,
            height: PEN_GAP * PEN_RGB.length + 20,
            children: penButtons(),
          }),
        ],
      }),
      sparkle(DRAW_NODES.lihua, { x: -400, y: 300, picture: "DrawGame/lihua", active: false }),
      sparkle(DRAW_NODES.lihua2, { x: 400, y: 300, picture: "DrawGame/lihua", active: false }),
      sparkle(DRAW_NODES.finish, { x: 0, y: -340, active: false }),
      node(DRAW_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      toolbar({
        home: true,
        photo: true,
        back: BACK_SCENE,
        next: { target: "Canvas", component: "DrawGameController", handler: "TouchNext" },
      }),
    ],
  });
}

registerScene(BOOK_SCENE, drawChooseData);
registerScene(DRAW_SCENE, drawGameData);
