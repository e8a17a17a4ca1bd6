import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const count = async (game: GamePage, part: string) =>
  (await game.trace()).filter((l) => l.includes(part)).length;

describe.skipIf(!chromium)("the princess dress-up in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the map, dressed with taps and leads back to the map", {
    timeout: 120000,
  }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step");
    try {
      // the first visit's reveal: the areas take taps once the map has glided back
      await game.untilTrace('sound "presents"');
      // taps count from 17.7 s
      await game.runUntil(18);
      await game.tap("**/princess/touch");
      const dressAt = await game.untilScene("DecoratePricess");
      // the menu flies in and takes taps 4 s after the scene starts
      await game.untilTrace('sound "ingredients_fly_in"');
      await game.runUntil(dressAt + 4);

      for (const [category, item] of [
        ["clothes", 2],
        ["diadema", 3],
        ["earrings", 1],
        ["necklace", 2],
      ] as const) {
        await game.tap(`Canvas/menu/${category}`);
        // the board fills and glides to its top
        await game.advance(1.5);
        const landed = await count(game, 'sound "done"');
        await game.tap(`Canvas/board/content/item${item}`);
        await game.untilTrace('sound "done"', 10, landed + 1);
      }
      // next shows and starts ticking
      await game.untilTrace('sound "roll_temp"');
      await game.screenshot("dressup-princess");
      const dressed = (await game.rect("Canvas/people/all/clothes"))!;
      expect(dressed.width).toBeGreaterThan(100);

      await game.tap("Canvas/button/next");
      await game.untilScene("MapScene", 40);
      const stored = await game.page.evaluate(() => localStorage.getItem("PellorwickPlayPackage"));
      expect(JSON.parse(stored ?? "[]")).toEqual(["DecoratePrincess"]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
