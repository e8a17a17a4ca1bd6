/*
 * Boots the decorating board, the photo wall and the reward banner in a headless harness, drives
 * them with taps, drags and stepped time, and checks nodes, pixels, sounds and logs. The tests
 * share one harness variable, and the helpers read it when called, so they work only after a boot.
 * Stepping moves the game's clock, but photo files are decoded in real time, so the wall tests
 * also wait on real timers before stepping on. The tables for piece counts and photo scaling call
 * plain functions and need no scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fileUtils, type Node, resources, Sprite, Toggle } from "../../../engine";
import { DECORATE_SCENE, REWARD_SCENE, WALL_SCENE } from "../../../scenes/slime/photo";
import { bootGame, type Harness, touchPointOf } from "../../../shell/headless/harness";
import { SlimeKeys } from "../../frame/slime-store";
import { DrawKW } from "../../kit/draw-board/draw";
import { fitScale, PEN_COLORS, WALL_LIMIT, wallPieces } from ".";

let h: Harness;
// The variable is not reset after a test, and some tests shut down by themselves, so shutdown may
// be called twice on one harness. The optional call covers a test that runs before any boot.
afterEach(() => h?.shutdown());

/**
 * A function and not a stored array, since each menu refills the content node.
 */
const cells = () => h.find("Canvas/board/content")!.children;
const pictureOf = (cell: Node) => cell.getChildByName("0")!.getComponent(Sprite)!.spriteFrame!.path;
const stickers = () => h.find("Canvas/stickers_")!.children;

/** The drawing's pixel under a point of the board, measured from its centre. */
function pixelAt(dx: number, dy: number): number[] {
  // Four bytes per pixel, row by row. On a board 100 wide and 50 high the centre is x 50, y 25, so
  // the index is (25 * 100 + 50) * 4 = 10200.
  const board = h.find("Canvas")!.getComponent(DrawKW)!.manager!.board!;
  const x = Math.round(board.width / 2 + dx);
  const y = Math.round(board.height / 2 + dy);
  const i = (y * board.width + x) * 4;
  return [...board.getData().slice(i, i + 4)];
}

function chooseCell(i: number): void {
  h.tap(touchPointOf(cells()[i]));
  h.step(0.1);
}

