/*
 * Plays the jigsaw in a headless game whose clock moves only when a test steps it. A test boots
 * the game into the shared harness, usually through openPuzzle, and the helpers then find nodes,
 * carry pieces and read the tray through that harness, so none of them works before a boot. Checks
 * cover drops and hints, whole solutions with their finishing timelines, odd orders of touches and
 * loading, failures, and the tray's layout at several screen sizes. Many waits are tuned to the
 * delays in the finishing animations and must move with them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, catalogue, input, resources, SpriteFrame, Vec2, view } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { showLaoding } from "../../frame/ads";
import { DataConfig, HubKeys } from "../../frame/hub-store";
import { TOOLBAR_Z } from "../../frame/toolbar";
import { type DragComponent, SpriteDragXU } from "../../kit/drag";
import { PuzzleSceneController } from "./puzzle-scene";
import { CHOOSE_SCENE, JIGSAW_PICTURES, PIECE_NAMES, PUZZLE_SCENE, piecePath, TRAY_SCALE } from "./table";

let h: Harness;
// Spies go first, so the shutdown runs on the real methods; the optional call covers a boot that
// threw before a harness existed.
afterEach(() => {
  vi.restoreAllMocks();
  h?.shutdown();
});

const CONTENT = "Canvas/fragmentScrollView/view/content";
/**
 * Slot and piece share a name, hence the number twice: the slot stays in the tray while the inner
 * piece follows the finger.
 */
const trayPiece = (n: string) => `${CONTENT}/${n}/${n}`;
const outline = (n: string) => `Canvas/rim/line/${n}`;
const boardPiece = (n: string) => `Canvas/rim/picture/${n}`;
const node = (path: string) => h.find(path)!;
/**
 * Reads the seconds in brackets at the head of a trace line, so "[12.500] sound ..." gives 12.5.
 */
const time = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
const controller = () => node("Canvas").getComponent(PuzzleSceneController)!;
const drag = (n: string) => node(trayPiece(n)).getComponent(SpriteDragXU) as DragComponent;

/** Opens the jigsaw of a picture number and waits until the tray is out. */
function openPuzzle(num: number, opts: Parameters<typeof bootGame>[0] = {}): void {
  // Booting into the chooser leaves room to set the picture number before the jigsaw scene loads.
  // The options are spread last, so they can also replace the scene.
  h = bootGame({ scene: CHOOSE_SCENE, ...opts });
  DataConfig.getInstance().setPuzzleNum(num);
  h.loadScene(PUZZLE_SCENE);
  h.step(1.5);
}

/** The tray's slots still showing, top first. */
function trayOrder(): string[] {
  // The filter makes a new array, so sorting it leaves the node's own child order alone. A larger
  // y is higher up, and the slot of a placed piece is inactive and drops out.
  return node(CONTENT)
    .children.filter((s) => s.active)
    .sort((a, b) => b.y - a.y)
    .map((s) => s.name);
}

/** Picks a tray piece up, carries it to a point over 0.4 s, holds it there a moment and lets go. */
function carry(n: string, to: { x: number; y: number }, release = true): void {
  // The path is cut into 24 equal moves; a jump in one move would give the piece no time to keep
  // up. A carry of 240 to the right thus moves 10 at a time.
  const from = h.pointOf(trayPiece(n))!;
  h.down(from);
  for (let i = 1; i <= 24; i++)
    h.move({ x: from.x + ((to.x - from.x) * i) / 24, y: from.y + ((to.y - from.y) * i) / 24 });
  h.frames(30);
  // With release false the finger stays down, and the test has to call h.up() itself.
  if (release) h.up();
}

const placeOf = (n: string) => h.pointOf(outline(n))!;

/** Drops every piece on its place, the top of the tray first, and lets the last one land. */
function solve(): void {
  // The order is read anew after each drop, because the tray loses a slot each time. The loop ends
  // only when the tray is empty, so it relies on each drop being accepted.
  for (let n = trayOrder()[0]; n; n = trayOrder()[0]) carry(n, placeOf(n));
  h.step(0.6);
}

const misses = () => controller().needTipCount;

