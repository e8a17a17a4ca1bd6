import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

/** Orange to yellow: much red, some green, little blue. */
const warm = ([r, g, b]: number[]) => r > 200 && g > 120 && b < 120;

// What the pixels show where it matters while playing: a chosen container's frame drawn over the
// jar, and the make-up table reaching the edges of a phone's widened view.
describe.skipIf(!chromium)("what a child sees while playing", () => {
  const web = useBrowser(chromium);

  it("shows the shelf's chosen containers framed over their lids", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=StoreSceneRZ&clock=step");
    try {
      await game.untilScene("StoreSceneRZ");
      await game.advance(2);
      // a blue and a purple jar: their lids are neither orange nor yellow
      for (const name of ["mount1", "mount4"]) await game.tap(`Canvas/choose/content/${name}`);
      // the frame's blink starts from full strength
      await game.frames(2);
      for (const name of ["mount1", "mount4"]) {
        const jar = (await game.rect(`Canvas/choose/content/${name}`))!;
        const lid = (await game.rect(`Canvas/choose/content/${name}/up`))!;
        // the frame's left side, where it crosses the lid (the lid is wider than the jar)
        const x = jar.x + jar.width / 2 - (144 / 300) * jar.width;
        const y = lid.y + lid.height / 2;
        expect(warm(await game.pixel(x, y)), `${name} framed at ${x.toFixed(0)},${y.toFixed(0)}`).toBe(true);
      }
      await game.screenshot("play-looks-shelf-chosen");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("lays the make-up table under the whole width of a phone's view", { timeout: 120_000 }, async () => {
    const size = { width: 844, height: 390 };
    const game = await web.open("/?scene=AddMatrialRZ&clock=step", size);
    try {
      await game.untilScene("AddMatrialRZ");
      await game.advance(1);
      // the table's colour in both bottom corners and in the middle of the bottom edge
      const table = await game.pixel(size.width / 2, size.height - 3);
      for (const x of [2, size.width - 3]) expect(await game.pixel(x, size.height - 3)).toEqual(table);
      await game.screenshot("play-looks-make-up-table-844");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
