import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the slime decorating board in the browser", () => {
  const web = useBrowser(chromium);

  it("paints a stroke in the chosen pen and places a sticker", { timeout: 60000 }, async () => {
    const game = await web.open("/?scene=DecoratePhotoRZ");
    try {
      await game.waitForTrace("scene DecoratePhotoRZ");
      await game.page.waitForTimeout(1500);
      // the second pen: the paths of the cells are alike, so tap its place
      const cells = await game.page.evaluate(() => {
        const probe = (window as unknown as { gameProbe: { rect(p: string): unknown } }).gameProbe;
        return probe.rect("Canvas/board/content/item");
      });
      expect(cells).not.toBeNull();
      const { x, y, width, height } = cells as { x: number; y: number; width: number; height: number };
      await game.page.mouse.click(x + width * 1.5 + 12, y + height / 2);
      await game.waitForTrace('sound "select"');
      const board = (await game.rect("Canvas/draw_board"))!;
      const cy = board.y + board.height / 2;
      const { mouse } = game.page;
      await mouse.move(board.x + 150, cy);
      await mouse.down();
      await mouse.move(board.x + board.width - 150, cy, { steps: 20 });
      await mouse.up();
      await game.page.waitForTimeout(300);
      const px = await game.pixel(Math.round(board.x + board.width / 2), Math.round(cy));
      expect(px.slice(0, 3)).toEqual([194, 23, 48]);

      await game.tap("Canvas/sticker");
      await game.page.waitForTimeout(1500);
      const first = (await game.rect("Canvas/board/content/item"))!;
      await game.page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
      await game.waitForTrace('sound "award stick_in"');
      await game.page.waitForTimeout(1200);
      // the sticker can be moved again and again, grabbed anywhere on its picture
      for (const [dx, dy] of [
        [-180, 120],
        [200, -60],
      ]) {
        const r = (await game.rect("Canvas/stickers_/sticker"))!;
        const gx = r.x + r.width * 0.3;
        const gy = r.y + r.height * 0.3;
        await mouse.move(gx, gy);
        await mouse.down();
        await mouse.move(gx + dx, gy + dy, { steps: 12 });
        await game.page.waitForTimeout(400);
        await mouse.up();
        await game.page.waitForTimeout(200);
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
