import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
/** A finger carries a container onto the bowl, one move a frame, and lets go. */
async function carry(game: GamePage, from: string, to: string): Promise<void> {
  const a = await game.centre(from);
  const b = await game.centre(to);
  await game.down(a.x, a.y);
  await game.slide(a, { x: b.x, y: b.y - 40 });
  await game.advance(0.12);
  await game.up();
}

/** Takes the blender into a bowl and keeps it moving there for that long on the game's clock. */
async function blend(game: GamePage, bowlPath: string, gameSeconds: number): Promise<void> {
  const blender = await game.centre("Canvas/blender");
  const bowl = await game.centre(bowlPath);
  await game.down(blender.x, blender.y);
  await game.slide(blender, { x: bowl.x + 200, y: bowl.y - 150 }, 8);
  // the blade hangs below the handle: the finger stays above the bowl's middle
  // a move every sixth frame keeps it whirring, at few round trips to the page
  for (let i = 0; i < Math.round(gameSeconds * 10); i++)
    await game.move(bowl.x + (i % 2) * 6, bowl.y - 90, 6);
  await game.up();
}

describe.skipIf(!chromium)("the bakery in the browser", () => {
  const web = useBrowser(chromium);

  it("is opened from the map's cake area, and the batter is made and poured into the first tin", {
    timeout: 180_000,
  }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step");
    try {
      // the first visit's map takes taps from 17.7 s; tap with time to spare, so a slow frame cannot lose it
      await game.runUntil(18.5);
      await game.tap("**/cake/touch");
      await game.untilScene("MakeFlour_Cake01");
      // every ingredient can be dragged once the vanilla has landed at its place
      await game.until(
        (p) => {
          const r = p.rect("Canvas/vanilla");
          return !!r && Math.abs(r.x + r.width / 2 - 1160) < 0.5;
        },
        null,
        20,
        "the vanilla at its place",
      );
      await game.advance(0.15);
      await game.screenshot("bakery-flour-ready");
      const bowl = await game.centre("Canvas/bowl/mixLayer");
      const empty = await game.pixel(bowl.x, bowl.y);
      // the powder and the sugar are taken where their can and bowl stand
      for (const name of ["flour", "eggbowl", "bakingCan", "sugar", "lemon", "vanilla"]) {
        const pours = (await game.trace()).length;
        await carry(game, `Canvas/${name}`, "Canvas/bowl");
        await game.until((p, n) => p.traceLength() > n, pours, 5, `the ${name} poured`);
        // the pour runs its 2 s on the game's clock
        await game.advance(2.8);
      }
      const trace = await game.trace();
      expect(trace.filter((l) => l.includes('sound "Tovanmere/sound/egg_crack"'))).toHaveLength(3);
      expect(trace.filter((l) => /sound "Tovanmere\/sound\/pour_(powder|liquid)"/.test(l))).toHaveLength(5);
      // the bowl holds the ingredients where it showed empty glass before
      expect(await game.pixel(bowl.x, bowl.y)).not.toEqual(empty);
      await blend(game, "Canvas/bowl", 8);

      await game.untilScene("AddMilk_Cake01");
      await game.advance(3.3);
      await game.screenshot("bakery-milk-start");
      await carry(game, "Canvas/milk", "Canvas/bowl");
      await game.advance(1);
      await carry(game, "Canvas/buttermilk", "Canvas/bowl");
      await game.advance(4.2);
      await blend(game, "Canvas/bowl", 8);
      await game.advance(3.6);
      await carry(game, "Canvas/smallBowl", "Canvas/bigBowl");
      await game.advance(4.6);
      await blend(game, "Canvas/bigBowl", 6.5);

      // behind the bakery's interstitial to the tins
      await game.untilScene("PourCakeTwo");
      await game.advance(6.8);
      await carry(game, "Canvas/bowl", "Canvas/smallModule");
      await game.untilTrace('sound "Tovanmere/sound/pour_liquid"');
      await game.advance(1.5);
      await game.screenshot("bakery-pour");
      expect(game.errors).toEqual([]);
      expect(await game.scene()).toBe("PourCakeTwo");
    } finally {
      await game.close();
    }
  });
});
