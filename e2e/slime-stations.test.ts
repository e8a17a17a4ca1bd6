import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 4;

type Box = { x: number; y: number; width: number; height: number };
const centre = (r: Box) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** A finger drag in small steps, as a child moves an item. */
async function dragBetween(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = game.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 16 });
  await mouse.up();
}

describe.skipIf(!chromium)("the slime make-up scene in the browser", () => {
  const web = useBrowser(chromium);

  it("the dropper is dragged to the bowl and squeezed three times into the slime", {
    timeout: 90000,
  }, async () => {
    const game = await web.open(`/?scene=AddMatrialRZ&speed=${SPEED}`);
    try {
      // the bowl flies in, then the dropper; its hop ends and its drag is on
      await game.waitForTrace("fly-in highlight_drops", 20000);
      await game.page.waitForTimeout((2.2 * 1000) / SPEED);
      const dropper = (await game.rect("Canvas/highlight_drops"))!;
      const bowl = (await game.rect("Canvas/bowl"))!;
      await dragBetween(game, centre(dropper), centre(bowl));
      // the move, the cap and the turn
      await game.waitForTrace('sound "ingredients_out"', 20000);
      await game.page.waitForTimeout((2.2 * 1000) / SPEED);
      for (let i = 0; i < 3; i++) {
        await game.tap("Canvas/highlight_drops/touch");
        await game.page.waitForTimeout((0.9 * 1000) / SPEED);
      }
      await game.waitForTrace('sound "draw_success"', 20000);
      // the dropper leaves and switches the lipstick on, which flies in: the puddle lies in the slime
      await game.waitForTrace("fly-in lipstick", 20000);
      await game.page.waitForTimeout((1.3 * 1000) / SPEED);
      await game.screenshot("slime-stations-dropper");
      const drops = (await game.trace()).filter((l) => l.includes('sound "drop one"'));
      expect(drops).toHaveLength(3);
      expect(game.errors).toEqual([]);
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
