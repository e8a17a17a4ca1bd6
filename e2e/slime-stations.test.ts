import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
describe.skipIf(!chromium)("the slime make-up scene in the browser", () => {
  const web = useBrowser(chromium);

  it("the dropper is dragged to the bowl and squeezed three times into the slime", {
    timeout: 90000,
  }, async () => {
    const game = await web.open("/?scene=AddMatrialRZ&clock=step");
    try {
      // the bowl flies in, then the dropper; its hop ends and its drag is on
      await game.untilTrace("fly-in highlight_drops");
      await game.advance(2.2);
      await game.drag(await game.centre("Canvas/highlight_drops"), await game.centre("Canvas/bowl"), 16 / 60);
      // the move, the cap and the turn
      await game.untilTrace('sound "ingredients_out"');
      await game.advance(2.2);
      for (let i = 0; i < 3; i++) {
        await game.tap("Canvas/highlight_drops/touch");
        await game.advance(0.9);
      }
      await game.untilTrace('sound "draw_success"');
      // the dropper leaves and switches the lipstick on, which flies in: the puddle lies in the slime
      await game.untilTrace("fly-in lipstick");
      await game.advance(1.3);
      await game.screenshot("slime-stations-dropper");
      const drops = (await game.trace()).filter((l) => l.includes('sound "drop one"'));
      expect(drops).toHaveLength(3);
      expect(game.errors).toEqual([]);
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
