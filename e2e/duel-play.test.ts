import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

/** Presses a node's centre and moves the finger by dx design units, one step a frame, keeping it down. */
async function press(game: GamePage, path: string, dx: number, unit: number): Promise<void> {
  const c = await game.centre(path);
  await game.down(c.x, c.y);
  for (let i = 1; i <= 8; i++) await game.move(c.x + (dx * unit * i) / 8, c.y);
}

describe.skipIf(!chromium)("the duel's fusing scene in the browser", () => {
  const web = useBrowser(chromium);

  it("three hand passes, then both handles stretch the slime", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=fuseSlimeKW&clock=step");
    try {
      await game.untilScene("fuseSlimeKW");
      await game.advance(2.8);
      // design units to CSS pixels, from the canvas's width
      const canvas = (await game.rect("Canvas"))!;
      const unit = canvas.width / 1280;
      for (const holder of ["", "hand1/", "hand2/"]) {
        for (const [hand, dx] of [
          ["handLeft", 130],
          ["handRight", -130],
        ] as const) {
          await press(game, `Canvas/${holder}${hand}`, dx, unit);
          await game.up();
          await game.advance(0.25);
        }
      }
      await game.advance(1.6);
      await press(game, "Canvas/left_hand0", -260, unit);
      await game.up();
      await press(game, "Canvas/right_hand0", 260, unit);
      await game.untilTrace('sound "duelPlay/sfx/lachang"');
      // held after a pull, the stretch goes on and the slime changes its look
      await game.advance(3.2);
      await game.screenshot("duel-fuse-stretch");
      await game.up();
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
