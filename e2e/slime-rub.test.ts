import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 2;

type Box = { x: number; y: number; width: number; height: number };
const centre = (r: Box) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe.skipIf(!chromium)("a rub station of the make-up scene in the browser", () => {
  const web = useBrowser(chromium);

  it("the palette goes to the bowl and its brush rubs the brown pan into the slime", {
    timeout: 90000,
  }, async () => {
    const game = await web.open(`/e2e/fixture.html?scene=slimeRubFixture&speed=${SPEED}`);
    const { page } = game;
    const wait = (s: number) => page.waitForTimeout((s * 1000) / SPEED);
    try {
      // the palette flies in and zooms, then waits for the drag
      await game.waitForTrace("fly-in Eyeshadow1", 20000);
      await wait(2.3);
      const palette = (await game.rect("Canvas/Eyeshadow1"))!;
      const bowl = (await game.rect("Canvas/bowl"))!;
      await page.mouse.move(centre(palette).x, centre(palette).y);
      await page.mouse.down();
      await page.mouse.move(centre(bowl).x, centre(bowl).y, { steps: 16 });
      await page.mouse.up();
      // the move, the lid, then the brush flies in
      await game.waitForTrace("fly-in tool", 20000);
      await wait(1.3);
      const tool = centre((await game.rect("Canvas/Eyeshadow1/tool"))!);
      const tip = centre((await game.rect("Canvas/Eyeshadow1/tool/pos"))!);
      const pan = centre((await game.rect("Canvas/Eyeshadow1/color/brown"))!);
      const to = { x: pan.x + tool.x - tip.x, y: pan.y + tool.y - tip.y };
      await page.mouse.move(tool.x, tool.y);
      await page.mouse.down();
      // the brush follows the finger softly; small moves on the spot keep the rub going
      await page.mouse.move(to.x, to.y, { steps: 10 });
      // until the brown piece in the slime is about half grown (a full one is 120 wide)
      const piece = () => game.rect("Canvas/bowl/bowl_slime/brown_eyeshadow1");
      for (let i = 0; i < 200 && ((await piece())?.width ?? 0) < 55; i++) {
        await page.mouse.move(to.x + (i % 2), to.y);
        await page.waitForTimeout(15);
      }
      await game.waitForTrace('sound "scoop batter" loop=true', 20000);
      // mid-rub: the piece grows, the pan empties, the crumbs fall from the brush
      const half = (await piece())!.width;
      expect(half).toBeGreaterThanOrEqual(55);
      expect(half).toBeLessThan(110);
      await game.screenshot("slime-rub-palette");
      await page.mouse.up();
      expect(game.errors).toEqual([]);
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
