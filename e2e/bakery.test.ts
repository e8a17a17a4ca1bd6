import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 8;

const stamp = (line: string) => Number(/^\[([\d.]+)\]/.exec(line ?? "")?.[1] ?? 0);

async function waitForGameTime(game: GamePage, t: number, timeout = 20000): Promise<void> {
  await game.page.waitForFunction(
    (until) => {
      const probe = (window as unknown as { gameProbe: { trace(): string[] } }).gameProbe;
      return probe.trace().some((l) => Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0) >= until);
    },
    t,
    { timeout },
  );
}

async function sceneStart(game: GamePage, name: string): Promise<number> {
  await game.waitForTrace(`scene ${name}`, 30000);
  return stamp((await game.trace()).filter((l) => l.endsWith(`scene ${name}`)).at(-1)!);
}

async function centre(game: GamePage, path: string) {
  const r = await game.rect(path);
  if (!r) throw new Error(`no node ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger carries a container onto the bowl in small steps and lets go. */
async function carry(game: GamePage, from: string, to: string): Promise<void> {
  const a = await centre(game, from);
  const b = await centre(game, to);
  const { mouse } = game.page;
  await mouse.move(a.x, a.y);
  await mouse.down();
  await mouse.move(b.x, b.y - 40, { steps: 15 });
  await game.page.waitForTimeout(120);
  await mouse.up();
}

/** Takes the blender into a bowl and keeps it moving there for that long on the game's clock. */
async function blend(game: GamePage, bowlPath: string, gameSeconds: number): Promise<void> {
  const blender = await centre(game, "Canvas/blender");
  const bowl = await centre(game, bowlPath);
  const { mouse } = game.page;
  await mouse.move(blender.x, blender.y);
  await mouse.down();
  await mouse.move(bowl.x + 200, bowl.y - 150, { steps: 8 });
  // the blade hangs below the handle: the finger stays above the bowl's middle
  const end = Date.now() + (gameSeconds / SPEED) * 1000;
  for (let i = 0; Date.now() < end; i++) {
    await mouse.move(bowl.x + (i % 2) * 6, bowl.y - 90);
    await game.page.waitForTimeout(16);
  }
  await mouse.up();
}

const gameWait = (game: GamePage, gameSeconds: number) =>
  game.page.waitForTimeout((gameSeconds / SPEED) * 1000);

describe.skipIf(!chromium)("the bakery in the browser", () => {
  const web = useBrowser(chromium);

  it("is opened from the map's cake area, and the batter is made and poured into the first tin", {
    timeout: 120000,
  }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`);
    try {
      // the first visit's map takes taps from 17.7 s; tap with time to spare, so a slow frame cannot lose it
      await waitForGameTime(game, 18.5);
      await game.tap("**/cake/touch");
      await sceneStart(game, "MakeFlour_Cake01");
      // every ingredient can be dragged once the vanilla has landed at its place
      await game.page.waitForFunction(
        () => {
          const probe = (
            window as unknown as { gameProbe: { rect(p: string): { x: number; width: number } | null } }
          ).gameProbe;
          const r = probe.rect("Canvas/vanilla");
          return !!r && Math.abs(r.x + r.width / 2 - 1160) < 0.5;
        },
        null,
        { timeout: 20000 },
      );
      await game.page.waitForTimeout(150);
      await game.screenshot("bakery-flour-ready");
      const bowl = await centre(game, "Canvas/bowl/mixLayer");
      const empty = await game.pixel(bowl.x, bowl.y);
      // the powder and the sugar are taken where their can and bowl stand
      for (const name of ["flour", "eggbowl", "bakingCan", "sugar", "lemon", "vanilla"]) {
        const pours = (await game.trace()).length;
        await carry(game, `Canvas/${name}`, "Canvas/bowl");
        await game.page.waitForFunction(
          (n) => (window as unknown as { gameProbe: { trace(): string[] } }).gameProbe.trace().length > n,
          pours,
        );
        // the pour runs its 2 s on the game's clock
        await game.page.waitForTimeout((2.8 / SPEED) * 1000);
      }
      const trace = await game.trace();
      expect(trace.filter((l) => l.includes('sound "Tovanmere/sound/egg_crack"'))).toHaveLength(3);
      expect(trace.filter((l) => /sound "Tovanmere\/sound\/pour_(powder|liquid)"/.test(l))).toHaveLength(5);
      // the bowl holds the ingredients where it showed empty glass before
      expect(await game.pixel(bowl.x, bowl.y)).not.toEqual(empty);
      await blend(game, "Canvas/bowl", 8);

      await sceneStart(game, "AddMilk_Cake01");
      await gameWait(game, 3.3);
      await game.screenshot("bakery-milk-start");
      await carry(game, "Canvas/milk", "Canvas/bowl");
      await gameWait(game, 1);
      await carry(game, "Canvas/buttermilk", "Canvas/bowl");
      await gameWait(game, 4.2);
      await blend(game, "Canvas/bowl", 8);
      await gameWait(game, 3.6);
      await carry(game, "Canvas/smallBowl", "Canvas/bigBowl");
      await gameWait(game, 4.6);
      await blend(game, "Canvas/bigBowl", 6.5);

      // behind the bakery's interstitial to the tins
      await sceneStart(game, "PourCakeTwo");
      await gameWait(game, 6.8);
      await carry(game, "Canvas/bowl", "Canvas/smallModule");
      await game.waitForTrace('sound "Tovanmere/sound/pour_liquid"');
      await gameWait(game, 1.5);
      await game.screenshot("bakery-pour");
      expect(game.errors).toEqual([]);
      expect(await game.scene()).toBe("PourCakeTwo");
    } finally {
      await game.close();
    }
  });
});
