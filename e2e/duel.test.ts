/*
 * Fills one blue and one pink bowl by dragging a jar over each and holding it there, then checks
 * the trace for the looping pour sound. Both pours share one helper and run one after the other,
 * since there is a single finger. The start waits for the lipgloss to fly in and settle before any
 * jar is touched.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
/** Drags a jar to its bowl, waits for the lid and the tilt, and holds it there until it is full. */
async function pour(game: GamePage, jar: string, slime: string): Promise<void> {
  const from = await game.centre(jar);
  await game.down(from.x, from.y);
  await game.slide(from, await game.centre(slime));
  await game.advance(0.2);
  await game.up();
  await game.advance(2.4);
  // The jar has moved to the bowl by now, so its centre is measured again; pressing the old place
  // would miss it.
  const tilted = await game.centre(jar);
  await game.down(tilted.x, tilted.y);
  await game.advance(5.4);
  await game.up();
}

describe.skipIf(!chromium)("the slime duel in the browser", () => {
  const web = useBrowser(chromium);

  it("pours the first blue and the first pink jar into their bowls", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=AddMatrialKW&clock=step");
    try {
      await game.untilScene("AddMatrialKW");
      await game.untilTrace("fly-in pink_lipgloss");
      await game.advance(2.2);
      await pour(game, "Canvas/blue_powder", "Canvas/blue_bowl/blue_bowl_slime");
      await pour(game, "Canvas/pink_color_change", "Canvas/pink_bowl/pink_bowl_slime");
      await game.advance(1.6);
      await game.screenshot("duel-first-pours");
      const pours = (await game.trace()).filter((l) => l.includes('sound "add_powder" loop=true'));
      // One loop start per jar makes two; more are accepted.
      expect(pours.length).toBeGreaterThanOrEqual(2);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
