/*
 * Drives the real scenes in a headless game with taps, drags and stepped time, then reads back
 * node colours, active flags, the scene name and stored records. `colouring` and `book` boot the
 * game into the shared `h`, and the other helpers act on that instance, so one of the two has to
 * run before a pen, swipe or turn. The colouring half checks which region a tap paints and what
 * finishing stores. The book half checks when a page turns, the locked page, and how damaged
 * stored colours are shown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DRAW_SIZE, drawRaster } from "../../../assets/hub-draw";
import { Button, hasPendingLoads, type Node, runPendingLoads, ScrollView, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfig, HubKeys } from "../../frame";
import { TURN_DISTANCE } from "./book";
import { DrawGameController } from "./colouring";
import { PEN_COLORS } from "./pictures";

let h: Harness;
// Running a pending load can queue another, so the queue is drained in rounds before shutdown; the
// cap of ten keeps a chain of loads from hanging the suite.
afterEach(() => {
  for (let i = 0; i < 10 && hasPendingLoads(); i++) runPendingLoads();
  h?.shutdown();
});

const WHITE = { r: 255, g: 255, b: 255 };
const rgb = (n: Node) => ({ r: n.color.r, g: n.color.g, b: n.color.b });
/**
 * Takes `unknown[]` so that the tests can also build records with entries of the wrong type.
 */
const record = (colors: unknown[]) => JSON.stringify({ hasPlay: true, color_: colors });

// ---- the colouring scene ----

/** The colouring scene of a picture, its board landed and its key built. */
function colouring(pic: string, storage: Record<string, string> = {}): Harness {
  // Boots on the map first, because the picture has to be set in the store before DrawGame loads
  // and reads it.
  h = bootGame({ scene: "MapScene", storage });
  DataConfig.getInstance().SetDrawPic(pic);
  h.loadScene("DrawGame");
  h.step(2.5);
  return h;
}

/** The world point of a pixel of the picture (from its top left, y down). */
function pixel(x: number, y: number): Vec2 {
  const half = DRAW_SIZE / 2;
  // The board's origin is its centre with y up, hence the shift by half and the flipped y. The
  // extra 0.5 aims at the middle of the pixel: (215, 300) becomes (215.5 - half, half - 300.5).
  return h.find("Canvas/board")!.convertToWorldSpaceAR(new Vec2(x + 0.5 - half, half - y - 0.5));
}

const region = (pic: string, k: number) => h.find(`Canvas/board/white/${pic}/${pic}${k}`)!;
/**
 * Relies on the children standing in region order, so index 0 is region 1.
 */
const regionColors = (pic: string) => h.find(`Canvas/board/white/${pic}`)!.children.map(rgb);

/** Taps a pen, scrolling the strip up first for the lower ones, as a child would. */
function pen(k: number): void {
  const strip = h.find("Canvas/colorBoard")!.getComponent(ScrollView)!;
  const low = k > 6;
  // `>` binds tighter than `!==`, so this compares the half of the strip that is wanted with the
  // half now showing. Pen 12 after pen 1 drags up, pen 2 after that drags back down, and pen 12
  // after pen 9 needs no drag.
  if (low !== strip.getScrollOffset().y > 100) {
    const [from, to] = low ? [150, 560] : [560, 150];
    h.drag({ x: 1040, y: from }, { x: 1040, y: to }, 0.3);
    // Lets the strip come to rest, so that the tap hits the pen at its final place.
    h.step(2);
  }
  h.tap(`**/colour${k}`);
  h.step(0.3);
}

