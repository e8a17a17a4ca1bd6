/*
 * Plays the colouring book from the map through the page choice to the colouring board, then
 * checks the result by reading pixels off the screen. The steps depend on each other: each scene
 * or sound is awaited, and extra game time is run before the next tap. The whole suite is skipped
 * when no Chromium is found.
 */
import { describe, expect, it } from "vitest";
import { PEN_COLORS } from "../src/game/hub/draw/pictures";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
describe.skipIf(!chromium)("the colouring book in the browser", () => {
  const web = useBrowser(chromium);

  it("is opened from the map and colours two regions of a page", { timeout: 120000 }, async () => {
    const game = await web.open("/?scene=MapScene&clock=step");
    try {
      // the first visit's reveal, then a swipe to bring the draw area in
      await game.runUntil(18.6);
      // The finger moves 700 px to the left, from x 1000 to x 300, which scrolls the map so that
      // the draw area can be tapped.
      await game.drag({ x: 1000, y: 690 }, { x: 300, y: 690 }, 0.2);
      await game.advance(2);
      await game.tap("**/draw/touch");

      const book = await game.untilScene("DrawChoose");
      // the princess page's play button turns in with "award stick_in" and is ready 0.7 s later
      await game.untilTrace('sound "award stick_in"');
      await game.advance(1);
      await game.tap("**/princess/play");

      const colouring = await game.untilScene("DrawGame");
      expect(colouring).toBeGreaterThanOrEqual(book);
      // the board lands
      await game.advance(3.6);
      // Each region's pos node serves twice: its centre is pressed to fill the region and is later
      // the pixel that gets read.
      const dress = await game.centre("**/white/princess/princess4/pos");
      const sky = await game.centre("**/white/princess/princess1/pos");
      await game.tap("**/colour6");
      await game.down(dress.x, dress.y);
      await game.up();
      await game.tap("**/colour2");
      await game.down(sky.x, sky.y);
      await game.up();
      await game.untilTrace("roll_temp");
      await game.advance(0.5);

      await game.screenshot("draw-coloured");
      const hex = ({ r, g, b }: { r: number; g: number; b: number }) => [r, g, b];
      // Pen nodes count from 1 but PEN_COLORS counts from 0, so colour6 is checked against index 5
      // and colour2 against index 1.
      expect(await game.pixel(dress.x, dress.y)).toEqual(hex(PEN_COLORS[5]));
      expect(await game.pixel(sky.x, sky.y)).toEqual(hex(PEN_COLORS[1]));
      // a region left alone stays white
      const face = await game.centre("**/white/princess/princess8/pos");
      // The match is exact, so a fill spilling into this region would fail here.
      expect(await game.pixel(face.x, face.y)).toEqual([255, 255, 255]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
