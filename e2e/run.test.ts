import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("the running game in the browser", () => {
  const web = useBrowser(chromium);

  it("starts level 1 from the map, and a swipe up makes the princess jump", { timeout: 120000 }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step");
    try {
      // a later visit of the map, and the running game's hint already seen
      await game.page.evaluate(() => {
        localStorage.setItem("PellorwickMapSceneIsFirstIn", "11212");
        localStorage.setItem("PellorwickRunGamesIsFirstPlay", "isplay");
      });
      await game.reload();
      await game.untilScene("MapScene");
      await game.runUntil(5.2);
      await game.drag({ x: 1100, y: 700 }, { x: 200, y: 700 }, 0.2);
      await game.advance(2);
      const run = await game.centre("**/run/touch");
      expect(run.x).toBeGreaterThan(0);
      expect(run.x).toBeLessThan(1280);
      await game.tap("**/run/touch");

      const chooseAt = await game.untilScene("RunGameChoose");
      await game.runUntil(chooseAt + 4.2);
      await game.tap("Canvas/1");
      const levelAt = await game.untilScene("RunGames");
      expect((await game.trace()).some((l) => l.endsWith("log run level 1"))).toBe(true);

      // the run starts 6.5 s after the level: walk-in, a pause, "ready" and "go"; the swipes open with "ding"
      await game.untilTrace('sound "ding"', 20);
      const ground = (await game.rect("Canvas/people"))!;
      await game.drag({ x: 640, y: 480 }, { x: 640, y: 240 }, 0.2);
      // she rises well above where she ran: the picture is taken in mid-air
      await game.until((p, y) => (p.rect("Canvas/people")?.y ?? y) < y - 100, ground.y, 1, "the jump");
      const stamp = (l: string) => Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0);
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
