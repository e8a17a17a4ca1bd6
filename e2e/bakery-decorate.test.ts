/*
 * Drives the game page through one bakery run: three decorations go onto the doll cake, the next
 * button leads to the eating scene, and a grid of taps bites away one side. Both scenes are played
 * in a single page, since the second is reached from the first. Results are read from node
 * rectangles, canvas pixels and the game's trace lines. Without Chromium the suite is skipped.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const LIST = "Canvas/decScrollRoot/decScroll/content";
const TOP_MASK = "Canvas/cakestand2/eatMaskTop";

async function pick(game: GamePage, category: string, index: number): Promise<void> {
  await game.tap(`Canvas/decButtons/${category}`);
  await game.advance(1);
  await game.tap(`${LIST}/${category}_${index}`);
  // the flight onto the cake lasts 1 s
  await game.advance(1.6);
}

describe.skipIf(!chromium)("the bakery's decoration and eating in the browser", () => {
  const web = useBrowser(chromium);

  it("decorates the first doll cake, then eats half of it", { timeout: 120000 }, async () => {
    const game = await web.open("/?scene=CakeTwoDecLayer&clock=step");
    try {
      await game.advance(1);
      const peplum = await game.rect("Canvas/stand/cake/peplum");
      expect(peplum?.width ?? 0).toBe(0);
      await pick(game, "peplum", 3);
      await pick(game, "girdle", 5);
      await pick(game, "head", 2);
      expect((await game.rect("Canvas/stand/cake/peplum"))!.width).toBeGreaterThan(100);
      await game.screenshot("bakery-decorated");

      await game.tap("Canvas/next_btn");
      await game.untilScene("CakeOneEatLayer");
      await game.advance(1.6);
      await game.tap("Canvas/bigeat");
      await game.advance(1.2);
      // the mask is centred on the cake's middle, 210 above its hem
      const r = (await game.rect(TOP_MASK))!;
      const hem = { x: r.x + r.width / 2, y: r.y + r.height / 2 + 210 };
      // This point is within 6 pixels on each axis of the bite at (+104, -66) from the hem, so
      // that bite should change it. Its colour has to be read before the biting starts.
      const probe = { x: hem.x + 100, y: hem.y - 60 };
      const before = await game.pixel(probe.x, probe.y);
      // bites down the cake's right side
      for (let y = hem.y - 10; y > hem.y - 430; y -= 28)
        for (let x = hem.x + 20; x <= hem.x + 180; x += 28) {
          await game.down(x, y);
          await game.up();
        }
      await game.advance(0.5);
      // Lines without a share map to an empty array and drop out, leaving the numbers in trace
      // order. If none was logged, at(-1) is undefined and the checks below fail.
      const shares = (await game.trace()).flatMap((l) => {
        const m = /eatPercent== ([\d.]+)/.exec(l);
        return m ? [Number(m[1])] : [];
      });
      expect(shares.at(-1)).toBeGreaterThan(0.25);
      expect(shares.at(-1)).toBeLessThan(0.85);
      // where the cake was bitten the table shows through
      expect(await game.pixel(probe.x, probe.y)).not.toEqual(before);
      await game.screenshot("bakery-half-eaten");
      expect(game.errors).toEqual([]);
      expect(await game.scene()).toBe("CakeOneEatLayer");
    } finally {
      await game.close();
    }
  });
});
