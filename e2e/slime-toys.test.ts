/*
 * Pokes the slime twenty times on the stepped clock, waits for the finish, then checks the sound
 * count, the progress column and the back button. The last tap asks for the chooser scene, and the
 * test accepts either its launch or a single logged load failure.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const CHOOSER = "ChoosePropsRZ";

describe.skipIf(!chromium)("the poke toy in the browser", () => {
  const web = useBrowser(chromium);

  it("is poked twenty times to its finish, shows back, and back leads to the chooser", {
    timeout: 90000,
  }, async () => {
    const game = await web.open("/?scene=ClickSceneRZ&clock=step");
    try {
      // the slime flies in, and the hint comes 0.9 s after it lands
      await game.untilTrace("fly-in slime");
      await game.untilTrace('sound "draw_success"');
      await game.advance(1.4);
      const slime = (await game.rect("Canvas/slime"))!;
      const cx = slime.x + slime.width / 2;
      const cy = slime.y + slime.height / 2;
      // The pokes go round an ellipse inside the slime's box, 18 degrees apart: poke 0 lands right
      // of the centre by a quarter of the width, poke 5 below it by a fifth of the height.
      for (let i = 0; i < 20; i++) {
        const a = (i / 20) * Math.PI * 2;
        await game.down(cx + Math.cos(a) * slime.width * 0.25, cy + Math.sin(a) * slime.height * 0.2);
        await game.up();
        // Rounds to 7 frames; with one each for down and up, a poke takes 9 frames, or 0.15 s.
        await game.advance(0.12);
      }
      await game.untilTrace("ClickSceneRZ finished");
      await game.untilTrace('sound "win"');
      await game.advance(1.2);
      await game.screenshot("slime-toys-poke-finished");

      const lines = await game.trace();
      // An exact count, so a poke that is lost or sounds twice fails here.
      expect(lines.filter((l) => l.includes('sound "slime2"'))).toHaveLength(20);
      const back = (await game.rect("Canvas/button/back"))!;
      expect(back.width).toBeGreaterThan(0);
      const column = (await game.rect("Canvas/progress/progressBar"))!;
      const bar = (await game.rect("Canvas/progress/bar0"))!;
      expect(column.height).toBeGreaterThan(bar.height * 0.95);

      await game.tap("Canvas/button/back");
      await game.advance(6);
      const after = await game.trace();
      const leftFor = after.some((l) => l.endsWith(`scene ${CHOOSER}`));
      const failed = after.filter((l) => l.includes(`load failed: scene "${CHOOSER}" not found`));
      // until the chooser is packaged its load fails and is logged
      expect(leftFor || failed.length === 1).toBe(true);
      // Only errors naming the chooser are let through; any other still fails the test.
      expect(game.errors.filter((e) => !e.includes(`scene "${CHOOSER}"`))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
