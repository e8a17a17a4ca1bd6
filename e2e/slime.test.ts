import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 4;

const count = async (game: GamePage, part: string) =>
  (await game.trace()).filter((l) => l.includes(part)).length;

async function waitForCount(game: GamePage, part: string, n: number, timeout = 20000): Promise<void> {
  await game.page.waitForFunction(
    ([p, k]) =>
      (window as unknown as { gameProbe: { trace(): string[] } }).gameProbe
        .trace()
        .filter((l) => l.includes(p as string)).length >= (k as number),
    [part, n] as const,
    { timeout },
  );
}

/** A finger drag in small steps from a point by (dx, dy) CSS pixels. */
async function stroke(game: GamePage, x: number, y: number, dx: number, dy: number): Promise<void> {
  const { mouse } = game.page;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y + dy, { steps: 16 });
  await mouse.up();
}

describe.skipIf(!chromium)("the slime mixing scene in the browser", () => {
  const web = useBrowser(chromium);

  it("is stirred and kneaded with drags, and leads on to the toy chooser", { timeout: 90000 }, async () => {
    const game = await web.open(`/?scene=MixSceneRZ&speed=${SPEED}`);
    try {
      // the bowl lands, and 1.5 s later the first arrow shows
      await game.waitForTrace('sound "roll_temp"');
      await game.page.waitForTimeout((1.7 / SPEED) * 1000);
      const bowl = (await game.rect("Canvas/bowl"))!;
      const cx = bowl.x + bowl.width / 2;
      const cy = bowl.y + bowl.height / 2;
      // leftwards, rightwards, downwards, upwards (CSS y grows downwards)
      const strokes: [number, number, number, number][] = [
        [cx + 100, cy, -200, 0],
        [cx - 100, cy, 200, 0],
        [cx, cy - 80, 0, 160],
        [cx, cy + 80, 0, -160],
      ];
      for (const [i, [x, y, dx, dy]] of strokes.entries()) {
        await stroke(game, x, y, dx, dy);
        await waitForCount(game, 'sound "slime2"', i + 1);
      }
      // the mixture jumps onto the board and the kneading hand flies in
      await game.waitForTrace("fly-in roll_hand", 20000);
      await game.page.waitForTimeout((1.3 / SPEED) * 1000);
      const board = (await game.rect("Canvas/Play"))!;
      const { mouse } = game.page;
      const bx = board.x + board.width / 2;
      const by = board.y + board.height / 2;
      await mouse.move(bx, by);
      await mouse.down();
      for (let i = 0; i < 400 && (await count(game, 'sound "slime" loop=true')) < 5; i++) {
        await mouse.move(bx + (i % 2 === 0 ? 30 : -30), by, { steps: 3 });
        await game.page.waitForTimeout(20);
      }
      await mouse.up();
      expect(await count(game, 'sound "slime" loop=true')).toBe(5);
      await game.waitForTrace('sound "win"', 20000);
      await game.page.waitForTimeout((0.6 / SPEED) * 1000);
      await game.screenshot("slime-mix");

      await game.tap("**/next");
      await game.page.waitForFunction(
        () => (window as unknown as { gameProbe: { scene(): string } }).gameProbe.scene() === "ChoosePropsRZ",
        null,
        { timeout: 20000 },
      );
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