describe("painting a region", () => {
  // the tower's body is the rectangle x 196..363, y 200..471 of the picture: region 7
  const cases: [string, [number, number] | { x: number; y: number }, number | null][] = [
    ["inside it", [215, 300], 7],
    ["on its edge, the first pixel inside its outline", [199, 300], 7],
    ["on its outline", [196, 300], null],
    ["on the line between two regions", [195, 300], null],
    ["outside every region, on the paper", [4, 300], null],
    ["beside the picture, off the board", { x: 1000, y: 60 }, null],
  ];
  // Arrays are picture pixels and go through `pixel`; objects are world points and are tapped as
  // they are, which allows a point off the board.
  it.each(cases)("a tap %s", (_, at, painted) => {
    colouring("tower");
    pen(6);
    h.tap(Array.isArray(at) ? pixel(at[0], at[1]) : at);
    // Compares the whole picture, so paint spilling into a neighbour fails too. For region 7 only
    // index 6 is expected in pen 6's colour, `PEN_COLORS[5]`; a null leaves every entry white.
    const expected = regionColors("tower").map((_, i) => (i + 1 === painted ? PEN_COLORS[5] : WHITE));
    expect(regionColors("tower")).toEqual(expected);
    expect(h.find("Canvas/button/next")!.active).toBe(painted !== null);
  });

  it("finds every region of every picture at its own key point", () => {
    for (const pic of ["princess", "tower", "hot_air_balloon", "tovanmere", "prince"]) {
      colouring(pic);
      pen(3);
      // The count comes from the raster and not from the scene, so a region without a node, or a
      // node without a region, makes the test fail.
      const count = drawRaster(pic).regions.length;
      for (let k = 1; k <= count; k++) h.tap(`Canvas/board/white/${pic}/${pic}${k}/pos`);
      expect(regionColors(pic), pic).toEqual(Array.from({ length: count }, () => PEN_COLORS[2]));
    }
  });

  it("takes no tap before a pen is chosen, and the later pen and the later tap win", () => {
    colouring("tower");
    h.tap(pixel(215, 300));
    expect(rgb(region("tower", 7))).toEqual(WHITE);
    pen(1);
    pen(12);
    expect(h.find("**/colour12")!.scale).toBeCloseTo(1.2);
    expect(h.find("**/colour1")!.scale).toBe(1);
    h.step(0.3);
    // grown, the chosen pen still sits inside the strip's frame, clear of its border
    const strip = h.find("Canvas/colorBoard")!.getBoundingBoxToWorld();
    // The box is measured in world space, so it includes the chosen pen's growth to 1.2.
    const chosen = h.find("**/colour12")!.getBoundingBoxToWorld();
    expect(chosen.x).toBeGreaterThanOrEqual(strip.x + 8);
    expect(chosen.x + chosen.width).toBeLessThanOrEqual(strip.x + strip.width - 8);
    h.tap(pixel(215, 300));
    expect(rgb(region("tower", 7))).toEqual(PEN_COLORS[11]);
    pen(2);
    h.tap(pixel(215, 300));
    expect(rgb(region("tower", 7))).toEqual(PEN_COLORS[1]);
  });

  it("takes no tap before the key is built", () => {
    h = bootGame({ scene: "MapScene" });
    DataConfig.getInstance().SetDrawPic("tower");
    h.loadScene("DrawGame");
    // the strip has landed and its pens answer, the board is still flying
    h.step(1.3);
    expect(h.find("Canvas")!.getComponent(DrawGameController)!.colors).toBeNull();
    h.tap("**/colour4");
    // A pen is already chosen here, so a tap on the picture that paints nothing is down to the
    // missing key alone; the next button staying hidden shows it.
    h.tap({ x: 520, y: 340 });
    expect(h.find("Canvas/button/next")!.active).toBe(false);
  });
});

