/*
 * Enters the snow scene through the chooser, drags the ball up and to the right, and passes once
 * the throw sound is traced and the page has logged no errors.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the snow throw in the browser", () => {
  const web = useBrowser(chromium);

  it("opens from the three-game chooser and a flick throws a slime ball", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=ThreeGameChoose&clock=step");
    try {
      await game.untilScene("ThreeGameChoose");
      await game.advance(3.6);
      await game.tap("Canvas/choose/puzzle");
      await game.untilScene("throwSlime3");
      await game.untilTrace('sound "snow_ready"');
      await game.advance(2.4);
      const ball = await game.centre("Canvas/ball0");
      await game.down(ball.x, ball.y);
      // Four moves, one a frame, each 50 px right and 75 px up, as CSS y grows downwards.
      await game.slide(ball, { x: ball.x + 200, y: ball.y - 300 }, 4);
      // The finger stays down for 24 more frames, so the lift comes well after the last move.
      await game.advance(0.4);
      await game.up();
      await game.untilTrace('sound "snow_throw"', 3);
      await game.advance(1.6);
      await game.screenshot("snow-throw");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
