import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const count = async (game: GamePage, part: string) =>
  (await game.trace()).filter((l) => l.includes(part)).length;

describe.skipIf(!chromium)("the slime mixing scene in the browser", () => {
  const web = useBrowser(chromium);

  it("is stirred and kneaded with drags, and leads on to the toy chooser", { timeout: 180_000 }, async () => {
    const game = await web.open("/?scene=MixSceneRZ&clock=step");
    try {
      // the bowl lands, and 1.5 s later the first arrow shows
      await game.untilTrace('sound "roll_temp"');
      await game.advance(1.7);
      const { x: cx, y: cy } = await game.centre("Canvas/bowl");
      // leftwards, rightwards, downwards, upwards (CSS y grows downwards)
      const strokes: [number, number, number, number][] = [
        [cx + 100, cy, -200, 0],
        [cx - 100, cy, 200, 0],
        [cx, cy - 80, 0, 160],
        [cx, cy + 80, 0, -160],
      ];
      for (const [i, [x, y, dx, dy]] of strokes.entries()) {
        await game.drag({ x, y }, { x: x + dx, y: y + dy }, 16 / 60);
        await game.untilTrace('sound "slime2"', 10, i + 1);
      }
      // the mixture jumps onto the board and the kneading hand flies in
      await game.untilTrace("fly-in roll_hand");
      await game.advance(1.3);
      const { x: bx, y: by } = await game.centre("Canvas/Play");
      await game.down(bx, by);
      // kneaded to and fro, a move every other frame, looked at every eighth move
      for (let i = 0; i < 1200 && (i % 8 || (await count(game, 'sound "slime" loop=true')) < 5); i++) {
        await game.move(bx + (i % 2 === 0 ? 30 : -30), by, 2);
      }
      await game.up();
      expect(await count(game, 'sound "slime" loop=true')).toBe(5);
      await game.untilTrace('sound "win"');
      await game.advance(0.6);
      await game.screenshot("slime-mix");

      await game.tap("**/next");
      await game.untilScene("ChoosePropsRZ");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
