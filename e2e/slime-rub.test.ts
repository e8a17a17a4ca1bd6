import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("a rub station of the make-up scene in the browser", () => {
  const web = useBrowser(chromium);

  it("the palette goes to the bowl and its brush rubs the brown pan into the slime", {
    timeout: 180_000,
  }, async () => {
    const game = await web.open("/e2e/fixture.html?scene=slimeRubFixture&clock=step");
    try {
      // the palette flies in and zooms, then waits for the drag
      await game.untilTrace("fly-in Eyeshadow1");
      await game.advance(2.3);
      await game.drag(await game.centre("Canvas/Eyeshadow1"), await game.centre("Canvas/bowl"), 16 / 60);
      // the move, the lid, then the brush flies in
      await game.untilTrace("fly-in tool");
      await game.advance(1.3);
      const tool = await game.centre("Canvas/Eyeshadow1/tool");
      const tip = await game.centre("Canvas/Eyeshadow1/tool/pos");
      const pan = await game.centre("Canvas/Eyeshadow1/color/brown");
      const to = { x: pan.x + tool.x - tip.x, y: pan.y + tool.y - tip.y };
      await game.down(tool.x, tool.y);
      // the brush follows the finger softly; small moves on the spot keep the rub going
      await game.slide(tool, to, 10);
      // until the brown piece in the slime is about half grown (a full one is 120 wide)
      const piece = () => game.rect("Canvas/bowl/bowl_slime/brown_eyeshadow1");
      for (let i = 0; i < 400 && ((await piece())?.width ?? 0) < 55; i++)
        await game.move(to.x + (i % 2), to.y);
      await game.untilTrace('sound "scoop batter" loop=true', 5);
      // mid-rub: the piece grows, the pan empties, the crumbs fall from the brush
      const half = (await piece())!.width;
      expect(half).toBeGreaterThanOrEqual(55);
      expect(half).toBeLessThan(110);
      await game.screenshot("slime-rub-palette");
      await game.up();
      expect(game.errors).toEqual([]);
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
