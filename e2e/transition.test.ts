/*
 * Taps from one fixture scene into another on the stepped clock and judges the change by sampled
 * canvas colours as well as engine state. The same sampler runs before the tap, near the middle of
 * the transition and after its end, so the shares can be compared. The steps share one page and
 * must run in this order.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

type FixtureWindow = { fixture: { engine: typeof import("../src/engine") } };

describe.skipIf(!chromium)("a scene change with a transition in the browser", () => {
  // The page opens in a beforeAll hook and the game getter throws until then, so web.game is read
  // only inside functions that run later.
  const web = useBrowser(chromium, { path: "/e2e/fixture.html?scene=transitionFrom&clock=step" });

  /** Share of a grid of canvas pixels near each room's colour: [old room, new room]. */
  const roomShares = () =>
    web.game.page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      const g = c.getContext("2d")!;
      // Defined inside the evaluated function because Playwright sends that function's source to
      // the page, where outer variables do not exist. The two colours differ by 176 in red, so no
      // pixel can count for both.
      const near = (p: Uint8ClampedArray, [r, gr, b]: number[]) =>
        Math.abs(p[0] - r) < 24 && Math.abs(p[1] - gr) < 24 && Math.abs(p[2] - b) < 24;
      let a = 0;
      let b = 0;
      let n = 0;
      // Inner grid lines only: 15 columns by 8 rows give 120 samples, none on the canvas's left or
      // top edge.
      for (let i = 1; i < 16; i++)
        for (let j = 1; j < 9; j++) {
          const p = g.getImageData(Math.floor((c.width * i) / 16), Math.floor((c.height * j) / 9), 1, 1).data;
          n++;
          if (near(p, [0xff, 0xb3, 0x47])) a++;
          if (near(p, [0x4f, 0x8f, 0xe8])) b++;
        }
      return [a / n, b / n];
    });

  it("shows both scenes mid-way, then only the new one, with the transition gone", async () => {
    const { page } = web.game;
    await web.game.draw();
    const [before] = await roomShares();
    expect(before).toBeGreaterThan(0.5);
    await web.game.tap("Canvas/go");
    // stop a little before half-way, while the turning page still shows much of the old scene
    await web.game.until(
      () => {
        const { director, SceneTransition } = (window as unknown as FixtureWindow).fixture.engine;
        const t = director.getScene()?.getChildByName("transition")?.getComponent(SceneTransition);
        // A missing scene, node or component gives false, so the wait goes on.
        return !!t && t.progress >= 0.4;
      },
      null,
      5,
      "the transition half-way",
    );
    expect(await web.game.scene()).toBe("transitionTo");
    await web.game.screenshot("transition-midway");
    const [oldShare, newShare] = await roomShares();
    // With 120 samples, this needs at least 13 near the old colour, and the next check at least 25
    // near the new one.
    expect(oldShare).toBeGreaterThan(0.1);
    expect(newShare).toBeGreaterThan(0.2);

    await web.game.untilTrace("transition done", 5);
    await web.game.frames(2);
    const left = await page.evaluate(() => {
      const { director } = (window as unknown as FixtureWindow).fixture.engine;
      return director.getScene()!.children.map((n) => n.name);
    });
    expect(left).not.toContain("transition");
    await web.game.draw();
    const [oldAfter, newAfter] = await roomShares();
    // Exactly zero: a single sample near the old colour fails the test.
    expect(oldAfter).toBe(0);
    expect(newAfter).toBeGreaterThan(0.5);
    await web.game.screenshot("transition-end");
    expect(web.game.errors).toEqual([]);
  });
});
