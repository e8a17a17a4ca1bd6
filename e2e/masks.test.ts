/*
 * Rubs the scratch fixture with a finger in Chromium and compares canvas pixels with the two flat
 * colours of its pictures. The sky colour means still hidden and the cake colour means uncovered.
 * The share that the fixture logs at each lift is read back from the trace. The steps build on
 * each other: the hidden state is checked before the first stroke, and the share before the extra
 * rubs.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
/**
 * The red, green and blue of the fixture's sky, #bfe6ff; CAKE below is #e0307a in the same form.
 */
const SKY = [191, 230, 255];
const CAKE = [224, 48, 122];

describe.skipIf(!chromium)("the scribble mask in the browser", () => {
  const web = useBrowser(chromium, { path: "/e2e/fixture.html?scene=masksFixture&clock=step" });

  it("a finger drag reveals the picture under the mask where it passed, and the share is measured", async () => {
    const { page } = web.game;
    expect(await web.game.scene()).toBe("masksFixture");
    const pixel = web.game.pixel;
    // Every channel may differ by up to 6, so small blending differences do not fail the colour
    // checks.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
    const box = (await web.game.rect("Canvas/scratch"))!;
    const cy = box.y + box.height / 2;
    const from = { x: box.x + 60, y: cy };
    const to = { x: box.x + box.width - 60, y: cy };
    // nothing painted yet: the sky shows through the empty mask
    await page.waitForFunction(() => document.querySelector("canvas")!.width > 0);
    await web.game.frames(2);
    expect(near(await pixel(from.x, from.y), SKY)).toBe(true);

    await web.game.drag(from, to, 25 / 60);
    await web.game.untilTrace("covered ");
    await web.game.frames(2);
    // Samples run from the stroke's start to three quarters of its length; the end point itself is
    // not read.
    for (const k of [0, 0.25, 0.5, 0.75]) {
      const p = { x: from.x + (to.x - from.x) * k, y: cy };
      expect(near(await pixel(p.x, p.y), CAKE), `cake at ${k}`).toBe(true);
    }
    // away from the stroke the picture stays hidden
    expect(near(await pixel(from.x, cy - 60), SKY)).toBe(true);
    expect(near(await pixel(box.x + box.width / 2, cy + 60), SKY)).toBe(true);

    const line = (await web.game.trace()).find((l) => l.includes("covered "))!;
    const share = Number(/covered ([\d.]+)%/.exec(line)![1]);
    expect(share).toBeGreaterThan(1);
    expect(share).toBeLessThan(40);
    // a few more rubs for the picture: the rectangle under the mask shows through them
    const covered = (await web.game.trace()).filter((l) => l.includes("covered ")).length;
    let at = { x: box.x + 30, y: box.y + 30 };
    await web.game.down(at.x, at.y);
    // A zigzag: x moves on 56 pixels a turn, from 30 to 366 inside the box, while y alternates
    // between bottom and top.
    for (let i = 1; i <= 6; i++) {
      const next = { x: box.x + 30 + i * 56, y: i % 2 ? box.y + box.height - 30 : box.y + 30 };
      await web.game.slide(at, next, 12);
      at = next;
    }
    await web.game.up();
    // The first stroke's line is still in the trace, so the wait asks for one more than were
    // counted before the rubs.
    await web.game.untilTrace("covered ", 5, covered + 1);
    await web.game.frames(2);
    await web.game.screenshot("masks-scratch");
    expect(web.game.errors).toEqual([]);
  });
});
