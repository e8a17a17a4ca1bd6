/*
 * Drags an eyeshadow case to its bowl, taps it to bring out its brush, then lets the brush go
 * outside the canvas. The brush must return to its starting place and still be usable, which a
 * second, longer hold proves through the success sound. The place measured before the drag is the
 * reference for the return, so it is read only after the fly-in has settled.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

describe.skipIf(!chromium)("a duel brush dragged out of the canvas", () => {
  const web = useBrowser(chromium);

  it("comes back to where it arrived when let go outside, and can rub the step to its end", {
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
      const home = await game.centre("Canvas/blue_eyeshadow1/tool");
      // out past the canvas's left edge, and let go there once the brush's centre has left it
      await game.down(home.x, home.y);
      // The finger stops 80 px beyond the left edge and stays down, so the release happens
      // outside.
      await game.slide(home, { x: -80, y: home.y }, 15);
      // Waits on the brush itself, not the finger: a box at x -40 that is 60 wide has its centre
      // at -10 and passes, while a missing box keeps the wait going.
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
      // The return may be off by less than 2 px on each axis.
      expect(Math.abs(back.x - home.x)).toBeLessThan(2);
      expect(Math.abs(back.y - home.y)).toBeLessThan(2);
      await game.screenshot("duel-reach");
      // taken up again where it came back to, it rubs the blob full and the step reports
      await game.down(back.x, back.y);
      // The finger is held still here; the rub progresses with game time, not with movement.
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
