import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

/** Presses a node's centre, moves the mouse by (dx, dy) design units in steps, and keeps it down. */
async function press(game: GamePage, path: string, dx: number, unit: number): Promise<void> {
  const r = (await game.rect(path))!;
  const { mouse } = game.page;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx * unit, y, { steps: 8 });
}

describe.skipIf(!chromium)("the duel's fusing scene in the browser", () => {
  const web = useBrowser(chromium);

  it("three hand passes, then both handles stretch the slime", { timeout: 60000 }, async () => {
    const game = await web.open("/?scene=fuseSlimeKW&speed=4");
    try {
      await game.waitForTrace("scene fuseSlimeKW");
      await game.page.waitForTimeout(700);
      // design units to CSS pixels, from the canvas's width
      const canvas = (await game.rect("Canvas"))!;
      const unit = canvas.width / 1280;
      for (const holder of ["", "hand1/", "hand2/"]) {
        for (const [hand, dx] of [
          ["handLeft", 130],
          ["handRight", -130],
        ] as const) {
          await press(game, `Canvas/${holder}${hand}`, dx, unit);
          await game.page.mouse.up();
          await game.page.waitForTimeout(60);
        }
      }
      await game.page.waitForTimeout(400);
      await press(game, "Canvas/left_hand0", -260, unit);
      await game.page.mouse.up();
      await press(game, "Canvas/right_hand0", 260, unit);
      await game.waitForTrace('sound "duelPlay/sfx/lachang"');
      // held after a pull, the stretch goes on and the slime changes its look
      await game.page.waitForTimeout(800);
      await game.screenshot("duel-fuse-stretch");
      await game.page.mouse.up();
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
