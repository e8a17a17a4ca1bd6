import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

type ProbeWindow = {
  gameProbe: { rect(p: string): { x: number; y: number; width: number; height: number } | null };
};
type EngineWindow = { __engine?: { director: { time: number } } };

/** The game's own clock, read from the engine module the page runs. */
async function watchClock(game: GamePage): Promise<void> {
  // a string, so the test runner leaves the page's own module import alone
  await game.page.evaluate("import('/src/engine/index.ts').then((e) => { window.__engine = e; })");
}

const gameTime = (game: GamePage) =>
  game.page.evaluate(() => (window as EngineWindow).__engine!.director.time);

/** Waits until the game's clock has run `s` seconds more. */
async function advance(game: GamePage, s: number): Promise<void> {
  const until = (await gameTime(game)) + s;
  await game.page.waitForFunction((t) => (window as EngineWindow).__engine!.director.time >= t, until, {
    timeout: 60000,
  });
}

/** Waits until a dragged node, easing after the finger frame by frame, is within 20 px of a point. */
async function untilNear(game: GamePage, path: string, p: { x: number; y: number }): Promise<void> {
  await game.page.waitForFunction(
    ([path, x, y]) => {
      const r = (window as unknown as ProbeWindow).gameProbe.rect(path as string);
      return !!r && Math.hypot(r.x + r.width / 2 - (x as number), r.y + r.height / 2 - (y as number)) < 20;
    },
    [path, p.x, p.y] as const,
    { timeout: 60000 },
  );
}

const centre = async (game: GamePage, path: string) => {
  const r = (await game.rect(path))!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe.skipIf(!chromium)("a duel brush dragged out of the canvas", () => {
  const web = useBrowser(chromium);

  it("comes back to where it arrived when let go outside, and can rub the step to its end", {
    timeout: 120000,
  }, async () => {
    // at half speed the game runs twice the frames a game second, so the brush keeps up with the finger
    const game = await web.open("/?scene=AddMatrialKW&speed=0.5");
    const { mouse } = game.page;
    try {
      await watchClock(game);
      await game.waitForTrace("fly-in blue_eyeshadow1", 30000);
      await advance(game, 2.2);
      const from = await centre(game, "Canvas/blue_eyeshadow1");
      const to = await centre(game, "Canvas/blue_bowl/blue_bowl_slime");
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(to.x, to.y, { steps: 15 });
      await untilNear(game, "Canvas/blue_eyeshadow1", to);
      await mouse.up();
      await advance(game, 1);
      await game.tap("Canvas/blue_eyeshadow1");
      await game.waitForTrace("fly-in tool");
      await advance(game, 1.5);
      const home = await centre(game, "Canvas/blue_eyeshadow1/tool");
      // out past the canvas's left edge, and let go there
      await mouse.move(home.x, home.y);
      await mouse.down();
      await mouse.move(-80, home.y, { steps: 15 });
      // the brush eases after the finger frame by frame, and rubs while it is held: let go as soon as
      // its centre has left the canvas, long before the rub could finish
      await game.page.waitForFunction(
        (path) => {
          const r = (window as unknown as ProbeWindow).gameProbe.rect(path);
          return !!r && r.x + r.width / 2 < -5;
        },
        "Canvas/blue_eyeshadow1/tool",
        { timeout: 60000 },
      );
      await mouse.up();
      await advance(game, 0.5);
      const back = await centre(game, "Canvas/blue_eyeshadow1/tool");
      expect(Math.abs(back.x - home.x)).toBeLessThan(2);
      expect(Math.abs(back.y - home.y)).toBeLessThan(2);
      await game.screenshot("duel-reach");
      // taken up again where it came back to, it rubs the blob full and the step reports
      await mouse.move(back.x, back.y);
      await mouse.down();
      await advance(game, 4.5);
      await mouse.up();
      await advance(game, 0.5);
      const trace = await game.trace();
      expect(trace.some((l) => l.includes('sound "draw_success"'))).toBe(true);
      expect(await game.rect("Canvas/home")).toBeNull();
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
