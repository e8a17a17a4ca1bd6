import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SKY = [191, 230, 255];
const CAKE = [224, 48, 122];

describe.skipIf(!chromium)("the scribble mask in the browser", () => {
  const web = useBrowser(chromium, { path: "/e2e/fixture.html?scene=masksFixture" });

  it("a finger drag reveals the picture under the mask where it passed, and the share is measured", async () => {
    const { page } = web.game;
    expect(await web.game.scene()).toBe("masksFixture");
    const pixel = web.game.pixel;
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
    const box = (await web.game.rect("Canvas/scratch"))!;
    const cy = box.y + box.height / 2;
    const from = { x: box.x + 60, y: cy };
    const to = { x: box.x + box.width - 60, y: cy };
    // nothing painted yet: the sky shows through the empty mask
    await page.waitForFunction(() => document.querySelector("canvas")!.width > 0);
    await page.waitForTimeout(200);
    expect(near(await pixel(from.x, from.y), SKY)).toBe(true);

    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 25 });
    await page.mouse.up();
    await web.game.waitForTrace("covered ");

    // drawing happens on the next frames
    await page.waitForFunction(() => true);
    await page.waitForTimeout(200);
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
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++)
      await page.mouse.move(box.x + 30 + i * 56, i % 2 ? box.y + box.height - 30 : box.y + 30, { steps: 12 });
    await page.mouse.up();
    await web.game.waitForTrace("covered ", 5000);
    await page.waitForTimeout(200);
    await web.game.screenshot("masks-scratch");
    expect(web.game.errors).toEqual([]);
  });
});
