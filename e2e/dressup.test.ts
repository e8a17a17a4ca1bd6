import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 8;

type Probe = { gameProbe: { scene(): string; trace(): string[] } };

/** Waits until the trace holds a line with that text at least `times` times. */
async function waitForCount(game: GamePage, part: string, times: number, timeout = 15000): Promise<void> {
  await game.page.waitForFunction(
    ([p, n]) =>
      (window as unknown as Probe).gameProbe.trace().filter((l) => l.includes(p as string)).length >=
      (n as number),
    [part, times] as const,
    { timeout },
  );
}

async function waitForScene(game: GamePage, name: string, timeout = 30000): Promise<void> {
  await game.page.waitForFunction((n) => (window as unknown as Probe).gameProbe.scene() === n, name, {
    timeout,
  });
}

const count = async (game: GamePage, part: string) =>
  (await game.trace()).filter((l) => l.includes(part)).length;

describe.skipIf(!chromium)("the princess dress-up in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the map, dressed with taps and leads back to the map", {
    timeout: 120000,
  }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`);
    try {
      // the first visit's reveal: the areas take taps once the map has glided back
      await game.waitForTrace('sound "presents"', 20000);
      // on the game's clock, which a busy machine slows down: taps count from 17.7 s
      await game.page.waitForFunction(
        () =>
          (window as unknown as { gameProbe: { trace(): string[] } }).gameProbe
            .trace()
            .some((l) => Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0) >= 18.5),
        null,
        { timeout: 30000 },
      );
      await game.tap("**/princess/touch");
      await waitForScene(game, "DecoratePricess");
      await game.waitForTrace('sound "ingredients_fly_in"', 20000);
      await game.page.waitForTimeout((1.5 * 1000) / SPEED + 200);

      for (const [category, item] of [
        ["clothes", 2],
        ["diadema", 3],
        ["earrings", 1],
        ["necklace", 2],
      ] as const) {
        await game.tap(`Canvas/menu/${category}`);
        // the board fills and glides to its top
        await game.page.waitForTimeout((1.3 * 1000) / SPEED + 200);
        const landed = await count(game, 'sound "done"');
        await game.tap(`Canvas/board/content/item${item}`);
        await waitForCount(game, 'sound "done"', landed + 1);
      }
      // next shows and starts ticking
      await game.waitForTrace('sound "roll_temp"');
      await game.screenshot("dressup-princess");
      const dressed = (await game.rect("Canvas/people/all/clothes"))!;
      expect(dressed.width).toBeGreaterThan(100);

      await game.tap("Canvas/button/next");
      await waitForScene(game, "MapScene", 40000);
      const stored = await game.page.evaluate(() => localStorage.getItem("PellorwickPlayPackage"));
      expect(JSON.parse(stored ?? "[]")).toEqual(["DecoratePrincess"]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
