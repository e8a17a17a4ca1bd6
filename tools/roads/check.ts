// The layout check over whole roads, headless: each road played by its script with the layout audit
// following it (a look every 0.5 s of game time and at every touch); the road must reach its end
// without an error line, and nothing may be found but the designed cases and the known findings
// below. A picture of each look that found something new goes to test-results/layout-roads/.
// The test files (tools/roads/*.test.ts) split the roads so they run side by side.
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DESIGNED } from "../../e2e/layout-designed";
import {
  type DesignedCase,
  formatViolations,
  isDesigned,
  type Violation,
} from "../../src/shell/layout-audit";
import { followRoad } from "./follow";
import { roadNamed } from "./index";

/**
 * Findings of the following check that other work mends: each names its scene, its rule, the nodes
 * it concerns and where it is mended. Empty it as those branches land.
 */
export const KNOWN_FINDINGS: readonly (DesignedCase & { mendedOn: string })[] = [
  {
    scene: "makeCake4",
    kind: "past-frame",
    nodes: ["Canvas/scrollView"],
    why: "icons 9 and 10 of the cream and decoration menus are drawn past the menu's frame, unclipped",
    mendedOn: "bakelook",
  },
  {
    scene: /^DecoratePri/,
    kind: "small-label",
    nodes: ["Canvas/board/content/item"],
    why: "the dress-up items' numbers are drawn 11 units high once a menu is open",
    mendedOn: "hublook",
  },
];

const known = (scene: string, v: Violation) =>
  isDesigned(scene, v, DESIGNED) || isDesigned(scene, v, KNOWN_FINDINGS);

export const SIZES = {
  desktop: { width: 1280, height: 720 },
  phone: { width: 844, height: 390 },
};

const OUT = fileURLToPath(new URL("../../test-results/layout-roads/", import.meta.url));

/** One test a road and size: the road reaches its end and the audit finds nothing new on the way. */
export function checkRoads(names: readonly string[], size: keyof typeof SIZES): void {
  const screen = SIZES[size];
  const tag = `${screen.width}x${screen.height}`;
  // whole roads played on the virtual clock take seconds of real time, many more on a busy machine
  describe(`the layout check following whole roads at ${tag}`, { timeout: 300_000 }, () => {
    it.each(names)("%s", async (name) => {
      const road = roadNamed(name);
      // the pictures of this run only
      rmSync(`${OUT}${tag}/${name}`, { recursive: true, force: true });
      const run = await followRoad(road, {
        size: screen,
        pictureDir: `${OUT}${tag}/${name}`,
        pictured: (f) => !known(f.scene, f),
      });
      expect(run.scenes).toEqual(road.scenes);
      // a look every half second of the road at least
      const played = Number(/^\[([\d.]+)\]/.exec(run.lines.at(-1) ?? "")?.[1] ?? 0);
      expect(run.report.looks).toBeGreaterThanOrEqual(Math.floor(played * 2) - 1);
      expect(run.lines.filter((l) => / error /.test(l))).toEqual([]);
      const left = run.report.findings.filter((f) => !known(f.scene, f));
      const lines = left.flatMap((f) => formatViolations(f.scene, `${tag} at ${f.at.toFixed(2)} s`, [f]));
      expect(lines).toEqual([]);
    });
  });
}