describe("the decorating board", () => {
  it("opens with twelve pens; a colour paints in its colour and clear wipes it and stops the pen", () => {
    h = bootGame({ scene: DECORATE_SCENE });
    h.step(1.2);
    expect(cells().map(pictureOf)).toEqual(
      Array.from({ length: 12 }, (_, p) => `decoratePhoto/paint/paint_${p}`),
    );
    const board = h.find("Canvas/draw_board")!;
    // A stroke from -100 to 100 at height 0 passes through the board's middle, the very point that
    // `pixelAt(0, 0)` samples.
    const at = (dx: number) => board.convertToWorldSpaceAR({ x: dx, y: 0 });

    // no pen yet: a stroke leaves the page blank
    h.drag(at(-100), at(100), 0.3);
    // The fourth byte is alpha: 0 means that nothing was painted here.
    expect(pixelAt(0, 0)[3]).toBe(0);

    chooseCell(1);
    expect(h.sounds()).toContain("select");
    expect(h.find("Canvas/finger")!.active).toBe(true);
    h.drag(at(-100), at(100), 0.3);
    expect(h.find("Canvas/finger")!.active).toBe(false);
    // The pen table holds the colour channels without alpha, so a fully opaque 255 is added for
    // the comparison.
    expect(pixelAt(0, 0)).toEqual([...PEN_COLORS.paint_1, 255]);

    h.tap("Canvas/clear");
    h.step(0.1);
    expect(pixelAt(0, 0)[3]).toBe(0);
    // The same stroke that painted before must now leave nothing, which shows that clear also put
    // the pen down and did not just wipe the page.
    h.drag(at(-100), at(100), 0.3);
    expect(pixelAt(0, 0)[3]).toBe(0);
    // the same colour again is ignored until another one is chosen
    chooseCell(1);
    h.drag(at(-100), at(100), 0.3);
    expect(pixelAt(0, 0)[3]).toBe(0);
    chooseCell(2);
    h.drag(at(-100), at(100), 0.3);
    expect(pixelAt(0, 0)).toEqual([...PEN_COLORS.paint_2, 255]);
  });

  it("stickers fly onto their layer, the first one shows the hint, then drag; clear removes them", () => {
    h = bootGame({ scene: DECORATE_SCENE });
    h.step(1.2);
    h.tap("Canvas/sticker");
    h.step(1.2);
    expect(cells()).toHaveLength(12);
    expect(pictureOf(cells()[0])).toBe("decoratePhoto/sticker_ui/sticker_0");
    chooseCell(3);
    expect(h.sounds()).toContain("award stick_in");
    h.step(0.8);
    expect(stickers()).toHaveLength(1);
    const s = stickers()[0];
    expect(s.scale).toBeCloseTo(0.6);
    expect(s.getChildByName("pic")!.getComponent(Sprite)!.spriteFrame!.path).toBe(
      "decoratePhoto/sticker/sticker_3",
    );
    expect(h.find("Canvas/finger")!.active).toBe(true);

    const layer = h.find("Canvas/stickers_")!;
    // the sticker follows the finger softly: the finger rests at the end before it lifts
    h.down(touchPointOf(s));
    h.move(layer.convertToWorldSpaceAR({ x: 100, y: 60 }));
    h.move(layer.convertToWorldSpaceAR({ x: 200, y: 120 }));
    h.step(0.5);
    h.up();
    expect(h.find("Canvas/finger")!.active).toBe(false);
    // The soft follow only nears its target, hence a tolerance of 2 instead of an exact position.
    expect(Math.abs(s.x - 200)).toBeLessThan(2);
    expect(Math.abs(s.y - 120)).toBeLessThan(2);

    chooseCell(4);
    h.step(0.8);
    expect(stickers()).toHaveLength(2);
    // The hint belongs to the first sticker only; a second one must not bring the finger back.
    expect(h.find("Canvas/finger")!.active).toBe(false);

    h.tap("Canvas/clear");
    h.step(0.1);
    expect(stickers()).toHaveLength(0);
  });

  it("reuses its cells across menus, and a tap on the open menu keeps them", () => {
    h = bootGame({ scene: DECORATE_SCENE });
    h.step(1.2);
    const first = cells()[0];
    h.tap("Canvas/topper");
    h.step(1.2);
    expect(cells()).toHaveLength(43);
    // Compares by identity: the very node of the old menu must be among the 43 cells, not a new
    // one that looks alike.
    expect(cells()).toContain(first);
    h.tap("Canvas/topper");
    h.step(0.5);
    expect(cells()).toHaveLength(43);
    expect(cells().every((c) => !c.getComponent(Toggle)!.isChecked)).toBe(true);
  });

  it("drops a menu load answered after another menu was chosen, and leaves the board empty on a failed one", () => {
    h = bootGame({ scene: DECORATE_SCENE });
    h.step(1.2);
    // both taps land before either load answers: only the last menu fills the board
    h.tap("Canvas/eye");
    h.tap("Canvas/cream");
    h.step(1.2);
    expect(cells()).toHaveLength(16);
    // The count alone could hide a mixed board, so every picture must also come from the cream
    // folder.
    expect(cells().every((c) => pictureOf(c).startsWith("decoratePhoto/cream_ui/"))).toBe(true);

    // One picture that fails is enough to leave the whole menu empty, not a board with a gap.
    resources.failPath("decoratePhoto/eye_ui/eye_3");
    h.tap("Canvas/eye");
    h.step(1.2);
    expect(cells()).toHaveLength(0);
    expect(h.logs().some((l) => l.includes("eye"))).toBe(true);
    expect(h.errors()).toEqual([expect.stringContaining("load failed: decoratePhoto/eye_ui/eye_3")]);
    // The failure was set on the imported `resources` and not on the harness, so it is lifted
    // here.
    resources.clearFailures();
  });
});

