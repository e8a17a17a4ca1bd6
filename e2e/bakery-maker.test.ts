import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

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
      const lines = await game.trace();
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
