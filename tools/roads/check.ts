// The layout check over whole roads, headless: each road played by its script with the layout audit
// following it (a look every 0.5 s of game time and at every touch); the road must reach its end
// without an error line, and nothing may be found but the designed cases and the known findings
// below. A picture of each look that found something new goes to test-results/layout-roads/.
// The test files (tools/roads/*.test.ts) split the roads so they run side by side; each plays its
// roads at both sizes.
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
 * Findings of the layout check that other work is to mend, accepted here and in the scene check
 * (e2e/layout.test.ts, tools/layout-check.ts) until then: each names its scene, its rule, the nodes
 * it concerns (every node path of the finding holds one of them) and where it is mended ("open"
 * where no branch has it yet, with the files it lies in). Empty it as they are mended.
 */
export const KNOWN_FINDINGS: readonly (DesignedCase & { mendedOn: string })[] = [];

/** What the layout check accepts: the designed cases and the known findings. */
export const accepted = (scene: string, v: Violation) =>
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
        pictured: (f) => !accepted(f.scene, f),
      });
      expect(run.scenes).toEqual(road.scenes);
      // a look every half second of the road at least (those due while the screen changed between
      // scenes wait for it)
      const played = Number(/^\[([\d.]+)\]/.exec(run.lines.at(-1) ?? "")?.[1] ?? 0);
      expect(run.report.looks + run.report.waited).toBeGreaterThanOrEqual(Math.floor(played * 2) - 1);
      expect(run.lines.filter((l) => / error /.test(l))).toEqual([]);
      const left = run.report.findings.filter((f) => !accepted(f.scene, f));
      const lines = left.flatMap((f) => formatViolations(f.scene, `${tag} at ${f.at.toFixed(2)} s`, [f]));
      expect(lines).toEqual([]);
    });
  });
}
