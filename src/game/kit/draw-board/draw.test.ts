/*
 * Plays touches on a 300 × 200 board in a headless game and checks what they leave in the board's
 * pixel array, in the sprite's texture and in a captured frame. A test boots its scene first,
 * since the lookups read the shared game h; then it opens the touch, sets a pen and drags between
 * points given in board pixels. A wrong origin or row order therefore shows as a wrong pixel. The
 * last group calls DrawBoard directly and boots nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureNode, ref, registerScene, Sprite } from "../../../engine";
import { canvasScene } from "../../../engine/test-scenes";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { Draw } from "./draw";
import { DrawBoard } from "./draw-board";
import { DRAWING_NODE } from "./draw-manager";

/**
 * The board node's size, which initDraw takes as the pixel size, so one world unit is one pixel.
 */
const W = 300;
const H = 200;
/** The board's centre in world units: (100, 50) from the centre of a 1280 × 720 view. */
const BX = 740;
/**
 * World y grows upwards and rows count downwards, so px subtracts y: px(0, 0) is world (590, 510)
 * and px(0, 200) is (590, 310).
 */
const BY = 410;
/** A world point from board pixels (x from the left edge, y from the top edge). */
const px = (x: number, y: number) => ({ x: BX - W / 2 + x, y: BY + H / 2 - y });

let h: Harness;
// The call is optional because a DrawBoard test run alone has no game to shut down.
afterEach(() => h?.shutdown());

let scenes = 0;
function boot(component = "Draw", board: unknown = ref.node("Canvas/board")): Harness {
  const name = `DrawCase${++scenes}`;
  registerScene(
    name,
    canvasScene(name, {
      children: [
        { name: "painter", components: [{ type: component, props: { board } }] },
        {
          name: "board",
          x: 100,
          y: 50,
          width: W,
          height: H,
          children: [{ name: "sticker", y: 60, width: 40, height: 40 }],
        },
      ],
    }),
  );
  h = bootGame({ scene: name });
  return h;
}
const draw = () => h.find("Canvas/painter")!.getComponent(Draw)!;
const board = () => draw().manager!.board!;
/**
 * Spread into a new array, so later strokes don't change a result already read. Pixel (150, 100)
 * starts at byte (100 × 300 + 150) × 4 = 120600.
 */
const pixel = (x: number, y: number) => [
  ...board()
    .getData()
    .subarray((y * W + x) * 4, (y * W + x) * 4 + 4),
];
/**
 * Counts by alpha, the fourth byte, so a pixel erased to alpha 0 counts as unpainted.
 */
const painted = () => {
  const d = board().getData();
  let n = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
  return n;
};

/** How often the board announced a stroke start on the Canvas (bubbled touches carry an event; the announcement carries nothing). */
function announcements(): { count: number } {
  const heard = { count: 0 };
  h.find("Canvas")!.on("touchstart", (...args: unknown[]) => {
    if (args.length === 0 || args[0] === undefined) heard.count++;
  });
  return heard;
}

describe("setting up", () => {
  it.each(["Draw", "DrawKW"])(
    "%s: a blank upright board with its drawing node and no touch heard",
    (component) => {
      boot(component);
      const b = h.find("Canvas/board")!;
      const drawing = b.getChildByName(DRAWING_NODE)!;
      expect(drawing).toBeTruthy();
      expect([drawing.width, drawing.height]).toEqual([W, H]);
      // only the drawing's rows are turned, so the board's other children stay upright
      expect(b.scaleY).toBe(1);
      expect(b.getChildByName("sticker")!.getWorldScale().y).toBe(1);
      expect(painted()).toBe(0);
      expect(b.listensToTouch).toBe(false);
    },
  );

  it("without a board it says so and draws nothing", () => {
    boot("Draw", null);
    expect(draw().manager).toBeNull();
    draw().openTouch();
    draw().Clear();
    expect(h.logs()).toContain("painter: no board to draw on");
    expect(h.errors()).toEqual([]);
  });
});

