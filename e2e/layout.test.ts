// Every registered scene in Chromium at a desktop and a phone size: after its intro (on the game's
// clock) no two different things to touch overlap, nothing to touch sits off screen or under the
// toolbar, no text is smaller than 18 design units or lost on what the canvas shows behind it, none
// is covered by a picture drawn over it or cut by the screen's edge, and no menu draws its items
// past its frame (the designed cases and the known findings of tools/roads/check.ts aside). One
// screenshot per scene and size goes to test-results/layout/ (with violations.txt, the list of what
// was found).
//
// Text at 844x390: the screen fitting keeps the whole 720-unit height and widens the view to
// 1558x720, so everything is drawn at 390/720 = 0.54 CSS px per unit, a text of 18 units at about
// 9.8 CSS px. The rule stays 18 design units there: every text shrinks by the same factor, a scene
// could only meet a CSS-pixel floor with a second layout for phones, and a phone is held closer than a
// desktop screen. What the phone size does check is the widened view: things placed by the visible
// edges (toolbar, widgets, screen fitting) move, and a target must still land clear of them.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sceneNames } from "../src/engine";
import "../src/scenes";
import { formatViolations } from "../src/shell/layout-audit";
import { accepted } from "../tools/roads/check";
import type { LayoutCheck } from "./layout-hook";
import { chromiumOrSkip } from "./support/browser";
import type { GamePage } from "./support/page";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

const SIZES = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
];

const OUT = fileURLToPath(new URL("../test-results/layout/", import.meta.url));

type LayoutWindow = { layoutCheck: LayoutCheck };

/** Served by the test's dev server; imported into the game's page, it shares the page's engine. */
const HOOK = "/e2e/layout-hook.ts";

const scenes = sceneNames();
const report: string[] = [];

describe.skipIf(!chromium)("layout after each scene's intro", () => {
  const session = useBrowser(chromium);

  afterAll(() => {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(`${OUT}violations.txt`, `${report.join("\n")}\n`);
  });

  describe.each(SIZES)("at $width x $height", (size) => {
    const tag = `${size.width}x${size.height}`;
    let game: GamePage;

    beforeAll(async () => {
      mkdirSync(`${OUT}${tag}`, { recursive: true });
      // the game's own page, started in the first scene; the others are loaded in it one by one
      game = await session.open(`/?scene=${scenes[0]}`, size);
      // as text: the test's own transform would rewrite a dynamic import inside a function
      await game.page.evaluate(`import(${JSON.stringify(HOOK)}).then((m) => m.install())`);
    });
    afterAll(() => game?.close());

    it("the page knows the same scenes", async () => {
      const inPage = await game.page.evaluate(() => (window as unknown as LayoutWindow).layoutCheck.scenes());
      expect(inPage).toEqual(scenes);
    });

    it.each(scenes)(
      "%s",
      async (scene) => {
        const r = await game.page.evaluate(
          (n) => (window as unknown as LayoutWindow).layoutCheck.run(n),
          scene,
        );
        const png = r.picture.replace(/^data:image\/png;base64,/, "");
        writeFileSync(`${OUT}${tag}/${scene}.png`, Buffer.from(png, "base64"));
        const left = r.violations.filter((v) => !accepted(scene, v));
        const lines = formatViolations(scene, tag, left);
        const when = r.leftFor ? `left for ${r.leftFor}` : r.settled ? "settled" : "still moving";
        report.push(
          `== ${scene} @${tag} (${when} at ${r.seconds.toFixed(2)} s)`,
          ...lines.map((l) => `  ${l}`),
        );
        expect(lines).toEqual([]);
      },
      60000,
    );
  });
});
