/*
 * Plays the map scene in Chromium on the stepped clock, so game time passes as the test asks for
 * it. One test walks the road from the splash through the map to the scene behind the party area,
 * and the other measures how the map fills a 4:3 window. Each opens its own page and closes it in
 * a finally block, so a failed expectation does not leave the page open.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
describe.skipIf(!chromium)("the map in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the splash, scrolls, and leads on from a tapped area", { timeout: 90000 }, async () => {
    const game = await web.open("/?clock=step");
    try {
      // Running out of the 60 rounds does not fail here; the wait for MapScene after the loop
      // reports it.
      await game.untilScene("home");
      // Play turns pressable at the end of the title's intro
      for (let i = 0; i < 60 && (await game.scene()) !== "MapScene"; i++) {
        if (await game.rect("Canvas/play")) await game.tap("Canvas/play");
        await game.advance(2);
      }
      const t0 = await game.untilScene("MapScene");
      // the first visit's reveal, and the glide back to the start
      await game.runUntil(t0 + 18.6);
      await game.screenshot("map-16x9");

      // The cake is the landmark for the scroll: a 650 pixel drag to the left must carry it more
      // than 300 pixels left.
      const before = (await game.rect("**/cake"))!;
      await game.drag({ x: 1000, y: 700 }, { x: 350, y: 700 }, 0.2);
      await game.advance(2);
      const after = (await game.rect("**/cake"))!;
      expect(before.x - after.x).toBeGreaterThan(300);
      // The drag also ends with a lifted finger, and it must not count as a tap on an area. The
      // same sound is awaited after the real tap below.
      expect((await game.trace()).some((l) => l.includes('sound "draw_success"'))).toBe(false);

      const party = (await game.rect("**/party/touch"))!;
      expect(party.x).toBeGreaterThan(0);
      expect(party.x + party.width).toBeLessThan(1280);
      await game.tap("**/party/touch");
      await game.untilTrace('sound "draw_success"');
      await game.untilTrace("广告关闭");
      await game.untilScene("CheckFoodScene");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fills a 4:3 screen", { timeout: 120_000 }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step", {
      width: 1024,
      height: 768,
    });
    try {
      await game.runUntil(18.6);
      const map = (await game.rect("Canvas/map"))!;
      expect(Math.round(map.width)).toBe(1024);
      expect(Math.round(map.height)).toBe(768);
      const bg = (await game.rect("**/content/bg"))!;
      // Half a pixel of rounding is allowed at the top and at the bottom of the 768 pixel height.
      expect(bg.y).toBeLessThanOrEqual(0.5);
      expect(bg.y + bg.height).toBeGreaterThanOrEqual(767.5);
      await game.screenshot("map-4x3");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
