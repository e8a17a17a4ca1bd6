import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 8;

/** Virtual time of the game's latest trace line. */
async function gameTime(game: GamePage): Promise<number> {
  const lines = await game.trace();
  const m = /^\[([\d.]+)\]/.exec(lines.at(-1) ?? "");
  return m ? Number(m[1]) : 0;
}

/** Waits until the game's clock has passed a virtual time (idle sounds keep the trace ticking). */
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

async function sceneStart(game: GamePage, name: string): Promise<number> {
  const line = (await game.trace()).filter((l) => l.endsWith(`scene ${name}`)).at(-1);
  return Number(/^\[([\d.]+)\]/.exec(line ?? "")?.[1] ?? 0);
}

/** A finger drag in small steps, as a child swipes. */
async function swipe(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = game.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 12 });
  await mouse.up();
}

describe.skipIf(!chromium)("the map in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the splash, scrolls, and leads on from a tapped area", { timeout: 90000 }, async () => {
    const game = await web.open(`/?speed=${SPEED}`);
    try {
      await game.page.waitForFunction(
        () => (window as unknown as { gameProbe: { scene(): string } }).gameProbe.scene() === "home",
        null,
        { timeout: 20000 },
      );
      // Play turns pressable at the end of the title's intro
      for (let i = 0; i < 60 && (await game.scene()) !== "MapScene"; i++) {
        await game.tap("Canvas/play").catch(() => {});
        await game.page.waitForTimeout(250);
      }
      expect(await game.scene()).toBe("MapScene");
      const t0 = await sceneStart(game, "MapScene");
      // the first visit's reveal, and the glide back to the start
      await waitForGameTime(game, t0 + 18.6);
      await game.screenshot("map-16x9");

      const before = (await game.rect("**/cake"))!;
      await swipe(game, { x: 1000, y: 700 }, { x: 350, y: 700 });
      await waitForGameTime(game, (await gameTime(game)) + 2);
      const after = (await game.rect("**/cake"))!;
      expect(before.x - after.x).toBeGreaterThan(300);
      expect((await game.trace()).some((l) => l.includes('sound "draw_success"'))).toBe(false);

      const party = (await game.rect("**/party/touch"))!;
      expect(party.x).toBeGreaterThan(0);
      expect(party.x + party.width).toBeLessThan(1280);
      await game.tap("**/party/touch");
      await game.waitForTrace('sound "draw_success"');
      await game.waitForTrace("广告关闭", 20000);
      await game.waitForTrace("scene CheckFoodScene");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fills a 4:3 screen", { timeout: 60000 }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`, {
      width: 1024,
      height: 768,
    });
    try {
      await waitForGameTime(game, 18.6);
      const map = (await game.rect("Canvas/map"))!;
      expect(Math.round(map.width)).toBe(1024);
      expect(Math.round(map.height)).toBe(768);
      const bg = (await game.rect("**/content/bg"))!;
      expect(bg.y).toBeLessThanOrEqual(0.5);
      expect(bg.y + bg.height).toBeGreaterThanOrEqual(767.5);
      await game.screenshot("map-4x3");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
