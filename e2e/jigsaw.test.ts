import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage, Point } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const TRAY = "Canvas/fragmentScrollView/view/content";

/** Carries a piece onto a point, one move a frame, and holds it there a moment before letting go. */
async function carry(game: GamePage, from: Point, to: Point) {
  await game.down(from.x, from.y);
  await game.slide(from, to, 30);
  await game.advance(0.4);
  await game.up();
}

describe.skipIf(!chromium)("the jigsaw in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the map, and takes two pieces dragged onto their places", {
    timeout: 120000,
  }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step");
    try {
      // the first visit's reveal, then the puzzle area
      const mapAt = await game.untilScene("MapScene");
      await game.runUntil(mapAt + 18.5);
      await game.tap("**/puzzle/touch");
      await game.untilScene("PuzzleChooseScene");
      // the cards wake once the strip has flown in and scrolled back
      for (let i = 0; i < 40 && (await game.scene()) !== "PuzzleScene"; i++) {
        await game.tap("Canvas/scroll/content/princess");
        await game.advance(0.5);
      }
      await game.untilScene("PuzzleScene");
      // the board flies in, then the tray shows
      await game.advance(3);

      // the two pieces at the top of the tray
      const slots: { n: string; y: number }[] = [];
      for (const n of ["1", "2", "3", "4", "5", "6", "7", "8", "9"])
        slots.push({ n, y: (await game.rect(`${TRAY}/${n}`))!.y });
      const [a, b] = slots.sort((p, q) => p.y - q.y).map((s) => s.n);
      for (const n of [a, b]) {
        await carry(game, await game.centre(`${TRAY}/${n}/${n}`), await game.centre(`Canvas/rim/line/${n}`));
        await game.advance(0.6);
      }
      await game.untilTrace('sound "award stick_in"', 10, 2);
      await game.advance(0.2);
      // both places show their piece of the princess, not the empty board
      for (const n of [a, b]) {
        const c = await game.centre(`Canvas/rim/line/${n}`);
        const [r, g, bl] = await game.pixel(c.x + 30, c.y + 30);
        expect(Math.abs(r - 0xff) + Math.abs(g - 0xf7) + Math.abs(bl - 0xe6)).toBeGreaterThan(30);
      }
      await game.screenshot("jigsaw-two-pieces");
      expect(await game.scene()).toBe("PuzzleScene");
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
