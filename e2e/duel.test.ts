import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 4;

const centre = async (game: GamePage, path: string) => {
  const r = (await game.rect(path))!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

/** Drags a jar to its bowl, waits for the lid and the tilt, and holds it there until it is full. */
async function pour(game: GamePage, jar: string, slime: string): Promise<void> {
  const { mouse } = game.page;
  const from = await centre(game, jar);
  const to = await centre(game, slime);
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 15 });
  await game.page.waitForTimeout(200);
  await mouse.up();
  await game.page.waitForTimeout((2.4 * 1000) / SPEED);
  const tilted = await centre(game, jar);
  await mouse.move(tilted.x, tilted.y);
  await mouse.down();
  await game.page.waitForTimeout((5.4 * 1000) / SPEED);
  await mouse.up();
}

describe.skipIf(!chromium)("the slime duel in the browser", () => {
  const web = useBrowser(chromium);

  it("pours the first blue and the first pink jar into their bowls", { timeout: 60000 }, async () => {
    const game = await web.open(`/?scene=AddMatrialKW&speed=${SPEED}`);
    try {
      await game.waitForTrace("scene AddMatrialKW");
      await game.waitForTrace("fly-in pink_lipgloss", 20000);
      await game.page.waitForTimeout((2.2 * 1000) / SPEED);
      await pour(game, "Canvas/blue_powder", "Canvas/blue_bowl/blue_bowl_slime");
      await pour(game, "Canvas/pink_color_change", "Canvas/pink_bowl/pink_bowl_slime");
      await game.page.waitForTimeout(400);
      await game.screenshot("duel-first-pours");
      const pours = (await game.trace()).filter((l) => l.includes('sound "add_powder" loop=true'));
      expect(pours.length).toBeGreaterThanOrEqual(2);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
