import { describe, expect, it } from "vitest";
import { PEN_COLORS } from "../src/game/hub/draw/pictures";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 8;

type Probe = { gameProbe: { trace(): string[] } };
const stamp = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)?.[1] ?? 0);

/** Waits until the game's clock has passed a virtual time. */
async function waitForGameTime(game: GamePage, t: number, timeout = 30000): Promise<void> {
  await game.page.waitForFunction(
    (until) =>
      (window as unknown as Probe).gameProbe
        .trace()
        .some((l) => Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0) >= until),
    t,
    { timeout },
  );
}

async function gameTime(game: GamePage): Promise<number> {
  return stamp((await game.trace()).at(-1) ?? "");
}

async function waitForScene(game: GamePage, name: string, timeout = 30000): Promise<number> {
  await game.page.waitForFunction(
    (n) => (window as unknown as Probe).gameProbe.trace().some((l) => l.endsWith(`scene ${n}`)),
    name,
    { timeout },
  );
  return stamp((await game.trace()).filter((l) => l.endsWith(`scene ${name}`)).at(-1)!);
}

/** The centre of a node's box in CSS pixels. */
async function centre(game: GamePage, path: string): Promise<{ x: number; y: number }> {
  const r = await game.rect(path);
  if (!r) throw new Error(`no node ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

describe.skipIf(!chromium)("the colouring book in the browser", () => {
  const web = useBrowser(chromium);

  it("is opened from the map and colours two regions of a page", { timeout: 120000 }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`);
    try {
      // the first visit's reveal, then a swipe to bring the draw area in
      await waitForGameTime(game, 18.6);
      const { mouse } = game.page;
      await mouse.move(1000, 690);
      await mouse.down();
      await mouse.move(300, 690, { steps: 12 });
      await mouse.up();
      await waitForGameTime(game, (await gameTime(game)) + 2);
      await game.tap("**/draw/touch");

      const book = await waitForScene(game, "DrawChoose");
      // the princess page's play button turns in with "award stick_in" and is ready 0.7 s later
      await game.waitForTrace('sound "award stick_in"', 30000);
      await game.page.waitForTimeout((1 / SPEED) * 1000 + 800);
      await game.tap("**/princess/play");

      const colouring = await waitForScene(game, "DrawGame");
      // the scene is quiet once the board has landed: wait on the wall clock
      expect(colouring).toBeGreaterThanOrEqual(book);
      await game.page.waitForTimeout((3.5 / SPEED) * 1000 + 1000);
      const dress = await centre(game, "**/white/princess/princess4/pos");
      const sky = await centre(game, "**/white/princess/princess1/pos");
      await game.tap("**/colour6");
      await mouse.click(dress.x, dress.y);
      await game.tap("**/colour2");
      await mouse.click(sky.x, sky.y);
      await game.waitForTrace("roll_temp");
      await game.page.waitForTimeout(500);

      await game.screenshot("draw-coloured");
      const hex = ({ r, g, b }: { r: number; g: number; b: number }) => [r, g, b];
      expect(await game.pixel(dress.x, dress.y)).toEqual(hex(PEN_COLORS[5]));
      expect(await game.pixel(sky.x, sky.y)).toEqual(hex(PEN_COLORS[1]));
      // a region left alone stays white
      const face = await centre(game, "**/white/princess/princess8/pos");
      expect(await game.pixel(face.x, face.y)).toEqual([255, 255, 255]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