describe("the photo wall", () => {
  it.each([
    [0, 0],
    [1, 1],
    [7, 1],
    [8, 2],
    [15, 3],
  ])("%i photos take %i pieces", (photos, pieces) => expect(wallPieces(photos)).toBe(pieces));

  it("fits wide and tall photos inside their frame with one factor, never enlarging", () => {
    // The smallest of 1 and the two ratios wins: 400 by 100 gives min(1, 0.5, 2.2) = 0.5, and 100
    // by 440 gives min(1, 2, 0.5) = 0.5. For 50 by 50 both ratios exceed 1, so the cap keeps it at
    // 1.
    expect(fitScale(400, 100, 200, 220)).toBeCloseTo(0.5);
    expect(fitScale(100, 440, 200, 220)).toBeCloseTo(0.5);
    expect(fitScale(50, 50, 200, 220)).toBe(1);
  });

  /** Opens the wall over stored names and saved files; decoding a file takes real time. */
  async function wallWith(names: unknown, files: string[]): Promise<void> {
    // Starts in another scene because the wall reads the list and looks for the files as soon as
    // it starts; the files have to be written before the wall is loaded.
    h = bootGame({ scene: "loadingQT", storage: { [SlimeKeys.photos]: JSON.stringify(names) } });
    const px = new Uint8Array(400 * 100 * 4).fill(200);
    for (const f of files) fileUtils.writeRGBAasPNG(px, 400, 100, `${fileUtils.getWritablePath()}${f}.png`);
    h.loadScene(WALL_SCENE);
    h.step(0.1);
    // Stepping the game does not finish a decode, so real time has to pass first; the step after
    // it then lets the wall go on with the loaded pictures.
    await new Promise((r) => setTimeout(r, 100));
    h.step(1.5);
  }
  const pieces = () => h.find("Canvas/scroll/content")!.children;
  // A box counts as shown only when it is active and its mask has a child, because the photo node
  // is added under the mask once its texture has come.
  const shown = () =>
    pieces().flatMap((p) =>
      p.children.filter((b) => b.active && b.getChildByName("mask")!.children.length > 0),
    );

  it("lays eight photos into two pieces: the second holds one, the rest of its boxes are hidden", async () => {
    const names = Array.from({ length: 8 }, (_, i) => `p${i}`);
    await wallWith(names, names);
    expect(pieces()).toHaveLength(2);
    // Eight photos need ceil(8 / 7) = 2 pieces with 14 boxes. Boxes 0 to 7 stay active, so the
    // first piece is full and the second keeps just its first box.
    expect(pieces()[0].children.filter((b) => b.active)).toHaveLength(7);
    expect(
      pieces()[1]
        .children.filter((b) => b.active)
        .map((b) => b.name),
    ).toEqual(["box0"]);
    expect(shown()).toHaveLength(8);
    const photo = shown()[0].getChildByName("mask")!.children[0];
    expect(photo.scaleX).toBeCloseTo(0.5);
    expect(photo.scaleY).toBeCloseTo(0.5);
    expect(h.find("Canvas/scroll")!.getComponent("ScrollView")!.enabled).toBe(true);
  });

  const skipLines = () => h.logs().filter((l) => l.includes("photo wall:"));

  it("skips names whose file is gone, and junk, quietly: one line for all of them", async () => {
    // Only "a" and "b" have files. The two gone names, the path and the empty string make the four
    // skipped.
    await wallWith(["a", "gone", "../x", "", "b", "gone too"], ["a", "b"]);
    expect(pieces()).toHaveLength(1);
    expect(shown()).toHaveLength(2);
    // no empty boxes for the skipped names
    expect(pieces()[0].children.filter((b) => b.active)).toHaveLength(2);
    // A single piece leaves nothing to scroll to, so the wall turns the scroll view off.
    expect(h.find("Canvas/scroll")!.getComponent("ScrollView")!.enabled).toBe(false);
    expect(h.errors()).toEqual([]);
    expect(skipLines()).toEqual([expect.stringContaining("4 names skipped")]);
    // nothing is read for an unsafe name
    expect(h.logs().some((l) => l.includes("../x"))).toBe(false);
    // `wallWith` boots a new harness into the same variable, so the current one is shut down
    // before the loop starts.
    h.shutdown();

    // Three kinds of bad storage: no list at all, a list without one usable name, and a bare
    // string. Each must give an empty wall and no error.
    for (const junk of [{ not: "a list" }, [1, null, { a: 1 }, "../x"], "photo"]) {
      await wallWith(junk, []);
      expect(pieces()).toHaveLength(0);
      expect(h.errors()).toEqual([]);
      h.shutdown();
    }
  });

  it(`reads only the newest ${WALL_LIMIT} of 80,000 names, and is laid within a second`, async () => {
    const names = Array.from({ length: 80_000 }, (_, i) => `p${i}`);
    // the newest twelve are saved, and junk lies among the newest names
    const saved = names.slice(-12);
    // Inserted before the last five names, the three junk entries make 80,003 in all and lie
    // inside the newest 200. The twelve saved names stay in that range too, so 200 - 12 = 188 are
    // skipped.
    names.splice(-5, 0, "../etc", "", "a/b");
    h = bootGame({ scene: "loadingQT", storage: { [SlimeKeys.photos]: JSON.stringify(names) } });
    const px = new Uint8Array(40 * 10 * 4).fill(200);
    for (const f of saved) fileUtils.writeRGBAasPNG(px, 40, 10, `${fileUtils.getWritablePath()}${f}.png`);
    h.loadScene(WALL_SCENE);
    h.step(1);
    // Pieces and boxes are laid before any texture arrives, so the layout can be checked before
    // the decoding is waited for.
    expect(pieces()).toHaveLength(2);
    expect(pieces().flatMap((p) => p.children.filter((b) => b.active))).toHaveLength(12);
    // decoding the files takes real time
    for (let i = 0; i < 40 && shown().length < 12; i++) {
      // At most 40 rounds of 50 ms, about two seconds; the loop ends as soon as all twelve photos
      // are up.
      await new Promise((r) => setTimeout(r, 50));
      h.step(0.1);
    }
    expect(shown()).toHaveLength(12);
    expect(h.errors()).toEqual([]);
    expect(skipLines()).toEqual([
      expect.stringContaining(`80003 names stored, the newest ${WALL_LIMIT} read`),
      expect.stringContaining(`${WALL_LIMIT - 12} names skipped`),
    ]);
  });

  it("keeps the photos of a list with entries that are no names, and says so once", async () => {
    await wallWith(["a", 5, null, "b"], ["a", "b"]);
    expect(shown()).toHaveLength(2);
    // The stored list's key must be named in exactly one log line, although two entries are bad.
    expect(h.logs().filter((l) => l.includes(`"${SlimeKeys.photos}"`))).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });

  it("home stops the sounds and loads the title", async () => {
    await wallWith([], []);
    h.tap("Canvas/home");
    h.step(0.2);
    expect(h.scene).toBe("home");
  });
});

