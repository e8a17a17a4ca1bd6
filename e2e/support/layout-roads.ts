// The layout check following whole roads in Chromium (e2e/layout-roads-*.test.ts, a file a size):
// each road's script played on the stepped clock through the page helpers while the layout audit
// looks every 0.5 s of game time and at every touch, judging words against the canvas's own pixels. The road
// must reach its end; nothing may be found but the designed cases and the known findings of the
// headless road check (tools/roads/check.ts). A picture of each look that found something new
// goes to test-results/layout-roads-browser/.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import "../../src/scenes";
import { formatViolations } from "../../src/shell/layout-audit";
import { roadNamed } from "../../tools/roads";
import { accepted, SIZES } from "../../tools/roads/check";
import type { LayoutCheck } from "../layout-hook";
import { chromiumOrSkip } from "./browser";
import { playScript } from "./play-script";
import { useBrowser } from "./session";

/**
 * Roads whose scripts hold on a desktop system at both sizes: menus opened, pop-ups, three scenes
 * each; the eating scenes bitten to their end (the bites count where the finger lands); the running
 * game, whose swipes await the stones; the balloon episodes from their chooser. The slime road (from
 * the title to the shelf) holds here too, but takes over a minute a size: it runs headless only.
 */
const ROADS = ["princess", "party", "draw", "eat", "eatCake", "run", "balloons"];

const OUT = fileURLToPath(new URL("../../test-results/layout-roads-browser/", import.meta.url));
const HOOK = "/e2e/layout-hook.ts";

type LayoutWindow = { layoutCheck: LayoutCheck };

/** The roads at one screen size, in a browser of their own. */
export function browserRoads(sizeName: keyof typeof SIZES): void {
  const chromium = chromiumOrSkip();
  const size = SIZES[sizeName];
  const tag = `${size.width}x${size.height}`;
  describe.skipIf(!chromium)(`the layout check following whole roads in the browser at ${tag}`, () => {
    const session = useBrowser(chromium);

    it.each(ROADS)(
      "%s",
      async (name) => {
        const road = roadNamed(name);
        // a road without a scene of its own starts where the game starts
        const at = road.args.indexOf("--scene");
        const start = at >= 0 ? `scene=${road.args[at + 1]}&` : "";
        const game = await session.open(`/?${start}clock=step`, size);
        try {
          if (road.storage) {
            const keys = Object.entries(road.storage).map(([k, v]) => [
              k,
              typeof v === "string" ? v : JSON.stringify(v),
            ]);
            await game.page.evaluate((kv) => {
              for (const [k, v] of kv) localStorage.setItem(k, v);
            }, keys);
            await game.reload();
          }
          await game.page.evaluate(`import(${JSON.stringify(HOOK)}).then((m) => m.install())`);
          await game.page.evaluate(() => (window as unknown as LayoutWindow).layoutCheck.follow());
          const skipped = await playScript(game, road.script, (x, y) =>
            game.page.evaluate(
              ([px, py]) => (window as unknown as LayoutWindow).layoutCheck.cssPoint(px, py),
              [x, y],
            ),
          );
          // the script's last wait may end before its last scene launches (the headless player's
          // time limit runs on past it): the game's clock runs on until it has
          const last = road.scenes.at(-1) ?? "";
          const times = road.scenes.filter((s) => s === last).length;
          await game.until(
            (p, [scene, n]) => p.trace().filter((l) => l.endsWith(` scene ${scene}`)).length >= n,
            [last, times] as [string, number],
            30,
            `scene ${last} (${times} times)`,
          );
          const r = await game.page.evaluate(() =>
            (window as unknown as LayoutWindow).layoutCheck.stopFollowing(),
          );
          expect(skipped).toEqual([]);

          const trace = await game.trace();
          const scenes = trace.flatMap((l) => /^\[[\d.]+\] scene (\S+)$/.exec(l)?.[1] ?? []);
          expect(scenes).toEqual(road.scenes);
          expect(r.looks).toBeGreaterThan(0);
          const left = r.findings.filter((f) => !accepted(f.scene, f));
          const keys = new Set(left.map((f) => `${f.kind} ${f.nodes.join(" ")}`));
          rmSync(`${OUT}${tag}/${name}`, { recursive: true, force: true });
          mkdirSync(`${OUT}${tag}/${name}`, { recursive: true });
          for (const p of r.pictures.filter((p) => p.found.some((k) => keys.has(k))))
            writeFileSync(
              `${OUT}${tag}/${name}/${p.at.toFixed(2).padStart(7, "0")}-${p.scene}.png`,
              Buffer.from(p.png.replace(/^data:image\/png;base64,/, ""), "base64"),
            );
          expect(
            left.flatMap((f) => formatViolations(f.scene, `${tag} at ${f.at.toFixed(2)} s`, [f])),
          ).toEqual([]);
          expect(trace.filter((l) => / error /.test(l))).toEqual([]);
          expect(game.errors).toEqual([]);
        } finally {
          await game.close();
        }
      },
      300_000,
    );
  });
}