describe("strokes", () => {
  it("a tap draws nothing but announces the stroke", () => {
    boot();
    draw().openTouch();
    const heard = announcements();
    // A tap brings no move, and touch start only sets the current point and emits on the Canvas,
    // so lineTo never runs.
    h.tap(px(150, 100));
    expect(painted()).toBe(0);
    expect(heard.count).toBe(1);
  });

  it("a touch at the board's top-left corner lands on pixel (0, 0)", () => {
    boot();
    draw().openTouch();
    draw().setData(2, 255, 0, 0, 255);
    h.down(px(0, 0));
    h.move(px(3, 0));
    h.up();
    expect(pixel(0, 0)).toEqual([255, 0, 0, 255]);
    // With rows counted from the bottom the stroke would have landed on this last row.
    expect(pixel(0, H - 1)).toEqual([0, 0, 0, 0]);
  });

  it("setData(6, 255, 51, 164, 255) draws strokes 6 pixels wide in that colour", () => {
    boot();
    draw().openTouch();
    draw().setData(6, 255, 51, 164, 255);
    h.drag(px(50, 100), px(250, 100), 0.3);
    // Half the width is 3, so the centres 97.5 to 102.5 are within reach of y = 100: rows 97 to
    // 102, six in all.
    const column = Array.from({ length: H }, (_, y) => pixel(150, y)[3] > 0);
    expect(column.filter(Boolean)).toHaveLength(6);
    expect(pixel(150, 100)).toEqual([255, 51, 164, 255]);
  });

  it("writes all four channels without blending, so the eraser leaves alpha 0", () => {
    boot();
    draw().openTouch();
    draw().onPen();
    h.drag(px(50, 100), px(250, 100), 0.3);
    expect(pixel(150, 100)).toEqual([0, 200, 200, 255]);
    draw().setData(10, 10, 20, 30, 128);
    h.drag(px(140, 90), px(140, 110), 0.2);
    expect(pixel(140, 100)).toEqual([10, 20, 30, 128]);
    draw().onEraser();
    h.drag(px(40, 100), px(260, 100), 0.3);
    for (const x of [60, 140, 240]) expect(pixel(x, 100)).toEqual([0, 0, 0, 0]);
    // 40 wide: 20 either side of the stroke
    expect(pixel(150, 81)).toEqual([0, 0, 0, 0]);
    // The second stroke's round ends reach rows 85 to 114 and the eraser takes rows 80 to 119, so
    // no rim of either stroke is left.
    expect(painted()).toBe(0);
  });

  it("a stroke that leaves the board writes nothing outside the pixel array and wraps into no other row", () => {
    boot();
    draw().openTouch();
    draw().setData(4, 0, 0, 255, 255);
    h.drag(px(W - 20, 10), px(W + 400, 10), 0.2);
    h.drag(px(10, H - 5), px(-300, H + 300), 0.2);
    expect(board().getData()).toHaveLength(W * H * 4);
    expect(pixel(W - 1, 10)[3]).toBe(255);
    // Unclamped, column 300 of row 10 would be byte (10 × 300 + 300) × 4, which is pixel (0, 11).
    expect(pixel(0, 11)[3]).toBe(0);
    expect(h.errors()).toEqual([]);
  });

  it("uploads the whole texture once per move and not at touch start or end", () => {
    boot();
    draw().openTouch();
    const sprite = h.find(`Canvas/board/${DRAWING_NODE}`)!.getComponent(Sprite)!;
    const version = () => sprite.spriteFrame!.texture.version;
    const v0 = version();
    h.down(px(10, 10));
    expect(version()).toBe(v0);
    h.move(px(20, 10));
    h.move(px(30, 10));
    expect(version()).toBe(v0 + 2);
    h.up();
    expect(version()).toBe(v0 + 2);
  });

  it("shows the stroke under the finger on screen", () => {
    boot();
    draw().openTouch();
    draw().setData(8, 255, 0, 0, 255);
    h.drag(px(20, 20), px(60, 20), 0.2);
    const shot = captureNode(h.find("Canvas")!, { width: 1280, height: 720, upright: true });
    // World y counts from the bottom and the upright capture's rows from the top, hence 720 - y:
    // px(40, 20) is world (630, 490), read at row 230.
    const at = (p: { x: number; y: number }) => [
      ...shot.readPixels(undefined, Math.round(p.x), 720 - Math.round(p.y), 1, 1),
    ];
    expect(at(px(40, 20))).toEqual([255, 0, 0, 255]);
    // The mirrored row, which a drawing shown upside down would fill.
    expect(at(px(40, H - 20))[3]).toBe(0);
  });
});