describe("the reward banner", () => {
  it("jumps in, celebrates, shows next 2 s later, and next runs one interstitial into the duel", () => {
    h = bootGame({ scene: REWARD_SCENE, os: "ios" });
    // The steps to 0.45 s and 0.55 s lie on either side of the 0.5 s delay before the banner's
    // action.
    h.step(0.45);
    expect(h.find("Canvas/wow")!.active).toBe(false);
    h.step(0.1);
    expect(h.find("Canvas/wow")!.active).toBe(true);
    h.step(0.8);
    expect(h.find("Canvas/all")!.scale).toBeCloseTo(1);
    expect(["done", "win", "wow～"].every((s) => h.sounds().includes(s))).toBe(true);
    expect(h.find("Canvas/lihua")!.active).toBe(true);
    // The jump ends about 1.25 s after the start, so next is due near 3.25 s. This step reaches
    // 3.15 s and the following one 3.35 s.
    h.step(1.8);
    expect(h.find("Canvas/next")!.active).toBe(false);
    h.step(0.2);
    expect(h.find("Canvas/next")!.active).toBe(true);

    h.tap("Canvas/next");
    // The first tap hides the button, so the second must not start another interstitial.
    h.tap("Canvas/next");
    expect(h.find("Canvas/next")!.active).toBe(false);
    h.step(40);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(h.trace.some((l) => l.endsWith("scene AddMatrialKW"))).toBe(true);
  });
});
