import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("a rub step of the duel in the browser", () => {
  const web = useBrowser(chromium);

  it("rubs the blue eyeshadow into its bowl: the blob grows while the tool is held", {
    timeout: 120_000,
  }, async () => {
    const game = await web.open("/?scene=AddMatrialKW&clock=step");
    try {
      await game.untilTrace("fly-in blue_eyeshadow1");
      await game.advance(2.2);
      const from = await game.centre("Canvas/blue_eyeshadow1");
      const to = await game.centre("Canvas/blue_bowl/blue_bowl_slime");
      await game.down(from.x, from.y);
      await game.slide(from, to);
      await game.advance(0.2);
      await game.up();
      await game.advance(1);
      await game.tap("Canvas/blue_eyeshadow1");
      await game.untilTrace("fly-in tool");
      await game.advance(1.5);
      const tool = await game.centre("Canvas/blue_eyeshadow1/tool");
      await game.down(tool.x, tool.y);
      await game.advance(2.8);
      // mid-rub: the blob stands two thirds grown in the bowl, the case shows its emptier frame
      await game.screenshot("duel-rub");
      await game.advance(1.8);
      await game.up();
      await game.advance(1.5);
      const trace = await game.trace();
      expect(trace.filter((l) => l.includes('sound "scoop batter" loop=true'))).toHaveLength(1);
      expect(trace.some((l) => l.includes('sound "draw_success"'))).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