describe("finishing a picture", () => {
  it("stores the colours, blocks the toolbar, records the game and returns to the book", () => {
    colouring("tower");
    pen(9);
    h.tap(pixel(215, 300));
    pen(4);
    h.tap(`Canvas/board/white/tower/tower4/pos`);
    h.tap(`Canvas/board/white/tower/tower8/pos`);
    h.tap("Canvas/button/next");
    // Read before any further stepping: the colours are stored by the tap on next itself, not at
    // the end of the celebration.
    const stored = JSON.parse(h.stored("towerDrawData")!);
    expect(stored.hasPlay).toBe(true);
    expect(stored.color_).toHaveLength(25);
    // The filter keeps region order, not painting order: region 4 (pen 4), region 7 (pen 9),
    // region 8 (pen 4).
    expect(stored.color_.filter((c: typeof WHITE) => c.r !== 255 || c.g !== 255 || c.b !== 255)).toEqual([
      PEN_COLORS[3],
      PEN_COLORS[8],
      PEN_COLORS[3],
    ]);
    expect(stored.color_[6]).toEqual(PEN_COLORS[8]);
    // the full-screen blocker lies over the toolbar: home opens no pop-up now
    expect(h.find("Canvas/bigMask")!.zIndex).toBeGreaterThan(h.find("Canvas/button")!.zIndex);
    h.tap("Canvas/button/home");
    h.step(0.5);
    expect(h.find("Canvas/home")).toBeNull();
    h.step(2);
    expect(h.find("Canvas/lihua")!.active).toBe(true);
    h.step(8);
    expect(h.scene).toBe("DrawChoose");
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["DrawGames"]);
  });
});

// ---- the book ----

function book(storage: Record<string, string> = {}): Harness {
  h = bootGame({ scene: "DrawChoose", storage });
  // the first page is ready and its hint button has faded in
  h.step(5.6);
  return h;
}

/**
 * Old and new page hang under the same node while a turn runs, so the tests step past the turn
 * before they expect a single name.
 */
const pageNames = () =>
  h
    .find("Canvas/book0/up")!
    .children.filter((p) => p.isValid)
    .map((p) => p.name);

/** One touch on the book moving by the given vertical steps (up positive), then lifted. */
function swipe(...steps: number[]): void {
  // Steps are relative to the last position. 120, -300, 40, 40 visits 320, 20, 60 and 100: the
  // touch ends below its start, yet its upward parts add up to 200.
  let y = 200;
  h.down({ x: 640, y });
  for (const s of steps) {
    y += s;
    h.move({ x: 640, y });
  }
  h.up();
}

/** Turns the page with the hint button and waits until the new one may be left. */
function turn(): void {
  h.tap("Canvas/ui8");
  // Covers the turn itself and the 2.5 s a page needs before it is ready; a shorter wait would
  // make the next `turn` come too early.
  h.step(3.6);
}

