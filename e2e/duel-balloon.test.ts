import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 2;

describe.skipIf(!chromium)("the balloon episodes in the browser", () => {
  const web = useBrowser(chromium);

  it("pops episode 9's balloon by three squeezes and shows the burst", { timeout: 60000 }, async () => {
    const game = await web.open(`/?scene=balloonEpisode9&speed=${SPEED}`);
    try {
      await game.waitForTrace("scene balloonEpisode9");
      await game.waitForTrace("fly-in hand");
      await game.page.waitForTimeout((2.5 * 1000) / SPEED);
      const r = (await game.rect("Canvas/balloon9/_node"))!;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const { mouse } = game.page;
      for (let i = 0; i < 3; i++) {
        await mouse.move(x, y);
        await mouse.down();
        // the page's y grows downward: a squeeze is an upward stroke
        await mouse.move(x, y - 80, { steps: 8 });
        await mouse.up();
        await game.page.waitForTimeout(150);
      }
      await game.waitForTrace('sound "bubble_"', 5000);
      await game.page.waitForTimeout((0.3 * 1000) / SPEED);
      await game.screenshot("balloon-burst");
      const squeezes = (await game.trace()).filter((l) => l.includes('sound "slime5"'));
      expect(squeezes.length).toBeGreaterThanOrEqual(5);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("shakes episode 3's balloon by a shaken mouse where the machine has no motion sensor", {
    timeout: 60000,
  }, async () => {
    const game = await web.open(`/?scene=balloonEpisode3&speed=${SPEED}`);
    try {
      await game.waitForTrace('sound "add"', 20000);
      // the shake arms 1 s after the hand holds the balloon; the stand-in waits 1 s for a sensor
      await game.page.waitForTimeout(1800);
      const { mouse } = game.page;
      for (let i = 0; i < 6; i++) await mouse.move(i % 2 ? 1100 : 1000, 100, { steps: 3 });
      await game.waitForTrace('sound "shake"', 5000);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
