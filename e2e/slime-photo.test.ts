/*
 * Plays the decorating scene on the stepped clock: picks a pen, draws a line across the board and
 * reads one canvas pixel back, then places a sticker and drags it twice. Each step builds on the
 * state the last one left, and the page closes even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the slime decorating board in the browser", () => {
  const web = useBrowser(chromium);

  it("paints a stroke in the chosen pen and places a sticker", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=DecoratePhotoRZ&clock=step");
    try {
      await game.untilScene("DecoratePhotoRZ");
      await game.advance(1.5);
      // the second pen: the paths of the cells are alike, so tap its place
      const cells = await game.page.evaluate(() => {
        const probe = (window as unknown as { gameProbe: { rect(p: string): unknown } }).gameProbe;
        return probe.rect("Canvas/board/content/item");
      });
      expect(cells).not.toBeNull();
      const { x, y, width, height } = cells as { x: number; y: number; width: number; height: number };
      // One and a half cell widths plus a 12 px gap reach the middle of the neighbour: a cell 100
      // wide at x = 40 gives 202.
      await game.down(x + width * 1.5 + 12, y + height / 2);
      await game.up();
      // The 2 is a limit in seconds of game time, not a number of trace lines.
      await game.untilTrace('sound "select"', 2);
      const board = (await game.rect("Canvas/draw_board"))!;
      const cy = board.y + board.height / 2;
      // Both ends lie 150 px inside the board, so its midpoint, sampled below, is on the stroke.
      await game.drag({ x: board.x + 150, y: cy }, { x: board.x + board.width - 150, y: cy }, 20 / 60);
      await game.advance(0.3);
      const px = await game.pixel(Math.round(board.x + board.width / 2), Math.round(cy));
      expect(px.slice(0, 3)).toEqual([194, 23, 48]);

      await game.tap("Canvas/sticker");
      await game.advance(1.5);
      await game.tap("Canvas/board/content/item");
      await game.untilTrace('sound "award stick_in"', 3);
      await game.advance(1.2);
      // the sticker can be moved again and again, grabbed anywhere on its picture
      for (const [dx, dy] of [
        [-180, 120],
        [200, -60],
      ]) {
        // Measured afresh each round, because the previous drag has moved the sticker.
        const r = (await game.rect("Canvas/stickers_/sticker"))!;
        // Off centre on purpose: if a 200 px wide sticker snapped its centre to the finger, it
        // would land 40 px out, beyond the 20 px allowed below.
        const gx = r.x + r.width * 0.3;
        const gy = r.y + r.height * 0.3;
        await game.down(gx, gy);
        await game.slide({ x: gx, y: gy }, { x: gx + dx, y: gy + dy }, 12);
        await game.advance(0.4);
        await game.up();
        await game.advance(0.2);
        const after = (await game.rect("Canvas/stickers_/sticker"))!;
        expect(Math.abs(after.x - (r.x + dx))).toBeLessThan(20);
        expect(Math.abs(after.y - (r.y + dy))).toBeLessThan(20);
      }
      await game.screenshot("slime-photo-board");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
