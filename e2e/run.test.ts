import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
// slow enough that a swipe made in real time lands well before the first stone
const SPEED = 2;

const stamp = (line: string | undefined) => Number(/^\[([\d.]+)\]/.exec(line ?? "")?.[1] ?? 0);

/** Waits until the game's clock has passed a virtual time. */
async function waitForGameTime(game: GamePage, t: number, timeout = 20000): Promise<void> {
  await game.page.waitForFunction(
    (until) => {
      const lines = (window as unknown as { gameProbe: { trace(): string[] } }).gameProbe.trace();
      return lines.some((l) => Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0) >= until);
    },
    t,
    { timeout },
  );
}

async function waitForScene(game: GamePage, name: string, timeout = 20000): Promise<number> {
  await game.page.waitForFunction(
    (n) => (window as unknown as { gameProbe: { scene(): string } }).gameProbe.scene() === n,
    name,
    { timeout },
  );
  return stamp((await game.trace()).filter((l) => l.endsWith(`scene ${name}`)).at(-1));
}

/** A finger drag in small steps, as a child swipes. */
async function swipe(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = game.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 12 });
  await mouse.up();
}

describe.skipIf(!chromium)("the running game in the browser", () => {
  const web = useBrowser(chromium);

  it("starts level 1 from the map, and a swipe up makes the princess jump", { timeout: 90000 }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`);
    try {
      // a later visit of the map, and the running game's hint already seen
      await game.page.evaluate(() => {
        localStorage.setItem("PellorwickMapSceneIsFirstIn", "11212");
        localStorage.setItem("PellorwickRunGamesIsFirstPlay", "isplay");
      });
      await game.page.reload();
      await waitForScene(game, "MapScene");
      await waitForGameTime(game, 5.2);
      await swipe(game, { x: 1100, y: 700 }, { x: 200, y: 700 });
      await waitForGameTime(game, stamp((await game.trace()).at(-1)) + 2);
      const run = (await game.rect("**/run/touch"))!;
      expect(run.x + run.width / 2).toBeGreaterThan(0);
      expect(run.x + run.width / 2).toBeLessThan(1280);
      await game.tap("**/run/touch");

      const chooseAt = await waitForScene(game, "RunGameChoose");
      await waitForGameTime(game, chooseAt + 4.2);
      await game.tap("Canvas/1");
      const levelAt = await waitForScene(game, "RunGames");
      expect((await game.trace()).some((l) => l.endsWith("log run level 1"))).toBe(true);

      // the run starts 6.5 s after the level: walk-in, a pause, "ready" and "go"
      await game.waitForTrace('sound "ding"', 20000);
      const ground = (await game.rect("Canvas/people"))!;
      await swipe(game, { x: 640, y: 480 }, { x: 640, y: 240 });
      // she rises well above where she ran: the picture is taken in mid-air
      await game.page.waitForFunction(
        (y) =>
          ((window as unknown as { gameProbe: { rect(p: string): { y: number } | null } }).gameProbe.rect(
            "Canvas/people",
          )?.y ?? y) <
          y - 100,
        ground.y,
        { timeout: 5000 },
      );
      expect(
        (await game.trace()).filter((l) => stamp(l) > levelAt).some((l) => l.includes('"roll_temp"')),
      ).toBe(true);
      await game.screenshot("run-level1");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
