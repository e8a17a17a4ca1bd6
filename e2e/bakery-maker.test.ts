import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { canvasTaps } from "../tools/script-kit";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage, Probe } from "./support/page";
import { useBrowser } from "./support/session";

/** The eating script's bites in design units, each on the drawn cake (the page is 1280 × 720 CSS px). */
// the script's bites from the view's middle, as page points of the 1280 × 720 page
const BITES = canvasTaps(
  readFileSync(new URL("../src/game/bakery/maker/eat-cake.script", import.meta.url), "utf8"),
).map(([dx, dy]) => [640 + dx, 360 + dy]);

const chromium = chromiumOrSkip();
/** Holds the finger on a node for that long on the game's clock. */
async function hold(game: GamePage, path: string, seconds: number): Promise<void> {
  const p = await game.centre(path);
  await game.down(p.x, p.y);
  await game.advance(seconds);
  await game.up();
}

/** Runs until the node is there with a box of its own. */
const untilShown = (game: GamePage, path: string) =>
  game.until((p, n) => (p.rect(n)?.width ?? 0) > 0, path, 30, `node ${path}`);

describe.skipIf(!chromium)("the four-cake maker in the browser", () => {
  const web = useBrowser(chromium);

  it("on a phone the tap-to-eat sign ends whole on the screen", { timeout: 120000 }, async () => {
    const game = await web.open("/?scene=eatCake&clock=step", { width: 844, height: 390 });
    try {
      await game.advance(6);
      const sign = (await game.rect("Canvas/taptoeat"))!;
      expect(sign.x).toBeGreaterThanOrEqual(0);
      expect(sign.x + sign.width).toBeLessThanOrEqual(844);
      expect(sign.y).toBeGreaterThanOrEqual(0);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("is reached from the bakery splash, and a doll cake is made and put on the plate", {
    timeout: 180000,
  }, async () => {
    const game = await web.open("/?scene=loadingQTDZ&clock=step");
    try {
      await game.untilScene("Home");
      await game.untilTrace("fly-in logo");
      await game.advance(2.5);
      await game.tap("Canvas/bj/house/2");
      await game.untilScene("chooseCake");
      await game.advance(3.5);
      await game.tap("Canvas/bg/content/makeCake4");
      await game.untilScene("makeCake4");

      await untilShown(game, "Canvas/scrollView/content/barbie_3");
      await game.advance(1.2);
      await game.tap("Canvas/scrollView/content/barbie_3");
      await game.untilTrace("fly-in barbie");
      await game.advance(2.6);
      const doll = await game.centre("Canvas/barbie");
      const cake = await game.centre("Canvas/cake/cake");
      await game.drag(doll, cake, 0.25);
      await game.advance(2.2);
      for (let i = 0; i < 3; i++) {
        await game.tap("Canvas/cake/barbie_before");
        await game.advance(0.2);
      }
      await game.untilTrace("fly-in knife0");
      await game.advance(1.3);
      await hold(game, "Canvas/cake/knife0", 5.6);
      await game.untilTrace("fly-in knife1");
      await game.advance(1.3);
      await hold(game, "Canvas/cake/knife1", 5.6);
      await untilShown(game, "Canvas/scrollView/content/cream_2");
      await game.advance(1.2);
      // right of the menu's frame the table shows, not the icons further along the strip
      const frame = (await game.rect("Canvas/scrollView"))!;
      const beside = await game.pixel(frame.x + frame.width + 20, frame.y + frame.height / 2);
      const table = await game.pixel(frame.x + frame.width + 20, frame.y - 20);
      for (let i = 0; i < 3; i++) expect(Math.abs(beside[i] - table[i]), "beside the menu").toBeLessThan(12);
      await game.tap("Canvas/scrollView/content/cream_2");
      await game.untilTrace("fly-in pipingbag");
      for (let i = 0; i < 5; i++) {
        await game.advance(1.2);
        if (!(await game.rect("Canvas/cake1/cake/cream2/pipingbag"))) break;
        await game.tap("Canvas/cake1/cake/cream2/pipingbag");
      }
      await untilShown(game, "Canvas/scrollView/content/decorate_3");
      await game.advance(1.2);
      await game.tap("Canvas/scrollView/content/decorate_3");
      await untilShown(game, "Canvas/btn_next1");
      await game.advance(0.6);
      const shot = await game.screenshot("bakery-maker-cake");
      expect(shot).toMatch(/bakery-maker-cake\.png$/);
      // the cake on screen is pink where the cake picture is drawn
      const [r, g, b] = await game.pixel(cake.x, cake.y + 60);
      expect(r).toBeGreaterThan(g);
      expect(r).toBeGreaterThan(b - 10);

      await game.tap("Canvas/btn_next1");
      await game.untilScene("eatCake");
      await game.advance(2);
      await game.screenshot("bakery-maker-eat");
      // the sign settles whole in the corner
      await game.advance(4);
      const sign = (await game.rect("Canvas/taptoeat"))!;
      expect(sign.x).toBeGreaterThanOrEqual(0);
      expect(sign.x + sign.width).toBeLessThanOrEqual(1280);
      expect(sign.y).toBeGreaterThanOrEqual(0);
      // bite by bite the cake goes: where it was bitten, the background shows, not a layer under it
      const light = (c: number[]) => c[0] > 235 && c[1] > 225 && c[2] > 195;
      let eaten = false;
      for (const [i, [x, y]] of BITES.entries()) {
        await game.down(x, 720 - y);
        await game.up();
        if (i === 7) {
          expect(light(await game.pixel(x, 720 - y)), `bitten at ${x},${y}`).toBe(true);
          await game.screenshot("bakery-maker-bitten");
        }
        if (
          await game.page.evaluate(() =>
            (window as unknown as { gameProbe: Probe }).gameProbe.active("Canvas/btn_next"),
          )
        ) {
          eaten = true;
          break;
        }
      }
      expect(eaten).toBe(true);
      await game.advance(0.5);
      // nothing of the doll is left over the empty plate
      const [dx, dy] = BITES[0];
      expect(light(await game.pixel(dx, 720 - dy)), "where the doll stood").toBe(true);
      await game.screenshot("bakery-maker-eaten");
      const lines = await game.trace();
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
