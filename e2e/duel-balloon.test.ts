import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the balloon episodes in the browser", () => {
  const web = useBrowser(chromium);

  it("pops episode 9's balloon by three squeezes and shows the burst", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=balloonEpisode9&clock=step");
    try {
      await game.untilScene("balloonEpisode9");
      await game.untilTrace("fly-in hand");
      await game.advance(2.5);
      const c = await game.centre("Canvas/balloon9/_node");
      for (let i = 0; i < 3; i++) {
        // the page's y grows downward: a squeeze is an upward stroke
        await game.drag(c, { x: c.x, y: c.y - 80 }, 0.13);
        await game.advance(0.3);
      }
      await game.untilTrace('sound "bubble_"', 3);
      await game.advance(0.3);
      await game.screenshot("balloon-burst");
      const squeezes = (await game.trace()).filter((l) => l.includes('sound "slime5"'));
      expect(squeezes.length).toBeGreaterThanOrEqual(5);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("shakes episode 3's balloon by a shaken mouse where the machine has no motion sensor", {
    timeout: 120_000,
  }, async () => {
    const game = await web.open("/?scene=balloonEpisode3&clock=step");
    try {
      await game.untilTrace('sound "add"');
      // the shake arms 1 s after the hand holds the balloon
      await game.advance(1.2);
      // the shell waits 1 s of real time for a sensor before the mouse stands in: shake until it does
      const { mouse } = game.page;
      const shaken = () => game.trace().then((t) => t.some((l) => l.includes('sound "shake"')));
      for (let i = 0; i < 100 && !(await shaken()); i++) {
        for (let k = 0; k < 6; k++) await mouse.move(k % 2 ? 1100 : 1000, 100, { steps: 3 });
        await game.frames(1);
        await game.page.waitForTimeout(50);
      }
      expect(await shaken()).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