describe("the jigsaw's drops", () => {
  const OTHER = (n: string) => PIECE_NAMES.find((m) => m !== n)!;
  it.each([
    { drop: "on its place", at: (n: string) => placeOf(n), placed: true },
    {
      drop: "near it, within the snap distance",
      // About 60 units off the mark (the root of 45² + 40²), which still has to snap.
      at: (n: string) => placeOf(n).add(new Vec2(45, -40)),
      placed: true,
    },
    { drop: "on another piece's place", at: (n: string) => placeOf(OTHER(n)), placed: false },
    { drop: "outside the board", at: () => new Vec2(40, 120), placed: false },
  ])("a piece dropped $drop", ({ at, placed }) => {
    openPuzzle(2);
    const n = trayOrder()[0];
    // Starting from one miss tells the outcomes apart: a placed piece takes the count back to 0, a
    // miss raises it to 2.
    controller().needTipCount = 1;
    carry(n, at(n));
    h.step(0.6);
    expect(node(boardPiece(n)).active).toBe(placed);
    // The slot leaves the tray exactly when the piece is placed.
    expect(trayOrder().includes(n)).toBe(!placed);
    expect(misses()).toBe(placed ? 0 : 2);
    expect(controller().num).toBe(placed ? 1 : 0);
    if (placed) {
      // landed on its own place, with the sparkle there
      expect(node(boardPiece(n)).getPosition()).toEqual(node(outline(n)).getPosition());
      expect(h.sounds()).toContain("award stick_in");
    } else {
      // back in its slot at its tray size
      const p = node(trayPiece(n));
      expect([p.x, p.y, p.scaleX]).toEqual([0, 0, TRAY_SCALE]);
    }
  });

  it("after two misses the held piece's place blinks until it is let go; a placed piece ends the hint", () => {
    openPuzzle(1);
    const [a, b] = trayOrder();
    const away = new Vec2(40, 120);
    carry(a, away);
    h.step(0.5);
    // one miss: no hint yet
    carry(a, away, false);
    // One miss is on record here, and the outline stays dark until there are two.
    expect(node(outline(a)).opacity).toBe(0);
    h.up();
    h.step(0.5);
    // The second release outside the board also counts, which arms the hint for the next piece
    // held, whichever it is.
    expect(misses()).toBe(2);

    carry(b, away, false);
    // Forty frames are long enough to see both phases. Collecting the values in a set shows that
    // the outline switches between 0 and 100 with nothing in between.
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      h.frames(1);
      seen.add(node(outline(b)).opacity);
    }
    expect([...seen].sort((x, y) => x - y)).toEqual([0, 100]);
    h.up();
    // it goes on while the piece glides home, and ends there
    h.step(0.5);
    expect(node(outline(b)).opacity).toBe(0);
    expect(misses()).toBe(3);
    h.step(1);
    expect(node(outline(b)).opacity).toBe(0);

    // the third miss keeps the hint coming; one placed piece stops it
    carry(b, placeOf(b));
    h.step(0.6);
    expect(misses()).toBe(0);
    // Piece a missed twice earlier, yet its outline must stay dark, because the count belongs to
    // the whole board and placing b cleared it.
    carry(a, away, false);
    let lit = false;
    for (let i = 0; i < 40; i++) {
      h.frames(1);
      lit ||= node(outline(a)).opacity > 0;
    }
    h.up();
    expect(lit).toBe(false);
  });

  it("a miss, a placed piece and a miss never reach the hint", () => {
    // The count goes 1, 0, 1. The last drop lands on the place of a, which is still free, and is a
    // miss all the same because the place belongs to another piece.
    openPuzzle(3);
    const [a, b, c] = trayOrder();
    carry(a, new Vec2(40, 120));
    h.step(0.5);
    carry(b, placeOf(b));
    h.step(0.6);
    carry(c, placeOf(a));
    h.step(0.5);
    expect(misses()).toBe(1);
  });
});

