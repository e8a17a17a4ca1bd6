import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 4;
const wait = (game: GamePage, s: number) => game.page.waitForTimeout((s * 1000) / SPEED);

const centre = async (game: GamePage, path: string) => {
  const r = (await game.rect(path))!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe.skipIf(!chromium)("a rub step of the duel in the browser", () => {
  const web = useBrowser(chromium);

  it("rubs the blue eyeshadow into its bowl: the blob grows while the tool is held", {
    timeout: 60000,
  }, async () => {
    const game = await web.open(`/?scene=AddMatrialKW&speed=${SPEED}`);
    const { mouse } = game.page;
    try {
      await game.waitForTrace("fly-in blue_eyeshadow1", 20000);
      await wait(game, 2.2);
      const from = await centre(game, "Canvas/blue_eyeshadow1");
      const to = await centre(game, "Canvas/blue_bowl/blue_bowl_slime");
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(to.x, to.y, { steps: 15 });
      await game.page.waitForTimeout(200);
      await mouse.up();
      await wait(game, 1);
      await game.tap("Canvas/blue_eyeshadow1");
      await game.waitForTrace("fly-in tool");
      await wait(game, 1.5);
      const tool = await centre(game, "Canvas/blue_eyeshadow1/tool");
      await mouse.move(tool.x, tool.y);
      await mouse.down();
      await wait(game, 2.8);
      // mid-rub: the blob stands two thirds grown in the bowl, the case shows its emptier frame
      await game.screenshot("duel-rub");
      await wait(game, 1.8);
      await mouse.up();
      await wait(game, 1.5);
      const trace = await game.trace();
      expect(trace.filter((l) => l.includes('sound "scoop batter" loop=true'))).toHaveLength(1);
      expect(trace.some((l) => l.includes('sound "draw_success"'))).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