describe("the book", () => {
  it("opens on the princess page, ready 2.5 s after it arrives", () => {
    book();
    expect(pageNames()).toEqual(["princess"]);
    expect(h.find("Canvas/gaizi")).toBeNull();
    const play = h.find("**/princess/play")!;
    expect(play.getComponent(Button)!.enabled).toBe(true);
    expect(h.find("Canvas/ui8")!.active).toBe(true);
  });

  const swipes: [string, number[], boolean][] = [
    ["a slow swipe that adds up to 200 turns the page", Array(20).fill(TURN_DISTANCE / 20), true],
    ["a swipe that goes down and up counts only its upward parts", [120, -300, 40, 40], true],
    ["a touch that ends at 199 turns nothing", [100, 99], false],
  ];
  it.each(swipes)("%s", (_, steps, turns) => {
    book();
    swipe(...steps);
    h.step(1.2);
    expect(pageNames()).toEqual([turns ? "tower" : "princess"]);
  });

  it("starts every touch from 0, and the next page needs a full 200 too", () => {
    book();
    // Together these two swipes make 300, but each stays under 200, so a distance carried over
    // between touches would show up as a turned page.
    swipe(150);
    swipe(150);
    h.step(1.2);
    expect(pageNames()).toEqual(["princess"]);
    swipe(200);
    // at once the next page does not turn; once it is ready it needs its own 200
    swipe(250);
    h.step(3);
    expect(pageNames()).toEqual(["tower"]);
    swipe(199);
    swipe(201);
    h.step(1.2);
    expect(pageNames()).toEqual(["hot_air_balloon"]);
  });

  it("keeps the prince page locked: the lock shakes, play stays off, the book turns past it to the princess", () => {
    book();
    // Four turns from the princess pass tower, hot_air_balloon and tovanmere and end on prince,
    // index 4; one more wraps to (4 + 1) % 5 = 0.
    for (let i = 0; i < 4; i++) turn();
    expect(pageNames()).toEqual(["prince"]);
    const locked = h.find("**/prince/locked")!;
    expect(locked.active).toBe(true);
    h.tap("**/prince/locked");
    // Short enough to catch the lock in mid-shake, when its x is off zero.
    h.step(0.05);
    expect(h.find("**/prince/locked/lock")!.x).not.toBe(0);
    expect(h.sounds().at(-1)).toBe("choose");
    h.step(3);
    expect(h.find("**/prince/play")!.getComponent(Button)!.enabled).toBe(false);
    turn();
    expect(pageNames()).toEqual(["princess"]);
  });

  it("turns from a just-arrived locked prince page to the princess, never to the prince again", () => {
    book();
    // Three turns stop at tovanmere, so the hint tap below starts the turn to the prince page.
    for (let i = 0; i < 3; i++) turn();
    h.tap("Canvas/ui8");
    // the prince page arrives ready at once; a swipe before the old page has gone
    h.step(0.1);
    swipe(220);
    h.step(1.5);
    expect(pageNames()).toEqual(["princess"]);
  });

  it("opens the prince page once the carriage story has been seen, and plays it", () => {
    // The same value the carriage story writes when it starts.
    book({ [HubKeys.princeMoveIn]: "isMoveiN" });
    for (let i = 0; i < 4; i++) turn();
    expect(h.find("**/prince/locked")!.active).toBe(false);
    expect(h.find("**/prince/play")!.getComponent(Button)!.enabled).toBe(true);
    h.tap("**/prince/play");
    h.step(0.1);
    expect(h.scene).toBe("DrawGame");
    expect(h.find("Canvas/board/white/prince")!.active).toBe(true);
    expect(h.find("Canvas/board/white/tovanmere")!.active).toBe(false);
  });

  // Hides the outer `pen` helper within this block: it taps nothing and returns a colour, so
  // `pen(12)` is `PEN_COLORS[11]`.
  const pen = (k: number) => PEN_COLORS[k - 1];
  const records: [string, string, (typeof WHITE | null)[], string][] = [
    ["a sound record", record([pen(1), WHITE, pen(12)]), [pen(1), WHITE, pen(12)], ""],
    ["text that is not JSON", "{color_: [", [], 'stored value of "princessDrawData" ignored'],
    [
      "a record of the wrong types, and a good colour",
      record(["red", { r: "1", g: 2, b: 3 }, null, pen(4)]),
      [WHITE, WHITE, WHITE, pen(4)],
      "region 1 dropped",
    ],
    [
      "a colour that is no pen's",
      record([pen(2), { r: 1, g: 2, b: 3 }, { r: 255.5, g: 0, b: 0 }, pen(7)]),
      [pen(2), WHITE, WHITE, pen(7)],
      "region 2 dropped",
    ],
    [
      "more colours than the page has regions",
      record([...Array(13).fill(WHITE), pen(5), pen(5)]),
      Array(13).fill(WHITE),
      "2 colours past the page's 13 regions dropped",
    ],
  ];
  it.each(records)("shows the page's stored colours from %s", (_, stored, shows, note) => {
    book({ princessDrawData: stored });
    const colors = h.find("**/princess/princess!")!.children.map(rgb);
    // Regions past the end of `shows` are expected white, so a row lists only the leading ones.
    expect(colors).toEqual(Array.from({ length: 13 }, (_, i) => shows[i] ?? WHITE));
    if (note) expect(h.logs().some((l) => l.includes(note))).toBe(true);
    // Bad stored data may leave a note in the log but must not count as an error.
    expect(h.errors()).toEqual([]);
  });
});