describe("a solved jigsaw", () => {
  it("plays the sleigh from the chooser, records the picture and marks its card", () => {
    h = bootGame({ scene: CHOOSE_SCENE });
    h.step(3.5);
    // the cards wake once the strip has flown in and scrolled back
    expect(h.find("Canvas/scroll/content/che/ok")!.active).toBe(false);
    h.tap("Canvas/scroll/content/che");
    h.step(1);
    expect(h.scene).toBe(PUZZLE_SCENE);
    h.step(1.5);
    // The spy has no replacement body, so the real method still runs and the scene does change.
    const change = vi.spyOn(PuzzleSceneController.prototype, "ChangeScene");
    solve();
    expect(controller().num).toBe(9);
    const landed = h.time;
    // recorded as the ninth piece lands, before the celebration
    expect(JSON.parse(h.stored(HubKeys.puzzles)!)).toEqual(["che"]);
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["puzzleScene"]);
    expect(h.find("Canvas/button/back")!.active).toBe(false);
    expect(h.find("Canvas/rim/line")!.active).toBe(false);
    expect(h.sounds()).toContain("ingredients_out");
    // By now the board has shrunk to half size in the middle and the tray has slid out past the
    // right edge.
    h.step(2.6);
    expect(node("Canvas/rim").scale).toBeCloseTo(0.5);
    expect(node("Canvas/rim").getPosition()).toEqual(new Vec2(0, 0));
    expect(node("Canvas/fragmentScrollView").x).toBeGreaterThan(1280);
    h.step(1);
    expect(node("Canvas/cheFinish").opacity).toBe(255);
    // Taken before the sleigh sets off, 2.9 s into its timeline, so the comparison five seconds
    // later shows that it moved.
    const sleighFrom = node("**/santaFly").x;
    h.step(5);
    expect(node("**/santaFly").x).not.toBe(sleighFrom);
    expect(h.sounds()).toEqual(expect.arrayContaining(["run", "milu running"]));
    h.step(7);
    expect(change).toHaveBeenCalledTimes(1);
    h.step(6);
    expect(h.scene).toBe(CHOOSE_SCENE);
    expect(h.time - landed).toBeGreaterThan(15.4);
    expect(JSON.parse(h.stored(HubKeys.puzzles)!)).toEqual(["che"]);
    h.step(1);
    // One card is marked; the other four must stay unmarked.
    const marks = ["wa", "princess", "che", "cheng", "wg"].map(
      (c) => h.find(`Canvas/scroll/content/${c}/ok`)!.active,
    );
    expect(marks).toEqual([false, false, true, false, false]);
    expect(h.errors()).toEqual([]);
  });

  it("finishing the same picture again adds nothing to the stored lists", () => {
    // Picture 5 is the sleigh, already in both lists. Comparing the raw text afterwards catches a
    // duplicate as well as a rewritten list.
    openPuzzle(5, { storage: { [HubKeys.puzzles]: '["che"]', [HubKeys.playPackage]: '["puzzleScene"]' } });
    solve();
    h.step(22);
    expect(h.scene).toBe(CHOOSE_SCENE);
    expect(h.stored(HubKeys.puzzles)).toBe('["che"]');
    expect(h.stored(HubKeys.playPackage)).toBe('["puzzleScene"]');
  });

  // seconds from the start of each timeline to its ChangeScene, and a sound of its own: its name,
  // whether it loops, and when it first starts in the timeline (the puzzle's own "fireworks" come
  // before; the castle's loop is its own)
  it.each([
    { name: "wg", component: "WgFinish", after: 5.75, own: ["wow～", false, 1] },
    { name: "princess", component: "PrincessAnimation", after: 7.5, own: ["wow~wow", false, 0] },
    { name: "cheng", component: "StownAnimation", after: 8.9, own: ["fireworks", true, 1.4] },
    { name: "che", component: "HorseAnimation", after: 11.9, own: ["milu running", false, 4.2] },
    { name: "wa", component: "FrogAnimation", after: 14.7 + 1, own: ["10.give", false, 1.7] },
  ] as {
    /**
     * The cast makes own a tuple of name, loop and start second; without it, taking the three
     * apart would give each the same mixed type.
     */
    name: string;
    component: string;
    after: number;
    own: [string, boolean, number];
  }[])("$name starts $component, which hands over after its timeline", ({ name, component, after, own }) => {
    const picture = JIGSAW_PICTURES.find((p) => p.name === name)!;
    openPuzzle(picture.number);
    const finishing = node(`Canvas/${picture.finishNode}`).getComponent(component)!;
    // Spied on this one component, so a start of another picture's animation would not count.
    const started = vi.spyOn(finishing as unknown as { StartAnimation(): void }, "StartAnimation");
    const times: number[] = [];
    // Replaced with a recorder, so the jigsaw stays open and its nodes can still be read after the
    // timeline has ended.
    vi.spyOn(PuzzleSceneController.prototype, "ChangeScene").mockImplementation(() => {
      times.push(h.time);
    });
    // the other pictures' animations stay idle
    const others = JIGSAW_PICTURES.filter((p) => p !== picture).map(
      (p) => node(`Canvas/${p.finishNode}`).opacity,
    );
    solve();
    // These two steps pin the start to between 3.3 and 3.5 s after the solved board settled.
    h.step(3.3);
    expect(started).not.toHaveBeenCalled();
    h.step(0.2);
    expect(started).toHaveBeenCalledTimes(1);
    // The middle of that 0.2 s window, at most 0.1 s from the true start; the 0.15 s margins below
    // allow for it.
    const t0 = h.time - 0.1;
    // the white flash covers the screen, then is gone after 2 s with its opacity back
    const flash = node("Canvas/CameraWhite");
    expect([flash.active, flash.zIndex]).toEqual([true, 1000000]);
    // Just past the 2 s fade, when the flash's callback has run.
    h.step(2.1);
    expect([flash.active, flash.opacity]).toEqual([false, 255]);
    h.step(after + 1);
    expect(times).toHaveLength(1);
    expect(times[0] - t0).toBeGreaterThan(after - 0.15);
    // The frog gets a wider margin, since the 1 s counted for its crown's fly-in is only
    // approximate.
    expect(times[0] - t0).toBeLessThan(after + (name === "wa" ? 0.5 : 0.15));
    const [sound, loop, at] = own;
    // Matching the loop flag and the time skips a sound of the same name played before the
    // timeline, such as the puzzle's own fireworks.
    const line = h.trace.find((l) => l.includes(`sound "${sound}" loop=${loop}`) && time(l) >= t0);
    expect(time(line!) - t0).toBeCloseTo(at, 1);
    // a loop plays on until the scene is left
    if (loop)
      expect(h.trace.some((l) => l.endsWith(`sound-stop id=${/id=(\d+)/.exec(line!)![1]}`))).toBe(false);
    expect(
      JIGSAW_PICTURES.filter((p) => p !== picture).map((p) => node(`Canvas/${p.finishNode}`).opacity),
    ).toEqual(others);
  });

  it("the frog hops as its skeleton once its crown has flown in, then comes back and pulses", () => {
    openPuzzle(1);
    solve();
    h.step(3.6);
    const dragon = node("**/dragonFrog");
    const frog = node("**/frogPic");
    h.step(1.5);
    // The skeleton is still hidden, as it appears 0.7 s after the crown lands.
    expect(dragon.opacity).toBe(0);
    h.step(1);
    expect([dragon.opacity, frog.opacity]).toEqual([255, 0]);
    const arm = dragon.getComponent(ArmatureDisplay)!.armature()!;
    expect(arm.animation.lastAnimationName).toBe("newAnimation_复制1");
    expect(arm.animation.isPlaying).toBe(true);
    // Eight seconds take the clock past the swap back, 8.7 s after the crown's arrival.
    h.step(8);
    expect([dragon.opacity, frog.opacity]).toEqual([0, 255]);
    expect(node("**/frog5").scale).toBeGreaterThan(0.9);
    expect(h.sounds().filter((s) => s === "frog")).toHaveLength(5);
  });
});