describe("switching and clearing", () => {
  it.each(["Draw", "DrawKW"])(
    "%s: after closeTouch nothing draws or announces; openTouch again hears once",
    (component) => {
      boot(component);
      const heard = announcements();
      draw().openTouch();
      draw().openTouch();
      // addEvent drops the manager's listeners before adding them, so two opens need one close.
      draw().closeTouch();
      expect(h.find("Canvas/board")!.listensToTouch).toBe(false);
      h.drag(px(50, 100), px(250, 100), 0.2);
      expect(painted()).toBe(0);
      expect(heard.count).toBe(0);
      draw().openTouch();
      draw().openTouch();
      h.drag(px(50, 100), px(250, 100), 0.2);
      expect(heard.count).toBe(1);
      expect(painted()).toBeGreaterThan(0);
    },
  );

  it("Clear blanks the drawing and keeps the touch and the pen", () => {
    boot();
    draw().openTouch();
    draw().setData(6, 255, 51, 164, 255);
    h.drag(px(50, 100), px(250, 100), 0.2);
    // The same DrawBoard is blanked and a new texture shown; colour, width and touch handlers stay
    // as they were.
    draw().Clear();
    expect(painted()).toBe(0);
    h.drag(px(50, 50), px(250, 50), 0.2);
    expect(pixel(150, 50)).toEqual([255, 51, 164, 255]);
  });
});

describe("the pixel board", () => {
  it("keeps every write inside: clamps, rectangles and triangles at and past the edges", () => {
    const b = new DrawBoard(10, 8);
    b.setColor(1, 2, 3, 255);
    b.setLineWidth(3);
    b.moveTo(-1e6, -1e6);
    b.lineTo(1e6, 1e6);
    // Lies wholly above the board (y from -5 to -2): the clamped row range runs from 0 to -2, so
    // the loop doesn't start.
    b.rect(-5, -5, 100, 3);
    b.triangle(-20, 20, 30, 20, 5, -20);
    expect(b.getData()).toHaveLength(10 * 8 * 4);
    expect([b.clampX(-3), b.clampX(10), b.clampX(4), b.clampY(8), b._maxY(99), b._minX(-1)]).toEqual([
      0, 9, 4, 7, 7, 0,
    ]);
    b.clear();
    b.rect(2, 1, 3, 2);
    const lit: string[] = [];
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 10; x++) if (b.getData()[(y * 10 + x) * 4 + 3]) lit.push(`${x},${y}`);
    // The box reaches column 5 and row 3, but the centres 5.5 and 3.5 fall outside x 2 to 5 and y
    // 1 to 3.
    expect(lit).toEqual(["2,1", "3,1", "4,1", "2,2", "3,2", "4,2"]);
  });

  it("draws a round dot for a segment of length 0, nothing with square ends", () => {
    const b = new DrawBoard(10, 10);
    b.setLineWidth(4);
    b.moveTo(5, 5);
    b.setLineCircleEnd(false);
    // Length 0 has no direction, so without round ends segment returns before painting; with them
    // it fills a disc of radius 2 around (5, 5).
    b.lineTo(5, 5);
    expect(b.getData().some((v) => v > 0)).toBe(false);
    b.setLineCircleEnd(true);
    b.lineTo(5, 5);
    expect(b.getData()[(5 * 10 + 5) * 4 + 3]).toBe(255);
  });
});
