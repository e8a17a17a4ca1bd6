import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();
const SPEED = 8;
const TRAY = "Canvas/fragmentScrollView/view/content";

type Probe = { gameProbe: { trace(): string[]; scene(): string } };

/** Waits until the trace has a line containing `part` stamped at least `after` seconds past `since`. */
async function waitForLine(game: GamePage, part: string, since = 0, after = 0, timeout = 30000) {
  await game.page.waitForFunction(
    ([p, t]) =>
      (window as unknown as Probe).gameProbe
        .trace()
        .some((l) => l.includes(p as string) && Number(/^\[([\d.]+)\]/.exec(l)?.[1] ?? 0) >= (t as number)),
    [part, since + after],
    { timeout },
  );
}

/** Virtual time of the last line containing `part`. */
async function lineTime(game: GamePage, part: string): Promise<number> {
  const line = (await game.trace()).filter((l) => l.includes(part)).at(-1) ?? "";
  return Number(/^\[([\d.]+)\]/.exec(line)?.[1] ?? 0);
}

/** Carries a piece onto a point in small steps and holds it there a moment before letting go. */
async function carry(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = game.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 30 });
  await game.page.waitForTimeout(400);
  await mouse.up();
}

const centre = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

describe.skipIf(!chromium)("the jigsaw in the browser", () => {
  const web = useBrowser(chromium);

  it("is reached from the map, and takes two pieces dragged onto their places", {
    timeout: 120000,
  }, async () => {
    const game = await web.open(`/?scene=MapScene&speed=${SPEED}`);
    try {
      // the first visit's reveal, then the puzzle area
      await waitForLine(game, "scene MapScene");
      const mapAt = await lineTime(game, "scene MapScene");
      // the map ticks on with its idle sounds
      await waitForLine(game, "", mapAt, 18.5);
      await game.tap("**/puzzle/touch");
      await waitForLine(game, "scene PuzzleChooseScene");
      // the cards wake once the strip has flown in and scrolled back
      for (let i = 0; i < 40 && (await game.scene()) !== "PuzzleScene"; i++) {
        await game.tap("Canvas/scroll/content/princess");
        await game.page.waitForTimeout(250);
      }
      await waitForLine(game, "scene PuzzleScene");
      // the board flies in, then the tray shows
      await game.page.waitForTimeout(1500);

      // the two pieces at the top of the tray
      const slots: { n: string; y: number }[] = [];
      for (const n of ["1", "2", "3", "4", "5", "6", "7", "8", "9"])
        slots.push({ n, y: (await game.rect(`${TRAY}/${n}`))!.y });
      const [a, b] = slots.sort((p, q) => p.y - q.y).map((s) => s.n);
      for (const n of [a, b]) {
        const from = centre((await game.rect(`${TRAY}/${n}/${n}`))!);
        const to = centre((await game.rect(`Canvas/rim/line/${n}`))!);
        await carry(game, from, to);
        await game.page.waitForTimeout(300);
      }
      await game.page.waitForFunction(
        () =>
          (window as unknown as Probe).gameProbe.trace().filter((l) => l.includes('sound "award stick_in"'))
            .length >= 2,
        null,
        { timeout: 10000 },
      );
      // both places show their piece of the princess, not the empty board
      for (const n of [a, b]) {
        const c = centre((await game.rect(`Canvas/rim/line/${n}`))!);
        const [r, g, bl] = await game.pixel(c.x + 30, c.y + 30);
        expect(Math.abs(r - 0xff) + Math.abs(g - 0xf7) + Math.abs(bl - 0xe6)).toBeGreaterThan(30);
      }
      await game.screenshot("jigsaw-two-pieces");
      expect(await game.scene()).toBe("PuzzleScene");
      expect((await game.trace()).filter((l) => / error /.test(l))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