describe("the jigsaw's mended faults", () => {
  it("a piece picked up before the pictures came goes home at its tray size", async () => {
    const paths = PIECE_NAMES.map((_, i) => piecePath("wg", i));
    const assets = paths.map((p) => catalogue.get<SpriteFrame>(p, SpriteFrame)!);
    // A placeholder until the promise below hands over its resolver, which lets the test choose
    // when the pictures arrive.
    let arrive = () => {};
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    // All nine pictures wait on one promise, so none of them can come early.
    for (const a of assets) a.loading = arrived;
    try {
      openPuzzle(2);
      const [m, n] = trayOrder();
      // one piece placed, another held, before the pictures come
      carry(m, placeOf(m));
      h.step(0.6);
      carry(n, new Vec2(300, 300), false);
      // Cleared before the promise resolves, so code that resumes then sees the pictures as
      // loaded.
      for (const a of assets) a.loading = null;
      arrive();
      // Lets the code waiting on the pictures run; stepping frames alone does not run promise
      // callbacks.
      await arrived;
      await Promise.resolve();
      h.frames(2);
      // Piece names start at 1 and picture indexes at 0, so piece "3" shows assets[2].
      expect(node(trayPiece(n)).getComponent("Sprite")).toHaveProperty("spriteFrame", assets[Number(n) - 1]);
      expect(node(boardPiece(m)).active).toBe(true);
      expect(node(boardPiece(m)).getComponent("Sprite")).toHaveProperty("spriteFrame", assets[Number(m) - 1]);
      h.up();
      h.step(0.6);
      const p = node(trayPiece(n));
      // Late pictures must not alter the held piece's way home: it returns to the slot's origin,
      // to the tray scale and to its full width of 400.
      expect([p.x, p.y, p.scaleX, p.scaleY, p.width]).toEqual([0, 0, TRAY_SCALE, TRAY_SCALE, 400]);
      carry(n, placeOf(n));
      h.step(0.6);
      expect(node(boardPiece(n)).getPosition()).toEqual(node(outline(n)).getPosition());
    } finally {
      // Runs even when an expectation fails, so no later test meets pictures that are still
      // waiting.
      for (const a of assets) a.loading = null;
    }
  });

  it("a piece counts once, whichever finger drops it, and a finished puzzle takes no more drops", () => {
    openPuzzle(4);
    const n = trayOrder()[0];
    const to = placeOf(n);
    // a second finger lands on the piece the first carries, and lifts over its place
    carry(n, to, false);
    // A second touch id on the same piece. It lifts first and the carrying finger afterwards,
    // giving two releases for one piece.
    input.touchStart("second", to.x, to.y);
    h.frames(1);
    input.touchMove("second", to.x + 5, to.y);
    h.frames(1);
    input.touchEnd("second", to.x + 5, to.y);
    h.frames(1);
    h.up();
    h.step(0.6);
    expect(controller().num).toBe(1);
    // a drop report for a piece already on the board changes nothing
    controller().pictureTouchEnd(null, drag(n));
    h.step(0.6);
    expect(controller().num).toBe(1);

    // Places the eight pieces that remain.
    solve();
    expect(controller().num).toBe(9);
    const change = vi.spyOn(PuzzleSceneController.prototype, "ChangeScene");
    // Counted before the late reports, so a second celebration would show up as a higher number.
    const burst = h.sounds().filter((s) => s === "ingredients_out").length;
    h.step(1);
    for (const m of PIECE_NAMES) {
      // Both ways a touch can end are reported for all nine pieces, while the finish is already
      // under way.
      controller().pictureTouchEnd(null, drag(m));
      controller().pictureTouchCancle(null, drag(m));
    }
    h.step(20);
    // Once the scene has changed, the Canvas has no jigsaw controller; the fallback of 9 covers
    // that case.
    expect(controller()?.num ?? 9).toBe(9);
    expect(change).toHaveBeenCalledTimes(1);
    expect(h.sounds().filter((s) => s === "ingredients_out")).toHaveLength(burst);
    expect(h.scene).toBe(CHOOSE_SCENE);
  });

  it("the chooser's mask lies over the toolbar while a card leads on", () => {
    h = bootGame({ scene: CHOOSE_SCENE });
    h.step(3.5);
    const mask = node("Canvas/bigMask");
    // Above the toolbar, so that the mask also takes the taps meant for the back button.
    expect(mask.zIndex).toBeGreaterThan(TOOLBAR_Z);
    h.tap("Canvas/scroll/content/wa");
    expect(mask.active).toBe(true);
    // Neither this tap nor the one on the other card may get through: the first card's picture
    // opens, and the choosing sound is heard once.
    h.tap("Canvas/button/back");
    h.tap("Canvas/scroll/content/wg");
    h.step(1);
    expect(h.scene).toBe(PUZZLE_SCENE);
    expect(DataConfig.getInstance().getPuzzleNum()).toBe(1);
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(1);
    // Waits on, so a back tap that was merely delayed would still be noticed.
    h.step(6);
    expect(h.scene).toBe(PUZZLE_SCENE);
  });

  it("a finished puzzle whose ending comes while the child is already leaving keeps the record", () => {
    openPuzzle(2);
    solve();
    h.step(6);
    // the child pressed home and its interstitial is up when the hat's timeline ends
    const flow = showLaoding.getInstance();
    let toMap = 0;
    // The callback only counts, so the scene stays put and any change of scene would have to come
    // from the jigsaw.
    flow.loadingDoneCallback = () => {
      toMap++;
    };
    flow.showAds("", "", false);
    // The hat's timeline ends about 9.2 s after the board settled, inside this step and with the
    // ad flow still open.
    h.step(3.5);
    expect(JSON.parse(h.stored(HubKeys.puzzles)!)).toEqual(["wg"]);
    expect(JSON.parse(h.stored(HubKeys.playPackage)!)).toEqual(["puzzleScene"]);
    expect(toMap).toBe(0);
    h.step(3);
    // the child's own way out is kept
    expect(toMap).toBe(1);
    h.step(10);
    expect(h.scene).toBe(PUZZLE_SCENE);
  });
});

