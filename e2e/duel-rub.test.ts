import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage, Point } from "./support/page";
import { type BrowserSession, useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

/** Opens the duel, drags the blue eyeshadow case to its bowl and taps it: answers its brush's place. */
async function bringOutTheBrush(web: BrowserSession): Promise<{ game: GamePage; brush: Point }> {
  const game = await web.open("/?scene=AddMatrialKW&clock=step");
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
  return { game, brush: await game.centre("Canvas/blue_eyeshadow1/tool") };
}

describe.skipIf(!chromium)("a rub step of the duel in the browser", () => {
  const web = useBrowser(chromium);

  it("rubs the blue eyeshadow into its bowl: the blob grows while the tool is held", {
    timeout: 120_000,
  }, async () => {
    const { game, brush } = await bringOutTheBrush(web);
    try {
      await game.down(brush.x, brush.y);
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

  it("brings the brush back to where it arrived when let go outside the canvas; it then rubs the step to its end", {
    timeout: 120_000,
  }, async () => {
    const { game, brush: home } = await bringOutTheBrush(web);
    try {
      // out past the canvas's left edge, and let go there once the brush's centre has left it
      await game.down(home.x, home.y);
      await game.slide(home, { x: -80, y: home.y }, 15);
      await game.until(
        (probe, path) => {
          const r = probe.rect(path);
          return !!r && r.x + r.width / 2 < -5;
        },
        "Canvas/blue_eyeshadow1/tool",
        2,
        "the brush off the canvas",
      );
      await game.up();
      await game.advance(0.5);
      const back = await game.centre("Canvas/blue_eyeshadow1/tool");
      expect(Math.abs(back.x - home.x)).toBeLessThan(2);
      expect(Math.abs(back.y - home.y)).toBeLessThan(2);
      await game.screenshot("duel-reach");
      // taken up again where it came back to, it rubs the blob full and the step reports
      await game.down(back.x, back.y);
      await game.advance(4.5);
      await game.up();
      await game.advance(0.5);
      const trace = await game.trace();
      expect(trace.some((l) => l.includes('sound "draw_success"'))).toBe(true);
      expect(await game.rect("Canvas/home")).toBeNull();
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
