import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the snow throw in the browser", () => {
  const web = useBrowser(chromium);

  it("opens from the three-game chooser and a flick throws a slime ball", { timeout: 60000 }, async () => {
    const game = await web.open("/?scene=ThreeGameChoose&speed=4");
    try {
      await game.waitForTrace("scene ThreeGameChoose");
      await game.page.waitForTimeout(900);
      await game.tap("Canvas/choose/puzzle");
      await game.waitForTrace("scene throwSlime3", 15000);
      await game.waitForTrace('sound "snow_ready"', 15000);
      await game.page.waitForTimeout(600);
      const ball = (await game.rect("Canvas/ball0"))!;
      const { mouse } = game.page;
      const x = ball.x + ball.width / 2;
      const y = ball.y + ball.height / 2;
      await mouse.move(x, y);
      await mouse.down();
      await mouse.move(x + 200, y - 300, { steps: 4 });
      await game.page.waitForTimeout(100);
      await mouse.up();
      await game.waitForTrace('sound "snow_throw"');
      await game.page.waitForTimeout(400);
      await game.screenshot("snow-throw");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