describe("the jigsaw's failures", () => {
  it("a chosen number outside 1 to 5 opens the frog; failed pictures leave the scene as it stands", () => {
    // Booted straight into the jigsaw with no number chosen, which also falls back to the frog.
    h = bootGame({ scene: PUZZLE_SCENE });
    expect(controller().puzzleNam).toBe("wa");
    h.shutdown();
    h = bootGame({ scene: CHOOSE_SCENE });
    DataConfig.getInstance().setPuzzleNum(9);
    // Empties the trace, so the log line checked below can only come from loading the jigsaw.
    h.booted.trace.lines.length = 0;
    // A single missing picture of the nine is enough to bring the failure path into play.
    resources.failPath(piecePath("wa", 4));
    h.loadScene(PUZZLE_SCENE);
    h.step(2);
    expect(h.logs()).toContain("puzzle wa pictures: resource not found: PuzzlePic/wa/wa4");
    expect(node(boardPiece("1")).active).toBe(true);
    expect(node("Canvas/fragmentScrollView").active).toBe(true);
  });
});

describe("the tray on screen", () => {
  it.each([
    { width: 1280, height: 720 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ])("at $width x $height shows whole, every piece inside it, clear of the board and the toolbar", (size) => {
    openPuzzle(1, { size });
    // The visible area may start away from 0,0 when the screen's shape differs from the design, so
    // the edges are measured from its origin.
    const o = view.getVisibleOrigin();
    const v = view.getVisibleSize();
    const tray = node("Canvas/fragmentScrollView").getBoundingBoxToWorld();
    expect(tray.x).toBeGreaterThanOrEqual(o.x);
    expect(tray.y).toBeGreaterThanOrEqual(o.y);
    expect(tray.x + tray.width).toBeLessThanOrEqual(o.x + v.width);
    expect(tray.y + tray.height).toBeLessThanOrEqual(o.y + v.height);
    for (const n of PIECE_NAMES) {
      // Measures the slots, not the pieces in them, in world units like the tray's own box.
      const slot = node(`${CONTENT}/${n}`).getBoundingBoxToWorld();
      const inside =
        slot.x >= tray.x &&
        slot.y >= tray.y &&
        slot.x + slot.width <= tray.x + tray.width &&
        slot.y + slot.height <= tray.y + tray.height;
      // The second argument puts the piece's name into the failure message.
      expect(inside, n).toBe(true);
    }
    const board = node("Canvas/rim").getBoundingBoxToWorld();
    expect(board.intersects(tray)).toBe(false);
    // Hidden buttons are left out, since they may overlap the tray without being seen.
    for (const b of node("Canvas/button").children.filter((c) => c.active))
      expect(b.getBoundingBoxToWorld().intersects(tray), b.name).toBe(false);
  });
});
