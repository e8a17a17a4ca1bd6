import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 4;

const stamp = (line: string) => Number(/^\[([\d.]+)\]/.exec(line ?? "")?.[1] ?? 0);

async function gameTime(game: GamePage): Promise<number> {
  const lines = await game.trace();
  return stamp(lines.at(-1) ?? "");
}

/** Waits until the game's own clock has moved on by that many seconds. */
async function gameWait(game: GamePage, seconds: number): Promise<void> {
  await game.page.waitForTimeout((seconds / SPEED) * 1000);
}

async function centre(game: GamePage, path: string) {
  const r = await game.rect(path);
  if (!r) throw new Error(`no node ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Holds the mouse on a node for that long on the game's clock. */
async function hold(game: GamePage, path: string, seconds: number): Promise<void> {
  const p = await centre(game, path);
  await game.page.mouse.move(p.x, p.y);
  await game.page.mouse.down();
  await gameWait(game, seconds);
  await game.page.mouse.up();
}

async function waitForNode(game: GamePage, path: string, timeout = 20000): Promise<void> {
  await game.page.waitForFunction(
    (p) => {
      const probe = (window as unknown as { gameProbe: { rect(p: string): { width: number } | null } })
        .gameProbe;
      const r = probe.rect(p);
      return !!r && r.width > 0;
    },
    path,
    { timeout },
  );
}

describe.skipIf(!chromium)("the four-cake maker in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the bakery splash, and a doll cake is made and put on the plate", {
    timeout: 180000,
  }, async () => {
    const game = await web.open(`/?scene=loadingQTDZ&speed=${SPEED}`);
    try {
      await game.waitForTrace("scene Home", 30000);
      await game.waitForTrace("fly-in logo");
      await gameWait(game, 2.5);
      await game.tap("Canvas/bj/house/2");
      await game.waitForTrace("scene chooseCake", 20000);
      await gameWait(game, 3.5);
      await game.tap("Canvas/bg/content/makeCake4");
      await game.waitForTrace("scene makeCake4", 30000);

      await waitForNode(game, "Canvas/scrollView/content/barbie_3");
      await gameWait(game, 1.2);
      await game.tap("Canvas/scrollView/content/barbie_3");
      await game.waitForTrace("fly-in barbie");
      await gameWait(game, 2.6);
      const doll = await centre(game, "Canvas/barbie");
      const cake = await centre(game, "Canvas/cake/cake");
      const { mouse } = game.page;
      await mouse.move(doll.x, doll.y);
      await mouse.down();
      await mouse.move(cake.x, cake.y, { steps: 15 });
      await mouse.up();
      await gameWait(game, 2.2);
      for (let i = 0; i < 3; i++) {
        await game.tap("Canvas/cake/barbie_before");
        await gameWait(game, 0.2);
      }
      await game.waitForTrace("fly-in knife0");
      await gameWait(game, 1.3);
      await hold(game, "Canvas/cake/knife0", 5.6);
      await game.waitForTrace("fly-in knife1");
      await gameWait(game, 1.3);
      await hold(game, "Canvas/cake/knife1", 5.6);
      await waitForNode(game, "Canvas/scrollView/content/cream_2");
      await gameWait(game, 1.2);
      await game.tap("Canvas/scrollView/content/cream_2");
      await game.waitForTrace("fly-in pipingbag");
      for (let i = 0; i < 5; i++) {
        await gameWait(game, 1.2);
        if (!(await game.rect("Canvas/cake1/cake/cream2/pipingbag"))) break;
        await game.tap("Canvas/cake1/cake/cream2/pipingbag");
      }
      await waitForNode(game, "Canvas/scrollView/content/decorate_3");
      await gameWait(game, 1.2);
      await game.tap("Canvas/scrollView/content/decorate_3");
      await waitForNode(game, "Canvas/btn_next1");
      await gameWait(game, 0.6);
      const shot = await game.screenshot("bakery-maker-cake");
      expect(shot).toMatch(/bakery-maker-cake\.png$/);
      // the cake on screen is pink where the cake picture is drawn
      const [r, g, b] = await game.pixel(cake.x, cake.y + 60);
      expect(r).toBeGreaterThan(g);
      expect(r).toBeGreaterThan(b - 10);

      await game.tap("Canvas/btn_next1");
      await game.waitForTrace("scene eatCake", 40000);
      await gameWait(game, 2);
      await game.screenshot("bakery-maker-eat");
      expect(await gameTime(game)).toBeGreaterThan(0);
      const lines = await game.trace();
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
